import { beforeAll, describe, expect, it } from 'vitest';
import { QuranRepository } from '@/data/quranRepo';
import { MushafPageView } from '@/screens/mushaf/MushafPageView';
import { fitByLayout, MAX_SIZE, measure, MIN_SIZE } from '@/screens/mushaf/pageFit';
import { BASMALA } from '@/screens/mushaf/pageText';
import { loadAppFonts, renderThemed, Themed, type Mode } from '../../../tests/fixtures/themed';

const repo = QuranRepository.instance;

beforeAll(async () => {
  await repo.load();
  await loadAppFonts();
});

function Sized({ page, w = 380, h = 700 }: { page: number; w?: number; h?: number }) {
  return (
    <div style={{ width: w, height: h }}>
      <MushafPageView page={page} />
    </div>
  );
}

async function show(page: number, w?: number, h?: number, mode: Mode = 'light') {
  const screen = await renderThemed(<Sized page={page} w={w} h={h} />, mode);
  const text = screen.getByTestId('mushaf-text');
  await expect.element(text).toHaveAttribute('data-font-size');
  return { screen, area: text.element() as HTMLElement };
}

const fontSize = (area: HTMLElement) => Number(area.dataset['fontSize']);

/** What stands in the text area, in order: "banner <name>", "basmala" and "verses <first>". */
function outline(area: HTMLElement): string[] {
  return [...area.querySelectorAll('[data-testid="mushaf-scroll"] > div > *')].map((e) => {
    const text = e.textContent ?? '';
    if (text.startsWith('سُورَةُ ')) return `banner ${text.slice('سُورَةُ '.length)}`;
    if (text === BASMALA) return 'basmala';
    return `verses ${text.split(' ')[0]}`;
  });
}

const firstWord = (surah: number, ayah: number) =>
  repo.surahAyahs(surah)[ayah - 1]!.text.split(' ')[0];

describe('the blocks of a page', () => {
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
    await expect.element(screen.getByText('٥٠', { exact: true })).toBeVisible();
  });

  it('draws the verse marks in the accent colour, the number shaped by the Quran face', async () => {
    const { area } = await show(1);
    const marks = [...area.querySelectorAll('p span')] as HTMLElement[];
    expect(marks.map((m) => m.textContent)).toEqual(
      ['١', '٢', '٣', '٤', '٥', '٦', '٧'].map((n) => `۞${n} `),
    );
    const style = getComputedStyle(marks[0]!);
    expect(style.color).toBe('rgb(184, 145, 47)');
    expect(style.fontFamily).toBe('UthmanicHafs');
    expect(parseFloat(style.fontSize)).toBeCloseTo(0.78 * fontSize(area), 3);
  });
});

describe('the fitted size', () => {
  it('is the one real bisection gives for the text area, and the drawing takes the measured height', async () => {
    const { area } = await show(50);
    const { width, height } = area.getBoundingClientRect();
    const ayahs = repo.pageAyahs(50);
    const size = fontSize(area);
    expect(size).toBe(fitByLayout(ayahs, width - 36, height - 30).size);
    // Banner and basmala take their fixed allowances, the paragraph its drawn height.
    const drawn = area.querySelector('p:last-child')!.getBoundingClientRect().height;
    expect(34 + 36 + drawn + 6).toBe(measure(ayahs, width - 36, size));
  });

  it('follows a change of size and stays within [12, 34)', async () => {
    const { screen, area } = await show(2, 380, 700);
    const before = fontSize(area);
    await screen.rerender(
      <Themed>
        <Sized page={2} w={300} h={520} />
      </Themed>,
    );
    await expect.poll(() => fontSize(area)).not.toBe(before);
    const { width, height } = area.getBoundingClientRect();
    const after = fontSize(area);
    expect(after).toBe(fitByLayout(repo.pageAyahs(2), width - 36, height - 30).size);
    for (const size of [before, after]) {
      expect(size).toBeGreaterThanOrEqual(MIN_SIZE);
      expect(size).toBeLessThan(MAX_SIZE);
    }
  });

  it('is 12 for a page that does not fit even then, and the text scrolls', async () => {
    const { screen, area } = await show(2, 300, 260);
    expect(fontSize(area)).toBe(12);
    const scroll = screen.getByTestId('mushaf-scroll').element();
    expect(scroll.scrollHeight).toBeGreaterThan(scroll.clientHeight);
  });

  it('stays when the theme changes; only the colours do', async () => {
    const { screen, area } = await show(582, 380, 700, 'light');
    const paragraph = () => area.querySelector('p:last-child') as HTMLElement;
    const page = () => screen.getByTestId('mushaf-page').element() as HTMLElement;
    const light = fontSize(area);
    expect(getComputedStyle(paragraph()).color).toBe('rgb(23, 33, 29)');
    expect(getComputedStyle(page()).backgroundColor).toBe('rgb(252, 248, 236)');

    await screen.rerender(
      <Themed mode="dark">
        <Sized page={582} />
      </Themed>,
    );
    expect(getComputedStyle(paragraph()).color).toBe('rgb(231, 239, 233)');
    expect(getComputedStyle(page()).backgroundColor).toBe('rgb(20, 31, 27)');
    expect(getComputedStyle(page()).borderTopColor).toBe('rgba(217, 188, 114, 0.55)');
    expect(fontSize(area)).toBe(light);
  });
});

it('a page number without verses shows the frame, juz 1 and the ornament, and no text', async () => {
  const { screen, area } = await show(605);
  await expect.element(screen.getByText('الجزء ١')).toBeVisible();
  await expect.element(screen.getByText('صفحة ٦٠٥')).toBeVisible();
  await expect.element(screen.getByText('٦٠٥', { exact: true })).toBeVisible();
  expect(screen.getByTestId('mushaf-page').element().querySelector('svg polygon')).not.toBeNull();
  expect(area.querySelector('p')).toBeNull();
});
