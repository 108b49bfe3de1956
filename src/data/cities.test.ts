/*
 * Pins the tables of cities and calculation methods: their size, order and some exact rows, and
 * the method shown for a stored number.
 */
import { describe, expect, it } from 'vitest';
import { currentMethod, prayerCities, prayerMethods } from '@/data/cities';

/**
 * Letters, marks and digits of the Arabic block, spaces and the em dash. A single Latin letter
 * fails, and so does an empty name.
 */
const ARABIC_ONLY = /^[\u0600-\u06FF —]+$/;

describe('prayerCities', () => {
  it('lists 42 distinct places in order, Zagazig first and Toronto last', () => {
    expect(prayerCities).toHaveLength(42);
    expect(new Set(prayerCities.map((c) => c.name)).size).toBe(42);
    expect(prayerCities[0]).toEqual({
      name: 'الزقازيق',
      country: 'مصر',
      lat: 30.5877,
      lng: 31.502,
      zone: 'Africa/Cairo',
    });
    expect(prayerCities.at(-1)).toEqual({
      name: 'تورونتو',
      country: 'كندا',
      lat: 43.6532,
      lng: -79.3832,
      zone: 'America/Toronto',
    });
  });

  it('holds Arabic names and coordinates on the globe', () => {
    for (const c of prayerCities) {
      expect(c.name).toMatch(ARABIC_ONLY);
      expect(c.country).toMatch(ARABIC_ONLY);
      expect(Math.abs(c.lat)).toBeLessThanOrEqual(90);
      expect(Math.abs(c.lng)).toBeLessThanOrEqual(180);
    }
  });

  // Rows count from 1, so row 16 is index 15. Rabat and London have negative longitudes, being
  // west of Greenwich.
  it.each([
    [16, 'شرم الشيخ', 'مصر', 27.9158, 34.33],
    [25, 'الكويت', 'الكويت', 29.3759, 47.9774],
    [27, 'مسقط', 'عمان', 23.588, 58.3829],
    [28, 'عمّان', 'الأردن', 31.9454, 35.9284],
    [36, 'الرباط', 'المغرب', 34.0209, -6.8416],
    [38, 'لندن', 'بريطانيا', 51.5074, -0.1278],
  ])('row %i is %s, %s at %f, %f', (row, name, country, lat, lng) => {
    expect(prayerCities[row - 1]).toMatchObject({ name, country, lat, lng });
  });

  // Rows 27 and 28. The two words differ only by the shadda in عمّان, so dropping it would make
  // them equal.
  it('keeps Oman the country and Amman the city apart', () => {
    expect(prayerCities[26]!.country).not.toBe(prayerCities[27]!.name);
  });
});

describe('prayerMethods', () => {
  it('lists the six service methods in order, Egyptian survey first and Diyanet last', () => {
    // The order is the table's own, not numeric, and the first row matters: it is the fallback for
    // unknown numbers.
    expect(prayerMethods.map((m) => m.number)).toEqual([5, 4, 3, 2, 8, 13]);
    expect(prayerMethods[0]!.name).toBe('الهيئة المصرية العامة للمساحة');
    expect(prayerMethods[1]!.name).toBe('أم القرى \u2014 مكة المكرمة');
    expect(prayerMethods[5]!.name).toBe('ديانة \u2014 تركيا');
  });

  // A number missing from the table, such as 7, gives the first row and not undefined, so there is
  // always a name to show.
  it.each([
    [5, 'الهيئة المصرية العامة للمساحة'],
    [8, 'هيئة الخليج'],
    [13, 'ديانة — تركيا'],
    [7, 'الهيئة المصرية العامة للمساحة'], // not in the table: the first row
    [0, 'الهيئة المصرية العامة للمساحة'],
  ])('shows stored method %i as %s', (stored, name) => {
    expect(currentMethod(stored).name).toBe(name);
  });
});
