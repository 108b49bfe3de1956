import type { Page } from '@playwright/test';
import { expect, goneUntilAsked, openApp, test } from './fixtures';

// A sheet whose code does not arrive takes the road of a screen whose code does not: the
// screen says so with a retry, or reloads once when a new version took the old files away.
// Without the offline worker, so the page asks the network for every file.
test.use({ serviceWorkers: 'block' });

const cityCode = (url: URL) => /\/assets\/CitySheet-[\w-]+\.js$/.test(url.pathname);

async function openCitySheet(page: Page) {
  const tab = page.getByRole('tabpanel', { name: 'المواقيت' });
  await page.getByRole('tab', { name: 'المواقيت' }).click();
  await tab.getByRole('button', { name: /المدينة/ }).click();
}

const citySheet = (page: Page) => page.getByRole('dialog', { name: 'اختر المدينة' });

test('a sheet whose code does not arrive shows the screen failure, and retry opens it once the network is back', async ({
  page,
}) => {
  let blocked = true;
  await page.route(cityCode, (route) =>
    blocked ? route.abort('internetdisconnected') : route.continue(),
  );
  await openApp(page);
  await openCitySheet(page);
  const failure = page.getByRole('alert').filter({ hasText: 'تعذّر فتح هذه الشاشة' });
  await expect(failure).toBeVisible();

  blocked = false;
  await failure.getByRole('button', { name: 'إعادة المحاولة' }).click();
  await expect(failure).toHaveCount(0);
  await openCitySheet(page);
  await expect(citySheet(page).getByRole('radio')).toHaveCount(42);
});

test('a page left open across a new version reloads once for the sheet code, then opens the sheet', async ({
  page,
}) => {
  // The old page's sheet file is gone from the server, as after a deploy; once the app has
  // asked the server about it, the reload that follows gets the new version.
  const asked = await goneUntilAsked(page, cityCode);
  await openApp(page);
  const reloaded = page.waitForEvent('load');
  await openCitySheet(page);
  await reloaded;
  await expect(page.getByRole('tab', { name: 'المواقيت' })).toBeVisible({ timeout: 10_000 });
  await openCitySheet(page);
  await expect(citySheet(page).getByRole('radio')).toHaveCount(42);
  expect(asked()).toBe(1);
});
