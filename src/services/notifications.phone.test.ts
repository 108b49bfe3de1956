import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PreferenceStore } from '@/platform/preferences';
import { Notifications } from '@/services/notifications';
import { Settings } from '@/services/settings';
import { MemoryPreferences } from '../../tests/fixtures/memoryPreferences';
import type { PrayerDay } from '@/services/prayer/day';
import { reminderSchedule } from '../../tests/fixtures/reminderSchedule';

// The phone's notification plugin cannot run here: it is replaced at its module boundary and
// the test reads what the app hands it.
const plugin = vi.hoisted(() => ({
  createChannel: vi.fn(async () => {}),
  schedule: vi.fn(async () => ({ notifications: [] })),
  cancelAll: vi.fn(async () => {}),
  cancel: vi.fn(async () => {}),
  removeAllDeliveredNotifications: vi.fn(async () => {}),
  removeDeliveredNotificationsById: vi.fn(async () => {}),
  requestPermissions: vi.fn(async () => ({ display: 'granted' })),
  getPending: vi.fn(async () => ({ notifications: [] as { id: number }[] })),
  addListener: vi.fn(async (_event: string, _listener: (action: unknown) => void) => ({
    remove: async () => {},
  })),
}));
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: plugin }));
// The rest of the module stays real: the web preferences, bound at import, extend its WebPlugin.
vi.mock('@capacitor/core', async (real) => ({
  ...(await real<typeof import('@capacitor/core')>()),
  Capacitor: { getPlatform: () => 'android' },
}));

const deviceZone = process.env.TZ;
beforeEach(() => vi.clearAllMocks());
afterEach(() => {
  process.env.TZ = deviceZone;
});

const day = (times: Record<string, string>): PrayerDay => ({
  date: { year: 2025, month: 3, day: 7 }, // not read when scheduling
  timings: new Map(Object.entries(times).map(([k, t]) => [k as 'fajr', new Date(t)])),
});

/** What the plugin was handed for each reminder: id, clock time, and the other fields. */
function handed() {
  return plugin.schedule.mock.calls.map((call) => {
    const [{ notifications }] = call as unknown as [{ notifications: Record<string, unknown>[] }];
    return notifications[0]!;
  });
}

describe('the phone adapter hands the plugin clock times of the device’s zone', () => {
  it.each([
    // device zone at start-up, then at scheduling; now; the prayer's instant; the clock handed over
    [
      'in Cairo',
      'Africa/Cairo',
      'Africa/Cairo',
      '2025-03-07T11:00+02:00',
      '2025-03-07T12:50+02:00',
      [12, 50],
    ],
    // The zone lookup fell back to UTC: the instant still reads 12:50 on the device.
    [
      'after a UTC fallback',
      'UTC',
      'Africa/Cairo',
      '2025-03-07T11:00+02:00',
      '2025-03-07T12:50+02:00',
      [12, 50],
    ],
    // Moved from Cairo to Riyadh since start-up: 12:50 in Cairo is 13:50 on the device now.
    [
      'after moving to Riyadh',
      'Africa/Cairo',
      'Asia/Riyadh',
      '2025-03-07T11:00+02:00',
      '2025-03-07T12:50+02:00',
      [13, 50],
    ],
    // Spring forward in Berlin on 29 March: a passed fajr moves to tomorrow at the same clock time.
    [
      'across a clock change',
      'Europe/Berlin',
      'Europe/Berlin',
      '2026-03-28T13:00+01:00',
      '2026-03-28T04:20+01:00',
      [4, 20],
    ],
    [
      'in New York on the night it falls back',
      'America/New_York',
      'America/New_York',
      '2026-10-31T23:00-04:00',
      '2026-11-01T05:50-05:00',
      [5, 50],
    ],
  ])('%s', async (_, startZone, scheduleZone, now, prayer, [hour, minute]) => {
    process.env.TZ = startZone;
    const notifications = new Notifications({ now: () => new Date(now) });
    await notifications.init();
    process.env.TZ = scheduleZone;
    await notifications.schedulePrayerDay(day({ dhuhr: prayer }), 'القاهرة', 0);
    expect(handed()).toEqual([
      {
        id: 100,
        title: 'الظهر — القاهرة',
        body: 'حان الآن وقت صلاة الظهر',
        channelId: 'prayer_times',
        smallIcon: 'ic_stat_zanteq',
        autoCancel: true,
        extra: '',
        isExactNotification: false,
        schedule: { on: { hour, minute, second: 0 }, allowWhileIdle: true },
      },
    ]);
  });

  it('creates the channel at start-up and cancels the pending and shown prayer reminders first', async () => {
    process.env.TZ = 'Africa/Cairo';
    const notifications = new Notifications({ now: () => new Date('2025-03-07T11:00+02:00') });
    await notifications.init();
    expect(plugin.createChannel).toHaveBeenCalledWith({
      id: 'prayer_times',
      name: 'مواقيت الصلاة',
      description: 'تنبيه بمواقيت الصلاة اليومية',
      importance: 5,
      vibration: true,
    });
    await notifications.schedulePrayerDay(
      day({ fajr: '2025-03-07T04:20+02:00', isha: '2025-03-07T19:32+02:00' }),
      'القاهرة',
      10,
    );
    expect(plugin.cancel).toHaveBeenCalledExactlyOnceWith({
      notifications: prayerIds.map((id) => ({ id })),
    });
    expect(plugin.removeDeliveredNotificationsById).toHaveBeenCalledExactlyOnceWith({
      ids: prayerIds,
    });
    expect(plugin.cancelAll).not.toHaveBeenCalled();
    expect(handed().map((n) => [n.id, (n.schedule as { on: object }).on])).toEqual([
      [100, { hour: 4, minute: 20, second: 0 }],
      [101, { hour: 4, minute: 10, second: 0 }],
      [102, { hour: 19, minute: 32, second: 0 }],
      [103, { hour: 19, minute: 22, second: 0 }],
    ]);
  });
});

const prayerIds = Array.from({ length: 100 }, (_, i) => 100 + i);

describe('the khatma reminder is a group of its own on the phone', () => {
  it.each([
    // what runs after the khatma reminder is scheduled; the ids the plugin is told to cancel
    [
      'a new prayer day',
      (n: Notifications) =>
        n.schedulePrayerDay(day({ dhuhr: '2025-03-07T12:50+02:00' }), 'القاهرة', 0),
      prayerIds,
    ],
    ['the prayer reminders switched off', (n: Notifications) => n.cancelPrayers(), prayerIds],
    ['the khatma reminder switched off', (n: Notifications) => n.cancelKhatmaReminder(), [300]],
  ])('%s cancels only its own group', async (_, run, cancelled) => {
    process.env.TZ = 'Africa/Cairo';
    const notifications = new Notifications({ now: () => new Date('2025-03-07T21:00+02:00') });
    await notifications.init();
    await notifications.scheduleKhatmaReminder(20, 30);
    expect(handed()).toEqual([
      {
        id: 300,
        title: 'تذكير الورد',
        body: 'حان وقت ورد اليوم من الختمة',
        channelId: 'prayer_times',
        smallIcon: 'ic_stat_zanteq',
        autoCancel: true,
        extra: '',
        isExactNotification: false,
        schedule: { on: { hour: 20, minute: 30, second: 0 }, allowWhileIdle: true },
      },
    ]);
    await run(notifications);
    expect(plugin.cancel).toHaveBeenCalledExactlyOnceWith({
      notifications: cancelled.map((id) => ({ id })),
    });
    expect(plugin.removeDeliveredNotificationsById).toHaveBeenCalledExactlyOnceWith({
      ids: cancelled,
    });
    expect(plugin.cancelAll).not.toHaveBeenCalled();
    expect(plugin.removeAllDeliveredNotifications).not.toHaveBeenCalled();
  });
});

describe('the pending list decides over the stored schedule', () => {
  it('schedules again when the system dropped the alarms while the signature still matches', async () => {
    process.env.TZ = 'Africa/Cairo';
    const store = PreferenceStore.open(new MemoryPreferences());
    const settings = new Settings(() => store);
    await settings.init();
    await settings.setPrayerNotifications(true);
    for (const key of ['fajr', 'dhuhr', 'asr', 'maghrib', 'isha'] as const) {
      await settings.setPrayerAlert(key, { on: true, early: 0 });
    }
    const notifications = new Notifications({ now: () => new Date('2025-03-07T11:00+02:00') });
    const reminders = reminderSchedule(settings, notifications, store);
    const today = day({ fajr: '2025-03-07T04:20+02:00', isha: '2025-03-07T19:32+02:00' });
    await reminders.syncWithDay(today);
    expect(plugin.schedule).toHaveBeenCalledTimes(2);

    // The platform still holds both: nothing to do.
    plugin.getPending.mockResolvedValueOnce({ notifications: [{ id: 100 }, { id: 101 }] });
    await reminders.syncWithDay(today);
    expect(plugin.schedule).toHaveBeenCalledTimes(2);

    // A force-stop emptied it: the same day is scheduled again.
    plugin.getPending.mockResolvedValueOnce({ notifications: [] });
    await reminders.syncWithDay(today);
    expect(plugin.schedule).toHaveBeenCalledTimes(4);
    expect(
      handed()
        .slice(2)
        .map((n) => n.id),
    ).toEqual([100, 101]);
  });
});

describe('the remembrance reminders on the phone', () => {
  it.each([
    // device zone at scheduling; the clock handed over, with the plugin's weekday (1 Sunday)
    ['in Cairo', 'Africa/Cairo', { weekday: 6, hour: 10, minute: 0, second: 0 }],
    // Moved to London since start-up: Cairo's Friday 00:30 is Thursday 22:30 there.
    ['after moving west', 'Europe/London', { weekday: 5, hour: 22, minute: 30, second: 0 }],
  ])('al-Kahf repeats on Fridays %s', async (_, scheduleZone, on) => {
    process.env.TZ = 'Africa/Cairo';
    const notifications = new Notifications({ now: () => new Date('2025-03-05T11:00+02:00') });
    await notifications.init();
    process.env.TZ = scheduleZone;
    const [hour, minute] = scheduleZone === 'Africa/Cairo' ? [10, 0] : [0, 30];
    await notifications.scheduleDevotion('kahf', hour, minute);
    expect(handed()).toEqual([
      expect.objectContaining({
        id: 320,
        title: 'سورة الكهف',
        body: 'يوم الجمعة: اقرأ سورة الكهف',
        schedule: { on, allowWhileIdle: true },
      }),
    ]);
  });

  it('the morning azkar repeat daily, and a tap on one opens its category', async () => {
    process.env.TZ = 'Africa/Cairo';
    const notifications = new Notifications({ now: () => new Date('2025-03-05T11:00+02:00') });
    await notifications.init();
    await notifications.scheduleDevotion('morning', 5, 15);
    expect((handed()[0]!.schedule as { on: object }).on).toEqual({
      hour: 5,
      minute: 15,
      second: 0,
    });
    const opened: string[] = [];
    notifications.onOpen((route) => opened.push(route));
    const [event, listener] = plugin.addListener.mock.calls[0]!;
    expect(event).toBe('localNotificationActionPerformed');
    listener({ actionId: 'tap', notification: { id: 310 } });
    expect(opened).toEqual(['/azkar-detail?id=morning']);
  });
});
