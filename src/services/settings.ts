import { ChangeNotifier } from '@/lib/observable';
import { preferences, type PreferenceStore } from '@/platform/preferences';

export type ThemeMode = 'system' | 'light' | 'dark';
const THEME_CODES: readonly ThemeMode[] = ['system', 'light', 'dark'];

/** The first row of the reciter table carries the same identifier. */
export const defaultReciterId = 'alafasy';

/** Favourite key of a verse: surah, colon, verse, in Western digits (2:255). */
export function favoriteKey(surah: number, ayah: number): string {
  return `${surah}:${ayah}`;
}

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
};

/**
 * The user's choices and reading position. Setters change memory at once, then write the
 * store (each write awaited, in a fixed order), then notify once.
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
  favorites = new Set<string>();
  cityName = defaults.cityName;
  lat = defaults.lat;
  lng = defaults.lng;
  method = defaults.method;
  preAlert = defaults.preAlert;
  prayerNotifications = defaults.prayerNotifications;
  dedicationSeen = defaults.dedicationSeen;

  /** Production code uses `instance`; tests open their own store. */
  constructor(private readonly openStore: () => Promise<PreferenceStore> = preferences) {
    super();
  }

  async init(): Promise<void> {
    if (this.loaded) return;
    const p = await this.openStore();
    this.prefs = p;
    // A value of another type than we write reads as absent and gives the default.
    this.themeMode = THEME_CODES[p.getInt('themeMode') ?? 0] ?? 'system';
    this.reciterId = p.getString('reciterId') ?? defaults.reciterId;
    this.quranFontSize = p.getDouble('quranFontSize') ?? defaults.quranFontSize;
    const lastSurah = p.getInt('lastSurah') ?? defaults.lastSurah;
    // Screens index the surah table with it: an out-of-range value would crash every start.
    this.lastSurah = lastSurah >= 1 && lastSurah <= 114 ? lastSurah : 1;
    this.lastAyah = p.getInt('lastAyah') ?? defaults.lastAyah;
    const lastPage = p.getInt('lastPage') ?? defaults.lastPage;
    this.lastPage = lastPage >= 1 && lastPage <= 604 ? lastPage : defaults.lastPage;
    this.favorites = new Set(p.getStringList('favorites') ?? []);
    this.cityName = p.getString('cityName') ?? defaults.cityName;
    this.lat = p.getDouble('lat') ?? defaults.lat;
    this.lng = p.getDouble('lng') ?? defaults.lng;
    this.method = p.getInt('method') ?? defaults.method;
    this.preAlert = p.getInt('preAlert') ?? defaults.preAlert;
    this.prayerNotifications = p.getBool('prayerNotifications') ?? defaults.prayerNotifications;
    this.dedicationSeen = p.getBool('dedicationSeen') ?? defaults.dedicationSeen;
    this.loaded = true;
    this.notifyListeners();
  }

  async setTheme(mode: ThemeMode): Promise<void> {
    this.themeMode = mode;
    await this.prefs?.setInt('themeMode', THEME_CODES.indexOf(mode));
    this.notifyListeners();
  }

  async setFontSize(size: number): Promise<void> {
    this.quranFontSize = size;
    await this.prefs?.setDouble('quranFontSize', size);
    this.notifyListeners();
  }

  async setReciter(id: string): Promise<void> {
    this.reciterId = id;
    await this.prefs?.setString('reciterId', id);
    this.notifyListeners();
  }

  async setLastRead(surah: number, ayah: number): Promise<void> {
    this.lastSurah = surah;
    this.lastAyah = ayah;
    await this.prefs?.setInt('lastSurah', surah);
    await this.prefs?.setInt('lastAyah', ayah);
    this.notifyListeners();
  }

  /** Written on every mushaf page change; the mushaf tab offers to go on from it. */
  async setLastPage(page: number): Promise<void> {
    this.lastPage = page;
    await this.prefs?.setInt('lastPage', page);
    this.notifyListeners();
  }

  isFavorite(surah: number, ayah: number): boolean {
    return this.favorites.has(favoriteKey(surah, ayah));
  }

  async toggleFavorite(surah: number, ayah: number): Promise<void> {
    const key = favoriteKey(surah, ayah);
    if (!this.favorites.delete(key)) this.favorites.add(key);
    await this.prefs?.setStringList('favorites', [...this.favorites]);
    this.notifyListeners();
  }

  async setLocation(name: string, lat: number, lng: number): Promise<void> {
    this.cityName = name;
    this.lat = lat;
    this.lng = lng;
    await this.prefs?.setString('cityName', name);
    await this.prefs?.setDouble('lat', lat);
    await this.prefs?.setDouble('lng', lng);
    this.notifyListeners();
  }

  async setMethod(method: number): Promise<void> {
    this.method = method;
    await this.prefs?.setInt('method', method);
    this.notifyListeners();
  }

  async setPreAlert(minutes: number): Promise<void> {
    this.preAlert = minutes;
    await this.prefs?.setInt('preAlert', minutes);
    this.notifyListeners();
  }

  async setPrayerNotifications(on: boolean): Promise<void> {
    this.prayerNotifications = on;
    await this.prefs?.setBool('prayerNotifications', on);
    this.notifyListeners();
  }

  /** The one setter that tells nobody. */
  async setDedicationSeen(): Promise<void> {
    this.dedicationSeen = true;
    await this.prefs?.setBool('dedicationSeen', true);
  }
}
