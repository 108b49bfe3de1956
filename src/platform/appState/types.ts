export interface AppState {
  /**
   * Calls `onBack` whenever the app comes back into view. Timers may have slept meanwhile, so
   * whoever shows the time looks again. Returns the remover.
   */
  onAppVisible(onBack: () => void): () => void;
}
