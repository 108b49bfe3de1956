/*
 * Checks the bearing to the Kaaba from known cities and at the edge cases of the formula, then the
 * wrapping of angles into [0, 360).
 */
import { describe, expect, it } from 'vitest';
import { initialBearing, KAABA, normalizeDegrees, qiblaBearing } from '@/data/qibla';

describe('qiblaBearing', () => {
  it.each([
    ['Riyadh', 24.7136, 46.6753, 243.8],
    ['Cairo', 30.0444, 31.2357, 136.1],
    ['London', 51.5074, -0.1278, 119.0],
    // Across the antimeridian and the equator: the formula's quadrants.
    ['Jakarta', -6.2088, 106.8456, 295.1],
    ['New York', 40.7128, -74.006, 58.5],
  ])('from %s is %f° from true north', (_, lat, lng, expected) => {
    expect(Math.abs(qiblaBearing(lat, lng) - expected)).toBeLessThanOrEqual(0.1);
  });

  it('has no direction at the Kaaba itself', () => {
    expect(qiblaBearing(KAABA.lat, KAABA.lng)).toBeNaN();
  });

  it('points due north and due south along a meridian', () => {
    // With equal longitudes the sine term is 0, so the sign of the other term alone decides
    // between 0 and 180.
    expect(initialBearing(0, 39.8262, KAABA.lat, KAABA.lng)).toBeCloseTo(0, 9);
    expect(initialBearing(50, 39.8262, KAABA.lat, KAABA.lng)).toBeCloseTo(180, 9);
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
    // toBe tells -0 from 0, so the last row fails if a negative zero gets through.
    expect(normalizeDegrees(input)).toBe(expected);
  });
});
