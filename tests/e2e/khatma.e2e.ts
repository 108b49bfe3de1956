/*
 * Drives a Quran reading plan from setup through page-by-page reading, an offline restart and the
 * next day's portion, then checks its daily reminder. Both tests run on Playwright's fake clock,
 * installed before the app loads, so days and reminder times pass on command. Progress is read
 * from the card on the home screen and from the planner that openPlanner reaches, and the two must
 * name the same pages.
 */
import type { Page } from '@playwright/test';
import {
  cairo,
  controlled,
  expect,
  openApp,
  prayerStandIn,
  screenshot,
  seedPreferences,
  shownText,
  test,
  titled,
  watchNotifications,
} from './fixtures';

/**
 * The plan's card, not the home screen as a whole; hidden matches are dropped so that strict
 * locators find one element.
 */
const home = (page: Page) => page.getByTestId('khatma-card').filter({ visible: true });

async function openPlanner(page: Page) {
  await page.getByRole('button', { name: 'الخطة', exact: true }).click();
  await expect(titled(page, 'الختمة')).toBeVisible();
}

async function pictures(page: Page, name: string) {
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await screenshot(page, `${name}-${scheme}`);
  }
  // Back to light, or the steps after the pictures would go on in the dark scheme the loop ended
  // with.
  await page.emulateMedia({ colorScheme: 'light' });
}

test('offline, a 30-day plan is started, read in the mushaf and kept across a restart', async ({
  page,
  context,
}) => {
  await page.clock.install({ time: cairo('2026-03-10T09:00') });
  await openApp(page);
  // The app must load once with the network on. The reload after setOffline can then be served
  // only from what that load left on the device.
  await controlled(page);
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('tab', { name: 'الرئيسية' })).toBeVisible({ timeout: 10_000 });
  await expect(home(page)).toContainText('ابدأ ختمة');

  await openPlanner(page);
  await expect(page.getByRole('radio', { name: '٣٠ يومًا' })).toBeChecked();
  // The daily portion is rounded up: with the usual 604-page mushaf, 604 / 30 is 20.1, shown as
  // 21, and 604 / 45 is 13.4, shown as 14.
  await expect(page.getByRole('status')).toHaveText('ورد اليوم نحو ٢١ صفحة');
  // A length typed in Arabic-Indic digits reads as a number; anything else does not.
  await page.getByRole('radio', { name: 'مدة أخرى' }).click();
  await page.getByLabel('عدد الأيام').fill('٤٥');
  await expect(page.getByRole('status')).toHaveText('ورد اليوم نحو ١٤ صفحة');
  await page.getByLabel('عدد الأيام').fill('4x');
  await expect(page.getByRole('button', { name: 'ابدأ الختمة' })).toBeDisabled();
  // Leaves the unreadable length behind: the start button works again and the plan runs for 30
  // days.
  await page.getByRole('radio', { name: '٣٠ يومًا' }).click();
  await pictures(page, 'khatma-setup');
  await page.getByRole('button', { name: 'ابدأ الختمة' }).click();

  await expect(shownText(page, 'من صفحة ١ إلى صفحة ٢١')).toBeVisible();
  await expect(shownText(page, 'سورة الفاتحة · الجزء ١')).toBeVisible();
  await expect(shownText(page, 'اليوم ١ من ٣٠')).toBeVisible();
  await pictures(page, 'khatma-running');
  await page.getByRole('button', { name: 'رجوع' }).click();

  await expect(home(page)).toContainText('ورد اليوم · من صفحة ١ إلى صفحة ٢١');
  await expect(home(page)).toContainText('٠ من ٢١ صفحة');
  await home(page).click();
  await expect(titled(page, 'المصحف')).toBeVisible();
  // Page 1 counts as soon as the card opens it, so two turns make three pages read. Waiting for
  // each title keeps the second click from outrunning the pager.
  for (const p of ['٢', '٣']) {
    await page.getByRole('button', { name: 'الصفحة التالية' }).click();
    await expect(page.getByText(`صفحة ${p} · سورة البقرة`).filter({ visible: true })).toBeVisible();
  }
  await page.getByRole('button', { name: 'رجوع' }).click();
  // Three pages are under half a percent of the whole, hence 0 beside a portion already begun.
  await expect(home(page)).toContainText('٣ من ٢١ صفحة · الختمة ٠٪');
  await pictures(page, 'khatma-home');

  // A restart, still offline: the plan and its pages come back; the card opens the next page.
  await page.reload();
  await expect(home(page)).toContainText('٣ من ٢١ صفحة');
  await home(page).click();
  await expect(page.getByText('صفحة ٤ · سورة البقرة').filter({ visible: true })).toBeVisible();
  await page.getByRole('button', { name: 'رجوع' }).click();
  await expect(home(page)).toContainText('٤ من ٢١ صفحة');

  // Marked by hand; the next day brings the next portion.
  await openPlanner(page);
  // Only 4 of the 21 pages were opened, yet the mark completes the portion: the next one starts at
  // 22 and ends at 22 + 21 - 1 = 42.
  await page.getByRole('button', { name: 'أتممت ورد اليوم' }).click();
  await expect(shownText(page, 'أتممت ورد اليوم، تقبّل الله منك')).toBeVisible();
  await expect(shownText(page, 'الورد التالي من صفحة ٢٢ إلى صفحة ٤٢')).toBeVisible();
  // The planner stays open while the clock jumps to the next morning, so it has to notice the new
  // day without a reload.
  await page.clock.fastForward('24:00:00');
  await expect(shownText(page, 'من صفحة ٢٢ إلى صفحة ٤٢')).toBeVisible();
  await expect(shownText(page, 'اليوم ٢ من ٣٠')).toBeVisible();
});

test('the daily reminder fires at its time, and switching the prayer reminders off leaves it', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['notifications']);
  const shown = await watchNotifications(page);
  await prayerStandIn(page, { answer: 'daily' });
  await seedPreferences(page, { prayerNotifications: { t: 'bool', v: true } });
  await page.clock.install({ time: cairo('2026-03-10T19:30') });
  await openApp(page);

  // Ids of the reminders in storage, or an empty list before the first write. The entry is JSON
  // whose v is itself a JSON string, hence the two parses.
  const storedIds = () =>
    page.evaluate(() => {
      const entry = localStorage.getItem('CapacitorStorage.browserReminders');
      if (entry === null) return [];
      const list = JSON.parse((JSON.parse(entry) as { v: string }).v) as { id: number }[];
      return list.map((r) => r.id).sort((a, b) => a - b);
    });
  // Shows that a reminder is stored before the plan exists; without this, finding only 300 at the
  // end would not prove that anything was removed.
  await expect.poll(storedIds).toContain(100);

  await openPlanner(page);
  await page.getByRole('button', { name: 'ابدأ الختمة' }).click();
  // The switch follows the store once the permission is asked and the reminder set.
  const reminder = page.getByRole('switch', { name: 'تذكير الورد' });
  await reminder.click();
  await expect(reminder).toBeChecked();
  await page.getByLabel('وقت التذكير').fill('19:45');
  await expect.poll(storedIds).toContain(300);
  await page.getByRole('button', { name: 'رجوع' }).click();

  await page.getByRole('button', { name: 'الإعدادات' }).click();
  await page.getByRole('switch', { name: /تذكير الصلاة/ }).uncheck();
  await expect.poll(storedIds).toEqual([300]);

  // Stops the clock a minute early, so a reminder that fires too soon is caught here.
  await page.clock.pauseAt(cairo('2026-03-10T19:44'));
  expect(await shown()).toEqual([]);
  // Minutes and seconds: one minute, from 19:44 to 19:45.
  await page.clock.runFor('01:00');
  // The whole list is compared, so a second notification would fail the test too.
  await expect
    .poll(() => shown())
    .toEqual([
      expect.objectContaining({
        title: 'تذكير الورد',
        body: 'حان وقت ورد اليوم من الختمة',
        tag: '300',
        at: cairo('2026-03-10T19:45').getTime(),
      }),
    ]);
});
