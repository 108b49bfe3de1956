import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { HijriDate } from '@/data/hijri';
import { addDays, wallClock, type LocalDate } from '@/lib/zonedTime';
import { computeDay } from '@/services/prayerCompute';
import { prayerKeys, type PrayerKey } from '@/services/prayerService';

// The service's engine family, set as the service sets it: maghrib at sunset, nothing added to
// dhuhr, Shafi'i asr, the angle-based rule for high latitudes.
const { PrayTime } = createRequire(import.meta.url)('praytime') as {
  PrayTime: new () => {
    adjust(p: Record<string, unknown>): {
      location(l: [number, number]): {
        timezone(z: string): { times(d: [number, number, number]): Record<string, string> };
      };
    };
  };
};
const SERVICE_DEFAULTS = {
  maghrib: '0 min',
  dhuhr: '0 min',
  asr: 'Standard',
  highLats: 'AngleBased',
};

type Place = readonly [method: number, lat: number, lng: number, zone: string, angles: object];
const places: Record<string, Place> = {
  cairo: [5, 30.0444, 31.2357, 'Africa/Cairo', { fajr: 19.5, isha: 17.5 }],
  mecca: [4, 21.3891, 39.8579, 'Asia/Riyadh', { fajr: 18.5, isha: '90 min' }],
  london: [3, 51.5074, -0.1278, 'Europe/London', { fajr: 18, isha: 17 }],
  paris: [3, 48.8566, 2.3522, 'Europe/Paris', { fajr: 18, isha: 17 }],
  berlin: [3, 52.52, 13.405, 'Europe/Berlin', { fajr: 18, isha: 17 }],
  toronto: [2, 43.6532, -79.3832, 'America/Toronto', { fajr: 15, isha: 15 }],
  dubai: [8, 25.2048, 55.2708, 'Asia/Dubai', { fajr: 19.5, isha: '90 min' }],
  istanbul: [13, 41.0082, 28.9784, 'Europe/Istanbul', { fajr: 18, isha: 17 }],
};

const minutesOf = (hm: string) => {
  const [h, m] = hm.split(':').map(Number);
  return h! * 60 + m!;
};

/** Signed minutes, device minus service, on the place's clock (a wrap past midnight folded). */
function differences(name: string, date: LocalDate, extra: object = {}) {
  const [method, lat, lng, zone, angles] = places[name]!;
  const reference = new PrayTime()
    .adjust({ ...angles, ...SERVICE_DEFAULTS, ...extra })
    .location([lat, lng])
    .timezone(zone)
    .times([date.year, date.month, date.day]);
  const day = computeDay(method, lat, lng, date, zone);
  return Object.fromEntries(
    prayerKeys.map((key) => {
      const w = wallClock(day.timings.get(key)!, zone);
      let d = w.hour * 60 + w.minute - minutesOf(reference[key]!);
      if (d > 720) d -= 1440;
      if (d < -720) d += 1440;
      return [key, d];
    }),
  ) as Record<PrayerKey, number>;
}

const exact = { fajr: 0, sunrise: 0, dhuhr: 0, asr: 0, maghrib: 0, isha: 0 };

describe('computeDay against the service engine', () => {
  // Asr is the one time worked out differently: the service's engine reads the sun once, at a
  // first guess of the afternoon (one pass), where the calculator solves it from the day's
  // transit; the two part by up to two minutes either way. Every other time is the same minute.
  it.each([
    ['cairo', { year: 2026, month: 3, day: 10 }, {}, { ...exact, asr: 1 }],
    ['mecca', { year: 2026, month: 3, day: 1 }, { isha: '120 min' }, { ...exact, asr: 1 }],
    ['mecca', { year: 2026, month: 7, day: 15 }, {}, exact],
    ['london', { year: 2026, month: 6, day: 21 }, {}, exact],
    ['london', { year: 2026, month: 12, day: 21 }, {}, exact],
    ['paris', { year: 2026, month: 6, day: 21 }, {}, exact],
    ['berlin', { year: 2026, month: 6, day: 21 }, {}, exact],
    ['toronto', { year: 2026, month: 4, day: 15 }, {}, { ...exact, asr: 1 }],
    ['dubai', { year: 2026, month: 9, day: 10 }, {}, { ...exact, asr: -1 }],
    ['istanbul', { year: 2026, month: 11, day: 5 }, {}, { ...exact, asr: -1 }],
  ])('%s on %o', (name, date, extra, expected) => {
    expect(differences(name, date, extra)).toEqual(expected);
  });

  it('keeps to Umm al-Qura’s 120 minutes of isha in Ramadan only', () => {
    expect(HijriDate.fromDate(new Date(2026, 2, 1)).month).toBe(9);
    const [method, lat, lng, zone] = places.mecca!;
    const gap = (date: LocalDate) => {
      const t = computeDay(method, lat, lng, date, zone).timings;
      return (t.get('isha')!.getTime() - t.get('maghrib')!.getTime()) / 60_000;
    };
    expect(gap({ year: 2026, month: 3, day: 1 })).toBe(120);
    expect(gap({ year: 2026, month: 7, day: 15 })).toBe(90);
  });

  // A wrong angle, a minute added to dhuhr or a missing high-latitude rule would move whole
  // seasons by minutes; the engines' rounding parts on a few days only.
  it.each(Object.keys(places))('%s stays with the service all year', (name) => {
    const wrong: string[] = [];
    const off: Record<PrayerKey, number> = { ...exact };
    let date: LocalDate = { year: 2026, month: 1, day: 1 };
    for (let i = 0; i < 365; i++, date = addDays(date, 1)) {
      const ramadan =
        name === 'mecca' &&
        HijriDate.fromDate(new Date(date.year, date.month - 1, date.day)).month === 9;
      const d = differences(name, date, ramadan ? { isha: '120 min' } : {});
      for (const key of prayerKeys) {
        const [low, high] = key === 'asr' ? [-2, 2] : [-1, 1];
        if (d[key] < low || d[key] > high) wrong.push(`${date.month}/${date.day} ${key} ${d[key]}`);
        if (d[key] !== 0) off[key]++;
      }
    }
    expect(wrong).toEqual([]);
    for (const key of prayerKeys) {
      if (key !== 'asr') expect(off[key], key).toBeLessThan(365 * 0.25);
    }
  });

  it('leaves out what the sun never reaches and says it computed the day', () => {
    // Mid-June at 69°N: the sun does not set, so no maghrib or isha to give.
    const day = computeDay(3, 69.65, 18.96, { year: 2026, month: 6, day: 21 }, 'Europe/Oslo');
    expect(day.computed).toBe(true);
    expect(day.zone).toBe('Europe/Oslo');
    expect(day.timings.has('dhuhr')).toBe(true);
    expect(day.timings.has('maghrib')).toBe(false);
  });
});
