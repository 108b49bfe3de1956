/**
 * How one noun reads after a number. `one` and `two` are whole phrases (no number is written:
 * "آية واحدة", "آيتان"); `plural` follows 3–10 (and 103–110…); `singular` follows 11–99 (and
 * 111–199…) in the accusative ("١١ يومًا"); `hundreds` follows 100–102,
 * 200–202, 1000… as the genitive singular ("١٠٠ يوم"), and is `singular` where the two are
 * spelt alike. `zero` is the phrase for none ("لا آيات"); without it, "٠" and the plural.
 */
export interface CountedNoun {
  readonly one: string;
  readonly two: string;
  readonly plural: string;
  readonly singular: string;
  readonly hundreds?: string;
  readonly zero?: string;
}

// Arabic's plural categories are exactly the noun's forms: few is 3–10 (mod 100), many 11–99,
// other the hundreds and thousands with 0–2 after them.
const rules = new Intl.PluralRules('ar');

/**
 * "٧ آيات", "٣٠ دقيقة", "آيتان", "١٠٠ يوم". `digits` writes the number (pass arabicNum; String
 * keeps Western digits); `zero` is the phrase for none where the place it stands calls for
 * its own ("لم تقرأ صفحة بعد"), else the noun's.
 */
export function countText(
  n: number,
  noun: CountedNoun,
  digits: (n: number) => string = String,
  zero: string | undefined = noun.zero,
): string {
  switch (rules.select(n)) {
    case 'zero':
      return zero ?? `${digits(n)} ${noun.plural}`;
    case 'one':
      return noun.one;
    case 'two':
      return noun.two;
    case 'few':
      return `${digits(n)} ${noun.plural}`;
    case 'many':
      return `${digits(n)} ${noun.singular}`;
    default:
      return `${digits(n)} ${noun.hundreds ?? noun.singular}`;
  }
}
