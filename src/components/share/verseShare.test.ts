/*
 * Checks the exact text a share produces, character for character, and how far a share may reach.
 */
import { describe, expect, it } from 'vitest';
import { Ayah } from '@/data/models';
import { lastShareable, sharedText } from '@/components/share/verseShare';

/**
 * `sharedText` reads only the number and the text of a verse, so the other values are fixed.
 */
const verse = (n: number, text: string) => new Ayah(2, n, 42, 3, text);

describe('sharedText', () => {
  it.each([
    [
      'one verse: its text untouched, then the reference',
      [verse(255, 'ٱللَّهُ لَآ إِلَٰهَ إِلَّا هُوَ')],
      'ٱللَّهُ لَآ إِلَٰهَ إِلَّا هُوَ\n[سورة البقرة، آية ٢٥٥]',
    ],
    [
      // A thin space inside a word, as one verse of the text holds, stays as it is.
      'a verse with a thin space',
      [verse(72, 'فَٱدَّ\u2009رَٰٔتُمْ')],
      'فَٱدَّ\u2009رَٰٔتُمْ\n[سورة البقرة، آية ٧٢]',
    ],
    [
      'several verses, each closed by its number',
      [verse(1, 'الٓمٓ'), verse(2, 'ذَٰلِكَ'), verse(3, 'ٱلَّذِينَ')],
      'الٓمٓ ﴿١﴾ ذَٰلِكَ ﴿٢﴾ ٱلَّذِينَ ﴿٣﴾\n[سورة البقرة، الآيات ١–٣]',
    ],
  ])('%s', (_, verses, expected) => {
    expect(sharedText('البقرة', verses)).toBe(expected);
  });

  it('refuses an empty selection rather than share a bare reference', () => {
    // The call is wrapped in a function so that `expect` can catch what it throws.
    expect(() => sharedText('البقرة', [])).toThrow();
  });
});

// Ten verses counting the first: 255 + 10 - 1 = 264. From 280 the sum is 289, which the surah's
// 286 verses cut short.
it.each([
  [255, 286, 264],
  [280, 286, 286],
  [1, 3, 3],
  [7, 7, 7],
])('a share from verse %i of %i verses reaches at most verse %i', (from, count, last) => {
  expect(lastShareable(from, count)).toBe(last);
});
