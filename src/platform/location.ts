import { Capacitor, type PermissionState } from '@capacitor/core';
import { Geolocation, type PermissionStatus } from '@capacitor/geolocation';

/**
 * `denied`: not granted, and asking may still grant it. `deniedForever`: refused, and only
 * the device's settings can change that.
 */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

export interface Position {
  /** Degrees, north positive. */
  readonly latitude: number;
  /** Degrees, east positive. */
  readonly longitude: number;
}

export interface LocationService {
  permission(): Promise<LocationPermission>;
  /** Asks the user; the answer is the new state. */
  requestPermission(): Promise<LocationPermission>;
  /** One fix at the best accuracy, however long it takes; fails when there is none. */
  currentPosition(): Promise<Position>;
}

// The plugins take no "none" for the time limit (their default is 10 s): the longest a
// platform timer holds.
const NO_TIME_LIMIT_MS = 2 ** 31 - 1;
// The position API's code for a refusal.
const PERMISSION_DENIED = 1;

function fromState(state: PermissionState): LocationPermission {
  if (state === 'granted') return 'granted';
  return state === 'denied' ? 'deniedForever' : 'denied';
}

/** The plugin's answer in our terms; an approximate-only grant (Android 12 on) is enough for a city's prayer times. */
export const fromStatus = (s: PermissionStatus): LocationPermission =>
  s.location === 'granted' || s.coarseLocation === 'granted' ? 'granted' : fromState(s.location);

async function currentPosition(): Promise<Position> {
  const { coords } = await Geolocation.getCurrentPosition({
    enableHighAccuracy: true,
    timeout: NO_TIME_LIMIT_MS,
    maximumAge: 0,
  });
  return { latitude: coords.latitude, longitude: coords.longitude };
}

const phoneLocation = {
  permission: async () => fromStatus(await Geolocation.checkPermissions()),
  requestPermission: async () => fromStatus(await Geolocation.requestPermissions()),
  currentPosition,
} satisfies LocationService;

// The web plugin cannot ask on its own ("Not implemented on web"): the browser asks when a
// page first wants the position, so asking is that request; a refusal is its error code 1.
const webLocation = {
  permission: async () => fromStatus(await Geolocation.checkPermissions()),
  async requestPermission() {
    try {
      await currentPosition();
      return 'granted';
    } catch (error) {
      if ((error as { code?: unknown } | null)?.code === PERMISSION_DENIED) return 'deniedForever';
      throw error;
    }
  },
  currentPosition,
} satisfies LocationService;

let chosen: LocationService | undefined;

/** The platform's location service, chosen once. */
export function location(): LocationService {
  return (chosen ??= Capacitor.getPlatform() === 'web' ? webLocation : phoneLocation);
}
