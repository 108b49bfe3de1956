/*
 * Checks how Notifications turns a day's prayer times into reminders, and how its requests behave
 * around start-up. Each test builds a new Notifications over a fake service with a controlled
 * clock, makes requests, and reads back the fake's reminders, pending set or call log. The
 * scheduling tests fix identifiers, texts, replacement of an earlier set and the move of passed
 * times to the next day. The later tests hold init open or make it fail, to show that scheduling
 * and cancelling wait for it while the permission request does not.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { Notifications } from '@/services/notifications';
import type { PrayerDay, PrayerKey } from '@/services/prayer/day';
import { FakeLocalNotifications } from '../../tests/fixtures/fakeLocalNotifications';

// Times are instants written with the zone's offset, so the process's own zone plays no part.
const CAIRO = '+02:00'; // March in Cairo

/**
 * The date is cut at fixed positions, so it must be written with two-digit month and day:
 * '2025-03-07' gives 2025, 3 and 7. A time of '04:20' becomes the instant
 * 2025-03-07T04:20:00+02:00. A prayer left out of the times is absent from the map.
 */
function dayOf(date: string, times: Partial<Record<PrayerKey, string>>, offset = CAIRO): PrayerDay {
  return {
    date: { year: +date.slice(0, 4), month: +date.slice(5, 7), day: +date.slice(8, 10) },
    timings: new Map(
      Object.entries(times).map(([k, hm]) => [
        k as PrayerKey,
        new Date(`${date}T${hm}:00${offset}`),
      ]),
    ),
  };
}

const fullDay = dayOf('2025-03-07', {
  fajr: '04:20',
  sunrise: '05:45',
  dhuhr: '12:50',
  asr: '16:20',
  maghrib: '19:05',
  isha: '20:30',
});

/**
 * At the default 13:00, fajr and dhuhr of the full day have passed and asr onwards is still ahead.
 * Init is left to the tests, because several of them depend on whether it has run, is running or
 * has failed.
 */
function setup(now = `2025-03-07T13:00:00${CAIRO}`) {
  const fake = new FakeLocalNotifications();
  const notifications = new Notifications({ service: () => fake, now: () => new Date(now) });
  return { fake, notifications };
}

/** id → first occurrence, as UTC text. */
const schedule = (fake: FakeLocalNotifications) =>
  Object.fromEntries(fake.reminders().map((r) => [r.id, r.at.toISOString()]));
/**
 * Lets expectations be written in local time: '2025-03-07T16:20' in Cairo becomes
 * 2025-03-07T14:20:00.000Z, the form the schedule helper returns.
 */
const utc = (local: string, offset = CAIRO) => new Date(`${local}:00${offset}`).toISOString();

describe('Notifications.schedulePrayerDay', () => {
  // With an early alert the identifiers go in pairs, the prayer on the even number and its alert
  // on the next odd one. Dhuhr at 12:50 passed ten minutes ago, so both 102 and 103 move to 8
  // March.
  it('at 13:00 with a 10-minute alert: passed times go to tomorrow, sunrise gets nothing', async () => {
    const { fake, notifications } = setup();
    await notifications.init();
    await notifications.schedulePrayerDay(fullDay, 'القاهرة', 10);
    expect(schedule(fake)).toEqual({
      100: utc('2025-03-08T04:20'),
      101: utc('2025-03-08T04:10'),
      102: utc('2025-03-08T12:50'),
      103: utc('2025-03-08T12:40'),
      104: utc('2025-03-07T16:20'),
      105: utc('2025-03-07T16:10'),
      106: utc('2025-03-07T19:05'),
      107: utc('2025-03-07T18:55'),
      108: utc('2025-03-07T20:30'),
      109: utc('2025-03-07T20:20'),
    });
    expect(new Set(fake.reminders().map((r) => r.zone))).toEqual(new Set(['Africa/Cairo']));
  });

  // Identifiers follow the position among the reminders made, not the prayer: without asr, maghrib
  // takes 102 instead of 103. Code that needs to know the prayer cannot derive it from the number
  // alone.
  it.each<[string, PrayerDay, number, Record<number, string>]>([
    [
      'without an early alert',
      fullDay,
      0,
      { 100: 'الفجر', 101: 'الظهر', 102: 'العصر', 103: 'المغرب', 104: 'العشاء' },
    ],
    [
      'for a day without asr',
      dayOf('2025-03-07', { fajr: '04:20', dhuhr: '12:50', maghrib: '19:05', isha: '20:30' }),
      0,
      { 100: 'الفجر', 101: 'الظهر', 102: 'المغرب', 103: 'العشاء' },
    ],
    [
      'for a day of two prayers with an alert',
      dayOf('2025-03-07', { sunrise: '05:45', maghrib: '19:05', isha: '20:30' }),
      5,
      { 100: 'المغرب', 101: 'المغرب', 102: 'العشاء', 103: 'العشاء' },
    ],
  ])('hands out identifiers from 100 %s', async (_, day, preAlert, labels) => {
    const { fake, notifications } = setup();
    await notifications.schedulePrayerDay(day, 'القاهرة', preAlert);
    // The prayer's name is the first word of both the main title and the early alert's title, so
    // one split serves both.
    expect(Object.fromEntries(fake.reminders().map((r) => [r.id, r.title.split(' ')[0]]))).toEqual(
      labels,
    );
  });

  // The prayer and its alert are compared with the clock separately. At 13:00 the 13:05 prayer is
  // still ahead, but its alert at 12:55 is gone and moves to 8 March.
  it('sets an early alert that has passed for tomorrow while its prayer stays today', async () => {
    const { fake, notifications } = setup();
    await notifications.schedulePrayerDay(dayOf('2025-03-07', { dhuhr: '13:05' }), 'القاهرة', 10);
    expect(schedule(fake)).toEqual({ 100: utc('2025-03-07T13:05'), 101: utc('2025-03-08T12:55') });
  });

  it('writes the titles and bodies with an em dash and Western-digit minutes', async () => {
    const { fake, notifications } = setup(`2025-03-07T01:00:00${CAIRO}`);
    await notifications.schedulePrayerDay(
      dayOf('2025-03-07', { fajr: '04:20' }),
      'موقعي الحالي',
      15,
    );
    expect(fake.reminders().map(({ id, title, body }) => ({ id, title, body }))).toEqual([
      { id: 100, title: 'الفجر \u2014 موقعي الحالي', body: 'حان الآن وقت صلاة الفجر' },
      { id: 101, title: 'الفجر بعد 15 دقيقة', body: 'استعد لصلاة الفجر في موقعي الحالي' },
    ]);
  });

  // The first run makes ten reminders and the second five, so 105 to 109 would remain if the
  // second did not clear the earlier set.
  it('a second run leaves exactly its own set', async () => {
    const { fake, notifications } = setup();
    await notifications.schedulePrayerDay(fullDay, 'القاهرة', 10);
    await notifications.schedulePrayerDay(fullDay, 'الجيزة', 0);
    expect(fake.reminders().map((r) => [r.id, r.title])).toEqual([
      [100, 'الفجر — الجيزة'],
      [101, 'الظهر — الجيزة'],
      [102, 'العصر — الجيزة'],
      [103, 'المغرب — الجيزة'],
      [104, 'العشاء — الجيزة'],
    ]);
  });

  it('two overlapping runs end with exactly the second run’s set', async () => {
    const { fake, notifications } = setup();
    // Init is finished beforehand, so the overlap tested is between the two scheduling runs and
    // not in their wait for set-up.
    await notifications.init();
    // Neither run is awaited before the other starts. If their steps interleaved, titles of the
    // first city or its extra identifiers could survive.
    const first = notifications.schedulePrayerDay(fullDay, 'القاهرة', 10);
    const second = notifications.schedulePrayerDay(fullDay, 'الجيزة', 0);
    await Promise.all([first, second]);
    expect(fake.reminders().map((r) => r.title)).toEqual([
      'الفجر — الجيزة',
      'الظهر — الجيزة',
      'العصر — الجيزة',
      'المغرب — الجيزة',
      'العشاء — الجيزة',
    ]);
  });

  it('stops at a reminder the service refuses, keeps those handed over, and lets the next run go', async () => {
    const { fake, notifications } = setup();
    // 102 is asr here, so fajr and dhuhr are already handed over when the refusal comes. The
    // caller sees the rejection, yet a failed run must not block the one after it.
    fake.failingId = 102;
    await expect(notifications.schedulePrayerDay(fullDay, 'القاهرة', 0)).rejects.toThrow(
      'refused 102',
    );
    expect(fake.reminders().map((r) => r.id)).toEqual([100, 101]);
    fake.failingId = null;
    await notifications.schedulePrayerDay(fullDay, 'القاهرة', 0);
    expect(fake.reminders().map((r) => r.id)).toEqual([100, 101, 102, 103, 104]);
  });
});

// Adding 24 hours to the instant would be wrong across a clock change: Berlin's 04:20 on 28 March
// would become 05:20 on the 29th. The day is advanced on the calendar and the clock time read in
// the zone.
describe('a passed time moves to the same clock time on the next calendar day', () => {
  it.each([
    // Spring forward on 29 March 2026: 23 hours later, still 04:20.
    [
      'Europe/Berlin',
      '2026-03-28T13:00:00+01:00',
      '2026-03-28T04:20:00+01:00',
      '2026-03-29T04:20:00+02:00',
    ],
    // Fall back on 1 November 2026: 25 hours later, still 05:50.
    [
      'America/New_York',
      '2026-10-31T13:00:00-04:00',
      '2026-10-31T05:50:00-04:00',
      '2026-11-01T05:50:00-05:00',
    ],
    // A clock time the change skips lands just after it.
    [
      'Europe/Berlin',
      '2026-03-28T13:00:00+01:00',
      '2026-03-28T02:30:00+01:00',
      '2026-03-29T03:30:00+02:00',
    ],
    // No clock change: a plain day later.
    [
      'Africa/Cairo',
      '2025-03-07T13:00:00+02:00',
      '2025-03-07T04:20:00+02:00',
      '2025-03-08T04:20:00+02:00',
    ],
  ])('in %s', async (zone, now, time, expected) => {
    const { fake, notifications } = setup(now);
    // The zone has to be set before init, which is when Notifications takes it from the service.
    fake.zoneName = zone;
    await notifications.init();
    await notifications.schedule(100, 't', 'b', new Date(time));
    expect(fake.reminders()[0]).toMatchObject({ zone, at: new Date(expected) });
  });

  // An Error stands for a lookup that fails, a string for a name the service returns. Both leave
  // UTC in place without failing init. Cairo's 04:20 is 02:20 in UTC, and a day later it is still
  // 04:20 in Cairo, as no clock change lies between.
  it.each([
    ['the lookup fails', new Error('no zone')],
    ['the zone is unknown', 'Mars/Olympus'],
  ])('keeps UTC when %s, with the same instants', async (_, zoneName) => {
    const { fake, notifications } = setup();
    fake.zoneName = zoneName;
    await notifications.init();
    expect(notifications.zone).toBe('UTC');
    await notifications.schedulePrayerDay(
      dayOf('2025-03-07', { fajr: '04:20', isha: '20:30' }),
      'القاهرة',
      0,
    );
    expect(fake.reminders()).toMatchObject([
      { id: 100, zone: 'UTC', at: new Date(utc('2025-03-08T04:20')) },
      { id: 101, zone: 'UTC', at: new Date(utc('2025-03-07T20:30')) },
    ]);
  });
});

describe('Notifications.init and the requests around it', () => {
  it('runs once: a call during it joins it, a call after it does nothing', async () => {
    const { fake, notifications } = setup();
    // Init stays unfinished until release is called, so the second call surely arrives while the
    // first is running.
    const release = fake.holdInit();
    const first = notifications.init();
    const second = notifications.init();
    release();
    await Promise.all([first, second]);
    await notifications.init();
    expect(notifications.ready).toBe(true);
    expect(fake.calls.filter((c) => c.startsWith('init'))).toEqual(['init ic_stat_zanteq']);
  });

  it('a cancelAll issued while init runs waits for it and takes effect', async () => {
    const { fake, notifications } = setup();
    await notifications.init();
    await notifications.schedulePrayerDay(fullDay, 'القاهرة', 0); // yesterday's reminders
    // Shares the fake, and so its five pending reminders, but has its own init state, as after an
    // app restart.
    const fresh = new Notifications({ service: () => fake, now: () => new Date() }); // next start
    // Faking just setTimeout leaves promises running as usual. Running the timers then lets any
    // waiting work proceed without real delays.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    // Registered at once, so real timers come back even if an expectation below fails.
    onTestFinished(() => void vi.useRealTimers());
    const release = fake.holdInit();
    const started = fresh.init();
    const cancelled = fresh.cancelAll();
    // Everything that can run while init is held has run: the cancel has not.
    await vi.runAllTimersAsync();
    // Had the cancel not waited, the set would already be empty here.
    expect(fake.pending.size).toBe(5);
    release();
    await vi.runAllTimersAsync();
    await Promise.all([started, cancelled]);
    expect(fake.pending.size).toBe(0);
  });

  it('a schedulePrayerDay issued while init runs takes effect once init is done', async () => {
    const { fake, notifications } = setup();
    const release = fake.holdInit();
    // The promise is dropped on purpose: awaiting the schedule request alone must be enough.
    void notifications.init();
    const scheduled = notifications.schedulePrayerDay(fullDay, 'القاهرة', 0);
    release();
    await scheduled;
    expect(fake.reminders().map((r) => r.id)).toEqual([100, 101, 102, 103, 104]);
  });

  it('after a failed init, a request tries it once more and goes on', async () => {
    const { fake, notifications } = setup();
    // One failure uses up the first call; the retry made by the schedule request then succeeds and
    // ready turns true.
    fake.initFailures = 1;
    await expect(notifications.init()).rejects.toThrow('unavailable');
    expect(notifications.ready).toBe(false);
    await notifications.schedulePrayerDay(fullDay, 'القاهرة', 0);
    expect(notifications.ready).toBe(true);
    expect(fake.pending.size).toBe(5);
  });

  it('when init fails again, the failure is logged and the request still goes through', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { fake, notifications } = setup();
    // More failures than the two attempts made, so the retry fails as well.
    fake.initFailures = 3;
    // The catch is attached at once because cancelAll is awaited first; otherwise the rejection
    // could go unhandled in the meantime.
    const started = notifications.init().catch(() => 'failed');
    await notifications.cancelAll();
    await expect(started).resolves.toBe('failed');
    expect(fake.calls.filter((c) => c.startsWith('init'))).toHaveLength(2); // the start and one retry
    expect(fake.calls).toContain('cancelAll');
    expect(warn).toHaveBeenCalledWith(
      'notifications: set-up failed; going on without it',
      expect.any(Error),
    );
    warn.mockRestore();
  });
});

describe('Notifications.requestPermission', () => {
  // A null answer counts as permission, since the platform has nothing to ask. A thrown error
  // becomes false, so callers get a boolean in these cases and no rejection.
  it.each([
    ['granted', true, true],
    ['refused', false, false],
    ['no answer (no such request on this platform)', null, true],
    ['a failure', new Error('plugin missing'), false],
  ])('%s gives %s, without waiting for init', async (_, answer, expected) => {
    const { fake, notifications } = setup();
    fake.permission = answer;
    await expect(notifications.requestPermission()).resolves.toBe(expected);
    // The exact list proves that asking for permission did not start init.
    expect(fake.calls).toEqual(['requestPermission']);
  });
});
