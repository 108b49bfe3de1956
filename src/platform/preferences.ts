import { Capacitor } from '@capacitor/core';
import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';
// Bound here rather than left to the plugin, which would fetch it as a chunk of its own on the
// first read: a round trip that start-up, the settings and the splash would all wait for.
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';

/** The raw string store underneath; Capacitor keeps strings only. */
export interface PreferenceBackend {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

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

let plugin: PreferencesPlugin | undefined;

/** The browser's storage on the web, the native plugin on a phone; chosen on first use. */
function preferencesPlugin(): PreferencesPlugin {
  return (plugin ??= Capacitor.getPlatform() === 'web' ? new PreferencesWeb() : Preferences);
}

export const capacitorPreferences: PreferenceBackend = {
  keys: async () => (await preferencesPlugin().keys()).keys,
  get: async (key) => (await preferencesPlugin().get({ key })).value,
  set: (key, value) => preferencesPlugin().set({ key, value }),
  remove: (key) => preferencesPlugin().remove({ key }),
};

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

let shared: Promise<PreferenceStore> | null = null;
let kept = true;

/**
 * The app's one store, loaded on first use and shared by every service. Where the device's
 * storage cannot be used at all (blocked by a policy or a private window), everything runs on
 * from memory: nothing is kept past this visit, and `storageKept()` says so.
 */
export function preferences(): Promise<PreferenceStore> {
  shared ??= PreferenceStore.open(capacitorPreferences).catch((error: unknown) => {
    console.warn('preferences: the device storage cannot be used; keeping values in memory', error);
    kept = false;
    return PreferenceStore.open(memoryBackend());
  });
  return shared;
}

/** False once the store had to fall back to memory. */
export function storageKept(): boolean {
  return kept;
}
