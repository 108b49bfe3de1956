import { expect, it } from 'vitest';
import { inIdleSlices } from '@/lib/idle';

it('works on in slices to the end where there are no idle callbacks (Safari)', async () => {
  expect(typeof requestIdleCallback).toBe('undefined');
  // Other tasks run between slices: each slice sees the count they leave.
  let turn = 0;
  const others = setInterval(() => turn++, 0);
  const seen = new Set<number>();
  let steps = 0;
  await new Promise<void>((done) =>
    inIdleSlices(() => {
      const until = performance.now() + 1;
      while (performance.now() < until); // a step of work that takes a while
      seen.add(turn);
      if (++steps < 30) return false;
      done();
      return true;
    }),
  );
  clearInterval(others);
  expect(steps).toBe(30);
  expect(seen.size).toBeGreaterThan(1); // 30 ms of steps do not fit in one slice
});
