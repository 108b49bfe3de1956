// Runs in Chromium: each benchmark measures the product and its floor in the same run.
import '@/theme/fonts.css';
import { QuranRepository, normalizeArabic } from '@/data/quranRepo';
import { loadAssetText } from '@/platform/assets';
import { createElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { ThemeProvider } from '@mui/material/styles';
import { AppTheme } from '@/theme/appTheme';
import { MushafPageView } from '@/screens/mushaf/MushafPageView';
import { fitByLayout, fitPage, measure } from '@/screens/mushaf/fit/pageFit';
import { loadQuranFont } from '@/screens/mushaf/fit/quranFont';
import { favoritesTimes, type Timed } from './favorites';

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

// The slide the mushaf screen gives a page (its tab, above the tab bar) on two phones: 412 × 915
// and 360 × 640 CSS px. The text areas are whatever the page view leaves of them.
const SCREENS = [
  { name: '412x915', slide: { width: 412, height: 743 } },
  { name: '360x640', slide: { width: 360, height: 468 } },
];
const PAGES = 604;
// Pages drawn at once: each batch is fitted and laid out in one frame.
const BATCH = 40;

const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));

interface Drawn {
  /** The space the fit is given: the text area less the scroll container's inner margins. */
  area: { width: number; height: number };
  /** Pages whose drawn text is taller than the text area at the size found. */
  overflowPages: number[];
}

/** Every page drawn by the app's page view in the slide a screen gives it. */
async function drawPages(slide: { width: number; height: number }): Promise<Drawn> {
  const host = document.createElement('div');
  host.dir = 'rtl';
  host.lang = 'ar';
  document.body.append(host);
  const root = createRoot(host);
  const overflowPages: number[] = [];
  let area = { width: 0, height: 0 };
  try {
    for (let from = 1; from <= PAGES; from += BATCH) {
      const pages = Array.from({ length: Math.min(BATCH, PAGES - from + 1) }, (_, i) => from + i);
      flushSync(() =>
        root.render(
          // The page view draws in the app's theme (its verse marks take their colour from it).
          createElement(
            ThemeProvider,
            { theme: AppTheme.light() },
            pages.map((page) =>
              createElement(
                'div',
                { key: page, 'data-page': page, style: { ...slide, position: 'relative' } },
                createElement(MushafPageView, { page }),
              ),
            ),
          ),
        ),
      );
      const texts = () => [...host.querySelectorAll<HTMLElement>('[data-testid="mushaf-text"]')];
      while (texts().some((t) => t.dataset['fontSize'] === undefined)) await nextFrame();
      for (const text of texts()) {
        const scroll = text.querySelector<HTMLElement>('[data-testid="mushaf-scroll"]')!;
        const style = getComputedStyle(scroll);
        const box = scroll.getBoundingClientRect();
        const blocks = scroll.children;
        const bottom = blocks.length
          ? blocks[blocks.length - 1]!.getBoundingClientRect().bottom
          : 0;
        const inner = box.bottom - parseFloat(style.paddingBottom);
        if (bottom > inner || scroll.scrollHeight > scroll.clientHeight) {
          overflowPages.push(Number(text.closest<HTMLElement>('[data-page]')!.dataset['page']));
        }
        const rect = text.getBoundingClientRect();
        area = { width: rect.width - 36, height: rect.height - 24 };
      }
    }
  } finally {
    root.unmount();
    host.remove();
  }
  return { area, overflowPages };
}

/** Every page's fit against the full 14-round bisection over real layout. */
function mushafExact(
  repo: QuranRepository,
  area: { width: number; height: number },
): { mismatches: number; passes: number[]; probes: number[] } {
  let mismatches = 0;
  const passes: number[] = [];
  const probes: number[] = [];
  for (let page = 1; page <= PAGES; page++) {
    const ayahs = repo.pageAyahs(page);
    const fast = fitPage(ayahs, area.width, area.height);
    const full = fitByLayout(ayahs, area.width, area.height);
    if (fast.size !== full.size) mismatches++;
    passes.push(fast.passes);
    probes.push(fast.probes);
  }
  return { mismatches, passes, probes };
}

/** Time per page, run under CPU throttling: a page's first fit and one real layout of it. */
async function mushafTimes(area: {
  width: number;
  height: number;
}): Promise<{ first: number[]; refit: number[]; floor: number[] }> {
  // A repository of its own, so that no page's word widths are known yet.
  const repo = new QuranRepository(loadAssetText);
  await repo.load();
  const first: number[] = [];
  const refit: number[] = [];
  const floor: number[] = [];
  for (let page = 1; page <= PAGES; page++) {
    const ayahs = repo.pageAyahs(page);
    first.push(await time(() => sink.push(fitPage(ayahs, area.width, area.height))));
    refit.push(await time(() => sink.push(fitPage(ayahs, area.width, area.height))));
    floor.push(await time(() => sink.push(measure(ayahs, area.width, 20))));
  }
  sink.length = 0;
  return { first, refit, floor };
}

// Overflow per screen, mismatches over both; passes and times at the first screen's text area.
async function mushaf(throttled: () => Promise<void>): Promise<Result> {
  await loadQuranFont();
  // The header and the page number are set in Tajawal: its faces change the text area.
  await Promise.all(
    ['400 16px Tajawal', '700 16px Tajawal'].map((font) => document.fonts.load(font, 'صفحة ١٢٣')),
  );
  await QuranRepository.instance.load();
  const figures: Record<string, number> = {};
  let mismatches = 0;
  let phone: Drawn['area'] | null = null;
  let exact: ReturnType<typeof mushafExact> | null = null;
  for (const screen of SCREENS) {
    const drawn = await drawPages(screen.slide);
    figures[`overflowPages${screen.name}`] = drawn.overflowPages.length;
    if (drawn.overflowPages.length) {
      console.log(`mushaf.fit ${screen.name}: overflow on ${drawn.overflowPages.join(' ')}`);
    }
    const own = mushafExact(QuranRepository.instance, drawn.area);
    mismatches += own.mismatches;
    if (!phone) [phone, exact] = [drawn.area, own];
  }
  await throttled();
  const times = await mushafTimes(phone!);
  const ms = median(times.first);
  const floorMs = median(times.floor);
  return {
    ms,
    floorMs,
    ratio: ms / floorMs,
    msP95: quantile(times.first, 0.95),
    refitMs: median(times.refit),
    passesMedian: median(exact!.passes),
    passesMax: Math.max(...exact!.passes),
    probesMedian: median(exact!.probes),
    mismatches,
    ...figures,
  };
}

const timedResult = ({ ms, floorMs }: Timed): Result => ({
  ms: median(ms),
  floorMs: median(floorMs),
  ratio: median(ms) / median(floorMs),
  msMax: Math.max(...ms),
});

// From the push of the favourites screen to its first cards painted, and from the pop to the
// screen below painted, with all 6236 verses kept; the floor keeps one.
async function favorites(throttled: () => Promise<void>): Promise<Record<string, Result>> {
  await throttled();
  const { open, back } = await favoritesTimes();
  return {
    'favorites.open6236Ms': timedResult(open),
    'favorites.back6236Ms': timedResult(back),
  };
}

declare global {
  interface Window {
    /**
     * Runs the benchmarks named in `only` (all when it is empty); `throttle` slows the CPU for
     * the per-frame figures that follow.
     */
    bench?: (
      throttle: () => Promise<void>,
      only: readonly string[],
    ) => Promise<Record<string, Result>>;
  }
}

window.bench = async (throttle, only) => {
  const wanted = (name: string) => only.length === 0 || only.includes(name);
  const results = wanted('data.load') || wanted('search.worst') ? await run() : {};
  for (const name of Object.keys(results)) if (!wanted(name)) delete results[name];
  if (wanted('mushaf.fit')) results['mushaf.fit'] = await mushaf(throttle);
  if (wanted('favorites.open6236Ms') || wanted('favorites.back6236Ms')) {
    for (const [name, result] of Object.entries(await favorites(throttle))) {
      if (wanted(name)) results[name] = result;
    }
  }
  return results;
};
