/*
 * Pins the digit conversion, which replaces Western digits alone and keeps signs, points, letters
 * and digits already Arabic, and the service addresses used when no setting overrides them.
 */
import { describe, expect, it } from 'vitest';
import { arabicNum, prayerApiBase, recitationBase } from '@/appConstants';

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

describe('service addresses', () => {
  it('default to the public services outside a build that overrides them', () => {
    expect(prayerApiBase).toBe('https://api.aladhan.com');
    expect(recitationBase).toBe('https://everyayah.com/data');
  });
});
