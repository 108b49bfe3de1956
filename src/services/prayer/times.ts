import { prayerApiBase } from '@/config/serviceBases';
import type { JsonObject } from '@/lib/jsonRead';
import { addDays, compareDates, type LocalDate } from '@/lib/zonedTime';
import { httpGet, type HttpGet } from '@/platform/http';
import { preferences, type PreferenceStore } from '@/platform/preferences';
import {
  cacheKey,
  keepAnswer,
  KnownZones,
  monthKey,
  pruneDaysBefore,
  pruneMonthsBefore,
  storedAnswer,
} from '@/services/prayer/answerCache';
import { parse, parseMonth, PrayerApi } from '@/services/prayer/api';
import {
  daysInMonth,
  isWholeDay,
  placeDate,
  type PrayerDay,
  type PrayerMonth,
} from '@/services/prayer/day';
import { placeZone } from '@/services/prayer/placeZone';

/** Works out one day at a place on the device, on the place's `zone`. */
export type ComputeDay = (
  method: number,
  lat: number,
  lng: number,
  date: LocalDate,
  zone: string,
) => Promise<PrayerDay>;

/** Fills the times the service could not give where the sun marks none. */
export type CompleteDay = (
  day: PrayerDay,
  method: number,
  lat: number,
  lng: number,
) => Promise<PrayerDay>;

const TIME_LIMIT_MS = 15_000;
const pad2 = (n: number) => String(n).padStart(2, '0');

export interface PrayerServiceOptions {
  /** Base address of the prayer-times service, without a trailing slash. */
  base?: string;
  now?: () => Date;
  openStore?: () => Promise<PreferenceStore>;
  http?: HttpGet;
  timeLimitMs?: number;
  /**
   * What answers when the service cannot (the device's calculation, handed in where the app is
   * put together); without it the failure comes through.
   */
  compute?: ComputeDay | null;
  /** What fills the service's polar gaps; without it they stay. */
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

  /** Replaces the shared instance: the start-up wiring, and browser tests on the local stand-in. */
  static setInstance(service: PrayerService): void {
    PrayerService.shared = service;
  }

  private readonly api: PrayerApi;
  private readonly now: () => Date;
  private readonly openStore: () => Promise<PreferenceStore>;
  private readonly compute: ComputeDay | null;
  private readonly complete: CompleteDay | null;
  private readonly zoneOf: (lat: number, lng: number) => Promise<string>;
  private readonly zones = new KnownZones();

  constructor(options: PrayerServiceOptions = {}) {
    this.api = new PrayerApi(
      options.base ?? prayerApiBase,
      options.http ?? httpGet,
      options.timeLimitMs ?? TIME_LIMIT_MS,
    );
    this.now = options.now ?? (() => new Date());
    this.openStore = options.openStore ?? preferences;
    this.compute = options.compute ?? null;
    this.complete = options.complete ?? null;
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
    const known = this.zones.of(store, lat, lng, method);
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
    const store = openedStore ?? (await this.openStore());
    const kept = (day: PrayerDay) => this.zones.remember(lat, lng, method, day);

    const stored = storedAnswer(store, key);
    if (stored) {
      try {
        return kept(await this.whole(parse(stored, date), method, lat, lng));
      } catch {
        // A damaged entry is not the user's concern: ask the network and replace it.
      }
    }

    const dateText = `${pad2(date.day)}-${pad2(date.month)}-${date.year}`;
    const compute = (zone: string) => this.compute!(method, lat, lng, date, zone);
    let response: JsonObject;
    try {
      response = await this.api.ask(`/v1/timings/${dateText}`, method, lat, lng);
    } catch (error) {
      return this.instead(error, compute, lat, lng, method, store);
    }

    try {
      // Days before yesterday are never read again; clear them before writing so that a
      // store filled by them gets its room back instead of failing every write.
      await pruneDaysBefore(store, addDays(date, -1));
      await keepAnswer(store, key, response);
    } catch (error) {
      // The day is good; only the next fetch of it will ask the network again.
      console.warn('prayer times: keeping the day failed', error);
    }
    // Stored before parsing: an answer that fails to parse is asked for again next time.
    let day: PrayerDay;
    try {
      day = parse(response, date);
    } catch (error) {
      return this.instead(error, compute, lat, lng, method, store);
    }
    return kept(await this.whole(day, method, lat, lng));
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
    const key = monthKey(year, month, lat, lng, method);
    const store = await this.openStore();
    const stored = storedAnswer(store, key);
    if (stored) {
      try {
        return await this.wholeMonth(parseMonth(stored, year, month), method, lat, lng);
      } catch {
        // A damaged entry: asked for again below.
      }
    }
    let response: JsonObject;
    let parsed: PrayerMonth;
    try {
      response = await this.api.ask(`/v1/calendar/${year}/${month}`, method, lat, lng);
      parsed = parseMonth(response, year, month);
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
      await pruneMonthsBefore(store, year, month);
      await keepAnswer(store, key, response);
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
    const zone = this.zones.of(store, lat, lng, method) ?? (await this.zoneOf(lat, lng));
    return work(zone);
  }
}
