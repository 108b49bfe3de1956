import { arabicNum } from '@/appConstants';

const LRI = '\u2066';
const PDI = '\u2069';

/**
 * 12-hour clock text of a prayer time: "١:٠٥ م". The isolate marks keep hour before minute
 * inside right-to-left text.
 */
export function time12(time: Date): string {
  const hour = time.getHours();
  const minute = String(time.getMinutes()).padStart(2, '0');
  return `${LRI}${arabicNum(hour % 12 || 12)}:${arabicNum(minute)}${PDI} ${hour < 12 ? 'ص' : 'م'}`;
}
