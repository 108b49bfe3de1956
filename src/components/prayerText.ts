import { prayerLabels, type NextPrayer, type PrayerDay } from '@/services/prayerService';

/** Said under a time the sun does not mark at the place that day. */
export const ESTIMATED_NOTE = 'تقدير لخطوط العرض العليا';

/** The next prayer's name; after isha it is tomorrow's fajr, named so beside today's. */
export function nextPrayerName(day: PrayerDay, next: NextPrayer): string {
  const today = day.timings.get(next.key)?.getTime() === next.time.getTime();
  return today || next.key !== 'fajr' ? prayerLabels[next.key] : 'فجر الغد';
}
