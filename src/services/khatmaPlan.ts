// The khatma's arithmetic: days, portions and progress, from the plan and a day number alone.

export const LAST_PAGE = 604;
/** The lengths offered as choices; any other within `MAX_DAYS` may be typed. */
export const PLAN_LENGTHS = [7, 10, 15, 30, 60] as const;
export const MAX_DAYS = 365;
/** Beyond any day a device's clock gives (the year 4707): a stored day past it is damage. */
const MAX_DAY = 1_000_000;

/** A day of the device's calendar: days since 1970-01-01 at local midnight. */
export type DayNumber = number;

export interface ReminderTime {
  readonly hour: number;
  readonly minute: number;
}

export interface KhatmaPlan {
  readonly startDay: DayNumber;
  /** The length chosen at the start. */
  readonly days: number;
  readonly firstPage: number;
  /** Each page read, with the day it was first read on; ascending by page. */
  readonly reads: ReadonlyArray<readonly [page: number, day: DayNumber]>;
  readonly reminder: ReminderTime | null;
  /** Days the end was moved by (missed days made up, an extension); absent until then. */
  readonly endShift?: number;
  /** The day the pages left were last spread anew over the days to the end; absent until then. */
  readonly spreadFrom?: DayNumber;
}

/** One day's portion: its pages (the unread ones when the day began), and how far it has come. */
export interface Portion {
  /** 0 for the plan's first day. */
  readonly dayIndex: number;
  readonly first: number;
  readonly last: number;
  readonly pages: readonly number[];
  readonly readCount: number;
  /** The first page of the portion still unread; null once it is all read. */
  readonly nextUnread: number | null;
}

/** Where the reader stands against the plan on a day. */
export type Pace =
  | { readonly kind: 'finished' }
  /** The last day has passed with `left` pages unread; `extension` days more keep the plan's pace. */
  | { readonly kind: 'overdue'; readonly left: number; readonly extension: number }
  /**
   * `pages` short of where the plan meant the reader to be by yesterday's end: `days` portions
   * missed, which `moveEnd` adds to the end (0 when the pages left are too few to move it).
   */
  | { readonly kind: 'behind'; readonly pages: number; readonly days: number }
  /** `pages` past where the plan means the reader to be by today's end. */
  | { readonly kind: 'ahead'; readonly pages: number }
  | { readonly kind: 'onTrack' };

/** The calendar day of `date` on the device's clock. */
export function localDay(date: Date): DayNumber {
  return Math.round(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / 86_400_000);
}

export function pagesFrom(firstPage: number): number {
  return LAST_PAGE - firstPage + 1;
}

/** A plan from `today`; never longer than its pages, so that no day is left empty. */
export function newPlan(days: number, firstPage: number, today: DayNumber): KhatmaPlan {
  return {
    startDay: today,
    days: Math.max(1, Math.min(days, pagesFrom(firstPage))),
    firstPage,
    reads: [],
    reminder: null,
  };
}

export function totalPages(plan: KhatmaPlan): number {
  return pagesFrom(plan.firstPage);
}

/** The plan's length in days, with its end moved. */
export function planLength(plan: KhatmaPlan): number {
  return plan.days + (plan.endShift ?? 0);
}

/** The pages of the first day of an even spread of `pages` over `days`: the larger ones come first. */
export function firstPortionSize(pages: number, days: number): number {
  return Math.ceil(pages / days);
}

export function isFinished(plan: KhatmaPlan): boolean {
  return plan.reads.length === totalPages(plan);
}

/**
 * The plan's own day for the clock's `day`: never before the start, nor before a day the plan
 * already holds. A clock set back, or a zone west of the last one, would otherwise put the
 * reads in the future, freeze the portion and (stored) fail the next start.
 */
export function planDay(plan: KhatmaPlan, day: DayNumber): DayNumber {
  let floor = Math.max(plan.startDay, plan.spreadFrom ?? plan.startDay);
  for (const [, on] of plan.reads) if (on > floor) floor = on;
  return Math.max(day, floor);
}

const readBefore = (plan: KhatmaPlan, day: DayNumber) =>
  plan.reads.reduce((n, [, on]) => (on < day ? n + 1 : n), 0);

/**
 * The pages the plan means read by the end of day index `i`: from its last spread (the start,
 * unless the reader chose one since) the pages left then are spread evenly to the end, the
 * larger portions first, so the last portion falls on the last day.
 */
function plannedThrough(plan: KhatmaPlan, i: number): number {
  const from = (plan.spreadFrom ?? plan.startDay) - plan.startDay;
  const done = from === 0 ? 0 : readBefore(plan, plan.startDay + from);
  if (i < from) return done;
  const days = Math.max(1, planLength(plan) - from);
  const left = totalPages(plan) - done;
  const k = Math.min(i - from + 1, days);
  return done + k * Math.floor(left / days) + Math.min(k, left % days);
}

/**
 * The portion of `day`: the first unread pages as that day began, as many as the plan gives
 * the day. Behind the plan, the pages left are spread over the days left (so it still ends on
 * its day); ahead of it, the portion starts after what was read. Past the last day, all that is
 * left. Null when done.
 */
export function portionOf(plan: KhatmaPlan, day: DayNumber): Portion | null {
  const today = planDay(plan, day);
  const dayIndex = today - plan.startDay;
  // 1: read before the day began; 2: read on it.
  const read = new Uint8Array(LAST_PAGE + 1);
  let before = 0;
  for (const [page, on] of plan.reads) {
    read[page] = on < today ? 1 : 2;
    if (on < today) before++;
  }
  const unread = totalPages(plan) - before;
  if (unread <= 0) return null;
  const daysLeft = planLength(plan) - dayIndex;
  const planned = plannedThrough(plan, dayIndex) - plannedThrough(plan, dayIndex - 1);
  const size =
    daysLeft <= 0
      ? unread
      : Math.min(unread, Math.max(planned, firstPortionSize(unread, daysLeft)));
  const pages: number[] = [];
  let readCount = 0;
  let nextUnread: number | null = null;
  for (let p = plan.firstPage; p <= LAST_PAGE && pages.length < size; p++) {
    if (read[p] === 1) continue;
    pages.push(p);
    if (read[p] === 2) readCount++;
    else nextUnread ??= p;
  }
  return { dayIndex, first: pages[0]!, last: pages.at(-1)!, pages, readCount, nextUnread };
}

/** Where the reader stands on `day` (see `Pace`). */
export function paceOf(plan: KhatmaPlan, day: DayNumber): Pace {
  const total = totalPages(plan);
  const read = plan.reads.length;
  if (read >= total) return { kind: 'finished' };
  const today = planDay(plan, day);
  const t = today - plan.startDay;
  const length = planLength(plan);
  const left = total - read;
  if (t >= length) {
    // At the pace the plan was begun with, and never more days than pages.
    const extension = Math.min(left, MAX_DAYS, Math.ceil((left * plan.days) / total));
    return { kind: 'overdue', left, extension: Math.max(1, extension) };
  }
  const short = plannedThrough(plan, t - 1) - read;
  if (short > 0) {
    // The portions missed: the days back to the last one whose planned pages are all read.
    let covered = t - 1;
    while (covered >= 0 && plannedThrough(plan, covered) > read) covered--;
    const missed = t - 1 - covered;
    // Moved further, the pages left would not give each day one.
    const room = total - readBefore(plan, today) - (length - t);
    return { kind: 'behind', pages: short, days: Math.max(0, Math.min(missed, room)) };
  }
  const past = read - plannedThrough(plan, t);
  return past > 0 ? { kind: 'ahead', pages: past } : { kind: 'onTrack' };
}

/**
 * The pages left spread anew from `day` over the days to the end, moved to `length` days from
 * the start when given: behind, the portions grow and the end stays; with the end moved by
 * the days missed, the portions stay as they were; past the end, the plan goes on.
 */
export function respread(plan: KhatmaPlan, day: DayNumber, length = planLength(plan)): KhatmaPlan {
  const from = planDay(plan, day);
  const endShift = Math.max(length, from - plan.startDay + 1) - plan.days;
  const next: KhatmaPlan = { ...plan, spreadFrom: from };
  return endShift > 0 ? { ...next, endShift } : next;
}

/** The end moved by the `by` days missed, from `day` on. */
export function moveEnd(plan: KhatmaPlan, day: DayNumber, by: number): KhatmaPlan {
  return respread(plan, day, planLength(plan) + by);
}

/** A plan past its end, given `days` more from `day` (its first) on. */
export function extendPlan(plan: KhatmaPlan, day: DayNumber, days: number): KhatmaPlan {
  return respread(plan, day, planDay(plan, day) - plan.startDay + days);
}

/**
 * The plan with `pages` read on `day`; the same object when nothing changes. A page counts when
 * it belongs to the day's portion or, once that is read, to the portion after it (read ahead);
 * a page looked up elsewhere does not.
 */
export function markRead(plan: KhatmaPlan, pages: readonly number[], day: DayNumber): KhatmaPlan {
  const on = planDay(plan, day);
  const today = portionOf(plan, on);
  if (!today) return plan;
  const have = new Set(plan.reads.map(([p]) => p));
  // The day's portion keeps its pages while it is read; the one after it moves with each read.
  const ofToday = new Set(today.pages);
  let todayLeft = today.pages.filter((p) => !have.has(p)).length;
  const added: Array<readonly [number, number]> = [];
  let after: Set<number> | null = null;
  for (const page of pages) {
    if (have.has(page)) continue;
    let counts = ofToday.has(page);
    if (!counts && todayLeft === 0) {
      after ??= new Set(portionOf({ ...plan, reads: [...plan.reads, ...added] }, on + 1)?.pages);
      counts = after.has(page);
    }
    if (!counts) continue;
    have.add(page);
    added.push([page, on]);
    if (ofToday.has(page)) todayLeft--;
    else after = null;
  }
  if (added.length === 0) return plan;
  return { ...plan, reads: [...plan.reads, ...added].sort((a, b) => a[0] - b[0]) };
}

/** The day's portion marked read by hand. */
export function completeDay(plan: KhatmaPlan, day: DayNumber): KhatmaPlan {
  return markRead(plan, portionOf(plan, day)?.pages ?? [], day);
}

/** The page to open: the next unread of the day's portion, else of the one after it. */
export function nextPage(plan: KhatmaPlan, day: DayNumber): number | null {
  const on = planDay(plan, day);
  const today = portionOf(plan, on);
  if (!today) return null;
  return today.nextUnread ?? portionOf(plan, on + 1)?.nextUnread ?? null;
}

const isInt = (v: unknown, min: number, max: number): v is number =>
  Number.isSafeInteger(v) && (v as number) >= min && (v as number) <= max;

/**
 * A stored plan, or null when it cannot be read at all (not a plan, or no start, length or
 * first page to go by). A damaged part of one that can be read is dropped and the rest kept:
 * a read of a page outside the plan or a second read of one, a reminder of the wrong shape, a
 * moved end out of range. A read dated before the start (a clock set back, in a build before
 * such reads were moved to the start) counts on the start day.
 */
export function readPlan(raw: string | null): KhatmaPlan | null {
  if (raw === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const { startDay, days, firstPage, reads, reminder, endShift, spreadFrom } = value as Record<
    string,
    unknown
  >;
  if (
    !isInt(startDay, 0, MAX_DAY) ||
    !isInt(days, 1, MAX_DAYS) ||
    !isInt(firstPage, 1, LAST_PAGE)
  ) {
    return null;
  }
  const seen = new Set<number>();
  const kept: Array<readonly [number, number]> = [];
  for (const entry of Array.isArray(reads) ? (reads as unknown[]) : []) {
    if (!Array.isArray(entry) || entry.length !== 2) continue;
    const [page, day] = entry as unknown[];
    if (!isInt(page, firstPage, LAST_PAGE) || !isInt(day, 0, MAX_DAY) || seen.has(page)) continue;
    seen.add(page);
    kept.push([page, Math.max(day, startDay)]);
  }
  kept.sort((a, b) => a[0] - b[0]);
  let time: ReminderTime | null = null;
  if (typeof reminder === 'object' && reminder !== null) {
    const { hour, minute } = reminder as Record<string, unknown>;
    if (isInt(hour, 0, 23) && isInt(minute, 0, 59)) time = { hour, minute };
  }
  const plan: KhatmaPlan = { startDay, days, firstPage, reads: kept, reminder: time };
  return {
    ...plan,
    ...(isInt(endShift, 1, MAX_DAY) && { endShift }),
    ...(isInt(spreadFrom, startDay + 1, MAX_DAY) && { spreadFrom }),
  };
}

export function writePlan(plan: KhatmaPlan): string {
  return JSON.stringify(plan);
}
