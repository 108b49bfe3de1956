import type { CSSProperties, ReactNode } from 'react';
import { useTheme } from '@mui/material/styles';
import CheckCircle from '@mui/icons-material/CheckCircle';
import { ListRow } from '@/components/ListRow';
import { cssColor } from '@/theme/color';

export interface RadioRowProps {
  title: ReactNode;
  subtitle?: ReactNode;
  leading?: ReactNode;
  titleSize?: number;
  subtitleGap?: number;
  selected: boolean;
  onSelect(): void;
  /** Ringed as a card rather than only tinted when chosen. */
  outlined?: boolean;
  style?: CSSProperties;
}

/** One choice of a list of rows: tinted, and checked at its end, when it is the one chosen. */
export function RadioRow({ selected, onSelect, outlined = false, style, ...row }: RadioRowProps) {
  const { app } = useTheme();
  const { primary } = app.scheme;
  return (
    <ListRow
      {...row}
      role="radio"
      checked={selected}
      onTap={onSelect}
      trailing={
        selected && (
          <CheckCircle aria-hidden="true" style={{ fontSize: 22, color: cssColor(primary) }} />
        )
      }
      style={{
        minHeight: 52,
        padding: '0 12px',
        borderRadius: outlined ? 16 : 14,
        backgroundColor: selected ? cssColor(primary, 0.08) : 'transparent',
        ...(outlined && {
          border: `1px solid ${cssColor(selected ? primary : app.lineColor, selected ? 0.35 : undefined)}`,
        }),
        ...style,
      }}
    />
  );
}
