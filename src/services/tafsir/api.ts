import {
  expectArray,
  expectInt,
  expectObject,
  expectString,
  parseStrictJson,
  readInt,
  type JsonObject,
} from '@/lib/jsonRead';
import { HttpTimeoutError, type HttpGet } from '@/platform/http';
import { SURAH_COUNT, type TafsirEdition, type VerseCount } from '@/services/tafsir/editions';

/** Why no tafsir came; the screens word each kind. */
export type TafsirFailure =
  | { readonly kind: 'offline' }
  | { readonly kind: 'status'; readonly code: number }
  | { readonly kind: 'shape' }
  | { readonly kind: 'timeout' };

/** A surah's tafsir: one text per verse, verse 1 first. */
export type SurahTafsir = readonly string[];

/** What a request of the tafsir service throws with, but for the caller's own cancel. */
export class TafsirFetchError extends Error {
  constructor(
    readonly failure: TafsirFailure,
    options?: { cause?: unknown },
  ) {
    super(`tafsir: ${failure.kind}${failure.kind === 'status' ? ` ${failure.code}` : ''}`, options);
    this.name = 'TafsirFetchError';
  }
}

const isAbort = (error: unknown) => (error as { name?: unknown })?.name === 'AbortError';

/** The Al Quran Cloud API: a surah of an edition, or the whole edition, checked verse by verse. */
export class TafsirApi {
  constructor(
    /** Base address, without a trailing slash. */
    private readonly base: string,
    private readonly http: HttpGet,
  ) {}

  /** The surah's tafsir; the verse count is the Quran text's. */
  async surah(
    edition: TafsirEdition,
    surah: number,
    verseCount: VerseCount,
    timeLimitMs: number,
  ): Promise<SurahTafsir> {
    const root = await this.ask(`/v1/surah/${surah}/${edition}`, timeLimitMs);
    return readSurahAnswer(root, edition, surah, verseCount);
  }

  /** Every surah of the edition, in order, from one request. */
  async edition(
    edition: TafsirEdition,
    verseCount: VerseCount,
    timeLimitMs: number,
    signal?: AbortSignal,
  ): Promise<SurahTafsir[]> {
    const root = await this.ask(`/v1/quran/${edition}`, timeLimitMs, signal);
    return readEditionAnswer(root, edition, verseCount);
  }

  /** The decoded answer at `path`; every failure but the caller's cancel as its kind. */
  private async ask(path: string, timeLimitMs: number, signal?: AbortSignal): Promise<unknown> {
    let body: Uint8Array;
    try {
      const answer = await this.http(`${this.base}${path}`, timeLimitMs, signal);
      if (answer.status !== 200) {
        answer.discard(); // an error page is never read: it may not even end
        throw new TafsirFetchError({ kind: 'status', code: answer.status });
      }
      body = await answer.body();
    } catch (error) {
      if (error instanceof TafsirFetchError || isAbort(error)) throw error;
      // What is neither a time-out nor a cancel is the network's: refused, unreachable, cut.
      const kind = error instanceof HttpTimeoutError ? 'timeout' : 'offline';
      throw new TafsirFetchError({ kind }, { cause: error });
    }
    try {
      // UTF-8 whatever charset the server declares.
      return parseStrictJson(new TextDecoder('utf-8', { fatal: true }).decode(body));
    } catch (error) {
      throw new TafsirFetchError({ kind: 'shape' }, { cause: error });
    }
  }
}

/** Refused as a whole: an answer is shown or kept only when every verse of it reads right. */
function shaped<T>(read: () => T): T {
  try {
    return read();
  } catch (error) {
    throw new TafsirFetchError({ kind: 'shape' }, { cause: error });
  }
}

/** The answer's `data`, once its code and edition say it is the edition asked for. */
function answerData(root: unknown, edition: TafsirEdition): JsonObject {
  const answer = expectObject(root, 'the answer');
  if (readInt(answer, 'code') !== 200) throw new TypeError('the answer does not say 200');
  const data = expectObject(answer.data, '"data"');
  const named = expectString(expectObject(data.edition, '"edition"').identifier, '"identifier"');
  if (named !== edition) throw new TypeError(`the answer is of "${named}", not of "${edition}"`);
  return data;
}

/**
 * One surah's verses: exactly the Quran text's count of them, numbered 1, 2, … in order within
 * the surah, each with a text that is not blank.
 */
function readAyahs(surahData: JsonObject, surah: number, verseCount: VerseCount): SurahTafsir {
  const number = readInt(surahData, 'number');
  if (number !== surah) throw new TypeError(`surah ${number} where ${surah} was asked`);
  const ayahs = expectArray(surahData.ayahs, `surah ${surah} "ayahs"`);
  const count = verseCount(surah);
  if (ayahs.length !== count) {
    throw new TypeError(`surah ${surah} has ${ayahs.length} verses where ${count} were expected`);
  }
  return ayahs.map((entry, i) => {
    const ayah = expectObject(entry, `${surah}:${i + 1}`);
    if (expectInt(ayah.numberInSurah, `${surah}:${i + 1} "numberInSurah"`) !== i + 1) {
      throw new TypeError(`${surah}: verse ${i + 1} is numbered ${String(ayah.numberInSurah)}`);
    }
    const text = expectString(ayah.text, `${surah}:${i + 1} "text"`).trim();
    if (text === '') throw new TypeError(`${surah}:${i + 1} has no text`);
    return text;
  });
}

/** A `/v1/surah/{n}/{edition}` answer's texts; a body of any other shape is a `shape` failure. */
export function readSurahAnswer(
  root: unknown,
  edition: TafsirEdition,
  surah: number,
  verseCount: VerseCount,
): SurahTafsir {
  return shaped(() => readAyahs(answerData(root, edition), surah, verseCount));
}

/** A `/v1/quran/{edition}` answer's surahs, 1 to 114, each read as one surah's answer is. */
export function readEditionAnswer(
  root: unknown,
  edition: TafsirEdition,
  verseCount: VerseCount,
): SurahTafsir[] {
  return shaped(() => {
    const surahs = expectArray(answerData(root, edition).surahs, '"surahs"');
    if (surahs.length !== SURAH_COUNT) {
      throw new TypeError(`${surahs.length} surahs where ${SURAH_COUNT} were expected`);
    }
    return surahs.map((s, i) => readAyahs(expectObject(s, `surah ${i + 1}`), i + 1, verseCount));
  });
}
