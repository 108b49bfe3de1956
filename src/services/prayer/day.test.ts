/*
 * Checks how the next prayer is picked from a day and how the time left to it is cut to whole
 * minutes. The day comes from parse rather than being built by hand, so its times and those made
 * by at must be read on the same clock.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { parse } from '@/services/prayer/api';
import { nextPrayerAt, timeLeft, type PrayerDay, type PrayerKey } from '@/services/prayer/day';

// The answer carries no zone: its times are read on the device's clock, put in Cairo.
const deviceZone = process.env.TZ;
// Set while the module loads, not in a hook: the describe bodies and the it.each tables below
// build their dates before any hook runs.
process.env.TZ = 'Africa/Cairo';
afterAll(() => {
  process.env.TZ = deviceZone;
});

const at = (h: number, m: number, s = 0) => new Date(2025, 2, 7, h, m, s);
const MARCH_7 = { year: 2025, month: 3, day: 7 };

describe('nextPrayerAt', () => {
  const day: PrayerDay = parse(
    {
      data: {
        timings: {
          Fajr: '04:12',
          Sunrise: '05:40',
          Dhuhr: '11:58',
          Asr: '15:25',
          Maghrib: '18:14',
          Isha: '19:32',
        },
      },
    },
    MARCH_7,
  );

  // Only a time strictly later than now counts, so at 04:12 exactly fajr is over and sunrise is
  // next.
  it.each<[string, Date, PrayerKey | null]>([
    ['before fajr', at(0, 0), 'fajr'],
    ['at fajr itself', at(4, 12), 'sunrise'],
    ['at 05:00, sunrise still ahead', at(5, 0), 'sunrise'],
    ['a second before isha', at(19, 31, 59), 'isha'],
    ['after isha: no roll-over', at(19, 33), null],
  ])('%s gives %s', (_, now, key) => {
    expect(nextPrayerAt(day, now)?.key ?? null).toBe(key);
  });

  it('gives nothing for a day without times, and skips a key the day lacks', () => {
    expect(nextPrayerAt({ date: MARCH_7, timings: new Map() }, at(5, 0))).toBeNull();
    const noSunrise = {
      date: MARCH_7,
      timings: new Map([...day.timings].filter(([k]) => k !== 'sunrise')),
    };
    expect(nextPrayerAt(noSunrise, at(5, 0))).toEqual({ key: 'dhuhr', time: at(11, 58) });
  });

  it('marks an estimated time as such', () => {
    // Only isha is in the set, so the flag must come from the key picked.
    const estimated = { ...day, estimated: new Set<PrayerKey>(['isha']) };
    expect(nextPrayerAt(estimated, at(19, 0))).toEqual({
      key: 'isha',
      time: at(19, 32),
      estimated: true,
    });
  });
});

describe('timeLeft', () => {
  const NOW = at(13, 0);
  // 15:05:59 is 7,559 seconds after 13:00: 125 whole minutes, hence 2 hours and 5 minutes.
  it.each([
    ['90 minutes ahead', at(14, 30), { hours: 1, minutes: 30 }],
    ['2 h 5 min 59 s ahead: whole minutes', at(15, 5, 59), { hours: 2, minutes: 5 }],
    ['30 seconds ahead', at(13, 0, 30), { hours: 0, minutes: 0 }],
    ['exactly now', at(13, 0), { hours: 0, minutes: 0 }],
    ['one second ago: none', at(12, 59, 59), null],
  ])('to a time %s', (_, time, left) => {
    expect(timeLeft(time, NOW)).toEqual(left);
  });
});
