import type { PreferenceStore } from '@/platform/preferences';
import { sameAlerts, writePrayerAlerts } from '@/services/settings/prayerChoices';

/** The key the stored shape's version is kept under; a store from before it is version 0. */
export const VERSION_KEY = 'schemaVersion';

/** One step: brings a store of version n to n + 1; true when the store kept every write. */
export type Migration = (p: PreferenceStore) => Promise<boolean>;

// The order version 0 kept the theme modes in, by index: fixed here, whatever the schema's
// list becomes.
const V0_THEME_MODES = ['system', 'light', 'dark'] as const;

/**
 * 0 → 1: the theme mode by its name instead of its place in a list, which a new mode or a
 * reordering would have shifted. A code that names no mode read as "system", as no entry does.
 * Only a code is touched, so the step done again finds its own names and leaves them.
 */
async function themeModeByName(p: PreferenceStore): Promise<boolean> {
  const code = p.getInt('themeMode');
  if (code === null) return true;
  const mode = V0_THEME_MODES[code];
  return mode ? p.setString('themeMode', mode) : p.remove('themeMode');
}

// The early alerts version 1 offered, fixed here as the mode names are above.
const V1_EARLY_ALERTS = [0, 5, 10, 15, 20, 30];

/**
 * 1 → 2: one early alert for all prayers becomes each prayer's own. The stored one carries
 * over to each of the five, on (the switch above them stays as it was), and sunrise starts
 * off. No stored early alert, or one of no use, is version 1's 10: the new fallback. A store
 * that holds the per-prayer choices already (the step done again) is left as it is.
 */
async function alertsPerPrayer(p: PreferenceStore): Promise<boolean> {
  const early = p.getInt('preAlert');
  if (early === null || !V1_EARLY_ALERTS.includes(early)) return true;
  if (p.getString('prayerAlerts') !== null) return true;
  return p.setString('prayerAlerts', writePrayerAlerts(sameAlerts(early)));
}

/** The steps in order: the n-th takes a store of version n to n + 1. */
export const MIGRATIONS: readonly Migration[] = [themeModeByName, alertsPerPrayer];

export const SCHEMA_VERSION = MIGRATIONS.length;

/**
 * Brings the store to the last version, stamping each step done. A step whose writes the
 * store refused is left unstamped and runs again on the next start; this one goes on with the
 * values in memory. A store of a later version (the app was downgraded) is read as it is.
 */
export async function migrate(
  p: PreferenceStore,
  steps: readonly Migration[] = MIGRATIONS,
): Promise<void> {
  for (let version = Math.max(0, p.getInt(VERSION_KEY) ?? 0); version < steps.length; version++) {
    if (!(await steps[version]!(p))) return;
    if (!(await p.setInt(VERSION_KEY, version + 1))) return;
  }
}
