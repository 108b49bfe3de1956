export interface ChromeColor {
  /** The colour from the theme, shown whenever no screen holds its own. */
  setChromeColor(colour: string): void;
  /** Shows `colour` until the returned function is called. */
  holdChromeColor(colour: string): () => void;
}
