/*
 * Guards the handwritten boxes that override the zone lookup. Each must have a known zone and a
 * real extent within the globe's bounds, and fixed positions then probe `correctedZone`.
 */
import { describe, expect, it } from 'vitest';
import { isKnownTimeZone } from '@/lib/zonedTime';
import { correctedZone, zoneCorrections } from '@/data/zoneCorrections';

describe('zoneCorrections', () => {
  it.each(zoneCorrections.map((b) => [b.zone, b] as const))('%s: a box on the globe', (_, b) => {
    expect(isKnownTimeZone(b.zone)).toBe(true);
    expect(-90 <= b.south && b.south < b.north && b.north <= 90).toBe(true);
    expect(-180 <= b.west && b.west < b.east && b.east <= 180).toBe(true);
  });

  // `correctedZone` takes the first box that holds a position, so an overlap would make the answer
  // depend on table order. Strict comparisons let neighbours share an edge.
  it('has no two boxes that overlap with different zones', () => {
    const clashes = zoneCorrections.flatMap((a, i) =>
      zoneCorrections
        .slice(i + 1)
        .filter(
          (b) =>
            a.zone !== b.zone &&
            a.south < b.north &&
            b.south < a.north &&
            a.west < b.east &&
            b.west < a.east,
        )
        .map((b) => `${a.zone} × ${b.zone}`),
    );
    expect(clashes).toEqual([]);
  });

  // Edges count as inside: longitude -171.08 is the box's west side, and -171.09 falls out.
  it.each([
    ['inside', -14.2781, -170.7025, 'Pacific/Pago_Pago'],
    ['on the edge', -14.6, -171.08, 'Pacific/Pago_Pago'],
    ['just outside', -14.6, -171.09, undefined],
    ['far from any box', 30.0444, 31.2357, undefined],
  ])('%s: %f, %f → %s', (_, lat, lng, zone) => {
    expect(correctedZone(lat, lng)).toBe(zone);
  });
});
