import { MediaSession } from '@capgo/capacitor-media-session';
import type { MediaSessionPort } from '@/platform/mediaSession/types';

// The Android web view has no media session of its own: the plugin gives one, with the
// notification's controls and the foreground service. Its calls cross the bridge in order.
const call = (what: string, operation: () => Promise<void>) =>
  void operation().catch((error: unknown) => console.warn(`media session: ${what} failed`, error));

export const phoneMediaSession = {
  setMetadata(info) {
    call('metadata', () =>
      MediaSession.setMetadata(info ? { ...info } : { title: '', artist: '', album: '' }),
    );
  },
  setActionHandler(action, handler) {
    call(action, () => MediaSession.setActionHandler({ action }, handler ? () => handler() : null));
  },
  setPlaybackState(state) {
    call('state', () => MediaSession.setPlaybackState({ playbackState: state }));
  },
} satisfies MediaSessionPort;
