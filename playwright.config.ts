import { defineConfig } from '@playwright/test';
import { chromiumArgs, findChromium } from './scripts/chromium.mjs';
import { e2eOutDir, previewPort } from './scripts/e2eBuild.mjs';

// The e2e build of the app (scripts/e2eBuild.mjs), served by `vite preview` on a port of its own.
const port = previewPort;
const baseURL = `http://127.0.0.1:${port}`;

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.e2e.ts',
  globalSetup: './tests/e2e/standIns.ts',
  outputDir: 'test-results',
  timeout: 20_000,
  retries: 0,
  workers: 1,
  reporter: 'list',
  use: {
    baseURL,
    browserName: 'chromium',
    viewport: { width: 412, height: 915 },
    hasTouch: true,
    isMobile: true,
    locale: 'en-US',
    timezoneId: 'Africa/Cairo',
    launchOptions: {
      // Playwright cannot download its own browser here.
      executablePath: findChromium() ?? undefined,
      args: chromiumArgs,
    },
  },
  webServer: {
    command: `npx vite preview --outDir ${e2eOutDir} --host 127.0.0.1 --port ${port} --strictPort --bypass-lock`,
    url: baseURL,
    reuseExistingServer: false,
    timeout: 30_000,
  },
});
