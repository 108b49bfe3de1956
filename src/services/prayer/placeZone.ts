import { MY_LOCATION, prayerCities } from '@/data/cities';
import { correctedZone } from '@/data/zoneCorrections';
import { deviceZoneOr, isKnownTimeZone, wallClock } from '@/lib/zonedTime';

/**
 * The IANA zone of a chosen place, for times worked out on the device: a built-in place's own,
 * else a corrected area's, else the zone at the position from the offline lookup (fetched on
 * first use), else the device's.
 */
export async function placeZone(lat: number, lng: number): Promise<string> {
  return builtInZone(lat, lng) ?? (await lookupZone(lat, lng)) ?? deviceZoneOr('UTC');
}

const builtInZone = (lat: number, lng: number) =>
  prayerCities.find((c) => c.lat === lat && c.lng === lng)?.zone;

/** A corrected area's zone, else the offline lookup's; none when the lookup cannot answer. */
async function lookupZone(lat: number, lng: number): Promise<string | undefined> {
  const corrected = correctedZone(lat, lng);
  if (corrected) return corrected;
  try {
    const { default: lookup } = await import('@photostructure/tz-lookup');
    const zone = lookup(lat, lng);
    if (isKnownTimeZone(zone)) return zone;
  } catch (error) {
    console.warn('prayer times: the zone of the position is unknown', error);
  }
  return undefined;
}

/**
 * How far, in hours, a zone in use may stand from its place's solar time (longitude / 15),
 * compared modulo 24 h. Over every zone's ground in January and July the widest gaps where people
 * live are about 3.1 h (Inuvik on summer time, far-west Xinjiang on Beijing's clock, Nome and
 * Unalaska on summer time; Galicia 2.6); a few empty spots reach 3.6 (St. Matthew Island, the Near
 * Islands, north-west Greenland's ice), where refusing a right zone only hands over to the lookup.
 * A device zone further off was set somewhere else.
 */
export const SOLAR_SLACK_HOURS = 3.5;

/** The zone's UTC offset at `at`, in hours. */
function offsetHours(zone: string, at: Date): number {
  const w = wallClock(at, zone);
  const reading = Date.UTC(w.year, w.month - 1, w.day, w.hour, w.minute, w.second);
  return Math.round((reading - at.getTime()) / 60_000) / 60;
}

/**
 * Whether `zone`'s offset at `at` lies within `SOLAR_SLACK_HOURS` of the solar time at `lng`,
 * compared across the date line: UTC+14 at −157° is half an hour from solar time, not 24.5.
 */
export function zoneFitsLongitude(zone: string, lng: number, at: Date): boolean {
  const gap = ((((offsetHours(zone, at) - lng / 15) % 24) + 36) % 24) - 12;
  return Math.abs(gap) <= SOLAR_SLACK_HOURS;
}

/** Zones that name no place: a device on one of them says nothing of where it is. */
const PLACELESS = /^(?:Etc\/.*|UTC|UCT|GMT|Universal|Zulu|Greenwich)$/;

export interface PositionZoneOptions {
  /** The device's zone; by default the engine's. */
  deviceZone?: () => string | undefined;
  now?: () => Date;
}

/** The sea's zone at the longitude: whole hours, the sign of `Etc/` names reversed. */
function nauticalZone(lng: number): string {
  const hours = Math.round(lng / 15);
  return hours === 0 ? 'Etc/GMT' : `Etc/GMT${hours > 0 ? '-' : '+'}${Math.abs(hours)}`;
}

/**
 * The zone at the device's own position: the device's own zone, which knows the border and the
 * date line better than any lookup, unless it is plainly elsewhere (the device still on the
 * zone it was flown from); then the place's as for a chosen place, and where the lookup cannot
 * answer the sea's zone at the longitude, which is nearer than the refused one.
 */
export async function positionZone(
  lat: number,
  lng: number,
  options: PositionZoneOptions = {},
): Promise<string> {
  const device = (options.deviceZone ?? (() => deviceZoneOr('')))();
  const at = (options.now ?? (() => new Date()))();
  const named = device && !PLACELESS.test(device) && isKnownTimeZone(device);
  if (named && zoneFitsLongitude(device, lng, at)) return device;
  return builtInZone(lat, lng) ?? (await lookupZone(lat, lng)) ?? nauticalZone(lng);
}

/** What the settings keep of the place. */
export interface StoredPlace {
  readonly cityName: string;
  readonly lat: number;
  readonly lng: number;
}

/**
 * The prayer service's zone of a position: `positionZone` when it is the stored place and that
 * place is the device's own position, else `placeZone`.
 */
export function storedPlaceZone(
  place: () => StoredPlace,
  options: PositionZoneOptions = {},
): (lat: number, lng: number) => Promise<string> {
  return (lat, lng) => {
    const stored = place();
    const here = stored.cityName === MY_LOCATION && stored.lat === lat && stored.lng === lng;
    return here ? positionZone(lat, lng, options) : placeZone(lat, lng);
  };
}
