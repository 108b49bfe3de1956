import { useCallback, useEffect, useEffectEvent, useRef } from 'react';
import { useLayerHistory } from '@/lib/navigator/context';

// Sheets and dialogs open over a screen. Back (the phone's button, the browser's, an installed
// web app's) closes the topmost of them before it takes any screen away, as users expect.
const layers: Array<() => void> = [];

/**
 * While `open`, back calls `close` (the latest one given) instead of leaving. Inside a
 * navigator the layer also holds a history entry, so the browser's back does the same.
 */
export function useBackLayer(open: boolean, close: () => void): void {
  const onBack = useEffectEvent(close);
  const openLayer = useLayerHistory();
  useEffect(() => {
    if (!open) return;
    const layer = () => onBack();
    layers.push(layer);
    const leave = openLayer?.(() => {
      drop();
      onBack();
    });
    function drop() {
      const i = layers.lastIndexOf(layer);
      if (i >= 0) layers.splice(i, 1);
    }
    return () => {
      drop();
      leave?.();
    };
  }, [open, openLayer]);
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

/**
 * For a layer that acts on a choice and closes: `later(run)` runs `run` once the layer's closing
 * is committed, after its history entry has started on its way out. A screen pushed before that
 * would be taken away with the entry.
 */
export function useAfterClose(open: boolean): (run: () => void) => void {
  const waiting = useRef<(() => void) | undefined>(undefined);
  useEffect(() => {
    if (open) return;
    const run = waiting.current;
    waiting.current = undefined;
    run?.();
  }, [open]);
  return useCallback((run: () => void) => {
    waiting.current = run;
  }, []);
}
