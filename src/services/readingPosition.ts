import { QuranRepository } from '@/data/quranRepo';
import { Settings } from '@/services/settings';

/** The settings fields the reading position lives in, and their writers. */
export type PositionStore = Pick<Settings, 'setLastRead' | 'setLastPage'>;

const SURAH_COUNT = 114;
const PAGE_COUNT = 604;

const within = (n: number, min: number, max: number) =>
  Number.isFinite(n) ? Math.min(max, Math.max(min, Math.trunc(n))) : min;

/**
 * The one writer of the reading position: the verse the home tab resumes at, and the mushaf
 * page its tab offers. One rule for every screen: what the reader has had before them counts
 * as read, as soon as the screen says so (the verse opened at, the verse the list rests on, the
 * verse the recitation begins, the page turned to), held within the text: a verse past its
 * surah's end is its last verse, a page past the end the last page.
 */
export class ReadingPosition {
  private static shared: ReadingPosition | undefined;

  static get instance(): ReadingPosition {
    return (ReadingPosition.shared ??= new ReadingPosition(
      Settings.instance,
      QuranRepository.instance,
    ));
  }

  constructor(
    private readonly store: PositionStore,
    private readonly quran: Pick<QuranRepository, 'surahAyahs'>,
  ) {}

  /** A verse read in the reader, or recited; false when kept for this visit only. */
  verseRead(surah: number, ayah: number): Promise<boolean> {
    const s = within(surah, 1, SURAH_COUNT);
    // Before the text is loaded only the start of a surah is known.
    const count = this.quran.surahAyahs(s).length || Infinity;
    return this.store.setLastRead(s, within(ayah, 1, count));
  }

  /** A mushaf page shown or turned to; false when kept for this visit only. */
  pageRead(page: number): Promise<boolean> {
    return this.store.setLastPage(within(page, 1, PAGE_COUNT));
  }
}
