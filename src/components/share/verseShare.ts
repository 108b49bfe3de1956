import { arabicNum } from '@/lib/arabicNum';
import type { Ayah } from '@/data/models';

/** The most verses one share carries. */
export const MAX_SHARED_VERSES = 10;

/** "[سورة البقرة، آية ٢٥٥]", or for several verses "[سورة البقرة، الآيات ٢٥٥–٢٥٧]". */
export function verseReference(surahName: string, from: number, to: number): string {
  const verses =
    from === to ? `آية ${arabicNum(from)}` : `الآيات ${arabicNum(from)}–${arabicNum(to)}`;
  return `[سورة ${surahName}، ${verses}]`;
}

/**
 * The shared text: the verse exactly as stored, then its reference on a line of its own. Several
 * verses follow one another, each closed by its number between ornate brackets, so that the
 * reader of the message sees where one ends.
 */
export function sharedText(surahName: string, verses: readonly Ayah[]): string {
  const first = verses[0];
  const last = verses.at(-1);
  if (!first || !last) throw new Error('no verse to share');
  const body =
    verses.length === 1
      ? first.text
      : verses.map((v) => `${v.text} ﴿${arabicNum(v.number)}﴾`).join(' ');
  return `${body}\n${verseReference(surahName, first.number, last.number)}`;
}

/** The last verse a share from `from` may reach, within the surah's `count`. */
export function lastShareable(from: number, count: number): number {
  return Math.min(count, from + MAX_SHARED_VERSES - 1);
}
