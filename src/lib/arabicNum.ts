export const arabicDigits: readonly string[] = ['٠', '١', '٢', '٣', '٤', '٥', '٦', '٧', '٨', '٩'];

/** Western digits of any value's text form → Arabic-Indic digits; everything else is kept. */
export function arabicNum(value: number | bigint | string): string {
  let out = '';
  for (const ch of String(value)) {
    const code = ch.charCodeAt(0);
    out += code >= 0x30 && code <= 0x39 ? arabicDigits[code - 0x30] : ch;
  }
  return out;
}
