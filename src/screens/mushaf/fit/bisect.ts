// Low enough that the smallest phones still show a whole page, four surah heads and all.
export const MIN_SIZE = 6;
export const MAX_SIZE = 34;
const ROUNDS = 14;
/** The bisection's resolution: every size it tries is MIN_SIZE plus a multiple of this. */
export const SIZE_STEP = (MAX_SIZE - MIN_SIZE) / 2 ** ROUNDS;

/** The 14-round bisection over a "fits at this size" test; the result is `low`. */
export function bisect(fits: (size: number) => boolean): number {
  let low = MIN_SIZE;
  let high = MAX_SIZE;
  for (let i = 0; i < ROUNDS; i++) {
    const mid = (low + high) / 2;
    if (fits(mid)) low = mid;
    else high = mid;
  }
  return low;
}
