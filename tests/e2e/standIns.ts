// Global set-up of the end-to-end run: the prayer-times, recitation and tafsir stand-ins, each
// on a port that was free when it started, so that runs side by side never meet. The ports go
// into the environment, which the test workers inherit: their browser maps the build's names
// for the stand-ins onto them (`standInHostRules`), and Node reaches them by `standInOrigin`.
import { standInHosts } from '../../scripts/e2eBuild.mjs';
import { startPrayerApiServer } from '../fixtures/prayerApiServer';
import { startRecitationServer } from '../fixtures/recitationServer';
import { startTafsirApiServer } from '../fixtures/tafsirApiServer';

const PORT_VARIABLES = {
  prayer: 'E2E_PRAYER_PORT',
  recitation: 'E2E_RECITATION_PORT',
  tafsir: 'E2E_TAFSIR_PORT',
} as const;
type StandIn = keyof typeof PORT_VARIABLES;

function portOf(name: StandIn): number | null {
  const port = Number(process.env[PORT_VARIABLES[name]]);
  return Number.isInteger(port) && port > 0 ? port : null;
}

/** The stand-in's own address, for requests from Node: its controls and its logs. */
export function standInOrigin(name: StandIn): string {
  const port = portOf(name);
  if (port === null)
    throw new Error(`the ${name} stand-in has no port: the global set-up did not run`);
  return `http://127.0.0.1:${port}`;
}

/**
 * The Chromium flag that sends the build's stand-in names to this run's stand-ins. None in the
 * runner's own process, which reads the config before the set-up has run; the workers read it
 * again after.
 */
export function standInHostRules(): string[] {
  const rules = (Object.keys(PORT_VARIABLES) as StandIn[]).flatMap((name) => {
    const port = portOf(name);
    return port === null ? [] : [`MAP ${standInHosts[name]} 127.0.0.1:${port}`];
  });
  return rules.length > 0 ? [`--host-resolver-rules=${rules.join(',')}`] : [];
}

export default async function setup(): Promise<() => Promise<void>> {
  const [prayer, recitation, tafsir] = await Promise.all([
    startPrayerApiServer(),
    startRecitationServer(),
    startTafsirApiServer(),
  ]);
  process.env[PORT_VARIABLES.prayer] = new URL(prayer.base).port;
  process.env[PORT_VARIABLES.recitation] = new URL(recitation.base).port;
  process.env[PORT_VARIABLES.tafsir] = new URL(tafsir.base).port;
  return async () => {
    await Promise.all([prayer.close(), recitation.close(), tafsir.close()]);
  };
}
