/*
 * Browser tests of the favourites screen against the real Quran data and a real settings store.
 * The tests share one settings object, so its favourites are emptied before each test, which then
 * keeps the verses it needs and renders the screen. Cards are read back from the page through
 * helpers that find them by their heading style. Together the tests follow a favourite from its
 * stored key to its card, through removal and undo, and on to the reader's route.
 */
import { beforeAll, beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import { page } from 'vitest/browser';
import { amiriText } from '@/components/amiriText';
import { QuranRepository } from '@/data/quranRepo';
import { useNavigator } from '@/lib/navigator';
import { parseStrictInt } from '@/lib/strictInt';
import { capacitorPreferences, PreferenceStore } from '@/platform/preferences';
import { FavoritesScreen } from '@/screens/favorites/FavoritesScreen';
import { Settings } from '@/services/settings';
import { renderApp, topRoute } from '../../../tests/fixtures/appHarness';
import { settingsHolding } from '../../../tests/fixtures/heldSettings';
import { loadAppFonts } from '../../../tests/fixtures/themed';

/**
 * Held for the whole run, so the test that swaps the instance can put this one back.
 */
const settings = Settings.instance;

// The verses must be loaded before any test renders, because the screen looks each stored key up
// in the repository.
beforeAll(async () => {
  await QuranRepository.instance.load();
  await settings.init(); // real Capacitor preferences over localStorage
  await loadAppFonts();
});

beforeEach(async () => {
  // Toggling a kept key removes it. The keys are copied first, so the loop does not walk a set
  // that its own removals change.
  for (const key of [...settings.favorites]) {
    const [surah, ayah] = key.split(':').map((n) => parseStrictInt(n)!);
    await settings.toggleFavorite(surah!, ayah!);
  }
});

/**
 * This toggles rather than adds, so it relies on the emptied start: a key that is already kept, or
 * given twice, would be removed.
 */
async function keep(...keys: [number, number][]) {
  for (const [surah, ayah] of keys) await settings.toggleFavorite(surah, ayah);
}

/** A verse's text as the cards draw it. */
const verse = (surah: number, ayah: number) =>
  amiriText(QuranRepository.instance.surahAyahs(surah).find((a) => a.number === ayah)!.text);

/** The cards' own buttons (the remove marks are separate buttons). */
const cardButtons = () =>
  [...document.querySelectorAll<HTMLElement>('button')].filter((b) =>
    b.querySelector('.MuiTypography-labelLarge'),
  );

/**
 * The surah and the verse number are the card's only Typography elements, as the verse text is a
 * plain span, so the first two matches make the heading.
 */
function headings() {
  return cardButtons().map((b) => {
    const [surah, ayah] = b.querySelectorAll('.MuiTypography-root');
    return `${surah!.textContent} ${ayah!.textContent}`;
  });
}

describe('the favourites', () => {
  it('lists the keys in their textual order, each with its whole verse', async () => {
    // Kept out of order on purpose. Compared as text, "112:1" precedes "18:10" because "1" sorts
    // before "8", and "2:255" precedes "2:3" because "2" sorts before "3".
    await keep([2, 255], [18, 10], [2, 3], [112, 1]);
    const screen = await renderApp(<FavoritesScreen />);
    await expect
      .poll(headings)
      .toEqual([
        'سورة الإخلاص آية ١',
        'سورة الكهف آية ١٠',
        'سورة البقرة آية ٢٥٥',
        'سورة البقرة آية ٣',
      ]);
    await expect.element(screen.getByRole('heading', { name: 'الآيات المفضلة' })).toBeVisible();
    // Nothing to go back to from the root: no back control.
    expect(document.querySelector('[aria-label="رجوع"]')).toBeNull();

    // The third card is 2:255, and the last element inside its button is the verse text, after the
    // heading row.
    const kursi = cardButtons()[2]!.lastElementChild as HTMLElement;
    expect(kursi.textContent).toBe(verse(2, 255));
    const style = getComputedStyle(kursi);
    expect([style.fontFamily, style.fontSize, style.textAlign]).toEqual([
      'AmiriQuran',
      '19px',
      'justify',
    ]);
    // In full: far more than two lines, none cut off.
    expect(kursi.getBoundingClientRect().height).toBeGreaterThan(3 * 19 * 1.95);
    expect([style.overflow, style.webkitLineClamp]).toEqual(['visible', 'none']);
  });

  it('removes a favourite at once, offers to undo it, and shows the empty state after the last', async () => {
    await keep([2, 255], [36, 1]);
    const screen = await renderApp(<FavoritesScreen />);
    // Each remove button names its verse.
    await screen.getByRole('button', { name: 'إزالة البقرة ٢٥٥ من المفضلة' }).click();
    await expect.poll(headings).toEqual(['سورة يس آية ١']);
    expect(settings.isFavorite(2, 255)).toBe(false);
    await expect.element(page.getByText('أُزيلت الآية من المفضلة')).toBeVisible();
    await page.getByRole('button', { name: 'تراجع' }).click();
    // The undo adds the key again, and sorting returns it to its old place: "2:255" comes before
    // "36:1".
    await expect.poll(headings).toEqual(['سورة البقرة آية ٢٥٥', 'سورة يس آية ١']);
    expect(settings.isFavorite(2, 255)).toBe(true);

    await screen.getByRole('button', { name: 'إزالة البقرة ٢٥٥ من المفضلة' }).click();
    await screen.getByRole('button', { name: 'إزالة يس ١ من المفضلة' }).click();
    await expect.element(screen.getByText('لا توجد آيات محفوظة بعد')).toBeVisible();
    await expect.element(screen.getByText('اضغط مطولًا على أي آية لحفظها هنا')).toBeVisible();
    // A second Settings object reads the same preferences from scratch, which shows that the
    // removals were stored and not only dropped from memory.
    const reopened = new Settings(() => PreferenceStore.open(capacitorPreferences));
    await reopened.init();
    expect([...reopened.favorites]).toEqual([]);
  });

  it('gives each remove button a thumb-sized target', async () => {
    await keep([2, 255]);
    const screen = await renderApp(<FavoritesScreen />);
    const remove = screen.getByRole('button', { name: /^إزالة / });
    await expect.element(remove).toBeVisible();
    const box = remove.element().getBoundingClientRect();
    expect([box.width, box.height]).toEqual([44, 44]);
  });

  it.each([
    { key: [18, 10] as [number, number], heading: 'سورة الكهف آية ١٠', shows: [18, 10] },
    // The Fatiha has 7 verses: its first is shown under the stored number.
    { key: [1, 99] as [number, number], heading: 'سورة الفاتحة آية ٩٩', shows: [1, 1] },
  ])('shows $key and opens the reader at it', async ({ key, heading, shows }) => {
    // For 1:99 the lookup at index 98 finds nothing, so the card falls back to the first verse's
    // text while its heading keeps the stored 99.
    await keep(key);
    await renderApp(<FavoritesScreen />);
    await expect.poll(headings).toEqual([heading]);
    expect(cardButtons()[0]!.lastElementChild!.textContent).toBe(verse(shows[0]!, shows[1]!));
    await page.elementLocator(cardButtons()[0]!).click();
    // The route carries the stored number, not that of the verse shown, so 1:99 opens as a=99.
    await expect.poll(topRoute).toBe(`/read?s=${key[0]}&a=${key[1]}`);
    expect(settings.favorites.size).toBe(1); // tapping the card removes nothing
  });

  it('leaves out a stored key that names no surah instead of failing', async () => {
    // Surahs run from 1 to 114, so 0 and 115 fall just outside either end; only 36:1 can become a
    // card.
    await keep([0, 1], [115, 2], [36, 1]);
    await renderApp(<FavoritesScreen />);
    await expect.poll(headings).toEqual(['سورة يس آية ١']);
    expect(settings.favorites.size).toBe(3); // left as stored
  });

  it('builds only the cards near the view of every verse kept, and reaches the last', async () => {
    // Held in memory only: writing 6236 keys one toggle at a time would take the test's time.
    const all = QuranRepository.instance.ayahs.map((a) => `${a.surah}:${a.number}`);
    // Swapped before the render, because the screen has to read its favourites from this instance.
    Settings.setInstance(await settingsHolding({ favorites: { t: 'list', v: all } }));
    // Runs even when the test fails, so later tests get the shared settings back.
    onTestFinished(() => Settings.setInstance(settings));
    const screen = await renderApp(<FavoritesScreen />);
    // Textual order: "100:1" comes first and "9:99" last.
    await expect.poll(() => headings()[0]).toBe('سورة العاديات آية ١');
    const built = cardButtons().length;
    expect(built).toBeGreaterThan(0);
    // A loose ceiling: the exact number depends on the height of the view and of the verses, but
    // it must stay far below the thousands kept.
    expect(built).toBeLessThan(20);
    expect(document.querySelectorAll('[aria-label^="إزالة "]')).toHaveLength(built);

    // Rows are measured as they come: the end moves until the last one stands built.
    const list = screen.container.querySelector<HTMLElement>('[data-virtuoso-scroller]')!;
    await expect
      .poll(() => {
        // Scrolled again at each attempt, since the list's height is partly an estimate that
        // changes as rows are measured; a single jump could stop short of the end.
        list.scrollTop = list.scrollHeight;
        return headings().at(-1);
      })
      .toBe('سورة التوبة آية ٩٩');
    // Still few after the whole way down, so cards left behind are taken away again rather than
    // piling up.
    expect(cardButtons().length).toBeLessThan(20);
    const last = cardButtons().at(-1)!.getBoundingClientRect();
    // The last card must clear the lower edge of the list, not merely exist below it.
    expect(last.bottom).toBeLessThanOrEqual(list.getBoundingClientRect().bottom);
    expect(cardButtons().at(-1)!.lastElementChild!.textContent).toBe(verse(9, 99));
  });

  it('follows the settings while shown, and goes back when pushed', async () => {
    // Pushes the screen over another one, which gives the back button somewhere to return to.
    function Opener() {
      const navigator = useNavigator();
      return <button onClick={() => navigator.push(<FavoritesScreen />)}>المفضلة</button>;
    }
    const screen = await renderApp(<Opener />);
    await screen.getByRole('button', { name: 'المفضلة' }).click();
    await expect.element(screen.getByText('لا توجد آيات محفوظة بعد')).toBeVisible();
    // Changed while the empty state is on show, so the new card can appear only if the screen
    // listens to the settings.
    await keep([3, 7]);
    await expect.poll(headings).toEqual(['سورة آل عمران آية ٧']);

    await screen.getByRole('button', { name: 'رجوع' }).click();
    await expect.element(screen.getByRole('button', { name: 'المفضلة' })).toBeVisible();
    // The screen's title must leave the document, not just be covered by the opener.
    expect(document.body.textContent).not.toContain('الآيات المفضلة');
  });
});
