// The JS heap after start, then after twenty surahs opened and left in the reader and a hundred
// mushaf pages turned: what the app holds on to once garbage is collected. The walk runs inside
// the page, so that the driver's own code and selectors do not grow the heap being measured.
import { heapAfterGc, openHome, READER_VERSES } from '../appSteps.mjs';

const MB = 1024 * 1024;
/** Twenty surahs from the whole book, long and short. */
const SURAHS = Array.from({ length: 20 }, (_, i) => 1 + i * 6);
const PAGES = 100;

/** In the page: until `test()` holds, checked after every change to the document. */
function until() {
  window.benchUntil = (test) =>
    new Promise((resolve) => {
      if (test()) return resolve();
      const observer = new MutationObserver(() => {
        if (!test()) return;
        observer.disconnect();
        resolve();
      });
      observer.observe(document, { subtree: true, childList: true, characterData: true });
    });
}

export async function memory(ctx) {
  const p = await openHome(ctx);
  const { page } = p;
  let start;
  let after;
  try {
    await page.evaluate(until);
    start = await heapAfterGc(p.cdp);

    await page.evaluate(
      async ({ surahs, verses }) => {
        for (const surah of surahs) {
          // A link to the surah followed: the reader pushed above the shell, then back.
          location.hash = `#/read?s=${surah}`;
          await window.benchUntil(() => document.querySelector(verses) !== null);
          await window.__probe.afterPaint();
          history.back();
          await window.benchUntil(() => document.querySelector(verses) === null);
        }
      },
      { surahs: SURAHS, verses: READER_VERSES },
    );

    await page.getByRole('tab', { name: 'المصحف' }).click();
    await page.evaluate(async (pages) => {
      const panel = document.querySelector('[role="tabpanel"][aria-label="المصحف"]');
      const next = panel.querySelector('button[aria-label="الصفحة التالية"]');
      const title = () => panel.querySelector('header p').textContent;
      for (let i = 0; i < pages; i++) {
        const before = title();
        next.click();
        await window.benchUntil(() => title() !== before);
        await window.__probe.afterPaint();
      }
    }, PAGES);
    after = await heapAfterGc(p.cdp);
  } finally {
    await p.close();
  }
  return {
    'memory.growthRatio': {
      ms: 0,
      floorMs: 0,
      ratio: after / start,
      goalRatio: 1.5,
      startMb: start / MB,
      afterMb: after / MB,
    },
  };
}
