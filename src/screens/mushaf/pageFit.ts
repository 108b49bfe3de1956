import type { Ayah } from '@/data/models';
import { lineHeight, measurePieces, PageLayout, type Pieces } from '@/screens/mushaf/pageLayout';
import { hasBanner, hasBasmala, QURAN_FONT, surahBlocks } from '@/screens/mushaf/pageText';

// The page's font size is the largest of a 14-round bisection between 6 and 34 at which the
// whole page (banners, basmalas, verses and the gaps between them) fits the text area. Laying
// the page out for real 14 times per build is too slow for a page turn on a cheap phone, so
// the bisection is first run on a model: the browser's line breaking from the page's word
// widths (measured once), and the heights of banner, basmala and gap measured from real
// elements once per width and size. Its answer is then proved with real layout: the size found
// fits and the next step above it does not. When the model is wrong, real layout takes over
// for the steps in doubt. The result is always the one real bisection gives.

// Low enough that the smallest phones still show a whole page, four surah heads and all.
export const MIN_SIZE = 6;
export const MAX_SIZE = 34;
const ROUNDS = 14;
/** The bisection's resolution: every size it tries is MIN_SIZE plus a multiple of this. */
export const SIZE_STEP = (MAX_SIZE - MIN_SIZE) / 2 ** ROUNDS;

/** The 14-round bisection over a "fits at this size" test; the result is `low`. */
export function bisect(fits: (size: number) => boolean): number {
  let low = MIN_SIZE;
  let high = MAX_SIZE;
  for (let i = 0; i < ROUNDS; i++) {
    const mid = (low + high) / 2;
    if (fits(mid)) low = mid;
    else high = mid;
  }
  return low;
}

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

// Word widths are measured at a large size so that the rounding of the measurement all but
// vanishes when they are scaled down to the sizes tried.
const REFERENCE_SIZE = 256;

// A page's word widths, and the heights of banner, basmala and gap at each width, are the
// things kept between fits, and so is each page's fitted size per text area. They hold for the
// Quran face that was loaded when they were measured, so its loading drops them; other faces
// (the interface's) do not draw the page's text and leave them be.
let fontGeneration = 0;
const pieceCache = new WeakMap<readonly Ayah[], { generation: number; pieces: Pieces[] }>();
const sizeCache = new WeakMap<
  readonly Ayah[],
  { generation: number; sizes: Map<string, number> }
>();
interface Parts {
  /** The space below a paragraph. */
  gap: number;
  /** A banner and a basmala, each with the space below it, by page font size. */
  heads: Map<number, { banner: number; basmala: number }>;
}
let partCache = { generation: 0, byWidth: new Map<number, Parts>() };
const fontListeners = new Set<() => void>();
let listening = false;

/** The heights of the parts between a page's lines at this width, measured once each. */
function partHeights(width: number, layout: PageLayout) {
  // A few widths are in use at a time (the screen's, a rotated one); more are forgotten.
  if (partCache.generation !== fontGeneration || partCache.byWidth.size > 8) {
    partCache = { generation: fontGeneration, byWidth: new Map() };
  }
  let parts = partCache.byWidth.get(width);
  if (!parts) {
    parts = { gap: layout.gap(), heads: new Map() };
    partCache.byWidth.set(width, parts);
  }
  const { gap, heads } = parts;
  return {
    gap,
    head(size: number) {
      let head = heads.get(size);
      if (!head) {
        head = layout.heads(size);
        heads.set(size, head);
      }
      return head;
    },
  };
}

/** Calls `listener` after a face of the Quran font finishes loading; returns the unsubscribe. */
export function onQuranFaceLoaded(listener: () => void): () => void {
  if (!listening) {
    listening = true;
    document.fonts.addEventListener('loadingdone', (event) => {
      if (!event.fontfaces.some((face) => face.family.replace(/["']/g, '') === QURAN_FONT)) return;
      fontGeneration++;
      for (const l of [...fontListeners]) l();
    });
  }
  fontListeners.add(listener);
  return () => fontListeners.delete(listener);
}

/** Whether the Quran face is ready to be measured (it loads on first use). */
export function quranFontLoaded(): boolean {
  return document.fonts.check(`${MIN_SIZE}px ${QURAN_FONT}`);
}

export async function loadQuranFont(): Promise<void> {
  await document.fonts.load(`${MIN_SIZE}px ${QURAN_FONT}`, 'بسم');
}

/**
 * Lines of a justified paragraph, broken greedily before the first piece whose text would
 * pass the width (trailing spaces hang). `fits(first, i, width)` says whether pieces `first`
 * to `i`, `width` px wide at the measuring size scaled, go on one line.
 */
function lineCount(
  pieces: Pieces,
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

// At another size the browser's glyph advances round differently: measured over every page, a
// scaled line comes out up to 1.8‰ wider and 0.7‰ narrower than the browser sets it. Within
// twice that of the edge, a line is asked of the browser itself.
const NARROWER = 0.0036;
const WIDER = 0.0015;
const SLOP = 0.1;
const EDGE = 0.05;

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

  let widthPasses = 0;
  let cached = pieceCache.get(ayahs);
  if (!cached || cached.generation !== fontGeneration) {
    cached = { generation: fontGeneration, pieces: measurePieces(blocks, REFERENCE_SIZE) };
    pieceCache.set(ayahs, cached);
    widthPasses = 1;
  }
  const { pieces } = cached;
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
  ) => {
    const scale = size / REFERENCE_SIZE;
    let lines = 0;
    for (const p of pieces) lines += lineCount(p, scale, (first, i, w) => fits(p, first, i, w));
    return lines * lineHeight(size) + partsHeight(size) <= height;
  };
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
    if (pageFits(size, (_p, _f, _i, w) => w * (1 + WIDER) + SLOP <= width)) return true;
    if (!pageFits(size, (_p, _f, _i, w) => w * (1 - NARROWER) - SLOP <= width)) return false;
    let close = false;
    const fits = pageFits(size, (p, first, i, w) => {
      if (close || w * (1 + WIDER) + SLOP <= width) return true;
      if (w * (1 - NARROWER) - SLOP > width) return false;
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
  const key = `${width}x${height}`;
  let cached = sizeCache.get(ayahs);
  const known = cached?.generation === fontGeneration ? cached.sizes.get(key) : undefined;
  if (known !== undefined) return known;
  // A few areas are in use at a time (the screen's, a rotated one); more are forgotten.
  if (!cached || cached.generation !== fontGeneration || cached.sizes.size >= 4) {
    cached = { generation: fontGeneration, sizes: new Map() };
    sizeCache.set(ayahs, cached);
  }
  const { size } = fitPage(ayahs, width, height);
  cached.sizes.set(key, size);
  return size;
}
