import { MARK_JOIN, verseMark } from '@/components/verseMark';
import type { Ayah } from '@/data/models';

// What a mushaf page says and how its parts are styled, shared by the drawing and the hidden
// layout that fits the font size, so that both lay out the same text the same way.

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
  /** A mark's verse, "2:255". */
  readonly key?: string;
}

/**
 * Each verse's text, tied to its mark by a space that offers no break, then the mark: its
 * number and a space. A verse's last word and its mark thus always share a line.
 */
export function spans(block: Block): Run[] {
  const runs: Run[] = [];
  for (const ayah of block) {
    runs.push({ text: `${ayah.text}${MARK_JOIN}`, mark: false });
    runs.push({
      text: `${verseMark(ayah.number)} `,
      mark: true,
      key: `${ayah.surah}:${ayah.number}`,
    });
  }
  return runs;
}

// Strings, not numbers: the same objects are assigned to DOM styles by the hidden layout.
// Everything that can change a line break or a height is set here rather than inherited.

/**
 * One surah's part of the page. Its own formatting context, so that no margin inside it
 * collapses with its neighbours': the page's height is the sum of its blocks' heights.
 */
export const blockStyle = { display: 'flow-root', margin: '0', padding: '0' } as const;

/** A verse line's pitch, in font sizes. */
export const VERSE_LINE_HEIGHT = 1.95;

/** The paragraph element itself carries the verse text's style. */
export function paragraphStyle(size: number) {
  return {
    margin: '0 0 6px',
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
    lineHeight: String(VERSE_LINE_HEIGHT),
  } as const;
}

/** The mark's line height is left at the font's own, so it never makes a line taller. */
export const markStyle = { fontSize: '0.78em', lineHeight: 'normal' } as const;

export function basmalaStyle(size: number) {
  return {
    ...paragraphStyle(0.92 * size),
    margin: '0 0 8px',
    textAlign: 'center',
    lineHeight: '1.9',
  } as const;
}

/** The banner's row: the name's box between two rules. */
export const bannerStyle = {
  display: 'flex',
  alignItems: 'center',
  margin: '0 0 10px',
  padding: '0',
} as const;

/**
 * The name's box, scaled with the page's text so that a small screen gives it no more room
 * than its verses. One line of a height set by the size alone, whatever the name and whichever
 * face draws it: one banner measured stands for every banner at that size.
 */
export function bannerNameStyle(size: number) {
  return {
    margin: '0 8px',
    padding: '0.27em 1.07em',
    border: '1px solid',
    borderRadius: '4px',
    fontFamily: QURAN_FONT,
    fontSize: `${0.75 * size}px`,
    lineHeight: '1.8',
    whiteSpace: 'nowrap',
  } as const;
}

export const bannerRuleStyle = { flex: '1', height: '1px' } as const;

export const bannerTitle = (name: string) => `سُورَةُ ${name}`;
