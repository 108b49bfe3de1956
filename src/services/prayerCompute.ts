// Prayer times worked out on the device when the service cannot answer. Loaded on demand:
// the calculator stays out of the first load.
import {
  CalculationMethod,
  Coordinates,
  HighLatitudeRule,
  Madhab,
  PrayerTimes,
  Rounding,
} from 'adhan';
import { HijriDate } from '@/data/hijri';
import type { LocalDate } from '@/lib/zonedTime';
import type { PrayerDay, PrayerKey } from '@/services/prayerService';

interface ServiceRule {
  readonly fajr: number;
  /** An angle, or minutes after maghrib. */
  readonly isha: { angle: number } | { minutes: number };
}

/**
 * The service's own parameters for each method the app offers. Its Diyanet method is the plain
 * 18°/17° one, without the offsets the calculator's Turkey preset adds.
 */
const RULES: Readonly<Record<number, ServiceRule>> = {
  5: { fajr: 19.5, isha: { angle: 17.5 } },
  4: { fajr: 18.5, isha: { minutes: 90 } },
  3: { fajr: 18, isha: { angle: 17 } },
  2: { fajr: 15, isha: { angle: 15 } },
  8: { fajr: 19.5, isha: { minutes: 90 } },
  13: { fajr: 18, isha: { angle: 17 } },
};
const UMM_AL_QURA = 4;
const RAMADAN = 9;

/** The service's isha interval for a day: Umm al-Qura's 90 minutes are 120 in Ramadan. */
function ishaMinutes(method: number, minutes: number, date: LocalDate): number {
  if (method !== UMM_AL_QURA) return minutes;
  // The calculated calendar, as the service reads it; the user's sighting shift is for display.
  const hijri = HijriDate.fromDate(new Date(date.year, date.month - 1, date.day));
  return hijri.month === RAMADAN ? 120 : minutes;
}

/** One day's times at the place, as the service would give them, tagged as computed here. */
export function computeDay(
  method: number,
  lat: number,
  lng: number,
  date: LocalDate,
  zone: string,
): PrayerDay {
  const rule = RULES[method] ?? RULES[5]!;
  const params = CalculationMethod.Other();
  params.fajrAngle = rule.fajr;
  if ('angle' in rule.isha) params.ishaAngle = rule.isha.angle;
  else params.ishaInterval = ishaMinutes(method, rule.isha.minutes, date);
  params.madhab = Madhab.Shafi;
  // The service's default: a twilight angle's sixtieth of the night where the sun stays high.
  params.highLatitudeRule = HighLatitudeRule.TwilightAngle;
  params.rounding = Rounding.Nearest;
  // "Other" adds no minutes anywhere; the named presets would add one to dhuhr.
  const times = new PrayerTimes(
    new Coordinates(lat, lng),
    new Date(date.year, date.month - 1, date.day),
    params,
  );
  const timings = new Map<PrayerKey, Date>([
    ['fajr', times.fajr],
    ['sunrise', times.sunrise],
    ['dhuhr', times.dhuhr],
    ['asr', times.asr],
    ['maghrib', times.maghrib],
    ['isha', times.isha],
  ]);
  // A time the sun never reaches (a polar day) is left out, as the service leaves its "-----".
  for (const [key, time] of timings) if (Number.isNaN(time.getTime())) timings.delete(key);
  if (timings.size === 0) throw new Error('prayer times: nothing to compute at this place');
  return Object.freeze({
    date: Object.freeze({ ...date }),
    timings,
    zone,
    computed: true as const,
  });
}
