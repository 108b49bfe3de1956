/*
 * Runs the prayer time service against a local HTTP server with a fixed clock and in-memory
 * preferences. A fetch looks in the store under a key of date, rounded place and method, asks the
 * server when that gives no usable day, and reads the clock texts as instants in the zone the
 * answer names. The cases steer this path by choosing the server's next answer and by preparing
 * the stored data, then look at the returned day, the requests made and what was kept. Later
 * groups add the on-device calculator, which steps in when the service fails or leaves times out.
 * All tests share one server, whose state is reset before each.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpTimeoutError } from '@/platform/http';
import { PreferenceStore } from '@/platform/preferences';
// eslint-disable-next-line import-x/no-restricted-paths -- the countdown, read as the screens word it
import { countdownText } from '@/components/prayerText';
import { PRAYER_FETCH_FAILED } from '@/services/prayer/api';
import {
  nextPrayerAt,
  prayerKeys,
  timeLeft,
  type PrayerDay,
  type PrayerKey,
} from '@/services/prayer/day';
import { completeOnDevice, computeOnDevice } from '@/services/prayer/onDevice';
import { computeDay } from '@/services/prayer/prayerCompute';
import { PrayerService, type ComputeDay } from '@/services/prayer/times';
import { MemoryPreferences } from '../../../tests/fixtures/memoryPreferences';
import {
  dailyTimings,
  startPrayerApiServer,
  type Answer,
  type PrayerApiServer,
} from '../../../tests/fixtures/prayerApiServer';

// The device is in Cairo (UTC+2 in March), as the stand-in's default answer names.
const deviceZone = process.env.TZ;
// Set before `NOW` is built, because `NOW` and `at` are made from local date parts and would be
// other instants in another zone.
process.env.TZ = 'Africa/Cairo';
afterAll(() => {
  process.env.TZ = deviceZone;
});

// 7 March 2025, 13:00 local time.
const NOW = new Date(2025, 2, 7, 13, 0);
const at = (h: number, m: number, s = 0) => new Date(2025, 2, 7, h, m, s);
/**
 * The date is unpadded, the coordinates are rounded to two decimals and the method comes last:
 * 30.5877 and 31.502 with method 5 on 7 March 2025 give this text.
 */
const KEY = 'pt_2025_3_7_30.59_31.50_5';
const MARCH_7 = { year: 2025, month: 3, day: 7 };

let server: PrayerApiServer;
beforeAll(async () => {
  server = await startPrayerApiServer();
});
afterAll(() => server.close());
afterEach(() => {
  vi.restoreAllMocks();
});
// The server is shared by the whole run and tests change its answer and zone, so without this
// reset one test's failure mode and request count would leak into the next.
beforeEach(() => {
  server.requests.length = 0;
  server.answer = 'ok';
  server.timezone = 'Africa/Cairo';
});

// Without the calculator: these tests see what the network gives, failures included.
function setup(
  backend = new MemoryPreferences(),
  timeLimitMs = 15_000,
  compute: ComputeDay | null = null,
) {
  const service = new PrayerService({
    base: server.base,
    now: () => NOW,
    openStore: () => PreferenceStore.open(backend),
    timeLimitMs,
    compute,
  });
  return { service, backend };
}

/**
 * Wraps a value in the form the preferences keep for a string. Objects are turned into JSON text
 * first, since the service stores the answer's raw text and parses it on reading.
 */
const stringEntry = (v: unknown) => ({
  t: 'string',
  v: typeof v === 'string' ? v : JSON.stringify(v),
});
/**
 * Reads the times on the process's clock without padding, so 04:12 shows as '4:12'; expectations
 * written with a leading zero would not match.
 */
const times = (day: PrayerDay) =>
  Object.fromEntries([...day.timings].map(([k, d]) => [k, `${d.getHours()}:${d.getMinutes()}`]));

describe('PrayerService.fetch', () => {
  it('asks the service for the day with the coordinates in full and stores the answer', async () => {
    const { service, backend } = setup();
    const day = await service.fetch(5, 30.0, -74.006);
    // The request carries -74.006 unrounded, while the stored key below has -74.01. Rounding
    // serves to share entries between nearby places, not to change what is asked.
    expect(server.requests).toEqual([
      '/v1/timings/07-03-2025?latitude=30.0&longitude=-74.006&method=5&school=0',
    ]);
    expect(backend.value('pt_2025_3_7_30.00_-74.01_5')).toMatch(
      /^\{"code":200,"status":"OK","data":\{/,
    );
    expect(times(day)).toEqual({
      fajr: '4:12',
      sunrise: '5:40',
      dhuhr: '11:58',
      asr: '15:25',
      maghrib: '18:14',
      isha: '19:32',
    });
    expect([...day.timings.keys()]).toEqual(prayerKeys);
    expect(day.timings.get('fajr')).toEqual(at(4, 12));
  });

  it('answers nearby places from the store and asks again for a place 0.01° away', async () => {
    const { service } = setup();
    const first = await service.fetch(5, 30.5877, 31.502);
    // 30.5877 and 30.5912 both round to 30.59 and share an entry. 30.5977 rounds to 30.60, and
    // method 4 changes the key's last part, so four fetches make three requests.
    const second = await service.fetch(5, 30.5912, 31.502);
    expect(server.requests).toHaveLength(1);
    expect(times(second)).toEqual(times(first));
    await service.fetch(5, 30.5977, 31.502);
    await service.fetch(4, 30.5877, 31.502);
    expect(server.requests.map((r) => r.split('?')[1])).toEqual([
      'latitude=30.5877&longitude=31.502&method=5&school=0',
      'latitude=30.5977&longitude=31.502&method=5&school=0',
      'latitude=30.5877&longitude=31.502&method=4&school=0',
    ]);
  });

  it('reads a stored entry from an earlier run without the network', async () => {
    const { service: warm, backend } = setup();
    await warm.fetch(5, 30.5877, 31.502);
    const { service: later } = setup(new MemoryPreferences(Object.fromEntries(backend.data)));
    server.answer = 500; // would fail if asked
    expect(times(await later.fetch(5, 30.5877, 31.502)).fajr).toBe('4:12');
    expect(server.requests).toHaveLength(1);
  });

  // These answers are turned down before anything is written: a bad status, a body that is not a
  // JSON object, or no answer within the limit. Contrast the table further down, where the body is
  // a JSON object and is kept before its timings are read.
  it.each<[Answer, RegExp | string | typeof HttpTimeoutError]>([
    [404, PRAYER_FETCH_FAILED],
    [500, PRAYER_FETCH_FAILED],
    ['stalled500', PRAYER_FETCH_FAILED], // the status decides; the endless body is not awaited
    ['notJson', /JSON/],
    ['notObject', /not a JSON object/],
    ['delay', HttpTimeoutError],
  ])('fails on %s and stores nothing', async (answer, failure) => {
    server.answer = answer; // 'delay' answers after 2 s, past the 100 ms limit set here
    const { service, backend } = setup(new MemoryPreferences(), 100);
    await expect(service.fetch(5, 30.5877, 31.502)).rejects.toThrow(failure);
    expect(backend.writes).toEqual([]);
  });

  it('passes a refused connection through unchanged', async () => {
    // Starting a server and closing it again yields an address where nothing listens. The
    // platform's `fetch` reports a refused connection as a `TypeError`, and the service must not
    // wrap it.
    const closed = await startPrayerApiServer();
    await closed.close();
    const backend = new MemoryPreferences();
    const service = new PrayerService({
      base: closed.base,
      now: () => NOW,
      openStore: () => PreferenceStore.open(backend),
      compute: null,
    });
    await expect(service.fetch(5, 30.5877, 31.502)).rejects.toThrow(TypeError);
    expect(backend.writes).toEqual([]);
  });

  it.each<[Answer, RegExp]>([
    ['noTimings', /data\.timings/],
    ['nonNumericHour', /Dhuhr "1x:58"/],
    // Past the day's end or below its start: no clock reads so.
    ['impossibleHour', /Fajr "99:99"/],
    ['impossibleMinute', /Dhuhr "25:70"/],
    ['negativeTime', /Asr "-3:-7"/],
    ['nullTiming', /Isha is not text/],
    ['emptyTimings', /no time of the day/],
  ])(
    'stores an answer that then fails to parse (%s), and replaces it next time',
    async (answer, failure) => {
      server.answer = answer;
      const { service, backend } = setup();
      await expect(service.fetch(5, 30.5877, 31.502)).rejects.toThrow(failure);
      // The raw answer is stored before its timings are parsed, so an unreadable one is left under
      // the key. That must not block the place: the next fetch finds the entry unusable and asks
      // again, which makes the two requests counted below.
      expect(backend.data.has(KEY)).toBe(true);
      server.answer = 'ok';
      expect(times(await service.fetch(5, 30.5877, 31.502)).dhuhr).toBe('11:58');
      expect(server.requests).toHaveLength(2);
      expect(JSON.parse(backend.value(KEY) as string).data.timings.Dhuhr).toBe('11:58');
    },
  );

  // The last column is the exact list of keys in order. A timing without a colon (sunrise here) or
  // one absent from the answer (asr) is left out and the rest still count, whereas an impossible
  // reading such as "99:99" fails the whole day.
  it.each<[Answer, Partial<Record<PrayerKey, string>>, PrayerKey[]]>([
    ['zoneSuffix', { fajr: '4:12', isha: '19:32' }, [...prayerKeys]],
    ['noColon', { fajr: '4:12', dhuhr: '11:58' }, ['fajr', 'dhuhr', 'asr', 'maghrib', 'isha']],
    [
      'missingTiming',
      { dhuhr: '11:58', maghrib: '18:14' },
      ['fajr', 'sunrise', 'dhuhr', 'maghrib', 'isha'],
    ],
  ])('reads the timings of %s', async (answer, some, keys) => {
    server.answer = answer;
    const day = await setup().service.fetch(5, 30.5877, 31.502);
    expect([...day.timings.keys()]).toEqual(keys);
    expect(times(day)).toMatchObject(some);
  });

  it('decodes the body as UTF-8 even when the server declares another charset', async () => {
    server.answer = 'latin1Header';
    const { service, backend } = setup();
    await service.fetch(5, 30.5877, 31.502);
    // An Arabic letter takes two bytes in UTF-8; read by the declared charset, each would turn
    // into two wrong characters, and the garbled text would be what is stored.
    expect(JSON.parse(backend.value(KEY) as string).data.date.hijri.month.ar).toBe('رَمَضان');
  });

  // A stored entry that cannot be read is treated as if it were absent. In the row with '99:99'
  // the good Dhuhr beside it does not save the entry, because one impossible time rejects the day.
  it.each([
    ['text that is not JSON', '{"code":200,'],
    ['a JSON array', '[1,2]'],
    ['an object without timings', { code: 200, data: {} }],
    ['a timing of the wrong type', { data: { timings: { Fajr: 412 } } }],
    ['a time past the day', { data: { timings: { Fajr: '99:99', Dhuhr: '11:58' } } }],
    ['a timing of null', { data: { timings: { Fajr: null } } }],
  ])('replaces a stored entry holding %s by the network answer, silently', async (_, stored) => {
    const { service, backend } = setup(new MemoryPreferences({ [KEY]: stringEntry(stored) }));
    const day = await service.fetch(5, 30.5877, 31.502);
    expect(times(day).fajr).toBe('4:12');
    expect(server.requests).toHaveLength(1);
    expect(JSON.parse(backend.value(KEY) as string).data.timings.Fajr).toBe('04:12');
  });

  it('answers the day when the store cannot keep it, and says so in the log', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const backend = new MemoryPreferences();
    // Makes the write of this one key fail. The day is already parsed from the answer, so the
    // caller still gets it, and the loss shows up as a second request later.
    backend.failing.add(KEY);
    const { service } = setup(backend);
    expect(times(await service.fetch(5, 30.5877, 31.502)).fajr).toBe('4:12');
    expect(warn).toHaveBeenCalledWith('prayer times: keeping the day failed', expect.any(Error));
    // Nothing kept: the next fetch asks again.
    await service.fetch(5, 30.5877, 31.502);
    expect(server.requests).toHaveLength(2);
  });

  it('deletes the entries of days before yesterday when it stores a new one', async () => {
    const entry = stringEntry({ data: { timings: {} } });
    const backend = new MemoryPreferences({
      'pt_2025_3_6_30.59_31.50_5': entry,
      'pt_2024_12_31_30.04_31.24_4': entry,
      'pt_2025_2_28_30.59_31.50_5': entry,
      'pt_2025_3_7_30.04_31.24_4': entry, // today, another place and method
      'pt_2025_3_8_30.59_31.50_5': entry, // a later day (the clock went back): not earlier
      cityName: stringEntry('القاهرة'),
    });
    await setup(backend).service.fetch(5, 30.5877, 31.502);
    // The cleaning goes by date across places and methods: with today at 7 March, the entries of
    // 28 February and 31 December go, although the latter has another place and method. Keys of
    // other settings, such as `cityName`, stay.
    expect([...backend.data.keys()].sort()).toEqual(
      [
        'cityName',
        KEY,
        'pt_2025_3_6_30.59_31.50_5', // yesterday: another zone's today may still be on it
        'pt_2025_3_7_30.04_31.24_4',
        'pt_2025_3_8_30.59_31.50_5',
      ].sort(),
    );
  });

  it('still answers when deleting an old entry fails', async () => {
    class StuckRemovals extends MemoryPreferences {
      override async remove(key: string) {
        throw new Error(`cannot remove ${key}`);
      }
    }
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const backend = new StuckRemovals({ 'pt_2025_3_6_30.59_31.50_5': stringEntry('{}') });
    expect(times(await setup(backend).service.fetch(5, 30.5877, 31.502)).fajr).toBe('4:12');
    expect(backend.data.has(KEY)).toBe(true);
  });
});

describe("the place's zone", () => {
  // Reads the instants in UTC, so the same clock text from the server gives different results here
  // depending on the zone it was read in.
  const utc = (day: PrayerDay) =>
    Object.fromEntries([...day.timings].map(([k, d]) => [k, d.toISOString().slice(11, 16)]));

  // The server sends 04:12 and 19:32 whatever the zone. For New York, 04:12 + 5 h is 09:12, and
  // 19:32 + 5 h is 24:32, thus 00:32 on the next UTC day. An unknown zone name is dropped, so
  // `zone` is undefined and Cairo's UTC+2 applies.
  it.each<[string | null, string | undefined, string, string]>([
    // The service answers in the place's clock: 04:12 in Riyadh (UTC+3) is 03:12 in Cairo.
    ['Asia/Riyadh', 'Asia/Riyadh', '01:12', '16:32'],
    ['America/New_York', 'America/New_York', '09:12', '00:32'], // UTC-5 until 9 March
    ['Africa/Cairo', 'Africa/Cairo', '02:12', '17:32'],
    // Without a zone it names, or with one the zone database lacks, the device's clock.
    [null, undefined, '02:12', '17:32'],
    ['Mars/Olympus_Mons', undefined, '02:12', '17:32'],
  ])('meta.timezone %s reads the times in %s', async (named, zone, fajr, isha) => {
    server.timezone = named;
    const { service, backend } = setup();
    const day = await service.fetch(5, 21.3891, 39.8579);
    expect(day.zone).toBe(zone);
    expect(utc(day)).toMatchObject({ fajr, isha });
    // The store keeps the raw answer; a later fetch from it reads the same instants.
    server.answer = 500;
    const again = await setup(
      new MemoryPreferences(Object.fromEntries(backend.data)),
    ).service.fetch(5, 21.3891, 39.8579);
    // The zone has to be found again in the stored text, since the second service starts without
    // memory of the first; equality covers both the instants and `zone`.
    expect(again).toEqual(day);
  });

  it('the next prayer and the countdown follow the instants, not the clock readings', async () => {
    server.timezone = 'Asia/Riyadh';
    const day = await setup().service.fetch(5, 21.3891, 39.8579);
    // 03:30 in Cairo is 04:30 in Riyadh: fajr (04:12 there) has passed, sunrise (05:40) is next.
    const now = at(3, 30);
    expect(nextPrayerAt(day, now)).toEqual({
      key: 'sunrise',
      time: new Date('2025-03-07T05:40:00+03:00'),
    });
    // Sunrise at 05:40 in Riyadh is 04:40 in Cairo, 1 hour and 10 minutes after 03:30. Comparing
    // clock readings would give 2 hours and 10 minutes.
    expect(countdownText(timeLeft(nextPrayerAt(day, now)!.time, now))).toBe('بعد 1 س 10 د');
  });
});

describe("the place's own date", () => {
  afterEach(() => {
    process.env.TZ = 'Africa/Cairo';
  });

  it.each([
    // The phone in Toronto at 21:00 on 1 March: in Mecca it is 05:00 on 2 March.
    [
      'America/Toronto',
      'Asia/Riyadh',
      '2026-03-01T21:00:00-05:00',
      ['01-03-2026', '02-03-2026'],
      { year: 2026, month: 3, day: 2 },
      'sunrise',
    ],
    // The phone in Cairo at 01:00 on 2 March: in Toronto it is 18:00 on 1 March.
    [
      'Africa/Cairo',
      'America/Toronto',
      '2026-03-02T01:00:00+02:00',
      ['02-03-2026', '01-03-2026'],
      { year: 2026, month: 3, day: 1 },
      'maghrib',
    ],
  ])(
    'a phone in %s and a place in %s ask for the place’s date, then keep to it',
    async (device, place, instant, asked, date, next) => {
      // The device's zone decides which date is asked for first. Once the answer names the place's
      // zone and the date there proves different, a second request asks for that date.
      process.env.TZ = device;
      server.timezone = place;
      const now = new Date(instant);
      const backend = new MemoryPreferences();
      const service = new PrayerService({
        base: server.base,
        now: () => now,
        openStore: () => PreferenceStore.open(backend),
      });
      const day = await service.fetch(5, 21.3891, 39.8579);
      // '/v1/timings/' is 12 characters long and the date after it 10, so this cuts out the dates
      // asked for, in order.
      expect(server.requests.map((r) => r.slice(12, 22))).toEqual(asked);
      expect(day.date).toEqual(date);
      // The place's clock decides: at 05:00 in Mecca fajr (04:12) has passed and sunrise (05:40)
      // is next; at 18:00 in Toronto maghrib (18:14) is still to come.
      expect(nextPrayerAt(day, now)?.key).toBe(next);
      // The zone is known now, in this run and from the store in the next: one ask, the right one.
      await service.fetch(5, 21.3891, 39.8579);
      const restarted = new PrayerService({
        base: server.base,
        now: () => now,
        openStore: () => PreferenceStore.open(backend),
      });
      expect(await restarted.fetch(5, 21.3891, 39.8579)).toEqual(day);
      // Three fetches, the last from a new service on the same backend, and still the two requests
      // of the first one: the learned zone leads straight to the entry for the right date.
      expect(server.requests).toHaveLength(2);
    },
  );
});

describe('when the service cannot answer', () => {
  const computed = (date = MARCH_7) => times(computeDay(5, 30.5877, 31.502, date, 'Africa/Cairo'));

  it.each<Answer>([404, 500, 'drop', 'delay', 'notJson', 'noTimings'])(
    'on %s the day is worked out on the device, kept nowhere, and the next answer replaces it',
    async (answer) => {
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      server.answer = answer;
      const { service, backend } = setup(new MemoryPreferences(), 100, computeOnDevice);
      const day = await service.fetch(5, 30.5877, 31.502);
      expect(day.computed).toBe(true);
      expect(day.zone).toBe('Africa/Cairo'); // the built-in place's own
      expect(times(day)).toEqual(computed());
      // The calculator's dhuhr differs from the server's fixed 11:58, so a day taken from the
      // server could not pass for a computed one.
      expect(times(day).dhuhr).not.toBe('11:58');
      // 'noTimings' is left out because its body is a JSON object and is stored as received before
      // parsing fails. The computed day itself is not written, so the fetch below goes to the
      // network again.
      if (answer !== 'noTimings') expect(backend.writes).toEqual([]);

      server.answer = 'ok';
      const answered = await service.fetch(5, 30.5877, 31.502);
      expect(answered.computed).toBeUndefined();
      expect(times(answered).dhuhr).toBe('11:58');
      expect(JSON.parse(backend.value(KEY) as string).data.timings.Dhuhr).toBe('11:58');
    },
  );

  it('reads a computed day on the zone an earlier answer named for the place', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    server.timezone = 'Asia/Riyadh';
    const { service } = setup(new MemoryPreferences(), 15_000, computeOnDevice);
    // This successful answer teaches the service the place's zone. The failed request for 8 March
    // must then use it, though the built-in place would give Africa/Cairo, as in the test above.
    await service.fetchDate(5, 30.5877, 31.502, MARCH_7);
    server.answer = 500;
    const next = await service.fetchDate(5, 30.5877, 31.502, { ...MARCH_7, day: 8 });
    expect(next.zone).toBe('Asia/Riyadh');
  });
});

describe('where the sun does not set', () => {
  it("keeps the service's noon and estimates what it leaves out, each marked", async () => {
    server.answer = 'polarDay';
    server.timezone = 'Arctic/Longyearbyen';
    const june21 = { year: 2025, month: 6, day: 21 };
    const service = new PrayerService({
      base: server.base,
      now: () => new Date('2025-06-21T12:00:00+02:00'),
      openStore: () => PreferenceStore.open(new MemoryPreferences()),
      compute: null,
      complete: completeOnDevice,
    });
    const day = await service.fetch(3, 78.2232, 15.6267);
    // The same calculation made directly, to compare the filled-in times with: they must be the
    // calculator's exact instants, not values near them.
    const own = computeDay(3, 78.2232, 15.6267, june21, 'Arctic/Longyearbyen');
    expect([...day.timings.keys()]).toEqual(prayerKeys);
    // Four of the six times are estimates, sorted here because a set's order does not matter;
    // dhuhr and asr come from the service. `computed` stays unset below, as it marks a day worked
    // out as a whole.
    expect([...(day.estimated ?? [])].sort()).toEqual(['fajr', 'isha', 'maghrib', 'sunrise']);
    for (const key of day.estimated!) expect(day.timings.get(key)).toEqual(own.timings.get(key));
    // The service's own times stay its own.
    expect(day.timings.get('dhuhr')).toEqual(new Date('2025-06-21T11:58:00+02:00'));
    expect(day.computed).toBeUndefined();

    // A month of such days, the same.
    const month = await service.fetchMonth(3, 78.2232, 15.6267, 2025, 6);
    expect(month.days.every((d) => d.timings.size === 6 && d.estimated?.size === 4)).toBe(true);
  });

  it('leaves a time a broken answer misses elsewhere missing', async () => {
    server.answer = 'missingTiming';
    // At this latitude the sun does set, so a missing asr is a gap in the answer, not a fact of
    // the place, and it is neither estimated nor marked.
    const day = await setup().service.fetch(5, 30.5877, 31.502);
    expect(day.timings.has('asr')).toBe(false);
    expect(day.estimated).toBeUndefined();
  });
});

describe('fetchMonth', () => {
  // `computeDay` returns its result directly, while the service expects a promise from its
  // calculator.
  const onDevice: ComputeDay = (m, lat, lng, date, zone) =>
    Promise.resolve(computeDay(m, lat, lng, date, zone));

  it('asks for the month once, with the day request’s parameters, and keeps it', async () => {
    server.answer = 'daily';
    const { service, backend } = setup();
    const month = await service.fetchMonth(5, 30.5877, 31.502, 2026, 2);
    expect(server.requests).toEqual([
      '/v1/calendar/2026/2?latitude=30.5877&longitude=31.502&method=5&school=0',
    ]);
    expect(month.days).toHaveLength(28);
    expect(month.computed).toBeUndefined();
    // Each day in its place: the 'daily' answer moves a minute a day.
    expect(month.days.map((d) => d.date.day)).toEqual(Array.from({ length: 28 }, (_, i) => i + 1));
    // Index 9 is 10 February. The leading zero is cut because `times` writes hours unpadded, and
    // since the answer moves by a minute a day, a list off by one day would show here.
    expect(times(month.days[9]!).fajr).toBe(dailyTimings('10-02-2026').Fajr!.replace(/^0/, ''));
    expect(backend.data.has('pm_2026_2_30.59_31.50_5')).toBe(true);
    server.answer = 500;
    // A new service on the same backend has to read the month from the store: the server now
    // answers 500, and with no calculator set a request would end in an error.
    expect(await setup(backend).service.fetchMonth(5, 30.5877, 31.502, 2026, 2)).toEqual(month);
    expect(server.requests).toHaveLength(1);
  });

  it.each<Answer>([500, 'drop', 'notObject', 'noTimings'])(
    'on %s works the month out on the device and keeps nothing',
    async (answer) => {
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      server.answer = answer;
      const { service, backend } = setup(new MemoryPreferences(), 15_000, onDevice);
      const month = await service.fetchMonth(5, 30.5877, 31.502, 2024, 2);
      expect(month.computed).toBe(true);
      expect(month.days).toHaveLength(29); // a leap February
      expect(times(month.days[6]!)).toEqual(
        times(computeDay(5, 30.5877, 31.502, { year: 2024, month: 2, day: 7 }, 'Africa/Cairo')),
      );
      // A failed month is not kept, not even for 'noTimings', whose raw answer a day's fetch does
      // store. The check looks at month keys alone, which begin with `pm_`.
      expect([...backend.data.keys()].filter((k) => k.startsWith('pm_'))).toEqual([]);
    },
  );
});
