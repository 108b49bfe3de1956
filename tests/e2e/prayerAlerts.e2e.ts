/*
 * Drives the app's prayer tab in a real browser with the page clock under the test's control. Both
 * tests turn reminders on, change one setting, then check three places in turn: the text on
 * screen, the due instants kept in the browserReminders preference, and the notifications shown
 * once the clock runs past those instants. The notification watch and the clock are set up before
 * openApp, so the app starts under both.
 */
import type { Page } from '@playwright/test';
import {
  expect,
  openApp,
  prayerClock,
  readPreference,
  screenshot,
  test,
  watchNotifications,
} from './fixtures';

// The stand-in answers every day with the same timings (tests/fixtures/prayerApiServer.ts):
// fajr 04:12, sunrise 05:40, dhuhr 11:58, asr 15:25, maghrib 18:14, isha 19:32, in Cairo's zone.
const TODAY = '2026-03-10';
// The mark beside a time moved five minutes later.
const MARK = '\u2066+٥\u2069 د';
/**
 * The fixed +02:00 makes this the same instant whatever zone the test machine is in: at('19:12')
 * is 17:12 UTC. Hours need two digits, or the Date is invalid.
 */
const at = (hm: string, day = TODAY) => new Date(`${day}T${hm}:00+02:00`);

/**
 * The part of a stored entry read here; `at` is the due instant in epoch milliseconds, so it
 * compares directly with getTime().
 */
interface StoredReminder {
  id: number;
  title: string;
  at: number;
}

/**
 * Gives an empty list while the preference is absent or not a string, so a poll can begin before
 * the app's first write. An empty list also satisfies any "is not there" check, so wait for an
 * expected title before testing for absence.
 */
async function storedReminders(page: Page): Promise<StoredReminder[]> {
  const entry = await readPreference(page, 'browserReminders');
  return entry?.t === 'string' ? (JSON.parse(entry.v) as StoredReminder[]) : [];
}
const titles = async (page: Page) => (await storedReminders(page)).map((r) => r.title);

async function openPrayerTab(page: Page) {
  await page.getByRole('tab', { name: 'المواقيت' }).click();
  return page.getByRole('tabpanel', { name: 'المواقيت' });
}

test('each prayer its own alert: fajr off, isha 20 minutes early', async ({ context, page }) => {
  await context.grantPermissions(['notifications']);
  const shown = await watchNotifications(page);
  const seen = async () => (await shown()).map((n) => n.title);
  // 19:00 falls after maghrib (18:14) and 12 minutes before the early isha alert, so isha's
  // reminders are the next ones due.
  await page.clock.install({ time: at('19:00') });
  await openApp(page);
  const tab = await openPrayerTab(page);
  await tab.getByRole('switch', { name: 'تذكير الصلاة' }).click();

  await tab.getByRole('switch', { name: 'تذكير الفجر' }).click();
  await expect(tab.getByRole('switch', { name: 'تذكير الفجر' })).not.toBeChecked();
  // Off, its early alert has nothing to choose.
  await expect(tab.getByRole('button', { name: /^تنبيه قبل الفجر/ })).toBeDisabled();
  // The button's name includes the chosen value, so finding it by this name also checks that isha
  // started at 10 minutes.
  await tab.getByRole('button', { name: 'تنبيه قبل العشاء: ١٠ دقائق' }).click();
  await page
    .getByRole('menu', { name: 'تنبيه قبل العشاء' })
    .getByRole('menuitemradio', { name: '٢٠ دقيقة' })
    .click();
  await expect(tab.getByRole('button', { name: 'تنبيه قبل العشاء: ٢٠ دقيقة' })).toBeVisible();
  await screenshot(page, 'prayer-alerts');

  // Waits until the new choice has been written; the single read below then serves the presence
  // and the absence checks alike.
  await expect.poll(() => titles(page)).toContain('العشاء بعد 20 دقيقة');
  const kept = await storedReminders(page);
  expect(kept.filter((r) => r.title.startsWith('الفجر'))).toEqual([]);
  // Isha at 19:32 less 20 minutes is 19:12, while the reminder for the prayer itself stays at
  // 19:32.
  expect(kept.find((r) => r.title === 'العشاء بعد 20 دقيقة')?.at).toBe(at('19:12').getTime());
  expect(kept.find((r) => r.title === 'العشاء — الزقازيق')?.at).toBe(at('19:32').getTime());
  // Sunrise starts off; the other prayers keep 10 minutes.
  expect(kept.some((r) => r.title.startsWith('الشروق'))).toBe(false);
  expect(kept.find((r) => r.title === 'الظهر بعد 10 دقائق')).toBeDefined();

  // Stops ten seconds short of the alert, so the 15 seconds run next cross 19:12 and end at
  // 19:12:05.
  await page.clock.pauseAt(new Date(`${TODAY}T19:11:50+02:00`));
  await page.clock.runFor(15_000);
  await expect.poll(seen).toEqual(['العشاء بعد 20 دقيقة']);
  // This stretch also passes 19:22, when a leftover 10-minute alert would appear; the exact list
  // below would then fail.
  await page.clock.runFor('20:00'); // to 19:32:05
  await expect.poll(seen).toEqual(['العشاء بعد 20 دقيقة', 'العشاء — الزقازيق']);
  // Through the night and past fajr: nothing for it.
  await page.clock.runFor('09:00:00');
  // Nine hours from 19:32:05 end at 04:32:05, beyond both fajr at 04:12 and its early alert's
  // 04:02.
  expect(await seen()).toEqual(['العشاء بعد 20 دقيقة', 'العشاء — الزقازيق']);
});

test('dhuhr moved by five minutes everywhere, and still after a restart', async ({
  context,
  page,
}) => {
  test.setTimeout(40_000); // two starts of the app
  await context.grantPermissions(['notifications']);
  const shown = await watchNotifications(page);
  await page.clock.install({ time: at('11:29') });
  await openApp(page);
  // From here time stands still, so the minutes left are exact: 11:30 to 11:58 is 28.
  await page.clock.pauseAt(at('11:30'));
  const tab = await openPrayerTab(page);
  await tab.getByRole('switch', { name: 'تذكير الصلاة' }).click();
  await expect(tab.getByTestId('next-line')).toHaveText('بعد 28 د · الزقازيق');

  const later = tab.getByRole('button', { name: 'تأخير الظهر دقيقة' });
  // Each click adds one minute, taking dhuhr from 11:58 to 12:03.
  for (let i = 0; i < 5; i++) await later.click();
  const stepper = tab.getByRole('group', { name: 'الظهر' }).getByTestId('shift-value');
  await expect(stepper).toHaveText(`${MARK}الظهر معدّل بتأخير ٥ دقائق`);
  await screenshot(page, 'prayer-shifts');

  const moved = prayerClock(12, 3);
  // Used before and after the restart, where just the time left differs. The row is found by its
  // data-next mark and not by name, which proves that dhuhr is the next prayer.
  const checkTab = async (left: string) => {
    const row = tab.locator('[data-next]');
    await expect(row).toContainText('الظهر');
    await expect(row).toContainText(moved);
    await expect(row.getByTestId('shift-mark')).toHaveText(`${MARK} معدّل بتأخير ٥ دقائق`);
    await expect(tab.getByTestId('next-time')).toHaveText(`${moved}${MARK} معدّل بتأخير ٥ دقائق`);
    await expect(tab.getByTestId('next-line')).toHaveText(`${left} · الزقازيق`);
  };
  await checkTab('بعد 33 د');
  // The others stay as calculated.
  await expect(tab.getByTestId('shift-mark')).toHaveCount(2);

  // The reminders follow: 10 minutes before and at 12:03.
  await expect
    .poll(async () => (await storedReminders(page)).find((r) => r.title === 'الظهر — الزقازيق')?.at)
    .toBe(at('12:03').getTime());
  expect((await storedReminders(page)).find((r) => r.title === 'الظهر بعد 10 دقائق')?.at).toBe(
    at('11:53').getTime(),
  );

  await page.getByRole('tab', { name: 'الرئيسية' }).click();
  const card = page.getByTestId('prayer-card');
  await expect(card.getByTestId('prayer-card-time')).toHaveText(moved);
  await expect(card.getByTestId('shift-mark')).toHaveText(`${MARK} معدّل بتأخير ٥ دقائق`);
  await expect(card).toContainText('بعد 33 د');

  await openPrayerTab(page);
  // The pushed screen slides in on the page's timers.
  await page.clock.resume();
  await tab.getByRole('button', { name: 'مواقيت الشهر' }).click();
  const table = page.getByRole('table', { name: 'مواقيت مارس' });
  const dhuhrColumn = table.getByRole('columnheader', { name: /^الظهر/ });
  await expect(dhuhrColumn).toHaveText(`الظهر${MARK} معدّل بتأخير ٥ دقائق`);
  const today = table.locator('tr[data-today]');
  // nth counts from zero: the third cell is dhuhr, after fajr and sunrise.
  await expect(today.getByRole('cell').nth(2)).toContainText('١٢:٠٣');
  await page.goBack();

  // A restart finds the shift kept for this place and method.
  await page.reload();
  await expect(page.getByRole('tab', { name: 'المواقيت' })).toBeVisible({ timeout: 10_000 });
  // The clock has been running since resume, and pauseAt can't go backwards. The 40-second test
  // limit keeps the page short of 11:31 at this point.
  await page.clock.pauseAt(at('11:31'));
  await openPrayerTab(page);
  await checkTab('بعد 32 د');
  // `tab` and `stepper` are locators, looked up again at each use, so they still work on the
  // reloaded page.
  await expect(stepper).toHaveText(`${MARK}الظهر معدّل بتأخير ٥ دقائق`);

  // And the reminder comes at the moved time.
  const seen = async () => (await shown()).map((n) => n.title);
  // 32 minutes 10 seconds from 11:31 end at 12:03:10, past the alert at 11:53 and the prayer at
  // 12:03.
  await page.clock.runFor('32:10');
  await expect.poll(seen).toEqual(['الظهر بعد 10 دقائق', 'الظهر — الزقازيق']);
  const times = (await shown()).map((n) => n.at);
  // The title is the same for a moved and an unmoved dhuhr, so the instant is what rules out a
  // notification at 11:58.
  expect(times[1]).toBeGreaterThanOrEqual(at('12:03').getTime());
});
