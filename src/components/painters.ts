import { withAlpha } from '@/theme/color';

// The app's geometric ornaments as plain geometry: each painter turns its colours and the size
// of its box into a list of drawing commands, which `PaintedBox` draws. Origin top-left, y down,
// angles in radians from +x towards +y (so −π/2 points up). Colours are 0xAARRGGBB.

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Stroke {
  readonly color: number;
  readonly width: number;
}

/** A closed polygon (move to the first point, lines to the others, close), filled and/or stroked. */
export interface PathCommand {
  readonly kind: 'path';
  readonly points: readonly Point[];
  readonly fill?: number;
  readonly stroke?: Stroke;
}

export interface CircleCommand {
  readonly kind: 'circle';
  readonly center: Point;
  readonly radius: number;
  readonly fill?: number;
  readonly stroke?: Stroke;
}

export interface LineCommand {
  readonly kind: 'line';
  readonly from: Point;
  readonly to: Point;
  readonly stroke: Stroke;
}

export type DrawCommand = PathCommand | CircleCommand | LineCommand;

export interface Painter {
  /** Builds the commands afresh for a box of this size; nothing is kept between paints. */
  paint(width: number, height: number): DrawCommand[];
  /** True when this painter would draw differently from `old`, a painter of the same kind. */
  shouldRepaint(old: this): boolean;
}

/** Points i = 0 … count−1 around (cx, cy) at radius(i) and angle(i). */
function ring(
  cx: number,
  cy: number,
  count: number,
  radius: (i: number) => number,
  angle: (i: number) => number,
  stretchX = 1,
): Point[] {
  const points: Point[] = [];
  for (let i = 0; i < count; i++) {
    const r = radius(i);
    const t = angle(i);
    points.push({ x: cx + stretchX * r * Math.cos(t), y: cy + r * Math.sin(t) });
  }
  return points;
}

/** The stretched six-pointed star framing the mushaf page number (a 44 × 24 box). */
export class OrnamentPainter implements Painter {
  constructor(readonly color: number) {}

  paint(w: number, h: number): DrawCommand[] {
    const points = ring(
      w / 2,
      h / 2,
      12,
      (i) => (i % 2 === 0 ? h / 2 : h / 2.6),
      (i) => (i * Math.PI) / 6 - Math.PI / 2,
      1.6,
    );
    // Opaque: the page looks measure their ornaments' contrast as drawn.
    return [{ kind: 'path', points, stroke: { color: this.color, width: 1 } }];
  }

  shouldRepaint(old: this): boolean {
    return old.color !== this.color;
  }
}

/** The eight-pointed star behind `StarBadge`; every radius comes from the width. */
export class StarPainter implements Painter {
  constructor(
    readonly fill: number,
    readonly stroke: number,
  ) {}

  paint(w: number, h: number): DrawCommand[] {
    const points = ring(
      w / 2,
      h / 2,
      16,
      (i) => (i % 2 === 0 ? w / 2 : (0.62 * w) / 2),
      (i) => (i * Math.PI) / 8 - Math.PI / 2,
    );
    return [{ kind: 'path', points, fill: this.fill, stroke: { color: this.stroke, width: 1.1 } }];
  }

  shouldRepaint(old: this): boolean {
    return old.fill !== this.fill || old.stroke !== this.stroke;
  }
}

const CELL = 46;

/** The octagon lattice of the home header band. `opacity` is 0 to 1. */
export class PatternPainter implements Painter {
  constructor(
    readonly color: number,
    readonly opacity: number,
  ) {}

  paint(w: number, h: number): DrawCommand[] {
    const outline: Stroke = { color: withAlpha(this.color, this.opacity), width: 1 };
    // withAlpha holds the dot's alpha at 1 for opacities above 1/1.4.
    const dot = withAlpha(this.color, this.opacity * 1.4);
    const commands: DrawCommand[] = [];
    // One cell before the top and left edges and up to the first at or past the far edges,
    // so the band is covered to its borders.
    for (let y = -CELL; y < h + CELL; y += CELL) {
      const odd = (y / CELL) % 2 !== 0; // row −1 is odd too
      for (let x = -CELL; x < w + CELL; x += CELL) {
        const cx = odd ? x + CELL / 2 : x;
        const points = ring(
          cx,
          y,
          8,
          () => 13,
          (i) => (i * Math.PI) / 4,
        );
        commands.push({ kind: 'path', points, stroke: outline });
        commands.push({ kind: 'circle', center: { x: cx, y }, radius: 2, fill: dot });
      }
    }
    return commands;
  }

  shouldRepaint(old: this): boolean {
    return old.color !== this.color || old.opacity !== this.opacity;
  }
}

/** The splash screen's rosette; every radius is a fraction of the width, so it stays circular. */
export class MandalaPainter implements Painter {
  constructor(readonly color: number) {}

  paint(w: number, h: number): DrawCommand[] {
    const c: Point = { x: w / 2, y: h / 2 };
    const commands: DrawCommand[] = [0.3, 0.33, 0.46, 0.49].map((f) => ({
      kind: 'circle',
      center: c,
      radius: f * w,
      stroke: { color: withAlpha(this.color, f <= 0.4 ? 0.16 : 0.1), width: 1 },
    }));
    commands.push({
      kind: 'path',
      points: ring(
        c.x,
        c.y,
        32,
        (i) => (i % 2 === 0 ? 0.36 * w : 0.28 * w),
        (i) => (i * Math.PI) / 16 - Math.PI / 2,
      ),
      stroke: { color: withAlpha(this.color, 0.14), width: 1.2 },
    });
    const dot = withAlpha(this.color, 0.35);
    for (const center of ring(
      c.x,
      c.y,
      16,
      () => 0.4 * w,
      (i) => (i * Math.PI) / 8,
    )) {
      commands.push({ kind: 'circle', center, radius: 3.2, fill: dot });
    }
    return commands;
  }

  shouldRepaint(old: this): boolean {
    return old.color !== this.color;
  }
}

/**
 * Two lines and a jewel, leaving the middle 24 % of the width to the jewel. `solid` draws all
 * of it opaque, for a page whose ornaments must read at a measured contrast.
 */
export class DividerPainter implements Painter {
  constructor(
    readonly color: number,
    readonly solid = false,
  ) {}

  paint(w: number, h: number): DrawCommand[] {
    const y = h / 2;
    const line: Stroke = { color: withAlpha(this.color, this.solid ? 1 : 0.7), width: 1 };
    return [
      { kind: 'line', from: { x: 0, y }, to: { x: 0.38 * w, y }, stroke: line },
      { kind: 'line', from: { x: 0.62 * w, y }, to: { x: w, y }, stroke: line },
      { kind: 'circle', center: { x: w / 2, y }, radius: 2.6, fill: line.color },
      {
        kind: 'circle',
        center: { x: w / 2, y },
        radius: 5.2,
        stroke: { color: withAlpha(this.color, this.solid ? 1 : 0.5), width: 1 },
      },
    ];
  }

  shouldRepaint(old: this): boolean {
    return old.color !== this.color || old.solid !== this.solid;
  }
}
