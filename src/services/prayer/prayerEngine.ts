// A typed wrapper over the prayer-times engine, set as the service sets its own engine of the
// same family, so that a day worked out here reads the same minutes as the service's answer.
import praytime from 'praytime';
import type { LocalDate } from '@/lib/zonedTime';

export type EngineKey = 'fajr' | 'sunrise' | 'dhuhr' | 'asr' | 'maghrib' | 'isha';
export const engineKeys: readonly EngineKey[] = [
  'fajr',
  'sunrise',
  'dhuhr',
  'asr',
  'maghrib',
  'isha',
];

/** Epoch milliseconds of each time, NaN where the sun never reaches its angle. */
export type EngineTimes = Readonly<Record<EngineKey, number>>;

export interface MethodRule {
  readonly fajr: number;
  /** An angle, or minutes after maghrib. */
  readonly isha: { readonly angle: number } | { readonly minutes: number };
}

/**
 * The service's parameters for each method the app offers. Its Diyanet method is the plain
 * 18°/17° one, without the offsets other presets add.
 */
export const METHOD_RULES: Readonly<Record<number, MethodRule>> = {
  5: { fajr: 19.5, isha: { angle: 17.5 } },
  4: { fajr: 18.5, isha: { minutes: 90 } },
  3: { fajr: 18, isha: { angle: 17 } },
  2: { fajr: 15, isha: { angle: 15 } },
  8: { fajr: 19.5, isha: { minutes: 90 } },
  13: { fajr: 18, isha: { angle: 17 } },
};

export const ruleOf = (method: number): MethodRule => METHOD_RULES[method] ?? METHOD_RULES[5]!;

let shared: InstanceType<typeof praytime.PrayTime> | undefined;
// One engine for every day: making one reads the device's zone through Intl, which costs more
// than the day's arithmetic. Each call sets every setting it reads.
const engine = () => (shared ??= new praytime.PrayTime());

/**
 * The engine's times of the solar day that `solarDate` names at the meridian `lng`: its noon is
 * near 12:00 UT − lng/15 h of that date. `ishaMinutes` overrides an interval rule's minutes.
 */
export function engineTimes(
  rule: MethodRule,
  lat: number,
  lng: number,
  solarDate: LocalDate,
  ishaMinutes?: number,
): EngineTimes {
  const isha = 'angle' in rule.isha ? rule.isha.angle : `${ishaMinutes ?? rule.isha.minutes} min`;
  const raw = engine()
    .adjust({
      fajr: rule.fajr,
      isha,
      // The service's rules: maghrib at sunset, nothing added to dhuhr, the Shafi'i shadow,
      // a twilight angle's sixtieth of the night where the sun stays high, the nearest minute.
      maghrib: '0 min',
      dhuhr: '0 min',
      asr: 'Standard',
      highLats: 'AngleBased',
      rounding: 'nearest',
      format: 'x',
    })
    .location([lat, lng])
    .times([solarDate.year, solarDate.month, solarDate.day]);
  const out = {} as Record<EngineKey, number>;
  for (const key of engineKeys) {
    const value = raw[key];
    out[key] = typeof value === 'number' && Number.isFinite(value) ? value : NaN;
  }
  // With the sun below the horizon all day there is no shadow to measure, and the engine's
  // formula gives a time for a sun above it.
  if (Math.abs(lat - noonDeclination(lng, solarDate)) >= 90) out.asr = NaN;
  return out;
}

const rad = Math.PI / 180;

/** The sun's declination at the meridian's noon, by the same low-precision series as the engine. */
export function noonDeclination(lng: number, solarDate: LocalDate): number {
  const d =
    Date.UTC(solarDate.year, solarDate.month - 1, solarDate.day) / 864e5 -
    10957.5 +
    0.5 -
    lng / 360;
  const g = (357.529 + 0.98560028 * d) * rad;
  const q = 280.459 + 0.98564736 * d;
  const l = (q + 1.915 * Math.sin(g) + 0.02 * Math.sin(2 * g)) * rad;
  const e = (23.439 - 0.00000036 * d) * rad;
  return Math.asin(Math.sin(e) * Math.sin(l)) / rad;
}
