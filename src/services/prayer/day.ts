import { localDate, type LocalDate } from '@/lib/zonedTime';

/** Every walk over a day's times follows this order; sunrise travels with the prayers. */
export const prayerKeys = ['fajr', 'sunrise', 'dhuhr', 'asr', 'maghrib', 'isha'] as const;
export type PrayerKey = (typeof prayerKeys)[number];

/** One day's times: only the keys that could be read, in `prayerKeys` order. */
export interface PrayerDay {
  /** The place's calendar date these times belong to. */
  readonly date: LocalDate;
  readonly timings: ReadonlyMap<PrayerKey, Date>;
  /**
   * The place's zone as the service named it. The service answers in the place's clock, so
   * with a zone each time is the instant of that clock reading there, and screens show the
   * place's clock through it; absent, the times are read on the device's clock.
   */
  readonly zone?: string;
  /** Worked out on the device because the service could not answer; never stored. */
  readonly computed?: true;
  /**
   * The times the sun does not mark here that day (polar day or night, or out of order), given
   * as estimates from the nearest latitude where it does; absent when there are none.
   */
  readonly estimated?: ReadonlySet<PrayerKey>;
  /** Minutes the user moved these times by (only those moved); absent when none is. */
  readonly shifts?: ReadonlyMap<PrayerKey, number>;
}

/** A month's days at the place, the first of the month first. */
export interface PrayerMonth {
  readonly year: number;
  readonly month: number;
  readonly days: readonly PrayerDay[];
  /** Worked out on the device because the service could not answer; never stored. */
  readonly computed?: true;
}

export interface NextPrayer {
  readonly key: PrayerKey;
  readonly time: Date;
  /** An estimate where the sun marks no such time that day. */
  readonly estimated?: true;
}

/** All six times there, each after the one before: nothing for the calculator to add. */
export function isWholeDay(day: PrayerDay): boolean {
  let before = -Infinity;
  for (const key of prayerKeys) {
    const t = day.timings.get(key)?.getTime();
    if (t === undefined || t <= before) return false;
    before = t;
  }
  return true;
}

/** The first time of `day` later than `now`, sunrise included; none after its isha. */
export function nextPrayerAt(day: PrayerDay, now: Date): NextPrayer | null {
  const t = now.getTime();
  for (const key of prayerKeys) {
    const time = day.timings.get(key);
    if (time && time.getTime() > t) {
      return day.estimated?.has(key) ? { key, time, estimated: true } : { key, time };
    }
  }
  return null;
}

/** Whole hours and minutes still to go; null once the time has passed. */
export interface TimeLeft {
  readonly hours: number;
  readonly minutes: number;
}

/** What is left until `time` at `now`, truncated to the minute (30 s ahead is 0 minutes). */
export function timeLeft(time: Date, now: Date): TimeLeft | null {
  const ms = time.getTime() - now.getTime();
  if (ms < 0) return null;
  return { hours: Math.trunc(ms / 3_600_000), minutes: Math.trunc(ms / 60_000) % 60 };
}

/** The device's calendar date at `now`. */
export const deviceDate = (now: Date): LocalDate => ({
  year: now.getFullYear(),
  month: now.getMonth() + 1,
  day: now.getDate(),
});

/** The place's calendar date at `now`: its own zone's when known, else the device's. */
export const placeDate = (now: Date, zone: string | undefined): LocalDate =>
  zone ? localDate(now, zone) : deviceDate(now);

/** 28–31: day 0 of the next month is this month's last. */
export const daysInMonth = (year: number, month: number) =>
  new Date(Date.UTC(year, month, 0)).getUTCDate();
