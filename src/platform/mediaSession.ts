/** The actions the app answers from headphone buttons, the lock screen and the notification shade. */
export type MediaAction = 'play' | 'pause' | 'previoustrack' | 'nexttrack' | 'stop';

export const mediaActions: readonly MediaAction[] = [
  'play',
  'pause',
  'previoustrack',
  'nexttrack',
  'stop',
];

/** What the system's media controls show about the audio playing. */
export interface NowPlaying {
  readonly title: string;
  readonly artist: string;
  readonly album: string;
}

/** The system's media controls; every call does nothing where the browser has none. */
export interface MediaSessionPort {
  setMetadata(info: NowPlaying | null): void;
  setActionHandler(action: MediaAction, handler: (() => void) | null): void;
}

// Looked up on each call, never at import: the module also loads in Node.
function session(): MediaSession | null {
  return typeof navigator !== 'undefined' && 'mediaSession' in navigator
    ? navigator.mediaSession
    : null;
}

export const mediaSession: MediaSessionPort = {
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
};
