import type { PreferenceBackend } from '@/platform/preferences/types';

type Tag = 'int' | 'double' | 'string' | 'bool' | 'list';
type Stored =
  | { t: 'int'; v: number }
  | { t: 'double'; v: number }
  | { t: 'string'; v: string }
  | { t: 'bool'; v: boolean }
  | { t: 'list'; v: string[] };

interface Values {
  int: number;
  double: number;
  string: string;
  bool: boolean;
  list: string[];
}

// Each value travels with its type so that 28.0 comes back as a float, not as an int.
function decode(raw: string | null | undefined): Stored | null {
  if (raw == null) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null) return null;
  const { t, v } = parsed as { t?: unknown; v?: unknown };
  switch (t) {
    case 'int':
      return Number.isSafeInteger(v) ? { t, v: v as number } : null;
    case 'double':
      return typeof v === 'number' && Number.isFinite(v) ? { t, v } : null;
    case 'string':
      return typeof v === 'string' ? { t, v } : null;
    case 'bool':
      return typeof v === 'boolean' ? { t, v } : null;
    case 'list':
      return Array.isArray(v) && v.every((s) => typeof s === 'string')
        ? { t, v: v as string[] }
        : null;
    default:
      return null;
  }
}

/**
 * Typed preference store: every value is read into memory once at `open`, reads are
 * synchronous, writes update memory at once and are awaited. A write that fails is logged
 * and reported as `false`, never thrown, so a caller with several writes goes on.
 */
export class PreferenceStore {
  private constructor(
    private readonly backend: PreferenceBackend,
    private readonly values: Map<string, string>,
  ) {}

  static async open(backend: PreferenceBackend): Promise<PreferenceStore> {
    const values = new Map<string, string>();
    for (const key of await backend.keys()) {
      const raw = await backend.get(key);
      if (raw !== null) values.set(key, raw);
    }
    return new PreferenceStore(backend, values);
  }

  private read<T extends Tag>(key: string, tag: T): Values[T] | null {
    const stored = decode(this.values.get(key));
    return stored && stored.t === tag ? (stored.v as Values[T]) : null;
  }

  getInt(key: string): number | null {
    return this.read(key, 'int');
  }
  getDouble(key: string): number | null {
    return this.read(key, 'double');
  }
  getString(key: string): string | null {
    return this.read(key, 'string');
  }
  getBool(key: string): boolean | null {
    return this.read(key, 'bool');
  }
  getStringList(key: string): string[] | null {
    const list = this.read(key, 'list');
    return list ? list.slice() : null;
  }

  /** Keys currently held, including those written since `open`. */
  keys(): string[] {
    return [...this.values.keys()];
  }

  setInt(key: string, value: number): Promise<boolean> {
    return this.write(key, { t: 'int', v: Math.trunc(value) });
  }
  setDouble(key: string, value: number): Promise<boolean> {
    return this.write(key, { t: 'double', v: value });
  }
  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, { t: 'string', v: value });
  }
  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, { t: 'bool', v: value });
  }
  setStringList(key: string, value: readonly string[]): Promise<boolean> {
    return this.write(key, { t: 'list', v: [...value] });
  }

  async remove(key: string): Promise<boolean> {
    this.values.delete(key);
    try {
      await this.backend.remove(key);
      return true;
    } catch (error) {
      console.warn(`preferences: removing "${key}" failed`, error);
      return false;
    }
  }

  private async write(key: string, stored: Stored): Promise<boolean> {
    const raw = JSON.stringify(stored);
    this.values.set(key, raw);
    try {
      await this.backend.set(key, raw);
      return true;
    } catch (error) {
      console.warn(`preferences: writing "${key}" failed`, error);
      return false;
    }
  }
}

/** Values kept for as long as the page lives: what the app falls back to without storage. */
export function memoryBackend(): PreferenceBackend {
  const data = new Map<string, string>();
  return {
    keys: async () => [...data.keys()],
    get: async (key) => data.get(key) ?? null,
    set: async (key, value) => void data.set(key, value),
    remove: async (key) => void data.delete(key),
  };
}

const PROBE_KEY = 'storageProbe';

/** Whether a storage refused a write for want of room: it still holds and gives what it has. */
function isFull(error: unknown): boolean {
  return (
    error instanceof DOMException &&
    (error.name === 'QuotaExceededError' || error.name === 'NS_ERROR_DOM_QUOTA_REACHED')
  );
}

/**
 * Throws unless a value written to `backend` comes back. Listing keys may work where reading
 * and writing throw (a policy that blocks the storage itself), and an empty storage is not read
 * at all while it loads: only a test value written and read back tells. A storage refusing the
 * write for want of room is usable: what it holds loads, and each refused write is reported
 * where it is made.
 */
async function probe(backend: PreferenceBackend): Promise<void> {
  const value = `${Date.now()}.${Math.random()}`;
  let written = true;
  try {
    await backend.set(PROBE_KEY, value);
  } catch (error) {
    if (!isFull(error)) throw error;
    written = false;
  }
  if (!written) {
    await backend.get(PROBE_KEY); // reading must work all the same
    return;
  }
  try {
    if ((await backend.get(PROBE_KEY)) !== value) {
      throw new Error('preferences: a test value did not come back');
    }
  } finally {
    await backend.remove(PROBE_KEY);
  }
}

/**
 * The store over `backend` when the device's storage can be used; else one kept in memory for
 * this visit, with `kept` false.
 */
export async function openStore(
  backend: PreferenceBackend,
): Promise<{ store: PreferenceStore; kept: boolean }> {
  try {
    await probe(backend);
    return { store: await PreferenceStore.open(backend), kept: true };
  } catch (error) {
    console.warn('preferences: the device storage cannot be used; keeping values in memory', error);
    return { store: await PreferenceStore.open(memoryBackend()), kept: false };
  }
}
