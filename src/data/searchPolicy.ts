import { VERSES } from '@/data/countedNouns';
import type { Ayah, Surah } from '@/data/models';
import { verseReference, type VerseReference } from '@/data/verseReference';
import { countText } from '@/lib/arabicCount';
import { arabicNum } from '@/lib/arabicNum';

/** The verse text is searched only from this many letters on: one letter is in nearly every verse. */
export const VERSE_QUERY_MIN = 2;
/** At most this many verse hits, the first in reading order: past that the query wants narrowing. */
export const VERSE_HITS_MAX = 150;

/** What the surah index shows for a query. */
export type SurahSearch =
  | { readonly kind: 'surahs'; readonly surahs: readonly Surah[] }
  | {
      readonly kind: 'hits';
      /** The verse the query names, offered before everything else. */
      readonly reference: VerseReference | null;
      /** Surahs whose name holds the query, before the verses. */
      readonly surahs: readonly Surah[];
      readonly hits: readonly Ayah[];
      /** More verses hold the query than the hits show. */
      readonly more: boolean;
    }
  | { readonly kind: 'nothing' };

/** What the policy reads of the Quran (the repository, in the app). */
export interface SearchSource {
  readonly surahs: readonly Surah[];
  /** Verses holding the query, in reading order, at most `limit` of them. */
  search(query: string, limit?: number): readonly Ayah[];
  /** Surahs whose name holds the query. */
  surahsNamed(query: string): readonly Surah[];
}

/**
 * A blank query lists every surah. Otherwise a verse the query names comes first, then the
 * surahs whose name holds it, then the verses holding it. Names alone stay the index's own
 * list (as for every query too short for the verses).
 */
export function surahSearch(source: SearchSource, query: string): SurahSearch {
  if (query.trim() === '') return { kind: 'surahs', surahs: source.surahs };
  const reference = verseReference(query, source.surahs);
  const surahs = source.surahsNamed(query);
  // One past the limit says whether there are more than are shown.
  const found = source.search(query, VERSE_HITS_MAX + 1);
  const more = found.length > VERSE_HITS_MAX;
  const hits = more ? found.slice(0, VERSE_HITS_MAX) : found;
  if (reference === null && hits.length === 0) {
    return surahs.length > 0 ? { kind: 'surahs', surahs } : { kind: 'nothing' };
  }
  return { kind: 'hits', reference, surahs, hits, more };
}

/** The heading over the verse hits: "١٢ آية", or "أكثر من ١٥٠ آية" when they were cut. */
export function hitsCountText(hits: number, more: boolean): string {
  const count = countText(hits, VERSES, arabicNum);
  return more ? `أكثر من ${count}` : count;
}
