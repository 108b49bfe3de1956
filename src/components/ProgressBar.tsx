import type { CSSProperties } from 'react';
import { useTheme } from '@mui/material/styles';
import { cssColor } from '@/theme/color';

/** A thin bar of how far along, filled from the start edge (the right, in Arabic). */
export function ProgressBar({
  label,
  value,
  thickness = 4,
  fillTestId,
  style,
}: {
  label: string;
  /** 0 to 1; outside it, held to its ends. */
  value: number;
  thickness?: number;
  fillTestId?: string;
  /** Its place in the row or column it stands in. */
  style?: CSSProperties;
}) {
  const { primary, secondary } = useTheme().app.scheme;
  const part = Math.min(1, Math.max(0, value));
  return (
    <span
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(part * 100)}
      style={{
        display: 'block',
        height: thickness,
        borderRadius: thickness,
        overflow: 'hidden',
        backgroundColor: cssColor(primary, 0.12),
        ...style,
      }}
    >
      <span
        data-testid={fillTestId}
        style={{
          display: 'block',
          height: '100%',
          width: `${part * 100}%`,
          borderRadius: thickness,
          backgroundColor: cssColor(secondary),
        }}
      />
    </span>
  );
}
