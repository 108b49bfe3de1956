/*
 * Checks in a real browser that the modelled font fit finds the same size as bisecting over real
 * layouts, with few layouts of the whole page. The last test inspects the measured pieces from
 * which the model breaks lines.
 */
import { beforeAll, expect, it } from 'vitest';
import '@/theme/fonts.css';
import { QuranRepository } from '@/data/quranRepo';
import { fitByLayout, fitPage, loadQuranFont } from '@/screens/mushaf/pageFit';
import { measurePieces } from '@/screens/mushaf/pageLayout';
import { surahBlocks } from '@/screens/mushaf/pageText';

const repo = QuranRepository.instance;

beforeAll(async () => {
  await repo.load();
  // Must come before any fit: nothing here subscribes to `onQuranFaceLoaded`, so word widths
  // cached under a fallback face would never be dropped.
  await loadQuranFont();
});

// Pages of one to four surahs, long and short verses, at a phone's text area, a narrow one
// and a tall one.
const pages = [1, 2, 11, 50, 78, 106, 187, 262, 440, 582, 591, 595, 601, 602, 604];
const areas = [
  [340, 637],
  [264, 470],
  [200, 900],
];

it.each(areas)('at %i × %i gives exactly the 14-round bisection over real layout', (w, h) => {
  for (const page of pages) {
    const ayahs = repo.pageAyahs(page);
    const full = fitByLayout(ayahs, w, h);
    const fast = fitPage(ayahs, w, h);
    expect({ page, size: fast.size }).toEqual({ page, size: full.size });
    // An empty page reports 0 passes, so this also proves there were verses to fit.
    expect(full.passes).toBe(14);
  }
});

it('lays the whole page out only a few times', () => {
  const passes = pages.map((page) => fitPage(repo.pageAyahs(page), 340, 637).passes);
  passes.sort((a, b) => a - b);
  // Index 7 of 15 sorted counts is the median; up to seven pages may take more.
  expect(passes[Math.floor(passes.length / 2)]).toBeLessThanOrEqual(3);
});

it.each([1, 3, 604])('on page %i a verse mark never begins a piece of a line', (page) => {
  const blocks = surahBlocks(repo.pageAyahs(page));
  for (const [i, p] of measurePieces(blocks, 32).entries()) {
    // Spread first, since `map` on an Int32Array would store the booleans as 0 and 1.
    const starts = [...p.fromRun].map((r) => p.runs[r]!.mark);
    const ends = [...p.toRun].map((r) => p.runs[r]!.mark);
    expect(starts.filter(Boolean)).toEqual([]);
    // Each verse's last piece runs on to its mark.
    expect(ends.filter(Boolean)).toHaveLength(blocks[i]!.length);
  }
});
