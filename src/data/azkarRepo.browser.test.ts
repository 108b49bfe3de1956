/*
 * Runs the repository in a browser: once over the shared instance with its real asset loader, then
 * over small texts that check how a number's spelling is judged there.
 */
import { expect, it } from 'vitest';
import { AzkarRepository } from '@/data/azkarRepo';

const accents = ['morning', 'evening', 'night', 'sunrise', 'prayer', 'general'];

it('loads the delivered azkar.json through the asset loader', async () => {
  const repo = AzkarRepository.instance;
  await repo.load();
  expect(repo.loaded).toBe(true);
  expect(repo.categories.map((c) => c.id)).toEqual([
    'morning',
    'evening',
    'sleep',
    'waking',
    'prayer',
    'tasbih',
  ]);
  for (const c of repo.categories) {
    expect(accents).toContain(c.accent);
    for (const z of c.items) expect(Number.isInteger(z.count) && z.count >= 1).toBe(true);
  }
  expect(repo.byId('no-such-id')).toBe(repo.categories[0]);
});

// JSON.parse gives 3 for both spellings, so a refusal of 3.0 must come from the written text. The
// rule is tried here because it has to hold in the browser's engine too.
it.each([
  ['3.0', /"count": expected an integer, got a number with a fraction/],
  ['3', null],
])('a "count" written %s in the browser', async (count, failure) => {
  const repo = new AzkarRepository(
    async () => `{"categories":[{"id":"a","title":"t","items":[{"text":"x","count":${count}}]}]}`,
  );
  if (failure) {
    await expect(repo.load()).rejects.toThrow(failure);
    expect(repo.loaded).toBe(false);
  } else {
    await repo.load();
    expect(repo.categories[0]!.items[0]!.count).toBe(3);
  }
});
