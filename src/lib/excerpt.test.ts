import { describe, expect, it } from 'vitest';
import { excerpt, type Excerpt } from '@/lib/excerpt';

/** An excerpt written out: cuts as "…", marked runs in brackets. */
const written = ({ cutBefore, runs, cutAfter }: Excerpt) =>
  (cutBefore ? '…' : '') +
  runs.map((r) => (r.marked ? `[${r.text}]` : r.text)).join('') +
  (cutAfter ? '…' : '');

/** The ranges of every `word` in `text`. */
const rangesOf = (text: string, word: string) =>
  [...text.matchAll(new RegExp(word, 'g'))].map((m) => [m.index, m.index + word.length] as const);

const WORDS = 'aa bb cc dd ee ff gg hh ii jj kk ll mm nn oo pp';

describe('excerpt', () => {
  it.each([
    // short text, matches near the start: all of it
    ['ab cd ab', 'ab', { leadIn: 10, length: 50 }, '[ab] cd [ab]'],
    ['ab cd ef', 'zz', { leadIn: 10, length: 50 }, 'ab cd ef'],
    // a first match well in: cut at the space before half the lead-in ahead of it
    [WORDS, 'mm', { leadIn: 10, length: 50 }, '…kk ll [mm] nn oo pp'],
    // a match just inside the lead-in keeps the start
    [WORDS, 'dd', { leadIn: 10, length: 50 }, 'aa bb cc [dd] ee ff gg hh ii jj kk ll mm nn oo pp'],
    // long text: cut after the word that `length` ends in
    [WORDS, 'bb', { leadIn: 10, length: 10 }, 'aa [bb] cc dd…'],
    [WORDS, 'bb', { leadIn: 10, length: 7 }, 'aa [bb] cc…'],
    // matches past the cut are left out with their text…
    [WORDS + ' bb', 'bb', { leadIn: 10, length: 10 }, 'aa [bb] cc dd…'],
    // …but one that the cut falls inside is shown whole, to the end of its word
    ['aa bb cc dd ee', 'cc dd', { leadIn: 10, length: 7 }, 'aa bb [cc dd]…'],
    // no space to cut at before the match: the start stays
    [
      'aaaaaaaaaaaaaaaaaaaaaaaa bb',
      'bb',
      { leadIn: 10, length: 50 },
      'aaaaaaaaaaaaaaaaaaaaaaaa [bb]',
    ],
  ])('%j, matching %j, %o → %j', (text, word, options, expected) => {
    expect(written(excerpt(text, rangesOf(text, word), options))).toBe(expected);
  });

  it('gives each run where it starts in the text, and no empty runs', () => {
    const text = 'xy ab';
    expect(
      excerpt(
        text,
        [
          [0, 2],
          [3, 5],
        ],
        { leadIn: 10, length: 50 },
      ).runs,
    ).toEqual([
      { text: 'xy', marked: true, at: 0 },
      { text: ' ', marked: false, at: 2 },
      { text: 'ab', marked: true, at: 3 },
    ]);
  });
});
