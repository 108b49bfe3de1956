// The khatma's arithmetic: days, portions and progress, from the plan and a day number alone.

export const LAST_PAGE = 604;
/** The lengths offered as choices; any other within `MAX_DAYS` may be typed. */
export const PLAN_LENGTHS = [7, 10, 15, 30, 60] as const;
export const MAX_DAYS = 365;

/** A day of the device's calendar: days since 1970-01-01 at local midnight. */
export type DayNumber = number;

export interface ReminderTime {
  readonly hour: number;
  readonly minute: number;
}

export interface KhatmaPlan {
  readonly startDay: DayNumber;
  readonly days: number;
  readonly firstPage: number;
  /** Each page read, with the day it was first read on; ascending by page. */
  readonly reads: ReadonlyArray<readonly [page: number, day: DayNumber]>;
  readonly reminder: ReminderTime | null;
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

/** The calendar day of `date` on the device's clock. */
export function localDay(date: Date): DayNumber {
  return Math.round(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / 86_400_000);
}

export function newPlan(days: number, firstPage: number, today: DayNumber): KhatmaPlan {
  return { startDay: today, days, firstPage, reads: [], reminder: null };
}

export function totalPages(plan: KhatmaPlan): number {
  return LAST_PAGE - plan.firstPage + 1;
}

/** Pages a day as planned at the start, rounded up so the last day is the short one. */
export function dailyPages(plan: KhatmaPlan): number {
  return Math.ceil(totalPages(plan) / plan.days);
}

export function isFinished(plan: KhatmaPlan): boolean {
  return plan.reads.length === totalPages(plan);
}

/**
 * The portion of `day`: the first unread pages as that day began. Behind the plan, the pages
 * left are spread over the days left (never fewer a day than planned); ahead of it, the
 * portion starts after what was read. Past the last day, all that is left. Null when done.
 */
export function portionOf(plan: KhatmaPlan, day: DayNumber): Portion | null {
  const dayIndex = Math.max(0, day - plan.startDay);
  const readBefore = new Set<number>();
  const readNow = new Set<number>();
  for (const [page, on] of plan.reads) {
    readNow.add(page);
    if (on < day) readBefore.add(page);
  }
  const unread: number[] = [];
  for (let p = plan.firstPage; p <= LAST_PAGE; p++) if (!readBefore.has(p)) unread.push(p);
  if (unread.length === 0) return null;
  const daysLeft = Math.max(1, plan.days - dayIndex);
  const size = Math.min(
    unread.length,
    Math.max(dailyPages(plan), Math.ceil(unread.length / daysLeft)),
  );
  const pages = unread.slice(0, size);
  const readCount = pages.filter((p) => readNow.has(p)).length;
  return {
    dayIndex,
    first: pages[0]!,
    last: pages.at(-1)!,
    pages,
    readCount,
    nextUnread: pages.find((p) => !readNow.has(p)) ?? null,
  };
}

/**
 * The pages of `pages` that count for the plan on `day`: those of the day's portion and, once
 * that is read, of the portion after it (read ahead). A page looked up elsewhere does not.
 */
function counted(plan: KhatmaPlan, day: DayNumber, page: number): boolean {
  const today = portionOf(plan, day);
  if (!today) return false;
  if (today.pages.includes(page)) return true;
  if (today.nextUnread !== null) return false;
  return portionOf(plan, day + 1)?.pages.includes(page) ?? false;
}

/** The plan with `pages` read on `day`; the same object when nothing changes. */
export function markRead(plan: KhatmaPlan, pages: readonly number[], day: DayNumber): KhatmaPlan {
  let next = plan;
  for (const page of pages) {
    if (next.reads.some(([p]) => p === page) || !counted(next, day, page)) continue;
    const reads = [...next.reads, [page, day] as const].sort((a, b) => a[0] - b[0]);
    next = { ...next, reads };
  }
  return next;
}

/** The day's portion marked read by hand. */
export function completeDay(plan: KhatmaPlan, day: DayNumber): KhatmaPlan {
  return markRead(plan, portionOf(plan, day)?.pages ?? [], day);
}

/** The page to open: the next unread of the day's portion, else of the one after it. */
export function nextPage(plan: KhatmaPlan, day: DayNumber): number | null {
  const today = portionOf(plan, day);
  if (!today) return null;
  return today.nextUnread ?? portionOf(plan, day + 1)?.nextUnread ?? null;
}

const isInt = (v: unknown, min: number, max: number): v is number =>
  Number.isSafeInteger(v) && (v as number) >= min && (v as number) <= max;

/** A stored plan of the right shape, or null: anything else is dropped rather than trusted. */
export function readPlan(raw: string | null): KhatmaPlan | null {
  if (raw === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const v = value as Record<string, unknown>;
  const { startDay, days, firstPage, reads, reminder } = v;
  if (!isInt(startDay, 0, 1e6) || !isInt(days, 1, MAX_DAYS) || !isInt(firstPage, 1, LAST_PAGE)) {
    return null;
  }
  if (!Array.isArray(reads)) return null;
  const seen = new Set<number>();
  const kept: Array<readonly [number, number]> = [];
  for (const entry of reads as unknown[]) {
    if (!Array.isArray(entry) || entry.length !== 2) return null;
    const [page, day] = entry as unknown[];
    if (!isInt(page, firstPage, LAST_PAGE) || !isInt(day, startDay, 1e6) || seen.has(page)) {
      return null;
    }
    seen.add(page);
    kept.push([page, day]);
  }
  let time: ReminderTime | null = null;
  if (reminder !== null) {
    if (typeof reminder !== 'object' || reminder === undefined) return null;
    const { hour, minute } = reminder as Record<string, unknown>;
    if (!isInt(hour, 0, 23) || !isInt(minute, 0, 59)) return null;
    time = { hour, minute };
  }
  kept.sort((a, b) => a[0] - b[0]);
  return { startDay, days, firstPage, reads: kept, reminder: time };
}

export function writePlan(plan: KhatmaPlan): string {
  return JSON.stringify(plan);
}
