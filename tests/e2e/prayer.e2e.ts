import type { Page, Request } from '@playwright/test';
import {
  expect,
  openApp,
  readPreference,
  screenshot,
  test,
  titled,
  watchNotifications,
} from './fixtures';

// The stand-in answers every day with the same timings (tests/fixtures/prayerApiServer.ts):
// fajr 04:12, sunrise 05:40, dhuhr 11:58, asr 15:25, maghrib 18:14, isha 19:32, in Cairo's zone.
const TODAY = '2026-03-10';
const at = (day: string, hm: string) => Date.parse(`${day}T${hm}:00+02:00`);
const TOMORROW = '2026-03-11';

const LRI = '\u2066';
const PDI = '\u2069';
const rows = [
  ['الفجر', `${LRI}٤:١٢${PDI} ص`],
  ['الشروق', `${LRI}٥:٤٠${PDI} ص`],
  ['الظهر', `${LRI}١١:٥٨${PDI} ص`],
  ['العصر', `${LRI}٣:٢٥${PDI} م`],
  ['المغرب', `${LRI}٦:١٤${PDI} م`],
  ['العشاء', `${LRI}٧:٣٢${PDI} م`],
] as const;

const timingsRequest = (r: Request) => new URL(r.url()).pathname.startsWith('/v1/timings/');

function recordTimingsRequests(page: Page): URL[] {
  const seen: URL[] = [];
  page.on('request', (r) => {
    if (timingsRequest(r)) seen.push(new URL(r.url()));
  });
  return seen;
}

async function openPrayerTab(page: Page) {
  await page.getByRole('tab', { name: 'المواقيت' }).click();
  return page.getByRole('tabpanel', { name: 'المواقيت' });
}

test('the prayer tab shows the day, the next prayer and the time left; another city reloads it', async ({
  page,
}) => {
  await page.clock.setFixedTime(new Date(`${TODAY}T10:30:00+02:00`));
  const requests = recordTimingsRequests(page);
  await openApp(page);
  const tab = await openPrayerTab(page);

  await expect(titled(page, 'مواقيت الصلاة')).toBeVisible();
  await expect(tab.getByRole('listitem')).toHaveText(rows.map(([label, time]) => label + time));
  await expect(tab.locator('[data-next]')).toHaveText(rows[2].join(''));
  await expect(tab.getByText('الصلاة القادمة · الظهر')).toBeVisible();
  await expect(tab.getByTestId('next-time')).toHaveText(rows[2][1]);
  // 10:30 to 11:58.
  await expect(tab.getByTestId('next-line')).toHaveText('بعد 1 س 28 د · الزقازيق');
  expect(requests.length).toBeGreaterThan(0);
  for (const url of requests) {
    expect(url.pathname).toBe('/v1/timings/10-03-2026');
    expect(Object.fromEntries(url.searchParams)).toEqual({
      latitude: '30.5877',
      longitude: '31.502',
      method: '5',
      school: '0',
    });
  }
  await screenshot(page, 'prayer-day');

  // Cairo's answer is held back, so the reload shows in the loading state first.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(
    (url) => url.searchParams.get('latitude') === '30.0444',
    async (route) => {
      await held;
      await route.continue();
    },
  );
  await tab.getByRole('button', { name: /المدينة/ }).click();
  const sheet = page.getByRole('dialog', { name: 'اختر المدينة' });
  await expect(sheet.getByRole('radio')).toHaveCount(42);
  await expect(sheet.getByRole('radio', { checked: true })).toHaveText(/^الزقازيق/);
  await screenshot(page, 'city-sheet');
  await sheet.getByRole('radio', { name: /^القاهرة/ }).click();
  await expect(sheet).toBeHidden();
  await expect(tab.getByRole('progressbar', { name: 'جارٍ التحميل' })).toBeVisible();
  release();

  await expect(tab.getByTestId('next-line')).toHaveText('بعد 1 س 28 د · القاهرة');
  await expect(tab.getByRole('button', { name: /المدينة/ })).toHaveText(/^القاهرة/);
  const cairo = requests.filter((u) => u.searchParams.get('latitude') === '30.0444');
  expect(cairo.length).toBeGreaterThan(0);
  expect(cairo[0]!.searchParams.get('longitude')).toBe('31.2357');
  expect(await readPreference(page, 'cityName')).toEqual({ t: 'string', v: 'القاهرة' });
  await screenshot(page, 'prayer-cairo');

  // The day is kept per place: a later start answers from the store, not the network.
  expect(await readPreference(page, 'pt_2026_3_10_30.04_31.24_5')).not.toBeNull();
  const before = requests.length;
  await page.reload();
  const again = await openPrayerTab(page);
  await expect(again.getByTestId('next-line')).toHaveText('بعد 1 س 28 د · القاهرة');
  await expect(again.getByRole('listitem')).toHaveCount(6);
  expect(requests.length).toBe(before);
});

interface StoredReminder {
  id: number;
  title: string;
  body: string;
  zone: string;
  at: number;
  hour: number;
  minute: number;
}

/** Hour and minute of an instant on Cairo's clock (UTC+2 in March). */
const cairoClock = (time: number) => {
  const d = new Date(time + 2 * 3_600_000);
  return { hour: d.getUTCHours(), minute: d.getUTCMinutes() };
};

async function storedReminders(page: Page): Promise<StoredReminder[] | null> {
  const entry = await readPreference(page, 'browserReminders');
  return entry?.t === 'string' ? (JSON.parse(entry.v) as StoredReminder[]) : null;
}

// The five prayers the reminders are for; sunrise gets none.
const prayers = [
  ['الفجر', '04:12'],
  ['الظهر', '11:58'],
  ['العصر', '15:25'],
  ['المغرب', '18:14'],
  ['العشاء', '19:32'],
] as const;
const SCHEDULED_AT = at(TODAY, '11:50');
const DAY_MS = 86_400_000;
// A time already gone today is first due tomorrow (no clock change in Cairo in March).
const firstDue = (time: number) => (time < SCHEDULED_AT ? time + DAY_MS : time);

/** The reminders the app should keep for the day, with an early alert of `pre` minutes. */
function expectedReminders(pre: number, city = 'الزقازيق'): StoredReminder[] {
  const out: StoredReminder[] = [];
  let id = 100;
  for (const [label, hm] of prayers) {
    const time = at(TODAY, hm);
    out.push({
      id: id++,
      title: `${label} — ${city}`,
      body: `حان الآن وقت صلاة ${label}`,
      zone: 'Africa/Cairo',
      at: firstDue(time),
      ...cairoClock(time),
    });
    if (pre > 0) {
      out.push({
        id: id++,
        title: `${label} بعد ${pre} دقائق`,
        body: `استعد لصلاة ${label} في ${city}`,
        zone: 'Africa/Cairo',
        at: firstDue(time - pre * 60_000),
        ...cairoClock(time - pre * 60_000),
      });
    }
  }
  return out;
}

test('switching reminders on schedules the day, and each reminder shows at its time', async ({
  context,
  page,
}) => {
  await context.grantPermissions(['notifications']);
  const shown = await watchNotifications(page);
  const seen = async () => (await shown()).map(({ at: _, via: __, ...n }) => n);
  const seenAt = async () => (await shown()).map((n) => n.at);

  await page.clock.install({ time: new Date(SCHEDULED_AT) });
  await openApp(page);
  const tab = await openPrayerTab(page);
  await expect(tab.getByRole('listitem')).toHaveCount(6);
  expect(await storedReminders(page)).toBeNull();

  const reminderSwitch = tab.getByRole('switch', { name: 'تذكير الصلاة' });
  await expect(reminderSwitch).not.toBeChecked();
  await reminderSwitch.click();
  await expect(reminderSwitch).toBeChecked();
  // The early alerts start at 10 minutes; dhuhr's (11:48) has passed and waits for tomorrow.
  for (const [label] of prayers) {
    await expect(tab.getByRole('button', { name: `تنبيه قبل ${label}: ١٠ دقائق` })).toBeVisible();
  }
  await expect.poll(() => storedReminders(page)).toEqual(expectedReminders(10));
  expect(await readPreference(page, 'prayerNotifications')).toEqual({ t: 'bool', v: true });
  // No refusal message: the permission was granted.
  await expect(page.getByText('الإشعارات غير مسموح بها من إعدادات الجهاز')).toHaveCount(0);

  // Each early-alert choice schedules the day anew.
  for (const [item, minutes] of [
    ['بدون', 0],
    ['٥ دقائق', 5],
  ] as const) {
    for (const [label] of prayers) {
      await tab.getByRole('button', { name: new RegExp(`^تنبيه قبل ${label}:`) }).click();
      await page
        .getByRole('menu', { name: `تنبيه قبل ${label}` })
        .getByRole('menuitemradio', { name: item })
        .click();
      await expect(tab.getByRole('button', { name: `تنبيه قبل ${label}: ${item}` })).toBeVisible();
    }
    await expect.poll(() => storedReminders(page)).toEqual(expectedReminders(minutes));
  }
  await screenshot(page, 'prayer-reminders-on');

  // With reminders on, another city schedules them anew under its name.
  await tab.getByRole('button', { name: /المدينة/ }).click();
  await page
    .getByRole('dialog', { name: 'اختر المدينة' })
    .getByRole('radio', { name: /^القاهرة/ })
    .click();
  await expect(tab.getByTestId('next-line')).toHaveText(/· القاهرة$/);
  await expect.poll(() => storedReminders(page)).toEqual(expectedReminders(5, 'القاهرة'));

  // From here on time moves only when the test moves it.
  await page.clock.pauseAt(new Date(`${TODAY}T11:52:50+02:00`));
  expect(await seen()).toEqual([]);
  await page.clock.runFor(15_000);
  const alert = { title: 'الظهر بعد 5 دقائق', body: 'استعد لصلاة الظهر في القاهرة', tag: '103' };
  await expect.poll(seen).toEqual([alert]);

  await page.clock.fastForward('04:45');
  expect(await seen()).toEqual([alert]);
  await page.clock.runFor(15_000);
  const dhuhr = { title: 'الظهر — القاهرة', body: 'حان الآن وقت صلاة الظهر', tag: '102' };
  await expect.poll(seen).toEqual([alert, dhuhr]);
  const [alertAt, dhuhrAt] = await seenAt();
  expect(alertAt).toBeGreaterThanOrEqual(at(TODAY, '11:53'));
  expect(dhuhrAt).toBeGreaterThanOrEqual(at(TODAY, '11:58'));

  // Each one shown is kept for the same time tomorrow; the others wait for today's.
  const kept = await storedReminders(page);
  expect(kept?.find((r) => r.id === 102)?.at).toBe(at(TOMORROW, '11:58'));
  expect(kept?.find((r) => r.id === 103)?.at).toBe(at(TOMORROW, '11:53'));
  expect(kept?.find((r) => r.id === 104)?.at).toBe(at(TODAY, '15:25'));
});

// The error view stands only where the times cannot be worked out on the device either: the
// calculator's code, fetched on demand, is out of reach too (no worker kept it).
test.describe('without the calculator', () => {
  test.use({ serviceWorkers: 'block' });
  test('a failed load shows the error view, and retrying after the network returns shows the day', async ({
    page,
  }) => {
    await page.route(/\/assets\/prayerCompute-[^/]*\.js$/, (route) =>
      route.abort('internetdisconnected'),
    );
    await page.clock.setFixedTime(new Date(`${TODAY}T10:30:00+02:00`));
    let failWith: 'abort' | 500 = 'abort';
    const failed: string[] = [];
    const failing = (url: URL) => url.pathname.startsWith('/v1/timings/');
    await page.route(failing, async (route) => {
      failed.push(route.request().url());
      if (failWith === 'abort') await route.abort('internetdisconnected');
      else await route.fulfill({ status: 500, body: '{"code":500}' });
    });
    await openApp(page);
    const tab = await openPrayerTab(page);

    const retry = tab.getByRole('button', { name: 'إعادة المحاولة' });
    await expect(retry).toBeVisible();
    await expect(tab.getByText('تعذّر جلب المواقيت')).toBeVisible();
    await expect(tab.getByText('تأكد من الاتصال بالإنترنت ثم أعد المحاولة')).toBeVisible();
    // Place, method and reminders are out of reach until a day is loaded.
    await expect(tab.getByText('تذكير الصلاة')).toHaveCount(0);
    await expect(tab.getByRole('button', { name: /المدينة/ })).toHaveCount(0);
    await screenshot(page, 'prayer-error');

    // A server error is no better than no network.
    failWith = 500;
    const tries = failed.length;
    await retry.click();
    await expect.poll(() => failed.length).toBe(tries + 1);
    await expect(retry).toBeVisible();

    await page.unroute(failing);
    await retry.click();
    await expect(tab.getByRole('listitem')).toHaveText(rows.map(([label, time]) => label + time));
    await expect(tab.getByTestId('next-line')).toHaveText('بعد 1 س 28 د · الزقازيق');
    await expect(retry).toHaveCount(0);
    await screenshot(page, 'prayer-recovered');
  });
});
