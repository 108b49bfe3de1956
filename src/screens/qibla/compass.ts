import { arabicNum } from '@/lib/arabicNum';
import { normalizeDegrees } from '@/lib/geo';
import type { HeadingReading } from '@/platform/orientation';

/**
 * An angle in whole degrees in Arabic-Indic digits: "١٣٦°". In a right-to-left line the sign
 * would fall before the digits: show it inside `<bdi dir="ltr">`.
 */
export function degreesText(angle: number): string {
  // 359.6 rounds to 360, which a dial reads as 0.
  return `${arabicNum(normalizeDegrees(Math.round(angle)))}°`;
}

/** An angle to a tenth of a degree with the Arabic decimal mark and no sign: "١٣٦٫١". */
export function tenthsText(angle: number): string {
  const tenth = normalizeDegrees(Math.round(angle * 10) / 10);
  return arabicNum(tenth.toFixed(1)).replace('.', '٫');
}

/** Where the qibla lies from the sun, as one standing faces it: degrees, right positive. */
export const fromTheSun = (bearing: number, sunAzimuth: number) =>
  ((((bearing - sunAzimuth) % 360) + 540) % 360) - 180;

/** A magnetic heading turned true: east declination (positive) puts magnetic north east of true north. */
export const trueHeading = (magnetic: number, declination: number) =>
  normalizeDegrees(magnetic + declination);

/** Where the needle points on the screen, clockwise from the device's top: the qibla less the heading. */
export const needleAngle = (heading: number, bearing: number) =>
  normalizeDegrees(bearing - heading);

/** The shorter way between two headings, 0 to 180. */
export function angleBetween(a: number, b: number): number {
  const d = normalizeDegrees(a - b);
  return d > 180 ? 360 - d : d;
}

/** iOS states an uncertainty in degrees; beyond this the needle may be far off. */
export const WORST_ACCURACY = 25;
/** Between two readings a hand turns a few degrees; a jump past this is the sensor, not the hand. */
const JUMP = 40;
const WINDOW = 10;
/** Two jumps among the last readings: one may be a quick turn, two are a troubled sensor. */
const JUMPS_TO_WARN = 2;

/**
 * Whether the compass asks for calibration. Where the device states an accuracy (iOS), that
 * decides: negative (no valid reading) or worse than `WORST_ACCURACY`. Where it states none
 * (Android's web event), the readings themselves: two or more jumps past 40° among the last ten.
 */
export class Steadiness {
  private last: number | null = null;
  private jumps: boolean[] = [];

  push(reading: HeadingReading): boolean {
    const jumped = this.last !== null && angleBetween(reading.magneticHeading, this.last) > JUMP;
    this.last = reading.magneticHeading;
    this.jumps = [...this.jumps, jumped].slice(-WINDOW);
    if (reading.accuracy !== null) return reading.accuracy < 0 || reading.accuracy > WORST_ACCURACY;
    return this.jumps.filter(Boolean).length >= JUMPS_TO_WARN;
  }
}
