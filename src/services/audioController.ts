import { recitationBase } from '@/appConstants';
import { reciterById, type Reciter } from '@/data/models';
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
    /** The stored speed, applied at `init`. */
    playbackSpeed?: number;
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
  /** The repeat being followed, and the play of it under way (or waited for in a pause). */
  repeat: RepeatPlan | null = null;
  repeatAt: RepeatPosition | null = null;
  /** True while a repeat waits between two plays. */
  pausing = false;
  /** Set by the sleep timer: the verse playing, or the surah, is the last. */
  stopAfter: 'verse' | 'surah' | null = null;

  private readonly store: AudioControllerParts['store'];
  private readonly settings: AudioControllerParts['settings'];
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
    this.player.setSpeed(this.settings.playbackSpeed ?? 1);
    this.player.onState((state) => {
      this.playing = state.playing;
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

  registerSurah(surah: number, count: number): number {
    this.ayahCounts.set(surah, count);
    return count;
  }

  /**
   * Plays a verse the user chose. Within a running repeat's range it moves the repeat there;
   * anywhere else it ends the repeat.
   */
  play(surah: number, ayah: number): Promise<void> {
    const plan = this.repeat;
    if (plan && (surah !== plan.surah || ayah < plan.from || ayah > plan.to)) this.endRepeat();
    else if (plan)
      this.repeatAt = { ayah, verseRound: 1, rangeRound: this.repeatAt?.rangeRound ?? 1 };
    return this.playVerse(surah, ayah);
  }

  /** Follows `plan` from its first verse. */
  startRepeat(plan: RepeatPlan): Promise<void> {
    this.repeat = plan;
    this.repeatAt = firstPosition(plan);
    return this.playVerse(plan.surah, plan.from);
  }

  /** Leaves the repeat; what plays goes on as plain recitation. */
  endRepeat(): void {
    this.clearPause();
    this.repeat = null;
    this.repeatAt = null;
    this.notifyListeners();
  }

  private async playVerse(surah: number, ayah: number): Promise<void> {
    this.clearPause();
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
    // A tap in a repeat's pause ends the wait.
    if (this.pausing && this.repeat && this.repeatAt) {
      await this.playVerse(this.repeat.surah, this.repeatAt.ayah);
      return;
    }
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

  /** The next verse; in a repeat, the next one of its range (round again after the last). */
  async next(): Promise<void> {
    if (this.currentSurah === null) return;
    const plan = this.repeat;
    const at = this.repeatAt;
    if (plan && at) {
      const step: RepeatPosition | null =
        at.ayah < plan.to
          ? { ayah: at.ayah + 1, verseRound: 1, rangeRound: at.rangeRound }
          : at.rangeRound < plan.rangeTimes
            ? { ayah: plan.from, verseRound: 1, rangeRound: at.rangeRound + 1 }
            : null;
      if (!step) return this.finish(true);
      this.repeatAt = step;
      return this.playVerse(plan.surah, step.ayah);
    }
    const count = this.ayahCounts.get(this.currentSurah) ?? UNREGISTERED_COUNT;
    if (this.currentAyah < count) await this.playVerse(this.currentSurah, this.currentAyah + 1);
    else await this.finish(false);
  }

  async previous(): Promise<void> {
    if (this.currentSurah === null) return;
    const plan = this.repeat;
    const first = plan ? plan.from : 1;
    if (this.currentAyah <= first) return;
    if (plan && this.repeatAt)
      this.repeatAt = { ...this.repeatAt, ayah: this.currentAyah - 1, verseRound: 1 };
    await this.playVerse(this.currentSurah, this.currentAyah - 1);
  }

  /** What follows a verse that played to its end. */
  private async afterVerse(): Promise<void> {
    const count = this.ayahCounts.get(this.currentSurah ?? 0) ?? UNREGISTERED_COUNT;
    if (this.stopAfter === 'verse' || (this.stopAfter === 'surah' && this.currentAyah >= count)) {
      this.stopAfter = null;
      return this.finish(true);
    }
    const plan = this.repeat;
    const at = this.repeatAt;
    if (!plan || !at) return this.next();
    const step = nextPosition(plan, at);
    if (!step) return this.finish(true);
    const wait = pauseMs(plan, this.player.duration);
    this.repeatAt = step;
    if (wait === 0) return this.playVerse(plan.surah, step.ayah);
    this.pausing = true;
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
    if (endRepeat && this.repeat) this.endRepeat();
    // A verse still loading is cut short by this stop, and must end as quietly as after `stop`.
    this.stoppedPlay = this.latestPlay;
    await this.player.stop();
  }

  private clearPause(): void {
    clearTimeout(this.pauseTimer);
    this.pauseTimer = undefined;
    this.pausing = false;
  }

  /** Playback speed from now on; a repeat keeps its count. */
  setSpeed(rate: number): void {
    this.player.setSpeed(rate);
    this.notifyListeners();
  }

  async stop(): Promise<void> {
    this.clearPause();
    this.repeat = null;
    this.repeatAt = null;
    this.stopAfter = null;
    this.stoppedPlay = this.latestPlay;
    // Cleared before the wait: a play asked for meanwhile owns the position by then.
    this.currentSurah = null;
    this.currentAyah = 0;
    await this.player.stop();
    this.notifyListeners();
  }
}
