import type { Page } from '@playwright/test';
import {
  cairo,
  expect,
  openApp,
  prayerStandIn,
  readPreference,
  screenshot,
  test,
  watchNotifications,
} from './fixtures';
import { dailyTimings } from '../fixtures/prayerApiServer';

/**
 * Taps the reminder of `tag` as the user would: the built app shows its reminders through the
 * offline worker, whose click event is dispatched as the browser would on a tap.
 */
async function tap(page: Page, tag: string) {
  const sw = page
    .context()
    .serviceWorkers()
    .find((w) => w.url().endsWith('/sw.js'))!;
  // The callback runs inside the worker, so it can use only its argument and the worker's globals.
  // With no notification shown under the tag, the event's constructor throws and the test fails
  // here.
  await sw.evaluate(async (t) => {
    const self = globalThis as unknown as ServiceWorkerGlobalScope;
    const [shown] = await self.registration.getNotifications({ tag: t });
    self.dispatchEvent(new NotificationEvent('notificationclick', { notification: shown! }));
  }, tag);
}

test('the morning azkar reminder follows fajr, fires at its time and its tap opens the category', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['notifications']);
  const shown = await watchNotifications(page);
  await prayerStandIn(page, { answer: 'daily' });
  await page.clock.install({ time: cairo('2026-03-10T04:30') });
  await openApp(page);

  await page.getByRole('tab', { name: 'الأذكار' }).click();
  const morning = page.getByRole('switch', { name: 'أذكار الصباح' }).filter({ visible: true });
  await morning.click();
  await expect(morning).toBeChecked();
  // Before a time is chosen: half an hour after the day's fajr.
  const [h, m] = dailyTimings('10-03-2026').Fajr!.split(':').map(Number);
  // Minutes past the hour carry over: a fajr of 4:40 would give 70 minutes, so 5:10.
  const followed = `${h! + Math.floor((m! + 30) / 60)}:${String((m! + 30) % 60).padStart(2, '0')}`;
  const time = page.getByRole('group', { name: 'وقت أذكار الصباح' }).filter({ visible: true });
  await expect(time).toContainText(followed.replace(/\d/g, (d) => '٠١٢٣٤٥٦٧٨٩'[+d]!));
  await expect(time).toContainText('ص');
  // Only the minutes are typed; the hour stays the followed one, which must be 4 for the next
  // check.
  await time.getByRole('spinbutton', { name: 'الدقائق' }).pressSequentially('45');
  await expect(time).toContainText('٤:٤٥');
  // Stored as minutes since midnight: 4 * 60 + 45 = 285.
  await expect.poll(() => readPreference(page, 'morningAzkarTime')).toEqual({ t: 'int', v: 285 });

  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await time.scrollIntoViewIfNeeded();
    await screenshot(page, `azkar-reminders-${scheme}`, { animations: 'disabled' });
  }
  await page.emulateMedia({ colorScheme: 'light' });

  await page.clock.pauseAt(cairo('2026-03-10T04:44'));
  expect((await shown()).filter((n) => n.tag === '310')).toEqual([]);
  // One minute, from 04:44 to 04:45, firing the timers due on the way. The exact array also fails
  // on a second reminder.
  await page.clock.runFor('01:00');
  await expect
    .poll(async () => (await shown()).filter((n) => n.tag === '310'))
    .toEqual([
      expect.objectContaining({
        title: 'أذكار الصباح',
        body: 'حان وقت أذكار الصباح',
        via: 'worker',
        at: cairo('2026-03-10T04:45').getTime(),
      }),
    ]);

  await page.clock.resume(); // the screen's opening runs on the page's timers
  await tap(page, '310');
  await expect(page.getByTestId('azkar-header')).toHaveAttribute('data-accent', 'morning');
  await expect(
    page.getByRole('banner').getByRole('heading', { name: 'أذكار الصباح' }),
  ).toBeVisible();
});
