// The build the end-to-end tests run against: the app with its two outside services pointed
// at the local stand-ins that the Playwright set-up starts on these fixed ports. It goes to a
// folder of its own, so `dist/` stays the real build.
import { fileURLToPath } from 'node:url';

// E2E_PORT_OFFSET moves the three ports (and the build folder) so that runs can go side by side.
const offset = Number(process.env.E2E_PORT_OFFSET ?? 0) || 0;
export const previewPort = 4317 + offset;
export const prayerPort = 4318 + offset;
export const recitationPort = 4319 + offset;
export const e2eOutDir = offset ? `dist-e2e-${offset}` : 'dist-e2e';
export const e2eEnv = {
  VITE_PRAYER_API_BASE: `http://127.0.0.1:${prayerPort}`,
  VITE_RECITATION_BASE: `http://127.0.0.1:${recitationPort}`,
};

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { build } = await import('vite');
  Object.assign(process.env, e2eEnv);
  await build({ build: { outDir: e2eOutDir, emptyOutDir: true } });
}
