import { expect, test } from './fixtures';

// The device says English; the app is Arabic and right to left all the same.
test('before any script runs the page is dark and shows the launch screen', async ({
  browser,
  baseURL,
}) => {
  const context = await browser.newContext({ javaScriptEnabled: false });
  const page = await context.newPage();
  await page.goto(baseURL!);
  expect(
    await page.evaluate(() => getComputedStyle(document.documentElement).backgroundColor),
  ).toBe('rgb(7, 17, 14)');
  const launch = page.locator('#root > #launch-screen');
  await expect(launch.getByText('﷽')).toBeInViewport();
  await expect(launch.getByText('زانتيق', { exact: true })).toBeInViewport();
  await context.close();
});

test('the page is Arabic and right to left, and starts cleanly on the splash', async ({ page }) => {
  const errors: string[] = [];
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
  // The page's preloads and start-up's own reads are one download each.
  const dataRequests: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/assets/data/')) dataRequests.push(new URL(r.url()).pathname);
  });
  await page.goto('/', { waitUntil: 'networkidle' });
  const html = page.locator('html');
  await expect(html).toHaveAttribute('lang', 'ar');
  await expect(html).toHaveAttribute('dir', 'rtl');
  // The first start opens on the dedication, in place of the launch screen.
  await expect(page.getByText('اضغط للمتابعة')).toBeVisible();
  await expect(page.locator('#launch-screen')).toHaveCount(0);
  await expect(page.getByRole('alert')).toHaveCount(0);
  expect(errors).toEqual([]);
  expect(dataRequests.sort()).toEqual(['/assets/data/azkar.json', '/assets/data/quran.json']);
  // The splash keeps its own dark bar colour, whatever the theme beneath it.
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute(
    'content',
    'rgb(7, 17, 14)',
  );
  await page.getByTestId('splash').click();
  await expect(page.getByRole('tab', { name: 'الرئيسية' })).toBeVisible();
  await expect(page.locator('meta[name="theme-color"]')).not.toHaveAttribute(
    'content',
    'rgb(7, 17, 14)',
  );
  // Again with the code at hand (the start-up may then ask before the page paints).
  dataRequests.length = 0;
  await page.reload({ waitUntil: 'networkidle' });
  await expect(page.getByRole('tab', { name: 'الرئيسية' })).toBeVisible();
  expect(dataRequests.sort()).toEqual(['/assets/data/azkar.json', '/assets/data/quran.json']);
});
