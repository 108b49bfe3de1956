import { localDate, nextDailyAt } from '@/lib/zonedTime';

// When a daily reminder is due next, and whether one found late is still worth showing. Times
// are epoch milliseconds; the clock time is kept apart from the instant, since an instant moved
// by a skipped hour must not carry that shift into the days after.

export interface ReminderTime {
  /** Its next occurrence. */
  readonly at: number;
  /** The clock time it repeats at in `zone`. */
  readonly hour: number;
  readonly minute: number;
  readonly zone: string;
  /** Set on a weekly reminder: its day, 0 Sunday … 6 Saturday, in `zone`. */
  readonly weekday?: number;
}

/** The day of the week `at` falls on in `zone`, 0 Sunday … 6 Saturday. */
export function weekdayIn(at: number, zone: string): number {
  const { year, month, day } = localDate(new Date(at), zone);
  return new Date(Date.UTC(year, month - 1, day)).getUTCDay();
}

/** The first occurrence at or after `from` of the clock time, on the weekday when one is set. */
export function nextAt(r: Omit<ReminderTime, 'at'>, from: number): number {
  let t = nextDailyAt(r.hour, r.minute, r.zone, from);
  // Each step lands on the next day's reading, so a week holds the wanted day.
  for (let i = 0; r.weekday !== undefined && weekdayIn(t, r.zone) !== r.weekday && i < 7; i++) {
    t = nextDailyAt(r.hour, r.minute, r.zone, t + 1);
  }
  return t;
}

/**
 * A reminder found this late (the computer slept, the page was closed) is skipped: a row of
 * stale "it is time" notifications on waking helps no one.
 */
export const LATE_LIMIT_MS = 10 * 60_000;

/** Whether a reminder due at `at` and reached at `now` is still shown rather than skipped. */
export function shownAt(at: number, now: number): boolean {
  return now - at <= LATE_LIMIT_MS;
}

/** The occurrence after `r.at`, at the reminder's own clock time, and not before `now`. */
export function followingAt(r: ReminderTime, now: number): number {
  return nextAt(r, Math.max(now, r.at + 1));
}

/**
 * Where a stored reminder stands when the page starts again: one missed by a little (the page
 * reloaded at its time) keeps its instant and is shown on arming; one missed by more moves on
 * to its next occurrence unseen.
 */
export function resumedAt(r: ReminderTime, now: number): number {
  return shownAt(r.at, now) ? r.at : followingAt(r, now);
}
