import { readFileSync } from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import { QuranRepository } from '@/data/quranRepo';
import { surahSearch, VERSE_HITS_MAX, type SurahSearch } from '@/data/searchPolicy';

const real = new QuranRepository(async () =>
  readFileSync(new URL('../../public/assets/data/quran.json', import.meta.url), 'utf8'),
);
beforeAll(() => real.load());

/** The search as the index shows it: surah names, verse references, or nothing. */
function shown(result: SurahSearch): string[] | 'nothing' {
  switch (result.kind) {
    case 'surahs':
      return result.surahs.map((s) => s.name);
    case 'hits':
      return result.hits.map((a) => `${a.surah}:${a.number}`);
    case 'nothing':
      return 'nothing';
  }
}

describe('surahSearch', () => {
  it.each(['', '   ', '\u064E\u0651\u0640'])('lists every surah for the query %j', (query) => {
    const result = surahSearch(real, query);
    expect(result).toEqual({ kind: 'surahs', surahs: real.surahs });
  });

  it.each([
    // in the names and in the text: the verses win
    ['الكهف', ['18:9', '18:10', '18:11', '18:16']],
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

  it('shows the first verse hits in reading order, at most the limit', () => {
    const result = surahSearch(real, 'الله');
    expect(result.kind).toBe('hits');
    const hits = result.kind === 'hits' ? result.hits : [];
    expect(hits).toHaveLength(VERSE_HITS_MAX);
    expect(hits).toEqual(real.search('الله'));
    expect(shown(result)[0]).toBe('1:1');
  });

  it('keeps to the order of the source, whatever it holds', () => {
    const [a, b, c] = real.surahs;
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
