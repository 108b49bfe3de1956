import { createContext, useContext, useLayoutEffect, useState } from 'react';
import { MEMORIZING } from '@/components/MemorizingToggle';
import { arabicNum } from '@/lib/arabicNum';
import { ChangeNotifier, useSelected } from '@/lib/observable';

/** The memorising strip's words for what a tap on a covered line does. */
export const LINES_HINT = `${MEMORIZING}: اضغط السطر لإظهاره أو إخفائه`;

/** One laid-out line of verse text, in the scroll area's own (unzoomed) coordinates. */
export interface LineBox {
  top: number;
  left: number;
  width: number;
  height: number;
}

/**
 * The lines of the page's verse paragraphs as the browser broke them. The text boxes of one
 * line (words, marks) lie about one centre; a new centre more than half a line away starts a
 * new line.
 */
function measureLines(area: HTMLElement, lineHeight: number): LineBox[] {
  const box = area.getBoundingClientRect();
  // Zoomed in, the page is scaled: measure back to the unzoomed layout the covers sit in.
  const scale = area.offsetWidth > 0 ? box.width / area.offsetWidth : 1;
  const lines: Array<{ centre: number; left: number; right: number }> = [];
  const range = document.createRange();
  for (const paragraph of area.querySelectorAll('[data-verses]')) {
    range.selectNodeContents(paragraph);
    for (const r of range.getClientRects()) {
      if (r.width === 0 || r.height === 0) continue;
      const centre = (r.top + r.bottom) / 2;
      const line = lines.find((l) => Math.abs(l.centre - centre) < (lineHeight * scale) / 2);
      if (line) {
        line.left = Math.min(line.left, r.left);
        line.right = Math.max(line.right, r.right);
      } else lines.push({ centre, left: r.left, right: r.right });
    }
  }
  range.detach();
  // Nearly the line's pitch, so that marks above and below the letters stay under it too, with a
  // thin gap left for the covered lines to still read as lines; the ends reach past the glyphs'
  // overhang for the same reason, within the page's inner margin.
  const height = 0.94 * lineHeight;
  const overhang = Math.min(0.35 * lineHeight, 14);
  return lines
    .sort((a, b) => a.centre - b.centre)
    .map((l) => ({
      top: (l.centre - box.top) / scale + area.scrollTop - height / 2,
      left: (l.left - box.left) / scale + area.scrollLeft - overhang,
      width: (l.right - l.left) / scale + 2 * overhang,
      height,
    }));
}

const NONE: ReadonlySet<number> = new Set();

/**
 * Which lines of each page made are uncovered: the covers write it, the screen's strip shows
 * or covers a whole page with it. A page's lines broken anew (a new size, a page made again)
 * start covered, as their numbers no longer name the same lines.
 */
export class RevealedLines extends ChangeNotifier {
  private readonly pages = new Map<number, { count: number; shown: ReadonlySet<number> }>();

  shown(page: number): ReadonlySet<number> {
    return this.pages.get(page)?.shown ?? NONE;
  }

  /** Every line of the page is uncovered; not so for a page not measured yet. */
  allShown(page: number): boolean {
    const p = this.pages.get(page);
    return p !== undefined && p.count > 0 && p.shown.size === p.count;
  }

  measured(page: number, count: number): void {
    this.set(page, count, NONE);
  }

  forget(page: number): void {
    if (this.pages.delete(page)) this.notifyListeners();
  }

  toggle(page: number, line: number): void {
    const p = this.pages.get(page);
    if (!p) return;
    const shown = new Set(p.shown);
    if (!shown.delete(line)) shown.add(line);
    this.set(page, p.count, shown);
  }

  showAll(page: number): void {
    const p = this.pages.get(page);
    if (p) this.set(page, p.count, new Set(Array.from({ length: p.count }, (_, i) => i)));
  }

  coverAll(page: number): void {
    const p = this.pages.get(page);
    if (p) this.set(page, p.count, NONE);
  }

  private set(page: number, count: number, shown: ReadonlySet<number>): void {
    this.pages.set(page, { count, shown });
    this.notifyListeners();
  }
}

/** The screen's record of the pages' uncovered lines; a page shown alone keeps its own. */
export const RevealedLinesContext = createContext<RevealedLines | null>(null);

export interface LineCoversProps {
  page: number;
  /** The scroll area that holds the page's text; the covers are laid over it. */
  area: HTMLElement | null;
  /** The page's fitted font size: a new size breaks the lines anew. */
  size: number;
  lineHeight: number;
  /** An opaque CSS background for a covered line. */
  cover: string;
}

/**
 * Memorising on a mushaf page: each line of verse text covered by a bar laid over it; a tap
 * uncovers that line, another covers it again. Laid over, never in the text's flow, so the
 * lines break and the page fits exactly as without them.
 */
export function LineCovers({ page, area, size, lineHeight, cover }: LineCoversProps) {
  const [lines, setLines] = useState<LineBox[]>([]);
  const [own] = useState(() => new RevealedLines());
  const record = useContext(RevealedLinesContext) ?? own;
  const revealed = useSelected(record, (r) => r.shown(page));

  useLayoutEffect(() => {
    if (!area) return;
    const measure = () => {
      const measured = measureLines(area, lineHeight);
      setLines(measured);
      record.measured(page, measured.length);
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(area);
    return () => {
      observer.disconnect();
      record.forget(page);
    };
  }, [area, size, lineHeight, page, record]);

  const toggle = (i: number) => record.toggle(page, i);

  return (
    <>
      {lines.map((line, i) => {
        const shown = revealed.has(i);
        return (
          <div
            key={i}
            role="button"
            tabIndex={0}
            data-line-cover={shown ? 'shown' : 'covered'}
            aria-label={`${shown ? 'إخفاء' : 'إظهار'} السطر ${arabicNum(i + 1)}`}
            onClick={() => toggle(i)}
            onKeyDown={(event) => {
              if (event.key !== 'Enter' && event.key !== ' ') return;
              event.preventDefault();
              toggle(i);
            }}
            style={{
              position: 'absolute',
              top: line.top,
              left: line.left,
              width: line.width,
              height: line.height,
              // Softened corners only: a round cap would bare the ink at a full line's ends.
              borderRadius: line.height / 4,
              background: shown ? 'transparent' : cover,
              cursor: 'pointer',
              WebkitTapHighlightColor: 'transparent',
            }}
          />
        );
      })}
    </>
  );
}
