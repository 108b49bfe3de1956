/*
 * Checks the rules for daily reminders with fixed instants, passing the current time in as an
 * argument, so no clock is faked. One noon reminder in Cairo serves the tables; a New York one
 * covers the skipped hour.
 */
import { describe, expect, it } from 'vitest';
import { followingAt, LATE_LIMIT_MS, resumedAt, shownAt } from '@/lib/reminderTimes';

// Instants are written with their zone's offset, so the process's own zone plays no part.
const t = (iso: string) => Date.parse(iso);
/**
 * The offset is fixed, which holds for the March dates used here, when Cairo is on standard time.
 */
const cairo = (local: string) => t(`${local}:00+02:00`);
const dhuhr = { at: cairo('2026-03-10T13:05'), hour: 13, minute: 5, zone: 'Africa/Cairo' };

describe('the late rule', () => {
  it.each([
    ['before its time', -1, true],
    ['at its time', 0, true],
    ['at the limit', LATE_LIMIT_MS, true],
    ['a millisecond past the limit', LATE_LIMIT_MS + 1, false],
    ['hours late', 8 * 3_600_000, false],
  ])('%s: shown %s', (_, late, shown) => {
    expect(shownAt(dhuhr.at, dhuhr.at + late)).toBe(shown);
  });
});

describe('followingAt', () => {
  it.each([
    [
      'fired on time: the same clock time tomorrow',
      dhuhr,
      cairo('2026-03-10T13:05'),
      '2026-03-11T13:05',
    ],
    [
      'reached days late: the next one from now',
      dhuhr,
      cairo('2026-03-13T15:00'),
      '2026-03-14T13:05',
    ],
    [
      'reached late the same morning: later that day',
      dhuhr,
      cairo('2026-03-12T09:00'),
      '2026-03-12T13:05',
    ],
  ])('%s', (_, r, now, expected) => {
    // In the first row `now` equals `r.at`; the search starts a millisecond later, or it would
    // return the same occurrence.
    expect(followingAt(r, now)).toBe(cairo(expected));
  });

  it('after a night that skipped its clock time, the next day is at that clock time again', () => {
    // New York springs forward at 02:00 on 8 March 2026: 02:30 came as 03:30 that night.
    const fajr = {
      at: t('2026-03-08T03:30:00-04:00'),
      hour: 2,
      minute: 30,
      zone: 'America/New_York',
    };
    // The stored instant reads 03:30 while the clock time says 2:30; counting on from the instant
    // would give 03:30 here.
    expect(followingAt(fajr, fajr.at)).toBe(t('2026-03-09T02:30:00-04:00'));
  });
});

describe('resumedAt', () => {
  it.each([
    ['not yet due: kept', cairo('2026-03-10T12:00'), dhuhr.at],
    ['8 minutes late: kept, to be shown on arming', cairo('2026-03-10T13:13'), dhuhr.at],
    ['past the limit: moved on to tomorrow', cairo('2026-03-10T13:16'), cairo('2026-03-11T13:05')],
  ])('%s', (_, now, expected) => {
    // Due at 13:05 with a limit of ten minutes: 13:13 is 8 late and keeps its instant, 13:16 is 11
    // late and moves on.
    expect(resumedAt(dhuhr, now)).toBe(expected);
  });
});
