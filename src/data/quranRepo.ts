import { Ayah, Surah } from '@/data/models';
import {
  expectArray,
  expectInt,
  expectObject,
  expectString,
  parseStrictJson,
} from '@/lib/jsonRead';
import { loadAssetText } from '@/platform/assets';
import { VERSE_HITS_MAX, VERSE_QUERY_MIN } from '@/data/searchPolicy';
import { inIdleSlices, nextTask } from '@/lib/idle';
import { normalizeArabic } from '@/data/normalizeArabic';

// Also offered here, beside the search that reduces by it.
export { normalizeArabic };

// The same reduction, a character at a time, so that a match in the bare form can be found in
// the vowelled text it came from.
const MARK = /[\u0610-\u061A\u064B-\u065F\u0670\u06D6-\u06ED\u0640]/;
const LETTER_FORMS: Readonly<Record<string, string>> = {
  أ: 'ا',
  إ: 'ا',
  آ: 'ا',
  ٱ: 'ا',
  ى: 'ي',
  ئ: 'ي',
  ؤ: 'و',
  ة: 'ه',
};

/**
 * Where `query` occurs in `text` once both are normalised, as [start, end) ranges of `text`;
 * each range takes in the marks on its last letter.
 */
export function matchRanges(text: string, query: string): Array<readonly [number, number]> {
  const q = normalizeArabic(query);
  if (q === '') return [];
  let bare = '';
  const from: number[] = []; // index in `text` of each character of `bare`
  for (let i = 0; i < text.length; i++) {
    const c = text[i]!;
    if (MARK.test(c)) continue;
    bare += LETTER_FORMS[c] ?? c;
    from.push(i);
  }
  const ranges: Array<readonly [number, number]> = [];
  for (let at = bare.indexOf(q); at >= 0; at = bare.indexOf(q, at + q.length)) {
    let end = from[at + q.length - 1]! + 1;
    while (end < text.length && MARK.test(text[end]!)) end++;
    ranges.push([from[at]!, end]);
  }
  return ranges;
}

/** Each juz holds two hizb of four quarters. */
export const QUARTERS_PER_JUZ = 8;

// Verses normalised per step of the idle preparation: about 3 ms on a slow phone.
const PREPARE_STEP = 128;
const NO_AYAHS: readonly Ayah[] = Object.freeze([]);

export type TextLoader = (path: string) => Promise<string>;

/** The whole Quran text, loaded once and read-only afterwards. */
export class QuranRepository {
  private static shared: QuranRepository | undefined;

  static get instance(): QuranRepository {
    return (QuranRepository.shared ??= new QuranRepository(loadAssetText));
  }

  loaded = false;
  surahs: Surah[] = [];
  readonly ayahs: Ayah[] = [];
  private readonly bySurah = new Map<number, Ayah[]>();
  private readonly byPage = new Map<number, Ayah[]>();
  private readonly quarters: Ayah[] = [];
  // Normalised text of each verse, in the order of `ayahs`, built from the first verse on: ahead
  // of need in idle time (`prepareSearch`), the rest by a search that comes first. Verses are
  // only ever appended while loaded, so what is built stays right.
  private readonly normalized: string[] = [];

  /** Production code uses `instance`; tests build their own over a fixture loader. */
  constructor(private readonly loadText: TextLoader) {}

  async load(): Promise<void> {
    if (this.loaded) return;
    // A failed attempt leaves what it had read: another attempt (start-up's retry) starts
    // clean, or every verse before the failure would be there twice.
    this.ayahs.length = 0;
    this.normalized.length = 0;
    this.bySurah.clear();
    this.byPage.clear();
    this.quarters.length = 0;
    // Read, parsed and indexed in tasks of their own: at start-up, on a slow phone, each is
    // long enough by itself.
    const text = await this.loadText('data/quran.json');
    await nextTask();
    const root = expectObject(parseStrictJson(text), 'quran.json');
    await nextTask();

    const surahs = expectArray(root['surahs'], '"surahs"');
    this.surahs = surahs.map((s, i) => Surah.fromJson(expectObject(s, `surah ${i + 1}`)));

    const entries = expectArray(root['ayahs'], '"ayahs"');
    for (let i = 0; i < entries.length; i++) {
      const entry = expectArray(entries[i], `verse entry ${i}`);
      const at = (p: number) => `verse entry ${i}, position ${p}`;
      const surah = expectInt(entry[0], at(0));
      const number = expectInt(entry[1], at(1));
      expectInt(entry[2], at(2)); // index in the whole Quran: checked, not kept
      const page = expectInt(entry[3], at(3));
      const juz = expectInt(entry[4], at(4));
      const text = expectString(entry[5], at(5));
      const ayah = new Ayah(surah, number, page, juz, text);
      this.ayahs.push(ayah);
      append(this.bySurah, surah, ayah);
      append(this.byPage, page, ayah);
    }
    // Where each quarter of a hizb starts, as indices into the verses; a file without them
    // has no quarters to list.
    const quarters = root['quarters'];
    if (quarters !== undefined) {
      expectArray(quarters, '"quarters"').forEach((entry, i) => {
        const index = expectInt(entry, `quarter entry ${i}`);
        const ayah = this.ayahs[index - 1];
        if (!ayah) throw new Error(`quarter entry ${i}: no verse ${index}`);
        this.quarters.push(ayah);
      });
    }
    this.loaded = true;
  }

  surahAyahs(surah: number): readonly Ayah[] {
    return this.bySurah.get(surah) ?? NO_AYAHS;
  }

  pageAyahs(page: number): readonly Ayah[] {
    return this.byPage.get(page) ?? NO_AYAHS;
  }

  /** The first verse of each quarter of a hizb, in order: eight to a juz. */
  quarterStarts(): readonly Ayah[] {
    return this.quarters;
  }

  /** The first verses of the eight quarters of juz `juz` (1–30). */
  juzQuarters(juz: number): readonly Ayah[] {
    if (!Number.isInteger(juz) || juz < 1) return NO_AYAHS;
    return this.quarters.slice((juz - 1) * QUARTERS_PER_JUZ, juz * QUARTERS_PER_JUZ);
  }

  /** The page of a verse; 1 when there is no such verse. */
  pageOfAyah(surah: number, ayah: number): number {
    for (const a of this.surahAyahs(surah)) if (a.number === ayah) return a.page;
    return 1;
  }

  /**
   * Normalises the verses for search in the page's idle time, a few at a time, so that the
   * first search need not (it would hold up its keystroke). Once loaded; cancellable. A search
   * before the end finishes the rest itself.
   */
  prepareSearch(): () => void {
    return inIdleSlices(() => this.normalizeUpTo(this.normalized.length + PREPARE_STEP));
  }

  /** Normalises the verses before `end` not yet done; true once every verse is. */
  private normalizeUpTo(end: number): boolean {
    const texts = this.normalized;
    const last = Math.min(end, this.ayahs.length);
    for (let i = texts.length; i < last; i++) texts.push(normalizeArabic(this.ayahs[i]!.text));
    return texts.length === this.ayahs.length;
  }

  /**
   * Verses whose normalised text contains the normalised query, in reading order, at most
   * `limit`; none for a query shorter than `VERSE_QUERY_MIN`.
   */
  search(query: string, limit = VERSE_HITS_MAX): Ayah[] {
    const q = normalizeArabic(query);
    if (q.length < VERSE_QUERY_MIN) return [];
    this.normalizeUpTo(this.ayahs.length);
    const texts = this.normalized;
    const hits: Ayah[] = [];
    for (let i = 0; i < texts.length; i++) {
      if (texts[i]!.includes(q)) {
        hits.push(this.ayahs[i]!);
        if (hits.length === limit) break;
      }
    }
    return hits;
  }

  /** Surahs whose normalised name contains the normalised query, in order. */
  surahsNamed(query: string): Surah[] {
    const q = normalizeArabic(query);
    return this.surahs.filter((s) => normalizeArabic(s.name).includes(q));
  }
}

function append(index: Map<number, Ayah[]>, key: number, ayah: Ayah): void {
  const list = index.get(key);
  if (list) list.push(ayah);
  else index.set(key, [ayah]);
}
