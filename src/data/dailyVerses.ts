/** A verse for reflection: surah and verse number. */
export interface VerseRef {
  readonly surah: number;
  readonly ayah: number;
}

const ref = (surah: number, ayah: number): VerseRef => Object.freeze({ surah, ayah });

/** The home screen's verse for reflection, one a day in this order. */
export const dailyVerses: readonly VerseRef[] = Object.freeze([
  ref(2, 152),
  ref(3, 139),
  ref(13, 28),
  ref(94, 5),
  ref(2, 186),
  ref(39, 53),
  ref(65, 3),
  ref(8, 46),
  ref(2, 216),
  ref(93, 5),
]);

const DAY_MS = 86_400_000;

/**
 * The verse of `now`'s day: calendar days since 1 January, so the list starts again each year
 * at its first verse.
 */
export function verseOfTheDay(now: Date): VerseRef {
  // Counted on the local date alone: a day cut short by the clocks going forward is still a day.
  const k =
    (Date.UTC(now.getFullYear(), now.getMonth(), now.getDate()) -
      Date.UTC(now.getFullYear(), 0, 1)) /
    DAY_MS;
  return dailyVerses[k % dailyVerses.length]!;
}
