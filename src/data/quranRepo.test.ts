/*
 * Tests the Quran repository and its Arabic matching from two sources. The committed data file is
 * read from disk and loaded once into a shared repository, which serves the checks on the text,
 * the lookups and most of the searches. Small JSON strings built here feed short-lived
 * repositories instead, for files that must load, files that must be refused, and retries. The
 * idle-time tests replace the browser's idle callbacks with a queue stepped by hand, then compare
 * what they find with the shared repository's answers.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { QuranRepository, matchRanges, normalizeArabic } from '@/data/quranRepo';

const realText = readFileSync(
  new URL('../../public/assets/data/quran.json', import.meta.url),
  'utf8',
);
/**
 * An expectation that fails inside the loader rejects the load, so a wrong path already stops the
 * run in `beforeAll`.
 */
const real = new QuranRepository(async (path) => {
  expect(path).toBe('data/quran.json');
  return realText;
});

// Describe bodies and `it.each` tables are evaluated before this hook runs, so `real` may be
// queried only inside a test; in a table it would still be empty.
beforeAll(() => real.load());

/**
 * Picks by position, a - 1, and not by verse number. The two agree only while a surah's verses run
 * 1..n without a gap, which the first test below checks.
 */
const first = (s: number, a: number) => real.surahAyahs(s)[a - 1]!;

describe('the committed quran.json', () => {
  it('holds 114 surahs in order and 6236 verses numbered 1..n in each surah', () => {
    expect(real.loaded).toBe(true);
    expect(real.surahs).toHaveLength(114);
    real.surahs.forEach((s, i) => expect(s.n).toBe(i + 1));
    expect(real.ayahs).toHaveLength(6236);
    for (const s of real.surahs) {
      const ayahs = real.surahAyahs(s.n);
      expect(ayahs.map((a) => a.number)).toEqual(ayahs.map((_, i) => i + 1));
      expect(s.count).toBe(ayahs.length);
      expect(['مكية', 'مدنية']).toContain(s.type);
    }
    expect(real.surahs[0]!.name).toBe('الفاتحة');
    expect(real.surahs[1]!.type).toBe('مدنية');
  });

  it('has the known page and juz facts of the Madinah mushaf', () => {
    const starts = (page: number) => {
      const a = real.pageAyahs(page)[0]!;
      return `${a.surah}:${a.number}`;
    };
    expect(real.pageAyahs(1).map((a) => `${a.surah}:${a.number}`)).toEqual(
      ['1', '2', '3', '4', '5', '6', '7'].map((n) => `1:${n}`),
    );
    expect([starts(2), starts(3), starts(50), starts(106), starts(582)]).toEqual([
      '2:1',
      '2:6',
      '3:1',
      '4:176',
      '78:1',
    ]);
    const last = real.pageAyahs(604);
    expect(`${last[0]!.surah}:${last[0]!.number}`).toBe('112:1');
    expect(`${last.at(-1)!.surah}:${last.at(-1)!.number}`).toBe('114:6');
    expect([first(2, 141).juz, first(2, 142).juz]).toEqual([1, 2]);
    expect([first(16, 128).juz, first(17, 1).juz]).toEqual([14, 15]);
    expect([first(77, 50).juz, first(78, 1).juz]).toEqual([29, 30]);
    for (let p = 1; p <= 604; p++) expect(real.pageAyahs(p).length).toBeGreaterThan(0);
  });

  it('knows where each quarter of a hizb starts: eight to a juz, the first at its start', () => {
    const key = (a: { surah: number; number: number }) => `${a.surah}:${a.number}`;
    const starts = real.quarterStarts();
    expect(starts).toHaveLength(240);
    // `indexOf` compares by identity, so a quarter start that was a copy of a verse would come out
    // as -1.
    const at = starts.map((a) => real.ayahs.indexOf(a));
    // The Set drops repeats and the sort puts the rest in rising order; equality therefore means
    // the positions were strictly increasing to begin with.
    expect(at).toEqual([...new Set(at)].sort((x, y) => x - y));
    for (let juz = 1; juz <= 30; juz++) {
      const eight = real.juzQuarters(juz);
      expect(eight.map((a) => a.juz)).toEqual(Array(8).fill(juz));
      expect(eight[0]).toBe(real.ayahs.find((a) => a.juz === juz));
    }
    expect([1, 2, 15, 30].map((juz) => key(real.juzQuarters(juz)[0]!))).toEqual([
      '1:1',
      '2:142',
      '17:1',
      '78:1',
    ]);
    // The second quarter of the first hizb; the text may open with the quarter's mark.
    expect(key(real.juzQuarters(1)[1]!)).toBe('2:26');
    // Both sides are normalised, so differences in vowel signs do not matter. The quarter's mark
    // falls in the range of removed signs, and the space it leaves in front is trimmed, so the
    // anchor at the start still holds.
    expect(normalizeArabic(first(2, 26).text)).toMatch(
      new RegExp(`^${normalizeArabic('إِنَّ ٱللَّهَ لَا يَسْتَحْىِۦٓ')}`),
    );
    // Juz 0 is turned away by the range check. Juz 31 passes it, but its slice runs from 240 to
    // 248, beyond the 240 quarters, and so comes out empty.
    expect([real.juzQuarters(0), real.juzQuarters(31)]).toEqual([[], []]);
  });

  it('keeps every page list in reading order', () => {
    for (let p = 1; p <= 604; p++) {
      // Surah and verse become one sortable number: 2:255 gives 2255 and 3:1 gives 3001. This
      // works because no surah reaches 1000 verses.
      const keys = real.pageAyahs(p).map((a) => a.surah * 1000 + a.number);
      expect(keys).toEqual([...keys].sort((x, y) => x - y));
    }
  });
});

describe('lookups', () => {
  it.each([[0], [115], [-1]])('surahAyahs(%i) is empty', (s) => {
    expect(real.surahAyahs(s)).toEqual([]);
  });
  it.each([[0], [605]])('pageAyahs(%i) is empty', (p) => {
    expect(real.pageAyahs(p)).toEqual([]);
  });
  it('pageOfAyah gives the stored page, and 1 for a verse that does not exist', () => {
    expect(real.pageOfAyah(1, 1)).toBe(first(1, 1).page);
    expect(real.pageOfAyah(2, 255)).toBe(42);
    expect(real.pageOfAyah(2, 999)).toBe(1);
    expect(real.pageOfAyah(200, 1)).toBe(1);
  });
  it('a second load changes nothing', async () => {
    // The `loaded` flag makes this call return before the lists are cleared and the file is read
    // again.
    await real.load();
    expect(real.ayahs).toHaveLength(6236);
    expect(real.surahAyahs(1)).toHaveLength(7);
  });
});

// Small fixture files: one surah, then verse entries.
const surah = (extra = '') => `{"n":1,"name":"الفاتحة"${extra},"type":"مكية","count":2}`;
const file = (surahs: string, ayahs: string) => `{"surahs":[${surahs}],"ayahs":[${ayahs}]}`;
/**
 * A verse entry holds, by position: surah, number in the surah, index in the whole Quran, page,
 * juz, text. The error cases below name these positions, counted from 0.
 */
const v1 = '[1,1,1,1,1,"بِسۡمِ"]';
const v2 = '[1,2,2,1,1,"ٱلۡحَمۡدُ"]';

async function loadFixture(text: string) {
  const repo = new QuranRepository(async () => text);
  // A rejection is turned into its message and not thrown, so that a test can look at both the
  // reason and the state the failed load left in the repository.
  const outcome = await repo.load().then(
    () => 'ok',
    (e: unknown) => (e instanceof Error ? e.message : String(e)),
  );
  return { repo, outcome };
}

describe('load', () => {
  // These rows fix what the loader tolerates. Extra keys and extra elements are ignored, and
  // `count` is not compared with the verses. The row with unknown keys cuts the opening brace off
  // a good file and puts its own in front.
  it.each([
    ['no tname', file(surah(), v1)],
    ['tname null', file(surah(',"tname":null'), v1)],
    ['tname text', file(surah(',"tname":"Al-Fatihah"'), v1)],
    ['seven elements in a verse entry', file(surah(), '[1,1,1,1,1,"بِسۡمِ",{"x":1}]')],
    ['keys it does not know', `{"v":2,${file(surah(), v1).slice(1)}`],
    ['3.0 inside a string', file(surah(), '[1,1,1,1,1,"3.0 and 1e5"]')],
    ['count that disagrees with the verses', file(surah().replace('"count":2', '"count":9'), v1)],
  ])('loads a file with %s', async (_, text) => {
    const { repo, outcome } = await loadFixture(text);
    expect(outcome).toBe('ok');
    expect(repo.loaded).toBe(true);
    expect(repo.surahAyahs(1).length).toBeGreaterThan(0);
  });

  // Messages count surahs from 1 but verse entries from 0, so "verse entry 1" is the second verse,
  // the one after the good `v1`. Numbers such as 1.0 and 2e0 would be plain integers after an
  // ordinary JSON.parse; refusing them depends on the strict parser looking at how they are
  // written.
  it.each([
    ['text that is not JSON', '{"surahs":[', /JSON/],
    ['a top level that is not an object', '[1,2]', /quran.json: expected an object/],
    ['a number at top level written with a fraction', '3.0', /quran.json: expected an object/],
    ['no "surahs"', '{"ayahs":[]}', /"surahs": expected an array, got nothing/],
    ['"surahs" not an array', '{"surahs":{},"ayahs":[]}', /"surahs": expected an array/],
    ['a surah that is not an object', file('7', v1), /surah 1: expected an object/],
    [
      'a surah without "name"',
      file('{"n":1,"type":"مكية","count":7}', v1),
      /"name": expected a string, got nothing/,
    ],
    ['a tname that is a number', file(surah(',"tname":5'), v1), /"tname": expected a string/],
    [
      'a surah number written 1.0',
      file(surah().replace('"n":1', '"n":1.0'), v1),
      /"n": expected an integer, got a number with a fraction/,
    ],
    [
      'a count written with an exponent',
      file(surah().replace('"count":2', '"count":2e0'), v1),
      /"count": expected an integer, got a number with a fraction or an exponent/,
    ],
    ['no "ayahs"', `{"surahs":[${surah()}]}`, /"ayahs": expected an array/],
    [
      'a verse entry that is not an array',
      file(surah(), `${v1},{"a":1}`),
      /verse entry 1: expected an array/,
    ],
    [
      'a verse entry with five elements',
      file(surah(), `${v1},[1,2,2,1,1]`),
      /position 5: expected a string, got nothing/,
    ],
    [
      'a string at position 2',
      file(surah(), `${v1},[1,2,"2",1,1,"x"]`),
      /position 2: expected an integer/,
    ],
    [
      '3.0 at position 2',
      file(surah(), `${v1},[1,2,3.0,1,1,"x"]`),
      /position 2: expected an integer, got a number with a fraction/,
    ],
    ['a number as the text', file(surah(), `${v1},[1,2,2,1,1,7]`), /position 5: expected a string/],
    [
      'a null page',
      file(surah(), `${v1},[1,2,2,null,1,"x"]`),
      /position 3: expected an integer, got null/,
    ],
  ])('fails on %s and stays unloaded', async (_, text, reason) => {
    const { repo, outcome } = await loadFixture(text);
    // A load that wrongly succeeds gives 'ok', which none of the patterns match, so it fails here
    // too.
    expect(outcome).toMatch(reason);
    expect(repo.loaded).toBe(false);
  });

  // Cutting off the last character removes the closing brace, so that a "quarters" key can be
  // added. Its entries count verses from 1: the 2 is looked up at index 1, the second verse.
  it.each([
    ['no quarters', file(surah(), `${v1},${v2}`), []],
    [
      'a quarter at the second verse',
      `${file(surah(), `${v1},${v2}`).slice(0, -1)},"quarters":[2]}`,
      [2],
    ],
  ])('reads the quarters of a file with %s', async (_, text, numbers) => {
    const { repo, outcome } = await loadFixture(text);
    expect(outcome).toBe('ok');
    expect(repo.quarterStarts().map((a) => a.number)).toEqual(numbers);
  });

  // The fixture has two verses, so 3 looks up index 2 and 0 looks up index -1; both give
  // undefined, which the loader must turn into an error. In `[1,0]` the first entry is good, hence
  // "quarter entry 1".
  it.each([
    ['past the last verse', '[3]', /quarter entry 0: no verse 3/],
    ['before the first verse', '[1,0]', /quarter entry 1: no verse 0/],
    ['with a fraction', '[1.5]', /quarter entry 0: expected an integer/],
    ['not a list', '{}', /"quarters": expected an array/],
  ])('fails on a quarter %s', async (_, quarters, reason) => {
    const text = `${file(surah(), `${v1},${v2}`).slice(0, -1)},"quarters":${quarters}}`;
    const { repo, outcome } = await loadFixture(text);
    expect(outcome).toMatch(reason);
    expect(repo.loaded).toBe(false);
  });

  it('keeps what was appended before the failing entry', async () => {
    const { repo, outcome } = await loadFixture(file(surah(), `${v1},${v2},[1,3,3,1,1.5,"x"]`));
    expect(outcome).toMatch(/position 4/);
    expect(repo.surahAyahs(1).map((a) => a.number)).toEqual([1, 2]);
  });

  it('a new attempt after a failed one starts clean: no verse twice', async () => {
    // The loader hands out the broken file first and the good one second, so each attempt must ask
    // it exactly once.
    const texts = [file(surah(), `${v1},${v2},[1,3,3,1,1.5,"x"]`), file(surah(), `${v1},${v2}`)];
    const repo = new QuranRepository(async () => texts.shift()!);
    await expect(repo.load()).rejects.toThrow(/position 4/);
    await repo.load();
    expect(repo.loaded).toBe(true);
    // Without the clearing at the start of a load this would read 1, 2, 1, 2.
    expect(repo.ayahs.map((a) => a.number)).toEqual([1, 2]);
    expect(repo.surahAyahs(1)).toHaveLength(2);
    expect(repo.search('الحمد')).toHaveLength(1);
  });

  it('fails when the asset is missing', async () => {
    const repo = new QuranRepository(() =>
      Promise.reject(new Error('asset data/quran.json: HTTP 404')),
    );
    await expect(repo.load()).rejects.toThrow('404');
    expect(repo.loaded).toBe(false);
  });
});

describe('normalizeArabic', () => {
  // Trimming has to come after the marks are removed: the rows with a leading quarter sign and
  // with a lone vowel sign between spaces would otherwise keep their blanks.
  it.each([
    ['ٱلرَّحۡمَٰنِ', 'الرحمن'],
    ['مُوسَىٰ', 'موسي'],
    ['رَحۡمَةٗ', 'رحمه'],
    ['۞ وَإِذۡ', 'واذ'],
    ['أإآٱ', 'اااا'],
    ['ئؤ', 'يو'],
    ['سَمَآءٖ', 'سماء'], // hamza on the line stays
    ['كتـــاب', 'كتاب'], // tatweel
    ['ﷺ Allah', 'ﷺ Allah'], // Latin and other letters pass through, no case folding
    ['  \u064E  ', ''],
  ])('%j → %j', (input, expected) => {
    expect(normalizeArabic(input)).toBe(expected);
  });
});

describe('search', () => {
  const keys = (q: string) => real.search(q).map((a) => `${a.surah}:${a.number}`);

  it('finds the bare word in every vowelled form, returning the repository’s own records', () => {
    const hits = real.search('الرحمن');
    expect(hits.length).toBeGreaterThan(40);
    // Identity and not equality: a hit has to be the very object that the lookups return.
    expect(hits[0]).toBe(first(1, 1));
    for (const a of hits) expect(normalizeArabic(a.text)).toContain('الرحمن');
  });

  it('treats final alef maqsura and yeh, teh marbuta and heh alike', () => {
    expect(keys('موسى')).toEqual(keys('موسي'));
    expect(keys('موسى').length).toBeGreaterThan(100);
    expect(keys('رحمة')).toEqual(keys('رحمه'));
    expect(keys('رحمة').length).toBeGreaterThan(0);
  });

  it('stops at the first 150 hits in reading order', () => {
    const hits = real.search('الله');
    expect(hits).toHaveLength(150);
    const all = real.ayahs.filter((a) => normalizeArabic(a.text).includes('الله'));
    expect(hits).toEqual(all.slice(0, 150));
  });

  // One more than the default of 150 shows that the argument replaces the default, and is not
  // merely capped by it.
  it('stops at the limit asked for instead', () => {
    const all = real.ayahs.filter((a) => normalizeArabic(a.text).includes('الله'));
    expect(real.search('الله', 151)).toEqual(all.slice(0, 151));
    expect(real.search('الصمد', 151)).toHaveLength(1);
  });

  // Length is measured after normalising, so a query of vowel signs alone counts as empty and a
  // padded letter counts as one. Without the minimum, an empty query would be contained in every
  // verse.
  it.each([[''], ['   '], ['ا'], ['َُ'], [' ب ']])('gives nothing for the short query %j', (q) => {
    expect(real.search(q)).toEqual([]);
  });

  it('searches from two letters on, and finds nothing for text in no verse', () => {
    expect(real.search('قل').length).toBeGreaterThan(0);
    expect(real.search('zzz')).toEqual([]);
  });

  it('normalises the verses anew when searched before the text is loaded', async () => {
    const repo = new QuranRepository(async () => file(surah(), `${v1},${v2}`));
    // This search finds no verses to normalise. It must not leave the repository believing the
    // work is done, or the search after loading would miss the new text.
    expect(repo.search('الحمد')).toEqual([]);
    await repo.load();
    expect(repo.search('الحمد').map((a) => a.number)).toEqual([2]);
  });
});

describe('search prepared in idle time', () => {
  afterEach(() => vi.unstubAllGlobals());

  // Idle periods handed out by the test, each with no time to spare: one step per period.
  function idlePeriods() {
    const queue = new Map<number, IdleRequestCallback>();
    let next = 0;
    vi.stubGlobal('requestIdleCallback', (task: IdleRequestCallback) => {
      queue.set(++next, task);
      return next;
    });
    vi.stubGlobal('cancelIdleCallback', (id: number) => queue.delete(id));
    return {
      pending: () => queue.size,
      run() {
        const [id, task] = [...queue][0]!;
        // Taken out before it runs, so that `pending` afterwards counts only what the task itself
        // has asked for next.
        queue.delete(id);
        task({ didTimeout: false, timeRemaining: () => 0 });
      },
    };
  }

  // At 128 verses a step, two periods prepare 256 of the 6236 verses. The search must do the
  // others itself, without skipping or repeating any where the two parts meet.
  it('gives the full answer when the preparation is cut off part-way', async () => {
    const idle = idlePeriods();
    const repo = new QuranRepository(async () => realText);
    await repo.load();
    const stop = repo.prepareSearch();
    idle.run();
    idle.run();
    expect(idle.pending()).toBe(1); // not done yet
    stop();
    expect(idle.pending()).toBe(0);
    // Hits before, across and after the verses already prepared.
    for (const q of ['الله', 'الرحمن', 'الصمد', 'موسى']) {
      // The second argument of `expect` names the query in a failure, since the loop runs several
      // in one test. The first search completes the normalised list, so the later ones work on a
      // full one.
      expect(repo.search(q), q).toEqual(real.search(q));
    }
    expect(repo.search('الصمد').map((a) => `${a.surah}:${a.number}`)).toEqual(['112:2']);
  });

  it('runs to the end on its own, and the search then finds the same', async () => {
    const idle = idlePeriods();
    const repo = new QuranRepository(async () => realText);
    await repo.load();
    repo.prepareSearch();
    let periods = 0;
    // Ends only when a step reports that every verse is done and asks for no further period; 6236
    // verses at 128 a step take 49.
    for (; idle.pending() > 0; periods++) idle.run();
    expect(periods).toBeGreaterThan(1);
    expect(repo.search('موسى')).toEqual(real.search('موسى'));
  });
});

describe('matchRanges', () => {
  const marked = (text: string, query: string) =>
    matchRanges(text, query).map(([s, e]) => text.slice(s, e));

  // In the "موسي" row the bare match starts at index 6 of the text and its last letter is at 11;
  // the end moves from 12 to 13 to take in the sign above it. The row of blanks normalises to an
  // empty query, which has to return early, because the search loop would never advance past a
  // match of length zero.
  it.each([
    ['بِسْمِ ٱللَّهِ ٱلرَّحْمَٰنِ ٱلرَّحِيمِ', 'الرحمن', ['ٱلرَّحْمَٰنِ']],
    // The marks on the last letter matched go with it.
    ['بِسْمِ ٱللَّهِ ٱلرَّحْمَٰنِ ٱلرَّحِيمِ', 'الرح', ['ٱلرَّحْ', 'ٱلرَّحِ']],
    ['قَالَ مُوسَىٰ', 'موسي', ['مُوسَىٰ']],
    ['وَرَحْمَةٌ', 'رحمه', ['رَحْمَةٌ']],
    ['بِسْمِ ٱللَّهِ', 'zzz', []],
    ['بِسْمِ ٱللَّهِ', '  ', []],
  ])('in %s, %s marks %j', (text, query, expected) => {
    expect(marked(text, query)).toEqual(expected);
  });

  // The search and `matchRanges` reduce text by separate code, one on whole strings and the other
  // letter by letter. This holds the two together: a letter form added to only one of them can
  // make the sets differ.
  it('finds a match in every verse the search finds, and only there', () => {
    for (const query of ['الصمد', 'كوثر', 'رحمة', 'موسى']) {
      const found = new Set(real.search(query));
      expect(found.size).toBeLessThan(150); // all of them, not the first 150
      const matched = real.ayahs.filter((a) => matchRanges(a.text, query).length > 0);
      expect(new Set(matched), query).toEqual(found);
    }
  });
});
