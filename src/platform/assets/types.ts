export interface Assets {
  /** Reads a file delivered with the app under /assets/ as UTF-8 text. */
  loadAssetText(path: string): Promise<string>;
}
