import { App } from '@capacitor/app';
import type { BackButton } from '@/platform/backButton/types';

// Over the App plugin. Only Android has the button; the plugin's web part never reports a press
// (the browser's back goes through the history), so listening there costs nothing.
export const webBackButton = {
  onBackButton(onBack) {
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
  },
  exitApp() {
    App.exitApp().catch(() => undefined);
  },
} satisfies BackButton;
