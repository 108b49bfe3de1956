// Clock readings and calendar dates in named zones, through the engine's own zone database
// (Intl). Instants are Dates; a zone is an IANA name.

export interface WallClock {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
}

/** A calendar date: month 1–12. */
export interface LocalDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(zone: string): Intl.DateTimeFormat {
  let f = formatters.get(zone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone: zone, // throws RangeError for a zone the database lacks
      numberingSystem: 'latn',
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formatters.set(zone, f);
  }
  return f;
}

export function isKnownTimeZone(zone: string): boolean {
  try {
    formatter(zone);
    return true;
  } catch {
    return false;
  }
}

/** The device's zone name, e.g. "Africa/Cairo"; fails when the engine names none. */
export function deviceTimeZone(): string {
  const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
  if (!zone) throw new Error('the device names no time zone');
  return zone;
}

/** The device's zone when it is a known one, else `fallback`. */
export function deviceZoneOr(fallback: string): string {
  try {
    const zone = deviceTimeZone();
    return isKnownTimeZone(zone) ? zone : fallback;
  } catch {
    return fallback;
  }
}

/** The clock reading of `instant` in `zone`. */
export function wallClock(instant: Date, zone: string): WallClock {
  const parts = formatter(zone).formatToParts(instant);
  const get = (type: Intl.DateTimeFormatPartTypes) =>
    Number(parts.find((p) => p.type === type)?.value);
  return {
    year: get('year'),
    month: get('month'),
    day: get('day'),
    hour: get('hour'),
    minute: get('minute'),
    second: get('second'),
  };
}

const utcOf = (w: WallClock) => Date.UTC(w.year, w.month - 1, w.day, w.hour, w.minute, w.second);

/**
 * The instant at which `zone`'s clock reads `w` (fields may overflow: day 32 is the 1st of
 * the next month). A reading that a clock change skips (02:30 on a spring-forward night)
 * gives the instant after the change, as the local Date API does.
 */
export function instantAt(zone: string, w: WallClock): Date {
  const target = utcOf(w);
  const off = (t: number) => target - utcOf(wallClock(new Date(t), zone));
  let t = target;
  // The zone's offset at the guess corrects it; a second pass settles a change in between.
  for (let i = 0; i < 2 && off(t) !== 0; i++) t += off(t);
  // Still off only inside a skipped hour, where the guesses alternate around it.
  if (off(t) > 0) t += off(t);
  return new Date(t);
}

/**
 * The same clock time on the next calendar day in `zone`: across a clock change this is
 * 23 or 25 hours later, so a daily reminder keeps its clock time.
 */
export function sameTimeNextDay(instant: Date, zone: string): Date {
  const w = wallClock(instant, zone);
  return instantAt(zone, { ...w, day: w.day + 1 });
}

/**
 * The first instant at or after `now` (epoch ms) at which `zone`'s clock reads hour:minute.
 * On a night whose clock change skips that reading the instant after the change stands in for
 * that one day only: the next day is at hour:minute again.
 */
export function nextDailyAt(hour: number, minute: number, zone: string, now: number): number {
  const today = localDate(new Date(now), zone);
  for (let offset = 0; offset < 3; offset++) {
    const t = instantAt(zone, { ...today, day: today.day + offset, hour, minute, second: 0 });
    if (t.getTime() >= now) return t.getTime();
  }
  // Not reached: two days on always lies ahead.
  throw new RangeError(`no next ${hour}:${minute} in ${zone}`);
}

/**
 * The first occurrence of `at`'s clock time in `zone` at or after `now` (epoch ms): a time
 * that has passed, however long ago, moves to its next occurrence, never to a moment gone.
 */
export function nextOccurrence(at: number, zone: string, now: number): number {
  if (at >= now) return at;
  const { hour, minute } = wallClock(new Date(at), zone);
  return nextDailyAt(hour, minute, zone, now);
}

/** The calendar date of `instant` in `zone`. */
export function localDate(instant: Date, zone: string): LocalDate {
  const { year, month, day } = wallClock(instant, zone);
  return { year, month, day };
}

/** `date` moved by whole calendar days (negative goes back). */
export function addDays(date: LocalDate, days: number): LocalDate {
  const d = new Date(Date.UTC(date.year, date.month - 1, date.day + days));
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
}

/** Negative when `a` is earlier, zero on the same day. */
export function compareDates(a: LocalDate, b: LocalDate): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

/** Midnight at the start of `date` in `zone`. */
export function startOfDay(date: LocalDate, zone: string): Date {
  return instantAt(zone, { ...date, hour: 0, minute: 0, second: 0 });
}
