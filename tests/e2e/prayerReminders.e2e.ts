import type { Page } from '@playwright/test';
import { expect, seedPreferences, test } from './fixtures';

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
  via: 'worker' | 'page';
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
  await page.addInitScript(() => {
    // Records every notification the page shows, at the page's (controlled) time, by either
    // road: the worker's registration where there is one, the page's constructor otherwise.
    const shown: Shown[] = [];
    window.shownNotifications = shown;
    const Real = window.Notification;
    window.Notification = class extends Real {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        shown.push({ via: 'page', title, body: options?.body, tag: options?.tag, at: Date.now() });
      }
    };
    const show = ServiceWorkerRegistration.prototype.showNotification;
    ServiceWorkerRegistration.prototype.showNotification = async function (
      this: ServiceWorkerRegistration,
      title: string,
      options?: NotificationOptions,
    ) {
      const at = Date.now();
      await show.call(this, title, options);
      shown.push({ via: 'worker', title, body: options?.body, tag: options?.tag, at });
    };
  });
  await seedPreferences(page, {
    browserReminders: { t: 'string', v: JSON.stringify([reminder]) },
  });
});

const shown = (page: Page) => page.evaluate(() => window.shownNotifications);
const storedAt = (page: Page) =>
  page.evaluate((key) => {
    const entry = JSON.parse(localStorage.getItem(key) ?? 'null') as { v: string } | null;
    return entry
      ? (JSON.parse(entry.v) as { id: number; at: number }[]).map((r) => [r.id, r.at])
      : null;
  }, STORE_KEY);

// With the offline worker the reminder goes through its registration (the only road on Android
// Chrome); a browser without the worker constructs it in the page.
for (const { via, serviceWorkers } of [
  { via: 'worker', serviceWorkers: 'allow' },
  { via: 'page', serviceWorkers: 'block' },
] as const) {
  test.describe(`shown by the ${via}`, () => {
    test.use({ serviceWorkers });

    test('a stored daily reminder fires at its time and is re-armed after a reload', async ({
      page,
    }) => {
      await page.clock.install({ time: new Date('2026-03-10T12:58:00+02:00') });
      await page.clock.pauseAt(new Date('2026-03-10T12:59:00+02:00'));
      // Start-up (settings, Quran text, then the reminders re-armed) is done once the page is idle.
      await page.goto('/', { waitUntil: 'networkidle' });
      if (via === 'worker') {
        await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
      }

      await page.clock.runFor('00:59');
      expect(await shown(page)).toEqual([]);
      // Showing waits on the service worker lookup, so the clock stops at the reminder's time.
      await page.clock.runFor('00:01');
      const fired = { via, title: reminder.title, body: reminder.body, tag: '100' };
      await expect.poll(() => shown(page)).toEqual([{ ...fired, at: reminder.at }]);
      expect(await storedAt(page)).toEqual([[100, nextDay]]);

      await page.reload({ waitUntil: 'networkidle' });
      expect(await shown(page)).toEqual([]);
      await page.clock.fastForward('23:58:00');
      expect(await shown(page)).toEqual([]);
      await page.clock.runFor('02:00');
      await expect.poll(() => shown(page)).toEqual([{ ...fired, at: nextDay }]);
    });
  });
}
