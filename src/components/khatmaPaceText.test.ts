/*
 * Pins the exact Arabic wording for falling behind, running ahead, overdue plans and reading
 * progress. The counts are picked for the forms the noun takes: one and two are words without a
 * figure, 3 to 10 take the plural, and larger numbers go by their last two digits.
 */
import { describe, expect, it } from 'vitest';
import {
  aheadText,
  behindText,
  overdueText,
  planProgressText,
  portionReadText,
} from '@/components/khatmaPaceText';

describe('the khatma’s pace in words', () => {
  it.each([
    [1, 'متأخر بصفحة واحدة'],
    [2, 'متأخر بصفحتين'],
    [3, 'متأخر بـ ٣ صفحات'],
    [42, 'متأخر بـ ٤٢ صفحة'],
    [100, 'متأخر بـ ١٠٠ صفحة'],
  ])('%i pages behind → %s', (n, text) => {
    expect(behindText(n)).toBe(text);
  });

  // 304 ends in 04 and takes the plural like 4, whereas 102 takes the singular. Zero pages read
  // switches to a separate sentence.
  it.each([
    ['two pages ahead', aheadText(2), 'متقدّم على الخطة بصفحتين'],
    ['nine pages ahead', aheadText(9), 'متقدّم على الخطة بـ ٩ صفحات'],
    [
      'two pages left past the end',
      overdueText(2),
      'انتهت مدة الخطة قبل أن تتمّ الختمة، والباقي منها صفحتان',
    ],
    [
      '304 left past the end',
      overdueText(304),
      'انتهت مدة الخطة قبل أن تتمّ الختمة، والباقي منها ٣٠٤ صفحات',
    ],
    ['none of two read', portionReadText(0, 2), 'لم تقرأ صفحة بعد'],
    ['one of two read', portionReadText(1, 2), 'قرأت ١ من صفحتين'],
    ['three of 21 read', portionReadText(3, 21), 'قرأت ٣ من ٢١ صفحة'],
    ['a plan of two days', planProgressText(5, 604, 1, 2), '٥ من ٦٠٤ صفحات · من صفحة ١ في يومين'],
    [
      'a plan of 100 days',
      planProgressText(1, 102, 503, 100),
      '١ من ١٠٢ صفحة · من صفحة ٥٠٣ في ١٠٠ يوم',
    ],
    [
      'a day for the last two pages, none read',
      planProgressText(0, 2, 603, 1),
      'لم تبدأ بعد · صفحتان من صفحة ٦٠٣ في يوم واحد',
    ],
  ])('%s → %s', (_, text, expected) => {
    expect(text).toBe(expected);
  });
});
