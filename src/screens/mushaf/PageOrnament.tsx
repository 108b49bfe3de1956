/*
 * Draws a painted ornament and lays the formatted page number over its centre, both taking their
 * colour from one accent.
 */
import { useMemo } from 'react';
import { arabicNum } from '@/lib/arabicNum';
import { PaintedBox } from '@/components/PaintedBox';
import { OrnamentPainter } from '@/components/painters';
import { cssColor } from '@/theme/color';

/** The page number in its stretched star at the foot of a mushaf page. */
export function PageOrnament({ page, accent }: { page: number; accent: number }) {
  // Keyed on the accent alone, so a change of page number reuses the same painter object.
  const painter = useMemo(() => new OrnamentPainter(accent), [accent]);
  // Relative positioning makes the number's `inset: 0` resolve to this box; `flex: 'none'` stops a
  // flex parent squeezing it below the 44 by 24 given to the painting.
  return (
    <div style={{ position: 'relative', width: 44, height: 24, flex: 'none' }}>
      <PaintedBox painter={painter} size={{ w: 44, h: 24 }} />
      <span
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontFamily: 'Tajawal',
          fontSize: 10.5,
          fontWeight: 700,
          color: cssColor(accent),
        }}
      >
        {arabicNum(page)}
      </span>
    </div>
  );
}
