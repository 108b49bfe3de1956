/*
 * Exercises Settings over an in-memory backend: what init makes of stored entries, and what the
 * setters do to memory, storage and listeners. Reading is tested with sound, refused and older
 * entries, the older ones passing through the migrations first. The setters are judged by the
 * backend's list of writes, which also holds the refused ones, and by a listener's calls. Most
 * setter tests start from a store that already carries the current stamp, so that init adds no
 * writes of its own to that list.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it, vi } from 'vitest';
import { PreferenceStore } from '@/platform/preferences';
import { Settings } from '@/services/settings';
import { SCHEMA_VERSION } from '@/services/settings/migrations';
import { sameAlerts, writePrayerAlerts } from '@/services/settings/prayerChoices';
import { MemoryPreferences } from '../../../tests/fixtures/memoryPreferences';

const enc = (t: string, v: unknown) => ({ t, v });

/**
 * Without this stamp init would run the migrations and write it, and the setter tests, which
 * compare the list of writes exactly, would find schemaVersion in front of their keys.
 */
const stamped = { schemaVersion: enc('int', SCHEMA_VERSION) };
/** A store this version wrote: nothing to bring up to date. */
const current = () => new MemoryPreferences(stamped);

/**
 * The listener is added after init, which notifies once itself, so the calls counted are those of
 * the test's own actions.
 */
async function settingsOver(backend = current()) {
  const settings = new Settings(() => PreferenceStore.open(backend));
  await settings.init();
  const notified = vi.fn();
  settings.addListener(notified);
  return { settings, backend, notified };
}

describe('Settings.init', () => {
  it('gives the defaults on a first start with an empty store', async () => {
    // A backend without the stamp, unlike the default one: an empty store counts as version 0 and
    // goes through the migration steps, which find nothing to convert.
    const { settings: s, backend } = await settingsOver(new MemoryPreferences());
    expect(s.loaded).toBe(true);
    // Only the stamp: a first start's store is of the last version already.
    expect(new Set(backend.writes)).toEqual(new Set(['schemaVersion']));
    // The stamp is written after each step, 1 and then 2, which is why the writes above are
    // compared as a set; the last one stands.
    expect(backend.value('schemaVersion')).toBe(SCHEMA_VERSION);
    expect({
      themeMode: s.themeMode,
      reciterId: s.reciterId,
      quranFontSize: s.quranFontSize,
      lastRead: [s.lastSurah, s.lastAyah],
      favorites: [...s.favorites],
      place: [s.cityName, s.lat, s.lng],
      method: s.method,
      preAlert: s.preAlert,
      prayerNotifications: s.prayerNotifications,
      dedicationSeen: s.dedicationSeen,
      memorizing: s.memorizing,
      lastPage: s.lastPage,
      playbackSpeed: s.playbackSpeed,
      hijriOffset: s.hijriOffset,
      pageTheme: s.pageTheme,
      tafsirEdition: s.tafsirEdition,
    }).toEqual({
      themeMode: 'system',
      reciterId: 'alafasy',
      quranFontSize: 26,
      lastRead: [1, 1],
      favorites: [],
      place: ['الزقازيق', 30.5877, 31.502],
      method: 5,
      preAlert: 10,
      prayerNotifications: false,
      dedicationSeen: false,
      memorizing: false,
      lastPage: 1,
      playbackSpeed: 1,
      hijriOffset: 0,
      pageTheme: 'app',
      tafsirEdition: 'ar.muyassar',
    });
  });

  it('reads stored values and notifies once; a second init does nothing', async () => {
    // There is no stamp here, so the theme code 2 is first turned into the name 'dark' by the
    // migration and then read by the schema.
    const backend = new MemoryPreferences({
      themeMode: enc('int', 2),
      quranFontSize: enc('double', 30.5),
      lastSurah: enc('int', 18),
      lastAyah: enc('int', 10),
      favorites: enc('list', ['2:255', '1:1', '2:255', '3:7']),
      prayerNotifications: enc('bool', true),
      memorizing: enc('bool', true),
    });
    const settings = new Settings(() => PreferenceStore.open(backend));
    await settings.setTheme('light'); // set before init: replaced
    const notified = vi.fn();
    // Added after setTheme, whose own notification would otherwise be counted with the one from
    // init.
    settings.addListener(notified);
    await settings.init();
    await settings.init();
    expect(notified).toHaveBeenCalledTimes(1);
    expect(settings.themeMode).toBe('dark');
    // 30.5 is no stop of the slider, which goes from 18 in steps of 2, but reading checks the
    // range of 18 to 38 and not the step.
    expect(settings.quranFontSize).toBe(30.5);
    expect([settings.lastSurah, settings.lastAyah]).toEqual([18, 10]);
    expect([...settings.favorites]).toEqual(['2:255', '1:1', '3:7']); // first occurrence wins
    expect(settings.prayerNotifications).toBe(true);
    expect(settings.memorizing).toBe(true);
  });

  it('drops a favourite past its surah’s end, keeps its last verse, and writes the list back', async () => {
    // Pairs around the last verse of four surahs: 114 has 6 verses, 1 has 7, 2 has 286 and 108 has
    // 3. In each pair one key must stay and the key one past it must go. 18:10 lies well inside
    // its surah.
    const stored = ['114:7', '114:6', '1:8', '1:7', '2:286', '2:287', '108:4', '108:3', '18:10'];
    const { settings, backend } = await settingsOver(
      new MemoryPreferences({ favorites: enc('list', stored) }),
    );
    const kept = ['114:6', '1:7', '2:286', '108:3', '18:10'];
    expect([...settings.favorites]).toEqual(kept);
    // init stored the shortened list itself; no setter was called. The dropped keys are therefore
    // gone from storage and not just hidden in memory.
    expect(backend.value('favorites')).toEqual(kept);
  });

  it('knows every surah’s last verse as the Quran text counts it', async () => {
    // Read from the app's own data file, so the table of verse counts in the favourites code is
    // held against the text that is really shown.
    const { surahs } = JSON.parse(
      readFileSync(new URL('../../../public/assets/data/quran.json', import.meta.url), 'utf8'),
    ) as { surahs: { n: number; count: number }[] };
    // A file with fewer surahs would leave part of the table untested while the comparison below
    // still passed.
    expect(surahs).toHaveLength(114);
    // Two keys for each surah, its last verse and the one after it: for the first surah 1:7 and
    // 1:8.
    const lastAndPast = surahs.flatMap((s) => [`${s.n}:${s.count}`, `${s.n}:${s.count + 1}`]);
    const { settings } = await settingsOver(
      new MemoryPreferences({ favorites: enc('list', lastAndPast) }),
    );
    // A count too low in the table would drop a surah's last verse, one too high would let the
    // verse after it through; either changes this list.
    expect([...settings.favorites]).toEqual(surahs.map((s) => `${s.n}:${s.count}`));
  });

  // Rows without a stamp pass through the migrations first: theme code 7 has no name, so its entry
  // is removed and the default answers. The two stamped rows skip that step and reach the schema's
  // own check. A value under the wrong type tag is refused even when the number itself would do,
  // and one bad item costs the whole favourites list.
  it.each([
    ['a theme code outside 0–2', { themeMode: enc('int', 7) }, 'themeMode', 'system'],
    ['a negative theme code', { themeMode: enc('int', -1) }, 'themeMode', 'system'],
    ['a last surah of 0', { lastSurah: enc('int', 0) }, 'lastSurah', 1],
    ['a last surah of 115', { lastSurah: enc('int', 115) }, 'lastSurah', 1],
    ['a font size stored as text', { quranFontSize: enc('string', '28') }, 'quranFontSize', 26],
    ['a method stored as a float', { method: enc('double', 3) }, 'method', 5],
    ['a latitude stored as an int', { lat: enc('int', 30) }, 'lat', 30.5877],
    ['a list holding a number', { favorites: enc('list', ['1:1', 2]) }, 'favorites', new Set()],
    ['a value that is not ours', { cityName: 'القاهرة' }, 'cityName', 'الزقازيق'],
    ['a speed not offered', { playbackSpeed: enc('double', 3) }, 'playbackSpeed', 1],
    ['a speed stored as an int', { playbackSpeed: enc('int', 2) }, 'playbackSpeed', 1],
    ['a Hijri shift past two days', { hijriOffset: enc('int', 3) }, 'hijriOffset', 0],
    ['a Hijri shift stored as a float', { hijriOffset: enc('double', 1) }, 'hijriOffset', 0],
    ['a memorising mode stored as a number', { memorizing: enc('int', 1) }, 'memorizing', false],
    ['a page look not offered', { pageTheme: enc('string', 'blue') }, 'pageTheme', 'app'],
    ['a page look stored as an int', { pageTheme: enc('int', 2) }, 'pageTheme', 'app'],
    [
      'a tafsir not offered',
      { tafsirEdition: enc('string', 'en.sahih') },
      'tafsirEdition',
      'ar.muyassar',
    ],
    // A store of names holds no codes: one there is nobody's.
    ['a theme code among names', { ...stamped, themeMode: enc('int', 2) }, 'themeMode', 'system'],
    [
      'a theme name not offered',
      { ...stamped, themeMode: enc('string', 'x') },
      'themeMode',
      'system',
    ],
  ])('falls back to the default for %s', async (_, stored, field, expected) => {
    const { settings } = await settingsOver(new MemoryPreferences(stored));
    // toEqual compares sets by their content, so the empty favourites match a new Set.
    expect(settings[field as keyof Settings]).toEqual(expected);
  });

  it('loads a store as today’s app leaves it to the same settings, then and on every later start', async () => {
    // No stamp and no prayerAlerts: the shape of version 0, with a mode kept by its code and one
    // early alert for the prayers together.
    const today = {
      themeMode: enc('int', 1),
      reciterId: enc('string', 'husary'),
      quranFontSize: enc('double', 30),
      lastSurah: enc('int', 18),
      lastAyah: enc('int', 10),
      lastPage: enc('int', 293),
      favorites: enc('list', ['2:255', '18:10']),
      cityName: enc('string', 'القاهرة'),
      lat: enc('double', 30.0444),
      lng: enc('double', 31.2357),
      method: enc('int', 4),
      preAlert: enc('int', 15),
      prayerNotifications: enc('bool', true),
      dedicationSeen: enc('bool', true),
      playbackSpeed: enc('double', 1.25),
      hijriOffset: enc('int', -1),
      memorizing: enc('bool', true),
      pageTheme: enc('string', 'sepia'),
      tafsirEdition: enc('string', 'ar.jalalayn'),
      // Other services' entries beside them.
      'pt_2026_3_10_30.04_31.24_4': enc('string', '{}'),
      khatmaPlan: enc('string', '{"start":"2026-03-10"}'),
    };
    // prayerAlerts has no entry in the store above. It comes from preAlert, whose 15 the migration
    // gives to each of the five prayers, while preAlert itself keeps its value.
    const expected = {
      themeMode: 'light',
      reciterId: 'husary',
      quranFontSize: 30,
      lastSurah: 18,
      lastAyah: 10,
      lastPage: 293,
      favorites: new Set(['2:255', '18:10']),
      cityName: 'القاهرة',
      lat: 30.0444,
      lng: 31.2357,
      method: 4,
      preAlert: 15,
      prayerNotifications: true,
      prayerAlerts: sameAlerts(15),
      dedicationSeen: true,
      playbackSpeed: 1.25,
      hijriOffset: -1,
      memorizing: true,
      pageTheme: 'sepia',
      tafsirEdition: 'ar.jalalayn',
    };
    const backend = new MemoryPreferences(today);
    const { settings } = await settingsOver(backend);
    expect(settings).toMatchObject(expected);
    // Only the mode's entry changed its form, the early alert became every prayer's; the stamp is new.
    const raw = (entries: Record<string, unknown>) =>
      Object.fromEntries(Object.entries(entries).map(([k, v]) => [k, JSON.stringify(v)]));
    // The backend holds JSON text, so the expected entries are turned into text as well. Comparing
    // the whole of it also shows that the entries of other services came through untouched.
    expect(Object.fromEntries(backend.data)).toEqual(
      raw({
        ...today,
        themeMode: enc('string', 'light'),
        prayerAlerts: enc('string', writePrayerAlerts(sameAlerts(15))),
        ...stamped,
      }),
    );

    // A second backend over the same raw text, with a list of writes that starts empty, so that
    // the next start's writes can be told from the first one's.
    const next = new MemoryPreferences(Object.fromEntries(backend.data));
    const { settings: restarted } = await settingsOver(next);
    expect(restarted).toMatchObject(expected);
    // The stamp is the last version and no entry needs cleaning, so a later start only reads.
    expect(next.writes).toEqual([]);
  });

  it('fails when the store cannot be opened', async () => {
    const settings = new Settings(() => Promise.reject(new Error('no store')));
    // The error reaches whoever called init; it is not swallowed and replaced by the defaults.
    await expect(settings.init()).rejects.toThrow('no store');
    expect(settings.loaded).toBe(false);
  });
});

describe('setters', () => {
  // Each row holds a setter's name, a call of it, the keys in the order they must be written, and
  // the values expected in storage afterwards. setLastRead and setLocation are the ones that write
  // several keys for one change.
  it.each([
    ['setTheme', (s: Settings) => s.setTheme('dark'), ['themeMode'], { themeMode: 'dark' }],
    [
      'setPageTheme',
      (s: Settings) => s.setPageTheme('black'),
      ['pageTheme'],
      { pageTheme: 'black' },
    ],
    [
      'setTafsirEdition',
      (s: Settings) => s.setTafsirEdition('ar.jalalayn'),
      ['tafsirEdition'],
      { tafsirEdition: 'ar.jalalayn' },
    ],
    ['setFontSize', (s: Settings) => s.setFontSize(28), ['quranFontSize'], { quranFontSize: 28 }],
    ['setReciter', (s: Settings) => s.setReciter('husary'), ['reciterId'], { reciterId: 'husary' }],
    [
      'setLastRead',
      (s: Settings) => s.setLastRead(2, 255),
      ['lastSurah', 'lastAyah'],
      { lastSurah: 2, lastAyah: 255 },
    ],
    ['setLastPage', (s: Settings) => s.setLastPage(12), ['lastPage'], { lastPage: 12 }],
    [
      'setLocation',
      (s: Settings) => s.setLocation('القاهرة', 30.0444, 31.2357),
      ['cityName', 'lat', 'lng'],
      { cityName: 'القاهرة', lat: 30.0444, lng: 31.2357 },
    ],
    ['setMethod', (s: Settings) => s.setMethod(4), ['method'], { method: 4 }],
    [
      'setPlaybackSpeed',
      (s: Settings) => s.setPlaybackSpeed(1.5),
      ['playbackSpeed'],
      { playbackSpeed: 1.5 },
    ],
    ['setPreAlert', (s: Settings) => s.setPreAlert(0), ['preAlert'], { preAlert: 0 }],
    ['setHijriOffset', (s: Settings) => s.setHijriOffset(-2), ['hijriOffset'], { hijriOffset: -2 }],
    ['setMemorizing', (s: Settings) => s.setMemorizing(true), ['memorizing'], { memorizing: true }],
    [
      'setPrayerNotifications',
      (s: Settings) => s.setPrayerNotifications(true),
      ['prayerNotifications'],
      { prayerNotifications: true },
    ],
  ])(
    '%s writes its keys in order and notifies once, after the last write',
    async (_, call, keys, values) => {
      const { settings, backend, notified } = await settingsOver();
      const writesAtNotify: string[][] = [];
      // Copies the list at the moment of the call. The backend goes on adding to the same array,
      // so keeping a reference would show the final writes however early the notification came.
      notified.mockImplementation(() => writesAtNotify.push([...backend.writes]));
      await call(settings);
      expect(backend.writes).toEqual(keys);
      // One snapshot means one notification, and a snapshot that holds the full list of keys means
      // it came after the last write was made.
      expect(writesAtNotify).toEqual([keys]);
      for (const [key, value] of Object.entries(values)) expect(backend.value(key)).toEqual(value);
    },
  );

  it('assigns memory before the first write is waited for', async () => {
    const { settings } = await settingsOver();
    // Not awaited on purpose: the lines below look at memory while the writes are still under way.
    const pending = settings.setLocation('مكة المكرمة', 21.4225, 39.8262);
    // The three change together, before the first wait, so no reader can meet the new city's name
    // with the old coordinates.
    expect([settings.cityName, settings.lat, settings.lng]).toEqual([
      'مكة المكرمة',
      21.4225,
      39.8262,
    ]);
    // Lets the writes finish inside this test.
    await pending;
  });

  it('setDedicationSeen stores true and tells nobody', async () => {
    const { settings, backend, notified } = await settingsOver();
    await settings.setDedicationSeen();
    expect(settings.dedicationSeen).toBe(true);
    expect(backend.value('dedicationSeen')).toBe(true);
    // The one setter here that changes a stored value without calling the listeners.
    expect(notified).not.toHaveBeenCalled();
  });

  it('keeps favourites in insertion order; a removed and re-added key goes to the end', async () => {
    const { settings, backend } = await settingsOver();
    // Held on to so that the set from before the toggle can be compared with the one after it,
    // both by identity and by content.
    const before = settings.favorites;
    await settings.toggleFavorite(2, 255);
    // a new set, so that a view selecting it sees the change; the old one is left as it was
    expect(settings.favorites).not.toBe(before);
    expect([...before]).toEqual([]);
    expect(backend.value('favorites')).toEqual(['2:255']);
    expect(settings.isFavorite(2, 255)).toBe(true);
    await settings.toggleFavorite(2, 255);
    // Removing the last favourite stores an empty list; the entry itself stays.
    expect(backend.value('favorites')).toEqual([]);
    expect(settings.isFavorite(2, 255)).toBe(false);

    // Adds 2:255 and 1:1, then removes 2:255 and adds it again. The list goes from 2:255, 1:1 to
    // 1:1 alone and ends as 1:1, 2:255.
    await settings.toggleFavorite(2, 255);
    await settings.toggleFavorite(1, 1);
    await settings.toggleFavorite(2, 255);
    await settings.toggleFavorite(2, 255);
    expect(backend.value('favorites')).toEqual(['1:1', '2:255']);
  });

  it('a failing write does not stop the next write or the notification', async () => {
    const { settings, backend, notified } = await settingsOver();
    // The first of the three keys is the one refused, so the test can see whether the two after it
    // are still tried.
    backend.failing.add('cityName');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await settings.setLocation('جدة', 21.5433, 39.1728);
    warn.mockRestore();
    // The refused key is in the list too: the backend records the attempt, not the success.
    expect(backend.writes).toEqual(['cityName', 'lat', 'lng']);
    expect(backend.value('lng')).toBe(39.1728);
    // Memory keeps the new name although storage refused it, so the running app goes on with the
    // user's choice.
    expect(settings.cityName).toBe('جدة');
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('before init: changes memory and notifies, stores nothing, and init replaces it', async () => {
    const backend = new MemoryPreferences({ reciterId: enc('string', 'basit') });
    const settings = new Settings(() => PreferenceStore.open(backend));
    // Asking for a favourite works before init as well; the set is then empty, not undefined.
    expect(settings.isFavorite(1, 1)).toBe(false);
    const notified = vi.fn();
    settings.addListener(notified);
    await settings.setReciter('husary');
    await settings.toggleFavorite(1, 1);
    expect(settings.reciterId).toBe('husary');
    expect(settings.isFavorite(1, 1)).toBe(true);
    // One for the reciter and one for the favourite: listeners hear of changes even while nothing
    // can be stored yet.
    expect(notified).toHaveBeenCalledTimes(2);
    expect(backend.writes).toEqual([]);
    await settings.init();
    expect(settings.reciterId).toBe('basit');
    // The store has no favourites entry, so init puts the empty fallback in place of the toggle
    // made before it. A change that should last has to wait for init.
    expect(settings.isFavorite(1, 1)).toBe(false);
  });
});
