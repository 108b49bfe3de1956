// The browser's bar colour (the theme-color meta). The root sets it from the theme; a screen
// with a look of its own (the splash) holds its colour over that while it shows.
const held: string[] = [];
let base: string | null = null;

function apply(): void {
  const colour = held.at(-1) ?? base;
  if (colour === null || typeof document === 'undefined') return;
  document.querySelector('meta[name="theme-color"]')?.setAttribute('content', colour);
}

/** The colour from the theme, shown whenever no screen holds its own. */
export function setChromeColor(colour: string): void {
  base = colour;
  apply();
}

/** Shows `colour` until the returned function is called. */
export function holdChromeColor(colour: string): () => void {
  held.push(colour);
  apply();
  return () => {
    const i = held.lastIndexOf(colour);
    if (i >= 0) held.splice(i, 1);
    apply();
  };
}
