/*
 * Checks countText where an Arabic noun changes form, below and above a hundred, first with Arabic
 * digits and then with the default Western ones.
 */
import { describe, expect, it } from 'vitest';
import { arabicNum } from '@/appConstants';
import { countText, type CountedNoun } from '@/lib/arabicCount';

const VERSES: CountedNoun = { one: 'آية واحدة', two: 'آيتان', plural: 'آيات', singular: 'آية' };
const MINUTES: CountedNoun = {
  one: 'دقيقة واحدة',
  two: 'دقيقتان',
  plural: 'دقائق',
  singular: 'دقيقة',
};

describe('countText', () => {
  // 103 leaves 3 after the hundred and takes the plural, while 101 falls to the default case.
  it.each([
    [0, '٠ آيات'],
    [1, 'آية واحدة'],
    [2, 'آيتان'],
    [3, '٣ آيات'],
    [10, '١٠ آيات'],
    [11, '١١ آية'],
    [99, '٩٩ آية'],
    [100, '١٠٠ آية'],
    [101, '١٠١ آية'],
    [103, '١٠٣ آيات'],
    [286, '٢٨٦ آية'],
  ])('%i verses → %s', (n, expected) => {
    expect(countText(n, VERSES, arabicNum)).toBe(expected);
  });

  it.each([
    [5, '5 دقائق'],
    [30, '30 دقيقة'],
    [2, 'دقيقتان'],
  ])('%i minutes with Western digits → %s', (n, expected) => {
    expect(countText(n, MINUTES)).toBe(expected);
  });
});
