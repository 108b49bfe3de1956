/*
 * Checks the colour helpers against tables of inputs and worked results, including alphas outside
 * 0 to 1 and contrast measured in both orders.
 */
import { describe, expect, it } from 'vitest';
import { cssColor, withAlpha, contrastRatio } from '@/theme/color';

// With no alpha given, the top byte counts: 0x80 is 128 / 255, which rounds to 0.502 at four
// decimals.
it.each([
  [0xff0b1512, undefined, 'rgb(11, 21, 18)'],
  [0xffffffff, undefined, 'rgb(255, 255, 255)'],
  [0x00000000, undefined, 'rgba(0, 0, 0, 0)'],
  [0x80d9bc72, undefined, 'rgba(217, 188, 114, 0.502)'],
  // At alpha a: the alpha is replaced, not multiplied with the colour's own.
  [0x80ff0000, 0.5, 'rgba(255, 0, 0, 0.5)'],
  [0x00ff0000, 1, 'rgb(255, 0, 0)'],
  [0xff14201c, 0.35, 'rgba(20, 32, 28, 0.35)'],
  [0xff000000, 1.4, 'rgb(0, 0, 0)'],
  [0xff000000, -1, 'rgba(0, 0, 0, 0)'],
])('cssColor(%s, %s) is %s', (argb, alpha, css) => {
  expect(cssColor(argb, alpha)).toBe(css);
});

// 0.55 × 255 is 140.25, rounded to 140, which is 0x8c.
it.each([
  [0xffd9bc72, 0.55, 0x8cd9bc72],
  [0x33d9bc72, 1, 0xffd9bc72],
  [0xff0f5c4a, 0, 0x000f5c4a],
  [0xff0f5c4a, 2, 0xff0f5c4a], // held at 1
])('withAlpha(%s, %s) is %s, an unsigned 32-bit colour', (argb, alpha, out) => {
  expect(withAlpha(argb, alpha)).toBe(out);
  // An alpha of 0x80 or more sets the top bit, which JavaScript's signed bit operators would turn
  // into a negative number.
  expect(withAlpha(argb, alpha)).toBeGreaterThanOrEqual(0);
});

describe('contrastRatio', () => {
  // Black and white give the upper limit: (1 + 0.05) / (0 + 0.05) is 21.
  it.each([
    [0xff000000, 0xffffffff, 21],
    [0xff777777, 0xff777777, 1],
    // The guidelines' own example grey on white.
    [0xff767676, 0xffffffff, 4.54],
  ])('%s against %s is %f', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 2);
  });
});
