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

/** Why a choice cannot be played; the sheet words it. */
export type RepeatRefusal =
  | { readonly kind: 'outsideSurah'; readonly count: number }
  | { readonly kind: 'endBeforeStart' }
  | { readonly kind: 'verseTimes'; readonly max: number }
  | { readonly kind: 'rangeTimes' }
  | { readonly kind: 'pause'; readonly max: number };

export class RepeatPlanError extends Error {
  constructor(readonly refusal: RepeatRefusal) {
    super(`repeat plan refused: ${refusal.kind}`);
    this.name = 'RepeatPlanError';
  }
}

const whole = (n: number, min: number, max: number) => Number.isInteger(n) && n >= min && n <= max;

/**
 * A plan from what the user picked, the verses held within the surah's `count`; throws a
 * `RepeatPlanError` saying why when a choice cannot be played.
 */
export function makeRepeatPlan(
  choice: Omit<RepeatPlan, 'from' | 'to'> & { from: number; to: number },
  count: number,
): RepeatPlan {
  const { surah, from, to, verseTimes, rangeTimes, pause } = choice;
  const refuse = (refusal: RepeatRefusal): never => {
    throw new RepeatPlanError(refusal);
  };
  if (!whole(from, 1, count) || !whole(to, 1, count)) refuse({ kind: 'outsideSurah', count });
  if (to < from) refuse({ kind: 'endBeforeStart' });
  if (!whole(verseTimes, 1, MAX_VERSE_TIMES)) refuse({ kind: 'verseTimes', max: MAX_VERSE_TIMES });
  if (rangeTimes !== Infinity && !whole(rangeTimes, 1, MAX_VERSE_TIMES)) {
    refuse({ kind: 'rangeTimes' });
  }
  if (pause.kind === 'fixed' && !whole(pause.seconds, 1, MAX_FIXED_PAUSE_S)) {
    refuse({ kind: 'pause', max: MAX_FIXED_PAUSE_S });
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

/** Where a plan stands, counted for the listener: each part from 1, of its whole. */
export interface RepeatStanding {
  /** The verse's place in the range, of the range's verses. */
  readonly verse: number;
  readonly verses: number;
  /** The verse's own round, of its times; null where each verse plays once. */
  readonly verseRound: { readonly at: number; readonly of: number } | null;
  /** The range's round, of its times (Infinity: until stopped). */
  readonly rangeRound: number;
  readonly rangeTimes: number;
}

export function repeatStanding(plan: RepeatPlan, at: RepeatPosition): RepeatStanding {
  return {
    verse: at.ayah - plan.from + 1,
    verses: plan.to - plan.from + 1,
    verseRound: plan.verseTimes > 1 ? { at: at.verseRound, of: plan.verseTimes } : null,
    rangeRound: at.rangeRound,
    rangeTimes: plan.rangeTimes,
  };
}
