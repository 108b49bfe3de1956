/*
 * Drives the reminder schedule against a fake notification platform and in-memory preferences, and
 * counts how often a sync truly reaches that platform. `setup` wires settings, notifications and
 * schedule over one preference store, with the clock held at `NOW`. The cases sync once to set a
 * baseline, change a setting, the day or the platform's pending set, sync again, and compare the
 * run count. A restart is played by a second `setup` on a copy of the first one's stored data, so
 * the process zone has to stay the same throughout.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { PreferenceStore } from '@/platform/preferences';
import { Notifications } from '@/services/notifications';
import type { PrayerDay, PrayerKey } from '@/services/prayer/day';
import { Settings } from '@/services/settings';
import { FakeLocalNotifications } from '../../../tests/fixtures/fakeLocalNotifications';
import { MemoryPreferences } from '../../../tests/fixtures/memoryPreferences';
import {
  startPrayerApiServer,
  type PrayerApiServer,
} from '../../../tests/fixtures/prayerApiServer';
import { reminderSchedule } from '../../../tests/fixtures/reminderSchedule';

// Instants with Cairo's offset; the signature reads them on the process's clock, so the
// process is put in Cairo too.
const deviceZone = process.env.TZ;
// The stored text checked further down, "fajr 04:20 10", needs this zone: the signature uses
// `getHours`, and on a UTC process the instant 04:20+02:00 would read as 02:20.
process.env.TZ = 'Africa/Cairo';
afterAll(() => {
  process.env.TZ = deviceZone;
});

const NOW = new Date('2025-03-07T13:00:00+02:00');
/**
 * Builds a day from clock texts at a fixed +02:00, so the dates used must lie in Cairo's winter
 * time. A key given as '' is left out of the map, which is how a day lacking a time is made.
 */
const dayOf = (date: string, times: Partial<Record<PrayerKey, string>>): PrayerDay => ({
  date: { year: +date.slice(0, 4), month: +date.slice(5, 7), day: +date.slice(8, 10) },
  timings: new Map(
    Object.entries(times)
      .filter(([, hm]) => hm !== '') // '' leaves the key out
      .map(([k, hm]) => [k as PrayerKey, new Date(`${date}T${hm}:00+02:00`)]),
  ),
});
/**
 * Sunrise has no reminder by default, and the other four have one with an alert 10 minutes early,
 * so a full schedule holds 4 × 2 = 8 reminders. The counts of 8 below rest on this.
 */
const times = { fajr: '04:20', sunrise: '05:45', dhuhr: '12:50', asr: '16:20', isha: '20:30' };
const today = dayOf('2025-03-07', times);

let server: PrayerApiServer;
beforeAll(async () => {
  server = await startPrayerApiServer();
});
afterAll(() => server.close());
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Passing a `backend` that already holds data plays a later start of the app: settings and the
 * last signature come from it, while the fake platform begins with nothing pending.
 */
async function setup({ on = true, backend = new MemoryPreferences() } = {}) {
  const store = PreferenceStore.open(backend);
  const settings = new Settings(() => store);
  await settings.init();
  await settings.setPrayerNotifications(on);
  const fake = new FakeLocalNotifications();
  const notifications = new Notifications({ service: () => fake, now: () => NOW });
  const reminders = reminderSchedule(settings, notifications, store);
  /** How many scheduling runs reached the service (each begins by cancelling the prayer group). */
  const runs = () => fake.calls.filter((c) => c === 'cancel 100-199').length;
  return { settings, fake, reminders, runs, backend };
}

describe('PrayerReminderSchedule.syncWithDay', () => {
  it('with reminders off schedules nothing', async () => {
    const { reminders, runs } = await setup({ on: false });
    await reminders.syncWithDay(today);
    expect(runs()).toBe(0);
  });

  // Each row names a change, the day synced after it and how many extra runs that must cause. The
  // signature holds clock readings and no date, so 8 March at the same times matches 7 March.
  // Sunrise is switched off, so its move from 05:45 to 05:44 does not enter the signature, while
  // fajr's move from 04:20 to 04:19 does.
  it.each<[string, (s: Settings) => Promise<unknown>, PrayerDay, number]>([
    ['the same day again', async () => {}, today, 0],
    ['the next day at the same clock times', async () => {}, dayOf('2025-03-08', times), 0],
    [
      'a sunrise that moved only',
      async () => {},
      dayOf('2025-03-08', { ...times, sunrise: '05:44' }),
      0,
    ],
    [
      'a fajr one minute earlier',
      async () => {},
      dayOf('2025-03-08', { ...times, fajr: '04:19' }),
      1,
    ],
    ['a day lacking asr', async () => {}, dayOf('2025-03-08', { ...times, asr: '' }), 1],
    ['another city name', (s) => s.setLocation('القاهرة', 30.0444, 31.2357), today, 1],
    ['another early alert', (s) => s.setPrayerAlert('isha', { on: true, early: 0 }), today, 1],
    ['a prayer switched off', (s) => s.setPrayerAlert('asr', { on: false, early: 10 }), today, 1],
    ['sunrise switched on', (s) => s.setPrayerAlert('sunrise', { on: true, early: 0 }), today, 1],
  ])('after a schedule, %s reschedules %i time(s)', async (_, change, next, expected) => {
    const { settings, fake, reminders, runs } = await setup();
    await reminders.syncWithDay(today);
    expect(runs()).toBe(1);
    expect(fake.reminders()).toHaveLength(8);
    await change(settings);
    await reminders.syncWithDay(next);
    expect(runs()).toBe(1 + expected);
    // The city name is read after the change, so the title shows that the new run used the current
    // settings and did not leave the old reminders in place.
    if (expected) expect(fake.reminders()[0]!.title).toBe(`الفجر — ${settings.cityName}`);
  });

  it('two syncs of one day at once schedule it once', async () => {
    const { reminders, runs } = await setup();
    // Both calls find no run under way and wait for the store. The first to resume sets `running`
    // before it waits again, so the second finds its own signature there and returns.
    await Promise.all([reminders.syncWithDay(today), reminders.syncWithDay(today)]);
    expect(runs()).toBe(1);
  });

  it('a failing schedule is logged, not thrown, and the next sync of the same day tries again', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { fake, reminders, runs } = await setup();
    await reminders.syncWithDay(today);
    fake.failingId = 102; // half-way through the second run
    // This run has already removed the stored signature when it fails, so the retry below finds
    // none to match and schedules afresh. Had the old one stayed, a return to the old times could
    // pass as aligned over a half-made set.
    await reminders.syncWithDay(dayOf('2025-03-08', { ...times, fajr: '04:19' }));
    expect(warn).toHaveBeenCalledWith(
      'prayer reminders: realigning with the day failed',
      expect.any(Error),
    );
    fake.failingId = null;
    await reminders.syncWithDay(dayOf('2025-03-08', { ...times, fajr: '04:19' }));
    // The baseline, the failed run and the retry: a run that breaks off still counts, because its
    // cancelling of the group came first.
    expect(runs()).toBe(3);
    expect(fake.reminders()).toHaveLength(8);
  });
});

describe('PrayerReminderSchedule.reschedule and cancel', () => {
  it('reschedule always schedules, and lets a failure through', async () => {
    const { fake, reminders, runs } = await setup();
    await reminders.reschedule(today);
    await reminders.reschedule(today);
    expect(runs()).toBe(2);
    fake.failingId = 100;
    // `reschedule` has no catch of its own, unlike `syncWithDay`; it just clears `running` on the
    // way out, so a later sync is not held back by the failed run.
    await expect(reminders.reschedule(today)).rejects.toThrow('refused 100');
  });

  it('cancel removes the reminders and forgets them: the same day schedules again', async () => {
    const { fake, reminders, runs } = await setup();
    await reminders.syncWithDay(today);
    await reminders.cancel();
    expect(fake.reminders()).toEqual([]);
    await reminders.syncWithDay(today);
    // Two schedules and one plain cancel make 3, since `cancel` reaches the platform with the same
    // group call that begins a run.
    expect(runs()).toBe(3);
    expect(fake.reminders()).toHaveLength(8);
  });

  it('remembers the schedule in the preference store: the next start schedules nothing', async () => {
    const first = await setup();
    await first.reminders.syncWithDay(today);
    expect(first.backend.value('prayerReminderSchedule')).toEqual(
      expect.stringContaining('"fajr 04:20 10"'),
    );
    const restart = await setup({
      backend: new MemoryPreferences(Object.fromEntries(first.backend.data)),
    });
    // The platform kept the reminders across the restart.
    for (const [id, r] of first.fake.pending) restart.fake.pending.set(id, r);
    // Two things must hold for no run here: the stored signature equals that of 8 March, and the
    // ids copied to the new platform are the expected 100 to 107. Without the copy, the pending
    // check would fail and schedule again.
    await restart.reminders.syncWithDay(dayOf('2025-03-08', times));
    expect(restart.runs()).toBe(0);
    await restart.reminders.syncWithDay(dayOf('2025-03-08', { ...times, isha: '20:31' }));
    expect(restart.runs()).toBe(1);
  });

  it('schedules again when the platform dropped the reminders, though the signature matches', async () => {
    const first = await setup();
    await first.reminders.syncWithDay(today);
    const restart = await setup({
      backend: new MemoryPreferences(Object.fromEntries(first.backend.data)),
    });
    // The platform kept the reminders across the restart.
    for (const [id, r] of first.fake.pending) restart.fake.pending.set(id, r);
    // A force-stop: the system holds nothing, or only part of the set.
    restart.fake.pending.clear();
    await restart.reminders.syncWithDay(today);
    expect(restart.runs()).toBe(1);
    expect(restart.fake.reminders().map((r) => r.id)).toEqual([
      100, 101, 102, 103, 104, 105, 106, 107,
    ]);
    // With 103 gone, seven ids are pending where eight are expected, so the set counts as lost
    // although the signature still matches. The whole group is scheduled again, not just the
    // missing reminder.
    restart.fake.pending.delete(103);
    await restart.reminders.syncWithDay(today);
    expect(restart.runs()).toBe(2);
    // All there: nothing to do.
    await restart.reminders.syncWithDay(today);
    expect(restart.runs()).toBe(2);
  });
});
