import type { Page } from '@playwright/test';
import { magvar } from 'magvar';
import { expect, openApp, screenshot, seedPreferences, test, titled } from './fixtures';

const NOW = new Date('2026-03-10T10:30:00+02:00');
const CAIRO = { lat: 30.0444, lng: 31.2357 };
// The great-circle bearing from Cairo, as the screen must show it.
const BEARING = 136.1;
const NO_SENSOR = 'لا يتوفر في هذا الجهاز مستشعر للاتجاه. استعن بالزاوية من الشمال أعلاه.';

/** `paused`: the clock stands still from the tap on, so that only the test moves it. */
async function openQibla(page: Page, { paused = false, time = NOW } = {}) {
  await page.clock.install({ time });
  await seedPreferences(page, {
    cityName: { t: 'string', v: 'القاهرة' },
    lat: { t: 'double', v: CAIRO.lat },
    lng: { t: 'double', v: CAIRO.lng },
  });
  await openApp(page);
  if (paused) await page.clock.pauseAt(await page.evaluate(() => Date.now() + 500));
  await page.getByTestId('home-screen').getByRole('button', { name: 'القبلة' }).click();
  await expect(titled(page, 'القبلة')).toBeVisible();
  // Whole degrees to the eye, the tenths to a screen reader.
  await expect(page.getByTestId('qibla-bearing').locator('bdi')).toHaveText('١٣٦°');
  await expect(page.getByText('اتجاه القبلة ١٣٦٫١ درجة من الشمال')).toBeAttached();
}

/** A real absolute orientation event, as Chrome on Android fires it. */
const turnTo = (page: Page, alpha: number) =>
  page.evaluate(
    (a) =>
      window.dispatchEvent(
        new DeviceOrientationEvent('deviceorientationabsolute', { alpha: a, absolute: true }),
      ),
    alpha,
  );

const needleRotation = (page: Page) =>
  page.getByTestId('qibla-needle').evaluate((el) => {
    const m = /rotate\(([-\d.e]+)deg\)/.exec((el as SVGElement).style.transform);
    // Drawn the shorter way round: any turn of the dial stands for the same direction.
    return m ? ((Number(m[1]) % 360) + 360) % 360 : NaN;
  });

test('the needle follows the heading, corrected to true north', async ({ page }) => {
  await openQibla(page);
  const declination = magvar(CAIRO.lat, CAIRO.lng, 0, NOW);
  expect(Math.abs(declination)).toBeGreaterThan(1); // else the correction would go unseen
  await expect(page.getByText(/الانحراف المغناطيسي/)).toHaveCount(0);

  // alpha is counter-clockwise: 360 − alpha is the magnetic heading.
  for (const alpha of [0, 90, 300]) {
    await turnTo(page, alpha);
    const heading = (360 - alpha + declination + 360) % 360;
    const expected = (((BEARING - heading) % 360) + 360) % 360;
    await expect.poll(() => needleRotation(page)).toBeCloseTo(expected, 0);
  }
  await expect(page.getByTestId('qibla-status')).toHaveText('أدر الهاتف حتى يشير السهم إلى الأعلى');
  await expect(page.getByText(/صُحّح الانحراف المغناطيسي/)).toBeVisible();

  // Facing the qibla: the magnetic heading that is the bearing once corrected.
  await turnTo(page, (360 - (BEARING - declination) + 360) % 360);
  await expect.poll(() => needleRotation(page)).toBeCloseTo(0, 0);
  await expect(page.getByTestId('qibla-status')).toHaveText('أنت متجه نحو القبلة');

  await screenshot(page, 'qibla-live-light', { animations: 'disabled' });
  await page.emulateMedia({ colorScheme: 'dark' });
  await screenshot(page, 'qibla-live-dark', { animations: 'disabled' });
});

test('erratic readings ask for calibration', async ({ page }) => {
  await openQibla(page);
  for (const alpha of [10, 120, 15, 200, 20]) await turnTo(page, alpha);
  await expect(page.getByRole('alert')).toContainText('على شكل الرقم ٨');
  for (let i = 0; i < 10; i++) await turnTo(page, 20 + i);
  await expect(page.getByRole('alert')).toHaveCount(0);
});

test('without a sensor the bearing stands with a plain message', async ({ page }) => {
  // This browser has the event but no sensor behind it: it fires one event of nulls.
  await openQibla(page);
  await expect(page.getByTestId('qibla-status')).toHaveText(NO_SENSOR);
  await expect(page.getByTestId('qibla-needle')).toHaveAttribute('data-rotation', '136.1');
  // At 10:30 in March the sun stands at about 142°, six degrees clockwise of the qibla.
  await expect(page.getByTestId('sun-guide-text')).toHaveText('القبلة عن يسار الشمس بـ ٦°');
  await expect(page.getByTestId('sun-mark')).toBeVisible();
  await screenshot(page, 'qibla-light', { animations: 'disabled' });
  await page.emulateMedia({ colorScheme: 'dark' });
  await screenshot(page, 'qibla-dark', { animations: 'disabled' });
});

test('at night, without a sensor, the sun is no guide and the screen says so', async ({ page }) => {
  await openQibla(page, { time: new Date('2026-03-10T22:00:00+02:00') });
  await expect(page.getByTestId('qibla-status')).toHaveText(NO_SENSOR);
  await expect(page.getByTestId('sun-guide-text')).toHaveText(
    'الشمس تحت الأفق: استعمل البوصلة أو علامة معروفة الاتجاه',
  );
  await expect(page.getByTestId('sun-mark')).toHaveCount(0);
  await screenshot(page, 'qibla-night-light', { animations: 'disabled' });
  await page.emulateMedia({ colorScheme: 'dark' });
  await screenshot(page, 'qibla-night-dark', { animations: 'disabled' });
});

test('the place changes from the qibla screen, and the prayer tab follows', async ({ page }) => {
  await openQibla(page);
  await page.getByRole('button', { name: 'المدينة: القاهرة، تغيير' }).click();
  await page
    .getByRole('dialog', { name: 'اختر المدينة' })
    .getByRole('radio', { name: /الرياض/ })
    .click();
  await expect(page.getByRole('button', { name: 'المدينة: الرياض، تغيير' })).toBeVisible();
  // Riyadh lies east of Makkah and north of it: the qibla is west by south.
  await expect(page.getByTestId('qibla-bearing').locator('bdi')).toHaveText('٢٤٤°');
  await page.getByRole('button', { name: 'رجوع' }).click();
  await page.getByRole('tab', { name: 'المواقيت' }).click();
  await expect(
    page.getByRole('button', { name: /الرياض/ }).filter({ visible: true }),
  ).toBeVisible();
});

test('a browser that never answers is given three seconds, then told there is no sensor', async ({
  page,
}) => {
  // Its event of nulls held back before the app hears it: the screen's own wait decides.
  await page.addInitScript(() =>
    window.addEventListener(
      'deviceorientationabsolute',
      (e) => {
        if (e.alpha === null) e.stopImmediatePropagation();
      },
      true,
    ),
  );
  await openQibla(page, { paused: true });
  await expect(page.getByTestId('qibla-status')).toHaveText('جارٍ قراءة البوصلة…');
  await page.clock.runFor(2900);
  await expect(page.getByTestId('qibla-status')).toHaveText('جارٍ قراءة البوصلة…');
  await page.clock.runFor(100);
  await expect(page.getByTestId('qibla-status')).toHaveText(NO_SENSOR);
});

test('the prayer screen opens the qibla', async ({ page }) => {
  await openApp(page);
  await page.getByRole('tab', { name: 'المواقيت' }).click();
  await page.getByRole('button', { name: 'القبلة' }).filter({ visible: true }).click();
  await expect(titled(page, 'القبلة')).toBeVisible();
});
