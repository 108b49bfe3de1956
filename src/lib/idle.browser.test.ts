/*
 * Steps whenQuiet through idle periods run by hand, showing that a blocked check books another.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { whenQuiet } from '@/lib/idle';
import { holdIdleCallbacks } from '../../tests/fixtures/idleCallbacks';

describe('whenQuiet', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('waits, idle after idle, while a pointer is down or a transition runs', () => {
    const idle = holdIdleCallbacks();
    const task = vi.fn();
    whenQuiet(task);
    // Must follow whenQuiet, whose first call installs the listeners that record presses.
    window.dispatchEvent(new PointerEvent('pointerdown', { pointerId: 7 }));
    idle.run();
    const box = document.body.appendChild(document.createElement('div'));
    const slide = box.animate({ transform: ['none', 'translateX(100px)'] }, 10_000);
    // The finite animation is still running when the pointer lifts, so motion alone blocks the
    // next check.
    window.dispatchEvent(new PointerEvent('pointerup', { pointerId: 7 }));
    idle.run();
    expect(task).not.toHaveBeenCalled();
    // Endless animations (a spinner) never end: they do not hold it back.
    slide.finish();
    box.animate({ opacity: [0, 1] }, { duration: 1000, iterations: Infinity });
    idle.run();
    expect(task).toHaveBeenCalledOnce();
    expect(idle.pending).toBe(0);
    box.remove();
  });
});
