import type { PreferenceStore } from '@/platform/preferences';

/** What each kind of entry holds in the preference store. */
interface Kinds {
  int: number;
  double: number;
  string: string;
  bool: boolean;
  list: readonly string[];
}
type Kind = keyof Kinds;

/** One setting: how it is kept, what it is on a first start, and what a stored value means. */
export interface Entry<K extends Kind = Kind, T = unknown> {
  /** The store's type it is kept as: a value of another type reads as not there. */
  readonly kind: K;
  /** A first start's value, and that of an entry which cannot be read as the setting. */
  readonly fallback: T;
  /** The setting a stored value stands for; null when it stands for none. */
  read(stored: Kinds[K]): T | null;
  /** The stored form of a value. One stored otherwise is written back in it when read. */
  write(value: T): Kinds[K];
  /** Read as stored only when these are too: the parts of a place stand or fall together. */
  readonly with?: readonly string[];
  /** Where the store refuses the fallback, no entry at all reads as the fallback too. */
  readonly removable?: boolean;
}

const access: {
  [K in Kind]: {
    get(p: PreferenceStore, key: string): Kinds[K] | null;
    set(p: PreferenceStore, key: string, value: Kinds[K]): Promise<boolean>;
  };
} = {
  int: { get: (p, k) => p.getInt(k), set: (p, k, v) => p.setInt(k, v) },
  double: { get: (p, k) => p.getDouble(k), set: (p, k, v) => p.setDouble(k, v) },
  string: { get: (p, k) => p.getString(k), set: (p, k, v) => p.setString(k, v) },
  bool: { get: (p, k) => p.getBool(k), set: (p, k, v) => p.setBool(k, v) },
  list: { get: (p, k) => p.getStringList(k), set: (p, k, v) => p.setStringList(k, v) },
};

/** What `key` holds, as `entry` reads it (null when nothing readable), and whether to write it back. */
export function readEntry<K extends Kind, T>(
  p: PreferenceStore,
  key: string,
  entry: Entry<K, T>,
): { value: T | null; rewrite: boolean } {
  const stored = access[entry.kind].get(p, key);
  const value = stored === null ? null : entry.read(stored);
  return { value, rewrite: value !== null && !sameStored(entry.write(value), stored!) };
}

/** Keeps `value` under `key`; true when the store kept it. */
export async function writeEntry<K extends Kind, T>(
  p: PreferenceStore,
  key: string,
  entry: Entry<K, T>,
  value: T,
): Promise<boolean> {
  const kept = await access[entry.kind].set(p, key, entry.write(value));
  return kept || (entry.removable === true && value === entry.fallback && (await p.remove(key)));
}

function sameStored<V>(a: V, b: V): boolean {
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((x, i) => x === b[i]);
  }
  return a === b;
}

function entry<K extends Kind, T extends Kinds[K]>(
  kind: K,
  fallback: T,
  valid: (stored: Kinds[K]) => boolean = () => true,
): Entry<K, T> {
  // The validator stands for the narrower type: a choice's name is one of its choices.
  return { kind, fallback, read: (v) => (valid(v) ? (v as T) : null), write: (v) => v };
}

export const int = (fallback: number, valid?: (n: number) => boolean) =>
  entry<'int', number>('int', fallback, valid);
export const double = (fallback: number, valid?: (n: number) => boolean) =>
  entry<'double', number>('double', fallback, valid);
export const bool = (fallback: boolean) => entry<'bool', boolean>('bool', fallback);
export const text = (fallback: string) => entry<'string', string>('string', fallback);
/** One of a few names. */
export const choice = <T extends string>(choices: readonly T[], fallback: T) =>
  entry<'string', T>('string', fallback, oneOf(choices));
/** A list of texts, read and written through its own form. */
export const list = <T>(
  fallback: T,
  read: (stored: readonly string[]) => T,
  write: (value: T) => readonly string[],
): Entry<'list', T> => ({ kind: 'list', fallback, read, write });

export const within = (min: number, max: number) => (n: number) => n >= min && n <= max;
export const oneOf =
  (choices: readonly unknown[]) =>
  (value: unknown): boolean =>
    choices.includes(value);
