/*
 * Checks clock-time and calendar arithmetic in named zones against fixed instants, with the
 * current time passed in so that no result depends on when the tests run. The daily cases reach
 * instantAt by way of nextDailyAt, and nextOccurrence is then checked on top of that search. The
 * date cases cover localDate, addDays and a zone's midnight.
 */
import { describe, expect, it } from 'vitest';
import { addDays, instantAt, localDate, nextDailyAt, nextOccurrence } from '@/lib/zonedTime';

/**
 * Each string carries its own UTC offset, so this gives an exact epoch millisecond for any zone,
 * Cairo and Riyadh included.
 */
const ny = (iso: string) => Date.parse(iso);

describe('nextDailyAt', () => {
  it.each([
    // hour, minute, zone, now, expected
    [
      'later today',
      13,
      5,
      'Africa/Cairo',
      '2026-03-10T11:00:00+02:00',
      '2026-03-10T13:05:00+02:00',
    ],
    [
      'passed today: tomorrow',
      4,
      20,
      'Africa/Cairo',
      '2026-03-10T11:00:00+02:00',
      '2026-03-11T04:20:00+02:00',
    ],
    [
      'exactly now is now',
      11,
      0,
      'Africa/Cairo',
      '2026-03-10T11:00:00+02:00',
      '2026-03-10T11:00:00+02:00',
    ],
    // New York springs forward at 02:00 on 8 March 2026: 02:30 does not exist that night.
    [
      'a skipped reading: just after the change',
      2,
      30,
      'America/New_York',
      '2026-03-07T12:00:00-05:00',
      '2026-03-08T03:30:00-04:00',
    ],
    [
      'the night after it: 02:30 again',
      2,
      30,
      'America/New_York',
      '2026-03-08T03:30:00.001-04:00',
      '2026-03-09T02:30:00-04:00',
    ],
    // Falls back at 02:00 on 1 November: 01:30 comes twice, the first is taken.
    [
      'a reading that comes twice',
      1,
      30,
      'America/New_York',
      '2026-10-31T12:00:00-04:00',
      '2026-11-01T01:30:00-04:00',
    ],
    [
      'across the year',
      0,
      5,
      'Asia/Riyadh',
      '2026-12-31T23:00:00+03:00',
      '2027-01-01T00:05:00+03:00',
    ],
  ])('%s', (_, hour, minute, zone, now, expected) => {
    // For the skipped 02:30, instantAt tries 07:30Z, then 06:30Z, and its last correction returns
    // to 07:30Z, which New York reads as 03:30.
    expect(nextDailyAt(hour, minute, zone, ny(now))).toBe(ny(expected));
  });

  it('nextOccurrence keeps a future instant and moves a passed one to its clock time', () => {
    const at = ny('2026-03-09T02:30:00-04:00');
    expect(nextOccurrence(at, 'America/New_York', at - 1)).toBe(at);
    // Noon is past 02:30 on the 9th, so the search moves on to its second candidate, the 10th.
    expect(nextOccurrence(at, 'America/New_York', ny('2026-03-09T12:00:00-04:00'))).toBe(
      ny('2026-03-10T02:30:00-04:00'),
    );
  });
});

describe('calendar dates in a zone', () => {
  it.each([
    ['America/Toronto', '2026-03-02T02:00:00Z', { year: 2026, month: 3, day: 1 }],
    ['Asia/Riyadh', '2026-03-02T02:00:00Z', { year: 2026, month: 3, day: 2 }],
    ['Pacific/Kiritimati', '2026-12-31T11:00:00Z', { year: 2027, month: 1, day: 1 }],
  ])('%s at %s', (zone, iso, date) => {
    // Kiritimati is 14 hours ahead of UTC: 11:00Z on 31 December is already 01:00 on 1 January
    // there.
    expect(localDate(new Date(iso), zone)).toEqual(date);
  });

  it('adds days across months and leap years, and midnight is the zone’s own', () => {
    expect(addDays({ year: 2028, month: 2, day: 28 }, 1)).toEqual({
      year: 2028,
      month: 2,
      day: 29,
    });
    // Day 1 minus 1 is day 0, which Date.UTC reads as the last day of February.
    expect(addDays({ year: 2026, month: 3, day: 1 }, -1)).toEqual({
      year: 2026,
      month: 2,
      day: 28,
    });
    expect(
      instantAt('Asia/Riyadh', { year: 2026, month: 3, day: 2, hour: 0, minute: 0, second: 0 }),
    ).toEqual(new Date('2026-03-01T21:00:00Z'));
  });
});
