import { recitationBase } from '@/appConstants';
import { reciterById, type Reciter } from '@/data/models';
import { ChangeNotifier } from '@/lib/observable';
import { AudioLoadError, HtmlAudioPlayer, type AudioPlayer } from '@/platform/audioPlayer';
import { AudioStore } from '@/services/audioStore';
import { Settings } from '@/services/settings';

export const PLAY_FAILED = 'تعذّر تشغيل التلاوة. تأكد من الاتصال بالإنترنت.';
export const FILE_NOT_FOUND = 'تعذّر العثور على ملف التلاوة';

/** Verses assumed for a surah nobody registered. */
const UNREGISTERED_COUNT = 7;
const TICK_MS = 600;

/** What the controller takes from outside; tests hand in their own pieces. */
export interface AudioControllerParts {
  player: AudioPlayer;
  store: Pick<typeof AudioStore, 'localPath'>;
  settings: Pick<Settings, 'reciterId'> & {
    setLastRead(surah: number, ayah: number): Promise<unknown>;
  };
  /** Base address of the recitation server, without a trailing slash. */
  base: string;
}

/**
 * Plays the Quran verse by verse for the chosen reciter, going on by itself to the end of the
 * surah. The single owner of the app's audio player.
 */
export class AudioController extends ChangeNotifier {
  private static shared: AudioController | undefined;

  static get instance(): AudioController {
    return (AudioController.shared ??= new AudioController({
      player: new HtmlAudioPlayer(),
      store: AudioStore,
      settings: Settings.instance,
      base: recitationBase,
    }));
  }

  readonly player: AudioPlayer;
  currentSurah: number | null = null;
  currentAyah = 0;
  loading = false;
  playing = false;
  errorMessage: string | null = null;
  readonly ayahCounts = new Map<number, number>();

  private readonly store: AudioControllerParts['store'];
  private readonly settings: AudioControllerParts['settings'];
  private readonly base: string;
  private initialised = false;
  // Plays overlap; only the one asked for last may touch the shared state when it ends.
  private latestPlay = 0;
  private stoppedPlay = 0;
  // The play whose audio the player holds: an end of any other one's audio is stale.
  private loadedPlay = 0;

  constructor(parts: AudioControllerParts) {
    super();
    this.player = parts.player;
    this.store = parts.store;
    this.settings = parts.settings;
    this.base = parts.base;
  }

  /** Looked up on each use, so a new choice applies from the next verse. */
  get reciter(): Reciter {
    return reciterById(this.settings.reciterId);
  }

  get progress(): number {
    const duration = this.player.duration;
    if (duration === null) return 0;
    const durationMs = Math.trunc(duration * 1000);
    if (durationMs === 0) return 0;
    const positionMs = Math.trunc(this.player.position * 1000);
    return Math.min(1, Math.max(0, positionMs / durationMs));
  }

  urlFor(reciter: Reciter, surah: number, ayah: number): string {
    return `${this.base}/${reciter.folder}/${AudioStore.name(surah, ayah)}`;
  }

  /** Subscribes to the player and starts the tick; returns at once. */
  init(): void {
    if (this.initialised) return;
    this.initialised = true;
    this.player.onState((state) => {
      this.playing = state.playing;
      // A verse tapped as the old one ends owns the position; the old one's end must not move it.
      if (state.processingState === 'completed' && this.loadedPlay === this.latestPlay) {
        this.next().catch((error: unknown) => console.warn('audio: going on failed', error));
      }
      this.notifyListeners();
    });
    // Runs for the life of the process; while nothing plays it costs a flag test.
    setInterval(() => {
      if (this.playing) this.notifyListeners();
    }, TICK_MS);
  }

  registerSurah(surah: number, count: number): number {
    this.ayahCounts.set(surah, count);
    return count;
  }

  async play(surah: number, ayah: number): Promise<void> {
    const ticket = ++this.latestPlay;
    this.currentSurah = surah;
    this.currentAyah = ayah;
    this.loading = true;
    this.errorMessage = null;
    this.notifyListeners();

    // A newer play, or stop, replaced this one: it ends without a word. After a newer play
    // `loading` is that play's to clear; after stop nobody else will.
    const superseded = () => ticket !== this.latestPlay || ticket === this.stoppedPlay;
    const endQuietly = () => {
      if (ticket !== this.latestPlay) return;
      this.loading = false;
      this.notifyListeners();
    };

    try {
      // Silenced now, not once the lookup is done: the old verse is no longer the one shown.
      if (this.player.playing) await this.player.stop();
      const reciter = this.reciter;
      const local = await this.store.localPath(reciter.folder, surah, ayah);
      if (superseded()) return endQuietly();
      if (local === null) await this.player.setUrl(this.urlFor(reciter, surah, ayah));
      else await this.player.setFile(local);
      if (superseded()) return endQuietly();
      this.loadedPlay = ticket;
      await this.player.play();
      if (superseded()) return endQuietly();
      void this.settings.setLastRead(surah, ayah);
    } catch (error) {
      if (superseded()) return endQuietly();
      console.warn(`audio: playing ${surah}:${ayah} failed`, error);
      this.errorMessage =
        error instanceof AudioLoadError && error.status === 404 ? FILE_NOT_FOUND : PLAY_FAILED;
    }
    this.loading = false;
    this.notifyListeners();
  }

  async toggle(): Promise<void> {
    // The player's own flag and state, not the copies: they may be a report behind.
    if (this.player.playing) {
      await this.player.pause();
    } else if (this.player.processingState === 'idle') {
      if (this.currentSurah !== null) await this.play(this.currentSurah, this.currentAyah || 1);
    } else {
      await this.player.play();
    }
    this.notifyListeners();
  }

  async next(): Promise<void> {
    if (this.currentSurah === null) return;
    const count = this.ayahCounts.get(this.currentSurah) ?? UNREGISTERED_COUNT;
    if (this.currentAyah < count) {
      await this.play(this.currentSurah, this.currentAyah + 1);
    } else {
      // The position stays on the last verse; the player's report of the stop notifies.
      // A verse still loading is cut short by this stop, and must end as quietly as after `stop`.
      this.stoppedPlay = this.latestPlay;
      await this.player.stop();
    }
  }

  async previous(): Promise<void> {
    if (this.currentSurah === null || this.currentAyah <= 1) return;
    await this.play(this.currentSurah, this.currentAyah - 1);
  }

  async stop(): Promise<void> {
    this.stoppedPlay = this.latestPlay;
    // Cleared before the wait: a play asked for meanwhile owns the position by then.
    this.currentSurah = null;
    this.currentAyah = 0;
    await this.player.stop();
    this.notifyListeners();
  }
}
