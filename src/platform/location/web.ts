import { askPosition, checkedPermission, currentPosition } from '@/platform/location/geolocation';
import type { LocationService, Position } from '@/platform/location/types';

// The position API's code for a refusal.
const PERMISSION_DENIED = 1;

// The web plugin cannot ask on its own ("Not implemented on web"): the browser asks when a
// page first wants the position, so asking is that request; a refusal is its error code 1.
// The fix that came with the grant is the one the caller asks for next: one request per tap.
let fixFromGrant: Position | null = null;

export const webLocation = {
  permission: checkedPermission,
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
