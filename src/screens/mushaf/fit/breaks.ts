/** A piece of a paragraph's text: its body [from, body), then the spaces that hang, to `end`. */
export interface Bounds {
  readonly from: number;
  readonly body: number;
  readonly end: number;
}

/**
 * The browser's break opportunities in the page's text: after a run of spaces, and after a
 * thin space (which does not hang). A no-break space is none, so a piece may span runs.
 */
export function breaks(text: string): Bounds[] {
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
