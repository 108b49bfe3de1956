import type { ReactNode } from 'react';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import { useTheme } from '@mui/material/styles';
import { SoftCard } from '@/components/SoftCard';
import { cssColor } from '@/theme/color';

/** A home card: its icon on a 44×44 tinted tile, its lines beside it, then what ends the row. */
export function IconCard({
  icon,
  tint,
  end,
  testId,
  onTap,
  children,
}: {
  icon: ReactNode;
  tint: string;
  /** After the lines: an arrow, a time. */
  end: ReactNode;
  testId?: string;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <SoftCard insets="14px 16px" onTap={onTap}>
      <div style={{ display: 'flex', alignItems: 'center' }} data-testid={testId}>
        <span
          style={{
            flex: 'none',
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            width: 44,
            height: 44,
            borderRadius: 14,
            backgroundColor: tint,
          }}
        >
          {icon}
        </span>
        <span
          style={{
            flex: 1,
            minWidth: 0,
            marginInlineStart: 12,
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          {children}
        </span>
        {end}
      </div>
    </SoftCard>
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
