/*
 * Exercises PaintedBox in a real browser through the SVG it leaves in the DOM. The cases cover
 * both ways it gets a size, given by the caller or measured by a ResizeObserver, and then the
 * comparison that decides whether a new painter redraws. The expected line ends follow the
 * divider's proportions: its two lines stop at 38% of the width and resume at 62%, so a width of
 * 200 gives 76 and 124.
 */
import { useState } from 'react';
import { expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { PaintedBox } from '@/components/PaintedBox';
import { DividerPainter, StarPainter } from '@/components/painters';

// Counts its paints, to see when the box draws again.
class CountingDivider extends DividerPainter {
  /**
   * Static, so the count spans the separate instances each rerender creates; the checks compare it
   * with an earlier reading instead of a fixed number.
   */
  static paints = 0;
  override paint(w: number, h: number) {
    CountingDivider.paints++;
    return super.paint(w, h);
  }
}

const lineEnds = (root: Element) =>
  [...root.querySelectorAll('line')].map((l) => [
    Number(l.getAttribute('x1')),
    Number(l.getAttribute('x2')),
  ]);

it('draws at once for the size it is given, scaled to its box, and again for a new size', async () => {
  const view = (w: number) => (
    <div data-testid="box" style={{ width: 100, height: 6 }}>
      <PaintedBox painter={new DividerPainter(0xffb8912f)} size={{ w, h: 12 }} />
    </div>
  );
  const screen = await render(view(200));
  const box = screen.getByTestId('box').element();
  const svg = box.querySelector('svg')!;
  // Drawn in the first render: nothing waits for a measurement.
  expect(svg.getAttribute('viewBox')).toBe('0 0 200 12');
  expect(svg.getAttribute('aria-hidden')).toBe('true');
  expect(lineEnds(box)).toEqual([
    [0, 76],
    [124, 200],
  ]);
  const [dot, ring] = [...box.querySelectorAll('circle')];
  expect([dot!.getAttribute('cx'), dot!.getAttribute('cy'), dot!.getAttribute('fill')]).toEqual([
    '100',
    '6',
    'rgba(184, 145, 47, 0.702)',
  ]);
  expect([
    ring!.getAttribute('r'),
    ring!.getAttribute('fill'),
    ring!.getAttribute('stroke'),
  ]).toEqual(['5.2', 'none', 'rgba(184, 145, 47, 0.502)']);
  // The drawing is scaled to the box the page gives it: the jewel sits in its middle.
  const r = dot!.getBoundingClientRect();
  const b = box.getBoundingClientRect();
  // The viewBox is 200 by 12 and the box 100 by 6, so user units shrink by half: the dot's cx of
  // 100 lands 50 px from the left edge. Precision 0 accepts a difference under half a pixel.
  expect(r.left + r.width / 2 - b.left).toBeCloseTo(50, 0);
  expect(r.width).toBeCloseTo(2.6, 0);

  await screen.rerender(view(300));
  expect(svg.getAttribute('viewBox')).toBe('0 0 300 12');
  expect(lineEnds(box)).toEqual([
    [0, 114],
    [186, 300],
  ]);
});

it('without a size draws in its box’s own pixels once laid out, and again when the box changes', async () => {
  function Resizable() {
    const [width, setWidth] = useState(100);
    return (
      <div data-testid="box" style={{ width, height: 12 }} onClick={() => setWidth(300)}>
        <PaintedBox painter={new DividerPainter(0xffb8912f)} />
      </div>
    );
  }
  const screen = await render(<Resizable />);
  const box = screen.getByTestId('box');
  await expect
    .poll(() => lineEnds(box.element()))
    .toEqual([
      [0, 38],
      [62, 100],
    ]);
  const svg = box.element().querySelector('svg')!;
  expect(svg.hasAttribute('viewBox')).toBe(false);
  const { width, height } = svg.getBoundingClientRect();
  expect([width, height]).toEqual([100, 12]);
  // The click changes only the parent's width. The new painter equals the old one, so the memo
  // holds PaintedBox back and the redraw has to come from the observer.
  await box.click();
  await expect
    .poll(() => lineEnds(box.element()))
    .toEqual([
      [0, 114],
      [186, 300],
    ]);
});

it('keeps its drawing for a new painter with equal fields and repaints for a changed one', async () => {
  const view = (painter: DividerPainter) => (
    <div data-testid="box" style={{ width: 100, height: 12 }}>
      <PaintedBox painter={painter} />
    </div>
  );
  const screen = await render(view(new CountingDivider(0xffb8912f)));
  const stroke = () =>
    screen.getByTestId('box').element().querySelector('line')!.getAttribute('stroke');
  await expect.poll(stroke).toBe('rgba(184, 145, 47, 0.702)');
  // Read once the first drawing is in place, so the paint that followed the measuring is not
  // counted below.
  const painted = CountingDivider.paints;

  await screen.rerender(view(new CountingDivider(0xffb8912f)));
  expect(CountingDivider.paints).toBe(painted);

  await screen.rerender(view(new CountingDivider(0xffd9bc72)));
  // Exactly one more paint: the measured size stays in state, so only the painter's change reruns
  // the drawing.
  expect(CountingDivider.paints).toBe(painted + 1);
  expect(stroke()).toBe('rgba(217, 188, 114, 0.702)');
});

it('draws a painter of another kind in place of the old one', async () => {
  const view = (painter: DividerPainter | StarPainter) => (
    <div data-testid="box" style={{ width: 42, height: 42 }}>
      <PaintedBox painter={painter} />
    </div>
  );
  const screen = await render(view(new DividerPainter(0xffb8912f)));
  const box = screen.getByTestId('box').element();
  await expect.poll(() => box.querySelectorAll('line').length).toBe(2);
  // The two painters have different prototypes, which settles the comparison before shouldRepaint
  // could be handed a painter of another class.
  await screen.rerender(view(new StarPainter(0xff000000, 0xffffffff)));
  expect(box.querySelectorAll('line')).toHaveLength(0);
  expect(box.querySelector('polygon')!.getAttribute('points')!.split(' ')).toHaveLength(16);
});
