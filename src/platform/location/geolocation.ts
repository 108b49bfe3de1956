import type { PermissionState } from '@capacitor/core';
import { Geolocation, type PermissionStatus } from '@capacitor/geolocation';
import {
  POSITION_TIME_LIMIT_MS,
  PositionTimeoutError,
  type LocationPermission,
  type Position,
} from '@/platform/location/types';

// The plugin calls both twins make; they differ only in how permission is asked for.

function fromState(state: PermissionState): LocationPermission {
  if (state === 'granted') return 'granted';
  return state === 'denied' ? 'deniedForever' : 'denied';
}

/** The plugin's answer in our terms; an approximate-only grant (Android 12 on) is enough for a city's prayer times. */
export const fromStatus = (s: PermissionStatus): LocationPermission =>
  s.location === 'granted' || s.coarseLocation === 'granted' ? 'granted' : fromState(s.location);

export const checkedPermission = async (): Promise<LocationPermission> =>
  fromStatus(await Geolocation.checkPermissions());

/** One request of the plugin; its own limit counts from the grant, not from a prompt shown. */
export async function askPosition(): Promise<Position> {
  const { coords } = await Geolocation.getCurrentPosition({
    enableHighAccuracy: true,
    timeout: POSITION_TIME_LIMIT_MS,
    maximumAge: 0,
  });
  return { latitude: coords.latitude, longitude: coords.longitude };
}

/** The plugin's limit is not always kept (a platform that never answers): ours is. */
export function currentPosition(): Promise<Position> {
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
