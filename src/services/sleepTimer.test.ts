/*
 * Runs the sleep timer against a small controller double and a faked clock, so that fifteen
 * minutes pass at once and each volume step can be read back. A case arms the timer, moves the
 * clock or ends the verse by hand, then looks at what the controller was told. Real timers come
 * back after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '@/lib/observable';
import { FADE_MS, SleepTimer } from '@/services/sleepTimer';

/** The controller's side of a sleep timer: a stop, the stop-after choice, the volume. */
class Controller extends ChangeNotifier {
  stopAfter: 'verse' | 'surah' | null = null;
  readonly volumes: number[] = [];
  setVolume(v: number) {
    this.volumes.push(v);
  }
  setStopAfter(when: 'verse' | 'surah' | null) {
    this.stopAfter = when;
    this.notifyListeners();
  }
  stop = vi.fn(async () => {});
  /**
   * The field is cleared before the listeners run, because the timer's listener spends its choice
   * only when it reads null here.
   */
  finishVerse() {
    this.stopAfter = null;
    this.notifyListeners();
  }
}

function timerWith() {
  // The clock is faked before the timer is built: the constructor takes `Date.now` as its default
  // at that moment and would otherwise hold the real one.
  vi.useFakeTimers({ now: new Date('2026-12-25T23:50:00Z') });
  const controller = new Controller();
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  const timer = new SleepTimer(controller as any);
  return { controller, timer };
}

afterEach(() => vi.useRealTimers());

describe('SleepTimer', () => {
  it('fades out over the last five seconds of its time, stops once, and does not re-arm', async () => {
    const { controller, timer } = timerWith();
    timer.start({ kind: 'minutes', minutes: 15 });
    await vi.advanceTimersByTimeAsync(15 * 60_000 - FADE_MS - 1);
    expect(controller.volumes).toEqual([]);
    expect(timer.remainingMs).toBe(FADE_MS + 1); // across midnight, by the wall clock
    await vi.advanceTimersByTimeAsync(FADE_MS / 2);
    expect(controller.volumes[0]).toBe(1);
    // The fade began 1 ms into this advance, so ten steps have run; the tenth has 2750 of 5000 ms
    // left, which gives 0.55.
    expect(controller.volumes.at(-1)).toBeCloseTo(0.55, 2);
    expect(controller.stop).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(FADE_MS);
    expect(controller.stop).toHaveBeenCalledTimes(1);
    expect(controller.volumes.at(-1)).toBe(1); // the next recitation is heard again
    expect(timer).toMatchObject({ choice: null, endsAt: null });
    await vi.advanceTimersByTimeAsync(60 * 60_000);
    expect(controller.stop).toHaveBeenCalledTimes(1);
  });

  it('cancelled while fading, the volume comes back and nothing stops', async () => {
    const { controller, timer } = timerWith();
    timer.start({ kind: 'minutes', minutes: 15 });
    await vi.advanceTimersByTimeAsync(15 * 60_000 - 2000);
    timer.cancel();
    // Cancelling cleared the pending step, so the fade loop is not resumed and the restored 1
    // stays the last volume.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(controller.volumes.at(-1)).toBe(1);
    expect(controller.stop).not.toHaveBeenCalled();
  });

  it.each(['verse', 'surah'] as const)(
    'at the end of the %s: the controller stops there, and the choice is spent',
    (kind) => {
      const { controller, timer } = timerWith();
      timer.start({ kind });
      expect(controller.stopAfter).toBe(kind);
      controller.finishVerse();
      expect(timer.choice).toBeNull();
      timer.start({ kind });
      timer.start({ kind: 'minutes', minutes: 30 }); // another choice replaces it
      expect(controller.stopAfter).toBeNull();
    },
  );
});
