import type {
  HeadingReading,
  OrientationSensor,
  OrientationWindow,
} from '@/platform/orientation/types';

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

/** The sensor over `win`'s orientation events. */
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
  } satisfies OrientationSensor;
}
