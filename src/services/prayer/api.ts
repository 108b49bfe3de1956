import { isJsonObject, type JsonObject } from '@/lib/jsonRead';
import { deviceZoneOr, instantAt, isKnownTimeZone, type LocalDate } from '@/lib/zonedTime';
import type { HttpGet } from '@/platform/http';
import {
  daysInMonth,
  prayerKeys,
  type PrayerDay,
  type PrayerKey,
  type PrayerMonth,
} from '@/services/prayer/day';

/** What the service's refusal (any status but 200) throws with; the screens say it their way. */
export const PRAYER_FETCH_FAILED = 'prayer times: the service refused the request';

/** "HH:MM", then perhaps a space and the zone the service appends. */
const CLOCK_TIME = /^(\d{2}):(\d{2})(?: .*)?$/s;

/** The shortest text that reads back to the same double; a whole number keeps ".0". */
export function coordinateText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The prayer-times service: one GET of a path with the place's query. */
export class PrayerApi {
  constructor(
    /** Base address, without a trailing slash. */
    private readonly base: string,
    private readonly http: HttpGet,
    private readonly timeLimitMs: number,
  ) {}

  /** The decoded JSON object the service answers at `path` for the place and method. */
  async ask(path: string, method: number, lat: number, lng: number): Promise<JsonObject> {
    const url =
      `${this.base}${path}?latitude=${coordinateText(lat)}` +
      `&longitude=${coordinateText(lng)}&method=${method}&school=0`;
    const answer = await this.http(url, this.timeLimitMs);
    if (answer.status !== 200) {
      answer.discard(); // an error page is never read: it may not even end
      throw new Error(`${PRAYER_FETCH_FAILED} (${answer.status})`);
    }
    const body = await answer.body();
    // UTF-8 whatever charset the server declares.
    const response: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(body));
    if (!isJsonObject(response)) throw new Error('prayer times: the answer is not a JSON object');
    return response;
  }
}

/** The zone an answer names, if it names a known one. */
export function answerZone(response: JsonObject): string | undefined {
  const data = response.data;
  const meta = isJsonObject(data) ? data.meta : undefined;
  const named = isJsonObject(meta) ? meta.timezone : undefined;
  return typeof named === 'string' && isKnownTimeZone(named) ? named : undefined;
}

/** The day's times from a decoded service answer for the place's `date`, in the place's zone. */
export function parse(response: JsonObject, date: LocalDate): PrayerDay {
  const data = response.data;
  if (!isJsonObject(data) || !isJsonObject(data.timings)) {
    throw new Error('prayer times: the answer has no data.timings object');
  }
  const timings = data.timings;
  const zone = answerZone(response);
  const { year, month, day: dayOfMonth } = date;
  const day = new Map<PrayerKey, Date>();
  for (const key of prayerKeys) {
    const member = key[0]!.toUpperCase() + key.slice(1);
    const value = timings[member];
    if (value === undefined) continue;
    if (typeof value !== 'string') throw new Error(`prayer times: ${member} is not text`);
    if (!value.includes(':')) continue;
    // "04:12 (EET)": the service may append its zone.
    const clock = CLOCK_TIME.exec(value);
    const hour = Number(clock?.[1]);
    const minute = Number(clock?.[2]);
    // A reading past the day's end would overflow into another day's instant.
    if (!clock || hour > 23 || minute > 59) {
      throw new Error(`prayer times: ${member} "${value}" is not a time`);
    }
    // Without a zone the times are read on the device's clock.
    const wall = { year, month, day: dayOfMonth, hour, minute, second: 0 };
    day.set(key, instantAt(zone ?? deviceZoneOr('UTC'), wall));
  }
  // Nothing to show or remind of: a broken answer, not a day without prayers.
  if (day.size === 0) throw new Error('prayer times: the answer has no time of the day');
  const frozenDate = Object.freeze({ ...date });
  return Object.freeze(
    zone ? { date: frozenDate, timings: day, zone } : { date: frozenDate, timings: day },
  );
}

/** A month's days from a decoded calendar answer: one entry per day of the month, in order. */
export function parseMonth(response: JsonObject, year: number, month: number): PrayerMonth {
  const data = response.data;
  const count = daysInMonth(year, month);
  if (!Array.isArray(data) || data.length !== count) {
    throw new Error(`prayer times: the month's answer does not hold ${count} days`);
  }
  const days = data.map((entry, i) => {
    if (!isJsonObject(entry)) throw new Error('prayer times: a day of the month is not an object');
    return parse({ data: entry }, { year, month, day: i + 1 });
  });
  return Object.freeze({ year, month, days: Object.freeze(days) });
}
