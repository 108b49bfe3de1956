// The verse text is encoded for the Hafs font of the mushaf, which draws the three open
// (sequential) tanween forms on older code points: open fathatan on U+0657, open dammatan on
// U+065E, open kasratan on U+0656. AmiriQuran has them at their own code points and draws the
// older ones as other marks (or not at all), so text shown in AmiriQuran is moved over.
const OPEN_TANWEEN = /[\u0656\u0657\u065E]/g;
const AMIRI: Record<string, string> = {
  '\u0657': '\u08F0',
  '\u065E': '\u08F1',
  '\u0656': '\u08F2',
};

/** A verse's text as AmiriQuran draws it correctly. */
export function amiriText(text: string): string {
  return text.replace(OPEN_TANWEEN, (mark) => AMIRI[mark]!);
}
