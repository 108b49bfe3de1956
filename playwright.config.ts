import { readdirSync, rmSync } from 'node:fs';
import { defineConfig } from '@playwright/test';
import { chromiumArgs, findChromium } from './scripts/chromium.mjs';
import { e2eOutDir } from './scripts/e2eBuild.mjs';
import { standInHostRules } from './tests/e2e/standIns';

// Runs side by side on one machine share nothing but the build (scripts/e2eBuild.mjs): each
// serves it on a free port, starts its own stand-ins on free ports (tests/e2e/standIns.ts) and
// keeps its artifacts in a folder of its own. The runner's own process reads this file first;
// the web server's announced port and the set-up's ports reach the environment after that,
// and the workers, which read this file again, inherit them.
const previewPort = process.env.E2E_PREVIEW_PORT;

const results = 'test-results';
// The first reading, in the runner's own process, names the run's folder and clears those of
// runs that have ended; the workers inherit the name.
if (!process.env.E2E_RUN_OUTPUT) {
  process.env.E2E_RUN_OUTPUT = `${results}/run-${process.pid}`;
  clearEndedRuns();
}

function clearEndedRuns() {
  let entries: string[];
  try {
    entries = readdirSync(results);
  } catch {
    return; // no folder yet
  }
  for (const entry of entries) {
    const pid = Number(/^run-(\d+)$/.exec(entry)?.[1]);
    if (pid && alive(pid)) continue;
    rmSync(`${results}/${entry}`, { recursive: true, force: true });
  }
}

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.e2e.ts',
  globalSetup: './tests/e2e/standIns.ts',
  outputDir: process.env.E2E_RUN_OUTPUT,
  timeout: 20_000,
  retries: 0,
  workers: 1,
  reporter: 'list',
  use: {
    baseURL: previewPort ? `http://127.0.0.1:${previewPort}` : undefined,
    browserName: 'chromium',
    viewport: { width: 412, height: 915 },
    hasTouch: true,
    isMobile: true,
    locale: 'en-US',
    timezoneId: 'Africa/Cairo',
    launchOptions: {
      // Playwright cannot download its own browser here.
      executablePath: findChromium() ?? undefined,
      args: [...chromiumArgs, ...standInHostRules()],
    },
  },
  webServer: {
    // Port 0: the system picks a free one, and the server's own line tells which.
    command: `npx vite preview --outDir ${e2eOutDir} --host 127.0.0.1 --port 0 --strictPort --bypass-lock`,
    wait: { stdout: /Local:\s+http:\/\/127\.0\.0\.1:(?<e2e_preview_port>\d+)/ },
    reuseExistingServer: false,
    timeout: 30_000,
  },
});
