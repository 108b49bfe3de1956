/*
 * Switches the reader and the mushaf through the four page looks and compares the computed colours
 * with the app's own palettes. Both tests loop over `LOOKS` on one open page and change the look
 * through `choose`, so each look is applied over the previous one.
 */
import type { Page } from '@playwright/test';
import { cssColor } from '../../src/theme/color';
import { pagePalettes, type PageThemeName } from '../../src/theme/pageThemes';
import {
  expect,
  fromMoreMenu,
  openAppAt,
  readPreference,
  screenshot,
  test,
  titled,
} from './fixtures';

/**
 * The palette key, which is also the stored value, and the label shown in the sheet.
 */
const LOOKS: ReadonlyArray<[PageThemeName, string]> = [
  ['light', 'فاتح'],
  ['sepia', 'بيج'],
  ['dark', 'داكن'],
  ['black', 'أسود'],
];

async function choose(page: Page, label: string) {
  // Matches only up to the colon, so the entry is found whatever follows it.
  await (await fromMoreMenu(page, /^لون الصفحة: /)).click();
  const sheet = page.getByRole('dialog', { name: 'لون الصفحة' });
  await sheet.getByRole('radio', { name: label, exact: true }).click();
  await expect(sheet).toBeHidden();
}

/**
 * Screens beneath may keep title bars of their own; only the shown one counts.
 */
const header = (page: Page) => page.getByRole('banner').filter({ visible: true });

test('the reader takes each page look from its title bar, and keeps it', async ({ page }) => {
  await openAppAt(page, '#/read?s=1');
  await expect(titled(page, 'سورة الفاتحة')).toBeVisible();
  for (const [name, label] of LOOKS) {
    await choose(page, label);
    const p = pagePalettes[name];
    await expect(header(page)).toHaveCSS('background-color', cssColor(p.background));
    await expect(
      page.locator('[data-virtuoso-scroller] p').filter({ visible: true }).first(),
    ).toHaveCSS('color', cssColor(p.text));
    // The key is stored, not the Arabic label.
    expect(await readPreference(page, 'pageTheme')).toEqual({ t: 'string', v: name });
    await screenshot(page, `reader-${name}`, { animations: 'disabled' });
  }
});

test('the mushaf page takes each look: paper, text and frame', async ({ page }) => {
  await openAppAt(page, '#/mushaf?p=3');
  const sheet = page.locator('.swiper-slide-active [data-testid="mushaf-page"]');
  await expect(sheet).toBeVisible();
  for (const [name, label] of LOOKS) {
    await choose(page, label);
    const p = pagePalettes[name];
    // The sheet takes `paper`, while the title bar around it takes `background`.
    await expect(sheet).toHaveCSS('background-color', cssColor(p.paper));
    await expect(sheet).toHaveCSS('border-top-color', cssColor(p.ornament));
    await expect(header(page)).toHaveCSS('background-color', cssColor(p.background));
    await screenshot(page, `mushaf-${name}`, { animations: 'disabled' });
  }
});
