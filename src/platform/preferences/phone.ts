import { Preferences } from '@capacitor/preferences';
import type { PreferenceBackend } from '@/platform/preferences/types';

/** The native plugin's store, kept by the system across launches. */
export const phonePreferences = {
  keys: async () => (await Preferences.keys()).keys,
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
} satisfies PreferenceBackend;
