import type { MediaSessionPort } from '@/platform/mediaSession/types';

// Looked up on each call, never at import: the module also loads in Node.
function session(): MediaSession | null {
  return typeof navigator !== 'undefined' && 'mediaSession' in navigator
    ? navigator.mediaSession
    : null;
}

export const webMediaSession = {
  setMetadata(info) {
    const s = session();
    if (!s) return;
    s.metadata = info && typeof MediaMetadata !== 'undefined' ? new MediaMetadata(info) : null;
  },

  setActionHandler(action, handler) {
    try {
      session()?.setActionHandler(action, handler);
    } catch {
      // Browsers throw for an action they do not know (older ones lack "stop"); the rest work.
    }
  },

  setPlaybackState(state) {
    const s = session();
    if (s) s.playbackState = state;
  },
} satisfies MediaSessionPort;
