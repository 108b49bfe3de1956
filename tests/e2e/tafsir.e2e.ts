import type { Page } from '@playwright/test';
import { arabicNum } from '../../src/lib/arabicNum';
import {
  expect,
  openApp,
  screenshot,
  shownText,
  tafsirStandIn,
  test,
  titled,
  verseRow,
} from './fixtures';

async function openSettings(page: Page) {
  await page.getByTestId('home-screen').getByRole('button', { name: 'الإعدادات' }).click();
  await expect(titled(page, 'الإعدادات')).toBeVisible();
}

test('a whole tafsir downloaded in settings: a cancel keeps nothing, a download keeps it offline and across a restart, a delete takes it away', async ({
  page,
  context,
}) => {
  // The service starts out stalled so that the download stays in progress long enough to be
  // checked, pictured and cancelled.
  const service = await tafsirStandIn(page, 'stall');
  await openApp(page);
  await openSettings(page);
  const download = page.getByRole('button', { name: 'تنزيل التفسير الميسر كاملًا' });
  const remove = page.getByRole('button', { name: 'حذف التفسير الميسر' });
  // The tafsir's card in the middle of the screen, for the pictures.
  await download.evaluate((button) => button.scrollIntoView({ block: 'center' }));
  // Two is the baseline: the same count is expected after the cancel and after the delete, so both
  // must bring the screen back to it.
  await expect(shownText(page, 'تنزيل التفسير كاملًا')).toHaveCount(2);

  // The answer does not come: cancelled on the way, nothing is kept.
  await download.click();
  await expect(shownText(page, 'جارٍ تنزيل التفسير…')).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'تقدم تنزيل التفسير الميسر' })).toBeVisible();
  await screenshot(page, 'settings-tafsir-downloading');
  await page.getByRole('button', { name: 'إلغاء تنزيل التفسير الميسر' }).click();
  await expect(download).toBeVisible();
  await expect(shownText(page, 'تنزيل التفسير كاملًا')).toHaveCount(2);
  await expect(remove).toHaveCount(0);

  // Switched before the second click, so the same button now gets a full answer.
  await service.answer('ok');
  await download.click();
  // Pins the form of the size (Arabic digits, ٫ for decimals, one of two units) and not its value.
  // The locator is looked up anew at each use, so it also serves after the reload.
  const keptLine = page
    .getByText(/^محفوظ كاملًا · [٠-٩٫]+ (كيلوبايت|ميغابايت)$/)
    .filter({ visible: true });
  await expect(keptLine).toBeVisible({ timeout: 15_000 });
  await expect(download).toHaveCount(0);
  // The cancelled attempt reached the service too, hence two equal entries, each for the whole
  // Quran and not for a surah.
  expect(await service.requests()).toEqual(['/v1/quran/ar.muyassar', '/v1/quran/ar.muyassar']);
  await screenshot(page, 'settings-tafsir-kept');

  // Offline, any surah's tafsir is there: the first and the last verse of the Quran.
  await context.setOffline(true);
  const sheet = page.getByRole('dialog', { name: 'التفسير' });
  for (const [surah, ayah, name] of [
    [1, 1, 'الفاتحة'],
    [114, 6, 'الناس'],
  ] as const) {
    // Changing only the hash moves the running app without loading the document again, and adds
    // the history entry that goBack takes off below.
    await page.evaluate((hash) => (location.hash = hash), `#/read?s=${surah}&a=${ayah}`);
    await expect(titled(page, `سورة ${name}`)).toBeVisible();
    const mark = verseRow(page, arabicNum(ayah)).locator('[data-verse-mark]');
    await expect(mark).toBeInViewport();
    await mark.click();
    await page
      .getByRole('dialog', { name: `الآية ${arabicNum(ayah)} · سورة ${name}` })
      .getByRole('button', { name: 'التفسير', exact: true })
      .click();
    await expect(
      sheet.getByText(`تفسير تجريبي للآية ${arabicNum(ayah)} من سورة ${arabicNum(surah)}`),
    ).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await page.goBack();
    await expect(titled(page, 'الإعدادات')).toBeVisible();
  }
  await context.setOffline(false);
  // Still the two downloads: neither verse was asked for on its own.
  expect(await service.requests()).toHaveLength(2);

  // Kept on the device: a new start finds it, and no request is made for it.
  await page.reload();
  await expect(titled(page, 'الإعدادات')).toBeVisible({ timeout: 10_000 });
  await expect(keptLine).toBeVisible();
  await remove.click();
  await expect(page.getByText('حُذف التفسير الميسر')).toBeVisible();
  await expect(download).toBeVisible();
  await expect(shownText(page, 'تنزيل التفسير كاملًا')).toHaveCount(2);
  expect(await service.requests()).toHaveLength(2);
});
