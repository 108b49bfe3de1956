import { memo, useLayoutEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import type { DrawCommand, Painter, Stroke } from '@/components/painters';
import { cssColor } from '@/theme/color';

interface PaintedBoxProps {
  painter: Painter;
  /** Sizes and places the box; by default it fills its parent's width and height. */
  style?: CSSProperties;
}

interface Size {
  readonly w: number;
  readonly h: number;
}

const n = (v: number) => Math.round(v * 1000) / 1000;

function strokeProps(stroke: Stroke | undefined) {
  return stroke ? { stroke: cssColor(stroke.color), strokeWidth: stroke.width } : {};
}

/** Fill and outline of a closed shape; an absent fill draws none. */
function shapeProps(c: { fill?: number; stroke?: Stroke }) {
  return { fill: c.fill === undefined ? 'none' : cssColor(c.fill), ...strokeProps(c.stroke) };
}

function Shape({ command: c }: { command: DrawCommand }) {
  switch (c.kind) {
    case 'path':
      return (
        <polygon points={c.points.map((p) => `${n(p.x)},${n(p.y)}`).join(' ')} {...shapeProps(c)} />
      );
    case 'circle':
      return <circle cx={n(c.center.x)} cy={n(c.center.y)} r={c.radius} {...shapeProps(c)} />;
    case 'line':
      return (
        <line
          x1={n(c.from.x)}
          y1={n(c.from.y)}
          x2={n(c.to.x)}
          y2={n(c.to.y)}
          {...strokeProps(c.stroke)}
        />
      );
  }
}

function PaintedBoxView({ painter, style }: PaintedBoxProps) {
  const ref = useRef<SVGSVGElement>(null);
  const [size, setSize] = useState<Size>({ w: 0, h: 0 });

  useLayoutEffect(() => {
    const svg = ref.current!;
    const resize = (w: number, h: number) =>
      setSize((old) => (old.w === w && old.h === h ? old : { w, h }));
    // Measured before the first paint; the observer then gives the exact (fractional) size
    // and every later change of the box.
    resize(svg.clientWidth, svg.clientHeight);
    const observer = new ResizeObserver(([entry]) => {
      if (entry) resize(entry.contentRect.width, entry.contentRect.height);
    });
    observer.observe(svg);
    return () => observer.disconnect();
  }, []);

  const commands = useMemo(() => painter.paint(size.w, size.h), [painter, size]);

  // User units are the box's own pixels (no viewBox), and like the toolkit's painters the
  // drawing is not clipped to the box: callers clip where they need it.
  return (
    <svg
      ref={ref}
      aria-hidden="true"
      focusable="false"
      style={{ display: 'block', width: '100%', height: '100%', overflow: 'visible', ...style }}
    >
      {commands.map((command, i) => (
        <Shape key={i} command={command} />
      ))}
    </svg>
  );
}

/**
 * Draws a painter's commands into an SVG filling the box. A new painter of the same kind
 * whose `shouldRepaint` says no keeps the drawing as it is.
 */
export const PaintedBox = memo(
  PaintedBoxView,
  (old, next) =>
    old.style === next.style &&
    Object.getPrototypeOf(old.painter) === Object.getPrototypeOf(next.painter) &&
    !next.painter.shouldRepaint(old.painter),
);
