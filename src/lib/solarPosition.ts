// Where the sun stands in the sky at an instant, by the low-order solar series that prayer
// tables use (mean longitude and anomaly, equation of centre, obliquity, equation of time):
// a few hundredths of a degree of error, far finer than a hand can turn.
import { normalizeDegrees } from '@/lib/geo';

const rad = Math.PI / 180;

export interface SunPosition {
  /** Degrees clockwise from true north, [0, 360). */
  readonly azimuth: number;
  /** Degrees above the horizon, without refraction; negative below it. */
  readonly elevation: number;
}

/**
 * Refraction and the sun's half width lift its upper edge into view while its centre is still
 * this far below: the sunrise and sunset of the prayer times.
 */
export const SUN_UP_ELEVATION = -0.833;

/** The sun's position seen from a place at epoch milliseconds `at`. */
export function sunPosition(at: number, lat: number, lng: number): SunPosition {
  const t = (at / 864e5 + 2440587.5 - 2451545) / 36525; // Julian centuries from J2000
  const l0 = normalizeDegrees(280.46646 + t * (36000.76983 + t * 0.0003032));
  const m = (357.52911 + t * (35999.05029 - 0.0001537 * t)) * rad;
  const e = 0.016708634 - t * (0.000042037 + 0.0000001267 * t);
  const centre =
    Math.sin(m) * (1.914602 - t * (0.004817 + 0.000014 * t)) +
    Math.sin(2 * m) * (0.019993 - 0.000101 * t) +
    Math.sin(3 * m) * 0.000289;
  const omega = (125.04 - 1934.136 * t) * rad;
  const lambda = (l0 + centre - 0.00569 - 0.00478 * Math.sin(omega)) * rad;
  const meanObliquity =
    23 + (26 + (21.448 - t * (46.815 + t * (0.00059 - t * 0.001813))) / 60) / 60;
  const obliquity = (meanObliquity + 0.00256 * Math.cos(omega)) * rad;
  const declination = Math.asin(Math.sin(obliquity) * Math.sin(lambda));

  const y = Math.tan(obliquity / 2) ** 2;
  const L = l0 * rad;
  // Minutes the sundial runs ahead of the mean sun.
  const equationOfTime =
    (4 / rad) *
    (y * Math.sin(2 * L) -
      2 * e * Math.sin(m) +
      4 * e * y * Math.sin(m) * Math.cos(2 * L) -
      0.5 * y * y * Math.sin(4 * L) -
      1.25 * e * e * Math.sin(2 * m));
  const utcMinutes = (((at % 864e5) + 864e5) % 864e5) / 6e4;
  const solarMinutes = utcMinutes + equationOfTime + 4 * lng;
  const hourAngle = (solarMinutes / 4 - 180) * rad;

  const φ = lat * rad;
  const sinElevation =
    Math.sin(φ) * Math.sin(declination) + Math.cos(φ) * Math.cos(declination) * Math.cos(hourAngle);
  const elevation = Math.asin(Math.max(-1, Math.min(1, sinElevation))) / rad;
  // Measured from the south by this formula, westward positive: half a turn brings it to north.
  const fromSouth = Math.atan2(
    Math.sin(hourAngle),
    Math.cos(hourAngle) * Math.sin(φ) - Math.tan(declination) * Math.cos(φ),
  );
  return { azimuth: normalizeDegrees(fromSouth / rad + 180), elevation };
}
