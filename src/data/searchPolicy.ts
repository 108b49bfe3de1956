import type { Ayah, Surah } from '@/data/models';

/** The verse text is searched only from this many letters on: one letter is in nearly every verse. */
export const VERSE_QUERY_MIN = 2;
/** At most this many verse hits, the first in reading order: past that the query wants narrowing. */
export const VERSE_HITS_MAX = 150;

/** What the surah index shows for a query. */
export type SurahSearch =
  | { readonly kind: 'surahs'; readonly surahs: readonly Surah[] }
  | { readonly kind: 'hits'; readonly hits: readonly Ayah[] }
  | { readonly kind: 'nothing' };

/** What the policy reads of the Quran (the repository, in the app). */
export interface SearchSource {
  readonly surahs: readonly Surah[];
  /** Verses holding the query, in reading order. */
  search(query: string): readonly Ayah[];
  /** Surahs whose name holds the query. */
  surahsNamed(query: string): readonly Surah[];
}

/**
 * A blank query lists every surah. Otherwise verse hits win, even where a surah's name holds
 * the query too; the names are searched only when no verse holds it (as for every query too
 * short for the verses).
 */
export function surahSearch(source: SearchSource, query: string): SurahSearch {
  if (query.trim() === '') return { kind: 'surahs', surahs: source.surahs };
  const hits = source.search(query);
  if (hits.length > 0) return { kind: 'hits', hits };
  const surahs = source.surahsNamed(query);
  return surahs.length > 0 ? { kind: 'surahs', surahs } : { kind: 'nothing' };
}
