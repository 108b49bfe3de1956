import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  LAST_PAGE,
  MAX_DAYS,
  completeDay,
  extendPlan,
  localDay,
  markRead,
  moveEnd,
  newPlan,
  nextPage,
  paceOf,
  planLength,
  portionOf,
  readPlan,
  respread,
  writePlan,
  type KhatmaPlan,
} from '@/services/khatmaPlan';

const START = 20_000;
const range = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => a + i);
const span = (plan: KhatmaPlan, day: number) => {
  const p = portionOf(plan, day);
  return p && [p.first, p.last, p.pages.length];
};
/** Pages read page by page on the plan's day `on`, as the mushaf reports them. */
const readOn = (plan: KhatmaPlan, pages: number[], on: number) =>
  pages.reduce((p, page) => markRead(p, [page], START + on), plan);

interface Followed {
  day: number;
  first: number;
  last: number;
  size: number;
}

/** Reads each day's portion in full on its day, from `day` on; the portions by day index. */
function follow(plan: KhatmaPlan, day = plan.startDay) {
  const portions: Followed[] = [];
  const paces = new Set<string>();
  for (let d = day, p = portionOf(plan, d); p; p = portionOf(plan, ++d)) {
    if (d - plan.startDay > 3 * MAX_DAYS) throw new Error('the plan does not end');
    paces.add(paceOf(plan, d).kind);
    portions.push({ day: d - plan.startDay, first: p.first, last: p.last, size: p.pages.length });
    plan = markRead(plan, p.pages, d);
  }
  // Each day begins where the plan means it to.
  expect([...paces]).toEqual(['onTrack']);
  return { plan, portions };
}

/** One portion each day to the plan's last, every page once in order, sizes within one page, the larger first. */
function expectEven(portions: Followed[], firstPage: number, lastDay: number) {
  expect(portions.map((p) => p.day)).toEqual(range(portions[0]!.day, lastDay));
  expect([portions[0]!.first, portions.at(-1)!.last]).toEqual([firstPage, LAST_PAGE]);
  // Each starts where the one before ended.
  expect(portions.slice(1).filter((p, i) => p.first !== portions[i]!.last + 1)).toEqual([]);
  const sizes = portions.map((p) => p.size);
  expect(Math.min(...sizes)).toBeGreaterThanOrEqual(1);
  expect(Math.max(...sizes) - Math.min(...sizes)).toBeLessThanOrEqual(1);
  expect(sizes).toEqual([...sizes].sort((a, b) => b - a));
}

describe('portions followed day by day', () => {
  it.each([1, 300, 604])(
    'from page %i, every length up to a page a day ends on its last day',
    (firstPage) => {
      const lengths = range(1, Math.min(MAX_DAYS, LAST_PAGE - firstPage + 1));
      for (const days of lengths) {
        const { plan, portions } = follow(newPlan(days, firstPage, START));
        expectEven(portions, firstPage, days - 1);
        expect(plan.reads.map(([p]) => p)).toEqual(range(firstPage, LAST_PAGE));
      }
    },
    // Some 67 000 days followed in all: more than the default allows on a loaded machine.
    30_000,
  );

  it.each([
    // days, first page; the first portion, the last, how many
    [30, 1, [1, 21], [585, 604], 30],
    [7, 1, [1, 87], [519, 604], 7],
    [10, 300, [300, 330], [575, 604], 10],
    [60, 1, [1, 11], [595, 604], 60],
    [100, 1, [1, 7], [599, 604], 100],
    [365, 1, [1, 2], [604, 604], 365],
  ])('%i days from page %i: first %j, last %j, %i portions', (days, first, head, tail, count) => {
    const { portions } = follow(newPlan(days, first, START));
    const ends = (p: Followed) => [p.first, p.last];
    expect([ends(portions[0]!), ends(portions.at(-1)!), portions.length]).toEqual([
      head,
      tail,
      count,
    ]);
  });

  it('a plan asked for longer than its pages is made one of a page a day', () => {
    const plan = newPlan(30, 590, START);
    expect(plan.days).toBe(15);
    expectEven(follow(plan).portions, 590, 14);
  });
});

describe('days missed and read ahead', () => {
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
    for (const [pages, on] of reads) plan = readOn(plan, [...pages], on);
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
    expect(plan.reads).toHaveLength(15);
    expect([portionOf(plan, START + 1), nextPage(plan, START + 1)]).toEqual([null, null]);
    expect(paceOf(plan, START + 5)).toEqual({ kind: 'finished' });
  });
});

describe('where the reader stands, and the ways on', () => {
  it.each([
    // days, what was read on which day, the day asked about; the pace
    ['on the first day', 30, [], 0, { kind: 'onTrack' }],
    ['two days of thirty missed', 30, [], 2, { kind: 'behind', pages: 42, days: 2 }],
    [
      'half a portion, then a day missed',
      30,
      [[range(1, 10), 0]],
      2,
      { kind: 'behind', pages: 32, days: 2 },
    ],
    [
      'one page short of the first day',
      30,
      [[range(1, 20), 0]],
      1,
      { kind: 'behind', pages: 1, days: 1 },
    ],
    ['caught up on the day', 30, [[range(1, 42), 2]], 2, { kind: 'onTrack' }],
    ['nine pages past the first day', 30, [[range(1, 30), 0]], 0, { kind: 'ahead', pages: 9 }],
    ['the day after, not yet read', 30, [[range(1, 30), 0]], 1, { kind: 'onTrack' }],
    [
      'three pages left for the last day, none missed to move',
      10,
      [[range(1, 601), 0]],
      9,
      { kind: 'onTrack' },
    ],
    [
      'past the end of seven days',
      7,
      [[range(1, 87), 0]],
      7,
      { kind: 'overdue', left: 517, extension: 6 },
    ],
    [
      'one page left past the end',
      30,
      [[range(1, 603), 0]],
      40,
      { kind: 'overdue', left: 1, extension: 1 },
    ],
  ] as const)('%s', (_, days, reads, day, pace) => {
    let plan = newPlan(days, 1, START);
    for (const [pages, on] of reads) plan = readOn(plan, [...pages], on);
    expect(paceOf(plan, START + day)).toEqual(pace);
  });

  it('behind on a plan stored longer than its pages, the end is not moved', () => {
    // Fifteen pages over thirty days, as builds before a page a day was the least would keep.
    const plan = readPlan(writePlan({ ...newPlan(15, 590, START), days: 30 }))!;
    expect(paceOf(plan, START + 10)).toEqual({ kind: 'behind', pages: 10, days: 0 });
  });

  // Thirty days from page 1, nothing read on the first two.
  const behind = newPlan(30, 1, START);
  const today = START + 2;

  it.each([
    // the way on; today's portion, the plan's length, its last day then
    ['left as it is: the rest spreads by itself', (p: KhatmaPlan) => p, [1, 22, 22], 30],
    ['the rest spread over the days left', (p: KhatmaPlan) => respread(p, today), [1, 22, 22], 30],
    ['the end moved by the days missed', (p: KhatmaPlan) => moveEnd(p, today, 2), [1, 21, 21], 32],
  ])('%s', (name, way, portion, length) => {
    const plan = way(behind);
    expect([span(plan, today), planLength(plan)]).toEqual([portion, length]);
    // A choice made, the reader is on the plan again; left as it is, still behind.
    expect(paceOf(plan, today).kind).toBe(name.startsWith('left') ? 'behind' : 'onTrack');
    if (plan !== behind) expectEven(follow(plan, today).portions, 1, length - 1);
    // Followed from here, the last portion falls on the last day.
    let p = plan;
    for (let d = today; portionOf(p, d); d++) p = completeDay(p, d);
    expect(p.reads.at(-1)).toEqual([LAST_PAGE, START + length - 1]);
  });

  it('a plan past its end, extended, goes on at its pace and ends on its new last day', () => {
    const plan = readOn(newPlan(30, 1, START), range(1, 300), 3);
    const day = START + 33;
    const pace = paceOf(plan, day);
    expect(pace).toEqual({ kind: 'overdue', left: 304, extension: 16 });
    const extended = extendPlan(plan, day, 16);
    expect([planLength(extended), paceOf(extended, day).kind]).toEqual([49, 'onTrack']);
    expectEven(follow(extended, day).portions, 301, 48);
  });

  it('the plan’s choices survive a restart', () => {
    const moved = moveEnd(readOn(behind, range(1, 5), 2), today, 2);
    expect(readPlan(writePlan(moved))).toEqual(moved);
    expect(span(readPlan(writePlan(moved))!, today)).toEqual(span(moved, today));
  });
});

describe('the clock moved', () => {
  // Started, and its first two pages read on the start day.
  const started = readOn(newPlan(30, 1, START), [1, 2], 0);

  it.each([
    // how the clock moved between the start and the next read; the day the device gives then
    ['back a day', START - 1],
    ['back a week', START - 7],
    ['back a year', START - 365],
  ])('%s: the day counts as the start day, its reads with it', (_, day) => {
    const plan = markRead(started, [3], day);
    expect(plan.reads).toEqual([
      [1, START],
      [2, START],
      [3, START],
    ]);
    expect(portionOf(plan, day)).toMatchObject({ dayIndex: 0, first: 1, last: 21, readCount: 3 });
    expect(readPlan(writePlan(plan))).toEqual(plan);
  });

  it('a plan twenty days on, with the clock a year back, keeps its day and counts the next page', () => {
    let plan = newPlan(30, 1, START);
    for (let d = 0; d < 20; d++) plan = completeDay(plan, START + d);
    const yearBack = START + 20 - 365;
    // The last day with reads is the plan's day while the clock is behind it.
    expect(portionOf(plan, yearBack)).toMatchObject({ dayIndex: 19, nextUnread: null });
    const next = nextPage(plan, yearBack)!;
    expect(next).toBe(plan.reads.length + 1);
    plan = markRead(plan, [next], yearBack);
    expect(plan.reads.at(-1)).toEqual([next, START + 19]);
    // Read ahead goes on, portion after portion.
    plan = markRead(plan, range(next, next + 80), yearBack);
    expect(plan.reads).toHaveLength(next + 80);
    // The clock set right again, the plan goes on from there.
    expect(portionOf(plan, START + 20)?.dayIndex).toBe(20);
  });

  it('a week forward, then back: the reads of that week stay, and the next read counts', () => {
    let plan = completeDay(started, START + 7);
    expect(portionOf(plan, START + 7)?.nextUnread).toBeNull();
    const next = nextPage(plan, START + 1)!;
    plan = markRead(plan, [next], START + 1);
    expect(plan.reads.at(-1)).toEqual([next, START + 7]);
    expect(readPlan(writePlan(plan))).toEqual(plan);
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

  it('written by the builds before the end could move, still reads', () => {
    const stored =
      '{"startDay":20000,"days":60,"firstPage":1,"reads":[[1,20000],[2,20001]],"reminder":null}';
    expect(readPlan(stored)).toEqual({
      startDay: START,
      days: 60,
      firstPage: 1,
      reads: [
        [1, START],
        [2, START + 1],
      ],
      reminder: null,
    });
  });

  it.each([
    ['not JSON', '{'],
    ['not an object', '7'],
    ['null', 'null'],
    ['a list', '[]'],
    ['days out of range', writePlan({ ...good, days: 0 })],
    ['a first page past the end', writePlan({ ...good, firstPage: 605 })],
    ['a fractional start day', writePlan({ ...good, startDay: 1.5 })],
  ])('that cannot be read (%s) is none', (_, raw) => {
    expect(readPlan(raw)).toBeNull();
  });

  it.each([
    ['reads not a list', JSON.stringify({ ...good, reads: {} }), { ...good, reads: [] }],
    [
      'a read page before the plan’s first',
      writePlan({
        ...newPlan(10, 300, START),
        reads: [
          [5, START],
          [300, START],
        ],
      }),
      { ...newPlan(10, 300, START), reads: [[300, START]] },
    ],
    [
      'a page read twice',
      writePlan({
        ...good,
        reads: [
          [1, START],
          [1, START + 1],
        ],
      }),
      { ...good, reads: [[1, START]] },
    ],
    [
      'a read day before the start',
      writePlan({ ...good, reads: [[1, START - 1]] }),
      { ...good, reads: [[1, START]] },
    ],
    [
      'a reminder at 24:00',
      writePlan({ ...good, reminder: { hour: 24, minute: 0 } }),
      { ...good, reminder: null },
    ],
    [
      'a reminder missing',
      JSON.stringify({ ...good, reminder: undefined }),
      { ...good, reminder: null },
    ],
    [
      'a moved end and a spread of the wrong kind',
      JSON.stringify({ ...good, endShift: -3, spreadFrom: 'x' }),
      good,
    ],
  ])('with a damaged part (%s) keeps the rest', (_, raw, kept) => {
    expect(readPlan(raw)).toEqual(kept);
  });
});
