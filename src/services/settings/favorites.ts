import { parseStrictInt } from '@/lib/strictInt';

const SURAH_COUNT = 114;

/**
 * The verses of each surah, 1 to 114 (Hafs, 6236 in all): favourites are read before the text
 * is, and one past its surah's end would be listed with another verse's words.
 */
const VERSE_COUNTS: readonly number[] = [
  7, 286, 200, 176, 120, 165, 206, 75, 129, 109, 123, 111, 43, 52, 99, 128, 111, 110, 98, 135, 112,
  78, 118, 64, 77, 227, 93, 88, 69, 60, 34, 30, 73, 54, 45, 83, 182, 88, 75, 85, 54, 53, 89, 59, 37,
  35, 38, 29, 18, 45, 60, 49, 62, 55, 78, 96, 29, 22, 24, 13, 14, 11, 11, 18, 12, 12, 30, 52, 52,
  44, 28, 28, 20, 56, 40, 31, 50, 40, 46, 42, 29, 19, 36, 25, 22, 17, 19, 26, 30, 20, 15, 21, 11, 8,
  8, 19, 5, 8, 8, 11, 11, 8, 3, 9, 5, 4, 7, 3, 6, 3, 5, 4, 5, 6,
];

/** Favourite key of a verse: surah, colon, verse, in Western digits (2:255). */
export function favoriteKey(surah: number, ayah: number): string {
  return `${surah}:${ayah}`;
}

/** A stored key in its one written form ("02:003" and " 2:3" are "2:3"); null when it names no verse. */
function canonicalFavorite(key: string): string | null {
  const parts = key.split(':');
  if (parts.length !== 2) return null;
  const surah = parseStrictInt(parts[0]!);
  const ayah = parseStrictInt(parts[1]!);
  if (surah === null || ayah === null) return null;
  if (surah < 1 || surah > SURAH_COUNT || ayah < 1 || ayah > VERSE_COUNTS[surah - 1]!) return null;
  return favoriteKey(surah, ayah);
}

/** The stored keys that name verses, each once in its one form, in their first place. */
export function readFavorites(stored: readonly string[]): ReadonlySet<string> {
  return new Set(stored.map(canonicalFavorite).filter((k) => k !== null));
}
