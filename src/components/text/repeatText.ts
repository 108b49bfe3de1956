/*
 * Turns a repeat plan's refusal or its current standing into Arabic words; the limits quoted in
 * refusals mostly come from the refusal itself.
 */
import { arabicNum } from '@/lib/arabicNum';
import type { RepeatRefusal, RepeatStanding } from '@/services/repeatPlan';

/** Why the repeat sheet cannot start the choices made. */
export function repeatRefusalText(refusal: RepeatRefusal): string {
  switch (refusal.kind) {
    case 'outsideSurah':
      return `اختر آيات بين ١ و${arabicNum(refusal.count)}.`;
    case 'endBeforeStart':
      return 'آية النهاية قبل آية البداية.';
    case 'verseTimes':
      return `عدد تكرار الآية من ١ إلى ${arabicNum(refusal.max)}.`;
    case 'rangeTimes':
      return 'عدد تكرار المقطع غير صالح.';
    case 'pause':
      return `الفاصل من ١ إلى ${arabicNum(refusal.max)} ثوانٍ.`;
  }
}

/** "الآية ٢ من ٣ · المرة ١ من ٢", with the verse's own round where it repeats. */
export function repeatProgressText(standing: RepeatStanding): string {
  // The position within the range, not the verse's number in the surah: verse 6 of 5 to 7 reads as
  // 2 of 3.
  const parts = [`الآية ${arabicNum(standing.verse)} من ${arabicNum(standing.verses)}`];
  const round = standing.verseRound;
  // Present only when the standing carries a verse round; at 2 of 3 it adds "التكرار ٢ من ٣".
  if (round) parts.push(`التكرار ${arabicNum(round.at)} من ${arabicNum(round.of)}`);
  // An endless range has no total to show, so only the current round is named.
  parts.push(
    standing.rangeTimes === Infinity
      ? `المرة ${arabicNum(standing.rangeRound)}`
      : `المرة ${arabicNum(standing.rangeRound)} من ${arabicNum(standing.rangeTimes)}`,
  );
  return parts.join(' · ');
}
