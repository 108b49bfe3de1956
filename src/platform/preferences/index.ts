import { Capacitor } from '@capacitor/core';
import type { PreferenceBackend } from '@/platform/preferences/types';
import { phonePreferences } from '@/platform/preferences/phone';
import { openStore, type PreferenceStore } from '@/platform/preferences/store';
import { webPreferences } from '@/platform/preferences/web';

export type { PreferenceBackend } from '@/platform/preferences/types';
export { memoryBackend, PreferenceStore } from '@/platform/preferences/store';

/** The device's own string store: the browser's storage on the web, the native plugin on a phone. */
export const capacitorPreferences: PreferenceBackend =
  Capacitor.getPlatform() === 'web' ? webPreferences : phonePreferences;

let shared: Promise<PreferenceStore> | null = null;
let kept = true;

/**
 * The app's one store, loaded on first use and shared by every service. Where the device's
 * storage cannot be used at all (blocked by a policy or a private window), everything runs on
 * from memory: nothing is kept past this visit, and `storageKept()` says so.
 */
export function preferences(): Promise<PreferenceStore> {
  shared ??= openStore(capacitorPreferences).then((opened) => {
    kept = opened.kept;
    return opened.store;
  });
  return shared;
}

/** False once the store had to fall back to memory. */
export function storageKept(): boolean {
  return kept;
}
