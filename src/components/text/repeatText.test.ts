/*
 * Checks the repeat wording against real plans: progress goes through `repeatStanding`, and
 * refusals come from the errors `makeRepeatPlan` throws, so a change in either service shows up
 * here too.
 */
import { describe, expect, it } from 'vitest';
import { repeatProgressText, repeatRefusalText } from '@/components/text/repeatText';
import {
  makeRepeatPlan,
  RepeatPlanError,
  repeatStanding,
  type RepeatPlan,
} from '@/services/repeatPlan';

/**
 * `over` is spread last and replaces the defaults; 286 is the verse count the range is checked
 * against.
 */
const plan = (over: Partial<RepeatPlan> = {}): RepeatPlan =>
  makeRepeatPlan(
    { surah: 2, from: 5, to: 7, verseTimes: 1, rangeTimes: 1, pause: { kind: 'none' }, ...over },
    286,
  );

describe('the repeat in words', () => {
  it('says where it stands in Arabic digits', () => {
    const p = plan({ from: 5, to: 7, rangeTimes: 2 });
    // Verse 6 is the second of 5 to 7. Each verse is said once, so no verse round appears.
    expect(repeatProgressText(repeatStanding(p, { ayah: 6, verseRound: 1, rangeRound: 1 }))).toBe(
      'الآية ٢ من ٣ · المرة ١ من ٢',
    );
    // With an endless range the round is given without a total.
    expect(
      repeatProgressText(
        repeatStanding(plan({ verseTimes: 3, rangeTimes: Infinity }), {
          ayah: 5,
          verseRound: 2,
          rangeRound: 4,
        }),
      ),
    ).toBe('الآية ١ من ٣ · التكرار ٢ من ٣ · المرة ٤');
  });

  it.each([
    [{ from: 0 }, 'اختر آيات بين ١ و٢٨٦.'],
    [{ to: 287 }, 'اختر آيات بين ١ و٢٨٦.'],
    [{ from: 7, to: 5 }, 'آية النهاية قبل آية البداية.'],
    [{ verseTimes: 0 }, 'عدد تكرار الآية من ١ إلى ٩٩.'],
    [{ verseTimes: 2.5 }, 'عدد تكرار الآية من ١ إلى ٩٩.'],
    [{ rangeTimes: NaN }, 'عدد تكرار المقطع غير صالح.'],
    [{ pause: { kind: 'fixed', seconds: 11 } as const }, 'الفاصل من ١ إلى ١٠ ثوانٍ.'],
  ])('refuses %o', (over, message) => {
    // Gives the refusal's words, or null if the plan was accepted, which then fails the
    // comparison. Any other error is thrown on, so it is not mistaken for a refusal.
    const refusal = (() => {
      try {
        plan(over);
      } catch (error) {
        if (error instanceof RepeatPlanError) return repeatRefusalText(error.refusal);
        throw error;
      }
      return null;
    })();
    expect(refusal).toBe(message);
  });
});
