import { arabicNum } from '@/lib/arabicNum';
import { DAYS_GENITIVE, PAGES, PAGES_GENITIVE } from '@/data/countedNouns';
import { countText, type CountedNoun } from '@/lib/arabicCount';

/** A count after "بـ": apart before a figure ("بـ ٣ صفحات"), joined before a word ("بصفحتين"). */
export function withBi(n: number, noun: CountedNoun): string {
  const text = countText(n, noun, arabicNum);
  return /^[\d٠-٩]/.test(text) ? `بـ ${text}` : `ب${text}`;
}

/** "متأخر بـ ٤٢ صفحة": pages short of where the plan meant the reader to be by yesterday. */
export const behindText = (pages: number) => `متأخر ${withBi(pages, PAGES_GENITIVE)}`;

/** "متقدّم على الخطة بـ ٩ صفحات". */
export const aheadText = (pages: number) => `متقدّم على الخطة ${withBi(pages, PAGES_GENITIVE)}`;

/** A plan whose last day has passed with `left` pages unread. */
export const overdueText = (left: number) =>
  `انتهت مدة الخطة قبل أن تتمّ الختمة، والباقي منها ${countText(left, PAGES, arabicNum)}`;

/** "٣ من ٢١ صفحة", "١ من صفحتين". */
export const readOfText = (read: number, size: number) =>
  `${arabicNum(read)} من ${countText(size, PAGES_GENITIVE, arabicNum)}`;

/** "قرأت ٣ من ٢١ صفحة"; none yet reads as a sentence of its own. */
export const portionReadText = (read: number, size: number) =>
  read === 0 ? 'لم تقرأ صفحة بعد' : `قرأت ${readOfText(read, size)}`;

/** "٣ من ٦٠٤ صفحات · من صفحة ١ في ٣٠ يومًا"; before the first page, "لم تبدأ بعد · ٦٠٤ صفحات …". */
export function planProgressText(read: number, total: number, firstPage: number, days: number) {
  const whole =
    read === 0
      ? `لم تبدأ بعد · ${countText(total, PAGES, arabicNum)}`
      : `${readOfText(read, total)} ·`;
  return `${whole} من صفحة ${arabicNum(firstPage)} في ${countText(days, DAYS_GENITIVE, arabicNum)}`;
}
