import { useEffect, useState, useSyncExternalStore } from 'react';
import { CacheProvider } from '@emotion/react';
import { ThemeProvider } from '@mui/material/styles';
import { MessageHost } from '@/components/MessageHost';
import { MiniPlayer } from '@/components/MiniPlayer';
import { ScreenBoundary } from '@/components/ScreenBoundary';
import { NavigatorHost } from '@/lib/navigator';
import { setChromeColor } from '@/platform/chromeColor';
import { useSetting } from '@/hooks/useSetting';
import { AppTheme } from '@/theme/appTheme';
import { cssColor } from '@/theme/color';
import { rtlCache } from '@/theme/rtlCache';
import { createAppRoutes } from './appRoutes';
import { preloadScreens } from './lazyScreens';

const DARK_QUERY = '(prefers-color-scheme: dark)';

function subscribeToDeviceTheme(onChange: () => void) {
  const query = matchMedia(DARK_QUERY);
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
}

/** Follows the device's light or dark mode live. */
function useDeviceIsDark(): boolean {
  return useSyncExternalStore(subscribeToDeviceTheme, () => matchMedia(DARK_QUERY).matches);
}

// No material locale: none of the components it words (pagination, rating, autocomplete…) is
// used, and its number formatter alone is a good part of the entry's start-up work.
/** The root: themes by the stored mode, Arabic and right to left, the navigator from "/". */
export function ZanteqApp() {
  const themeMode = useSetting((s) => s.themeMode);
  const deviceDark = useDeviceIsDark();
  const dark = themeMode === 'dark' || (themeMode === 'system' && deviceDark);
  const theme = dark ? AppTheme.dark() : AppTheme.light();
  const page = cssColor(theme.app.pageColor);
  // Made with the app: it reads the address the app was opened at.
  const [routes] = useState(createAppRoutes);

  useEffect(() => {
    document.title = 'زانتيق';
  }, []);
  // While the splash shows, the code of the other screens comes in: none waits for it later.
  useEffect(preloadScreens, []);
  useEffect(() => {
    // Behind the frame too (overscroll, the phone's bars), as the frame itself.
    document.documentElement.style.setProperty('background-color', page);
    document.body.style.setProperty('background-color', page);
    setChromeColor(page);
  }, [page]);

  return (
    <CacheProvider value={rtlCache}>
      <ThemeProvider theme={theme}>
        <div
          dir="rtl"
          lang="ar"
          style={{
            position: 'fixed',
            inset: 0,
            background: page,
            color: cssColor(theme.app.textColor),
            fontFamily: 'Tajawal',
          }}
        >
          <NavigatorHost
            generate={routes.generate}
            initialRoute="/"
            Boundary={ScreenBoundary}
            // The recitation's controls on every pushed screen that has none of its own.
            foot={<MiniPlayer foot />}
          />
          <MessageHost />
        </div>
      </ThemeProvider>
    </CacheProvider>
  );
}
