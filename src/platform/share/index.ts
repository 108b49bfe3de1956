/*
 * Picks the share target once, as the module loads: the browser's on the web, the phone's on any
 * other platform.
 */
import { Capacitor } from '@capacitor/core';
import { phoneShare } from '@/platform/share/phone';
import type { ShareTarget } from '@/platform/share/types';
import { webShare } from '@/platform/share/web';

export type { ShareOutcome, ShareTarget } from '@/platform/share/types';

export const share: ShareTarget = Capacitor.getPlatform() === 'web' ? webShare : phoneShare;

export const { copyText } = share;
