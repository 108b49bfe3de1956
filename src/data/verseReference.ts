import type { Surah } from '@/data/models';
import { normalizeArabic } from '@/data/normalizeArabic';
import { parseStrictInt, westernDigits } from '@/lib/strictInt';

/** One verse, as a reference typed into the search names it. */
export interface VerseReference {
  readonly surah: number;
  readonly ayah: number;
}

// "2:255", "2 255", "2-255", "2/255": the surah's number, then the verse's.
const BY_NUMBER = /^(\d+)(?:\s*[:\-/.,،]\s*|\s+)(\d+)$/;
// "البقرة 255", "سورة البقرة: 255", "بقرة255": a name, then the verse's number.
const BY_NAME = /^(\D+?)[\s:]*(\d+)$/;

/**
 * The verse `query` names, in any digits: by the surah's number or its name (spelled as the
 * search spells, with or without "سورة" and "ال"). Null when it names none, or a verse past
 * the surah's end.
 */
export function verseReference(query: string, surahs: readonly Surah[]): VerseReference | null {
  const text = westernDigits(query).trim();
  const named = byNumber(text, surahs) ?? byName(text, surahs);
  if (!named) return null;
  const { surah, ayah } = named;
  if (!surah || ayah === null || ayah < 1 || ayah > surah.count) return null;
  return { surah: surah.n, ayah };
}

type Named = { surah: Surah | undefined; ayah: number | null };

function byNumber(text: string, surahs: readonly Surah[]): Named | null {
  const found = BY_NUMBER.exec(text);
  if (!found) return null;
  const n = parseStrictInt(found[1]!);
  return { surah: surahs.find((s) => s.n === n), ayah: parseStrictInt(found[2]!) };
}

function byName(text: string, surahs: readonly Surah[]): Named | null {
  const found = BY_NAME.exec(text);
  if (!found) return null;
  const name = nameKey(found[1]!);
  if (name === '') return null;
  return { surah: surahs.find((s) => nameKey(s.name) === name), ayah: parseStrictInt(found[2]!) };
}

/** A surah's name as typed or as written, bare: no "سورة", no "ال", one space between words. */
function nameKey(name: string): string {
  return normalizeArabic(name)
    .replace(/\s+/g, ' ')
    .replace(/^سوره\s*/, '')
    .replace(/^ال/, '')
    .trim();
}
