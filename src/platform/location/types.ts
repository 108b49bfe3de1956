/**
 * `denied`: not granted, and asking may still grant it. `deniedForever`: refused, and only
 * the device's settings can change that.
 */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

export interface Position {
  /** Degrees, north positive. */
  readonly latitude: number;
  /** Degrees, east positive. */
  readonly longitude: number;
}

export interface LocationService {
  permission(): Promise<LocationPermission>;
  /** Asks the user; the answer is the new state. */
  requestPermission(): Promise<LocationPermission>;
  /** One fix at the best accuracy within `POSITION_TIME_LIMIT_MS`; fails when there is none. */
  currentPosition(): Promise<Position>;
}

/** A fix that has not come by then will not come soon: the user is told and may try again. */
export const POSITION_TIME_LIMIT_MS = 30_000;

export class PositionTimeoutError extends Error {
  constructor() {
    super(`no position within ${POSITION_TIME_LIMIT_MS} ms`);
    this.name = 'PositionTimeoutError';
  }
}
