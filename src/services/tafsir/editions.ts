/** The tafsirs offered, by the service's edition names; the first is the default. */
export const TAFSIR_EDITIONS = ['ar.muyassar', 'ar.jalalayn'] as const;

export type TafsirEdition = (typeof TAFSIR_EDITIONS)[number];

/** Surahs of the Quran: a whole edition holds this many. */
export const SURAH_COUNT = 114;

/** How many verses a surah has: the Quran text's own count, which every answer must match. */
export type VerseCount = (surah: number) => number;
