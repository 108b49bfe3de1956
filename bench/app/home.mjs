// At 4× CPU, the main-thread work from the tap on the splash (a first start, which waits for
// it) to the home screen painted, and the longest frame in it.
import { median } from '../stats.mjs';

export const HOME = '[role="tabpanel"][aria-label="الرئيسية"]';
export const RUNS = 3;

export async function home(ctx) {
  const task = [];
  const longest = [];
  for (let i = 0; i < RUNS; i++) {
    // A first start: the splash waits for its tap, so the tap can come once all is quiet.
    const p = await ctx.newPage({ seen: false });
    await p.page.goto(ctx.url);
    const splash = p.page.getByTestId('splash');
    await splash.waitFor();
    await p.page.waitForLoadState('networkidle');
    await p.page.evaluate(() => window.__probe.afterPaint());
    await p.cpu(4);
    const painted = p.page.evaluate((sel) => window.__probe.painted(sel), HOME);
    await splash.click();
    const end = await painted;
    // The entry of the last long frame is queued once that frame is over.
    await p.page.evaluate(() => window.__probe.afterPaint());
    const { tap, frames } = await p.page.evaluate(() => {
      window.__probe.flush();
      return { tap: window.__probe.clicks.at(-1), frames: window.__probe.loaf };
    });
    task.push(end - tap);
    // The frame that holds the tap begins before it: every frame that ends after the tap.
    const after = frames.filter((f) => f.start + f.duration > tap);
    longest.push(Math.max(0, ...after.map((f) => f.duration)));
    await p.close();
  }
  return {
    'startup.homeTaskMs': {
      ms: median(task),
      floorMs: 0,
      ratio: median(task) / 300,
      goalMs: 300,
      longestFrameMs: median(longest),
    },
  };
}
