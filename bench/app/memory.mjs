// The JS heap after start, then after twenty surahs opened and left in the reader and a hundred
// mushaf pages turned: what the app holds on to once garbage is collected. The walk runs inside
// the page, so that the driver's own code and selectors do not grow the heap being measured.
import { heapAfterGc, openHome, READER_VERSES } from '../appSteps.mjs';

const MB = 1024 * 1024;
/** Twenty surahs from the whole book, long and short: 1 to 114. */
const SURAHS = Array.from({ length: 20 }, (_, i) => 1 + Math.round((i * 113) / 19));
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

    await page.getByRole('tab', { name: 'السور' }).click();
    const titles = await page.evaluate(
      async ({ surahs, verses }) => {
        const titles = new Set();
        const panel = document.querySelector('[role="tabpanel"][aria-label="السور"]');
        const list = panel.querySelector('[data-virtuoso-scroller]');
        const rowOf = (surah) => panel.querySelector(`[data-index="${surah - 1}"] button`);
        const shown = (el) => el.checkVisibility({ visibilityProperty: true });
        for (const surah of surahs) {
          // Scrolled to in the index, tapped, read a moment, and left by the back arrow.
          for (let step = 0; step < 200 && !rowOf(surah); step++) {
            const first = Number(panel.querySelector('[data-index]').dataset.index);
            list.scrollTop += first < surah - 1 ? list.clientHeight : -list.clientHeight;
            await window.__probe.afterPaint();
          }
          rowOf(surah).scrollIntoView({ block: 'center' });
          await window.__probe.afterPaint();
          rowOf(surah).click();
          await window.benchUntil(() => document.querySelector(verses) !== null);
          await window.__probe.afterPaint();
          titles.add([...document.querySelectorAll('header h1')].find(shown).textContent);
          [...document.querySelectorAll('button[aria-label="رجوع"]')].find(shown).click();
          await window.benchUntil(() => document.querySelector(verses) === null);
          await window.__probe.afterPaint();
        }
        return titles.size;
      },
      { surahs: SURAHS, verses: READER_VERSES },
    );
    if (titles !== SURAHS.length)
      throw new Error(`memory: ${titles} surahs read, not ${SURAHS.length}`);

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
