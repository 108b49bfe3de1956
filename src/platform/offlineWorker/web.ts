import type { OfflineWorker } from '@/platform/offlineWorker/types';

/**
 * Registers the offline worker (src/sw.ts, built as sw.js). Production builds only: the dev
 * server's modules change under it. Without the worker the app still runs, online only.
 */
export const webOfflineWorker = {
  registerOfflineWorker() {
    if (!import.meta.env.PROD) return;
    if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
    const base = import.meta.env.BASE_URL;
    navigator.serviceWorker
      .register(`${base}sw.js`, { scope: base })
      .catch((error: unknown) => console.warn('offline worker: registration failed', error));
  },
} satisfies OfflineWorker;
