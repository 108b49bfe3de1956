/*
 * Serves location on any platform but the web, straight from the plugin.
 */
import { Geolocation } from '@capacitor/geolocation';
import { checkedPermission, currentPosition, fromStatus } from '@/platform/location/geolocation';
import type { LocationService } from '@/platform/location/types';

export const phoneLocation = {
  permission: checkedPermission,
  // The plugin prompts by itself, so asking takes no position fix.
  requestPermission: async () => fromStatus(await Geolocation.requestPermissions()),
  currentPosition,
} satisfies LocationService;
