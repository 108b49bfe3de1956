import { isKnownTimeZone, nextDailyAt, wallClock } from '@/lib/zonedTime';
import { localNotifications, type LocalNotificationService } from '@/platform/localNotifications';
import {
  devotionReminderText,
  earlyAlertText,
  khatmaReminderText,
  prayerReminderText,
} from '@/services/notificationText';
import { prayerKeys, type PrayerDay } from '@/services/prayer/day';
import { nextAt } from '@/lib/reminderTimes';
import { routes } from '@/config/routes';
import { sameAlerts, type PrayerAlerts } from '@/services/settings';

export const FIRST_ID = 100;
/** Prayer reminders take ids from 100 up; other reminders keep clear of this block. */
export const LAST_PRAYER_ID = 199;
const PRAYER_IDS = Array.from({ length: LAST_PRAYER_ID - FIRST_ID + 1 }, (_, i) => FIRST_ID + i);
/** The khatma's daily reminder, a group of its own outside the prayers' block. */
export const KHATMA_REMINDER_ID = 300;

/** The day's remembrances (daily) and al-Kahf (Fridays), each a group of one. */
export type DevotionKind = 'morning' | 'evening' | 'kahf';
export const DEVOTION_IDS: Readonly<Record<DevotionKind, number>> = {
  morning: 310,
  evening: 311,
  kahf: 320,
};
const FRIDAY = 5;
/** Where a tap on each group's reminder leads; the prayers' open the app as it was. */
const TAPPED_ROUTES = new Map<number, string>([
  [KHATMA_REMINDER_ID, '/khatma'],
  [DEVOTION_IDS.morning, routes.azkarDetail('morning')],
  [DEVOTION_IDS.evening, routes.azkarDetail('evening')],
  [DEVOTION_IDS.kahf, routes.read(18, 1)],
]);
// The status-bar mark, a white drawable of the Android project: the plugin looks small icons
// up among drawables only, so the launcher icon (a mipmap) would give its fallback icon.
const SMALL_ICON = 'ic_stat_zanteq';

export interface NotificationsOptions {
  service?: () => LocalNotificationService;
  now?: () => Date;
}

/**
 * The prayer reminders: one at each prayer time and, with an early alert, one that many
 * minutes before, each repeating daily at its clock time.
 *
 * Scheduling and cancelling run one after another (a run waits for the one before it), so
 * the last request decides; they wait for a pending `init` rather than doing nothing, since
 * reminders outlast the app and a cancel that silently did nothing would leave them firing,
 * and go on after a failed one for the same reason.
 */
export class Notifications {
  private static shared: Notifications | undefined;

  static get instance(): Notifications {
    return (Notifications.shared ??= new Notifications());
  }

  private readonly resolveService: () => LocalNotificationService;
  private readonly now: () => Date;
  private serviceHandle: LocalNotificationService | undefined;
  private isReady = false;
  private initRun: Promise<void> | null = null;
  private queue: Promise<void> = Promise.resolve();
  private localZone = 'UTC';

  constructor(options: NotificationsOptions = {}) {
    this.resolveService = options.service ?? localNotifications;
    this.now = options.now ?? (() => new Date());
  }

  get ready(): boolean {
    return this.isReady;
  }

  /** The zone in which reminder times are read; UTC until the device names a known one. */
  get zone(): string {
    return this.localZone;
  }

  private get service(): LocalNotificationService {
    return (this.serviceHandle ??= this.resolveService());
  }

  /** A call while one runs joins it; after a success it does nothing; after a failure it tries again. */
  init(): Promise<void> {
    if (this.isReady) return Promise.resolve();
    this.initRun ??= this.initialise().catch((error: unknown) => {
      this.initRun = null;
      throw error;
    });
    return this.initRun;
  }

  private async initialise(): Promise<void> {
    this.localZone = await this.deviceZone();
    await this.service.init(SMALL_ICON);
    this.isReady = true;
  }

  private async deviceZone(): Promise<string> {
    try {
      const name = await this.service.timeZoneName();
      return isKnownTimeZone(name) ? name : 'UTC';
    } catch {
      return 'UTC';
    }
  }

  /**
   * Waits for a pending `init`; after a failed one tries once more. A second failure is logged
   * and the work goes on: the schedule or cancel replaces whatever set-up would have re-armed,
   * and refusing it would leave the reminders stuck as they are.
   */
  private async whenReady(): Promise<void> {
    if (this.isReady) return;
    if (this.initRun) {
      try {
        await this.initRun;
        return;
      } catch {
        // fall through to the one retry
      }
    }
    try {
      await this.init();
    } catch (error) {
      console.warn('notifications: set-up failed; going on without it', error);
    }
  }

  private serial(run: () => Promise<void>): Promise<void> {
    const result = this.queue.then(run);
    this.queue = result.catch(() => {}); // a failed run does not block the next
    return result;
  }

  /**
   * Replaces every prayer reminder by the day's, each time as its alert says (a number: that
   * early alert for each of the five prayers, sunrise none); identifiers from 100 in prayer
   * order. Other groups (the khatma's) are left as they are.
   */
  schedulePrayerDay(
    day: PrayerDay,
    cityName: string,
    alerts: PrayerAlerts | number,
  ): Promise<void> {
    const each = typeof alerts === 'number' ? sameAlerts(alerts) : alerts;
    return this.serial(async () => {
      await this.whenReady();
      await this.service.cancel(PRAYER_IDS);
      let id = FIRST_ID;
      for (const key of prayerKeys) {
        const time = day.timings.get(key);
        const { on, early: minutes } = each[key];
        if (!time || !on) continue;
        const onTime = prayerReminderText(key, cityName);
        await this.schedule(id++, onTime.title, onTime.body, time);
        if (minutes > 0) {
          const early = earlyAlertText(key, minutes, cityName);
          const at = new Date(time.getTime() - minutes * 60_000);
          await this.schedule(id++, early.title, early.body, at);
        }
      }
    });
  }

  /**
   * One reminder, first at `time` or, when that has passed, at the next occurrence of its
   * clock time: a day loaded yesterday must not fire yesterday's times at once.
   */
  async schedule(id: number, title: string, body: string, time: Date): Promise<void> {
    const zone = this.zone;
    const { hour, minute } = wallClock(time, zone);
    const now = this.now().getTime();
    const at = new Date(time.getTime() >= now ? time : nextDailyAt(hour, minute, zone, now));
    await this.service.scheduleDaily({ id, title, body, at, hour, minute, zone });
  }

  /**
   * The prayer reminder ids the platform holds pending, in ascending order; null when the
   * service cannot tell.
   */
  async pendingPrayerIds(): Promise<number[] | null> {
    try {
      await this.whenReady();
      const ids = await this.service.pendingIds();
      return ids.filter((id) => id >= FIRST_ID && id <= LAST_PRAYER_ID).sort((a, b) => a - b);
    } catch (error) {
      console.warn('notifications: reading the pending list failed', error);
      return null;
    }
  }

  /** Every reminder of every group. */
  cancelAll(): Promise<void> {
    return this.serial(async () => {
      await this.whenReady();
      await this.service.cancelAll();
    });
  }

  /** The prayer reminders only. */
  cancelPrayers(): Promise<void> {
    return this.serial(async () => {
      await this.whenReady();
      await this.service.cancel(PRAYER_IDS);
    });
  }

  /** The khatma's reminder, daily at `hour`:`minute` of the device's clock, from the next one on. */
  scheduleKhatmaReminder(hour: number, minute: number): Promise<void> {
    return this.serial(async () => {
      await this.whenReady();
      const zone = this.zone;
      const at = new Date(nextDailyAt(hour, minute, zone, this.now().getTime()));
      await this.service.scheduleDaily({
        id: KHATMA_REMINDER_ID,
        ...khatmaReminderText,
        at,
        hour,
        minute,
        zone,
      });
    });
  }

  cancelKhatmaReminder(): Promise<void> {
    return this.serial(async () => {
      await this.whenReady();
      await this.service.cancel([KHATMA_REMINDER_ID]);
    });
  }

  /** Whether the platform still holds the khatma's reminder; null when it cannot tell. */
  async khatmaReminderPending(): Promise<boolean | null> {
    try {
      await this.whenReady();
      return (await this.service.pendingIds()).includes(KHATMA_REMINDER_ID);
    } catch (error) {
      console.warn('notifications: reading the pending list failed', error);
      return null;
    }
  }

  /**
   * One of the remembrance reminders at `hour`:`minute` of the device's clock, from the next
   * one on: daily, al-Kahf's on Fridays only.
   */
  scheduleDevotion(kind: DevotionKind, hour: number, minute: number): Promise<void> {
    return this.serial(async () => {
      await this.whenReady();
      const zone = this.zone;
      const weekday = kind === 'kahf' ? FRIDAY : undefined;
      const at = new Date(nextAt({ hour, minute, zone, weekday }, this.now().getTime()));
      const reminder = {
        id: DEVOTION_IDS[kind],
        ...devotionReminderText[kind],
        at,
        hour,
        minute,
        zone,
      };
      if (weekday === undefined) await this.service.scheduleDaily(reminder);
      else await this.service.scheduleWeekly({ ...reminder, weekday });
    });
  }

  cancelDevotion(kind: DevotionKind): Promise<void> {
    return this.serial(async () => {
      await this.whenReady();
      await this.service.cancel([DEVOTION_IDS[kind]]);
    });
  }

  /** Calls `open` with the screen a tapped reminder leads to; returns the way to stop. */
  onOpen(open: (route: string) => void): () => void {
    return this.service.onTap((id) => {
      const route = TAPPED_ROUTES.get(id);
      if (route) open(route);
    });
  }

  /** Never fails: no answer from the platform counts as granted, a failure as refused. */
  async requestPermission(): Promise<boolean> {
    try {
      return (await this.service.requestPermission()) ?? true;
    } catch {
      return false;
    }
  }
}
