import type { ReactNode } from 'react';
import { AppBar, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';

export interface TitleBarProps {
  title: string;
  /** A small second line under the title. */
  subtitle?: string;
  /** Buttons at the end of the bar (its left side, right to left). */
  actions?: ReactNode;
  /** A control at the start of the bar (its right side), such as `BackButton`. */
  leading?: ReactNode;
}

// One line each: a wrapped title would rise out of the bar's fixed height. Too long for the room
// the actions leave, it ends in an ellipsis.
const oneLine = {
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
} as const;

/**
 * A screen's title bar: the title centred over the whole width, actions at the end. Where the
 * actions leave less room on one side than the title needs, it moves off centre rather than
 * under them.
 */
export function TitleBar({ title, subtitle, actions, leading }: TitleBarProps) {
  const { app } = useTheme();
  return (
    <AppBar
      position="static"
      component="header"
      // Inside its screen's main landmark a header is no banner by itself; the title bar is one.
      role="banner"
      // Inline, not through the RTL style plugin, which would swap the left and right insets.
      style={{
        paddingTop: 'env(safe-area-inset-top)',
        paddingLeft: 'env(safe-area-inset-left)',
        paddingRight: 'env(safe-area-inset-right)',
      }}
    >
      {/* Equal side columns keep the title centred whatever the actions' width; the middle one
          may shrink below its text, which the ellipsis then ends. */}
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: '1fr minmax(0, auto) 1fr',
          alignItems: 'center',
          height: 56,
          paddingInline: 4,
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center' }}>{leading}</div>
        <div style={{ textAlign: 'center', minWidth: 0 }}>
          <Typography component="h1" style={{ ...app.titleBarTitle, ...oneLine }}>
            {title}
          </Typography>
          {subtitle !== undefined && (
            <Typography component="p" style={{ ...app.titleBarTitle, ...oneLine, fontSize: 10.5 }}>
              {subtitle}
            </Typography>
          )}
        </div>
        <div style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center' }}>
          {actions}
        </div>
      </div>
    </AppBar>
  );
}
