import { useEffect, useEffectEvent } from 'react';
import { useCanPop, useIsTopScreen, useNavigator } from '@/lib/navigator';
import { exitApp, onBackButton } from '@/platform/backButton';
import { closeTopLayer } from '@/lib/navigator/backLayers';

/**
 * The phone's back button: closes an open sheet or dialog, else takes the top screen away and,
 * on the bottom screen, leaves the app. Placed on the bottom routes; an instance on a pushed screen stays idle, so one press
 * is answered once.
 */
export function PhoneBackButton() {
  const navigator = useNavigator();
  const isTop = useIsTopScreen();
  const bottom = !useCanPop();
  // Read at the press, so a push or pop does not re-register the native listener.
  const onBack = useEffectEvent(() => {
    if (closeTopLayer()) return; // an open sheet or dialog goes first
    if (isTop) exitApp();
    else navigator.pop();
  });

  useEffect(() => {
    if (!bottom) return;
    return onBackButton(() => onBack());
  }, [bottom]);
  return null;
}
