import { ChangeNotifier } from '@/lib/observable';
import { preferences, type PreferenceStore } from '@/platform/preferences';
import { writeEntry, type Entry } from '@/services/settings/entry';
import { favoriteKey } from '@/services/settings/favorites';
import { migrate } from '@/services/settings/migrations';
import type { PrayerKey } from '@/services/prayer/day';
import { placeKey, withShift, type PrayerAlert } from '@/services/settings/prayerChoices';
import {
  fallbacks,
  readSettings,
  SCHEMA,
  type PageThemeChoice,
  type SettingKey,
  type SettingValues,
  type ThemeMode,
} from '@/services/settings/schema';
import type { TafsirEdition } from '@/services/tafsir/editions';

type DevotionKind = 'morning' | 'evening' | 'kahf';
const DEVOTION_KEYS = {
  morning: ['morningAzkarReminder', 'morningAzkarTime'],
  evening: ['eveningAzkarReminder', 'eveningAzkarTime'],
  kahf: ['kahfReminder', 'kahfTime'],
} as const satisfies Record<DevotionKind, readonly [SettingKey, SettingKey]>;

// The schema's settings as fields, read-only outside: the setters are the one way to change
// them, and only `assign` writes them.
const SettingFields = ChangeNotifier as new () => ChangeNotifier & Readonly<SettingValues>;

/**
 * The user's choices and reading position. Setters change memory at once, then write the
 * store (each write awaited, in a fixed order), then notify once, and tell whether the store
 * kept the value (a full storage refuses it).
 */
export class Settings extends SettingFields {
  private static shared: Settings | undefined;

  static get instance(): Settings {
    return (Settings.shared ??= new Settings());
  }

  /** Tests put settings over a store of their own under the screens. */
  static setInstance(settings: Settings): void {
    Settings.shared = settings;
  }

  private prefs: PreferenceStore | null = null;
  private ready = false;

  /** Production code uses `instance`; tests open their own store. */
  constructor(private readonly openStore: () => Promise<PreferenceStore> = preferences) {
    super();
    this.assign(fallbacks());
  }

  get loaded(): boolean {
    return this.ready;
  }

  async init(): Promise<void> {
    if (this.ready) return;
    const p = await this.openStore();
    this.prefs = p;
    await migrate(p);
    const { values, rewrite } = readSettings(p);
    // Written back cleaned: a favourite in another form could not be removed by its verse.
    for (const key of rewrite) await writeEntry(p, key, SCHEMA[key] as Entry, values[key]);
    this.assign(values);
    this.ready = true;
    this.notifyListeners();
  }

  /**
   * Once the text is loaded: a last verse past its surah's end was not read there, and reads
   * as the surah's first.
   */
  holdLastReadTo(verseCount: (surah: number) => number): void {
    if (this.lastAyah <= verseCount(this.lastSurah)) return;
    this.assign({ lastAyah: SCHEMA.lastAyah.fallback });
    this.notifyListeners();
  }

  setTheme(mode: ThemeMode): Promise<boolean> {
    return this.save({ themeMode: mode });
  }

  setPageTheme(choice: PageThemeChoice): Promise<boolean> {
    return this.save({ pageTheme: choice });
  }

  setTafsirEdition(edition: TafsirEdition): Promise<boolean> {
    return this.save({ tafsirEdition: edition });
  }

  setFontSize(size: number): Promise<boolean> {
    return this.save({ quranFontSize: size });
  }

  setReciter(id: string): Promise<boolean> {
    return this.save({ reciterId: id });
  }

  setPlaybackSpeed(rate: number): Promise<boolean> {
    return this.save({ playbackSpeed: rate });
  }

  setHijriOffset(days: number): Promise<boolean> {
    return this.save({ hijriOffset: days });
  }

  setMemorizing(on: boolean): Promise<boolean> {
    return this.save({ memorizing: on });
  }

  setLastRead(surah: number, ayah: number): Promise<boolean> {
    return this.save({ lastSurah: surah, lastAyah: ayah });
  }

  /** Written on every mushaf page change; the mushaf tab offers to go on from it. */
  setLastPage(page: number): Promise<boolean> {
    return this.save({ lastPage: page });
  }

  isFavorite(surah: number, ayah: number): boolean {
    return this.favorites.has(favoriteKey(surah, ayah));
  }

  toggleFavorite(surah: number, ayah: number): Promise<boolean> {
    const key = favoriteKey(surah, ayah);
    const next = new Set(this.favorites);
    if (!next.delete(key)) next.add(key);
    return this.save({ favorites: next });
  }

  setLocation(name: string, lat: number, lng: number): Promise<boolean> {
    return this.save({ cityName: name, lat, lng });
  }

  setMethod(method: number): Promise<boolean> {
    return this.save({ method });
  }

  setPreAlert(minutes: number): Promise<boolean> {
    return this.save({ preAlert: minutes });
  }

  setPrayerNotifications(on: boolean): Promise<boolean> {
    return this.save({ prayerNotifications: on });
  }

  setPrayerAlert(key: PrayerKey, alert: PrayerAlert): Promise<boolean> {
    return this.save({ prayerAlerts: Object.freeze({ ...this.prayerAlerts, [key]: alert }) });
  }

  /** Moves one time of the chosen place and method; each place keeps its own. */
  setPrayerShift(key: PrayerKey, minutes: number): Promise<boolean> {
    const place = placeKey(this.method, this.lat, this.lng);
    return this.save({ prayerShifts: withShift(this.prayerShifts, place, key, minutes) });
  }

  /** A remembrance reminder switched, and its time in minutes after midnight. */
  setDevotionReminder(kind: DevotionKind, on: boolean, minutes: number): Promise<boolean> {
    const [onKey, timeKey] = DEVOTION_KEYS[kind];
    return this.save({ [onKey]: on, [timeKey]: minutes });
  }

  /** The one setter that tells nobody. */
  setDedicationSeen(): Promise<boolean> {
    return this.save({ dedicationSeen: true }, { quiet: true });
  }

  private assign(values: Partial<SettingValues>): void {
    Object.assign(this, values);
  }

  /**
   * Memory first, then the writes one after another in the order given, then one
   * notification; true when every one was kept. Memory has the change either way, so the
   * running app goes on with it. Nothing is kept before `init`.
   */
  private async save(changes: Partial<SettingValues>, { quiet = false } = {}): Promise<boolean> {
    this.assign(changes);
    const p = this.prefs;
    let kept = p !== null;
    for (const [key, value] of Object.entries(changes) as [SettingKey, unknown][]) {
      if (p && !(await writeEntry(p, key, SCHEMA[key] as Entry, value))) kept = false;
    }
    if (!quiet) this.notifyListeners();
    return kept;
  }
}
