// The direction of prayer as a pure calculation, beside the other facts of the faith the app
// computes (the Hijri date): no device, no React.

/** The Kaaba, in degrees (north and east positive). */
export const KAABA = { lat: 21.4225, lng: 39.8262 } as const;

const rad = (deg: number) => (deg * Math.PI) / 180;
const deg = (r: number) => (r * 180) / Math.PI;

/** An angle in degrees brought into [0, 360). */
export function normalizeDegrees(angle: number): number {
  const a = angle % 360;
  // −0 and 360 − ε rounding both land on a value a dial can show.
  return a < 0 ? a + 360 : a === 0 ? 0 : a;
}

/**
 * The great-circle initial bearing from one point to another, in degrees clockwise from true
 * north, in [0, 360). At the destination itself there is no direction: NaN.
 */
export function initialBearing(fromLat: number, fromLng: number, toLat: number, toLng: number) {
  const φ1 = rad(fromLat);
  const φ2 = rad(toLat);
  const Δλ = rad(toLng - fromLng);
  const y = Math.sin(Δλ) * Math.cos(φ2);
  const x = Math.cos(φ1) * Math.sin(φ2) - Math.sin(φ1) * Math.cos(φ2) * Math.cos(Δλ);
  if (Math.abs(x) < 1e-12 && Math.abs(y) < 1e-12) return NaN;
  return normalizeDegrees(deg(Math.atan2(y, x)));
}

/**
 * The qibla from a place: the bearing of the Kaaba; NaN at the Kaaba itself and at its exact
 * antipode alike (`qiblaAt` tells them apart).
 */
export function qiblaBearing(lat: number, lng: number): number {
  return initialBearing(lat, lng, KAABA.lat, KAABA.lng);
}

const EARTH_RADIUS_KM = 6371;

/** The great-circle distance between two points, in km (haversine: exact for short ones). */
export function distanceKm(fromLat: number, fromLng: number, toLat: number, toLng: number) {
  const h =
    Math.sin(rad(toLat - fromLat) / 2) ** 2 +
    Math.cos(rad(fromLat)) * Math.cos(rad(toLat)) * Math.sin(rad(toLng - fromLng) / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** The point of the earth opposite the Kaaba, in the South Pacific. */
export const KAABA_ANTIPODE = { lat: -KAABA.lat, lng: KAABA.lng - 180 } as const;

/**
 * Nearer the antipode than this, a place known to some tens of metres could lie on any side of
 * it, and so face any way; the ways round the earth to the Kaaba differ by under twice this,
 * out of 20 000 km. Farther off, such a place still gives the bearing to a few degrees.
 */
export const ANTIPODE_WITHIN_KM = 1;

export type Qibla =
  | { kind: 'bearing'; bearing: number }
  /** At the Kaaba itself: no direction. */
  | { kind: 'kaaba' }
  /** At the Kaaba's antipode: every direction faces it. */
  | { kind: 'everywhere' };

/** The qibla from a place, told apart from the two places where no one bearing is it. */
export function qiblaAt(lat: number, lng: number): Qibla {
  // Measured from the antipode, a short distance, and not as 20 015 km less a long one.
  if (distanceKm(lat, lng, KAABA_ANTIPODE.lat, KAABA_ANTIPODE.lng) < ANTIPODE_WITHIN_KM) {
    return { kind: 'everywhere' };
  }
  const bearing = qiblaBearing(lat, lng);
  return Number.isNaN(bearing) ? { kind: 'kaaba' } : { kind: 'bearing', bearing };
}
