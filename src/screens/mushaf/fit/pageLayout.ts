import {
  banner,
  basmala,
  blockElement,
  hiddenHost,
  paragraph,
  setSize,
  styled,
} from '@/screens/mushaf/fit/pageDom';
import type { Pieces } from '@/screens/mushaf/fit/pieces';
import { BASMALA, blockStyle, type Block } from '@/screens/mushaf/fit/pageText';

// The browser's own text layout of a page, in a hidden element of the document built exactly
// as the drawing builds it (same elements, same styles, same width).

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
