import { ChangeNotifier } from '@/lib/observable';
import type { PrayerMonth } from '@/services/prayer/day';
import { placeOf } from '@/services/prayer/dayStore';
import { shiftMonth, shiftOf, shiftText } from '@/services/prayer/shift';
import { PrayerService } from '@/services/prayer/times';
import { Settings } from '@/services/settings';

export type PrayerMonthState =
  | { readonly status: 'loading' }
  | { readonly status: 'failed' }
  | { readonly status: 'ready'; readonly month: PrayerMonth };

export interface MonthRef {
  readonly year: number;
  readonly month: number;
}

/** The month `by` months after `from` (before, when negative). */
export const stepMonth = ({ year, month }: MonthRef, by: number): MonthRef => {
  const index = year * 12 + (month - 1) + by;
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
};

export interface PrayerMonthParts {
  settings: Settings;
  fetchMonth: (
    method: number,
    lat: number,
    lng: number,
    year: number,
    month: number,
  ) => Promise<PrayerMonth>;
}

/**
 * The month of times the month screen shows, at the stored place: what is shown belongs to one
 * month, place and attempt, and an answer for any other (a month stepped past, a place changed
 * meanwhile) is dropped.
 */
export class PrayerMonthStore extends ChangeNotifier {
  private readonly parts: PrayerMonthParts;
  private shownMonth: MonthRef;
  private attempt = 0;
  private started = false;
  /** The request the state belongs to, and what it answered so far. */
  private asked = '';
  private current: PrayerMonthState = { status: 'loading' };

  constructor(first: MonthRef, parts: Partial<PrayerMonthParts> = {}) {
    super();
    this.shownMonth = first;
    this.parts = {
      settings: Settings.instance,
      fetchMonth: (method, lat, lng, year, month) =>
        PrayerService.instance.fetchMonth(method, lat, lng, year, month),
      ...parts,
    };
  }

  get shown(): MonthRef {
    return this.shownMonth;
  }

  get state(): PrayerMonthState {
    return this.current;
  }

  /** Follows the stored place and asks for the shown month; later calls do nothing. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.parts.settings.addListener(this.ask);
    this.ask();
  }

  stop(): void {
    if (!this.started) return;
    this.started = false;
    this.parts.settings.removeListener(this.ask);
    this.asked = ''; // an answer still on its way is dropped; a new start asks again
  }

  /** Shows the month `by` months on (back, when negative). */
  step(by: number): void {
    this.shownMonth = stepMonth(this.shownMonth, by);
    this.ask();
  }

  /** The retry button: the shown month asked for anew. */
  retry(): void {
    this.attempt++;
    this.ask();
  }

  private readonly ask = () => {
    if (!this.started) return;
    const { settings } = this.parts;
    const { year, month } = this.shownMonth;
    const key = `${placeOf(settings)}|${shiftText(settings)}|${year}|${month}|${this.attempt}`;
    if (key === this.asked) return; // a change of the settings that leaves the place alone
    this.asked = key;
    this.current = { status: 'loading' };
    this.notifyListeners();
    const answered = (state: PrayerMonthState) => {
      if (this.asked !== key) return; // a later month or place replaced this one
      this.current = state;
      this.notifyListeners();
    };
    this.parts.fetchMonth(settings.method, settings.lat, settings.lng, year, month).then(
      (m) => answered({ status: 'ready', month: shiftMonth(m, shiftOf(settings)) }),
      (error: unknown) => {
        console.warn('prayer times: the month failed', error);
        answered({ status: 'failed' });
      },
    );
  };
}
