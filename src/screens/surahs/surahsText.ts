import { arabicNum } from '@/lib/arabicNum';

export const SURAHS_TITLE = 'سور القرآن';
export const SEARCH_HINT = 'ابحث في السور أو في نص القرآن';
export const CLEAR_SEARCH = 'مسح البحث';
export const NO_RESULTS = 'لا توجد نتائج';

export const noResultsLine = (query: string) =>
  `لم يُعثر على «${query.trim()}» في أسماء السور ولا في نص القرآن`;
export const surahLabel = (name: string) => `سورة ${name}`;
export const ayahLabel = (number: number) => `آية ${arabicNum(number)}`;
/** The row offering the verse a reference names: "البقرة ٢٥٥". */
export const referenceLabel = (name: string, ayah: number) => `${name} ${arabicNum(ayah)}`;

export const INDEX_CHOICE = 'طريقة عرض الفهرس';
export const BY_SURAH = 'السور';
export const BY_JUZ = 'الأجزاء';
export const OPEN_IN_MUSHAF = 'فتح في المصحف';
export const juzLabel = (juz: number) => `الجزء ${arabicNum(juz)}`;
/** Where a quarter (or a juz) starts: "سورة البقرة · صفحة ٥". */
export const placeLine = (name: string, page: number) =>
  `${surahLabel(name)} · صفحة ${arabicNum(page)}`;

/** A quarter by its place in its hizb (0–3): the hizb's start, then its quarter, half, three quarters. */
export function quarterLabel(hizb: number, quarter: number): string {
  return [`الحزب ${arabicNum(hizb)}`, 'ربع', 'نصف', 'ثلاثة أرباع'][quarter]!;
}
