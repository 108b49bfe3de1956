import type { CSSProperties, ReactNode } from 'react';
import { CacheProvider } from '@emotion/react';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import { cssColor } from '@/theme/color';
import { rtlCache } from '@/theme/rtlCache';

/**
 * The app's root frame: the right-to-left style cache and the theme around a box in Arabic,
 * right to left, in the theme's page and text colours and the app's face. The app stands in it,
 * and so does every component a browser test renders.
 */
export function AppFrame({
  theme,
  style,
  testId,
  children,
}: {
  theme: Theme;
  /** The box's place: the whole screen for the app. */
  style?: CSSProperties;
  testId?: string;
  children: ReactNode;
}) {
  return (
    <CacheProvider value={rtlCache}>
      <ThemeProvider theme={theme}>
        <div
          dir="rtl"
          lang="ar"
          data-testid={testId}
          style={{
            background: cssColor(theme.app.pageColor),
            color: cssColor(theme.app.textColor),
            fontFamily: 'Tajawal',
            ...style,
          }}
        >
          {children}
        </div>
      </ThemeProvider>
    </CacheProvider>
  );
}
