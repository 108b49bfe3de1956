import { nextDailyAt } from '@/lib/zonedTime';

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
  return nextDailyAt(r.hour, r.minute, r.zone, Math.max(now, r.at + 1));
}

/**
 * Where a stored reminder stands when the page starts again: one missed by a little (the page
 * reloaded at its time) keeps its instant and is shown on arming; one missed by more moves on
 * to its next occurrence unseen.
 */
export function resumedAt(r: ReminderTime, now: number): number {
  return shownAt(r.at, now) ? r.at : followingAt(r, now);
}
