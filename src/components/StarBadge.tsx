/*
 * Draws a number over a painted star, both in the theme's primary colour. The star is an
 * absolutely placed layer filling the square, and the digits scale with it at 0.34 of `size`, so a
 * 50-pixel badge has 17-pixel digits.
 */
import { useMemo, type CSSProperties } from 'react';
import { useTheme } from '@mui/material/styles';
import { arabicNum } from '@/lib/arabicNum';
import { PaintedBox } from '@/components/PaintedBox';
import { StarPainter } from '@/components/painters';
import { cssColor, withAlpha } from '@/theme/color';

export interface StarBadgeProps {
  number: number;
  /** Side of the square, in pixels. */
  size: number;
}

/**
 * One shared object, so the style prop keeps its identity from render to render.
 */
const BEHIND: CSSProperties = { position: 'absolute', inset: 0 };

/** A number in Arabic-Indic digits inside an eight-pointed star. */
export function StarBadge({ number, size }: StarBadgeProps) {
  const primary = useTheme().app.scheme.primary;
  // Rebuilt only when the primary colour changes; on other renders `PaintedBox` is given the same
  // painter again.
  const painter = useMemo(
    () => new StarPainter(withAlpha(primary, 0.12), withAlpha(primary, 0.55)),
    [primary],
  );
  return (
    <span
      style={{
        position: 'relative',
        display: 'inline-flex',
        flex: 'none',
        alignItems: 'center',
        justifyContent: 'center',
        width: size,
        height: size,
      }}
    >
      <PaintedBox painter={painter} size={{ w: size, h: size }} style={BEHIND} />
      <span
        style={{
          position: 'relative',
          fontFamily: 'Tajawal',
          fontWeight: 700,
          fontSize: size * 0.34,
          lineHeight: 1,
          color: cssColor(primary),
        }}
      >
        {arabicNum(number)}
      </span>
    </span>
  );
}
