/** One reading of the compass. Both sources below are magnetic (see `headingOf`). */
export interface HeadingReading {
  /** Degrees clockwise from magnetic north that the top of the device points to, [0, 360). */
  readonly magneticHeading: number;
  /** The uncertainty the device states, in degrees; negative when it says the reading is bad; null when it states none. */
  readonly accuracy: number | null;
}

export interface OrientationSensor {
  /** Whether the browser has any orientation event to listen to. */
  readonly available: boolean;
  /** Where the user must allow the sensor from a tap first (iOS Safari). */
  readonly needsPermission: boolean;
  /** Asks from a tap; true when readings may come. */
  requestPermission(): Promise<boolean>;
  /**
   * Calls `onReading` with every reading until the returned function is called; with null when
   * the browser says there is no sensor (Chromium fires one event of nulls then).
   */
  listen(onReading: (reading: HeadingReading | null) => void): () => void;
}

/** What this module reads of the window: enough for a recording stand-in in unit tests. */
export type OrientationWindow = Pick<Window, 'addEventListener' | 'removeEventListener'> & {
  ondeviceorientationabsolute?: unknown;
  ondeviceorientation?: unknown;
  DeviceOrientationEvent?: { requestPermission?: () => Promise<'granted' | 'denied'> };
};
