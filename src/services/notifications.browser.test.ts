/*
 * Drives reminders from scheduling to showing, over real localStorage, a faked clock and a
 * recording Notification class. A test schedules through Notifications, moves the clock with
 * passTo, then compares what was shown with the next instants held in the store. Those two views
 * share the module's variables, which beforeEach resets along with the storage. A restart is
 * played by building a second scheduler over the same storage, so whatever survives has come from
 * the store. Expected instants are exact to the millisecond, which works because timers and Date
 * run on the same fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  browserNotifications,
  type BrowserNotificationService,
} from '@/platform/localNotifications/web';
import { capacitorPreferences, PreferenceStore } from '@/platform/preferences';
import { Notifications } from '@/services/notifications';
import type { PrayerDay, PrayerKey } from '@/services/prayer/day';

// The browser's own scheduler, reached as the app reaches it: through schedulePrayerDay, with
// real storage and the page's Notification API; the clock is Vitest's.
const STORE_KEY = 'CapacitorStorage.browserReminders';
const NOW = '2026-03-10T13:00:00+02:00'; // Cairo, the test zone

/**
 * Clock times are read at +02:00, Cairo's offset on the March dates used here, and '2026-03-10'
 * gives month 3, counted from 1. A day in another zone has to bring its own timings, as the New
 * York test does.
 */
const day = (date: string, times: Partial<Record<PrayerKey, string>>): PrayerDay => ({
  date: { year: +date.slice(0, 4), month: +date.slice(5, 7), day: +date.slice(8, 10) },
  timings: new Map(
    Object.entries(times).map(([k, hm]) => [k as PrayerKey, new Date(`${date}T${hm}:00+02:00`)]),
  ),
});
const at = (local: string) => Date.parse(`${local}:00+02:00`);

/**
 * A history of shows, not of what is still on screen: close() below removes nothing from it.
 */
let shown: Array<{ title: string; tag?: string; at: number }>;
/**
 * Read at each construction, so a test can flip it midway and have a later show succeed.
 */
let failing: boolean;

class RecordingNotification {
  static permission: NotificationPermission = 'granted';
  onclose: (() => void) | null = null;
  onclick: (() => void) | null = null;
  constructor(title: string, options?: NotificationOptions) {
    // Thrown before the push, so a failed show leaves no trace in `shown`.
    if (failing) throw new TypeError('Illegal constructor');
    shown.push({ title, tag: options?.tag, at: Date.now() });
  }
  close() {}
}

/** The scheduler a test runs on: what `passTo` waits for. */
let scheduler: BrowserNotificationService;
/**
 * Replaces the shared variable too: passTo then waits on the newest scheduler. A test that calls
 * passTo has to get its scheduler from here, or it would wait on one left by an earlier test.
 */
function newScheduler() {
  scheduler = browserNotifications(() => PreferenceStore.open(capacitorPreferences));
  return scheduler;
}

/**
 * Nothing is cleared here, so a second call within a test acts as the page opened again: fresh
 * objects over the same localStorage. `now` builds its date at each call and so follows the fake
 * clock.
 */
function setup() {
  const service = newScheduler();
  const notifications = new Notifications({ service: () => service, now: () => new Date() });
  return { notifications };
}

/**
 * Gives [id, next instant] pairs in stored order, or null when the key is absent. The list is JSON
 * inside JSON: the outer entry's `v` is itself a string, hence the two parses.
 */
const stored = () => {
  const entry = JSON.parse(localStorage.getItem(STORE_KEY) ?? 'null') as { v: string } | null;
  return entry
    ? (JSON.parse(entry.v) as { id: number; at: number }[]).map((r) => [r.id, r.at])
    : null;
};

/**
 * Moves the clock to an instant, running the timers due by then, and waits for the work they
 * started: showing waits on the browser (the service worker lookup), which fake timers do not
 * drive.
 */
async function passToInstant(instant: number) {
  // The step is a difference from the present, so a test's instants must run forward; going back
  // takes setSystemTime. A step of 0 still runs timers already due.
  await vi.advanceTimersByTimeAsync(instant - Date.now());
  await scheduler.settled();
}
/** The same, to a Cairo time. */
const passTo = (local: string) => passToInstant(at(local));
const tags = () => shown.map((s) => [s.tag, s.at]);

// Only the timeout functions and Date are faked. The browser's own promises go on in real time,
// which is why passToInstant has a second wait.
beforeEach(() => {
  localStorage.clear();
  shown = [];
  failing = false;
  vi.useFakeTimers({ now: new Date(NOW), toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.stubGlobal('Notification', RecordingNotification);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('reminders in the browser', () => {
  it('keeps each reminder, shows it at its time and then daily at the same clock time', async () => {
    const { notifications } = setup();
    await notifications.schedulePrayerDay(
      day('2026-03-10', { fajr: '04:20', dhuhr: '13:05' }),
      'القاهرة',
      0,
    );
    // At 13:00 fajr's 04:20 has gone by, so it waits for the 11th, while 13:05 is still ahead
    // today. Ids count up from 100 in the order of the timings and are not tied to a prayer: dhuhr
    // is 101 here and 100 where it stands alone.
    expect(stored()).toEqual([
      [100, at('2026-03-11T04:20')],
      [101, at('2026-03-10T13:05')],
    ]);
    await passTo('2026-03-10T13:04');
    expect(shown).toEqual([]);
    await passTo('2026-03-10T13:05');
    expect(shown).toEqual([{ title: 'الظهر — القاهرة', tag: '101', at: at('2026-03-10T13:05') }]);
    expect(stored()).toEqual([
      [100, at('2026-03-11T04:20')],
      [101, at('2026-03-11T13:05')],
    ]);
    await passTo('2026-03-11T04:20');
    await passTo('2026-03-11T13:05');
    expect(tags()).toEqual([
      ['101', at('2026-03-10T13:05')],
      ['100', at('2026-03-11T04:20')],
      ['101', at('2026-03-11T13:05')],
    ]);
  });

  it('a day loaded yesterday fires nothing at once: each time waits for its next occurrence', async () => {
    const { notifications } = setup();
    const yesterday = day('2026-03-09', { fajr: '04:20', dhuhr: '12:50', asr: '16:20' });
    await notifications.schedulePrayerDay(yesterday, 'القاهرة', 0);
    await passTo('2026-03-10T13:01');
    expect(shown).toEqual([]);
    // Only the clock times of the 9th matter: 04:20 and 12:50 are past by 13:00 on the 10th and go
    // to the 11th, while 16:20 is still to come today.
    expect(stored()).toEqual([
      [100, at('2026-03-11T04:20')],
      [101, at('2026-03-11T12:50')],
      [102, at('2026-03-10T16:20')],
    ]);
  });

  it('a show that throws is logged, and the reminder stays armed for the next day', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    failing = true;
    const { notifications } = setup();
    await notifications.schedulePrayerDay(day('2026-03-10', { dhuhr: '13:05' }), 'القاهرة', 0);
    await passTo('2026-03-10T13:05');
    expect(warn).toHaveBeenCalledWith('reminders: showing 100 failed', expect.any(TypeError));
    // The next day's instant is stored although nothing was shown; otherwise one refused show
    // would end the daily reminder.
    expect(stored()).toEqual([[100, at('2026-03-11T13:05')]]);
    failing = false;
    await passTo('2026-03-11T13:05');
    expect(shown).toEqual([{ title: 'الظهر — القاهرة', tag: '100', at: at('2026-03-11T13:05') }]);
  });

  it('shows through the service worker when one is active, and cancelAll closes those too', async () => {
    const fromWorker = { close: vi.fn() };
    const registration = {
      active: {},
      showNotification: vi.fn(async () => {}),
      getNotifications: vi.fn(async () => [fromWorker]),
    };
    vi.spyOn(navigator.serviceWorker, 'getRegistration').mockResolvedValue(
      registration as unknown as ServiceWorkerRegistration,
    );
    failing = true; // as on Android Chrome: the page itself may not construct one
    const { notifications } = setup();
    await notifications.schedulePrayerDay(day('2026-03-10', { dhuhr: '13:05' }), 'القاهرة', 0);
    await passTo('2026-03-10T13:05');
    expect(registration.showNotification).toHaveBeenCalledWith('الظهر — القاهرة', {
      body: 'حان الآن وقت صلاة الظهر',
      tag: '100',
      lang: 'ar',
      dir: 'rtl',
    });
    fromWorker.close.mockClear(); // scheduling began with a cancel of its own
    await notifications.cancelAll();
    expect(fromWorker.close).toHaveBeenCalledOnce();
    expect(stored()).toBeNull();
    // By the first show the reminder had been armed again for this instant, so a count still at
    // one proves that cancelAll dropped the coming occurrence as well.
    await passTo('2026-03-11T13:05');
    expect(registration.showNotification).toHaveBeenCalledOnce();
  });

  it('a reminder on a night that skips its clock time comes after the change that day only', async () => {
    // New York springs forward at 02:00 on 8 March 2026: 02:30 does not exist that night.
    const service = newScheduler();
    // A copy with only the zone replaced. The other functions are still those of the scheduler
    // passTo waits on, so waiting on the original works.
    const newYork = { ...service, timeZoneName: async () => 'America/New_York' };
    const notifications = new Notifications({ service: () => newYork, now: () => new Date() });
    // Moves the clock back from the 10th, before anything is scheduled. Noon is past 02:30, so the
    // first occurrence falls on the night of the change.
    vi.setSystemTime(new Date('2026-03-07T12:00:00-05:00'));
    await notifications.schedulePrayerDay(
      {
        ...day('2026-03-07', {}),
        timings: new Map([['fajr', new Date('2026-03-07T02:30:00-05:00')]]),
      },
      'نيويورك',
      0,
    );
    // 03:30 at -04:00 is 07:30 UTC, 24 hours after the 7th's 02:30 at -05:00. The next, 02:30 at
    // -04:00, is 06:30 UTC, only 23 hours later: adding a fixed day each time would leave the
    // reminder at 03:30 for good.
    await passToInstant(Date.parse('2026-03-08T03:30:00-04:00'));
    await passToInstant(Date.parse('2026-03-09T02:30:00-04:00'));
    await passToInstant(Date.parse('2026-03-10T02:30:00-04:00'));
    expect(tags()).toEqual([
      ['100', Date.parse('2026-03-08T03:30:00-04:00')],
      ['100', Date.parse('2026-03-09T02:30:00-04:00')],
      ['100', Date.parse('2026-03-10T02:30:00-04:00')],
    ]);
  });

  it('a page opened again long after its reminders shows only those due in the last 10 minutes', async () => {
    const { notifications } = setup();
    const times = { fajr: '04:20', dhuhr: '12:50', asr: '16:20', maghrib: '18:05', isha: '20:52' };
    // With 10 minutes of warning each time takes two ids, its own and then its alert's: fajr is
    // 100 at 04:20 and 101 at 04:10.
    await notifications.schedulePrayerDay(day('2026-03-10', times), 'القاهرة', 10);
    // The page closes at 13:00 and comes back at 21:00: asr to isha and their alerts were missed.
    vi.setSystemTime(new Date(at('2026-03-10T21:00')));
    // setSystemTime jumped the clock without running the timers passed over, so the missed
    // reminders can only be found by the reopened page's init, from the store.
    const reopened = setup();
    await reopened.notifications.init();
    await passToInstant(Date.now());
    // Isha (20:52) is 8 minutes late and shown; its alert (20:42) and the rest are not.
    expect(shown.map((s) => s.title)).toEqual(['العشاء — القاهرة']);
    // Every reminder waits for its next occurrence.
    expect(stored()).toEqual([
      [100, at('2026-03-11T04:20')],
      [101, at('2026-03-11T04:10')],
      [102, at('2026-03-11T12:50')],
      [103, at('2026-03-11T12:40')],
      [104, at('2026-03-11T16:20')],
      [105, at('2026-03-11T16:10')],
      [106, at('2026-03-11T18:05')],
      [107, at('2026-03-11T17:55')],
      [108, at('2026-03-11T20:52')],
      [109, at('2026-03-11T20:42')],
    ]);
  });

  // Each row spoils a stored entry in its own way. Date holds about 8.64e15 ms either side of
  // 1970, so ±1e20 is no date at all; two years off is a real date, but no next occurrence of a
  // daily time; 24 and 60 are one past the last hour and minute.
  it.each([
    ['an instant before all time, with no clock time', { at: -1e20 }],
    ['an instant beyond all time', { at: 1e20, hour: 4, minute: 20 }],
    ['an instant two years off', { at: at('2028-03-11T04:20'), hour: 4, minute: 20 }],
    ['hour 24', { at: at('2026-03-11T04:20'), hour: 24, minute: 20 }],
    ['minute 60', { at: at('2026-03-11T04:20'), hour: 4, minute: 60 }],
  ])(
    'a stored reminder with %s is dropped, the rest armed, and scheduling and cancelling work',
    async (_, bad) => {
      const entry = (id: number, fields: object) => ({
        id,
        title: 'الفجر — القاهرة',
        body: 'حان الآن وقت صلاة الفجر',
        zone: 'Africa/Cairo',
        ...fields,
      });
      const good = entry(101, { at: at('2026-03-10T13:05'), hour: 13, minute: 5 });
      // The bad entry comes first, so the good one is reached only if dropping an entry does not
      // stop the reading.
      const list = [entry(100, bad), good];
      localStorage.setItem(STORE_KEY, JSON.stringify({ t: 'string', v: JSON.stringify(list) }));
      const { notifications } = setup();
      await notifications.init();
      expect(stored()).toEqual([[101, at('2026-03-10T13:05')]]);
      await passTo('2026-03-10T13:05');
      expect(tags()).toEqual([['101', at('2026-03-10T13:05')]]);
      await notifications.schedulePrayerDay(day('2026-03-10', { asr: '16:20' }), 'القاهرة', 0);
      // Scheduling replaces the restored 101, by now armed for the next day, and numbers from 100
      // again.
      expect(stored()).toEqual([[100, at('2026-03-10T16:20')]]);
      await notifications.cancelAll();
      expect(stored()).toBeNull();
    },
  );

  it('the khatma reminder outlives the prayer group: its schedule, its cancel and a restart', async () => {
    const { notifications } = setup();
    await notifications.scheduleKhatmaReminder(20, 30);
    await notifications.schedulePrayerDay(day('2026-03-10', { dhuhr: '13:05' }), 'القاهرة', 0);
    expect(stored()).toEqual([
      [300, at('2026-03-10T20:30')],
      [100, at('2026-03-10T13:05')],
    ]);
    await notifications.cancelPrayers();
    // The khatma's id lies outside the prayers' run from 100, so each group can be cancelled
    // without touching the other.
    expect(stored()).toEqual([[300, at('2026-03-10T20:30')]]);
    // A restart: the page's timers go, and a new scheduler re-arms from the store.
    vi.clearAllTimers();
    // The timers had to be cleared first: the old scheduler's would otherwise fire beside the new
    // one's and show 300 twice.
    const restarted = setup();
    await restarted.notifications.init();
    await passTo('2026-03-10T20:30');
    expect(shown).toEqual([{ title: 'تذكير الورد', tag: '300', at: at('2026-03-10T20:30') }]);
    expect(stored()).toEqual([[300, at('2026-03-11T20:30')]]);
    await restarted.notifications.schedulePrayerDay(
      day('2026-03-11', { asr: '16:20' }),
      'القاهرة',
      0,
    );
    await restarted.notifications.cancelKhatmaReminder();
    expect(stored()).toEqual([[100, at('2026-03-11T16:20')]]);
    await passTo('2026-03-11T20:30');
    // Asr came at 16:20 on the 11th, but 300 did not come again at 20:30: the cancel also reached
    // a reminder that had been restored from the store.
    expect(shown.map((s) => s.tag)).toEqual(['300', '100']);
  });

  it('a set-up that fails leaves scheduling and cancelling working', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const service = browserNotifications(() => PreferenceStore.open(capacitorPreferences));
    const broken = { ...service, init: () => Promise.reject(new Error('set-up refused')) };
    const notifications = new Notifications({ service: () => broken, now: () => new Date() });
    // Called directly, init passes the failure to its caller; scheduling logs the same failure and
    // goes on.
    await expect(notifications.init()).rejects.toThrow('set-up refused');
    await notifications.schedulePrayerDay(day('2026-03-10', { asr: '16:20' }), 'القاهرة', 0);
    expect(stored()).toEqual([[100, at('2026-03-10T16:20')]]);
    await notifications.cancelAll();
    expect(stored()).toBeNull();
    expect(warn).toHaveBeenCalledWith(
      'notifications: set-up failed; going on without it',
      expect.any(Error),
    );
  });
});

describe('al-Kahf in the browser', () => {
  it('fires on Fridays only, across the week’s turn and a restart, and its tap opens the surah', async () => {
    const { notifications } = setup();
    // Keeps the instances themselves, since `shown` holds plain records and the tap has to be made
    // through the object's own onclick.
    const made: RecordingNotification[] = [];
    vi.stubGlobal(
      'Notification',
      class extends RecordingNotification {
        constructor(title: string, options?: NotificationOptions) {
          super(title, options);
          made.push(this);
        }
      },
    );
    await notifications.init();
    await notifications.scheduleDevotion('kahf', 10, 0); // on Tuesday
    expect(stored()).toEqual([[320, at('2026-03-13T10:00')]]);
    // Thursday at the very same clock time: a daily repeat would have fired by now.
    await passTo('2026-03-12T10:00');
    expect(shown).toEqual([]);
    await passTo('2026-03-13T10:00');
    expect(tags()).toEqual([['320', at('2026-03-13T10:00')]]);
    expect(stored()).toEqual([[320, at('2026-03-20T10:00')]]);

    const opened: string[] = [];
    // Added after the notification was shown, so the route has to find its listener at the tap,
    // not at the show.
    notifications.onOpen((route) => opened.push(route));
    made[0]!.onclick?.();
    expect(opened).toEqual(['/read?s=18&a=1']);

    // Started again mid-week (the old page's timers gone with it): the stored weekday holds.
    vi.clearAllTimers();
    // Started with no Notifications around it, so the time and the weekday can come from the store
    // alone.
    await newScheduler().init('ic_stat_zanteq');
    await passTo('2026-03-19T23:59');
    await passTo('2026-03-20T10:00');
    expect(tags()).toEqual([
      ['320', at('2026-03-13T10:00')],
      ['320', at('2026-03-20T10:00')],
    ]);
    // Seven days on once more, so the weekly step also holds for a reminder read back after a
    // restart.
    expect(stored()).toEqual([[320, at('2026-03-27T10:00')]]);
  });
});
