import { Notifications } from '@/services/notifications';
import { PrayerReminderAlignment } from '@/services/prayer/reminderAlignment';
import { Settings } from '@/services/settings';

/**
 * How switching the reminders ended: on; off; on, but the device refuses notifications (the
 * user may allow them later in its settings); or back off, since the storage kept neither
 * the switch nor the reminders.
 */
export type ReminderSwitchAnswer = 'on' | 'off' | 'refused' | 'notStored';

export interface ReminderSwitchParts {
  /** Asks for the device's permission; false when refused. Never fails. */
  requestPermission: () => Promise<boolean>;
  settings: Settings;
  /** Once the realignment the switch started has ended: false when nothing was armed. */
  remindersKept: () => Promise<boolean>;
}

/** Switches the prayer reminders on or off; the reminders follow the stored switch. */
export async function switchPrayerReminders(
  on: boolean,
  parts: ReminderSwitchParts = {
    requestPermission: () => Notifications.instance.requestPermission(),
    settings: Settings.instance,
    remindersKept: () => PrayerReminderAlignment.instance.remindersKept(),
  },
): Promise<ReminderSwitchAnswer> {
  const allowed = !on || (await parts.requestPermission());
  // Stored as on even when refused: the user may allow them later in the device's settings.
  const kept = await parts.settings.setPrayerNotifications(on);
  if (!on) return 'off';
  if (kept && (await parts.remindersKept())) return allowed ? 'on' : 'refused';
  // On while nothing was kept or armed would promise reminders that never come.
  await parts.settings.setPrayerNotifications(false);
  return 'notStored';
}
