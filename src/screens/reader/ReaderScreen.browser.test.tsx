import { afterEach, beforeAll, beforeEach, describe, expect, inject, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { arabicNum } from '@/appConstants';
import { QuranRepository } from '@/data/quranRepo';
import { HtmlAudioPlayer } from '@/platform/audioPlayer';
import { capacitorPreferences, PreferenceStore } from '@/platform/preferences';
import { AudioController } from '@/services/audioController';
import { AudioStore } from '@/services/audioStore';
import { Settings } from '@/services/settings';
import { BASMALA } from '@/screens/reader/BismillahHeader';
import { FAVORITE_ADDED, FAVORITE_REMOVED, ReaderScreen } from '@/screens/reader/ReaderScreen';
import { renderApp } from '../../../tests/fixtures/appHarness';
import { loadAppFonts } from '../../../tests/fixtures/themed';

// The real Quran text, settings over real storage, and real audio from the local stand-in.
const server = inject('recitationServer');
const controllers: AudioController[] = [];
// Addresses of this file's own: other test files use the same stand-in at the same time.
const FILE = `reader-${Math.random().toString(36).slice(2, 8)}`;
let run = 0;

function newController() {
  // Addresses of its own for each test: Chromium would serve a file it still holds from memory.
  const controller = new AudioController({
    player: new HtmlAudioPlayer(),
    store: AudioStore,
    settings: Settings.instance,
    base: `${server}/fresh/${FILE}-${++run}`,
  });
  controller.init();
  controllers.push(controller);
  return controller;
}

async function open(surah: number, ayah: number, controller = newController()) {
  const screen = await renderApp(
    <ReaderScreen surah={surah} ayah={ayah} controller={controller} />,
  );
  const list = () => document.querySelector<HTMLElement>('[data-virtuoso-scroller]')!;
  await vi.waitFor(() => expect(list().querySelector('[data-index]')).not.toBeNull());
  return { screen, controller, list };
}

/** The built row of a verse, found by its number mark; null while it is not built. */
function rowOf(number: number): HTMLElement | null {
  const mark = `۞${arabicNum(number)}`;
  const rows = document.querySelectorAll<HTMLElement>('[data-virtuoso-scroller] [role="button"]');
  return [...rows].find((r) => r.textContent?.endsWith(mark)) ?? null;
}
const row = (number: number) => page.elementLocator(rowOf(number)!);

const storedInt = async (key: string) =>
  (await PreferenceStore.open(capacitorPreferences)).getInt(key);

beforeAll(async () => {
  document.documentElement.lang = 'ar';
  document.documentElement.dir = 'rtl';
  localStorage.clear();
  await Settings.instance.init();
  await QuranRepository.instance.load();
  await loadAppFonts();
  await document.fonts.load('26px UthmanicHafs', 'بسم');
});

beforeEach(async () => {
  await Settings.instance.setFontSize(26);
});

afterEach(async () => {
  for (const c of controllers.splice(0)) await c.stop();
});

describe('ReaderScreen', () => {
  it('surah 1 opens with the basmala above its first verse; surah 9 with only a little space', async () => {
    const { list, screen } = await open(1, 1);
    const basmala = screen.getByText(BASMALA).element().getBoundingClientRect();
    expect(basmala.bottom).toBeLessThanOrEqual(row(1).element().getBoundingClientRect().top);
    expect(list().querySelector('[data-index="0"]')!.textContent).toBe(BASMALA);
    await screen.unmount();

    const nine = await open(9, 1);
    await expect.element(row(1)).toBeVisible();
    expect(document.body.textContent).not.toContain(BASMALA);
    // the first verse is aligned below the top, which brings the header row into view
    await vi.waitFor(() => {
      const header = nine.list().querySelector('[data-index="0"]');
      expect(header?.getBoundingClientRect().height).toBe(10);
    });
  });

  it('opening past the last verse shows the surah from its start and records the verse asked for', async () => {
    const { list } = await open(108, 50);
    await expect.element(row(1)).toBeInViewport();
    expect(list().scrollTop).toBe(0);
    expect([Settings.instance.lastSurah, Settings.instance.lastAyah]).toEqual([108, 50]);
    await vi.waitFor(async () => expect(await storedInt('lastAyah')).toBe(50));
    expect(await storedInt('lastSurah')).toBe(108);
  });

  it('opens surah 2 at verse 255 with 15 % of the space the row leaves free above it', async () => {
    const { list } = await open(2, 255);
    await vi.waitFor(() => {
      const view = list().getBoundingClientRect();
      const target = rowOf(255)!.getBoundingClientRect();
      const space = 0.15 * (view.height - target.height);
      expect(Math.abs(target.top - view.top - space)).toBeLessThan(1.5);
    });
    // only the rows near the viewport are built
    expect(list().querySelectorAll('[role="button"]').length).toBeLessThan(15);
    expect(rowOf(1)).toBeNull();
    expect([Settings.instance.lastSurah, Settings.instance.lastAyah]).toEqual([2, 255]);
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
      expect(Settings.instance.lastSurah).toBe(kept);
      await vi.waitFor(async () => expect(await storedInt('lastSurah')).toBe(kept));
    },
  );

  it('a long press toggles the favourite with a two-second message; twice leaves it as it was', async () => {
    const before = [...Settings.instance.favorites];
    const { screen } = await open(1, 1);
    const messages: string[] = [];
    for (const expected of [FAVORITE_ADDED, FAVORITE_REMOVED]) {
      await userEvent.click(row(3), { delay: 700 });
      const message = screen.getByRole('alert');
      await expect.element(message).toHaveTextContent(expected);
      messages.push(message.element().textContent!);
      expect(Settings.instance.isFavorite(1, 3)).toBe(expected === FAVORITE_ADDED);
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

  it('a tap recites the verse, marks its row and shows the bar above a bottom margin of 110', async () => {
    const { screen, controller, list } = await open(1, 1);
    await expect
      .element(screen.getByRole('button', { name: 'الآية التالية' }))
      .not.toBeInTheDocument();
    await userEvent.click(row(2));
    await vi.waitFor(() => expect(controller.playing).toBe(true));
    expect([controller.currentSurah, controller.currentAyah]).toEqual([1, 2]);
    const log = await fetch(`${server}/_log?under=/fresh/${FILE}-${run}/`);
    expect(await log.json()).toEqual(['/Alafasy_128kbps/001002.mp3']);
    await expect.element(screen.getByRole('button', { name: 'الآية التالية' })).toBeVisible();
    expect(marked()).toEqual(['۞٢']);
    expect(markOf(rowOf(2)!)).toEqual({
      background: 'rgba(15, 92, 74, 0.07)',
      bar: '3px solid rgb(184, 145, 47)',
      text: 'rgb(15, 92, 74)',
    });
    expect(markOf(rowOf(1)!)).toEqual({
      background: 'rgba(0, 0, 0, 0)',
      bar: '0px none rgb(20, 32, 28)',
      text: 'rgb(20, 32, 28)',
    });
    expect(bottomMargin(list())).toBe(110);

    // paused, the verse stays marked; the surah button recites from verse 1
    await controller.toggle();
    expect(controller.playing).toBe(false);
    expect(marked()).toEqual(['۞٢']);
    await userEvent.click(screen.getByRole('button', { name: 'تشغيل السورة' }));
    await vi.waitFor(() => expect(marked()).toEqual(['۞١']));
  });

  it('while another surah is recited there is no bar, no mark and a bottom margin of 28', async () => {
    const controller = newController();
    await controller.play(108, 1);
    const { screen, list } = await open(1, 1, controller);
    expect([controller.currentSurah, controller.currentAyah]).toEqual([108, 1]);
    await expect.element(row(1)).toBeVisible();
    expect(marked()).toEqual([]);
    expect(screen.getByRole('button', { name: 'الآية التالية' }).query()).toBeNull();
    expect(bottomMargin(list())).toBe(28);
  });

  it('a change of font size re-lays the open reader at once, marks included', async () => {
    await open(1, 1);
    const before = rowOf(7)!.getBoundingClientRect().height;
    expect(runSizes(rowOf(7)!)).toEqual(['26px', '21.32px']);
    await Settings.instance.setFontSize(34);
    expect(runSizes(rowOf(7)!)).toEqual(['34px', '27.88px']);
    await vi.waitFor(() =>
      expect(rowOf(7)!.getBoundingClientRect().height).toBeGreaterThan(before * 1.2),
    );
  });

  it.each([
    [2, 255, 42],
    [18, 10, 294],
    // no such verse: the page of the verse shown, the surah's first
    [2, 999, 2],
  ])('the mushaf button of surah %i opened at %i opens page %i', async (surah, ayah, pageNo) => {
    const { screen } = await open(surah, ayah);
    await userEvent.click(screen.getByRole('button', { name: 'صفحة المصحف' }));
    await expect
      .element(screen.getByText(new RegExp(`^صفحة ${arabicNum(pageNo)} · `)))
      .toBeVisible();
    expect(location.hash).toBe(`#/mushaf?p=${pageNo}`);
  });
});

/** Number marks of the rows marked as recited. */
function marked(): string[] {
  const rows = document.querySelectorAll('[data-virtuoso-scroller] [aria-current="true"]');
  return [...rows].map((r) => r.textContent!.match(/۞[٠-٩]+$/)![0]);
}

function markOf(el: HTMLElement) {
  const style = getComputedStyle(el);
  return {
    background: style.backgroundColor,
    bar: style.borderRight,
    text: getComputedStyle(el.querySelector('p')!).color,
  };
}

function runSizes(el: HTMLElement): string[] {
  return [...el.querySelectorAll('p > span')].map((s) => getComputedStyle(s).fontSize);
}

/** Height of the space after the last row, the list's bottom margin. */
function bottomMargin(list: HTMLElement): number {
  const footer = list.querySelector('[data-testid="virtuoso-item-list"]')!.nextElementSibling!;
  return footer.getBoundingClientRect().height;
}
