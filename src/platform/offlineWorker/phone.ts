import type { OfflineWorker } from '@/platform/offlineWorker/types';

/** None: in the phone packages the app's files are on the device already. */
export const phoneOfflineWorker = {
  registerOfflineWorker() {},
} satisfies OfflineWorker;
