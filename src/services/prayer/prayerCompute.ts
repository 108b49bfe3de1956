// Prayer times worked out on the device when the service cannot answer, and the estimates for
// the times the sun does not mark at the Earth's edges. Loaded on demand: the calculator stays
// out of the first load.
import { HijriDate } from '@/data/hijri';
import { addDays, compareDates, localDate, startOfDay, type LocalDate } from '@/lib/zonedTime';
import {
  engineKeys,
  engineTimes,
  ruleOf,
  type EngineKey,
  type EngineTimes,
  type MethodRule,
} from '@/services/prayer/prayerEngine';
import type { PrayerDay, PrayerKey } from '@/services/prayer/day';

const UMM_AL_QURA = 4;
const RAMADAN = 9;
/** How far apart the latitudes first tried for an estimate are, from the place toward the equator. */
const ESTIMATE_STEP = 0.5;
/** How close to the nearest whole day's latitude the estimate comes: days then change smoothly. */
export const ESTIMATE_PRECISION = 0.05;

/** Umm al-Qura's 90 minutes of isha are 120 in Ramadan, by the calendar the app shows. */
function ishaMinutes(method: number, rule: MethodRule, date: LocalDate): number | undefined {
  if (method !== UMM_AL_QURA || !('minutes' in rule.isha)) return undefined;
  // The calculated calendar, as the service reads it; the user's sighting shift is for display.
  const hijri = HijriDate.fromDate(new Date(date.year, date.month - 1, date.day));
  return hijri.month === RAMADAN ? 120 : undefined;
}

/**
 * The solar day whose noon falls on `date` in `zone`. Near the date line the two part: at
 * Apia (UTC+13, 172°W) the local date's noon belongs to the previous UT date's solar day.
 */
export function solarDateFor(date: LocalDate, lng: number, zone: string): LocalDate {
  const noon = new Date(Date.UTC(date.year, date.month - 1, date.day, 12) - (lng / 15) * 3_600_000);
  const side = compareDates(localDate(noon, zone), date);
  return side === 0 ? date : addDays(date, -side);
}

/**
 * The times that break the day's order, measured from dhuhr, which always exists: fajr <
 * sunrise < dhuhr < asr < maghrib < isha. A missing time (NaN) breaks it too.
 */
export function outOfOrder(times: EngineTimes): Set<EngineKey> {
  const bad = new Set<EngineKey>();
  let before = times.dhuhr;
  for (const key of ['asr', 'maghrib', 'isha'] as const) {
    if (times[key] > before) before = times[key];
    else bad.add(key);
  }
  let after = times.dhuhr;
  for (const key of ['sunrise', 'fajr'] as const) {
    if (times[key] < after) after = times[key];
    else bad.add(key);
  }
  return bad;
}

/**
 * Where the sun marks no time (polar day or night), the times of the nearest latitude on the
 * same meridian where all six exist in order that day, fajr no earlier than `notBefore` (the
 * place's midnight, which a clock behind the sun puts after a fajr near the sun's midnight):
 * found in steps toward the equator, then narrowed to `ESTIMATE_PRECISION`, so that the
 * estimates move smoothly from day to day. Null only where none does, which no place on Earth
 * meets.
 */
export function nearestFullDay(
  rule: MethodRule,
  lat: number,
  lng: number,
  solar: LocalDate,
  isha?: number,
  notBefore = -Infinity,
): { readonly lat: number; readonly times: EngineTimes } | null {
  const toward = lat > 0 ? -1 : 1;
  const at = (l: number) => engineTimes(rule, l, lng, solar, isha);
  const fits = (t: EngineTimes) => outOfOrder(t).size === 0 && t.fajr >= notBefore;
  let broken = lat;
  for (let i = 1; i * ESTIMATE_STEP < Math.abs(lat); i++) {
    let whole = lat + toward * i * ESTIMATE_STEP;
    let times = at(whole);
    if (!fits(times)) {
      broken = whole;
      continue;
    }
    while (Math.abs(whole - broken) > ESTIMATE_PRECISION) {
      const middle = (whole + broken) / 2;
      const there = at(middle);
      if (fits(there)) [whole, times] = [middle, there];
      else broken = middle;
    }
    return { lat: whole, times };
  }
  return null;
}

/**
 * One day's times at the place on its calendar `date` (in `zone`), as the service would give
 * them, tagged as computed here. Every time is there and in order: those the sun does not mark
 * are estimated (and named in `estimated`).
 */
export function computeDay(
  method: number,
  lat: number,
  lng: number,
  date: LocalDate,
  zone: string,
): PrayerDay {
  const rule = ruleOf(method);
  const solar = solarDateFor(date, lng, zone);
  const isha = ishaMinutes(method, rule, date);
  const times: Record<EngineKey, number> = { ...engineTimes(rule, lat, lng, solar, isha) };
  const estimated = new Set<PrayerKey>();
  const bad = outOfOrder(times);
  if (bad.size > 0) {
    const midnight = startOfDay(date, zone).getTime();
    const nearest = nearestFullDay(rule, lat, lng, solar, isha, midnight);
    if (nearest) {
      // On the same meridian the noons agree; the shift keeps the place's own noon regardless.
      const shift = times.dhuhr - nearest.times.dhuhr;
      const take = (key: EngineKey) => {
        times[key] = nearest.times[key] + shift;
        estimated.add(key);
      };
      for (const key of bad) take(key);
      // The sun's own times left beside the estimates may still cross them: then all go.
      if (outOfOrder(times).size > 0) for (const key of engineKeys) if (key !== 'dhuhr') take(key);
    }
  }
  const timings = new Map<PrayerKey, Date>();
  const left = outOfOrder(times);
  for (const key of engineKeys) if (!left.has(key)) timings.set(key, new Date(times[key]));
  return Object.freeze({
    date: Object.freeze({ ...date }),
    timings,
    zone,
    computed: true as const,
    ...(estimated.size > 0 ? { estimated: estimated as ReadonlySet<PrayerKey> } : {}),
  });
}

/**
 * A day the service gave with times missing or out of order where the sun marks none (polar
 * day or night): the estimates fill those, so that a place on Earth always has its six times.
 * A time missing for any other reason (a broken answer) stays missing.
 */
export function completeDay(given: PrayerDay, method: number, lat: number, lng: number): PrayerDay {
  const zone = given.zone;
  if (!zone) return given;
  const mine = computeDay(method, lat, lng, given.date, zone);
  if (!mine.estimated) return given;
  const times = {} as Record<EngineKey, number>;
  for (const key of engineKeys) times[key] = given.timings.get(key)?.getTime() ?? NaN;
  const estimated = new Set<PrayerKey>();
  for (const key of outOfOrder(times)) {
    if (!mine.estimated.has(key)) continue;
    times[key] = mine.timings.get(key)!.getTime();
    estimated.add(key);
  }
  if (estimated.size === 0) return given;
  const timings = new Map<PrayerKey, Date>();
  for (const key of engineKeys)
    if (!Number.isNaN(times[key])) timings.set(key, new Date(times[key]));
  return Object.freeze({ ...given, timings, estimated });
}
