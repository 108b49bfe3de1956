import type { CSSProperties, ReactNode } from 'react';
import { ButtonBase, Typography } from '@mui/material';

export interface ListRowProps {
  /** An icon or badge at the row's start. */
  leading?: ReactNode;
  /** The space between the leading item and the lines. */
  leadingGap?: number;
  title: ReactNode;
  subtitle?: ReactNode;
  titleSize?: number;
  subtitleGap?: number;
  /** What stands at the row's end: a chevron, a switch, a value, a check. */
  trailing?: ReactNode;
  /** Without it the row is the label of the control at its end. */
  onTap?: () => void;
  role?: 'radio' | 'button';
  checked?: boolean;
  /** For a row that shows and hides what lies under it: whether that is shown. */
  expanded?: boolean;
  /** The row's own box: its padding, border, corners and fill. */
  style?: CSSProperties;
}

/** One row of a list: its icon, its title over its subtitle, and what stands at its end. */
export function ListRow({
  leading,
  leadingGap = 12,
  title,
  subtitle,
  titleSize = 15,
  subtitleGap = 0,
  trailing,
  onTap,
  role,
  checked,
  expanded,
  style,
}: ListRowProps) {
  const content = (
    <>
      {leading}
      <span
        style={{
          flex: 1,
          minWidth: 0,
          marginInlineStart: leading ? leadingGap : 0,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <Typography variant="titleMedium" component="span" style={{ fontSize: titleSize }}>
          {title}
        </Typography>
        {subtitle !== undefined && (
          <Typography variant="bodySmall" component="span" style={{ marginTop: subtitleGap }}>
            {subtitle}
          </Typography>
        )}
      </span>
      {trailing}
    </>
  );
  const box: CSSProperties = {
    display: 'flex',
    width: '100%',
    alignItems: 'center',
    textAlign: 'start',
    font: 'inherit',
    ...style,
  };
  return onTap ? (
    <ButtonBase
      role={role}
      aria-checked={role === 'radio' ? checked : undefined}
      aria-expanded={expanded}
      onClick={onTap}
      style={box}
    >
      {content}
    </ButtonBase>
  ) : (
    <label style={box}>{content}</label>
  );
}
