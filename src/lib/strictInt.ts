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
