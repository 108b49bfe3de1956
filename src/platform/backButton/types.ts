export interface BackButton {
  /**
   * Calls `onBack` on each press of the phone's back button. While anyone listens, the button
   * does nothing else, so the listener decides what back means. Returns the remover.
   */
  onBackButton(onBack: () => void): () => void;
  /** Leaves the app, as back on its bottom screen does; nothing where the platform cannot. */
  exitApp(): void;
}
