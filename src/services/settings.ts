import { prayerMethods } from '@/data/cities';
import { ChangeNotifier, useSelected } from '@/lib/observable';
import { parseStrictInt } from '@/lib/strictInt';
import { preferences, type PreferenceStore } from '@/platform/preferences';

export type ThemeMode = 'system' | 'light' | 'dark';
const THEME_CODES: readonly ThemeMode[] = ['system', 'light', 'dark'];

/** The look of the Quran's pages: one of four, or `app` to follow the app's light or dark mode. */
export type PageThemeChoice = 'app' | 'light' | 'sepia' | 'dark' | 'black';
export const PAGE_THEME_CHOICES: readonly PageThemeChoice[] = [
  'app',
  'light',
  'sepia',
  'dark',
  'black',
];

/** The first row of the reciter table carries the same identifier. */
export const defaultReciterId = 'alafasy';

/** The Quran text's sizes the settings slider offers. */
export const QURAN_FONT_SIZES = { min: 18, max: 38, step: 2 } as const;
/** The early alerts, in minutes, the prayer screen offers; 0 is none. */
export const PRE_ALERTS = [0, 5, 10, 15, 20, 30] as const;
/** The recitation's speeds, the pitch kept. */
export const PLAYBACK_SPEEDS = [0.75, 1, 1.25, 1.5, 2] as const;
/** Days the Hijri date is moved by, for places whose sighting differs from the Umm al-Qura calendar. */
export const HIJRI_OFFSETS = [-2, -1, 0, 1, 2] as const;
const SURAH_COUNT = 114;
/** Al-Baqara's count, the longest surah's: no stored verse beyond it can be real. */
const MOST_VERSES = 286;

/** Favourite key of a verse: surah, colon, verse, in Western digits (2:255). */
export function favoriteKey(surah: number, ayah: number): string {
  return `${surah}:${ayah}`;
}

/**
 * The verses of each surah, 1 to 114 (Hafs, 6236 in all): favourites are read before the text
 * is, and one past its surah's end would be listed with another verse's words.
 */
const VERSE_COUNTS: readonly number[] = [
  7, 286, 200, 176, 120, 165, 206, 75, 129, 109, 123, 111, 43, 52, 99, 128, 111, 110, 98, 135, 112,
  78, 118, 64, 77, 227, 93, 88, 69, 60, 34, 30, 73, 54, 45, 83, 182, 88, 75, 85, 54, 53, 89, 59, 37,
  35, 38, 29, 18, 45, 60, 49, 62, 55, 78, 96, 29, 22, 24, 13, 14, 11, 11, 18, 12, 12, 30, 52, 52,
  44, 28, 28, 20, 56, 40, 31, 50, 40, 46, 42, 29, 19, 36, 25, 22, 17, 19, 26, 30, 20, 15, 21, 11, 8,
  8, 19, 5, 8, 8, 11, 11, 8, 3, 9, 5, 4, 7, 3, 6, 3, 5, 4, 5, 6,
];

/** A stored key in its one written form ("02:003" and " 2:3" are "2:3"); null when it names no verse. */
function canonicalFavorite(key: string): string | null {
  const parts = key.split(':');
  if (parts.length !== 2) return null;
  const surah = parseStrictInt(parts[0]!);
  const ayah = parseStrictInt(parts[1]!);
  if (surah === null || ayah === null) return null;
  if (surah < 1 || surah > SURAH_COUNT || ayah < 1 || ayah > VERSE_COUNTS[surah - 1]!) return null;
  return favoriteKey(surah, ayah);
}

const within = (value: number | null, min: number, max: number): value is number =>
  value !== null && value >= min && value <= max;

const defaults = {
  themeMode: 'system' as ThemeMode,
  reciterId: defaultReciterId,
  quranFontSize: 26.0,
  lastSurah: 1,
  lastAyah: 1,
  lastPage: 1,
  cityName: 'الزقازيق',
  lat: 30.5877,
  lng: 31.502,
  method: 5,
  preAlert: 10,
  prayerNotifications: false,
  dedicationSeen: false,
  playbackSpeed: 1,
  hijriOffset: 0,
  memorizing: false,
  pageTheme: 'app' as PageThemeChoice,
};

/**
 * The user's choices and reading position. Setters change memory at once, then write the
 * store (each write awaited, in a fixed order), then notify once, and tell whether the store
 * kept the value (a full storage refuses it).
 */
export class Settings extends ChangeNotifier {
  private static shared: Settings | undefined;

  static get instance(): Settings {
    return (Settings.shared ??= new Settings());
  }

  prefs: PreferenceStore | null = null;
  loaded = false;
  themeMode: ThemeMode = defaults.themeMode;
  reciterId = defaults.reciterId;
  quranFontSize = defaults.quranFontSize;
  lastSurah = defaults.lastSurah;
  lastAyah = defaults.lastAyah;
  lastPage = defaults.lastPage;
  /** Replaced, never changed in place: a selector sees a change by its identity. */
  favorites = new Set<string>();
  cityName = defaults.cityName;
  lat = defaults.lat;
  lng = defaults.lng;
  method = defaults.method;
  preAlert = defaults.preAlert;
  prayerNotifications = defaults.prayerNotifications;
  dedicationSeen = defaults.dedicationSeen;
  playbackSpeed: number = defaults.playbackSpeed;
  hijriOffset: number = defaults.hijriOffset;
  /** The reader's and the mushaf's memorising mode: verses and lines covered until tapped. */
  memorizing = defaults.memorizing;
  /** The reader's and the mushaf's look; `app` follows the app's light or dark mode. */
  pageTheme: PageThemeChoice = defaults.pageTheme;

  /** Production code uses `instance`; tests open their own store. */
  constructor(private readonly openStore: () => Promise<PreferenceStore> = preferences) {
    super();
  }

  async init(): Promise<void> {
    if (this.loaded) return;
    const p = await this.openStore();
    this.prefs = p;
    // A value of another type than we write, or out of its range, gives the default: screens
    // index tables with these and the reminders compute instants from them.
    this.themeMode = THEME_CODES[p.getInt('themeMode') ?? 0] ?? 'system';
    this.reciterId = p.getString('reciterId') ?? defaults.reciterId;
    const fontSize = p.getDouble('quranFontSize');
    const { min, max } = QURAN_FONT_SIZES;
    this.quranFontSize = within(fontSize, min, max) ? fontSize : defaults.quranFontSize;
    const lastSurah = p.getInt('lastSurah');
    this.lastSurah = within(lastSurah, 1, SURAH_COUNT) ? lastSurah : defaults.lastSurah;
    // Its own surah's count is known once the text is loaded: `holdLastReadTo`.
    const lastAyah = p.getInt('lastAyah');
    this.lastAyah = within(lastAyah, 1, MOST_VERSES) ? lastAyah : defaults.lastAyah;
    const lastPage = p.getInt('lastPage');
    this.lastPage = within(lastPage, 1, 604) ? lastPage : defaults.lastPage;
    const stored = p.getStringList('favorites') ?? [];
    this.favorites = new Set(stored.map(canonicalFavorite).filter((k) => k !== null));
    // Written back cleaned: a key in another form could not be removed by its verse.
    const favorites = [...this.favorites];
    if (favorites.length !== stored.length || favorites.some((k, i) => k !== stored[i])) {
      await p.setStringList('favorites', favorites);
    }
    const lat = p.getDouble('lat');
    const lng = p.getDouble('lng');
    if (within(lat, -90, 90) && within(lng, -180, 180)) {
      this.cityName = p.getString('cityName') ?? defaults.cityName;
      this.lat = lat;
      this.lng = lng;
    } else {
      this.cityName = defaults.cityName;
      this.lat = defaults.lat;
      this.lng = defaults.lng;
    }
    const method = p.getInt('method');
    this.method = prayerMethods.some((m) => m.number === method) ? method! : defaults.method;
    const preAlert = p.getInt('preAlert');
    this.preAlert = PRE_ALERTS.some((m) => m === preAlert) ? preAlert! : defaults.preAlert;
    this.prayerNotifications = p.getBool('prayerNotifications') ?? defaults.prayerNotifications;
    this.dedicationSeen = p.getBool('dedicationSeen') ?? defaults.dedicationSeen;
    const speed = p.getDouble('playbackSpeed');
    this.playbackSpeed = PLAYBACK_SPEEDS.some((s) => s === speed) ? speed! : defaults.playbackSpeed;
    const hijriOffset = p.getInt('hijriOffset');
    this.hijriOffset = HIJRI_OFFSETS.some((d) => d === hijriOffset)
      ? hijriOffset!
      : defaults.hijriOffset;
    this.memorizing = p.getBool('memorizing') ?? defaults.memorizing;
    const pageTheme = p.getString('pageTheme');
    this.pageTheme = PAGE_THEME_CHOICES.find((c) => c === pageTheme) ?? defaults.pageTheme;
    this.loaded = true;
    this.notifyListeners();
  }

  /**
   * Once the text is loaded: a last verse past its surah's end was not read there, and reads
   * as the surah's first.
   */
  holdLastReadTo(verseCount: (surah: number) => number): void {
    if (this.lastAyah <= verseCount(this.lastSurah)) return;
    this.lastAyah = defaults.lastAyah;
    this.notifyListeners();
  }

  async setTheme(mode: ThemeMode): Promise<boolean> {
    this.themeMode = mode;
    return this.write((p) => p.setInt('themeMode', THEME_CODES.indexOf(mode)));
  }

  async setPageTheme(choice: PageThemeChoice): Promise<boolean> {
    this.pageTheme = choice;
    return this.write((p) => p.setString('pageTheme', choice));
  }

  async setFontSize(size: number): Promise<boolean> {
    this.quranFontSize = size;
    return this.write((p) => p.setDouble('quranFontSize', size));
  }

  async setReciter(id: string): Promise<boolean> {
    this.reciterId = id;
    return this.write((p) => p.setString('reciterId', id));
  }

  async setPlaybackSpeed(rate: number): Promise<boolean> {
    this.playbackSpeed = rate;
    return this.write((p) => p.setDouble('playbackSpeed', rate));
  }

  async setHijriOffset(days: number): Promise<boolean> {
    this.hijriOffset = days;
    return this.write((p) => p.setInt('hijriOffset', days));
  }

  async setMemorizing(on: boolean): Promise<boolean> {
    this.memorizing = on;
    return this.write((p) => p.setBool('memorizing', on));
  }

  async setLastRead(surah: number, ayah: number): Promise<boolean> {
    this.lastSurah = surah;
    this.lastAyah = ayah;
    return this.write(
      (p) => p.setInt('lastSurah', surah),
      (p) => p.setInt('lastAyah', ayah),
    );
  }

  /** Written on every mushaf page change; the mushaf tab offers to go on from it. */
  async setLastPage(page: number): Promise<boolean> {
    this.lastPage = page;
    return this.write((p) => p.setInt('lastPage', page));
  }

  isFavorite(surah: number, ayah: number): boolean {
    return this.favorites.has(favoriteKey(surah, ayah));
  }

  async toggleFavorite(surah: number, ayah: number): Promise<boolean> {
    const key = favoriteKey(surah, ayah);
    const next = new Set(this.favorites);
    if (!next.delete(key)) next.add(key);
    this.favorites = next;
    const favorites = [...next];
    return this.write((p) => p.setStringList('favorites', favorites));
  }

  async setLocation(name: string, lat: number, lng: number): Promise<boolean> {
    this.cityName = name;
    this.lat = lat;
    this.lng = lng;
    return this.write(
      (p) => p.setString('cityName', name),
      (p) => p.setDouble('lat', lat),
      (p) => p.setDouble('lng', lng),
    );
  }

  async setMethod(method: number): Promise<boolean> {
    this.method = method;
    return this.write((p) => p.setInt('method', method));
  }

  async setPreAlert(minutes: number): Promise<boolean> {
    this.preAlert = minutes;
    return this.write((p) => p.setInt('preAlert', minutes));
  }

  async setPrayerNotifications(on: boolean): Promise<boolean> {
    this.prayerNotifications = on;
    // Off is the default: where a full storage refuses its entry, no entry reads as off too.
    return this.write(
      async (p) =>
        (await p.setBool('prayerNotifications', on)) ||
        (!on && (await p.remove('prayerNotifications'))),
    );
  }

  /** The one setter that tells nobody. */
  async setDedicationSeen(): Promise<boolean> {
    this.dedicationSeen = true;
    return (await this.prefs?.setBool('dedicationSeen', true)) ?? false;
  }

  /**
   * The writes one after another, then one notification; true when every one was kept. Memory
   * has the change either way, so the running app goes on with it. Nothing is kept before `init`.
   */
  private async write(...writes: ReadonlyArray<(p: PreferenceStore) => Promise<boolean>>) {
    const p = this.prefs;
    let kept = p !== null;
    for (const write of writes) if (p && !(await write(p))) kept = false;
    this.notifyListeners();
    return kept;
  }
}

/**
 * What `select` reads of the settings, for a component that shows one or a few of them (a few
 * in a plain object or array): it re-renders only when those change, not on every write.
 */
export function useSetting<T>(select: (settings: Settings) => T): T {
  return useSelected(Settings.instance, select);
}
