import { describe, expect, it } from 'vitest';
import { time12 } from '@/components/time12';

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
