import type { PreferencesPlugin } from '@capacitor/preferences';
// Bound here rather than left to the plugin, which would fetch it as a chunk of its own on the
// first read: a round trip that start-up, the settings and the splash would all wait for.
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';
import type { PreferenceBackend } from '@/platform/preferences/types';

// The browser's localStorage, through the plugin's own web part (keys prefixed
// "CapacitorStorage."); made on first use, so that loading touches no storage.
let plugin: PreferencesPlugin | undefined;
const web = (): PreferencesPlugin => (plugin ??= new PreferencesWeb());

export const webPreferences = {
  keys: async () => (await web().keys()).keys,
  get: async (key) => (await web().get({ key })).value,
  set: (key, value) => web().set({ key, value }),
  remove: (key) => web().remove({ key }),
} satisfies PreferenceBackend;
