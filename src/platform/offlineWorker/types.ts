export interface OfflineWorker {
  /** Registers the worker that keeps the app's files for offline use; fire and forget. */
  registerOfflineWorker(): void;
}
