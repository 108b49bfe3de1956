/** The document's font faces, which load on first use. */
export interface Fonts {
  /** Loads the faces `font` (a CSS font shorthand: '16px UthmanicHafs') needs for `text`. */
  loadFont(font: string, text?: string): Promise<void>;
  /** Whether the faces `font` needs for `text` are loaded (none to load counts as loaded). */
  isFontLoaded(font: string, text?: string): boolean;
  /**
   * Calls `listener` with the family names, unquoted, of each batch of faces that finishes
   * loading; returns the unsubscribe.
   */
  onFacesLoaded(listener: (families: readonly string[]) => void): () => void;
}
