// npm run bench: builds the benchmark page, serves it on 127.0.0.1 with the app's public
// files, runs it in Chromium; then the scenarios that drive the built app (bench/app.mjs) and
// Lighthouse on it (bench/lighthouse.mjs); prints a table and writes bench/out/latest.json.
// `npm run bench -- lighthouse` (or any of the names in PAGE_PARTS, or a scenario's name)
// runs those alone and keeps the other figures of the last run.
import {
  createReadStream,
  existsSync,
  mkdirSync,
  readFileSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { chromium } from 'playwright';
import { chromiumArgs, requireChromium } from '../scripts/chromium.mjs';
import { runLighthouse } from './lighthouse.mjs';
import { APP_SCENARIOS, runAppBenchmarks } from './app.mjs';
import { closeBenchApp } from './appBuild.mjs';

const here = fileURLToPath(new URL('.', import.meta.url));
const outDir = join(here, 'out');
const pageDir = join(outDir, 'page');
const publicDir = join(here, '..', 'public');

/** The in-page benchmarks (bench/page), each against its floor. */
const PAGE_PARTS = [
  'data.load',
  'search.worst',
  'mushaf.fit',
  'favorites.open6236Ms',
  'favorites.back6236Ms',
];

/** Those named in `parts` (all when it is empty). */
async function runPageBenchmarks(parts) {
  await build({
    configFile: false,
    logLevel: 'warn',
    root: join(here, 'page'),
    publicDir: false,
    resolve: { alias: { '@': join(here, '..', 'src') } },
    build: {
      outDir: pageDir,
      emptyOutDir: true,
      // One bundle for the page: its size is no figure here.
      chunkSizeWarningLimit: 8192,
      rolldownOptions: {
        // MUI's "use client" markers mean nothing in a page without server rendering.
        onwarn(warning, warn) {
          if (warning.code !== 'MODULE_LEVEL_DIRECTIVE') warn(warning);
        },
      },
    },
  });

  const types = {
    '.html': 'text/html',
    '.js': 'text/javascript',
    '.css': 'text/css',
    '.json': 'application/json',
    '.woff2': 'font/woff2',
  };

  function serve(req, res) {
    const path = normalize(decodeURIComponent(new URL(req.url, 'http://x').pathname));
    for (const root of [pageDir, publicDir]) {
      const file = join(root, path.endsWith('/') ? `${path}index.html` : path);
      if (file.startsWith(root) && existsSync(file) && statSync(file).isFile()) {
        res.writeHead(200, {
          'content-type': types[extname(file)] ?? 'application/octet-stream',
          'cache-control': 'no-store', // product and floor both fetch over the wire every time
        });
        createReadStream(file).pipe(res);
        return;
      }
    }
    res.writeHead(404).end();
  }

  const server = createServer(serve);
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address();

  const browser = await chromium.launch({ executablePath: requireChromium(), args: chromiumArgs });
  let results;
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
    page.on('pageerror', (e) => console.error(e));
    await page.goto(`http://127.0.0.1:${port}/`);
    // Per-frame figures are taken on a CPU slowed four times, as on a cheap phone.
    const cdp = await page.context().newCDPSession(page);
    await page.exposeFunction('benchThrottle', () =>
      cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 }),
    );
    await page.waitForFunction(() => typeof window.bench === 'function');
    page.on('console', (m) => m.type() === 'log' && console.log(m.text()));
    results = await page.evaluate(
      (only) => window.bench(() => window.benchThrottle(), only),
      parts,
    );
  } finally {
    await browser.close();
    server.close();
  }
  return results;
}

const only = process.argv.slice(2);
const APP_PARTS = Object.keys(APP_SCENARIOS);
const parts = [...PAGE_PARTS, ...APP_PARTS, 'lighthouse'];
const unknown = only.filter((name) => !parts.includes(name));
if (unknown.length) {
  const known = parts.map((name) => `"${name}"`).join(', ');
  throw new Error(`bench: no part named ${unknown.join(', ')} (try ${known})`);
}
const pageParts = only.filter((name) => PAGE_PARTS.includes(name));
const latestPath = join(outDir, 'latest.json');
const appParts = only.filter((name) => APP_PARTS.includes(name));
let results;
try {
  results = {
    ...(only.length === 0 || pageParts.length ? await runPageBenchmarks(pageParts) : {}),
    ...(only.length === 0 || appParts.length ? await runAppBenchmarks(appParts) : {}),
    ...(only.length === 0 || only.includes('lighthouse') ? await runLighthouse() : {}),
  };
} finally {
  await closeBenchApp();
}

const round = (x, d = 3) => Math.round(x * 10 ** d) / 10 ** d;
// ms, floorMs and ratio first, then whatever further figures a benchmark gives. A figure with a
// goal of its own (goalMs, goalFrames …) gives its ratio against that goal.
const table = Object.entries(results).map(([name, { ms, floorMs, ratio, ...more }]) => ({
  name,
  ms: round(ms),
  floorMs: round(floorMs),
  ratio: round(ratio, 2),
  ...Object.fromEntries(Object.entries(more).map(([k, v]) => [k, round(v)])),
}));
console.table(table);
mkdirSync(outDir, { recursive: true });
// A partial run keeps the figures it did not measure.
const kept =
  only.length && existsSync(latestPath) ? JSON.parse(readFileSync(latestPath, 'utf8')) : {};
const measured = Object.fromEntries(table.map(({ name, ...r }) => [name, r]));
writeFileSync(latestPath, `${JSON.stringify({ ...kept, ...measured }, null, 2)}\n`);
console.log(`wrote ${latestPath}`);
