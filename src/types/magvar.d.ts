declare module 'magvar' {
  /** Declination in degrees, east positive, by the World Magnetic Model 2025–2030. */
  export function magvar(
    lat: number,
    lng: number,
    altitudeKm?: number,
    when?: Date | number,
  ): number;
}
