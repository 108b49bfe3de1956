/*
 * Follows a plan for reading the 604 pages of the mushaf through its life: set up, read, fallen
 * behind, overdue, replaced, and reminded of daily. Most tests install a fixed Cairo time before
 * opening the app and then move the clock, so the day of the plan and its portion can be worked
 * out exactly. Plans come either from the setup screen or, for the overdue cases, from a
 * preference written beforehand by `storedPlan`. Several tests reload the page to prove that the
 * state comes from the store and not from memory.
 */
import type { Page } from '@playwright/test';
import {
  cairo,
  controlled,
  expect,
  openApp,
  prayerStandIn,
  readPreference,
  screenshot,
  seedPreferences,
  shownText,
  test,
  titled,
  watchNotifications,
} from './fixtures';

/**
 * Limited to the visible card, since a card on a screen hidden beneath could match the test id as
 * well.
 */
const home = (page: Page) => page.getByTestId('khatma-card').filter({ visible: true });

async function openPlanner(page: Page) {
  await page.getByRole('button', { name: 'الخطة', exact: true }).click();
  await expect(titled(page, 'الختمة')).toBeVisible();
}

async function pictures(page: Page, name: string) {
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    // Transitions finished: the buttons' colours ease into the new scheme.
    await screenshot(page, `${name}-${scheme}`, { animations: 'disabled' });
  }
  // Back to light, so the steps after the pictures run in the same scheme as those before.
  await page.emulateMedia({ colorScheme: 'light' });
}

test('offline, a 30-day plan is started, read in the mushaf and kept across a restart', async ({
  page,
  context,
}) => {
  await page.clock.install({ time: cairo('2026-03-10T09:00') });
  await openApp(page);
  await controlled(page);
  // The network is cut only after the app has loaded online and `controlled` has finished; the
  // reload that follows has to work without it.
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('tab', { name: 'الرئيسية' })).toBeVisible({ timeout: 10_000 });
  await expect(home(page)).toContainText('ابدأ ختمة');

  await openPlanner(page);
  await expect(page.getByRole('radio', { name: '٣٠ يومًا' })).toBeChecked();
  // 604 pages over 30 days is 20.1, rounded up to 21; over 45 days it is 13.4, rounded up to 14.
  await expect(page.getByRole('status')).toHaveText('ورد اليوم نحو ٢١ صفحة');
  // A length typed in Arabic-Indic digits reads as a number; anything else does not.
  await page.getByRole('radio', { name: 'مدة أخرى' }).click();
  await page.getByLabel('عدد الأيام').fill('٤٥');
  await expect(page.getByRole('status')).toHaveText('ورد اليوم نحو ١٤ صفحة');
  await page.getByLabel('عدد الأيام').fill('4x');
  await expect(page.getByRole('button', { name: 'ابدأ الختمة' })).toBeDisabled();
  // Back to 30 days before starting, as the checks from here on count on portions of 21 pages.
  await page.getByRole('radio', { name: '٣٠ يومًا' }).click();
  await expect(page.getByRole('radio', { name: '٧ أيام' })).not.toBeChecked();
  await pictures(page, 'khatma-setup');
  await page.getByRole('button', { name: 'ابدأ الختمة' }).click();

  await expect(shownText(page, 'من صفحة ١ إلى صفحة ٢١')).toBeVisible();
  await expect(shownText(page, 'سورة الفاتحة · الجزء ١')).toBeVisible();
  await expect(shownText(page, 'اليوم ١ من ٣٠')).toBeVisible();
  await pictures(page, 'khatma-running');
  await page.getByRole('button', { name: 'رجوع' }).click();

  await expect(home(page)).toContainText('ورد اليوم · من صفحة ١ إلى صفحة ٢١');
  await expect(home(page)).toContainText('لم تبدأ بعد · الختمة ٠٪');
  await home(page).click();
  await expect(titled(page, 'المصحف')).toBeVisible();
  for (const p of ['٢', '٣']) {
    await page.getByRole('button', { name: 'الصفحة التالية' }).click();
    await expect(page.getByText(`صفحة ${p} · سورة البقرة`).filter({ visible: true })).toBeVisible();
  }
  await page.getByRole('button', { name: 'رجوع' }).click();
  // Page 1 counts as well as the two turned to. Three of 604 pages is about half a percent, so the
  // whole still shows as 0%.
  await expect(home(page)).toContainText('٣ من ٢١ صفحة · الختمة ٠٪');
  await pictures(page, 'khatma-home');

  // A restart, still offline: the plan and its pages come back; the card opens the next page.
  await page.reload();
  await expect(home(page)).toContainText('٣ من ٢١ صفحة');
  await home(page).click();
  await expect(page.getByText('صفحة ٤ · سورة البقرة').filter({ visible: true })).toBeVisible();
  await page.getByRole('button', { name: 'رجوع' }).click();
  // Opening page 4 from the card was enough to count it as read.
  await expect(home(page)).toContainText('٤ من ٢١ صفحة');

  // Marked by hand; the next day brings the next portion.
  await openPlanner(page);
  await page.getByRole('button', { name: 'أتممت ورد اليوم' }).click();
  await expect(shownText(page, 'أتممت ورد اليوم، تقبّل الله منك')).toBeVisible();
  // The first portion ends at page 21, so the next is 22 to 42, again 21 pages: the 583 left over
  // 29 days is 20.1, rounded up.
  await expect(shownText(page, 'الورد التالي من صفحة ٢٢ إلى صفحة ٤٢')).toBeVisible();
  await page.clock.fastForward('24:00:00');
  await expect(shownText(page, 'من صفحة ٢٢ إلى صفحة ٤٢')).toBeVisible();
  await expect(shownText(page, 'اليوم ٢ من ٣٠')).toBeVisible();
});

/** A plan as the store keeps it, begun `daysAgo` days before the Cairo day `today`. */
function storedPlan(today: string, daysAgo: number, days: number, readPages: number) {
  const [y, m, d] = today.split('-').map(Number) as [number, number, number];
  // Days are whole numbers counted from 1 January 1970. `Date.UTC` gives midnight UTC, so the
  // division leaves no fraction, and its months start at 0, hence `m - 1`. For 2026-03-10 the
  // count is 20522; 35 days earlier is 20487, which is 3 February.
  const startDay = Date.UTC(y, m - 1, d) / 86_400_000 - daysAgo;
  // The value is JSON held in a string preference. Pages 1 to `readPages` are each paired with the
  // start day, as if they were read on the first day; with 0 the list is empty.
  return {
    khatmaPlan: {
      t: 'string' as const,
      // The shape the builds before the moved end wrote.
      v: JSON.stringify({
        startDay,
        days,
        firstPage: 1,
        reads: Array.from({ length: readPages }, (_, i) => [i + 1, startDay]),
        reminder: null,
      }),
    },
  };
}

test('the setup says when the pages left are fewer than the days, and offers a page a day', async ({
  page,
}) => {
  // From page 592 to 604 there are 13 pages, fewer than the 30 days selected at first, so no plan
  // can give every day a page and starting is refused.
  await seedPreferences(page, { lastPage: { t: 'int', v: 592 } });
  await openApp(page);
  await openPlanner(page);
  await page.getByRole('radio', { name: 'من صفحتي الحالية (٥٩٢)' }).click();
  await expect(page.getByRole('status')).toHaveText(
    'من صفحة ٥٩٢ إلى آخر المصحف ١٣ صفحة فقط، أقل من أيام الخطة. أطول مدة تعطي كل يوم صفحة: ١٣ يومًا',
  );
  await expect(page.getByRole('button', { name: 'ابدأ الختمة' })).toBeDisabled();
  await pictures(page, 'khatma-setup-few-pages');
  await page.getByRole('button', { name: 'ختمة في ١٣ يومًا' }).click();
  // The offer fills in the custom length, in Arabic-Indic digits, and leaves the start to the
  // user. With 13 pages in 13 days the portion is one page.
  await expect(page.getByLabel('عدد الأيام')).toHaveValue('١٣');
  await expect(page.getByRole('status')).toHaveText('ورد اليوم نحو صفحة واحدة');
  await page.getByRole('button', { name: 'ابدأ الختمة' }).click();
  await expect(shownText(page, 'صفحة ٥٩٢')).toBeVisible();
  await expect(shownText(page, 'اليوم ١ من ١٣')).toBeVisible();
});

// Nothing is read for two days, so on day 3 all 604 pages remain. Spreading them over days 3 to 30
// gives 604 / 28 = 21.6, so 22 pages. Moving the end to day 32 leaves 30 days and the old 21
// pages. The first string is both part of the test's title and the start of the button's name.
for (const [way, portion, day] of [
  ['وزّع الباقي على ٢٨ يومًا', 'من صفحة ١ إلى صفحة ٢٢', 'اليوم ٣ من ٣٠'],
  ['أخّر موعد الختم بيومين', 'من صفحة ١ إلى صفحة ٢١', 'اليوم ٣ من ٣٢'],
] as const) {
  test(`two days missed, the plan says so, and "${way}" does what it says`, async ({ page }) => {
    await page.clock.install({ time: cairo('2026-03-10T09:00') });
    await openApp(page);
    await openPlanner(page);
    await page.getByRole('button', { name: 'ابدأ الختمة' }).click();
    await expect(shownText(page, 'اليوم ١ من ٣٠')).toBeVisible();
    await page.clock.fastForward('48:00:00');

    const pace = page.getByTestId('khatma-pace').filter({ visible: true });
    // Two missed portions of 21 pages.
    await expect(pace).toHaveText('متأخر بـ ٤٢ صفحة');
    // Until a way is chosen, what is left is spread over the days left.
    await expect(shownText(page, 'من صفحة ١ إلى صفحة ٢٢')).toBeVisible();
    await expect(shownText(page, 'اليوم ٣ من ٣٠')).toBeVisible();
    const spread = page.getByRole('button', { name: /^وزّع الباقي على ٢٨ يومًا/ });
    const move = page.getByRole('button', { name: /^أخّر موعد الختم بيومين/ });
    await expect(spread).toContainText('ورد اليوم ٢٢ صفحة، وتُختم في موعدها');
    await expect(move).toContainText('ورد اليوم ٢١ صفحة، وتُختم في اليوم ٣٢');
    // Both runs look the same up to here, so one of them takes the pictures.
    if (way.startsWith('وزّع')) await pictures(page, 'khatma-behind');

    await page.getByRole('button', { name: new RegExp(`^${way}`) }).click();
    // For the spread, the portion and the day read the same before and after the click; the notice
    // going away is what shows that the choice was taken.
    await expect(pace).toHaveCount(0);
    await expect(shownText(page, portion)).toBeVisible();
    await expect(shownText(page, day)).toBeVisible();
    // Kept: a restart shows the plan as chosen.
    await page.reload();
    await expect(titled(page, 'الختمة')).toBeVisible({ timeout: 10_000 });
    await expect(shownText(page, day)).toBeVisible();
    await expect(shownText(page, portion)).toBeVisible();
    await expect(pace).toHaveCount(0);
  });
}

test('a plan past its end says so, and is extended or begun again', async ({ page }) => {
  // The day given here must match the clock installed below. The plan began 35 days earlier and
  // ran for 30, so today is day 36, with 604 − 300 = 304 pages left.
  await seedPreferences(page, storedPlan('2026-03-10', 35, 30, 300));
  await page.clock.install({ time: cairo('2026-03-10T09:00') });
  await openApp(page);
  await expect(home(page)).toContainText('انتهت مدة الختمة');
  await expect(home(page)).toContainText('والباقي منها ٣٠٤ صفحات');
  await pictures(page, 'khatma-home-overdue');
  // The card opens the plan, where the choice is made.
  await home(page).click();
  await expect(titled(page, 'الختمة')).toBeVisible();

  const pace = page.getByTestId('khatma-pace').filter({ visible: true });
  await expect(pace).toHaveText('انتهت مدة الخطة قبل أن تتمّ الختمة، والباقي منها ٣٠٤ صفحات');
  await expect(shownText(page, 'من صفحة ٣٠١ إلى صفحة ٦٠٤')).toBeVisible();
  // Past the end there is no day count, as "day 36 of 30" would make no sense, and the portion
  // above is everything left.
  await expect(page.getByText(/^اليوم \S+ من/).filter({ visible: true })).toHaveCount(0);
  const extend = page.getByRole('button', { name: /^أكمل الباقي في ١٦ يومًا/ });
  await expect(extend).toContainText('ورد اليوم ١٩ صفحة');
  await pictures(page, 'khatma-overdue');

  // Begun again: asked first, then the setup.
  await page.getByRole('button', { name: /^ابدأ ختمة جديدة/ }).click();
  await page.getByRole('button', { name: 'تراجع' }).click();
  // Extending still works after backing out of the new start, so backing out left the plan as it
  // was.
  await extend.click();
  await expect(pace).toHaveCount(0);
  // 304 pages over 16 days is exactly 19, so the portion is 301 to 319. The 16 days count today:
  // 36 to 51, which makes 51 the new length.
  await expect(shownText(page, 'من صفحة ٣٠١ إلى صفحة ٣١٩')).toBeVisible();
  await expect(shownText(page, 'اليوم ٣٦ من ٥١')).toBeVisible();
  await page.reload();
  await expect(titled(page, 'الختمة')).toBeVisible({ timeout: 10_000 });
  await expect(shownText(page, 'اليوم ٣٦ من ٥١')).toBeVisible();
});

test('a plan past its end, begun again, gives way to a new one', async ({ page }) => {
  await seedPreferences(page, storedPlan('2026-03-10', 35, 30, 300));
  await page.clock.install({ time: cairo('2026-03-10T09:00') });
  await openApp(page);
  await openPlanner(page);
  await page.getByRole('button', { name: /^ابدأ ختمة جديدة/ }).click();
  await page.getByRole('button', { name: 'نعم، ابدأ ختمة جديدة' }).click();
  await expect(page.getByRole('button', { name: 'ابدأ الختمة' })).toBeVisible();
  // Confirming removes the old plan from the store at once, before a new one is started.
  expect(await readPreference(page, 'khatmaPlan')).toBeNull();
});

test('the daily reminder fires at its time, and switching the prayer reminders off leaves it', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['notifications']);
  // Set up before the app opens, so that notifications are recorded from the start.
  const shown = await watchNotifications(page);
  await prayerStandIn(page, { answer: 'daily' });
  await seedPreferences(page, { prayerNotifications: { t: 'bool', v: true } });
  await page.clock.install({ time: cairo('2026-03-10T19:30') });
  await openApp(page);

  // Ids of the reminders in the browser's store, or an empty list when there is no entry. Sorted
  // as numbers, so the comparisons don't depend on the stored order.
  const storedIds = () =>
    page.evaluate(() => {
      const entry = localStorage.getItem('CapacitorStorage.browserReminders');
      if (entry === null) return [];
      // Parsed twice: the entry is a JSON object whose `v` is itself a JSON string.
      const list = JSON.parse((JSON.parse(entry) as { v: string }).v) as { id: number }[];
      return list.map((r) => r.id).sort((a, b) => a - b);
    });
  // A prayer reminder has to be stored first; otherwise its absence after the switch goes off
  // would prove nothing.
  await expect.poll(storedIds).toContain(100);

  await openPlanner(page);
  await page.getByRole('button', { name: 'ابدأ الختمة' }).click();
  // The switch follows the store once the permission is asked and the reminder set.
  const reminder = page.getByRole('switch', { name: 'تذكير الورد' });
  await reminder.click();
  await expect(reminder).toBeChecked();
  const time = page.getByRole('group', { name: 'وقت التذكير' });
  // One step down on the hour and 45 typed for the minutes give 7:45 in the evening, a quarter of
  // an hour after the installed time, so the reminder is still due today.
  await time.getByRole('spinbutton', { name: 'الساعة' }).press('ArrowDown');
  await time.getByRole('spinbutton', { name: 'الدقائق' }).pressSequentially('45');
  await expect(time).toContainText('٧:٤٥');
  await expect.poll(storedIds).toContain(300);
  await page.getByRole('button', { name: 'رجوع' }).click();

  await page.getByRole('button', { name: 'الإعدادات' }).click();
  await page.getByRole('switch', { name: /تذكير الصلاة/ }).uncheck();
  // An exact match: the prayer reminders are gone and the plan's own is still there.
  await expect.poll(storedIds).toEqual([300]);

  // Stops the clock a minute before the reminder, so that nothing can fire until the test moves
  // time on. Running one minute then lands on 19:45, and the list must hold exactly one
  // notification, stamped with that moment.
  await page.clock.pauseAt(cairo('2026-03-10T19:44'));
  expect(await shown()).toEqual([]);
  await page.clock.runFor('01:00');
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
