/*
 * Drives the Quran reader, the recitation bar, the favourites, the mushaf pages and the text size
 * through the real screens. Expected verse text is cut from the app's own quran.json, while audio
 * requests are checked against the log of a local recitation server. The gesture helpers send real
 * wheel, mouse and touch input at coordinates measured from the page, so their targets must
 * already be laid out on screen. Most tests go out from home and come back with goBack, and the
 * next tap relies on the screen that this returns to.
 */
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import {
  expect,
  openApp,
  openAppAt,
  screenshot,
  shownText,
  test,
  titled,
  verseRow,
} from './fixtures';
import { standInOrigin } from './standIns';

// The app's own Quran text: [surah, verse, index, page, juz, text] per verse.
const quran = JSON.parse(readFileSync('public/assets/data/quran.json', 'utf8')) as {
  ayahs: [number, number, number, number, number, string][];
};
/**
 * Words are cut at single spaces and `to` is exclusive: words(1, 1, 0, 4) gives the first four
 * words of verse 1:1. A verse that is not in the data throws here rather than giving an empty
 * string, which would match anything.
 */
const words = (surah: number, ayah: number, from: number, to: number) =>
  quran.ayahs
    .find(([s, a]) => s === surah && a === ayah)![5]
    .split(' ')
    .slice(from, to)
    .join(' ');

/** What the recitation stand-in was asked for since `from` requests. */
async function recitationLog(from = 0): Promise<string[]> {
  // Fetched by the test process, not by the page, so the request leaves no trace in the browser.
  // The log is a JSON list of paths, and slicing it leaves out what was asked for before the
  // caller began.
  const res = await fetch(`${standInOrigin('recitation')}/_log`);
  return ((await res.json()) as string[]).slice(from);
}

test('the reader opens from the surah index at the surah start and from a found verse at that verse', async ({
  page,
}) => {
  await openApp(page);
  await page.getByRole('tab', { name: 'السور' }).click();
  await expect(titled(page, 'سور القرآن')).toBeVisible();
  await screenshot(page, 'surah-index');

  await page.getByRole('button', { name: /البقرة مدنية/ }).click();
  await expect(titled(page, 'سورة البقرة')).toBeVisible();
  await expect(shownText(page, 'مدنية · ٢٨٦ آية')).toBeVisible();
  // The basmala as al-Fatiha's first verse spells it.
  await expect(shownText(page, words(1, 1, 0, 4))).toBeInViewport();
  // With the basmala and verse 1 both in view, the list stands at its very start.
  await expect(verseRow(page, '١')).toBeInViewport();
  await screenshot(page, 'reader-start');

  await page.goBack();
  await expect(titled(page, 'سور القرآن')).toBeVisible();
  // Typed without any diacritics; the text carries them.
  await page.getByRole('textbox', { name: 'ابحث في السور أو في نص القرآن' }).fill('كرسيه');
  const hits = page.getByRole('button', { name: /^سورة / });
  // The exact count also waits for the search to settle before the first hit is read.
  await expect(hits).toHaveCount(2);
  await expect(hits.first()).toContainText('سورة البقرة');
  await expect(hits.first()).toContainText('آية ٢٥٥');
  await screenshot(page, 'search-hits');

  await hits.first().click();
  await expect(titled(page, 'سورة البقرة')).toBeVisible();
  // Verse 255 of 286 lies far below the opening, so being in view shows that the reader opened at
  // the verse and not at the surah's start.
  await expect(verseRow(page, '٢٥٥')).toBeInViewport();
  await expect(verseRow(page, '٢٥٥')).toContainText(words(2, 255, 0, 5));
  await screenshot(page, 'reader-at-found-verse');
});

test('a surah plays verse by verse from the stand-in, with pause, next and close on the bar', async ({
  page,
}) => {
  // Each fixture verse lasts half a second; played at a quarter speed, a test can catch one.
  await page.addInitScript(() => {
    // The native method is kept and called with the element as `this`. The script has to be added
    // before the app opens, since init scripts run only on later page loads.
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // Set on each play because loading a new source puts the rate back to its default. At 0.25 a
      // half-second verse lasts two seconds.
      this.playbackRate = 0.25;
      return play.call(this);
    };
  });
  // The position in the log before this test plays anything; only requests after it are compared
  // at the end.
  const logged = (await recitationLog()).length;
  await openAppAt(page, '#/read?s=108');
  await expect(titled(page, 'سورة الكوثر')).toBeVisible();
  const progress = page.getByRole('progressbar', { name: 'تقدم التلاوة' });
  await expect(progress).toHaveCount(0);

  await page.getByRole('button', { name: 'تشغيل السورة' }).click();
  // The bar is taken as the progress bar's parent. Locators are looked up on each use, so this one
  // can be made before the bar is on the page.
  const bar = progress.locator('..');
  const status = bar.getByText(/^آية /);
  await expect(bar).toBeVisible();
  await expect(bar.getByText('مشاري راشد العفاسي')).toBeVisible();
  await expect(status).toHaveText('آية ١');
  await expect(verseRow(page, '١')).toHaveAttribute('aria-current', 'true');
  await screenshot(page, 'bar-verse-1');

  // The first verse ends and the next one follows by itself.
  await expect(status).toHaveText('آية ٢', { timeout: 10_000 });
  await expect(verseRow(page, '٢')).toHaveAttribute('aria-current', 'true');
  await expect(verseRow(page, '١')).not.toHaveAttribute('aria-current', 'true');
  // Pausing holds the bar at verse 2; left playing, it would move on by itself before the checks
  // and the screenshot were done.
  await bar.getByRole('button', { name: 'إيقاف مؤقت' }).click();
  await expect(bar.getByRole('button', { name: 'تشغيل', exact: true })).toBeVisible();
  await expect(status).toHaveText('آية ٢');
  await screenshot(page, 'bar-paused');

  await bar.getByRole('button', { name: 'تشغيل', exact: true }).click();
  await expect(bar.getByRole('button', { name: 'إيقاف مؤقت' })).toBeVisible();
  await bar.getByRole('button', { name: 'الآية التالية' }).click();
  await expect(status).toHaveText('آية ٣');
  await expect(verseRow(page, '٣')).toHaveAttribute('aria-current', 'true');

  await bar.getByRole('button', { name: 'إغلاق المشغل' }).click();
  await expect(progress).toHaveCount(0);
  // Closing must clear the mark from the verse rows as well as remove the bar.
  await expect(page.locator('[aria-current="true"]')).toHaveCount(0);
  await screenshot(page, 'bar-closed');

  // A media element may ask for a file more than once (ranges); the order is what counts.
  const asked = (await recitationLog(logged)).filter((p, i, all) => p !== all[i - 1]);
  // Each file name is the surah and the verse in three digits each, so 108002 is verse 2 of surah
  // 108. Only neighbouring repeats were dropped: 1, 1, 2 becomes 1, 2, but 1, 2, 1 stays as it is
  // and would fail.
  expect(asked).toEqual([
    '/Alafasy_128kbps/108001.mp3',
    '/Alafasy_128kbps/108002.mp3',
    '/Alafasy_128kbps/108003.mp3',
  ]);
});

/** Turns the mouse wheel over the reader's list until `row` starts at the list's top edge. */
async function wheelToTop(page: Page, row: Locator) {
  const list = page.locator('[data-virtuoso-scroller]').filter({ visible: true });
  const view = (await list.boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it has to rest over the list first.
  await page.mouse.move(view.x + view.width / 2, view.y + view.height / 2);
  // The limit turns an endless chase into the error below.
  for (let step = 0; step < 300; step++) {
    // Not built yet: no waiting for it, the wheel brings it.
    const at = (await row.count()) === 0 ? null : await row.boundingBox();
    // A row not yet built gives a step of 80% of the view, 480 px in a list 600 px high, so
    // neighbouring views overlap and none is skipped. Once built, the step is its distance from
    // the list's top: a row at 250 under a top of 50 gives 200, and a row above the top gives a
    // negative step that scrolls back up.
    const off = at === null ? view.height * 0.8 : at.y - view.y;
    // Scroll positions can be fractional, so less than a pixel counts as arrived.
    if (Math.abs(off) < 1) return;
    // Read before the wheel turns, since the poll below waits for a different value. A list that
    // cannot move any further makes that poll time out.
    const before = await list.evaluate((el) => el.scrollTop);
    await page.mouse.wheel(0, off);
    // Looked at again only once the scroll has landed.
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).not.toBe(before);
    // Two frames let the list build and lay out the rows for its new position before the row is
    // measured again.
    await list.evaluate(
      () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
    );
  }
  throw new Error('the row never reached the top of the list');
}

test('after reading al-Baqarah down to verse 135, home offers to go on from verse 135', async ({
  page,
}) => {
  await openApp(page);
  const card = page.getByRole('button', { name: /^أكمل القراءة/ });
  await page.getByRole('button', { name: /البقرة مدنية/ }).click();
  await expect(titled(page, 'سورة البقرة')).toBeVisible();
  // The opening places verse 1 below the basmala; a wheel turned before that would be undone.
  await expect(shownText(page, words(1, 1, 0, 4))).toBeInViewport();
  // With verse 135 on the top edge, the verse above is scrolled out of view, so 135 is the first
  // one showing when the reader is left.
  await wheelToTop(page, verseRow(page, '١٣٥'));
  await screenshot(page, 'reader-at-135');

  await page.goBack();
  await expect(card).toContainText('سورة البقرة');
  await expect(card).toContainText('آية ١٣٥');
  await screenshot(page, 'home-continue-135');

  await card.click();
  await expect(titled(page, 'سورة البقرة')).toBeVisible();
  // The card has to lead back to the verse it names, not just to the surah.
  await expect(verseRow(page, '١٣٥')).toBeInViewport();
  await expect(verseRow(page, '١٣٥')).toContainText(words(2, 135, 0, 4));
});

/** Presses `target` and holds it until `shown` appears, then lets go. */
async function longPress(page: Page, target: Locator, shown: Locator) {
  // Measuring does not scroll, so the target must already be on screen or the mouse presses
  // somewhere else.
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The app's own response ends the hold, so no press length is written here that would have to
  // match its threshold.
  await expect(shown).toBeVisible();
  await page.mouse.up();
}

test('a verse kept by a long press in the reader is listed in the favourites until removed', async ({
  page,
}) => {
  await openApp(page);
  await page.getByRole('button', { name: /الفاتحة مكية/ }).click();
  await expect(titled(page, 'سورة الفاتحة')).toBeVisible();
  await longPress(page, verseRow(page, '٢'), page.getByText('تمت الإضافة إلى المفضلة'));
  // The press that kept the verse does not also start the recitation.
  await expect(page.getByRole('progressbar', { name: 'تقدم التلاوة' })).toHaveCount(0);
  await screenshot(page, 'reader-favourite-added');

  await page.goBack();
  // Names match by substring unless exact is set, and other buttons in this test have names that
  // contain this word.
  await page.getByRole('button', { name: 'المفضلة', exact: true }).click();
  await expect(titled(page, 'الآيات المفضلة')).toBeVisible();
  // Looked up afresh on each use, so the same locator serves both visits to the favourites and the
  // empty list at the end.
  const cards = page.getByRole('button', { name: /^سورة / });
  await expect(cards).toHaveCount(1);
  await expect(cards).toContainText('سورة الفاتحة');
  await expect(cards).toContainText('آية ٢');
  await expect(cards).toContainText(words(1, 2, 0, 4));
  await screenshot(page, 'favourites-from-home');

  await page.goBack();
  await page.getByRole('button', { name: 'الإعدادات' }).click();
  const row = page.getByRole('button', { name: /الآيات المفضلة/ });
  await expect(row).toContainText('آية واحدة');
  await row.click();
  await expect(cards).toHaveCount(1);
  // The optional group accepts the button's name with or without something between the two words.
  await page.getByRole('button', { name: /^إزالة (.+ )?من المفضلة$/ }).click();
  await expect(cards).toHaveCount(0);
  await expect(page.getByText('لا توجد آيات محفوظة بعد')).toBeVisible();
  await expect(page.getByText('اضغط مطولًا على أي آية لحفظها هنا')).toBeVisible();
  await screenshot(page, 'favourites-empty');

  // The settings row must show the removal on return, without a reload.
  await page.goBack();
  await expect(row).toContainText('لم تضف آية بعد');
});

/** A one-finger horizontal swipe across the middle of `target`, as real touch events. */
async function swipe(page: Page, target: Locator, fromX: number, toX: number) {
  // fromX and toX are fractions of the target's width, counted from its left edge: 0.15 to 0.85
  // moves right.
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  // Touch input is sent over the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const steps = 8;
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: box.x + fromX * box.width, y }],
  });
  // Starts at 1 because touchStart already stands at fromX. For 0.15 to 0.85 on a target 400 px
  // wide at x 0, the finger starts at 60, moves to 95, then goes on in steps of 35 to 340.
  for (let i = 1; i <= steps; i++) {
    const x = box.x + (fromX + ((toX - fromX) * i) / steps) * box.width;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  // The finger has left the screen, so the list of touch points is empty.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('the mushaf tab pages by swipe, arrows and the jump dialog', async ({ page }) => {
  await openApp(page);
  await page.getByRole('tab', { name: 'المصحف' }).click();
  // Resolved on each use, so it follows whichever slide is active after a page turn.
  const shown = page.locator('.swiper-slide-active').filter({ visible: true });
  await expect(shownText(page, 'صفحة ١ · سورة الفاتحة')).toBeVisible();
  await expect(page.getByRole('button', { name: 'الصفحة السابقة' })).toBeDisabled();
  await expect(shown.getByTestId('mushaf-page')).toContainText('صفحة ١');
  await screenshot(page, 'mushaf-page-1');

  // The next page lies to the left: a swipe from left to right brings it.
  await swipe(page, shown, 0.15, 0.85);
  await expect(shownText(page, 'صفحة ٢ · سورة البقرة')).toBeVisible();
  await expect(shown.getByTestId('mushaf-page')).toContainText('صفحة ٢');
  // The heading can change while the slide is still moving; waiting for 95% of it to be in view
  // keeps the screenshot from catching it halfway.
  await expect(shown).toBeInViewport({ ratio: 0.95 });
  await screenshot(page, 'mushaf-page-2');
  // And back again the other way.
  await swipe(page, shown, 0.85, 0.15);
  await expect(shownText(page, 'صفحة ١ · سورة الفاتحة')).toBeVisible();

  // Starts from page 1, where the swipes ended: forward to 2 and 3, then back to 2. Each title is
  // awaited before the next tap, so no tap falls on a turn still under way.
  for (const [arrow, title] of [
    ['الصفحة التالية', 'صفحة ٢ · سورة البقرة'],
    ['الصفحة التالية', 'صفحة ٣ · سورة البقرة'],
    ['الصفحة السابقة', 'صفحة ٢ · سورة البقرة'],
  ] as const) {
    await page.getByRole('button', { name: arrow }).click();
    await expect(shownText(page, title)).toBeVisible();
  }

  await page.getByRole('button', { name: 'الانتقال إلى صفحة' }).click();
  const dialog = page.getByRole('dialog', { name: 'الانتقال إلى صفحة' });
  await expect(dialog.getByRole('textbox', { name: 'رقم الصفحة' })).toBeFocused();
  // Typed in Western digits, while the page titles show the number in Arabic-Indic ones.
  await dialog.getByRole('textbox', { name: 'رقم الصفحة' }).fill('50');
  await screenshot(page, 'mushaf-jump-dialog');
  await dialog.getByRole('button', { name: 'انتقال' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(shownText(page, 'صفحة ٥٠ · سورة آل عمران')).toBeVisible();
  await expect(shown.getByTestId('mushaf-page')).toContainText('صفحة ٥٠');
  await screenshot(page, 'mushaf-page-50');
});

test('a new Quran text size in the settings lays the reader out again', async ({ page }) => {
  await openApp(page);
  const openFatiha = async () => {
    await page.getByRole('button', { name: /الفاتحة مكية/ }).click();
    await expect(titled(page, 'سورة الفاتحة')).toBeVisible();
  };
  // Measures what the browser laid out, not the setting: the computed font sizes of verse 2's text
  // and of its number, and the row's height. The exact match picks out the element that holds the
  // number alone.
  const sizes = async () => {
    const row = verseRow(page, '٢');
    return {
      text: await row.locator('p').evaluate((p) => getComputedStyle(p).fontSize),
      mark: await row.getByText('٢', { exact: true }).evaluate((s) => getComputedStyle(s).fontSize),
      height: (await row.boundingBox())!.height,
    };
  };
  await openFatiha();
  const before = await sizes();
  // The verse number is 1.3 times the text: 26 × 1.3 = 33.8, and 38 × 1.3 = 49.4 after the change.
  expect(before).toMatchObject({ text: '26px', mark: '33.8px' });
  await screenshot(page, 'reader-size-26');

  await page.goBack();
  await page.getByRole('button', { name: 'الإعدادات' }).click();
  const slider = page.getByRole('slider', { name: 'حجم خط القرآن' });
  await slider.focus();
  // End takes the slider to its maximum, here 38, without depending on where a drag would land.
  await slider.press('End');
  await expect(page.getByTestId('font-size-value')).toHaveText('٣٨');
  await screenshot(page, 'settings-size-38');

  // Back to home first, since openFatiha taps the surah's button there.
  await page.goBack();
  await openFatiha();
  const after = await sizes();
  expect(after).toMatchObject({ text: '38px', mark: '49.4px' });
  // The row must grow with its text; one kept at the old height would let the larger letters run
  // into the next verse.
  expect(after.height).toBeGreaterThan(before.height);
  await screenshot(page, 'reader-size-38');
});
