import { MY_LOCATION } from '../../src/data/cities';
import { HijriDate } from '../../src/data/hijri';
import { wallClock } from '../../src/lib/zonedTime';
import { computeDay } from '../../src/services/prayer/prayerCompute';
import { expect, openApp, prayerStandIn, screenshot, seedPreferences, test } from './fixtures';

// Kashgar keeps Beijing's clock by law and Xinjiang's by custom; the offline lookup says
// Xinjiang's. At 17:00 UTC on 15 January it is 01:00 on the 16th on Beijing's clock and 23:00 on
// the 15th on Xinjiang's: either way the next is the 16th's fajr, two clock hours apart, and on
// Xinjiang's clock it is tomorrow's.
const KASHGAR = { lat: 39.4704, lng: 75.9898 };
const NOW = new Date('2026-01-15T17:00:00Z');
const LRI = '\u2066';
const PDI = '\u2069';
const arabic = (n: number) => HijriDate.arabicNumText(n);
const time = (hour: number, minute: number) =>
  `${LRI}${arabic(hour % 12 || 12)}:${arabic(Math.floor(minute / 10))}${arabic(minute % 10)}${PDI} ${hour < 12 ? 'ص' : 'م'}`;

for (const [device, zone, next] of [
  // The device's own zone at its own position.
  ['Asia/Shanghai', 'Asia/Shanghai', 'الفجر'],
  // A zone five hours from Kashgar's sun: the lookup's instead.
  ['Europe/London', 'Asia/Urumqi', 'فجر الغد'],
] as const) {
  test.describe(`the phone on ${device} at its own position in Kashgar, the service down`, () => {
    test.use({ timezoneId: device });

    test(`works the day out on ${zone}`, async ({ page }) => {
      await seedPreferences(page, {
        cityName: { t: 'string', v: MY_LOCATION },
        lat: { t: 'double', v: KASHGAR.lat },
        lng: { t: 'double', v: KASHGAR.lng },
      });
      await prayerStandIn(page, { answer: 500 });
      await page.clock.install({ time: NOW });
      await openApp(page);
      const date = { year: 2026, month: 1, day: 16 };
      const fajr = wallClock(
        computeDay(5, KASHGAR.lat, KASHGAR.lng, date, zone).timings.get('fajr')!,
        zone,
      );
      await page.getByRole('tab', { name: 'المواقيت' }).click();
      const tab = page.getByRole('tabpanel', { name: 'المواقيت' });
      await expect(tab.getByRole('note')).toHaveText('محسوبة على الجهاز');
      await expect(tab.getByText(`الصلاة القادمة · ${next}`)).toBeVisible();
      await expect(tab.getByTestId('next-time')).toHaveText(time(fajr.hour, fajr.minute));
      if (zone === 'Asia/Shanghai') {
        for (const mode of ['light', 'dark'] as const) {
          await page.emulateMedia({ colorScheme: mode });
          await screenshot(page, `prayer-zone-kashgar-${mode}`);
        }
      }
    });
  });
}
