import { Capacitor } from '@capacitor/core';

/**
 * Registers the offline worker (src/sw.ts, built as sw.js). Production web builds only: the
 * dev server's modules change under it, and in the phone packages the files are on the device
 * already. Fire and forget: without the worker the app still runs, online only.
 */
export function registerOfflineWorker(): void {
  if (!import.meta.env.PROD || Capacitor.getPlatform() !== 'web') return;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const base = import.meta.env.BASE_URL;
  navigator.serviceWorker
    .register(`${base}sw.js`, { scope: base })
    .catch((error: unknown) => console.warn('offline worker: registration failed', error));
}
