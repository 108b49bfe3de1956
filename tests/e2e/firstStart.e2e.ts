import type { Page } from '@playwright/test';
import { expect, readPreference, screenshot, seedPreferences, test } from './fixtures';

// The splash's timer runs on the page's clock, held still so that only the test moves it.
const HINT = 'اضغط للمتابعة';
const TITLE_LINE = 'زانتيق — القرآن الكريم';
const DEDICATION = /^إلى روح أمّي الغالية/;

async function holdClock(page: Page) {
  await page.clock.install({ time: new Date('2026-03-10T09:00:00+02:00') });
  await page.clock.pauseAt(new Date('2026-03-10T09:00:01+02:00'));
}

const splash = (page: Page) => page.getByTestId('splash');

async function expectHome(page: Page) {
  await expect(splash(page)).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'الرئيسية' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(page.getByTestId('home-screen')).toBeVisible();
}

const dedicationSeen = (page: Page) => readPreference(page, 'dedicationSeen');

test('the first start shows the dedication and leaves after 4200 ms; later starts show the title and leave after 1100 ms', async ({
  page,
}) => {
  await holdClock(page);
  await page.goto('/');
  await expect(splash(page).getByText(DEDICATION)).toBeVisible();
  await expect(splash(page).getByText(HINT)).toBeVisible();
  await expect(splash(page).getByText(TITLE_LINE)).toHaveCount(0);
  // The fades run on the real clock; the line is fully shown well before the held timer.
  await expect(splash(page).getByText(DEDICATION)).toHaveCSS('opacity', '1');
  await screenshot(page, 'dedication');

  await page.clock.runFor(4150);
  await expect(splash(page)).toBeVisible();
  expect(await dedicationSeen(page)).toBeNull();
  await page.clock.runFor(50);
  await expectHome(page);
  await expect.poll(() => dedicationSeen(page)).toEqual({ t: 'bool', v: true });
  await screenshot(page, 'home');

  await page.reload();
  await expect(splash(page).getByText(TITLE_LINE)).toBeVisible();
  await expect(splash(page).getByText(HINT)).toHaveCount(0);
  await expect(splash(page).getByText(DEDICATION)).toHaveCount(0);
  await screenshot(page, 'title-line', { animations: 'disabled' });
  await page.clock.runFor(1050);
  await expect(splash(page)).toBeVisible();
  await page.clock.runFor(50);
  await expectHome(page);
});

for (const [start, line] of [
  ['the first start', DEDICATION],
  ['a later start', TITLE_LINE],
] as const) {
  test(`a tap on ${start} leaves at once`, async ({ page }) => {
    if (line === TITLE_LINE) {
      await seedPreferences(page, { dedicationSeen: { t: 'bool', v: true } });
    }
    await holdClock(page);
    await page.goto('/');
    await expect(splash(page).getByText(line)).toBeVisible();
    // Near a corner, away from the text: anywhere on the screen counts.
    await page.touchscreen.tap(20, 20);
    await expectHome(page);
    await screenshot(page, 'after-tap');
    // Either way the dedication now counts as seen.
    await expect.poll(() => dedicationSeen(page)).toEqual({ t: 'bool', v: true });
  });
}
