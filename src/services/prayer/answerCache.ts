// The service's answers kept in the preference store, raw: one entry per place's day ("pt_")
// and per place's month ("pm_"), so that the network is asked once for each.
import { isJsonObject, type JsonObject } from '@/lib/jsonRead';
import { parseStrictInt } from '@/lib/strictInt';
import { compareDates, type LocalDate } from '@/lib/zonedTime';
import type { PreferenceStore } from '@/platform/preferences';
import { answerZone } from '@/services/prayer/api';
import type { PrayerDay } from '@/services/prayer/day';

const DAY_PREFIX = 'pt_';
const MONTH_PREFIX = 'pm_';

/** The key's tail after the date: two decimals, the nearest hundredth, so nearby positions share a day's answer. */
export const placeSuffix = (lat: number, lng: number, method: number) =>
  `_${lat.toFixed(2)}_${lng.toFixed(2)}_${method}`;

/** The cache key of one place's day; `date` is the place's calendar date. */
export function cacheKey(date: LocalDate, lat: number, lng: number, method: number): string {
  return `${DAY_PREFIX}${date.year}_${date.month}_${date.day}${placeSuffix(lat, lng, method)}`;
}

/** The cache key of one place's month. */
export function monthKey(year: number, month: number, lat: number, lng: number, method: number) {
  return `${MONTH_PREFIX}${year}_${month}${placeSuffix(lat, lng, method)}`;
}

/** Year, month, day of a "pt_" key, or null for a key of another shape. */
function cachedDate(key: string): LocalDate | null {
  const [year, month, day] = key.slice(DAY_PREFIX.length).split('_', 3).map(parseStrictInt);
  return year != null && month != null && day != null ? { year, month, day } : null;
}

/** The stored answer under `key`; null when there is none or it is not a JSON object. */
export function storedAnswer(store: PreferenceStore, key: string): JsonObject | null {
  const stored = store.getString(key);
  if (stored === null) return null;
  try {
    const response: unknown = JSON.parse(stored);
    return isJsonObject(response) ? response : null;
  } catch {
    return null; // a damaged entry is not the user's concern: it is asked for again
  }
}

/** Keeps an answer; throws when the store refuses it. */
export async function keepAnswer(store: PreferenceStore, key: string, response: JsonObject) {
  if (!(await store.setString(key, JSON.stringify(response)))) {
    throw new Error(`storing ${key} failed`);
  }
}

/** Removes the days before `first`; a removal that fails is harmless. */
export async function pruneDaysBefore(store: PreferenceStore, first: LocalDate): Promise<void> {
  for (const key of store.keys()) {
    if (!key.startsWith(DAY_PREFIX)) continue;
    const date = cachedDate(key);
    if (date && compareDates(date, first) < 0) await store.remove(key);
  }
}

/** Only the months around today are looked at: those more than two before `year`-`month` go. */
export async function pruneMonthsBefore(store: PreferenceStore, year: number, month: number) {
  for (const k of store.keys()) {
    if (!k.startsWith(MONTH_PREFIX)) continue;
    const [y, m] = k.slice(MONTH_PREFIX.length).split('_', 2).map(parseStrictInt);
    if (y != null && m != null && y * 12 + m < year * 12 + month - 2) await store.remove(k);
  }
}

/** The zones of places, from this run's answers and else from any stored answer of the place. */
export class KnownZones {
  /** By the key's place part. */
  private readonly zones = new Map<string, string>();

  remember(lat: number, lng: number, method: number, day: PrayerDay): PrayerDay {
    if (day.zone) this.zones.set(placeSuffix(lat, lng, method), day.zone);
    return day;
  }

  of(store: PreferenceStore, lat: number, lng: number, method: number): string | undefined {
    const suffix = placeSuffix(lat, lng, method);
    const seen = this.zones.get(suffix);
    if (seen) return seen;
    for (const key of store.keys()) {
      if (!key.startsWith(DAY_PREFIX) || !key.endsWith(suffix)) continue;
      const date = cachedDate(key);
      if (!date || cacheKey(date, lat, lng, method) !== key) continue;
      const response = storedAnswer(store, key);
      const zone = response ? answerZone(response) : undefined;
      if (zone) {
        this.zones.set(suffix, zone);
        return zone;
      }
    }
    return undefined;
  }
}
