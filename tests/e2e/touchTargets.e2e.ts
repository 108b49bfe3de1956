import type { Page } from '@playwright/test';
import { expect, openApp, openAppAt, seedPreferences, test } from './fixtures';

// Every control a thumb hits is 44 × 44 px at least, on every screen, in a walk as a user goes.

/** The controls on screen smaller than 44 px either way, with what they are. */
function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const controls =
      'button, [role="button"], a[href], input, [role="tab"], [role="radio"], [role="switch"], [role="slider"]';
    const small: string[] = [];
    for (const control of document.querySelectorAll<HTMLElement>(controls)) {
      if (control.closest('[inert], [aria-hidden="true"]')) continue;
      // An input is hit through the part drawn around it: the field, the slider's rail, the
      // switch's knob.
      const hit =
        control.tagName === 'INPUT'
          ? (control.closest<HTMLElement>(
              '.MuiInputBase-root, .MuiSlider-root, .MuiSwitch-switchBase, label',
            ) ?? control)
          : control;
      const box = hit.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || box.bottom <= 0 || box.top >= innerHeight)
        continue;
      if (box.width < 43.5 || box.height < 43.5) {
        const name = control.getAttribute('aria-label') ?? control.textContent ?? '';
        small.push(`${Math.round(box.width)}×${Math.round(box.height)} ${name.slice(0, 30)}`);
      }
    }
    return small;
  });
}

test('no control on any screen is smaller than 44 × 44 px', async ({ page }) => {
  await seedPreferences(page, { favorites: { t: 'list', v: ['2:255'] } });
  await openApp(page);
  for (const tab of ['الرئيسية', 'المصحف', 'السور', 'الأذكار', 'المواقيت']) {
    await page.getByRole('tab', { name: tab, exact: true }).click();
    await expect(page.getByRole('tabpanel', { name: tab })).toBeVisible();
    await expect(
      page.getByRole('tabpanel', { name: tab }).getByRole('button').first(),
    ).toBeVisible();
    expect(await smallTargets(page), tab).toEqual([]);
  }
  for (const [address, ready] of [
    ['#/read?s=2&a=255', 'سورة البقرة'],
    ['#/azkar-detail?id=morning', 'أذكار الصباح'],
    ['#/favorites', 'الآيات المفضلة'],
    ['#/settings', 'الإعدادات'],
    ['#/mushaf?p=3', 'المصحف'],
  ] as const) {
    await openAppAt(page, address);
    await expect(page.getByRole('heading', { level: 1, name: ready, exact: true })).toBeVisible();
    expect(await smallTargets(page), address).toEqual([]);
  }
});
