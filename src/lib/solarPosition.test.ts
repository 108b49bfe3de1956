import { describe, expect, it } from 'vitest';
import { referenceDay } from '../../tests/fixtures/prayerReference';
import { referenceSun } from '../../tests/fixtures/sunReference';
import { SUN_UP_ELEVATION, sunPosition } from './solarPosition';

const turnDiff = (a: number, b: number) => Math.abs(((a - b + 540) % 360) - 180);

describe('sunPosition', () => {
  it.each([
    // place, lat, lng, instant: morning, noon, afternoon, both hemispheres, both sides of 180°
    ['Cairo, a March morning', 30.0444, 31.2357, '2026-03-10T08:00:00Z'],
    ['Cairo, near noon', 30.0444, 31.2357, '2026-03-10T10:05:00Z'],
    ['Makkah, June afternoon', 21.4225, 39.8262, '2026-06-21T12:30:00Z'],
    ['Jakarta, December morning', -6.2, 106.8167, '2026-12-21T01:00:00Z'],
    ['Oslo, winter noon', 59.9139, 10.7522, '2027-01-04T11:15:00Z'],
    ['Auckland, evening', -36.85, 174.7633, '2026-02-01T06:00:00Z'],
    ['Honolulu, morning', 21.3069, -157.8583, '2026-09-23T19:00:00Z'],
    ['Cairo, at night', 30.0444, 31.2357, '2026-03-10T21:00:00Z'],
  ])('%s agrees with the almanac series', (_, lat, lng, iso) => {
    const at = Date.parse(iso);
    const sun = sunPosition(at, lat, lng);
    const ref = referenceSun(at, lat, lng);
    expect(sun.elevation).toBeCloseTo(ref.elevation, 1);
    // Azimuth runs fast near the zenith; away from it a tenth of a degree is the series' gap.
    expect(turnDiff(sun.azimuth, ref.azimuth)).toBeLessThan(0.1);
  });

  // The same sun as the prayer times': it stands due south or north at their dhuhr and at the
  // sunrise angle at their sunrise and maghrib (times rounded to the minute).
  it.each([
    ['Cairo', 30.0444, 31.2357, 180],
    ['Sydney', -33.87, 151.2, 0],
  ])('%s: the sun at the prayer engine’s dhuhr, sunrise and maghrib', (_, lat, lng, noonAz) => {
    const day = referenceDay(5, lat, lng, { year: 2026, month: 3, day: 10 }, -Infinity, Infinity);
    expect(turnDiff(sunPosition(day.dhuhr, lat, lng).azimuth, noonAz)).toBeLessThan(1);
    for (const at of [day.sunrise, day.maghrib]) {
      expect(Math.abs(sunPosition(at, lat, lng).elevation - SUN_UP_ELEVATION)).toBeLessThan(0.2);
    }
  });
});
