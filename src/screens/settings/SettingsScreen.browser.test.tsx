/*
 * Drives the settings screen in a real browser and checks both what it shows and what reaches
 * storage. The settings, their storage and the prayer API session are shared by the whole run, so
 * values carry over between tests, and the defaults are checked first, right after storage is
 * cleared. The clock, the day store and the reminder alignment are made anew before each test. A
 * typical test renders, acts through accessible roles, then polls a newly opened store, because
 * writes may finish after the click does.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { page } from 'vitest/browser';
import { dedicationText } from '@/components/dedication';
import { NOT_STORED, REMINDERS_NOT_STORED } from '@/components/StorageNotice';
import { reciters } from '@/data/models';
import { QuranRepository } from '@/data/quranRepo';
import { capacitorPreferences, preferences, PreferenceStore } from '@/platform/preferences';
import { Clock } from '@/services/clock';
import { PrayerDayStore } from '@/services/prayer/dayStore';
import { PrayerReminderAlignment } from '@/services/prayer/reminderAlignment';
import { PrayerReminderSchedule } from '@/services/prayer/reminderSchedule';
import { PrayerService } from '@/services/prayer/times';
import { Settings } from '@/services/settings';
import { AppTheme } from '@/theme/appTheme';
import { cssColor } from '@/theme/color';
import { ReaderScreen } from '@/screens/reader/ReaderScreen';
import { SettingsScreen } from '@/screens/settings/SettingsScreen';
import { renderApp, topRoute } from '../../../tests/fixtures/appHarness';
import { fillStorage } from '../../../tests/fixtures/fullStorage';
import { prayerApiSession, type PrayerApiSession } from '../../../tests/fixtures/prayerApiSession';
import { loadAppFonts, type Mode } from '../../../tests/fixtures/themed';

// Real settings over real browser storage, the browser's own reminder scheduler, prayer times
// from the local stand-in. Headless Chromium refuses notifications unless a test grants them.
const settings = Settings.instance;
/**
 * Opened once in beforeAll. Tests that change its answer set it back to 'ok' for those that
 * follow.
 */
let api: PrayerApiSession;

/** What a restart would read back. */
const stored = () => PreferenceStore.open(capacitorPreferences);
/**
 * Null means the key is absent, which is what the tests expect after a cancel; it is not the same
 * as a stored empty list.
 */
const storedReminders = async () => {
  const raw = (await stored()).getString('browserReminders');
  return raw === null ? null : (JSON.parse(raw) as { id: number; title: string; at: number }[]);
};

const show = (mode: Mode = 'light') =>
  renderApp(
    <>
      <SettingsScreen />
    </>,
    { mode },
  );

/**
 * Locators look the element up at each use, so they can be defined here before anything is
 * rendered.
 */
const modes = page.getByRole('radiogroup', { name: 'وضع العرض' });
/**
 * Searched within the display mode group, so a radio of the same name in another group is not
 * picked up.
 */
const chip = (name: string) => modes.getByRole('radio', { name, exact: true });
const slider = page.getByRole('slider', { name: 'حجم خط القرآن' });
const reminderSwitch = page.getByRole('switch', { name: 'تذكير الصلاة' });
const box = (e: Element) => e.getBoundingClientRect();

beforeAll(async () => {
  document.documentElement.lang = 'ar';
  // The position checks below count from the right edge, so the direction has to be set before
  // anything is rendered.
  document.documentElement.dir = 'rtl';
  // Cleared before settings.init(), so the first group meets the defaults and not values left in
  // the browser.
  localStorage.clear();
  await settings.init();
  // Loaded ahead of the tests so that text is measured in the app's own faces.
  await loadAppFonts();
  // Has to come before the prayer service, which is built on this session's base address.
  api = await prayerApiSession();
  // The network's own failures: these tests look at the failure view, not the device's times.
  PrayerService.setInstance(new PrayerService({ base: api.base, compute: null }));
});

/** The app starts the prayer-times store at start-up; the reminders follow the switch there. */
function startPrayerTimes() {
  // The clock is replaced first, so that the stores made after it start on the new one.
  Clock.setInstance(new Clock());
  PrayerDayStore.setInstance(new PrayerDayStore());
  PrayerDayStore.instance.start();
  PrayerReminderAlignment.setInstance(new PrayerReminderAlignment());
  PrayerReminderAlignment.instance.start();
}
// Runs ahead of the beforeEach inside a group. A test that fakes the date calls the function
// again, since these instances were started on the real one.
beforeEach(startPrayerTimes);

afterEach(() => {
  // Puts the real Date back even when a test fails halfway; it does no harm where nothing was
  // faked.
  vi.useRealTimers();
});

describe('first start', () => {
  it.each(['light', 'dark'] as const)('%s: the defaults, as stored nowhere yet', async (mode) => {
    await show(mode);
    // The expected colours are taken from the theme itself, so a change of palette does not break
    // the test.
    const { app } = mode === 'dark' ? AppTheme.dark() : AppTheme.light();
    const { primary, onPrimary, onSurface } = app.scheme;
    await expect.element(chip('تلقائي')).toBeVisible();

    const chips = ['فاتح', 'غامق', 'تلقائي'].map((name) => chip(name).element());
    expect(chips.map((c) => c.getAttribute('aria-checked'))).toEqual(['false', 'false', 'true']);
    // in this order from the start of the row, the right
    expect(box(chips[0]!).left).toBeGreaterThan(box(chips[1]!).left);
    expect(box(chips[1]!).left).toBeGreaterThan(box(chips[2]!).left);
    expect(box(chips[0]!).width).toBeCloseTo(box(chips[2]!).width, 3);
    // Right to left, the first chip stands to the right of the second, so the gap runs from the
    // second's right edge to the first's left edge.
    expect(box(chips[0]!).left - box(chips[1]!).right).toBeCloseTo(8, 3);
    const look = (c: Element) => {
      const s = getComputedStyle(c);
      return [s.backgroundColor, s.borderTopColor, s.color, s.fontWeight, s.fontSize];
    };
    // The two unselected chips are transparent with a thin-weight label; the selected one is
    // filled and bordered in the primary colour.
    expect(chips.map(look)).toEqual([
      ['rgba(0, 0, 0, 0)', cssColor(app.lineColor), cssColor(onSurface), '400', '12.5px'],
      ['rgba(0, 0, 0, 0)', cssColor(app.lineColor), cssColor(onSurface), '400', '12.5px'],
      [cssColor(primary), cssColor(primary), cssColor(onPrimary), '700', '12.5px'],
    ]);

    await expect.element(page.getByTestId('font-size-value')).toHaveTextContent('٢٦');
    expect(slider.element()).toHaveValue('26');
    // four of its ten steps from the start, the right end in right to left
    const rail = box(document.querySelector('.MuiSlider-rail')!);
    const thumb = box(document.querySelector('.MuiSlider-thumb')!);
    // The scale runs from 18 at the right to 38 at the left, so 26 lies (26 − 18) / 20 = 0.4 along
    // it. The distance is taken from the rail's right edge to the middle of the thumb.
    expect((rail.right - (thumb.left + thumb.right) / 2) / rail.width).toBeCloseTo(0.4, 2);
    expect(getComputedStyle(page.getByTestId('font-preview').element()).fontSize).toBe('26px');

    await expect.element(page.getByRole('button', { name: reciters[0]!.name })).toBeVisible();
    await expect
      .element(page.getByRole('button', { name: /الآيات المفضلة/ }))
      .toHaveTextContent('الآيات المفضلةلم تضف آية بعد');
    await expect.element(reminderSwitch).not.toBeChecked();
  });
});

describe('appearance and reading', () => {
  it.each([
    ['فاتح', 'light'],
    ['غامق', 'dark'],
    ['تلقائي', 'system'],
  ] as const)('"%s" stores %s by name and is the one selected', async (name, mode) => {
    // Starts from a theme other than the one to be chosen, so the click has to make a change: dark
    // before light, and light before dark or system.
    await settings.setTheme(mode === 'light' ? 'dark' : 'light');
    await show();
    await chip(name).click();
    expect(settings.themeMode).toBe(mode);
    // The value in memory is checked at once, but the stored one is polled because the write is
    // asynchronous.
    await expect.poll(async () => (await stored()).getString('themeMode')).toBe(mode);
    await expect.element(chip(name)).toBeChecked();
    expect(modes.getByRole('radio', { checked: true }).elements()).toHaveLength(1);
  });

  it.each([
    ['its far end, the left', 38, 0.002],
    ['its near end, the right', 18, 0.998],
    ['the middle', 28, 0.5],
    ['just past a step', 30, 0.5 - 0.06],
  ])('moved to %s stores %i and the preview follows', async (_, size, fromLeft) => {
    await show();
    const rail = page.elementLocator(document.querySelector('.MuiSlider-root')!);
    const { width, height } = box(rail.element());
    // The position counts from the element's left edge while the scale grows from the right. At
    // 0.44 from the left the value is 18 + 0.56 × 20 = 29.2, which snaps to 30. The end cases stay
    // just inside the slider, at 0.002 and 0.998.
    await rail.click({ position: { x: width * fromLeft, y: height / 2 } });
    expect(settings.quranFontSize).toBe(size);
    await expect.poll(async () => (await stored()).getDouble('quranFontSize')).toBe(size);
    // Swaps each digit by its index in the string of Arabic-Indic digits, so 38 becomes ٣٨.
    const digits = String(size).replace(/\d/g, (d) => '٠١٢٣٤٥٦٧٨٩'[Number(d)]!);
    await expect.element(page.getByTestId('font-size-value')).toHaveTextContent(digits);
    expect(getComputedStyle(page.getByTestId('font-preview').element()).fontSize).toBe(`${size}px`);
  });

  it('a reciter chosen in the sheet shows in the row at once', async () => {
    // Fixes the starting reciter, because the row is found below by that reciter's name.
    await settings.setReciter('alafasy');
    await show();
    await page.getByRole('button', { name: /مشاري راشد العفاسي/ }).click();
    const sheet = page.getByRole('dialog', { name: 'اختر القارئ' });
    await sheet.getByRole('radio', { name: /محمود خليل الحصري/ }).click();
    await expect
      .element(page.getByRole('button', { name: /^محمود خليل الحصري/ }))
      .toHaveTextContent('محمود خليل الحصريالقارئ الافتراضي');
    await expect.poll(async () => (await stored()).getString('reciterId')).toBe('husary');
  });

  it('the favourites row counts them and opens the favourites', async () => {
    // These calls toggle, so the count of two relies on neither verse being a favourite
    // beforehand. The row then reads آيتان, the Arabic dual, with no digit in it.
    await settings.toggleFavorite(2, 255);
    await settings.toggleFavorite(1, 1);
    await show();
    const row = page.getByRole('button', { name: /الآيات المفضلة/ });
    await expect.element(row).toHaveTextContent('الآيات المفضلةآيتان');
    await row.click();
    await expect.poll(topRoute).toBe('/favorites');
  });
});

describe('prayer reminders', () => {
  beforeEach(async () => {
    // Each test in this group begins with nothing scheduled and the switch off, whatever the one
    // before it left.
    await PrayerReminderSchedule.instance.cancel();
    await settings.setPrayerNotifications(false);
  });

  it('turned on with permission refused: stored on, no message, and today scheduled', async () => {
    // Fakes Date alone: timers stay real, so polling and requests still make progress. At 03:00:30
    // the dawn prayer at 04:12 is still ahead, so none of the day's reminders has passed.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-01-15T03:00:30+02:00') });
    startPrayerTimes(); // on the faked clock
    await show();
    await reminderSwitch.click();
    await expect.element(reminderSwitch).toBeChecked();
    await expect.poll(async () => (await stored()).getBool('prayerNotifications')).toBe(true);
    // Ten reminders fit two for each of the five daily prayers: one at its time and one ten
    // minutes before, as the first two titles show.
    await expect.poll(storedReminders).toHaveLength(10);
    const reminders = (await storedReminders())!;
    expect(reminders.slice(0, 2).map((r) => r.title)).toEqual([
      'الفجر — الزقازيق',
      'الفجر بعد 10 دقائق',
    ]);
    // The offset in the string makes this a fixed instant, whatever time zone the browser runs in.
    expect(reminders[0]!.at).toBe(Date.parse('2026-01-15T04:12:00+02:00'));
    // (The store started before the clock was faked asked for its own day too.)
    expect((await api.requests()).filter((r) => r.includes('-01-2026'))).toEqual([
      '/v1/timings/15-01-2026?latitude=30.5877&longitude=31.502&method=5&school=0',
    ]);
    // Confirms that permission really was withheld, so the switch and the schedule above did not
    // depend on it.
    expect(Notification.permission).not.toBe('granted');
    await expect.element(page.getByRole('alert')).not.toBeInTheDocument();
  });

  it.each([
    ['scheduled from this screen', false],
    ['left by an earlier run', true],
  ])('turned off cancels the reminders %s', async (_, earlierRun) => {
    if (earlierRun) {
      await settings.setPrayerNotifications(true);
      const store = await preferences();
      // Writes one reminder an hour ahead (3,600,000 ms) straight into storage, so the cancel has
      // to deal with an entry this screen did not schedule.
      await store.setString(
        'browserReminders',
        JSON.stringify([
          {
            id: 100,
            title: 'الظهر — القاهرة',
            body: 'حان الآن وقت صلاة الظهر',
            zone: 'Africa/Cairo',
            at: Date.now() + 3_600_000,
          },
        ]),
      );
    }
    await show();
    // In the other case the switch is already on from the setting, and a click here would turn it
    // off.
    if (!earlierRun) {
      await reminderSwitch.click();
      await expect.poll(storedReminders).toHaveLength(10);
    }
    await expect.element(reminderSwitch).toBeChecked();
    await reminderSwitch.click();
    await expect.element(reminderSwitch).not.toBeChecked();
    await expect.poll(storedReminders).toBeNull();
    expect((await stored()).getBool('prayerNotifications')).toBe(false);
  });

  it('switched off while the day is still on its way: nothing stays scheduled', async () => {
    // Holds the day's answer back, leaving time to switch on and off again before it arrives.
    await api.set({ answer: 'delay' });
    const store = await preferences();
    // Drops the stored entries with this prefix before the reload, so that the day has to be
    // requested again.
    for (const key of store.keys()) if (key.startsWith('pt_')) await store.remove(key);
    PrayerDayStore.instance.reload(); // the day is now on its way
    await show();
    await reminderSwitch.click();
    await expect.element(reminderSwitch).toBeChecked();
    await reminderSwitch.click();
    await expect.element(reminderSwitch).not.toBeChecked();
    // Without this wait the check for null could pass before the day had arrived, and would prove
    // nothing.
    await PrayerDayStore.instance.settled(); // the day arrives…
    await expect.poll(storedReminders).toBeNull(); // …and nothing is scheduled
    expect((await stored()).getBool('prayerNotifications')).toBe(false);
    await api.set({ answer: 'ok' });
  });

  it('a failing fetch of the day still leaves the switch on, without a message', async () => {
    await api.set({ answer: 500 });
    const store = await preferences();
    for (const key of store.keys()) if (key.startsWith('pt_')) await store.remove(key);
    await show();
    await reminderSwitch.click();
    await expect.element(reminderSwitch).toBeChecked();
    // Waits until the request has gone out, so the checks after it do not run ahead of the fetch.
    await expect.poll(async () => (await api.requests()).at(-1)).toContain('method=5');
    expect((await stored()).getBool('prayerNotifications')).toBe(true);
    await expect.element(page.getByRole('alert')).not.toBeInTheDocument();
    await reminderSwitch.click();
    await expect.element(reminderSwitch).not.toBeChecked();
    await api.set({ answer: 'ok' });
  });
});

describe('with the storage full', () => {
  /** Fills the storage, with room for nothing new, until the test has ended. */
  async function fullFor(key: string) {
    // Keeps expected warnings out of the test output; restoreAllMocks below brings the real
    // console back.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Removed before the filling, since an existing entry could be overwritten in the space it
    // already takes.
    await (await preferences()).remove(key);
    const free = fillStorage();
    // Registered with the test so that it also runs after a failure. Space is freed first, because
    // putting the theme and font size back needs room to write.
    onTestFinished(async () => {
      free();
      vi.restoreAllMocks();
      await settings.setTheme('system');
      await settings.setFontSize(26);
    });
  }

  it.each([
    ['a theme', 'themeMode', () => chip('غامق').click(), () => settings.themeMode, 'dark'],
    [
      'a font size',
      'quranFontSize',
      async () => {
        const rail = page.elementLocator(document.querySelector('.MuiSlider-root')!);
        const { width, height } = box(rail.element());
        await rail.click({ position: { x: width * 0.002, y: height / 2 } });
      },
      () => settings.quranFontSize,
      38,
    ],
  ] as const)(
    '%s changed holds for this visit and says it was not saved',
    async (_, key, change, value, expected) => {
      // Rendered before the storage is filled, so the change made next is what meets the full
      // storage.
      await show();
      await fullFor(key);
      await change();
      await expect.element(page.getByRole('alert')).toHaveTextContent(NOT_STORED);
      expect(value()).toBe(expected);
      // The key was removed by fullFor, so its absence shows that the new value did not get
      // through, although the setting in memory holds it.
      expect((await stored()).keys()).not.toContain(key);
    },
  );

  // Unlike the theme and the font size, a reminder setting that cannot be stored is not kept for
  // the visit: the switch, the setting and the schedule all end up off.
  it('the reminder switch goes back off and says the reminders were not saved', async () => {
    await settings.setPrayerNotifications(false);
    await show();
    await fullFor('prayerNotifications');
    await reminderSwitch.click();
    await expect.element(page.getByRole('alert')).toHaveTextContent(REMINDERS_NOT_STORED);
    await expect.element(reminderSwitch).not.toBeChecked();
    expect(settings.prayerNotifications).toBe(false);
    expect(await storedReminders()).toBeNull();
  });
});

describe('dedication and about', () => {
  it('shows the dedication, the four about rows and the closing line', async () => {
    await show();
    await expect.element(page.getByText(dedicationText, { exact: true })).toBeVisible();
    // Reads the whole line through the label's parent. textContent joins label and value with no
    // space, hence expected strings such as "الإصدار1.0.0".
    const rows = ['الإصدار', 'النص القرآني', 'التلاوات', 'مواقيت الصلاة'].map(
      (label) => page.getByText(label, { exact: true }).element().parentElement!.textContent,
    );
    expect(rows).toEqual([
      'الإصدار1.0.0',
      'النص القرآنيquran-json · quran-meta',
      'التلاواتeveryayah.com',
      'مواقيت الصلاةAladhan API',
    ]);
    await expect
      .element(page.getByText('كل المحتوى مجاني بالكامل، بدون إعلانات وبدون اشتراكات.'))
      .toBeInTheDocument();
  });
});

describe('the font size preview', () => {
  it('sets its verse in the face the reader sets the verses in', async () => {
    await QuranRepository.instance.load();
    const reader = await renderApp(<ReaderScreen surah={108} ayah={1} />);
    // The rows of the virtual list may appear some time after the render, so the lookup is retried
    // until a verse is there.
    const verse = await vi.waitFor(() => {
      const text = document.querySelector('[data-virtuoso-scroller] [role="button"] p');
      expect(text).not.toBeNull();
      return text!;
    });
    // Makes sure the paragraph found is the surah's first verse, at index 0, before its font is
    // taken as the reference.
    expect(verse.textContent).toContain(QuranRepository.instance.surahAyahs(108)[0]!.text);
    // Read before the unmount, because an element removed from the page has no computed font to
    // give.
    const face = getComputedStyle(verse).fontFamily;
    await reader.unmount();

    await show();
    const preview = page.getByTestId('font-preview').element();
    expect(getComputedStyle(preview).fontFamily).toBe(face);
    // Matching family names do not prove that the font is there, so the face is loaded for the
    // preview's own characters and then checked.
    await document.fonts.load(`26px ${face}`, preview.textContent);
    expect(document.fonts.check(`26px ${face}`, preview.textContent)).toBe(true);
  });
});
