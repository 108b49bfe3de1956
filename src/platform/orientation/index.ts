import type { OrientationSensor, OrientationWindow } from '@/platform/orientation/types';
import { webOrientation } from '@/platform/orientation/web';

export type { HeadingReading, OrientationSensor } from '@/platform/orientation/types';

// One implementation for both: the compass is read from the orientation events, which the
// phone's web view fires as the browser does, so no plugin is needed.
let shared: OrientationSensor | undefined;

/** The device's compass, made on first use (nothing is read of the window on import). */
export function orientationSensor(): OrientationSensor {
  return (shared ??= webOrientation(window as unknown as OrientationWindow));
}
