import type { CSSProperties, ReactNode } from 'react';
import { useTheme } from '@mui/material/styles';
import { cssColor } from '@/theme/color';

/** A screen's body: a column filling the space it is given, painted in the page colour. */
export function ScreenColumn({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  const { app } = useTheme();
  return (
    <div
      style={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        width: '100%',
        height: '100%',
        minHeight: 0,
        backgroundColor: cssColor(app.pageColor),
        ...style,
      }}
    >
      {children}
    </div>
  );
}
