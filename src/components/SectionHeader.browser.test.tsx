/*
 * Checks the section header in a real browser by its computed styles and measured boxes, since
 * much of what matters is layout in a right-to-left page. It covers the plain header, the bar and
 * title in the dark theme, and the header with a tappable action. The colours and sizes are
 * written out as the browser reports them, so a change in the theme shows up here.
 */
import { expect, it, vi } from 'vitest';
import { SectionHeader } from '@/components/SectionHeader';
import { loadAppFonts, renderThemed } from '../../tests/fixtures/themed';

it('without an action shows the bar and the title, and nothing reacts to taps', async () => {
  const screen = await renderThemed(<SectionHeader title="فهرس السور" />);
  // The header's own row is the first child of the test page wrapper.
  const page = screen.getByTestId('page').element();
  const row = page.firstElementChild as HTMLElement;
  expect(row.textContent).toBe('فهرس السور');
  // Covers native buttons and links as well as elements made tappable by role or tabindex, so a
  // header without an action adds no stop for the keyboard.
  expect(page.querySelector('button, a, [role="button"], [tabindex]')).toBeNull();
  const rowStyle = getComputedStyle(row);
  expect([
    rowStyle.paddingTop,
    rowStyle.paddingBottom,
    rowStyle.paddingLeft,
    rowStyle.paddingRight,
  ]).toEqual(['22px', '12px', '4px', '4px']);
});

it('draws a secondary-colour bar at the start, then the title in the medium title style', async () => {
  await loadAppFonts();
  const screen = await renderThemed(<SectionHeader title="فهرس السور" />, 'dark');
  const row = screen.getByTestId('page').element().firstElementChild as HTMLElement;
  const bar = row.firstElementChild as HTMLElement;
  const title = screen.getByRole('heading', { name: 'فهرس السور' }).element();
  const b = bar.getBoundingClientRect();
  const t = title.getBoundingClientRect();
  expect([b.width, b.height]).toEqual([4, 18]);
  expect(getComputedStyle(bar).backgroundColor).toBe('rgb(217, 188, 114)');
  expect(getComputedStyle(bar).borderRadius).toBe('4px');
  // Right to left: the bar at the right edge, the title 10 to its left.
  expect(row.getBoundingClientRect().right - b.right).toBeCloseTo(4, 5);
  // The title's inline-start margin falls on its right side here, so the gap runs from the bar's
  // left edge to the title's right edge.
  expect(b.left - t.right).toBeCloseTo(10, 5);
  const s = getComputedStyle(title);
  expect([s.fontFamily, s.fontSize, s.fontWeight, s.color]).toEqual([
    'Tajawal',
    '16px',
    '700',
    'rgb(233, 241, 236)',
  ]);
});

it('shows the action text in small primary text at the far end; tapping it runs onAction', async () => {
  const onAction = vi.fn();
  const screen = await renderThemed(
    <SectionHeader title="فهرس السور" actionLabel="كل السور" onAction={onAction} />,
  );
  const action = screen.getByRole('button', { name: 'كل السور' });
  const text = screen.getByText('كل السور').element();
  const s = getComputedStyle(text);
  // The size and colour are read from the text's own span, not from the button around it.
  expect([s.fontSize, s.color]).toEqual(['12px', 'rgb(15, 92, 74)']);
  const row = screen.getByTestId('page').element().firstElementChild as HTMLElement;
  // In a right-to-left row the far end is the left. The flexible spacer pushes the button there,
  // leaving only the row's side padding of 4.
  expect(
    action.element().getBoundingClientRect().left - row.getBoundingClientRect().left,
  ).toBeCloseTo(4, 5);
  await action.click();
  expect(onAction).toHaveBeenCalledTimes(1);
});
