import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/**
 * Calls `onBack` whenever the app comes back into view: the page made visible again (a tab
 * switched to, a screen unlocked) and, on a phone, the app resumed. Timers may have slept
 * meanwhile, so whoever shows the time looks again. Returns the remover.
 */
export function onAppVisible(onBack: () => void): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const onVisibility = () => {
    if (document.visibilityState === 'visible') onBack();
  };
  document.addEventListener('visibilitychange', onVisibility);
  let removed = false;
  const handle =
    Capacitor.getPlatform() === 'web'
      ? null
      : App.addListener('resume', () => {
          if (!removed) onBack();
        }).catch((error: unknown) => {
          console.warn('app state: listening for resume failed', error);
          return null;
        });
  return () => {
    if (removed) return;
    removed = true;
    document.removeEventListener('visibilitychange', onVisibility);
    void handle?.then((h) => h?.remove()).catch(() => undefined);
  };
}
