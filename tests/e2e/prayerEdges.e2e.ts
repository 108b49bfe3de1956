// Prayer times where the Earth is hard on them: beside the date line, far north in summer, and
// above the polar circle, on a paused clock.
import type { Page } from '@playwright/test';
import {
  expect,
  openApp,
  prayerClock,
  prayerStandIn,
  screenshot,
  seedPreferences,
  test,
} from './fixtures';

const time = prayerClock;

const prayerTab = (page: Page) => page.getByRole('tabpanel', { name: 'المواقيت' });
const homeCard = (page: Page) => page.getByTestId('prayer-card');
/**
 * hasText matches part of a row's text, so the label must not occur in another prayer's row.
 */
const row = (page: Page, label: string) =>
  prayerTab(page).getByRole('listitem').filter({ hasText: label });

/**
 * Writes the place and method straight into the preferences. Call it before openApp, so that the
 * app starts with this place instead of its first-start city.
 */
async function placeAt(page: Page, name: string, lat: number, lng: number, method: number) {
  await seedPreferences(page, {
    cityName: { t: 'string', v: name },
    lat: { t: 'double', v: lat },
    lng: { t: 'double', v: lng },
    method: { t: 'int', v: method },
  });
}

/** The service cannot be reached: the day is worked out on the device. */
async function offline(page: Page) {
  // Matches on the path alone, so the host and query don't matter, and requests to other paths go
  // through. A route catches just the requests made after it is set, hence the call before
  // openApp.
  await page.route(
    (url) => /^\/v1\/(timings|calendar)\//.test(url.pathname),
    (route) => route.abort('internetdisconnected'),
  );
}

// Apia lies at 171.75° west, which by the sun alone is about 11 hours 27 minutes behind UTC, yet
// its clocks are 13 hours ahead. A day picked from the longitude would be off by one, and the next
// prayer with it.
test('at 15:00 in Apia (UTC+13), offline, asr is next, today’s, not tomorrow’s fajr', async ({
  page,
}) => {
  await placeAt(page, 'آبيا', -13.8333, -171.75, 5);
  await offline(page);
  // The clock starts two minutes early and runs while the app comes up, then stops at the minute
  // being tested.
  await page.clock.install({ time: new Date('2027-05-10T14:58:00+13:00') });
  await openApp(page);
  await page.clock.pauseAt(new Date('2027-05-10T15:00:00+13:00'));
  await expect(homeCard(page)).toContainText('الصلاة القادمة · العصر');
  // From 15:00 to asr at 15:42 is 42 minutes.
  await expect(homeCard(page)).toContainText('بعد 42 د · آبيا');
  await page.getByRole('tab', { name: 'المواقيت' }).click();
  await expect(prayerTab(page).getByTestId('next-time')).toHaveText(time(15, 42));
  await expect(prayerTab(page).locator('[data-next]')).toHaveText(`العصر${time(15, 42)}`);
});

// At this latitude the summer twilight is long, so isha falls far from maghrib: 20:57 and 23:30.
// At 21:30 maghrib is over and isha, still before midnight, must be next.
test('in Oslo on 20 August 2027 isha comes after maghrib, late in the night', async ({ page }) => {
  await placeAt(page, 'أوسلو', 59.9139, 10.7522, 5);
  await offline(page);
  await page.clock.install({ time: new Date('2027-08-20T21:28:00+02:00') });
  await openApp(page);
  await page.clock.pauseAt(new Date('2027-08-20T21:30:00+02:00'));
  await page.getByRole('tab', { name: 'المواقيت' }).click();
  // toHaveText with a string compares the whole text, so the row must hold the label and the time
  // with no note added.
  await expect(row(page, 'المغرب')).toHaveText(`المغرب${time(20, 57)}`);
  await expect(row(page, 'العشاء')).toHaveText(`العشاء${time(23, 30)}`);
  await expect(prayerTab(page).locator('[data-next]')).toHaveText(`العشاء${time(23, 30)}`);
  // 21:30 to 23:30 is exactly two hours; the zero minutes are still written out.
  await expect(prayerTab(page).getByTestId('next-line')).toHaveText('بعد 2 س 0 د · أوسلو');
});

test('in Longyearbyen in June the times the sun does not mark are estimates, and say so', async ({
  page,
}) => {
  await placeAt(page, 'لونغياربين', 78.2232, 15.6267, 3);
  await prayerStandIn(page, { answer: 'polarDay', timezone: 'Arctic/Longyearbyen' });
  await page.clock.install({ time: new Date('2027-06-21T19:58:00+02:00') });
  await openApp(page);
  await page.clock.pauseAt(new Date('2027-06-21T20:00:00+02:00'));

  // The next time is maghrib, one of the estimates.
  await expect(homeCard(page)).toContainText('الصلاة القادمة · المغرب');
  await expect(page.getByTestId('prayer-card-note')).toHaveText('تقدير لخطوط العرض العليا');
  // The dashes would stand where a time is missing; with estimates filled in, none may remain.
  await expect(homeCard(page)).not.toContainText('--:--');
  for (const mode of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: mode });
    await screenshot(page, `home-polar-${mode}`);
  }
  // Back to light, so the steps that follow don't inherit the dark scheme from the loop.
  await page.emulateMedia({ colorScheme: 'light' });

  await page.getByRole('tab', { name: 'المواقيت' }).click();
  const tab = prayerTab(page);
  await expect(tab.getByTestId('next-estimated')).toHaveText('تقدير لخطوط العرض العليا');
  // In June the sun stays above the horizon here all day, so there is no sunrise, sunset or
  // twilight to time these four by. Noon and the afternoon shadow still exist, which is why dhuhr
  // and asr are checked apart.
  for (const label of ['الفجر', 'الشروق', 'المغرب', 'العشاء']) {
    await expect(row(page, label).getByTestId('estimated-note')).toHaveText(
      'تقدير لخطوط العرض العليا',
    );
  }
  // The service's own noon and afternoon stand as it gave them.
  for (const label of ['الظهر', 'العصر']) {
    await expect(row(page, label).getByTestId('estimated-note')).toHaveCount(0);
  }
  // The whole text again: the service's 11:58 must appear unchanged and without a note.
  await expect(row(page, 'الظهر')).toHaveText(`الظهر${time(11, 58)}`);
  await expect(tab).not.toContainText('--:--');
  for (const mode of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: mode });
    await screenshot(page, `prayer-polar-${mode}`);
  }
  await page.emulateMedia({ colorScheme: 'light' });

  // The pushed screen slides in on the page's timers.
  await page.clock.resume();
  await tab.getByRole('button', { name: 'مواقيت الشهر' }).click();
  await expect(page.getByTestId('month-estimated-note')).toHaveText('٭ تقدير لخطوط العرض العليا');
  const today = page.locator('tr[aria-current="date"]');
  // The same four as in the day's list: fajr, sunrise, maghrib and isha.
  await expect(today.locator('td[data-estimated]')).toHaveCount(4);
  // The first cell is fajr. It must carry the wording itself, not just rely on the starred note
  // checked above.
  await expect(today.locator('td').nth(0)).toContainText('تقدير لخطوط العرض العليا');
  for (const mode of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: mode });
    await screenshot(page, `month-polar-${mode}`);
  }
});
