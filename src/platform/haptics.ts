import { Haptics } from '@capacitor/haptics';

/**
 * The light click of a selection change. Fire and forget: where the device cannot vibrate
 * (the web plugin throws when `navigator.vibrate` is missing, as on iOS Safari) it does nothing.
 */
export function selectionClick(): void {
  // The plugin gives feedback for a change only inside a started selection.
  void Haptics.selectionStart()
    .then(() => Haptics.selectionChanged())
    .catch(() => undefined)
    .finally(() => Haptics.selectionEnd().catch(() => undefined));
}
