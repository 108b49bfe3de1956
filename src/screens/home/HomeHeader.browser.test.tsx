import { beforeAll, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { HomeHeader } from '@/screens/home/HomeHeader';
import { loadAppFonts, renderThemed } from '../../../tests/fixtures/themed';

beforeAll(async () => {
  await loadAppFonts();
});

/**
 * Where the glyphs of an element's one line of text reach, in page coordinates: its baseline
 * found by a zero-height probe set on it, the ink's extents measured in its font.
 */
function ink(element: HTMLElement) {
  const probe = document.createElement('span');
  probe.style.display = 'inline-block';
  probe.style.verticalAlign = 'baseline';
  element.append(probe);
  const baseline = probe.getBoundingClientRect().bottom;
  probe.remove();
  const style = getComputedStyle(element);
  const context = document.createElement('canvas').getContext('2d')!;
  context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
  const m = context.measureText(element.textContent);
  return {
    baseline,
    top: baseline - m.actualBoundingBoxAscent,
    bottom: baseline + m.actualBoundingBoxDescent,
  };
}

describe('the home header', () => {
  it.each(['light', 'dark'] as const)(
    "%s: the name's descender stays clear of the line under it",
    async (mode) => {
      renderThemed(
        <HomeHeader
          greeting="صباح الزانتيق"
          dateLine="الخميس · ٢٦ رجب ١٤٤٧ هـ"
          gregorianLine="١٥ يناير ٢٠٢٦"
          onSearch={() => {}}
          onSettings={() => {}}
        >
          <div />
        </HomeHeader>,
        mode,
      );
      const name = page.getByRole('heading', { name: 'زانتيق' });
      await expect.element(name).toBeVisible();
      expect(document.fonts.check('26px AmiriQuran', 'زانتيق')).toBe(true);
      const first = ink(name.element() as HTMLElement);
      const second = ink(page.getByText('القرآن الكريم', { exact: true }).element() as HTMLElement);
      // The qaf's tail does reach below the baseline, or there would be nothing to keep apart.
      expect(first.bottom - first.baseline).toBeGreaterThan(4);
      expect(second.top - first.bottom).toBeGreaterThanOrEqual(3);
    },
  );
});
