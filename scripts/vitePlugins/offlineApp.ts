import type { PluginOption } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

// The splash's page colour, as index.html paints it before any script runs.
const PAGE_COLOR = '#07110e';

/** The web manifest and the precaching worker (src/sw.ts) that make the app installable. */
export function offlineAppPlugin(): PluginOption {
  return VitePWA({
    strategies: 'injectManifest',
    srcDir: 'src',
    filename: 'sw.ts',
    // Registered by the app itself (src/platform/offlineWorker/): no inline script.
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
  });
}
