/*
 * Drives the settings screen in the browser and checks that a choice made there shows at once, is
 * stored, and still holds after a reload. Both tests start at the home screen and go in through
 * `openSettings`. The theme test keeps a locator on the home screen, whose background tells which
 * theme is applied while settings lies over it. Stored values are read back with `readPreference`
 * as a tagged pair, such as `{ t: 'string', v: 'dark' }`.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, readPreference, screenshot, test, titled } from './fixtures';

// The page colours of the two themes.
const LIGHT = 'rgb(247, 243, 232)';
const DARK = 'rgb(11, 21, 18)';

async function openSettings(page: Page) {
  await page.getByTestId('home-screen').getByRole('button', { name: 'الإعدادات' }).click();
  await expect(titled(page, 'الإعدادات')).toBeVisible();
}

test('a theme chosen in settings re-themes the screens beneath at once', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  await openApp(page);
  const home = page.getByTestId('home-screen');
  // Nothing stored: the device's dark mode.
  await expect(home).toHaveCSS('background-color', DARK);
  await openSettings(page);
  const modes = page.getByRole('radiogroup', { name: 'وضع العرض' }).getByRole('radio');
  await expect(modes).toHaveText(['فاتح', 'غامق', 'تلقائي']);
  await expect(modes.filter({ hasText: 'تلقائي' })).toHaveAttribute('aria-checked', 'true');

  const steps = [
    { chip: 'فاتح', stored: 'light', page: LIGHT },
    { chip: 'غامق', stored: 'dark', page: DARK },
    { chip: 'تلقائي', stored: 'system', page: DARK },
  ];
  // The device stays dark through all three steps, so the last two expect the same colour; there
  // only the checked chip and the stored value tell 'system' from 'dark'.
  for (const step of steps) {
    await modes.filter({ hasText: step.chip }).click();
    await expect(modes.filter({ hasText: step.chip })).toHaveAttribute('aria-checked', 'true');
    // `and` keeps the radios that match both locators, so a count of one proves the earlier choice
    // was unchecked.
    await expect(modes.and(page.locator('[aria-checked="true"]'))).toHaveCount(1);
    // The home screen under the settings screen, still open, has followed already.
    await expect(home).toHaveCSS('background-color', step.page);
    await expect(page.getByTestId('settings-list')).toBeVisible();
    expect(await readPreference(page, 'themeMode')).toEqual({ t: 'string', v: step.stored });
  }

  // Following the device: it changes with the device's mode while the app runs.
  await page.emulateMedia({ colorScheme: 'light' });
  // Passes only because the loop ended on 'system': a stored 'dark' would keep the old colour.
  await expect(home).toHaveCSS('background-color', LIGHT);

  // The device is light by now, so the dark seen from here on, also after the reload, comes from
  // the stored choice.
  await modes.filter({ hasText: 'غامق' }).click();
  await screenshot(page, 'settings-dark');
  await page.getByRole('button', { name: 'رجوع' }).click();
  await expect(home).toBeVisible();
  await expect(home).toHaveCSS('background-color', DARK);
  await expect(page.getByRole('tablist')).toHaveCSS('background-color', DARK);
  await screenshot(page, 'home-dark');

  // The first frame of the next start is dark too.
  await page.reload();
  await expect(page.getByRole('tab', { name: 'الرئيسية' })).toBeVisible();
  await expect(home).toHaveCSS('background-color', DARK);
});

test('the reciter chosen in its sheet is stored and shown; the about card names the sources', async ({
  page,
}) => {
  await openApp(page);
  await openSettings(page);
  // Matched by part of its name, so the locator still finds the row once another reciter is shown
  // in it.
  const reciterRow = page.getByRole('button', { name: /القارئ الافتراضي/ });
  await expect(reciterRow).toHaveText(/^مشاري راشد العفاسي/);

  await reciterRow.click();
  const sheet = page.getByRole('dialog', { name: 'اختر القارئ' });
  const rows = sheet.getByRole('radio');
  await expect(rows).toHaveCount(6);
  await expect(rows.first()).toHaveAttribute('aria-checked', 'true');
  await expect(rows.nth(1)).toContainText('مرتل · ١٩٢ كيلوبت');
  await screenshot(page, 'reciter-sheet');
  await rows.filter({ hasText: 'محمود خليل الحصري' }).click();
  await expect(sheet).toBeHidden();
  await expect(reciterRow).toHaveText(/^محمود خليل الحصري/);
  // Polled, since the write may land after the sheet has closed, and finished before the reload,
  // which must find it stored.
  await expect.poll(() => readPreference(page, 'reciterId')).toEqual({ t: 'string', v: 'husary' });

  // Kept for the next start, and marked in the sheet.
  await page.reload();
  await expect(titled(page, 'الإعدادات')).toBeVisible();
  await expect(reciterRow).toHaveText(/^محمود خليل الحصري/);
  await reciterRow.click();
  // The locators are looked up afresh in the reopened sheet. A single expected text also demands a
  // single match, so two checked rows would fail here.
  await expect(rows.and(page.locator('[aria-checked="true"]'))).toHaveText(/محمود خليل الحصري/);
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();

  const list = page.getByTestId('settings-list');
  await list.getByText('عن التطبيق').scrollIntoViewIfNeeded();
  // Goes from a label to the span beside it; the exact match leaves out longer texts that merely
  // contain the label.
  const value = (label: string) =>
    list.getByText(label, { exact: true }).locator('xpath=following-sibling::span');
  await expect(value('الإصدار')).toHaveText('1.0.0');
  await expect(value('مواقيت الصلاة')).toHaveText('Aladhan API');
  // Two sources of the Quran text, and the recitation server.
  await expect(value('النص القرآني')).toHaveText(/^\S+ · \S+$/);
  await expect(value('التلاوات')).toHaveText(/\S/);
  await expect(
    list.getByText('كل المحتوى مجاني بالكامل، بدون إعلانات وبدون اشتراكات.'),
  ).toBeVisible();
  await screenshot(page, 'settings-about');
});
