/*
 * Opens the preference store over Chromium's localStorage in two bad states: unreadable, which
 * must end in memory, and full, which must still count as kept. The first test goes through
 * `preferences()`, whose store is made once per module load; the second calls `openStore` for a
 * fresh one, as the shared store already lives in memory by then.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { capacitorPreferences, preferences, storageKept } from '@/platform/preferences';
import { openStore } from '@/platform/preferences/store';
import { fillStorage } from '../../../tests/fixtures/fullStorage';

// Real localStorage in Chromium, through the app's own store.
afterEach(() => {
  vi.restoreAllMocks();
  localStorage.clear();
});

it('a storage that lists its keys but throws on reading and writing is found at start-up', async () => {
  localStorage.clear();
  const blocked = () => {
    throw new DOMException('The operation is insecure.', 'SecurityError');
  };
  vi.spyOn(Storage.prototype, 'getItem').mockImplementation(blocked);
  vi.spyOn(Storage.prototype, 'setItem').mockImplementation(blocked);
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  const store = await preferences();
  expect(storageKept()).toBe(false);
  expect(warn).toHaveBeenCalledWith(
    'preferences: the device storage cannot be used; keeping values in memory',
    expect.any(DOMException),
  );
  // The visit goes on from memory: a choice holds, and no write reports a failure.
  expect(await store.setString('themeMode', 'dark')).toBe(true);
  expect(store.getString('themeMode')).toBe('dark');
});

it('a storage full at start-up is still the device’s: what it holds loads', async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // Stored before the fill, while there is still room, under the prefix the Capacitor plugin puts
  // on its localStorage keys.
  localStorage.setItem('CapacitorStorage.themeMode', JSON.stringify({ t: 'string', v: 'dark' }));
  const free = fillStorage();
  try {
    const { store, kept } = await openStore(capacitorPreferences);
    expect(kept).toBe(true);
    expect(store.getString('themeMode')).toBe('dark');
    expect(await store.setInt('quranFontSize', 30)).toBe(false);
  } finally {
    // Runs even when an expectation fails, so the filling does not outlive the test.
    free();
  }
});
