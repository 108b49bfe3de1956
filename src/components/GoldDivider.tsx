import { useMemo } from 'react';
import { useTheme } from '@mui/material/styles';
import { PaintedBox } from '@/components/PaintedBox';
import { DividerPainter } from '@/components/painters';

/** The line-and-jewel ornament, `width` wide and 12 high, in the theme's secondary colour. */
export function GoldDivider({ width }: { width: number }) {
  const secondary = useTheme().app.scheme.secondary;
  const painter = useMemo(() => new DividerPainter(secondary), [secondary]);
  const style = useMemo(() => ({ width, height: 12, flex: 'none' }), [width]);
  return <PaintedBox painter={painter} style={style} />;
}
