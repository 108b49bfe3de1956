/*
 * Draws MushafPageView in a real browser and compares what stands on the page with the verses in
 * the repository and with the page-fitting functions. The repository and the fonts are loaded once
 * for the whole file, and the tests share that data read-only. The helpers put a page in a box of
 * known size and wait for the data-font-size attribute, which appears only once a size has been
 * fitted. From there the tests read blocks, marks and positions from the DOM. The tests for pages
 * out of sight go the other way: they hold back idle callbacks and look at the page while it has
 * no size yet.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { ReactNode } from 'react';
import { render } from 'vitest-browser-react';
import { MARK_JOIN } from '@/components/verseMark';
import { QuranRepository } from '@/data/quranRepo';
import { ShownScope } from '@/lib/shown';
import { MushafPageView } from '@/screens/mushaf/MushafPageView';
import { MAX_SIZE, MIN_SIZE } from '@/screens/mushaf/fit/bisect';
import { lineHeight } from '@/screens/mushaf/fit/lineModel';
import { fitByLayout, measure } from '@/screens/mushaf/fit/pageFit';
import { BASMALA } from '@/screens/mushaf/fit/pageText';
import { holdIdleCallbacks } from '../../../tests/fixtures/idleCallbacks';
import { loadAppFonts, renderThemed, Themed, type Mode } from '../../../tests/fixtures/themed';

const repo = QuranRepository.instance;

// Both loads must finish before the first render: expected texts are read from the repository, and
// the view fits nothing until the Quran face is loaded.
beforeAll(async () => {
  await repo.load();
  await loadAppFonts();
});

/**
 * The view takes 100% of its parent in both directions, so the box must have a definite width and
 * height for a fit to mean anything.
 */
function Sized({ page, w = 380, h = 700 }: { page: number; w?: number; h?: number }) {
  return (
    <div style={{ width: w, height: h }}>
      <MushafPageView page={page} />
    </div>
  );
}

/**
 * Resolves only after the first fit. Until then the attribute is missing and the mushaf-scroll
 * element does not exist, so a test that queried it earlier would find nothing.
 */
async function show(page: number, w?: number, h?: number, mode: Mode = 'light') {
  const screen = await renderThemed(<Sized page={page} w={w} h={h} />, mode);
  const text = screen.getByTestId('mushaf-text');
  await expect.element(text).toHaveAttribute('data-font-size');
  return { screen, area: text.element() as HTMLElement };
}

/**
 * Gives NaN while the page has no fitted size, so call it only after waiting for the attribute.
 */
const fontSize = (area: HTMLElement) => Number(area.dataset['fontSize']);

/** What stands in the text area, in order: "banner <name>", "basmala" and "verses <first>". */
function outline(area: HTMLElement): string[] {
  // The selector goes through the surah blocks to their children, so page 106 gives four entries:
  // the verses ending surah 4, then banner, basmala and verses of surah 5. Anything that is
  // neither banner nor basmala counts as verses and is named by its first word.
  return [...area.querySelectorAll('[data-testid="mushaf-scroll"] > div > *')].map((e) => {
    const text = e.textContent ?? '';
    if (text.startsWith('سُورَةُ ')) return `banner ${text.slice('سُورَةُ '.length)}`;
    if (text === BASMALA) return 'basmala';
    return `verses ${text.split(' ')[0]}`;
  });
}

/**
 * Verse numbers start at 1 and the array at 0, hence the minus one. It needs the loaded
 * repository, so call it from inside a test.
 */
const firstWord = (surah: number, ayah: number) =>
  repo.surahAyahs(surah)[ayah - 1]!.text.split(' ')[0];

describe('the blocks of a page', () => {
  // The expected outlines are functions because this table is built while tests are collected,
  // before beforeAll has loaded the repository. They are called inside the test.
  it.each([
    ['page 1 (surah 1)', 1, () => ['banner الفاتحة', `verses ${firstWord(1, 1)}`]],
    ['page 187 (9:1)', 187, () => ['banner التوبة', `verses ${firstWord(9, 1)}`]],
    ['page 3 (from 2:6)', 3, () => [`verses ${firstWord(2, 6)}`]],
    [
      'page 106 (4:176, then surah 5)',
      106,
      () => [
        `verses ${firstWord(4, 176)}`,
        'banner المائدة',
        'basmala',
        `verses ${firstWord(5, 1)}`,
      ],
    ],
  ])('%s', async (_name, page, expected) => {
    const { area } = await show(page);
    expect(outline(area)).toEqual(expected());
  });

  it('shows the juz and page in the header and the page number in the ornament', async () => {
    const { screen } = await show(50);
    await expect.element(screen.getByText('الجزء ٣')).toBeVisible();
    await expect.element(screen.getByText('صفحة ٥٠')).toBeVisible();
    // Without exact, the search would also match the header, whose page label contains the same
    // digits.
    await expect.element(screen.getByText('٥٠', { exact: true })).toBeVisible();
  });

  it('draws the verse marks in the colour of the marks, the number shaped by the Quran face', async () => {
    const { area } = await show(1);
    // Within a verse paragraph only the marks are spans; the verses themselves are bare text
    // nodes. The space after each number belongs to the mark's text.
    const marks = [...area.querySelectorAll('p span')] as HTMLElement[];
    expect(marks.map((m) => m.textContent)).toEqual(
      ['١', '٢', '٣', '٤', '٥', '٦', '٧'].map((n) => `${n} `),
    );
    const style = getComputedStyle(marks[0]!);
    expect(style.color).toBe('rgb(125, 94, 18)');
    expect(style.fontFamily).toBe('UthmanicHafs');
    // The mark is sized relative to its paragraph, so its pixel size is compared with the fitted
    // size, leaving room for rounding in the computed style.
    expect(parseFloat(style.fontSize)).toBeCloseTo(0.78 * fontSize(area), 3);
  });

  it('keeps the sign a verse itself carries and puts none in the marks', async () => {
    const { area } = await show(5);
    const marks = [...area.querySelectorAll('p span')].map((m) => m.textContent);
    expect(marks).toContain('٢٦ ');
    expect(marks.filter((m) => m!.includes('۞'))).toEqual([]);
    // Index 25 is verse 26, the one whose mark is looked for above. The sign must come from the
    // verse's own text and not from its mark.
    const verse = repo.surahAyahs(2)[25]!.text;
    expect(verse.startsWith('۞')).toBe(true);
    expect(area.querySelector('p')!.textContent).toContain(verse);
  });
});

/** The slide the mushaf screen gives a page on a 412 × 915 and a 360 × 640 phone. */
const phones = [
  { phone: '412×915', w: 412, h: 743 },
  { phone: '360×640', w: 360, h: 468 },
];

describe('on a phone', () => {
  /** The page view in a phone's slide, on a page as wide as the slide. */
  async function onPhone(page: number, w: number, h: number) {
    const screen = await render(
      <Themed>
        <div style={{ width: w, height: h, margin: -16 }}>
          <MushafPageView page={page} />
        </div>
      </Themed>,
    );
    const text = screen.getByTestId('mushaf-text');
    await expect.element(text).toHaveAttribute('data-font-size');
    const scroll = screen.getByTestId('mushaf-scroll').element() as HTMLElement;
    return { area: text.element() as HTMLElement, scroll };
  }

  // Two phones times ten pages gives twenty cases, each carrying its phone's label and slide size.
  const cases = phones.flatMap((p) =>
    [1, 3, 591, 595, 596, 598, 601, 602, 603, 604].map((page) => ({ ...p, page })),
  );

  it.each(cases)('$phone: page $page stands whole in its text area', async ({ page, w, h }) => {
    const { scroll } = await onPhone(page, w, h);
    // These two heights are whole numbers, so an overflow of a fraction of a pixel could pass
    // here. The rectangle checks below are fractional and also keep the text out of the bottom
    // padding.
    expect(scroll.scrollHeight).toBeLessThanOrEqual(scroll.clientHeight);
    const box = scroll.getBoundingClientRect();
    const inner = box.bottom - parseFloat(getComputedStyle(scroll).paddingBottom);
    // The page's last verse mark, the last thing drawn, and the foot of its last block.
    const lastMark = [...scroll.querySelectorAll('p span')].at(-1)!.getBoundingClientRect();
    // The last child is a surah block only while the memorising covers are not drawn, since they
    // come after the blocks in the same container.
    const lastBlock = scroll.lastElementChild!.getBoundingClientRect();
    expect(lastMark.bottom).toBeLessThanOrEqual(inner);
    expect(lastBlock.bottom).toBeLessThanOrEqual(inner);
  });

  it.each(phones.flatMap((p) => [1, 3, 604].map((page) => ({ ...p, page }))))(
    '$phone: no line of page $page starts with a verse mark',
    async ({ page, w, h }) => {
      const { area, scroll } = await onPhone(page, w, h);
      const line = lineHeight(fontSize(area));
      const marks = [...scroll.querySelectorAll<HTMLElement>('p span')];
      // One mark per verse; this also keeps the loop below from passing on an empty list.
      expect(marks).toHaveLength(repo.pageAyahs(page).length);
      for (const mark of marks) {
        // The verse's last letter, just before the join, shares the mark's line.
        const text = mark.previousSibling as Text;
        const letter = document.createRange();
        // The text node before a mark ends with the join, so the range covers the one character
        // ahead of it. With a text of 40 characters and a join of 2, it would run from 37 to 38.
        letter.setStart(text, text.length - MARK_JOIN.length - 1);
        letter.setEnd(text, text.length - MARK_JOIN.length);
        const a = letter.getBoundingClientRect();
        const b = mark.getBoundingClientRect();
        // Centres are compared because the mark is smaller than the letter and their edges differ
        // even on one line. A mark pushed to the next line would be about a whole line height
        // away, well over the half allowed.
        expect(Math.abs((a.top + a.bottom) / 2 - (b.top + b.bottom) / 2)).toBeLessThan(line / 2);
      }
    },
  );
});

describe('the fitted size', () => {
  it.each([
    ['a surah head and its basmala', 50],
    ['three surah heads', 604],
  ])(
    'with %s is the one real bisection gives, and the drawing is as tall as measured',
    async (_name, page) => {
      const { area } = await show(page);
      const { width, height } = area.getBoundingClientRect();
      const ayahs = repo.pageAyahs(page);
      const size = fontSize(area);
      // The view subtracts the same margins before fitting: 18 px on either side make 36, and 12
      // px above and below make 24. It fits through fitFontSize, so exact equality means that both
      // ways land on the same size.
      expect(size).toBe(fitByLayout(ayahs, width - 36, height - 24).size);
      const blocks = area.querySelector('[data-testid="mushaf-scroll"]')!.children;
      // From the top of the first block to the foot of the last, which leaves out the container's
      // padding, as the measured height does.
      const drawn =
        blocks[blocks.length - 1]!.getBoundingClientRect().bottom -
        blocks[0]!.getBoundingClientRect().top;
      expect(drawn).toBe(measure(ayahs, width - 36, size));
    },
  );

  it('follows a change of size and stays within [MIN_SIZE, MAX_SIZE)', async () => {
    const { screen, area } = await show(2, 380, 700);
    const before = fontSize(area);
    // Themed is repeated so that React updates the same tree; the area element found earlier then
    // stays in use and can be read again.
    await screen.rerender(
      <Themed>
        <Sized page={2} w={300} h={520} />
      </Themed>,
    );
    // The new size arrives through a ResizeObserver after the rerender, so it has to be polled
    // for.
    await expect.poll(() => fontSize(area)).not.toBe(before);
    const { width, height } = area.getBoundingClientRect();
    const after = fontSize(area);
    expect(after).toBe(fitByLayout(repo.pageAyahs(2), width - 36, height - 24).size);
    for (const size of [before, after]) {
      expect(size).toBeGreaterThanOrEqual(MIN_SIZE);
      expect(size).toBeLessThan(MAX_SIZE);
    }
  });

  it('is MIN_SIZE for a page that does not fit even then, and the text scrolls', async () => {
    // The box is far too small for page 2, so the fit stops at its lower bound and the overflow is
    // left to scrolling.
    const { screen, area } = await show(2, 200, 160);
    expect(fontSize(area)).toBe(MIN_SIZE);
    const scroll = screen.getByTestId('mushaf-scroll').element();
    expect(scroll.scrollHeight).toBeGreaterThan(scroll.clientHeight);
  });

  it('stays when the theme changes; only the colours do', async () => {
    const { screen, area } = await show(582, 380, 700, 'light');
    // Verses are the last paragraph of their block, so last-child passes over a basmala. Both
    // lookups are functions so that they read the current element after the rerender.
    const paragraph = () => area.querySelector('p:last-child') as HTMLElement;
    const page = () => screen.getByTestId('mushaf-page').element() as HTMLElement;
    const light = fontSize(area);
    expect(getComputedStyle(paragraph()).color).toBe('rgb(20, 32, 28)');
    expect(getComputedStyle(page()).backgroundColor).toBe('rgb(252, 248, 236)');

    await screen.rerender(
      <Themed mode="dark">
        <Sized page={582} />
      </Themed>,
    );
    expect(getComputedStyle(paragraph()).color).toBe('rgb(233, 241, 236)');
    expect(getComputedStyle(page()).backgroundColor).toBe('rgb(20, 31, 27)');
    expect(getComputedStyle(page()).borderTopColor).toBe('rgb(217, 188, 114)');
    expect(fontSize(area)).toBe(light);
  });
});

describe('out of sight', () => {
  // Puts the real globals back, so callbacks held in one test cannot stall the next.
  afterEach(() => vi.unstubAllGlobals());

  // The view counts as in sight only when its scope is shown and it is the active page. Each case
  // turns off one of the two and leaves the other on.
  const cases: [string, (inSight: boolean) => ReactNode][] = [
    [
      'in a hidden tab',
      (inSight) => (
        <ShownScope shown={inSight}>
          <Sized page={3} />
        </ShownScope>
      ),
    ],
    [
      'beside the page the pager shows',
      (inSight) => (
        <div style={{ width: 380, height: 700 }}>
          <MushafPageView page={3} active={inSight} />
        </div>
      ),
    ],
  ];

  it.each(cases)('%s, it is fitted when the page is idle', async (_, view) => {
    const idle = holdIdleCallbacks();
    const screen = await renderThemed(view(false));
    const text = screen.getByTestId('mushaf-text').element() as HTMLElement;
    // A fit is queued only once the observer has reported the box, so running the idle callbacks
    // before this would find nothing to run.
    await vi.waitFor(() => expect(idle.pending).toBeGreaterThan(0));
    expect(text.dataset['fontSize']).toBeUndefined();
    idle.run();
    await expect.poll(() => text.dataset['fontSize']).toBeDefined();
  });

  it.each(cases)('%s, it is fitted at once when it comes into sight', async (_, view) => {
    const idle = holdIdleCallbacks();
    const screen = await renderThemed(view(false));
    await vi.waitFor(() => expect(idle.pending).toBeGreaterThan(0));
    // The held callbacks are never run in this test, so the size can only come from the view
    // fitting the waiting page itself when it comes into sight.
    await screen.rerender(<Themed>{view(true)}</Themed>);
    const text = screen.getByTestId('mushaf-text').element() as HTMLElement;
    await expect.poll(() => text.dataset['fontSize']).toBeDefined();
  });
});

it('a page number without verses shows the frame, juz 1 and the ornament, and no text', async () => {
  // Page 605 has no verses, so the juz falls back to 1. The helper still returns because an empty
  // text is given a size too.
  const { screen, area } = await show(605);
  await expect.element(screen.getByText('الجزء ١')).toBeVisible();
  await expect.element(screen.getByText('صفحة ٦٠٥')).toBeVisible();
  await expect.element(screen.getByText('٦٠٥', { exact: true })).toBeVisible();
  expect(screen.getByTestId('mushaf-page').element().querySelector('svg polygon')).not.toBeNull();
  expect(area.querySelector('p')).toBeNull();
});
