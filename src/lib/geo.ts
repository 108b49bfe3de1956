// Geodesy on a spherical earth: bearings and distances between two points in degrees.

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

const EARTH_RADIUS_KM = 6371;

/** The great-circle distance between two points, in km (haversine: exact for short ones). */
export function distanceKm(fromLat: number, fromLng: number, toLat: number, toLng: number) {
  const h =
    Math.sin(rad(toLat - fromLat) / 2) ** 2 +
    Math.cos(rad(fromLat)) * Math.cos(rad(toLat)) * Math.sin(rad(toLng - fromLng) / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}
