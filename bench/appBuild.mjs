// The app as the benchmarks load it: built with the prayer-times base on the local stand-in (so
// no request fails) into bench/out/app-dist, and that stand-in running until `close()`.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, runnerImport } from 'vite';

const root = join(fileURLToPath(new URL('.', import.meta.url)), '..');
export const appDistDir = join(root, 'bench', 'out', 'app-dist');

let built = null;

/** Builds once per bench run; later callers share the build and the stand-in. */
export function buildBenchApp() {
  built ??= (async () => {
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
    const saved = process.env.VITE_PRAYER_API_BASE;
    process.env.VITE_PRAYER_API_BASE = prayer.base;
    try {
      await build({ root, logLevel: 'warn', build: { outDir: appDistDir, emptyOutDir: true } });
    } finally {
      if (saved === undefined) delete process.env.VITE_PRAYER_API_BASE;
      else process.env.VITE_PRAYER_API_BASE = saved;
    }
    return { distDir: appDistDir, close: () => prayer.close() };
  })();
  return built;
}

export async function closeBenchApp() {
  if (!built) return;
  const { close } = await built;
  built = null;
  await close();
}
