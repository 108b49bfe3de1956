/** How one noun reads after a number. `one` and `two` are whole phrases (no number is written: "آية واحدة", "آيتان"); `plural` follows 3–10 (and 0); `singular` follows 11–99 and 100, 101, 102… ("other"). */
export interface CountedNoun {
  readonly one: string;
  readonly two: string;
  readonly plural: string;
  readonly singular: string;
}

// Arabic's plural categories are exactly the noun's forms: few is 3–10 (mod 100), many 11–99.
const rules = new Intl.PluralRules('ar');

/** "٧ آيات", "٣٠ دقيقة", "آيتان". `digits` writes the number (pass arabicNum; String keeps Western digits). */
export function countText(
  n: number,
  noun: CountedNoun,
  digits: (n: number) => string = String,
): string {
  switch (rules.select(n)) {
    case 'one':
      return noun.one;
    case 'two':
      return noun.two;
    case 'zero':
    case 'few':
      return `${digits(n)} ${noun.plural}`;
    default:
      return `${digits(n)} ${noun.singular}`;
  }
}
