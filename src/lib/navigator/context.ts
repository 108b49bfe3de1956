import { createContext, useContext, useLayoutEffect } from 'react';
import type { Navigator, ScreenPlace } from '@/lib/navigator/types';

export const NavigatorContext = createContext<Navigator | null>(null);
export const LayerContext = createContext<((close: () => void) => () => void) | null>(null);
export const ScreenContext = createContext<ScreenPlace>({ isTop: true, hasBelow: false });
/** A screen's claim on its own landmarks; the release it returns gives them back to the host. */
export const LandmarkContext = createContext<(() => () => void) | null>(null);

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator needs a NavigatorHost above it');
  return navigator;
}

/**
 * The host's way to give an open sheet or dialog a history entry of its own (see
 * `Overlays.add`); null outside a host.
 */
export function useLayerHistory(): ((close: () => void) => () => void) | null {
  return useContext(LayerContext);
}

/** Whether the calling screen is the one on top of the stack (the one shown). */
export function useIsTopScreen(): boolean {
  return useContext(ScreenContext).isTop;
}

/** Whether there is a screen below the calling one to go back to. */
export function useCanPop(): boolean {
  return useContext(ScreenContext).hasBelow;
}

/**
 * The calling screen marks out its own main landmark (the shell, whose tab bar and player
 * stand beside its content, not in it), so its layer is none: mains never nest. Claimed before
 * the first paint, so no nested one is ever shown.
 */
export function useOwnLandmarks(): void {
  const claim = useContext(LandmarkContext);
  useLayoutEffect(() => claim?.(), [claim]);
}
