import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import {
  expect,
  fromMoreMenu,
  openAppAt,
  readPreference,
  screenshot,
  test,
  titled,
  verseRow,
} from './fixtures';

// The app's own Quran text: [surah, verse, index, page, juz, text] per verse.
const quran = JSON.parse(readFileSync('public/assets/data/quran.json', 'utf8')) as {
  ayahs: [number, number, number, number, number, string][];
};
const words = (surah: number, ayah: number) =>
  quran.ayahs.find(([s, a]) => s === surah && a === ayah)![5].split(' ');

const toggle = (page: Page) =>
  page.getByRole('button', { name: 'وضع الحفظ', exact: true }).filter({ visible: true });
const covers = (page: Page) =>
  page.locator('[data-virtuoso-scroller]').filter({ visible: true }).locator('[data-covered]');

/** Both schemes of the screen as it stands, among the test's own output. */
async function pictures(page: Page, name: string) {
  // Off the title bar: its buttons' tooltips would stand in the picture.
  await page.mouse.move(206, 600);
  for (const colorScheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme });
    await screenshot(page, `${name}-${colorScheme}`);
  }
  await page.emulateMedia({ colorScheme: 'light' });
}

/**
 * Pixels nearer the text's colour than the paper's in the rows of the covered lines but outside
 * their bars' rounded shapes: ink the bars leave bare. Read off a screenshot in the page.
 */
async function bareInk(page: Page, text: Locator): Promise<number> {
  const png = await page.screenshot();
  return text.evaluate(async (area, b64) => {
    const rgb = (css: string) => css.match(/\d+/g)!.slice(0, 3).map(Number);
    const ink = rgb(getComputedStyle(area.querySelector('[data-verses]')!).color);
    const paper = rgb(
      getComputedStyle(area.closest('[data-testid="mushaf-page"]')!).backgroundColor,
    );
    const bars = [...area.querySelectorAll<HTMLElement>('[data-line-cover="covered"]')].map((e) => {
      const r = e.getBoundingClientRect();
      return { r, radius: parseFloat(getComputedStyle(e).borderTopLeftRadius) };
    });
    const covered = (x: number, y: number) =>
      bars.some(({ r, radius }) => {
        if (x < r.left || x >= r.right || y < r.top || y >= r.bottom) return false;
        const cx = Math.min(Math.max(x, r.left + radius), r.right - radius);
        const cy = Math.min(Math.max(y, r.top + radius), r.bottom - radius);
        return (x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2;
      });
    const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(bitmap, 0, 0);
    const { data } = ctx.getImageData(0, 0, bitmap.width, bitmap.height);
    const distance = (i: number, [r, g, b]: number[]) =>
      Math.abs(data[i]! - r!) + Math.abs(data[i + 1]! - g!) + Math.abs(data[i + 2]! - b!);
    const box = area.getBoundingClientRect();
    let bare = 0;
    bars.forEach(({ r }, n) => {
      // The row down to the next bar where the gap between them is a line's thin one.
      const next = bars[n + 1]?.r;
      const bottom = next && next.top - r.bottom < r.height / 4 ? next.top : r.bottom;
      for (let y = Math.ceil(r.top); y < bottom; y++) {
        for (let x = Math.ceil(box.left); x < box.right; x++) {
          if (covered(x + 0.5, y + 0.5)) continue;
          const i = (y * bitmap.width + x) * 4;
          if (distance(i, ink) < distance(i, paper)) bare++;
        }
      }
    });
    return bare;
  }, png.toString('base64'));
}

test('memorising covers the verses, a tap uncovers one, show all uncovers all, and the switch is kept', async ({
  page,
}) => {
  await openAppAt(page, '#/read?s=2&a=2');
  await expect(titled(page, 'سورة البقرة')).toBeVisible();
  await expect(toggle(page)).toHaveAttribute('aria-pressed', 'false');
  await expect(covers(page)).toHaveCount(0);

  await toggle(page).click();
  await expect(toggle(page)).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(() => readPreference(page, 'memorizing')).toEqual({ t: 'bool', v: true });
  const second = verseRow(page, '٢');
  const third = verseRow(page, '٣');
  // Only its first word is read out and shown; the rest lies under the bar.
  const [first, next] = words(2, 2);
  await expect(second).toHaveAttribute('aria-expanded', 'false');
  await expect(second).toHaveAccessibleName(new RegExp(`^مخفية، ${first}\\s+٢$`));
  await expect(second.locator('[data-covered]')).toHaveText(words(2, 2).slice(1).join(' '));
  await expect(second.locator('[data-covered]')).toHaveCSS('color', 'rgba(0, 0, 0, 0)');
  await pictures(page, 'memorizing-reader');

  // Uncovering moves nothing: the row keeps its height.
  const height = (await second.boundingBox())!.height;
  await second.click();
  await expect(second).toHaveAttribute('aria-expanded', 'true');
  await expect(second.locator('[data-covered]')).toHaveCount(0);
  await expect(second).toContainText(`${first} ${next}`);
  expect((await second.boundingBox())!.height).toBe(height);
  await expect(third).toHaveAttribute('aria-expanded', 'false');
  // A tap uncovers; it does not start the recitation.
  await expect(page.getByRole('progressbar', { name: 'تقدم التلاوة' })).toHaveCount(0);
  await second.click();
  await expect(second).toHaveAttribute('aria-expanded', 'false');

  await page.getByRole('button', { name: 'إظهار الكل' }).click();
  await expect(covers(page)).toHaveCount(0);
  await expect(third).toHaveAttribute('aria-expanded', 'true');
  await page.getByRole('button', { name: 'إخفاء الكل' }).click();
  await expect(third).toHaveAttribute('aria-expanded', 'false');

  // Kept on leaving the reader and coming back to another surah, and over a restart.
  await page.goBack();
  await page.getByRole('tab', { name: 'السور' }).click();
  await page.getByRole('button', { name: /الفاتحة مكية/ }).click();
  await expect(titled(page, 'سورة الفاتحة')).toBeVisible();
  await expect(toggle(page)).toHaveAttribute('aria-pressed', 'true');
  await expect(verseRow(page, '٢')).toHaveAttribute('aria-expanded', 'false');
  await page.reload();
  await expect(titled(page, 'سورة الفاتحة')).toBeVisible({ timeout: 10_000 });
  await expect(toggle(page)).toHaveAttribute('aria-pressed', 'true');
  await expect(verseRow(page, '٣')).toHaveAttribute('aria-expanded', 'false');
});

test('in the mode a long press still keeps a favourite and reading still moves the position', async ({
  page,
}) => {
  await openAppAt(page, '#/read?s=1');
  await expect(titled(page, 'سورة الفاتحة')).toBeVisible();
  await toggle(page).click();
  const row = verseRow(page, '٤');
  const box = (await row.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await expect(page.getByText('تمت الإضافة إلى المفضلة')).toBeVisible();
  await page.mouse.up();
  await expect(row).toHaveAttribute('aria-expanded', 'false');
  await expect.poll(() => readPreference(page, 'favorites')).toEqual({ t: 'list', v: ['1:4'] });

  // Scrolling in the mode moves the verse kept as read, as it does without it.
  await page.goto('about:blank');
  await openAppAt(page, '#/read?s=2&a=100');
  await expect(titled(page, 'سورة البقرة')).toBeVisible();
  await expect(verseRow(page, '١٠٠')).toHaveAttribute('aria-expanded', 'false');
  await expect.poll(() => readPreference(page, 'lastAyah')).toEqual({ t: 'int', v: 100 });
  const list = (await verseRow(page, '١٠٠').boundingBox())!;
  await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
  await page.mouse.wheel(0, 1500);
  await expect
    .poll(async () => ((await readPreference(page, 'lastAyah'))?.v as number) ?? 0)
    .toBeGreaterThan(100);
  expect(await readPreference(page, 'lastSurah')).toEqual({ t: 'int', v: 2 });
});

test('on a mushaf page the lines are covered over the text, a tap uncovers one, the fit unchanged', async ({
  page,
}) => {
  await openAppAt(page, '#/mushaf?p=50');
  const text = page
    .locator('.swiper-slide-active')
    .filter({ visible: true })
    .getByTestId('mushaf-text');
  await expect(text).toHaveAttribute('data-font-size', /\d/, { timeout: 10_000 });
  const fitted = await text.getAttribute('data-font-size');
  const paragraphs = text.locator('[data-verses]');
  const widthsBefore = await paragraphs.evaluateAll((ps) => ps.map((p) => p.clientWidth));

  await (await fromMoreMenu(page, 'وضع الحفظ: غير مفعّل', 'menuitemcheckbox')).click();
  const lines = text.locator('[data-line-cover]');
  await expect(lines.first()).toBeVisible();
  const count = await lines.count();
  // Page 50 is a full page of text: a dozen lines and more, every one covered.
  expect(count).toBeGreaterThan(10);
  await expect(text.locator('[data-line-cover="covered"]')).toHaveCount(count);
  // Each bar stands over text: a verse paragraph lies under its middle.
  for (const i of [0, count - 1]) {
    const under = await lines.nth(i).evaluate((bar) => {
      const r = bar.getBoundingClientRect();
      return document
        .elementsFromPoint(r.left + r.width / 2, r.top + r.height / 2)
        .some((el) => el.closest('[data-verses]') !== null);
    });
    expect(under).toBe(true);
  }
  await pictures(page, 'memorizing-mushaf');

  await lines.nth(2).click();
  await expect(lines.nth(2)).toHaveAttribute('data-line-cover', 'shown');
  await expect(text.locator('[data-line-cover="covered"]')).toHaveCount(count - 1);
  await screenshot(page, 'memorizing-mushaf-line-shown');
  await lines.nth(2).click();
  await expect(lines.nth(2)).toHaveAttribute('data-line-cover', 'covered');

  // Covering changed neither the fitted size nor the width of any paragraph.
  await expect(text).toHaveAttribute('data-font-size', fitted!);
  expect(await paragraphs.evaluateAll((ps) => ps.map((p) => p.clientWidth))).toEqual(widthsBefore);

  // Pages made while the mode is on come covered: the next ones, and the page opened after a
  // restart.
  // No ink shows beside the bars, at the lines' ends or between them, in either look.
  const allCovered = async () => {
    await expect(text).toHaveAttribute('data-font-size', /\d/, { timeout: 10_000 });
    await expect.poll(() => lines.count()).toBeGreaterThan(10);
    await expect(text.locator('[data-line-cover="shown"]')).toHaveCount(0);
    for (const colorScheme of ['dark', 'light'] as const) {
      await page.emulateMedia({ colorScheme });
      await expect.poll(() => bareInk(page, text)).toBe(0);
    }
  };
  await allCovered();
  const next = page.getByRole('button', { name: 'الصفحة التالية' }).filter({ visible: true });
  for (const shown of ['صفحة ٥١', 'صفحة ٥٢']) {
    await next.click();
    await expect(page.getByRole('banner').filter({ visible: true })).toContainText(shown);
    await allCovered();
  }
  await page.reload();
  await allCovered();

  await (await fromMoreMenu(page, 'وضع الحفظ: مفعّل', 'menuitemcheckbox')).click();
  await expect(lines).toHaveCount(0);
});
