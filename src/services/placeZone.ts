import { prayerCities } from '@/data/cities';
import { deviceZoneOr, isKnownTimeZone } from '@/lib/zonedTime';

/**
 * The IANA zone of a place, for times worked out on the device: a built-in place's own, else
 * the zone at the position from the offline lookup (fetched on first use), else the device's.
 */
export async function placeZone(lat: number, lng: number): Promise<string> {
  const city = prayerCities.find((c) => c.lat === lat && c.lng === lng);
  if (city) return city.zone;
  try {
    const { default: lookup } = await import('@photostructure/tz-lookup');
    const zone = lookup(lat, lng);
    if (isKnownTimeZone(zone)) return zone;
  } catch (error) {
    console.warn('prayer times: the zone of the position is unknown', error);
  }
  return deviceZoneOr('UTC');
}
