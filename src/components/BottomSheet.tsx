import { useId, type CSSProperties, type ReactNode } from 'react';
import { ButtonBase, Drawer, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import { SheetHandle } from '@/components/SheetHandle';
import { useBackLayer } from '@/lib/navigator/backLayers';
import { cssColor } from '@/theme/color';

export interface BottomSheetProps {
  open: boolean;
  onClose(): void;
  title: string;
  /** The side insets, clear of the screen's own. */
  insets: number;
  /** The title's own margin, by the sheet's layout. */
  titleMargin: CSSProperties['margin'];
  /** Further style of the sheet's column (a height limit, say). */
  style?: CSSProperties;
  /** The sheet's content, given the title's id to label its groups with. */
  children(titleId: string): ReactNode;
}

/** A dialog rising from the bottom, closed by the phone's back too: handle, title, content. */
export function BottomSheet({
  open,
  onClose,
  title,
  insets,
  titleMargin,
  style,
  children,
}: BottomSheetProps) {
  const titleId = useId();
  useBackLayer(open, onClose);
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{
        paper: { role: 'dialog', 'aria-modal': true, 'aria-labelledby': titleId, dir: 'rtl' },
      }}
    >
      <div
        // Inline: the right-to-left cache would swap the left and right insets.
        style={{
          display: 'flex',
          flexDirection: 'column',
          paddingTop: 12,
          paddingBottom: 'calc(18px + env(safe-area-inset-bottom, 0px))',
          paddingLeft: `calc(${insets}px + env(safe-area-inset-left, 0px))`,
          paddingRight: `calc(${insets}px + env(safe-area-inset-right, 0px))`,
          ...style,
        }}
      >
        <SheetHandle gap={16} />
        <Typography variant="titleLarge" id={titleId} style={{ margin: titleMargin }}>
          {title}
        </Typography>
        {children(titleId)}
      </div>
    </Drawer>
  );
}

/** One choice of a sheet's list: its label, and a check mark when it is the one chosen. */
export function SheetChoice({
  label,
  selected,
  onClick,
  role = 'radio',
}: {
  label: string;
  selected: boolean;
  onClick(): void;
  role?: 'radio' | 'button';
}) {
  const { app } = useTheme();
  return (
    <ButtonBase
      role={role}
      aria-checked={role === 'radio' ? selected : undefined}
      onClick={onClick}
      style={{
        display: 'flex',
        width: '100%',
        alignItems: 'center',
        minHeight: 52,
        padding: '0 12px',
        borderRadius: 14,
        textAlign: 'start',
        font: 'inherit',
        backgroundColor: selected ? cssColor(app.scheme.primary, 0.08) : 'transparent',
      }}
    >
      <Typography variant="bodyMedium" component="span" style={{ flex: 1 }}>
        {label}
      </Typography>
      {selected && (
        <CheckCircleRounded
          aria-hidden="true"
          style={{ fontSize: 22, color: cssColor(app.scheme.primary) }}
        />
      )}
    </ButtonBase>
  );
}
