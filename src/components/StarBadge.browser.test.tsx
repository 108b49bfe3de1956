/*
 * Renders the star badge in a real browser and compares computed styles, measured boxes and the
 * star's SVG attributes with exact values. The first test covers the number at size 42, its font
 * and its centring; the second covers the star's two colours in either theme and its extent at
 * size 36.
 */
import { expect, it } from 'vitest';
import { StarBadge } from '@/components/StarBadge';
import { loadAppFonts, renderThemed } from '../../tests/fixtures/themed';

it('shows 114 at size 42 as the three Arabic-Indic digits in Tajawal 700 at 14.28 px', async () => {
  await loadAppFonts();
  const screen = await renderThemed(<StarBadge number={114} size={42} />);
  const digits = screen.getByText('١١٤').element();
  const s = getComputedStyle(digits);
  expect([s.fontFamily, s.fontWeight, s.fontSize, s.color]).toEqual([
    'Tajawal',
    '700',
    '14.28px',
    'rgb(15, 92, 74)',
  ]);
  // The computed family above is the one asked for, loaded or not; this asks whether the font is
  // ready for these digits.
  expect(document.fonts.check('700 14.28px Tajawal', '١١٤')).toBe(true);

  // A 42 square with the star behind the number, the number in its middle.
  const box = digits.parentElement!.getBoundingClientRect();
  expect([box.width, box.height]).toEqual([42, 42]);
  const d = digits.getBoundingClientRect();
  expect(d.left + d.width / 2).toBeCloseTo(box.left + 21, 0);
  expect(d.top + d.height / 2).toBeCloseTo(box.top + 21, 0);
});

// Colours carry their alpha as one byte: 0.12 becomes 31, and 31/255 is 0.1216; 0.55 becomes 140,
// and 140/255 is 0.549.
it.each([
  ['light', 'rgba(15, 92, 74, 0.1216)', 'rgba(15, 92, 74, 0.549)'],
  ['dark', 'rgba(191, 227, 214, 0.1216)', 'rgba(191, 227, 214, 0.549)'],
] as const)(
  'in the %s theme fills the star with primary at 0.12 and outlines it at 0.55',
  async (mode, fill, stroke) => {
    const screen = await renderThemed(<StarBadge number={7} size={36} />, mode);
    const star = screen.getByTestId('page').element().querySelector('polygon')!;
    expect([
      star.getAttribute('fill'),
      star.getAttribute('stroke'),
      star.getAttribute('stroke-width'),
    ]).toEqual([fill, stroke, '1.1']);
    const r = star.getBoundingClientRect();
    expect(r.width).toBeCloseTo(36, 0);
    expect(r.height).toBeCloseTo(36, 0);
  },
);
