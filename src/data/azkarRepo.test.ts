/*
 * Covers how the azkar text becomes categories and what a failed load leaves behind. Most tests go
 * through `loadFixture`, which feeds a given text to a fresh repository, so no state passes from
 * one test to the next. The first groups use tiny JSON texts built by the helpers below and pin
 * the defaults, the refusals and the lookup by id. The last group sends the delivered file down
 * the same path and checks its content.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { AzkarRepository } from '@/data/azkarRepo';
import { normalizeArabic } from '@/data/quranRepo';

/**
 * Loads `text` into a new repository and returns it with the outcome: 'ok', or the error's
 * message. A wrong asset path also surfaces there, because the failed expect inside the loader
 * rejects the load.
 */
async function loadFixture(text: string) {
  const repo = new AzkarRepository(async (path) => {
    expect(path).toBe('data/azkar.json');
    return text;
  });
  // The rejection is turned into text instead of being thrown, so a test can still look at the
  // repository after a failed load.
  const outcome = await repo.load().then(
    () => 'ok',
    (e: unknown) => (e instanceof Error ? e.message : String(e)),
  );
  return { repo, outcome };
}

// Small fixture files: categories given as JSON text, items inside them.
const file = (...categories: string[]) => `{"categories":[${categories.join(',')}]}`;
/**
 * `extra` is pasted straight after the title, so it must bring its own leading comma, as in
 * ',"accent":"night"'. Leaving out `items` gives one item without a count; passing '' gives an
 * empty list.
 */
const category = (id: string, extra = '', items = '{"text":"سُبْحَانَ اللَّهِ"}') =>
  `{"id":"${id}","title":"عنوان ${id}"${extra},"items":[${items}]}`;
/**
 * One category holding just this item, for tests about a single item's members.
 */
const withItem = (item: string) => file(category('morning', '', item));

// The order of the cases follows the format: members and defaults first, then refusals, then what
// a failure does to later loads.
describe('load', () => {
  // The fixture also carries "extra" and "audio", which the model has no use for: unknown members
  // must not make the load fail.
  it('reads every member and keeps categories and items in file order', async () => {
    const { repo, outcome } = await loadFixture(
      file(
        category(
          'evening',
          ',"subtitle":"بعد العصر","accent":"evening","extra":[1]',
          '{"text":"أ","count":3,"note":"رواه مسلم","audio":""},{"text":"ب","count":100}',
        ),
        category('night', ',"accent":"night"'),
      ),
    );
    expect(outcome).toBe('ok');
    expect(repo.loaded).toBe(true);
    expect(repo.categories.map((c) => c.id)).toEqual(['evening', 'night']);
    const [evening] = repo.categories;
    expect([evening!.title, evening!.subtitle, evening!.accent]).toEqual([
      'عنوان evening',
      'بعد العصر',
      'evening',
    ]);
    // The second item has no note and so reads as an empty string, not undefined.
    expect(evening!.items.map((z) => [z.text, z.count, z.note])).toEqual([
      ['أ', 3, 'رواه مسلم'],
      ['ب', 100, ''],
    ]);
  });

  // A missing count and a null one both mean the text is said once.
  it.each([
    ['no "count"', 1, '{"text":"x"}'],
    ['"count": null', 1, '{"text":"x","count":null}'],
    ['"count": 33', 33, '{"text":"x","count":33}'],
  ])('an item with %s has count %i', async (_, count, item) => {
    const { repo } = await loadFixture(withItem(item));
    expect(repo.categories[0]!.items[0]!.count).toBe(count);
  });

  it.each([
    ['no "note"', '{"text":"x"}'],
    ['"note": null', '{"text":"x","note":null}'],
  ])('an item with %s has an empty note', async (_, item) => {
    const { repo } = await loadFixture(withItem(item));
    expect(repo.categories[0]!.items[0]!.note).toBe('');
  });

  // An unknown accent is kept as written and not replaced by 'general', which stands in only for a
  // missing or null one.
  it.each([
    ['no "subtitle" or "accent"', '', '', 'general'],
    ['both null', ',"subtitle":null,"accent":null', '', 'general'],
    ['an accent no screen knows', ',"accent":"rainbow"', '', 'rainbow'],
  ])('a category with %s', async (_, extra, subtitle, accent) => {
    const { repo } = await loadFixture(file(category('a', extra)));
    expect([repo.categories[0]!.subtitle, repo.categories[0]!.accent]).toEqual([subtitle, accent]);
  });

  // With no categories `byId` has no first one to fall back to and gives undefined. `loaded` is
  // still true, which tells an empty file from a failed load.
  it('loads a category with "items": [] and a file with no categories', async () => {
    const empty = await loadFixture(file(category('a', '', '')));
    expect(empty.repo.categories[0]!.items).toEqual([]);
    const none = await loadFixture('{"categories":[]}');
    expect([none.outcome, none.repo.loaded, none.repo.byId('morning')]).toEqual([
      'ok',
      true,
      undefined,
    ]);
  });

  // Each row breaks one thing, and its pattern checks that the message names the member or the
  // position, counted from 1. The counts 3.0 and 1e2 are whole numbers in value, yet are refused
  // for how they are written.
  it.each([
    ['text that is not JSON', '{"categories":[', /JSON/],
    ['a top level that is an array', '[]', /azkar.json: expected an object/],
    ['no "categories"', '{}', /"categories": expected an array, got nothing/],
    ['"categories": null', '{"categories":null}', /"categories": expected an array, got null/],
    ['a category that is not an object', file('"morning"'), /category 1: expected an object/],
    ['a category without "id"', file('{"title":"t","items":[]}'), /"id": expected a string/],
    [
      'an "id" that is a number',
      file('{"id":1,"title":"t","items":[]}'),
      /"id": expected a string/,
    ],
    ['a category without "title"', file('{"id":"a","items":[]}'), /"title": expected a string/],
    ['a category without "items"', file('{"id":"a","title":"t"}'), /"items": expected an array/],
    ['"items": null', file('{"id":"a","title":"t","items":null}'), /"items": expected an array/],
    ['a subtitle that is a number', file(category('a', ',"subtitle":2')), /"subtitle"/],
    ['an accent that is an array', file(category('a', ',"accent":["x"]')), /"accent"/],
    ['an item that is a string', withItem('"x"'), /item 1: expected an object/],
    ['an item without "text"', withItem('{"count":3}'), /"text": expected a string/],
    ['"text": null', withItem('{"text":null}'), /"text": expected a string, got null/],
    [
      '"count": 3.0',
      withItem('{"text":"x","count":3.0}'),
      /"count": expected an integer, got a number with a fraction/,
    ],
    ['"count": 1e2', withItem('{"text":"x","count":1e2}'), /"count": expected an integer/],
    ['"count" as text', withItem('{"text":"x","count":"3"}'), /"count": expected an integer/],
    ['a note that is a number', withItem('{"text":"x","note":5}'), /"note": expected a string/],
  ])('fails on %s and stays empty', async (_, text, reason) => {
    const { repo, outcome } = await loadFixture(text);
    expect(outcome).toMatch(reason);
    expect(repo.loaded).toBe(false);
    expect(repo.categories).toEqual([]);
  });

  // The first category is valid by itself, so it would stay behind if categories were published
  // one by one as they are read.
  it('keeps nothing of a file whose second category fails', async () => {
    const { repo, outcome } = await loadFixture(file(category('a'), category('b', ',"accent":1')));
    expect(outcome).toMatch(/"accent"/);
    expect(repo.categories).toEqual([]);
  });

  // The check on number spelling must skip string contents, or a note that mentions 3.0 would fail
  // the whole file.
  it('reads "3.0" inside a text as text', async () => {
    const { repo } = await loadFixture(withItem('{"text":"x","note":"3.0 و 1e5"}'));
    expect(repo.categories[0]!.items[0]!.note).toBe('3.0 و 1e5');
  });

  // `loaded` is set only at the end of a successful load, so a failure leaves the way open for
  // another try. The first call throws, the second reads the file, and the third returns early,
  // hence two calls in all.
  it('fails when the asset is missing, and a later load succeeds', async () => {
    let calls = 0;
    const repo = new AzkarRepository(async () => {
      calls++;
      if (calls === 1) throw new Error('asset data/azkar.json: HTTP 404');
      return file(category('a'));
    });
    await expect(repo.load()).rejects.toThrow('404');
    expect(repo.loaded).toBe(false);
    await repo.load();
    await repo.load(); // loaded: reads nothing again
    expect([repo.loaded, calls, repo.categories.length]).toEqual([true, 2, 1]);
  });
});

describe('byId', () => {
  it.each([
    ['evening', 'evening'],
    ['night', 'night'],
    ['morning', 'evening'], // none equal: the first
    ['', 'evening'],
    ['Night', 'evening'], // exact text only
    ['dup', 'dup'],
  ])('byId(%j) is %j', async (id, expected) => {
    const { repo } = await loadFixture(
      file(
        category('evening'),
        category('night'),
        category('dup', ',"subtitle":"first"'),
        category('dup'),
      ),
    );
    // Where two categories share an id the earlier wins; only the first 'dup' has the subtitle
    // "first".
    expect(repo.byId(id)!.id).toBe(expected);
    if (id === 'dup') expect(repo.byId(id)!.subtitle).toBe('first');
  });
});

describe('the delivered azkar.json', () => {
  // Read from disk relative to this test file, so these tests need no server and don't depend on
  // the working directory.
  const text = readFileSync(
    new URL('../../public/assets/data/azkar.json', import.meta.url),
    'utf8',
  );
  const knownAccents = ['morning', 'evening', 'night', 'sunrise', 'prayer', 'general'];

  it('loads with the categories in their order, every count an integer of at least 1', async () => {
    const { repo, outcome } = await loadFixture(text);
    expect(outcome).toBe('ok');
    expect(repo.categories.map((c) => [c.id, c.accent, c.title])).toEqual([
      ['morning', 'morning', 'أذكار الصباح'],
      ['evening', 'evening', 'أذكار المساء'],
      ['sleep', 'night', 'أذكار النوم'],
      ['waking', 'sunrise', 'أذكار الاستيقاظ من النوم'],
      ['prayer', 'prayer', 'الأذكار بعد السلام من الصلاة'],
      ['tasbih', 'general', 'التسبيح والاستغفار'],
    ]);
    // Ids must be distinct, since `byId` would never reach the second of two equal ones.
    expect(new Set(repo.categories.map((c) => c.id)).size).toBe(repo.categories.length);
    for (const c of repo.categories) {
      expect(knownAccents).toContain(c.accent);
      expect(c.subtitle).not.toBe('');
      expect(c.items.length).toBeGreaterThan(0);
      for (const z of c.items) {
        expect(Number.isInteger(z.count) && z.count >= 1, `${c.id}: ${z.text}`).toBe(true);
      }
    }
  });

  it('holds no leftovers of the sources in any text or note', async () => {
    const { repo } = await loadFixture(text);
    // None of these patterns has the g flag, so `test` keeps no position between calls and one
    // list can serve every text.
    const faults: [string, RegExp][] = [
      ['Western digit', /[0-9]/],
      ['tatweel', /\u0640/],
      ['bracket or star', /[()[\]*«»]/],
      // Presentation forms, except the ornate parentheses and the salutation sign kept on purpose.
      ['presentation form', /[\uFB50-\uFD3D\uFD40-\uFDF9\uFDFB-\uFDFF\uFE70-\uFEFE]/],
      ['mark after a space', /\s[\u064B-\u0652]/],
      ['control character or double space', /[\r\n\t]| {2}|^\s|\s$/],
    ];
    for (const c of repo.categories) {
      for (const z of c.items) {
        for (const [what, pattern] of faults) {
          // The message names the fault, the category and the text, as a bare true or false would
          // not show which item to correct.
          expect(
            pattern.test(z.text) || pattern.test(z.note),
            `${what} in ${c.id}: ${z.text}`,
          ).toBe(false);
        }
        // Repetitions belong in "count" (notes may speak of them).
        expect(normalizeArabic(z.text), c.id).not.toMatch(/مرات|مره|ثلاثا|عشرا/);
      }
    }
  });

  it('has the split tasbih counts after the prayer and before sleep', async () => {
    const { repo } = await loadFixture(text);
    // Phrases are matched by exact text, vowel marks included. One that isn't found gives
    // undefined in its place, so the comparison shows which is missing.
    const counts = (id: string, texts: string[]) =>
      texts.map((t) => repo.byId(id)!.items.find((z) => z.text === t)?.count);
    const phrases = ['سُبْحَانَ اللَّهِ', 'الْحَمْدُ لِلَّهِ', 'اللَّهُ أَكْبَرُ'];
    expect(counts('prayer', phrases)).toEqual([33, 33, 33]);
    // Before sleep the last phrase has one more, making 33 + 33 + 34 = 100; after the prayer the
    // three make 99.
    expect(counts('sleep', phrases)).toEqual([33, 33, 34]);
  });
});
