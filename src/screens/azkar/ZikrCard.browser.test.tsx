/*
 * Browser tests that click a rendered ZikrCard and check what the user then sees: the counter
 * text, the icon, the bar's width and the colours. The card holds no count itself, so a small
 * parent keeps it in state and hands it back down after each tap. Each test mounts that parent
 * through one helper, which returns functions that look elements up afresh, so every reading
 * reflects the latest render. The vibration call is mocked or taken away in one test and put back
 * after each.
 */
import { useState } from 'react';
import { afterEach, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { useTheme } from '@mui/material/styles';
import { Zikr } from '@/data/models';
import { ZikrCard } from '@/screens/azkar/ZikrCard';
import { AppTheme } from '@/theme/appTheme';
import { cssColor } from '@/theme/color';
import { loadAppFonts, renderThemed, type Mode } from '../../../tests/fixtures/themed';

// The card with its counter kept by a parent, as the detail screen keeps it.
function Counted({ zikr }: { zikr: Zikr }) {
  // The card takes its theme as a prop, so it has to be read here, inside the provider that the
  // themed render sets up.
  const theme = useTheme();
  // The card hands onCounter an updater function, which the state setter applies to the latest
  // value, so each tap builds on the one before it.
  const [counter, setCounter] = useState(0);
  return <ZikrCard zikr={zikr} theme={theme} counter={counter} onCounter={setCounter} />;
}

/**
 * Fonts are awaited before the render, since the layout test measures single characters.
 */
async function show(zikr: Zikr, mode: Mode = 'light') {
  await loadAppFonts();
  const screen = await renderThemed(<Counted zikr={zikr} />, mode);
  const chip = () => screen.getByRole('button').element() as HTMLElement;
  const fill = () => screen.getByRole('progressbar').element().firstElementChild as HTMLElement;
  // The icons carry their name as a test id, so "CheckRoundedIcon" reads as "CheckRounded";
  // without a test id the result is an empty string.
  const icon = () => (chip().querySelector('svg')!.dataset['testid'] ?? '').replace('Icon', '');
  const tap = async (times: number) => {
    // One click at a time, with the chip looked up again before each.
    for (let i = 0; i < times; i++) await userEvent.click(chip());
  };
  return { screen, chip, fill, icon, tap };
}

afterEach(() => {
  vi.restoreAllMocks();
  delete (navigator as { vibrate?: unknown }).vibrate; // back to the prototype's
});

/**
 * Expected colours come from the theme itself, so a palette change does not break these tests.
 */
const schemeOf = (mode: Mode) => (mode === 'dark' ? AppTheme.dark() : AppTheme.light()).app.scheme;

it('a count of 33: done at the 33rd tap, back to 0 at the 34th', async () => {
  const scheme = schemeOf('light');
  const { chip, fill, icon, tap } = await show(new Zikr('سُبْحَانَ اللَّهِ', 33, ''));
  expect([chip().textContent, icon()]).toEqual(['٠ / ٣٣', 'AddRounded']);

  await tap(32);
  // One short of the end: 32 < 33, so the card is not done and keeps the primary colour.
  expect([chip().textContent, icon()]).toEqual(['٣٢ / ٣٣', 'AddRounded']);
  expect(getComputedStyle(fill()).backgroundColor).toBe(cssColor(scheme.primary));

  await tap(1);
  expect([chip().textContent, icon()]).toEqual(['٣٣ / ٣٣', 'CheckRounded']);
  // 33 / 33 gives a width of 100%, so the fill should match its track; one decimal of precision
  // absorbs subpixel rounding.
  const track = fill().parentElement!.getBoundingClientRect().width;
  expect(fill().getBoundingClientRect().width).toBeCloseTo(track, 1);
  expect(getComputedStyle(fill()).backgroundColor).toBe(cssColor(scheme.secondary));
  // The chip's colour fades over 200 ms, so it is polled, while the fill has no transition and can
  // be read at once.
  await vi.waitFor(() => expect(getComputedStyle(chip()).color).toBe(cssColor(scheme.secondary)));

  await tap(1);
  expect([chip().textContent, icon()]).toEqual(['٠ / ٣٣', 'AddRounded']);
  expect(fill().getBoundingClientRect().width).toBe(0);
});

it.each<Mode>(['light', 'dark'])(
  'a count of 1 in %s: done after one tap, 0 after the second',
  async (mode) => {
    // The smallest useful count: the first tap takes 0 to 1 and is already done, and the second
    // finds 1 < 1 false and returns to 0.
    const { chip, fill, icon, tap } = await show(new Zikr('بِاسْمِكَ اللَّهُمَّ أَمُوتُ وَأَحْيَا', 1, ''), mode);
    await tap(1);
    expect([chip().textContent, icon()]).toEqual(['١ / ١', 'CheckRounded']);
    expect(getComputedStyle(fill()).backgroundColor).toBe(cssColor(schemeOf(mode).secondary));
    await tap(1);
    expect([chip().textContent, icon()]).toEqual(['٠ / ١', 'AddRounded']);
  },
);

it('shows the note with its icon only when there is one', async () => {
  const withNote = await show(new Zikr('سُبْحَانَ اللَّهِ', 3, 'رواه مسلم'));
  await expect.element(withNote.screen.getByText('رواه مسلم')).toBeVisible();
  expect(document.querySelector('[data-testid="InfoOutlineRoundedIcon"]')).not.toBeNull();
  // The icon is searched for in the whole document, so the first card must be gone before the
  // second is checked for having none.
  withNote.screen.unmount();

  await show(new Zikr('سُبْحَانَ اللَّهِ', 3, ''));
  expect(document.querySelector('[data-testid="InfoOutlineRoundedIcon"]')).toBeNull();
});

it('lays the chip out left to right, changes its colours linearly over 200 ms, and taps only there', async () => {
  const { screen, chip, icon, tap } = await show(new Zikr('الْحَمْدُ لِلَّهِ', 12, ''));
  await tap(1);
  const style = getComputedStyle(chip());
  expect(style.direction).toBe('ltr');
  // One entry for each of the three listed properties: color, border-color and background-color.
  expect(style.transitionDuration.split(', ')).toEqual(['0.2s', '0.2s', '0.2s']);
  expect(style.transitionTimingFunction.split(', ')).toEqual(['linear', 'linear', 'linear']);

  // Icon, then the counter, the slash and the count, from left to right.
  const text = chip().querySelector('span')!.firstChild!;
  // Measures one character through a range, since the whole label is a single text node: in "١ /
  // ١٢" index 0 is the counter, 2 the slash and 4 the count's first digit.
  const charLeft = (i: number) => {
    const range = document.createRange();
    range.setStart(text, i);
    range.setEnd(text, i + 1);
    return range.getBoundingClientRect().left;
  };
  expect(icon()).toBe('AddRounded');
  expect(chip().querySelector('svg')!.getBoundingClientRect().right).toBeLessThanOrEqual(
    charLeft(0),
  );
  expect(charLeft(0)).toBeLessThan(charLeft(2)); // "١" then "/"
  expect(charLeft(2)).toBeLessThan(charLeft(4)); // "/" then "١٢"

  // The text itself does not count.
  await userEvent.click(screen.getByText('الْحَمْدُ لِلَّهِ'));
  expect(chip().textContent).toBe('١ / ١٢');
  // The chip sits at the end of the row: its left side in a right-to-left page.
  const bar = screen.getByRole('progressbar').element().getBoundingClientRect();
  expect(chip().getBoundingClientRect().right).toBeLessThanOrEqual(bar.left);
});

it('gives a selection click on each tap, and counts where the device cannot vibrate', async () => {
  const vibrate = vi.spyOn(navigator, 'vibrate').mockReturnValue(true);
  const { chip, tap } = await show(new Zikr('أَسْتَغْفِرُ اللَّهَ', 3, ''));
  await tap(2);
  // Polled, so the check does not depend on the vibration being requested within the click itself.
  await vi.waitFor(() => expect(vibrate).toHaveBeenCalledTimes(2));
  vi.restoreAllMocks();

  // As on iOS Safari: the plugin throws, the tap still counts, and nothing is left unhandled.
  Object.defineProperty(navigator, 'vibrate', { value: undefined, configurable: true });
  // The third tap of 3, so the label reaches the full count even without vibration.
  await tap(1);
  expect(chip().textContent).toBe('٣ / ٣');
});
