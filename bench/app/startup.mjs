// Start-up as a user sees it: on slow 4G at 4× CPU in real time, the first content painted and
// the home screen painted (a later start: the dedication already seen).
import { median } from '../stats.mjs';
import { HOME, RUNS } from './home.mjs';

export async function startup(ctx) {
  const firstContent = [];
  const home = [];
  for (let i = 0; i < RUNS; i++) {
    const p = await ctx.newPage();
    await p.cpu(4);
    await p.slow4g();
    await p.page.goto(ctx.url);
    home.push(await p.page.evaluate((sel) => window.__probe.painted(sel), HOME));
    firstContent.push(
      await p.page.evaluate(
        () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      ),
    );
    await p.close();
  }

  const first = median(firstContent);
  return {
    'startup.slow4g.firstContentMs': { ms: first, floorMs: 0, ratio: first / 1700, goalMs: 1700 },
    'startup.slow4g.homeMs': { ms: median(home), floorMs: first, ratio: median(home) / first },
  };
}
