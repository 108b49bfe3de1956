import { useId, type CSSProperties, type ReactNode } from 'react';
import { Drawer, SwipeableDrawer, Typography } from '@mui/material';
import { SheetHandle } from '@/components/SheetHandle';
import { useBackLayer } from '@/lib/navigator/backLayers';

export interface BottomSheetProps {
  open: boolean;
  onClose(): void;
  title: string;
  /** A line under the title. */
  subtitle?: string;
  /** The side insets, clear of the screen's own. */
  insets: number;
  /** The title's own margin, by the sheet's layout. */
  titleMargin: CSSProperties['margin'];
  /** The space under the handle. */
  handleGap?: number;
  /** Dragged down, the sheet closes (its handle says it can). */
  swipeable?: boolean;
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
  subtitle,
  insets,
  titleMargin,
  handleGap = 16,
  swipeable = false,
  style,
  children,
}: BottomSheetProps) {
  const titleId = useId();
  useBackLayer(open, onClose);
  const paper = {
    paper: { role: 'dialog', 'aria-modal': true, 'aria-labelledby': titleId, dir: 'rtl' },
  } as const;
  const content = (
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
      <SheetHandle gap={handleGap} />
      <Typography variant="titleLarge" id={titleId} style={{ margin: titleMargin }}>
        {title}
      </Typography>
      {subtitle && (
        <Typography variant="bodySmall" style={{ marginTop: 4, marginBottom: 14 }}>
          {subtitle}
        </Typography>
      )}
      {children(titleId)}
    </div>
  );
  return swipeable ? (
    <SwipeableDrawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      // Opened by its button only; an edge swipe on the screen below is a scroll.
      onOpen={() => undefined}
      disableSwipeToOpen
      slotProps={paper}
    >
      {content}
    </SwipeableDrawer>
  ) : (
    <Drawer anchor="bottom" open={open} onClose={onClose} slotProps={paper}>
      {content}
    </Drawer>
  );
}
