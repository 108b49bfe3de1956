/*
 * Checks the pure arithmetic of repeat plans: the order of plays, the wait between them, the
 * standing shown to the listener and the refusals. Plans are built by `plan`, which goes through
 * `makeRepeatPlan`, so an override that cannot be played throws there. `plays` then walks a plan
 * from `firstPosition` through `nextPosition` until it ends.
 */
import { describe, expect, it } from 'vitest';
import {
  firstPosition,
  makeRepeatPlan,
  nextPosition,
  pauseMs,
  RepeatPlanError,
  repeatStanding,
  type RepeatPlan,
  type RepeatRefusal,
} from '@/services/repeatPlan';

/**
 * Verses 5 to 7 of a surah of 286, each once, unless overridden; `over` is spread last so that its
 * fields win.
 */
const plan = (over: Partial<RepeatPlan> = {}): RepeatPlan =>
  makeRepeatPlan(
    { surah: 2, from: 5, to: 7, verseTimes: 1, rangeTimes: 1, pause: { kind: 'none' }, ...over },
    286,
  );

/** Every play of a plan in order, as "ayah/verseRound/rangeRound", up to `limit`. */
function plays(p: RepeatPlan, limit = 50): string[] {
  const out: string[] = [];
  // The cast widens the type so that `at` can become null at the plan's end. An endless plan never
  // gives null, so `limit` is what stops the loop.
  for (let at = firstPosition(p) as ReturnType<typeof nextPosition>; at && out.length < limit;) {
    out.push(`${at.ayah}/${at.verseRound}/${at.rangeRound}`);
    at = nextPosition(p, at);
  }
  return out;
}

describe('repeat plan', () => {
  // In the third case the verse's rounds run out first, then the verses, then the range: 5 twice,
  // 6 twice, then back to 5 with the range's round at 2.
  it.each([
    ['each verse once, the range once', {}, ['5/1/1', '6/1/1', '7/1/1']],
    ['a verse alone three times', { from: 6, to: 6, verseTimes: 3 }, ['6/1/1', '6/2/1', '6/3/1']],
    [
      'each verse twice, the range twice',
      { from: 5, to: 6, verseTimes: 2, rangeTimes: 2 },
      ['5/1/1', '5/2/1', '6/1/1', '6/2/1', '5/1/2', '5/2/2', '6/1/2', '6/2/2'],
    ],
  ])('%s: plays only the range, then ends', (_, over, expected) => {
    expect(plays(plan(over))).toEqual(expected);
  });

  it('an endless range goes round and round, never past its last verse', () => {
    const seen = plays(plan({ rangeTimes: Infinity }), 30);
    expect(seen).toHaveLength(30);
    expect(seen.every((s) => ['5', '6', '7'].includes(s.split('/')[0]!))).toBe(true);
    // Three verses a round make 30 plays ten full rounds, so the last is verse 7 in round 10.
    expect(seen[29]).toBe('7/1/10');
  });

  // A verse's pause is its length times `times`, in milliseconds: 4.2 s twice is 8400. An unknown
  // length gives no wait.
  it.each([
    [{ kind: 'none' } as const, 4.2, 0],
    [{ kind: 'verse', times: 1 } as const, 4.2, 4200],
    [{ kind: 'verse', times: 2 } as const, 4.2, 8400],
    [{ kind: 'verse', times: 2 } as const, null, 0],
    [{ kind: 'fixed', seconds: 3 } as const, 4.2, 3000],
  ])('pause %o after a verse of %s s: %i ms', (pause, seconds, ms) => {
    expect(pauseMs(plan({ pause }), seconds)).toBe(ms);
  });

  it('counts where it stands within the range, each round of its whole', () => {
    const p = plan({ from: 5, to: 7, rangeTimes: 2 });
    expect(repeatStanding(p, { ayah: 6, verseRound: 1, rangeRound: 1 })).toEqual({
      verse: 2,
      verses: 3,
      verseRound: null,
      rangeRound: 1,
      rangeTimes: 2,
    });
    expect(
      repeatStanding(plan({ verseTimes: 3, rangeTimes: Infinity }), {
        ayah: 5,
        verseRound: 2,
        rangeRound: 4,
      }),
    ).toEqual({
      verse: 1,
      verses: 3,
      verseRound: { at: 2, of: 3 },
      rangeRound: 4,
      rangeTimes: Infinity,
    });
  });

  // The checks run in order and the first failure is the one reported. 7 to 5 lies within the
  // surah, so it gets past the first check and fails on its order; NaN is neither Infinity nor a
  // whole number.
  it.each<[Partial<RepeatPlan>, RepeatRefusal]>([
    [{ from: 0 }, { kind: 'outsideSurah', count: 286 }],
    [{ to: 287 }, { kind: 'outsideSurah', count: 286 }],
    [{ from: 7, to: 5 }, { kind: 'endBeforeStart' }],
    [{ verseTimes: 0 }, { kind: 'verseTimes', max: 99 }],
    [{ verseTimes: 2.5 }, { kind: 'verseTimes', max: 99 }],
    [{ rangeTimes: NaN }, { kind: 'rangeTimes' }],
    [{ pause: { kind: 'fixed', seconds: 11 } }, { kind: 'pause', max: 10 }],
  ])('refuses %o, saying why', (over, refusal) => {
    // Stays undefined when nothing is thrown, which fails the `instanceof` check below.
    let thrown: unknown;
    try {
      plan(over);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(RepeatPlanError);
    expect((thrown as RepeatPlanError).refusal).toEqual(refusal);
  });
});
