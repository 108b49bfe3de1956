/**
 * The names of the screens that take arguments, built in one place so that the route table
 * and every link agree on the keys.
 */
export const routes = {
  /** The reader at a verse of a surah. */
  read: (surah: number, ayah = 1) => `/read?s=${surah}&a=${ayah}`,
  /** The mushaf at a page. */
  mushaf: (page: number) => `/mushaf?p=${page}`,
  /** One category of the azkar. */
  azkarDetail: (id: string) => `/azkar-detail?id=${encodeURIComponent(id)}`,
} as const;
