import type { Page } from '@playwright/test';
import {
  expect,
  seedPreferences,
  test,
  watchNotifications,
  type ShownNotification,
} from './fixtures';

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

let shown: () => Promise<ShownNotification[]>;

test.beforeEach(async ({ context, page }) => {
  await context.grantPermissions(['notifications']);
  shown = await watchNotifications(page);
  await seedPreferences(page, {
    browserReminders: { t: 'string', v: JSON.stringify([reminder]) },
  });
});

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
      expect(await shown()).toEqual([]);
      // Showing waits on the service worker lookup, so the clock stops at the reminder's time.
      await page.clock.runFor('00:01');
      const fired = { via, title: reminder.title, body: reminder.body, tag: '100' };
      await expect.poll(() => shown()).toEqual([{ ...fired, at: reminder.at }]);
      expect(await storedAt(page)).toEqual([[100, nextDay]]);

      await page.reload({ waitUntil: 'networkidle' });
      expect(await shown()).toEqual([]);
      await page.clock.fastForward('23:58:00');
      expect(await shown()).toEqual([]);
      await page.clock.runFor('02:00');
      await expect.poll(() => shown()).toEqual([{ ...fired, at: nextDay }]);
    });
  });
}
