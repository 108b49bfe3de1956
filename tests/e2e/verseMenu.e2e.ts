import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import {
  expect,
  openAppAt,
  readPreference,
  screenshot,
  seedPreferences,
  shownText,
  slowRecitation,
  tafsirStandIn,
  test,
  titled,
  verseRow,
} from './fixtures';

/**
 * Read from disk by a path relative to the working directory, so the tests must be started from
 * the project's root.
 */
const quran = JSON.parse(readFileSync('public/assets/data/quran.json', 'utf8')) as {
  ayahs: [number, number, number, number, number, string][];
};
/**
 * Finds a verse by the first two fields of its row, surah and ayah, and returns the last one, its
 * text. A verse that is not in the data throws here.
 */
const stored = (surah: number, ayah: number) =>
  quran.ayahs.find(([s, a]) => s === surah && a === ayah)![5];

const MENU = 'الآية ٢٥٥ · سورة البقرة';
const menu = (page: Page) => page.getByRole('dialog', { name: MENU });

async function openThroneVerse(page: Page) {
  await openAppAt(page, '#/read?s=2&a=255');
  await expect(titled(page, 'سورة البقرة')).toBeVisible();
  // The address alone must bring the verse into view; nothing here scrolls to it.
  await expect(verseRow(page, '٢٥٥')).toBeInViewport();
}

/** A tap on the verse's number mark, as a finger would: the menu, nothing else. */
async function tapMark(page: Page) {
  // A sheet on its way out would take the tap instead of the mark.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await verseRow(page, '٢٥٥').locator('[data-verse-mark]').click();
  await expect(menu(page)).toBeVisible();
}

async function choose(page: Page, action: string) {
  // The exact name is needed because a plain string would also match any button whose name merely
  // contains it.
  await menu(page).getByRole('button', { name: action, exact: true }).click();
  await expect(menu(page)).toHaveCount(0);
}

test("the number mark opens the verse's menu, which changes nothing until an action is chosen", async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await slowRecitation(page);
  await openThroneVerse(page);
  await tapMark(page);
  // Given a list, toHaveText checks the number and the order of the buttons as well as their
  // words.
  await expect(menu(page).getByRole('button')).toHaveText([
    'تشغيل من هنا',
    'التفسير',
    'إضافة إلى المفضلة',
    'نسخ',
    'مشاركة',
    'تكرار الآية',
    'فتح في المصحف',
  ]);
  // Once it has slid in whole.
  await expect(menu(page).getByRole('button', { name: 'فتح في المصحف' })).toBeInViewport({
    ratio: 1,
  });
  for (const colorScheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme });
    await screenshot(page, `verse-menu-reader-${colorScheme}`);
  }
  await page.emulateMedia({ colorScheme: 'light' });
  // Opening it neither played nor kept anything.
  expect(await readPreference(page, 'favorites')).toBeNull();
  await expect(page.getByRole('progressbar', { name: 'تقدم التلاوة' })).toHaveCount(0);

  await choose(page, 'إضافة إلى المفضلة');
  await expect(page.getByText('تمت الإضافة إلى المفضلة')).toBeVisible();
  // Polled, since the message on screen does not prove that the write has reached the storage.
  await expect.poll(() => readPreference(page, 'favorites')).toEqual({ t: 'list', v: ['2:255'] });
  await tapMark(page);
  await choose(page, 'إزالة من المفضلة');
  await expect.poll(() => readPreference(page, 'favorites')).toEqual({ t: 'list', v: [] });

  await tapMark(page);
  await choose(page, 'نسخ');
  await expect(page.getByText('نُسخ النص', { exact: true })).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // Compared as bytes with the text in the data file, so a diacritic dropped or reordered on the
  // way fails even where both look alike.
  expect(Buffer.from(copied)).toEqual(Buffer.from(`${stored(2, 255)}\n[سورة البقرة، آية ٢٥٥]`));

  await tapMark(page);
  await choose(page, 'مشاركة');
  const share = page.getByRole('dialog', { name: 'مشاركة الآية' });
  await expect(share).toContainText('سورة البقرة · الآية ٢٥٥');
  await page.keyboard.press('Escape');
  await expect(share).toHaveCount(0);

  await tapMark(page);
  await choose(page, 'تكرار الآية');
  const repeat = page.getByRole('dialog', { name: 'تكرار' });
  // The range starts as this single verse, 255 to 255.
  await expect(repeat.getByRole('textbox', { name: 'من الآية' })).toHaveValue('٢٥٥');
  await expect(repeat.getByRole('textbox', { name: 'إلى الآية' })).toHaveValue('٢٥٥');
  await page.keyboard.press('Escape');
  await expect(repeat).toHaveCount(0);

  await tapMark(page);
  await choose(page, 'تشغيل من هنا');
  // The progress bar's parent, which also holds the label of the verse being played.
  const bar = page.getByRole('progressbar', { name: 'تقدم التلاوة' }).locator('..');
  await expect(bar.getByText('آية ٢٥٥')).toBeVisible();
  await expect(verseRow(page, '٢٥٥')).toHaveAttribute('aria-current', 'true');

  await tapMark(page);
  // Comes last because it leaves the reader, where tapMark finds its mark.
  await choose(page, 'فتح في المصحف');
  await expect(shownText(page, 'صفحة ٤٢ · سورة البقرة')).toBeVisible();
});

test('the keyboard reaches the menu by its own button beside the verse', async ({ page }) => {
  await openThroneVerse(page);
  const button = page.getByRole('button', { name: 'قائمة الآية ٢٥٥ من سورة البقرة' });
  await button.focus();
  // Focus alone must make the button fully opaque; the check retries, so a fade has time to
  // finish.
  await expect(button).toHaveCSS('opacity', '1');
  await page.keyboard.press('Enter');
  await expect(menu(page)).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(menu(page)).toHaveCount(0);
  // Closing the menu hands the focus back, so a keyboard user goes on from the same verse.
  await expect(button).toBeFocused();
});

test("a favourite's row opens its menu, which opens the verse in the reader", async ({ page }) => {
  await seedPreferences(page, { favorites: { t: 'list', v: ['2:255'] } });
  await openAppAt(page, '#/favorites');
  await page.getByRole('button', { name: 'قائمة الآية ٢٥٥ من سورة البقرة' }).click();
  // The verse is already a favourite, so the menu offers its removal. From this list it can go to
  // the mushaf and to the reader, hence eight actions where the reader's own menu has seven.
  await expect(menu(page).getByRole('button')).toHaveText([
    'تشغيل من هنا',
    'التفسير',
    'إزالة من المفضلة',
    'نسخ',
    'مشاركة',
    'تكرار الآية',
    'فتح في المصحف',
    'فتح في القارئ',
  ]);
  await choose(page, 'فتح في القارئ');
  await expect(titled(page, 'سورة البقرة')).toBeVisible();
  await expect(verseRow(page, '٢٥٥')).toBeInViewport();
});

test("the menu's tafsir: the verse's, one request for its surah, across the surah's end, kept offline", async ({
  page,
  context,
}) => {
  const service = await tafsirStandIn(page);
  await openThroneVerse(page);
  await tapMark(page);
  await choose(page, 'التفسير');
  const sheet = page.getByRole('dialog', { name: 'التفسير' });
  await expect(sheet.getByText('تفسير تجريبي للآية ٢٥٥ من سورة ٢')).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'الآية التالية' })).toBeInViewport({ ratio: 1 });
  for (const colorScheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme });
    await screenshot(page, `verse-menu-tafsir-${colorScheme}`);
  }
  await page.emulateMedia({ colorScheme: 'light' });

  // The surah's last verse, then over its end and back: al-Baqarah was asked for once.
  for (let i = 0; i < 31; i++) await sheet.getByRole('button', { name: 'الآية التالية' }).click();
  await expect(sheet.getByText('تفسير تجريبي للآية ٢٨٦ من سورة ٢')).toBeVisible();
  await sheet.getByRole('button', { name: 'الآية التالية' }).click();
  await expect(sheet.getByText('تفسير تجريبي للآية ١ من سورة ٣')).toBeVisible();
  await sheet.getByRole('button', { name: 'الآية السابقة' }).click();
  await expect(sheet.getByText('تفسير تجريبي للآية ٢٨٦ من سورة ٢')).toBeVisible();
  // One request per surah: the 31 steps inside surah 2 and the step back into it asked for nothing
  // more.
  expect(await service.requests()).toEqual(['/v1/surah/2/ar.muyassar', '/v1/surah/3/ar.muyassar']);

  // The other tafsir, chosen and kept.
  await sheet.getByRole('radio', { name: 'تفسير الجلالين' }).click();
  await expect(sheet.getByText('شرح تجريبي آخر للآية ٢٨٦ من سورة ٢')).toBeVisible();
  await expect
    .poll(() => readPreference(page, 'tafsirEdition'))
    .toEqual({ t: 'string', v: 'ar.jalalayn' });

  // Offline: what was read is still there; what was not says so, and its retry works later.
  await context.setOffline(true);
  // This edition was read for surahs 2 and 3 while online, so both sides of the surah's end must
  // open from the device.
  await sheet.getByRole('radio', { name: 'التفسير الميسر' }).click();
  await expect(sheet.getByText('تفسير تجريبي للآية ٢٨٦ من سورة ٢')).toBeVisible();
  await sheet.getByRole('button', { name: 'الآية التالية' }).click();
  await expect(sheet.getByText('تفسير تجريبي للآية ١ من سورة ٣')).toBeVisible();
  // The other edition was only read at 2:286. The sheet now stands at 3:1, which was never fetched
  // in it, so this is the case with nothing to show.
  await sheet.getByRole('radio', { name: 'تفسير الجلالين' }).click();
  await expect(sheet.getByText('التفسير غير متاح دون اتصال')).toBeVisible();
  await context.setOffline(false);
  await sheet.getByRole('button', { name: 'إعادة المحاولة' }).click();
  await expect(sheet.getByText('شرح تجريبي آخر للآية ١ من سورة ٣')).toBeVisible();
});

test('a long press on a word of a mushaf page opens the menu of the verse under it, marked', async ({
  page,
}) => {
  await openAppAt(page, '#/mushaf?p=42');
  await expect(shownText(page, 'صفحة ٤٢ · سورة البقرة')).toBeVisible();
  const text = page.locator('.swiper-slide-active [data-testid="mushaf-scroll"]');
  await expect(text.locator('[data-verse="2:255"]')).toBeVisible();
  // Lets the press below be held for a set time on the page's own clock instead of by really
  // waiting.
  await page.clock.install();
  // A point within the verse's own words: the middle of its text's second line box.
  const point = await text.evaluate((root) => {
    // The node just before the number mark holds the verse's words, and a range over it gives one
    // box per line. The second box is used because the first may be only the short end of a line
    // shared with the verse before. With a single box, min(1, 0) picks that one.
    const mark = root.querySelector('[data-verse="2:255"]')!;
    const range = document.createRange();
    range.selectNodeContents(mark.previousSibling!);
    const boxes = [...range.getClientRects()];
    const box = boxes[Math.min(1, boxes.length - 1)]!;
    return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
  });
  await page.mouse.move(point.x, point.y);
  await page.mouse.down();
  // The button is held down while 600 ms pass, and released only then, so this is a long press and
  // not a tap.
  await page.clock.runFor(600);
  await page.mouse.up();
  await expect(menu(page)).toBeVisible();
  await expect(menu(page).getByRole('button')).toHaveText([
    'تشغيل من هنا',
    'التفسير',
    'إضافة إلى المفضلة',
    'نسخ',
    'مشاركة',
    'تكرار الآية',
    'فتح في القارئ',
  ]);
  // The mark is a CSS custom highlight, which leaves no trace in the elements, so its ranges are
  // read from the registry. The last 8 characters of each are enough to hold the verse's number;
  // without a highlight the list is empty.
  const marked = () =>
    page.evaluate(() => {
      const highlight = CSS.highlights.get('verse-menu');
      return highlight ? [...highlight].map((range) => range.toString().trim().slice(-8)) : [];
    });
  // One range, ending in the number ٢٥٥: the press marked the verse under it and no neighbour.
  expect(await marked()).toHaveLength(1);
  expect((await marked())[0]).toContain('٢٥٥');
  // A page of the pager turns nothing into favourites by the press.
  expect(await readPreference(page, 'favorites')).toBeNull();
  await page.clock.runFor(1000);
  await expect(menu(page).getByRole('button', { name: 'فتح في القارئ' })).toBeInViewport({
    ratio: 1,
  });
  for (const colorScheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme });
    await screenshot(page, `verse-menu-mushaf-${colorScheme}`);
  }
  await page.emulateMedia({ colorScheme: 'light' });

  await choose(page, 'فتح في القارئ');
  await page.clock.runFor(1000);
  await expect(titled(page, 'سورة البقرة')).toBeVisible();
  await expect(verseRow(page, '٢٥٥')).toBeInViewport();
  // Leaving through the menu must also take the highlight away, as the registry belongs to the
  // document and not to one screen.
  expect(await marked()).toEqual([]);
});

test("the tafsir's failures each say what happened, and none of them keeps anything", async ({
  page,
  context,
}) => {
  const service = await tafsirStandIn(page);
  // Installed before the app opens, so that the timer behind the loading timeout is made on this
  // clock and can be run forward.
  await page.clock.install();
  await openThroneVerse(page);
  const sheet = page.getByRole('dialog', { name: 'التفسير' });
  const failures = [
    [404, 'تعذّر تحميل التفسير (خطأ ٤٠٤)'],
    [500, 'تعذّر تحميل التفسير (خطأ ٥٠٠)'],
    ['shape', 'وصل التفسير بصيغة غير متوقعة فلم يُعرض'],
    ['stall', 'انتهت مهلة تحميل التفسير'],
  ] as const;
  for (const [answer, message] of failures) {
    // Set before the menu is opened, because choosing the tafsir is what sends the request.
    await service.answer(answer);
    await tapMark(page);
    await choose(page, 'التفسير');
    await expect(sheet).toBeVisible();
    // Fifteen seconds with no answer, on the page's clock.
    if (answer === 'stall') await page.clock.runFor(15_000);
    await expect(sheet.getByText(message)).toBeVisible();
    await expect(sheet.getByText(/تفسير تجريبي/)).toHaveCount(0);
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
  }
  // Nothing was kept: offline, the verse has no tafsir to show.
  await context.setOffline(true);
  await tapMark(page);
  await choose(page, 'التفسير');
  await expect(sheet.getByText('التفسير غير متاح دون اتصال')).toBeVisible();
  // One request for each of the four failures: every round asked again, so no failure was
  // remembered as an answer, and the offline try added none.
  expect(await service.requests()).toHaveLength(4);
});

test("the number mark is a thumb's reach at the smallest and the largest text", async ({
  page,
}) => {
  // The size is seeded before each opening, so the app starts with it. The mark is measured at
  // both ends of the range, since a box that grows with the text would be at its smallest at 18.
  for (const size of [18, 38]) {
    await seedPreferences(page, { quranFontSize: { t: 'double', v: size } });
    await openThroneVerse(page);
    const box = (await verseRow(page, '٢٥٥').locator('[data-verse-mark]').boundingBox())!;
    expect(box.width).toBeGreaterThanOrEqual(44);
    expect(box.height).toBeGreaterThanOrEqual(44);
  }
});
