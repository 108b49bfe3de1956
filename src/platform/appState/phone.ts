/*
 * Joins page visibility and the plugin's resume event into one callback with one remover; a return
 * that raises both calls it twice.
 */
import { App } from '@capacitor/app';
import { onPageShown } from '@/platform/appState/visibility';
import type { AppState } from '@/platform/appState/types';

/** The web view's page made visible again, and the app resumed. */
export const phoneAppState = {
  onAppVisible(onBack) {
    if (typeof document === 'undefined') return () => undefined;
    const stopPage = onPageShown(onBack);
    let removed = false;
    const handle = App.addListener('resume', () => {
      if (!removed) onBack();
    }).catch((error: unknown) => {
      console.warn('app state: listening for resume failed', error);
      return null;
    });
    return () => {
      if (removed) return;
      // Set first, because the plugin's listener goes only after its handle resolves, and a resume
      // may arrive before that.
      removed = true;
      stopPage();
      void handle.then((h) => h?.remove()).catch(() => undefined);
    };
  },
} satisfies AppState;
