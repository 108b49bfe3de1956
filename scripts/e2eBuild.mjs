// The build the end-to-end tests run against: the app with its outside services pointed
// at the local stand-ins. Their addresses are names under .test, which no network resolves:
// each run starts its stand-ins on free ports and has its browser map the names onto them
// (playwright.config.ts), so one build serves any number of runs side by side. It goes to a
// folder of its own, so `dist/` stays the real build.
import { fileURLToPath } from 'node:url';

export const standInHosts = {
  prayer: 'prayer.stand-in.test',
  recitation: 'recitation.stand-in.test',
  tafsir: 'tafsir.stand-in.test',
};
export const e2eEnv = {
  VITE_PRAYER_API_BASE: `http://${standInHosts.prayer}`,
  VITE_RECITATION_BASE: `http://${standInHosts.recitation}`,
  VITE_TAFSIR_BASE: `http://${standInHosts.tafsir}`,
};

// E2E_OUT_DIR gives a build folder of one's own where several people build in one tree;
// E2E_PORT_OFFSET=n, its older form, names dist-e2e-n.
const offset = Number(process.env.E2E_PORT_OFFSET ?? 0) || 0;
export const e2eOutDir = process.env.E2E_OUT_DIR || (offset ? `dist-e2e-${offset}` : 'dist-e2e');

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { build } = await import('vite');
  Object.assign(process.env, e2eEnv);
  await build({ build: { outDir: e2eOutDir, emptyOutDir: true } });
}
