/*
 * Checks how resultsFor goes from one query's results to the next, over an in-memory source of
 * three surahs. Each result is passed in as the last one, so a test can tell a list that was kept
 * from an equal one built anew. The found rows are compared as short strings.
 */
import { describe, expect, it } from 'vitest';
import { Ayah, Surah } from '@/data/models';
import type { SearchSource } from '@/data/searchPolicy';
import { resultsFor, type FoundRow, type Results } from './searchResults';

/**
 * The third name opens with 'آ', not 'ا', so the query 'ال' matches the first two only.
 */
const surahs = ['الفاتحة', 'البقرة', 'آل عمران'].map(
  (name, i) => new Surah(i + 1, name, 'مكية', 7),
);
const verse = new Ayah(2, 255, 42, 3, 'ٱللَّهُ لَآ إِلَٰهَ إِلَّا هُوَ');
// Verses hold "hit"; names are matched by their first letters.
const source: SearchSource = {
  surahs,
  search: (q) => (q.includes('hit') ? [verse] : []),
  surahsNamed: (q) => surahs.filter((s) => s.name.startsWith(q.trim())),
};

/** The results after typing each query in turn. */
const typed = (...queries: string[]) =>
  queries.reduce<Results | null>((last, q) => resultsFor(source, q, last), null)!;

describe('resultsFor', () => {
  it('starts with every surah, and no hits', () => {
    expect(typed('')).toMatchObject({ query: '', shown: 'surahs', surahs, hits: [] });
  });

  it.each([
    ['hits', ['ال', 'hit'], 'hits', ['البقرة', 'الفاتحة']],
    ['nothing found', ['ال', 'zz'], 'nothing', ['البقرة', 'الفاتحة']],
  ])('keeps the surahs last matched behind %s', (_, queries, shownKind, kept) => {
    const before = typed(queries[0]!);
    const after = resultsFor(source, queries[1]!, before);
    expect(after.shown).toBe(shownKind);
    expect(after.surahs).toBe(before.surahs);
    // Both sides are sorted, so this checks which surahs were kept and not their order.
    expect(after.surahs.map((s) => s.name).sort()).toEqual(kept.sort());
    expect(after.hits).toEqual(shownKind === 'hits' ? [verse] : []);
  });

  it.each([
    ['the same surahs again', ['ال', 'hit', 'ال'], true],
    ['every surah again', ['', 'hit', ' '], true],
    ['other surahs', ['ال', 'البق'], false],
    ['every surah after a few', ['ال', ''], false],
  ])('%s (%j) keeps the very list: %s', (_, [start, ...rest], same) => {
    const first = typed(start!);
    const last = rest.reduce((results, q) => resultsFor(source, q, results), first);
    expect(last.shown).toBe('surahs');
    // Identity is the point: the source's filter builds a new array for each 'ال', so only
    // resultsFor handing back the kept one makes this true.
    expect(last.surahs === first.surahs).toBe(same);
  });

  it.each([
    // names and verses: the surahs first, the hits counted over the first of them
    ['ال', 'ال', ['الفاتحة', 'البقرة', '2:255 (آيتان)', '2:256']],
    ['hit', 'hit', ['2:255 (آيتان)', '2:256']],
    // a verse named, by number or by name: offered first
    ['2:3', 'ال', ['→ 2:3']],
    ['البقرة ٧', 'ال', ['→ 2:7', '2:255 (آيتان)', '2:256']],
  ])('lists %j as %j: the verse named, the surahs named, then the hits', (query, hitsFor, rows) => {
    const both: SearchSource = {
      ...source,
      // 'البقرة ٧' contains 'ال' and gets both verses; '2:3' does not, and its reference alone
      // still counts as hits.
      search: (q) => (q.includes(hitsFor) ? [verse, next] : []),
    };
    // Starting from the full index, the kept surahs stay all three even where the query names
    // fewer.
    const results = resultsFor(both, query, typed(''));
    expect(results.shown).toBe('hits');
    expect(results.surahs).toBe(surahs);
    expect(results.found.map(row)).toEqual(rows);
  });

  it('lists no found rows while the index or nothing is shown', () => {
    expect([typed('').found, typed('ال').found, typed('zz').found]).toEqual([[], [], []]);
  });
});

/**
 * Declared after the tests that use it, which works because their bodies run once the module is
 * evaluated.
 */
const next = new Ayah(2, 256, 42, 3, 'لَآ إِكۡرَاهَ فِي ٱلدِّينِ');

function row(r: FoundRow): string {
  switch (r.kind) {
    case 'reference':
      return `→ ${r.reference.surah}:${r.reference.ayah}`;
    case 'surah':
      return r.surah.name;
    case 'hit':
      // Only the first hit has a heading, so the count shows once.
      return `${r.ayah.surah}:${r.ayah.number}${r.heading ? ` (${r.heading})` : ''}`;
  }
}
