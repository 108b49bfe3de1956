export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

export interface PlayerState {
  readonly playing: boolean;
  readonly processingState: ProcessingState;
}

/** The one audio player of the app. */
export interface AudioPlayer {
  /** Loads a web address; settles once the audio can play, or fails with an `AudioLoadError`. */
  setUrl(url: string): Promise<void>;
  /** Loads a local file by its full path; settles as `setUrl` does. */
  setFile(path: string): Promise<void>;
  /** Returns once playback has begun, not when it ends. */
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Ends playback and drops the source; the player is idle afterwards. */
  stop(): Promise<void>;
  readonly playing: boolean;
  readonly processingState: ProcessingState;
  /** Seconds into the loaded audio. */
  readonly position: number;
  /** Seconds of the loaded audio, or null until it is known. */
  readonly duration: number | null;
  /** Called after every change of the playing flag or the processing state. */
  onState(listener: (state: PlayerState) => void): void;
  /** Playback rate for this and every later source, the pitch kept. */
  setSpeed(rate: number): void;
  /** Loudness from 0 to 1, kept across sources. */
  setVolume(volume: number): void;
}

/** The rejection of a load that a newer source, or `stop`, replaced before it finished. */
export class SupersededLoad extends Error {
  constructor() {
    super('the audio load was replaced before it finished');
    this.name = 'SupersededLoad';
  }
}

/** A source the element could not play. */
export class AudioLoadError extends Error {
  constructor(
    readonly mediaError: number,
    /** The server's answer for a web address that failed, or null: a local file, or no answer. */
    readonly status: number | null,
  ) {
    super(`audio failed to load (media error ${mediaError}, status ${status ?? 'none'})`);
    this.name = 'AudioLoadError';
  }
}
