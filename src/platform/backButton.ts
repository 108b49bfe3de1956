import { App } from '@capacitor/app';

/**
 * Calls `onBack` on each press of the phone's back button (Android; the browser has none, its
 * back goes through the history). While anyone listens, the button does nothing else, so the
 * listener decides what back means. Returns the remover.
 */
export function onBackButton(onBack: () => void): () => void {
  let removed = false;
  // The plugin registers asynchronously: a remove that comes first waits for the handle.
  const handle = App.addListener('backButton', () => {
    if (!removed) onBack();
  }).catch((error: unknown) => {
    console.warn('back button: listening failed', error);
    return null;
  });
  return () => {
    if (removed) return;
    removed = true;
    void handle.then((h) => h?.remove()).catch(() => undefined);
  };
}

/** Leaves the app, as back on its bottom screen does; nothing where the platform cannot. */
export function exitApp(): void {
  App.exitApp().catch(() => undefined);
}
