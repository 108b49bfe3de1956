/*
 * Configures Vite for the app and Vitest for its tests in one place. Both test projects extend the
 * root settings, so they share the React plugin, the `@` alias and the pre-bundle list. The file
 * name decides where a test runs: `*.browser.test.*` goes to headless Chromium, other matching
 * `*.test.*` files to Node.
 */
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import { chromiumArgs, findChromium } from './scripts/chromium.mjs';

/**
 * Resolved from this config's own URL, so the alias does not depend on the directory the command
 * starts in.
 */
const src = fileURLToPath(new URL('./src', import.meta.url));

export default defineConfig({
  plugins: [react()],
  resolve: { alias: { '@': src } },
  // Pre-bundled up front: discovering them mid-run makes Vite reload a browser test.
  optimizeDeps: {
    include: [
      'react',
      'react/jsx-dev-runtime',
      'react-dom',
      'react-dom/client',
      'vitest-browser-react',
      '@capacitor/core',
      '@capacitor/preferences',
      '@mui/material',
      '@mui/material/styles',
      '@mui/icons-material/ChevronLeftRounded',
      '@mui/icons-material/ChevronRightRounded',
      '@mui/icons-material/MyLocationRounded',
      '@mui/icons-material/CheckCircle',
      '@mui/icons-material/Close',
      '@mui/icons-material/DownloadForOfflineOutlined',
      '@mui/icons-material/GraphicEq',
      '@mui/icons-material/Pause',
      '@mui/icons-material/PlayArrow',
      '@mui/icons-material/SkipNext',
      '@mui/icons-material/SkipPrevious',
      '@mui/icons-material/MenuBookOutlined',
      '@mui/icons-material/PlayCircleOutlineRounded',
      '@emotion/react',
      '@emotion/styled',
      '@emotion/cache',
      'stylis',
      'stylis-plugin-rtl',
      '@capacitor/filesystem',
      '@capacitor/local-notifications',
      'swiper/react',
      'swiper/modules',
      'react-zoom-pan-pinch',
      'react-virtuoso',
      'react-modal-sheet',
    ],
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'node',
          include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts', 'tests/**/*.test.ts'],
          exclude: ['**/*.browser.test.{ts,tsx}', 'node_modules/**'],
        },
      },
      {
        extends: true,
        test: {
          name: 'browser',
          globalSetup: ['tests/fixtures/recitationSetup.ts'],
          include: ['src/**/*.browser.test.{ts,tsx}', 'tests/**/*.browser.test.{ts,tsx}'],
          browser: {
            enabled: true,
            headless: true,
            provider: playwright({
              launchOptions: {
                executablePath: findChromium() ?? undefined,
                args: chromiumArgs,
              },
              // The runner's window must hold the whole viewport, or screenshots come out scaled down.
              contextOptions: {
                locale: 'en-US',
                timezoneId: 'Africa/Cairo',
                viewport: { width: 412, height: 915 },
              },
            }),
            instances: [{ browser: 'chromium', viewport: { width: 412, height: 915 } }],
          },
        },
      },
    ],
  },
});
