/*
 * Runs Settings over the browser's localStorage through the Capacitor preferences plugin, where
 * the other tests of the settings use a backend in memory. A restart is played by building a
 * second Settings over the same storage. Raw entries are seeded straight into localStorage, past
 * the store, so that values the setters would not be asked to write can be tried. The Quran text
 * is loaded once beforehand, because the last verse can be checked against its surah only with the
 * text's counts.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { QuranRepository } from '@/data/quranRepo';
import { capacitorPreferences, PreferenceStore } from '@/platform/preferences';
import { Settings } from '@/services/settings';
import { SCHEMA_VERSION } from '@/services/settings/migrations';

// Real browser storage through the Capacitor plugin, as the app uses it.
const open = () => PreferenceStore.open(capacitorPreferences);

/** Writes raw entries as the preference store keeps them. */
const seed = (entries: Record<string, { t: string; v: unknown }>) => {
  // The plugin keeps its keys under the prefix CapacitorStorage., which the store's own keys()
  // does not show; without it the seeded entries would not be found.
  for (const [key, value] of Object.entries(entries)) {
    localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
  }
};
const int = (v: number) => ({ t: 'int', v });
const double = (v: number) => ({ t: 'double', v });

beforeAll(() => QuranRepository.instance.load());
// The tests share one localStorage, so an entry left by one would be read by the next one's init.
beforeEach(() => localStorage.clear());

describe('Settings over the browser’s preference store', () => {
  it('reads every value back with its type after a restart', async () => {
    const before = new Settings(open);
    await before.init();
    await before.setTheme('dark');
    await before.setFontSize(28.0);
    await before.setReciter('minshawy');
    await before.setLastRead(36, 12);
    await before.setLastPage(440);
    await before.toggleFavorite(2, 255);
    await before.toggleFavorite(1, 1);
    // A whole latitude and a negative longitude below one: the first would lose its type if the
    // value alone decided it, the second its sign if badly written.
    await before.setLocation('القاهرة', 30.0, -0.5);
    await before.setMethod(4);
    await before.setPreAlert(15);
    await before.setPrayerNotifications(true);
    await before.setDedicationSeen();

    const after = new Settings(open); // a new process over the same storage
    await after.init();
    expect(after.themeMode).toBe('dark');
    expect(after.quranFontSize).toBe(28);
    expect(after.reciterId).toBe('minshawy');
    expect([after.lastSurah, after.lastAyah]).toEqual([36, 12]);
    // In the order they were added, not sorted by surah.
    expect([...after.favorites]).toEqual(['2:255', '1:1']);
    expect([after.cityName, after.lat, after.lng]).toEqual(['القاهرة', 30, -0.5]);
    expect([after.method, after.preAlert]).toEqual([4, 15]);
    expect(after.prayerNotifications).toBe(true);
    expect(after.dedicationSeen).toBe(true);

    // 28.0 and 30.0 stay floating-point values, 440 an integer: the types survive the strings.
    const store = await open();
    expect(store.getDouble('quranFontSize')).toBe(28);
    // The tag decides, not the value: 28 looks like an integer but was stored as a double, so it
    // is not handed out as an int.
    expect(store.getInt('quranFontSize')).toBeNull();
    expect(store.getDouble('lat')).toBe(30);
    expect(store.getInt('lastPage')).toBe(440);
    expect(store.getDouble('lastPage')).toBeNull();
    expect(localStorage.getItem('CapacitorStorage.quranFontSize')).toBe('{"t":"double","v":28}');
  });

  it('a theme kept by its code before reads the same, kept by its name from then on', async () => {
    // No stamp is seeded, so the store counts as version 0 and init runs the migrations before
    // reading the settings.
    seed({ themeMode: int(2) });
    const settings = new Settings(open);
    await settings.init();
    expect(settings.themeMode).toBe('dark');
    expect(localStorage.getItem('CapacitorStorage.themeMode')).toBe('{"t":"string","v":"dark"}');
    expect(localStorage.getItem('CapacitorStorage.schemaVersion')).toBe(
      `{"t":"int","v":${SCHEMA_VERSION}}`,
    );
  });

  it('keeps keys() and remove() in step with the storage', async () => {
    const store = await open();
    await store.setString('pt_2025_3_7_30.59_31.50_5', '{}');
    await store.setInt('method', 5);
    expect(store.keys().sort()).toEqual(['method', 'pt_2025_3_7_30.59_31.50_5']);
    expect(await store.remove('pt_2025_3_7_30.59_31.50_5')).toBe(true);
    // Opened anew, so the keys come from localStorage and not from the memory of the store that
    // did the removing.
    expect((await open()).keys()).toEqual(['method']);
  });

  // The two place cases show the entries that stand or fall together. A latitude of 91 is refused;
  // cityName and lng both name lat in their `with`, so they fall back too, although their own
  // values are fine. Otherwise Cairo's name would stand over another city's coordinates.
  it.each<[string, Record<string, { t: string; v: unknown }>, Partial<Settings>]>([
    ['a font size of 0', { quranFontSize: double(0) }, { quranFontSize: 26 }],
    ['a font size of 1000', { quranFontSize: double(1000) }, { quranFontSize: 26 }],
    ['a font size of 1e308', { quranFontSize: double(1e308) }, { quranFontSize: 26 }],
    ['a font size of -20', { quranFontSize: double(-20) }, { quranFontSize: 26 }],
    ['an early alert of 1e15', { preAlert: int(1e15) }, { preAlert: 10 }],
    ['an early alert of 7, no chip', { preAlert: int(7) }, { preAlert: 10 }],
    ['a last verse of 1e15', { lastSurah: int(2), lastAyah: int(1e15) }, { lastAyah: 1 }],
    ['a last verse of -1', { lastSurah: int(2), lastAyah: int(-1) }, { lastAyah: 1 }],
    // Past al-Fatiha's seven, though not past the longest surah.
    ['a last verse past its surah', { lastSurah: int(1), lastAyah: int(9) }, { lastAyah: 1 }],
    ['a method no row offers', { method: int(1e15) }, { method: 5 }],
    [
      'a latitude past the pole',
      { cityName: { t: 'string', v: 'القاهرة' }, lat: double(91), lng: double(31.2357) },
      { cityName: 'الزقازيق', lat: 30.5877, lng: 31.502 },
    ],
    [
      'a longitude past the date line',
      { cityName: { t: 'string', v: 'القاهرة' }, lat: double(30.0444), lng: double(-180.5) },
      { cityName: 'الزقازيق', lat: 30.5877, lng: 31.502 },
    ],
  ])('a stored %s reads as the default', async (_, entries, expected) => {
    seed(entries);
    const settings = new Settings(open);
    await settings.init();
    const quran = QuranRepository.instance;
    // Verse 9 of surah 1 passes the schema's range of 1 to 286 and is brought back to 1 only here,
    // where the surah's count of 7 is known. Surahs count from 1, the array from 0.
    settings.holdLastReadTo((surah) => quran.surahs[surah - 1]!.count);
    expect(settings).toMatchObject(expected);
  });

  it('favourites stored in other forms read as one key each, written back, removed in one toggle', async () => {
    seed({
      favorites: {
        t: 'list',
        v: [' 2:3', '2:255', '02:003', '+2:3', 'x', '2:0', '115:1', '1:1:1'],
      },
    });
    const settings = new Settings(open);
    await settings.init();
    // ' 2:3' and '02:003' become '2:3', which keeps its first place. 'x' and '1:1:1' do not split
    // into two parts, verse 0 is below the range and surah 115 above it.
    expect([...settings.favorites]).toEqual(['2:3', '2:255']);
    expect((await open()).getStringList('favorites')).toEqual(['2:3', '2:255']);
    expect(settings.isFavorite(2, 3)).toBe(true);
    expect(await settings.toggleFavorite(2, 3)).toBe(true);
    const restarted = new Settings(open);
    await restarted.init();
    // Had another form of 2:3 stayed in the stored list, the verse would be a favourite again
    // after this restart.
    expect([...restarted.favorites]).toEqual(['2:255']);
  });
});
