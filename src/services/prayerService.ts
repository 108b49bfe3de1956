import { prayerApiBase } from '@/appConstants';
import { isJsonObject, type JsonObject } from '@/data/jsonRead';
import { parseStrictInt } from '@/lib/strictInt';
import { httpGet, type HttpGet } from '@/platform/http';
import {
  addDays,
  compareDates,
  deviceZoneOr,
  instantAt,
  isKnownTimeZone,
  localDate,
  type LocalDate,
} from '@/lib/zonedTime';
import { preferences, type PreferenceStore } from '@/platform/preferences';
import { placeZone } from '@/services/placeZone';

/** Every walk over a day's times follows this order; sunrise travels with the prayers. */
export const prayerKeys = ['fajr', 'sunrise', 'dhuhr', 'asr', 'maghrib', 'isha'] as const;
export type PrayerKey = (typeof prayerKeys)[number];

export const prayerLabels: Readonly<Record<PrayerKey, string>> = Object.freeze({
  fajr: 'الفجر',
  sunrise: 'الشروق',
  dhuhr: 'الظهر',
  asr: 'العصر',
  maghrib: 'المغرب',
  isha: 'العشاء',
});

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
}

/** A month's days at the place, the first of the month first. */
export interface PrayerMonth {
  readonly year: number;
  readonly month: number;
  readonly days: readonly PrayerDay[];
  /** Worked out on the device because the service could not answer; never stored. */
  readonly computed?: true;
}

/** Works out one day at a place on the device, on the place's `zone`. */
export type ComputeDay = (
  method: number,
  lat: number,
  lng: number,
  date: LocalDate,
  zone: string,
) => Promise<PrayerDay>;

// The calculator's code comes on the first day the service cannot give.
const computeOnDevice: ComputeDay = (method, lat, lng, date, zone) =>
  import('@/services/prayerCompute').then((m) => m.computeDay(method, lat, lng, date, zone));

/** Fills the times the service could not give where the sun marks none. */
export type CompleteDay = (
  day: PrayerDay,
  method: number,
  lat: number,
  lng: number,
) => Promise<PrayerDay>;

const completeOnDevice: CompleteDay = (day, method, lat, lng) =>
  import('@/services/prayerCompute').then((m) => m.completeDay(day, method, lat, lng));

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

export interface NextPrayer {
  readonly key: PrayerKey;
  readonly time: Date;
  /** An estimate where the sun marks no such time that day. */
  readonly estimated?: true;
}

export const PRAYER_FETCH_FAILED = 'تعذّر جلب مواقيت الصلاة';
const TIME_LIMIT_MS = 15_000;
const CACHE_PREFIX = 'pt_';
const MONTH_PREFIX = 'pm_';
/** "HH:MM", then perhaps a space and the zone the service appends. */
const CLOCK_TIME = /^(\d{2}):(\d{2})(?: .*)?$/s;

/** The key's tail after the date: two decimals, the nearest hundredth, so nearby positions share a day's answer. */
const placeSuffix = (lat: number, lng: number, method: number) =>
  `_${lat.toFixed(2)}_${lng.toFixed(2)}_${method}`;

/** The cache key of one place's day; `date` is the place's calendar date. */
export function cacheKey(date: LocalDate, lat: number, lng: number, method: number): string {
  return `${CACHE_PREFIX}${date.year}_${date.month}_${date.day}${placeSuffix(lat, lng, method)}`;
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

/** The shortest text that reads back to the same double; a whole number keeps ".0". */
export function coordinateText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** 28–31: day 0 of the next month is this month's last. */
export const daysInMonth = (year: number, month: number) =>
  new Date(Date.UTC(year, month, 0)).getUTCDate();

/** Year, month, day of a "pt_" key, or null for a key of another shape. */
function cachedDate(key: string): LocalDate | null {
  const [year, month, day] = key.slice(CACHE_PREFIX.length).split('_', 3).map(parseStrictInt);
  return year != null && month != null && day != null ? { year, month, day } : null;
}

/** The zone a stored answer names, if it names a known one. */
function answerZone(response: JsonObject): string | undefined {
  const data = response.data;
  const meta = isJsonObject(data) ? data.meta : undefined;
  const named = isJsonObject(meta) ? meta.timezone : undefined;
  return typeof named === 'string' && isKnownTimeZone(named) ? named : undefined;
}

export interface PrayerServiceOptions {
  /** Base address of the prayer-times service, without a trailing slash. */
  base?: string;
  now?: () => Date;
  openStore?: () => Promise<PreferenceStore>;
  http?: HttpGet;
  timeLimitMs?: number;
  /** What answers when the service cannot; null lets the failure through. */
  compute?: ComputeDay | null;
  /** What fills the service's polar gaps; null leaves them. */
  complete?: CompleteDay | null;
  /** The zone a computed day is read on, for a place no answer has named one. */
  zoneOf?: (lat: number, lng: number) => Promise<string>;
}

/**
 * One day's prayer times for a place and method, cached per day in the preference store so
 * that the network is asked once per day, place and method.
 */
export class PrayerService {
  private static shared: PrayerService | undefined;

  static get instance(): PrayerService {
    return (PrayerService.shared ??= new PrayerService());
  }

  /** Replaces the shared instance; browser tests point it at the local stand-in. */
  static setInstance(service: PrayerService): void {
    PrayerService.shared = service;
  }

  static fetch(method: number, lat: number, lng: number): Promise<PrayerDay> {
    return PrayerService.instance.fetch(method, lat, lng);
  }
  static nextPrayer(day: PrayerDay, now?: Date): NextPrayer | null {
    return PrayerService.instance.nextPrayer(day, now);
  }
  static countdown(time: Date, now?: Date): string {
    return PrayerService.instance.countdown(time, now);
  }

  private readonly base: string;
  private readonly now: () => Date;
  private readonly openStore: () => Promise<PreferenceStore>;
  private readonly http: HttpGet;
  private readonly timeLimitMs: number;
  private readonly compute: ComputeDay | null;
  private readonly complete: CompleteDay | null;
  private readonly zoneOf: (lat: number, lng: number) => Promise<string>;

  constructor(options: PrayerServiceOptions = {}) {
    this.base = options.base ?? prayerApiBase;
    this.now = options.now ?? (() => new Date());
    this.openStore = options.openStore ?? preferences;
    this.http = options.http ?? httpGet;
    this.timeLimitMs = options.timeLimitMs ?? TIME_LIMIT_MS;
    this.compute = options.compute === undefined ? computeOnDevice : options.compute;
    this.complete = options.complete === undefined ? completeOnDevice : options.complete;
    this.zoneOf = options.zoneOf ?? placeZone;
  }

  /**
   * Today's times at the place: its own calendar date once its zone is known (from an earlier
   * answer, or from this one, which is then asked again for the right date).
   */
  async fetch(
    method: number,
    lat: number,
    lng: number,
    now: Date = this.now(), // one instant for the dates alike
  ): Promise<PrayerDay> {
    const store = await this.openStore();
    const known = this.knownZone(store, lat, lng, method);
    const date = placeDate(now, known);
    const day = await this.fetchDate(method, lat, lng, date, store);
    if (!day.zone || day.zone === known) return day;
    // First word from this place: its clock may already stand on another date than ours.
    const there = placeDate(now, day.zone);
    if (compareDates(there, date) === 0) return day;
    // Worked out here, the zone is ours: the network just failed, so do not wait on it again.
    if (day.computed && this.compute) return this.compute(method, lat, lng, there, day.zone);
    return this.fetchDate(method, lat, lng, there, store);
  }

  /** One calendar date of the place: from the store when that day's answer is there, otherwise from the network. */
  async fetchDate(
    method: number,
    lat: number,
    lng: number,
    date: LocalDate,
    openedStore?: PreferenceStore,
  ): Promise<PrayerDay> {
    const key = cacheKey(date, lat, lng, method);
    const place = placeSuffix(lat, lng, method);
    const store = openedStore ?? (await this.openStore());

    const stored = store.getString(key);
    if (stored !== null) {
      try {
        const response: unknown = JSON.parse(stored);
        if (isJsonObject(response)) {
          const day = PrayerService.parse(response, date);
          return this.remember(place, await this.whole(day, method, lat, lng));
        }
      } catch {
        // A damaged entry is not the user's concern: ask the network and replace it.
      }
    }

    const dateText = `${pad2(date.day)}-${pad2(date.month)}-${date.year}`;
    const compute = (zone: string) => this.compute!(method, lat, lng, date, zone);
    let response: JsonObject;
    try {
      response = await this.ask(`/v1/timings/${dateText}`, method, lat, lng);
    } catch (error) {
      return this.instead(error, compute, lat, lng, method, store);
    }

    try {
      // Days before yesterday are never read again; clear them before writing so that a
      // store filled by them gets its room back instead of failing every write.
      await this.pruneBefore(store, addDays(date, -1));
      if (!(await store.setString(key, JSON.stringify(response)))) {
        throw new Error(`storing ${key} failed`);
      }
    } catch (error) {
      // The day is good; only the next fetch of it will ask the network again.
      console.warn('prayer times: keeping the day failed', error);
    }
    // Stored before parsing: an answer that fails to parse is asked for again next time.
    let day: PrayerDay;
    try {
      day = PrayerService.parse(response, date);
    } catch (error) {
      return this.instead(error, compute, lat, lng, method, store);
    }
    return this.remember(place, await this.whole(day, method, lat, lng));
  }

  /** The service's day with its polar gaps estimated; as it came when that fails. */
  private async whole(day: PrayerDay, method: number, lat: number, lng: number) {
    if (!this.complete || isWholeDay(day)) return day;
    try {
      return await this.complete(day, method, lat, lng);
    } catch (error) {
      console.warn('prayer times: estimating the missing times failed', error);
      return day;
    }
  }

  /**
   * A month of the place's days in one request, cached per month, place and method like the
   * days; worked out on the device when the service cannot answer.
   */
  async fetchMonth(method: number, lat: number, lng: number, year: number, month: number) {
    const key = `${MONTH_PREFIX}${year}_${month}${placeSuffix(lat, lng, method)}`;
    const store = await this.openStore();
    const stored = store.getString(key);
    if (stored !== null) {
      try {
        const response: unknown = JSON.parse(stored);
        if (isJsonObject(response)) {
          return this.wholeMonth(PrayerService.parseMonth(response, year, month), method, lat, lng);
        }
      } catch {
        // A damaged entry: asked for again below.
      }
    }
    let response: JsonObject;
    let parsed: PrayerMonth;
    try {
      response = await this.ask(`/v1/calendar/${year}/${month}`, method, lat, lng);
      parsed = PrayerService.parseMonth(response, year, month);
    } catch (error) {
      return this.instead(
        error,
        async (zone): Promise<PrayerMonth> => {
          const days: PrayerDay[] = [];
          for (let day = 1; day <= daysInMonth(year, month); day++) {
            days.push(await this.compute!(method, lat, lng, { year, month, day }, zone));
          }
          return Object.freeze({ year, month, days, computed: true as const });
        },
        lat,
        lng,
        method,
        store,
      );
    }
    try {
      // Only the months around today are looked at; older ones make room.
      for (const k of store.keys()) {
        if (!k.startsWith(MONTH_PREFIX)) continue;
        const [y, m] = k.slice(MONTH_PREFIX.length).split('_', 2).map(parseStrictInt);
        if (y != null && m != null && y * 12 + m < year * 12 + month - 2) await store.remove(k);
      }
      if (!(await store.setString(key, JSON.stringify(response)))) {
        throw new Error(`storing ${key} failed`);
      }
    } catch (error) {
      console.warn('prayer times: keeping the month failed', error);
    }
    return this.wholeMonth(parsed, method, lat, lng);
  }

  private async wholeMonth(
    month: PrayerMonth,
    method: number,
    lat: number,
    lng: number,
  ): Promise<PrayerMonth> {
    if (month.days.every(isWholeDay)) return month;
    const days = await Promise.all(month.days.map((d) => this.whole(d, method, lat, lng)));
    return Object.freeze({ ...month, days: Object.freeze(days) });
  }

  /** One GET of the service at `path` with the place's query; the decoded JSON object. */
  private async ask(path: string, method: number, lat: number, lng: number): Promise<JsonObject> {
    const url =
      `${this.base}${path}?latitude=${coordinateText(lat)}` +
      `&longitude=${coordinateText(lng)}&method=${method}&school=0`;
    const answer = await this.http(url, this.timeLimitMs);
    if (answer.status !== 200) {
      answer.discard(); // an error page is never read: it may not even end
      throw new Error(PRAYER_FETCH_FAILED);
    }
    const body = await answer.body();
    // UTF-8 whatever charset the server declares.
    const response: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(body));
    if (!isJsonObject(response)) throw new Error('prayer times: the answer is not a JSON object');
    return response;
  }

  /**
   * What answers when the service could not: the device's own work, on the zone an earlier
   * answer named for the place, else the place's own. Without a calculator the failure stands.
   */
  private async instead<T>(
    error: unknown,
    work: (zone: string) => Promise<T>,
    lat: number,
    lng: number,
    method: number,
    store: PreferenceStore,
  ): Promise<T> {
    if (!this.compute) throw error;
    console.warn('prayer times: the service did not answer; working them out here', error);
    const zone = this.knownZone(store, lat, lng, method) ?? (await this.zoneOf(lat, lng));
    return work(zone);
  }

  /** Zones of the places answered in this run, by the key's place part. */
  private readonly zones = new Map<string, string>();

  private remember(place: string, day: PrayerDay): PrayerDay {
    if (day.zone) this.zones.set(place, day.zone);
    return day;
  }

  /** The place's zone from this run's answers, else from any stored answer of the place. */
  private knownZone(
    store: PreferenceStore,
    lat: number,
    lng: number,
    method: number,
  ): string | undefined {
    const suffix = placeSuffix(lat, lng, method);
    const seen = this.zones.get(suffix);
    if (seen) return seen;
    for (const key of store.keys()) {
      if (!key.startsWith(CACHE_PREFIX) || !key.endsWith(suffix)) continue;
      const date = cachedDate(key);
      if (!date || cacheKey(date, lat, lng, method) !== key) continue;
      try {
        const response: unknown = JSON.parse(store.getString(key) ?? '');
        const zone = isJsonObject(response) ? answerZone(response) : undefined;
        if (zone) {
          this.zones.set(suffix, zone);
          return zone;
        }
      } catch {
        // a damaged entry names nothing
      }
    }
    return undefined;
  }

  /** The day's times from a decoded service answer for the place's `date`, in the place's zone. */
  static parse(response: JsonObject, date: LocalDate): PrayerDay {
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
  static parseMonth(response: JsonObject, year: number, month: number): PrayerMonth {
    const data = response.data;
    const count = daysInMonth(year, month);
    if (!Array.isArray(data) || data.length !== count) {
      throw new Error(`prayer times: the month's answer does not hold ${count} days`);
    }
    const days = data.map((entry, i) => {
      if (!isJsonObject(entry))
        throw new Error('prayer times: a day of the month is not an object');
      return PrayerService.parse({ data: entry }, { year, month, day: i + 1 });
    });
    return Object.freeze({ year, month, days: Object.freeze(days) });
  }

  /** The first time of the day still ahead, sunrise included; none after isha. */
  nextPrayer(day: PrayerDay, now: Date = this.now()): NextPrayer | null {
    return nextPrayerAt(day, now);
  }

  /** Time left, in Western digits (this one number skips `arabicNum`). */
  countdown(time: Date, now: Date = this.now()): string {
    const ms = time.getTime() - now.getTime();
    if (ms < 0) return 'الآن';
    const hours = Math.trunc(ms / 3_600_000);
    const minutes = Math.trunc(ms / 60_000) % 60;
    return hours === 0 ? `بعد ${minutes} د` : `بعد ${hours} س ${minutes} د`;
  }

  private async pruneBefore(store: PreferenceStore, first: LocalDate): Promise<void> {
    for (const key of store.keys()) {
      if (!key.startsWith(CACHE_PREFIX)) continue;
      const date = cachedDate(key);
      if (date && compareDates(date, first) < 0) await store.remove(key); // a failure is harmless
    }
  }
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
