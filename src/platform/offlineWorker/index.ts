/*
 * Picks the platform's worker at import and exports its function detached from the object, so
 * neither implementation may use `this`.
 */
import { Capacitor } from '@capacitor/core';
import { phoneOfflineWorker } from '@/platform/offlineWorker/phone';
import type { OfflineWorker } from '@/platform/offlineWorker/types';
import { webOfflineWorker } from '@/platform/offlineWorker/web';

const chosen: OfflineWorker =
  Capacitor.getPlatform() === 'web' ? webOfflineWorker : phoneOfflineWorker;

export const { registerOfflineWorker } = chosen;
