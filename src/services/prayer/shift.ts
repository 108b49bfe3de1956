import type { PrayerDay, PrayerKey, PrayerMonth } from '@/services/prayer/day';
import type { PrayerShift } from '@/services/settings';
import { placeKey, type Settings } from '@/services/settings';

const NONE: PrayerShift = Object.freeze({});

/** The shifts the user set for the settings' place and method; empty when none. */
export const shiftOf = (s: Settings): PrayerShift =>
  s.prayerShifts[placeKey(s.method, s.lat, s.lng)] ?? NONE;

/** A place's shifts as one text: a change of it makes the stores hand out the days anew. */
export const shiftText = (s: Settings) => JSON.stringify(shiftOf(s));

/**
 * `day` with each time moved by its shift, the moved ones named in `shifts`; the day itself
 * when none is moved. The stores hand out days through this, so every screen and the reminders
 * see the same moved times.
 */
export function shiftDay(day: PrayerDay, shift: PrayerShift): PrayerDay {
  const moved = new Map<PrayerKey, number>();
  const timings = new Map(day.timings);
  for (const [key, time] of day.timings) {
    const minutes = shift[key] ?? 0;
    if (minutes === 0) continue;
    timings.set(key, new Date(time.getTime() + minutes * 60_000));
    moved.set(key, minutes);
  }
  return moved.size === 0 ? day : { ...day, timings, shifts: moved };
}

export function shiftMonth(month: PrayerMonth, shift: PrayerShift): PrayerMonth {
  return { ...month, days: month.days.map((day) => shiftDay(day, shift)) };
}
