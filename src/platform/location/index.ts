/*
 * Picks the location service for the platform and re-exports the contract beside it.
 */
import { Capacitor } from '@capacitor/core';
import { phoneLocation } from '@/platform/location/phone';
import type { LocationService } from '@/platform/location/types';
import { webLocation } from '@/platform/location/web';

export {
  POSITION_TIME_LIMIT_MS,
  PositionTimeoutError,
  type LocationPermission,
  type LocationService,
  type Position,
} from '@/platform/location/types';

/**
 * Chosen once at import, so callers share the fix `webLocation` holds between grant and next
 * `currentPosition`.
 */
const chosen: LocationService = Capacitor.getPlatform() === 'web' ? webLocation : phoneLocation;

/** The platform's location service. */
export function location(): LocationService {
  return chosen;
}
