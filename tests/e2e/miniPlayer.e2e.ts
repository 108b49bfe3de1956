/*
 * Follows one recitation out of the reader and back. It starts in the reader's own bar, carries on
 * in the mini player on the home tab, is paused there, and a tap on the mini player reopens the
 * reader at the paused verse. That verse is read off the screen once and then checked in the
 * address, the verse row and the reader's bar.
 */
import { expect, openAppAt, screenshot, slowRecitation, test, titled, verseRow } from './fixtures';

/**
 * Each digit stands at the index of its value, so the string serves both ways: arabic(12) gives
 * '١٢', and indexOf turns a digit back into a number.
 */
const ARABIC_DIGITS = '٠١٢٣٤٥٦٧٨٩';
const arabic = (n: number) => [...String(n)].map((d) => ARABIC_DIGITS[Number(d)]).join('');

test('a recitation left running in the reader is paused from the home tab, and a tap goes back to its verse', async ({
  page,
}) => {
  await slowRecitation(page);
  await openAppAt(page, '#/read?s=108');
  await expect(titled(page, 'سورة الكوثر')).toBeVisible();
  await page.getByRole('button', { name: 'تشغيل السورة' }).click();
  const audioBar = page.getByRole('progressbar', { name: 'تقدم التلاوة' }).locator('..');
  // Waits until verse 1 is over, so that coming back to the paused verse differs from opening the
  // surah at its start.
  await expect(audioBar.getByText(/^آية /)).toHaveText('آية ٢', { timeout: 10_000 });
  // The reader's own bar is the only player control there.
  const mini = page.getByRole('region', { name: 'التلاوة الجارية' });
  await expect(mini).toHaveCount(0);

  await page.goBack();
  await expect(page.getByRole('tab', { name: 'الرئيسية' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(mini).toBeVisible();
  await expect(mini.getByText('سورة الكوثر', { exact: true })).toBeVisible();
  await expect(mini.getByText('مشاري راشد العفاسي', { exact: true })).toBeVisible();
  // Above the tab bar, which stays where it was.
  const bar = (await mini.boundingBox())!;
  const tabs = (await page.getByRole('tablist').boundingBox())!;
  // With precision 0 the edges may differ by less than half a pixel.
  expect(bar.y + bar.height).toBeCloseTo(tabs.y, 0);
  expect(tabs.y + tabs.height).toBeCloseTo(915, 0);

  await mini.getByRole('button', { name: 'إيقاف مؤقت' }).click();
  await expect(mini.getByRole('button', { name: 'تشغيل', exact: true })).toBeVisible();
  const verse = mini.getByText(/^آية /);
  // Read only once the pause has taken hold; the recitation may have reached verse 3 by then, so
  // both 2 and 3 are accepted.
  const paused = await verse.textContent();
  // One last character is enough for verse numbers below 10; anything but a digit gives -1 and
  // fails the next check.
  const ayah = ARABIC_DIGITS.indexOf(paused!.slice(-1));
  expect([2, 3]).toContain(ayah);
  await screenshot(page, 'mini-player-home-paused');

  // The reader opens at the verse, still paused there.
  await mini.getByRole('button', { name: /^سورة الكوثر/ }).click();
  await expect(titled(page, 'سورة الكوثر')).toBeVisible();
  expect(new URL(page.url()).hash).toBe(`#/read?s=108&a=${ayah}`);
  await expect(verseRow(page, arabic(ayah))).toBeInViewport();
  await expect(verseRow(page, arabic(ayah))).toHaveAttribute('aria-current', 'true');
  await expect(audioBar.getByText(/^آية /)).toHaveText(`آية ${arabic(ayah)}`);
  await expect(audioBar.getByRole('button', { name: 'تشغيل', exact: true })).toBeVisible();
  await expect(mini).toHaveCount(0);
});
