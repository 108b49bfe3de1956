import type { Page } from '@playwright/test';
import {
  controlled,
  expect,
  fromMoreMenu,
  openAppAt,
  screenshot,
  slowRecitation,
  tapVerse,
  test,
  titled,
} from './fixtures';
import { standInOrigin } from './standIns';

/** Every start of the audio element from here on: the verse ("2:255"), its rate and pitch rule. */
async function recordStarts(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so this must be called
  // before `openAppAt`. After a reload it runs again with a new, empty array.
  await page.addInitScript(() => {
    const starts: Array<{ verse: string; rate: number; pitch: boolean }> = [];
    (window as unknown as { starts: typeof starts }).starts = starts;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // The file name holds the surah and the verse as three digits each: `002255.mp3` gives "002"
      // and "255", and `Number` drops the zeros to make "2:255". A source of another shape is
      // played but not logged.
      const m = /(\d{3})(\d{3})\.mp3$/.exec(this.src);
      if (m) {
        starts.push({
          verse: `${Number(m[1])}:${Number(m[2])}`,
          rate: this.playbackRate,
          pitch: this.preservesPitch,
        });
      }
      // The saved original is called with the element as `this`, and its promise is returned, so
      // the app still sees playback begin or be refused as usual.
      return play.call(this);
    };
  });
}

/**
 * `evaluate` returns a serialised copy, so each call is a snapshot. Tests that wait for a new
 * start have to call this again inside a poll.
 */
const starts = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { starts: Array<{ verse: string; rate: number; pitch: boolean }> })
        .starts,
  );

/** The recitation stand-in's record of the paths asked for. */
const asked = async () =>
  (await (await fetch(`${standInOrigin('recitation')}/_log`)).json()) as string[];

/** Pictures in the light and the dark theme, the page left light. */
async function bothThemes(page: Page, name: string): Promise<void> {
  // The light picture relies on the page being light already; nothing here sets it first. That is
  // why the last step puts light back for whatever follows.
  await screenshot(page, `${name}-light`);
  await page.emulateMedia({ colorScheme: 'dark' });
  await screenshot(page, `${name}-dark`);
  await page.emulateMedia({ colorScheme: 'light' });
}

/**
 * The bar is found as the parent of the progress bar, so it exists for these lookups only while
 * the progress bar does.
 */
const audioBar = (page: Page) =>
  page.getByRole('progressbar', { name: 'تقدم التلاوة' }).locator('..');

test('a range repeat plays each verse its times and the range twice, then stops; the speed set mid-way keeps the count and survives a reload', async ({
  page,
}) => {
  await recordStarts(page);
  await openAppAt(page, '#/read?s=2&a=255');
  await expect(titled(page, 'سورة البقرة')).toBeVisible();
  await tapVerse(page, '٢٥٥');
  await expect.poll(async () => (await starts(page)).length).toBe(1);
  // Paused while the repeat is set up: a one-second verse could otherwise end, and the plain
  // recitation go on, under a slow machine's clicks.
  await audioBar(page).getByRole('button', { name: 'إيقاف مؤقت' }).click();
  await expect(audioBar(page).getByRole('button', { name: 'تشغيل', exact: true })).toBeVisible();
  const plain = (await starts(page)).length;

  await page.getByRole('button', { name: 'تكرار', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'تكرار' });
  await expect(sheet.getByRole('textbox', { name: 'من الآية' })).toHaveValue('٢٥٥');
  await sheet.getByRole('textbox', { name: 'إلى الآية' }).fill('257');
  await sheet
    .getByRole('radiogroup', { name: 'تكرار كل آية' })
    .getByRole('radio', { name: '٣×' })
    .click();
  await sheet
    .getByRole('radiogroup', { name: 'تكرار المقطع' })
    .getByRole('radio', { name: '٢×' })
    .click();
  await sheet.getByRole('button', { name: 'ابدأ التكرار' }).click();
  await expect(
    audioBar(page).getByText(/^الآية . من ٣ · التكرار . من ٣ · المرة . من ٢$/),
  ).toBeVisible();
  await bothThemes(page, 'audio-bar-repeat');

  // Half-way through the first round: 1.5×.
  await expect
    .poll(async () => (await starts(page)).length, { timeout: 10_000 })
    .toBeGreaterThan(4);
  await page.getByRole('button', { name: /^سرعة التلاوة/ }).click();
  await page.getByRole('menuitemradio', { name: '١٫٥×' }).click();
  await expect(page.getByRole('button', { name: 'سرعة التلاوة ١٫٥×' })).toBeVisible();
  await page.getByRole('button', { name: 'سرعة التلاوة ١٫٥×' }).click();
  await bothThemes(page, 'audio-bar-speed-menu');
  await page.keyboard.press('Escape');

  // The repeat is over once its tool says so; the player then rests on the last verse.
  await expect(page.getByRole('button', { name: 'تكرار', exact: true })).toBeVisible({
    timeout: 20_000,
  });
  await expect(audioBar(page).getByRole('button', { name: 'تشغيل', exact: true })).toBeVisible();
  await expect(audioBar(page).getByText('آية ٢٥٧')).toBeVisible();
  const round = ['2:255', '2:255', '2:255', '2:256', '2:256', '2:256', '2:257', '2:257', '2:257'];
  const played = await starts(page);
  const plainRun = ['2:255', '2:256'].slice(0, plain);
  expect(played.map((s) => s.verse)).toEqual([...plainRun, ...round, ...round]);
  expect(played.at(-1)).toEqual({ verse: '2:257', rate: 1.5, pitch: true });
  expect(await asked()).not.toContainEqual(expect.stringMatching(/002258\.mp3$/));

  await page.reload();
  await expect(titled(page, 'سورة البقرة')).toBeVisible();
  await tapVerse(page, '٢٥٦');
  await expect(page.getByRole('button', { name: 'سرعة التلاوة ١٫٥×' })).toBeVisible();
  await expect
    .poll(async () => (await starts(page)).at(-1))
    .toEqual({
      verse: '2:256',
      rate: 1.5,
      pitch: true,
    });
});

test('the sleep timer stops at the end of the verse, or after fifteen minutes with a fade', async ({
  page,
}) => {
  await page.clock.install();
  await recordStarts(page);
  // There is time to choose before the verse ends.
  await slowRecitation(page);
  await openAppAt(page, '#/read?s=108');
  await expect(titled(page, 'سورة الكوثر')).toBeVisible();

  await page.getByRole('button', { name: 'تشغيل السورة' }).click();
  await page.getByRole('button', { name: 'مؤقت الإيقاف' }).click();
  await page.getByRole('radio', { name: 'نهاية الآية' }).click();
  await expect(page.getByRole('button', { name: 'مؤقت الإيقاف: نهاية الآية' })).toBeVisible();
  await expect(audioBar(page).getByRole('button', { name: 'تشغيل', exact: true })).toBeVisible({
    timeout: 10_000,
  });
  expect((await starts(page)).map((s) => s.verse)).toEqual(['108:1']);
  await expect(page.getByRole('button', { name: 'مؤقت الإيقاف', exact: true })).toBeVisible();

  // An endless repeat of one verse, so the recitation would never end by itself.
  await tapVerse(page, '١');
  await page.getByRole('button', { name: 'تكرار', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'تكرار' });
  await sheet.getByRole('radio', { name: 'بلا توقف' }).click();
  await sheet.getByRole('button', { name: 'ابدأ التكرار' }).click();
  await page.getByRole('button', { name: 'مؤقت الإيقاف' }).click();
  await page.getByRole('radio', { name: 'بعد ١٥ دقيقة' }).click();
  await expect(page.getByRole('button', { name: 'مؤقت الإيقاف: ١٥:٠٠' })).toBeVisible();
  await page.clock.runFor(60_000);
  await expect(page.getByRole('button', { name: 'مؤقت الإيقاف: ١٤:٠٠' })).toBeVisible();
  await bothThemes(page, 'audio-bar-timer');
  // Jumped to 14:50 (run second by second, the minutes' thousands of frames and ticks would
  // outlast the test on a loaded machine), then run into the fade, which starts at 14:55:
  // still reciting.
  await page.clock.fastForward(13 * 60_000 + 50_000);
  await page.clock.runFor(7000);
  await expect(audioBar(page).getByRole('button', { name: 'إيقاف مؤقت' })).toBeVisible();
  await page.clock.runFor(3500);
  // Stopped as the bar's own stop does: the bar goes with the recitation.
  await expect(page.getByRole('progressbar', { name: 'تقدم التلاوة' })).toHaveCount(0);
  const count = (await starts(page)).length;
  // An hour later nothing has started again: jumped, not run second by second, whose
  // thousands of ticks would outlast the test on a loaded machine.
  await page.clock.fastForward('01:00:00');
  await page.clock.runFor(1000);
  expect((await starts(page)).length).toBe(count);
});

test('a surah kept for offline listening plays with no network; deleted in settings, its size goes', async ({
  page,
  context,
}) => {
  await openAppAt(page, '#/read?s=108');
  await controlled(page);
  await expect(titled(page, 'سورة الكوثر')).toBeVisible();
  await (await fromMoreMenu(page, 'تنزيل السورة')).click();
  // The menu's item follows the download, open or not.
  await expect(await fromMoreMenu(page, 'السورة محفوظة للاستماع دون اتصال')).toBeDisabled();
  await page.keyboard.press('Escape');

  await context.setOffline(true);
  await page.reload();
  await expect(titled(page, 'سورة الكوثر')).toBeVisible({ timeout: 10_000 });
  const before = (await asked()).length;
  await page.getByRole('button', { name: 'تشغيل السورة' }).click();
  await expect(audioBar(page).getByText('آية ٣')).toBeVisible({ timeout: 10_000 });
  await expect(audioBar(page).getByRole('button', { name: 'تشغيل', exact: true })).toBeVisible();
  expect((await asked()).length).toBe(before);

  await openAppAt(page, '#/settings');
  await page.getByRole('button', { name: /التلاوات المحفوظة/ }).click();
  await expect(titled(page, 'التلاوات المحفوظة')).toBeVisible();
  await expect(page.getByText(/^المساحة المستخدمة: [٠-٩٫٬]+ (كيلوبايت|ميغابايت)$/)).toBeVisible();
  await expect(page.getByText(/^كاملة · /)).toBeVisible();
  await bothThemes(page, 'kept-recitations');
  await page.getByRole('button', { name: 'حذف سورة الكوثر بصوت مشاري راشد العفاسي' }).click();
  await expect(page.getByText('لا توجد تلاوات محفوظة')).toBeVisible();
});

test('a verse the server lacks is named while the others are kept, and retry is offered', async ({
  page,
}) => {
  // The verses come slowly, so the download can be seen under way.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/001\d{3}\.mp3$/, async (route) => {
    if (route.request().url().endsWith('001002.mp3')) await held;
    await route.continue();
  });
  await openAppAt(page, '#/read?s=1');
  await expect(titled(page, 'سورة الفاتحة')).toBeVisible();
  await (await fromMoreMenu(page, 'تنزيل السورة')).click();
  await expect(page.getByRole('status')).toContainText('جارٍ تنزيل السورة');
  await expect(await fromMoreMenu(page, 'إلغاء التنزيل')).toBeEnabled();
  await page.keyboard.press('Escape');
  await bothThemes(page, 'download-under-way');
  release();
  const status = page.getByRole('status').filter({ hasText: 'تعذّر تنزيل بعض الآيات' });
  await expect(status).toBeVisible();
  await expect(status.getByRole('button', { name: 'إعادة المحاولة' })).toBeVisible();
  await bothThemes(page, 'download-failed');
  await openAppAt(page, '#/settings');
  await page.getByRole('button', { name: /التلاوات المحفوظة/ }).click();
  await expect(page.getByText(/^آيتان من ٧ · /)).toBeVisible();
});
