/*
 * Checks in a real browser that each font face loads, and that UthmanicHafs joins the digits of a
 * verse number into one ornament while Tajawal keeps them apart. The proof is in text widths
 * measured on a canvas.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import '@/theme/fonts.css';

const basmala = 'بِسۡمِ ٱللَّهِ ٱلرَّحۡمَٰنِ ٱلرَّحِيمِ';

/**
 * A canvas does not wait for fonts: if the face is not loaded yet, it measures a fallback without
 * any error. Callers must await document.fonts.load for the same font first.
 */
function width(text: string, font: string): number {
  const ctx = document.createElement('canvas').getContext('2d')!;
  ctx.font = font;
  return ctx.measureText(text).width;
}

describe('the app’s font families', () => {
  it.each([
    ['400 16px Tajawal'],
    ['500 16px Tajawal'],
    ['700 16px Tajawal'],
    ['16px AmiriQuran'],
    ['16px UthmanicHafs'],
  ])('%s loads', async (font) => {
    const faces = await document.fonts.load(font, 'بسم');
    // load resolves to an empty list when no face matches, and every is true of an empty list, so
    // the length has to be checked too.
    expect(faces.length).toBeGreaterThan(0);
    expect(faces.every((f) => f.status === 'loaded')).toBe(true);
    expect(document.fonts.check(font, 'بسم')).toBe(true);
  });

  it('renders a verse in UthmanicHafs with its number shaped into one verse-end ornament', async () => {
    await document.fonts.load('28px UthmanicHafs', basmala);
    await document.fonts.load('700 28px Tajawal', '١');
    const screen = await render(
      <p dir="rtl" style={{ fontFamily: 'UthmanicHafs', fontSize: 28 }}>
        {basmala} <span data-testid="number">{'٢٥٥'}</span>
      </p>,
    );
    const number = screen.getByTestId('number').element() as HTMLElement;
    expect(getComputedStyle(number).fontFamily).toBe('UthmanicHafs');
    // A run of digits is one ornament glyph: three digits take the room of one.
    expect(width('٢٥٥', '28px UthmanicHafs')).toBeCloseTo(width('١', '28px UthmanicHafs'), 5);
    // In Tajawal the same digits stay plain digits, side by side.
    expect(width('٢٥٥', '700 28px Tajawal')).toBeGreaterThan(2 * width('١', '700 28px Tajawal'));
    // Guards against a number that is laid out with no visible width.
    expect(number.getBoundingClientRect().width).toBeGreaterThan(10);
  });
});
