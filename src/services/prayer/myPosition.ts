import { MY_LOCATION } from '@/data/cities';
import { location, type LocationService } from '@/platform/location';
import { Settings } from '@/services/settings';

/** How taking the device's position as the place ended. */
export type MyPositionAnswer = 'set' | 'refused' | 'failed';

export interface MyPositionParts {
  location: () => LocationService;
  settings: Settings;
}

/**
 * Stores the device's own position as the place ("my location"), asking for the permission
 * first where it is not yet granted. Never fails: a failure is logged and answered.
 */
export async function takeMyPosition(
  parts: MyPositionParts = { location, settings: Settings.instance },
): Promise<MyPositionAnswer> {
  try {
    const service = parts.location();
    let permission = await service.permission();
    if (permission === 'denied') permission = await service.requestPermission();
    if (permission !== 'granted') return 'refused';
    const { latitude, longitude } = await service.currentPosition();
    await parts.settings.setLocation(MY_LOCATION, latitude, longitude);
    return 'set';
  } catch (error) {
    console.warn('prayer times: the current position failed', error);
    return 'failed';
  }
}
