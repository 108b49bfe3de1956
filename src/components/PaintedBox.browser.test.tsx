import { useState } from 'react';
import { expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { PaintedBox } from '@/components/PaintedBox';
import { DividerPainter, StarPainter } from '@/components/painters';

// Counts its paints, to see when the box draws again.
class CountingDivider extends DividerPainter {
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

it('draws the commands into an SVG filling its box, in the box’s own pixels', async () => {
  const screen = await render(
    <div data-testid="box" style={{ width: 200, height: 12 }}>
      <PaintedBox painter={new DividerPainter(0xffb8912f)} />
    </div>,
  );
  const box = screen.getByTestId('box').element();
  const svg = box.querySelector('svg')!;
  const { width, height } = svg.getBoundingClientRect();
  expect([width, height]).toEqual([200, 12]);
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
  // The jewel's centre is where the browser draws it: the middle of the box.
  const r = dot!.getBoundingClientRect();
  const b = box.getBoundingClientRect();
  expect(r.left + r.width / 2 - b.left).toBeCloseTo(100, 0);
});

it('paints again when its box changes size', async () => {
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
  expect(lineEnds(box.element())).toEqual([
    [0, 38],
    [62, 100],
  ]);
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
  const painted = CountingDivider.paints;

  await screen.rerender(view(new CountingDivider(0xffb8912f)));
  expect(CountingDivider.paints).toBe(painted);

  await screen.rerender(view(new CountingDivider(0xffd9bc72)));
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
  await screen.rerender(view(new StarPainter(0xff000000, 0xffffffff)));
  const box = screen.getByTestId('box').element();
  expect(box.querySelectorAll('line')).toHaveLength(0);
  expect(box.querySelector('polygon')!.getAttribute('points')!.split(' ')).toHaveLength(16);
});
