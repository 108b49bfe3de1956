import { expect, test, type Page } from '@playwright/test';

// The browser keeps the daily reminders in the preference store ("browserReminders") and
// re-arms them at start-up; the test seeds one, as an earlier run of the app would have.
const STORE_KEY = 'CapacitorStorage.browserReminders';
const reminder = {
  id: 100,
  title: 'الظهر — القاهرة',
  body: 'حان الآن وقت صلاة الظهر',
  zone: 'Africa/Cairo',
  at: Date.parse('2026-03-10T13:00:00+02:00'),
};
const nextDay = Date.parse('2026-03-11T13:00:00+02:00');

interface Shown {
  title: string;
  body?: string;
  tag?: string;
  at: number;
}

declare global {
  interface Window {
    shownNotifications: Shown[];
  }
}

test.beforeEach(async ({ context, page }) => {
  await context.grantPermissions(['notifications']);
  await page.addInitScript(
    ({ key, value }) => {
      // Records every notification the page shows, at the page's (controlled) time.
      const Real = window.Notification;
      const shown: Shown[] = [];
      window.shownNotifications = shown;
      window.Notification = class extends Real {
        constructor(title: string, options?: NotificationOptions) {
          super(title, options);
          shown.push({ title, body: options?.body, tag: options?.tag, at: Date.now() });
        }
      };
      // Seed once per tab: a reload must find what the app itself stored.
      if (!sessionStorage.getItem('seeded')) {
        localStorage.setItem(key, value);
        sessionStorage.setItem('seeded', '1');
      }
    },
    { key: STORE_KEY, value: JSON.stringify({ t: 'string', v: JSON.stringify([reminder]) }) },
  );
});

const shown = (page: Page) => page.evaluate(() => window.shownNotifications);
const storedAt = (page: Page) =>
  page.evaluate((key) => {
    const entry = JSON.parse(localStorage.getItem(key) ?? 'null') as { v: string } | null;
    return entry
      ? (JSON.parse(entry.v) as { id: number; at: number }[]).map((r) => [r.id, r.at])
      : null;
  }, STORE_KEY);

test('a stored daily reminder fires through the Notification API and is re-armed after a reload', async ({
  page,
}) => {
  await page.clock.install({ time: new Date('2026-03-10T12:58:00+02:00') });
  await page.clock.pauseAt(new Date('2026-03-10T12:59:00+02:00'));
  // Start-up (settings, Quran text, then the reminders re-armed) is done once the page is idle.
  await page.goto('/', { waitUntil: 'networkidle' });

  await page.clock.runFor('00:59');
  expect(await shown(page)).toEqual([]);
  // Showing waits on the service worker lookup, so the clock stops at the reminder's time.
  await page.clock.runFor('00:01');
  await expect
    .poll(() => shown(page))
    .toEqual([{ title: reminder.title, body: reminder.body, tag: '100', at: reminder.at }]);
  expect(await storedAt(page)).toEqual([[100, nextDay]]);

  await page.reload({ waitUntil: 'networkidle' });
  expect(await shown(page)).toEqual([]);
  await page.clock.fastForward('23:58:00');
  expect(await shown(page)).toEqual([]);
  await page.clock.runFor('02:00');
  await expect
    .poll(() => shown(page))
    .toEqual([{ title: reminder.title, body: reminder.body, tag: '100', at: nextDay }]);
});
