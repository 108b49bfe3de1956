/*
 * Drives Notifications through an in-memory service and a fixed clock to check the daily and
 * weekly devotion reminders. Each test awaits set-up first, then schedules, cancels or taps, and
 * reads the result back from the fake's reminders and call log. The cases cover the first
 * occurrence, the step to the following one, the separation of identifier groups, and the route a
 * tap reports.
 */
import { describe, expect, it } from 'vitest';
import { followingAt } from '@/lib/reminderTimes';
import { DEVOTION_IDS, Notifications } from '@/services/notifications';
import type { PrayerDay } from '@/services/prayer/day';
import { routes } from '@/config/routes';
import { FakeLocalNotifications } from '../../tests/fixtures/fakeLocalNotifications';

// Instants carry Cairo's March offset, so the process's own zone plays no part.
const at = (local: string) => new Date(`${local}:00+02:00`);

/**
 * The clock stays at the given Cairo time for the whole test. Init is awaited here so that the
 * zone is already known when a reminder is scheduled.
 */
async function setup(now: string) {
  const fake = new FakeLocalNotifications();
  const notifications = new Notifications({ service: () => fake, now: () => at(now) });
  await notifications.init();
  return { fake, notifications };
}

describe('the remembrance reminders', () => {
  it.each([
    // kind, now (Cairo), chosen time, first occurrence; 2025-03-07 is a Friday
    ['morning', '2025-03-07T04:00', [4, 50], '2025-03-07T04:50'],
    ['evening', '2025-03-07T17:00', [16, 50], '2025-03-08T16:50'],
    ['kahf', '2025-03-06T13:00', [10, 0], '2025-03-07T10:00'], // Thursday: tomorrow
    ['kahf', '2025-03-07T09:59', [10, 0], '2025-03-07T10:00'], // Friday, before it
    ['kahf', '2025-03-07T10:01', [10, 0], '2025-03-14T10:00'], // Friday, after: a week on
    ['kahf', '2025-03-08T23:59', [10, 0], '2025-03-14T10:00'], // Saturday, across the week's turn
  ] as const)('%s at %s for %j first fires at %s', async (kind, now, [hour, minute], first) => {
    const { fake, notifications } = await setup(now);
    await notifications.scheduleDevotion(kind, hour, minute);
    const [reminder] = fake.reminders();
    expect(reminder).toMatchObject({ id: DEVOTION_IDS[kind], hour, minute, zone: 'Africa/Cairo' });
    // Comparing ISO text compares instants, so the expected Cairo time matches whatever zone the
    // process runs in.
    expect(reminder!.at.toISOString()).toBe(at(first).toISOString());
    // Only al-Kahf's goes to the weekly schedule, on Friday.
    expect('weekday' in reminder! ? reminder.weekday : null).toBe(kind === 'kahf' ? 5 : null);
    // The last recorded call shows which service method was used: "weekly 320" for al-Kahf,
    // "schedule 310" for the morning.
    expect(fake.calls.at(-1)).toBe(`${kind === 'kahf' ? 'weekly' : 'schedule'} ${reminder!.id}`);
  });

  it('a weekly reminder that fired goes on to the next Friday, never the next day', () => {
    // The reminder's own time is also passed as the current instant, so the result must lie
    // strictly after it: 7 March gives 14 March.
    const friday = at('2025-03-07T10:00').getTime();
    const r = { at: friday, hour: 10, minute: 0, zone: 'Africa/Cairo', weekday: 5 };
    expect(new Date(followingAt(r, friday)).toISOString()).toBe(
      at('2025-03-14T10:00').toISOString(),
    );
    // Without a weekday the same reminder steps by one day, to 8 March.
    const daily = { ...r, weekday: undefined };
    expect(new Date(followingAt(daily, friday)).toISOString()).toBe(
      at('2025-03-08T10:00').toISOString(),
    );
  });

  it('each group is cancelled alone: the prayers’ cancel and each other’s leave them', async () => {
    const { fake, notifications } = await setup('2025-03-07T03:00');
    const day: PrayerDay = {
      date: { year: 2025, month: 3, day: 7 },
      timings: new Map([['fajr', at('2025-03-07T04:20')]]),
    };
    // With one prayer still ahead and no early alert, the prayer group holds just 100.
    await notifications.schedulePrayerDay(day, 'القاهرة', 0);
    await notifications.scheduleKhatmaReminder(20, 0);
    for (const kind of ['morning', 'evening', 'kahf'] as const) {
      await notifications.scheduleDevotion(kind, 9, 0);
    }
    // A function, so that the list is read afresh after each cancel.
    const ids = () => fake.reminders().map((r) => r.id);
    expect(ids()).toEqual([100, 300, 310, 311, 320]);
    await notifications.cancelPrayers();
    expect(ids()).toEqual([300, 310, 311, 320]);
    await notifications.cancelDevotion('morning');
    expect(ids()).toEqual([300, 311, 320]);
    await notifications.cancelDevotion('kahf');
    expect(ids()).toEqual([300, 311]);
    await notifications.cancelKhatmaReminder();
    expect(ids()).toEqual([311]);
  });

  it('a tapped reminder names its screen; a prayer’s names none', async () => {
    const { fake, notifications } = await setup('2025-03-07T03:00');
    const opened: string[] = [];
    const stop = notifications.onOpen((route) => opened.push(route));
    // 101 belongs to the prayer group, so five taps give four routes.
    for (const id of [310, 311, 320, 300, 101]) fake.tap(id);
    stop();
    // After stop the listener must hear nothing; a leftover subscription would add a fifth route.
    fake.tap(310);
    expect(opened).toEqual([
      routes.azkarDetail('morning'),
      routes.azkarDetail('evening'),
      routes.read(18, 1),
      '/khatma',
    ]);
  });
});
