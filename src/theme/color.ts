// Colours are 32-bit 0xAARRGGBB numbers throughout the app. "At alpha a" means the alpha is
// replaced by a (0 to 1), never multiplied with the colour's own.

function clamp01(a: number): number {
  return Number.isNaN(a) ? 0 : Math.min(1, Math.max(0, a));
}

/** The colour with its alpha replaced by `alpha` (0 to 1), kept to the 8 bits a colour holds. */
export function withAlpha(argb: number, alpha: number): number {
  return (Math.round(clamp01(alpha) * 255) * 0x1000000 + (argb & 0xffffff)) >>> 0;
}

/**
 * The CSS form of a colour, `rgb(r, g, b)` when opaque and `rgba(r, g, b, a)` otherwise (the
 * forms the browser's computed styles use). Given `alpha`, that alpha replaces the colour's own.
 */
export function cssColor(argb: number, alpha?: number): string {
  const c = argb >>> 0;
  const r = (c >>> 16) & 0xff;
  const g = (c >>> 8) & 0xff;
  const b = c & 0xff;
  const a = alpha === undefined ? (c >>> 24) / 255 : clamp01(alpha);
  if (a >= 1) return `rgb(${r}, ${g}, ${b})`;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(4))})`;
}

/** The relative luminance of a colour's RGB (alpha ignored), as the contrast guidelines define it. */
export function luminance(argb: number): number {
  const channel = (shift: number) => {
    const c = ((argb >>> shift) & 0xff) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

/** The contrast ratio of two opaque colours, 1 to 21. */
export function contrastRatio(a: number, b: number): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}
