declare module 'praytime' {
  /** Settings as the engine takes them: angles in degrees or "N min" intervals. */
  export interface PrayTimeSettings {
    fajr?: number;
    isha?: number | string;
    maghrib?: number | string;
    dhuhr?: string;
    asr?: 'Standard' | 'Hanafi';
    highLats?: 'None' | 'NightMiddle' | 'OneSeventh' | 'AngleBased';
    rounding?: 'nearest' | 'up' | 'down' | 'none';
    /** 'x': each time as epoch milliseconds; NaN times come back as "-----". */
    format?: '24h' | '12h' | '12H' | 'x' | 'X';
  }

  export type PrayTimeLabel =
    'fajr' | 'sunrise' | 'dhuhr' | 'asr' | 'sunset' | 'maghrib' | 'isha' | 'midnight';

  interface PrayTimeEngine {
    adjust(settings: PrayTimeSettings): this;
    location(coordinates: [lat: number, lng: number]): this;
    /** The solar day of a calendar date at the location's meridian. */
    times(date: [year: number, month: number, day: number]): Record<PrayTimeLabel, number | string>;
  }

  // A CommonJS module: its exports object is the default import.
  const praytime: { PrayTime: new (method?: string) => PrayTimeEngine };
  export default praytime;
}
