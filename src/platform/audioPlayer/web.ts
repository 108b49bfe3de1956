import {
  AudioLoadError,
  SupersededLoad,
  type AudioPlayer,
  type PlayerState,
  type ProcessingState,
} from '@/platform/audioPlayer/types';
import { playableUrl, type PlayableUrl } from '@/platform/files';
import { httpGet, type HttpGet } from '@/platform/http';

// How long the server may take to say why a load failed.
const PROBE_MS = 5000;

interface PendingLoad {
  readonly ticket: number;
  /** The web address being loaded; null for a local file. */
  readonly url: string | null;
  resolve(): void;
  reject(error: unknown): void;
}

const MEDIA_EVENTS = [
  'play',
  'playing',
  'pause',
  'waiting',
  'canplay',
  'ended',
  'error',
  'emptied',
];

/** The player over one HTMLAudioElement, created on first use (the module loads in Node). */
export class HtmlAudioPlayer implements AudioPlayer {
  /** `http` asks the server why a web address failed; tests hand in their own to watch it. */
  constructor(private readonly http: HttpGet = httpGet) {}

  private element: HTMLAudioElement | null = null;
  private readonly listeners: Array<(state: PlayerState) => void> = [];
  private reported: PlayerState = { playing: false, processingState: 'idle' };
  // What the element holds: nothing, a source still loading, or a source that can play.
  private phase: 'idle' | 'loading' | 'loaded' = 'idle';
  private waiting = false;
  private ticket = 0;
  // The load whose address the element holds; 0 while it holds none.
  private assigned = 0;
  private pending: PendingLoad | null = null;
  private local: PlayableUrl | null = null;
  private speed = 1;

  private get audio(): HTMLAudioElement {
    if (!this.element) {
      const audio = new Audio();
      audio.preload = 'auto';
      audio.preservesPitch = true;
      for (const type of MEDIA_EVENTS) audio.addEventListener(type, this.onMediaEvent);
      this.element = audio;
      this.setSpeed(this.speed);
    }
    return this.element;
  }

  get playing(): boolean {
    return this.phase !== 'idle' && !!this.element && !this.element.paused;
  }

  get processingState(): ProcessingState {
    if (this.phase !== 'loaded') return this.phase;
    if (this.element?.ended) return 'completed';
    return this.waiting ? 'buffering' : 'ready';
  }

  get position(): number {
    return this.phase === 'idle' ? 0 : (this.element?.currentTime ?? 0);
  }

  get duration(): number | null {
    const d = this.phase === 'idle' ? NaN : (this.element?.duration ?? NaN);
    return Number.isFinite(d) ? d : null;
  }

  onState(listener: (state: PlayerState) => void): void {
    this.listeners.push(listener);
  }

  setSpeed(rate: number): void {
    this.speed = rate;
    if (!this.element) return;
    // A new source starts at the default rate: both are set, so the next verse keeps it.
    this.element.defaultPlaybackRate = rate;
    this.element.playbackRate = rate;
  }

  setVolume(volume: number): void {
    this.audio.volume = Math.min(1, Math.max(0, volume));
  }

  setUrl(url: string): Promise<void> {
    return this.load(url, async () => ({ url, release: () => {} }));
  }

  setFile(path: string): Promise<void> {
    return this.load(null, () => playableUrl(path));
  }

  async play(): Promise<void> {
    try {
      await this.audio.play();
    } finally {
      this.report();
    }
  }

  async pause(): Promise<void> {
    this.element?.pause();
    this.report();
  }

  async stop(): Promise<void> {
    this.ticket++;
    this.supersedePending();
    this.clearSource();
    this.report();
  }

  private async load(remote: string | null, resolveUrl: () => Promise<PlayableUrl>): Promise<void> {
    const ticket = ++this.ticket;
    this.supersedePending();
    // The old audio stops now, not once the new address is known.
    this.clearSource();
    this.phase = 'loading';
    this.report();

    const source = await resolveUrl().catch((error: unknown) => {
      if (ticket === this.ticket) this.clearSource();
      this.report();
      throw error;
    });
    if (ticket !== this.ticket) {
      source.release();
      throw new SupersededLoad();
    }
    const loaded = new Promise<void>((resolve, reject) => {
      this.pending = { ticket, url: remote, resolve, reject };
    });
    this.local?.release();
    this.local = source;
    this.assigned = ticket;
    this.audio.src = source.url;
    this.report();
    return loaded;
  }

  // The element does not tell a 404 from a lost network, so the server is asked once more, only
  // after a failure: a verse that plays is fetched once, by the element.
  private async fail(load: PendingLoad, mediaError: number): Promise<void> {
    let status: number | null = null;
    if (load.url !== null) {
      try {
        const response = await this.http(load.url, PROBE_MS);
        response.discard();
        status = response.status;
      } catch {
        // no answer at all: the network's fault
      }
    }
    load.reject(
      load.ticket === this.ticket ? new AudioLoadError(mediaError, status) : new SupersededLoad(),
    );
  }

  private supersedePending(): void {
    const pending = this.pending;
    this.pending = null;
    pending?.reject(new SupersededLoad());
  }

  private clearSource(): void {
    this.phase = 'idle';
    this.waiting = false;
    this.assigned = 0;
    const audio = this.element;
    if (audio?.hasAttribute('src')) {
      audio.pause();
      audio.removeAttribute('src');
      audio.load(); // drops the old resource; without a source this fires no error
    }
    this.local?.release();
    this.local = null;
  }

  private readonly onMediaEvent = (event: Event): void => {
    // Late events of a source already dropped say nothing about the current one.
    if (this.assigned !== this.ticket) return;
    const current = this.pending?.ticket === this.ticket ? this.pending : null;
    switch (event.type) {
      case 'canplay':
        this.waiting = false;
        if (this.phase === 'loading' && current) {
          this.phase = 'loaded';
          this.pending = null;
          current.resolve();
        }
        break;
      case 'playing':
        this.waiting = false;
        break;
      case 'waiting':
        this.waiting = true;
        break;
      case 'error': {
        const error = this.element?.error;
        if (!error) break;
        // A source that fails leaves the player idle, so the next play loads it afresh.
        this.pending = null;
        this.clearSource();
        if (current) void this.fail(current, error.code);
        break;
      }
    }
    this.report();
  };

  // One report per change: at the end of a file Chromium fires `pause` and then `ended`, and
  // both must not count as a completion, or the verse after next would be skipped.
  private report(): void {
    const now: PlayerState = { playing: this.playing, processingState: this.processingState };
    if (
      now.playing === this.reported.playing &&
      now.processingState === this.reported.processingState
    ) {
      return;
    }
    this.reported = now;
    for (const listener of this.listeners.slice()) listener(now);
  }
}
