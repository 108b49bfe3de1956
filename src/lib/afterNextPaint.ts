import { nextTask } from '@/lib/idle';

/**
 * Runs `run` in a task of its own once the next frame is painted, when the layout is done and
 * reading it costs nothing; the result cancels it.
 */
export function afterNextPaint(run: () => void): () => void {
  let live = true;
  // A message, not a timer: it comes straight after the paint, and test clocks leave it be.
  const frame = requestAnimationFrame(() => {
    void nextTask().then(() => {
      if (live) run();
    });
  });
  return () => {
    live = false;
    cancelAnimationFrame(frame);
  };
}
