import { QuranRepository } from '@/data/quranRepo';
import { ChangeNotifier } from '@/lib/observable';
import { preferences, type PreferenceStore } from '@/platform/preferences';
import { Notifications } from '@/services/notifications';
import { Settings } from '@/services/settings';
import {
  completeDay,
  extendPlan,
  localDay,
  markRead,
  moveEnd,
  newPlan,
  readPlan,
  respread,
  writePlan,
  type KhatmaPlan,
  type ReminderTime,
} from '@/services/khatmaPlan';

const STORE_KEY = 'khatmaPlan';

/** The parts the khatma needs, handed in so tests can run it on their own. */
export interface KhatmaParts {
  openStore: () => Promise<PreferenceStore>;
  settings: () => Settings;
  pageOfAyah: (surah: number, ayah: number) => number;
  now: () => Date;
  scheduleReminder: (hour: number, minute: number) => Promise<void>;
  cancelReminder: () => Promise<void>;
  /** Whether the platform still holds the reminder; null when it cannot tell. */
  reminderPending: () => Promise<boolean | null>;
}

/**
 * The running khatma: the stored plan, the pages read as the mushaf and the reader record
 * their position, and its daily reminder. Writes change memory, then the store, then notify,
 * and tell whether the store kept them.
 */
export class KhatmaStore extends ChangeNotifier {
  private static shared: KhatmaStore | undefined;

  static get instance(): KhatmaStore {
    return (KhatmaStore.shared ??= new KhatmaStore());
  }

  plan: KhatmaPlan | null = null;
  loaded = false;
  private readonly parts: KhatmaParts;
  private starting: Promise<void> | null = null;
  private prefs: PreferenceStore | null = null;

  constructor(parts: Partial<KhatmaParts> = {}) {
    super();
    this.parts = {
      openStore: preferences,
      settings: () => Settings.instance,
      pageOfAyah: (surah, ayah) => QuranRepository.instance.pageOfAyah(surah, ayah),
      now: () => new Date(),
      scheduleReminder: (hour, minute) =>
        Notifications.instance.scheduleKhatmaReminder(hour, minute),
      cancelReminder: () => Notifications.instance.cancelKhatmaReminder(),
      reminderPending: () => Notifications.instance.khatmaReminderPending(),
      ...parts,
    };
  }

  /** Loads the plan and follows the reading position; a second call joins the first. */
  start(): Promise<void> {
    return (this.starting ??= this.load());
  }

  private async load(): Promise<void> {
    const store = await this.parts.openStore();
    this.prefs = store;
    const raw = store.getString(STORE_KEY);
    this.plan = readPlan(raw);
    if (raw !== null && this.plan === null) {
      // Not a plan at all (a damaged store): kept, it would fail every start. A plan that can be
      // read is never dropped, whatever the clock says.
      console.warn('khatma: dropping a stored plan that cannot be read', raw.slice(0, 200));
      await store.remove(STORE_KEY);
    }
    this.followReading();
    this.loaded = true;
    this.notifyListeners();
    await this.keepReminder();
  }

  /** The positions the mushaf and the reader write: each new one is a page seen. */
  private followReading(): void {
    const settings = this.parts.settings();
    let page = settings.lastPage;
    let verse = `${settings.lastSurah}:${settings.lastAyah}`;
    settings.addListener(() => {
      const nextVerse = `${settings.lastSurah}:${settings.lastAyah}`;
      if (settings.lastPage !== page) {
        page = settings.lastPage;
        void this.markSeen(page);
      }
      if (nextVerse !== verse) {
        verse = nextVerse;
        void this.markSeen(this.parts.pageOfAyah(settings.lastSurah, settings.lastAyah));
      }
    });
  }

  /** The system may drop a reminder (a force-stop, an update): it is set again at start. */
  private async keepReminder(): Promise<void> {
    const time = this.plan?.reminder;
    if (!time) return;
    try {
      if ((await this.parts.reminderPending()) === false) {
        await this.parts.scheduleReminder(time.hour, time.minute);
      }
    } catch (error) {
      console.warn('khatma: setting the reminder again failed', error);
    }
  }

  get today(): number {
    return localDay(this.parts.now());
  }

  /** A page shown in the mushaf or read in the reader; counts when it belongs to the plan's day. */
  async markSeen(page: number): Promise<boolean> {
    await this.start(); // a screen opened at start-up may report before home has loaded the plan
    if (!this.plan) return true;
    const next = markRead(this.plan, [page], this.today);
    return next === this.plan ? true : this.save(next);
  }

  /** The day's portion marked read by hand. */
  async completeToday(): Promise<boolean> {
    if (!this.plan) return true;
    return this.save(completeDay(this.plan, this.today));
  }

  /** Behind the plan: the pages left spread over the days left, the end where it was. */
  async spreadRest(): Promise<boolean> {
    if (!this.plan) return true;
    return this.save(respread(this.plan, this.today));
  }

  /** Behind the plan: its end moved by the `days` missed, the portions as planned. */
  async moveEnd(days: number): Promise<boolean> {
    if (!this.plan) return true;
    return this.save(moveEnd(this.plan, this.today, days));
  }

  /** Past the plan's end: `days` more from today. */
  async extend(days: number): Promise<boolean> {
    if (!this.plan) return true;
    return this.save(extendPlan(this.plan, this.today, days));
  }

  /** A new plan from today; one running before gives way, its reminder with it. */
  async begin(days: number, firstPage: number): Promise<boolean> {
    if (this.plan?.reminder) await this.parts.cancelReminder();
    return this.save(newPlan(days, firstPage, this.today));
  }

  async end(): Promise<boolean> {
    if (this.plan?.reminder) await this.parts.cancelReminder();
    this.plan = null;
    const kept = (await this.prefs?.remove(STORE_KEY)) ?? false;
    this.notifyListeners();
    return kept;
  }

  /**
   * The daily reminder at `time`, or none. The platform is asked first: a reminder it refused
   * is not stored as set (may throw; the plan keeps what it had then).
   */
  async setReminder(time: ReminderTime | null): Promise<boolean> {
    if (!this.plan) return false;
    if (time) await this.parts.scheduleReminder(time.hour, time.minute);
    else await this.parts.cancelReminder();
    return this.save({ ...this.plan, reminder: time });
  }

  private async save(plan: KhatmaPlan): Promise<boolean> {
    this.plan = plan;
    const kept = (await this.prefs?.setString(STORE_KEY, writePlan(plan))) ?? false;
    this.notifyListeners();
    return kept;
  }
}
