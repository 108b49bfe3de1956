export interface StaleCode {
  /** The first address in an error's message: the code file a dynamic import failed on. */
  failedCodeUrl(error: unknown): string | null;
  /**
   * When `error` is a code file that the server answers 404 for, reloads the page (at most once
   * a minute) and resolves true; otherwise (a lost network, another fault) resolves false.
   */
  reloadIfCodeIsGone(error: unknown): Promise<boolean>;
}
