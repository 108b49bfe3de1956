/*
 * Seeds an in-memory backend with raw entries, opens a PreferenceStore over it, runs settings
 * migrations and compares what the backend holds afterwards. The first two groups call one step
 * directly, taken from MIGRATIONS by its index, so no version stamp shows up in their
 * expectations. The last group drives migrate itself, first with fake steps that record which ran,
 * then with the real list. A write is refused by naming its key in the backend's failing set
 * before the step runs.
 */
import { describe, expect, it, vi } from 'vitest';
import { PreferenceStore } from '@/platform/preferences';
import {
  migrate,
  MIGRATIONS,
  SCHEMA_VERSION,
  type Migration,
} from '@/services/settings/migrations';
import { sameAlerts } from '@/services/settings/prayerChoices';
import { readSettings } from '@/services/settings/schema';
import { MemoryPreferences } from '../../../tests/fixtures/memoryPreferences';

/**
 * The raw form of an entry: a type tag beside the value. The tag is part of what the steps react
 * to: a 2 tagged int is a theme code, a 2 tagged double is left alone.
 */
type Entries = Record<string, { t: string; v: unknown }>;
const int = (v: number) => ({ t: 'int', v });
const string = (v: string) => ({ t: 'string', v });

/** The backend's entries, each as the store keeps it. */
const entriesOf = (backend: MemoryPreferences): Entries =>
  Object.fromEntries([...backend.data].map(([key, raw]) => [key, JSON.parse(raw)]));

/**
 * Gives back both sides, since they can differ: after a refused write the store answers with the
 * new value while the backend still holds the old one.
 */
async function storeOf(entries: Entries) {
  const backend = new MemoryPreferences(entries);
  return { backend, store: await PreferenceStore.open(backend) };
}

describe('0 → 1: the theme mode by name', () => {
  const step = MIGRATIONS[0]!;
  it.each<[string, Entries, Entries]>([
    ['code 0', { themeMode: int(0) }, { themeMode: string('system') }],
    ['code 1', { themeMode: int(1) }, { themeMode: string('light') }],
    ['code 2', { themeMode: int(2) }, { themeMode: string('dark') }],
    // Both read as "system" before, as no entry does after.
    ['a code past the list', { themeMode: int(3) }, {}],
    ['a negative code', { themeMode: int(-1) }, {}],
    ['no entry', {}, {}],
    // A start that converted the code but could not keep its stamp: done again, nothing changes.
    ['a name already', { themeMode: string('dark') }, { themeMode: string('dark') }],
    // Of no type the mode was ever kept as: "system" before and after alike.
    ['a float', { themeMode: { t: 'double', v: 2 } }, { themeMode: { t: 'double', v: 2 } }],
    [
      'the other settings beside it',
      { themeMode: int(1), pageTheme: string('dark'), quranFontSize: { t: 'double', v: 28 } },
      {
        themeMode: string('light'),
        pageTheme: string('dark'),
        quranFontSize: { t: 'double', v: 28 },
      },
    ],
  ])('%s', async (_, before, after) => {
    const { backend, store } = await storeOf(before);
    // True is expected even where nothing had to be written, as with no entry: a false would keep
    // migrate from stamping the version.
    expect(await step(store)).toBe(true);
    // Compares the whole backend, so a stray write or a lost neighbour fails too. Code 3 has no
    // name in the version 0 list, so its entry is removed and {} is left.
    expect(entriesOf(backend)).toEqual(after);
  });

  it('tells when the store refused the converted mode', async () => {
    const { backend, store } = await storeOf({ themeMode: int(2) });
    backend.failing.add('themeMode');
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await step(store)).toBe(false);
    vi.restoreAllMocks();
    expect(store.getString('themeMode')).toBe('dark'); // this start goes on with it
  });
});

describe('1 → 2: each prayer its own alert', () => {
  const step = MIGRATIONS[1]!;
  const bool = (v: boolean) => ({ t: 'bool', v });
  /** The five prayers on with `early`, sunrise off, as the store keeps them. */
  const everyPrayer = (early: number) =>
    string(
      JSON.stringify({
        fajr: { on: true, early },
        sunrise: { on: false, early: 0 },
        dhuhr: { on: true, early },
        asr: { on: true, early },
        maghrib: { on: true, early },
        isha: { on: true, early },
      }),
    );
  // The expected prayerAlerts are compared as JSON text, so everyPrayer must spell the times and
  // their fields in the same order as writePrayerAlerts.
  it.each<[string, Entries, Entries]>([
    [
      'the switch on, 15 minutes early',
      { prayerNotifications: bool(true), preAlert: int(15) },
      { prayerNotifications: bool(true), preAlert: int(15), prayerAlerts: everyPrayer(15) },
    ],
    // Switched on later, every prayer then reminds as the one choice did.
    [
      'the switch off, no early alert',
      { prayerNotifications: bool(false), preAlert: int(0) },
      { prayerNotifications: bool(false), preAlert: int(0), prayerAlerts: everyPrayer(0) },
    ],
    // Both read as 10 before; the new fallback is 10 for every prayer.
    [
      'no early alert stored',
      { prayerNotifications: bool(true) },
      { prayerNotifications: bool(true) },
    ],
    ['an early alert of no use', { preAlert: int(7) }, { preAlert: int(7) }],
    [
      'choices of its own already',
      { preAlert: int(15), prayerAlerts: everyPrayer(5) },
      { preAlert: int(15), prayerAlerts: everyPrayer(5) },
    ],
  ])('%s', async (_, before, after) => {
    const { backend, store } = await storeOf(before);
    expect(await step(store)).toBe(true);
    // The old preAlert stays in the store in each of these cases; the step adds prayerAlerts
    // beside it or writes nothing.
    expect(entriesOf(backend)).toEqual(after);
  });

  it('the carried-over choices read as the settings', async () => {
    const { store } = await storeOf({ prayerNotifications: bool(true), preAlert: int(15) });
    await step(store);
    const { values } = readSettings(store);
    expect(values.prayerNotifications).toBe(true);
    expect(values.prayerAlerts).toEqual(sameAlerts(15));
    // The line above expects what sameAlerts builds, the function the step itself uses, so sunrise
    // being off is stated here on its own.
    expect(values.prayerAlerts.sunrise.on).toBe(false);
  });

  it('tells when the store refused the choices', async () => {
    // 20 is among the alerts version 1 offered, so the step gets as far as the write that is
    // refused.
    const { backend, store } = await storeOf({ preAlert: int(20) });
    backend.failing.add('prayerAlerts');
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await step(store)).toBe(false);
    vi.restoreAllMocks();
  });
});

describe('migrate', () => {
  /** Steps that record which ran; the n-th refuses its writes when told. */
  function steps(count: number, refusing = -1) {
    const ran: number[] = [];
    // The default of -1 matches no index, so without a second argument each step reports success.
    // The steps ignore the store they are given.
    const list: Migration[] = Array.from({ length: count }, (_, n) => async () => {
      ran.push(n);
      return n !== refusing;
    });
    return { ran, list };
  }

  // The stamp is the index of the first step to run: 1 runs steps 1 and 2 and ends at 3. A stamp
  // of -4 is raised to 0, one of another type reads as none and so as 0, and 5 is past the list,
  // so the loop is not entered.
  it.each<[string, Entries, number[], number | null]>([
    ['a store from before the stamp', {}, [0, 1, 2], 3],
    ['a store of version 1', { schemaVersion: int(1) }, [1, 2], 3],
    ['a store of the last version', { schemaVersion: int(3) }, [], 3],
    // A later app's store, after a downgrade: read as it is, its stamp kept.
    ['a store of a later version', { schemaVersion: int(5) }, [], 5],
    ['a negative stamp', { schemaVersion: int(-4) }, [0, 1, 2], 3],
    ['a stamp of another type', { schemaVersion: string('2') }, [0, 1, 2], 3],
  ])('%s runs the steps %j and is stamped %j', async (_, entries, expected, stamp) => {
    const { store } = await storeOf(entries);
    const { ran, list } = steps(3);
    await migrate(store, list);
    expect(ran).toEqual(expected);
    expect(store.getInt('schemaVersion')).toBe(stamp);
  });

  it('stops at a step whose writes were refused, stamped as far as the step before', async () => {
    const { store } = await storeOf({});
    // Step 0 succeeds and is stamped 1; step 1 returns false, so migrate leaves before stamping 2
    // and before step 2 could run on a store of the wrong shape.
    const { ran, list } = steps(3, 1);
    await migrate(store, list);
    expect(ran).toEqual([0, 1]);
    expect(store.getInt('schemaVersion')).toBe(1);
  });

  it('a stamp the store refused runs the step again on the next start, to the same end', async () => {
    const backend = new MemoryPreferences({ themeMode: int(2) });
    backend.failing.add('schemaVersion');
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await migrate(await PreferenceStore.open(backend));
    vi.restoreAllMocks();
    // The mode was converted, then the stamp was refused, which ends the run with the entry of
    // version 1 in a store that still counts as version 0.
    expect(entriesOf(backend)).toEqual({ themeMode: string('dark') });

    backend.failing.clear();
    // Starts from 0 again: the mode is no longer an int, so the first step finds nothing to do,
    // and this time the stamps are kept.
    await migrate(await PreferenceStore.open(backend));
    expect(entriesOf(backend)).toEqual({
      themeMode: string('dark'),
      schemaVersion: int(SCHEMA_VERSION),
    });
  });

  it('writes nothing to a store of the last version', async () => {
    const { backend, store } = await storeOf({
      schemaVersion: int(SCHEMA_VERSION),
      themeMode: string('light'),
    });
    await migrate(store);
    // Not even the same stamp is written again: the version equals the number of steps, so the
    // loop body is skipped.
    expect(backend.writes).toEqual([]);
  });
});
