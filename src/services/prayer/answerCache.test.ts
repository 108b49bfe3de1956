/*
 * Pins the exact text of a day's key, since a stored answer is found again only by that text.
 */
import { describe, expect, it } from 'vitest';
import { cacheKey } from '@/services/prayer/answerCache';

const MARCH_7 = { year: 2025, month: 3, day: 7 };

describe('cacheKey', () => {
  // 30.5877 and 30.5912 both give 30.59 and share an entry, while 30.5977 gives 30.60, its zero
  // kept.
  it.each([
    [30.5877, 31.502, 5, 'pt_2025_3_7_30.59_31.50_5'],
    [30.5912, 31.502, 5, 'pt_2025_3_7_30.59_31.50_5'],
    [30.5977, 31.502, 5, 'pt_2025_3_7_30.60_31.50_5'],
    [30.0, 31.2357, 4, 'pt_2025_3_7_30.00_31.24_4'],
    [40.7128, -74.006, 2, 'pt_2025_3_7_40.71_-74.01_2'],
    [51.5074, -0.1278, 13, 'pt_2025_3_7_51.51_-0.13_13'],
  ])('%f, %f, method %i → %s', (lat, lng, method, key) => {
    expect(cacheKey(MARCH_7, lat, lng, method)).toBe(key);
  });
});
