/*
 * Checks the card's painted result in a real browser: which background wins, the border and shadow
 * in each theme, the insets, and the tap behaviour. Each test renders through one helper and
 * compares computed styles or measured boxes with written-out values. Tappable and plain cards are
 * tested apart, because only a card with onTap contains a button.
 */
import { describe, expect, it, vi } from 'vitest';
import { SoftCard, type SoftCardProps } from '@/components/SoftCard';
import { renderThemed, type Mode } from '../../tests/fixtures/themed';

/**
 * Used both as the prop and as the expected computed value, so it has to be spelled exactly as the
 * browser writes gradients back.
 */
const GRADIENT = 'linear-gradient(to left bottom, rgb(18, 80, 63), rgb(10, 59, 50))';

/**
 * Renders a card around a known text and returns its outer element, its content and the outer
 * element's computed style; the theme is dark unless a mode is given.
 */
async function card(props: Omit<SoftCardProps, 'children'>, mode: Mode = 'dark') {
  const screen = await renderThemed(
    <SoftCard {...props}>
      <div>محتوى</div>
    </SoftCard>,
    mode,
  );
  const content = screen.getByText('محتوى').element();
  // The card is the outermost element under the test page.
  const root = screen.getByTestId('page').element().firstElementChild as HTMLElement;
  return { screen, root, content, style: getComputedStyle(root) };
}

describe('SoftCard', () => {
  // Colours are numbers with alpha in the top byte. 0x1a0f5c4a has alpha 0x1a, which is 26 of 255
  // or about 0.1, and then 0f, 5c, 4a, which are 15, 92, 74. In the first row the opaque red must
  // not show even as a ground under the gradient, hence the fully transparent background colour.
  it.each([
    [
      'both a colour and a gradient: the gradient only',
      { color: 0xffff0000, gradient: GRADIENT },
      'rgba(0, 0, 0, 0)',
      GRADIENT,
    ],
    ['a colour: that colour', { color: 0x1a0f5c4a }, 'rgba(15, 92, 74, 0.1)', 'none'],
    ['neither: the surface colour', {}, 'rgb(23, 42, 35)', 'none'],
  ])('given %s', async (_, props, background, image) => {
    const { style } = await card(props);
    expect(style.backgroundColor).toBe(background);
    expect(style.backgroundImage).toBe(image);
  });

  // The border colour and the shadow's strength differ by theme, while the shadow's offset and
  // blur do not.
  it.each([
    ['light', 'rgb(227, 220, 201)', 'rgba(0, 0, 0, 0.04) 0px 6px 18px 0px'],
    ['dark', 'rgb(36, 56, 47)', 'rgba(0, 0, 0, 0.18) 0px 6px 18px 0px'],
  ] as const)(
    'in the %s theme has the line-colour border, radius 22 and its shadow',
    async (mode, line, shadow) => {
      const { style } = await card({}, mode);
      expect([style.borderTopWidth, style.borderTopStyle, style.borderTopColor]).toEqual([
        '1px',
        'solid',
        line,
      ]);
      expect(style.borderRadius).toBe('22px');
      expect(style.boxShadow).toBe(shadow);
    },
  );

  it('places its content inside the insets, from the right as the page reads', async () => {
    const { root, content } = await card({ insets: '14px 16px' });
    const outer = root.getBoundingClientRect();
    const inner = content.getBoundingClientRect();
    // The distance is the 1px border plus the inset: 17 at the side and 15 at the top.
    expect(outer.right - inner.right).toBeCloseTo(1 + 16, 5);
    expect(inner.top - outer.top).toBeCloseTo(1 + 14, 5);
  });

  it('without onTap offers nothing to tap', async () => {
    const { screen, content } = await card({});
    expect(screen.container.querySelector('button, [role="button"], [tabindex]')).toBeNull();
    // The cursor is inherited, so auto on the content shows that the card around it sets no
    // pointer.
    expect(getComputedStyle(content).cursor).toBe('auto');
  });

  it('with onTap runs it on a tap, with a ripple clipped inside the rounded border', async () => {
    const onTap = vi.fn();
    const { screen, root } = await card({ onTap, insets: 16 });
    const button = screen.getByRole('button');
    await button.click();
    expect(onTap).toHaveBeenCalledTimes(1);
    const b = getComputedStyle(button.element());
    // The card's radius of 22 less its 1px border, so the button's corners follow the inner edge
    // of the border.
    expect(b.borderRadius).toBe('21px');
    // The insets sit on the button rather than on the card, so the padding around the content is
    // tappable too. A plain number counts as pixels.
    expect(b.padding).toBe('16px');
    expect(button.element().parentElement).toBe(root);
    // The ripple layer inherits the radius and hides what falls outside it.
    const ripple = button.element().querySelector('.MuiTouchRipple-root')!;
    expect([getComputedStyle(ripple).overflow, getComputedStyle(ripple).borderRadius]).toEqual([
      'hidden',
      '21px',
    ]);
  });
});
