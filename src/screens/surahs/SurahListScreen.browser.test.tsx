/*
 * Drives the surah screen in a real browser by typing, clicking and scrolling, then checks the
 * rows, marks, focus, routes and scroll offsets that result. The Quran text and the fonts are
 * loaded once; each test then mounts its own screen through show and reads the page through small
 * helpers that look up the visible list afresh on every call. The lists are virtual and the
 * results follow the field on a later render, so tests poll for a row of the new query before they
 * measure or click. The second group switches the same screen to its juz index.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { amiriText } from '@/components/amiriText';
import { normalizeArabic, QuranRepository } from '@/data/quranRepo';
import { SurahListScreen } from '@/screens/surahs/SurahListScreen';
import { renderApp, topRoute } from '../../../tests/fixtures/appHarness';
import { loadAppFonts } from '../../../tests/fixtures/themed';

// Tests read verses from the repository synchronously to work out the expected words, and they
// measure text, so both loads must finish before the first screen is mounted.
beforeAll(async () => {
  await QuranRepository.instance.load();
  await loadAppFonts();
});

/**
 * Serves as the field's accessible name, by which every test finds it, and as the placeholder
 * checked further down.
 */
const HINT = 'ابحث في السور أو في نص القرآن';

/**
 * The clear button is only a locator here, looked up when it is used, so it can be handed out
 * while the field is empty and no such button exists.
 */
async function show() {
  const screen = await renderApp(<SurahListScreen />);
  const field = screen.getByRole('textbox', { name: HINT });
  return {
    screen,
    field,
    clear: screen.getByRole('button', { name: 'مسح البحث' }),
    // fill replaces the whole text instead of adding to it, so a second search starts afresh and
    // an empty string empties the field.
    search: (text: string) => userEvent.fill(field, text),
  };
}

/** The list on show: the index or the verse hits (the other one stays built, hidden). */
const shownList = () =>
  [...document.querySelectorAll<HTMLElement>('[data-testid="virtuoso-scroller"]')].find((list) =>
    list.checkVisibility({ visibilityProperty: true }),
  );
/**
 * Throws in its callers when no list is visible; tests that expect none use shownList itself.
 */
const scroller = () => shownList()!;
/**
 * Positions in this array count the rows now in the DOM. They match data-index only while the list
 * is at its top: scrolled far down, built()[2] is not the list's third row.
 */
const built = () => [...scroller().querySelectorAll<HTMLElement>('[data-index]')];
const frame = () => new Promise((done) => requestAnimationFrame(done));

/** What a row says: a surah tile's name, or a verse card's surah and verse. */
function label(row: HTMLElement): string {
  const name = row.querySelector('.MuiTypography-titleMedium');
  if (name) return name.textContent;
  // A verse card has no titleMedium element, so its first two texts are joined, as in 'سورة الكهف
  // آية ٩'. A row with fewer than two throws.
  const [surah, ayah] = row.querySelectorAll('.MuiTypography-root');
  return `${surah!.textContent} ${ayah!.textContent}`;
}

/** Every row of the list in order, scrolling through it (rows are built only near the view). */
async function listed(): Promise<string[]> {
  // Filled by data-index, so a row met at two scroll steps overwrites itself instead of counting
  // twice. The length is the highest index seen plus one.
  const rows: string[] = [];
  const list = scroller();
  list.scrollTop = 0;
  for (;;) {
    // A frame callback runs before that frame is painted: the second wait lets the rows built
    // after a scroll be rendered before they are read.
    await frame();
    await frame();
    for (const row of built()) rows[Number(row.dataset.index)] = label(row);
    // Tested after the rows are read, so the last screenful is included. The 1 px of slack is
    // needed because scrollTop can be fractional while the two heights are whole numbers.
    if (list.scrollTop + list.clientHeight >= list.scrollHeight - 1) break;
    list.scrollTop += list.clientHeight;
  }
  // Back at the top, so that positions in built() match the list's own again for whatever the test
  // reads next.
  list.scrollTop = 0;
  return rows;
}

describe('the surah index', () => {
  // Spaces or bare marks leave nothing to search for, so the full index stays, yet the field does
  // hold text and the clear button must appear.
  it.each([
    { query: '', clear: false },
    { query: '   ', clear: true },
    { query: '\u064E\u0651\u0640', clear: true }, // fatha, shadda, tatweel: nothing left
  ])('lists all 114 surahs for the query "$query"', async ({ query, clear }) => {
    const s = await show();
    await s.search(query);
    const rows = await listed();
    expect(rows).toHaveLength(114);
    expect([rows[0], rows[1], rows[113]]).toEqual(['الفاتحة', 'البقرة', 'الناس']);
    // The list holds 114 surahs, but only those near the view may exist as elements.
    expect(built().length).toBeLessThan(40);
    if (clear) await expect.element(s.clear).toBeVisible();
    else await expect.element(s.clear).not.toBeInTheDocument();
  });

  it.each([
    { query: 'ث', names: ['الجاثية', 'المدثر', 'التكاثر', 'الكوثر'] }, // too short for verses
    { query: 'الاسراء', names: ['الإسراء'] },
    { query: 'البقره', names: ['البقرة'] },
    { query: 'المايده', names: ['المائدة'] },
    { query: 'القيامه', names: ['القيامة'] },
  ])('matches "$query" against the names only', async ({ query, names }) => {
    const s = await show();
    await s.search(query);
    // The first walk may still meet the old list, so the whole walk is repeated until the names
    // fit.
    await expect.poll(listed).toEqual(names);
  });

  it.each(['xyz', 'ث ث ث'])('says so, with the query, when "%s" matches nothing', async (query) => {
    const s = await show();
    // Typed with a space on either side but expected between the quotes without them: the message
    // shows the trimmed query.
    await s.search(` ${query} `);
    const status = page.getByRole('status');
    await expect.element(status).toHaveTextContent('لا توجد نتائج');
    await expect.element(status).toHaveTextContent(`«${query}»`);
    expect(shownList()).toBeUndefined();
    await s.search('الكهف');
    await expect.element(status).not.toBeInTheDocument();
  });

  it('marks the matched words in each verse hit, and brings a late match into view', async () => {
    const s = await show();
    await s.search('الرحمن');
    // The hits replace the index on a later render: wait for the first one's marks (after the
    // surah of that name).
    await expect.poll(() => built()[1]?.querySelectorAll('mark').length ?? 0).toBeGreaterThan(0);
    // The match is the vowelled word itself, as the text spells it.
    const word = (surah: number, ayah: number, i: number) =>
      QuranRepository.instance.surahAyahs(surah)[ayah - 1]!.text.split(' ')[i];
    // Row 0 is the surah, so row 1 is the first verse hit, 1:1. Words count from zero, so 2 is the
    // verse's third word; comparing the whole array also proves that no other word is marked.
    const first = built()[1]!.querySelectorAll('mark');
    expect([...first].map((m) => m.textContent)).toEqual([word(1, 1, 2)]);
    await s.search('الصمد');
    await expect.poll(() => built().length).toBe(1);
    expect(built()[0]!.querySelector('mark')!.textContent).toBe(word(112, 2, 1));
    // 2:255's match lies far along the verse: the shown text starts shortly before it.
    await s.search('كرسيه');
    await expect.poll(() => built().map(label)[0]).toBe('سورة البقرة آية ٢٥٥');
    const text = built()[0]!.querySelector('button')!.lastElementChild as HTMLElement;
    expect(text.textContent!.startsWith('… ')).toBe(true);
    // A mark on a third line would still be in the DOM, so its position is compared with the
    // clipped box, with 1 px allowed for rounding.
    const mark = text.querySelector('mark')!.getBoundingClientRect();
    const box = text.getBoundingClientRect();
    expect(mark.bottom).toBeLessThanOrEqual(box.bottom + 1); // within the two lines shown
  });

  it('shows the surah first, then the verse hits, for a query found in a name and in the text', async () => {
    const s = await show();
    await s.search('الكهف');
    await expect
      .poll(listed)
      .toEqual([
        'الكهف',
        'سورة الكهف آية ٩',
        'سورة الكهف آية ١٠',
        'سورة الكهف آية ١١',
        'سورة الكهف آية ١٦',
      ]);
  });

  it('shows at most 150 verse hits, each verse cut to two lines', async () => {
    const s = await show();
    await s.search('الله');
    // The hits replace the index on a later render: wait for them, not for a time.
    await expect.poll(() => built().map(label)[0]).toBe('سورة الفاتحة آية ١');
    // The list builds its first row alone, then those that fill the view.
    await expect.poll(() => built().length).toBeGreaterThan(1);
    // The walk ends at the top again, which is why built()[1] below is the second hit, 2:7.
    const rows = await listed();
    expect(rows).toHaveLength(150);
    expect(rows[0]).toBe('سورة الفاتحة آية ١');

    // 2:7 is far longer than two lines of the card.
    const text = built()[1]!.querySelector('button')!.lastElementChild as HTMLElement;
    const style = getComputedStyle(text);
    expect(style.fontFamily).toBe('AmiriQuran');
    expect(style.fontSize).toBe('19px');
    // Two lines of 19 px at a line height of 1.9 make 72.2 px; zero digits of precision accept a
    // difference of less than half a pixel.
    expect(text.getBoundingClientRect().height).toBeCloseTo(2 * 19 * 1.9, 0);
    expect(text.scrollHeight).toBeGreaterThan(text.clientHeight);
    expect(document.fonts.check('19px AmiriQuran', text.textContent)).toBe(true);
  });

  it('sets out only the start of a long verse, enough to fill its two lines', async () => {
    const s = await show();
    await s.search('تداينتم'); // 2:282, the longest verse
    await expect.poll(() => built().map(label)).toEqual(['سورة البقرة آية ٢٨٢']);
    const text = built()[0]!.querySelector('button')!.lastElementChild as HTMLElement;
    const verse = QuranRepository.instance.surahAyahs(2)[281]!.text;
    // Both indexes count from zero: 281 is verse 282, and 4 is its fifth word.
    expect(text.querySelector('mark')!.textContent).toBe(verse.split(' ')[4]);
    // The excerpt is bounded from both sides: under a third of the verse, so little text is laid
    // out, yet still taller than the two lines it has to fill.
    expect(text.textContent!.length).toBeLessThan(verse.length / 3);
    expect(text.textContent!.endsWith(' …')).toBe(true);
    expect(text.scrollHeight).toBeGreaterThan(text.clientHeight); // more than the two lines
  });

  it('labels the keyboard key for search, and clears the field with its button', async () => {
    const s = await show();
    expect(s.field.element().getAttribute('enterkeyhint')).toBe('search');
    expect(s.field.element().getAttribute('placeholder')).toBe(HINT);
    await s.search('الكهف');
    // One surah and four verses, the same five rows that the earlier test lists by name.
    await expect.poll(() => built().length).toBe(5);
    expect(document.activeElement).toBe(s.field.element());
    await userEvent.keyboard('{Enter}'); // closes the keyboard, keeps the hits
    expect(document.activeElement).not.toBe(s.field.element());
    expect(built()).toHaveLength(5);
    await s.clear.click();
    // The field keeps its own text, so the value is read from the element itself.
    expect((s.field.element() as HTMLInputElement).value).toBe('');
    await expect.element(s.clear).not.toBeInTheDocument();
    // The button went with the text; the focus stays in the field.
    expect(document.activeElement).toBe(s.field.element());
    expect(await listed()).toHaveLength(114);
  });

  // Rows count from zero. For the first query, row 0 is the surah, row 1 verse 9 and row 2 verse
  // 10, hence a=10; in the full index, row 1 is surah 2, opened at its first verse.
  it.each([
    { query: 'الكهف', row: 2, names: 'الكهف', route: '/read?s=18&a=10' },
    { query: '', row: 1, names: 'البقرة', route: '/read?s=2&a=1' },
  ])('opens row $row of "$query" in the reader at $route', async ({ query, row, names, route }) => {
    const s = await show();
    await s.search(query);
    // The results follow the field as a transition: until the list on show is theirs, the
    // row there belongs to the list before.
    await expect.poll(() => built()[row]?.textContent ?? '').toContain(names);
    await page.elementLocator(built()[row]!.querySelector('button')!).click();
    await expect.poll(topRoute).toBe(route);
  });

  it('keeps both lists built: the index comes back as it was left, new results at the top', async () => {
    const s = await show();
    // Kept as an element, because scroller() returns the other list once the hits are on show.
    const index = scroller();
    await expect.poll(() => built().length).toBeGreaterThan(0);
    index.scrollTop = 2400;
    await expect.poll(() => index.scrollTop).toBe(2400);
    // Gives the list a frame to build the rows at the new offset before one of them is kept for
    // the identity check below.
    await frame();
    const row = built()[2]!;

    await s.search('الرحمن');
    await expect.poll(() => built().map(label)[0]).toBe('الرحمن');
    await expect.poll(() => built().length).toBeGreaterThan(3);
    const hits = scroller();
    expect(hits).not.toBe(index);
    // Scrolled away from the top on purpose: otherwise the return to 0 for the next query would
    // prove nothing.
    hits.scrollTop = 600;
    await expect.poll(() => hits.scrollTop).toBe(600);
    await s.search('الكهف');
    await expect.poll(() => built().map(label)[1]).toBe('سورة الكهف آية ٩');
    expect([scroller(), hits.scrollTop]).toEqual([hits, 0]);

    await s.search('');
    await expect.poll(shownList).toBe(index);
    // KeptList scrolls to the top whenever its items change, so the offset survives only if the
    // index gets the very same array back when the query is emptied.
    expect(index.scrollTop).toBe(2400);
    expect(built()).toContain(row); // the same row, not built again
    await s.search('ث'); // other surahs: from the top
    await expect.poll(() => built().map(label)).toEqual(['الجاثية', 'المدثر', 'التكاثر', 'الكوثر']);
    expect(index.scrollTop).toBe(0);
  });

  it('leaves the gap between tiles in the index, whose rows all take one height', async () => {
    await show();
    await expect.poll(() => built().length).toBeGreaterThan(5);
    const tiles = built().map((r) => r.querySelector('button')!.getBoundingClientRect());
    const tops = built().map((r) => r.getBoundingClientRect().top);
    for (let i = 1; i < tiles.length; i++) {
      // Measured between the buttons, not the rows: each row carries its 8 px gap as padding below
      // the tile, so the rows themselves touch.
      expect(tiles[i]!.top - tiles[i - 1]!.bottom).toBeGreaterThanOrEqual(8);
      // A list told a fixed row height does not measure its rows, so one of another height would
      // put those after it in the wrong place. Every step must equal the first.
      expect(tops[i]! - tops[i - 1]!).toBeCloseTo(tops[1]! - tops[0]!, 3);
    }
  });

  it('is still scrolled where it was when the reader is closed', async () => {
    await show();
    const list = scroller();
    await expect.poll(() => built().length).toBeGreaterThan(0);
    list.scrollTop = 2400;
    await expect.poll(() => list.scrollTop).toBe(2400);
    await frame();
    await frame();
    // Rows above the view may be built too; one that starts more than 200 px down the window is
    // well clear of its upper edge.
    const visible = built().find((r) => r.getBoundingClientRect().top > 200)!;
    const name = label(visible);
    await page.elementLocator(visible.querySelector('button')!).click();
    // Which surah was clicked depends on the layout, so any number will do, but a tile opens at
    // verse 1.
    await expect.poll(topRoute).toMatch(/^\/read\?s=\d+&a=1$/);

    history.back();
    await expect.poll(topRoute).toBeNull();
    // Read from the element taken before the reader opened: had the screen been mounted anew, this
    // one would be detached and no longer hold its offset.
    expect(list.scrollTop).toBe(2400);
    expect(built().map(label)).toContain(name);
  });

  it.each([
    { query: 'يس', count: 'أكثر من ١٥٠ آية' },
    { query: 'الرحمن', count: '٤٨ آية' },
  ])(
    'puts the surah "$query" first, then the verse hits under "$count"',
    async ({ query, count }) => {
      const s = await show();
      await s.search(query);
      await expect.poll(() => built().map(label)[0]).toBe(query);
      // The list builds its first row alone, then those that fill the view.
      await expect.poll(() => scroller().querySelector('h2')?.textContent).toBe(count);
      const heading = scroller().querySelector('h2')!;
      // The count stands over the first hit, below the surah.
      const row = heading.closest<HTMLElement>('[data-index]')!;
      // The count is part of the first hit's own row, not a row by itself, so it takes up no index
      // and scrolls with that card.
      expect(row.dataset.index).toBe('1');
      const card = row.querySelector('button')!.getBoundingClientRect();
      expect(heading.getBoundingClientRect().bottom).toBeLessThanOrEqual(card.top);
      expect(label(row)).toMatch(/^سورة .+ آية /);
    },
  );

  it.each(['٢:٢٥٥', '2 255', 'سورة البقرة 255'])(
    'offers the verse "%s" names first, and opens the reader at it',
    async (query) => {
      const s = await show();
      await s.search(query);
      await expect.poll(() => built()[0]?.textContent ?? '').toContain('البقرة ٢٥٥');
      const verse = amiriText(QuranRepository.instance.surahAyahs(2)[254]!.text);
      const text = built()[0]!.querySelector('button')!.lastElementChild!.textContent!;
      // The card may show only the start of the verse, so the closing ellipsis is taken off and
      // the rest must be a prefix of the verse in its displayed spelling.
      expect(verse.startsWith(text.replace(/ …$/, ''))).toBe(true);
      await page.elementLocator(built()[0]!.querySelector('button')!).click();
      await expect.poll(topRoute).toBe('/read?s=2&a=255');
    },
  );
});

describe('the juz index', () => {
  const juzRows = () => [...document.querySelectorAll<HTMLElement>('button[aria-expanded]')];
  // Null while the juz is closed, since the group is rendered only when it is expanded.
  const quarters = () =>
    document.querySelector<HTMLElement>('[role="group"][aria-label="الجزء ١"]');
  // Each quarter has two buttons. The one for the mushaf carries an aria-label, so leaving those
  // out gives one button per quarter, and an empty array while the juz is closed.
  const quarterRows = () => [
    ...(quarters()?.querySelectorAll<HTMLElement>('button:not([aria-label])') ?? []),
  ];

  async function showJuz() {
    const s = await show();
    await page.getByRole('radio', { name: 'الأجزاء' }).click();
    await expect.poll(() => juzRows().length).toBe(30);
    return s;
  }

  it('lists the 30 juz, and opens the first in place to its eight quarters', async () => {
    await showJuz();
    expect(shownList()).toBeUndefined(); // the surah index is hidden behind it
    // The row's text also holds the badge and the place line, so only the label is taken out. The
    // ar-EG locale writes Arabic-Indic digits: 12 becomes ١٢.
    expect(juzRows().map((row) => row.textContent!.match(/الجزء [٠-٩]+/)![0])).toEqual(
      Array.from({ length: 30 }, (_, i) => `الجزء ${(i + 1).toLocaleString('ar-EG')}`),
    );
    const first = juzRows()[0]!;
    expect(first.getAttribute('aria-expanded')).toBe('false');
    await page.elementLocator(first).click();
    await expect.element(page.elementLocator(first)).toHaveAttribute('aria-expanded', 'true');
    // A row that does not fit the pattern gives undefined, so the comparison below fails at that
    // quarter instead of throwing here.
    const places = quarterRows().map(
      (row) => row.textContent!.match(/سورة .+ · صفحة [٠-٩]+$/)?.[0],
    );
    expect(places).toEqual([
      'سورة الفاتحة · صفحة ١',
      'سورة البقرة · صفحة ٥',
      'سورة البقرة · صفحة ٧',
      'سورة البقرة · صفحة ٩',
      'سورة البقرة · صفحة ١١',
      'سورة البقرة · صفحة ١٤',
      'سورة البقرة · صفحة ١٧',
      'سورة البقرة · صفحة ١٩',
    ]);
    // The second quarter opens on 2:26, its mark left to the row's badge, in the Quran face.
    const words = quarterRows()[1]!.querySelector<HTMLElement>('.MuiTypography-titleMedium span')!;
    // Normalising drops the vowel signs, so plain letters can be compared; the anchor at the start
    // also proves that no mark comes before the first word.
    expect(normalizeArabic(words.textContent!)).toMatch(/^ان الله لا يستحي/);
    expect(words.textContent).not.toContain('۞');
    expect(getComputedStyle(words).fontFamily).toBe('AmiriQuran');
    // For juz 1 and i = 1 the label is built from hizb (1 - 1) * 2 + 0 + 1 = 1 and quarter 1
    // within it.
    expect(quarterRows()[1]!.textContent).toMatch(/^ربع/);
    await page.elementLocator(first).click();
    await expect.poll(quarters).toBeNull();
  });

  // Both controls belong to one quarter: the row passes on its surah and verse, the icon button
  // its page, the same page 5 that the place line shows.
  it.each([
    { control: 'the row', route: '/read?s=2&a=26' },
    { control: 'فتح في المصحف', route: '/mushaf?p=5' },
  ])('opens the quarter at 2:26 through $control at $route', async ({ control, route }) => {
    await showJuz();
    await page.elementLocator(juzRows()[0]!).click();
    await expect.poll(() => quarterRows().length).toBe(8);
    const row = quarterRows()[1]!;
    // The mushaf button is not inside the row's button but beside it, so it is looked up from
    // their shared parent.
    const target =
      control === 'the row'
        ? row
        : row.parentElement!.querySelector<HTMLElement>(`[aria-label="${control}"]`)!;
    await page.elementLocator(target).click();
    await expect.poll(topRoute).toBe(route);
  });

  it('gives way to the search while a query is typed, and comes back open as it was', async () => {
    const s = await showJuz();
    await page.elementLocator(juzRows()[0]!).click();
    await expect.poll(() => quarterRows().length).toBe(8);
    await s.search('يس');
    await expect.poll(() => built().map(label)[0]).toBe('يس');
    await expect.element(page.getByRole('radiogroup')).not.toBeInTheDocument();
    // The rows are still found because the juz list stays in the DOM, hidden by visibility;
    // checkVisibility takes that into account only with this option.
    expect(juzRows()[0]!.checkVisibility({ visibilityProperty: true })).toBe(false);
    await s.clear.click();
    await expect.element(page.getByRole('radio', { name: 'الأجزاء' })).toBeChecked();
    await expect.poll(shownList).toBeUndefined();
    expect(juzRows()[0]!.checkVisibility({ visibilityProperty: true })).toBe(true);
    // Which juz are open is state of the list, which stays mounted during the search, so the first
    // is still expanded without another tap.
    expect(quarterRows()).toHaveLength(8);
    await page.getByRole('radio', { name: 'السور' }).click();
    await expect.poll(() => shownList() && built().map(label)[0]).toBe('الفاتحة');
  });
});
