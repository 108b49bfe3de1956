// The build the end-to-end tests run against: the app with its two outside services pointed
// at the local stand-ins that the Playwright set-up starts on these fixed ports. It goes to a
// folder of its own, so `dist/` stays the real build.
import { fileURLToPath } from 'node:url';

export const prayerPort = 4318;
export const recitationPort = 4319;
export const e2eOutDir = 'dist-e2e';
export const e2eEnv = {
  VITE_PRAYER_API_BASE: `http://127.0.0.1:${prayerPort}`,
  VITE_RECITATION_BASE: `http://127.0.0.1:${recitationPort}`,
};

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { build } = await import('vite');
  Object.assign(process.env, e2eEnv);
  await build({ build: { outDir: e2eOutDir, emptyOutDir: true } });
}
