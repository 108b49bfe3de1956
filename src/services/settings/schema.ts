import { prayerMethods } from '@/data/cities';
import type { PreferenceStore } from '@/platform/preferences';
import {
  bool,
  choice,
  double,
  int,
  list,
  oneOf,
  readEntry,
  text,
  within,
  type Entry,
} from '@/services/settings/entry';
import { readFavorites } from '@/services/settings/favorites';
import {
  EARLY_ALERTS,
  readPrayerAlerts,
  readPrayerShifts,
  sameAlerts,
  writePrayerAlerts,
  writePrayerShifts,
  type PrayerAlerts,
  type PrayerShifts,
} from '@/services/settings/prayerChoices';
import { TAFSIR_EDITIONS } from '@/services/tafsir/editions';

export type ThemeMode = 'system' | 'light' | 'dark';
const THEME_MODES: readonly ThemeMode[] = ['system', 'light', 'dark'];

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
export const PRE_ALERTS = EARLY_ALERTS;
/** The recitation's speeds, the pitch kept. */
export const PLAYBACK_SPEEDS = [0.75, 1, 1.25, 1.5, 2] as const;
/** Days the Hijri date is moved by, for places whose sighting differs from the Umm al-Qura calendar. */
export const HIJRI_OFFSETS = [-2, -1, 0, 1, 2] as const;
/** A remembrance reminder's time before one is chosen. */
export const NO_TIME = -1;
/** Al-Baqara's count, the longest surah's: no stored verse beyond it can be real. */
const MOST_VERSES = 286;

/**
 * Every setting, under the key it is stored by. A stored value of another type, or one its
 * check refuses, reads as the fallback: screens index tables with these and the reminders
 * compute instants from them.
 */
export const SCHEMA = {
  themeMode: choice(THEME_MODES, 'system'),
  reciterId: text(defaultReciterId),
  quranFontSize: double(26.0, within(QURAN_FONT_SIZES.min, QURAN_FONT_SIZES.max)),
  lastSurah: int(1, within(1, 114)),
  // Its own surah's count is known once the text is loaded: `Settings.holdLastReadTo`.
  lastAyah: int(1, within(1, MOST_VERSES)),
  lastPage: int(1, within(1, 604)),
  /** Replaced, never changed in place: a selector sees a change by its identity. */
  favorites: list(readFavorites([]), readFavorites, (keys) => [...keys]),
  cityName: { ...text('الزقازيق'), with: ['lat', 'lng'] },
  lat: { ...double(30.5877, within(-90, 90)), with: ['lng'] },
  lng: { ...double(31.502, within(-180, 180)), with: ['lat'] },
  method: int(5, (n) => prayerMethods.some((m) => m.number === n)),
  preAlert: int(10, oneOf(PRE_ALERTS)),
  // Off is the default: where a full storage refuses its entry, no entry reads as off too.
  prayerNotifications: { ...bool(false), removable: true },
  /** Each time's own reminder and early alert, under the switch above (all off when it is off). */
  prayerAlerts: {
    kind: 'string',
    fallback: sameAlerts(10),
    read: readPrayerAlerts,
    write: writePrayerAlerts,
  } satisfies Entry<'string', PrayerAlerts>,
  /** Minutes each time is moved by, kept per place and method. */
  prayerShifts: {
    kind: 'string',
    fallback: Object.freeze({}) as PrayerShifts,
    read: readPrayerShifts,
    write: writePrayerShifts,
  } satisfies Entry<'string', PrayerShifts>,
  dedicationSeen: bool(false),
  playbackSpeed: double(1, oneOf(PLAYBACK_SPEEDS)),
  hijriOffset: int(0, oneOf(HIJRI_OFFSETS)),
  /** The reader's and the mushaf's memorising mode: verses and lines covered until tapped. */
  memorizing: bool(false),
  /** The reader's and the mushaf's look; `app` follows the app's light or dark mode. */
  pageTheme: choice(PAGE_THEME_CHOICES, 'app'),
  /** The tafsir the verse's sheet shows, by the service's edition name. */
  tafsirEdition: choice(TAFSIR_EDITIONS, 'ar.muyassar'),
  // The remembrance reminders, each off until chosen; a time is minutes after midnight, and
  // NO_TIME (none chosen yet) follows the day's prayer: 30 minutes after fajr or asr.
  morningAzkarReminder: bool(false),
  morningAzkarTime: int(NO_TIME, within(NO_TIME, 1439)),
  eveningAzkarReminder: bool(false),
  eveningAzkarTime: int(NO_TIME, within(NO_TIME, 1439)),
  kahfReminder: bool(false),
  kahfTime: int(10 * 60, within(0, 1439)),
} satisfies Record<string, Entry>;

export type SettingKey = keyof typeof SCHEMA;
export type SettingValues = { [K in SettingKey]: (typeof SCHEMA)[K]['fallback'] };

const KEYS = Object.keys(SCHEMA) as SettingKey[];
const entryOf = (key: SettingKey) => SCHEMA[key] as Entry;

export function fallbacks(): SettingValues {
  return Object.fromEntries(KEYS.map((key) => [key, entryOf(key).fallback])) as SettingValues;
}

/** Every setting as the store holds it, and the keys whose entries reading cleaned up. */
export function readSettings(p: PreferenceStore): { values: SettingValues; rewrite: SettingKey[] } {
  const read = new Map(KEYS.map((key) => [key as string, readEntry(p, key, entryOf(key))]));
  const readable = (key: string) => (read.get(key)?.value ?? null) !== null;
  const values = fallbacks() as Record<SettingKey, unknown>;
  const rewrite: SettingKey[] = [];
  for (const key of KEYS) {
    if (!readable(key) || !(entryOf(key).with ?? []).every(readable)) continue;
    const { value, rewrite: cleaned } = read.get(key)!;
    values[key] = value;
    if (cleaned) rewrite.push(key);
  }
  return { values: values as SettingValues, rewrite };
}
