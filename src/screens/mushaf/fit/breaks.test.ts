import { expect, it } from 'vitest';
import { breaks } from '@/screens/mushaf/fit/breaks';

/** Each piece as its body, then its hanging spaces in brackets. */
const pieces = (text: string) =>
  breaks(text).map(({ from, body, end }) => `${text.slice(from, body)}[${text.slice(body, end)}]`);

it.each<[string, string, string[]]>([
  ['words and their spaces', 'بسم  الله الرحمن', ['بسم[  ]', 'الله[ ]', 'الرحمن[]']],
  // A verse's last word and its mark are one piece: the no-break space offers no break.
  ['a word tied to its mark', 'الرحيم\u00A0١ الحمد', ['الرحيم\u00A0١[ ]', 'الحمد[]']],
  // After a thin space a line may break, and the thin space stays with the piece before it.
  ['a thin space inside a word', 'فَٱدَّٰ\u2009رَْٰتُمۡ فِيهَا', ['فَٱدَّٰ\u2009[]', 'رَْٰتُمۡ[ ]', 'فِيهَا[]']],
  ['spaces after a thin space', 'أ\u2009 ب', ['أ\u2009[ ]', 'ب[]']],
  ['spaces before the first word', '  أ', ['[  ]', 'أ[]']],
  ['nothing', '', []],
])('breaks %s', (_, text, expected) => {
  expect(pieces(text)).toEqual(expected);
});

it('covers the text, each piece from where the one before it ends', () => {
  const text = 'ذَٰلِكَ ٱلۡكِتَٰبُ\u00A0٢  لَا\u2009رَيۡبَۛ فِيهِۛ ';
  const all = breaks(text);
  expect(all[0]!.from).toBe(0);
  expect(all.at(-1)!.end).toBe(text.length);
  for (const [i, piece] of all.entries()) {
    expect(piece.from).toBeLessThanOrEqual(piece.body);
    expect(piece.body).toBeLessThanOrEqual(piece.end);
    if (i > 0) expect(piece.from).toBe(all[i - 1]!.end);
  }
});
