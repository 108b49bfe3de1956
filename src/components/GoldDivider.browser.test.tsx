/*
 * Renders the divider in a browser and checks its size, its line geometry and its colours, first
 * from the theme and then from a colour passed in. Colours are read from the SVG attributes, so
 * the exact strings written there must match.
 */
import { expect, it } from 'vitest';
import { GoldDivider } from '@/components/GoldDivider';
import { renderThemed, Themed } from '../../tests/fixtures/themed';

/**
 * Lists colours in document order, taking the stroke, or the fill where a shape has no stroke
 * attribute.
 */
const paints = (root: Element) =>
  [...root.querySelectorAll('line, circle')].map(
    (e) => e.getAttribute('stroke') ?? e.getAttribute('fill'),
  );

it('is a box of the given width and 12 high with the two lines and the jewel', async () => {
  const screen = await renderThemed(<GoldDivider width={110} />);
  const svg = screen.getByTestId('page').element().querySelector('svg')!;
  const { width, height } = svg.getBoundingClientRect();
  expect([width, height]).toEqual([110, 12]);
  const lines = [...svg.querySelectorAll('line')].map((l) => [
    l.getAttribute('x1'),
    l.getAttribute('x2'),
    l.getAttribute('y1'),
  ]);
  // The gap left for the jewel runs from 41.8 to 68.2, centred on 55, half of 110.
  expect(lines).toEqual([
    ['0', '41.8', '6'],
    ['68.2', '110', '6'],
  ]);
  expect(svg.querySelectorAll('circle')).toHaveLength(2);
});

it('takes the secondary colour of the current theme and follows a theme change', async () => {
  const screen = await renderThemed(<GoldDivider width={78} />, 'light');
  const page = screen.getByTestId('page').element();
  const light = 'rgba(184, 145, 47, 0.702)';
  expect(paints(page)).toEqual([light, light, light, 'rgba(184, 145, 47, 0.502)']);

  await screen.rerender(
    <Themed mode="dark">
      <GoldDivider width={78} />
    </Themed>,
  );
  const dark = 'rgba(217, 188, 114, 0.702)';
  expect(paints(screen.getByTestId('page').element())).toEqual([
    dark,
    dark,
    dark,
    'rgba(217, 188, 114, 0.502)',
  ]);
});

it('keeps a colour of its own whatever the theme', async () => {
  // 0xffd9bc72 holds red d9 = 217, green bc = 188 and blue 72 = 114; the light theme's own gold
  // differs, so a fallback to it would fail here.
  const screen = await renderThemed(<GoldDivider width={78} color={0xffd9bc72} />, 'light');
  const gold = 'rgba(217, 188, 114, 0.702)';
  expect(paints(screen.getByTestId('page').element())).toEqual([
    gold,
    gold,
    gold,
    'rgba(217, 188, 114, 0.502)',
  ]);
});
