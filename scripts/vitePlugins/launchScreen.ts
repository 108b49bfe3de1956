import { join } from 'node:path';
import { runnerImport, type Plugin } from 'vite';

type SplashLook = typeof import('../../src/screens/splash/splashLook.ts');

/**
 * The splash's launch screen (src/screens/splash/splashLook.ts) written into the empty #root
 * of index.html, so that the first paint, before any script has run, is already the splash;
 * the app's first render into #root replaces it. Made from the splash's own module, read
 * through Vite's module runner (TypeScript and the @ alias).
 */
export function launchScreenPlugin(): Plugin {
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
