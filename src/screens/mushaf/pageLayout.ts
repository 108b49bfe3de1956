import { markStyle, paragraphStyle, spans, type Block, type Run } from '@/screens/mushaf/pageText';

// The browser's own text layout of a page's paragraphs, in a hidden element of the document
// built exactly as the drawing builds them (same elements, same styles, same width).

/** `runs` as the paragraph element the page draws; `slice` keeps a part of it. */
function paragraph(
  runs: readonly Run[],
  size: number,
  slice?: { fromRun: number; fromChar: number; toRun: number; toChar: number },
): HTMLParagraphElement {
  const p = document.createElement('p');
  Object.assign(p.style, paragraphStyle(size));
  const first = slice?.fromRun ?? 0;
  const last = slice?.toRun ?? runs.length - 1;
  for (let i = first; i <= last; i++) {
    const run = runs[i]!;
    const from = slice && i === first ? slice.fromChar : 0;
    const to = slice && i === last ? slice.toChar : run.text.length;
    const text = run.text.slice(from, to);
    if (text === '') continue;
    if (run.mark) {
      const span = document.createElement('span');
      Object.assign(span.style, markStyle);
      span.textContent = text;
      p.append(span);
    } else {
      p.append(text);
    }
  }
  return p;
}

function hiddenHost(width: string): HTMLDivElement {
  const host = document.createElement('div');
  host.dir = 'rtl';
  host.lang = 'ar';
  // Strict containment makes the host its own layout root: a pass lays out these paragraphs
  // and nothing else of the document.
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
 * paragraph at the measuring size. `run`, `from` and `bodyTo` place that text in the runs.
 */
export interface Pieces {
  readonly runs: readonly Run[];
  readonly start: Float64Array;
  readonly body: Float64Array;
  readonly run: Int32Array;
  readonly from: Int32Array;
  readonly bodyTo: Int32Array;
}

/** Break opportunities after a run of spaces and after a thin space (which does not hang). */
function breaks(text: string): { from: number; body: number; end: number }[] {
  const out: { from: number; body: number; end: number }[] = [];
  let i = 0;
  while (i < text.length) {
    let j = i;
    while (j < text.length && text[j] !== ' ' && text[j] !== '\u2009') j++;
    if (text[j] === '\u2009') {
      out.push({ from: i, body: j + 1, end: j + 1 });
      i = j + 1;
      continue;
    }
    let k = j;
    while (text[k] === ' ') k++;
    const last = out.at(-1);
    if (j === i && last) out[out.length - 1] = { ...last, end: k };
    else out.push({ from: i, body: j, end: k });
    i = k;
  }
  return out;
}

/**
 * One layout of the blocks at `size`, each on a single unbroken line. Each piece's text is
 * wrapped in a span of its own here, so that one box read gives where it starts and ends.
 */
export function measurePieces(blocks: readonly Block[], size: number): Pieces[] {
  const host = hiddenHost('1000000px');
  const measured = blocks.map((block) => {
    const runs = spans(block);
    const p = paragraph([], size);
    const boxes: HTMLSpanElement[] = [];
    const run: number[] = [];
    const from: number[] = [];
    const bodyTo: number[] = [];
    runs.forEach((r, i) => {
      const parent = r.mark ? document.createElement('span') : p;
      if (r.mark) {
        Object.assign(parent.style, markStyle);
        p.append(parent);
      }
      for (const piece of breaks(r.text)) {
        const box = document.createElement('span');
        box.textContent = r.text.slice(piece.from, piece.body);
        parent.append(box, r.text.slice(piece.body, piece.end));
        boxes.push(box);
        run.push(i);
        from.push(piece.from);
        bodyTo.push(piece.body);
      }
    });
    host.append(p);
    return { runs, p, boxes, run, from, bodyTo };
  });
  try {
    return measured.map(({ runs, p, boxes, run, from, bodyTo }) => {
      // Right to left: the paragraph starts at its right edge.
      const origin = p.getBoundingClientRect().right;
      const start = new Float64Array(boxes.length);
      const body = new Float64Array(boxes.length);
      boxes.forEach((box, i) => {
        const rect = box.getBoundingClientRect();
        start[i] = origin - rect.right;
        body[i] = origin - rect.left;
      });
      return {
        runs,
        start,
        body,
        run: Int32Array.from(run),
        from: Int32Array.from(from),
        bodyTo: Int32Array.from(bodyTo),
      };
    });
  } finally {
    host.remove();
  }
}

/** A page's paragraphs laid out for real at a given width, one size at a time. */
export class PageLayout {
  private readonly host: HTMLDivElement;
  private readonly paragraphs: HTMLParagraphElement[];
  /** Layouts of the whole page so far. */
  passes = 0;
  /** Layouts of a single line so far. */
  probes = 0;

  private readonly probeHost: HTMLDivElement;

  constructor(blocks: readonly Block[], width: number) {
    this.host = hiddenHost(`${width}px`);
    this.probeHost = hiddenHost(`${width}px`);
    this.paragraphs = blocks.map((b) => paragraph(spans(b), 12));
    this.host.append(...this.paragraphs);
  }

  /** Each paragraph's height at this font size (one layout of the page). */
  heights(size: number): number[] {
    const fontSize = `${size}px`;
    for (const p of this.paragraphs) p.style.fontSize = fontSize;
    this.passes++;
    return this.paragraphs.map((p) => p.getBoundingClientRect().height);
  }

  /**
   * The width the browser gives the text of pieces `first` to `last` (without the trailing
   * spaces) at this size, laid out alone: a layout of one line.
   */
  lineWidth(pieces: Pieces, first: number, last: number, size: number): number {
    const p = paragraph(pieces.runs, size, {
      fromRun: pieces.run[first]!,
      fromChar: pieces.from[first]!,
      toRun: pieces.run[last]!,
      toChar: pieces.bodyTo[last]!,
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
