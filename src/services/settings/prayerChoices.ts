import { prayerKeys, type PrayerKey } from '@/services/prayer/day';

/** One prayer's reminder: on or off, and how many minutes before it an early one comes (0: none). */
export interface PrayerAlert {
  readonly on: boolean;
  readonly early: number;
}
export type PrayerAlerts = Readonly<Record<PrayerKey, PrayerAlert>>;

/** The early alerts, in minutes, the prayer screen offers; 0 is none. */
export const EARLY_ALERTS = [0, 5, 10, 15, 20, 30] as const;

/** The five prayers on with the same early alert; sunrise, no prayer, off. */
export function sameAlerts(early: number): PrayerAlerts {
  const alerts = Object.fromEntries(
    prayerKeys.map((key) => [key, { on: key !== 'sunrise', early: key === 'sunrise' ? 0 : early }]),
  );
  return Object.freeze(alerts) as PrayerAlerts;
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

function parsed(stored: string): unknown {
  try {
    return JSON.parse(stored);
  } catch {
    return null;
  }
}

/** Every time's alert as stored; null (the fallback) unless all six read. */
export function readPrayerAlerts(stored: string): PrayerAlerts | null {
  const raw = parsed(stored);
  if (!isRecord(raw)) return null;
  const alerts: Partial<Record<PrayerKey, PrayerAlert>> = {};
  for (const key of prayerKeys) {
    const a = raw[key];
    if (!isRecord(a) || typeof a.on !== 'boolean') return null;
    if (!(EARLY_ALERTS as readonly unknown[]).includes(a.early)) return null;
    alerts[key] = { on: a.on, early: a.early as number };
  }
  return Object.freeze(alerts) as PrayerAlerts;
}

/** In `prayerKeys` order, so that equal choices are stored alike. */
export const writePrayerAlerts = (alerts: PrayerAlerts): string =>
  JSON.stringify(
    Object.fromEntries(
      prayerKeys.map((key) => [key, { on: alerts[key].on, early: alerts[key].early }]),
    ),
  );

/** How far one time may be moved, in minutes, either way. */
export const MAX_SHIFT = 30;

/** Minutes each time is moved by (only those moved), for one place and method. */
export type PrayerShift = Readonly<Partial<Record<PrayerKey, number>>>;
/** The shifts of every place and method they were set for, by `placeKey`. */
export type PrayerShifts = Readonly<Record<string, PrayerShift>>;

/** A method and a position as one key: the day store's notion of a place, and the shifts' key. */
export const placeKey = (method: number, lat: number, lng: number) => `${method}|${lat}|${lng}`;

const isShift = (n: unknown): n is number =>
  Number.isInteger(n) && Math.abs(n as number) <= MAX_SHIFT && n !== 0;

/** A place's shifts read one by one: a time of no use is dropped, the others kept. */
export function readPrayerShifts(stored: string): PrayerShifts | null {
  const raw = parsed(stored);
  if (!isRecord(raw)) return null;
  const shifts: Record<string, PrayerShift> = {};
  for (const [place, value] of Object.entries(raw)) {
    if (!isRecord(value)) continue;
    const shift = Object.fromEntries(
      prayerKeys.filter((k) => isShift(value[k])).map((k) => [k, value[k]]),
    );
    if (Object.keys(shift).length > 0) shifts[place] = Object.freeze(shift);
  }
  return Object.freeze(shifts);
}

export const writePrayerShifts = (shifts: PrayerShifts): string => JSON.stringify(shifts);

/** `shifts` with one time of one place moved by `minutes` (0 takes the shift away). */
export function withShift(
  shifts: PrayerShifts,
  place: string,
  key: PrayerKey,
  minutes: number,
): PrayerShifts {
  const shift: Partial<Record<PrayerKey, number>> = { ...shifts[place] };
  if (minutes === 0) delete shift[key];
  else shift[key] = Math.max(-MAX_SHIFT, Math.min(MAX_SHIFT, Math.trunc(minutes)));
  const next: Record<string, PrayerShift> = { ...shifts };
  if (Object.keys(shift).length === 0) delete next[place];
  else next[place] = Object.freeze(shift);
  return Object.freeze(next);
}
