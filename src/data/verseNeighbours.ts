/** A verse of the Quran by its surah and its number in it. */
export interface VerseAt {
  readonly surah: number;
  readonly ayah: number;
}

/** The verse before and after, across the surahs' ends; null at the Quran's own ends. */
export function neighbours({ surah, ayah }: VerseAt, count: (surah: number) => number) {
  const previous =
    ayah > 1
      ? { surah, ayah: ayah - 1 }
      : surah > 1
        ? { surah: surah - 1, ayah: count(surah - 1) }
        : null;
  const next =
    ayah < count(surah)
      ? { surah, ayah: ayah + 1 }
      : surah < 114
        ? { surah: surah + 1, ayah: 1 }
        : null;
  return { previous, next };
}
