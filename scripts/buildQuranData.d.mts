/**
 * Types the path from source surahs, checked against the mushaf's metadata, to the data that
 * serialize turns into text.
 */
export interface SourceSurah {
  id: number;
  name: string;
  transliteration: string;
  type: string;
  total_verses: number;
  verses: { id: number; text: string }[];
}
export interface QuranMeta {
  ayahId(surah: number, ayah: number): number;
  page(ayahId: number): number;
  juz(ayahId: number): number;
  quarters: readonly number[];
}
/**
 * Each ayahs tuple holds surah, ayah, running index from 1, page, juz and text, in that order.
 */
export interface QuranData {
  surahs: { n: number; name: string; tname: string; type: string; count: number }[];
  ayahs: [number, number, number, number, number, string][];
  quarters: readonly number[];
}
export function buildQuran(source: SourceSurah[], meta: QuranMeta): QuranData;
export function serialize(data: QuranData): string;
export function readSource(): SourceSurah[];
export const hafsMeta: QuranMeta;
