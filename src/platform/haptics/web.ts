import { Haptics } from '@capacitor/haptics';
import type { HapticFeedback } from '@/platform/haptics/types';

export const webHaptics = {
  /**
   * Where the device cannot vibrate (the web plugin throws when `navigator.vibrate` is missing,
   * as on iOS Safari) it does nothing.
   */
  selectionClick() {
    // The plugin gives feedback for a change only inside a started selection.
    void Haptics.selectionStart()
      .then(() => Haptics.selectionChanged())
      .catch(() => undefined)
      .finally(() => Haptics.selectionEnd().catch(() => undefined));
  },
} satisfies HapticFeedback;
