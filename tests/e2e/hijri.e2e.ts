/*
 * Runs the app in a browser around the end of Ramadan 1448, with out-of-range favourites in the
 * store, and at two places where the qibla has no direction, and checks what the screens say. Each
 * test prepares its clock or stored preferences before the app opens, because the app is meant to
 * start from them. Locators are looked up again at every use, so the same date line can be checked
 * before and after midnight. The qibla tests are generated from a small table, one per place.
 */
import type { Page } from '@playwright/test';
import { KAABA, KAABA_ANTIPODE } from '../../src/data/qibla';
import {
  cairo,
  expect,
  openApp,
  prayerStandIn,
  readPreference,
  screenshot,
  seedPreferences,
  test,
  titled,
} from './fixtures';

// Eid al-Fitr 1448 by Umm al-Qura is Tuesday 9 March 2027; the tabular calendar still reads
// 30 Ramadan that day.
const home = (page: Page) => page.getByRole('tabpanel', { name: 'الرئيسية' });
/**
 * Found by its ending and not by its date, so the locator still matches once the date has changed;
 * the Gregorian date beside it lacks that ending.
 */
const dateLine = (page: Page) => home(page).getByTestId('home-band').getByText(/ هـ$/);

test('Eid comes to home at midnight, by the Umm al-Qura calendar', async ({ page }) => {
  await page.clock.install({ time: cairo('2027-03-08T23:59') });
  await openApp(page);
  await expect(dateLine(page)).toHaveText('الاثنين · ٢٩ رمضان ١٤٤٨ هـ');
  // Read as minutes and seconds: 23:59 plus two minutes is 00:01 on 9 March, with the app open
  // throughout and no reload.
  await page.clock.fastForward('02:00');
  await expect(dateLine(page)).toHaveText('الثلاثاء · ١ شوّال ١٤٤٨ هـ');
  await expect(home(page).getByText('٩ مارس ٢٠٢٧', { exact: true })).toBeVisible();
  for (const mode of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: mode });
    await screenshot(page, `home-eid-${mode}`);
  }
});

test('the month of prayer times and the settings follow the same calendar', async ({ page }) => {
  await prayerStandIn(page, { answer: 'daily' });
  await page.clock.install({ time: cairo('2027-03-09T10:00') });
  await openApp(page);
  await page.getByRole('tab', { name: 'المواقيت' }).click();
  await page
    .getByRole('tabpanel', { name: 'المواقيت' })
    .getByRole('button', { name: 'مواقيت الشهر' })
    .click();
  await expect(titled(page, 'مواقيت الشهر')).toBeVisible();
  // March 2027 runs from 22 Ramadan to 23 Shawwal, so the heading has to name both months.
  await expect(page.getByText('رمضان – شوّال ١٤٤٨ هـ', { exact: true })).toBeVisible();
  const days = page.locator('tbody tr').getByTestId('hijri-day');
  await expect(days).toHaveCount(31);
  // 1 March is 22 Ramadan; Ramadan 1448 has 29 days.
  await expect(days.nth(0)).toHaveText('٢٢ رمضان');
  // Row 7 is 8 March, the last day of Ramadan. Row 8 is 9 March, 1 Shawwal, and so row 30, 31
  // March, is 31 − 8 = 23 Shawwal.
  await expect(days.nth(7)).toHaveText('٢٩ رمضان');
  await expect(page.locator('tr[aria-current="date"]').getByTestId('hijri-day')).toHaveText(
    '١ شوّال',
  );
  await expect(days.nth(30)).toHaveText('٢٣ شوّال');
  await page.goBack();

  await page.getByRole('tab', { name: 'الرئيسية' }).click();
  await page.getByRole('button', { name: 'الإعدادات' }).click();
  await expect(page.getByTestId('hijri-preview')).toHaveText('اليوم: ١ شوّال ١٤٤٨ هـ');
  const note = page.getByText(/^التاريخ على تقويم أم القرى/);
  await note.scrollIntoViewIfNeeded();
  await expect(note).toBeInViewport();
  await screenshot(page, 'settings-hijri');
  // A place that sighted the moon a day later moves it back by one.
  await page
    .getByRole('radiogroup', { name: 'تعديل التاريخ الهجري' })
    .getByRole('radio', { name: '−١' })
    .click();
  // One day before 1 Shawwal is 29 Ramadan and not 30, so the shift has to respect the month's
  // real length.
  await expect(page.getByTestId('hijri-preview')).toHaveText('اليوم: ٢٩ رمضان ١٤٤٨ هـ');
});

// Surah 114 has 6 verses and surah 1 has 7, so 114:7 and 1:8 each lie one past the end, while
// 114:6 and 1:7 are the last valid verses.
test('a stored favourite past its surah’s end is dropped, the others kept', async ({ page }) => {
  await seedPreferences(page, {
    favorites: { t: 'list', v: ['114:7', '1:8', '114:6', '1:7'] },
  });
  await openApp(page);
  await home(page).getByRole('button', { name: 'المفضلة' }).click();
  await expect(titled(page, 'الآيات المفضلة')).toBeVisible();
  const removes = page.getByRole('button', { name: /^إزالة / });
  await expect(removes).toHaveCount(2);
  // In the keys' textual order: "114:6" before "1:7".
  await expect(removes.nth(0)).toHaveAccessibleName('إزالة الناس ٦ من المفضلة');
  await expect(removes.nth(1)).toHaveAccessibleName('إزالة الفاتحة ٧ من المفضلة');
  // The stored list is checked too, so hiding the bad keys on the screen alone would not pass.
  expect(await readPreference(page, 'favorites')).toEqual({ t: 'list', v: ['114:6', '1:7'] });
});

/**
 * `says` also tells the rows apart in the test below, so it must differ between them. A row
 * without `shot` is checked but not pictured.
 */
const noBearing = [
  {
    where: 'at the Kaaba’s antipode',
    place: { name: 'جنوب المحيط الهادئ', ...KAABA_ANTIPODE },
    says: 'كل الاتجاهات تتجه إلى الكعبة هنا',
    shot: 'qibla-antipode',
  },
  { where: 'at the Kaaba', place: { name: 'مكة المكرمة', ...KAABA }, says: 'أنت عند الكعبة' },
];
for (const { where, place, says, shot } of noBearing) {
  test(`${where} the qibla screen gives no bearing and says why`, async ({ page }) => {
    await seedPreferences(page, {
      cityName: { t: 'string', v: place.name },
      lat: { t: 'double', v: place.lat },
      lng: { t: 'double', v: place.lng },
    });
    await openApp(page);
    await home(page).getByRole('button', { name: 'القبلة' }).click();
    await expect(titled(page, 'القبلة')).toBeVisible();
    await expect(page.getByTestId('qibla-bearing')).toHaveText(says);
    // The two places have different reasons for giving no bearing, so the other place's sentence
    // must be absent.
    for (const other of noBearing.filter((o) => o.says !== says)) {
      await expect(page.getByText(other.says)).toHaveCount(0);
    }
    // No needle to follow and no angle to fall back on.
    await expect(page.getByRole('img', { name: /^بوصلة/ })).toHaveCount(0);
    await expect(page.getByTestId('qibla-status')).toHaveCount(0);
    if (!shot) return;
    for (const mode of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme: mode });
      await screenshot(page, `${shot}-${mode}`);
    }
  });
}
