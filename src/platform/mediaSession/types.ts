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
