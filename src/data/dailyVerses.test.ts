import { afterAll, describe, expect, it } from 'vitest';
import { dailyVerses, verseOfTheDay } from '@/data/dailyVerses';

// Cairo's clocks went forward at midnight on 25 April 2025, so every later summer day began
// an hour before 24-hour periods since 1 January did.
const deviceZone = process.env.TZ;
process.env.TZ = 'Africa/Cairo';
afterAll(() => {
  process.env.TZ = deviceZone;
});

describe('verseOfTheDay', () => {
  it.each([
    ['1 January, midnight', 0, new Date(2025, 0, 1, 0, 0)],
    ['11 January: the list starts again', 0, new Date(2025, 0, 11, 12, 0)],
    ['26 April, 00:30', 5, new Date(2025, 3, 26, 0, 30)],
    ['26 April, 01:30', 5, new Date(2025, 3, 26, 1, 30)],
    ['26 April, 23:30', 5, new Date(2025, 3, 26, 23, 30)],
    ['27 April, 00:30', 6, new Date(2025, 3, 27, 0, 30)],
    ['31 December of a leap year', 5, new Date(2024, 11, 31, 0, 30)],
  ])('%s → verse %i of the list', (_, index, now) => {
    expect(verseOfTheDay(now)).toBe(dailyVerses[index]);
  });
});
