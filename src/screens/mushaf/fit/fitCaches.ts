import type { Ayah } from '@/data/models';
import type { PageLayout } from '@/screens/mushaf/fit/pageLayout';
import type { Pieces } from '@/screens/mushaf/fit/pieces';
import { quranFaceGeneration } from '@/screens/mushaf/fit/quranFont';

// A page's word widths, and the heights of banner, basmala and gap at each width, are the
// things kept between fits, and so is each page's fitted size per text area. A new Quran face
// drops them all (see `quranFaceGeneration`).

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

/** The page's word widths, measured by `measure` unless known; `measured` says which. */
export function pagePieces(
  ayahs: readonly Ayah[],
  measure: () => Pieces[],
): { pieces: Pieces[]; measured: boolean } {
  const generation = quranFaceGeneration();
  const cached = pieceCache.get(ayahs);
  if (cached?.generation === generation) return { pieces: cached.pieces, measured: false };
  const pieces = measure();
  pieceCache.set(ayahs, { generation, pieces });
  return { pieces, measured: true };
}

/** The heights of the parts between a page's lines at this width, measured once each. */
export function partHeights(width: number, layout: PageLayout) {
  // A few widths are in use at a time (the screen's, a rotated one); more are forgotten.
  if (partCache.generation !== quranFaceGeneration() || partCache.byWidth.size > 8) {
    partCache = { generation: quranFaceGeneration(), byWidth: new Map() };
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

/** The page's fitted size for the text area `key`, found by `fit` unless known. */
export function pageSize(ayahs: readonly Ayah[], key: string, fit: () => number): number {
  const generation = quranFaceGeneration();
  let cached = sizeCache.get(ayahs);
  const known = cached?.generation === generation ? cached.sizes.get(key) : undefined;
  if (known !== undefined) return known;
  // A few areas are in use at a time (the screen's, a rotated one); more are forgotten.
  if (!cached || cached.generation !== generation || cached.sizes.size >= 4) {
    cached = { generation, sizes: new Map() };
    sizeCache.set(ayahs, cached);
  }
  const size = fit();
  cached.sizes.set(key, size);
  return size;
}
