/*
 * Changes the place, the alerts and the theme through the settings, then checks which reminders
 * remain scheduled and what was requested from the server. A change sets off work that finishes
 * later, so each test awaits reminders.settled() before it reads the list. The server is created
 * once and shared by both tests.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { PrayerApiServer } from '../../../tests/fixtures/prayerApiServer';
import { cairoMarch, prayerDaysInCairo } from '../../../tests/fixtures/prayerDays';

// The device and the stand-in's places are in Cairo (UTC+2 in March).
const cairoDays = prayerDaysInCairo();
const cairo = cairoMarch;
let server: PrayerApiServer;
beforeAll(() => {
  server = cairoDays.server();
});
const setup = cairoDays.setup;

describe('the reminders follow the day store and the settings', () => {
  it('loads a new place and realigns the reminders; switching off cancels them', async () => {
    const { store, reminders, settings, fake, fajrReminder } = await setup(cairo('10', '13:00'), {
      on: true,
    });
    expect(fake.reminders()[0]?.title).toBe('الفجر — الزقازيق');
    await settings.setLocation('القاهرة', 30.0444, 31.2357);
    // Must be read before settled(), while the new place's times are still on their way.
    expect(store.state.status).toBe('loading');
    await reminders.settled();
    expect(fajrReminder()?.title).toBe('الفجر — القاهرة');
    // The new latitude in the request shows that the times were fetched again, not merely
    // retitled.
    expect(server.requests.at(-1)).toContain('latitude=30.0444');
    // Fajr's off and isha's early alert gone: one reminder fewer for each.
    await settings.setPrayerAlert('fajr', { on: false, early: 10 });
    await settings.setPrayerAlert('isha', { on: true, early: 0 });
    await reminders.settled();
    expect(fake.reminders().map((r) => r.id)).toEqual([100, 101, 102, 103, 104, 105, 106]);
    expect(fake.reminders().some((r) => r.title.startsWith('الفجر'))).toBe(false);
    await settings.setPrayerNotifications(false);
    await reminders.settled();
    expect(fake.reminders()).toEqual([]);
    // A theme change touches neither.
    const before = fake.calls.length;
    await settings.setTheme('dark');
    await reminders.settled();
    // The list is already empty, so only the call count can reveal a needless realignment.
    expect(fake.calls.length).toBe(before);
    expect(server.requests).toHaveLength(2);
  });

  it("takes the last place's reminders away when the new place's times cannot be had", async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { store, reminders, settings, fake } = await setup(cairo('10', '13:00'), { on: true });
    expect(fake.reminders()[0]?.title).toBe('الفجر — الزقازيق');
    // Set before the place changes, so that the load this change starts is the one that fails.
    server.answer = 'drop';
    await settings.setLocation('طنطا', 30.7865, 31.0004);
    await reminders.settled();
    expect(store.state.status).toBe('failed');
    // No reminder fires under the old name while the screen shows the new one.
    expect(fake.reminders()).toEqual([]);
    // Tells an empty list that awaits times from one emptied by switching reminders off.
    expect(reminders.remindersWaiting).toBe(true);
    server.answer = 'daily';
    // The settings stay untouched from here on: the reload alone must bring the reminders back.
    store.reload();
    await reminders.settled();
    expect(fake.reminders()[0]?.title).toBe('الفجر — طنطا');
    expect(reminders.remindersWaiting).toBe(false);
  });
});
