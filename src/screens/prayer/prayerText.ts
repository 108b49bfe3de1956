// The prayer tab's words for what its services answer.
import { arabicNum } from '@/lib/arabicNum';
import { REMINDERS_NOT_STORED } from '@/components/StorageNotice';
import { MINUTES } from '@/data/countedNouns';
import { countText } from '@/lib/arabicCount';
import { shiftMark } from '@/components/prayerText';
import { prayerLabels } from '@/data/prayerLabels';
import type { PrayerKey } from '@/services/prayer/day';
import type { MyPositionAnswer } from '@/services/prayer/myPosition';
import type { ReminderSwitchAnswer } from '@/services/prayer/reminderSwitch';

export const NOTIFICATIONS_REFUSED = 'الإشعارات غير مسموح بها من إعدادات الجهاز';

/** What the reminder switch says of its answer; nothing when it did as asked. */
export function reminderSwitchMessage(answer: ReminderSwitchAnswer): string | null {
  switch (answer) {
    case 'refused':
      return NOTIFICATIONS_REFUSED;
    case 'notStored':
      return REMINDERS_NOT_STORED;
    default:
      return null;
  }
}

/** What "my location" says of its answer; nothing once the place is set. */
export function myPositionMessage(answer: MyPositionAnswer): string | null {
  switch (answer) {
    case 'refused':
      return 'لم يتم السماح بالوصول للموقع';
    case 'failed':
      return 'تعذّر تحديد الموقع';
    default:
      return null;
  }
}

/** An early-alert choice: none, or its minutes counted. */
export const preAlertLabel = (minutes: number) =>
  minutes === 0 ? 'بدون' : countText(minutes, MINUTES, arabicNum);

/** One time's own reminder switch. */
export const alertSwitchLabel = (key: PrayerKey) => `تذكير ${prayerLabels[key]}`;

/** The early alert's button, as a screen reader says it with its choice. */
export const earlyChoiceLabel = (key: PrayerKey, minutes: number) =>
  `تنبيه قبل ${prayerLabels[key]}: ${preAlertLabel(minutes)}`;

/** The shift steppers' buttons. */
export const laterLabel = (key: PrayerKey) => `تأخير ${prayerLabels[key]} دقيقة`;
export const earlierLabel = (key: PrayerKey) => `تقديم ${prayerLabels[key]} دقيقة`;

/** A stepper's value: "+٥ د", "−١٠ د", "٠". */
export const shiftValue = (minutes: number) => (minutes === 0 ? arabicNum(0) : shiftMark(minutes));
