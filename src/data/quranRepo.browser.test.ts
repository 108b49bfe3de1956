/*
 * Checks that the shared repository loads the whole text through its own loader, up to the closing
 * words of page 604.
 */
import { expect, it } from 'vitest';
import { QuranRepository, normalizeArabic } from '@/data/quranRepo';

it('loads the delivered quran.json through the asset loader', async () => {
  const repo = QuranRepository.instance;
  await repo.load();
  expect(repo.loaded).toBe(true);
  expect(repo.surahs).toHaveLength(114);
  expect(repo.ayahs).toHaveLength(6236);
  expect(normalizeArabic(repo.pageAyahs(604).at(-1)!.text)).toBe('من الجنه والناس');
});
