import {
  ScheduleNotStoredError,
  type DailyReminder,
  type LocalNotificationService,
} from '@/platform/localNotifications/types';
import { preferences, type PreferenceStore } from '@/platform/preferences';
import { followingAt, resumedAt, shownAt } from '@/lib/reminderTimes';
import { deviceTimeZone, isKnownTimeZone, wallClock } from '@/lib/zonedTime';

// The plugin's web part fires one-shot timers only and shows an "on" schedule at once, so the
// browser keeps the daily reminders in the preference store and arms a timer for the next
// occurrence of each while the page runs. When each is due is reckoned in lib/reminderTimes.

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
  /** The clock time it repeats at in `zone`. */
  hour: number;
  minute: number;
  /** A weekly one's day, 0 Sunday … 6 Saturday. */
  weekday?: number;
}

/** The contract, and a way to wait for the work a due timer started (showing, keeping the next). */
export interface BrowserNotificationService extends LocalNotificationService {
  settled(): Promise<void>;
}

/** Reminders are kept for the days ahead: an instant further than this from now was never ours. */
const YEAR_MS = 366 * 86_400_000;

const isClockPart = (n: unknown, max: number): n is number =>
  Number.isInteger(n) && (n as number) >= 0 && (n as number) <= max;

/**
 * The stored reminders that can be armed; an entry that cannot (damaged, or from a clock far
 * off) is left out, so that one bad entry never stops the rest. `complete` is false then.
 */
function readStored(
  raw: string | null,
  now: number,
): { reminders: StoredReminder[]; complete: boolean } {
  if (raw === null) return { reminders: [], complete: true };
  let list: unknown;
  try {
    list = JSON.parse(raw);
  } catch {
    return { reminders: [], complete: false };
  }
  if (!Array.isArray(list)) return { reminders: [], complete: false };
  const kept: StoredReminder[] = [];
  for (const r of list as Partial<StoredReminder>[]) {
    if (
      typeof r !== 'object' ||
      r === null ||
      !Number.isSafeInteger(r.id) ||
      typeof r.title !== 'string' ||
      typeof r.body !== 'string' ||
      typeof r.zone !== 'string' ||
      !isKnownTimeZone(r.zone) ||
      typeof r.at !== 'number' ||
      !(Math.abs(r.at - now) <= YEAR_MS)
    ) {
      continue;
    }
    // Entries kept before the clock time was stored repeat at their instant's reading.
    const clock =
      r.hour === undefined && r.minute === undefined
        ? wallClock(new Date(r.at), r.zone)
        : { hour: r.hour, minute: r.minute };
    if (!isClockPart(clock.hour, 23) || !isClockPart(clock.minute, 59)) continue;
    if (r.weekday !== undefined && !isClockPart(r.weekday, 6)) continue;
    kept.push({ ...(r as StoredReminder), hour: clock.hour, minute: clock.minute });
  }
  return { reminders: kept, complete: kept.length === list.length };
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

export function browserNotifications(
  openStore: () => Promise<PreferenceStore> = preferences,
): BrowserNotificationService {
  const reminders = new Map<number, StoredReminder>();
  const timers = new Map<number, ReturnType<typeof setTimeout>>();
  let shown: Notification[] = [];
  const running = new Set<Promise<unknown>>();
  const tapListeners = new Set<(id: number) => void>();
  let workerHeard = false;
  // A reminder shown by the worker is tapped there; the worker passes the tap on to the page.
  const listenToWorker = () => {
    if (workerHeard || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
    workerHeard = true;
    navigator.serviceWorker.addEventListener('message', (event: MessageEvent) => {
      const data = event.data as { kind?: unknown; id?: unknown } | null;
      if (data?.kind !== 'reminder-tap' || !Number.isSafeInteger(data.id)) return;
      for (const listener of tapListeners) listener(data.id as number);
    });
  };
  const track = (work: Promise<unknown>) => {
    running.add(work);
    void work.finally(() => running.delete(work));
  };

  const persist = async () => {
    const store = await openStore();
    // None left reads as none stored, as after cancelAll.
    if (reminders.size === 0) {
      if (!(await store.remove(STORE_KEY))) {
        throw new Error('reminders: clearing the schedule failed');
      }
      return;
    }
    if (!(await store.setString(STORE_KEY, JSON.stringify([...reminders.values()])))) {
      throw new ScheduleNotStoredError('reminders: storing the schedule failed');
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
      for (const listener of tapListeners) listener(r.id);
    };
  };

  const fire = (id: number) => {
    const r = reminders.get(id);
    if (!r) return;
    const now = Date.now();
    if (now < r.at) return arm(r); // a wait longer than one timer holds
    // The next is armed and kept before this one is shown: a failed show must not lose it.
    const next = { ...r, at: followingAt(r, now) };
    reminders.set(id, next);
    arm(next);
    track(
      persist().catch((error: unknown) =>
        console.warn('reminders: keeping the next time failed', error),
      ),
    );
    if (!shownAt(r.at, now)) return;
    track(
      show(r).catch((error: unknown) => console.warn(`reminders: showing ${id} failed`, error)),
    );
  };

  function arm(r: StoredReminder): void {
    clearTimeout(timers.get(r.id));
    const delay = Math.min(Math.max(r.at - Date.now(), 0), MAX_DELAY_MS);
    timers.set(
      r.id,
      setTimeout(() => fire(r.id), delay),
    );
  }

  async function keep(reminder: DailyReminder, weekday?: number): Promise<void> {
    const r: StoredReminder = {
      id: reminder.id,
      title: reminder.title,
      body: reminder.body,
      zone: reminder.zone,
      at: reminder.at.getTime(),
      hour: reminder.hour,
      minute: reminder.minute,
      ...(weekday === undefined ? {} : { weekday }),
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
  }

  return {
    timeZoneName: async () => deviceTimeZone(),
    async init() {
      const store = await openStore();
      clearTimers();
      reminders.clear();
      const now = Date.now();
      const stored = readStored(store.getString(STORE_KEY), now);
      for (const r of stored.reminders) reminders.set(r.id, { ...r, at: resumedAt(r, now) });
      for (const r of reminders.values()) arm(r);
      // What could not be armed goes from the store too, or every start would meet it again.
      if (!stored.complete) {
        await persist().catch((error: unknown) =>
          console.warn('reminders: dropping unreadable entries failed', error),
        );
      }
    },
    scheduleDaily: (reminder) => keep(reminder),
    scheduleWeekly: (reminder) => keep(reminder, reminder.weekday),
    onTap(listener) {
      listenToWorker();
      tapListeners.add(listener);
      return () => tapListeners.delete(listener);
    },
    async pendingIds() {
      return [...reminders.keys()];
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
    async cancel(ids) {
      const gone = new Set(ids.filter((id) => reminders.has(id)));
      const tags = new Set(ids.map(String));
      for (const id of gone) {
        clearTimeout(timers.get(id));
        timers.delete(id);
      }
      const kept = new Map(reminders);
      for (const id of gone) reminders.delete(id);
      for (const n of shown.filter((x) => tags.has(x.tag))) n.close();
      shown = shown.filter((x) => !tags.has(x.tag));
      const registration = await workerRegistration();
      for (const n of (await registration?.getNotifications()) ?? []) {
        if (tags.has(n.tag)) n.close();
      }
      if (gone.size === 0) return;
      try {
        await persist();
      } catch (error) {
        // The stored schedule still holds them and would re-arm them at the next start.
        for (const [id, r] of kept) if (gone.has(id)) reminders.set(id, r);
        for (const id of gone) arm(reminders.get(id)!);
        throw error;
      }
    },
    async requestPermission() {
      if (typeof Notification === 'undefined') return false; // nothing could be shown
      return (await Notification.requestPermission()) === 'granted';
    },
    async settled() {
      while (running.size > 0) await Promise.all(running);
    },
  } satisfies BrowserNotificationService;
}
