// The model of a page's lines that the fit bisects on: the browser's greedy line breaking
// from word widths measured once, scaled to the size tried. No layout, no document.

/** Where a paragraph may break, in px at the measuring size (see `Pieces`). */
export interface BreakWidths {
  /** Where piece i starts along the paragraph. */
  readonly start: ArrayLike<number>;
  /** Where piece i's text ends, without the spaces after it (they hang at a line end). */
  readonly body: ArrayLike<number>;
}

// Word widths are measured at a large size so that the rounding of the measurement all but
// vanishes when they are scaled down to the sizes tried.
export const REFERENCE_SIZE = 256;

/**
 * Lines of a justified paragraph, broken greedily before the first piece whose text would
 * pass the width (trailing spaces hang). `fits(first, i, width)` says whether pieces `first`
 * to `i`, `width` px wide at the measuring size scaled, go on one line.
 */
export function lineCount(
  pieces: BreakWidths,
  scale: number,
  fits: (first: number, i: number, width: number) => boolean,
): number {
  const { start, body } = pieces;
  let lines = 1;
  let first = 0;
  for (let i = 1; i < start.length; i++) {
    if (!fits(first, i, (body[i]! - start[first]!) * scale)) {
      lines++;
      first = i;
    }
  }
  return lines;
}

/** The lines of all of a page's paragraphs at `size`, each line judged by `fits`. */
export function pageLineCount<P extends BreakWidths>(
  paragraphs: readonly P[],
  size: number,
  fits: (p: P, first: number, i: number, width: number) => boolean,
): number {
  const scale = size / REFERENCE_SIZE;
  let lines = 0;
  for (const p of paragraphs) lines += lineCount(p, scale, (first, i, w) => fits(p, first, i, w));
  return lines;
}

/** The browser's line height for `line-height: 1.95`: from the size in 1/64 px, floored. */
export function lineHeight(size: number): number {
  return Math.floor(1.95 * Math.round(size * 64)) / 64;
}

// At another size the browser's glyph advances round differently: measured over every page, a
// scaled line comes out up to 1.8‰ wider and 0.7‰ narrower than the browser sets it. Within
// twice that of the edge, a line is asked of the browser itself.
const NARROWER = 0.0036;
const WIDER = 0.0015;
const SLOP = 0.1;
/** Closer than this to the edge, even the browser's width of a line alone is in doubt. */
export const EDGE = 0.05;

/** A scaled line `w` px wide fits `width` however the browser rounds it. */
export function surelyFits(w: number, width: number): boolean {
  return w * (1 + WIDER) + SLOP <= width;
}

/** A scaled line `w` px wide may fit `width`, as the browser rounds it. */
export function mayFit(w: number, width: number): boolean {
  return w * (1 - NARROWER) - SLOP <= width;
}
