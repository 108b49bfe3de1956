// Where the offline zone lookup is wrong. Its cells are tens of kilometres wide, so beside the
// date line and at small islands a cell can take the neighbour's zone, a day away. Each box lies
// wholly inside one zone (checked, island waters included, against the full-resolution boundary
// data the lookup is cut from) and is asked before the lookup; boxes never cross ±180°.

export interface ZoneBox {
  /** Degrees, north positive. */
  readonly south: number;
  readonly north: number;
  /** Degrees, east positive; `west` ≤ `east`. */
  readonly west: number;
  readonly east: number;
  /** The IANA zone of every place in the box. */
  readonly zone: string;
}

const box = (zone: string, south: number, west: number, north: number, east: number): ZoneBox =>
  Object.freeze({ south, west, north, east, zone });

export const zoneCorrections: readonly ZoneBox[] = Object.freeze([
  // American Samoa: Tutuila and Aunuʻu (Pago Pago), given Samoa's +13.
  box('Pacific/Pago_Pago', -14.6, -171.08, -14.0, -170.45),
  // Tokelau: Atafu, Nukunonu and Fakaofo, given American Samoa's −11.
  box('Pacific/Fakaofo', -9.75, -172.75, -8.25, -170.85),
  // Alaska: St. Lawrence Island (Gambell, Savoonga), given Chukotka's +12.
  box('America/Nome', 62.85, -172.25, 64.05, -168.5),
  // Alaska: Little Diomede, east of the line to Big Diomede, given Chukotka's +12.
  box('America/Nome', 65.6, -168.96, 65.95, -168.72),
  // Chukotka's shore of the Bering Strait south of Cape Dezhnev, given Alaska's −9.
  box('Asia/Anadyr', 65.3, -171.5, 65.64, -170.0),
  // Aleutians east of 169°30′ W (Umnak, Nikolski) keep Alaska's time, given Adak's.
  box('America/Nome', 52.55, -169.3, 53.45, -168.3),
  // Northern Kurils: Paramushir and Shumshu (Severo-Kurilsk), given Kamchatka's +12.
  box('Asia/Srednekolymsk', 50.3, 154.6, 51.0, 156.38),
  // Lower Kolyma (Chersky), given Chukotka's +12.
  box('Asia/Srednekolymsk', 68.4, 160.9, 69.35, 162.45),
  // Chuuk's Mortlock Islands, given Pohnpei's +11.
  box('Pacific/Chuuk', 5.05, 153.6, 5.85, 154.25),
  // Kwajalein keeps its own zone (Majuro's now has the same offset, not the same history).
  box('Pacific/Kwajalein', 8.68, 166.85, 9.58, 167.9),
  // Saint-Pierre and Miquelon, given Newfoundland's half hour.
  box('America/Miquelon', 46.55, -56.7, 47.15, -56.15),
  box('America/Miquelon', 46.55, -56.15, 46.8, -56.05),
  // Argentine Tierra del Fuego (Ushuaia, Río Grande), given Chile's Magallanes zone.
  box('America/Argentina/Ushuaia', -54.86, -68.59, -52.64, -63.6),
  box('America/Argentina/Ushuaia', -55.0, -66.75, -54.85, -63.5),
  // North-east Greenland: Danmarkshavn keeps UTC, given Nuuk's −2.
  box('America/Danmarkshavn', 75.85, -19.5, 77.1, -17.3),
  // Indonesian Papua along 141° E (Jayapura), given Papua New Guinea's +10; the Fly river bend
  // between the two boxes is Papua New Guinea's.
  box('Asia/Jayapura', -6.3, 140.55, -2.2, 140.995),
  box('Asia/Jayapura', -9.12, 140.55, -6.95, 141.0),
  // Timor-Leste (Dili, Atauro) and its Oecusse exclave, given West Timor's +8.
  box('Asia/Dili', -9.55, 125.22, -8.5, 125.5),
  box('Asia/Dili', -9.55, 125.5, -8.22, 125.75),
  box('Asia/Dili', -9.32, 124.12, -9.08, 124.42),
]);

/** The zone of the first box holding the position, if any. */
export function correctedZone(lat: number, lng: number): string | undefined {
  return zoneCorrections.find(
    (b) => lat >= b.south && lat <= b.north && lng >= b.west && lng <= b.east,
  )?.zone;
}
