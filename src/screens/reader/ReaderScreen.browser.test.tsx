/*
 * Drives the reader screen in a browser with real text, stored settings and audio, and checks
 * where it opens, what it marks, how favourites behave and which verse is recorded as last read.
 * `open` mounts the screen and waits for the virtual list; tests then find verses by their number
 * marks, since rows far from the viewport do not exist in the DOM. The helpers after the tests
 * measure layout, colours and glyphs and scroll the list. `Settings.instance` is shared and keeps
 * its state from test to test, so the font size is set before each one, and controllers are
 * stopped after each.
 */
import {
  afterEach,
  beforeAll,
  beforeEach,
  describe,
  expect,
  inject,
  it,
  onTestFinished,
  vi,
} from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { arabicNum } from '@/lib/arabicNum';
import { NOT_STORED } from '@/components/StorageNotice';
import { MARK_JOIN, verseMark } from '@/components/verseMark';
import { normalizeArabic, QuranRepository } from '@/data/quranRepo';
import { HtmlAudioPlayer } from '@/platform/audioPlayer';
import { capacitorPreferences, PreferenceStore } from '@/platform/preferences';
import { AudioController } from '@/services/audioController';
import { AudioStore } from '@/services/audioStore';
import { ReadingPosition } from '@/services/readingPosition';
import { Settings } from '@/services/settings';
import { BASMALA } from '@/screens/reader/BismillahHeader';
import {
  FAVORITE_ADDED,
  SHARE_ACTION,
  FAVORITE_LABEL,
  FAVORITE_REMOVED,
} from '@/screens/reader/readerText';
import { ReaderScreen } from '@/screens/reader/ReaderScreen';
import { renderApp } from '../../../tests/fixtures/appHarness';
import { fillStorage } from '../../../tests/fixtures/fullStorage';
import { loadAppFonts, type Mode } from '../../../tests/fixtures/themed';

// The real Quran text, settings over real storage, and real audio from the local stand-in.
const server = inject('recitationServer');
/**
 * Emptied after each test, so `controllers[0]` is the first controller of the test now running.
 */
const controllers: AudioController[] = [];
// Addresses of this file's own: other test files use the same stand-in at the same time.
const FILE = `reader-${Math.random().toString(36).slice(2, 8)}`;
/**
 * The tap test rebuilds its controller's address from `FILE` and this count, which works only
 * while no later controller has been made.
 */
let run = 0;

function newController() {
  // Addresses of its own for each test: Chromium would serve a file it still holds from memory.
  const controller = new AudioController({
    player: new HtmlAudioPlayer(),
    store: AudioStore,
    settings: Settings.instance,
    position: ReadingPosition.instance,
    quran: QuranRepository.instance,
    base: `${server}/fresh/${FILE}-${++run}`,
  });
  controller.init();
  controllers.push(controller);
  return controller;
}

/**
 * The default is evaluated at each call, so leaving out `controller`, or passing `undefined` to
 * reach `mode`, gives the test a new one.
 */
async function open(surah: number, ayah: number, controller = newController(), mode?: Mode) {
  const screen = await renderApp(
    <ReaderScreen surah={surah} ayah={ayah} controller={controller} />,
    { mode },
  );
  // A function, so that each use looks up the scroller now in the page and holds no stale element.
  const list = () => document.querySelector<HTMLElement>('[data-virtuoso-scroller]')!;
  // The list builds its rows only after measuring itself, so the first render may still be empty.
  await vi.waitFor(() => expect(list().querySelector('[data-index]')).not.toBeNull());
  return { screen, controller, list };
}

/**
 * The header row has no button role, so these are the verses alone, in document order, which
 * `bringToTop` relies on.
 */
const builtRows = () => [
  ...document.querySelectorAll<HTMLElement>('[data-virtuoso-scroller] [role="button"]'),
];
/** A row's verse-number mark, the last run of its paragraph. */
const markIn = (row: Element) => row.querySelector<HTMLElement>('p > span:last-child')!;

/** The built row of a verse, found by its number mark; null while it is not built. */
function rowOf(number: number): HTMLElement | null {
  // The whole mark is compared, so asking for verse 2 cannot return verse 12 or 25.
  return builtRows().find((r) => markIn(r).textContent === verseMark(number)) ?? null;
}
/**
 * Use this only for a verse that is already built: `rowOf` returns null otherwise, and the
 * assertion here hides that from the type checker.
 */
const row = (number: number) => page.elementLocator(rowOf(number)!);

/**
 * Reads through a newly opened store and not through `Settings`, to tell what reached storage from
 * what is only held in memory.
 */
const storedInt = async (key: string) =>
  (await PreferenceStore.open(capacitorPreferences)).getInt(key);

beforeAll(async () => {
  document.documentElement.lang = 'ar';
  document.documentElement.dir = 'rtl';
  localStorage.clear();
  await Settings.instance.init();
  await QuranRepository.instance.load();
  await loadAppFonts();
  // Layout and canvas measurements below depend on this face; with a fallback font the heights and
  // line breaks would differ.
  await document.fonts.load('26px UthmanicHafs', 'بسم');
});

beforeEach(async () => {
  // Some tests end at another size (38 or 34), and the size outlives them.
  await Settings.instance.setFontSize(26);
});

afterEach(async () => {
  for (const c of controllers.splice(0)) await c.stop();
});

describe('ReaderScreen', () => {
  it.each([
    // al-Fatiha's first verse is the basmala: no header repeats it
    [1, 1, 'verse'],
    [2, 1, 'header'],
    [9, 0, 'none'],
  ])('surah %i shows the basmala %i time(s): %s', async (surah, times, where) => {
    const { list, screen } = await open(surah, 1);
    await expect.element(row(1)).toBeVisible();
    const basmala = normalizeArabic(BASMALA);
    // Index 0 is the header row, so the verses start at index 1.
    const header = () => list().querySelector<HTMLElement>('[data-index="0"]');
    // the first verse is aligned below the top, which brings the header row into view
    await vi.waitFor(() => expect(header()).not.toBeNull());
    const shown = normalizeArabic(list().textContent!);
    // Splitting on the phrase gives one piece more than its occurrences: two pieces mean it
    // appears once. Both sides went through the same normalisation.
    expect(shown.split(basmala).length - 1).toBe(times);
    // Compared without normalising, so the header's spelling must equal al-Fatiha's first verse
    // character for character.
    expect(header()!.textContent).toBe(
      where === 'header' ? QuranRepository.instance.surahAyahs(1)[0]!.text : '',
    );
    expect(normalizeArabic(rowOf(1)!.textContent!).startsWith(basmala)).toBe(where === 'verse');
    if (where === 'header') {
      const text = screen.getByText(BASMALA).element().getBoundingClientRect();
      expect(text.bottom).toBeLessThanOrEqual(row(1).element().getBoundingClientRect().top);
    } else {
      // Surahs 1 and 9 get only the 10 px spacer as their first row.
      expect(header()!.getBoundingClientRect().height).toBe(10);
    }
  });

  it('at every text size, no line of 2:285 starts with its mark: it stays by the last word', async () => {
    await open(2, 285);
    await expect.element(row(285)).toBeVisible();
    // Results are kept by size, so a failure message shows at which sizes the mark went astray.
    const lines: Record<number, boolean> = {};
    const wrapped: Record<number, boolean> = {};
    for (let size = 18; size <= 38; size += 2) {
      await Settings.instance.setFontSize(size);
      // The face is loaded for the new size before measuring, so that the lines are not those of a
      // fallback font.
      await document.fonts.load(`${size}px UthmanicHafs`, 'بسم ١٢٣');
      const verse = rowOf(285)!;
      lines[size] = markOnLastWordLine(verse);
      wrapped[size] = lineCount(verse) > 1;
    }
    expect(Object.values(lines).every(Boolean), JSON.stringify(lines)).toBe(true);
    // On a single line the mark would pass the check trivially, so the verse must wrap at each
    // size tried.
    expect(Object.values(wrapped).every(Boolean)).toBe(true);
  });

  it('a mark is the verse number alone, while a verse that opens a quarter keeps its own sign', async () => {
    await open(2, 26);
    await expect.element(row(26)).toBeVisible();
    // The quarter sign belongs to the verse's own text run, not to its number mark.
    expect(rowOf(26)!.querySelector('p > span:first-child')!.textContent).toMatch(/^۞/);
    const marks = builtRows().map((r) => markIn(r).textContent!);
    // Makes sure the loop below has marks to look at.
    expect(marks.length).toBeGreaterThan(3);
    for (const mark of marks) expect(mark).toMatch(/^[٠-٩]+$/);
  });

  it.each<Mode>(['light', 'dark'])(
    '%s: a three-digit mark at the default size has digits 8.5 px tall and 4.5:1 contrast',
    async (mode) => {
      await open(2, 255, undefined, mode);
      await expect.element(row(255)).toBeVisible();
      const mark = markIn(rowOf(255)!);
      const style = getComputedStyle(mark);
      expect(style.fontFamily).toBe('UthmanicHafs');
      expect(digitHeight(mark.textContent!, style.fontSize)).toBeGreaterThanOrEqual(8.5);
      expect(contrast(parseColor(style.color), backdrop(mark))).toBeGreaterThanOrEqual(4.5);
    },
  );

  it.each([
    [2, 255, 255],
    [2, 999, null],
  ])(
    'opened at %i:%i, the reader washes verse %s for a moment (none: no such verse)',
    async (surah, ayah, washed) => {
      await open(surah, ayah);
      // Surah 2 has 286 verses, so 999 matches none and the reader falls back to verse 1.
      await expect.element(row(washed ?? 1)).toBeVisible();
      const opened = () => builtRows().filter((r) => r.dataset.opened === 'true');
      expect(opened().map((r) => markIn(r).textContent)).toEqual(
        washed === null ? [] : [verseMark(washed)],
      );
      if (washed === null) return;
      // The wash is an animation on the row itself. Ending it through `finish` saves waiting for
      // it and fires the same end event.
      const [wash] = opened()[0]!.getAnimations();
      expect(wash).toBeDefined();
      // Once the wash has run its course the row is plain again.
      wash!.finish();
      await vi.waitFor(() => expect(opened()).toEqual([]));
    },
  );

  it('opening past the last verse (/read?s=2&a=9999) shows the surah from its start and records its last verse', async () => {
    const { list } = await open(2, 9999);
    await expect.element(row(1)).toBeInViewport();
    // Two bounds differ here: an ayah past the end scrolls to the start of the surah, yet is
    // recorded as its last verse, 286.
    expect(list().scrollTop).toBe(0);
    // recorded once the page is idle
    await vi.waitFor(() =>
      expect([Settings.instance.lastSurah, Settings.instance.lastAyah]).toEqual([2, 286]),
    );
    // Polled apart from the check above, since the value in memory may change before the write to
    // storage is done.
    await vi.waitFor(async () => expect(await storedInt('lastAyah')).toBe(286));
    expect(await storedInt('lastSurah')).toBe(2);
  });

  it('opens surah 2 at verse 255 with 15 % of the space the row leaves free above it', async () => {
    const { list } = await open(2, 255);
    await vi.waitFor(() => {
      const view = list().getBoundingClientRect();
      const target = rowOf(255)!.getBoundingClientRect();
      // With a list 800 px high and a row of 200 px, 600 px are free and the row starts 0.15 × 600
      // = 90 px below the top.
      const space = 0.15 * (view.height - target.height);
      expect(Math.abs(target.top - view.top - space)).toBeLessThan(1.5);
    });
    // the row fills its place between the list's 16 px margins, its padding inside it
    const place = rowOf(255)!.parentElement!;
    expect(rowOf(255)!.getBoundingClientRect().width).toBe(place.clientWidth - 32);
    // only the rows near the viewport are built
    expect(list().querySelectorAll('[role="button"]').length).toBeLessThan(15);
    // Verse 1 is far above the viewport, so the virtual list has no row for it.
    expect(rowOf(1)).toBeNull();
    await vi.waitFor(() =>
      expect([Settings.instance.lastSurah, Settings.instance.lastAyah]).toEqual([2, 255]),
    );
  });

  it.each([
    [0, 'سورة الفاتحة', 'مكية · ٧ آيات', 1],
    [999, 'سورة الناس', 'مكية · ٦ آيات', 114],
  ])(
    'surah %i is bounded: the reader shows %s (%s) and records surah %i',
    async (asked, title, subtitle, kept) => {
      const { screen } = await open(asked, 1);
      await expect.element(screen.getByRole('heading', { name: title })).toBeVisible();
      await expect.element(screen.getByText(subtitle, { exact: true })).toBeVisible();
      await expect.element(row(1)).toBeVisible();
      // The bounded number is recorded, not the one asked for: 0 becomes 1 and 999 becomes 114.
      await vi.waitFor(() => expect(Settings.instance.lastSurah).toBe(kept));
      await vi.waitFor(async () => expect(await storedInt('lastSurah')).toBe(kept));
    },
  );

  it('a long press toggles the favourite with a two-second message; twice leaves it as it was', async () => {
    // A copy, so the toggles below cannot change the list it is later compared with.
    const before = [...Settings.instance.favorites];
    const { screen } = await open(1, 1);
    const messages: string[] = [];
    // A kept verse's accessible name begins with this label. It is a function because the match
    // changes with each toggle.
    const kept = () => screen.getByRole('button', { name: new RegExp(`^${FAVORITE_LABEL}`) });
    await expect.element(kept()).not.toBeInTheDocument();
    for (const expected of [FAVORITE_ADDED, FAVORITE_REMOVED]) {
      // The delay holds the button down for 700 ms before release, which the row must take as a
      // long press.
      await userEvent.click(row(3), { delay: 700 });
      const message = screen.getByRole('alert');
      await expect.element(message).toHaveTextContent(expected);
      // The message offers to share the verse pressed.
      await expect.element(message.getByRole('button', { name: SHARE_ACTION })).toBeVisible();
      // Only the message element is read; the text of the whole alert would include the share
      // button's label.
      messages.push(message.element().querySelector('.MuiSnackbarContent-message')!.textContent!);
      const added = expected === FAVORITE_ADDED;
      expect(Settings.instance.isFavorite(1, 3)).toBe(added);
      // a kept verse carries a bookmark by its number, which the name says in words
      await vi.waitFor(() =>
        expect(
          builtRows().map((r) => !!markIn(r).querySelector('svg[aria-hidden="true"]')),
        ).toEqual([1, 2, 3, 4, 5, 6, 7].map((n) => added && n === 3)),
      );
      // `query` returns the element or null without waiting, and throws on more than one match, so
      // verse 3 must be the only row named as kept.
      expect(kept().query()).toBe(added ? rowOf(3) : null);
    }
    expect(messages).toEqual([FAVORITE_ADDED, FAVORITE_REMOVED]);
    expect([...Settings.instance.favorites]).toEqual(before);
    // a long press is not a tap: nothing was recited
    expect(controllers[0]!.currentSurah).toBeNull();
    // the message goes after two seconds
    await vi.waitFor(() => expect(document.querySelector('[role="alert"]')).toBeNull(), {
      timeout: 3500,
    });
  });

  it('with the storage full, a long press keeps the favourite for this visit and says it was not saved', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { screen } = await open(1, 1);
    // Storage is filled only once the screen is open, so the favourite's write is the one meant to
    // fail.
    const free = fillStorage();
    // Runs whether the test passes or fails. Storage is freed first, so that taking the favourite
    // back can be stored.
    onTestFinished(async () => {
      free();
      warn.mockRestore();
      if (Settings.instance.isFavorite(1, 4)) await Settings.instance.toggleFavorite(1, 4);
    });
    await userEvent.click(row(4), { delay: 700 });
    await expect.element(screen.getByRole('alert')).toHaveTextContent(NOT_STORED);
    expect(Settings.instance.isFavorite(1, 4)).toBe(true);
    await expect.element(row(4)).toHaveAccessibleName(new RegExp(`^${FAVORITE_LABEL}`));
    // The verse is a favourite in memory while storage does not list it; the key may be absent
    // altogether, hence the empty list.
    expect(
      (await PreferenceStore.open(capacitorPreferences)).getStringList('favorites') ?? [],
    ).not.toContain('1:4');
  });

  it('a tap recites the verse, marks its row and shows the bar above a bottom margin of 164', async () => {
    const { screen, controller, list } = await open(1, 1);
    await expect
      .element(screen.getByRole('button', { name: 'الآية التالية' }))
      .not.toBeInTheDocument();
    await userEvent.click(row(2));
    await vi.waitFor(() => expect(controller.playing).toBe(true));
    expect([controller.currentSurah, controller.currentAyah]).toEqual([1, 2]);
    // Asks the server which files were requested under this controller's own address, so tests
    // running alongside do not show up.
    const log = await fetch(`${server}/_log?under=/fresh/${FILE}-${run}/`);
    // Surah and ayah fill three digits each: 1:2 is `001002`. One entry means that the tap fetched
    // the verse once and nothing else.
    expect(await log.json()).toEqual(['/Alafasy_128kbps/001002.mp3']);
    await expect.element(screen.getByRole('button', { name: 'الآية التالية' })).toBeVisible();
    expect(marked()).toEqual(['٢']);
    expect(lookOf(rowOf(2)!)).toEqual({
      background: 'rgba(15, 92, 74, 0.07)',
      bar: '3px solid rgb(125, 94, 18)',
      text: 'rgb(15, 92, 74)',
    });
    // An unmarked row has no border; the colour reported for it is just the text colour, which
    // borders take by default.
    expect(lookOf(rowOf(1)!)).toEqual({
      background: 'rgba(0, 0, 0, 0)',
      bar: '0px none rgb(20, 32, 28)',
      text: 'rgb(20, 32, 28)',
    });
    expect(bottomMargin(list())).toBe(164);

    // paused, the verse stays marked; the surah button recites from verse 1
    await controller.toggle();
    // Pausing changes `playing` but not the current verse, and the mark follows the verse.
    expect(controller.playing).toBe(false);
    expect(marked()).toEqual(['٢']);
    await userEvent.click(screen.getByRole('button', { name: 'تشغيل السورة' }));
    await vi.waitFor(() => expect(marked()).toEqual(['١']));
  });

  it('while another surah is recited there is no bar, no mark and a bottom margin of 28', async () => {
    const controller = newController();
    // Started before the reader opens, so the screen mounts with a foreign recitation already
    // under way.
    await controller.play(108, 1);
    const { screen, list } = await open(1, 1, controller);
    // Opening the reader must not take over or stop what is playing.
    expect([controller.currentSurah, controller.currentAyah]).toEqual([108, 1]);
    await expect.element(row(1)).toBeVisible();
    expect(marked()).toEqual([]);
    expect(screen.getByRole('button', { name: 'الآية التالية' }).query()).toBeNull();
    expect(bottomMargin(list())).toBe(28);
  });

  it('a change of font size re-lays the open reader at once, marks included', async () => {
    await open(1, 1);
    const before = rowOf(7)!.getBoundingClientRect().height;
    // The verse's run comes first, then the mark's at 1.3 times its size: 26 × 1.3 = 33.8, and for
    // 34 below, 44.2.
    expect(runSizes(rowOf(7)!)).toEqual(['26px', '33.8px']);
    await Settings.instance.setFontSize(34);
    expect(runSizes(rowOf(7)!)).toEqual(['34px', '44.2px']);
    await vi.waitFor(() =>
      expect(rowOf(7)!.getBoundingClientRect().height).toBeGreaterThan(before * 1.2),
    );
  });

  it('while scrolled, the verse at the top is stored as read once the list rests a second, and on leaving', async () => {
    const writes = vi.spyOn(Settings.instance, 'setLastRead');
    const { screen, list } = await open(2, 1);
    await expect.element(row(1)).toBeVisible();
    // the opening's own record, made once the page is idle, is not the scroll's
    await vi.waitFor(() => expect(writes).toHaveBeenCalledWith(2, 1));
    // Forgets the opening's call, so that the counts below cover scrolling alone.
    writes.mockClear();
    // Only the timeout functions are faked; animation frames stay real, and `bringToTop` waits on
    // them after each step.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      await bringToTop(list(), 135);
      await vi.advanceTimersByTimeAsync(999);
      // One millisecond short of the second of rest, so nothing may have been written yet.
      expect(writes).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      // one write for the whole way down, made when it was over
      expect(writes.mock.calls).toEqual([[2, 135]]);
      await vi.waitFor(async () => expect(await storedInt('lastAyah')).toBe(135));

      // back up, and on again within the second: no write while the list keeps moving
      await bringToTop(list(), 130);
      await vi.advanceTimersByTimeAsync(600);
      await bringToTop(list(), 128);
      await vi.advanceTimersByTimeAsync(600);
      // 1200 ms have passed since the list reached verse 130 but only 600 since 128, so each
      // movement must have restarted the second. The one call is still that for 135.
      expect(writes).toHaveBeenCalledTimes(1);
      // leaving within the second writes it
      await screen.unmount();
      expect(writes.mock.calls).toEqual([
        [2, 135],
        [2, 128],
      ]);
      await vi.advanceTimersByTimeAsync(2000);
      // No timer left over from before the unmount may write a second time.
      expect(writes).toHaveBeenCalledTimes(2);
    } finally {
      // Placed in `finally`, since fake timers left behind by a failed assertion would stall the
      // tests that follow.
      vi.useRealTimers();
      writes.mockRestore();
    }
    expect([Settings.instance.lastSurah, Settings.instance.lastAyah]).toEqual([2, 128]);
  });

  it.each([
    // the list cannot bring its last verse up to the top
    [2, 286],
    // a short verse under a short one
    [55, 13],
  ])('opened at %i:%i and left without scrolling, the reader keeps that verse', async (s, a) => {
    const { screen, list } = await open(s, a);
    await vi.waitFor(() => {
      const target = rowOf(a)!.getBoundingClientRect();
      const view = list().getBoundingClientRect();
      // in its place, or as near as the end of the list lets it come
      const atEnd = list().scrollTop + list().clientHeight >= list().scrollHeight - 1;
      const off = target.top - view.top - 0.15 * (view.height - target.height);
      // At the end of the list no further scrolling is possible, so the exact position counts only
      // for a verse that can reach it.
      expect(atEnd ? 0 : Math.abs(off)).toBeLessThan(1.5);
    });
    await screen.unmount();
    // Checked with no wait, so the verse must be recorded by the time the unmount is over.
    expect([Settings.instance.lastSurah, Settings.instance.lastAyah]).toEqual([s, a]);
  });

  it.each([
    [2, 255, 42],
    [18, 10, 294],
    // no such verse: the page of the verse shown, the surah's first
    [2, 999, 2],
  ])('the mushaf button of surah %i opened at %i opens page %i', async (surah, ayah, pageNo) => {
    const { screen } = await open(surah, ayah);
    await userEvent.click(screen.getByRole('button', { name: 'المزيد' }));
    await userEvent.click(page.getByRole('menuitem', { name: 'فتح في المصحف' }));
    // The separator after the number keeps page ٢ from matching a longer number such as ٢٩٤.
    await expect
      .element(screen.getByText(new RegExp(`^صفحة ${arabicNum(pageNo)} · `)))
      .toBeVisible();
    expect(location.hash).toBe(`#/mushaf?p=${pageNo}`);
  });
});

/** Number marks of the rows marked as recited. */
function marked(): string[] {
  // A recited row is recognised by `aria-current`, so this also checks what assistive technology
  // is told.
  const rows = document.querySelectorAll('[data-virtuoso-scroller] [aria-current="true"]');
  return [...rows].map((r) => markIn(r).textContent!);
}

/**
 * The right border is read because the page runs right to left, and the text colour comes from the
 * paragraph, which may differ from its row.
 */
function lookOf(el: HTMLElement) {
  const style = getComputedStyle(el);
  return {
    background: style.backgroundColor,
    bar: style.borderRight,
    text: getComputedStyle(el.querySelector('p')!).color,
  };
}

/**
 * One size for each run in document order: the verse's text, then its mark.
 */
function runSizes(el: HTMLElement): string[] {
  return [...el.querySelectorAll('p > span')].map((s) => getComputedStyle(s).fontSize);
}

/** Height of the space after the last row, the list's bottom margin. */
function bottomMargin(list: HTMLElement): number {
  // The list puts its footer right after the element that holds the items.
  const footer = list.querySelector('[data-testid="virtuoso-item-list"]')!.nextElementSibling!;
  return footer.getBoundingClientRect().height;
}

/** Whether a row's mark stands on the line of its verse's last word. */
function markOnLastWordLine(row: HTMLElement): boolean {
  const text = row.querySelector('p > span:first-child')!.firstChild as Text;
  // The verse's text run ends with `MARK_JOIN`, which is not part of the last word and would
  // distort its box.
  const end = text.data.length - MARK_JOIN.length;
  const range = document.createRange();
  // Starts just after the last space: in 'ab cd' the end is 5, the space is at 2 and the word
  // starts at 3. With no space, −1 + 1 = 0 takes the whole text.
  range.setStart(text, text.data.lastIndexOf(' ', end - 1) + 1);
  range.setEnd(text, end);
  const word = range.getBoundingClientRect();
  const mark = markIn(row).getBoundingClientRect();
  const middle = (mark.top + mark.bottom) / 2;
  // The mark's middle is used because its font is larger than the verse's, so its box can overhang
  // the line.
  return middle > word.top && middle < word.bottom;
}

function lineCount(row: HTMLElement): number {
  const p = row.querySelector('p')!;
  // Needs a line height that computes to pixels; the keyword `normal` would give NaN. Rounding
  // absorbs fractions of a pixel.
  return Math.round(p.getBoundingClientRect().height / parseFloat(getComputedStyle(p).lineHeight));
}

/**
 * Height in CSS pixels of the digits the Quran font draws inside its medallion at `fontSize`:
 * the ink of the mark less the ink of the empty medallion, drawn at three times the size.
 */
function digitHeight(mark: string, fontSize: string): number {
  const scale = 3;
  const size = parseFloat(fontSize) * scale;
  const canvas = document.createElement('canvas');
  // Leaves room around the glyph: a 33.8 px mark is drawn at 101.4 px on a square canvas of 305.
  canvas.width = canvas.height = Math.ceil(size * 3);
  const g = canvas.getContext('2d', { willReadFrequently: true })!;
  const ink = (text: string) => {
    g.clearRect(0, 0, canvas.width, canvas.height);
    g.font = `${size}px UthmanicHafs`;
    g.textAlign = 'center';
    g.fillText(text, canvas.width / 2, canvas.height * 0.7);
    return g.getImageData(0, 0, canvas.width, canvas.height).data;
  };
  const full = ink(mark);
  const empty = ink('\u06DD');
  const rows: number[] = [];
  // Visits the alpha byte of each RGBA pixel. A pixel counts as a digit when it is inked in the
  // mark but almost clear in the empty medallion; (i − 3) / 4 is its index, and dividing by the
  // width gives its row.
  for (let i = 3; i < full.length; i += 4) {
    if (full[i]! > 128 && empty[i]! < 16) rows.push(Math.floor((i - 3) / 4 / canvas.width));
  }
  // Both outer rows count: ink from row 120 to 146 is 27 rows, or 9 px after dividing by the
  // scale. No ink gives 0, which fails the minimum height.
  return rows.length === 0 ? 0 : (Math.max(...rows) - Math.min(...rows) + 1) / scale;
}

type Rgba = [number, number, number, number];

function parseColor(css: string): Rgba {
  // Computed colours read 'rgb(20, 32, 28)' or 'rgba(0, 0, 0, 0)'; three numbers mean opaque, so
  // alpha defaults to 1.
  const [r = 0, g = 0, b = 0, a = 1] = css.match(/[\d.]+/g)!.map(Number);
  return [r, g, b, a];
}

/** The opaque colour behind `el`: its ancestors' backgrounds laid one over the other. */
function backdrop(el: Element): Rgba {
  const layers: Rgba[] = [];
  for (let at: Element | null = el; at; at = at.parentElement) {
    layers.push(parseColor(getComputedStyle(at).backgroundColor));
  }
  // The layers run from the element outwards, so folding from the right paints the outermost
  // first, on white. A channel of 15 at alpha 0.07 over 255 gives 1.05 + 237.15 = 238.2.
  return layers.reduceRight<Rgba>(
    (under, [r, g, b, a]) => [
      r * a + under[0] * (1 - a),
      g * a + under[1] * (1 - a),
      b * a + under[2] * (1 - a),
      1,
    ],
    [255, 255, 255, 1],
  );
}

function contrast(fg: Rgba, bg: Rgba): number {
  const luminance = ([r, g, b]: Rgba) => {
    // The condition itself scales `c` from 0–255 to 0–1, and both branches use the scaled value.
    const lin = (c: number) => ((c /= 255) <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
    return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
  };
  // The lighter colour goes first, so the order of the arguments does not matter. Black on white
  // gives 1.05 / 0.05 = 21, the highest ratio.
  const [hi, lo] = [luminance(fg), luminance(bg)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}

const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));

/**
 * Scrolls `list` with the wheel, as a reader would, until verse `n` starts at its top edge;
 * the last step lands it exactly.
 */
async function bringToTop(list: HTMLElement, n: number) {
  for (let step = 0; step < 200; step++) {
    const target = rowOf(n);
    const top = list.getBoundingClientRect().top;
    if (target === null) {
      const shown = builtRows().map((r) => Number(normalizeDigits(markIn(r).textContent!)));
      // The verse is not built yet, so the wheel moves one screen towards it: down if the first
      // built row has a smaller number, up otherwise.
      await userEvent.wheel(list, { delta: { y: (shown[0]! < n ? 1 : -1) * list.clientHeight } });
    } else {
      const off = target.getBoundingClientRect().top - top;
      if (Math.abs(off) < 1) return;
      // The offset is positive when the row lies below the top edge, so adding it scrolls down,
      // and a negative one scrolls back up.
      list.scrollTop += off;
    }
    // Two frames let the list handle the scroll and build its new rows before the next look.
    await frame();
    await frame();
  }
  // Reached after 200 steps, so a verse that cannot get to the top, such as one near the end of
  // the list, fails with a clear message and no endless loop.
  throw new Error(`verse ${n} never reached the top`);
}

/**
 * The digits ٠ to ٩ are consecutive from U+0660, so ٢ (0x0662) becomes 2 and '١٣٥' becomes '135',
 * which `Number` can read.
 */
const normalizeDigits = (arabic: string) =>
  arabic.replace(/[٠-٩]/g, (d) => String(d.charCodeAt(0) - 0x0660));
