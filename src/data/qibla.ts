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

/** The qibla from a place: the bearing of the Kaaba, NaN at the Kaaba itself. */
export function qiblaBearing(lat: number, lng: number): number {
  return initialBearing(lat, lng, KAABA.lat, KAABA.lng);
}
