/*
 * Checks the 12-hour clock text against literal Arabic-Indic strings, first for times on the
 * device's own clock, then for one fixed instant read in four zones.
 */
import { describe, expect, it } from 'vitest';
import { time12 } from '@/components/time12';

/**
 * Month 2 is March, since months count from 0. The parts are local time, so getHours gives the
 * same hour back.
 */
const at = (hour: number, minute: number) => new Date(2025, 2, 7, hour, minute);

describe('time12', () => {
  it.each([
    [0, 0, '١٢:٠٠', 'ص'],
    [0, 30, '١٢:٣٠', 'ص'],
    [4, 12, '٤:١٢', 'ص'],
    [11, 59, '١١:٥٩', 'ص'],
    [12, 0, '١٢:٠٠', 'م'],
    [13, 5, '١:٠٥', 'م'],
    [23, 59, '١١:٥٩', 'م'],
  ])('%i:%i reads %s %s', (hour, minute, clock, half) => {
    expect(time12(at(hour, minute))).toBe(`\u2066${clock}\u2069 ${half}`);
  });
});

describe("time12 in a place's zone", () => {
  // 09:05 UTC on a January day: Cairo UTC+2, Riyadh UTC+3, New York UTC-5, Kolkata UTC+5:30.
  const instant = new Date('2026-01-15T09:05:00Z');
  it.each([
    ['Africa/Cairo', '١١:٠٥', 'ص'],
    ['Asia/Riyadh', '١٢:٠٥', 'م'],
    ['America/New_York', '٤:٠٥', 'ص'],
    ['Asia/Kolkata', '٢:٣٥', 'م'],
  ])('%s reads %s %s', (zone, clock, half) => {
    expect(time12(instant, zone)).toBe(`\u2066${clock}\u2069 ${half}`);
  });

  // Undefined and null are both falsy, so both take the getHours path.
  it.each([undefined, null])("without a zone (%s) reads the device's clock", (zone) => {
    expect(time12(at(13, 5), zone)).toBe(time12(at(13, 5)));
    expect(time12(at(13, 5), zone)).toBe('\u2066١:٠٥\u2069 م');
  });
});
