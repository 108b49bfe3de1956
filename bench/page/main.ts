// Runs in Chromium: each benchmark measures the product and its floor in the same run.
import '@/theme/fonts.css';
import { QuranRepository, normalizeArabic } from '@/data/quranRepo';
import { loadAssetText } from '@/platform/assets';
import { fitByLayout, fitPage, loadQuranFont, measure } from '@/screens/mushaf/pageFit';

interface Result {
  ms: number;
  floorMs: number;
  ratio: number;
  /** Further figures of a benchmark, carried into the report as they are. */
  [figure: string]: number;
}

const quantile = (xs: number[], q: number) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(s.length * q))]!;
};
const median = (xs: number[]) => quantile(xs, 0.5);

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

// A phone's text area: 380 × 640 CSS px, less the scroll container's margins.
const FIT_WIDTH = 380 - 36;
const FIT_HEIGHT = 640 - 30;
const PAGES = 604;

/** Every page's fit against the full 14-round bisection over real layout. */
async function mushafExact(): Promise<{ mismatches: number; passes: number[]; probes: number[] }> {
  await loadQuranFont();
  const repo = new QuranRepository(loadAssetText);
  await repo.load();
  let mismatches = 0;
  const passes: number[] = [];
  const probes: number[] = [];
  for (let page = 1; page <= PAGES; page++) {
    const ayahs = repo.pageAyahs(page);
    const fast = fitPage(ayahs, FIT_WIDTH, FIT_HEIGHT);
    const full = fitByLayout(ayahs, FIT_WIDTH, FIT_HEIGHT);
    if (fast.size !== full.size) mismatches++;
    passes.push(fast.passes);
    probes.push(fast.probes);
  }
  return { mismatches, passes, probes };
}

/** Time per page, run under CPU throttling: a page's first fit and one real layout of it. */
async function mushafTimes(): Promise<{ first: number[]; refit: number[]; floor: number[] }> {
  await loadQuranFont();
  // A repository of its own, so that no page's word widths are known yet.
  const repo = new QuranRepository(loadAssetText);
  await repo.load();
  const first: number[] = [];
  const refit: number[] = [];
  const floor: number[] = [];
  for (let page = 1; page <= PAGES; page++) {
    const ayahs = repo.pageAyahs(page);
    first.push(await time(() => sink.push(fitPage(ayahs, FIT_WIDTH, FIT_HEIGHT))));
    refit.push(await time(() => sink.push(fitPage(ayahs, FIT_WIDTH, FIT_HEIGHT))));
    floor.push(await time(() => sink.push(measure(ayahs, FIT_WIDTH, 20))));
  }
  sink.length = 0;
  return { first, refit, floor };
}

async function mushaf(throttled: () => Promise<void>): Promise<Result> {
  const exact = await mushafExact();
  await throttled();
  const times = await mushafTimes();
  const ms = median(times.first);
  const floorMs = median(times.floor);
  return {
    ms,
    floorMs,
    ratio: ms / floorMs,
    msP95: quantile(times.first, 0.95),
    refitMs: median(times.refit),
    passesMedian: median(exact.passes),
    passesMax: Math.max(...exact.passes),
    probesMedian: median(exact.probes),
    mismatches: exact.mismatches,
  };
}

declare global {
  interface Window {
    /** Runs every benchmark; `throttle` slows the CPU for the per-frame figures that follow. */
    bench?: (throttle: () => Promise<void>) => Promise<Record<string, Result>>;
  }
}

window.bench = async (throttle) => {
  const results = await run();
  results['mushaf.fit'] = await mushaf(throttle);
  return results;
};
