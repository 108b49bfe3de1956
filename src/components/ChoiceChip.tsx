import type { ReactNode } from 'react';
import { ButtonBase } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import CheckRounded from '@mui/icons-material/CheckRounded';
import { cssColor } from '@/theme/color';

/** The colours a chip is painted in when it stands for a look. */
export interface Swatch {
  readonly paper: number;
  readonly text: number;
}

export interface ChoiceChipProps {
  selected: boolean;
  onSelect: () => void;
  /** Shares the row's width with its siblings; otherwise as wide as its label. */
  fill?: boolean;
  fontSize?: number;
  tabIndex?: number;
  /** Painted in the look it stands for; the chosen one then carries a check. */
  swatch?: Swatch;
  /** A chip that acts at once rather than one choice of a group. */
  role?: 'radio' | 'button';
  /** Drawn before the label. */
  icon?: ReactNode;
  children: ReactNode;
}

/**
 * One chip of a row of choices: when chosen, filled in the primary colour, or, painted as a
 * swatch, ringed and checked.
 */
export function ChoiceChip({
  selected,
  onSelect,
  fill = false,
  fontSize = 12.5,
  tabIndex,
  swatch,
  role = 'radio',
  icon,
  children,
}: ChoiceChipProps) {
  const { scheme, lineColor } = useTheme().app;
  const ink = swatch ? swatch.text : selected ? scheme.onPrimary : scheme.onSurface;
  return (
    <ButtonBase
      role={role}
      aria-checked={role === 'radio' ? selected : undefined}
      tabIndex={tabIndex}
      onClick={onSelect}
      style={{
        ...(fill ? { flex: '1 1 0', minWidth: 0 } : { padding: '0 14px' }),
        position: 'relative',
        gap: 6,
        minHeight: 44,
        borderRadius: 14,
        border:
          swatch && selected
            ? `2px solid ${cssColor(scheme.primary)}`
            : `1px solid ${cssColor(selected ? scheme.primary : lineColor)}`,
        backgroundColor: swatch
          ? cssColor(swatch.paper)
          : selected
            ? cssColor(scheme.primary)
            : 'transparent',
        fontFamily: 'Tajawal',
        fontSize,
        fontWeight: selected ? 700 : 400,
        color: cssColor(ink),
      }}
    >
      {icon}
      {swatch && selected && (
        // A badge on the ring's corner: inside, it would crowd the narrowest chip's label.
        <CheckRounded
          aria-hidden="true"
          style={{
            position: 'absolute',
            top: -7,
            insetInlineEnd: -5,
            fontSize: 12,
            padding: 2,
            borderRadius: '50%',
            backgroundColor: cssColor(scheme.primary),
            color: cssColor(scheme.onPrimary),
          }}
        />
      )}
      {children}
    </ButtonBase>
  );
}
