/*
 * Checks the qibla calculation against known bearings and distances, and tests by kind the places
 * where no single bearing exists. The cases go from plain bearings, through the Kaaba and the
 * one-kilometre circle round its antipode, down to the distance and angle helpers the results rest
 * on. The tests share only constants, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { distanceKm, initialBearing, normalizeDegrees } from '@/lib/geo';
import { KAABA, KAABA_ANTIPODE, qiblaAt, qiblaBearing, type Qibla } from '@/data/qibla';

describe('qiblaBearing', () => {
  it.each([
    ['Riyadh', 24.7136, 46.6753, 243.8],
    ['Cairo', 30.0444, 31.2357, 136.1],
    ['London', 51.5074, -0.1278, 119.0],
    // Across the antimeridian and the equator: the formula's quadrants.
    ['Jakarta', -6.2088, 106.8456, 295.1],
    ['New York', 40.7128, -74.006, 58.5],
  ])('from %s is %f° from true north', (_, lat, lng, expected) => {
    // The expected bearings carry one decimal, so a tenth of a degree is allowed. The plain
    // difference does not wrap at 360, so a city facing almost due north would need another
    // comparison.
    expect(Math.abs(qiblaBearing(lat, lng) - expected)).toBeLessThanOrEqual(0.1);
  });

  it('has no direction at the Kaaba itself', () => {
    expect(qiblaBearing(KAABA.lat, KAABA.lng)).toBeNaN();
  });

  it('points due north and due south along a meridian', () => {
    expect(initialBearing(0, 39.8262, KAABA.lat, KAABA.lng)).toBeCloseTo(0, 9);
    expect(initialBearing(50, 39.8262, KAABA.lat, KAABA.lng)).toBeCloseTo(180, 9);
  });
});

describe('qiblaAt', () => {
  // A degree of latitude is 111.2 km.
  const north = (km: number) => KAABA_ANTIPODE.lat + km / 111.2;
  // A degree of longitude shrinks with latitude: at 21.4225° it is 111.2 × cos 21.4225° ≈ 103.5
  // km, hence the other divisor in the westward row.
  it.each<[string, number, number, Qibla['kind'], number?]>([
    ['the Kaaba', KAABA.lat, KAABA.lng, 'kaaba'],
    // There the bearing formula has nothing to go on either, and read NaN: "at the Kaaba".
    ['its antipode', KAABA_ANTIPODE.lat, KAABA_ANTIPODE.lng, 'everywhere'],
    ['900 m north of the antipode', north(0.9), KAABA_ANTIPODE.lng, 'everywhere'],
    ['900 m west of it', KAABA_ANTIPODE.lat, KAABA_ANTIPODE.lng - 0.9 / 103.5, 'everywhere'],
    // Just past it, the short way runs straight on away from the antipode.
    ['1.2 km north of it', north(1.2), KAABA_ANTIPODE.lng, 'bearing', 0],
    ['1.2 km south of it', north(-1.2), KAABA_ANTIPODE.lng, 'bearing', 180],
  ])('at %s', (_, lat, lng, kind, bearing) => {
    const qibla = qiblaAt(lat, lng);
    expect(qibla.kind).toBe(kind);
    if (qibla.kind === 'bearing') expect(qibla.bearing).toBeCloseTo(bearing!, 3);
  });

  it('gives the bearing everywhere else', () => {
    expect(qiblaAt(30.0444, 31.2357)).toEqual({
      kind: 'bearing',
      bearing: qiblaBearing(30.0444, 31.2357),
    });
  });

  it('measures great circles', () => {
    expect(distanceKm(30.0444, 31.2357, KAABA.lat, KAABA.lng)).toBeCloseTo(1283, -1); // Cairo
    expect(distanceKm(KAABA.lat, KAABA.lng, KAABA_ANTIPODE.lat, KAABA_ANTIPODE.lng)).toBeCloseTo(
      Math.PI * 6371,
      6,
    );
    expect(distanceKm(KAABA_ANTIPODE.lat, 0, KAABA_ANTIPODE.lat + 1, 0)).toBeCloseTo(111.19, 2);
  });
});

describe('normalizeDegrees', () => {
  it.each([
    [0, 0],
    [360, 0],
    [-90, 270],
    [725, 5],
    [-0, 0],
  ])('%f → %f', (input, expected) => {
    // `toBe` compares as Object.is does and tells -0 from 0, so the last row demands a positive
    // zero.
    expect(normalizeDegrees(input)).toBe(expected);
  });
});
