// The page's launch screen, and the built app's install and offline pieces (web manifest,
// precaching worker), its Content-Security-Policy and its precompressed copies. All but the
// launch screen are for builds only: the dev server has its own module traffic (and Vite's
// client injects inline code) that none of them should get in the way of.
import { createHash } from 'node:crypto';
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import { runnerImport, type Plugin, type PluginOption } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import {
  DEFAULT_PRAYER_API_BASE,
  DEFAULT_RECITATION_BASE,
  serviceBase,
} from '../src/serviceBases.ts';

// The splash's page colour, as index.html paints it before any script runs.
const PAGE_COLOR = '#07110e';

/** The origin of an absolute address; none for a relative one (it is the app's own). */
function originOf(address: string): string[] {
  try {
    return [new URL(address).origin];
  } catch {
    return [];
  }
}

/**
 * The policy for the app's settings. The prayer-times API is fetched; recitations play through
 * the audio element (offline copies as blob: addresses), and after a failed load the recitation
 * server is asked once for the status, to tell a missing file from a lost network.
 * Styles allow inline: emotion writes its rules at run time, and a static site has no way to
 * hand out a fresh nonce per response.
 */
export function contentSecurityPolicy(
  env: Record<string, string | undefined>,
  inlineScripts: readonly string[] = [],
): string {
  // index.html's own inline scripts by their digests: no other inline code runs.
  const digests = inlineScripts.map(
    (code) => `'sha256-${createHash('sha256').update(code, 'utf8').digest('base64')}'`,
  );
  const prayer = originOf(serviceBase(env.VITE_PRAYER_API_BASE, DEFAULT_PRAYER_API_BASE));
  const recitation = originOf(serviceBase(env.VITE_RECITATION_BASE, DEFAULT_RECITATION_BASE));
  const directives: Record<string, string[]> = {
    'default-src': ["'self'"],
    'script-src': ["'self'", ...digests],
    'style-src': ["'self'", "'unsafe-inline'"],
    'font-src': ["'self'", 'data:'],
    'img-src': ["'self'", 'data:', 'blob:'],
    'media-src': ["'self'", ...recitation, 'blob:'],
    'connect-src': ["'self'", ...prayer, ...recitation],
    'worker-src': ["'self'"],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${[...new Set(sources)].join(' ')}`)
    .join('; ');
}

/**
 * The policy as a meta element right after the charset, ahead of everything it must cover
 * (a meta policy governs only what comes after it).
 */
function contentSecurityPolicyPlugin(): Plugin {
  let env: Record<string, string | undefined> = {};
  return {
    name: 'zanteq:content-security-policy',
    apply: 'build',
    configResolved(config) {
      // The same VITE_ settings the app's code is built with.
      env = config.env;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const charset = /<meta charset[^>]*>/i.exec(html);
        if (!charset) throw new Error('index.html has no charset meta to put the policy after');
        const inline = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]!);
        const policy = contentSecurityPolicy(env, inline).replaceAll("'", '&#39;');
        const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
        const end = charset.index + charset[0].length;
        return `${html.slice(0, end)}\n    ${meta}${html.slice(end)}`;
      },
    },
  };
}

type SplashLook = typeof import('../src/screens/splash/splashLook.ts');

/**
 * The splash's launch screen (src/screens/splash/splashLook.ts) written into the empty #root
 * of index.html, so that the first paint, before any script has run, is already the splash;
 * the app's first render into #root replaces it. Made from the splash's own module, read
 * through Vite's module runner (TypeScript and the @ alias).
 */
function launchScreenPlugin(): Plugin {
  const emptyRoot = '<div id="root"></div>';
  let root = '';
  let made: Promise<{ html: string; files: string[] }> | undefined;
  const make = async () => {
    // The runner's own set-up may set NODE_ENV, which the build reads for React's code.
    const nodeEnv = process.env.NODE_ENV;
    try {
      const entry = join(root, 'src/screens/splash/splashLook.ts');
      const { module, dependencies } = await runnerImport<SplashLook>(entry, {
        root,
        configFile: false,
        logLevel: 'warn',
        resolve: { alias: { '@': join(root, 'src') } },
      });
      return { html: module.launchScreenHtml(), files: [entry, ...dependencies] };
    } finally {
      if (nodeEnv === undefined) delete process.env.NODE_ENV;
      else process.env.NODE_ENV = nodeEnv;
    }
  };
  return {
    name: 'zanteq:launch-screen',
    configResolved(config) {
      root = config.root;
    },
    configureServer(server) {
      // Edits of the splash's look show on the dev server's next page load.
      server.watcher.on('change', (file) => {
        void made?.then(({ files }) => {
          if (files.includes(file)) made = undefined;
        });
      });
    },
    transformIndexHtml: {
      order: 'pre',
      async handler(html, { path }) {
        if (path !== '/index.html') return html;
        if (!html.includes(emptyRoot))
          throw new Error('index.html has no empty #root for the launch screen');
        // A failed make is tried again on the next load, not kept.
        made ??= make().catch((error: unknown) => {
          made = undefined;
          throw error;
        });
        const { html: launch } = await made;
        return html.replace(emptyRoot, `<div id="root">${launch}</div>`);
      },
    },
  };
}

/**
 * The entry's stylesheet (the font faces, a few kB) written into index.html instead of linked:
 * the launch screen then paints as soon as the page itself has arrived, with no stylesheet to
 * wait for. The file stays, emptied: the screens loaded on demand name it among the files they
 * preload (a missing one would be a failed request), and its faces a second time would load
 * twice.
 */
function inlineStylesheetPlugin(): Plugin {
  return {
    name: 'zanteq:inline-stylesheet',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        return html.replace(
          /<link rel="stylesheet"[^>]*href="\/([^"]+\.css)"[^>]*>/g,
          (tag, file: string) => {
            const asset = bundle?.[file];
            if (asset?.type !== 'asset') return tag;
            const css = String(asset.source);
            asset.source = '/* written into index.html */\n';
            return `<style>${css}</style>`;
          },
        );
      },
    },
  };
}

/**
 * The entry script asked for at low priority. The launch screen is plain markup and paints
 * without it, and start-up waits for the data as much as for the code: at high priority the
 * browser would count the entry's whole download as holding back the first paint.
 */
function entryPriorityPlugin(): Plugin {
  return {
    name: 'zanteq:entry-priority',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const entry = /<script type="module" crossorigin src="[^"]+"/;
        if (!entry.test(html)) throw new Error('index.html has no entry script');
        return html.replace(entry, (tag) => `${tag} fetchpriority="low"`);
      },
    },
  };
}

const TEXT_FILE = /\.(?:js|css|html|json|webmanifest|svg)$/;
const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/**
 * Writes `name.br` (brotli at its best) and `name.gz` beside every text file under `dir`, for a
 * host that sends such copies as they are instead of compressing on each request.
 */
export async function precompress(dir: string): Promise<void> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  const files = entries
    .filter((e) => e.isFile() && TEXT_FILE.test(e.name))
    .map((e) => join(e.parentPath, e.name));
  // In parallel: the compressors run off the main thread, and quran.json alone takes seconds.
  await Promise.all(
    files.map(async (file) => {
      const bytes = await readFile(file);
      const [br, gz] = await Promise.all([
        brotli(bytes, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
          },
        }),
        gzipped(bytes, { level: constants.Z_BEST_COMPRESSION }),
      ]);
      await Promise.all([writeFile(`${file}.br`, br), writeFile(`${file}.gz`, gz)]);
    }),
  );
}

/** Precompresses the finished build, the offline worker and the public files included. */
function precompressPlugin(): Plugin {
  let outDir = '';
  return {
    name: 'zanteq:precompress',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    // After every other plugin's close, the worker's build among them.
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        await precompress(outDir);
      },
    },
  };
}

export function appPlugins(): PluginOption[] {
  return [
    launchScreenPlugin(),
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src',
      filename: 'sw.ts',
      // Registered by the app itself (src/platform/offlineWorker.ts): no inline script.
      injectRegister: false,
      manifest: {
        id: './',
        name: 'زانتيق',
        short_name: 'زانتيق',
        description: 'القرآن الكريم بالمصحف والتلاوة، ومواقيت الصلاة، والأذكار',
        lang: 'ar',
        dir: 'rtl',
        display: 'standalone',
        orientation: 'portrait',
        start_url: './',
        scope: './',
        theme_color: PAGE_COLOR,
        background_color: PAGE_COLOR,
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          {
            src: 'icons/maskable-192.png',
            sizes: '192x192',
            type: 'image/png',
            purpose: 'maskable',
          },
          {
            src: 'icons/maskable-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
      },
      injectManifest: {
        rollupFormat: 'iife',
        // The shell, every woff2 face (Tajawal, AmiriQuran, UthmanicHafs) and the two data
        // files. The .woff fallbacks are left out: every browser with workers reads woff2.
        globPatterns: ['**/*.{js,css,html,woff2}', 'assets/data/{quran,azkar}.json'],
        // The precompressed copies are for the host to send; the worker keeps the files themselves.
        globIgnores: ['sw.js', '**/*.{br,gz}'],
        // quran.json alone is about 1.5 MB.
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      },
    }),
    contentSecurityPolicyPlugin(),
    inlineStylesheetPlugin(),
    entryPriorityPlugin(),
    precompressPlugin(),
  ];
}
