// The direction of prayer as a pure calculation, beside the other facts of the faith the app
// computes (the Hijri date): no device, no React.
import { distanceKm, initialBearing } from '@/lib/geo';

/** The Kaaba, in degrees (north and east positive). */
export const KAABA = { lat: 21.4225, lng: 39.8262 } as const;

/**
 * The qibla from a place: the bearing of the Kaaba; NaN at the Kaaba itself and at its exact
 * antipode alike (`qiblaAt` tells them apart).
 */
export function qiblaBearing(lat: number, lng: number): number {
  return initialBearing(lat, lng, KAABA.lat, KAABA.lng);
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
