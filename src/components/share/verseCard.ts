import { MARK_JOIN, verseMark } from '@/components/verseMark';
import { cssColor } from '@/theme/color';

// A shared verse as a picture: the verses in the Quran face, centred line by line on a card in
// the app's colours, the reference below. Loaded only when a picture is asked for.

export interface CardColors {
  /** Around the card, to the picture's edges. */
  readonly background: number;
  readonly card: number;
  readonly text: number;
  /** The frame, the verse marks and the rule above the reference. */
  readonly accent: number;
  readonly muted: number;
}

export interface CardVerse {
  readonly number: number;
  readonly text: string;
}

export const CARD_WIDTH = 1080;
/** The picture never grows past this; longer text is drawn smaller instead. */
export const CARD_MAX_HEIGHT = 1920;
const CARD_MIN_HEIGHT = 640;
const MARGIN = 48;
/** From the card's edge to its text. */
const PADDING = 76;
const TEXT_WIDTH = CARD_WIDTH - 2 * (MARGIN + PADDING);
const LARGEST_TEXT = 60;
const SMALLEST_TEXT = 12;
const LINE_HEIGHT = 1.9;
const REFERENCE_SIZE = 34;
/** The rule and the space around it, between the verses and the reference. */
const FOOT = 40 + REFERENCE_SIZE * 1.6;

const QURAN = 'UthmanicHafs';
const UI = 'Tajawal';
const quranFont = (size: number) => `${size}px ${QURAN}`;
const referenceFont = `700 ${REFERENCE_SIZE}px ${UI}`;

interface Word {
  readonly text: string;
  readonly mark: boolean;
}

/** Each verse's words, its number mark kept on its last word's line as in the reader. */
function wordsOf(verses: readonly CardVerse[]): Word[][] {
  return verses.map((v) => {
    const words: Word[] = v.text.split(' ').map((text) => ({ text, mark: false }));
    words.push({ text: verseMark(v.number), mark: true });
    return words;
  });
}

interface Line {
  readonly words: readonly Word[];
  readonly width: number;
}

/** Greedy breaking at spaces, as the reader's lines break; a mark never starts a line. */
function breakLines(ctx: CanvasRenderingContext2D, verses: Word[][], size: number): Line[] {
  ctx.font = quranFont(size);
  const space = ctx.measureText(' ').width;
  const join = ctx.measureText(MARK_JOIN).width;
  const lines: Line[] = [];
  let words: Word[] = [];
  let width = 0;
  for (const word of verses.flat()) {
    const w = ctx.measureText(word.text).width;
    const gap = words.length === 0 ? 0 : word.mark ? join : space;
    if (words.length > 0 && width + gap + w > TEXT_WIDTH && !word.mark) {
      lines.push({ words, width });
      words = [word];
      width = w;
    } else {
      words.push(word);
      width += gap + w;
    }
  }
  if (words.length > 0) lines.push({ words, width });
  return lines;
}

interface Layout {
  readonly size: number;
  readonly lines: readonly Line[];
  readonly height: number;
}

/** The largest text size, from 60 px down, at which the card stays within its cap. */
function layOut(ctx: CanvasRenderingContext2D, verses: readonly CardVerse[]): Layout {
  const words = wordsOf(verses);
  let size = LARGEST_TEXT;
  for (;;) {
    const lines = breakLines(ctx, words, size);
    const text = lines.length * size * LINE_HEIGHT;
    const height = Math.max(CARD_MIN_HEIGHT, Math.ceil(2 * (MARGIN + PADDING) + text + FOOT));
    if (height <= CARD_MAX_HEIGHT || size <= SMALLEST_TEXT) {
      return { size, lines, height: Math.min(height, CARD_MAX_HEIGHT) };
    }
    size = Math.max(SMALLEST_TEXT, Math.floor(size * 0.92));
  }
}

/** Canvas text falls back to another face without a word: the faces must be in first. */
async function loadFaces(verses: readonly CardVerse[], reference: string): Promise<void> {
  const sample = verses.map((v) => v.text + verseMark(v.number)).join(' ');
  await Promise.all([
    document.fonts.load(quranFont(LARGEST_TEXT), sample),
    document.fonts.load(referenceFont, reference),
  ]);
  if (!document.fonts.check(quranFont(LARGEST_TEXT), sample)) {
    throw new Error('the Quran face did not load');
  }
}

function roundedRect(ctx: CanvasRenderingContext2D, inset: number, height: number, r: number) {
  ctx.beginPath();
  ctx.roundRect(inset, inset, CARD_WIDTH - 2 * inset, height - 2 * inset, r);
}

/** Draws the card and gives it as a PNG. */
export async function drawVerseCard(
  verses: readonly CardVerse[],
  reference: string,
  colors: CardColors,
): Promise<Blob> {
  if (verses.length === 0) throw new Error('no verse to draw');
  await loadFaces(verses, reference);
  const canvas = document.createElement('canvas');
  canvas.width = CARD_WIDTH;
  const probe = canvas.getContext('2d')!;
  probe.direction = 'rtl';
  const { size, lines, height } = layOut(probe, verses);
  // Setting the height clears the canvas and its state: the drawing starts after it.
  canvas.height = height;
  const ctx = canvas.getContext('2d')!;
  ctx.direction = 'rtl';

  ctx.fillStyle = cssColor(colors.background);
  ctx.fillRect(0, 0, CARD_WIDTH, height);
  roundedRect(ctx, MARGIN, height, 36);
  ctx.fillStyle = cssColor(colors.card);
  ctx.fill();
  ctx.lineWidth = 3;
  ctx.strokeStyle = cssColor(colors.accent, 0.7);
  ctx.stroke();
  roundedRect(ctx, MARGIN + 14, height, 26);
  ctx.lineWidth = 1.5;
  ctx.strokeStyle = cssColor(colors.accent, 0.35);
  ctx.stroke();

  // The verses, centred in the room left above the foot.
  const lineHeight = size * LINE_HEIGHT;
  const room = height - 2 * (MARGIN + PADDING) - FOOT;
  const top = MARGIN + PADDING + Math.max(0, (room - lines.length * lineHeight) / 2);
  ctx.font = quranFont(size);
  ctx.textAlign = 'right';
  ctx.textBaseline = 'middle';
  const space = ctx.measureText(' ').width;
  const join = ctx.measureText(MARK_JOIN).width;
  lines.forEach((line, i) => {
    const y = top + (i + 0.5) * lineHeight;
    // Right to left: each word from where the one before it ended.
    let x = (CARD_WIDTH + line.width) / 2;
    line.words.forEach((word, j) => {
      if (j > 0) x -= word.mark ? join : space;
      ctx.fillStyle = cssColor(word.mark ? colors.accent : colors.text);
      ctx.fillText(word.text, x, y);
      x -= ctx.measureText(word.text).width;
    });
  });

  const footTop = height - MARGIN - PADDING - FOOT + 20;
  ctx.fillStyle = cssColor(colors.accent, 0.6);
  ctx.fillRect(CARD_WIDTH / 2 - 90, footTop, 180, 2);
  ctx.font = referenceFont;
  ctx.textAlign = 'center';
  ctx.fillStyle = cssColor(colors.muted);
  ctx.fillText(reference, CARD_WIDTH / 2, footTop + 20 + REFERENCE_SIZE * 0.8);

  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('the picture could not be made'))),
      'image/png',
    ),
  );
}
