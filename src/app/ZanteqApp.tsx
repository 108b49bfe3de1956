import { useEffect, useState } from 'react';
import { AppFrame } from '@/components/AppFrame';
import { MessageHost } from '@/components/MessageHost';
import { MiniPlayer } from '@/components/MiniPlayer';
import { ScreenBoundary } from '@/components/ScreenBoundary';
import { NavigatorHost } from '@/lib/navigator';
import { setChromeColor } from '@/platform/chromeColor';
import { useAppDark } from '@/hooks/useAppDark';
import { AppTheme } from '@/theme/appTheme';
import { cssColor } from '@/theme/color';
import { createAppRoutes } from './appRoutes';
import { preloadScreens } from './lazyScreens';

// No material locale: none of the components it words (pagination, rating, autocomplete…) is
// used, and its number formatter alone is a good part of the entry's start-up work.
/** The root: themes by the stored mode, Arabic and right to left, the navigator from "/". */
export function ZanteqApp() {
  const dark = useAppDark();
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
    <AppFrame theme={theme} style={{ position: 'fixed', inset: 0 }}>
      <NavigatorHost
        generate={routes.generate}
        initialRoute="/"
        Boundary={ScreenBoundary}
        // The recitation's controls on every pushed screen that has none of its own.
        foot={<MiniPlayer foot />}
      />
      <MessageHost />
    </AppFrame>
  );
}
