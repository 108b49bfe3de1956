/*
 * Drives a month store whose fetch is a stub that records each request and leaves its promise
 * open, so a test decides when and in which order answers arrive. The settings are a real Settings
 * object over in-memory preferences, so a change of theme or place reaches the store through its
 * own listener. Requests are compared as text made of method, latitude, year and month. The last
 * block checks the month arithmetic by itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { PreferenceStore } from '@/platform/preferences';
import type { PrayerMonth } from '@/services/prayer/day';
import { PrayerMonthStore, stepMonth } from '@/services/prayer/monthStore';
import { Settings } from '@/services/settings';
import { MemoryPreferences } from '../../../tests/fixtures/memoryPreferences';

/** A month store whose requests wait until the test answers them, in any order. */
async function setup() {
  const settings = new Settings(() => PreferenceStore.open(new MemoryPreferences()));
  await settings.init();
  const asked: Array<{
    what: string;
    answer: (month: PrayerMonth) => void;
    fail: (error: Error) => void;
  }> = [];
  const months = new PrayerMonthStore(
    { year: 2026, month: 1 },
    {
      settings,
      // A promise runs its executor at once, so a request stands in `asked` as soon as start(),
      // step() or retry() returns, and its index is the order of asking.
      fetchMonth: (method, lat, lng, year, month) =>
        new Promise((answer, fail) =>
          asked.push({ what: `${method} ${lat} ${year}-${month}`, answer, fail }),
        ),
    },
  );
  const monthOf = (year: number, month: number): PrayerMonth => ({ year, month, days: [] });
  /** Lets the callbacks of the answers given so far run: they were queued first. */
  const settle = () => Promise.resolve();
  return { settings, months, asked, monthOf, settle };
}

describe('PrayerMonthStore', () => {
  it('shows only the newest request: a month stepped past answers into nothing', async () => {
    const { months, asked, monthOf, settle } = await setup();
    months.start();
    months.step(1);
    expect(asked.map((a) => a.what)).toEqual(['5 30.5877 2026-1', '5 30.5877 2026-2']);
    asked[1]!.answer(monthOf(2026, 2));
    // The store's key already names February, so January's answer no longer matches it and leaves
    // the state alone.
    asked[0]!.answer(monthOf(2026, 1)); // late
    await settle();
    expect(months.shown).toEqual({ year: 2026, month: 2 });
    expect(months.state).toEqual({ status: 'ready', month: monthOf(2026, 2) });
  });

  it('asks again for a new place, not for another setting, and after a failure on retry', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { settings, months, asked, settle } = await setup();
    months.start();
    // The theme is no part of the request key, so `ask` finds the same key and returns before
    // fetching.
    await settings.setTheme('dark');
    expect(asked).toHaveLength(1);
    await settings.setLocation('القاهرة', 30.0444, 31.2357);
    expect(asked.map((a) => a.what)).toEqual(['5 30.5877 2026-1', '5 30.0444 2026-1']);
    expect(months.state.status).toBe('loading');
    asked[1]!.fail(new Error('offline'));
    await settle();
    expect(months.state.status).toBe('failed');
    // Place and month are unchanged; only the raised attempt count makes the key differ, without
    // which the retry would ask nothing.
    months.retry();
    expect(months.state.status).toBe('loading');
    expect(asked.map((a) => a.what).at(-1)).toBe('5 30.0444 2026-1');
  });

  it('asks nothing before start or after stop, and a new start asks again', async () => {
    const { months, asked, monthOf, settle } = await setup();
    // The shown month moves to December 2025 even though nothing is asked yet, which is why the
    // first request after start() is for 2025-12.
    months.step(-1);
    expect(asked).toEqual([]);
    months.start();
    months.stop();
    // stop() emptied the key, so this answer matches nothing; the emptied key also lets the second
    // start() ask for the same month again.
    asked[0]!.answer(monthOf(2025, 12));
    await settle();
    expect(months.state.status).toBe('loading');
    months.start();
    expect(asked.map((a) => a.what)).toEqual(['5 30.5877 2025-12', '5 30.5877 2025-12']);
  });

  // Months are counted through from year 0: March 2026 is 2026 × 12 + 2 = 24314, less 15 is 24299,
  // which is year 2024 with 11 left over, so December.
  it.each([
    [{ year: 2026, month: 12 }, 1, { year: 2027, month: 1 }],
    [{ year: 2026, month: 1 }, -1, { year: 2025, month: 12 }],
    [{ year: 2026, month: 3 }, -15, { year: 2024, month: 12 }],
  ])('%o stepped by %i is %o', (from, by, to) => {
    expect(stepMonth(from, by)).toEqual(to);
  });
});
