import { describe, expect, it } from 'vitest';
import { bisect, MAX_SIZE, MIN_SIZE, SIZE_STEP } from '@/screens/mushaf/fit/bisect';
import {
  lineCount,
  lineHeight,
  mayFit,
  pageLineCount,
  REFERENCE_SIZE,
  surelyFits,
} from '@/screens/mushaf/fit/lineModel';

/** A paragraph of words `widths` px wide, each followed by a 4 px space. */
function paragraph(...widths: number[]) {
  const start: number[] = [];
  const body: number[] = [];
  let x = 0;
  for (const w of widths) {
    start.push(x);
    body.push(x + w);
    x += w + 4;
  }
  return { start, body };
}

describe('the line model', () => {
  const fitsIn = (width: number) => (_first: number, _i: number, w: number) => w <= width;

  it.each<[string, number[], number, number]>([
    ['one word', [50], 10, 1],
    ['all on one line', [10, 10, 10], 38, 1],
    // The space after the last word of a line hangs: 10+4+10 is 24 wide, not 28.
    ['a line just full', [10, 10, 10, 10], 24, 2],
    ['a line a pixel short', [10, 10, 10, 10], 23, 4],
    // A word wider than the line takes one of its own and the next word starts afresh.
    ['a word too wide', [10, 60, 10, 10], 30, 3],
  ])('%s', (_, widths, width, lines) => {
    expect(lineCount(paragraph(...widths), 1, fitsIn(width))).toBe(lines);
  });

  it('scales the measured widths to the size tried', () => {
    const p = paragraph(100, 100, 100);
    // At the measuring size two words take 204 px; at half of it, 102.
    expect(lineCount(p, 1, fitsIn(204))).toBe(2);
    expect(pageLineCount([p], REFERENCE_SIZE, (_p, f, i, w) => fitsIn(204)(f, i, w))).toBe(2);
    expect(pageLineCount([p, p], REFERENCE_SIZE / 2, (_p, f, i, w) => fitsIn(102)(f, i, w))).toBe(
      4,
    );
  });

  it('asks about each line with its own paragraph, first piece and last', () => {
    const a = paragraph(10, 10);
    const b = paragraph(10, 10, 10);
    const asked: string[] = [];
    pageLineCount([a, b], REFERENCE_SIZE, (p, first, i) => {
      asked.push(`${p === a ? 'a' : 'b'}${first}-${i}`);
      return i - first < 1;
    });
    expect(asked).toEqual(['a0-1', 'b0-1', 'b1-2']);
  });

  it.each<[number, number]>([
    [16, 31.1875],
    [20, 39],
    [6.5, 12.671875],
  ])('gives a %s px line the browser’s height %s', (size, height) => {
    expect(lineHeight(size)).toBe(height);
  });

  it.each<[number, boolean, boolean]>([
    // Well inside, either side of the band in doubt (339.39 to 341.33 px), and past it.
    [300, true, true],
    [339.3, true, true],
    [339.5, false, true],
    [341.2, false, true],
    [341.4, false, false],
  ])('a %s px line in 340 px: surely fits %s, may fit %s', (w, sure, may) => {
    expect([surelyFits(w, 340), mayFit(w, 340)]).toEqual([sure, may]);
  });
});

describe('the bisection', () => {
  it.each([MIN_SIZE + 3 * SIZE_STEP, 17, 30.25, MAX_SIZE - SIZE_STEP])(
    'finds the largest step that fits when %s does',
    (largest) => {
      const size = bisect((s) => s <= largest);
      expect(size).toBeLessThanOrEqual(largest);
      expect(size + SIZE_STEP).toBeGreaterThan(largest);
      expect(Number.isInteger((size - MIN_SIZE) / SIZE_STEP)).toBe(true);
    },
  );

  it('gives the smallest size when nothing fits', () => {
    expect(bisect(() => false)).toBe(MIN_SIZE);
  });
});
