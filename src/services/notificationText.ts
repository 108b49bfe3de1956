// The reminders' words: the system shows them with no screen around, so they are made here,
// from the kinds the notifications schedule.
import { MINUTES_AFTER } from '@/data/countedNouns';
import { prayerLabels } from '@/data/prayerLabels';
import { countText } from '@/lib/arabicCount';
import type { PrayerKey } from '@/services/prayer/day';

export interface ReminderText {
  readonly title: string;
  readonly body: string;
}

/** At the prayer's time. */
export function prayerReminderText(key: PrayerKey, cityName: string): ReminderText {
  const label = prayerLabels[key];
  // Sunrise is no prayer: its time is named without one.
  const body = key === 'sunrise' ? `حان الآن وقت ${label}` : `حان الآن وقت صلاة ${label}`;
  return { title: `${label} \u2014 ${cityName}`, body };
}

/** `minutes` before the prayer; the minutes stay in Western digits. */
export function earlyAlertText(key: PrayerKey, minutes: number, cityName: string): ReminderText {
  const label = prayerLabels[key];
  return {
    title: `${label} بعد ${countText(minutes, MINUTES_AFTER)}`,
    body: key === 'sunrise' ? `${label} في ${cityName}` : `استعد لصلاة ${label} في ${cityName}`,
  };
}

/** The khatma's daily reminder. */
export const khatmaReminderText: ReminderText = Object.freeze({
  title: 'تذكير الورد',
  body: 'حان وقت ورد اليوم من الختمة',
});

/** The day's remembrances and Friday's surah, each its own reminder. */
export const devotionReminderText = Object.freeze({
  morning: Object.freeze({ title: 'أذكار الصباح', body: 'حان وقت أذكار الصباح' }),
  evening: Object.freeze({ title: 'أذكار المساء', body: 'حان وقت أذكار المساء' }),
  kahf: Object.freeze({ title: 'سورة الكهف', body: 'يوم الجمعة: اقرأ سورة الكهف' }),
}) satisfies Record<string, ReminderText>;
