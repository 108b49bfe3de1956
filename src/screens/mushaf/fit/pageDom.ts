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
} from '@/screens/mushaf/fit/pageText';

// A page's parts as plain elements, built exactly as the drawing builds them (same elements,
// same styles), for the browser's own layout of them out of sight.

export function styled<K extends keyof HTMLElementTagNameMap>(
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
export interface Slice {
  readonly fromRun: number;
  readonly fromChar: number;
  readonly toRun: number;
  readonly toChar: number;
}

/** `runs` as the paragraph element the page draws; `slice` keeps a part of it. */
export function paragraph(runs: readonly Run[], size: number, slice?: Slice): HTMLParagraphElement {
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
export function banner(size: number): { row: HTMLDivElement; name: HTMLDivElement } {
  const row = styled('div', bannerStyle);
  const name = styled('div', bannerNameStyle(size), bannerTitle(''));
  row.append(styled('div', bannerRuleStyle), name, styled('div', bannerRuleStyle));
  return { row, name };
}

export const basmala = (size: number) => styled('p', basmalaStyle(size), BASMALA);

/** An element `width` wide, out of sight, at the end of the body; the caller removes it. */
export function hiddenHost(width: string): HTMLDivElement {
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

/** One block as the page draws it: banner and basmala where the surah begins, its verses. */
export function blockElement(block: Block) {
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
export function setSize(
  parts: { head: { name: HTMLElement } | null; opening: HTMLElement | null; verses: HTMLElement },
  size: number,
): void {
  parts.verses.style.fontSize = paragraphStyle(size).fontSize;
  if (parts.head) parts.head.name.style.fontSize = bannerNameStyle(size).fontSize;
  if (parts.opening) parts.opening.style.fontSize = basmalaStyle(size).fontSize;
}
