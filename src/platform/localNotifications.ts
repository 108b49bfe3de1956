import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import { preferences, type PreferenceStore } from '@/platform/preferences';

// ---- Time zones (the engine's own zone database, through Intl) ----

export interface WallClock {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
}

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(zone: string): Intl.DateTimeFormat {
  let f = formatters.get(zone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone: zone, // throws RangeError for a zone the database lacks
      numberingSystem: 'latn',
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formatters.set(zone, f);
  }
  return f;
}

export function isKnownTimeZone(zone: string): boolean {
  try {
    formatter(zone);
    return true;
  } catch {
    return false;
  }
}

/** The device's zone name, e.g. "Africa/Cairo". */
export function deviceTimeZone(): string {
  const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
  if (!zone) throw new Error('the device names no time zone');
  return zone;
}

/** The clock reading of `instant` in `zone`. */
export function wallClock(instant: Date, zone: string): WallClock {
  const parts = formatter(zone).formatToParts(instant);
  const get = (type: Intl.DateTimeFormatPartTypes) =>
    Number(parts.find((p) => p.type === type)?.value);
  return {
    year: get('year'),
    month: get('month'),
    day: get('day'),
    hour: get('hour'),
    minute: get('minute'),
    second: get('second'),
  };
}

const utcOf = (w: WallClock) => Date.UTC(w.year, w.month - 1, w.day, w.hour, w.minute, w.second);

/**
 * The instant at which `zone`'s clock reads `w` (fields may overflow: day 32 is the 1st of
 * the next month). A reading that a clock change skips (02:30 on a spring-forward night)
 * gives the instant after the change, as the local Date API does.
 */
export function instantAt(zone: string, w: WallClock): Date {
  const target = utcOf(w);
  const off = (t: number) => target - utcOf(wallClock(new Date(t), zone));
  let t = target;
  // The zone's offset at the guess corrects it; a second pass settles a change in between.
  for (let i = 0; i < 2 && off(t) !== 0; i++) t += off(t);
  // Still off only inside a skipped hour, where the guesses alternate around it.
  if (off(t) > 0) t += off(t);
  return new Date(t);
}

/**
 * The same clock time on the next calendar day in `zone`: across a clock change this is
 * 23 or 25 hours later, so a daily reminder keeps its clock time.
 */
export function sameTimeNextDay(instant: Date, zone: string): Date {
  const w = wallClock(instant, zone);
  return instantAt(zone, { ...w, day: w.day + 1 });
}

// ---- The contract ----

export interface DailyReminder {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** The first occurrence; from then on every day at the same clock time of `zone`. */
  readonly at: Date;
  readonly zone: string;
}

export interface LocalNotificationService {
  /** The device's zone name; may fail. */
  timeZoneName(): Promise<string>;
  /** Prepares the service (channel, default icon); the browser re-arms its stored reminders. */
  init(smallIcon: string): Promise<void>;
  /** Adds a daily reminder, replacing one with the same id. */
  scheduleDaily(reminder: DailyReminder): Promise<void>;
  /** Every pending and shown notification of the app. */
  cancelAll(): Promise<void>;
  /** Whether the app may post notifications; null when the platform has no such request. */
  requestPermission(): Promise<boolean | null>;
}

// ---- Phone: the plugin's daily schedule ----

function deviceZoneOr(fallback: string): string {
  try {
    const zone = deviceTimeZone();
    return isKnownTimeZone(zone) ? zone : fallback;
  } catch {
    return fallback;
  }
}

const CHANNEL_ID = 'prayer_times';

function phoneNotifications(platform: string) {
  let smallIcon: string | undefined;
  return {
    timeZoneName: async () => deviceTimeZone(),
    async init(icon) {
      smallIcon = icon;
      // Channels exist on Android only; the channel's sound is the default one when none is named.
      if (platform !== 'android') return;
      await LocalNotifications.createChannel({
        id: CHANNEL_ID,
        name: 'مواقيت الصلاة',
        description: 'تنبيه بمواقيت الصلاة اليومية',
        importance: 5,
        vibration: true,
      });
    },
    async scheduleDaily(reminder) {
      // The plugin reads `on` in the device's zone of the moment, whatever zone the times were
      // read in: hand it the clock reading of the reminder's instant there, to the minute.
      const { hour, minute } = wallClock(reminder.at, deviceZoneOr(reminder.zone));
      await LocalNotifications.schedule({
        notifications: [
          {
            id: reminder.id,
            title: reminder.title,
            body: reminder.body,
            channelId: CHANNEL_ID,
            // The plugin looks icons up among drawables only; without a drawable of this
            // name it shows its own fallback icon.
            smallIcon,
            autoCancel: true,
            extra: '',
            // Inexact needs no exact-alarm permission; the platform may deliver a little late.
            isExactNotification: false,
            schedule: { on: { hour, minute, second: 0 }, allowWhileIdle: true },
          },
        ],
      });
    },
    async cancelAll() {
      await LocalNotifications.cancelAll();
      await LocalNotifications.removeAllDeliveredNotifications();
    },
    async requestPermission() {
      return (await LocalNotifications.requestPermissions()).display === 'granted';
    },
  } satisfies LocalNotificationService;
}

// ---- Browser: our own scheduler ----
// The plugin's web part fires one-shot timers only and shows an "on" schedule at once, so the
// browser keeps the daily reminders in the preference store and arms a timer for the next
// occurrence of each while the page runs.

const STORE_KEY = 'browserReminders';
// setTimeout holds at most 2^31-1 ms; a longer wait is armed in steps.
const MAX_DELAY_MS = 2 ** 31 - 1;

interface StoredReminder {
  id: number;
  title: string;
  body: string;
  zone: string;
  /** Next occurrence, epoch milliseconds. */
  at: number;
}

function readStored(raw: string | null): StoredReminder[] {
  if (raw === null) return [];
  try {
    const list: unknown = JSON.parse(raw);
    if (!Array.isArray(list)) return [];
    return list.filter(
      (r): r is StoredReminder =>
        typeof r === 'object' &&
        r !== null &&
        Number.isSafeInteger(r.id) &&
        typeof r.title === 'string' &&
        typeof r.body === 'string' &&
        typeof r.zone === 'string' &&
        isKnownTimeZone(r.zone) &&
        Number.isFinite(r.at),
    );
  } catch {
    return [];
  }
}

/**
 * The first occurrence of `at`'s clock time in `zone` at or after `now` (epoch ms): a time
 * that has passed, however long ago, moves to its next occurrence, never to a moment gone.
 */
export function nextOccurrence(at: number, zone: string, now: number): number {
  if (at >= now) return at;
  const clock = wallClock(new Date(at), zone);
  const today = wallClock(new Date(now), zone);
  let t = instantAt(zone, {
    ...today,
    hour: clock.hour,
    minute: clock.minute,
    second: clock.second,
  });
  while (t.getTime() < now) t = sameTimeNextDay(t, zone);
  return t.getTime();
}

/** The active service worker's registration, through which Android Chrome alone can show one. */
async function workerRegistration(): Promise<ServiceWorkerRegistration | undefined> {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return undefined;
  try {
    const registration = await navigator.serviceWorker.getRegistration();
    return registration?.active ? registration : undefined;
  } catch {
    return undefined;
  }
}

export function browserNotifications(openStore: () => Promise<PreferenceStore> = preferences) {
  const reminders = new Map<number, StoredReminder>();
  const timers = new Map<number, ReturnType<typeof setTimeout>>();
  let shown: Notification[] = [];

  const persist = async () => {
    const store = await openStore();
    if (!(await store.setString(STORE_KEY, JSON.stringify([...reminders.values()])))) {
      throw new Error('reminders: storing the schedule failed');
    }
  };

  const clearTimers = () => {
    for (const timer of timers.values()) clearTimeout(timer);
    timers.clear();
  };

  const show = async (r: StoredReminder) => {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    const options: NotificationOptions = {
      body: r.body,
      tag: String(r.id),
      lang: 'ar',
      dir: 'rtl',
    };
    // Where a page may not construct one (Android Chrome: "Illegal constructor"), the worker can.
    const registration = await workerRegistration();
    if (registration) return registration.showNotification(r.title, options);
    const n = new Notification(r.title, options);
    shown.push(n);
    n.onclose = () => {
      shown = shown.filter((x) => x !== n);
    };
    n.onclick = () => {
      window.focus();
      n.close();
    };
  };

  const fire = (id: number) => {
    const r = reminders.get(id);
    if (!r) return;
    const now = Date.now();
    if (now < r.at) return arm(r); // a wait longer than one timer holds
    // Tomorrow's is armed and kept before today's is shown: a failed show must not lose it.
    const next = {
      ...r,
      at: nextOccurrence(sameTimeNextDay(new Date(r.at), r.zone).getTime(), r.zone, now),
    };
    reminders.set(id, next);
    arm(next);
    persist().catch((error: unknown) =>
      console.warn('reminders: keeping the next time failed', error),
    );
    show(r).catch((error: unknown) => console.warn(`reminders: showing ${id} failed`, error));
  };

  function arm(r: StoredReminder): void {
    clearTimeout(timers.get(r.id));
    const delay = Math.min(Math.max(r.at - Date.now(), 0), MAX_DELAY_MS);
    timers.set(
      r.id,
      setTimeout(() => fire(r.id), delay),
    );
  }

  return {
    timeZoneName: async () => deviceTimeZone(),
    async init() {
      const store = await openStore();
      clearTimers();
      reminders.clear();
      const now = Date.now();
      for (const r of readStored(store.getString(STORE_KEY))) {
        reminders.set(r.id, { ...r, at: nextOccurrence(r.at, r.zone, now) });
      }
      for (const r of reminders.values()) arm(r);
    },
    async scheduleDaily(reminder) {
      const r: StoredReminder = {
        id: reminder.id,
        title: reminder.title,
        body: reminder.body,
        zone: reminder.zone,
        at: reminder.at.getTime(),
      };
      const previous = reminders.get(r.id);
      reminders.set(r.id, r);
      try {
        await persist();
      } catch (error) {
        // Not kept means not scheduled: a reload would lose it while the caller saw success.
        if (previous) reminders.set(r.id, previous);
        else reminders.delete(r.id);
        throw error;
      }
      arm(r);
    },
    async cancelAll() {
      clearTimers();
      reminders.clear();
      for (const n of shown) n.close();
      shown = [];
      const registration = await workerRegistration();
      for (const n of (await registration?.getNotifications()) ?? []) n.close();
      const store = await openStore();
      if (!(await store.remove(STORE_KEY)))
        throw new Error('reminders: clearing the schedule failed');
    },
    async requestPermission() {
      if (typeof Notification === 'undefined') return false; // nothing could be shown
      return (await Notification.requestPermission()) === 'granted';
    },
  } satisfies LocalNotificationService;
}

let chosen: LocalNotificationService | undefined;

/** The platform's notification service, chosen once. */
export function localNotifications(): LocalNotificationService {
  if (!chosen) {
    const platform = Capacitor.getPlatform();
    chosen = platform === 'web' ? browserNotifications() : phoneNotifications(platform);
  }
  return chosen;
}
