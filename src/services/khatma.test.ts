/*
 * Runs the khatma store over the app's own settings, preference store and notification service,
 * with the storage backend, the platform's notifications, the clock and the verse-to-page lookup
 * replaced. A restart is played by calling `started` again with the same backend: fresh objects
 * are built, so whatever did not reach the backend is gone. The clock is handed over as a
 * function, so a test that reassigns its own `now` moves time for stores already running as well.
 * Expected page counts come from the 604 pages divided over the plan's days, the larger portions
 * first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PreferenceStore } from '@/platform/preferences';
import { KhatmaStore } from '@/services/khatma';
import { localDay, nextPage, paceOf, planLength, portionOf } from '@/services/khatmaPlan';
import { Notifications } from '@/services/notifications';
import { Settings } from '@/services/settings';
import { FakeLocalNotifications } from '../../tests/fixtures/fakeLocalNotifications';
import { MemoryPreferences } from '../../tests/fixtures/memoryPreferences';

/**
 * No offset is given, so this is nine in the morning in whatever zone the machine runs in.
 */
const NOW = new Date('2026-03-10T09:00:00');

/** A khatma over its own store, settings and notification service, as one app start. */
async function started(
  backend: MemoryPreferences,
  fake = new FakeLocalNotifications(),
  now = () => NOW,
) {
  // A promise, not yet a store: settings and khatma await the same one and so share a single
  // store.
  const store = PreferenceStore.open(backend);
  const settings = new Settings(() => store);
  // Must come before the khatma starts, which takes the settings' position at that moment as its
  // baseline and counts later changes from it as pages seen.
  await settings.init();
  const notifications = new Notifications({ service: () => fake, now: () => NOW });
  const khatma = new KhatmaStore({
    openStore: () => store,
    settings: () => settings,
    // Surah 2 from page 2 on, ten verses a page: enough to tell pages apart.
    pageOfAyah: (surah, ayah) => (surah === 2 ? 2 + Math.floor((ayah - 1) / 10) : 1),
    now,
    scheduleReminder: (h, m) => notifications.scheduleKhatmaReminder(h, m),
    cancelReminder: () => notifications.cancelKhatmaReminder(),
    reminderPending: () => notifications.khatmaReminderPending(),
  });
  // Awaited to the end, so the plan is loaded and a dropped reminder is already set again when the
  // caller goes on.
  await khatma.start();
  return { khatma, settings, notifications, fake };
}

const pagesRead = (k: KhatmaStore) => k.plan?.reads.map(([p]) => p);

describe('the khatma follows the reading position', () => {
  it('counts the mushaf’s pages and the reader’s verses of the day’s portion, and survives a restart', async () => {
    const backend = new MemoryPreferences();
    const { khatma, settings } = await started(backend);
    // 604 pages over 30 days leave 4 over, so the first portion is 21 pages, 1 to 21; page 500
    // lies outside it.
    expect(await khatma.begin(30, 1)).toBe(true);
    await settings.setLastPage(2);
    await settings.setLastPage(500); // looked up, not part of the day
    await settings.setLastRead(2, 15); // page 3 in the reader
    // The settings listener starts `markSeen` without handing back its promise, so there is
    // nothing to await and the result is polled for.
    await vi.waitFor(() => expect(pagesRead(khatma)).toEqual([2, 3]));

    const again = await started(backend);
    expect(again.khatma.plan).toEqual(khatma.plan);
    expect(again.khatma.plan?.startDay).toBe(localDay(NOW));
    expect(await again.khatma.completeToday()).toBe(true);
    // Pages 2 and 3 were read already; completing the day adds the other 19 of its 21.
    expect(pagesRead(again.khatma)).toHaveLength(21);
  });

  it.each([
    ['not JSON', '{"startDay":'],
    ['a plan of another shape', JSON.stringify({ days: '30', firstPage: 1 })],
  ])('a stored plan that is %s is dropped at start and a new one can begin', async (_, raw) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const backend = new MemoryPreferences();
    // Stored before `started`, because the plan is read from the store once, at start.
    await PreferenceStore.open(backend).then((s) => s.setString('khatmaPlan', raw));
    const { khatma } = await started(backend);
    expect([khatma.loaded, khatma.plan, backend.data.has('khatmaPlan')]).toEqual([
      true,
      null,
      false,
    ]);
    expect(await khatma.begin(7, 1)).toBe(true);
    expect(backend.data.has('khatmaPlan')).toBe(true);
    warn.mockRestore();
  });
});

describe('the khatma and the device’s clock', () => {
  const deviceZone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = deviceZone;
  });

  /** The next page of the day's portion (or the one after), as the mushaf reports it. */
  const readNext = async (k: KhatmaStore, day: number) => {
    const page = nextPage(k.plan!, day)!;
    expect(await k.markSeen(page)).toBe(true);
    // `markSeen` also returns true for a page that does not count, so the plan itself has to be
    // checked.
    expect(pagesRead(k)).toContain(page);
    return page;
  };

  it.each([
    // the zone and time the plan began at, its age in days then, the zone and time it is read at
    [
      'the clock set back a day',
      'Africa/Cairo',
      '2026-03-10T09:00:00+02:00',
      0,
      'Africa/Cairo',
      '2026-03-09T09:00:00+02:00',
    ],
    // Tokyo just after midnight is the day before in Los Angeles, ten hours on.
    [
      'a flight west across midnight',
      'Asia/Tokyo',
      '2026-03-10T01:00:00+09:00',
      0,
      'America/Los_Angeles',
      '2026-03-10T02:00:00Z',
    ],
    [
      'the clock a year back on a plan twenty days old',
      'Africa/Cairo',
      '2026-03-10T09:00:00+02:00',
      20,
      'Africa/Cairo',
      '2025-03-30T09:00:00+02:00',
    ],
    [
      'the clock a week forward',
      'Africa/Cairo',
      '2026-03-10T09:00:00+02:00',
      0,
      'Africa/Cairo',
      '2026-03-17T09:00:00+02:00',
    ],
  ])(
    '%s: the plan and its pages survive a restart, and the next read counts',
    async (_, zone, begun, age, laterZone, later) => {
      process.env.TZ = zone;
      let now = new Date(begun);
      const backend = new MemoryPreferences();
      const first = await started(backend, undefined, () => now);
      await first.khatma.begin(30, 1);
      // Completes one portion a day and leaves `now` on the first day not yet read: an age of 20
      // ends on 30 March with days 0 to 19 done.
      for (let d = 0; d < age; d++) {
        await first.khatma.completeToday();
        now = new Date(now.getTime() + 86_400_000);
      }
      await readNext(first.khatma, localDay(now));

      // Zone and time change under the running store, without a restart, so the next read meets
      // the moved clock with the plan still in memory.
      process.env.TZ = laterZone;
      now = new Date(later);
      const read = await readNext(first.khatma, localDay(now));

      const again = await started(backend, undefined, () => now);
      expect(again.khatma.plan).toEqual(first.khatma.plan);
      expect(pagesRead(again.khatma)).toContain(read);
      const count = again.khatma.plan!.reads.length;
      // After the restart one more page must add exactly one entry: a read lost or stored twice
      // would show in the length.
      await readNext(again.khatma, localDay(now));
      expect(again.khatma.plan!.reads).toHaveLength(count + 1);
    },
  );
});

describe('the ways on from a plan fallen behind or past its end', () => {
  it('each one is kept across a restart', async () => {
    const backend = new MemoryPreferences();
    let now = NOW;
    const { khatma } = await started(backend, undefined, () => now);
    await khatma.begin(30, 1);
    now = new Date(NOW.getTime() + 2 * 86_400_000);
    const day = localDay(now);
    // The two missed portions are 21 pages each, hence 42.
    expect(paceOf(khatma.plan!, day)).toEqual({ kind: 'behind', pages: 42, days: 2 });

    // 30 days become 32; with two gone, the 604 pages again have 30 days before them.
    expect(await khatma.moveEnd(2)).toBe(true);
    let again = (await started(backend, undefined, () => now)).khatma;
    expect([planLength(again.plan!), paceOf(again.plan!, day).kind]).toEqual([32, 'onTrack']);

    now = new Date(NOW.getTime() + 40 * 86_400_000);
    expect(paceOf(again.plan!, localDay(now))).toMatchObject({ kind: 'overdue', left: 604 });
    // Extending counts from today: day index 40 plus 30 more gives a length of 70, and 604 pages
    // over 30 days open with 21.
    expect(await again.extend(30)).toBe(true);
    again = (await started(backend, undefined, () => now)).khatma;
    expect(planLength(again.plan!)).toBe(70);
    expect(portionOf(again.plan!, localDay(now))?.pages).toHaveLength(21);

    now = new Date(NOW.getTime() + 45 * 86_400_000);
    // Spreading keeps the end at 70, so on day index 45 there are 25 days left, and 604 over 25
    // opens with a portion of 25.
    expect(await again.spreadRest()).toBe(true);
    again = (await started(backend, undefined, () => now)).khatma;
    expect([planLength(again.plan!), paceOf(again.plan!, localDay(now)).kind]).toEqual([
      70,
      'onTrack',
    ]);
    expect(portionOf(again.plan!, localDay(now))?.pages).toHaveLength(25);
  });
});

describe('the khatma’s reminder', () => {
  it('is a group of its own: the prayer reminders’ cancel leaves it, and a start sets a dropped one again', async () => {
    const backend = new MemoryPreferences();
    const { khatma, notifications, fake } = await started(backend);
    await khatma.begin(30, 1);
    await khatma.setReminder({ hour: 20, minute: 30 });
    await notifications.cancelPrayers();
    expect(fake.reminders().map((r) => [r.id, r.hour, r.minute])).toEqual([[300, 20, 30]]);

    fake.pending.clear(); // the system dropped it
    // The same fake is passed in, since a new one would hide whether this start put the reminder
    // back.
    await started(backend, fake);
    expect(fake.reminders().map((r) => r.id)).toEqual([300]);

    // The first store still holds the plan with its reminder, which is what makes `end` cancel it
    // on the platform.
    await khatma.end();
    expect(fake.pending.size).toBe(0);
  });

  it('one the platform refuses is not stored as set', async () => {
    const { khatma, fake } = await started(new MemoryPreferences());
    await khatma.begin(30, 1);
    // The fake now rejects the khatma reminder's id; `setReminder` asks the platform before
    // saving, so the rejection leaves the plan as it was.
    fake.failingId = 300;
    await expect(khatma.setReminder({ hour: 5, minute: 0 })).rejects.toThrow('refused 300');
    expect(khatma.plan?.reminder).toBeNull();
  });
});
