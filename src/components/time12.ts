import { arabicNum } from '@/lib/arabicNum';
import { wallClock } from '@/lib/zonedTime';

const LRI = '\u2066';
const PDI = '\u2069';

/**
 * 12-hour clock text of a prayer time: "١:٠٥ م". With `zone`, the clock of that zone (a
 * place's times read as its people read them); without, the device's. The isolate marks keep
 * hour before minute inside right-to-left text.
 */
export function time12(time: Date, zone?: string | null): string {
  return `${clock12(time, zone)} ${hourOf(time, zone) < 12 ? 'ص' : 'م'}`;
}

/** The digits of `time12` alone, for a table whose columns say which half of the day. */
export function clock12(time: Date, zone?: string | null): string {
  const hour = hourOf(time, zone);
  const minute = zone ? wallClock(time, zone).minute : time.getMinutes();
  const mm = String(minute).padStart(2, '0');
  return `${LRI}${arabicNum(hour % 12 || 12)}:${arabicNum(mm)}${PDI}`;
}

const hourOf = (time: Date, zone?: string | null) =>
  zone ? wallClock(time, zone).hour : time.getHours();
