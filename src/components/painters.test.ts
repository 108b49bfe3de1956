/*
 * Tests the painters as plain data: `paint(w, h)` returns a list of draw commands, and nothing is
 * rendered. Points are mostly checked by their distance from the centre, colours as 0xAARRGGBB
 * numbers, and the order of the commands where shapes follow one another. The last block checks
 * when each painter asks to be painted again.
 */
import { describe, expect, it } from 'vitest';
import {
  DividerPainter,
  MandalaPainter,
  OrnamentPainter,
  PatternPainter,
  StarPainter,
  type CircleCommand,
  type DrawCommand,
  type LineCommand,
  type PathCommand,
  type Point,
} from '@/components/painters';

/**
 * Opaque: the top byte is the alpha, the lower 24 bits are the colour.
 */
const GOLD = 0xffd9bc72;

const dist = (p: Point, c: Point) => Math.hypot(p.x - c.x, p.y - c.y);
/**
 * These filters keep the painting order, so an index counts the shapes of one kind.
 */
const paths = (cs: DrawCommand[]) => cs.filter((c): c is PathCommand => c.kind === 'path');
const circles = (cs: DrawCommand[]) => cs.filter((c): c is CircleCommand => c.kind === 'circle');
const lines = (cs: DrawCommand[]) => cs.filter((c): c is LineCommand => c.kind === 'line');
/**
 * The unsigned shift matters: `0xffd9bc72 >> 24` would be −1, while `>>>` gives 255 and so an
 * alpha of 1.
 */
const alphaOf = (argb: number) => (argb >>> 24) / 255;

describe('StarPainter', () => {
  it('in a square of 42 has eight points 21 from the centre and inner corners 13.02 from it', () => {
    const [star, ...rest] = new StarPainter(0x1f0f5c4a, 0x8c0f5c4a).paint(42, 42);
    expect(rest).toEqual([]);
    expect(star).toMatchObject({
      kind: 'path',
      fill: 0x1f0f5c4a,
      stroke: { color: 0x8c0f5c4a, width: 1.1 },
    });
    const pts = (star as PathCommand).points;
    const c = { x: 21, y: 21 };
    expect(pts).toHaveLength(16);
    // Even indexes are the outer points at 42 / 2 = 21, odd ones the inner corners at 0.62 × 21 =
    // 13.02.
    pts.forEach((p, i) => expect(dist(p, c)).toBeCloseTo(i % 2 === 0 ? 21 : 13.02, 9));
    expect(pts[0]!.x).toBeCloseTo(21, 9); // first point straight up
    expect(pts[0]!.y).toBeCloseTo(0, 9);
  });

  it('takes its radii from the width and its centre from the middle of a taller box', () => {
    const pts = (new StarPainter(0, 0).paint(40, 100)[0] as PathCommand).points;
    // The centre is (20, 50) and the radius 40 / 2 = 20, so the top point lies at y = 50 − 20 =
    // 30.
    expect(pts[0]).toEqual({ x: 20, y: 30 });
    expect(Math.max(...pts.map((p) => p.y)) - Math.min(...pts.map((p) => p.y))).toBeCloseTo(40, 9);
  });
});

describe('PatternPainter', () => {
  // The spare row and column before the box, together with the shift, keep its edges covered. Row
  // −1 is odd, so its columns −46, 0, 46 move to −23, 23, 69.
  it('on 46 × 46 draws rows −1, 0, 1 and columns −46, 0, 46, odd rows shifted by 23', () => {
    const cmds = new PatternPainter(GOLD, 0.1).paint(46, 46);
    const dots = circles(cmds).map((d) => [d.center.x, d.center.y]);
    // prettier-ignore
    expect(dots).toEqual([
      [-23, -46], [23, -46], [69, -46],
      [-46, 0], [0, 0], [46, 0],
      [-23, 46], [23, 46], [69, 46],
    ]);
    // Each cell: its octagon, then its dot.
    expect(cmds.map((c) => c.kind)).toEqual(Array(9).fill(['path', 'circle']).flat());
  });

  it('draws each cell as a regular octagon of radius 13, first point to the right, and a dot of 2', () => {
    const cmds = new PatternPainter(GOLD, 0.1).paint(46, 46);
    // Nine cells row by row: index 4 is the middle one, row 0 and column 0.
    const octagon = paths(cmds)[4]!; // the cell centred at the origin
    expect(octagon.points).toHaveLength(8);
    expect(octagon.points[0]!.x).toBeCloseTo(13, 9);
    expect(octagon.points[0]!.y).toBeCloseTo(0, 9);
    expect(octagon.points[2]!.x).toBeCloseTo(0, 9);
    // Two steps of 45° make a quarter turn, and y grows downwards, so this point lies below the
    // centre.
    expect(octagon.points[2]!.y).toBeCloseTo(13, 9);
    octagon.points.forEach((p) => expect(dist(p, { x: 0, y: 0 })).toBeCloseTo(13, 9));
    expect(octagon.stroke!.width).toBe(1);
    expect(octagon.fill).toBeUndefined();
    expect(circles(cmds).every((d) => d.radius === 2 && d.stroke === undefined)).toBe(true);
  });

  // For 412 × 234: 412 / 46 is 8.96, rounded up to 9, plus 2 gives 11 columns; 234 / 46 is 5.09,
  // rounded up to 6, plus 2 gives 8 rows.
  it.each([
    // [width, height, columns, rows]: ⌈w/46⌉ + 2 by ⌈h/46⌉ + 2
    [412, 234, 11, 8],
    [92, 92, 4, 4],
    [1, 1, 3, 3],
  ])('on %i × %i covers the box with %i columns by %i rows', (w, h, cols, rows) => {
    const dots = circles(new PatternPainter(GOLD, 0.1).paint(w, h));
    expect(dots).toHaveLength(cols * rows);
    // All the dots of a row share one y, so the distinct values count the rows; the total above
    // then fixes the columns.
    expect(new Set(dots.map((d) => d.center.y)).size).toBe(rows);
  });

  // The dots are 1.4 times as opaque as the lines: 0.5 gives 0.7, while 0.9 would give 1.26 and is
  // held at 1.
  it.each([
    [0.1, 0.1, 0.14],
    [0.5, 0.5, 0.7],
    [0.9, 0.9, 1], // the dot's alpha stops at 1
  ])('at opacity %f strokes at alpha %f and fills the dots at %f', (opacity, line, dot) => {
    const cmds = new PatternPainter(GOLD, opacity).paint(46, 46);
    // Two decimals only, because the alpha is stored as a byte and can be off by about 0.002.
    expect(alphaOf(paths(cmds)[0]!.stroke!.color)).toBeCloseTo(line, 2);
    expect(alphaOf(circles(cmds)[0]!.fill!)).toBeCloseTo(dot, 2);
    // The mask drops the alpha: the opacity must leave the colour itself unchanged.
    expect(paths(cmds)[0]!.stroke!.color & 0xffffff).toBe(GOLD & 0xffffff);
  });
});

describe('MandalaPainter', () => {
  const w = 412;
  const h = 915;
  // Painted once for the whole block; the tests only read the list.
  const cmds = new MandalaPainter(GOLD).paint(w, h);
  const c = { x: w / 2, y: h / 2 };

  it('on a tall box centres four circular rings whose radii follow the width only', () => {
    // The rings are the circles with an outline, the dots the ones with a fill. The radii are 0.3,
    // 0.33, 0.46 and 0.49 of the width 412.
    const rings = circles(cmds).filter((r) => r.stroke);
    expect(rings.map((r) => r.radius)).toEqual([
      expect.closeTo(123.6, 9),
      expect.closeTo(135.96, 9),
      expect.closeTo(189.52, 9),
      expect.closeTo(201.88, 9),
    ]);
    rings.forEach((r) => expect(r.center).toEqual(c));
    // The inner pair at alpha 0.16, the outer pair at 0.1.
    expect(rings.map((r) => alphaOf(r.stroke!.color))).toEqual(
      [0.16, 0.16, 0.1, 0.1].map((a) => expect.closeTo(a, 2)),
    );
    // The same width in a square box: the same figure, only moved up.
    const square = new MandalaPainter(GOLD).paint(w, w);
    // Half the extra height: (915 − 412) / 2 = 251.5.
    const shift = (h - w) / 2;
    // Commands are paired by index, which works because both boxes give the same shapes in the
    // same order. Only circles are compared here.
    square.forEach((k, i) => {
      const tall = cmds[i]!;
      if (k.kind === 'circle' && tall.kind === 'circle') {
        expect(tall.radius).toBe(k.radius);
        expect(tall.center.y - k.center.y).toBeCloseTo(shift, 9);
      }
    });
  });

  it('draws a sixteen-pointed star with a point at the top, radii 0.36 w and 0.28 w', () => {
    const [star] = paths(cmds);
    // Sixteen outer points alternate with sixteen inner corners, at 148.32 and 115.36 for this
    // width.
    expect(star!.points).toHaveLength(32);
    star!.points.forEach((p, i) =>
      expect(dist(p, c)).toBeCloseTo((i % 2 === 0 ? 0.36 : 0.28) * w, 9),
    );
    expect(star!.points[0]!.x).toBeCloseTo(c.x, 9);
    expect(star!.points[0]!.y).toBeCloseTo(c.y - 0.36 * w, 9);
    expect(star!.stroke!.width).toBe(1.2);
  });

  it('sets sixteen dots of radius 3.2 on the circle of 0.4 w, the first to the right', () => {
    const dots = circles(cmds).filter((d) => d.fill !== undefined);
    expect(dots).toHaveLength(16);
    dots.forEach((d) => {
      expect(d.radius).toBe(3.2);
      expect(dist(d.center, c)).toBeCloseTo(0.4 * w, 9);
    });
    // Angle 0 points right, whereas the star starts at the top.
    expect(dots[0]!.center.x).toBeCloseTo(c.x + 0.4 * w, 9);
    expect(dots[0]!.center.y).toBeCloseTo(c.y, 9);
  });

  // Later commands are drawn over earlier ones, so the order decides what covers what.
  it('draws rings, then the star, then the dots', () => {
    expect(cmds.map((k) => k.kind)).toEqual([
      ...Array(4).fill('circle'),
      'path',
      ...Array(16).fill('circle'),
    ]);
  });
});

describe('OrnamentPainter', () => {
  // Six outer points alternate with six inner corners, starting at the top, so index 6 is the
  // bottom one. The height sets the radius, 24 / 2 = 12, and x alone is stretched by 1.6.
  it('in 44 × 24 reaches 12 above and below the centre and about 16.6 to either side', () => {
    const [frame, ...rest] = new OrnamentPainter(GOLD).paint(44, 24);
    expect(rest).toEqual([]);
    const pts = (frame as PathCommand).points;
    expect(pts).toHaveLength(12);
    expect(pts[0]!.x).toBeCloseTo(22, 9);
    expect(pts[0]!.y).toBeCloseTo(0, 9);
    expect(pts[6]!.y).toBeCloseTo(24, 9);
    const xs = pts.map((p) => p.x);
    // The widest outer points stand 30° off the horizontal: 1.6 × 12 × cos 30° is 16.63. The inner
    // corners reach only 1.6 × 24 / 2.6, about 14.77.
    expect(Math.max(...xs) - 22).toBeCloseTo(1.6 * 12 * Math.cos(Math.PI / 6), 9);
    expect(22 - Math.min(...xs)).toBeCloseTo(16.63, 2);
    expect(Math.min(...pts.map((p) => p.y))).toBeCloseTo(0, 9);
    expect(Math.max(...pts.map((p) => p.y))).toBeCloseTo(24, 9);
    // The inner corners lie on an ellipse of h/2.6, stretched sideways by 1.6.
    pts
      .filter((_, i) => i % 2 === 1)
      .forEach((p) => expect(Math.hypot((p.x - 22) / 1.6, p.y - 12)).toBeCloseTo(24 / 2.6, 9));
    expect((frame as PathCommand).fill).toBeUndefined();
    expect((frame as PathCommand).stroke).toEqual({ color: 0xffd9bc72, width: 1 });
  });
});

describe('DividerPainter', () => {
  it('leaves the middle 24 % free for a dot of 2.6 inside a ring of 5.2', () => {
    const cmds = new DividerPainter(GOLD).paint(110, 12);
    // For 110 the lines end at 41.8 and start again at 68.2; the gap of 26.4 is 24 % of the width.
    expect(lines(cmds).map((l) => [l.from.x, l.to.x])).toEqual([
      [0, 0.38 * 110],
      [0.62 * 110, 110],
    ]);
    expect(lines(cmds).every((l) => l.from.y === 6 && l.to.y === 6)).toBe(true);
    const [dot, ringCmd] = circles(cmds);
    // Alpha 0xb3 is 179 / 255, about 0.7, as for the lines; the ring's 0x80 is about 0.5.
    expect(dot).toMatchObject({ center: { x: 55, y: 6 }, radius: 2.6, fill: 0xb3d9bc72 });
    expect(ringCmd).toMatchObject({
      center: { x: 55, y: 6 },
      radius: 5.2,
      stroke: { color: 0x80d9bc72, width: 1 },
    });
    expect(ringCmd!.fill).toBeUndefined();
    expect(lines(cmds)[0]!.stroke).toEqual({ color: 0xb3d9bc72, width: 1 });
  });
});

describe('shouldRepaint', () => {
  // Each row holds the old painter, one with a single field changed, and a separate instance with
  // equal fields. The last one shows that values are compared, not object identity.
  it.each([
    [
      'OrnamentPainter',
      new OrnamentPainter(0xff0f5c4a),
      new OrnamentPainter(0xffbfe3d6),
      new OrnamentPainter(0xff0f5c4a),
    ],
    ['StarPainter fill', new StarPainter(1, 2), new StarPainter(3, 2), new StarPainter(1, 2)],
    ['StarPainter stroke', new StarPainter(1, 2), new StarPainter(1, 3), new StarPainter(1, 2)],
    [
      'PatternPainter colour',
      new PatternPainter(GOLD, 0.1),
      new PatternPainter(0xff000000, 0.1),
      new PatternPainter(GOLD, 0.1),
    ],
    [
      'PatternPainter opacity',
      new PatternPainter(GOLD, 0.1),
      new PatternPainter(GOLD, 0.2),
      new PatternPainter(GOLD, 0.1),
    ],
    [
      'MandalaPainter',
      new MandalaPainter(GOLD),
      new MandalaPainter(0xffffffff),
      new MandalaPainter(GOLD),
    ],
    // The divider follows the theme's secondary colour, so a theme change must repaint it.
    [
      'DividerPainter',
      new DividerPainter(0xffb8912f),
      new DividerPainter(0xffd9bc72),
      new DividerPainter(0xffb8912f),
    ],
  ] as const)(
    '%s repaints when a field differs and not when all are equal',
    (_, old, changed, same) => {
      // The rows mix painter classes, so no single argument type fits every `shouldRepaint`; the
      // cast lets one call serve them all.
      expect(changed.shouldRepaint(old as never)).toBe(true);
      expect(same.shouldRepaint(old as never)).toBe(false);
    },
  );
});
