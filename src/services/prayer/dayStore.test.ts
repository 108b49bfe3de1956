/*
 * Drives the day store through a moving clock and checks what follows from it: the next prayer
 * with its countdown, the day shown, the reminders and the dates asked of the server. Each test
 * starts the store at a Cairo time with setup, moves the clock with moveTo and reads the state
 * afresh after each move. Failures are staged through server.answer or by replacing a fetch
 * function for one test. The last group checks that times worked out on the device give way to the
 * service's once it answers.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
// eslint-disable-next-line import-x/no-restricted-paths -- the countdown, read as the screens word it
import { countdownText } from '@/components/prayerText';
import type { PrayerDay } from '@/services/prayer/day';
import { computeDay } from '@/services/prayer/prayerCompute';
import type { ComputeDay } from '@/services/prayer/times';
import { localDate, type LocalDate } from '@/lib/zonedTime';
import { dailyTimings, type PrayerApiServer } from '../../../tests/fixtures/prayerApiServer';
import {
  cairoMarch,
  prayerDaysInCairo,
  type PrayerDaysOptions,
} from '../../../tests/fixtures/prayerDays';

// The device and the stand-in's places are in Cairo (UTC+2 in March). The stand-in's times
// move by a minute a day: on 10 March fajr 04:14, dhuhr 12:00, asr 15:27, isha 19:34; on the
// 11th each a minute later.
const cairoDays = prayerDaysInCairo();
const cairo = cairoMarch;
let server: PrayerApiServer;
beforeAll(() => {
  server = cairoDays.server();
});

async function setup(start: Date, options: PrayerDaysOptions = {}) {
  const days = await cairoDays.setup(start, options);
  const { store } = days;
  // Gives the next key and its countdown text when the store is ready, else the bare status, so
  // one assertion tells a loaded day from a failed one. A ready day with nothing ahead gives a
  // pair of nulls.
  const next = () => {
    const s = store.state;
    return s.status === 'ready'
      ? [s.next?.key ?? null, store.countdown && countdownText(store.countdown)]
      : s.status;
  };
  return { ...days, next };
}

/**
 * The ten characters cut from each request are its date, day first, as in 10-03-2026; repeats are
 * kept, so the list also shows how often a day was asked for.
 */
const dates = () => server.requests.map((r) => r.slice(12, 22));

describe('the day store follows the clock', () => {
  it('moves the next prayer and the countdown on as the time passes', async () => {
    const { moveTo, next } = await setup(cairo('10', '10:00'));
    expect(next()).toEqual(['dhuhr', 'بعد 2 س 0 د']);
    await moveTo(cairo('10', '12:30'));
    expect(next()).toEqual(['asr', 'بعد 2 س 57 د']);
    await moveTo(cairo('10', '12:31'));
    expect(next()).toEqual(['asr', 'بعد 2 س 56 د']);
    // One request serves all three moments: passing from dhuhr to asr needs no new answer.
    expect(dates()).toEqual(['10-03-2026']);
  });

  it("after isha names tomorrow's fajr, and at midnight shows the new day, reminders with it", async () => {
    const { store, moveTo, next, fajrReminder } = await setup(cairo('10', '21:00'), { on: true });
    expect(dailyTimings('11-03-2026').Fajr).toBe('04:15');
    // From 21:00 to 04:15 the next morning is 7 hours 15 minutes.
    expect(next()).toEqual(['fajr', 'بعد 7 س 15 د']);
    // The reminders follow the day whose prayers come next.
    expect(fajrReminder()?.at).toEqual(cairo('11', '04:15'));
    await moveTo(cairo('11', '00:10'));
    const s = store.state;
    expect(s.status === 'ready' && s.day.date).toEqual({ year: 2026, month: 3, day: 11 });
    expect(next()).toEqual(['fajr', 'بعد 4 س 5 د']);
    await moveTo(cairo('11', '20:00'));
    expect(next()).toEqual(['fajr', 'بعد 8 س 16 د']);
    expect(fajrReminder()?.at).toEqual(cairo('12', '04:16'));
    // The 11th is asked for once, as tomorrow, and not again when midnight makes it today; the
    // 12th is asked for after the 11th's isha at 19:35.
    expect(dates()).toEqual(['10-03-2026', '11-03-2026', '12-03-2026']);
  });

  it("keeps the night's isha next past midnight, until it has come", async () => {
    // Far north in summer: isha after midnight, the new day's fajr soon after.
    const far = (day: number): PrayerDay => {
      const at = (d: number, hm: string) => cairo(String(d), hm);
      return {
        date: { year: 2026, month: 3, day },
        zone: 'Africa/Cairo',
        timings: new Map([
          ['fajr', at(day, '02:40')],
          ['sunrise', at(day, '04:30')],
          ['dhuhr', at(day, '12:00')],
          ['asr', at(day, '16:30')],
          ['maghrib', at(day, '21:30')],
          ['isha', at(day + 1, '00:30')],
        ]),
      };
    };
    // The day number alone selects the times, so both replaced fetch functions below agree on what
    // a date holds.
    const fetchDay = (date: LocalDate) => Promise.resolve(far(date.day));
    const { store, moveTo, next } = await setup(cairo('10', '23:00'), {
      parts: {
        fetchToday: (_m, _lat, _lng, now) => fetchDay(localDate(now, 'Africa/Cairo')),
        fetchDate: (_m, _lat, _lng, date) => fetchDay(date),
      },
    });
    expect(next()).toEqual(['isha', 'بعد 1 س 30 د']);
    await moveTo(cairo('11', '00:10'));
    const s = store.state;
    expect(s.status === 'ready' && s.day.date.day).toBe(11);
    // The day shown is already the 11th, yet the next prayer is still the 10th's isha at 00:30, so
    // the two can come from different days.
    expect(next()).toEqual(['isha', 'بعد 20 د']);
    await moveTo(cairo('11', '00:31'));
    expect(next()).toEqual(['fajr', 'بعد 2 س 9 د']);
  });

  it("keeps today's view, its times over, when tomorrow cannot be had", async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { store, next } = await setup(cairo('10', '21:00'), {
      parts: { fetchDate: () => Promise.reject(new Error('offline')) },
    });
    // Isha at 19:34 is over and the fetch for the 11th is rejected, so there is no next prayer,
    // but the store stays ready with the 10th.
    expect(next()).toEqual([null, null]);
    const s = store.state;
    expect(s.status === 'ready' && s.day.date.day).toBe(10);
  });

  it('shows the failure when the new day cannot be had, and tries again a few minutes on', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { moveTo, next } = await setup(cairo('10', '12:00'));
    // Changed only after setup has loaded the 10th, so the request that fails is the one for the
    // 11th.
    server.answer = 'drop';
    await moveTo(cairo('11', '00:10'));
    expect(next()).toBe('failed');
    server.answer = 'daily';
    await moveTo(cairo('11', '00:11'));
    expect(next()).toBe('failed'); // not every minute
    await moveTo(cairo('11', '00:20'));
    expect(next()).toEqual(['fajr', 'بعد 3 س 55 د']);
  });
});

describe('a day worked out on the device', () => {
  const onDevice: ComputeDay = (m, lat, lng, date, zone) =>
    Promise.resolve(computeDay(m, lat, lng, date, zone));
  // The zone is fixed to Cairo so that the clock text does not depend on the machine running the
  // test.
  const clockOf = (t: Date | undefined) =>
    t?.toLocaleTimeString('en-GB', {
      timeZone: 'Africa/Cairo',
      hour: '2-digit',
      minute: '2-digit',
    });

  // The same recovery by two triggers: coming back into view asks again after one minute, while
  // plain minute ticks have to wait longer, here until 10:05.
  it.each([
    ['back in view', cairo('10', '10:01'), 'visible' as const],
    ['a few minutes on', cairo('10', '10:05'), 'minute' as const],
  ])(
    'stands in while the service is out, and gives way to its day %s; the reminders follow',
    async (_, later, reason) => {
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      server.answer = 'drop';
      const { store, moveTo, fake } = await setup(cairo('10', '10:00'), {
        on: true,
        compute: onDevice,
      });
      const s = store.state;
      // Worked out separately for the same method, place and date, to compare the reminder with
      // the full computed instant.
      const computed = computeDay(
        5,
        30.5877,
        31.502,
        { year: 2026, month: 3, day: 10 },
        'Africa/Cairo',
      );
      expect(s.status === 'ready' && s.day.computed).toBe(true);
      // A function, not a value, because the reminder is replaced when the service's day arrives
      // and must be looked up again.
      const dhuhr = () => fake.reminders().find((r) => r.title === 'الظهر — الزقازيق')?.at;
      expect(dhuhr()).toEqual(computed.timings.get('dhuhr'));
      expect(clockOf(dhuhr())).not.toBe('12:00'); // not the stand-in's minute

      server.answer = 'daily';
      await moveTo(cairo('10', '10:01')); // a minute's tick: too soon to ask again
      expect(store.state.status === 'ready' && store.state.day.computed).toBe(true);
      await moveTo(later, reason);
      const shown = store.state;
      expect(shown.status === 'ready' && shown.day.computed).toBeFalsy();
      expect(clockOf(dhuhr())).toBe('12:00');
      // Two requests for one date: the dropped one at the start and the one that succeeded. The
      // early tick at 10:01 added none.
      expect(dates()).toEqual(['10-03-2026', '10-03-2026']);
    },
  );
});
