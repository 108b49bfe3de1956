// Runs in Chromium: each benchmark measures the product and its floor in the same run.
import { QuranRepository, normalizeArabic } from '@/data/quranRepo';
import { loadAssetText } from '@/platform/assets';

interface Result {
  ms: number;
  floorMs: number;
  ratio: number;
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
};

async function time(fn: () => unknown | Promise<unknown>): Promise<number> {
  const t0 = performance.now();
  await fn();
  return performance.now() - t0;
}

// Product and floor alternate so that both see the same machine state.
async function compare(
  rounds: number,
  product: () => unknown | Promise<unknown>,
  floor: () => unknown | Promise<unknown>,
): Promise<Result> {
  const a: number[] = [];
  const b: number[] = [];
  for (let i = 0; i < rounds; i++) {
    a.push(await time(product));
    b.push(await time(floor));
  }
  const ms = median(a);
  const floorMs = median(b);
  return { ms, floorMs, ratio: ms / floorMs };
}

const sink: unknown[] = [];

async function run(): Promise<Record<string, Result>> {
  const results: Record<string, Result> = {};
  const url = '/assets/data/quran.json';

  // Warm the connection and the JSON code paths once.
  await (await fetch(url)).json();
  await new QuranRepository(loadAssetText).load();

  results['data.load'] = await compare(
    25,
    async () => {
      const repo = new QuranRepository(loadAssetText);
      await repo.load();
      sink.push(repo);
    },
    async () => sink.push(await (await fetch(url)).json()),
  );

  const repo = new QuranRepository(loadAssetText);
  await repo.load();
  const query = 'قثقثقث'; // found in no verse: the whole text is scanned
  repo.search(query); // the first search prepares the normalised texts
  if (repo.search(query).length !== 0) throw new Error('the worst-case query matched');
  const texts = repo.ayahs.map((a) => normalizeArabic(a.text));
  const q = normalizeArabic(query);
  const batch = 20;
  results['search.worst'] = await compare(
    40,
    () => {
      for (let i = 0; i < batch; i++) sink.push(repo.search(query));
    },
    () => {
      for (let i = 0; i < batch; i++) {
        const hits = [];
        for (const t of texts) if (t.includes(q)) hits.push(t);
        sink.push(hits);
      }
    },
  );
  results['search.worst'].ms /= batch;
  results['search.worst'].floorMs /= batch;
  sink.length = 0;
  return results;
}

declare global {
  interface Window {
    benchDone?: Promise<Record<string, Result>>;
  }
}

window.benchDone = run();
