/*
 * Pins the noun form `countText` picks for a number. One noun has just the required forms, another
 * adds its own for none and for the hundreds, and a third is written with the default digits.
 */
import { describe, expect, it } from 'vitest';
import { arabicNum } from '@/lib/arabicNum';
import { countText, type CountedNoun } from '@/lib/arabicCount';

const VERSES: CountedNoun = { one: 'آية واحدة', two: 'آيتان', plural: 'آيات', singular: 'آية' };
const MINUTES: CountedNoun = {
  one: 'دقيقة واحدة',
  two: 'دقيقتان',
  plural: 'دقائق',
  singular: 'دقيقة',
};
const DAYS: CountedNoun = {
  one: 'يوم واحد',
  two: 'يومان',
  plural: 'أيام',
  singular: 'يومًا',
  hundreds: 'يوم',
  zero: 'لا أيام',
};

describe('countText', () => {
  // The last two digits decide from 3 up: 103 takes the plural like 3, while 101 falls to the
  // hundreds form, which this noun lacks, so the singular stands in.
  it.each([
    // a noun without a phrase for none or a form of its own for the hundreds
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

  // 102 is not a dual: the phrase for two belongs to exactly 2.
  it.each([
    [0, 'لا أيام'],
    [11, '١١ يومًا'],
    [99, '٩٩ يومًا'],
    [100, '١٠٠ يوم'],
    [102, '١٠٢ يوم'],
    [111, '١١١ يومًا'],
    [200, '٢٠٠ يوم'],
    [1000, '١٠٠٠ يوم'],
  ])('%i days → %s: the hundreds take their own form, none its phrase', (n, expected) => {
    expect(countText(n, DAYS, arabicNum)).toBe(expected);
  });

  // The 5 shows that the fourth argument matters for zero alone.
  it('a phrase for none given where the count stands overrides the noun’s', () => {
    expect(countText(0, DAYS, arabicNum, 'لم يمض يوم بعد')).toBe('لم يمض يوم بعد');
    expect(countText(5, DAYS, arabicNum, 'لم يمض يوم بعد')).toBe('٥ أيام');
  });

  it.each([
    [5, '5 دقائق'],
    [30, '30 دقيقة'],
    [2, 'دقيقتان'],
  ])('%i minutes with Western digits → %s', (n, expected) => {
    expect(countText(n, MINUTES)).toBe(expected);
  });
});
