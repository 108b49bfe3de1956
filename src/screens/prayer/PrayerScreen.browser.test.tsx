import { afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { renderApp, topRoute } from '../../../tests/fixtures/appHarness';
import { ScheduleNotStoredError } from '@/platform/localNotifications';
import { capacitorPreferences, preferences, PreferenceStore } from '@/platform/preferences';
import { Clock } from '@/services/clock';
import { Notifications } from '@/services/notifications';
import { PrayerDayStore } from '@/services/prayer/dayStore';
import { PrayerReminderAlignment } from '@/services/prayer/reminderAlignment';
import { PrayerService } from '@/services/prayer/times';
import { prayerKeys } from '@/services/prayer/day';
import { sameAlerts, Settings } from '@/services/settings';
import { PrayerScreen } from '@/screens/prayer/PrayerScreen';
import { fillStorage } from '../../../tests/fixtures/fullStorage';
import type { Answer } from '../../../tests/fixtures/prayerApiServer';
import { prayerApiSession, type PrayerApiSession } from '../../../tests/fixtures/prayerApiSession';
import { loadAppFonts, type Mode } from '../../../tests/fixtures/themed';

// The browser runs in Cairo (UTC+2 in January). The stand-in answers fajr 04:12, sunrise 05:40,
// dhuhr 11:58, asr 15:25, maghrib 18:14, isha 19:32, in the zone its session names.
const cairo = (hm: string, date = '2026-01-15') => new Date(`${date}T${hm}:00+02:00`);
/**
 * U+2066 and U+2069 isolate the digits as left-to-right text inside the Arabic line. They are part
 * of the text content, so exact comparisons such as those on rowText fail without them.
 */
const clock = (time: string) => `\u2066${time}\u2069`;
/**
 * One object for all the tests here, so beforeEach has to set its values again.
 */
const settings = Settings.instance;
let api: PrayerApiSession;
// The service reads this clock; Date is faked too (the reminders read it), but polling
// assertions move fake time on, and the countdown must not drift with them.
let now = cairo('13:00');
/**
 * Moves both clocks together: the variable that the service and the shared Clock read through
 * their callbacks, and the faked Date. Changing just one would let the screen and the reminders
 * disagree about the time.
 */
function setNow(time: Date) {
  now = time;
  vi.setSystemTime(time);
}

/** Every time's alert as a first start has them, with `early` minutes for the five prayers. */
async function sameAlertsForAll(early: number) {
  const alerts = sameAlerts(early);
  // Awaited one by one, so each alert is written before the next is changed.
  for (const key of prayerKeys) await settings.setPrayerAlert(key, alerts[key]);
}

// Work that needs doing once: the page's direction and language, the settings' first read, and the
// fonts. The settings must be initialised before beforeEach calls their setters.
beforeAll(async () => {
  document.documentElement.dir = 'rtl';
  document.documentElement.lang = 'ar';
  await settings.init();
  await loadAppFonts();
});

// The order matters: time first, then empty storage and known settings, then the API session whose
// address the service needs, and last the alignment, started once the service, clock and day store
// it works with are in place.
beforeEach(async () => {
  // Date alone is faked. Timers and animation frames stay real, or the polling assertions and the
  // drag helper would wait forever.
  vi.useFakeTimers({ toFake: ['Date'] });
  setNow(cairo('13:00'));
  // One store for the whole file: empty it, then put the settings back to a first start's.
  const store = await preferences();
  for (const key of store.keys()) await store.remove(key);
  // The baseline that later assertions count on: this city is the marked one, method 5 appears in
  // the request address, and an early alert of 10 minutes doubles the reminders of the five
  // prayers. Reminders start switched off.
  await settings.setLocation('الزقازيق', 30.5877, 31.502);
  await settings.setMethod(5);
  await sameAlertsForAll(10);
  await settings.setPrayerNotifications(false);
  api = await prayerApiSession();
  // The network's own failures: these tests look at the failure view, not the device's times.
  PrayerService.setInstance(new PrayerService({ base: api.base, now: () => now, compute: null }));
  // The screens' shared clock reads the same time; a store of its own per test, and the
  // reminders following it, as the app starts them.
  Clock.setInstance(new Clock({ now: () => now }));
  PrayerDayStore.setInstance(new PrayerDayStore());
  PrayerReminderAlignment.setInstance(new PrayerReminderAlignment());
  PrayerReminderAlignment.instance.start();
});
// Leaves fresh shared instances behind, stops the test's clock, and gives back the real Date and
// the spied functions, so a silenced console or a stubbed position does not reach the next test.
afterEach(() => {
  PrayerReminderAlignment.setInstance(new PrayerReminderAlignment());
  PrayerDayStore.setInstance(new PrayerDayStore());
  Clock.instance.stop();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

// Under a navigator, as in the app: the screen pushes the month and the qibla.
function show(mode: Mode = 'light') {
  return renderApp(<PrayerScreen />, { mode });
}

const card = () => page.getByTestId('next-time');
/**
 * The heading belongs to the day view and not to the error view, so waiting for it tells a loaded
 * day from a failed one.
 */
async function loaded() {
  await expect.element(page.getByRole('heading', { name: 'مواقيت اليوم' })).toBeVisible();
}
/** The label of the emphasised row, or null. */
function nextRow(): string | null {
  // A row that is not next leaves the data-next attribute out altogether, so its mere presence is
  // enough to select on.
  const rows = [...document.querySelectorAll('[data-next]')];
  if (rows.length > 1) throw new Error('more than one row emphasised');
  // The first span in an emphasised row is the decorative edge bar, which is aria-hidden; skipping
  // it reaches the span that holds the label. No emphasised row gives null.
  return rows[0]?.querySelector('span:not([aria-hidden])')?.textContent ?? null;
}
/**
 * Text content joins label and time without a space, so a row without a time reads "العصر--:--".
 * The result is undefined when no row starts with the label.
 */
const rowText = (label: string) =>
  [...document.querySelectorAll('[role="listitem"]')]
    .map((r) => r.textContent ?? '')
    .find((t) => t.startsWith(label));

/** The browser scheduler's stored reminders: id → [title, first time]. */
function reminders(): Record<number, [string, number]> {
  // Reads local storage directly, past the app's own objects, so the tests see what was really
  // stored. A missing entry counts as no reminders.
  const entry = localStorage.getItem('CapacitorStorage.browserReminders');
  if (entry === null) return {};
  // Two layers of JSON: the entry is an object whose v is a string, and that string is itself the
  // JSON of the list.
  const list = JSON.parse((JSON.parse(entry) as { v: string }).v) as {
    id: number;
    title: string;
    at: number;
  }[];
  // Integer-like keys of an object are enumerated in ascending order, whatever order the list had.
  // The tests that compare the ids, titles or times as arrays depend on this.
  return Object.fromEntries(list.map((r) => [r.id, [r.title, r.at]]));
}

describe('the day view', () => {
  // Columns: time, API answer, headline, big time, countdown line, emphasised row, and the exact
  // Asr row where it matters. The countdowns follow from the answer's times: 13:00 to 15:25 is 2 h
  // 25 min, and 20:00 to 04:12 the next morning is 8 h 12 min.
  it.each<[string, string, string, string, string, string, string | null]>([
    [
      '13:00',
      'ok',
      'الصلاة القادمة · العصر',
      clock('٣:٢٥') + ' م',
      'بعد 2 س 25 د · الزقازيق',
      'العصر',
      null,
    ],
    [
      '05:00',
      'ok',
      'الصلاة القادمة · الشروق',
      clock('٥:٤٠') + ' ص',
      'بعد 40 د · الزقازيق',
      'الشروق',
      null,
    ],
    // After isha: tomorrow's fajr, and no row of today's list is next.
    [
      '20:00',
      'ok',
      'الصلاة القادمة · فجر الغد',
      clock('٤:١٢') + ' ص',
      'بعد 8 س 12 د · الزقازيق',
      '',
      null,
    ],
    // No Asr in the answer: its row reads "--:--" and maghrib is next.
    [
      '13:00',
      'missingTiming',
      'الصلاة القادمة · المغرب',
      clock('٦:١٤') + ' م',
      'بعد 5 س 14 د · الزقازيق',
      'المغرب',
      'العصر--:--',
    ],
  ])('at %s (%s)', async (at, answer, first, big, small, next, row) => {
    // Time and answer have to be set before the screen is rendered, since its first load uses
    // both.
    setNow(cairo(at));
    await api.set({ answer: answer as 'ok' });
    await show();
    await loaded();
    await expect.element(page.getByText(first)).toBeVisible();
    await expect.element(card()).toHaveTextContent(big);
    await expect.element(page.getByTestId('next-line')).toHaveTextContent(small);
    // The table writes an empty string for "no row", while nextRow returns null.
    expect(nextRow()).toBe(next || null);
    if (row) expect(rowText('العصر')).toBe(row);
    expect(rowText('الفجر')).toBe(`الفجر${clock('٤:١٢')} ص`);
  });
});

describe('loading and failing', () => {
  it('shows the error view without network, and the day after "إعادة المحاولة"', async () => {
    // The session drops the request, which stands for a device without network.
    await api.set({ answer: 'drop' });
    await show();
    await expect.element(page.getByText('تعذّر جلب المواقيت')).toBeVisible();
    await expect.element(page.getByText('تأكد من الاتصال بالإنترنت ثم أعد المحاولة')).toBeVisible();
    // Place, method and reminders are out of reach here.
    expect(document.querySelector('[role="switch"], input[type="checkbox"]')).toBeNull();
    // query() looks once and does not wait. That is enough here, because the error view is already
    // on screen.
    expect(page.getByText('الموقع والحساب').query()).toBeNull();
    // The answer changes before the button is pressed, so the retry is the request that succeeds.
    await api.set({ answer: 'ok' });
    await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await loaded();
    await expect.element(card()).toHaveTextContent(clock('٣:٢٥'));
  });

  it.each<Answer>([
    'impossibleHour',
    'impossibleMinute',
    'negativeTime',
    'nullTiming',
    'emptyTimings',
  ])('an answer with %s shows the error view and arms nothing', async (answer) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Reminders must be on here: with them off, an empty schedule would prove nothing.
    await settings.setPrayerNotifications(true);
    await api.set({ answer });
    await show();
    await expect.element(page.getByText('تعذّر جلب المواقيت')).toBeVisible();
    // Waits for the alignment to finish its work; reading the reminders earlier could find them
    // empty merely because nothing had run yet.
    await PrayerReminderAlignment.instance.settled();
    expect(reminders()).toEqual({});
  });

  it('the refresh action fetches again, from the cache once the day is stored', async () => {
    await show();
    await loaded();
    await page.getByRole('button', { name: 'تحديث' }).click();
    await loaded();
    // Two loads but one request: the refresh was answered from the stored day.
    expect(await api.requests()).toHaveLength(1);
  });
});

describe('the place', () => {
  // Null while no sheet is in the page, which settle below turns into NaN.
  const sheetTop = () =>
    document.querySelector('.react-modal-sheet-container')?.getBoundingClientRect().top ?? null;
  const cityRadios = () =>
    page.getByRole('radiogroup', { name: 'اختر المدينة' }).getByRole('radio');

  it('the city sheet marks the stored city; choosing it again fetches from the cache', async () => {
    await show();
    await loaded();
    await page.getByRole('button', { name: /المدينة/ }).click();
    await expect.element(page.getByRole('dialog', { name: 'اختر المدينة' })).toBeVisible();
    const radios = cityRadios().elements();
    // The list's length and both its ends are pinned, so adding, removing or reordering cities
    // means updating these lines.
    expect(radios).toHaveLength(42);
    expect(radios[0]).toHaveTextContent('الزقازيقمصر');
    expect(radios[41]).toHaveTextContent('تورونتوكندا');
    // Comparing the filtered list with a single element checks two things: the stored city is
    // marked, and no other is.
    expect(radios.filter((r) => r.getAttribute('aria-checked') === 'true')).toEqual([radios[0]]);
    await page.getByRole('radio', { name: /الزقازيق/ }).click();
    await expect
      .element(page.getByRole('dialog', { name: 'اختر المدينة' }))
      .not.toBeInTheDocument();
    await loaded();
    expect(await api.requests()).toHaveLength(1); // the second fetch came from the store
    expect(settings.cityName).toBe('الزقازيق');
  });

  it('choosing another city stores it and fetches its day', async () => {
    await show();
    await loaded();
    await page.getByRole('button', { name: /المدينة/ }).click();
    await page.getByRole('radio', { name: /الرياض/ }).click();
    await expect.element(page.getByRole('button', { name: /^الرياض\s*المدينة$/ })).toBeVisible();
    await loaded();
    expect([settings.cityName, settings.lat, settings.lng]).toEqual(['الرياض', 24.7136, 46.6753]);
    // Index 0 is the first city's request, so index 1 is the one the choice caused. The method
    // stays at 5 when the place changes.
    expect((await api.requests())[1]).toContain('latitude=24.7136&longitude=46.6753&method=5');
    await expect.element(page.getByTestId('next-line')).toHaveTextContent('· الرياض');
  });

  it('the city sheet opens at 75 % of the screen, drags between 25 % and full, closes below', async () => {
    // The sheet's data-snap is an index into this list: three quarters visible is index 2, fully
    // open is index 3.
    const SNAPS = [0, 0.25, 0.75, 1];
    await show();
    await loaded();
    const height = window.innerHeight;
    const container = () => document.querySelector<HTMLElement>('.react-modal-sheet-container');
    // A counter the sheet exposes in data-settled; 0 stands in while there is no sheet.
    const settledCount = () => Number(container()?.dataset.settled ?? 0);
    /**
     * Waits for the sheet to choose its rest once more (its snap point), then for it to stand
     * there: on state, not on a time, so a slow machine only makes it slower.
     */
    const settle = async (visible: number, before: number) => {
      // The counter must pass the value read before the move, otherwise the rest left over from
      // the previous drag would satisfy the check at once.
      await expect.poll(settledCount, { timeout: 10_000 }).toBeGreaterThan(before);
      expect(container()!.dataset.snap).toBe(String(SNAPS.indexOf(visible)));
      // Measures how far the visible height is from the expected one. In a window 800 high at
      // 0.75, a top edge at 200 gives 800 - 200 - 600 = 0. Without a sheet the result is NaN,
      // which is never below 2, so polling goes on.
      await expect
        .poll(() => Math.abs(height - (sheetTop() ?? NaN) - Math.round(visible * height)), {
          timeout: 10_000,
        })
        .toBeLessThan(2);
    };
    await page.getByRole('button', { name: /المدينة/ }).click();
    await settle(0.75, 0);
    // Each pair is the height at which the handle is let go and the share that should then be
    // visible: releasing at three quarters of the way down leaves a quarter showing. The starting
    // point is always the rest reached before.
    for (const [to, visible] of [
      [height * 0.75, 0.25],
      [0, 1],
      [height * 0.25, 0.75],
      [height * 0.75, 0.25],
    ] as const) {
      // Read before the drag begins, so a sheet that settles quickly is still counted as a new
      // rest.
      const before = settledCount();
      await dragHandleTo(to);
      await settle(visible, before);
    }
    await dragHandleTo(height - 5); // below the lowest point
    await expect
      .element(page.getByRole('dialog', { name: 'اختر المدينة' }))
      .not.toBeInTheDocument();
    // Dragging the sheet away chooses nothing: the city stays and no request is made.
    expect(settings.cityName).toBe('الزقازيق');
    expect(await api.requests()).toHaveLength(1);
  });

  it('the city sheet closes on Escape and on its backdrop, a button named "إغلاق"', async () => {
    await show();
    await loaded();
    const sheet = page.getByRole('dialog', { name: 'اختر المدينة' });
    // Functions rather than started actions, because each must run after the loop has opened the
    // sheet again.
    const closings = [
      () => userEvent.keyboard('{Escape}'),
      // Above the sheet, which opens over three quarters of the screen.
      () => page.getByRole('button', { name: 'إغلاق' }).click({ position: { x: 200, y: 40 } }),
    ];
    for (const close of closings) {
      await page.getByRole('button', { name: /المدينة/ }).click();
      await expect.element(sheet).toBeVisible();
      await close();
      await expect.element(sheet).not.toBeInTheDocument();
    }
    expect(settings.cityName).toBe('الزقازيق');
    expect(await api.requests()).toHaveLength(1);
  });

  it('a granted position is stored as "موقعي الحالي", and no city row is marked then', async () => {
    // The one stub: the runner's browser context cannot grant a position per test. Before the
    // refusal below, which leaves the page's permission denied for the rest of the file.
    vi.spyOn(navigator.geolocation, 'getCurrentPosition').mockImplementation((success) =>
      success({
        coords: { latitude: 21.42, longitude: 39.83, accuracy: 10 },
        timestamp: Date.now(),
      } as GeolocationPosition),
    );
    await show();
    await loaded();
    await page.getByRole('button', { name: /استخدم موقعي الحالي/ }).click();
    await expect
      .element(page.getByRole('button', { name: /^موقعي الحالي\s*المدينة$/ }))
      .toBeVisible();
    expect([settings.cityName, settings.lat, settings.lng]).toEqual(['موقعي الحالي', 21.42, 39.83]);
    // Polled, since the button can show the new name before the second request has arrived.
    await expect.poll(() => api.requests()).toHaveLength(2);
    expect((await api.requests())[1]).toContain('latitude=21.42&longitude=39.83');
    await page.getByRole('button', { name: /^موقعي الحالي\s*المدينة$/ }).click();
    await expect.element(page.getByRole('dialog', { name: 'اختر المدينة' })).toBeVisible();
    expect(
      cityRadios()
        .elements()
        .some((r) => r.getAttribute('aria-checked') === 'true'),
    ).toBe(false);
  });

  it('a refused location shows its message and keeps the place', async () => {
    // Headless Chromium refuses a position it was not granted (error code 1).
    await show();
    await loaded();
    await page.getByRole('button', { name: /استخدم موقعي الحالي/ }).click();
    await expect.element(page.getByText('لم يتم السماح بالوصول للموقع')).toBeVisible();
    // The refusal must leave the place alone, and with no new place there is nothing to fetch.
    expect(settings.cityName).toBe('الزقازيق');
    expect(await api.requests()).toHaveLength(1);
  });

  it('the method sheet marks the stored method and stores the one chosen', async () => {
    await show();
    await loaded();
    await page.getByRole('button', { name: /طريقة الحساب/ }).click();
    const radios = page.getByRole('radiogroup', { name: 'طريقة الحساب' }).getByRole('radio');
    await expect.element(radios.first()).toBeVisible();
    // Method 5, set in beforeEach, is the first of the six in the list; exactly that one is
    // marked.
    expect(radios.elements().map((r) => r.getAttribute('aria-checked'))).toEqual([
      'true',
      'false',
      'false',
      'false',
      'false',
      'false',
    ]);
    await page.getByRole('radio', { name: 'أم القرى — مكة المكرمة' }).click();
    await expect
      .element(page.getByRole('button', { name: /^أم القرى — مكة المكرمة\s*طريقة الحساب$/ }))
      .toBeVisible();
    expect(settings.method).toBe(4);
    await expect.poll(async () => (await api.requests())[1]).toContain('method=4');
  });
});

/** Drags the city sheet by its handle to `y`, slowly, and holds still before letting go. */
async function dragHandleTo(y: number) {
  // The sheet must already be open: without the handle, the measuring below throws.
  const handle = document.querySelector('[data-testid="city-sheet-handle"]')!;
  const box = handle.getBoundingClientRect();
  const x = box.left + box.width / 2;
  const from = box.top + box.height / 2;
  // Builds the events of one gesture: the same pointer id and horizontal position throughout, and
  // the button held down until pointerup. They bubble, so listeners on elements around the handle
  // receive them too.
  const event = (type: string, clientY: number) =>
    new PointerEvent(type, {
      bubbles: true,
      cancelable: true,
      pointerId: 1,
      pointerType: 'mouse',
      isPrimary: true,
      button: 0,
      buttons: type === 'pointerup' ? 0 : 1,
      clientX: x,
      clientY,
    });
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  handle.dispatchEvent(event('pointerdown', from));
  const steps = 20;
  // Equal steps, one per frame, the last landing exactly on y: a drag from 200 to 600 moves 20
  // pixels at a time.
  for (let i = 1; i <= steps; i++) {
    handle.dispatchEvent(event('pointermove', from + ((y - from) * i) / steps));
    await frame();
  }
  // Still for a while: the release carries no speed, so the position alone decides.
  for (let i = 0; i < 12; i++) {
    handle.dispatchEvent(event('pointermove', y));
    await frame();
  }
  handle.dispatchEvent(event('pointerup', y));
}

describe('reminders', () => {
  const switchOf = () => page.getByRole('switch', { name: 'تذكير الصلاة' });
  /** A time's early-alert button, showing `choice`. */
  const early = (prayer: string, choice: string) =>
    page.getByRole('button', { name: `تنبيه قبل ${prayer}: ${choice}` });
  // The button's name contains the current choice, so "from" must be the one showing now, or the
  // button is not found.
  async function chooseEarly(prayer: string, from: string, choice: string) {
    await early(prayer, from).click();
    await page
      .getByRole('menu', { name: `تنبيه قبل ${prayer}` })
      .getByRole('menuitemradio', { name: choice })
      .click();
  }
  // Ascending, because reminders() returns an object with integer keys.
  const ids = () => Object.keys(reminders()).map(Number);

  it("a city chosen while the service fails leaves no reminder under the old city's name", async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await settings.setPrayerNotifications(true);
    await show();
    await loaded();
    // Waits until the old city's reminders really exist; only then does their disappearance below
    // mean something.
    await expect.poll(() => reminders()[100]?.[0]).toBe('الفجر — الزقازيق');
    await api.set({ answer: 500 });
    await page.getByRole('button', { name: /المدينة/ }).click();
    await page.getByRole('radio', { name: /الرياض/ }).click();
    await expect.element(page.getByText('تعذّر جلب المواقيت')).toBeVisible();
    await expect.element(page.getByText('ستُضبط التذكيرات عند جلب المواقيت')).toBeVisible();
    // The failed load must clear the old schedule rather than keep it until new times come.
    await expect.poll(ids).toEqual([]);
    // They come back with the new city's times.
    await api.set({ answer: 'ok' });
    await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await loaded();
    await expect.poll(() => reminders()[100]?.[0]).toBe('الفجر — الرياض');
  });

  it('switched on with notifications refused: the message, the switch stays on, reminders set', async () => {
    // Headless Chromium answers "denied" to a page that was not granted notifications.
    await show();
    await loaded();
    await switchOf().click();
    await expect.element(page.getByText('الإشعارات غير مسموح بها من إعدادات الجهاز')).toBeVisible();
    await expect.element(switchOf()).toBeChecked();
    expect(settings.prayerNotifications).toBe(true);
    // Five prayers with two reminders each, one at the time and one for the early alert: 100 and
    // 101 belong to fajr. Sunrise is off and adds none.
    await expect.poll(ids).toEqual([100, 101, 102, 103, 104, 105, 106, 107, 108, 109]);
    expect(reminders()[100]![0]).toBe('الفجر — الزقازيق');
    expect(reminders()[101]![0]).toBe('الفجر بعد 10 دقائق');
    await switchOf().click();
    await expect.element(switchOf()).not.toBeChecked();
    await expect.poll(ids).toEqual([]);
  });

  it("each time's own switch and early alert reschedule the day", async () => {
    await settings.setPrayerNotifications(true);
    await show();
    await loaded();
    // The starting count that the three changes below work from.
    await expect.poll(ids).toHaveLength(10);
    await chooseEarly('العشاء', '١٠ دقائق', 'بدون');
    await expect.element(early('العشاء', 'بدون')).toBeVisible();
    await page.getByRole('switch', { name: 'تذكير الفجر' }).click();
    await page.getByRole('switch', { name: 'تذكير الشروق' }).click();
    // From ten: isha loses its early alert (9), fajr loses both reminders (7), and sunrise gains
    // one (8). The ids are handed out afresh without gaps, so 100 now belongs to sunrise and an id
    // does not identify a prayer for good.
    await expect.poll(ids).toEqual([100, 101, 102, 103, 104, 105, 106, 107]);
    expect(Object.values(reminders()).map(([title]) => title)).toEqual([
      'الشروق — الزقازيق',
      'الظهر — الزقازيق',
      'الظهر بعد 10 دقائق',
      'العصر — الزقازيق',
      'العصر بعد 10 دقائق',
      'المغرب — الزقازيق',
      'المغرب بعد 10 دقائق',
      'العشاء — الزقازيق',
    ]);
    // Switching fajr off keeps its early choice of 10 minutes in the settings.
    expect(settings.prayerAlerts).toMatchObject({
      fajr: { on: false, early: 10 },
      sunrise: { on: true, early: 0 },
      isha: { on: true, early: 0 },
    });
  });

  it('"all on" over every time switched off brings the five prayers back', async () => {
    for (const key of ['fajr', 'dhuhr', 'asr', 'maghrib', 'isha'] as const) {
      await settings.setPrayerAlert(key, { on: false, early: 5 });
    }
    await show();
    await loaded();
    await switchOf().click();
    await expect.element(page.getByRole('switch', { name: 'تذكير الظهر' })).toBeChecked();
    // Ten means that each of the five prayers has its early alert as well as its reminder. Sunrise
    // is not a prayer and stays off.
    await expect.poll(ids).toHaveLength(10);
    expect(settings.prayerAlerts.sunrise.on).toBe(false);
  });

  it("a place in another zone: next prayer, countdown and reminders at the real instants, rows on the place's clock", async () => {
    setNow(cairo('13:30')); // 14:30 in Riyadh
    await api.set({ timezone: 'Asia/Riyadh' });
    // With no early alerts there is a single reminder per prayer, so five ids are expected below.
    await sameAlertsForAll(0);
    await show();
    await loaded();
    // Asr 15:25 in Riyadh is 14:25 in Cairo: 55 minutes away, not 1 h 55.
    await expect.element(page.getByText('الصلاة القادمة · العصر')).toBeVisible();
    await expect.element(card()).toHaveTextContent(`${clock('٣:٢٥')} م`);
    await expect.element(page.getByTestId('next-line')).toHaveTextContent('بعد 55 د · الزقازيق');
    // The row keeps the place's own 11:58; on the browser's clock the same instant is 10:58.
    expect(rowText('الظهر')).toBe(`الظهر${clock('١١:٥٨')} ص`);
    expect(nextRow()).toBe('العصر');
    await switchOf().click();
    await expect.poll(ids).toEqual([100, 101, 102, 103, 104]);
    const riyadh = (at: string) => Date.parse(`${at}:00+03:00`);
    // In order of id, which is the order of the prayers and not of the instants: at 14:30 in
    // Riyadh fajr and dhuhr have passed, so the first two lie a day later than the rest.
    expect(Object.values(reminders()).map(([, at]) => at)).toEqual([
      riyadh('2026-01-16T04:12'), // passed today: tomorrow
      riyadh('2026-01-16T11:58'),
      riyadh('2026-01-15T15:25'),
      riyadh('2026-01-15T18:14'),
      riyadh('2026-01-15T19:32'),
    ]);
  });

  it('a loaded day reschedules only when its times, the city or the early alert differ from the last schedule', async () => {
    // The spy counts calls but lets the real method run, so the reminders it stores can still be
    // checked.
    const schedule = vi.spyOn(Notifications.instance, 'schedulePrayerDay');
    await settings.setPrayerNotifications(true);
    const first = await show();
    await loaded();
    await expect.poll(() => schedule.mock.calls.length).toBe(1); // nothing scheduled before
    await expect.poll(ids).toHaveLength(10);
    // Only the screen goes away; the day store and the alignment stay as they are.
    await first.unmount();

    // A new start on the same day: unchanged, nothing scheduled.
    await show();
    await loaded();
    await page.getByRole('button', { name: /المدينة/ }).click();
    await page.getByRole('radio', { name: /الزقازيق/ }).click(); // the marked city, again
    await loaded();
    await page.getByRole('button', { name: 'تحديث' }).click();
    await loaded();
    // Another city: its load reschedules, once.
    await page.getByRole('button', { name: /المدينة/ }).click();
    await page.getByRole('radio', { name: /الرياض/ }).click();
    // Still one call after the reopened screen, the repeated city and the refresh would have been
    // too many to reach exactly two here.
    await expect.poll(() => schedule.mock.calls.length).toBe(2);
    await expect.poll(() => reminders()[100]?.[0]).toBe('الفجر — الرياض');

    // The next day with a time that moved: rescheduled; the day after, unchanged: not.
    setNow(cairo('13:00', '2026-01-16'));
    await api.set({ answer: 'missingTiming' });
    await page.getByRole('button', { name: 'تحديث' }).click();
    await expect.poll(() => schedule.mock.calls.length).toBe(3);
    // The answer now lacks Asr, which takes its two reminders away: 10 - 2 = 8.
    await expect.poll(ids).toHaveLength(8);
    setNow(cairo('13:00', '2026-01-17'));
    await page.getByRole('button', { name: 'تحديث' }).click();
    await loaded();
    // One request each for the first city, the second city, and the two new days. The reopening,
    // the repeated city and the same-day refresh came from the cache.
    await expect.poll(() => api.requests()).toHaveLength(4); // a new day asks the network
    await loaded();
    // On the third day the answer still lacks Asr, so the times match the last schedule and the
    // count stays at three.
    expect(schedule).toHaveBeenCalledTimes(3);
  });

  it.each([
    // Not a character to spare: the switch itself is refused.
    ['the switch itself', 0, true],
    // Room for the switch, none for the reminders.
    ['the reminders', 100, false],
  ])(
    'with the storage full, refusing %s: the switch goes back off and says why',
    async (_, room, switchRefused) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      await show();
      await loaded();
      // Off is stored as such: switching on must find room of its own.
      await (await preferences()).remove('prayerNotifications');
      // fillStorage fills the storage right here, and what it returns is run when the test ends.
      // It has to come after the removal above, which would otherwise free some room.
      onTestFinished(fillStorage(room));
      await switchOf().click();
      await expect
        .element(page.getByText('تعذّر حفظ التذكيرات: مساحة التخزين ممتلئة'))
        .toBeVisible();
      await expect.element(switchOf()).not.toBeChecked();
      expect(settings.prayerNotifications).toBe(false);
      // Wait for the alignment before reading, so that a late write could not slip in after the
      // check.
      await PrayerReminderAlignment.instance.settled();
      expect(reminders()).toEqual({});
      // A restart reads it off as well.
      expect(
        (await PreferenceStore.open(capacitorPreferences)).getBool('prayerNotifications') ?? false,
      ).toBe(false);
      // Matches the first argument of a warning exactly. The failed write of the switch is
      // expected in the first case alone, while the failed realignment is logged in both.
      const logged = (text: string) => warn.mock.calls.some(([t]) => t === text);
      expect(logged('preferences: writing "prayerNotifications" failed')).toBe(switchRefused);
      expect(warn).toHaveBeenCalledWith(
        'prayer reminders: realigning with the day failed',
        expect.any(ScheduleNotStoredError),
      );
    },
  );

  it('with the storage full, an early alert holds for this visit and says it was not saved', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await show();
    await loaded();
    await settings.setPrayerNotifications(true);
    // Never stored: the choice must find room of its own.
    await (await preferences()).remove('prayerAlerts');
    // Filled after the reminders were switched on, so that write still found room and the early
    // alert is the one refused.
    onTestFinished(fillStorage());
    await chooseEarly('الظهر', '١٠ دقائق', '٥ دقائق');
    await expect
      .element(page.getByRole('alert'))
      .toHaveTextContent('تعذّر الحفظ: مساحة التخزين ممتلئة');
    await expect.element(early('الظهر', '٥ دقائق')).toBeVisible();
    // The setting in memory has the new value, while a store opened afresh from the platform finds
    // nothing saved.
    expect(settings.prayerAlerts.dhuhr.early).toBe(5);
    expect((await PreferenceStore.open(capacitorPreferences)).getString('prayerAlerts')).toBeNull();
  });

  it('rebuilds when the store changes elsewhere (the settings screen switches reminders too)', async () => {
    await show();
    await loaded();
    await expect.element(switchOf()).not.toBeChecked();
    // Changed through the settings object and not by a click, so the screen has to notice it by
    // itself.
    await settings.setPrayerNotifications(true);
    await expect.element(switchOf()).toBeChecked();
    await settings.setPrayerAlert('asr', { on: true, early: 20 });
    await expect.element(early('العصر', '٢٠ دقيقة')).toBeVisible();
  });

  it('a failing schedule is caught: no unhandled rejection, the switch and the chips follow the store', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Every attempt to schedule rejects, yet the settings themselves can still be stored, so the
    // controls should follow the choices made.
    vi.spyOn(Notifications.instance, 'schedulePrayerDay').mockRejectedValue(
      new Error('the notification service refused'),
    );
    await show();
    await loaded();
    await switchOf().click();
    await expect.element(switchOf()).toBeChecked();
    await chooseEarly('الظهر', '١٠ دقائق', '٥ دقائق');
    await expect.element(early('الظهر', '٥ دقائق')).toBeVisible();
    // Each realignment (the switch, the early alert) failed and was logged, none thrown.
    await expect
      .poll(
        () =>
          warn.mock.calls.filter(
            ([text]) => text === 'prayer reminders: realigning with the day failed',
          ).length,
      )
      .toBe(2);
  });
});

describe('the month', () => {
  it('"مواقيت الشهر" opens the month of times', async () => {
    show();
    await loaded();
    // No route has been pushed yet, so the path found after the click comes from the button.
    expect(topRoute()).toBeNull();
    await page.getByRole('button', { name: 'مواقيت الشهر' }).click();
    await expect.poll(topRoute).toBe('/prayer-month');
  });
});
