import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import { useTheme } from '@mui/material/styles';
import { cssColor } from '@/theme/color';

/** A home card's thin bar of how far along, filled from the start edge (the right, in Arabic). */
export function CardProgress({
  label,
  value,
  fillTestId,
}: {
  label: string;
  /** 0 to 1. */
  value: number;
  fillTestId?: string;
}) {
  const { primary, secondary } = useTheme().app.scheme;
  return (
    <span
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(value * 100)}
      style={{
        flex: 1,
        height: 4,
        borderRadius: 4,
        overflow: 'hidden',
        backgroundColor: cssColor(primary, 0.12),
      }}
    >
      <span
        data-testid={fillTestId}
        style={{
          display: 'block',
          height: '100%',
          width: `${value * 100}%`,
          borderRadius: 4,
          backgroundColor: cssColor(secondary),
        }}
      />
    </span>
  );
}

/** The faint arrow that ends a home card which opens a screen. */
export function CardArrow() {
  const { onSurface } = useTheme().app.scheme;
  return (
    <ArrowBackRounded
      aria-hidden="true"
      style={{ flex: 'none', marginInlineStart: 10, fontSize: 20, color: cssColor(onSurface, 0.4) }}
    />
  );
}
