// Steps the app scenarios share: the app opened past the splash, a screen brought up, the page
// left to settle, the JS heap read.
import { HOME } from './app/home.mjs';

/** The reader's verse text: only the reader draws right-to-left paragraphs in a list. */
export const READER_VERSES = '[data-virtuoso-scroller] p[dir="rtl"]';
export const READER_LIST = '[data-virtuoso-scroller]:has(p[dir="rtl"])';
export const SURAHS_TAB = '[role="tabpanel"][aria-label="السور"]';

/** Until the page has nothing left to fetch and an idle period has come twice. */
export async function settle(page) {
  await page.waitForLoadState('networkidle');
  await page.evaluate(async () => {
    for (let i = 0; i < 2; i++) {
      await window.__probe.afterPaint();
      await new Promise((resolve) => requestIdleCallback(resolve, { timeout: 3000 }));
    }
  });
}

/** A later start (the dedication seen) up to the home tab painted and settled. */
export async function openHome(ctx, options) {
  const p = await ctx.newPage(options);
  await p.page.goto(ctx.url);
  await p.page.evaluate((sel) => window.__probe.painted(sel), HOME);
  await settle(p.page);
  return p;
}

/** The surah tab shown and settled. */
export async function openSurahTab(page) {
  await page.getByRole('tab', { name: 'السور' }).click();
  await page.locator(SURAHS_TAB).locator('[data-index="0"]').waitFor();
  await settle(page);
}

/** The surah at `index` in the shown list tapped; the reader's verses painted after it. */
export async function tapSurah(page, index) {
  const row = page.locator(SURAHS_TAB).locator(`[data-index="${index}"]`).getByRole('button');
  await row.waitFor();
  const painted = page.evaluate((sel) => window.__probe.painted(sel), READER_VERSES);
  await row.click();
  return painted;
}

/** Back from the reader to the screen below, once the reader is gone. */
export async function leaveReader(page) {
  await page.goBack();
  await page.waitForFunction((sel) => !document.querySelector(sel), READER_VERSES);
  await settle(page);
}

/** Bytes of JS heap in use after a full garbage collection. */
export async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}
