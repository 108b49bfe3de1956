// The JS heap after start, then after twenty surahs opened and left in the reader and a hundred
// mushaf pages turned: what the app holds on to once garbage is collected.
import { heapAfterGc, leaveReader, openHome, READER_VERSES } from '../appSteps.mjs';

const MB = 1024 * 1024;
/** Twenty surahs from the whole book, long and short. */
const SURAHS = Array.from({ length: 20 }, (_, i) => 1 + i * 6);
const PAGES = 100;
const arabicDigits = (n) => String(n).replace(/\d/g, (d) => '٠١٢٣٤٥٦٧٨٩'[d]);

export async function memory(ctx) {
  const p = await openHome(ctx);
  const { page } = p;
  let start;
  let after;
  try {
    start = await heapAfterGc(p.cdp);

    for (const surah of SURAHS) {
      // A link to the surah followed, as from a shared address: the reader pushed above the shell.
      const painted = page.evaluate((sel) => window.__probe.painted(sel), READER_VERSES);
      await page.evaluate((s) => (location.hash = `#/read?s=${s}`), surah);
      await painted;
      await leaveReader(page);
    }

    await page.getByRole('tab', { name: 'المصحف' }).click();
    const next = page.getByRole('button', { name: 'الصفحة التالية' }).filter({ visible: true });
    const title = (n) =>
      page.getByText(new RegExp(`^صفحة ${arabicDigits(n)} · `)).filter({ visible: true });
    await title(1).waitFor();
    for (let n = 2; n <= PAGES + 1; n++) {
      await next.click();
      await title(n).waitFor();
    }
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
