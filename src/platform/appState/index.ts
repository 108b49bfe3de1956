/*
 * Picks the platform's listener once, at module load, so importers call onAppVisible without
 * checking the platform themselves.
 */
import { Capacitor } from '@capacitor/core';
import { phoneAppState } from '@/platform/appState/phone';
import type { AppState } from '@/platform/appState/types';
import { webAppState } from '@/platform/appState/web';

const chosen: AppState = Capacitor.getPlatform() === 'web' ? webAppState : phoneAppState;

export const { onAppVisible } = chosen;
