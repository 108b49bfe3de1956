/*
 * Checks that parseMonth rejects a short month: March 2026 needs 31 entries and gets 30.
 */
import { describe, expect, it } from 'vitest';
import { parseMonth } from '@/services/prayer/api';

describe('parseMonth', () => {
  it('turns down a month of the wrong length', () => {
    const data = Array.from({ length: 30 }, () => ({ timings: { Fajr: '04:12' } }));
    expect(() => parseMonth({ data }, 2026, 3)).toThrow(/31 days/);
  });
});
