import {
  bannerNameStyle,
  bannerRuleStyle,
  bannerStyle,
  bannerTitle,
  basmalaStyle,
  BASMALA,
  blockStyle,
  hasBanner,
  hasBasmala,
  markStyle,
  paragraphStyle,
  spans,
  type Block,
  type Run,
} from '@/screens/mushaf/pageText';

// The browser's own text layout of a page, in a hidden element of the document built exactly
// as the drawing builds it (same elements, same styles, same width).

function styled<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Readonly<Record<string, string>>,
  text?: string,
): HTMLElementTagNameMap[K] {
  const element = document.createElement(tag);
  Object.assign(element.style, style);
  if (text !== undefined) element.textContent = text;
  return element;
}

/** A part of a paragraph's runs: from a character of one run to a character of another. */
interface Slice {
  readonly fromRun: number;
  readonly fromChar: number;
  readonly toRun: number;
  readonly toChar: number;
}

/** `runs` as the paragraph element the page draws; `slice` keeps a part of it. */
function paragraph(runs: readonly Run[], size: number, slice?: Slice): HTMLParagraphElement {
  const p = styled('p', paragraphStyle(size));
  const first = slice?.fromRun ?? 0;
  const last = slice?.toRun ?? runs.length - 1;
  for (let i = first; i <= last; i++) {
    const run = runs[i]!;
    const from = slice && i === first ? slice.fromChar : 0;
    const to = slice && i === last ? slice.toChar : run.text.length;
    const text = run.text.slice(from, to);
    if (text === '') continue;
    p.append(run.mark ? styled('span', markStyle, text) : text);
  }
  return p;
}

// The banner's height never depends on the name it shows (one line of a height set by the
// size), so the hidden layout draws every banner with its title alone.
function banner(size: number): { row: HTMLDivElement; name: HTMLDivElement } {
  const row = styled('div', bannerStyle);
  const name = styled('div', bannerNameStyle(size), bannerTitle(''));
  row.append(styled('div', bannerRuleStyle), name, styled('div', bannerRuleStyle));
  return { row, name };
}

const basmala = (size: number) => styled('p', basmalaStyle(size), BASMALA);

function hiddenHost(width: string): HTMLDivElement {
  const host = document.createElement('div');
  host.dir = 'rtl';
  host.lang = 'ar';
  // Strict containment makes the host its own layout root: a pass lays out this page and
  // nothing else of the document.
  Object.assign(host.style, {
    position: 'absolute',
    top: '0',
    left: '0',
    width,
    height: '0',
    contain: 'strict',
    visibility: 'hidden',
    pointerEvents: 'none',
  });
  document.body.append(host);
  return host;
}

/**
 * Where a block's text may break, measured once: piece i starts at `start[i]` and its text
 * (without the spaces after it, which hang at a line end) ends at `body[i]`, in px along the
 * paragraph at the measuring size. A piece may run over several runs (a verse's last word and
 * its mark); `fromRun`/`fromChar` and `toRun`/`toChar` place its text in them.
 */
export interface Pieces {
  readonly runs: readonly Run[];
  readonly start: Float64Array;
  readonly body: Float64Array;
  readonly fromRun: Int32Array;
  readonly fromChar: Int32Array;
  readonly toRun: Int32Array;
  readonly toChar: Int32Array;
}

/** A piece of a paragraph's text: its body [from, body), then the spaces that hang, to `end`. */
interface Bounds {
  readonly from: number;
  readonly body: number;
  readonly end: number;
}

/**
 * The browser's break opportunities in the page's text: after a run of spaces, and after a
 * thin space (which does not hang). A no-break space is none, so a piece may span runs.
 */
function breaks(text: string): Bounds[] {
  const out: Bounds[] = [];
  let i = 0;
  while (i < text.length) {
    let body = i;
    while (body < text.length && text[body] !== ' ' && text[body] !== '\u2009') body++;
    let end = body;
    if (text[body] === '\u2009') end = ++body;
    else while (text[end] === ' ') end++;
    const last = out.at(-1);
    if (body === i && last) out[out.length - 1] = { ...last, end };
    else out.push({ from: i, body, end });
    i = end;
  }
  return out;
}

/**
 * One layout of the blocks at `size`, each on a single unbroken line. Each run's share of a
 * piece is wrapped in a span of its own here, so that box reads give where it starts and ends.
 */
export function measurePieces(blocks: readonly Block[], size: number): Pieces[] {
  const host = hiddenHost('1000000px');
  const measured = blocks.map((block) => {
    const runs = spans(block);
    const p = paragraph([], size);
    // Each run's element (put in place with its first text), and where each run starts in
    // the paragraph's text.
    const parents = runs.map((r) => (r.mark ? styled('span', markStyle) : p));
    const offsets = [0];
    for (const r of runs) offsets.push(offsets.at(-1)! + r.text.length);
    let run = 0;
    /** Appends the text [from, to), cut where runs end; returns the boxes when boxed. */
    const append = (from: number, to: number, boxed: boolean): HTMLSpanElement[] => {
      const boxes: HTMLSpanElement[] = [];
      while (offsets[run + 1]! <= from) run++;
      for (let r = run; r < runs.length && offsets[r]! < to; r++) {
        const text = runs[r]!.text.slice(
          Math.max(from, offsets[r]!) - offsets[r]!,
          Math.min(to, offsets[r + 1]!) - offsets[r]!,
        );
        const parent = parents[r]!;
        if (parent !== p && !parent.isConnected) p.append(parent);
        if (!boxed) {
          parent.append(text);
          continue;
        }
        const box = styled('span', {}, text);
        parent.append(box);
        boxes.push(box);
      }
      return boxes;
    };
    const pieces = breaks(runs.map((r) => r.text).join('')).map(({ from, body, end }) => {
      const boxes = append(from, body, true);
      if (end > body) append(body, end, false);
      return { from, body, first: boxes[0]!, last: boxes.at(-1)! };
    });
    host.append(p);
    return { runs, p, offsets, pieces };
  });
  try {
    return measured.map(({ runs, p, offsets, pieces }) => {
      // Right to left: the paragraph starts at its right edge.
      const origin = p.getBoundingClientRect().right;
      /** The run of the character at `pos`, or of the one before it for an end. */
      const runAt = (pos: number, end: boolean) => {
        let r = 0;
        while (end ? offsets[r + 1]! < pos : offsets[r + 1]! <= pos) r++;
        return r;
      };
      const fromRun = Int32Array.from(pieces, (x) => runAt(x.from, false));
      const toRun = Int32Array.from(pieces, (x) => runAt(x.body, true));
      return {
        runs,
        start: Float64Array.from(pieces, (x) => origin - x.first.getBoundingClientRect().right),
        body: Float64Array.from(pieces, (x) => origin - x.last.getBoundingClientRect().left),
        fromRun,
        fromChar: Int32Array.from(pieces, (x, i) => x.from - offsets[fromRun[i]!]!),
        toRun,
        toChar: Int32Array.from(pieces, (x, i) => x.body - offsets[toRun[i]!]!),
      };
    });
  } finally {
    host.remove();
  }
}

/** One block as the page draws it: banner and basmala where the surah begins, its verses. */
function blockElement(block: Block) {
  const element = styled('div', blockStyle);
  const head = hasBanner(block) ? banner(12) : null;
  const opening = hasBasmala(block) ? basmala(12) : null;
  const verses = paragraph(spans(block), 12);
  if (head) element.append(head.row);
  if (opening) element.append(opening);
  element.append(verses);
  return { element, head, opening, verses };
}

/** Sets the font sizes of a page's parts, as the drawing sets them at `size`. */
function setSize(
  parts: { head: { name: HTMLElement } | null; opening: HTMLElement | null; verses: HTMLElement },
  size: number,
): void {
  parts.verses.style.fontSize = paragraphStyle(size).fontSize;
  if (parts.head) parts.head.name.style.fontSize = bannerNameStyle(size).fontSize;
  if (parts.opening) parts.opening.style.fontSize = basmalaStyle(size).fontSize;
}

/** A page laid out for real at a given width, one size at a time. */
export class PageLayout {
  private readonly host: HTMLDivElement;
  private readonly blocks: ReturnType<typeof blockElement>[];
  /** Layouts of the whole page so far. */
  passes = 0;
  /** Small layouts so far: a single line, or a banner, basmala or gap alone. */
  probes = 0;

  private readonly probeHost: HTMLDivElement;

  constructor(blocks: readonly Block[], width: number) {
    this.host = hiddenHost(`${width}px`);
    this.probeHost = hiddenHost(`${width}px`);
    this.blocks = blocks.map(blockElement);
    this.host.append(...this.blocks.map((b) => b.element));
  }

  /** The page's height at this font size, from its first block's top to its last one's foot. */
  height(size: number): number {
    for (const b of this.blocks) setSize(b, size);
    this.passes++;
    const first = this.blocks[0];
    const last = this.blocks.at(-1);
    if (!first || !last) return 0;
    return last.element.getBoundingClientRect().bottom - first.element.getBoundingClientRect().top;
  }

  /** The space below each paragraph: a layout of one small block. */
  gap(): number {
    const block = styled('div', blockStyle);
    const p = paragraph([{ text: BASMALA, mark: false }], 12);
    block.append(p);
    this.probeHost.append(block);
    this.probes++;
    const gap = block.getBoundingClientRect().height - p.getBoundingClientRect().height;
    block.remove();
    return gap;
  }

  /** A banner and a basmala at this size, each with the space below it: one small layout. */
  heads(size: number): { banner: number; basmala: number } {
    const withBanner = styled('div', blockStyle);
    withBanner.append(banner(size).row);
    const withBasmala = styled('div', blockStyle);
    withBasmala.append(basmala(size));
    this.probeHost.append(withBanner, withBasmala);
    this.probes++;
    const heights = {
      banner: withBanner.getBoundingClientRect().height,
      basmala: withBasmala.getBoundingClientRect().height,
    };
    withBanner.remove();
    withBasmala.remove();
    return heights;
  }

  /**
   * The width the browser gives the text of pieces `first` to `last` (without the trailing
   * spaces) at this size, laid out alone: a layout of one line.
   */
  lineWidth(pieces: Pieces, first: number, last: number, size: number): number {
    const p = paragraph(pieces.runs, size, {
      fromRun: pieces.fromRun[first]!,
      fromChar: pieces.fromChar[first]!,
      toRun: pieces.toRun[last]!,
      toChar: pieces.toChar[last]!,
    });
    p.style.width = 'max-content';
    this.probeHost.append(p);
    this.probes++;
    const width = p.getBoundingClientRect().width;
    p.remove();
    return width;
  }

  remove(): void {
    this.host.remove();
    this.probeHost.remove();
  }
}

/** The browser's line height for `line-height: 1.95`: from the size in 1/64 px, floored. */
export function lineHeight(size: number): number {
  return Math.floor(1.95 * Math.round(size * 64)) / 64;
}
