/*
 * Runs computeDay at places and dates where the sun or the calendar makes a day hard to work out,
 * then compares it with a reference over ordinary places. The first group reads times back through
 * the place's own wall clock and checks their order. Its polar cases rebuild the expected estimate
 * from engineTimes and nearestFullDay, so those functions must keep agreeing with computeDay. The
 * second group compares exact epoch milliseconds, so a difference of one minute fails.
 */
import { describe, expect, it } from 'vitest';
import { HijriDate } from '@/data/hijri';
import { addDays, startOfDay, wallClock, type LocalDate } from '@/lib/zonedTime';
import {
  ESTIMATE_PRECISION,
  computeDay,
  nearestFullDay,
  outOfOrder,
} from '@/services/prayer/prayerCompute';
import { engineTimes, ruleOf } from '@/services/prayer/prayerEngine';
import { nextPrayerAt, prayerKeys } from '@/services/prayer/day';
import { referenceDay } from '../../../tests/fixtures/prayerReference';

/**
 * The month and day are part of the text so that a time falling on a neighbouring date fails the
 * comparison even when its clock reading is right.
 */
const hm = (t: Date | undefined, zone: string) => {
  if (!t) return 'none';
  const w = wallClock(t, zone);
  return `${w.month}/${w.day} ${String(w.hour).padStart(2, '0')}:${String(w.minute).padStart(2, '0')}`;
};

const clockOf = (day: ReturnType<typeof computeDay>) =>
  Object.fromEntries(prayerKeys.map((k) => [k, hm(day.timings.get(k), day.zone!)]));

/**
 * Equal times count as out of order, and so does a missing one, since comparing undefined gives
 * false.
 */
const inOrder = (day: ReturnType<typeof computeDay>) =>
  prayerKeys.every((k, i) => i === 0 || day.timings.get(prayerKeys[i - 1]!)! < day.timings.get(k)!);

describe('computeDay at the places where it once went wrong', () => {
  it('keeps isha after maghrib in Oslo on the one day the sun barely reaches the angle', () => {
    const day = computeDay(5, 59.9139, 10.7522, { year: 2027, month: 8, day: 20 }, 'Europe/Oslo');
    // Isha here follows the night's share, not the angle itself: 17.5/60 of a night of about 525
    // minutes is 153, and 20:57 plus 153 minutes is 23:30.
    expect(clockOf(day)).toMatchObject({ maghrib: '8/20 20:57', isha: '8/20 23:30' });
    expect(inOrder(day)).toBe(true);
  });

  it('takes asr from the sun at noon, not at midnight, in a Fairbanks winter', () => {
    // An independent solver (the shadow from the declination at true noon) gives 13:27.
    const day = computeDay(
      2,
      64.8378,
      -147.7164,
      { year: 2027, month: 1, day: 10 },
      'America/Anchorage',
    );
    // The noon sun stands only about 3° high (90 − 64.8 − 22), so even a small error in its height
    // moves asr by minutes.
    expect(clockOf(day).asr).toBe('1/10 13:27');
  });

  it.each([
    ['Apia (UTC+13)', -13.8333, -171.75, 'Pacific/Apia'],
    ['Kiritimati (UTC+14)', 1.87, -157.4, 'Pacific/Kiritimati'],
    ['Nukuʻalofa (UTC+13)', -21.1394, -175.2046, 'Pacific/Tongatapu'],
    ['Honolulu (UTC−10)', 21.3069, -157.8583, 'Pacific/Honolulu'],
  ])('gives %s the times of its own calendar day', (_, lat, lng, zone) => {
    const date = { year: 2027, month: 5, day: 10 };
    // At Apia, noon for 10 May is about 23:27 UT, already 12:27 on 11 May locally, so computeDay
    // must ask the engine for 9 May. Honolulu's noon stays on 10 May and needs no step back.
    const day = computeDay(5, lat, lng, date, zone);
    for (const key of prayerKeys) expect(hm(day.timings.get(key), zone)).toMatch(/^5\/10 /);
    // 15:00 there: asr is still to come today.
    const at15 = day.timings.get('dhuhr')!.getTime() + (15 * 60 - 12 * 60 - 30) * 60_000;
    const next = nextPrayerAt(day, new Date(at15));
    expect(next?.key).toBe('asr');
  });

  it.each([
    [
      '21 June (polar day)',
      { year: 2027, month: 6, day: 21 },
      ['fajr', 'sunrise', 'maghrib', 'isha'],
    ],
    [
      '21 December (polar night)',
      { year: 2027, month: 12, day: 21 },
      ['sunrise', 'asr', 'maghrib'],
    ],
  ])('estimates Longyearbyen’s missing times on %s', (_, date, expected) => {
    const lat = 78.2232;
    const lng = 15.6267;
    const day = computeDay(3, lat, lng, date, 'Arctic/Longyearbyen');
    expect(day.timings.size).toBe(6);
    expect(inOrder(day)).toBe(true);
    // Both sides are sorted because the set keeps the order in which outOfOrder found the keys. In
    // December asr is among them: 78.2 + 23.4 is over 90, so the sun stays below the horizon at
    // noon.
    expect([...(day.estimated ?? [])].sort()).toEqual([...expected].sort());
    // The estimate is the day of the nearest latitude toward the equator whose day is whole;
    // the times the sun does mark here stay the sun's own.
    const own = engineTimes(ruleOf(3), lat, lng, date);
    const nearest = nearestFullDay(ruleOf(3), lat, lng, date)!;
    expect(outOfOrder(nearest.times).size).toBe(0);
    // The search halves its 0.5° step until the whole and broken latitudes are at most 0.05°
    // apart, so moving that far poleward must reach a broken day.
    const poleward = engineTimes(ruleOf(3), nearest.lat + ESTIMATE_PRECISION, lng, date);
    expect(outOfOrder(poleward).size).toBeGreaterThan(0);
    expect(nearest.lat).toBeLessThan(67);
    for (const key of prayerKeys) {
      // Comparing without a correction also requires the shift in computeDay to be zero, as noons
      // on one meridian agree.
      const want = day.estimated?.has(key) ? nearest.times[key] : own[key];
      expect(day.timings.get(key)!.getTime(), key).toBe(want);
    }
  });

  it('says it computed the day, on the zone it was given', () => {
    const day = computeDay(3, 51.5074, -0.1278, { year: 2027, month: 3, day: 1 }, 'Europe/London');
    expect(day.computed).toBe(true);
    expect(day.zone).toBe('Europe/London');
    // The field is left out instead of holding an empty set; completeDay relies on that to return
    // the given day early.
    expect(day.estimated).toBeUndefined();
  });
});

describe('computeDay against the service’s engine', () => {
  // Each of the six methods in METHOD_RULES appears once.
  it.each([
    ['Cairo', 5, 30.0444, 31.2357, 'Africa/Cairo'],
    ['Mecca', 4, 21.3891, 39.8579, 'Asia/Riyadh'],
    ['Paris', 3, 48.8566, 2.3522, 'Europe/Paris'],
    ['Toronto', 2, 43.6532, -79.3832, 'America/Toronto'],
    ['Dubai', 8, 25.2048, 55.2708, 'Asia/Dubai'],
    ['Istanbul', 13, 41.0082, 28.9784, 'Europe/Istanbul'],
  ])('%s matches to the minute on a spring and an autumn day', (_, method, lat, lng, zone) => {
    for (const date of [
      { year: 2027, month: 3, day: 28 },
      { year: 2027, month: 10, day: 31 },
    ]) {
      const start = startOfDay(date, zone).getTime();
      // The end is the next date's midnight, not start plus 24 hours: Paris changes its clocks on
      // both dates, making days of 23 and 25 hours.
      const end = startOfDay(addDays(date, 1), zone).getTime();
      const reference = referenceDay(method, lat, lng, date, start, end);
      const day = computeDay(method, lat, lng, date, zone);
      for (const key of prayerKeys) {
        expect(day.timings.get(key)!.getTime(), `${key} ${date.month}`).toBe(reference[key]);
      }
    }
  });

  it('gives Umm al-Qura’s 120 minutes of isha in Ramadan only, by the shown calendar', () => {
    const gap = (date: LocalDate) => {
      const t = computeDay(4, 21.3891, 39.8579, date, 'Asia/Riyadh').timings;
      return (t.get('isha')!.getTime() - t.get('maghrib')!.getTime()) / 60_000;
    };
    const ramadan: LocalDate = { year: 2027, month: 2, day: 20 };
    // Confirms the premise first: computeDay picks 120 minutes from this same calendar, so a date
    // outside month 9 would make the next check meaningless.
    expect(HijriDate.fromDate(new Date(2027, 1, 20)).month).toBe(9);
    expect(gap(ramadan)).toBe(120);
    expect(gap({ year: 2027, month: 7, day: 15 })).toBe(90);
  });
});
