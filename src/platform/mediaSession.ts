import { Capacitor } from '@capacitor/core';
import { MediaSession as PhoneMediaSession } from '@capgo/capacitor-media-session';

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

export type PlaybackState = 'none' | 'paused' | 'playing';

/** The system's media controls; every call does nothing where the browser has none. */
export interface MediaSessionPort {
  setMetadata(info: NowPlaying | null): void;
  setActionHandler(action: MediaAction, handler: (() => void) | null): void;
  /**
   * On the phone, "playing" also keeps a foreground media service running, without which the
   * system stops the web view's audio soon after the screen goes off.
   */
  setPlaybackState(state: PlaybackState): void;
}

// Looked up on each call, never at import: the module also loads in Node.
function session(): MediaSession | null {
  return typeof navigator !== 'undefined' && 'mediaSession' in navigator
    ? navigator.mediaSession
    : null;
}

const web: MediaSessionPort = {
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
};

// The Android web view has no media session of its own: the plugin gives one, with the
// notification's controls and the foreground service. Its calls cross the bridge in order.
const call = (what: string, operation: () => Promise<void>) =>
  void operation().catch((error: unknown) => console.warn(`media session: ${what} failed`, error));

const phone: MediaSessionPort = {
  setMetadata(info) {
    call('metadata', () =>
      PhoneMediaSession.setMetadata(info ? { ...info } : { title: '', artist: '', album: '' }),
    );
  },
  setActionHandler(action, handler) {
    call(action, () =>
      PhoneMediaSession.setActionHandler({ action }, handler ? () => handler() : null),
    );
  },
  setPlaybackState(state) {
    call('state', () => PhoneMediaSession.setPlaybackState({ playbackState: state }));
  },
};

const port = () => (Capacitor.isNativePlatform() ? phone : web);

export const mediaSession: MediaSessionPort = {
  setMetadata: (info) => port().setMetadata(info),
  setActionHandler: (action, handler) => port().setActionHandler(action, handler),
  setPlaybackState: (state) => port().setPlaybackState(state),
};
