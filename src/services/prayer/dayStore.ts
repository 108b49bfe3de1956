import { ChangeNotifier } from '@/lib/observable';
import { addDays, compareDates, type LocalDate } from '@/lib/zonedTime';
import { Clock } from '@/services/clock';
import {
  nextPrayerAt,
  placeDate,
  timeLeft,
  type NextPrayer,
  type PrayerDay,
  type TimeLeft,
} from '@/services/prayer/day';
import { shiftDay, shiftOf, shiftText } from '@/services/prayer/shift';
import { PrayerService } from '@/services/prayer/times';
import { placeKey, Settings } from '@/services/settings';

export type PrayerDayState =
  | { readonly status: 'loading' }
  | { readonly status: 'failed' }
  | {
      readonly status: 'ready';
      /** Today at the place. */
      readonly day: PrayerDay;
      /** Still ahead today or, after isha, tomorrow's fajr once that day is known. */
      readonly next: NextPrayer | null;
    };

/** The parts the store works with, handed in so tests can drive them. */
export interface PrayerDayParts {
  settings: Settings;
  clock: Clock;
  fetchToday: (method: number, lat: number, lng: number, now: Date) => Promise<PrayerDay>;
  fetchDate: (method: number, lat: number, lng: number, date: LocalDate) => Promise<PrayerDay>;
}

interface Tomorrow {
  readonly date: LocalDate;
  day?: PrayerDay;
  failed?: boolean;
}

/** How often a failed day is asked for again while the app stays in view. */
const RETRY_AFTER_MS = 5 * 60_000;

/** What of the settings decides the day: a change loads another one. */
export const placeOf = (s: Settings) => placeKey(s.method, s.lat, s.lng);

/**
 * Today's prayer times at the stored place, kept true while the app runs: the one source that
 * the home card, the prayer tab and the reminders read. It follows the shared clock (the next
 * prayer moves on at each prayer's instant, the place's midnight brings its next day, after
 * isha tomorrow's fajr is next) and the settings (a new place or method loads its day). One
 * request per place and day, however many screens look.
 */
export class PrayerDayStore extends ChangeNotifier {
  private static shared: PrayerDayStore | undefined;

  static get instance(): PrayerDayStore {
    return (PrayerDayStore.shared ??= new PrayerDayStore());
  }

  /** Replaces the shared store (the old one stops listening); tests hand in their own parts. */
  static setInstance(store: PrayerDayStore): void {
    PrayerDayStore.shared?.stop();
    PrayerDayStore.shared = store;
  }

  private readonly parts: PrayerDayParts;
  private current: PrayerDayState = { status: 'loading' };
  private started = false;
  /** Counts loads; an answer belongs to the newest only. */
  private request = 0;
  private loading = false;
  private reloading = false;
  /** When the last load started, by the clock. */
  private lastAttempt = 0;
  private tomorrow: Tomorrow | null = null;
  /** The day before the one shown, while its isha (past midnight) is still to come. */
  private previous: PrayerDay | null = null;
  private place = '';
  /** The place's shifts the days handed out were moved by. */
  private shift = '';
  /** The day whose prayers come next, as of the last refresh. */
  private upcomingDay: PrayerDay | null = null;
  private work: Promise<void> = Promise.resolve();

  constructor(parts: Partial<PrayerDayParts> = {}) {
    super();
    this.parts = {
      settings: Settings.instance,
      clock: Clock.instance,
      fetchToday: (method, lat, lng, now) => PrayerService.instance.fetch(method, lat, lng, now),
      fetchDate: (method, lat, lng, date) =>
        PrayerService.instance.fetchDate(method, lat, lng, date),
      ...parts,
    };
  }

  get state(): PrayerDayState {
    return this.current;
  }

  /** The time of the clock's last tick, which `state.next` was found against. */
  get now(): Date {
    return this.parts.clock.now;
  }

  /** Time left until the next prayer, as of the last tick; null when there is none. */
  get countdown(): TimeLeft | null {
    const s = this.current;
    return s.status === 'ready' && s.next ? timeLeft(s.next.time, this.parts.clock.now) : null;
  }

  /**
   * The day whose prayers come next (tomorrow's after isha, once it is known), else today's;
   * what the reminders follow. Null until a day is in.
   */
  get upcoming(): PrayerDay | null {
    return this.current.status === 'ready' ? this.upcomingDay : null;
  }

  /** The place (method and position) of the settings this store follows. */
  get placeKey(): string {
    return this.place;
  }

  /** Settles once the loads started so far have ended. */
  async settled(): Promise<void> {
    let seen: Promise<void>;
    do {
      seen = this.work;
      await seen;
    } while (seen !== this.work);
  }

  /** Starts following the clock and the settings and loads the day; later calls do nothing. */
  start(): void {
    if (this.started) return;
    this.started = true;
    const { settings, clock } = this.parts;
    this.place = placeOf(settings);
    this.shift = shiftText(settings);
    settings.addListener(this.onSettings);
    clock.addListener(this.onTick);
    clock.start();
    this.load(true);
  }

  stop(): void {
    if (!this.started) return;
    this.started = false;
    this.request++; // answers still on their way are dropped
    this.parts.settings.removeListener(this.onSettings);
    this.parts.clock.removeListener(this.onTick);
  }

  /** The refresh and retry buttons: today's day, as of now, fetched anew with the loading state shown. */
  reload(): void {
    this.reloading = true;
    try {
      this.parts.clock.tick(); // everyone else sees the same now
    } finally {
      this.reloading = false;
    }
    this.load(true);
  }

  private track(promise: Promise<unknown>): void {
    const done = promise.then(
      () => undefined,
      () => undefined,
    );
    const before = this.work;
    this.work = Promise.all([before, done]).then(() => undefined);
  }

  private readonly onSettings = () => {
    const place = placeOf(this.parts.settings);
    const shift = shiftText(this.parts.settings);
    if (place !== this.place) {
      this.place = place;
      this.shift = shift;
      this.load(true);
    } else if (shift !== this.shift) {
      // The same place's times moved: handed out again (from the cache) with the times kept
      // in view meanwhile; tomorrow's is asked for anew with them.
      this.shift = shift;
      this.tomorrow = null;
      this.load(false);
    }
  };

  /** What the stores hand out: the service's day moved by the user's shifts. */
  private shifted(day: PrayerDay): PrayerDay {
    return shiftDay(day, shiftOf(this.parts.settings));
  }

  private readonly onTick = () => {
    if (this.reloading) return; // the reload that ticked loads itself
    const s = this.current;
    if (s.status === 'failed') {
      if (!this.loading && this.retryDue()) this.load(false);
      return;
    }
    if (s.status !== 'ready') return;
    if (s.day.computed && !this.loading && this.retryDue()) {
      // Worked out on the device: the service's own day replaces it once it answers again.
      this.load(false);
    }
    const today = placeDate(this.parts.clock.now, s.day.zone);
    if (compareDates(today, s.day.date) > 0) {
      const t = this.tomorrow;
      if (t?.day && compareDates(t.date, today) === 0) {
        this.tomorrow = null;
        this.setDay(t.day);
        return;
      }
      if (!this.loading) this.load(false);
    }
    this.refresh();
  };

  /** The network may be back: try at once when the app is back in view, else now and then. */
  private retryDue(): boolean {
    const { clock } = this.parts;
    return clock.reason === 'visible' || clock.now.getTime() - this.lastAttempt >= RETRY_AFTER_MS;
  }

  /** Fetches today's day; `showLoading` drops what is shown meanwhile. */
  private load(showLoading: boolean): void {
    const id = ++this.request;
    const { settings, clock } = this.parts;
    const { method, lat, lng } = settings;
    if (showLoading) {
      this.tomorrow = null;
      this.previous = null;
      this.current = { status: 'loading' };
      this.notifyListeners();
    }
    this.loading = true;
    this.lastAttempt = clock.now.getTime();
    const run = this.parts.fetchToday(method, lat, lng, clock.now).then(
      (day) => {
        if (id !== this.request) return;
        this.loading = false;
        this.setDay(this.shifted(day));
      },
      (error: unknown) => {
        if (id !== this.request) return;
        this.loading = false;
        console.warn('prayer times: loading the day failed', error);
        this.tomorrow = null;
        this.current = { status: 'failed' };
        this.notifyListeners();
      },
    );
    this.track(run);
  }

  private setDay(day: PrayerDay): void {
    const t = this.tomorrow;
    if (t && compareDates(t.date, addDays(day.date, 1)) !== 0) this.tomorrow = null;
    const before = this.current.status === 'ready' ? this.current.day : null;
    this.previous = before && compareDates(addDays(before.date, 1), day.date) === 0 ? before : null;
    this.current = { status: 'ready', day, next: null };
    this.refresh();
  }

  /** The next prayer as of the clock's time; fetches tomorrow once today has none left. */
  private refresh(): void {
    const s = this.current;
    if (s.status !== 'ready') return;
    const { day } = s;
    const now = this.parts.clock.now;
    let next = this.lateIsha(now) ?? nextPrayerAt(day, now);
    let upcoming = day;
    if (!next) {
      const t = this.tomorrow;
      if (t?.day) {
        next = nextPrayerAt(t.day, now);
        upcoming = t.day;
      } else if (!t) {
        this.fetchTomorrow(day);
      }
    }
    this.current = { status: 'ready', day, next };
    this.upcomingDay = upcoming;
    this.notifyListeners();
  }

  /**
   * Far from the equator in summer isha may come after midnight: the new day's times are shown,
   * but the night's isha still comes first.
   */
  private lateIsha(now: Date): NextPrayer | null {
    const before = this.previous;
    const isha = before?.timings.get('isha');
    if (!before || !isha || isha.getTime() <= now.getTime()) {
      this.previous = null;
      return null;
    }
    return before.estimated?.has('isha')
      ? { key: 'isha', time: isha, estimated: true }
      : { key: 'isha', time: isha };
  }

  private fetchTomorrow(day: PrayerDay): void {
    const id = this.request;
    const t: Tomorrow = { date: addDays(day.date, 1) };
    this.tomorrow = t;
    const { method, lat, lng } = this.parts.settings;
    const run = this.parts.fetchDate(method, lat, lng, t.date).then(
      (next) => {
        if (id !== this.request || this.tomorrow !== t) return;
        t.day = this.shifted(next);
        this.refresh();
      },
      (error: unknown) => {
        // Today's view stays as it is: its times are over, and it says so.
        console.warn("prayer times: loading tomorrow's day failed", error);
        t.failed = true;
      },
    );
    this.track(run);
  }
}
