/*
 * Writes settings through one `Settings` object and reads them back through another, with browser
 * storage as the only link between them. It also looks at the store directly, to see that number
 * types are kept apart and that the key list follows writes and removals.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { capacitorPreferences, PreferenceStore } from '@/platform/preferences';
import { Settings } from '@/services/settings';

// Real browser storage through the Capacitor plugin, as the app uses it.
const open = () => PreferenceStore.open(capacitorPreferences);

// Leftover entries would show up in the exact key lists and in what `init` reads.
beforeEach(() => localStorage.clear());

describe('Settings over the browser’s preference store', () => {
  it('reads every value back with its type after a restart', async () => {
    const before = new Settings(open);
    // Has to come before the setters: until `init` has opened the store, they change memory only
    // and keep nothing.
    await before.init();
    await before.setTheme('dark');
    await before.setFontSize(28.0);
    await before.setReciter('minshawy');
    await before.setLastRead(36, 12);
    await before.setLastPage(440);
    await before.toggleFavorite(2, 255);
    await before.toggleFavorite(1, 1);
    // Latitude and longitude are accepted together: if either were missing or out of range, `init`
    // would fall back to the default city as well.
    await before.setLocation('القاهرة', 30.0, -0.5);
    await before.setMethod(4);
    await before.setPreAlert(15);
    await before.setPrayerNotifications(true);
    await before.setDedicationSeen();

    // It starts from the defaults, and the values written above differ from them, so a match can
    // only come from storage.
    const after = new Settings(open); // a new process over the same storage
    await after.init();
    expect(after.themeMode).toBe('dark');
    expect(after.quranFontSize).toBe(28);
    expect(after.reciterId).toBe('minshawy');
    expect([after.lastSurah, after.lastAyah]).toEqual([36, 12]);
    expect([...after.favorites]).toEqual(['2:255', '1:1']);
    expect([after.cityName, after.lat, after.lng]).toEqual(['القاهرة', 30, -0.5]);
    expect([after.method, after.preAlert]).toEqual([4, 15]);
    expect(after.prayerNotifications).toBe(true);
    expect(after.dedicationSeen).toBe(true);

    // 28.0 and 30.0 stay floating-point values, 440 an integer: the types survive the strings.
    const store = await open();
    expect(store.getDouble('quranFontSize')).toBe(28);
    expect(store.getInt('quranFontSize')).toBeNull();
    expect(store.getDouble('lat')).toBe(30);
    expect(store.getInt('lastPage')).toBe(440);
    expect(store.getDouble('lastPage')).toBeNull();
    // JavaScript has one number type, so 28.0 is just 28; the `t` tag is what tells a double from
    // an integer.
    expect(localStorage.getItem('CapacitorStorage.quranFontSize')).toBe('{"t":"double","v":28}');
  });

  it('keeps keys() and remove() in step with the storage', async () => {
    const store = await open();
    await store.setString('pt_2025_3_7_30.59_31.50_5', '{}');
    await store.setInt('method', 5);
    expect(store.keys().sort()).toEqual(['method', 'pt_2025_3_7_30.59_31.50_5']);
    expect(await store.remove('pt_2025_3_7_30.59_31.50_5')).toBe(true);
    // Opened afresh, so the removal is seen in storage and not just in the first store's own list.
    expect((await open()).keys()).toEqual(['method']);
  });
});
