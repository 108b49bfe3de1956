/*
 * Feeds hand-built answers to the two readers of the tafsir service and checks that each gives
 * back the verse texts or refuses the answer whole. Builders make a correct answer, and a case
 * then spoils one thing in it, so a refusal can be traced to that fault. No request is made: the
 * readers take the decoded object directly.
 */
import { describe, expect, it } from 'vitest';
import { readEditionAnswer, readSurahAnswer, TafsirFetchError } from '@/services/tafsir/api';

// Three verses to a surah: small answers whose one fault shows.
const three = () => 3;
/**
 * `number` starts at 10 so that it differs from `numberInSurah`: a reader that checked the wrong
 * field would refuse even the good answers.
 */
const ayahs = (n = 3) =>
  Array.from({ length: n }, (_, i) => ({
    number: 10 + i,
    numberInSurah: i + 1,
    text: `ن${i + 1}`,
  }));
/**
 * Overrides are spread last and replace whole keys, so `{ edition: undefined }` removes the
 * edition and a `data` in `root` replaces everything built here.
 */
const surahAnswer = (data: Record<string, unknown> = {}, root: Record<string, unknown> = {}) => ({
  code: 200,
  status: 'OK',
  data: { number: 2, ayahs: ayahs(), edition: { identifier: 'ar.muyassar' }, ...data },
  ...root,
});

/**
 * Gives the failure of a `TafsirFetchError`, any other error as it is, and 'read' when nothing was
 * thrown, so a stray TypeError or an accepted answer cannot equal `{ kind: 'shape' }`.
 */
const refusal = (read: () => unknown) => {
  try {
    read();
  } catch (error) {
    return error instanceof TafsirFetchError ? error.failure : error;
  }
  return 'read';
};

describe('a surah answer', () => {
  it('reads as the verses’ texts in order, trimmed', () => {
    const answer = surahAnswer({ ayahs: [...ayahs(2), { numberInSurah: 3, text: ' ن٣\n' }] });
    expect(readSurahAnswer(answer, 'ar.muyassar', 2, three)).toEqual(['ن1', 'ن2', 'ن٣']);
  });

  // Keeps the list's length, so the verse count still matches and the check of the single verse
  // has to refuse it.
  const swap = (list: unknown[], i: number, value: unknown) =>
    list.map((v, j) => (j === i ? value : v));
  it.each([
    ['not an object', [surahAnswer()]],
    ['a code other than 200', surahAnswer({}, { code: 404 })],
    ['no data', surahAnswer({}, { data: null })],
    ['another surah', surahAnswer({ number: 3 })],
    ['another edition', surahAnswer({ edition: { identifier: 'ar.jalalayn' } })],
    ['no edition', surahAnswer({ edition: undefined })],
    ['a verse short', surahAnswer({ ayahs: ayahs(2) })],
    ['a verse too many', surahAnswer({ ayahs: ayahs(4) })],
    ['verses out of order', surahAnswer({ ayahs: [...ayahs(3)].reverse() })],
    [
      'a verse numbered twice',
      surahAnswer({ ayahs: swap(ayahs(), 2, { numberInSurah: 2, text: 'x' }) }),
    ],
    [
      'a number with a fraction',
      surahAnswer({ ayahs: swap(ayahs(), 0, { numberInSurah: 1.5, text: 'x' }) }),
    ],
    [
      'a number as text',
      surahAnswer({ ayahs: swap(ayahs(), 0, { numberInSurah: '1', text: 'x' }) }),
    ],
    ['a blank text', surahAnswer({ ayahs: swap(ayahs(), 1, { numberInSurah: 2, text: ' \n ' }) })],
    [
      'a text that is not a string',
      surahAnswer({ ayahs: swap(ayahs(), 1, { numberInSurah: 2, text: 7 }) }),
    ],
    ['a verse that is not an object', surahAnswer({ ayahs: swap(ayahs(), 1, 'ن2') })],
    ['no verses', surahAnswer({ ayahs: undefined })],
  ])('is refused as the wrong shape when it has %s', (_, answer) => {
    expect(refusal(() => readSurahAnswer(answer, 'ar.muyassar', 2, three))).toEqual({
      kind: 'shape',
    });
  });
});

describe('a whole edition answer', () => {
  const surah = (n: number, count = 3) => ({ number: n, ayahs: ayahs(count) });
  const all = (surahs: unknown[]) => ({
    code: 200,
    data: { surahs, edition: { identifier: 'ar.jalalayn' } },
  });
  const whole = () => Array.from({ length: 114 }, (_, i) => surah(i + 1));

  it('reads as 114 surahs of their verses', () => {
    const surahs = readEditionAnswer(all(whole()), 'ar.jalalayn', three);
    expect(surahs).toHaveLength(114);
    expect(surahs[113]).toEqual(['ن1', 'ن2', 'ن3']);
  });

  // The first row fails on the count, 113 for 114. The second passes it but has surah 2 at index
  // 0, where 1 is expected. In the third, 113 good surahs are read before the last one refuses
  // them all.
  it.each([
    ['a surah missing', whole().slice(1)],
    ['the surahs out of order', [surah(2), surah(1), ...whole().slice(2)]],
    ['one verse short in the last surah', [...whole().slice(0, 113), surah(114, 2)]],
  ])('is refused whole with %s', (_, surahs) => {
    expect(refusal(() => readEditionAnswer(all(surahs), 'ar.jalalayn', three))).toEqual({
      kind: 'shape',
    });
  });
});
