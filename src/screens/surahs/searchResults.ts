import type { Ayah, Surah } from '@/data/models';
import { hitsCountText, surahSearch, type SearchSource } from '@/data/searchPolicy';
import type { VerseReference } from '@/data/verseReference';

const NO_HITS: readonly Ayah[] = Object.freeze([]);
const NO_ROWS: readonly FoundRow[] = Object.freeze([]);

/** One row of the found list: the verse named, a surah named, or a verse hit. */
export type FoundRow =
  | { readonly kind: 'reference'; readonly reference: VerseReference }
  | { readonly kind: 'surah'; readonly surah: Surah }
  /** The first hit carries the heading that counts them. */
  | { readonly kind: 'hit'; readonly ayah: Ayah; readonly heading: string | null };

/** What the index screen shows for a query, and what its two kept lists hold. */
export interface Results {
  /** The query these results are for. */
  readonly query: string;
  readonly shown: 'surahs' | 'hits' | 'nothing';
  /** The index's rows: the surahs last matched by name (all of them at first), kept behind hits. */
  readonly surahs: readonly Surah[];
  readonly hits: readonly Ayah[];
  /** The found list's rows, while it is shown: the verse named, the surahs named, the hits. */
  readonly found: readonly FoundRow[];
}

/**
 * The results for `query` after `last`. The index keeps its surahs while hits or nothing are
 * shown, and the same surahs matched again keep the very list: it stays as it was, scrolled
 * where it was, where other surahs start it at the top.
 */
export function resultsFor(source: SearchSource, query: string, last: Results | null): Results {
  const kept = last?.surahs ?? source.surahs;
  const found = surahSearch(source, query);
  switch (found.kind) {
    case 'hits': {
      const { reference, surahs, hits, more } = found;
      const heading = hitsCountText(hits.length, more);
      const rows: FoundRow[] = [
        ...(reference ? [{ kind: 'reference', reference } as const] : []),
        ...surahs.map((surah) => ({ kind: 'surah', surah }) as const),
        ...hits.map(
          (ayah, i) => ({ kind: 'hit', ayah, heading: i === 0 ? heading : null }) as const,
        ),
      ];
      return { query, shown: 'hits', surahs: kept, hits, found: rows };
    }
    case 'nothing':
      return { query, shown: 'nothing', surahs: kept, hits: NO_HITS, found: NO_ROWS };
    case 'surahs': {
      const { surahs } = found;
      const same = surahs.length === kept.length && surahs.every((s, i) => s === kept[i]);
      return {
        query,
        shown: 'surahs',
        surahs: same ? kept : surahs,
        hits: NO_HITS,
        found: NO_ROWS,
      };
    }
  }
}
