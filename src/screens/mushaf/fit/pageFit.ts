import type { Ayah } from '@/data/models';
import { bisect, MAX_SIZE, MIN_SIZE, SIZE_STEP } from '@/screens/mushaf/fit/bisect';
import { pagePieces, pageSize, partHeights } from '@/screens/mushaf/fit/fitCaches';
import {
  EDGE,
  lineHeight,
  pageLineCount,
  REFERENCE_SIZE,
  mayFit,
  surelyFits,
} from '@/screens/mushaf/fit/lineModel';
import { PageLayout } from '@/screens/mushaf/fit/pageLayout';
import { hasBanner, hasBasmala, surahBlocks } from '@/screens/mushaf/fit/pageText';
import { measurePieces, type Pieces } from '@/screens/mushaf/fit/pieces';

// The page's font size is the largest of a 14-round bisection between 6 and 34 at which the
// whole page (banners, basmalas, verses and the gaps between them) fits the text area. Laying
// the page out for real 14 times per build is too slow for a page turn on a cheap phone, so
// the bisection is first run on a model: the browser's line breaking from the page's word
// widths (measured once), and the heights of banner, basmala and gap measured from real
// elements once per width and size. Its answer is then proved with real layout: the size found
// fits and the next step above it does not. When the model is wrong, real layout takes over
// for the steps in doubt. The result is always the one real bisection gives.

/** The height the page's blocks need at this width and font size, by real layout. */
export function measure(ayahs: readonly Ayah[], width: number, size: number): number {
  const blocks = surahBlocks(ayahs);
  if (blocks.length === 0) return 0;
  const layout = new PageLayout(blocks, width);
  try {
    return layout.height(size);
  } finally {
    layout.remove();
  }
}

/** The plain bisection: 14 real layouts of the page. */
export function fitByLayout(ayahs: readonly Ayah[], width: number, height: number): Fit {
  const blocks = surahBlocks(ayahs);
  if (blocks.length === 0) {
    return { size: bisect(() => 0 <= height), passes: 0, probes: 0, widthPasses: 0 };
  }
  const layout = new PageLayout(blocks, width);
  try {
    const size = bisect((s) => layout.height(s) <= height);
    return { size, passes: layout.passes, probes: 0, widthPasses: 0 };
  } finally {
    layout.remove();
  }
}

export interface Fit {
  readonly size: number;
  /** Layouts of the whole page at the available width. */
  readonly passes: number;
  /**
   * Small layouts: a single line whose break was too close to call, or the parts between the
   * lines (banner, basmala, gap) at a width or size not measured before.
   */
  readonly probes: number;
  /** 1 when the page's word widths had to be measured (one more layout), else 0. */
  readonly widthPasses: number;
}

/** The same fit as `fitByLayout`, found with far fewer real layouts. */
export function fitPage(ayahs: readonly Ayah[], width: number, height: number): Fit {
  const blocks = surahBlocks(ayahs);
  if (blocks.length === 0) {
    return { size: bisect(() => 0 <= height), passes: 0, probes: 0, widthPasses: 0 };
  }

  const { pieces, measured } = pagePieces(ayahs, () => measurePieces(blocks, REFERENCE_SIZE));
  const widthPasses = measured ? 1 : 0;
  const layout = new PageLayout(blocks, width);
  const parts = partHeights(width, layout);

  // What the page needs besides its lines: per block the gap below it, and the banner and
  // basmala where a surah begins.
  const banners = blocks.filter(hasBanner).length;
  const basmalas = blocks.filter(hasBasmala).length;
  const partsHeight = (size: number) => {
    if (banners === 0) return blocks.length * parts.gap;
    const head = parts.head(size);
    return blocks.length * parts.gap + banners * head.banner + basmalas * head.basmala;
  };
  const pageFits = (
    size: number,
    fits: (p: Pieces, first: number, i: number, w: number) => boolean,
  ) => pageLineCount(pieces, size, fits) * lineHeight(size) + partsHeight(size) <= height;
  const seen = new Map<number, boolean>();
  const realFits = (size: number): boolean => {
    let fits = seen.get(size);
    if (fits === undefined) {
      fits = layout.height(size) <= height;
      seen.set(size, fits);
    }
    return fits;
  };
  // A step of the bisection is decided by the model where rounding cannot change the answer,
  // else by the browser's layout of the lines in doubt, each alone; a line too close to the
  // edge even then (where the rounding of a line's position in its paragraph counts) leaves
  // the step to the layout of the whole page.
  const stepFits = (size: number): boolean => {
    if (pageFits(size, (_p, _f, _i, w) => surelyFits(w, width))) return true;
    if (!pageFits(size, (_p, _f, _i, w) => mayFit(w, width))) return false;
    let close = false;
    const fits = pageFits(size, (p, first, i, w) => {
      if (close || surelyFits(w, width)) return true;
      if (!mayFit(w, width)) return false;
      const real = layout.lineWidth(p, first, i, size);
      if (Math.abs(real - width) <= EDGE) close = true;
      return real <= width;
    });
    return close ? realFits(size) : fits;
  };

  try {
    const size = bisect(stepFits);
    const above = size + SIZE_STEP;
    // The two steps that settle the result are proved with the whole page.
    const proved =
      (size === MIN_SIZE || realFits(size)) && (above === MAX_SIZE || !realFits(above));
    // Should the model ever be wrong, real layout decides every step.
    const result = proved ? size : bisect(realFits);
    return { size: result, passes: layout.passes, probes: layout.probes, widthPasses };
  } finally {
    layout.remove();
  }
}

/** `fitPage`'s size, remembered per page and text area. */
export function fitFontSize(ayahs: readonly Ayah[], width: number, height: number): number {
  return pageSize(ayahs, `${width}x${height}`, () => fitPage(ayahs, width, height).size);
}
