/*
 * Checks what the index lists for a query, and in what order. Most tests run against the real
 * Quran data, read from disk once before them and shared, so expected names and verse numbers are
 * facts of that JSON. `shown` flattens each kind of result into strings, letting one table row pin
 * content and order together. The last test passes a small handmade source instead.
 */
import { readFileSync } from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import { QuranRepository } from '@/data/quranRepo';
import { hitsCountText, surahSearch, VERSE_HITS_MAX, type SurahSearch } from '@/data/searchPolicy';

const real = new QuranRepository(async () =>
  readFileSync(new URL('../../public/assets/data/quran.json', import.meta.url), 'utf8'),
);
beforeAll(() => real.load());

/**
 * The search as the index shows it, in order: the verse named ("→ 2:255"), surah names, verse
 * hits ("2:255"); or nothing.
 */
function shown(result: SurahSearch): string[] | 'nothing' {
  // With no default, a kind added to `SurahSearch` fails type checking here until it is given a
  // form.
  switch (result.kind) {
    case 'surahs':
      return result.surahs.map((s) => s.name);
    case 'hits':
      return [
        ...(result.reference ? [`→ ${result.reference.surah}:${result.reference.ayah}`] : []),
        ...result.surahs.map((s) => s.name),
        ...result.hits.map((a) => `${a.surah}:${a.number}`),
      ];
    case 'nothing':
      return 'nothing';
  }
}

describe('surahSearch', () => {
  // The third query is only marks and a tatweel, which `trim` keeps. It gets past the blank check
  // and reaches the same result only because `surahsNamed` matches every name while `search` finds
  // nothing.
  it.each(['', '   ', '\u064E\u0651\u0640'])('lists every surah for the query %j', (query) => {
    const result = surahSearch(real, query);
    expect(result).toEqual({ kind: 'surahs', surahs: real.surahs });
  });

  // `surahSearch` does not measure the query itself, so the one-letter row relies on the source's
  // `search` returning no verses.
  it.each([
    // in the names and in the text: the surah, then the verses
    ['الكهف', ['الكهف', '18:9', '18:10', '18:11', '18:16']],
    ['الكوثر', ['الكوثر', '108:1']],
    ['الصمد', ['112:2']],
    // too short for the verses: the names
    ['ث', ['الجاثية', 'المدثر', 'التكاثر', 'الكوثر']],
    // in no verse: the names, spelled either way
    ['الاسراء', ['الإسراء']],
    ['البقره', ['البقرة']],
    [' المايده ', ['المائدة']],
    // in neither
    ['xyz', 'nothing'],
    ['ث ث ث', 'nothing'],
  ] as const)('shows %j as %j', (query, expected) => {
    expect(shown(surahSearch(real, query))).toEqual(expected);
  });

  it.each([
    ['يس', 'يس'],
    ['الرحمن', 'الرحمن'],
    ['البقرة', 'البقرة'],
    ['الكهف', 'الكهف'],
    ['٢:٢٥٥', '→ 2:255'],
    ['2 255', '→ 2:255'],
    ['البقرة ٢٥٥', '→ 2:255'],
    ['سورة البقرة 255', '→ 2:255'],
    ['الصمد', '112:2'],
  ])('shows %j first as %j', (query, first) => {
    expect(shown(surahSearch(real, query))[0]).toBe(first);
  });

  // Surah 36 ends at verse 83, so 84 gives a null reference; no name or verse holds that text
  // either, which leaves 'nothing'.
  it.each([
    ['يس ٨٣', ['→ 36:83']],
    ['يس ٨٤', 'nothing'],
    ['2:287', 'nothing'],
  ] as const)('offers a verse only where the surah has it: %j', (query, expected) => {
    expect(shown(surahSearch(real, query))).toEqual(expected);
  });

  it('shows the first verse hits in reading order, at most the limit, and says there are more', () => {
    const result = surahSearch(real, 'الله');
    expect(result.kind).toBe('hits');
    // `expect` does not narrow the union for TypeScript, so the kind is tested again; the empty
    // fallback would fail the length check.
    const { hits, more } = result.kind === 'hits' ? result : { hits: [], more: false };
    expect(hits).toHaveLength(VERSE_HITS_MAX);
    // Called without a limit, the repository must stop at the same 150 verses that the policy cuts
    // its 151 down to.
    expect(hits).toEqual(real.search('الله'));
    expect(more).toBe(true);
    expect(shown(result)[0]).toBe('1:1');
    const few = surahSearch(real, 'الكهف');
    expect(few.kind === 'hits' && few.more).toBe(false);
  });

  it.each([
    [1, false, 'آية واحدة'],
    [2, false, 'آيتان'],
    [4, false, '٤ آيات'],
    [12, false, '١٢ آية'],
    [101, false, '١٠١ آية'],
    [150, false, '١٥٠ آية'],
    [150, true, 'أكثر من ١٥٠ آية'],
  ])('counts %i hits (cut: %s) as %j', (hits, more, text) => {
    expect(hitsCountText(hits, more)).toBe(text);
  });

  it('keeps to the order of the source, whatever it holds', () => {
    const [a, b, c] = real.surahs;
    // Surahs 3, 1, 2, and below the names as 2, 1: sorting anywhere in the policy would show.
    const source = {
      surahs: [c!, a!, b!],
      search: (q: string) => (q === 'x' ? real.surahAyahs(2).slice(0, 2) : []),
      surahsNamed: (q: string) => (q === 'y' ? [b!, a!] : []),
    };
    expect(surahSearch(source, ' ')).toEqual({ kind: 'surahs', surahs: source.surahs });
    expect(shown(surahSearch(source, 'x'))).toEqual(['2:1', '2:2']);
    expect(shown(surahSearch(source, 'y'))).toEqual(['البقرة', 'الفاتحة']);
    expect(shown(surahSearch(source, 'z'))).toBe('nothing');
  });
});
