// At 4× CPU, mushaf page turns as a reader makes them: a swipe from left to right on the page,
// then a pause to read. For each turn, the longest frame from the start of the swipe until the
// new page stands still, fitted and painted.
import { median, quantile } from '../stats.mjs';
import { HOME } from './home.mjs';

const TURNS = 24;
const MUSHAF = '[role="tabpanel"][aria-label="المصحف"]';

/**
 * In the page: resolves once page `n` covers the pager with its text fitted, checked every
 * frame, with the frame lengths recorded since `window.__turn` began (if it did). Work the
 * page does once it stands still (making the next pages ready) is no part of the turn.
 */
function settled({ panel, n }) {
  const root = document.querySelector(panel);
  const still = () => {
    const pager = root.querySelector('.swiper');
    const slide = root.querySelector(`.swiper-slide[data-swiper-slide-index="${n - 1}"]`);
    if (!pager || !slide) return false;
    const a = pager.getBoundingClientRect();
    const b = slide.getBoundingClientRect();
    return (
      Math.abs(a.left - b.left) < 0.5 &&
      Math.abs(a.right - b.right) < 0.5 &&
      slide.querySelector('[data-testid="mushaf-text"]')?.dataset.fontSize !== undefined
    );
  };
  return new Promise((resolve) => {
    // Called after the recorder's own callback of the same frame, which was asked for first.
    const check = () => {
      if (!still()) return requestAnimationFrame(check);
      resolve(window.__turn ? [...window.__turn.stop()] : []);
      window.__turn = null;
    };
    requestAnimationFrame(check);
  });
}

/** In the page: a reader's pause, until the page has nothing left to do (3 s at most). */
function quiet() {
  const until = performance.now() + 3000;
  return new Promise((resolve) => {
    let calm = 0;
    const idle = (deadline) => {
      // A whole idle period free three times running: no work is queued.
      calm = deadline.timeRemaining() >= 45 ? calm + 1 : 0;
      if (calm >= 3 || performance.now() > until) resolve();
      else requestIdleCallback(idle);
    };
    requestIdleCallback(idle);
  });
}

export async function mushafTurn(ctx) {
  const p = await ctx.newPage();
  const { page } = p;
  await page.goto(ctx.url);
  await page.evaluate((sel) => window.__probe.painted(sel), HOME);
  await page.getByRole('tab', { name: 'المصحف', exact: true }).click();
  await page.evaluate(settled, { panel: MUSHAF, n: 1 });
  await page.waitForLoadState('networkidle');
  await page.evaluate(quiet);
  await p.cpu(4);
  await page.evaluate(quiet);

  const box = await page.locator(`${MUSHAF} .swiper`).boundingBox();
  const y = box.y + box.height / 2;
  const longest = [];
  for (let n = 2; n <= TURNS + 1; n++) {
    await page.evaluate(() => {
      window.__turn = window.__probe.frames();
    });
    // Left to right goes on to the next page.
    await page.mouse.move(box.x + 80, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width - 80, y, { steps: 6 });
    await page.mouse.up();
    const frames = await page.evaluate(settled, { panel: MUSHAF, n });
    longest.push(Math.max(0, ...frames));
    await page.evaluate(quiet);
  }
  await p.close();

  const p95 = quantile(longest, 0.95);
  return {
    'mushaf.turn.longestFrameP95Ms': {
      ms: p95,
      floorMs: 0,
      ratio: p95 / 100,
      goalMs: 100,
      medianMs: median(longest),
    },
  };
}
