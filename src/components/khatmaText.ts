import { arabicNum } from '@/lib/arabicNum';
import { QuranRepository } from '@/data/quranRepo';
import type { Portion } from '@/services/khatmaPlan';

/** "من صفحة ٢٢ إلى صفحة ٤٢", or the one page. */
export function portionPages(portion: Portion): string {
  return portion.first === portion.last
    ? `صفحة ${arabicNum(portion.first)}`
    : `من صفحة ${arabicNum(portion.first)} إلى صفحة ${arabicNum(portion.last)}`;
}

/** Where a portion starts: the surah of its first verse and its juz. */
export function portionStart(portion: Portion): string {
  const repo = QuranRepository.instance;
  const first = repo.pageAyahs(portion.first)[0];
  if (!first) return '';
  return `سورة ${repo.surahs[first.surah - 1]?.name ?? ''} · الجزء ${arabicNum(first.juz)}`;
}
