/*
 * Shares a verse from the reader as text and as a picture, and follows it to the clipboard, a
 * download or the browser's share sheet. The expected text is taken from the app's own data file,
 * read relative to the working directory, so the run has to start at the project root. Each test
 * calls `openThroneVerse` and then `openShare`, in that order, because the first installs the
 * clock with which the second times its press. Scripts that replace browser functions are added
 * before both, as they take effect when the page loads.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, openAppAt, screenshot, test, titled, verseRow } from './fixtures';

// The app's own Quran text: [surah, verse, index, page, juz, text] per verse.
const quran = JSON.parse(readFileSync('public/assets/data/quran.json', 'utf8')) as {
  ayahs: [number, number, number, number, number, string][];
};
/**
 * Field 5 of the tuple is the text; a verse that is not in the file throws here instead of
 * comparing against undefined.
 */
const stored = (surah: number, ayah: number) =>
  quran.ayahs.find(([s, a]) => s === surah && a === ayah)![5];

/**
 * Found by role alone, because its name changes between one verse and several.
 */
const sheet = (page: Page) => page.getByRole('dialog');

/**
 * Long press on the verse, then the favourite message's share action. The page's clock runs on
 * by itself; the test moves it over the press, so the press lasts exactly as long as it says.
 */
async function openShare(page: Page, number: string) {
  // A sheet still on its way out would take the press instead of the verse.
  await expect(sheet(page)).toHaveCount(0);
  const row = verseRow(page, number);
  // The mouse works in viewport coordinates and does not scroll, so the row has to be on screen
  // before its box is measured.
  await expect(row).toBeInViewport();
  const box = (await row.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Runs the timers due within 600 ms while the button is held, which is what turns the press into
  // a long one. The release waits until the message's action is visible.
  await page.clock.runFor(600);
  const action = page.getByRole('button', { name: 'مشاركة', exact: true });
  await expect(action).toBeVisible();
  await page.mouse.up();
  await action.click();
  await expect(sheet(page)).toBeVisible();
}

async function openThroneVerse(page: Page) {
  await openAppAt(page, '#/read?s=2&a=255');
  await expect(titled(page, 'سورة البقرة')).toBeVisible();
  await expect(verseRow(page, '٢٥٥')).toBeInViewport();
  await page.clock.install();
}

test('copied text is the stored verse byte for byte, then its reference; a range too', async ({
  page,
  context,
}) => {
  // Reading is granted for the test's own `readText`, which checks what the app wrote.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openThroneVerse(page);
  await openShare(page, '٢٥٥');
  await expect(sheet(page)).toHaveAccessibleName('مشاركة الآية');
  await expect(sheet(page)).toContainText('سورة البقرة · الآية ٢٥٥');
  // Once it has slid in whole.
  await expect(sheet(page).getByRole('button', { name: 'مشاركة صورة' })).toBeInViewport({
    ratio: 1,
  });
  // A fixed spot gives both pictures the same pointer position, whatever place the last click left
  // it in.
  await page.mouse.move(206, 100);
  for (const colorScheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme });
    await screenshot(page, `share-sheet-${colorScheme}`);
  }
  await page.emulateMedia({ colorScheme: 'light' });

  await sheet(page).getByRole('button', { name: 'نسخ النص' }).click();
  await expect(page.getByText('نُسخ النص', { exact: true })).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // Compared as UTF-8 bytes, so marks in another order or another Unicode form fail even where the
  // verse would look the same.
  expect(Buffer.from(copied)).toEqual(Buffer.from(`${stored(2, 255)}\n[سورة البقرة، آية ٢٥٥]`));

  // Three verses: two added, one taken back, one more added.
  await openShare(page, '٢٥٥');
  const more = sheet(page).getByRole('button', { name: 'إضافة الآية التالية' });
  const fewer = sheet(page).getByRole('button', { name: 'إزالة الآية الأخيرة' });
  // The reopened sheet starts again from one verse, which cannot be taken away.
  await expect(fewer).toBeDisabled();
  // Three additions reach 258 and the removal goes back to 257, so the range holds 255, 256 and
  // 257.
  await more.click();
  await more.click();
  await more.click();
  await fewer.click();
  await expect(sheet(page)).toContainText('من الآية ٢٥٥ إلى الآية ٢٥٧');
  await expect(sheet(page)).toHaveAccessibleName('مشاركة الآيات');
  await sheet(page).getByRole('button', { name: 'نسخ النص' }).click();
  await expect(page.getByText('نُسخ النص', { exact: true })).toBeVisible();
  // In a range each verse is followed by its number in ornate brackets; a single verse has its
  // number only in the reference.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    `${stored(2, 255)} ﴿٢٥٥﴾ ${stored(2, 256)} ﴿٢٥٦﴾ ${stored(2, 257)} ﴿٢٥٧﴾\n` +
      '[سورة البقرة، الآيات ٢٥٥–٢٥٧]',
  );
});

test('a refused clipboard says so instead of claiming the text was copied', async ({ page }) => {
  await page.addInitScript(() => {
    navigator.clipboard.writeText = () =>
      Promise.reject(new DOMException('denied', 'NotAllowedError'));
  });
  await openThroneVerse(page);
  await openShare(page, '٢٥٥');
  await sheet(page).getByRole('button', { name: 'نسخ النص' }).click();
  await expect(page.getByText('تعذّر نسخ النص، فلم يُنسخ شيء')).toBeVisible();
  // Checked after the failure message has appeared, when the outcome of the copy is known.
  await expect(page.getByText('نُسخ النص', { exact: true })).toHaveCount(0);
});

/** The PNG's size, its corner pixel and how many pixels are near `ink`, decoded by the page. */
function decode(page: Page, png: Buffer, ink: readonly number[]) {
  return page.evaluate(
    async ({ b64, ink: [r, g, b] }) => {
      // The PNG crosses into the page as base64, and `atob` gives one character per byte, which
      // `charCodeAt` turns back into numbers.
      const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(bitmap, 0, 0);
      const { data } = ctx.getImageData(0, 0, bitmap.width, bitmap.height);
      let inked = 0;
      for (let i = 0; i < data.length; i += 4) {
        // Sum of the three channel differences, so smoothed edges close to the ink count too. For
        // ink 20, 32, 28 a pixel 27, 39, 35 differs by 21 and counts; 28, 40, 36 differs by 24 and
        // does not.
        const d =
          Math.abs(data[i]! - r!) + Math.abs(data[i + 1]! - g!) + Math.abs(data[i + 2]! - b!);
        if (d < 24) inked++;
      }
      // The pixel at x 2, y 2, four bytes each: at width 1080 it starts at (2160 + 2) × 4 = 8648.
      // Alpha is left out.
      const corner = (2 * bitmap.width + 2) * 4;
      return {
        width: bitmap.width,
        height: bitmap.height,
        corner: [...data.subarray(corner, corner + 3)],
        inked,
      };
    },
    { b64: png.toString('base64'), ink: [...ink] },
  );
}

test('where nothing shares files, the picture of the verse is downloaded, in the theme of the app', async ({
  page,
}) => {
  await openThroneVerse(page);
  // The page colour and the text colour of each theme.
  for (const [colorScheme, page_, text] of [
    ['light', [247, 243, 232], [20, 32, 28]],
    ['dark', [11, 21, 18], [233, 241, 236]],
  ] as const) {
    await page.emulateMedia({ colorScheme });
    await openShare(page, '٢٥٥');
    // Listening starts before the click, so a quick download is not missed; awaiting it here would
    // block the click itself.
    const downloaded = page.waitForEvent('download');
    await sheet(page).getByRole('button', { name: 'مشاركة صورة' }).click();
    const download = await downloaded;
    expect(download.suggestedFilename()).toBe('verse-2-255.png');
    // In this run's own folder: a run beside it writes the same picture.
    const path = test.info().outputPath(`shared-verse-${colorScheme}.png`);
    // `saveAs` waits for the download to finish, so the file read below is whole.
    await download.saveAs(path);
    await expect(page.getByText('حُفظت الصورة في التنزيلات')).toBeVisible();

    const png = readFileSync(path);
    // The eight-byte signature that opens every PNG file.
    expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    const image = await decode(page, png, text);
    expect(image.width).toBe(1080);
    expect(image.height).toBeGreaterThan(640);
    expect(image.height).toBeLessThanOrEqual(1920);
    expect(image.corner).toEqual(page_);
    // The page colour is far from the ink in both themes, so a picture without its text would fail
    // here.
    expect(image.inked).toBeGreaterThan(5000);
  }
});

test('where the browser shares files, the picture and the text go to its share sheet', async ({
  page,
}) => {
  // Chromium on Linux has no share sheet: this one records what the page hands it.
  await page.addInitScript(() => {
    const handed: unknown[] = [];
    Object.assign(window, { handed });
    // `every` holds for an empty list, so a share without files is accepted as well as one of
    // PNGs.
    navigator.canShare = (data?: ShareData) =>
      (data?.files ?? []).every((f) => f.type === 'image/png');
    navigator.share = async (data?: ShareData) => {
      // Files are reduced to name, type and size, plain values that `evaluate` can hand back to
      // the test.
      handed.push({
        title: data?.title,
        text: data?.text,
        files: data?.files?.map((f) => ({ name: f.name, type: f.type, size: f.size })),
      });
    };
  });
  await openThroneVerse(page);
  await openShare(page, '٢٥٥');
  await sheet(page).getByRole('button', { name: 'مشاركة صورة' }).click();
  const handed = () => page.evaluate(() => (window as unknown as { handed: unknown[] }).handed);
  // The first share must be recorded before the second begins: the picture is then entry 0 and the
  // text entry 1.
  await expect.poll(async () => (await handed()).length).toBe(1);
  await openShare(page, '٢٥٥');
  await sheet(page).getByRole('button', { name: 'مشاركة النص' }).click();
  await expect.poll(async () => (await handed()).length).toBe(2);
  const [image, text] = (await handed()) as Array<{
    title: string;
    text?: string;
    files?: Array<{ name: string; type: string; size: number }>;
  }>;
  expect(image!.title).toBe('سورة البقرة');
  expect(image!.files).toHaveLength(1);
  expect(image!.files![0]).toMatchObject({ name: 'verse-2-255.png', type: 'image/png' });
  expect(image!.files![0]!.size).toBeGreaterThan(10_000);
  // `toEqual` passes over an undefined `files`, but real files sent along with the text would
  // fail.
  expect(text).toEqual({
    title: 'سورة البقرة',
    text: `${stored(2, 255)}\n[سورة البقرة، آية ٢٥٥]`,
  });
});
