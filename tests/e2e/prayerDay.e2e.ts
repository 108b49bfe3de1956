import type { Page } from '@playwright/test';
import {
  cairo,
  expect,
  openApp,
  prayerStandIn,
  readPreference,
  screenshot,
  seedPreferences,
  test,
  watchNotifications,
} from './fixtures';

// The prayer times as the clock moves: the stand-in's 'daily' answer moves every time by a
// minute a day (tests/fixtures/prayerApiServer.ts). In Cairo's zone on 10 March 2026: fajr
// 04:14, sunrise 05:42, dhuhr 12:00, asr 15:27, maghrib 18:16, isha 19:34; on the 11th each a
// minute later (dhuhr 12:01).
const LRI = '\u2066';
const PDI = '\u2069';
const time = (t: string, half: 'ص' | 'م') => `${LRI}${t}${PDI} ${half}`;

const homeCard = (page: Page) => page.getByTestId('prayer-card');
async function openPrayerTab(page: Page) {
  await page.getByRole('tab', { name: 'المواقيت' }).click();
  return page.getByRole('tabpanel', { name: 'المواقيت' });
}
async function openHomeTab(page: Page) {
  await page.getByRole('tab', { name: 'الرئيسية' }).click();
  return page.getByRole('tabpanel', { name: 'الرئيسية' });
}

interface StoredReminder {
  id: number;
  title: string;
  at: number;
  hour: number;
  minute: number;
}
async function storedReminders(page: Page): Promise<StoredReminder[]> {
  const entry = await readPreference(page, 'browserReminders');
  return entry?.t === 'string' ? (JSON.parse(entry.v) as StoredReminder[]) : [];
}
const reminderAt = async (page: Page, id: number) =>
  (await storedReminders(page)).find((r) => r.id === id)?.at;
const askedDates = async (log: { requests: () => Promise<string[]> }) =>
  (await log.requests()).map((r) => r.slice(12, 22));

test('the next prayer and the time left follow the clock, on the card and on a tab first opened later', async ({
  page,
}) => {
  const log = await prayerStandIn(page, { answer: 'daily' });
  await page.clock.install({ time: cairo('2026-03-10T09:59') });
  await openApp(page);
  await expect(homeCard(page)).toContainText('الصلاة القادمة · الظهر');

  // Two and a half hours on, the app left open: dhuhr (12:00) has passed.
  await page.clock.pauseAt(cairo('2026-03-10T12:30'));
  await expect(homeCard(page)).toContainText('الصلاة القادمة · العصر');
  await expect(homeCard(page)).toContainText('بعد 2 س 57 د · الزقازيق');
  const tab = await openPrayerTab(page);
  await expect(tab.getByText('الصلاة القادمة · العصر')).toBeVisible();
  await expect(tab.getByTestId('next-time')).toHaveText(time('٣:٢٧', 'م'));
  await expect(tab.getByTestId('next-line')).toHaveText('بعد 2 س 57 د · الزقازيق');
  await expect(tab.locator('[data-next]')).toHaveText(`العصر${time('٣:٢٧', 'م')}`);

  await page.clock.runFor('01:00');
  await expect(tab.getByTestId('next-line')).toHaveText('بعد 2 س 56 د · الزقازيق');
  await openHomeTab(page);
  await expect(homeCard(page)).toContainText('بعد 2 س 56 د · الزقازيق');
  // The card and the tab read one store: one request for the day.
  expect(await askedDates(log)).toEqual(['10-03-2026']);
});

test("after isha tomorrow's fajr is next, and at midnight the new day arrives with its reminders", async ({
  context,
  page,
}) => {
  await context.grantPermissions(['notifications']);
  const shown = await watchNotifications(page);
  await seedPreferences(page, { prayerNotifications: { t: 'bool', v: true } });
  const log = await prayerStandIn(page, { answer: 'daily' });
  // Start-up needs its timers: the clock runs until the app is up, then stops where told.
  await page.clock.install({ time: cairo('2026-03-10T18:58') });
  await openApp(page);
  await page.clock.pauseAt(cairo('2026-03-10T19:00'));
  await expect(homeCard(page)).toContainText('الصلاة القادمة · العشاء');
  await expect.poll(() => reminderAt(page, 108)).toBe(cairo('2026-03-10T19:34').getTime());

  // Past isha: the card and the tab name tomorrow's fajr, 04:15, and the reminders follow it.
  await page.clock.pauseAt(cairo('2026-03-10T20:00'));
  await expect(homeCard(page)).toContainText('الصلاة القادمة · فجر الغد');
  await expect(homeCard(page)).toContainText('بعد 8 س 15 د · الزقازيق');
  await expect(homeCard(page)).toContainText(time('٤:١٥', 'ص'));
  await expect.poll(() => reminderAt(page, 100)).toBe(cairo('2026-03-11T04:15').getTime());
  await screenshot(page, 'home-after-isha-light');
  await page.emulateMedia({ colorScheme: 'dark' });
  await screenshot(page, 'home-after-isha-dark');
  await page.emulateMedia({ colorScheme: 'light' });
  let tab = await openPrayerTab(page);
  await expect(tab.getByText('الصلاة القادمة · فجر الغد')).toBeVisible();
  await expect(tab.getByTestId('next-line')).toHaveText('بعد 8 س 15 د · الزقازيق');
  await expect(tab.getByTestId('next-time')).toHaveText(time('٤:١٥', 'ص'));
  // Today's list is over: none of its rows is the next prayer.
  await expect(tab.locator('[data-next]')).toHaveCount(0);
  await expect(tab.getByRole('listitem').nth(2)).toHaveText(`الظهر${time('١٢:٠٠', 'م')}`);
  await screenshot(page, 'prayer-after-isha-light');
  await page.emulateMedia({ colorScheme: 'dark' });
  await screenshot(page, 'prayer-after-isha-dark');
  await page.emulateMedia({ colorScheme: 'light' });

  // 00:10 on the 11th: the new day's list, the same next fajr, reminders on the new day's times.
  await page.clock.pauseAt(cairo('2026-03-11T00:10'));
  tab = page.getByRole('tabpanel', { name: 'المواقيت' });
  await expect(tab.getByRole('listitem').nth(2)).toHaveText(`الظهر${time('١٢:٠١', 'م')}`);
  await expect(tab.getByTestId('next-line')).toHaveText('بعد 4 س 5 د · الزقازيق');
  await expect(tab.locator('[data-next]')).toHaveText(`الفجر${time('٤:١٥', 'ص')}`);
  await screenshot(page, 'prayer-new-day-light');
  await page.emulateMedia({ colorScheme: 'dark' });
  await screenshot(page, 'prayer-new-day-dark');
  await page.emulateMedia({ colorScheme: 'light' });
  const reminders = await storedReminders(page);
  expect(reminders.map((r) => [r.id, r.at])).toEqual(
    (
      [
        [100, '04:15'],
        [101, '04:05'],
        [102, '12:01'],
        [103, '11:51'],
        [104, '15:28'],
        [105, '15:18'],
        [106, '18:17'],
        [107, '18:07'],
        [108, '19:35'],
        [109, '19:25'],
      ] as const
    ).map(([id, hm]) => [id, cairo(`2026-03-11T${hm}`).getTime()]),
  );
  await openHomeTab(page);
  await expect(homeCard(page)).toContainText('بعد 4 س 5 د · الزقازيق');
  await screenshot(page, 'home-new-day-light');
  await page.emulateMedia({ colorScheme: 'dark' });
  await screenshot(page, 'home-new-day-dark');
  // Tomorrow, fetched after isha, served the new day: no request at midnight.
  expect(await askedDates(log)).toEqual(['10-03-2026', '11-03-2026']);
  // Isha came while the clock jumped an hour: late by more than 10 minutes, it was not shown.
  expect(await shown()).toEqual([]);
});

test('after the computer slept ten hours, only a reminder due in the last 10 minutes is shown', async ({
  context,
  page,
}) => {
  await context.grantPermissions(['notifications']);
  const shown = await watchNotifications(page);
  await seedPreferences(page, { prayerNotifications: { t: 'bool', v: true } });
  await prayerStandIn(page, { answer: 'daily' });
  await page.clock.install({ time: cairo('2026-03-10T09:37') });
  await openApp(page);
  await page.clock.pauseAt(cairo('2026-03-10T09:39'));
  await expect.poll(async () => (await storedReminders(page)).length).toBe(10);

  // 09:39 → 19:39: dhuhr to maghrib and their alerts were missed; isha (19:34) is 5 minutes late.
  await page.clock.fastForward('10:00:00');
  await expect.poll(async () => (await shown()).map((n) => n.title)).toEqual(['العشاء — الزقازيق']);
  const now = cairo('2026-03-10T19:39').getTime();
  // Every reminder waits for its next occurrence, on the next day's times (isha is over).
  await expect
    .poll(async () =>
      (await storedReminders(page)).map((r) => r.at > now && r.at - now < 86_400_000),
    )
    .toEqual(Array(10).fill(true));
  await expect.poll(() => reminderAt(page, 108)).toBe(cairo('2026-03-11T19:35').getTime());
  expect((await shown()).map((n) => n.title)).toEqual(['العشاء — الزقازيق']);
});

test.describe('a phone in Toronto with Mecca as the place', () => {
  test.use({ timezoneId: 'America/Toronto' });

  test("asks for Mecca's date and shows its sunrise as next", async ({ page }) => {
    await seedPreferences(page, {
      cityName: { t: 'string', v: 'مكة المكرمة' },
      lat: { t: 'double', v: 21.3891 },
      lng: { t: 'double', v: 39.8579 },
    });
    const log = await prayerStandIn(page, { answer: 'daily', timezone: 'Asia/Riyadh' });
    // 21:00 on 1 March in Toronto is 05:00 on 2 March in Mecca; sunrise there at 05:44.
    await page.clock.install({ time: new Date('2026-03-01T20:58:00-05:00') });
    await openApp(page);
    await page.clock.pauseAt(new Date('2026-03-01T21:00:00-05:00'));
    const tab = await openPrayerTab(page);
    await expect(tab.getByText('الصلاة القادمة · الشروق')).toBeVisible();
    await expect(tab.getByTestId('next-line')).toHaveText('بعد 44 د · مكة المكرمة');
    await expect(tab.getByTestId('next-time')).toHaveText(time('٥:٤٤', 'ص'));
    // The first answer named the place's zone; the day shown is the one asked for then.
    expect(await askedDates(log)).toEqual(['01-03-2026', '02-03-2026']);
  });
});

test("a phone in Cairo with Toronto as the place keeps Toronto's evening and its reminders", async ({
  page,
}) => {
  await seedPreferences(page, {
    cityName: { t: 'string', v: 'تورونتو' },
    lat: { t: 'double', v: 43.6532 },
    lng: { t: 'double', v: -79.3832 },
    preAlert: { t: 'int', v: 0 },
    prayerNotifications: { t: 'bool', v: true },
  });
  const log = await prayerStandIn(page, { answer: 'daily', timezone: 'America/Toronto' });
  // 01:00 on 2 March in Cairo is 18:00 on 1 March in Toronto: maghrib there at 18:17.
  await page.clock.install({ time: cairo('2026-03-02T00:58') });
  await openApp(page);
  await page.clock.pauseAt(cairo('2026-03-02T01:00'));
  const tab = await openPrayerTab(page);
  await expect(tab.getByText('الصلاة القادمة · المغرب')).toBeVisible();
  await expect(tab.getByTestId('next-line')).toHaveText('بعد 17 د · تورونتو');
  expect(await askedDates(log)).toEqual(['02-03-2026', '01-03-2026']);
  // Maghrib and isha of that evening stay ahead, at their instants (Cairo 01:17 and 02:35).
  await expect.poll(() => reminderAt(page, 103)).toBe(Date.parse('2026-03-01T18:17:00-05:00'));
  expect(await reminderAt(page, 104)).toBe(Date.parse('2026-03-01T19:35:00-05:00'));
});

test.describe('the current position', () => {
  // Counts the page's position requests.
  async function countRequests(page: Page) {
    await page.addInitScript(() => {
      const w = window as unknown as { positionRequests: number };
      w.positionRequests = 0;
      const ask = navigator.geolocation.getCurrentPosition.bind(navigator.geolocation);
      navigator.geolocation.getCurrentPosition = (...args) => {
        w.positionRequests++;
        ask(...args);
      };
    });
    return () =>
      page.evaluate(() => (window as unknown as { positionRequests: number }).positionRequests);
  }

  test('shows that it is busy, asks once however often tapped, and gives up after 30 seconds', async ({
    context,
    page,
  }) => {
    // Granted, but no fix ever comes.
    await context.grantPermissions(['geolocation']);
    const requests = await countRequests(page);
    await prayerStandIn(page, { answer: 'daily' });
    await page.clock.install({ time: cairo('2026-03-10T12:00') });
    await openApp(page);
    const tab = await openPrayerTab(page);
    const row = tab.getByRole('button', { name: /استخدم موقعي الحالي/ });
    await row.click();
    await expect(row).toHaveAttribute('aria-busy', 'true');
    await expect(row).toContainText('جارٍ تحديد الموقع…');
    await row.click();
    await screenshot(page, 'prayer-locating');
    await page.clock.fastForward('00:31');
    await expect(page.getByText('تعذّر تحديد الموقع')).toBeVisible();
    await expect(row).not.toHaveAttribute('aria-busy');
    await expect(row).toContainText('تحديد الموقع تلقائيًا');
    expect(await requests()).toBe(1);
    expect(await readPreference(page, 'cityName')).toBeNull(); // still the first start's city
  });

  test('not yet asked in the browser: the request that asks is the one position taken', async ({
    context,
    page,
  }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 21.42, longitude: 39.83 });
    // The permission reads "prompt", as before the browser's first question.
    await page.addInitScript(() => {
      const query = navigator.permissions.query.bind(navigator.permissions);
      navigator.permissions.query = async (descriptor) =>
        descriptor.name === 'geolocation'
          ? ({ state: 'prompt', onchange: null } as unknown as PermissionStatus)
          : query(descriptor);
    });
    const requests = await countRequests(page);
    await prayerStandIn(page, { answer: 'daily' });
    await openApp(page);
    const tab = await openPrayerTab(page);
    await tab.getByRole('button', { name: /استخدم موقعي الحالي/ }).click();
    await expect(tab.getByRole('button', { name: /^موقعي الحالي\s*المدينة$/ })).toBeVisible();
    expect(await requests()).toBe(1);
  });
});
