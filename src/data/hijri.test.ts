/*
 * Checks the Hijri conversion, the user's day offset and the Arabic date labels against fixed
 * dates. The inputs are built from local year, month and day, the same fields the conversion
 * reads, so the results do not depend on the machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import { HijriDate } from '@/data/hijri';

describe('HijriDate.fromDate', () => {
  it.each([
    [2024, 3, 11, 1445, 9, 1],
    [2000, 1, 1, 1420, 9, 24],
    [2025, 1, 1, 1446, 7, 1],
    [2023, 12, 31, 1445, 6, 18],
    [2024, 1, 1, 1445, 6, 19],
    [2024, 2, 29, 1445, 8, 19], // leap day
    [622, 7, 19, 1, 1, 1], // first day of the era in the tabular calendar
  ])('%i-%i-%i → %i/%i/%i', (y, m, d, hy, hm, hd) => {
    const h = HijriDate.fromDate(new Date(y, m - 1, d, 12));
    expect([h.year, h.month, h.day]).toEqual([hy, hm, hd]);
  });

  it('ignores the time of day: late evening and early morning give the same date', () => {
    const morning = HijriDate.fromDate(new Date(2024, 2, 11, 0, 0, 1));
    const evening = HijriDate.fromDate(new Date(2024, 2, 11, 23, 59, 59));
    expect(evening).toEqual(morning);
    // Adding one to the day is enough because 11 March 2024 is 1 Ramadan, so the next midnight
    // stays inside the month.
    expect(HijriDate.fromDate(new Date(2024, 2, 12, 0, 0, 0)).day).toBe(morning.day + 1);
  });

  it('gives the Julian day number of 1 January 2000', () => {
    expect(HijriDate.gregorianToJulian(2000, 1, 1)).toBe(2451545);
    // The difference is 2 because 2000, divisible by 400, has a 29 February.
    expect(HijriDate.gregorianToJulian(2000, 3, 1) - HijriDate.gregorianToJulian(2000, 2, 28)).toBe(
      2,
    );
  });
});

describe('HijriDate.shown', () => {
  // 1 Ramadan 1445 by the calculation falls on 11 March 2024.
  it.each([
    [-2, 8, 28],
    [-1, 8, 29], // Sha'ban has 29 days in the calculation
    [0, 9, 1],
    [1, 9, 2],
    [2, 9, 3],
  ])('moved by %i day(s) reads month %i, day %i', (offset, month, day) => {
    // The offset moves the Gregorian day before conversion: -2 converts 9 March and gives 28
    // Sha'ban, so month ends need no special handling.
    const h = HijriDate.shown(new Date(2024, 2, 11, 23, 30), offset);
    expect([h.month, h.day]).toEqual([month, day]);
  });
});

describe('labels', () => {
  it('formats the Hijri label with Arabic-Indic digits and the hijri suffix', () => {
    const label = new HijriDate(1445, 9, 1).label;
    expect(label).toBe('١ رمضان ١٤٤٥ هـ');
    // The escapes spell out space, heh and tatweel, which are hard to tell apart in right-to-left
    // source.
    expect(label.endsWith('\u0020\u0647\u0640')).toBe(true);
    expect(new HijriDate(1446, 12, 30).label).toBe('٣٠ ذو الحجة ١٤٤٦ هـ');
  });

  it('formats the Gregorian label and the weekday', () => {
    expect(HijriDate.gregorianLabel(new Date(2024, 2, 11))).toBe('١١ مارس ٢٠٢٤');
    expect(HijriDate.weekdayLabel(new Date(2024, 2, 11))).toBe('الاثنين'); // a Monday
    expect(HijriDate.weekdayLabel(new Date(2024, 2, 17))).toBe('الأحد'); // a Sunday
    expect(HijriDate.weekdayLabel(new Date(2024, 2, 16))).toBe('السبت');
  });

  it('writes non-negative integers in Arabic-Indic digits', () => {
    expect(HijriDate.arabicNumText(1445)).toBe('١٤٤٥');
    expect(HijriDate.arabicNumText(0)).toBe('٠');
  });
});
