import { breaks } from '@/screens/mushaf/fit/breaks';
import type { BreakWidths } from '@/screens/mushaf/fit/lineModel';
import { hiddenHost, paragraph, styled } from '@/screens/mushaf/fit/pageDom';
import { markStyle, spans, type Block, type Run } from '@/screens/mushaf/fit/pageText';

/**
 * Where a block's text may break, measured once: piece i starts at `start[i]` and its text
 * (without the spaces after it, which hang at a line end) ends at `body[i]`, in px along the
 * paragraph at the measuring size. A piece may run over several runs (a verse's last word and
 * its mark); `fromRun`/`fromChar` and `toRun`/`toChar` place its text in them.
 */
export interface Pieces extends BreakWidths {
  readonly runs: readonly Run[];
  readonly start: Float64Array;
  readonly body: Float64Array;
  readonly fromRun: Int32Array;
  readonly fromChar: Int32Array;
  readonly toRun: Int32Array;
  readonly toChar: Int32Array;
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
