import { describe, expect, it } from 'vitest';
import { arabicNum } from '@/lib/arabicNum';

describe('arabicNum', () => {
  it.each([
    [0, '٠'],
    [114, '١١٤'],
    [-3, '-٣'],
    [26.5, '٢٦.٥'],
    ['05', '٠٥'],
    ['١٢٣', '١٢٣'],
    ['12:30', '١٢:٣٠'],
    ['آية 7', 'آية ٧'],
    ['x😀1', 'x😀١'], // a code point outside the basic plane is copied whole
  ])('%j → %j', (value, expected) => {
    expect(arabicNum(value)).toBe(expected);
  });
});
