/*
 * Checks the order in which a place's zone is found: the built-in table, then the offline lookup,
 * then the device. The device's zone is set to Tokyo for the run, so the last fallback can be told
 * apart from the 'UTC' that placeZone passes as its own default.
 */
import { afterAll, describe, expect, it, vi } from 'vitest';
import lookup from '@photostructure/tz-lookup';
import { prayerCities } from '@/data/cities';
import { placeZone } from '@/services/placeZone';

const deviceZone = process.env.TZ;
process.env.TZ = 'Asia/Tokyo';
afterAll(() => {
  process.env.TZ = deviceZone;
});

describe('placeZone', () => {
  it.each([
    ['a built-in place', 51.5074, -0.1278, 'Europe/London'],
    ['a position by the lookup', 35.6762, 139.6503, 'Asia/Tokyo'],
    ['a position by the lookup', -33.8688, 151.2093, 'Australia/Sydney'],
    ['a position by the lookup', 31.2, 29.95, 'Africa/Cairo'],
  ])('%s: %f, %f is in %s', async (_, lat, lng, zone) => {
    expect(await placeZone(lat, lng)).toBe(zone);
  });

  it("falls back to the device's zone for a position the lookup refuses", async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Latitude 95 lies beyond the pole, and no city matches it.
    expect(await placeZone(95, 0)).toBe('Asia/Tokyo');
  });

  // The table's zones are the ones the position itself lies in.
  it.each(prayerCities.map((c) => [c.name, c] as const))('%s', (_, c) => {
    expect(lookup(c.lat, c.lng)).toBe(c.zone);
  });
});
