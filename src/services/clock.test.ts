/*
 * Runs the clock on faked timers and a faked Date, starting at 10:00:20, and records the time of
 * each notification as text. The app's return to view is played by calling the listener the clock
 * registered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Clock } from '@/services/clock';

beforeEach(() => {
  vi.useFakeTimers({
    now: new Date('2026-03-10T10:00:20Z'),
    toFake: ['setTimeout', 'clearTimeout', 'Date'],
  });
});
afterEach(() => {
  vi.useRealTimers();
});

function started() {
  let visible: () => void = () => {};
  // Keeps the clock's listener in `visible` and returns a remover that puts the empty function
  // back, so comeBack() does nothing after stop().
  const clock = new Clock({ onVisible: (l) => ((visible = l), () => (visible = () => {})) });
  const ticks: string[] = [];
  clock.addListener(() => ticks.push(clock.now.toISOString().slice(11, 19)));
  clock.start();
  return { clock, ticks, comeBack: () => visible() };
}

describe('the shared clock', () => {
  it('ticks on each minute boundary, with `now` the time of the tick', async () => {
    const { ticks } = started();
    // From 10:00:20 the next minute is 40,000 ms away; one millisecond less must bring no tick.
    await vi.advanceTimersByTimeAsync(39_999);
    expect(ticks).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await vi.advanceTimersByTimeAsync(120_000);
    expect(ticks).toEqual(['10:01:00', '10:02:00', '10:03:00']);
  });

  it('ticks when the app comes back into view and keeps to the boundaries after a jump', async () => {
    const { ticks, comeBack } = started();
    // The machine slept: the clock moved on without the timers.
    vi.setSystemTime(new Date('2026-03-10T20:00:30Z'));
    // The return also sets the timer anew, 30 s to 20:01:00. The old one still had 40 s to run and
    // would have ticked at 20:01:10.
    comeBack();
    expect(ticks).toEqual(['20:00:30']);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(ticks).toEqual(['20:00:30', '20:01:00']);
  });

  it('stops ticking when stopped', async () => {
    const { clock, ticks, comeBack } = started();
    clock.stop();
    comeBack();
    await vi.advanceTimersByTimeAsync(180_000);
    expect(ticks).toEqual([]);
  });
});
