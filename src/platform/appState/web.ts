import { onPageShown } from '@/platform/appState/visibility';
import type { AppState } from '@/platform/appState/types';

/** The page made visible again: a tab switched to, a screen unlocked. */
export const webAppState = {
  onAppVisible: onPageShown,
} satisfies AppState;
