import { useSyncExternalStore } from 'react';
import { useSetting } from '@/hooks/useSetting';

const DARK_QUERY = '(prefers-color-scheme: dark)';

function subscribeToDeviceTheme(onChange: () => void) {
  const query = matchMedia(DARK_QUERY);
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
}

/**
 * Whether the app is dark: by the stored mode, following the device's light or dark live. Read
 * where a page look stands in for the app's theme and the app's own is still wanted.
 */
export function useAppDark(): boolean {
  const themeMode = useSetting((s) => s.themeMode);
  const deviceDark = useSyncExternalStore(
    subscribeToDeviceTheme,
    () => matchMedia(DARK_QUERY).matches,
  );
  return themeMode === 'dark' || (themeMode === 'system' && deviceDark);
}
