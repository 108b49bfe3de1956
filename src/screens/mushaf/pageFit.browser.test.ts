import { beforeAll, expect, it } from 'vitest';
import '@/theme/fonts.css';
import { QuranRepository } from '@/data/quranRepo';
import { fitByLayout, fitPage, loadQuranFont } from '@/screens/mushaf/pageFit';

const repo = QuranRepository.instance;

beforeAll(async () => {
  await repo.load();
  await loadQuranFont();
});

// Pages of one, two and three surahs, long and short verses, at a phone's text area, a
// narrow one and a tall one.
const pages = [1, 2, 11, 50, 78, 106, 187, 262, 440, 582, 604];
const areas = [
  [344, 610],
  [264, 470],
  [200, 900],
];

it.each(areas)('at %i × %i gives exactly the 14-round bisection over real layout', (w, h) => {
  for (const page of pages) {
    const ayahs = repo.pageAyahs(page);
    const full = fitByLayout(ayahs, w, h);
    const fast = fitPage(ayahs, w, h);
    expect({ page, size: fast.size }).toEqual({ page, size: full.size });
    expect(full.passes).toBe(14);
  }
});

it('lays the whole page out only a few times', () => {
  const passes = pages.map((page) => fitPage(repo.pageAyahs(page), 344, 610).passes);
  passes.sort((a, b) => a - b);
  expect(passes[Math.floor(passes.length / 2)]).toBeLessThanOrEqual(3);
});
