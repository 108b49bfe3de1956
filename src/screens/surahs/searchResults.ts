import type { Ayah, Surah } from '@/data/models';
import { surahSearch, type SearchSource } from '@/data/searchPolicy';

const NO_HITS: readonly Ayah[] = Object.freeze([]);

/** What the index screen shows for a query, and what its two kept lists hold. */
export interface Results {
  /** The query these results are for. */
  readonly query: string;
  readonly shown: 'surahs' | 'hits' | 'nothing';
  /** The index's rows: the surahs last matched by name (all of them at first), kept behind hits. */
  readonly surahs: readonly Surah[];
  readonly hits: readonly Ayah[];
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
    case 'hits':
      return { query, shown: 'hits', surahs: kept, hits: found.hits };
    case 'nothing':
      return { query, shown: 'nothing', surahs: kept, hits: NO_HITS };
    case 'surahs': {
      const { surahs } = found;
      const same = surahs.length === kept.length && surahs.every((s, i) => s === kept[i]);
      return { query, shown: 'surahs', surahs: same ? kept : surahs, hits: NO_HITS };
    }
  }
}
