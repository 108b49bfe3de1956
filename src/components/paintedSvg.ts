import type { DrawCommand, Painter, Stroke } from '@/components/painters';
import { cssColor } from '@/theme/color';

// A painter's commands as SVG elements: one mapping for `PaintedBox` and for the markup that
// index.html carries before any script runs, so both draw alike.

export interface SvgShape {
  readonly tag: 'polygon' | 'circle' | 'line';
  /** Attribute names as React spells them (`strokeWidth`). */
  readonly attrs: Readonly<Attrs>;
}

const n = (v: number) => Math.round(v * 1000) / 1000;

type Attrs = Record<string, string | number>;

function strokeAttrs(stroke: Stroke | undefined): Attrs {
  return stroke ? { stroke: cssColor(stroke.color), strokeWidth: stroke.width } : {};
}

/** Fill and outline of a closed shape; an absent fill draws none. */
function shapeAttrs(c: { fill?: number; stroke?: Stroke }): Attrs {
  return { fill: c.fill === undefined ? 'none' : cssColor(c.fill), ...strokeAttrs(c.stroke) };
}

export function svgShape(c: DrawCommand): SvgShape {
  switch (c.kind) {
    case 'path':
      return {
        tag: 'polygon',
        attrs: { points: c.points.map((p) => `${n(p.x)},${n(p.y)}`).join(' '), ...shapeAttrs(c) },
      };
    case 'circle':
      return {
        tag: 'circle',
        attrs: { cx: n(c.center.x), cy: n(c.center.y), r: c.radius, ...shapeAttrs(c) },
      };
    case 'line':
      return {
        tag: 'line',
        attrs: {
          x1: n(c.from.x),
          y1: n(c.from.y),
          x2: n(c.to.x),
          y2: n(c.to.y),
          ...strokeAttrs(c.stroke),
        },
      };
  }
}

const attrName = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/** A standalone SVG document of the painter's drawing for a `w`×`h` box (its viewBox). */
export function svgMarkup(painter: Painter, w: number, h: number): string {
  const shapes = painter.paint(w, h).map((command) => {
    const { tag, attrs } = svgShape(command);
    const list = Object.entries(attrs).map(([k, v]) => ` ${attrName(k)}="${v}"`);
    return `<${tag}${list.join('')}/>`;
  });
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}">${shapes.join('')}</svg>`;
}
