// Every method on every day of a year over a grid of places from 60°S to 66°N, zones from
// UTC−12 to UTC+14: the device's day equals the service's engine to the minute wherever the sun
// marks all six times, keeps their order everywhere, and lies on the place's own calendar date.
import { describe, expect, it } from 'vitest';
import { addDays, startOfDay, type LocalDate } from '@/lib/zonedTime';
import { computeDay } from '@/services/prayer/prayerCompute';
import { prayerKeys } from '@/services/prayer/day';
import { isWhole, referenceDay, referenceMethods } from '../../../tests/fixtures/prayerReference';

/** Meridians and the zones kept there, the date line's both sides among them. */
const MERIDIANS: ReadonlyArray<readonly [lng: number, zone: string]> = [
  [-179, 'Etc/GMT+12'], // UTC−12
  [-171.75, 'Pacific/Apia'], // UTC+13, east of the date line's bend
  [-157.4, 'Pacific/Kiritimati'], // UTC+14
  [-118.24, 'America/Los_Angeles'],
  [-58.38, 'America/Argentina/Buenos_Aires'],
  [-3.7, 'Europe/Madrid'], // two hours ahead of the sun in summer
  [10.75, 'Europe/Oslo'],
  [44.4, 'Asia/Baghdad'],
  [69.24, 'Asia/Tashkent'],
  [120.98, 'Asia/Manila'],
  [151.21, 'Australia/Sydney'],
  [179, 'Etc/GMT-12'], // UTC+12
];

const LATITUDES = Array.from({ length: 43 }, (_, i) => -60 + 3 * i);
const YEAR: LocalDate = { year: 2027, month: 1, day: 1 };

/** Four meridians a latitude, one at ±179°, the others turning so that all are met. */
function meridiansOf(i: number) {
  const rest = MERIDIANS.slice(1, -1);
  return [
    MERIDIANS[i % 2 === 0 ? 0 : MERIDIANS.length - 1]!,
    ...[0, 1, 2].map((k) => rest[(3 * i + k) % rest.length]!),
  ];
}

/** Everything wrong on one day at one place, for every method. */
function check(lat: number, lng: number, zone: string, date: LocalDate, wrong: string[]): void {
  // From the date's midnight; isha (and maghrib in a polar estimate) may pass the next.
  const start = startOfDay(date, zone).getTime();
  const end = startOfDay(addDays(date, 1), zone).getTime();
  for (const method of referenceMethods) {
    const where = `method ${method} at ${lat},${lng} on ${date.month}/${date.day}`;
    const day = computeDay(method, lat, lng, date, zone);
    const times = prayerKeys.map((k) => day.timings.get(k)?.getTime() ?? NaN);
    if (!times.every((t, k) => Number.isFinite(t) && (k === 0 || times[k - 1]! < t))) {
      wrong.push(`${where}: out of order or missing`);
      continue;
    }
    if (times[0]! < start || times[3]! >= end || times[5]! >= end + 864e5) {
      wrong.push(`${where}: off its date`);
    }
    const reference = referenceDay(method, lat, lng, date, start, end);
    if (isWhole(reference)) {
      if (day.estimated) wrong.push(`${where}: estimated a whole day`);
      prayerKeys.forEach((k, j) => {
        if (times[j] !== reference[k]) {
          wrong.push(`${where} ${k}: ${(times[j]! - reference[k]) / 60_000} min`);
        }
      });
    } else if (!day.estimated) {
      wrong.push(`${where}: no estimate where the sun marks no time`);
    }
  }
}

describe('the device’s day over the grid', () => {
  // One test a band of latitudes: a failure names its band, and none outlasts its time.
  const bands = [LATITUDES.slice(0, 15), LATITUDES.slice(15, 30), LATITUDES.slice(30)];
  it.each(bands.map((b) => [b[0], b.at(-1), b] as const))(
    'from %i° to %i°',
    (_, __, band) => {
      const wrong: string[] = [];
      for (const lat of band) {
        for (const [lng, zone] of meridiansOf(LATITUDES.indexOf(lat))) {
          let date = YEAR;
          for (let n = 0; n < 365; n++, date = addDays(date, 1)) check(lat, lng, zone, date, wrong);
        }
      }
      expect(wrong.slice(0, 20)).toEqual([]);
    },
    120_000,
  );
});
