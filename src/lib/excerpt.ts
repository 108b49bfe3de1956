/** One run of an excerpt: text to show as it is, or a match to mark. */
export interface ExcerptRun {
  readonly text: string;
  readonly marked: boolean;
  /** Where the run starts in the whole text (a key for it). */
  readonly at: number;
}

export interface Excerpt {
  /** Text before the first run was left out. */
  readonly cutBefore: boolean;
  readonly runs: readonly ExcerptRun[];
  /** Text after the last run was left out. */
  readonly cutAfter: boolean;
}

export interface ExcerptOptions {
  /** A first match further in than this has the text before it cut, all but about half of it. */
  readonly leadIn: number;
  /** The excerpt runs this many characters from where it starts, to the end of that word. */
  readonly length: number;
}

/**
 * The part of `text` worth showing around its matches (`ranges`, [start, end) in order): a long
 * run before the first match is cut at a space, and so is the text past `length`, though never
 * inside a match. A few lines show far less than a long text, and laying out all of it is slow.
 */
export function excerpt(
  text: string,
  ranges: ReadonlyArray<readonly [number, number]>,
  { leadIn, length }: ExcerptOptions,
): Excerpt {
  let from = 0;
  let cutBefore = false;
  const first = ranges[0];
  if (first && first[0] > leadIn) {
    const space = text.lastIndexOf(' ', first[0] - leadIn / 2);
    if (space > 0) {
      from = space + 1;
      cutBefore = true;
    }
  }
  const wordEnd = (at: number) => {
    const space = text.indexOf(' ', at);
    return space < 0 ? text.length : space;
  };
  let to = from + length < text.length ? wordEnd(from + length) : text.length;
  const runs: ExcerptRun[] = [];
  const plain = (start: number, end: number) => {
    if (end > start) runs.push({ text: text.slice(start, end), marked: false, at: start });
  };
  for (const [start, end] of ranges) {
    if (start >= to) break;
    if (end > to) to = wordEnd(end);
    plain(from, start);
    runs.push({ text: text.slice(start, end), marked: true, at: start });
    from = end;
  }
  plain(from, to);
  return { cutBefore, runs, cutAfter: to < text.length };
}
