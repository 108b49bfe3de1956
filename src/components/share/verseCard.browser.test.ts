/*
 * Draws real cards in a browser and checks their pixels, since the size and colours depend on real
 * fonts and a real canvas. Verses come from the loaded repository and colours from the app's
 * themes; each PNG is decoded back to raw pixels for sampling and counting. Some of the pictures
 * are also written to disk, to be looked at by eye.
 */
import { beforeAll, expect, it } from 'vitest';
import { commands } from 'vitest/browser';
import '@/theme/fonts.css';
import { QuranRepository } from '@/data/quranRepo';
import { AppTheme } from '@/theme/appTheme';
import { CARD_MAX_HEIGHT, CARD_WIDTH, drawVerseCard, type CardColors } from './verseCard';

const repo = QuranRepository.instance;
// `surahAyahs` is read by each test, so the text has to be loaded before the first one.
beforeAll(() => repo.load());

const colorsOf = (mode: 'light' | 'dark'): CardColors => {
  const { app } = AppTheme[mode]();
  return {
    background: app.pageColor,
    card: app.scheme.surface,
    text: app.textColor,
    accent: app.verseMarkColor,
    muted: app.mutedColor,
  };
};

/**
 * Drops the alpha byte and splits the rest: 0xFFAABBCC gives [170, 187, 204].
 */
const rgb = (argb: number) => [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];

async function decode(png: Blob) {
  const bitmap = await createImageBitmap(png);
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const ctx = canvas.getContext('2d')!;
  ctx.drawImage(bitmap, 0, 0);
  const { data } = ctx.getImageData(0, 0, bitmap.width, bitmap.height);
  // Four bytes a pixel, row after row: at width 1080, pixel (2, 2) starts at byte 8648. Three
  // bytes are taken, without alpha, to compare with `rgb`.
  const at = (x: number, y: number) => [
    ...data.subarray((y * bitmap.width + x) * 4, (y * bitmap.width + x) * 4 + 3),
  ];
  /** Pixels within a small distance of the colour: anti-aliased edges excluded. */
  const count = (argb: number) => {
    const [r, g, b] = rgb(argb);
    let n = 0;
    for (let i = 0; i < data.length; i += 4) {
      // The three channel differences are added: 10 + 8 + 5 counts as the colour, 10 + 10 + 4 does
      // not.
      if (Math.abs(data[i]! - r!) + Math.abs(data[i + 1]! - g!) + Math.abs(data[i + 2]! - b!) < 24)
        n++;
    }
    return n;
  };
  return { width: bitmap.width, height: bitmap.height, at, count };
}

async function keep(png: Blob, name: string) {
  const bytes = new Uint8Array(await png.arrayBuffer());
  let binary = '';
  // One character per byte, since `btoa` accepts only codes up to 255. Going byte by byte avoids
  // passing a whole picture as arguments to one call.
  for (const byte of bytes) binary += String.fromCharCode(byte);
  await commands.writeFile(`tests/out/${name}.png`, btoa(binary), 'base64');
}

const verses = (surah: number, from: number, to: number) =>
  repo.surahAyahs(surah).filter((a) => a.number >= from && a.number <= to);

it.each(['light', 'dark'] as const)(
  'draws the Throne Verse on a %s card: the page colour round it, its text in the text colour',
  async (mode) => {
    const colors = colorsOf(mode);
    const png = await drawVerseCard(verses(2, 255, 255), '[سورة البقرة، آية ٢٥٥]', colors);
    expect(png.type).toBe('image/png');
    await keep(png, `verse-card-${mode}`);
    const image = await decode(png);
    expect(image.width).toBe(CARD_WIDTH);
    // 640 is the card's minimum height, so a greater one shows that the text set it.
    expect(image.height).toBeGreaterThan(640);
    expect(image.height).toBeLessThanOrEqual(CARD_MAX_HEIGHT);
    // This point lies in the 48 px margin, outside the card.
    expect(image.at(2, 2)).toEqual(rgb(colors.background));
    // Inside the frame, beside the text: the card's own colour.
    expect(image.at(90, Math.round(image.height / 2))).toEqual(rgb(colors.card));
    // Thousands of glyph pixels, in the text colour and the gold of the verse mark.
    expect(image.count(colors.text)).toBeGreaterThan(5000);
    expect(image.count(colors.accent)).toBeGreaterThan(40);
  },
);

it('grows with the text and stays within its cap for the longest ten verses', async () => {
  const colors = colorsOf('light');
  const heights: number[] = [];
  for (const [surah, from, to] of [
    [108, 1, 1],
    [2, 255, 255],
    [2, 255, 257],
    [2, 277, 286],
  ] as const) {
    const png = await drawVerseCard(verses(surah, from, to), 'مرجع', colors);
    const image = await decode(png);
    expect(image.width).toBe(CARD_WIDTH);
    heights.push(image.height);
    // Only the last range ends at 286, so this picks out the ten verses.
    if (to === 286) {
      await keep(png, 'verse-card-ten');
      // Still text on it, drawn smaller, not cut to a blank.
      expect(image.count(colors.text)).toBeGreaterThan(5000);
    }
  }
  // Only the first three must grow. The fourth may reach the cap, where the text shrinks instead,
  // so it is held to the cap alone.
  expect(heights[0]).toBeLessThan(heights[1]!);
  expect(heights[1]).toBeLessThan(heights[2]!);
  expect(heights[3]).toBeLessThanOrEqual(CARD_MAX_HEIGHT);
});
