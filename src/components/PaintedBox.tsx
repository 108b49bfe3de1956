import {
  memo,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type Ref,
} from 'react';
import { flushSync } from 'react-dom';
import type { DrawCommand, Painter } from '@/components/painters';
import { svgShape } from '@/components/paintedSvg';

export interface BoxSize {
  readonly w: number;
  readonly h: number;
}

interface PaintedBoxProps {
  painter: Painter;
  /**
   * The box's size where the caller knows it: drawn at once for that size, nothing measured, and
   * scaled to the box should it differ. Without it the box is measured and drawn once laid out.
   */
  size?: BoxSize;
  /** Sizes and places the box; by default it fills its parent's width and height. */
  style?: CSSProperties;
}

function Shape({ command }: { command: DrawCommand }) {
  const { tag: Tag, attrs } = svgShape(command);
  return <Tag {...attrs} />;
}

interface SvgProps {
  commands: readonly DrawCommand[];
  viewBox?: string;
  style: CSSProperties | undefined;
  ref?: Ref<SVGSVGElement>;
}

// Like the toolkit's painters, the drawing is not clipped to the box: callers clip where they
// need it.
function Svg({ commands, viewBox, style, ref }: SvgProps) {
  return (
    <svg
      ref={ref}
      viewBox={viewBox}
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

function SizedBox({ painter, size: { w, h }, style }: PaintedBoxProps & { size: BoxSize }) {
  const commands = useMemo(() => painter.paint(w, h), [painter, w, h]);
  return <Svg commands={commands} viewBox={`0 0 ${w} ${h}`} style={style} />;
}

/** User units are the box's own pixels (no viewBox). */
function MeasuredBox({ painter, style }: PaintedBoxProps) {
  const ref = useRef<SVGSVGElement>(null);
  const [size, setSize] = useState<BoxSize | null>(null);

  useLayoutEffect(() => {
    // Nothing is read here: the observer reports the box once laid out, before that frame is
    // painted, and again on every change. Drawn in the same frame, or it would show a frame
    // late.
    const observer = new ResizeObserver(([entry]) => {
      if (!entry) return;
      const { width: w, height: h } = entry.contentRect;
      flushSync(() => setSize((old) => (old?.w === w && old.h === h ? old : { w, h })));
    });
    observer.observe(ref.current!);
    return () => observer.disconnect();
  }, []);

  const commands = useMemo(() => (size ? painter.paint(size.w, size.h) : []), [painter, size]);
  return <Svg ref={ref} commands={commands} style={style} />;
}

function PaintedBoxView(props: PaintedBoxProps) {
  return props.size ? <SizedBox {...props} size={props.size} /> : <MeasuredBox {...props} />;
}

const sameSize = (a: BoxSize | undefined, b: BoxSize | undefined) =>
  a === b || (!!a && !!b && a.w === b.w && a.h === b.h);

/**
 * Draws a painter's commands into an SVG filling the box. A new painter of the same kind
 * whose `shouldRepaint` says no keeps the drawing as it is.
 */
export const PaintedBox = memo(
  PaintedBoxView,
  (old, next) =>
    old.style === next.style &&
    sameSize(old.size, next.size) &&
    Object.getPrototypeOf(old.painter) === Object.getPrototypeOf(next.painter) &&
    !next.painter.shouldRepaint(old.painter),
);
