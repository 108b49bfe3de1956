/*
 * Checks which time zone a position is given: for a chosen place, for the device's own position
 * weighed against the zone the device is on, and for whichever of the two is stored. One table of
 * places feeds several blocks, which compare either zone names or the UTC offsets in January and
 * July. The last block runs the prayer service with failing requests, so the zone that was picked
 * shows in the zone and date of the computed day. The process itself is put on Tokyo's zone before
 * the tests run, which makes the fallback to the device's zone predictable.
 */
import { afterAll, describe, expect, it, vi } from 'vitest';
import lookup from '@photostructure/tz-lookup';
import { MY_LOCATION, prayerCities } from '@/data/cities';
import { instantAt, wallClock, type LocalDate } from '@/lib/zonedTime';
import type { HttpGet } from '@/platform/http';
import { PreferenceStore } from '@/platform/preferences';
import {
  placeZone,
  positionZone,
  storedPlaceZone,
  zoneFitsLongitude,
  type StoredPlace,
} from '@/services/prayer/placeZone';
import type { PrayerDay, PrayerKey } from '@/services/prayer/day';
import { PrayerService, type ComputeDay } from '@/services/prayer/times';
import { MemoryPreferences } from '../../../tests/fixtures/memoryPreferences';

const deviceZone = process.env.TZ;
// Set in the module body, so it holds before the first test runs. Without it the fallback test
// below would depend on the zone of the machine it runs on.
process.env.TZ = 'Asia/Tokyo';
afterAll(() => {
  process.env.TZ = deviceZone;
});

/**
 * Date.UTC counts months from 0, so 0 is January and 6 is July. One instant in each half of the
 * year shows summer time in either hemisphere.
 */
const JAN = new Date(Date.UTC(2026, 0, 15, 12));
const JUL = new Date(Date.UTC(2026, 6, 15, 12));

/** The zone's UTC offset at `at` in hours, read through the engine's zone database. */
function offsetAt(zone: string, at: Date): number {
  // The wall clock is read back as if it were UTC, and its distance from the true instant is the
  // offset. At 12:00 UTC Honolulu shows 02:00, so the result is −10. Dividing by 3.6e6 turns
  // milliseconds into hours and keeps fractions such as Chatham's 13.75.
  const w = wallClock(at, zone);
  return (Date.UTC(w.year, w.month - 1, w.day, w.hour, w.minute, w.second) - at.getTime()) / 3.6e6;
}
const offsets = (zone: string) => [offsetAt(zone, JAN), offsetAt(zone, JUL)];

const LONDON = 'Europe/London';
const TOKYO = 'Asia/Tokyo';

// Place, latitude, longitude, its zone, its real UTC offsets in January and July 2026, and a
// zone plainly elsewhere that a device flown in might still be on (London's, or Tokyo's for
// places London's clock is near).
type Place = readonly [string, number, number, string, number, number, string?];
/**
 * Neighbours here can be a whole day apart: Pago Pago at −11 and Apia at +13 lie about one degree
 * of longitude from each other and show the same time of day on different dates. Rows south of the
 * equator with summer time have the larger offset in January, as Chatham with 13.75 against 12.75.
 */
const places: readonly Place[] = [
  // Both sides of the date line.
  ['Pago Pago', -14.2781, -170.7025, 'Pacific/Pago_Pago', -11, -11],
  ['Tafuna, Tutuila', -14.3358, -170.72, 'Pacific/Pago_Pago', -11, -11],
  ["Ta'u, Manu'a", -14.2333, -169.5139, 'Pacific/Pago_Pago', -11, -11],
  ['Apia', -13.8333, -171.7667, 'Pacific/Apia', 13, 13],
  ["Salelologa, Savai'i", -13.7333, -172.2167, 'Pacific/Apia', 13, 13],
  ['Fale, Fakaofo', -9.3852, -171.2468, 'Pacific/Fakaofo', 13, 13],
  ['Nukunonu', -9.1683, -171.8097, 'Pacific/Fakaofo', 13, 13],
  ['Atafu', -8.5422, -172.5161, 'Pacific/Fakaofo', 13, 13],
  ['Kiritimati', 1.8721, -157.4278, 'Pacific/Kiritimati', 14, 14],
  ['Kanton', -2.8106, -171.6758, 'Pacific/Kanton', 13, 13],
  ['South Tarawa', 1.3278, 172.9769, 'Pacific/Tarawa', 12, 12],
  ["Nuku'alofa", -21.1394, -175.2046, 'Pacific/Tongatapu', 13, 13],
  ['Suva', -18.1416, 178.4419, 'Pacific/Fiji', 12, 12],
  ['Lakeba, Lau', -18.2, -178.8, 'Pacific/Fiji', 12, 12],
  ['Funafuti', -8.5211, 179.1983, 'Pacific/Funafuti', 12, 12],
  ['Majuro', 7.0897, 171.3803, 'Pacific/Majuro', 12, 12],
  ['Ebeye, Kwajalein', 8.7795, 167.7366, 'Pacific/Kwajalein', 12, 12],
  ['Alofi, Niue', -19.0544, -169.9187, 'Pacific/Niue', -11, -11],
  ['Avarua, Rarotonga', -21.2075, -159.775, 'Pacific/Rarotonga', -10, -10],
  ['Papeete', -17.5516, -149.5585, 'Pacific/Tahiti', -10, -10],
  ['Taiohae, Marquesas', -8.9108, -140.0997, 'Pacific/Marquesas', -9.5, -9.5],
  ['Honolulu', 21.3069, -157.8583, 'Pacific/Honolulu', -10, -10],
  ['Midway', 28.2072, -177.3735, 'Pacific/Midway', -11, -11],
  ['Wake', 19.2823, 166.647, 'Pacific/Wake', 12, 12],
  ['Hagåtña, Guam', 13.4757, 144.7489, 'Pacific/Guam', 10, 10],
  ['Lukunor, Mortlocks', 5.507, 153.8205, 'Pacific/Chuuk', 10, 10],
  ['Waitangi, Chatham', -43.9535, -176.5597, 'Pacific/Chatham', 13.75, 12.75],
  ['Kingston, Norfolk Island', -29.0545, 167.9664, 'Pacific/Norfolk', 12, 11],
  ['Lord Howe Island', -31.5553, 159.0821, 'Australia/Lord_Howe', 11, 10.5],
  ['Hanga Roa, Easter Island', -27.15, -109.4333, 'Pacific/Easter', -5, -6],
  // The Bering Strait and the far north.
  ['Gambell, St. Lawrence Island', 63.7797, -171.7111, 'America/Nome', -9, -8],
  ['Savoonga, St. Lawrence Island', 63.6942, -170.4794, 'America/Nome', -9, -8],
  ['Little Diomede', 65.7583, -168.9522, 'America/Nome', -9, -8],
  ['Nome', 64.5011, -165.4064, 'America/Nome', -9, -8],
  ['Nikolski, Umnak', 52.9383, -168.8678, 'America/Nome', -9, -8],
  ['Adak', 51.88, -176.6581, 'America/Adak', -10, -9],
  ['Anchorage', 61.2181, -149.9003, 'America/Anchorage', -9, -8],
  ['Fairbanks', 64.8378, -147.7164, 'America/Anchorage', -9, -8],
  ['Provideniya', 64.4235, -173.2258, 'Asia/Anadyr', 12, 12],
  ['Lavrentiya', 65.5833, -170.9833, 'Asia/Anadyr', 12, 12],
  ['Uelen', 66.1597, -169.8092, 'Asia/Anadyr', 12, 12],
  ['Anadyr', 64.7337, 177.4968, 'Asia/Anadyr', 12, 12],
  ['Petropavlovsk-Kamchatsky', 53.0167, 158.65, 'Asia/Kamchatka', 12, 12],
  ['Severo-Kurilsk', 50.6753, 156.127, 'Asia/Srednekolymsk', 11, 11],
  ['Chersky', 68.7533, 161.332, 'Asia/Srednekolymsk', 11, 11],
  ['Murmansk', 68.9585, 33.0827, 'Europe/Moscow', 3, 3, TOKYO],
  ['Longyearbyen', 78.2232, 15.6267, 'Arctic/Longyearbyen', 1, 2, TOKYO],
  ['Reykjavik', 64.1466, -21.9426, 'Atlantic/Reykjavik', 0, 0, TOKYO],
  ['Nuuk', 64.1814, -51.6941, 'America/Nuuk', -2, -1, TOKYO],
  ['Danmarkshavn', 76.7667, -18.6667, 'America/Danmarkshavn', 0, 0, TOKYO],
  // The far south.
  ['Ushuaia', -54.8019, -68.303, 'America/Argentina/Ushuaia', -3, -3],
  ['Río Grande, Tierra del Fuego', -53.7877, -67.7095, 'America/Argentina/Ushuaia', -3, -3],
  ['Punta Arenas', -53.1638, -70.9171, 'America/Punta_Arenas', -3, -3],
  ['Puerto Williams', -54.9333, -67.6167, 'America/Punta_Arenas', -3, -3],
  ['Stanley, Falklands', -51.6977, -57.8517, 'Atlantic/Stanley', -3, -3],
  // Other islands.
  ['Saint-Pierre', 46.7811, -56.1764, 'America/Miquelon', -3, -2],
  ['Hamilton, Bermuda', 32.2949, -64.7814, 'Atlantic/Bermuda', -4, -3],
  ['Ponta Delgada, Azores', 37.7412, -25.6756, 'Atlantic/Azores', -1, 0, TOKYO],
  ['Funchal, Madeira', 32.6669, -16.9241, 'Atlantic/Madeira', 0, 1, TOKYO],
  ['Praia, Cape Verde', 14.933, -23.5133, 'Atlantic/Cape_Verde', -1, -1, TOKYO],
  ['Jamestown, St Helena', -15.9244, -5.7181, 'Atlantic/St_Helena', 0, 0, TOKYO],
  ['Malé', 4.1755, 73.5093, 'Indian/Maldives', 5, 5],
  ['Diego Garcia', -7.3195, 72.4229, 'Indian/Chagos', 6, 6],
  ['Flying Fish Cove, Christmas Island', -10.4217, 105.6781, 'Indian/Christmas', 7, 7],
  ['Port-aux-Français, Kerguelen', -49.35, 70.2167, 'Indian/Kerguelen', 5, 5],
  // Borders.
  ['El Paso', 31.7619, -106.485, 'America/Denver', -7, -6],
  ['Ciudad Juárez', 31.7381, -106.4871, 'America/Ciudad_Juarez', -7, -6],
  ['Tijuana', 32.5149, -117.0382, 'America/Tijuana', -8, -7],
  ['San Diego', 32.7157, -117.1611, 'America/Los_Angeles', -8, -7],
  ['Gibraltar', 36.1408, -5.3536, 'Europe/Gibraltar', 1, 2, TOKYO],
  ['La Línea de la Concepción', 36.1681, -5.3478, 'Europe/Madrid', 1, 2, TOKYO],
  ['Hendaye', 43.3586, -1.7744, 'Europe/Paris', 1, 2, TOKYO],
  ['Irun', 43.339, -1.7896, 'Europe/Madrid', 1, 2, TOKYO],
  ['Basel', 47.5596, 7.5886, 'Europe/Zurich', 1, 2, TOKYO],
  ['Ceuta', 35.8894, -5.3213, 'Africa/Ceuta', 1, 2, TOKYO],
  ['Melilla', 35.2923, -2.9381, 'Africa/Ceuta', 1, 2, TOKYO],
  ['Nador', 35.1681, -2.9335, 'Africa/Casablanca', 1, 1, TOKYO],
  ['Tiraspol', 46.8403, 29.6433, 'Europe/Chisinau', 2, 3, TOKYO],
  ['Kaliningrad', 54.7104, 20.4522, 'Europe/Kaliningrad', 2, 2, TOKYO],
  ['Narva', 59.3772, 28.1903, 'Europe/Tallinn', 2, 3, TOKYO],
  ['Ivangorod', 59.3667, 28.2167, 'Europe/Moscow', 3, 3, TOKYO],
  ['Blagoveshchensk', 50.2727, 127.5404, 'Asia/Yakutsk', 9, 9],
  ['Heihe', 50.2456, 127.499, 'Asia/Shanghai', 8, 8],
  ['Jayapura', -2.5337, 140.7181, 'Asia/Jayapura', 9, 9],
  ['Dili', -8.5586, 125.5736, 'Asia/Dili', 9, 9],
  ['Pante Makasar, Oecusse', -9.1992, 124.3761, 'Asia/Dili', 9, 9],
];
/**
 * A row without a seventh column gets London as the zone from elsewhere. The property names are
 * also what `$name` and `$away` in the test titles refer to.
 */
const rows = places.map(([name, lat, lng, zone, jan, jul, away = LONDON]) => ({
  name,
  lat,
  lng,
  zone,
  jan,
  jul,
  away,
}));

describe('placeZone', () => {
  it.each([
    ['a built-in place', 51.5074, -0.1278, 'Europe/London'],
    ['a position by the lookup', 35.6762, 139.6503, 'Asia/Tokyo'],
    ['a position by the lookup', -33.8688, 151.2093, 'Australia/Sydney'],
    ['a position by the lookup', 31.2, 29.95, 'Africa/Cairo'],
  ])('%s: %f, %f is in %s', async (_, lat, lng, zone) => {
    // The process is on Tokyo's zone, so London, Sydney and Cairo can only have come from the
    // position, not from the device.
    expect(await placeZone(lat, lng)).toBe(zone);
  });

  it("falls back to the device's zone for a position the lookup refuses", async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Latitude 95 lies beyond the pole, so the lookup has no answer for it, and the zone set for
    // the process at the top comes back.
    expect(await placeZone(95, 0)).toBe('Asia/Tokyo');
  });

  // The table's zones are the ones the position itself lies in.
  it.each(prayerCities.map((c) => [c.name, c] as const))('%s', (_, c) => {
    // The lookup library is asked directly instead of placeZone, so the table of cities is
    // measured against something other than itself.
    expect(lookup(c.lat, c.lng)).toBe(c.zone);
  });

  it.each(rows)('$name, chosen, keeps its clock in January and July', async (place) => {
    const { lat, lng, jan, jul } = place;
    // Offsets are compared, not names, so a neighbouring zone with the same clock passes too: Nome
    // and Anchorage are both −9 in January and −8 in July.
    expect(offsets(await placeZone(lat, lng))).toEqual([jan, jul]);
  });

  it('gives Ushuaia its own zone, not the Chilean side of the island', async () => {
    // The offsets cannot tell these two sides apart, as both are −3 in January and July, so this
    // case compares the name.
    expect(await placeZone(-54.8019, -68.303)).toBe('America/Argentina/Ushuaia');
  });
});

describe('positionZone', () => {
  it.each(rows)("$name, the device's position, on the device's zone", async (place) => {
    const { lat, lng, zone } = place;
    for (const at of [JAN, JUL]) {
      // A device zone that belongs to the place has to come back under its own name. Both instants
      // are tried because summer time moves a zone's distance from solar time, and a place must
      // not lose its zone for half the year.
      expect(await positionZone(lat, lng, { deviceZone: () => zone, now: () => at })).toBe(zone);
    }
  });

  it.each(rows)('$name, with the device still on $away', async (place) => {
    const { lat, lng, jan, jul, away } = place;
    for (const at of [JAN, JUL]) {
      const zone = await positionZone(lat, lng, { deviceZone: () => away, now: () => at });
      // The zone is decided at one instant but checked at both, so a choice made in January also
      // has to give July's offset.
      expect(offsets(zone)).toEqual([jan, jul]);
    }
  });

  // Solar time is the longitude divided by 15. Kashgar at 75.99° stands at 5.07 h, so Beijing's +8
  // is 2.93 h off and is kept; Unalaska in July is 3.1 h off and is kept as well. Los Angeles in
  // Auckland is 19.65 h off, which is 4.35 h the shorter way round the day, and is refused.
  // Etc/GMT-3 is refused in Riyadh although it is only about 0.1 h off, because it names no place.
  it.each([
    // Zones that stand far from solar time but are the place's own.
    ['Kashgar on Beijing time', 39.4704, 75.9898, 'Asia/Shanghai', JAN, 'Asia/Shanghai'],
    ['Inuvik on summer time', 68.3607, -133.723, 'America/Inuvik', JUL, 'America/Inuvik'],
    ['A Coruña on summer time', 43.3623, -8.4115, 'Europe/Madrid', JUL, 'Europe/Madrid'],
    ['Unalaska on summer time', 53.8739, -166.5369, 'America/Nome', JUL, 'America/Nome'],
    // Border towns the lookup puts on the neighbour's clock: the device knows better.
    ['Tabatinga beside Leticia', -4.2525, -69.9383, 'America/Manaus', JAN, 'America/Manaus'],
    [
      'Coolangatta beside Tweed Heads',
      -28.1694,
      153.5347,
      'Australia/Brisbane',
      JAN,
      'Australia/Brisbane',
    ],
    ['Rundu across the Okavango', -17.9333, 19.7667, 'Africa/Windhoek', JUL, 'Africa/Windhoek'],
    // Zones of elsewhere.
    ["Tokyo's zone in Boston", 42.3601, -71.0589, 'Asia/Tokyo', JAN, 'America/New_York'],
    ["London's zone in Boston", 42.3601, -71.0589, LONDON, JUL, 'America/New_York'],
    [
      "Los Angeles' zone in Auckland",
      -36.8485,
      174.7633,
      'America/Los_Angeles',
      JAN,
      'Pacific/Auckland',
    ],
    // Zones that name no place.
    ['UTC in summer London', 51.5, -0.12, 'UTC', JUL, 'Europe/London'],
    ['Etc/GMT-3 in Riyadh', 24.7, 46.7, 'Etc/GMT-3', JAN, 'Asia/Riyadh'],
    ['an unknown name', -14.2781, -170.7025, 'Mars/Olympus_Mons', JAN, 'Pacific/Pago_Pago'],
  ])('%s', async (_, lat, lng, device, at, zone) => {
    expect(await positionZone(lat, lng, { deviceZone: () => device, now: () => at })).toBe(zone);
  });

  it("takes the sea's zone when the device is elsewhere and the lookup cannot answer", async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const options = { deviceZone: () => TOKYO, now: () => JAN };
    // With no answer from the lookup and Tokyo too far off, the longitude alone decides: −75 / 15
    // is −5, and 31 / 15 is 2.07, rounded to 2. Etc names carry the opposite sign, so Etc/GMT+5 is
    // five hours behind UTC and Etc/GMT-2 two hours ahead.
    expect(await positionZone(95, -75, options)).toBe('Etc/GMT+5');
    expect(await positionZone(95, 31, options)).toBe('Etc/GMT-2');
  });
});

describe('zoneFitsLongitude', () => {
  // The rows with 22.5° pin down the limit. Etc/GMT-5 is UTC+5 and 22.5° is 1.5 h of solar time,
  // exactly 3.5 h apart, which still fits; 22.4° is 1.493 h, so 3.507 h apart, which does not. The
  // Etc/GMT+5 rows mirror this west of Greenwich.
  it.each([
    // Taken modulo 24 h: +14 at −157° is half an hour from solar time, −11 at 171° W too.
    ['Pacific/Kiritimati', -157.43, 'January', true],
    ['Pacific/Pago_Pago', -170.7, 'July', true],
    ['Pacific/Apia', -171.77, 'July', true],
    ['Asia/Anadyr', -173.23, 'January', true],
    ['Asia/Tokyo', -74.0, 'January', false],
    ['Europe/London', -74.0, 'July', false],
    // 3.5 h is still the place's; a little more is not.
    ['Etc/GMT-5', 22.5, 'January', true],
    ['Etc/GMT-5', 22.4, 'January', false],
    ['Etc/GMT+5', -22.5, 'July', true],
    ['Etc/GMT+5', -22.4, 'July', false],
  ] as const)('%s at %f° in %s: %s', (zone, lng, month, fits) => {
    expect(zoneFitsLongitude(zone, lng, month === 'January' ? JAN : JUL)).toBe(fits);
  });
});

describe('storedPlaceZone', () => {
  // Kashgar suits this because its two answers differ: the position alone gives Asia/Urumqi, the
  // device gives Asia/Shanghai. The zone returned therefore tells which way was taken.
  const kashgar = { lat: 39.4704, lng: 75.9898 };
  const options = { deviceZone: () => 'Asia/Shanghai', now: () => JAN };

  // The device's zone counts only when the stored name is MY_LOCATION and the position asked for
  // is the stored one. The third row is off by just 0.0004° and 0.0002°, so a nearly equal
  // position is treated as another place.
  it.each([
    ['the device position', MY_LOCATION, kashgar, 'Asia/Shanghai'],
    ['a chosen place at the same spot', 'كاشغر', kashgar, 'Asia/Urumqi'],
    [
      'another position than the stored one',
      MY_LOCATION,
      { lat: 39.47, lng: 75.99 },
      'Asia/Urumqi',
    ],
  ])('%s', async (_, cityName, asked, zone) => {
    const zoneOf = storedPlaceZone(() => ({ cityName, ...kashgar }), options);
    expect(await zoneOf(asked.lat, asked.lng)).toBe(zone);
  });

  it('reads the stored place on every call', async () => {
    let stored: StoredPlace = { cityName: 'كاشغر', ...kashgar };
    // The function is handed a getter over the `stored` variable, so the reassignment below
    // reaches it; a place captured once here would go on answering Asia/Urumqi.
    const zoneOf = storedPlaceZone(() => stored, options);
    expect(await zoneOf(kashgar.lat, kashgar.lng)).toBe('Asia/Urumqi');
    // Only the name changes and the coordinates stay, so an answer remembered by position alone
    // would fail the next check.
    stored = { ...stored, cityName: MY_LOCATION };
    expect(await zoneOf(kashgar.lat, kashgar.lng)).toBe('Asia/Shanghai');
  });
});

describe('the prayer service worked out on the device at the stored place', () => {
  // 15 January 2026, 17:00 UTC: 06:00 on the 15th in Pago Pago and the 16th in Apia; 01:00 on
  // the 16th on Beijing time and 23:00 on the 15th on Xinjiang's.
  const NOW = new Date(Date.UTC(2026, 0, 15, 17));
  // Every request is rejected, which leaves `compute` as the one source of a day.
  const offline: HttpGet = () => Promise.reject(new Error('offline'));
  // Stands in for the calculator and ignores method and position. It hands the date and zone back
  // as received, so the checks below see what the service worked out and not something computed
  // here.
  const compute: ComputeDay = async (_method, _lat, _lng, date, zone): Promise<PrayerDay> => {
    const fajr = instantAt(zone, { ...date, hour: 5, minute: 0, second: 0 });
    return { date, timings: new Map<PrayerKey, Date>([['fajr', fajr]]), zone, computed: true };
  };

  const day15: LocalDate = { year: 2026, month: 1, day: 15 };
  const day16: LocalDate = { year: 2026, month: 1, day: 16 };

  // The two Kashgar rows share position, device zone and instant; only the stored name differs,
  // and that alone moves the day from the 16th to the 15th. Pago Pago and Fakaofo both read 06:00
  // at this instant, a date apart.
  it.each([
    [
      'Pago Pago, the device flown in on London',
      MY_LOCATION,
      LONDON,
      -14.2781,
      -170.7025,
      'Pacific/Pago_Pago',
      day15,
    ],
    ['Pago Pago, chosen', 'باغو باغو', TOKYO, -14.2781, -170.7025, 'Pacific/Pago_Pago', day15],
    [
      'Fakaofo, the device on its own zone',
      MY_LOCATION,
      'Pacific/Fakaofo',
      -9.3852,
      -171.2468,
      'Pacific/Fakaofo',
      day16,
    ],
    [
      'Kashgar, the device on Beijing time',
      MY_LOCATION,
      'Asia/Shanghai',
      39.4704,
      75.9898,
      'Asia/Shanghai',
      day16,
    ],
    ['Kashgar, chosen', 'كاشغر', 'Asia/Shanghai', 39.4704, 75.9898, 'Asia/Urumqi', day15],
  ] as const)('%s', async (_, cityName, device, lat, lng, zone, date) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const service = new PrayerService({
      now: () => NOW,
      http: offline,
      // Each case opens a store over fresh memory, so no day kept by an earlier case can be
      // answered in place of a computed one.
      openStore: () => PreferenceStore.open(new MemoryPreferences()),
      compute,
      zoneOf: storedPlaceZone(() => ({ cityName, lat, lng }), {
        // The same fixed instant goes to the zone choice and to the service, so the zone and the
        // date are decided for one moment.
        deviceZone: () => device,
        now: () => NOW,
      }),
    });
    const day = await service.fetch(5, lat, lng);
    // The date alone would not be enough: at 17:00 UTC London is on the 15th as well, so a Pago
    // Pago day wrongly kept on London's zone shows only in the zone's name.
    expect([day.zone, day.date]).toEqual([zone, date]);
  });
});
