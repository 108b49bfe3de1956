import { expect, it, vi } from 'vitest';
import { afterNextPaint } from '@/lib/afterNextPaint';

const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));

it('runs in a task of its own after the next frame, not within it', async () => {
  const run = vi.fn();
  afterNextPaint(run);
  await frame();
  // The frame's own callbacks have run; the task after it has yet to.
  expect(run).not.toHaveBeenCalled();
  await vi.waitFor(() => expect(run).toHaveBeenCalledOnce());
});

it.each([
  ['before the frame', false],
  ['after the frame, before its task', true],
])('cancelled %s, it never runs', async (_, afterFrame) => {
  const run = vi.fn();
  const later = vi.fn();
  const cancel = afterNextPaint(run);
  if (afterFrame) await frame();
  cancel();
  // A second one asked for now runs after the first would have: once it has, the first is over.
  afterNextPaint(later);
  await vi.waitFor(() => expect(later).toHaveBeenCalledOnce());
  expect(run).not.toHaveBeenCalled();
});
