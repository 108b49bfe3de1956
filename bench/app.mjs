// The benchmarks that drive the built app itself in Chromium, as a user on a cheap phone would:
// each scenario (bench/app/*.mjs) gets fresh browser contexts on the app of bench/appBuild.mjs,
// served by bench/serve.mjs, with the CPU slowed four times where it says so and the network
// slowed to Lighthouse's slow-4G profile where it says so. Figures come from the page's own
// performance entries (paint, long animation frames, event timing) and rAF frame times.
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright';
import { chromiumArgs, requireChromium } from '../scripts/chromium.mjs';
import { buildBenchApp } from './appBuild.mjs';
import { serveBuilt } from './serve.mjs';

/**
 * Scenario name → its run, which gives one or more named figures: every `export async function`
 * of the files in bench/app, by its name.
 */
export const APP_SCENARIOS = {};
const scenarioDir = new URL('./app/', import.meta.url);
for (const file of readdirSync(fileURLToPath(scenarioDir))
  .filter((f) => f.endsWith('.mjs'))
  .sort()) {
  const scenarios = Object.entries(await import(new URL(file, scenarioDir).href));
  // Only the runs: a file may also export the constants its neighbours share.
  for (const [name, run] of scenarios) if (typeof run === 'function') APP_SCENARIOS[name] = run;
}

// Lighthouse's mobile slow 4G as DevTools applies it (its "applied" latency and throughput).
const SLOW_4G = {
  offline: false,
  latency: 150 * 3.75,
  downloadThroughput: (1638.4 * 0.9 * 1024) / 8,
  uploadThroughput: (675 * 0.9 * 1024) / 8,
};

/** Installed in every page before its scripts: what the scenarios read back. */
function probe() {
  const loaf = [];
  const events = [];
  const clicks = [];
  const observers = [];
  const observe = (type, into, map, extra = {}) => {
    try {
      const observer = new PerformanceObserver((list) => into.push(...list.getEntries().map(map)));
      observer.observe({ type, buffered: true, ...extra });
      observers.push(() => into.push(...observer.takeRecords().map(map)));
    } catch {
      // an entry type this browser lacks
    }
  };
  // The entries not yet handed to the observers' callbacks, taken now.
  const flush = () => observers.forEach((take) => take());
  observe('long-animation-frame', loaf, (e) => ({
    start: e.startTime,
    duration: e.duration,
    blocking: e.blockingDuration,
  }));
  observe(
    'event',
    events,
    (e) => ({ name: e.name, start: e.startTime, duration: e.duration, id: e.interactionId }),
    { durationThreshold: 16 },
  );
  addEventListener('click', (e) => clicks.push(e.timeStamp), true);

  // After the next frame has been painted: a task queued from that frame's rAF.
  const afterPaint = () =>
    new Promise((resolve) =>
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now());
        channel.port2.postMessage(0);
      }),
    );
  const shown = (selector) => {
    const el = document.querySelector(selector);
    return !!el && el.checkVisibility({ visibilityProperty: true });
  };
  /** The time the first frame showing `selector` was painted. */
  const painted = (selector) =>
    new Promise((resolve) => {
      const done = () => {
        observer.disconnect();
        resolve(afterPaint());
      };
      const observer = new MutationObserver(() => shown(selector) && done());
      observer.observe(document, {
        subtree: true,
        childList: true,
        attributes: true,
        attributeFilter: ['style', 'class', 'hidden', 'aria-hidden'],
      });
      if (shown(selector)) done();
    });
  /** rAF frame lengths from now until `stop()`. */
  const frames = () => {
    const lengths = [];
    let last = performance.now();
    let on = true;
    const tick = (t) => {
      lengths.push(t - last);
      last = t;
      if (on) requestAnimationFrame(tick);
    };
    requestAnimationFrame((t) => {
      last = t;
      requestAnimationFrame(tick);
    });
    return {
      stop: () => {
        on = false;
        return lengths;
      },
    };
  };
  window.__probe = { loaf, events, clicks, flush, afterPaint, painted, frames };
}

/** What a scenario works with. */
function scenarioContext(browser, url) {
  return {
    url,
    /**
     * A page of its own (fresh storage and cache) at 412×915. `seen`: the dedication already
     * seen, as on every start after the first; `preferences`: further stored values.
     */
    async newPage({ seen = true, preferences = {} } = {}) {
      const context = await browser.newContext({
        viewport: { width: 412, height: 915 },
        ignoreHTTPSErrors: true,
        locale: 'ar',
        timezoneId: 'Africa/Cairo',
        serviceWorkers: 'block',
      });
      const page = await context.newPage();
      page.on('pageerror', (e) => console.error(e));
      const stored = {
        ...(seen ? { dedicationSeen: { t: 'bool', v: true } } : {}),
        ...preferences,
      };
      await page.addInitScript(
        (pairs) => {
          if (sessionStorage.getItem('bench-seeded')) return;
          for (const [k, v] of pairs) localStorage.setItem(`CapacitorStorage.${k}`, v);
          sessionStorage.setItem('bench-seeded', '1');
        },
        Object.entries(stored).map(([k, v]) => [k, JSON.stringify(v)]),
      );
      await page.addInitScript(probe);
      const cdp = await context.newCDPSession(page);
      return {
        page,
        cdp,
        cpu: (rate) => cdp.send('Emulation.setCPUThrottlingRate', { rate }),
        slow4g: async () => {
          await cdp.send('Network.enable');
          await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
        },
        close: () => context.close(),
      };
    },
  };
}

/** Runs the scenarios named (all when empty); the figures by name. */
export async function runAppBenchmarks(names = []) {
  const chosen = names.length ? names : Object.keys(APP_SCENARIOS);
  const { distDir } = await buildBenchApp();
  const served = await serveBuilt(distDir);
  const browser = await chromium.launch({ executablePath: requireChromium(), args: chromiumArgs });
  const results = {};
  try {
    const ctx = scenarioContext(browser, served.url);
    for (const name of chosen) {
      console.log(`app: ${name} …`);
      Object.assign(results, await APP_SCENARIOS[name](ctx));
    }
  } finally {
    await browser.close();
    await served.close();
  }
  console.log(`app: served ${[...served.encodings].join(', ')}`);
  return results;
}
