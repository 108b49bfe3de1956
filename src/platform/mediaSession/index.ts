/*
 * Picks one media session port at import, by platform, and passes on the port's types and action
 * list, so callers need only this module.
 */
import { Capacitor } from '@capacitor/core';
import { phoneMediaSession } from '@/platform/mediaSession/phone';
import type { MediaSessionPort } from '@/platform/mediaSession/types';
import { webMediaSession } from '@/platform/mediaSession/web';

export {
  mediaActions,
  type MediaAction,
  type MediaSessionPort,
  type NowPlaying,
  type PlaybackState,
} from '@/platform/mediaSession/types';

export const mediaSession: MediaSessionPort =
  Capacitor.getPlatform() === 'web' ? webMediaSession : phoneMediaSession;
