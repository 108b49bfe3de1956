import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import type { HeadingReading, OrientationSensor } from '@/platform/orientation';
import { Settings } from '@/services/settings';
import { QiblaScreen } from '@/screens/qibla/QiblaScreen';
import { renderApp } from '../../../tests/fixtures/appHarness';
import { loadAppFonts } from '../../../tests/fixtures/themed';

beforeAll(async () => {
  document.documentElement.lang = 'ar';
  document.documentElement.dir = 'rtl';
  localStorage.clear();
  await Settings.instance.init();
  await Settings.instance.setLocation('القاهرة', 30.0444, 31.2357);
  await loadAppFonts();
});

afterEach(async () => {
  await page.viewport(412, 915);
});

/** A compass that reads at once and keeps reading what the test sends it. */
function liveSensor() {
  let send: (reading: HeadingReading | null) => void = () => {};
  const sensor: OrientationSensor = {
    available: true,
    needsPermission: false,
    requestPermission: () => Promise.resolve(true),
    listen(onReading) {
      send = onReading;
      onReading({ magneticHeading: 10, accuracy: 5 });
      return () => {};
    },
  };
  return {
    sensor,
    send: (heading: number, accuracy: number) => send({ magneticHeading: heading, accuracy }),
  };
}

describe('the qibla on a narrow phone', () => {
  it('scrolls its column from the keyboard', async () => {
    await page.viewport(360, 640);
    const { sensor, send } = liveSensor();
    await renderApp(<QiblaScreen sensor={sensor} />);
    await expect.element(page.getByTestId('qibla-status')).toBeVisible();
    // A reading the device calls bad brings the calibration card: the column runs past the screen.
    send(20, -1);
    await expect.element(page.getByRole('alert')).toBeVisible();
    await expect.element(page.getByText(/الانحراف المغناطيسي/)).toBeInTheDocument();

    const column = page.getByRole('region', { name: 'اتجاه القبلة' });
    await expect.element(column).toBeInTheDocument();
    const scroller = column.element() as HTMLElement;
    expect(scroller.scrollHeight).toBeGreaterThan(scroller.clientHeight);

    // The first stop of the keyboard is the column itself (nothing in it takes the focus).
    (document.activeElement as HTMLElement | null)?.blur();
    await userEvent.keyboard('{Tab}');
    expect(document.activeElement).toBe(scroller);

    // The browser drops a scroll key while the needle still turns: let it come to rest.
    await Promise.all(document.getAnimations().map((a) => a.finished));
    const press = async (key: string) => {
      const ended = new Promise((done) =>
        scroller.addEventListener('scrollend', done, { once: true }),
      );
      await userEvent.keyboard(`{${key}}`);
      await ended;
      return scroller.scrollTop;
    };
    expect(await press('PageDown')).toBeCloseTo(scroller.scrollHeight - scroller.clientHeight, 0);
    expect(await press('PageUp')).toBe(0);
  });
});
