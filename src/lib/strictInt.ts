const INTEGER = /^\s*[+-]?[0-9]+\s*$/;

/**
 * Reads a decimal integer: optional sign, digits, surrounding spaces; nothing else parses
 * (unlike parseInt, "12x" is not 12). Returns null for anything else or beyond safe range.
 */
export function parseStrictInt(text: string): number | null {
  if (!INTEGER.test(text)) return null;
  const value = Number(text.trim());
  if (!Number.isSafeInteger(value)) return null;
  return value === 0 ? 0 : value; // "-0" reads as 0
}

// Arabic-Indic (٠–٩) and Eastern Arabic-Indic (۰–۹, the Persian and Urdu keyboards') digits.
const INDIC_DIGITS = /[\u0660-\u0669\u06F0-\u06F9]/g;

/** Any of the digits an Arabic keyboard types, as Western digits; everything else is kept. */
export function westernDigits(text: string): string {
  return text.replace(INDIC_DIGITS, (d) => String(d.charCodeAt(0) & 0xf));
}
