import { arabicNum } from '@/appConstants';

/** The wait between two plays of a plan: none, once or twice the verse's own length, or fixed. */
export type RepeatPause =
  | { readonly kind: 'none' }
  | { readonly kind: 'verse'; readonly times: 1 | 2 }
  | { readonly kind: 'fixed'; readonly seconds: number };

/**
 * Repeating for memorising: each verse of `from`…`to` in `surah` played `verseTimes` times in
 * a row, the whole range `rangeTimes` times (Infinity: until stopped).
 */
export interface RepeatPlan {
  readonly surah: number;
  readonly from: number;
  readonly to: number;
  readonly verseTimes: number;
  readonly rangeTimes: number;
  readonly pause: RepeatPause;
}

/** Where a plan stands: the verse playing and the rounds of it and of the range, from 1. */
export interface RepeatPosition {
  readonly ayah: number;
  readonly verseRound: number;
  readonly rangeRound: number;
}

export const VERSE_TIMES = [1, 2, 3, 5, 10] as const;
export const RANGE_TIMES = [1, 2, 3, 5, Infinity] as const;
export const MAX_VERSE_TIMES = 99;
export const MAX_FIXED_PAUSE_S = 10;

export class RepeatPlanError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RepeatPlanError';
  }
}

const whole = (n: number, min: number, max: number) => Number.isInteger(n) && n >= min && n <= max;

/**
 * A plan from what the user picked, the verses held within the surah's `count`; the Arabic
 * reason when a choice cannot be played.
 */
export function makeRepeatPlan(
  choice: Omit<RepeatPlan, 'from' | 'to'> & { from: number; to: number },
  count: number,
): RepeatPlan {
  const { surah, from, to, verseTimes, rangeTimes, pause } = choice;
  if (!whole(from, 1, count) || !whole(to, 1, count)) {
    throw new RepeatPlanError(`اختر آيات بين ١ و${arabicNum(count)}.`);
  }
  if (to < from) throw new RepeatPlanError('آية النهاية قبل آية البداية.');
  if (!whole(verseTimes, 1, MAX_VERSE_TIMES)) {
    throw new RepeatPlanError(`عدد تكرار الآية من ١ إلى ${arabicNum(MAX_VERSE_TIMES)}.`);
  }
  if (rangeTimes !== Infinity && !whole(rangeTimes, 1, MAX_VERSE_TIMES)) {
    throw new RepeatPlanError('عدد تكرار المقطع غير صالح.');
  }
  if (pause.kind === 'fixed' && !whole(pause.seconds, 1, MAX_FIXED_PAUSE_S)) {
    throw new RepeatPlanError(`الفاصل من ١ إلى ${arabicNum(MAX_FIXED_PAUSE_S)} ثوانٍ.`);
  }
  return { surah, from, to, verseTimes, rangeTimes, pause };
}

export const firstPosition = (plan: RepeatPlan): RepeatPosition => ({
  ayah: plan.from,
  verseRound: 1,
  rangeRound: 1,
});

/** What follows the play at `at`; null once the last round of the last verse has played. */
export function nextPosition(plan: RepeatPlan, at: RepeatPosition): RepeatPosition | null {
  if (at.verseRound < plan.verseTimes) return { ...at, verseRound: at.verseRound + 1 };
  if (at.ayah < plan.to) return { ...at, ayah: at.ayah + 1, verseRound: 1 };
  if (at.rangeRound < plan.rangeTimes) {
    return { ayah: plan.from, verseRound: 1, rangeRound: at.rangeRound + 1 };
  }
  return null;
}

/** The wait before the next play, for a verse that lasted `verseSeconds` (null: unknown). */
export function pauseMs(plan: RepeatPlan, verseSeconds: number | null): number {
  switch (plan.pause.kind) {
    case 'none':
      return 0;
    case 'fixed':
      return plan.pause.seconds * 1000;
    case 'verse':
      return verseSeconds === null ? 0 : Math.round(verseSeconds * plan.pause.times * 1000);
  }
}

/** "الآية ٢ من ٣ · المرة ١ من ٢", with the verse's own round where it repeats. */
export function repeatProgress(plan: RepeatPlan, at: RepeatPosition): string {
  const parts = [
    `الآية ${arabicNum(at.ayah - plan.from + 1)} من ${arabicNum(plan.to - plan.from + 1)}`,
  ];
  if (plan.verseTimes > 1) {
    parts.push(`التكرار ${arabicNum(at.verseRound)} من ${arabicNum(plan.verseTimes)}`);
  }
  parts.push(
    plan.rangeTimes === Infinity
      ? `المرة ${arabicNum(at.rangeRound)}`
      : `المرة ${arabicNum(at.rangeRound)} من ${arabicNum(plan.rangeTimes)}`,
  );
  return parts.join(' · ');
}
