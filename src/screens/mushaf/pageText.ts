import { arabicNum } from '@/appConstants';
import type { Ayah } from '@/data/models';

// What a mushaf page says and how its paragraphs are styled, shared by the drawing and the
// hidden layout that fits the font size, so that both lay out the same text the same way.

export const BASMALA = 'بِسْمِ ٱللَّهِ ٱلرَّحْمَٰنِ ٱلرَّحِيمِ';
export const QURAN_FONT = 'UthmanicHafs';

/** The verses of one surah that stand on the page, in reading order. */
export type Block = readonly Ayah[];

/** Maximal runs of consecutive verses of the same surah. */
export function surahBlocks(ayahs: readonly Ayah[]): Block[] {
  const blocks: Ayah[][] = [];
  for (const ayah of ayahs) {
    const last = blocks.at(-1);
    if (last && last[0]!.surah === ayah.surah) last.push(ayah);
    else blocks.push([ayah]);
  }
  return blocks;
}

export function hasBanner(block: Block): boolean {
  return block[0]?.number === 1;
}

/** Surah 1 opens with the basmala as its first verse, and surah 9 has none. */
export function hasBasmala(block: Block): boolean {
  const surah = block[0]?.surah;
  return hasBanner(block) && surah !== 1 && surah !== 9;
}

/** A run of a block's paragraph: verse text (the paragraph's own style) or a verse-number mark. */
export interface Run {
  readonly text: string;
  readonly mark: boolean;
}

/** Each verse's text and a space, then its mark: "۞", its number and a space. */
export function spans(block: Block): Run[] {
  const runs: Run[] = [];
  for (const ayah of block) {
    runs.push({ text: `${ayah.text} `, mark: false });
    runs.push({ text: `۞${arabicNum(ayah.number)} `, mark: true });
  }
  return runs;
}

// Strings, not numbers: the same objects are assigned to DOM styles by the hidden layout.
// Everything that can change a line break is set here rather than inherited.

/** The paragraph element itself carries the verse text's style. */
export function paragraphStyle(size: number) {
  return {
    margin: '0',
    padding: '0',
    direction: 'rtl',
    textAlign: 'justify',
    whiteSpace: 'normal',
    overflowWrap: 'normal',
    wordBreak: 'normal',
    letterSpacing: 'normal',
    wordSpacing: 'normal',
    textIndent: '0',
    textTransform: 'none',
    fontFamily: QURAN_FONT,
    fontStyle: 'normal',
    fontWeight: '400',
    fontSize: `${size}px`,
    lineHeight: '1.95',
  } as const;
}

/** The mark's line height is left at the font's own, so it never makes a line taller. */
export const markStyle = { fontSize: '0.78em', lineHeight: 'normal' } as const;
