/*
 * Plays scripted presses against a rendered element that uses `useLongPress`, and counts the long
 * presses and taps that come out. Each table row is a list of steps, sent in order as synthetic
 * DOM events or as jumps of a fake clock, and both counts are compared at the end.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { useLongPress } from '@/lib/longPress';

function Pressable({ onLong, onTap }: { onLong: () => void; onTap: () => void }) {
  const press = useLongPress(onLong);
  return (
    <div
      data-testid="target"
      onClick={() => {
        // Asking also clears the flag, so it is asked once per click: true after a long press, and
        // the tap is not counted.
        if (!press.consumeClick()) onTap();
      }}
      {...press.handlers}
      style={{ width: 200, height: 100 }}
    />
  );
}

type Step =
  | { down: true }
  | { move: number }
  | { wait: number }
  | { up: true }
  | { menu: true }
  | { unmount: true };

// Runs after a failed row too, so the next render starts on real timers.
afterEach(() => vi.useRealTimers());

it.each<[string, Step[], { long: number; tap: number }]>([
  ['held half a second', [{ down: true }, { wait: 500 }, { up: true }], { long: 1, tap: 0 }],
  ['let go a moment before', [{ down: true }, { wait: 499 }, { up: true }], { long: 0, tap: 1 }],
  [
    'moved past the slop: a scroll',
    [{ down: true }, { move: 11 }, { wait: 500 }, { up: true }],
    { long: 0, tap: 1 },
  ],
  [
    'moved within the slop',
    [{ down: true }, { move: 10 }, { wait: 500 }, { up: true }],
    { long: 1, tap: 0 },
  ],
  [
    'a touch whose context menu comes first',
    [{ down: true }, { wait: 300 }, { menu: true }, { wait: 500 }, { up: true }],
    { long: 1, tap: 0 },
  ],
  ['the context-menu key', [{ menu: true }], { long: 1, tap: 0 }],
  ['gone mid-press', [{ down: true }, { unmount: true }, { wait: 500 }], { long: 0, tap: 0 }],
])('a press %s', async (_, steps, expected) => {
  const onLong = vi.fn();
  const onTap = vi.fn();
  const screen = await render(<Pressable onLong={onLong} onTap={onTap} />);
  const target = screen.getByTestId('target').element();
  const { left, top } = target.getBoundingClientRect();
  const at = { clientX: left + 20, clientY: top + 20 };
  // `dx` counts from the press point, not from the last move: 10 is still within the slop, 11
  // cancels. The events must bubble to reach React's listeners at the root.
  const pointer = (type: string, dx = 0) =>
    target.dispatchEvent(
      new PointerEvent(type, { ...at, clientX: at.clientX + dx, bubbles: true, button: 0 }),
    );
  // Set before the first step, so the hook's timer starts on the fake clock: 499 ms leaves it
  // pending, 500 fires it.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  for (const step of steps) {
    if ('down' in step) pointer('pointerdown');
    if ('move' in step) pointer('pointermove', step.move);
    if ('wait' in step) vi.advanceTimersByTime(step.wait);
    // With the timer pending at 300 ms this fires at once and clears it, so the 500 ms that follow
    // add no second call.
    if ('menu' in step)
      target.dispatchEvent(new MouseEvent('contextmenu', { ...at, bubbles: true }));
    // A dispatched pointerup brings no click of its own, so one is sent after it.
    if ('up' in step) {
      pointer('pointerup');
      target.dispatchEvent(new MouseEvent('click', { ...at, bubbles: true }));
    }
    if ('unmount' in step) await screen.unmount();
  }
  expect({ long: onLong.mock.calls.length, tap: onTap.mock.calls.length }).toEqual(expected);
});
