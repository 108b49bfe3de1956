import type { CSSProperties, ReactNode } from 'react';
import { ButtonBase } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { cssColor } from '@/theme/color';

export interface SoftCardProps {
  children: ReactNode;
  /** Inner spacing: pixels on every side, or a CSS padding with absolute sides. */
  insets?: number | string;
  /** Fill colour (0xAARRGGBB); the theme's surface when absent. */
  color?: number;
  /** A CSS `linear-gradient(…)`; when given it is the only fill. */
  gradient?: string;
  /** Without it the card does not react to taps at all. */
  onTap?: () => void;
  radius?: number;
}

/** The soft-cornered card of nearly every block of content. */
export function SoftCard({
  children,
  insets = 16,
  color,
  gradient,
  onTap,
  radius = 22,
}: SoftCardProps) {
  const { app } = useTheme();
  const dark = app.scheme.brightness === 'dark';
  const padding = typeof insets === 'number' ? `${insets}px` : insets;
  // Inline styles: the right-to-left cache would flip the gradient's and the insets' sides.
  const card: CSSProperties = {
    ...(gradient !== undefined
      ? { backgroundImage: gradient }
      : { backgroundColor: cssColor(color ?? app.scheme.surface) }),
    border: `1px solid ${cssColor(app.lineColor)}`,
    borderRadius: radius,
    boxShadow: `0 6px 18px ${cssColor(0xff000000, dark ? 0.18 : 0.04)}`,
  };
  if (!onTap) {
    return <div style={{ ...card, padding }}>{children}</div>;
  }
  return (
    <div style={card}>
      <ButtonBase
        onClick={onTap}
        // The ripple is clipped to the inner edge of the 1-pixel border.
        style={{
          display: 'block',
          width: '100%',
          padding,
          borderRadius: Math.max(0, radius - 1),
          textAlign: 'start',
          font: 'inherit',
          color: 'inherit',
        }}
      >
        {children}
      </ButtonBase>
    </div>
  );
}
