import type { Locator, Page } from '@playwright/test';
import {
  expect,
  fromMoreMenu,
  openApp,
  screenshot,
  seedPreferences,
  test,
  titled,
} from './fixtures';

// The only Latin letters and Western digits a user may see: the time left until the next
// prayer, and the version and source names on the settings screen's about card.
const COUNTDOWN = /بعد \d+ س \d+ د|بعد \d+ د/g;
const ABOUT_FIXED = ['1.0.0', 'Aladhan API'];
const LATIN_OR_DIGITS = /\S*[A-Za-z0-9]\S*/g;

/** Everything the user can read on the screen now: rendered text, and text fields' hints and values. */
const visibleText = (page: Page) =>
  page.evaluate(() => {
    // Switches and sliders keep values in hidden inputs that nobody reads.
    const textFields = 'input:not([type]), input[type="text"], input[type="search"], textarea';
    const fields = [...document.querySelectorAll(textFields)].filter(
      (f): f is HTMLInputElement => f instanceof HTMLElement && f.checkVisibility(),
    );
    return [document.body.innerText, ...fields.flatMap((f) => [f.placeholder, f.value])].join('\n');
  });

test('every screen is Arabic and right to left while the browser speaks English', async ({
  page,
}) => {
  test.setTimeout(45_000); // one walk through every screen
  await page.clock.setFixedTime(new Date('2026-03-10T10:30:00+02:00'));
  await seedPreferences(page, {
    dedicationSeen: { t: 'bool', v: true },
    favorites: { t: 'list', v: ['2:255', '112:1'] },
  });
  await openApp(page);
  expect(await page.evaluate(() => navigator.language)).toBe('en-US');
  await expect(page).toHaveTitle('زانتيق');

  const offences: string[] = [];
  const html = page.locator('html');
  async function scan(screen: string, allowed: readonly string[] = []) {
    await expect(html).toHaveAttribute('lang', 'ar');
    await expect(html).toHaveAttribute('dir', 'rtl');
    for (const dialog of await page.getByRole('dialog').filter({ visible: true }).all()) {
      await expect(dialog).toHaveCSS('direction', 'rtl');
    }
    let text = (await visibleText(page)).replace(COUNTDOWN, ' ');
    for (const ok of allowed) text = text.replaceAll(ok, ' ');
    const found = text.match(LATIN_OR_DIGITS);
    if (found) offences.push(`${screen}: ${found.join(' | ')}`);
    await screenshot(page, screen);
  }
  const back = async () => {
    await page.getByRole('button', { name: 'رجوع' }).filter({ visible: true }).click();
  };
  const tab = async (label: string): Promise<Locator> => {
    await page.getByRole('tab', { name: label }).click();
    return page.getByRole('tabpanel', { name: label });
  };

  // Home, with the next prayer loaded.
  const home = page.getByTestId('home-screen');
  await expect(home.getByTestId('prayer-card')).toContainText('الصلاة القادمة');
  await scan('home');

  // Settings, its reciter sheet, and the about card's own names.
  await home.getByRole('button', { name: 'الإعدادات' }).click();
  const settings = page.getByTestId('settings-list');
  await expect(settings).toBeVisible();
  const aboutValue = (label: string) =>
    settings.getByText(label, { exact: true }).locator('xpath=following-sibling::span');
  const sources = [
    ...ABOUT_FIXED,
    await aboutValue('النص القرآني').innerText(),
    await aboutValue('التلاوات').innerText(),
  ];
  await scan('settings', sources);
  await settings.getByText('عن التطبيق').scrollIntoViewIfNeeded();
  await scan('settings-about', sources);
  await page.getByRole('button', { name: /القارئ الافتراضي/ }).click();
  await expect(page.getByRole('dialog', { name: 'اختر القارئ' })).toBeVisible();
  await scan('reciter-sheet', sources);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog', { name: 'اختر القارئ' })).toBeHidden();
  await back();

  // Favourites, from the home screen's shortcut.
  await home.getByRole('button', { name: 'المفضلة' }).click();
  await expect(titled(page, 'الآيات المفضلة')).toBeVisible();
  await expect(page.getByRole('button', { name: /^إزالة .+ من المفضلة$/ })).toHaveCount(2);
  await scan('favorites');
  await back();

  // The mushaf tab and its jump dialog.
  const mushaf = await tab('المصحف');
  await expect(mushaf.getByTestId('mushaf-text').filter({ visible: true }).first()).not.toBeEmpty();
  await scan('mushaf');
  await mushaf.getByRole('button', { name: 'الانتقال إلى صفحة' }).click();
  await expect(page.getByRole('dialog', { name: 'الانتقال إلى صفحة' })).toBeVisible();
  await scan('mushaf-jump');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // The surah index, a search over the verse text, and the reader opened from a hit.
  const surahs = await tab('السور');
  await expect(surahs.getByText('الفاتحة').first()).toBeVisible();
  await scan('surahs');
  await surahs.getByRole('textbox').fill('الكوثر');
  const hit = surahs.getByText('سورة الكوثر', { exact: true });
  await expect(hit).toBeVisible();
  await scan('surah-search');
  await hit.click();

  // The reader, reciting (the stand-in holds this surah's verses), and its mushaf page.
  await expect(titled(page, 'سورة الكوثر')).toBeVisible();
  await expect(
    // The verses' rows, each named by its text and its number (their menus' buttons are not).
    page
      .locator('[data-virtuoso-scroller]')
      .filter({ visible: true })
      .getByRole('button', { name: /[٠-٩]$/ }),
  ).toHaveCount(3);
  await scan('reader');
  await page.getByRole('button', { name: 'تشغيل السورة' }).click();
  await expect(page.getByRole('button', { name: 'إيقاف مؤقت' })).toBeVisible();
  await expect(page.getByRole('button', { name: /^مشاري راشد العفاسي آية / })).toBeVisible();
  await scan('reader-audio');
  await page.getByRole('button', { name: 'إغلاق المشغل' }).click();
  await (await fromMoreMenu(page, 'فتح في المصحف')).click();
  await expect(page.getByTestId('mushaf-text').filter({ visible: true }).first()).not.toBeEmpty();
  await scan('reader-mushaf');
  // The mushaf has no back button of its own: the phone's back action closes it.
  await page.goBack();
  await expect(titled(page, 'سورة الكوثر')).toBeVisible();
  await back();
  await surahs.getByRole('button', { name: 'مسح البحث' }).click();

  // The azkar grid and one category.
  const azkar = await tab('الأذكار');
  await azkar.getByRole('listitem').first().getByRole('button').click();
  await expect(page.getByTestId('azkar-header')).toBeVisible();
  await scan('azkar-detail');
  await back();
  await expect(azkar.getByRole('listitem').first()).toBeVisible();
  await scan('azkar');

  // The prayer times, the city sheet and the method sheet.
  const prayer = await tab('المواقيت');
  await expect(prayer.getByRole('listitem')).toHaveCount(6);
  await scan('prayer');
  // The reminders and the adjustments, below the day's times.
  await prayer.getByText('تعديل الأوقات', { exact: true }).scrollIntoViewIfNeeded();
  await scan('prayer-reminders');
  await prayer.getByRole('button', { name: /المدينة/ }).click();
  const cities = page.getByRole('dialog', { name: 'اختر المدينة' });
  await expect(cities.getByRole('radio').first()).toBeVisible();
  await scan('city-sheet');
  // Choosing the marked city again leaves everything as it was.
  await cities.getByRole('radio', { checked: true }).click();
  await expect(cities).toBeHidden();
  await prayer.getByRole('button', { name: /طريقة الحساب/ }).click();
  await expect(page.getByRole('dialog', { name: 'طريقة الحساب' })).toBeVisible();
  await scan('method-sheet');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);

  expect(offences).toEqual([]);
});
