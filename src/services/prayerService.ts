import { prayerApiBase } from '@/appConstants';
import { isJsonObject, type JsonObject } from '@/data/jsonRead';
import { parseStrictInt } from '@/lib/strictInt';
import { httpGet, type HttpGet } from '@/platform/http';
import { instantAt, isKnownTimeZone } from '@/platform/localNotifications';
import { preferences, type PreferenceStore } from '@/platform/preferences';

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
  readonly timings: ReadonlyMap<PrayerKey, Date>;
  /**
   * The place's zone as the service named it. The service answers in the place's clock, so
   * with a zone each time is the instant of that clock reading there, and screens show the
   * place's clock through it; absent, the times are read on the device's clock.
   */
  readonly zone?: string;
}

export interface NextPrayer {
  readonly key: PrayerKey;
  readonly time: Date;
}

export const PRAYER_FETCH_FAILED = 'تعذّر جلب مواقيت الصلاة';
const TIME_LIMIT_MS = 15_000;
const CACHE_PREFIX = 'pt_';

/** Two decimals, the nearest hundredth: nearby positions share a day's answer. */
export function cacheKey(now: Date, lat: number, lng: number, method: number): string {
  const date = `${now.getFullYear()}_${now.getMonth() + 1}_${now.getDate()}`;
  return `${CACHE_PREFIX}${date}_${lat.toFixed(2)}_${lng.toFixed(2)}_${method}`;
}

/** The shortest text that reads back to the same double; a whole number keeps ".0". */
export function coordinateText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** Year, month, day of a "pt_" key, or null for a key of another shape. */
function cachedDate(key: string): [number, number, number] | null {
  const [y, m, d] = key.slice(CACHE_PREFIX.length).split('_', 3).map(parseStrictInt);
  return y != null && m != null && d != null ? [y, m, d] : null;
}

export interface PrayerServiceOptions {
  /** Base address of the prayer-times service, without a trailing slash. */
  base?: string;
  now?: () => Date;
  openStore?: () => Promise<PreferenceStore>;
  http?: HttpGet;
  timeLimitMs?: number;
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
  static nextPrayer(day: PrayerDay): NextPrayer | null {
    return PrayerService.instance.nextPrayer(day);
  }
  static countdown(time: Date): string {
    return PrayerService.instance.countdown(time);
  }

  private readonly base: string;
  private readonly now: () => Date;
  private readonly openStore: () => Promise<PreferenceStore>;
  private readonly http: HttpGet;
  private readonly timeLimitMs: number;

  constructor(options: PrayerServiceOptions = {}) {
    this.base = options.base ?? prayerApiBase;
    this.now = options.now ?? (() => new Date());
    this.openStore = options.openStore ?? preferences;
    this.http = options.http ?? httpGet;
    this.timeLimitMs = options.timeLimitMs ?? TIME_LIMIT_MS;
  }

  /** Today's times: from the store when today's answer is there, otherwise from the network. */
  async fetch(method: number, lat: number, lng: number): Promise<PrayerDay> {
    const now = this.now(); // one instant for key, request and parse alike
    const key = cacheKey(now, lat, lng, method);
    const store = await this.openStore();

    const stored = store.getString(key);
    if (stored !== null) {
      try {
        const response: unknown = JSON.parse(stored);
        if (isJsonObject(response)) return PrayerService.parse(response, now);
      } catch {
        // A damaged entry is not the user's concern: ask the network and replace it.
      }
    }

    const date = `${pad2(now.getDate())}-${pad2(now.getMonth() + 1)}-${now.getFullYear()}`;
    const url =
      `${this.base}/v1/timings/${date}?latitude=${coordinateText(lat)}` +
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

    // Earlier days' entries are never read again; clear them before writing so that a store
    // filled by them gets its room back instead of failing every write.
    await this.pruneEarlierDays(store, now);
    if (!(await store.setString(key, JSON.stringify(response)))) {
      throw new Error(`prayer times: storing ${key} failed`);
    }
    // Stored before parsing: an answer that fails to parse is asked for again next time.
    return PrayerService.parse(response, now);
  }

  /** The day's times from a decoded service answer, on `now`'s local date, in the place's zone. */
  static parse(response: JsonObject, now: Date): PrayerDay {
    const data = response.data;
    if (!isJsonObject(data) || !isJsonObject(data.timings)) {
      throw new Error('prayer times: the answer has no data.timings object');
    }
    const timings = data.timings;
    const meta = data.meta;
    const named = isJsonObject(meta) ? meta.timezone : undefined;
    const zone = typeof named === 'string' && isKnownTimeZone(named) ? named : undefined;
    // The date asked for is the device's; the clock reading is the place's.
    const [year, month, date] = [now.getFullYear(), now.getMonth(), now.getDate()];
    const day = new Map<PrayerKey, Date>();
    for (const key of prayerKeys) {
      const member = key[0]!.toUpperCase() + key.slice(1);
      const value = timings[member] ?? '';
      if (typeof value !== 'string') throw new Error(`prayer times: ${member} is not text`);
      // "04:12 (EET)": the service may append its zone.
      const pieces = value.split(' ', 1)[0]!.split(':');
      if (pieces.length < 2) continue;
      const hour = parseStrictInt(pieces[0]!);
      const minute = parseStrictInt(pieces[1]!);
      if (hour === null || minute === null) {
        throw new Error(`prayer times: ${member} "${value}" is not a time`);
      }
      day.set(
        key,
        zone
          ? instantAt(zone, { year, month: month + 1, day: date, hour, minute, second: 0 })
          : new Date(year, month, date, hour, minute),
      );
    }
    return Object.freeze(zone ? { timings: day, zone } : { timings: day });
  }

  /** The first time of the day still ahead, sunrise included; none after isha. */
  nextPrayer(day: PrayerDay): NextPrayer | null {
    const now = this.now().getTime();
    for (const key of prayerKeys) {
      const time = day.timings.get(key);
      if (time && time.getTime() > now) return { key, time };
    }
    return null;
  }

  /** Time left, in Western digits (this one number skips `arabicNum`). */
  countdown(time: Date): string {
    const ms = time.getTime() - this.now().getTime();
    if (ms < 0) return 'الآن';
    const hours = Math.trunc(ms / 3_600_000);
    const minutes = Math.trunc(ms / 60_000) % 60;
    return hours === 0 ? `بعد ${minutes} د` : `بعد ${hours} س ${minutes} د`;
  }

  private async pruneEarlierDays(store: PreferenceStore, now: Date): Promise<void> {
    const today = [now.getFullYear(), now.getMonth() + 1, now.getDate()] as const;
    for (const key of store.keys()) {
      if (!key.startsWith(CACHE_PREFIX)) continue;
      const date = cachedDate(key);
      if (date && compareDates(date, today) < 0) await store.remove(key); // a failure is harmless
    }
  }
}

function compareDates(a: readonly number[], b: readonly number[]): number {
  return a[0]! - b[0]! || a[1]! - b[1]! || a[2]! - b[2]!;
}
