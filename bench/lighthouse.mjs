// Lighthouse on the built app, as a phone on a slow network would load it: the app built with
// the prayer-times base on the local stand-in (so no request fails), its folder served with
// gzip over HTTP/2 on 127.0.0.1, audited by Lighthouse's CLI in Debian's Chromium (mobile,
// simulated throttling). Also the size of the JavaScript the first load needs.
//
// HTTP/2 as any host serves a site today: over HTTP/1.1 Lighthouse's model also queues the
// requests six at a time per origin, each on a connection of its own. Browsers speak HTTP/2
// only over TLS, so the server has a throwaway self-signed certificate and Chromium is told to
// accept it.
import { execFileSync, spawn } from 'node:child_process';
import { createReadStream, existsSync, mkdirSync, readFileSync, statSync } from 'node:fs';
import { createSecureServer } from 'node:http2';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createGzip } from 'node:zlib';
import { build, runnerImport } from 'vite';
import { requireChromium } from '../scripts/chromium.mjs';
import { firstLoad } from './firstLoad.mjs';

const here = fileURLToPath(new URL('.', import.meta.url));
const root = join(here, '..');
const outDir = join(here, 'out');
const distDir = join(outDir, 'lighthouse-dist');

// The budget of the first load, and the bandwidth Lighthouse's mobile run simulates (kbit/s).
const FIRST_LOAD_BUDGET_KB = 250;
const MOBILE_KBPS = 1638.4;

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};
const compressible = new Set(['.html', '.js', '.css', '.json', '.webmanifest', '.svg']);

/** The built folder with gzip for text and long caching for hashed files, as a host would. */
function serveDist(req, res) {
  const path = normalize(decodeURIComponent(new URL(req.url, 'http://x').pathname));
  const file = join(distDir, path.endsWith('/') ? `${path}index.html` : path);
  if (!file.startsWith(distDir) || !existsSync(file) || !statSync(file).isFile()) {
    res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
    return;
  }
  const ext = extname(file);
  const headers = {
    'content-type': types[ext] ?? 'application/octet-stream',
    'cache-control':
      path.startsWith('/assets/') && !path.startsWith('/assets/data/')
        ? 'public, max-age=31536000, immutable'
        : 'no-cache',
  };
  const gzip = compressible.has(ext) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '');
  if (gzip) Object.assign(headers, { 'content-encoding': 'gzip', vary: 'accept-encoding' });
  res.writeHead(200, headers);
  const body = createReadStream(file);
  (gzip ? body.pipe(createGzip()) : body).pipe(res);
}

/** A key and certificate for 127.0.0.1, made by openssl into bench/out on first use. */
function selfSignedCertificate() {
  const key = join(outDir, 'localhost-key.pem');
  const cert = join(outDir, 'localhost-cert.pem');
  if (!existsSync(key) || !existsSync(cert)) {
    mkdirSync(outDir, { recursive: true });
    const subject = ['-subj', '/CN=127.0.0.1', '-addext', 'subjectAltName=IP:127.0.0.1'];
    const args = ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-days', '3650', ...subject];
    execFileSync('openssl', [...args, '-keyout', key, '-out', cert], { stdio: 'ignore' });
  }
  return { key: readFileSync(key), cert: readFileSync(cert) };
}

function listen(server) {
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => resolve(server.address().port)),
  );
}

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
  // Loading the TypeScript stand-in sets NODE_ENV to development, which would give the
  // build React's development code: put it back as it was.
  const nodeEnv = process.env.NODE_ENV;
  const { module: stand } = await runnerImport(join(root, 'tests/fixtures/prayerApiServer.ts'), {
    configFile: false,
    logLevel: 'warn',
  });
  if (nodeEnv === undefined) delete process.env.NODE_ENV;
  else process.env.NODE_ENV = nodeEnv;
  const prayer = await stand.startPrayerApiServer(0);
  const server = createSecureServer({ ...selfSignedCertificate(), allowHTTP1: true }, serveDist);
  try {
    const saved = process.env.VITE_PRAYER_API_BASE;
    process.env.VITE_PRAYER_API_BASE = prayer.base;
    try {
      await build({ root, logLevel: 'warn', build: { outDir: distDir, emptyOutDir: true } });
    } finally {
      if (saved === undefined) delete process.env.VITE_PRAYER_API_BASE;
      else process.env.VITE_PRAYER_API_BASE = saved;
    }
    const first = firstLoad(distDir);
    console.log(`first load: ${first.kbGz.toFixed(1)} kB gz in ${first.files.length} file(s)`);

    const port = await listen(server);
    const reports = [];
    for (let i = 0; i < runs; i++) {
      const lhr = await runCli(`https://127.0.0.1:${port}/`, join(outDir, `lighthouse-${i}.json`));
      if (lhr.runtimeError) throw new Error(`lighthouse: ${lhr.runtimeError.message}`);
      console.log(
        `lighthouse run ${i + 1}/${runs}: performance ${score(lhr, 'performance')}, accessibility ${score(lhr, 'accessibility')}, best practices ${score(lhr, 'best-practices')}`,
      );
      reports.push(lhr);
    }
    // The run with the median performance stands for the start-up; the screens after it.
    const perf = reports.map((r) => score(r, 'performance'));
    const lhr = reports[perf.indexOf(median(perf))];
    const audited = [
      { name: 'start-up', lhr },
      ...(await auditScreens(`https://127.0.0.1:${port}/`)),
    ];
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
    server.close();
    await prayer.close();
  }
}
