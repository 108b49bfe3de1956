// A module of its own: the verse references read names with it, and the repository (which
// imports the search policy) would make a circle of them.

// Harakat, Quranic signs, superscript alef and tatweel. Code-unit class, no Unicode flag.
const MARKS = /[\u0610-\u061A\u064B-\u065F\u0670\u06D6-\u06ED\u0640]/g;

/** Reduces Arabic text to a bare comparable form: no marks, one form of alef, yeh, waw, heh. */
export function normalizeArabic(text: string): string {
  return text
    .replace(MARKS, '')
    .replaceAll('أ', 'ا')
    .replaceAll('إ', 'ا')
    .replaceAll('آ', 'ا')
    .replaceAll('ٱ', 'ا')
    .replaceAll('ى', 'ي')
    .replaceAll('ئ', 'ي')
    .replaceAll('ؤ', 'و')
    .replaceAll('ة', 'ه')
    .trim();
}
