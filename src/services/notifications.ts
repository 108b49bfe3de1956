import {
  isKnownTimeZone,
  localNotifications,
  nextOccurrence,
  type LocalNotificationService,
} from '@/platform/localNotifications';
import { prayerKeys, prayerLabels, type PrayerDay } from '@/services/prayerService';

const FIRST_ID = 100;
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
 * reminders outlast the app and a cancel that silently did nothing would leave them firing.
 */
export class Notifications {
  private static shared: Notifications | undefined;

  static get instance(): Notifications {
    return (Notifications.shared ??= new Notifications());
  }

  static init(): Promise<void> {
    return Notifications.instance.init();
  }
  static schedulePrayerDay(day: PrayerDay, cityName: string, preAlert: number): Promise<void> {
    return Notifications.instance.schedulePrayerDay(day, cityName, preAlert);
  }
  static cancelAll(): Promise<void> {
    return Notifications.instance.cancelAll();
  }
  static requestPermission(): Promise<boolean> {
    return Notifications.instance.requestPermission();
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

  /** Waits for a pending `init`; after a failed one tries once more and lets a second failure through. */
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
    await this.init();
  }

  private serial(run: () => Promise<void>): Promise<void> {
    const result = this.queue.then(run);
    this.queue = result.catch(() => {}); // a failed run does not block the next
    return result;
  }

  /** Replaces every reminder by the day's; identifiers from 100 in prayer order. */
  schedulePrayerDay(day: PrayerDay, cityName: string, preAlert: number): Promise<void> {
    return this.serial(async () => {
      await this.whenReady();
      await this.service.cancelAll();
      let id = FIRST_ID;
      for (const key of prayerKeys) {
        if (key === 'sunrise') continue;
        const time = day.timings.get(key);
        if (!time) continue;
        const label = prayerLabels[key];
        await this.schedule(
          id++,
          `${label} \u2014 ${cityName}`,
          `حان الآن وقت صلاة ${label}`,
          time,
        );
        if (preAlert > 0) {
          // The minutes stay in Western digits.
          await this.schedule(
            id++,
            `${label} بعد ${preAlert} دقائق`,
            `استعد لصلاة ${label} في ${cityName}`,
            new Date(time.getTime() - preAlert * 60_000),
          );
        }
      }
    });
  }

  /**
   * One reminder, first at `time` or, when that has passed, at the next occurrence of its
   * clock time: a day loaded yesterday must not fire yesterday's times at once.
   */
  async schedule(id: number, title: string, body: string, time: Date): Promise<void> {
    const at = new Date(nextOccurrence(time.getTime(), this.zone, this.now().getTime()));
    await this.service.scheduleDaily({ id, title, body, at, zone: this.zone });
  }

  cancelAll(): Promise<void> {
    return this.serial(async () => {
      await this.whenReady();
      await this.service.cancelAll();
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
