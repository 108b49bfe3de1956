import { useEffect, useEffectEvent } from 'react';

// Sheets and dialogs open over a screen. The phone's back button closes the topmost of them
// before it takes any screen away, as users of the platform expect.
const layers: Array<() => void> = [];

/** While `open`, a press of back calls `close` (the latest one given) instead of leaving. */
export function useBackLayer(open: boolean, close: () => void): void {
  const onBack = useEffectEvent(close);
  useEffect(() => {
    if (!open) return;
    const layer = () => onBack();
    layers.push(layer);
    return () => {
      const i = layers.lastIndexOf(layer);
      if (i >= 0) layers.splice(i, 1);
    };
  }, [open]);
}

/**
 * Closes the topmost open layer; false when there is none. It leaves the stack at once, so a
 * second press before the sheet has re-rendered closes the next one down.
 */
export function closeTopLayer(): boolean {
  const top = layers.pop();
  if (!top) return false;
  top();
  return true;
}
