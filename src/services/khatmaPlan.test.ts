/*
 * Checks the reading plan's arithmetic: how the mushaf's 604 pages are shared out over days, which
 * pages count on a day, and what is accepted back from storage. Plans are values: marking pages
 * returns a plan to carry on with, so the tests reassign `plan` at each step and then ask for a
 * day's portion. Days are whole numbers counted from START, except where the calendar day itself
 * is tested.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  completeDay,
  localDay,
  markRead,
  newPlan,
  nextPage,
  portionOf,
  readPlan,
  writePlan,
  type KhatmaPlan,
} from '@/services/khatmaPlan';

const START = 20_000;
/**
 * Both ends are included: range(1, 10) is ten pages.
 */
const range = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => a + i);
const span = (plan: KhatmaPlan, day: number) => {
  const p = portionOf(plan, day);
  return p && [p.first, p.last, p.pages.length];
};

/** Reads each day's portion in full, as planned, and lists the portions. */
function followed(days: number, firstPage: number) {
  let plan = newPlan(days, firstPage, START);
  const portions: Array<[number, number]> = [];
  // Ends when portionOf answers null, once the last page is read. Reading each portion in full is
  // what moves the plan on.
  for (let d = START; portionOf(plan, d); d++) {
    const p = portionOf(plan, d)!;
    portions.push([p.first, p.last]);
    plan = markRead(plan, p.pages, d);
  }
  return portions;
}

describe('portions followed day by day', () => {
  // The daily size is rounded up, so a plan can finish early: 604 / 30 gives 21 pages, 28 full
  // portions reach page 588, and the 29th holds the 16 left. From page 300 there are 305 pages, 31
  // a day for ten days.
  it.each([
    // days, first page; portions, their sizes (the last one short)
    [30, 1, 29, 21, [589, 604]],
    [7, 1, 7, 87, [523, 604]],
    [10, 300, 10, 31, [579, 604]],
    [60, 1, 55, 11, [595, 604]],
  ])(
    '%i days from page %i: %i portions of %i pages, the last %j',
    (days, first, count, size, lastSpan) => {
      const portions = followed(days, first);
      expect(portions).toHaveLength(count);
      expect(portions[0]).toEqual([first, first + size - 1]);
      for (const [a, b] of portions.slice(0, -1)) expect(b - a + 1).toBe(size);
      expect(portions.at(-1)).toEqual(lastSpan);
      expect(portions.at(-1)![1] - portions.at(-1)![0] + 1).toBeLessThanOrEqual(size);
      // Each starts where the one before ended.
      portions.slice(1).forEach(([a], i) => expect(a).toBe(portions[i]![1] + 1));
    },
  );
});

describe('days missed and read ahead', () => {
  // Missed days raise the size: with one of seven gone, 604 / 6 gives 101 pages. With ten pages
  // read and 28 days left, 594 / 28 gives 22, hence 11 to 32. Reading ahead does not lower it:
  // after 42 pages, 562 / 29 would give 20, yet the portion stays at 21. Once the days have run
  // out, everything left is one portion.
  it.each([
    // what was read on each day from the start; the day asked about; its portion
    ['nothing on the first day of seven', 7, [], 1, [1, 101, 101]],
    ['nothing for two days of thirty', 30, [], 2, [1, 22, 22]],
    ['half the first portion, then a day missed', 30, [[range(1, 10), 0]], 2, [11, 32, 22]],
    ['the first two portions on the first day', 30, [[range(1, 42), 0]], 1, [43, 63, 21]],
    ['a few pages ahead of the first portion', 30, [[range(1, 30), 0]], 1, [31, 51, 21]],
    ['nothing in all of thirty days', 30, [], 35, [1, 604, 604]],
  ] as const)('%s', (_, days, reads, day, expected) => {
    let plan = newPlan(days, 1, START);
    for (const [pages, on] of reads) {
      // Page by page, as the mushaf reports them.
      for (const p of pages) plan = markRead(plan, [p], START + on);
    }
    expect(span(plan, START + day)).toEqual(expected);
  });

  it('the day’s portion stays as it began while it is read, and the next opens once it is done', () => {
    let plan = newPlan(30, 1, START);
    // With 15 of 21 pages read the portion still begins at 1; only nextUnread moves, to 16.
    plan = markRead(plan, range(1, 15), START);
    expect(portionOf(plan, START)).toMatchObject({
      first: 1,
      last: 21,
      readCount: 15,
      nextUnread: 16,
    });
    expect(nextPage(plan, START)).toBe(16);
    // A page of the next portion does not count before today's is read.
    expect(markRead(plan, [30], START)).toBe(plan);
    // The completed portion remains the day's portion, so it can be shown as done, while nextPage
    // already points past it to 22 and that page now counts for the same day.
    plan = completeDay(plan, START);
    expect(portionOf(plan, START)).toMatchObject({ readCount: 21, nextUnread: null });
    expect(nextPage(plan, START)).toBe(22);
    expect(markRead(plan, [22], START).reads.at(-1)).toEqual([22, START]);
  });

  it.each([
    ['a page looked up far ahead', [500]],
    ['a page before the plan’s start', [120]],
    ['a page read again', [300, 300]],
  ])('%s counts once or not at all', (_, pages) => {
    // Ten days from page 300 open with pages 300 to 330, so neither 500 nor 120 belongs to the
    // day.
    const plan = newPlan(10, 300, START);
    const after = markRead(plan, pages, START);
    expect(after.reads.map(([p]) => p)).toEqual(pages.includes(300) ? [300] : []);
  });

  it('a finished plan has no portion and no page to open', () => {
    let plan = newPlan(1, 590, START);
    plan = completeDay(plan, START);
    // Pages 590 to 604, both included, are 15.
    expect(plan.reads).toHaveLength(15);
    expect([portionOf(plan, START + 1), nextPage(plan, START + 1)]).toEqual([null, null]);
  });
});

describe('the device’s calendar day', () => {
  const deviceZone = process.env.TZ;
  beforeEach(() => {
    // Node applies a changed TZ to later Date calls, so the strings below, which carry no zone,
    // are read as Cairo time.
    process.env.TZ = 'Africa/Cairo';
  });
  afterEach(() => {
    process.env.TZ = deviceZone;
  });
  // The calendar date decides, not the hours between: one second across midnight is a day, almost
  // 24 hours within a date is none, and the two noons around the clock change are only 23 hours
  // apart.
  it.each([
    ['2026-03-10T00:00:00', '2026-03-09T23:59:59', 1],
    ['2026-03-10T23:59:59', '2026-03-10T00:00:00', 0],
    // Across the spring change in Cairo (midnight of 24 April 2026) a day is still one.
    ['2026-04-24T12:00:00', '2026-04-23T12:00:00', 1],
  ])('from %s back to %s is %i day(s)', (later, earlier, diff) => {
    expect(localDay(new Date(later)) - localDay(new Date(earlier))).toBe(diff);
  });
});

describe('a stored plan', () => {
  // Has both reads and a reminder, so the round trip covers them, and the cases below can spoil
  // one field at a time.
  const good = markRead(
    { ...newPlan(30, 1, START), reminder: { hour: 20, minute: 30 } },
    [1, 2],
    START,
  );

  it('comes back as it was written', () => {
    expect(readPlan(writePlan(good))).toEqual(good);
  });

  // JSON.stringify stands in where the value does not fit the plan's type. It also leaves out a
  // key that is undefined, so the last case has no reminder key at all, unlike a plan without a
  // reminder, which holds null.
  it.each([
    ['not JSON', '{'],
    ['not an object', '7'],
    ['null', 'null'],
    ['days out of range', writePlan({ ...good, days: 0 })],
    ['a first page past the end', writePlan({ ...good, firstPage: 605 })],
    ['a fractional start day', writePlan({ ...good, startDay: 1.5 })],
    ['reads not a list', JSON.stringify({ ...good, reads: {} })],
    [
      'a read page before the plan’s first',
      writePlan({ ...newPlan(10, 300, START), reads: [[5, START]] }),
    ],
    [
      'a page read twice',
      writePlan({
        ...good,
        reads: [
          [1, START],
          [1, START],
        ],
      }),
    ],
    ['a read day before the start', writePlan({ ...good, reads: [[1, START - 1]] })],
    ['a reminder at 24:00', writePlan({ ...good, reminder: { hour: 24, minute: 0 } })],
    ['a reminder missing', JSON.stringify({ ...good, reminder: undefined })],
  ])('of the wrong shape (%s) is dropped', (_, raw) => {
    // KhatmaStore relies on null rather than an exception here: it then removes the stored text
    // and starts without a plan.
    expect(readPlan(raw)).toBeNull();
  });
});
