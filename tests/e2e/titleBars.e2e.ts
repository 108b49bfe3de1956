/*
 * Checks the bars above the reader and the mushaf in the running app: a title that stays on one
 * line, the further actions under the "المزيد" menu, and the memorising strip that one of those
 * actions switches on. The menu item comes back from fromMoreMenu as a locator, which a test
 * either just looks at or clicks. Layout is checked by measured boxes and attributes, with
 * pictures in both colour schemes beside them.
 */
import type { Page } from '@playwright/test';
import { expect, fromMoreMenu, openAppAt, screenshot, test, titled } from './fixtures';

const HINT = 'وضع الحفظ: اضغط السطر لإظهاره أو إخفائه';

/** The picture in both schemes, the pointer off the bar so no tooltip stands in it. */
async function pictures(page: Page, name: string) {
  await page.mouse.move(200, 500);
  for (const colorScheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme });
    // With animations disabled Playwright runs finite transitions to their end, so no picture
    // catches colours halfway between the schemes.
    await screenshot(page, `${name}-${colorScheme}`, { animations: 'disabled' });
  }
  // The calling test carries on in light after its dark picture.
  await page.emulateMedia({ colorScheme: 'light' });
}

for (const [width, height] of [
  [360, 640],
  [412, 915],
] as const) {
  test(`at ${width}×${height} the reader's bar holds its title on one line and the rest under "المزيد"`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height });
    await openAppAt(page, '#/read?s=2');
    const title = titled(page, 'سورة البقرة');
    await expect(title).toBeVisible();
    await expect(title).toHaveCSS('white-space', 'nowrap');
    // Staying on one line is not enough, as a cut title does too: text wider than its box makes
    // scrollWidth exceed clientWidth.
    expect(await title.evaluate((h) => h.scrollWidth <= h.clientWidth)).toBe(true);
    await pictures(page, `reader-bar-${width}`);

    const item = await fromMoreMenu(page, 'فتح في المصحف');
    await expect(item).toBeVisible();
    // To the bottom left corner, (10, 630) on the smaller screen, so that no menu item is pictured
    // as hovered.
    await page.mouse.move(10, height - 10);
    for (const colorScheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme });
      await screenshot(page, `reader-menu-${width}-${colorScheme}`, { animations: 'disabled' });
    }
  });
}

test("the mushaf's memorising strip shows and covers every line of the page shown, over the page without fitting it anew", async ({
  page,
}) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await openAppAt(page, '#/mushaf?p=50');
  // Follows the active slide: after the page is turned below, the same locator means page 51.
  const text = page
    .locator('.swiper-slide-active')
    .filter({ visible: true })
    .getByTestId('mushaf-text');
  // A digit here means the page has been fitted; read earlier, there might be no size to compare
  // with later.
  await expect(text).toHaveAttribute('data-font-size', /\d/, { timeout: 10_000 });
  const fitted = await text.getAttribute('data-font-size');
  const hint = page.getByText(HINT, { exact: true });
  await expect(hint).toHaveCount(0);

  await (await fromMoreMenu(page, 'وضع الحفظ: غير مفعّل', 'menuitemcheckbox')).click();
  await expect(hint).toBeVisible();
  const lines = text.locator('[data-line-cover]');
  // A bare count() does not wait, so the covers are polled for before their number is recorded.
  await expect.poll(() => lines.count()).toBeGreaterThan(10);
  const count = await lines.count();
  // Laid over the page's top margin: the page keeps its size, and the strip hides no text.
  await expect(text).toHaveAttribute('data-font-size', fitted!);
  const strip = (await hint.locator('..').boundingBox())!;
  const firstText = await text.evaluate(
    // The page's first block: its surah's banner here, the first ink under the strip.
    (area) =>
      area.querySelector('[data-testid="mushaf-scroll"] > div')!.getBoundingClientRect().top,
  );
  expect(strip.y + strip.height).toBeLessThanOrEqual(firstText);
  await pictures(page, 'mushaf-strip');

  await lines.nth(1).click();
  await expect(lines.nth(1)).toHaveAttribute('data-line-cover', 'shown');
  await page.getByRole('button', { name: 'إظهار الكل' }).click();
  // The line already uncovered by hand counts too: the button shows all lines and does not flip
  // each one.
  await expect(text.locator('[data-line-cover="shown"]')).toHaveCount(count);
  await pictures(page, 'mushaf-strip-all-shown');
  await page.getByRole('button', { name: 'إخفاء الكل' }).click();
  await expect(text.locator('[data-line-cover="covered"]')).toHaveCount(count);
  await expect(page.getByRole('button', { name: 'إظهار الكل' })).toBeVisible();

  // The page shown only: uncovered here, the next page comes covered and the strip says so.
  await page.getByRole('button', { name: 'إظهار الكل' }).click();
  await page.getByRole('button', { name: 'الصفحة التالية' }).click();
  await expect(page.getByRole('banner').filter({ visible: true })).toContainText('صفحة ٥١');
  await expect(page.getByRole('button', { name: 'إظهار الكل' })).toBeVisible();
  await expect(text.locator('[data-line-cover="shown"]')).toHaveCount(0);

  await (await fromMoreMenu(page, 'وضع الحفظ: مفعّل', 'menuitemcheckbox')).click();
  await expect(hint).toHaveCount(0);
  await expect(lines).toHaveCount(0);
  await expect(page.getByRole('button', { name: /^(إظهار|إخفاء) الكل$/ })).toHaveCount(0);
});
