/*
 * Runs the home screen in a real browser and checks its greeting, daily verse, continue card,
 * prayer card and the places its buttons lead to. The settings, the Quran text and the fonts are
 * loaded once and shared, while each test gets its own prayer API session, clock and day store,
 * with the settings it depends on put back first. Tests then set the time or the API's answer,
 * render through one helper, and read the page, the request log, the tab spy and the top route.
 * Time and answers have to be set before rendering, because rendering starts the first fetch.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { prayerCities } from '@/data/cities';
import { QuranRepository } from '@/data/quranRepo';
import { preferences } from '@/platform/preferences';
import { Clock } from '@/services/clock';
import { PrayerDayStore } from '@/services/prayer/dayStore';
import { PrayerService } from '@/services/prayer/times';
import { Settings } from '@/services/settings';
import { HomeScreen } from '@/screens/home/HomeScreen';
import { renderApp, topRoute } from '../../../tests/fixtures/appHarness';
import { prayerApiSession, type PrayerApiSession } from '../../../tests/fixtures/prayerApiSession';
import { loadAppFonts } from '../../../tests/fixtures/themed';

// Real settings over real storage, the real Quran text, prayer times from the local stand-in;
// only the clock is fixed (the browser runs in Africa/Cairo, UTC+2 in January). Half a minute
// past: expect.element moves a fixed clock on by its polling interval while it waits.
const settings = Settings.instance;
/**
 * Replaced before each test, so the request counts asserted below start from an empty log.
 */
let api: PrayerApiSession;

/**
 * The written offset pins the instant whatever zone the browser runs in: at('10:00') is 08:00:30
 * UTC.
 */
const at = (clock: string) => new Date(`2026-01-15T${clock}:30+02:00`);
/**
 * The Unicode left-to-right isolate and the mark that closes it. The card wraps the time in them
 * so that its digits and colon keep their order inside right-to-left text.
 */
const LRI = '\u2066';
const PDI = '\u2069';

const card = page.getByTestId('prayer-card');
/**
 * Collects the card's texts in document order, so comparing the whole list also fails on an extra
 * line, such as a note, or on a missing one.
 */
const cardTexts = () =>
  [...card.element().querySelectorAll('span.MuiTypography-root')].map((e) => e.textContent);

// Storage is cleared before the settings initialise, so that they cannot pick up values left by an
// earlier run.
beforeAll(async () => {
  document.documentElement.lang = 'ar';
  document.documentElement.dir = 'rtl';
  localStorage.clear();
  await settings.init();
  await QuranRepository.instance.load();
  await loadAppFonts();
});

// The order matters: the old store stops first, then the API, the cache and the settings are put
// in place, then the date is fixed, and only after that are the clock and the day store created,
// so neither can see the real time.
beforeEach(async () => {
  // The last test's store stops listening before the settings below change.
  PrayerDayStore.instance.stop();
  // A session of its own per test: its own answers and its own request log.
  api = await prayerApiSession();
  // The network's own failures: these tests look at the failure view, not the device's times.
  PrayerService.setInstance(new PrayerService({ base: api.base, compute: null }));
  // Every test asks the stand-in afresh: earlier answers are not in the day's cache.
  const store = await preferences();
  for (const key of store.keys()) if (key.startsWith('pt_')) await store.remove(key);
  const home = prayerCities.find((c) => c.name === 'الزقازيق')!;
  await settings.setLocation(home.name, home.lat, home.lng);
  await settings.setMethod(5);
  // The continue card's "nothing stored" row relies on this reset: it sets no position itself and
  // expects verse 1 of surah 1.
  await settings.setLastRead(1, 1);
  // Only Date is faked. Real timers keep running, and the polling assertions need them.
  vi.useFakeTimers({ toFake: ['Date'], now: at('10:00') });
  Clock.setInstance(new Clock());
  PrayerDayStore.setInstance(new PrayerDayStore());
});

afterEach(async () => {
  // No fetch of this test may land in the next one's cache.
  await expect
    .poll(() => document.body.textContent?.includes('جارٍ التحميل...'), { timeout: 5000 })
    .toBe(false);
  // Comes after the wait above, so an answer that arrives late is still handled under the fixed
  // date.
  vi.useRealTimers();
});

/**
 * Hands back the tab spy, so that a test can tell a tab switch, which calls it, from a pushed
 * route, which topRoute reports.
 */
function show() {
  const onSelectTab = vi.fn<(index: number) => void>();
  const screen = renderApp(<HomeScreen onSelectTab={onSelectTab} />);
  return { onSelectTab, screen };
}

describe('header', () => {
  // The first four rows sit on both sides of a change: 04:59 and 05:00, then 11:59 and 12:00. The
  // last two check the first minute of their greeting. The date lines stay the same, since only
  // the hour moves.
  it.each([
    ['04:59', 'طاب سهرك'],
    ['05:00', 'صباح الزانتيق'],
    ['11:59', 'صباح الزانتيق'],
    ['12:00', 'نهارك زانتيق'],
    ['17:00', 'مساء الزانتيق'],
    ['20:00', 'طاب مساؤك'],
  ])('at %s greets with "%s"', async (clock, greeting) => {
    vi.setSystemTime(at(clock));
    await show();
    const band = page.getByTestId('home-band');
    await expect.element(band.getByText(greeting, { exact: true })).toBeVisible();
    await expect.element(band.getByText('الخميس · ٢٦ رجب ١٤٤٧ هـ', { exact: true })).toBeVisible();
    await expect.element(band.getByText('١٥ يناير ٢٠٢٦', { exact: true })).toBeVisible();
  });
});

describe('verse for reflection', () => {
  // The first two rows show that the verse holds from midnight to the day's last minute. The tenth
  // day has another one, and the eleventh comes back to the first day's verse.
  it.each([
    ['2026-01-01T00:00:00+02:00', 2, 152, 'البقرة · ١٥٢'],
    ['2026-01-01T23:59:00+02:00', 2, 152, 'البقرة · ١٥٢'],
    ['2026-01-10T12:00:00+02:00', 93, 5, 'الضحى · ٥'],
    ['2026-01-11T00:00:00+02:00', 2, 152, 'البقرة · ١٥٢'],
  ])('at %s shows %i:%i', async (time, surah, ayah, reference) => {
    vi.setSystemTime(new Date(time));
    await show();
    // The expected text is read from the repository, so this checks which verse is picked and not
    // its wording.
    const text = QuranRepository.instance.surahAyahs(surah).find((a) => a.number === ayah)!.text;
    await expect.element(page.getByTestId('verse-text')).toHaveTextContent(text);
    await expect.element(page.getByText(reference, { exact: true })).toBeVisible();
  });
});

describe('continue card', () => {
  // Progress is the verse over the surah's count: 1 of 7, then 286 of 286. Verse 9 of a surah with
  // 7 stops at a full bar, while the label and the route keep the 9.
  it.each([
    ['nothing stored', null, 'سورة الفاتحة', 'آية ١', 1 / 7, '/read?s=1&a=1'],
    ['the last verse of al-Baqara', [2, 286], 'سورة البقرة', 'آية ٢٨٦', 1, '/read?s=2&a=286'],
    ['a verse past the count', [1, 9], 'سورة الفاتحة', 'آية ٩', 1, '/read?s=1&a=9'],
  ] as const)('with %s', async (_, last, title, verse, progress, route) => {
    if (last) await settings.setLastRead(last[0], last[1]);
    await show();
    const continueCard = page.getByRole('button', { name: /أكمل القراءة/ });
    await expect.element(continueCard.getByText(title, { exact: true })).toBeVisible();
    await expect.element(continueCard.getByText(verse, { exact: true })).toBeVisible();
    const bar = continueCard.getByRole('progressbar').element().getBoundingClientRect();
    const fill = page.getByTestId('continue-progress').element().getBoundingClientRect();
    // Compares drawn widths as a ratio, so the result does not depend on the viewport's size.
    expect(fill.width / bar.width).toBeCloseTo(progress, 3);
    expect(fill.right).toBeCloseTo(bar.right, 3); // grows from the right, the start
    await continueCard.click();
    await expect.poll(topRoute).toBe(route);
  });

  // The position changes after the first render and the test does not render again, so this passes
  // only if the screen listens to the settings.
  it('follows setLastRead at once', async () => {
    await show();
    await settings.setLastRead(36, 12);
    await expect.element(page.getByText('سورة يس', { exact: true })).toBeVisible();
    await expect.element(page.getByText('آية ١٢', { exact: true })).toBeVisible();
  });
});

describe('prayer card', () => {
  // Countdowns drop the started minute: from 10:00:30 to 11:58 is 1 h 57 min 30 s and shows 1 h
  // 57. In the same way 19:31:30 is half a minute before 19:32 and shows 0 minutes.
  it.each([
    // place zone, clock in Cairo: title, second line, time
    ['Africa/Cairo', '10:00', 'الصلاة القادمة · الظهر', 'بعد 1 س 57 د · الزقازيق', '١١:٥٨', 'ص'],
    ['Africa/Cairo', '05:00', 'الصلاة القادمة · الشروق', 'بعد 39 د · الزقازيق', '٥:٤٠', 'ص'],
    ['Africa/Cairo', '19:31', 'الصلاة القادمة · العشاء', 'بعد 0 د · الزقازيق', '٧:٣٢', 'م'],
    // After isha, tomorrow's fajr.
    ['Africa/Cairo', '21:00', 'الصلاة القادمة · فجر الغد', 'بعد 7 س 11 د · الزقازيق', '٤:١٢', 'ص'],
    // The place's clock runs an hour ahead: 10:00 here is 11:00 there, dhuhr at 11:58 there.
    ['Asia/Riyadh', '10:00', 'الصلاة القادمة · الظهر', 'بعد 57 د · الزقازيق', '١١:٥٨', 'ص'],
    ['Asia/Riyadh', '11:30', 'الصلاة القادمة · العصر', 'بعد 2 س 54 د · الزقازيق', '٣:٢٥', 'م'],
    ['Asia/Riyadh', '18:40', 'الصلاة القادمة · فجر الغد', 'بعد 8 س 31 د · الزقازيق', '٤:١٢', 'ص'],
  ])('answering in %s, at %s: %s', async (timezone, clock, title, line, time, half) => {
    // Set before rendering, since the first fetch already carries this answer.
    await api.set({ timezone });
    vi.setSystemTime(at(clock));
    const { onSelectTab } = await show();
    await expect.element(card.getByText(title, { exact: true })).toBeVisible();
    expect(cardTexts()).toEqual([title, line, time ? `${LRI}${time}${PDI} ${half}` : '--:--']);
    await card.click();
    // One call with one argument: the tap switches to tab 4 and does so once.
    expect(onSelectTab.mock.calls).toEqual([[4]]);
    // Tomorrow's fajr takes a second request, for the following day; the other rows manage with
    // today's answer.
    expect(await api.requests()).toHaveLength(title.endsWith('فجر الغد') ? 2 : 1);
  });

  it('while loading shows so, and a tap opens the prayer tab', async () => {
    // The delayed answer leaves time to see and tap the loading view. The last assertion then
    // waits for the real content, with a longer timeout to match.
    await api.set({ answer: 'delay' });
    const { onSelectTab } = await show();
    await expect.element(card.getByText('جارٍ التحميل...', { exact: true })).toBeVisible();
    expect(cardTexts()).toEqual(['مواقيت الصلاة', 'جارٍ التحميل...', '--:--']);
    await card.click();
    expect(onSelectTab.mock.calls).toEqual([[4]]);
    await expect.element(card.getByText('الصلاة القادمة · الظهر'), { timeout: 5000 }).toBeVisible();
  });

  it('after a failure a tap fetches again instead of switching tabs', async () => {
    // With no computing on the device, set up before each test, a server error has nothing to fall
    // back on and the card ends in its failure view.
    await api.set({ answer: 500 });
    const { onSelectTab } = await show();
    const failed = card.getByText('تعذّر التحميل — اضغط للمحاولة', { exact: true });
    await expect.element(failed).toBeVisible();
    expect(cardTexts()).toEqual(['مواقيت الصلاة', 'تعذّر التحميل — اضغط للمحاولة', '--:--']);
    // Delayed this time, so that the loading view after the tap lasts long enough to be seen.
    await api.set({ answer: 'delay' });
    await card.click();
    await expect.element(card.getByText('جارٍ التحميل...', { exact: true })).toBeVisible();
    await expect.element(card.getByText('الصلاة القادمة · الظهر'), { timeout: 5000 }).toBeVisible();
    expect(onSelectTab).not.toHaveBeenCalled();
    // The failed request and the one repeated by the tap.
    expect(await api.requests()).toHaveLength(2);
  });

  it('follows the shared clock: next prayer and countdown move with it', async () => {
    await show();
    await expect.element(card.getByText('بعد 1 س 57 د · الزقازيق', { exact: true })).toBeVisible();
    // By 12:30:30 dhuhr at 11:58 has passed, so asr at 15:25 is next, 2 h 54 min 30 s away.
    vi.setSystemTime(at('12:30'));
    Clock.instance.tick(); // as its minute timer does
    await expect.element(card.getByText('الصلاة القادمة · العصر', { exact: true })).toBeVisible();
    await expect.element(card.getByText('بعد 2 س 54 د · الزقازيق', { exact: true })).toBeVisible();
    // The new summary is worked out from the times already held, without another fetch.
    expect(await api.requests()).toHaveLength(1);
  });

  const mecca = prayerCities.find((c) => c.name === 'مكة المكرمة')!;
  // Each row gives the change, the city expected on the card afterwards and a part of the second
  // request's address that proves the change was sent.
  it.each([
    [
      'a new city',
      () => settings.setLocation(mecca.name, mecca.lat, mecca.lng),
      'مكة المكرمة',
      `latitude=${mecca.lat}&longitude=${mecca.lng}&method=5`,
    ],
    ['a new method', () => settings.setMethod(4), 'الزقازيق', 'method=4'],
  ])('%s fetches the card again', async (_, change, city, asked) => {
    await show();
    await expect.element(card.getByText('الصلاة القادمة · الظهر')).toBeVisible();
    // The second answer uses another zone, so the countdown drops from 1 h 57 min to 57 min. The
    // last card check therefore cannot pass on the first answer's times.
    await api.set({ timezone: 'Asia/Riyadh', answer: 'delay' });
    await change();
    // The earlier place's times are not shown under the new name meanwhile.
    await expect.element(card.getByText('جارٍ التحميل...', { exact: true })).toBeVisible();
    await expect
      .element(card.getByText(`بعد 57 د · ${city}`, { exact: true }), { timeout: 5000 })
      .toBeVisible();
    const requests = await api.requests();
    expect(requests).toHaveLength(2);
    expect(requests[1]).toContain(asked);
  });

  it('a notification that changes neither place nor method fetches nothing', async () => {
    await show();
    await expect.element(card.getByText('الصلاة القادمة · الظهر')).toBeVisible();
    await settings.toggleFavorite(1, 1);
    await settings.setLastRead(2, 5);
    // Acts as a marker: if the favourite or the reading position had caused a fetch, the second
    // logged request would not be the one with method=4. This avoids waiting for something that
    // should not happen.
    await settings.setMethod(4); // the one that does
    await expect.poll(async () => (await api.requests()).length).toBe(2);
    expect((await api.requests())[1]).toContain('method=4');
    // Toggles the favourite back, because the settings outlive this test and the setup before each
    // one does not reset favourites.
    await settings.toggleFavorite(1, 1);
  });
});

describe('leads on', () => {
  // Each row names either a tab or a route, and the test also checks that the other way was not
  // taken. The last name is a pattern that allows a space or none between the tile's number and
  // its name.
  it.each([
    ['button', 'بحث', { route: '/surahs' }],
    ['button', 'الإعدادات', { route: '/settings' }],
    ['button', 'المصحف', { tab: 1 }],
    ['button', 'الأذكار', { tab: 3 }],
    ['button', 'المفضلة', { route: '/favorites' }],
    ['button', 'المواقيت', { tab: 4 }],
    ['button', 'كل السور', { tab: 2 }],
    ['button', /^٣ ?آل عمران/, { route: '/read?s=3&a=1' }],
  ] as const)('%s "%s"', async (role, name, to) => {
    const { onSelectTab } = await show();
    await page.getByRole(role, { name }).click();
    if ('tab' in to) {
      expect(onSelectTab.mock.calls).toEqual([[to.tab]]);
      expect(topRoute()).toBeNull();
    } else {
      await expect.poll(topRoute).toBe(to.route);
      expect(onSelectTab).not.toHaveBeenCalled();
    }
  });

  it('lists the first four surahs as compact tiles', async () => {
    await show();
    const names = QuranRepository.instance.surahs.slice(0, 4).map((s) => s.name);
    // Waits for the fourth name first, because the list of elements below is read once, without
    // retrying.
    await expect.element(page.getByText(names[3]!, { exact: true })).toBeVisible();
    // Tiles are told from the other buttons by text that ends in the word for verses, singular or
    // plural. The continue card also contains that word, but ends in a number.
    const tiles = page
      .getByRole('button')
      .filter({ hasText: /آي(ة|ات)$/ })
      .elements();
    expect(tiles.map((t) => t.querySelector('.MuiTypography-titleMedium')?.textContent)).toEqual(
      names,
    );
  });
});
