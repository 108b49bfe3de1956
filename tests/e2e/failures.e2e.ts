import type { Page } from '@playwright/test';
import {
  expect,
  goneUntilAsked,
  openApp,
  screenshot,
  seedPreferences,
  test,
  titled,
  verseRow,
} from './fixtures';

// What the app does when its parts fail to arrive: a screen's code, the whole start-up, the
// device's storage. Without the offline worker, so the page asks the network for every file.
test.use({ serviceWorkers: 'block' });

const readerCode = (url: URL) => /\/assets\/ReaderScreen-[\w-]+\.js$/.test(url.pathname);

async function openFatiha(page: Page) {
  await page.getByRole('tab', { name: 'السور' }).click();
  await page
    .getByRole('tabpanel', { name: 'السور' })
    .getByRole('button', { name: /الفاتحة مكية/ })
    .click();
}

test('a screen whose code does not arrive shows its own failure, and retry opens it once the network is back', async ({
  page,
}) => {
  let blocked = true;
  await page.route(readerCode, (route) =>
    blocked ? route.abort('internetdisconnected') : route.continue(),
  );
  await openApp(page);
  await openFatiha(page);
  const failure = page.getByRole('alert').filter({ hasText: 'تعذّر فتح هذه الشاشة' });
  await expect(failure).toBeVisible();
  await screenshot(page, 'screen-failed-light');
  await page.emulateMedia({ colorScheme: 'dark' });
  await screenshot(page, 'screen-failed-dark');
  await page.emulateMedia({ colorScheme: 'light' });
  // The rest of the app goes on: back to the shell, whose tabs still switch.
  await failure.getByRole('button', { name: 'رجوع' }).click();
  await page.getByRole('tab', { name: 'الأذكار' }).click();
  await expect(titled(page, 'الأذكار')).toBeVisible();

  await openFatiha(page);
  await expect(failure).toBeVisible();
  blocked = false;
  await failure.getByRole('button', { name: 'إعادة المحاولة' }).click();
  await expect(titled(page, 'سورة الفاتحة')).toBeVisible();
});

test('a page left open across a new version reloads once for the new code, then opens the screen', async ({
  page,
}) => {
  // The old page's reader file is gone from the server, as after a deploy; once the app has
  // asked the server about it, the reload that follows gets the new version.
  const asked = await goneUntilAsked(page, readerCode);
  await openApp(page);
  const reloaded = page.waitForEvent('load');
  await openFatiha(page);
  await reloaded;
  // The reloaded page opens the screen the address names: the reader, with its new code.
  await expect(titled(page, 'سورة الفاتحة')).toBeVisible({ timeout: 10_000 });
  expect(asked()).toBe(1);
});

test('a failing start-up says so and starts again on retry', async ({ page }) => {
  let fail = true;
  await page.route('**/assets/data/quran.json', (route) =>
    fail ? route.fulfill({ status: 404 }) : route.continue(),
  );
  await seedPreferences(page, { dedicationSeen: { t: 'bool', v: true } });
  await page.goto('/');
  const alert = page.getByRole('alert');
  await expect(alert).toContainText('تعذّر تشغيل التطبيق.');
  await screenshot(page, 'startup-failed');
  fail = false;
  await alert.getByRole('button', { name: 'إعادة المحاولة' }).click();
  await expect(page.getByRole('tab', { name: 'الرئيسية' })).toBeVisible({ timeout: 10_000 });
});

test('with the device storage blocked, the app runs on and says choices will not be kept', async ({
  page,
}) => {
  await page.addInitScript(() => {
    Object.defineProperty(window, 'localStorage', {
      get() {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
    });
  });
  await page.goto('/');
  await page.getByTestId('splash').click();
  await expect(page.getByRole('tab', { name: 'الرئيسية' })).toBeVisible({ timeout: 10_000 });
  const notice = page.getByRole('note').filter({ hasText: 'لن تُحفظ اختياراتك' });
  await expect(notice).toBeVisible();
  await screenshot(page, 'storage-notice-light');
  await page.emulateMedia({ colorScheme: 'dark' });
  await screenshot(page, 'storage-notice-dark');
  // Everything but keeping works: the reader opens at its verses.
  await openFatiha(page);
  await expect(titled(page, 'سورة الفاتحة')).toBeVisible();
  await expect(verseRow(page, '٧')).toBeVisible();
});
