import type { Page } from '@playwright/test';
import { HijriDate, hijriMonthNames } from '../../src/data/hijri';
import { wallClock } from '../../src/lib/zonedTime';
import { computeDay } from '../../src/services/prayer/prayerCompute';
import {
  controlled,
  expect,
  openApp,
  prayerClock,
  prayerStandIn,
  readPreference,
  screenshot,
  seedPreferences,
  test,
} from './fixtures';

// Zagazig, the first start's place, on 10 March 2026 at 10:00 on Cairo's clock.
const START = new Date('2026-03-10T10:00:00+02:00');
/**
 * Unicode isolates around a clock time, which keep its digits in order inside right-to-left text.
 * They are part of the cell's text, so the month table's expected strings need them too.
 */
const LRI = '\u2066';
const PDI = '\u2069';
const arabic = (n: number) => HijriDate.arabicNumText(n);
const time = prayerClock;

const prayerTab = (page: Page) => page.getByRole('tabpanel', { name: 'المواقيت' });
const homeCard = (page: Page) => page.getByTestId('prayer-card');

/** The dhuhr reminder's clock time as the browser's scheduler keeps it. */
async function dhuhrReminder(page: Page): Promise<[number, number] | undefined> {
  // A missing or non-string entry counts as an empty list, so the result is undefined and a
  // polling caller simply tries again. The title has to match whole, city included.
  const entry = await readPreference(page, 'browserReminders');
  const all =
    entry?.t === 'string'
      ? (JSON.parse(entry.v) as { title: string; hour: number; minute: number }[])
      : [];
  const r = all.find((x) => x.title === 'الظهر — الزقازيق');
  return r && [r.hour, r.minute];
}

test('offline from the start the day is worked out on the device; back online the service’s day replaces it, reminders with it', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['notifications']);
  await seedPreferences(page, { prayerNotifications: { t: 'bool', v: true } });
  await prayerStandIn(page, { answer: 'ok' });
  // No answer ever came: the first visit installs the offline worker only.
  const unreachable = (url: URL) => /^\/v1\/(timings|calendar)\//.test(url.pathname);
  // Playwright tries the newest page route first, so this one wins over earlier page routes. The
  // matcher is kept in a constant because unroute removes a route by that same reference.
  await page.route(unreachable, (route) => route.abort('internetdisconnected'));
  await page.clock.install({ time: START });
  await openApp(page);
  // Has to come before the network goes: the offline reload below can only be answered from what
  // the worker holds.
  await controlled(page);
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('tab', { name: 'الرئيسية' })).toBeVisible({ timeout: 10_000 });

  // The same method and coordinates that the calendar request in the second test carries: 5,
  // 30.5877 and 31.502.
  const computed = computeDay(
    5,
    30.5877,
    31.502,
    { year: 2026, month: 3, day: 10 },
    'Africa/Cairo',
  );
  // Read on Cairo's clock, whatever zone the test machine is in.
  const at = (key: 'dhuhr') => wallClock(computed.timings.get(key)!, 'Africa/Cairo');
  const dhuhr = at('dhuhr');
  await expect(homeCard(page)).toContainText('الصلاة القادمة · الظهر');
  await expect(page.getByTestId('prayer-card-note')).toHaveText('محسوبة على الجهاز');
  await page.getByRole('tab', { name: 'المواقيت' }).click();
  const tab = prayerTab(page);
  await expect(tab.getByRole('note')).toHaveText('محسوبة على الجهاز');
  await expect(tab.getByTestId('next-time')).toHaveText(time(dhuhr.hour, dhuhr.minute));
  await expect.poll(() => dhuhrReminder(page)).toEqual([dhuhr.hour, dhuhr.minute]);
  // Were the two equal, the 11:58 checks after reconnecting would pass with nothing replaced.
  expect([dhuhr.hour, dhuhr.minute]).not.toEqual([11, 58]); // not the stand-in's minute
  for (const mode of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: mode });
    await screenshot(page, `prayer-offline-${mode}`);
  }

  // Both obstacles go before the tap, or the refresh would fail again and leave the computed day
  // standing.
  await context.setOffline(false);
  await page.unroute(unreachable);
  await tab.getByRole('button', { name: 'تحديث' }).click();
  await expect(tab.getByTestId('next-time')).toHaveText(time(11, 58));
  await expect(tab.getByRole('note')).toHaveCount(0);
  await expect.poll(() => dhuhrReminder(page)).toEqual([11, 58]);
  await page.getByRole('tab', { name: 'الرئيسية' }).click();
  await expect(page.getByTestId('prayer-card-note')).toHaveCount(0);
  await expect(homeCard(page)).toContainText(time(11, 58));
});

test('the Hijri date moved by a day in the settings moves home and the month, and stays so after a restart', async ({
  page,
}) => {
  const log = await prayerStandIn(page, { answer: 'daily' });
  await page.clock.install({ time: START });
  await openApp(page);
  // Date counts months from 0, so 2 is March; noon leaves twelve hours to either midnight.
  const today = new Date(2026, 2, 10, 12);
  const label = (offset: number) => HijriDate.shown(today, offset).label;
  const home = page.getByRole('tabpanel', { name: 'الرئيسية' });
  await expect(home.getByText(label(0), { exact: false })).toBeVisible();

  await page.getByRole('button', { name: 'الإعدادات' }).click();
  await page
    .getByRole('radiogroup', { name: 'تعديل التاريخ الهجري' })
    .getByRole('radio', { name: '+١' })
    .click();
  await expect(page.getByTestId('hijri-preview')).toHaveText(`اليوم: ${label(1)}`);
  await page.goBack();
  await expect(home.getByText(label(1), { exact: false })).toBeVisible();

  // A fresh page has lost its memory, so the moved date can only come from storage.
  await page.reload();
  await expect(home.getByText(label(1), { exact: false })).toBeVisible({ timeout: 10_000 });
  await page.getByRole('tab', { name: 'المواقيت' }).click();
  await prayerTab(page).getByRole('button', { name: 'مواقيت الشهر' }).click();
  const row = page.locator('tr[aria-current="date"]');
  const moved = HijriDate.shown(today, 1);
  await expect(row.getByTestId('hijri-day')).toHaveText(
    `${arabic(moved.day)} ${hijriMonthNames[moved.month]}`,
  );
  // The Gregorian day stays the 10th; the offset moves the Hijri date alone.
  await expect(row.locator('th')).toContainText('١٠');
  // The 'daily' answer's 10 March: fajr 04:14, dhuhr 12:00.
  await expect(row.locator('td').nth(0)).toHaveText(`${LRI}٤:١٤${PDI}`);
  await expect(row.locator('td').nth(2)).toHaveText(`${LRI}١٢:٠٠${PDI}`);
  await expect(page.locator('tbody tr')).toHaveCount(31);
  // The log spans the whole test, reload included, so a second request for a month would fail
  // here.
  expect((await log.requests()).filter((r) => r.startsWith('/v1/calendar/'))).toEqual([
    '/v1/calendar/2026/3?latitude=30.5877&longitude=31.502&method=5&school=0',
  ]);
  for (const mode of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: mode });
    await screenshot(page, `prayer-month-${mode}`);
  }

  await page.getByRole('button', { name: 'الشهر التالي' }).click();
  await expect(page.getByRole('heading', { name: 'أبريل ٢٠٢٦' })).toBeVisible();
  // April has 30 days, and none is marked because the page's today is still in March.
  await expect(page.locator('tbody tr')).toHaveCount(30);
  await expect(page.locator('tr[aria-current="date"]')).toHaveCount(0);
});
