/*
 * Checks moved prayer times at three levels: the pure function that moves a day, the helpers that
 * write and read the stored moves, and the day store that hands moved days to the screens and the
 * reminders. The first two work on plain values. The last sets a shift through the settings and
 * then follows it into the day, the countdown and the pending reminder, before a change of method
 * shows that shifts belong to a place and method together.
 */
import { beforeAll, describe, expect, it } from 'vitest';
// eslint-disable-next-line import-x/no-restricted-paths -- the countdown, read as the screens word it
import { countdownText } from '@/components/prayerText';
import type { PrayerDay, PrayerKey } from '@/services/prayer/day';
import { shiftDay } from '@/services/prayer/shift';
import { readPrayerShifts, withShift } from '@/services/settings/prayerChoices';
import { cairoMarch as cairo, prayerDaysInCairo } from '../../../tests/fixtures/prayerDays';

/**
 * Isha at 23:50 is late enough for a move of 15 minutes to cross midnight, and asr is absent so
 * that a shift for a missing time can be tried.
 */
const day: PrayerDay = {
  date: { year: 2026, month: 3, day: 10 },
  zone: 'Africa/Cairo',
  timings: new Map<PrayerKey, Date>([
    ['fajr', cairo('10', '04:14')],
    ['dhuhr', cairo('10', '12:00')],
    ['isha', cairo('10', '23:50')],
  ]),
};

describe('shiftDay', () => {
  it.each<[string, Partial<Record<PrayerKey, number>>, Record<string, string>]>([
    ['dhuhr later by 5', { dhuhr: 5 }, { fajr: '04:14', dhuhr: '12:05', isha: '23:50' }],
    ['fajr earlier by 30', { fajr: -30 }, { fajr: '03:44', dhuhr: '12:00', isha: '23:50' }],
    // Past midnight the instant moves on; the day it belongs to stays.
    ['isha later by 15', { isha: 15 }, { fajr: '04:14', dhuhr: '12:00', isha: '00:05' }],
    // A time the day lacks is not made up.
    ['asr, missing', { asr: 10 }, { fajr: '04:14', dhuhr: '12:00', isha: '23:50' }],
  ])('%s', (_, shift, expected) => {
    const moved = shiftDay(day, shift);
    // The zone is named here, so the readings do not depend on the zone the process runs in.
    const hm = (d: Date) =>
      d.toLocaleTimeString('en-GB', {
        timeZone: 'Africa/Cairo',
        hour: '2-digit',
        minute: '2-digit',
      });
    expect(Object.fromEntries([...moved.timings].map(([k, t]) => [k, hm(t)]))).toEqual(expected);
    const marked = Object.fromEntries(moved.shifts ?? []);
    // A shift for asr moves nothing on this day, so it must not be marked either; in that row
    // `shifts` is absent and both sides come out empty.
    expect(marked).toEqual(Object.fromEntries(Object.entries(shift).filter(([k]) => k !== 'asr')));
    expect(moved.date).toEqual(day.date);
  });

  it('hands back the day itself when nothing is moved', () => {
    // `toBe` asks for the same object, not an equal one. The reminder alignment compares days by
    // identity, so a fresh copy of an unmoved day would look to it like a new day.
    expect(shiftDay(day, {})).toBe(day);
    expect(shiftDay(day, { asr: 5 })).toBe(day);
  });
});

describe('the stored shifts', () => {
  it('are kept per place, and 0 takes one away', () => {
    let shifts = withShift({}, '5|30|31', 'dhuhr', 5);
    shifts = withShift(shifts, '4|30|31', 'fajr', -3);
    expect(shifts).toEqual({ '5|30|31': { dhuhr: 5 }, '4|30|31': { fajr: -3 } });
    // Dhuhr was this place's one shift, so taking it away removes the place's entry as well and
    // leaves no empty object behind.
    expect(withShift(shifts, '5|30|31', 'dhuhr', 0)).toEqual({ '4|30|31': { fajr: -3 } });
    // On writing, a value past the limit is pulled back to it: 45 becomes 30. Reading is stricter,
    // as the next table shows: a stored 31 is dropped, while -30, just at the limit, is kept.
    expect(withShift({}, 'p', 'isha', 45)).toEqual({ p: { isha: 30 } });
  });

  it.each<[string, string, unknown]>([
    ['as written', '{"5|30|31":{"dhuhr":5}}', { '5|30|31': { dhuhr: 5 } }],
    [
      'past the limit, a fraction, a name of no time',
      '{"p":{"dhuhr":31,"asr":1.5,"x":2,"isha":-30}}',
      { p: { isha: -30 } },
    ],
    ['not an object', '[1]', null],
    ['no JSON', '{', null],
  ])('read %s', (_, stored, expected) => {
    expect(readPrayerShifts(stored)).toEqual(expected);
  });
});

// On 10 March the stand-in gives dhuhr 12:00 and isha 19:34 in Cairo.
const cairoDays = prayerDaysInCairo();
beforeAll(() => {
  cairoDays.server();
});

describe('the day store hands out shifted days', () => {
  it('moves the times, the countdown and the reminders at once, without a loading state', async () => {
    const { store, settings, fake, moveTo } = await cairoDays.setup(cairo('10', '11:00'), {
      on: true,
    });
    const dhuhrReminder = () => fake.reminders().find((r) => r.title.startsWith('الظهر —'));
    expect(dhuhrReminder()?.at).toEqual(cairo('10', '12:00'));
    const seen: string[] = [];
    store.addListener(() => seen.push(store.state.status));

    await settings.setPrayerShift('dhuhr', 5);
    await moveTo(cairo('10', '11:00'));
    const s = store.state;
    expect(s.status === 'ready' && s.day.timings.get('dhuhr')).toEqual(cairo('10', '12:05'));
    expect(s.status === 'ready' && s.day.shifts?.get('dhuhr')).toBe(5);
    // From 11:00 to the moved dhuhr at 12:05 is 1 hour and 5 minutes; with the unmoved 12:00 the
    // text would show one hour.
    expect(store.countdown && countdownText(store.countdown)).toBe('بعد 1 س 5 د');
    expect(dhuhrReminder()?.at).toEqual(cairo('10', '12:05'));
    expect(seen).not.toContain('loading');

    // Another method is another place: its times are its own, unmoved.
    await settings.setMethod(4);
    await moveTo(cairo('10', '11:00'));
    const other = store.state;
    // Shifts are looked up by method, latitude and longitude. Under method 4 none is found, so
    // `shiftDay` returns the day as it is, without a `shifts` field.
    expect(other.status === 'ready' && other.day.shifts).toBeUndefined();
  });
});
