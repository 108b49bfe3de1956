export interface DailyReminder {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** The first occurrence. */
  readonly at: Date;
  /**
   * The clock time it repeats at in `zone`, every day. Kept apart from `at`: on a night whose
   * clock change skips it, `at` is the instant after the change, and the days after must not
   * inherit that shift.
   */
  readonly hour: number;
  readonly minute: number;
  readonly zone: string;
}

/** A reminder that repeats on one day of the week only, at its clock time in `zone`. */
export interface WeeklyReminder extends DailyReminder {
  /** 0 Sunday … 6 Saturday, of `zone`'s calendar. */
  readonly weekday: number;
}

export interface LocalNotificationService {
  /** The device's zone name; may fail. */
  timeZoneName(): Promise<string>;
  /** Prepares the service (channel, default icon); the browser re-arms its stored reminders. */
  init(smallIcon: string): Promise<void>;
  /** Adds a daily reminder, replacing one with the same id; a schedule not kept throws `ScheduleNotStoredError`. */
  scheduleDaily(reminder: DailyReminder): Promise<void>;
  /** As `scheduleDaily`, once a week on the reminder's weekday. */
  scheduleWeekly(reminder: WeeklyReminder): Promise<void>;
  /** Calls `listener` with the id of each reminder the user taps; returns the way to stop. */
  onTap(listener: (id: number) => void): () => void;
  /** The ids the platform still holds pending; the system may have dropped some on its own. */
  pendingIds(): Promise<readonly number[]>;
  /** Every pending and shown notification of the app. */
  cancelAll(): Promise<void>;
  /** The pending and shown notifications of these ids only; other groups keep theirs. */
  cancel(ids: readonly number[]): Promise<void>;
  /** Whether the app may post notifications; null when the platform has no such request. */
  requestPermission(): Promise<boolean | null>;
}

/** The device's storage refused the schedule: the reminder is not armed. */
export class ScheduleNotStoredError extends Error {}
