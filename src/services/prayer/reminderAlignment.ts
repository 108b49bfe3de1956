import { ChangeNotifier } from '@/lib/observable';
import type { PrayerDay } from '@/services/prayer/day';
import { placeOf, PrayerDayStore } from '@/services/prayer/dayStore';
import { PrayerReminderSchedule, type ReminderSync } from '@/services/prayer/reminderSchedule';
import { Settings } from '@/services/settings';

/** The parts the alignment works with, handed in so tests can drive them. */
export interface ReminderAlignmentParts {
  days: PrayerDayStore;
  settings: Settings;
  syncReminders: (day: PrayerDay) => Promise<ReminderSync>;
  cancelReminders: () => Promise<void>;
}

const remindersOf = (s: Settings) =>
  `${s.prayerNotifications}|${s.cityName}|${JSON.stringify(s.prayerAlerts)}`;

/**
 * Keeps the prayer reminders on the day whose prayers come next: it follows the day store (a
 * new day, tomorrow's after isha, a new place's) and the settings (the switch, the city name
 * and each time's alert realign them; a new place waits for its day).
 */
export class PrayerReminderAlignment extends ChangeNotifier {
  private static shared: PrayerReminderAlignment | undefined;

  static get instance(): PrayerReminderAlignment {
    return (PrayerReminderAlignment.shared ??= new PrayerReminderAlignment());
  }

  /** Replaces the shared alignment (the old one stops listening); tests hand in their own parts. */
  static setInstance(alignment: PrayerReminderAlignment): void {
    PrayerReminderAlignment.shared?.stop();
    PrayerReminderAlignment.shared = alignment;
  }

  private readonly parts: ReminderAlignmentParts;
  private started = false;
  private place = '';
  private reminderSettings = '';
  private remindersWereOn = false;
  /** The day the reminders were last aligned with, and the place it was for. */
  private reminderDay: PrayerDay | null = null;
  private reminderPlace: string | null = null;
  private waitingForDay = false;
  /** The device's storage refused the reminders at their last realignment. */
  private remindersRefused = false;
  private work: Promise<void> = Promise.resolve();

  constructor(parts: Partial<ReminderAlignmentParts> = {}) {
    super();
    this.parts = {
      days: PrayerDayStore.instance,
      settings: Settings.instance,
      syncReminders: (day) => PrayerReminderSchedule.instance.syncWithDay(day),
      cancelReminders: () => PrayerReminderSchedule.instance.cancel(),
      ...parts,
    };
  }

  /**
   * The reminders are on, but the place's times could not be had yet: nothing is armed (the
   * last place's reminders were taken away) until they come.
   */
  get remindersWaiting(): boolean {
    return this.waitingForDay && this.parts.settings.prayerNotifications;
  }

  /**
   * Once the reminder work started so far has ended: false when the device's storage refused
   * the reminders, so that none are armed though the switch is on.
   */
  async remindersKept(): Promise<boolean> {
    await this.settled();
    return !(this.remindersRefused && this.parts.settings.prayerNotifications);
  }

  /** Settles once the day's loads and the reminder work they started have ended. */
  async settled(): Promise<void> {
    let seen: Promise<void>;
    do {
      seen = this.work;
      await this.parts.days.settled();
      await seen;
    } while (seen !== this.work);
  }

  /** Starts following the day store and the settings; later calls do nothing. */
  start(): void {
    if (this.started) return;
    this.started = true;
    const { days, settings } = this.parts;
    this.place = placeOf(settings);
    this.reminderSettings = remindersOf(settings);
    this.remindersWereOn = settings.prayerNotifications;
    settings.addListener(this.onSettings);
    days.addListener(this.onDays);
    this.onDays(); // a day already in
  }

  stop(): void {
    if (!this.started) return;
    this.started = false;
    this.parts.settings.removeListener(this.onSettings);
    this.parts.days.removeListener(this.onDays);
  }

  private track(promise: Promise<unknown>): void {
    const done = promise.then(
      () => undefined,
      () => undefined,
    );
    const before = this.work;
    this.work = Promise.all([before, done]).then(() => undefined);
  }

  private readonly onSettings = () => {
    const { settings } = this.parts;
    const place = placeOf(settings);
    const reminders = remindersOf(settings);
    if (place !== this.place) {
      // The new place's day realigns them once it is in.
      this.place = place;
      this.reminderSettings = reminders;
    } else if (reminders !== this.reminderSettings) {
      this.reminderSettings = reminders;
      this.realign();
    }
  };

  private readonly onDays = () => {
    const { days } = this.parts;
    if (days.state.status === 'failed') {
      this.dropOtherPlacesReminders();
      return;
    }
    // The reminders follow the day whose prayers come next.
    const upcoming = days.upcoming;
    if (upcoming && upcoming !== this.reminderDay) {
      this.reminderDay = upcoming;
      this.realign();
    }
  };

  /**
   * Reminders armed for a place no longer chosen would go on firing under its name: with the
   * new place's times not to be had, they go, and come back with the times.
   */
  private dropOtherPlacesReminders(): void {
    if (this.reminderPlace === null || this.reminderPlace === this.parts.days.placeKey) return;
    this.reminderDay = null;
    this.reminderPlace = null;
    this.waitingForDay = true;
    this.notifyListeners();
    if (!this.parts.settings.prayerNotifications) return;
    this.track(
      this.parts
        .cancelReminders()
        .catch((error: unknown) => console.warn('prayer reminders: cancelling failed', error)),
    );
  }

  private realign(): void {
    const { settings } = this.parts;
    this.remindersRefused = false;
    if (!settings.prayerNotifications) {
      if (this.remindersWereOn) {
        this.track(
          this.parts
            .cancelReminders()
            .catch((error: unknown) => console.warn('prayer reminders: cancelling failed', error)),
        );
      }
      this.remindersWereOn = false;
      return;
    }
    this.remindersWereOn = true;
    if (this.reminderDay) {
      this.reminderPlace = this.parts.days.placeKey;
      if (this.waitingForDay) {
        this.waitingForDay = false;
        this.notifyListeners();
      }
      this.track(
        this.parts.syncReminders(this.reminderDay).then((result) => {
          this.remindersRefused = result === 'notStored';
        }),
      );
    }
  }
}
