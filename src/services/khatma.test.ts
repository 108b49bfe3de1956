/*
 * Runs KhatmaStore with real settings and notification services over preferences in memory and a
 * fake platform for reminders. Calling started() again with the same backend plays a restart: what
 * the second store knows, it has read from what the first one saved. Reading positions go in
 * through the settings, and the tests look at the plan, the stored data and the reminders that
 * result.
 */
import { describe, expect, it, vi } from 'vitest';
import { PreferenceStore } from '@/platform/preferences';
import { KhatmaStore } from '@/services/khatma';
import { localDay } from '@/services/khatmaPlan';
import { Notifications } from '@/services/notifications';
import { Settings } from '@/services/settings';
import { FakeLocalNotifications } from '../../tests/fixtures/fakeLocalNotifications';
import { MemoryPreferences } from '../../tests/fixtures/memoryPreferences';

/**
 * Without a zone the string is read as local time, so the date is 10 March wherever the test runs.
 */
const NOW = new Date('2026-03-10T09:00:00');

/** A khatma over its own store, settings and notification service, as one app start. */
async function started(backend: MemoryPreferences, fake = new FakeLocalNotifications()) {
  const store = PreferenceStore.open(backend);
  const settings = new Settings(() => store);
  // Settings must be loaded before khatma.start(), which takes the position they hold at that
  // moment as already seen and counts only changes from it.
  await settings.init();
  const notifications = new Notifications({ service: () => fake, now: () => NOW });
  const khatma = new KhatmaStore({
    openStore: () => store,
    settings: () => settings,
    // Surah 2 from page 2 on, ten verses a page: enough to tell pages apart.
    pageOfAyah: (surah, ayah) => (surah === 2 ? 2 + Math.floor((ayah - 1) / 10) : 1),
    now: () => NOW,
    scheduleReminder: (h, m) => notifications.scheduleKhatmaReminder(h, m),
    cancelReminder: () => notifications.cancelKhatmaReminder(),
    reminderPending: () => notifications.khatmaReminderPending(),
  });
  await khatma.start();
  return { khatma, settings, notifications, fake };
}

const pagesRead = (k: KhatmaStore) => k.plan?.reads.map(([p]) => p);

describe('the khatma follows the reading position', () => {
  it('counts the mushaf’s pages and the reader’s verses of the day’s portion, and survives a restart', async () => {
    const backend = new MemoryPreferences();
    const { khatma, settings } = await started(backend);
    // 604 pages over 30 days make 21 a day, so today's portion is pages 1 to 21 and page 500 falls
    // outside it.
    expect(await khatma.begin(30, 1)).toBe(true);
    await settings.setLastPage(2);
    await settings.setLastPage(500); // looked up, not part of the day
    await settings.setLastRead(2, 15); // page 3 in the reader
    // The settings listener does not wait for markSeen, so the pages may be recorded only after
    // setLastRead has resolved.
    await vi.waitFor(() => expect(pagesRead(khatma)).toEqual([2, 3]));

    const again = await started(backend);
    expect(again.khatma.plan).toEqual(khatma.plan);
    expect(again.khatma.plan?.startDay).toBe(localDay(NOW));
    expect(await again.khatma.completeToday()).toBe(true);
    // Pages 2 and 3 were read already; completing the day fills in the other 19 without counting
    // them twice.
    expect(pagesRead(again.khatma)).toHaveLength(21);
  });

  it.each([
    ['not JSON', '{"startDay":'],
    ['a plan of another shape', JSON.stringify({ days: '30', firstPage: 1 })],
  ])('a stored plan that is %s is dropped at start and a new one can begin', async (_, raw) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const backend = new MemoryPreferences();
    // Written before the start, because the plan is read from the store only once, while loading.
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

describe('the khatma’s reminder', () => {
  it('is a group of its own: the prayer reminders’ cancel leaves it, and a start sets a dropped one again', async () => {
    const backend = new MemoryPreferences();
    const { khatma, notifications, fake } = await started(backend);
    await khatma.begin(30, 1);
    // Needs the running plan from begin(); without one setReminder stores nothing and answers
    // false.
    await khatma.setReminder({ hour: 20, minute: 30 });
    await notifications.cancelPrayers();
    expect(fake.reminders().map((r) => [r.id, r.hour, r.minute])).toEqual([[300, 20, 30]]);

    fake.pending.clear(); // the system dropped it
    // The same fake stands for the same device: the stored plan still names 20:30 while nothing is
    // pending, so loading schedules it again.
    await started(backend, fake);
    expect(fake.reminders().map((r) => r.id)).toEqual([300]);

    // Ended through the first store, whose plan in memory still has the reminder; that is what
    // makes end() cancel it.
    await khatma.end();
    expect(fake.pending.size).toBe(0);
  });

  it('one the platform refuses is not stored as set', async () => {
    const { khatma, fake } = await started(new MemoryPreferences());
    await khatma.begin(30, 1);
    fake.failingId = 300;
    // The platform is asked before the plan is saved, so the rejection leaves the reminder null.
    await expect(khatma.setReminder({ hour: 5, minute: 0 })).rejects.toThrow('refused 300');
    expect(khatma.plan?.reminder).toBeNull();
  });
});
