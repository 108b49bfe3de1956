/*
 * Checks the Quran data build against the real packages: its output must equal the committed file
 * byte for byte, and damaged quarter lists must be refused with the right message.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { buildQuran, hafsMeta, readSource, serialize } from './buildQuranData.mjs';

const source = readSource();
const committed = readFileSync(
  new URL('../public/assets/data/quran.json', import.meta.url),
  'utf8',
);
const starts = hafsMeta.quarters;
const id = (surah: number, ayah: number) => hafsMeta.ayahId(surah, ayah);

/** The quarter starts with those at the given quarters (1–240) moved. */
const moved = (changes: Record<number, number>) =>
  starts.map((start, i) => changes[i + 1] ?? start);

describe('buildQuran', () => {
  it('builds the committed quran.json from the installed packages', () => {
    expect(serialize(buildQuran(source, hafsMeta))).toBe(committed);
  });

  // Quarters count from 0 here, eight to a juz: index 8 opens juz 2 and index 232 (29 × 8) opens
  // juz 30.
  it('starts the quarters where the mushaf marks them', () => {
    const { quarters } = buildQuran(source, hafsMeta);
    expect([quarters[0], quarters[1], quarters[8], quarters[232]]).toEqual([
      id(1, 1),
      id(2, 26),
      id(2, 142),
      id(78, 1),
    ]);
  });

  // Each row breaks one rule and leaves the checks before it satisfied. In the fourth, quarter 3
  // takes quarter 2's start, 2:26, which is verse 7 + 26 = 33.
  it.each([
    ['one quarter too few', starts.slice(0, -1), /expected 240 quarters, found 239/],
    ['one too many', [...starts, 6236], /expected 240 quarters, found 241/],
    ['a quarter past the last verse', moved({ 240: 6237 }), /quarter 240: verse 6237/],
    ['two quarters at one verse', moved({ 3: starts[1]! }), /quarter 3 starts at 33, not after 33/],
    [
      'a quarter in the next juz',
      moved({ 8: id(2, 142) }),
      /quarter 8 starts at 2:142, in juz 2, not 1/,
    ],
    [
      'a juz whose first quarter is late',
      moved({ 9: id(2, 143) }),
      new RegExp(`juz 2 starts at verse ${id(2, 142)}, its first quarter at ${id(2, 143)}`),
    ],
  ])('fails loudly on %s', (_, quarters, reason) => {
    expect(() => buildQuran(source, { ...hafsMeta, quarters })).toThrow(reason);
  });
});
