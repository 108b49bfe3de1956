import { beforeAll, expect, it } from 'vitest';
import '@/theme/fonts.css';
import { QuranRepository } from '@/data/quranRepo';
import tajawal from '@fontsource/tajawal/files/tajawal-arabic-400-normal.woff2?url';
import { fitByLayout, fitPage } from '@/screens/mushaf/fit/pageFit';
import { QURAN_FONT, surahBlocks } from '@/screens/mushaf/fit/pageText';
import { measurePieces } from '@/screens/mushaf/fit/pieces';
import { loadQuranFont, onQuranFaceLoaded } from '@/screens/mushaf/fit/quranFont';

const repo = QuranRepository.instance;

beforeAll(async () => {
  await repo.load();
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
    expect(full.passes).toBe(14);
  }
});

it('lays the whole page out only a few times', () => {
  const passes = pages.map((page) => fitPage(repo.pageAyahs(page), 340, 637).passes);
  passes.sort((a, b) => a - b);
  expect(passes[Math.floor(passes.length / 2)]).toBeLessThanOrEqual(3);
});

it.each([1, 3, 604])('on page %i a verse mark never begins a piece of a line', (page) => {
  const blocks = surahBlocks(repo.pageAyahs(page));
  for (const [i, p] of measurePieces(blocks, 32).entries()) {
    const starts = [...p.fromRun].map((r) => p.runs[r]!.mark);
    const ends = [...p.toRun].map((r) => p.runs[r]!.mark);
    expect(starts.filter(Boolean)).toEqual([]);
    // Each verse's last piece runs on to its mark.
    expect(ends.filter(Boolean)).toHaveLength(blocks[i]!.length);
  }
});

it('keeps the word widths when another face loads, and measures them again for the Quran face', async () => {
  const ayahs = repo.pageAyahs(50);
  /** A face of `family` added and loaded, once the set has said so. */
  const loaded = async (family: string, url: string) => {
    const face = new FontFace(family, `url(${url})`);
    document.fonts.add(face);
    const done = new Promise((resolve) => {
      document.fonts.addEventListener('loadingdone', resolve, { once: true });
    });
    await face.load();
    await done;
  };
  // Listening starts with the first subscriber, as the page view subscribes.
  onQuranFaceLoaded(() => {})();
  const quran = () => loaded(QURAN_FONT, '/fonts/UthmanicHafs.woff2');
  await quran();
  expect(fitPage(ayahs, 340, 637).widthPasses).toBe(1);
  await loaded('Interface', tajawal);
  expect(fitPage(ayahs, 340, 637).widthPasses).toBe(0);
  await quran();
  expect(fitPage(ayahs, 340, 637).widthPasses).toBe(1);
});
