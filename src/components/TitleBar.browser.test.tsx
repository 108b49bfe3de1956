/*
 * Renders the title bar in a real browser and measures what layout and styles come to, which
 * markup alone can't show: position, centring, computed fonts and colours, and overflow. Each test
 * mounts its own bar inside the theme wrapper, finds elements by role and compares their
 * rectangles. The tests that measure text load the app's fonts first, since a fallback font would
 * give other widths.
 */
import { expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { IconButton } from '@mui/material';
import { TitleBar } from '@/components/TitleBar';
import { loadAppFonts, Themed } from '../../tests/fixtures/themed';

it('centres the title over the whole bar, with the actions at its left end', async () => {
  await loadAppFonts();
  const screen = await render(
    <Themed mode="dark">
      <div style={{ position: 'fixed', inset: 0 }}>
        <TitleBar
          title="المصحف"
          subtitle="صفحة ١ · سورة الفاتحة"
          actions={<IconButton aria-label="الانتقال إلى صفحة">١</IconButton>}
        />
      </div>
    </Themed>,
  );
  const bar = screen.getByRole('banner').element().getBoundingClientRect();
  const title = screen.getByRole('heading', { name: 'المصحف' }).element();
  const subtitle = screen.getByText('صفحة ١ · سورة الفاتحة').element();
  const action = screen.getByRole('button', { name: 'الانتقال إلى صفحة' }).element();
  expect([bar.top, bar.width, bar.height]).toEqual([0, 412, 56]);
  for (const line of [title, subtitle]) {
    const r = line.getBoundingClientRect();
    // The bar is 412 px wide, so its middle is 206. The box's midpoint is compared within a pixel,
    // leaving room for fractional column widths.
    expect(Math.abs((r.left + r.right) / 2 - 206)).toBeLessThan(1);
  }
  // The 4 px is the bar's inline padding: the button sits flush against it in the last column.
  expect(action.getBoundingClientRect().left).toBe(4);

  const bg = getComputedStyle(screen.getByRole('banner').element()).backgroundColor;
  const t = getComputedStyle(title);
  const s = getComputedStyle(subtitle);
  expect(bg).toBe('rgb(11, 21, 18)');
  expect([t.fontFamily, t.fontSize, t.fontWeight, t.color]).toEqual([
    'Tajawal',
    '19px',
    '700',
    'rgb(233, 241, 236)',
  ]);
  expect([s.fontSize, s.color]).toEqual(['10.5px', 'rgb(233, 241, 236)']);
});

it('without a subtitle or actions holds the title alone', async () => {
  const screen = await render(
    <Themed>
      <TitleBar title="الإعدادات" />
    </Themed>,
  );
  const bar = screen.getByRole('banner').element();
  expect(bar.textContent).toBe('الإعدادات');
  // The subtitle is the bar's only paragraph, so this also rules out an empty one, which the text
  // comparison above would let through.
  expect(bar.querySelector('button, p')).toBeNull();
});

it('a title longer than the room the buttons leave ends in an ellipsis on its one line', async () => {
  await loadAppFonts();
  const button = (label: string) => <IconButton aria-label={label}>١</IconButton>;
  const title = 'سورة '.repeat(12).trim();
  const screen = await render(
    <Themed>
      <div style={{ position: 'fixed', top: 0, right: 0, width: 360 }}>
        <TitleBar
          title={title}
          subtitle="مدنية · ٢٨٦ آية"
          leading={button('رجوع')}
          actions={
            <>
              {button('أ')}
              {button('ب')}
              {button('ج')}
            </>
          }
        />
      </div>
    </Themed>,
  );
  const bar = screen.getByRole('banner').element().getBoundingClientRect();
  const heading = screen.getByRole('heading', { name: title }).element() as HTMLElement;
  const r = heading.getBoundingClientRect();
  expect(getComputedStyle(heading).textOverflow).toBe('ellipsis');
  // The computed style says ellipsis even for a title that fits. Content wider than its box proves
  // that this one really is cut.
  expect(heading.scrollWidth).toBeGreaterThan(heading.clientWidth);
  // One line of the 19 px title, not two.
  expect(r.height).toBeLessThan(2 * 19);
  expect(r.top >= bar.top && r.bottom <= bar.bottom).toBe(true);
  for (const b of screen.getByRole('button').elements()) {
    const box = b.getBoundingClientRect();
    // Two boxes are apart sideways when one ends before the other begins. Either order passes, as
    // the leading button lies to the right of the title and the actions to its left.
    expect(r.right <= box.left || r.left >= box.right).toBe(true);
  }
});
