import { recitationBase } from '@/config/serviceBases';
import { reciterById, type Reciter } from '@/data/models';
import { QuranRepository } from '@/data/quranRepo';
import { ChangeNotifier } from '@/lib/observable';
import { AudioLoadError, HtmlAudioPlayer, type AudioPlayer } from '@/platform/audioPlayer';
import { AudioStore } from '@/services/audioStore';
import {
  firstPosition,
  nextPosition,
  pauseMs,
  type RepeatPlan,
  type RepeatPosition,
} from '@/services/repeatPlan';
import { ReadingPosition } from '@/services/readingPosition';
import { Settings } from '@/services/settings';

/** Why a verse did not play: the server has no such file, or anything else (the network). */
export type PlayError = 'notFound' | 'failed';

/** What the sleep timer may ask for: a stop at the end of the verse, or of the surah. */
export type StopAfter = 'verse' | 'surah';

/** Verses assumed for a surah the Quran text does not hold (not loaded yet). */
const UNKNOWN_COUNT = 7;
const TICK_MS = 600;

/** What the controller takes from outside; tests hand in their own pieces. */
export interface AudioControllerParts {
  player: AudioPlayer;
  store: Pick<typeof AudioStore, 'localPath'>;
  settings: Pick<Settings, 'reciterId'> & {
    /** The stored speed, applied at `init`. */
    playbackSpeed?: number;
  };
  /** Where a verse that begins to play is kept as read. */
  position: Pick<ReadingPosition, 'verseRead'>;
  /** Where the verse counts come from. */
  quran: Pick<QuranRepository, 'surahAyahs'>;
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
      position: ReadingPosition.instance,
      quran: QuranRepository.instance,
      base: recitationBase,
    }));
  }

  readonly player: AudioPlayer;
  // The state below is read through the getters and changed only by the controller's own
  // operations, each of which notifies.
  private surah: number | null = null;
  private ayah = 0;
  private isLoading = false;
  private isPlaying = false;
  private failure: PlayError | null = null;
  private plan: RepeatPlan | null = null;
  private planAt: RepeatPosition | null = null;
  private inPause = false;
  private lastOne: StopAfter | null = null;

  private readonly store: AudioControllerParts['store'];
  private readonly settings: AudioControllerParts['settings'];
  private readonly position: AudioControllerParts['position'];
  private readonly quran: AudioControllerParts['quran'];
  private readonly base: string;
  private initialised = false;
  // Plays overlap; only the one asked for last may touch the shared state when it ends.
  private latestPlay = 0;
  private stoppedPlay = 0;
  // The play whose audio the player holds: an end of any other one's audio is stale.
  private loadedPlay = 0;
  private pauseTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(parts: AudioControllerParts) {
    super();
    this.player = parts.player;
    this.store = parts.store;
    this.settings = parts.settings;
    this.position = parts.position;
    this.quran = parts.quran;
    this.base = parts.base;
  }

  /** The surah of the verse shown as recited; null when nothing is. */
  get currentSurah(): number | null {
    return this.surah;
  }

  /** The verse shown as recited; 0 when nothing is. */
  get currentAyah(): number {
    return this.ayah;
  }

  /** A verse is on its way to the player. */
  get loading(): boolean {
    return this.isLoading;
  }

  /** As the player last reported it. */
  get playing(): boolean {
    return this.isPlaying;
  }

  /** Why the verse shown did not play; kept until the next play. */
  get error(): PlayError | null {
    return this.failure;
  }

  /** The repeat being followed, and the play of it under way (or waited for in a pause). */
  get repeat(): RepeatPlan | null {
    return this.plan;
  }

  get repeatAt(): RepeatPosition | null {
    return this.planAt;
  }

  /** True while a repeat waits between two plays. */
  get pausing(): boolean {
    return this.inPause;
  }

  /** The sleep timer's choice: the verse playing, or the surah, is the last. */
  get stopAfter(): StopAfter | null {
    return this.lastOne;
  }

  /** Verses of a surah; null while the Quran text does not hold it. */
  verseCount(surah: number): number | null {
    return this.quran.surahAyahs(surah).length || null;
  }

  private countOf(surah: number): number {
    return this.verseCount(surah) ?? UNKNOWN_COUNT;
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
    this.player.setSpeed(this.settings.playbackSpeed ?? 1);
    this.player.onState((state) => {
      this.isPlaying = state.playing;
      // A verse tapped as the old one ends owns the position; the old one's end must not move it.
      if (state.processingState === 'completed' && this.loadedPlay === this.latestPlay) {
        this.afterVerse().catch((error: unknown) => console.warn('audio: going on failed', error));
      }
      this.notifyListeners();
    });
    // Runs for the life of the process; while nothing plays it costs a flag test.
    setInterval(() => {
      if (this.playing) this.notifyListeners();
    }, TICK_MS);
  }

  /** Ends the recitation after the verse playing, or after the surah's last; null: not early. */
  setStopAfter(when: StopAfter | null): void {
    this.lastOne = when;
    this.notifyListeners();
  }

  /** Loudness from 0 to 1 from now on: the sleep timer's fade. */
  setVolume(volume: number): void {
    this.player.setVolume(volume);
  }

  /**
   * Plays a verse the user chose. Within a running repeat's range it moves the repeat there;
   * anywhere else it ends the repeat.
   */
  play(surah: number, ayah: number): Promise<void> {
    const plan = this.plan;
    if (plan && (surah !== plan.surah || ayah < plan.from || ayah > plan.to)) this.endRepeat();
    else if (plan) this.planAt = { ayah, verseRound: 1, rangeRound: this.planAt?.rangeRound ?? 1 };
    return this.playVerse(surah, ayah);
  }

  /** Follows `plan` from its first verse. */
  startRepeat(plan: RepeatPlan): Promise<void> {
    this.plan = plan;
    this.planAt = firstPosition(plan);
    return this.playVerse(plan.surah, plan.from);
  }

  /** Leaves the repeat; what plays goes on as plain recitation. */
  endRepeat(): void {
    this.clearPause();
    this.plan = null;
    this.planAt = null;
    this.notifyListeners();
  }

  private async playVerse(surah: number, ayah: number): Promise<void> {
    this.clearPause();
    const ticket = ++this.latestPlay;
    this.surah = surah;
    this.ayah = ayah;
    this.isLoading = true;
    this.failure = null;
    this.notifyListeners();

    // A newer play, or stop, replaced this one: it ends without a word. After a newer play
    // `loading` is that play's to clear; after stop nobody else will.
    const superseded = () => ticket !== this.latestPlay || ticket === this.stoppedPlay;
    const endQuietly = () => {
      if (ticket !== this.latestPlay) return;
      this.isLoading = false;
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
      void this.position.verseRead(surah, ayah);
    } catch (error) {
      if (superseded()) return endQuietly();
      console.warn(`audio: playing ${surah}:${ayah} failed`, error);
      this.failure =
        error instanceof AudioLoadError && error.status === 404 ? 'notFound' : 'failed';
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  async toggle(): Promise<void> {
    // A tap in a repeat's pause ends the wait.
    if (this.inPause && this.plan && this.planAt) {
      await this.playVerse(this.plan.surah, this.planAt.ayah);
      return;
    }
    // The player's own flag and state, not the copies: they may be a report behind.
    if (this.player.playing) {
      await this.player.pause();
    } else if (this.player.processingState === 'idle') {
      if (this.surah !== null) await this.play(this.surah, this.ayah || 1);
    } else {
      await this.player.play();
    }
    this.notifyListeners();
  }

  /** The next verse; in a repeat, the next one of its range (round again after the last). */
  async next(): Promise<void> {
    if (this.surah === null) return;
    const plan = this.plan;
    const at = this.planAt;
    if (plan && at) {
      const step: RepeatPosition | null =
        at.ayah < plan.to
          ? { ayah: at.ayah + 1, verseRound: 1, rangeRound: at.rangeRound }
          : at.rangeRound < plan.rangeTimes
            ? { ayah: plan.from, verseRound: 1, rangeRound: at.rangeRound + 1 }
            : null;
      if (!step) return this.finish(true);
      this.planAt = step;
      return this.playVerse(plan.surah, step.ayah);
    }
    if (this.ayah < this.countOf(this.surah)) await this.playVerse(this.surah, this.ayah + 1);
    else await this.finish(false);
  }

  async previous(): Promise<void> {
    if (this.surah === null) return;
    const plan = this.plan;
    const first = plan ? plan.from : 1;
    if (this.ayah <= first) return;
    if (plan && this.planAt) this.planAt = { ...this.planAt, ayah: this.ayah - 1, verseRound: 1 };
    await this.playVerse(this.surah, this.ayah - 1);
  }

  /** What follows a verse that played to its end. */
  private async afterVerse(): Promise<void> {
    const count = this.surah === null ? UNKNOWN_COUNT : this.countOf(this.surah);
    if (this.lastOne === 'verse' || (this.lastOne === 'surah' && this.ayah >= count)) {
      this.lastOne = null;
      return this.finish(true);
    }
    const plan = this.plan;
    const at = this.planAt;
    if (!plan || !at) return this.next();
    const step = nextPosition(plan, at);
    if (!step) return this.finish(true);
    const wait = pauseMs(plan, this.player.duration);
    this.planAt = step;
    if (wait === 0) return this.playVerse(plan.surah, step.ayah);
    this.inPause = true;
    this.notifyListeners();
    this.pauseTimer = setTimeout(() => {
      this.pauseTimer = undefined;
      this.playVerse(plan.surah, step.ayah).catch((error: unknown) =>
        console.warn('audio: repeating failed', error),
      );
    }, wait);
  }

  /**
   * Ends the recitation where it stands: the position stays on the last verse (the player's
   * report of the stop notifies), and a repeat that ran is over.
   */
  private async finish(endRepeat: boolean): Promise<void> {
    if (endRepeat && this.plan) this.endRepeat();
    // A verse still loading is cut short by this stop, and must end as quietly as after `stop`.
    this.stoppedPlay = this.latestPlay;
    await this.player.stop();
  }

  private clearPause(): void {
    clearTimeout(this.pauseTimer);
    this.pauseTimer = undefined;
    this.inPause = false;
  }

  /** Playback speed from now on; a repeat keeps its count. */
  setSpeed(rate: number): void {
    this.player.setSpeed(rate);
    this.notifyListeners();
  }

  async stop(): Promise<void> {
    this.clearPause();
    this.plan = null;
    this.planAt = null;
    this.lastOne = null;
    this.stoppedPlay = this.latestPlay;
    // Cleared before the wait: a play asked for meanwhile owns the position by then.
    this.surah = null;
    this.ayah = 0;
    await this.player.stop();
    this.notifyListeners();
  }
}
