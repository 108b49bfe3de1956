// The page's text is plain runs (each verse's text, then its mark), laid out by the fit; the
// verse under a point is found from the run the point falls in, and marked with a highlight
// range rather than an element of its own, so nothing on the page moves or is fitted again.

/** The attribute on each verse mark naming its verse, "2:255". */
export const VERSE_KEY = 'data-verse';

/** The mark span that ends the verse `node` belongs to; null outside the verses. */
function markOf(node: Node): HTMLElement | null {
  const element = node instanceof HTMLElement ? node : node.parentElement;
  const mark = element?.closest<HTMLElement>(`[${VERSE_KEY}]`);
  if (mark) return mark;
  // A verse's text: the mark after it closes it.
  for (let at = node.nextSibling; at; at = at.nextSibling) {
    if (at instanceof HTMLElement && at.hasAttribute(VERSE_KEY)) return at;
  }
  return null;
}

/**
 * The verse at a point of the page ("2:255"), or null where there is none (a banner, a margin).
 * A memorising cover over the line is looked through.
 */
export function verseAt(x: number, y: number): string | null {
  const lifted: HTMLElement[] = [];
  try {
    for (;;) {
      const top = document.elementFromPoint(x, y);
      if (!(top instanceof HTMLElement) || !top.hasAttribute('data-line-cover')) break;
      lifted.push(top);
      top.style.pointerEvents = 'none';
    }
    const node = document.caretRangeFromPoint?.(x, y)?.startContainer;
    if (!node || !node.parentElement?.closest('[data-verses]')) return null;
    return markOf(node)?.getAttribute(VERSE_KEY) ?? null;
  } finally {
    for (const cover of lifted) cover.style.pointerEvents = '';
  }
}

const HIGHLIGHT = 'verse-menu';

/**
 * Marks a verse of `root` (its text and its mark) while its menu is open; returns the way to
 * unmark it. Where the browser has no highlights, nothing is marked.
 */
export function markVerse(root: HTMLElement, key: string): () => void {
  const registry = typeof CSS !== 'undefined' ? CSS.highlights : undefined;
  const mark = root.querySelector(`[${VERSE_KEY}="${CSS.escape(key)}"]`);
  const text = mark?.previousSibling;
  if (!registry || !mark || !text) return () => {};
  const range = document.createRange();
  range.setStartBefore(text);
  range.setEndAfter(mark);
  registry.set(HIGHLIGHT, new Highlight(range));
  return () => {
    registry.delete(HIGHLIGHT);
  };
}

/** The style of the marked verse, for a global style sheet. */
export const markedVerseStyle = (wash: string) => ({
  [`::highlight(${HIGHLIGHT})`]: { backgroundColor: wash },
});
