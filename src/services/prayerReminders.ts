import { preferences, type PreferenceStore } from '@/platform/preferences';
import { Notifications } from '@/services/notifications';
import { PrayerService, prayerKeys, type PrayerDay } from '@/services/prayerService';
import { Settings } from '@/services/settings';

/** What the reminders now pending were scheduled from; absent when none are known. */
const LAST_SCHEDULE_KEY = 'prayerReminderSchedule';

/** The parts the reminders need, handed in so tests can run them on their own. */
export interface PrayerReminderParts {
  settings: () => Settings;
  schedulePrayerDay: (day: PrayerDay, cityName: string, preAlert: number) => Promise<void>;
  cancelAll: () => Promise<void>;
  fetchDay: (method: number, lat: number, lng: number) => Promise<PrayerDay>;
  openStore: () => Promise<PreferenceStore>;
}

/**
 * Reminders repeat daily at the clock time they were scheduled at, so they only stay right if
 * each new day's times are compared with the schedule's. Compared are the device clock
 * readings of the prayers (the clock the reminders repeat on), the city and the early alert;
 * sunrise gets no reminder and does not count.
 */
export function scheduleSignature(day: PrayerDay, cityName: string, preAlert: number): string {
  const times: string[] = [];
  for (const key of prayerKeys) {
    const time = day.timings.get(key);
    if (key === 'sunrise' || !time) continue;
    const hm = [time.getHours(), time.getMinutes()].map((n) => String(n).padStart(2, '0'));
    times.push(`${key} ${hm.join(':')}`);
  }
  return JSON.stringify({ times, cityName, preAlert });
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
      schedulePrayerDay: (day, city, preAlert) =>
        Notifications.schedulePrayerDay(day, city, preAlert),
      cancelAll: () => Notifications.cancelAll(),
      fetchDay: (method, lat, lng) => PrayerService.fetch(method, lat, lng),
      openStore: preferences,
      ...parts,
    };
  }

  async syncWithDay(day: PrayerDay): Promise<void> {
    try {
      const { prayerNotifications, cityName, preAlert } = this.parts.settings();
      if (!prayerNotifications) return;
      const signature = scheduleSignature(day, cityName, preAlert);
      // A run for this very day already under way (the home screen and the prayer tab load
      // together at start-up) settles it; any other run in flight makes the stored one stale.
      if (this.running === signature) return;
      if (this.running === null) {
        const stored = (await this.parts.openStore()).getString(LAST_SCHEDULE_KEY);
        if (this.running === signature) return; // started while the store was opening
        if (this.running === null && stored === signature) return;
      }
      await this.reschedule(day);
    } catch (error) {
      console.warn('prayer reminders: realigning with the day failed', error);
    }
  }

  async reschedule(day: PrayerDay): Promise<void> {
    const { cityName, preAlert } = this.parts.settings();
    const signature = scheduleSignature(day, cityName, preAlert);
    this.running = signature;
    try {
      const store = await this.parts.openStore();
      // Forgotten first: a run that fails half-way leaves reminders that match no signature.
      await store.remove(LAST_SCHEDULE_KEY);
      await this.parts.schedulePrayerDay(day, cityName, preAlert);
      // Only the newest run may speak for the reminders now pending.
      if (this.running === signature) await store.setString(LAST_SCHEDULE_KEY, signature);
    } finally {
      if (this.running === signature) this.running = null;
    }
  }

  async scheduleToday(): Promise<void> {
    const { method, lat, lng } = this.parts.settings();
    await this.reschedule(await this.parts.fetchDay(method, lat, lng));
  }

  async cancel(): Promise<void> {
    this.running = null;
    await (await this.parts.openStore()).remove(LAST_SCHEDULE_KEY);
    await this.parts.cancelAll();
  }
}

export const PrayerReminders = {
  /** With reminders on, reschedules from `day` only when its times, the city name or the early alert differ from the last schedule. Never throws (logs). */
  syncWithDay: (day: PrayerDay): Promise<void> => PrayerReminderSchedule.instance.syncWithDay(day),
  /** Schedules `day` now (cancelAll first, as Notifications does) and remembers it. May throw. */
  reschedule: (day: PrayerDay): Promise<void> => PrayerReminderSchedule.instance.reschedule(day),
  /** Fetches today's day for the stored place and method (PrayerService.fetch, normally from the cache) and reschedules from it. May throw. */
  scheduleToday: (): Promise<void> => PrayerReminderSchedule.instance.scheduleToday(),
  /** Cancels all and forgets the last schedule. */
  cancel: (): Promise<void> => PrayerReminderSchedule.instance.cancel(),
};
