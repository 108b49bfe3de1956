import { ChangeNotifier } from '@/lib/observable';
import { onAppVisible } from '@/platform/appState';

export interface ClockOptions {
  now?: () => Date;
  /** Where the app coming back into view is heard; returns the remover. */
  onVisible?: (listener: () => void) => () => void;
}

/**
 * The app's one clock for what shows the time of day (next prayer, countdown, greeting,
 * dates): it notifies on every minute boundary and whenever the app comes back into view, and
 * `now` is the time of the last notification, so every reader of one tick agrees. Prayer
 * times fall on whole minutes, so a minute tick also lands on each prayer's instant.
 */
export class Clock extends ChangeNotifier {
  private static shared: Clock | undefined;

  static get instance(): Clock {
    return (Clock.shared ??= new Clock());
  }

  static setInstance(clock: Clock): void {
    Clock.shared?.stop();
    Clock.shared = clock;
  }

  private readonly read: () => Date;
  private readonly listenVisible: (listener: () => void) => () => void;
  private current: Date;
  private why: 'minute' | 'visible' = 'minute';
  private timer: ReturnType<typeof setTimeout> | undefined;
  private removeVisible: (() => void) | undefined;

  constructor(options: ClockOptions = {}) {
    super();
    this.read = options.now ?? (() => new Date());
    this.listenVisible = options.onVisible ?? onAppVisible;
    this.current = this.read();
  }

  /** The time of the last tick. */
  get now(): Date {
    return this.current;
  }

  /** Why the last tick came: a minute boundary, or the app back in view (after a sleep, maybe). */
  get reason(): 'minute' | 'visible' {
    return this.why;
  }

  /** Reads the time afresh and tells everyone; also what the timers and the app's return do. */
  tick(reason: 'minute' | 'visible' = 'minute'): void {
    this.why = reason;
    this.current = this.read();
    this.notifyListeners();
  }

  /** Starts ticking; a second call does nothing. */
  start(): void {
    if (this.removeVisible) return;
    this.current = this.read();
    this.removeVisible = this.listenVisible(() => {
      this.tick('visible');
      this.arm(); // a timer that slept may be far off now
    });
    this.arm();
  }

  stop(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.removeVisible?.();
    this.removeVisible = undefined;
  }

  private arm(): void {
    clearTimeout(this.timer);
    const t = this.read().getTime();
    // On the boundary itself: a countdown truncates, so a tick a little past it would already
    // read a minute less. A timer that fires early just ticks again a moment later.
    const delay = 60_000 - (t % 60_000);
    this.timer = setTimeout(() => {
      this.tick();
      this.arm();
    }, delay);
  }
}
