import { useMemo } from 'react';
import { useTheme } from '@mui/material/styles';
import { PaintedBox } from '@/components/PaintedBox';
import { DividerPainter } from '@/components/painters';

const HEIGHT = 12;

/**
 * The line-and-jewel ornament, `width` wide and 12 high, in the theme's secondary colour or in
 * `color` for a screen with a look of its own.
 */
export function GoldDivider({
  width,
  color,
  solid = false,
}: {
  width: number;
  color?: number;
  /** Drawn opaque (see `DividerPainter`). */
  solid?: boolean;
}) {
  const secondary = useTheme().app.scheme.secondary;
  const gold = color ?? secondary;
  const painter = useMemo(() => new DividerPainter(gold, solid), [gold, solid]);
  const style = useMemo(() => ({ width, height: HEIGHT, flex: 'none' }), [width]);
  return <PaintedBox painter={painter} size={{ w: width, h: HEIGHT }} style={style} />;
}
