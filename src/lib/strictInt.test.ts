/*
 * Checks with tables that integer parsing accepts whole decimal text alone, and that Arabic-script
 * digits become Western ones while other text stays.
 */
import { describe, expect, it } from 'vitest';
import { parseStrictInt, westernDigits } from '@/lib/strictInt';

describe('parseStrictInt', () => {
  it.each([
    ['12', 12],
    [' 7 ', 7],
    ['+5', 5],
    ['-3', -3],
    ['-0', 0],
    ['007', 7],
    ['12x', null],
    ['1.5', null],
    ['1e3', null],
    ['0x10', null],
    ['', null],
    ['  ', null],
    ['+', null],
    ['١٢', null],
    ['99999999999999999999', null],
  ])('%j → %j', (text, expected) => {
    // toBe tells -0 from 0, so the '-0' row passes only because the parser normalises its zero.
    expect(parseStrictInt(text)).toBe(expected);
  });
});

describe('westernDigits', () => {
  it.each([
    ['٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['۰۱۲۳۴۵۶۷۸۹', '0123456789'], // the Persian and Urdu keyboards'
    ['٥0', '50'],
    ['صفحة ٦٠٤', 'صفحة 604'],
  ])('%s → %s', (text, expected) => {
    expect(westernDigits(text)).toBe(expected);
  });
});
