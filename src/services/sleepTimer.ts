import { ChangeNotifier } from '@/lib/observable';
import { AudioController } from '@/services/audioController';

export type SleepChoice =
  | { readonly kind: 'minutes'; readonly minutes: number }
  | { readonly kind: 'verse' }
  | { readonly kind: 'surah' };

export const SLEEP_MINUTES = [15, 30, 45, 60] as const;
/** A timed stop fades out over this long rather than cutting a verse off. */
export const FADE_MS = 5000;
const FADE_STEP_MS = 250;

type Controlled = Pick<
  AudioController,
  'stop' | 'stopAfter' | 'setStopAfter' | 'setVolume' | 'addListener'
>;

/**
 * Stops the recitation after a time, or at the end of the verse or the surah playing. It fires
 * once and does not arm itself again.
 */
export class SleepTimer extends ChangeNotifier {
  private static shared: SleepTimer | undefined;

  static get instance(): SleepTimer {
    return (SleepTimer.shared ??= new SleepTimer(AudioController.instance));
  }

  private chosen: SleepChoice | null = null;
  private due: number | null = null;
  private fadingNow = false;

  /** The stop armed, if any. */
  get choice(): SleepChoice | null {
    return this.chosen;
  }
  /** When a timed stop is due (ms since the epoch). */
  get endsAt(): number | null {
    return this.due;
  }
  get fading(): boolean {
    return this.fadingNow;
  }

  private timer: ReturnType<typeof setTimeout> | undefined;
  private ticker: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly controller: Controlled,
    private readonly now: () => number = Date.now,
  ) {
    super();
    // A stop at the end of a verse or a surah is the controller's to make; once made, the
    // choice is spent.
    controller.addListener(() => {
      if (this.choice && this.choice.kind !== 'minutes' && controller.stopAfter === null) {
        this.chosen = null;
        this.notifyListeners();
      }
    });
  }

  /** Milliseconds left of a timed stop; null for none. */
  get remainingMs(): number | null {
    return this.due === null ? null : Math.max(0, this.due - this.now());
  }

  start(choice: SleepChoice): void {
    this.clear();
    this.chosen = choice;
    if (choice.kind === 'minutes') {
      this.due = this.now() + choice.minutes * 60_000;
      this.timer = setTimeout(() => void this.fadeOut(), choice.minutes * 60_000 - FADE_MS);
      // The bar shows the time left.
      this.ticker = setInterval(() => this.notifyListeners(), 1000);
    } else {
      this.controller.setStopAfter(choice.kind);
    }
    this.notifyListeners();
  }

  cancel(): void {
    this.clear();
    this.notifyListeners();
  }

  private clear(): void {
    clearTimeout(this.timer);
    clearInterval(this.ticker);
    this.timer = this.ticker = undefined;
    const armed = this.choice;
    const fading = this.fading;
    this.chosen = null;
    this.due = null;
    this.fadingNow = false;
    if (armed && armed.kind !== 'minutes') this.controller.setStopAfter(null);
    if (fading) this.controller.setVolume(1);
  }

  private async fadeOut(): Promise<void> {
    this.fadingNow = true;
    this.notifyListeners();
    for (let left = FADE_MS; left > 0 && this.fading; left -= FADE_STEP_MS) {
      this.controller.setVolume(left / FADE_MS);
      await new Promise((resolve) => (this.timer = setTimeout(resolve, FADE_STEP_MS)));
    }
    if (!this.fading) return; // cancelled while fading
    await this.controller.stop();
    this.clear();
    this.notifyListeners();
  }
}
