import { describe, expect, it, vi } from 'vitest';
import type { PreferenceBackend } from '@/platform/preferences/types';
import { openStore } from '@/platform/preferences/store';
import { MemoryPreferences } from '../../../tests/fixtures/memoryPreferences';

const blocked = async () => {
  throw new DOMException('The operation is insecure.', 'SecurityError');
};
const full = async () => {
  throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
};

describe('opening the store tries the device storage first', () => {
  it.each<[string, Partial<PreferenceBackend>, boolean, boolean]>([
    // what the device's storage does; kept there; a later write succeeds
    ['reading and writing work', {}, true, true],
    ['keys are listed but reading and writing throw', { get: blocked, set: blocked }, false, true],
    ['reading throws', { get: blocked }, false, true],
    ['writing throws', { set: blocked }, false, true],
    ['writes are dropped without a word', { set: async () => {} }, false, true],
    // Full is not broken: what it holds loads, and each refused write says so where it is made.
    ['it is full', { set: full }, true, false],
  ])('%s', async (_, faults, kept, writes) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const device = Object.assign(
      new MemoryPreferences({ themeMode: { t: 'string', v: 'dark' } }),
      faults,
    );
    const opened = await openStore(device);
    expect(opened.kept).toBe(kept);
    // Without the device's storage the values live in memory, starting from none.
    expect(opened.store.getString('themeMode')).toBe(kept ? 'dark' : null);
    expect(await opened.store.setInt('quranFontSize', 30)).toBe(writes);
    expect(opened.store.getInt('quranFontSize')).toBe(30);
    // The test value is gone again.
    expect(opened.store.keys()).not.toContain('storageProbe');
    expect(device.data.has('storageProbe')).toBe(false);
    vi.restoreAllMocks();
  });
});
