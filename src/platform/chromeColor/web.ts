import type { ChromeColor } from '@/platform/chromeColor/types';

// The browser's bar colour (the theme-color meta). The root sets it from the theme; a screen
// with a look of its own (the splash) holds its colour over that while it shows.
const held: string[] = [];
let base: string | null = null;

function apply(): void {
  const colour = held.at(-1) ?? base;
  if (colour === null || typeof document === 'undefined') return;
  document.querySelector('meta[name="theme-color"]')?.setAttribute('content', colour);
}

export const webChromeColor = {
  setChromeColor(colour) {
    base = colour;
    apply();
  },
  holdChromeColor(colour) {
    held.push(colour);
    apply();
    return () => {
      const i = held.lastIndexOf(colour);
      if (i >= 0) held.splice(i, 1);
      apply();
    };
  },
} satisfies ChromeColor;
