/*
 * Checks how `fromStatus` folds the plugin's precise and coarse permission states into the app's
 * single answer.
 */
import { describe, expect, it } from 'vitest';
import type { PermissionState } from '@capacitor/core';
import { fromStatus } from '@/platform/location/geolocation';
import type { LocationPermission } from '@/platform/location/types';

describe('location permission', () => {
  // A grant of either kind wins before a refusal is read: `denied` with coarse `granted` gives
  // `granted`, not `deniedForever`.
  it.each<[PermissionState, PermissionState, LocationPermission]>([
    ['granted', 'granted', 'granted'],
    ['denied', 'granted', 'granted'], // approximate only
    ['prompt', 'prompt', 'denied'], // not asked yet: asking may grant it
    ['prompt-with-rationale', 'prompt-with-rationale', 'denied'],
    ['denied', 'denied', 'deniedForever'],
  ])('location %s, coarse %s → %s', (location, coarseLocation, expected) => {
    expect(fromStatus({ location, coarseLocation })).toBe(expected);
  });
});
