// The compass, read from the web view's orientation events on the web and on the phone alike:
// the phone's web view fires the same events, so no plugin is needed.

/** One reading of the compass. Both sources below are magnetic (see `headingOf`). */
export interface HeadingReading {
  /** Degrees clockwise from magnetic north that the top of the device points to, [0, 360). */
  readonly magneticHeading: number;
  /** The uncertainty the device states, in degrees; negative when it says the reading is bad; null when it states none. */
  readonly accuracy: number | null;
}

export interface OrientationSensor {
  /** Whether the browser has any orientation event to listen to. */
  readonly available: boolean;
  /** Where the user must allow the sensor from a tap first (iOS Safari). */
  readonly needsPermission: boolean;
  /** Asks from a tap; true when readings may come. */
  requestPermission(): Promise<boolean>;
  /**
   * Calls `onReading` with every reading until the returned function is called; with null when
   * the browser says there is no sensor (Chromium fires one event of nulls then).
   */
  listen(onReading: (reading: HeadingReading | null) => void): () => void;
}

/** What this module reads of the window: enough for a recording stand-in in unit tests. */
export type OrientationWindow = Pick<Window, 'addEventListener' | 'removeEventListener'> & {
  ondeviceorientationabsolute?: unknown;
  ondeviceorientation?: unknown;
  DeviceOrientationEvent?: { requestPermission?: () => Promise<'granted' | 'denied'> };
};

interface OrientationFields {
  alpha?: number | null;
  absolute?: boolean;
  webkitCompassHeading?: number;
  webkitCompassAccuracy?: number;
}

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const wrap = (a: number) => ((a % 360) + 360) % 360;

/**
 * The heading an event holds, or null. iOS gives `webkitCompassHeading`, clockwise from
 * magnetic north. An absolute `alpha` is counter-clockwise from north; Chrome on Android takes
 * it from the fused rotation sensor, whose north is the magnetic one, so it is magnetic too.
 * A relative alpha (iOS's own, or Chrome's plain event) points nowhere in particular: unused.
 */
export function headingOf(event: OrientationFields): HeadingReading | null {
  const accuracy = finite(event.webkitCompassAccuracy) ? event.webkitCompassAccuracy : null;
  if (finite(event.webkitCompassHeading)) {
    return { magneticHeading: wrap(event.webkitCompassHeading), accuracy };
  }
  if (event.absolute === true && finite(event.alpha)) {
    return { magneticHeading: wrap(360 - event.alpha), accuracy };
  }
  return null;
}

export function webOrientation(win: OrientationWindow): OrientationSensor {
  const absolute = 'ondeviceorientationabsolute' in win;
  const plain = 'ondeviceorientation' in win;
  const ask = win.DeviceOrientationEvent?.requestPermission;
  // Chrome fires its absolute readings on their own event; iOS only has the plain one.
  const type = absolute ? 'deviceorientationabsolute' : 'deviceorientation';
  return {
    available: absolute || plain,
    needsPermission: typeof ask === 'function',
    async requestPermission() {
      if (typeof ask !== 'function') return true;
      try {
        return (await ask.call(win.DeviceOrientationEvent)) === 'granted';
      } catch {
        return false; // not from a tap, or refused for good
      }
    },
    listen(onReading) {
      if (!absolute && !plain) return () => undefined;
      const handler = (event: Event) => {
        const fields = event as Event & OrientationFields;
        const reading = headingOf(fields);
        if (reading) onReading(reading);
        // All nulls: the browser's word that there is no sensor.
        else if (fields.alpha === null || fields.alpha === undefined) onReading(null);
      };
      win.addEventListener(type, handler);
      return () => win.removeEventListener(type, handler);
    },
  };
}

let shared: OrientationSensor | undefined;

/** The device's compass, made on first use (nothing is read of the window on import). */
export function orientationSensor(): OrientationSensor {
  return (shared ??= webOrientation(window as unknown as OrientationWindow));
}
