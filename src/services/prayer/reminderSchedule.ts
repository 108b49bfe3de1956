import { ScheduleNotStoredError } from '@/platform/localNotifications';
import { preferences, type PreferenceStore } from '@/platform/preferences';
import { FIRST_ID, Notifications } from '@/services/notifications';
import { prayerKeys, type PrayerDay } from '@/services/prayer/day';
import { Settings, type PrayerAlerts } from '@/services/settings';

/**
 * How a realignment ended. A storage that refused the schedule is told apart: the user can
 * free room, and the switch must not stay on over reminders that were never armed.
 */
export type ReminderSync = 'aligned' | 'failed' | 'notStored';

/** What the reminders now pending were scheduled from; absent when none are known. */
const LAST_SCHEDULE_KEY = 'prayerReminderSchedule';

/** The parts the reminders need, handed in so tests can run them on their own. */
export interface PrayerReminderParts {
  settings: () => Settings;
  schedulePrayerDay: (day: PrayerDay, cityName: string, alerts: PrayerAlerts) => Promise<void>;
  /** Cancels the prayer reminders, no other group. */
  cancelAll: () => Promise<void>;
  /** The prayer reminder ids the platform holds, ascending; null when it cannot tell. */
  pendingIds: () => Promise<number[] | null>;
  openStore: () => Promise<PreferenceStore>;
}

/**
 * Reminders repeat daily at the clock time they were scheduled at, so they only stay right if
 * each new day's times are compared with the schedule's. Compared are the device clock
 * readings of the times with a reminder (the clock the reminders repeat on), the city and
 * each time's early alert; a time whose reminder is off does not count.
 */
export function scheduleSignature(day: PrayerDay, cityName: string, alerts: PrayerAlerts): string {
  const times: string[] = [];
  for (const key of prayerKeys) {
    const time = day.timings.get(key);
    if (!alerts[key].on || !time) continue;
    const hm = [time.getHours(), time.getMinutes()].map((n) => String(n).padStart(2, '0'));
    times.push(`${key} ${hm.join(':')} ${alerts[key].early}`);
  }
  return JSON.stringify({ times, cityName });
}

/** The ids a schedule of `day` hands out: one per time with a reminder, two with an early alert. */
export function expectedIds(day: PrayerDay, alerts: PrayerAlerts): number[] {
  let count = 0;
  for (const key of prayerKeys) {
    if (!alerts[key].on || !day.timings.has(key)) continue;
    count += alerts[key].early > 0 ? 2 : 1;
  }
  return Array.from({ length: count }, (_, i) => FIRST_ID + i);
}

/** Schedules the reminders for a day and remembers what was scheduled. */
export class PrayerReminderSchedule {
  private static shared: PrayerReminderSchedule | undefined;

  static get instance(): PrayerReminderSchedule {
    return (PrayerReminderSchedule.shared ??= new PrayerReminderSchedule());
  }

  private readonly parts: PrayerReminderParts;
  /** The signature of the newest reschedule still running. */
  private running: string | null = null;

  constructor(parts: Partial<PrayerReminderParts> = {}) {
    this.parts = {
      settings: () => Settings.instance,
      schedulePrayerDay: (day, city, alerts) =>
        Notifications.instance.schedulePrayerDay(day, city, alerts),
      cancelAll: () => Notifications.instance.cancelPrayers(),
      pendingIds: () => Notifications.instance.pendingPrayerIds(),
      openStore: preferences,
      ...parts,
    };
  }

  /**
   * With reminders on, reschedules from `day` only when its times, the city name or the early
   * alert differ from the last schedule, or the platform no longer holds its reminders. Never
   * throws (logs, and tells how it ended).
   */
  async syncWithDay(day: PrayerDay): Promise<ReminderSync> {
    try {
      const { prayerNotifications, cityName, prayerAlerts } = this.parts.settings();
      if (!prayerNotifications) return 'aligned';
      const signature = scheduleSignature(day, cityName, prayerAlerts);
      // A run for this very day already under way (the home screen and the prayer tab load
      // together at start-up) settles it; any other run in flight makes the stored one stale.
      if (this.running === signature) return 'aligned';
      if (this.running === null) {
        const stored = (await this.parts.openStore()).getString(LAST_SCHEDULE_KEY);
        if (this.running === signature) return 'aligned'; // started while the store was opening
        if (this.running === null && stored === signature && (await this.stillPending(day))) {
          return 'aligned';
        }
        if (this.running === signature) return 'aligned';
      }
      await this.reschedule(day);
      return 'aligned';
    } catch (error) {
      console.warn('prayer reminders: realigning with the day failed', error);
      return error instanceof ScheduleNotStoredError ? 'notStored' : 'failed';
    }
  }

  /** Schedules `day` now (the prayer group cancelled first) and remembers it. May throw. */
  async reschedule(day: PrayerDay): Promise<void> {
    const { cityName, prayerAlerts } = this.parts.settings();
    const signature = scheduleSignature(day, cityName, prayerAlerts);
    this.running = signature;
    try {
      const store = await this.parts.openStore();
      // Forgotten first: a run that fails half-way leaves reminders that match no signature.
      await store.remove(LAST_SCHEDULE_KEY);
      await this.parts.schedulePrayerDay(day, cityName, prayerAlerts);
      // Only the newest run may speak for the reminders now pending.
      if (this.running === signature) await store.setString(LAST_SCHEDULE_KEY, signature);
    } finally {
      if (this.running === signature) this.running = null;
    }
  }

  /**
   * The system may drop the alarms on its own (a force-stop, an update): the signature alone
   * would then keep the app from ever scheduling again.
   */
  private async stillPending(day: PrayerDay): Promise<boolean> {
    const pending = await this.parts.pendingIds();
    if (pending === null) return true;
    const expected = expectedIds(day, this.parts.settings().prayerAlerts);
    return pending.length === expected.length && pending.every((id, i) => id === expected[i]);
  }

  /** Cancels the prayer reminders and forgets the last schedule. */
  async cancel(): Promise<void> {
    this.running = null;
    await (await this.parts.openStore()).remove(LAST_SCHEDULE_KEY);
    await this.parts.cancelAll();
  }
}
