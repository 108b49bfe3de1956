import { arabicNum } from '@/lib/arabicNum';

export const SURAHS_TITLE = 'سور القرآن';
export const SEARCH_HINT = 'ابحث في السور أو في نص القرآن';
export const CLEAR_SEARCH = 'مسح البحث';
export const NO_RESULTS = 'لا توجد نتائج';

export const noResultsLine = (query: string) =>
  `لم يُعثر على «${query.trim()}» في أسماء السور ولا في نص القرآن`;
export const surahLabel = (name: string) => `سورة ${name}`;
export const ayahLabel = (number: number) => `آية ${arabicNum(number)}`;
