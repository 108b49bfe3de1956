import type { ReactNode } from 'react';
import { ButtonBase } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { cssColor } from '@/theme/color';

export interface ChoiceChipProps {
  selected: boolean;
  onSelect: () => void;
  /** Shares the row's width with its siblings; otherwise as wide as its label. */
  fill?: boolean;
  fontSize?: number;
  tabIndex?: number;
  children: ReactNode;
}

/** One choice of a radio group of chips: filled in the primary colour when chosen. */
export function ChoiceChip({
  selected,
  onSelect,
  fill = false,
  fontSize = 12.5,
  tabIndex,
  children,
}: ChoiceChipProps) {
  const { scheme, lineColor } = useTheme().app;
  return (
    <ButtonBase
      role="radio"
      aria-checked={selected}
      tabIndex={tabIndex}
      onClick={onSelect}
      style={{
        ...(fill ? { flex: '1 1 0', minWidth: 0 } : { padding: '0 14px' }),
        minHeight: 44,
        borderRadius: 14,
        border: `1px solid ${cssColor(selected ? scheme.primary : lineColor)}`,
        backgroundColor: selected ? cssColor(scheme.primary) : 'transparent',
        fontFamily: 'Tajawal',
        fontSize,
        fontWeight: selected ? 700 : 400,
        color: cssColor(selected ? scheme.onPrimary : scheme.onSurface),
      }}
    >
      {children}
    </ButtonBase>
  );
}
