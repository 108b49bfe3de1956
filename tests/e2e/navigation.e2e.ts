/*
 * Drives the app through its addresses, tabs, pushed screens and dialogs, and checks what the
 * browser's back and reload leave on screen. Two tables feed the navigation checks: addresses,
 * which become one test per row, and roads of taps, which one test walks on a single page. Both
 * describe a destination with an `Opened` value, which `expectOpened` turns into viewport checks,
 * while `expectHomeTab` covers the state with nothing pushed. The remaining tests follow single
 * cases such as scroll state, the last page read and sheets closed by back.
 */
import type { Locator, Page } from '@playwright/test';
import {
  expect,
  fromMoreMenu,
  openApp,
  openAppAt,
  readPreference,
  screenshot,
  seedPreferences,
  shownText,
  tapVerse,
  test,
  titled,
  type Stored,
  verseRow,
} from './fixtures';

/**
 * Role queries skip elements hidden from accessibility, so a covered shell yields no match, and
 * `toBeHidden` accepts that.
 */
const tab = (page: Page, label: string) => page.getByRole('tab', { name: label, exact: true });
/**
 * Counts covered tab bars too, so a count of 1 rules out a second shell stacked under the first.
 */
const shells = (page: Page) => page.getByRole('tablist', { includeHidden: true });
const backControl = (page: Page) => page.getByRole('banner').getByRole('button', { name: 'رجوع' });

async function expectHomeTab(page: Page) {
  await expect(tab(page, 'الرئيسية')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(shells(page)).toHaveCount(1);
}

/** Opens the app with stored values; the dedication counts as seen. */
async function openWith(page: Page, values: Record<string, Stored>) {
  // Seeding happens once per tab, so openApp's own seed finds this one already done.
  await seedPreferences(page, { dedicationSeen: { t: 'bool', v: true }, ...values });
  await openApp(page);
}

/**
 * `shows` is a function because the tables are built when the module loads, before any test has a
 * page.
 */
interface Opened {
  /** What must be on screen. */
  shows: (page: Page) => Locator[];
  /** Whether its title bar has a way back (the tab screens have none, even when pushed). */
  back: boolean;
}

/**
 * The verse number is given in Arabic-Indic digits, as the row shows it.
 */
const reader = (title: string, verse: string): Opened => ({
  shows: (page) => [titled(page, title), verseRow(page, verse)],
  back: true,
});
/** The mushaf at a page: the title bar's line and the page shown in the pager. */
const mushaf = (number: string, surah: string): Opened => ({
  // The title line alone could be right while the pager stands elsewhere, so the active slide is
  // checked too. The exact match keeps صفحة ٣ from being satisfied by صفحة ٣٠٠.
  shows: (page) => [
    shownText(page, `صفحة ${number} · سورة ${surah}`),
    page
      .locator('.swiper-slide-active')
      .filter({ visible: true })
      .getByTestId('mushaf-page')
      .getByText(`صفحة ${number}`, { exact: true }),
  ],
  // Pushed, it shows the way back: a phone without a system back would be trapped otherwise.
  back: true,
});
const screen = (title: string, back: boolean): Opened => ({
  shows: (page) => [titled(page, title)],
  back,
});

const home: Opened = { shows: (page) => [page.getByTestId('home-screen')], back: false };

/** Waits for everything `opened` shows to be in the viewport. */
async function expectOpened(page: Page, opened: Opened) {
  // Being in the viewport is stricter than being visible: verse 255 rendered but scrolled out of
  // view would fail.
  for (const part of opened.shows(page)) await expect(part).toBeInViewport();
}

/**
 * Each row holds an address, what it must open and a screenshot name. A missing or unreadable
 * parameter falls back to the start: `#/read` and `#/read?s=x` both expect surah 1 at verse 1, and
 * `#/mushaf` expects page 1.
 */
const routes: ReadonlyArray<readonly [string, Opened, string]> = [
  ['#/read?s=2&a=255', reader('سورة البقرة', '٢٥٥'), 'read-2-255'],
  ['#/read', reader('سورة الفاتحة', '١'), 'read'],
  ['#/read?s=x', reader('سورة الفاتحة', '١'), 'read-s-x'],
  ['#/mushaf?p=300', mushaf('٣٠٠', 'الكهف'), 'mushaf-300'],
  ['#/mushaf', mushaf('١', 'الفاتحة'), 'mushaf'],
  ['#/azkar-detail', screen('أذكار الصباح', true), 'azkar-detail'],
  ['#/surahs', screen('سور القرآن', false), 'surahs'],
  ['#/azkar', screen('الأذكار', false), 'azkar'],
  ['#/prayer', screen('مواقيت الصلاة', false), 'prayer'],
  ['#/settings', screen('الإعدادات', true), 'settings'],
  ['#/favorites', screen('الآيات المفضلة', true), 'favorites'],
];

for (const [hash, opened, name] of routes) {
  test(`the address ${hash} opens its screen above the shell`, async ({ page }) => {
    await openAppAt(page, hash);
    await expectOpened(page, opened);
    // Counting, rather than looking for visibility, also fails when a tab screen wrongly gains a
    // back button.
    await expect(backControl(page)).toHaveCount(opened.back ? 1 : 0);
    await expect(tab(page, 'الرئيسية')).toBeHidden();
    await screenshot(page, name);
    // The app started directly at this address, yet a single step back must reach the home tab.
    await page.goBack();
    await expectHomeTab(page);
  });
}

// An unknown address and the home screen's own address must end the same way.
for (const hash of ['#/nothing', '#/home']) {
  test(`the address ${hash} opens the shell on the home tab, once`, async ({ page }) => {
    await openApp(page, hash);
    await expectHomeTab(page);
    // Nothing to stack, and the address no longer names a screen.
    expect(new URL(page.url()).hash).toBe('');
    await screenshot(page, 'home');
  });
}

/**
 * Tab label, then the title its screen shows. The order is the expected one from right to left,
 * which the position check below relies on.
 */
const tabs = [
  ['الرئيسية', 'زانتيق'],
  ['المصحف', 'المصحف'],
  ['السور', 'سور القرآن'],
  ['الأذكار', 'الأذكار'],
  ['المواقيت', 'مواقيت الصلاة'],
] as const;

test('the five tabs stand right to left from the home tab, each showing its screen', async ({
  page,
}) => {
  await openApp(page);
  const xs: number[] = [];
  for (const [label] of tabs) xs.push((await tab(page, label).boundingBox())!.x);
  // Positions were read in table order, so they match the descending sort only if each tab stands
  // left of the one before: 300, 200, 100 passes, 100, 200, 300 fails. The copy matters, since
  // `sort` works in place and would otherwise compare the array with itself.
  expect(xs).toEqual([...xs].sort((a, b) => b - a));
  await expect(tab(page, 'الرئيسية')).toHaveAttribute('aria-selected', 'true');

  // Home is selected at the start, so it goes last; that way every click really changes the tab.
  for (const [label, title] of [...tabs.slice(1), tabs[0]]) {
    await tab(page, label).click();
    await expect(tab(page, label)).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tab', { selected: true })).toHaveCount(1);
    await expect(titled(page, title)).toBeVisible();
    await screenshot(page, `tab-${label}`);
  }
});

/**
 * `tap` may return a promise because `fromMoreMenu` has to be awaited before there is a locator to
 * click.
 */
interface Step {
  tap: (page: Page) => Locator | Promise<Locator>;
  to: Opened;
  name: string;
}

/** From a tab, screens pushed one above the other; back then retraces them. */
const roads: ReadonlyArray<{ from: string; base: Opened; steps: Step[] }> = [
  // First: every reader opened records where reading stopped.
  {
    from: 'الرئيسية',
    base: home,
    steps: [
      {
        // Leads to surah 36, verse 40, the position seeded by the test that walks these roads. Any
        // reader opened earlier would have replaced it.
        tap: (page) => page.getByRole('button', { name: /^أكمل القراءة/ }),
        to: reader('سورة يس', '٤٠'),
        name: 'continue-reading',
      },
    ],
  },
  {
    from: 'الرئيسية',
    base: home,
    steps: [
      {
        // Search pushes the surah index, a tab screen, so no back button is expected although
        // something lies beneath it.
        tap: (page) => page.getByRole('button', { name: 'بحث' }),
        to: screen('سور القرآن', false),
        name: 'search',
      },
      {
        tap: (page) => page.getByRole('button', { name: /البقرة مدنية/ }),
        to: reader('سورة البقرة', '١'),
        name: 'reader',
      },
      {
        // The mushaf must open at the page holding the reader's verse: surah 2, verse 1 is on page
        // 2.
        tap: (page) => fromMoreMenu(page, 'فتح في المصحف'),
        to: mushaf('٢', 'البقرة'),
        name: 'reader-mushaf',
      },
    ],
  },
  {
    from: 'الرئيسية',
    base: home,
    steps: [
      {
        tap: (page) => page.getByRole('button', { name: 'الإعدادات' }),
        to: screen('الإعدادات', true),
        name: 'settings',
      },
      {
        tap: (page) => page.getByRole('button', { name: /الآيات المفضلة/ }),
        to: screen('الآيات المفضلة', true),
        name: 'settings-favourites',
      },
      {
        // This entry exists only because `18:10` is seeded as a favourite, hence verse 10 of surah
        // 18.
        tap: (page) => page.getByRole('button', { name: /^سورة الكهف/ }),
        to: reader('سورة الكهف', '١٠'),
        name: 'favourite-reader',
      },
    ],
  },
  {
    from: 'الرئيسية',
    base: home,
    steps: [
      {
        // Exact, because المفضلة is also part of the longer label الآيات المفضلة.
        tap: (page) => page.getByRole('button', { name: 'المفضلة', exact: true }),
        to: screen('الآيات المفضلة', true),
        name: 'favourites',
      },
    ],
  },
  {
    from: 'الرئيسية',
    base: home,
    steps: [
      {
        tap: (page) => page.getByRole('button', { name: /الفاتحة مكية/ }),
        to: reader('سورة الفاتحة', '١'),
        name: 'home-surah',
      },
    ],
  },
  {
    from: 'السور',
    base: screen('سور القرآن', false),
    steps: [
      {
        tap: (page) => page.getByRole('button', { name: /النساء مدنية/ }),
        to: reader('سورة النساء', '١'),
        name: 'index-reader',
      },
    ],
  },
  {
    from: 'الأذكار',
    base: screen('الأذكار', false),
    steps: [
      {
        tap: (page) => page.getByRole('button', { name: /أذكار المساء/ }),
        to: screen('أذكار المساء', true),
        name: 'azkar-evening',
      },
    ],
  },
];

test('back from every pushed screen returns to the screen beneath it', async ({ page }) => {
  await openWith(page, {
    favorites: { t: 'list', v: ['18:10'] },
    lastSurah: { t: 'int', v: 36 },
    lastAyah: { t: 'int', v: 40 },
  });
  // All roads share one page, so each must unwind fully to its tab before the next can tap
  // another.
  for (const { from, base, steps } of roads) {
    await tab(page, from).click();
    await expectOpened(page, base);
    for (const { tap, to, name } of steps) {
      // The inner await settles a plain or a promised locator; the outer one waits for the click.
      await (await tap(page)).click();
      await expectOpened(page, to);
      await expect(backControl(page)).toHaveCount(to.back ? 1 : 0);
      await screenshot(page, name);
    }
    // The last entry is the screen now on top, so the walk back starts one below it. For the
    // search road the list is home, index, reader, mushaf: `i` runs 2, 1, 0 and expects reader,
    // index, home.
    const beneath = [base, ...steps.map((s) => s.to)];
    for (let i = beneath.length - 2; i >= 0; i--) {
      await page.goBack();
      await expectOpened(page, beneath[i]!);
    }
    await expect(tab(page, from)).toHaveAttribute('aria-selected', 'true');
    await expect(shells(page)).toHaveCount(1);
  }
});

test('reloading the address of a pushed screen opens that screen again', async ({ page }) => {
  await openApp(page);
  await tab(page, 'السور').click();
  // The search word occurs in verse 2:255, so the result must open the reader there and not at the
  // surah's start.
  await page.getByRole('textbox', { name: 'ابحث في السور أو في نص القرآن' }).fill('كرسيه');
  await page.getByRole('button', { name: /^سورة البقرة/ }).click();
  await expect(verseRow(page, '٢٥٥')).toBeInViewport();
  // The address must name the verse as well as the surah, or a reload could land on verse 1.
  expect(new URL(page.url()).hash).toBe('#/read?s=2&a=255');

  await page.reload();
  await expect(titled(page, 'سورة البقرة')).toBeVisible();
  await expect(verseRow(page, '٢٥٥')).toBeInViewport();
  await screenshot(page, 'reloaded-reader');
  // The stack before the reload is gone: beneath it now stands the shell.
  await page.goBack();
  // Home is expected even though the index tab was selected before the reload.
  await expectHomeTab(page);
});

test('a tab keeps its state: the surah index stays scrolled across a tab switch', async ({
  page,
}) => {
  await openApp(page);
  await tab(page, 'السور').click();
  const index = page.getByRole('tabpanel', { name: 'السور' });
  const first = index.getByRole('button', { name: /الفاتحة مكية/ });
  await expect(first).toBeInViewport();
  const list = index.locator('[data-virtuoso-scroller]').filter({ visible: true });
  // Wheel events go to whatever lies under the pointer, so the pointer is put over the list first.
  await list.hover();
  await page.mouse.wheel(0, 3000);
  // `wheel` returns before the scrolling is done, hence the polling.
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(2000);
  await expect(first).not.toBeInViewport();
  const scrolled = await list.evaluate((el) => el.scrollTop);
  await screenshot(page, 'index-scrolled');

  await tab(page, 'الرئيسية').click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await tab(page, 'السور').click();
  await expect(titled(page, 'سور القرآن')).toBeVisible();
  // Compared without polling: the position must already be back once the title shows, not restored
  // some time later.
  expect(await list.evaluate((el) => el.scrollTop)).toBe(scrolled);
  await expect(first).not.toBeInViewport();
  await screenshot(page, 'index-still-scrolled');
});

test('the mushaf tab opens at page 1 and offers to go on from the page last read', async ({
  page,
}) => {
  await openWith(page, {});
  await tab(page, 'المصحف').click();
  await expect(shownText(page, 'صفحة ١ · سورة الفاتحة')).toBeVisible();
  const offer = (n: string) => page.getByRole('button', { name: `متابعة من صفحة ${n}` });
  // Nothing has been read yet, so the pattern rules out an offer for any page number.
  await expect(page.getByRole('button', { name: /^متابعة من صفحة/ })).toHaveCount(0);
  await page.getByRole('button', { name: 'الانتقال إلى صفحة' }).click();
  await page.getByRole('dialog').getByRole('textbox').fill('٣٠٠');
  await page.keyboard.press('Enter');
  await expect(shownText(page, 'صفحة ٣٠٠ · سورة الكهف')).toBeVisible();
  // Waits for the write to land, since the reload below depends on it. Digits typed as ٣٠٠ are
  // stored as the integer 300.
  await expect.poll(() => readPreference(page, 'lastPage')).toEqual({ t: 'int', v: 300 });

  await page.reload();
  await tab(page, 'المصحف').click();
  await expect(shownText(page, 'صفحة ١ · سورة الفاتحة')).toBeVisible();
  await expect(offer('٣٠٠')).toBeVisible();
  await screenshot(page, 'mushaf-tab');
  await offer('٣٠٠').click();
  await expect(shownText(page, 'صفحة ٣٠٠ · سورة الكهف')).toBeVisible();
  // Once the reader stands on the offered page, the offer must go.
  await expect(offer('٣٠٠')).toHaveCount(0);
});

test('back with the jump dialog open closes only the dialog', async ({ page }) => {
  await openWith(page, {});
  await tab(page, 'المصحف').click();
  await page.getByRole('button', { name: 'الانتقال إلى صفحة' }).click();
  const dialog = page.getByRole('dialog', { name: 'الانتقال إلى صفحة' });
  await expect(dialog).toBeVisible();
  await page.goBack();
  await expect(dialog).toBeHidden();
  // Page and tab are unchanged, so the step back was spent on the dialog alone.
  await expect(shownText(page, 'صفحة ١ · سورة الفاتحة')).toBeVisible();
  await expect(tab(page, 'المصحف')).toHaveAttribute('aria-selected', 'true');
  // Closed by its own button, it leaves no entry of its own behind.
  const layersInHistory = () =>
    page.evaluate(
      () =>
        (history.state as { __screenStack?: { layers?: number } } | null)?.__screenStack?.layers ??
        0,
    );
  await page.getByRole('button', { name: 'الانتقال إلى صفحة' }).click();
  // An open dialog counts as one layer in the history state; with no state or no count the helper
  // reads 0.
  await expect.poll(layersInHistory).toBe(1);
  await dialog.getByRole('button', { name: 'إلغاء' }).click();
  await expect(dialog).toBeHidden();
  // A layer left behind would make the next back appear to do nothing.
  await expect.poll(layersInHistory).toBe(0);
});

test('a link followed while the app runs opens its screen above the shell', async ({ page }) => {
  await openWith(page, {});
  await expectHomeTab(page);
  // Changing the hash keeps the running app alive, unlike a fresh start at the address.
  await page.evaluate(() => {
    location.hash = '#/read?s=36&a=1';
  });
  await expectOpened(page, reader('سورة يس', '١'));
  await expect(backControl(page)).toHaveCount(1);
  await page.goBack();
  await expectHomeTab(page);
});

test('back with the reciter sheet open in the reader closes only the sheet', async ({ page }) => {
  await openAppAt(page, '#/read?s=108&a=1');
  await expectOpened(page, reader('سورة الكوثر', '١'));
  await tapVerse(page, '١');
  await page.getByRole('button', { name: /^مشاري راشد العفاسي آية / }).click();
  const sheet = page.getByRole('dialog', { name: 'اختر القارئ' });
  await expect(sheet).toBeVisible();
  // The sheet lies above the reader, so the first back must take only the sheet.
  await page.goBack();
  await expect(sheet).toBeHidden();
  await expectOpened(page, reader('سورة الكوثر', '١'));
  // The next back takes the reader away, and nothing of it stays over the shell.
  await page.goBack();
  await expect(titled(page, 'سورة الكوثر')).toBeHidden();
  await expect(sheet).toHaveCount(0);
  // A pause button still present would mean the player's controls outlived the reader.
  await expect(page.getByRole('button', { name: 'إيقاف مؤقت' })).toHaveCount(0);
});

test("the frame is exactly the screen's height: a list scrolled to its end moves neither bar", async ({
  page,
}) => {
  await openWith(page, {});
  await tab(page, 'السور').click();
  // Three distances in pixels, each 0 when the frame fits: how far the document itself can scroll,
  // the shown title bar's offset from the top, and the tab bar's offset from the bottom. A
  // document of 850 in a window of 800 gives `page` 50.
  const bars = async () =>
    page.evaluate(() => ({
      page: document.scrollingElement!.scrollHeight - innerHeight,
      title: document
        .querySelector('[role="tabpanel"]:not([aria-hidden]) header')!
        .getBoundingClientRect().top,
      tabs:
        document.querySelector('[role="tablist"]')!.getBoundingClientRect().bottom - innerHeight,
    }));
  expect(await bars()).toEqual({ page: 0, title: 0, tabs: 0 });
  await page.mouse.move(200, 500);
  await page.mouse.wheel(0, 60_000);
  // Seeing the last surah proves the list reached its end before the bars are measured again.
  await expect(page.getByRole('button', { name: /الناس مكية/ })).toBeInViewport();
  expect(await bars()).toEqual({ page: 0, title: 0, tabs: 0 });
});
