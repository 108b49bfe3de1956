/*
 * Checks where sizeText changes unit: 999_999 rounds to 1000 kilobytes, so it already reads as a
 * megabyte.
 */
import { expect, it } from 'vitest';
import { sizeText } from '@/lib/fileSize';

it.each([
  [0, '٠ كيلوبايت'],
  [300, '١ كيلوبايت'],
  [48_400, '٤٨ كيلوبايت'],
  [999_999, '١ ميغابايت'],
  [1_000_000, '١ ميغابايت'],
  [3_440_000, '٣٫٤ ميغابايت'],
])('%i bytes read %s', (bytes, text) => {
  expect(sizeText(bytes)).toBe(text);
});
