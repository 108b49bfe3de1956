// Lighthouse on the built app, as a phone on a slow network would load it: the app of
// bench/appBuild.mjs served by bench/serve.mjs (HTTP/2, precompressed text), audited by
// Lighthouse's CLI in Debian's Chromium (mobile, simulated throttling). Also the size of the
// JavaScript the first load needs.
//
// HTTP/2 as any host serves a site today: over HTTP/1.1 Lighthouse's model also queues the
// requests six at a time per origin, each on a connection of its own.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { requireChromium } from '../scripts/chromium.mjs';
import { buildBenchApp } from './appBuild.mjs';
import { firstLoad } from './firstLoad.mjs';
import { serveBuilt } from './serve.mjs';

const here = fileURLToPath(new URL('.', import.meta.url));
const root = join(here, '..');
const outDir = join(here, 'out');

// The budget of the first load, and the bandwidth Lighthouse's mobile run simulates (kbit/s).
const FIRST_LOAD_BUDGET_KB = 250;
const MOBILE_KBPS = 1638.4;

function runCli(url, reportPath) {
  const bin = join(root, 'node_modules', '.bin', 'lighthouse');
  const args = [
    url,
    '--quiet',
    '--output=json',
    `--output-path=${reportPath}`,
    '--form-factor=mobile',
    '--only-categories=performance,accessibility,best-practices',
    `--chrome-flags=${chromeFlags.join(' ')}`,
  ];
  return new Promise((resolve, reject) => {
    const child = spawn(bin, args, {
      env: { ...process.env, CHROME_PATH: requireChromium() },
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0
        ? resolve(JSON.parse(readFileSync(reportPath, 'utf8')))
        : reject(new Error(`lighthouse exited ${code}`)),
    );
  });
}

const score = (lhr, category) => Math.round((lhr.categories[category]?.score ?? 0) * 100);
const metric = (lhr, id) => lhr.audits[id]?.numericValue ?? NaN;

/** The audits of a category that did not pass, each with its weight in the score. */
function failing(lhr, category) {
  return lhr.categories[category].auditRefs
    .map((ref) => ({ ...lhr.audits[ref.id], weight: ref.weight }))
    .filter(
      (a) =>
        a.score !== null &&
        a.score !== undefined &&
        a.score < 1 &&
        !['notApplicable', 'manual', 'informative'].includes(a.scoreDisplayMode),
    );
}

/** Prints the failing audits; gives how many of them count towards the score. */
function printFailing(lhr, category, title) {
  const audits = failing(lhr, category);
  console.log(`  ${title} ${score(lhr, category)}${audits.length ? ', failing:' : ''}`);
  for (const audit of audits) {
    console.log(`    ${audit.id}: ${audit.title}${audit.weight ? '' : ' (not scored)'}`);
    // Contrast findings carry their colours in the explanation; the same one often repeats.
    const lines = new Map();
    for (const item of audit.details?.items ?? []) {
      const node = item.node;
      const what = node?.explanation ?? item.description ?? item.source?.url ?? item.url ?? '';
      const where = node?.selector ?? node?.snippet ?? '';
      const line = `${where} ${what}`.replace(/\s+/g, ' ').trim();
      lines.set(line, (lines.get(line) ?? 0) + 1);
    }
    for (const [line, n] of lines) console.log(`      ${n > 1 ? `${n}× ` : ''}${line}`);
  }
  return audits.filter((a) => a.weight > 0).length;
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

const chromeFlags = [
  '--headless=new',
  '--no-sandbox',
  '--disable-gpu',
  '--ignore-certificate-errors',
];

const tab = (label) => `[role="tab"][aria-label="${label}"]`;
const panel = (label) => `[role="tabpanel"][aria-label="${label}"]`;

// The screens a navigation run never reaches (it ends while the splash still shows): each tab
// of the frame, and the screens pushed from them. Each step brings its screen up.
const screens = [
  ...['الرئيسية', 'المصحف', 'السور', 'الأذكار', 'المواقيت'].map((label) => ({
    name: label,
    show: (page) => page.click(tab(label)),
  })),
  {
    name: 'القارئ',
    show: async (page) => {
      await page.click(tab('السور'));
      await page.click(`${panel('السور')} [data-virtuoso-scroller] button`);
    },
    leave: (page) => page.click('[aria-label="رجوع"]'),
  },
  {
    name: 'الإعدادات',
    show: async (page) => {
      await page.click(tab('الرئيسية'));
      await page.click(`${panel('الرئيسية')} [aria-label="الإعدادات"]`);
    },
    leave: (page) => page.click('[aria-label="رجوع"]'),
  },
  {
    name: 'المفضلة',
    show: (page) =>
      page.locator(`${panel('الرئيسية')} ::-p-aria([name="المفضلة"][role="button"])`).click(),
    leave: (page) => page.click('[aria-label="رجوع"]'),
  },
];

/**
 * Lighthouse snapshots (accessibility, best practices) of each screen once the splash has left,
 * in the light and in the dark theme (the app follows the device's).
 */
async function auditScreens(url) {
  const steps = [];
  for (const scheme of ['light', 'dark']) steps.push(...(await auditScreensIn(url, scheme)));
  return steps;
}

async function auditScreensIn(url, scheme) {
  const { default: puppeteer } = await import('puppeteer-core');
  const { startFlow } = await import('lighthouse');
  const browser = await puppeteer.launch({
    executablePath: requireChromium(),
    headless: true,
    args: chromeFlags,
  });
  try {
    const page = await browser.newPage();
    await page.emulateMediaFeatures([{ name: 'prefers-color-scheme', value: scheme }]);
    const flow = await startFlow(page, {
      config: {
        extends: 'lighthouse:default',
        settings: { onlyCategories: ['accessibility', 'best-practices'] },
      },
    });
    await page.goto(url);
    await page.waitForSelector(tab('الرئيسية'), { timeout: 30_000 });
    for (const screen of screens) {
      await screen.show(page);
      // Its code, its data from the stand-in and its fonts in, and its first frames painted.
      await page.waitForNetworkIdle({ idleTime: 500, timeout: 30_000 });
      await new Promise((resolve) => setTimeout(resolve, 500));
      await flow.snapshot({ name: `${screen.name} (${scheme === 'dark' ? 'داكن' : 'فاتح'})` });
      await screen.leave?.(page);
    }
    return (await flow.createFlowResult()).steps.map((step) => ({
      name: step.name,
      lhr: step.lhr,
    }));
  } finally {
    await browser.close();
  }
}

/** Builds, serves and audits the app; the figures for bench/out/latest.json. */
export async function runLighthouse({ runs = Number(process.env.LIGHTHOUSE_RUNS) || 3 } = {}) {
  const { distDir } = await buildBenchApp();
  const served = await serveBuilt(distDir);
  try {
    const first = firstLoad(distDir);
    console.log(`first load: ${first.kbGz.toFixed(1)} kB gz in ${first.files.length} file(s)`);

    const reports = [];
    for (let i = 0; i < runs; i++) {
      const lhr = await runCli(served.url, join(outDir, `lighthouse-${i}.json`));
      if (lhr.runtimeError) throw new Error(`lighthouse: ${lhr.runtimeError.message}`);
      console.log(
        `lighthouse run ${i + 1}/${runs}: performance ${score(lhr, 'performance')}, accessibility ${score(lhr, 'accessibility')}, best practices ${score(lhr, 'best-practices')}`,
      );
      reports.push(lhr);
    }
    // The run with the median performance stands for the start-up; the screens after it.
    const perf = reports.map((r) => score(r, 'performance'));
    const lhr = reports[perf.indexOf(median(perf))];
    const audited = [{ name: 'start-up', lhr }, ...(await auditScreens(served.url))];
    const summary = (category, title) => {
      const scores = audited.map(({ lhr: r }) => score(r, category));
      let failingCount = 0;
      for (const { name, lhr: r } of audited) {
        console.log(name);
        failingCount += printFailing(r, category, title);
      }
      return {
        score: Math.min(...scores),
        startUp: scores[0],
        screens: Math.min(...scores.slice(1)),
        failing: failingCount,
      };
    };
    const a11y = summary('accessibility', 'accessibility');
    const bp = summary('best-practices', 'best practices');

    const lcp = metric(lhr, 'largest-contentful-paint');
    const fcp = metric(lhr, 'first-contentful-paint');
    const transferMs = (kb) => ((kb * 8) / MOBILE_KBPS) * 1000;
    return {
      // Timing: the largest paint against the first one (it cannot come sooner).
      'lighthouse.performance': {
        ms: lcp,
        floorMs: fcp,
        ratio: lcp / fcp,
        score: score(lhr, 'performance'),
        tbtMs: metric(lhr, 'total-blocking-time'),
        siMs: metric(lhr, 'speed-index'),
        cls: metric(lhr, 'cumulative-layout-shift'),
      },
      // Scores alone, no timing of their own: ms and floorMs stay 0 and ratio 1. The score is the
      // lowest of the start-up and the screens; failing counts the scored audits failed on each.
      'lighthouse.accessibility': { ms: 0, floorMs: 0, ratio: 1, ...a11y },
      'lighthouse.bestPractices': { ms: 0, floorMs: 0, ratio: 1, ...bp },
      // Its transfer at the simulated bandwidth, against that of the budget.
      'lighthouse.firstLoadKbGz': {
        ms: transferMs(first.kbGz),
        floorMs: transferMs(FIRST_LOAD_BUDGET_KB),
        ratio: first.kbGz / FIRST_LOAD_BUDGET_KB,
        kbGz: first.kbGz,
        kb: first.kb,
        files: first.files.length,
      },
    };
  } finally {
    console.log(`lighthouse: served ${[...served.encodings].join(', ')}`);
    await served.close();
  }
}
