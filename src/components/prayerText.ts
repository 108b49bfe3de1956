// The words of the prayer times that home and the prayer tab both say.
import { time12 } from '@/components/time12';
import { MINUTES_AFTER } from '@/data/countedNouns';
import { prayerLabels } from '@/data/prayerLabels';
import { countText } from '@/lib/arabicCount';
import { arabicNum } from '@/lib/arabicNum';
import type { NextPrayer, PrayerDay, TimeLeft } from '@/services/prayer/day';

/** Said under a time the sun does not mark at the place that day. */
export const ESTIMATED_NOTE = 'تقدير لخطوط العرض العليا';

/** Said of times the service did not give: they were worked out here, offline. */
export const COMPUTED_ON_DEVICE = 'محسوبة على الجهاز';

/** The next prayer's name; after isha it is tomorrow's fajr, named so beside today's. */
export function nextPrayerName(day: PrayerDay, next: NextPrayer): string {
  const today = day.timings.get(next.key)?.getTime() === next.time.getTime();
  return today || next.key !== 'fajr' ? prayerLabels[next.key] : 'فجر الغد';
}

/** Time left, in Western digits (this one number skips `arabicNum`); null once it has come. */
export function countdownText(left: TimeLeft | null): string {
  if (!left) return 'الآن';
  const { hours, minutes } = left;
  return hours === 0 ? `بعد ${minutes} د` : `بعد ${hours} س ${minutes} د`;
}

/** The next prayer as both cards show it. */
export interface NextPrayerSummary {
  readonly title: string;
  /** On the place's own clock. */
  readonly time: string;
  /** The countdown and the city; the city alone once the day's times are over. */
  readonly line: string;
  /** The next time is an estimate where the sun marks none. */
  readonly estimated: boolean;
  /** Minutes the user moved the next time by; 0 when it is as calculated. */
  readonly shift: number;
}

/** The next prayer of a loaded day, or the end of its times when none is left. */
export function nextPrayerSummary(
  day: PrayerDay,
  next: NextPrayer | null,
  left: TimeLeft | null,
  cityName: string,
): NextPrayerSummary {
  if (!next)
    return {
      title: 'انتهت مواقيت اليوم',
      time: '--:--',
      line: cityName,
      estimated: false,
      shift: 0,
    };
  return {
    title: `الصلاة القادمة · ${nextPrayerName(day, next)}`,
    time: time12(next.time, day.zone),
    line: `${countdownText(left)} · ${cityName}`,
    estimated: next.estimated ?? false,
    // Tomorrow's fajr is moved as today's is: the shifts belong to the place.
    shift: day.shifts?.get(next.key) ?? 0,
  };
}

/** The small mark beside a moved time: "+٥ د", "−١٠ د"; the sign kept before the number, as times are. */
export const shiftMark = (minutes: number) =>
  `\u2066${minutes > 0 ? '+' : '\u2212'}${arabicNum(Math.abs(minutes))}\u2069 د`;

/** The mark as a screen reader says it: "معدّل بتأخير ٥ دقائق". */
export const shiftSaid = (minutes: number) =>
  `معدّل ${minutes > 0 ? 'بتأخير' : 'بتقديم'} ${countText(Math.abs(minutes), MINUTES_AFTER, arabicNum)}`;
