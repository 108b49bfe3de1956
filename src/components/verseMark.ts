import { arabicNum } from '@/lib/arabicNum';

/**
 * A verse's end mark: its number in Arabic-Indic digits, which the Quran font draws inside its
 * own verse-end medallion. No "۞" before it: the text itself carries that sign where a quarter
 * of a hizb begins, and the two must not look alike.
 */
export const verseMark = (n: number): string => arabicNum(n);

/**
 * What stands between a verse's last word and its mark: a space that offers no line break, so
 * no line ever starts with a mark. The Quran face has it, as wide as a space. (A space followed
 * by a word joiner would not do: Chromium still breaks after the space.)
 */
export const MARK_JOIN = '\u00A0';
