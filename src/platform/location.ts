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
  /** One fix at the best accuracy within `POSITION_TIME_LIMIT_MS`; fails when there is none. */
  currentPosition(): Promise<Position>;
}

/** A fix that has not come by then will not come soon: the user is told and may try again. */
export const POSITION_TIME_LIMIT_MS = 30_000;

export class PositionTimeoutError extends Error {
  constructor() {
    super(`no position within ${POSITION_TIME_LIMIT_MS} ms`);
    this.name = 'PositionTimeoutError';
  }
}
// The position API's code for a refusal.
const PERMISSION_DENIED = 1;

function fromState(state: PermissionState): LocationPermission {
  if (state === 'granted') return 'granted';
  return state === 'denied' ? 'deniedForever' : 'denied';
}

/** The plugin's answer in our terms; an approximate-only grant (Android 12 on) is enough for a city's prayer times. */
export const fromStatus = (s: PermissionStatus): LocationPermission =>
  s.location === 'granted' || s.coarseLocation === 'granted' ? 'granted' : fromState(s.location);

/** One request of the plugin; its own limit counts from the grant, not from a prompt shown. */
async function askPosition(): Promise<Position> {
  const { coords } = await Geolocation.getCurrentPosition({
    enableHighAccuracy: true,
    timeout: POSITION_TIME_LIMIT_MS,
    maximumAge: 0,
  });
  return { latitude: coords.latitude, longitude: coords.longitude };
}

/** The plugin's limit is not always kept (a platform that never answers): ours is. */
function currentPosition(): Promise<Position> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new PositionTimeoutError()), POSITION_TIME_LIMIT_MS);
    askPosition().then(
      (position) => {
        clearTimeout(timer);
        resolve(position);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

const phoneLocation = {
  permission: async () => fromStatus(await Geolocation.checkPermissions()),
  requestPermission: async () => fromStatus(await Geolocation.requestPermissions()),
  currentPosition,
} satisfies LocationService;

// The web plugin cannot ask on its own ("Not implemented on web"): the browser asks when a
// page first wants the position, so asking is that request; a refusal is its error code 1.
// The fix that came with the grant is the one the caller asks for next: one request per tap.
let fixFromGrant: Position | null = null;
const webLocation = {
  permission: async () => fromStatus(await Geolocation.checkPermissions()),
  async requestPermission() {
    try {
      fixFromGrant = await askPosition();
      return 'granted';
    } catch (error) {
      if ((error as { code?: unknown } | null)?.code === PERMISSION_DENIED) return 'deniedForever';
      throw error;
    }
  },
  async currentPosition() {
    const fix = fixFromGrant;
    fixFromGrant = null;
    return fix ?? currentPosition();
  },
} satisfies LocationService;

let chosen: LocationService | undefined;

/** The platform's location service, chosen once. */
export function location(): LocationService {
  return (chosen ??= Capacitor.getPlatform() === 'web' ? webLocation : phoneLocation);
}
