/*
 * Checks how AudioStore names a verse's file and looks it up, with the device's files replaced by
 * a tree in memory. Each test gets a fresh tree through the static AudioStore.files, arranges
 * entries or failing operations in it, then calls the store and compares the answer, in one case
 * the tree as well. Lookups go through localPath, which turns a rejection into null; the last test
 * calls file() directly to see the same kind of rejection come through.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { localFiles, type LocalFiles } from '@/platform/files';
import { AudioStore } from '@/services/audioStore';

type Op = keyof LocalFiles;

/** A file tree in memory under "/support"; operations listed in `failing` reject. */
class MemoryFiles implements LocalFiles {
  /**
   * A path that is not a key is neither file nor directory. The Map keeps insertion order, which
   * the first lookup test relies on when it compares the entries as a list.
   */
  readonly entries = new Map<string, 'file' | 'directory'>([['/support', 'directory']]);
  readonly failing = new Set<Op>();

  /**
   * Called first in each operation, so a failing one leaves the entries as they were. The callers
   * are async, so this throw reaches them as a rejected promise.
   */
  private check(op: Op) {
    if (this.failing.has(op)) throw new Error(`${op}: input/output error`);
  }
  async supportDirectory() {
    this.check('supportDirectory');
    return '/support';
  }
  async isDirectory(path: string) {
    this.check('isDirectory');
    return this.entries.get(path) === 'directory';
  }
  async isFile(path: string) {
    this.check('isFile');
    return this.entries.get(path) === 'file';
  }
  async makeDirectories(path: string) {
    this.check('makeDirectories');
    const parts = path.split('/');
    // Starts at 2 because the leading slash makes the first part empty: "/support/audio" splits
    // into "", "support" and "audio", and the first two joined give "/support".
    for (let i = 2; i <= parts.length; i++) {
      const prefix = parts.slice(0, i).join('/');
      if (this.entries.get(prefix) === 'file') throw new Error(`${prefix} is a file`);
      this.entries.set(prefix, 'directory');
    }
  }
}

let fs: MemoryFiles;
// AudioStore.files is static and outlives a test, so it is set anew here and put back afterwards.
// The warning is muted because localPath logs each failure it swallows.
beforeEach(() => {
  fs = new MemoryFiles();
  AudioStore.files = fs;
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  AudioStore.files = localFiles;
  vi.restoreAllMocks();
});

describe('AudioStore.name', () => {
  it.each([
    [1, 1, '001001.mp3'],
    [2, 7, '002007.mp3'],
    [114, 6, '114006.mp3'],
    [2, 286, '002286.mp3'],
    [2, 1000, '0021000.mp3'],
    [1234, 5, '1234005.mp3'],
  ])('surah %i verse %i is %s', (surah, ayah, name) => {
    // Padding only widens: verse 1000 of surah 2 becomes "002" and "1000", so the name has seven
    // digits.
    expect(AudioStore.name(surah, ayah)).toBe(name);
  });
});

describe('AudioStore.localPath', () => {
  it('creates the reciter folder, empty, on the first lookup and answers none', async () => {
    expect(await AudioStore.localPath('Alafasy_128kbps', 1, 1)).toBeNull();
    expect([...fs.entries]).toEqual([
      ['/support', 'directory'],
      ['/support/audio', 'directory'],
      ['/support/audio/Alafasy_128kbps', 'directory'],
    ]);
  });

  it('finds a file present at the path, and only in the reciter’s own folder', async () => {
    await fs.makeDirectories('/support/audio/Husary_128kbps');
    fs.entries.set('/support/audio/Husary_128kbps/108001.mp3', 'file');
    expect(await AudioStore.localPath('Husary_128kbps', 108, 1)).toBe(
      '/support/audio/Husary_128kbps/108001.mp3',
    );
    // This lookup creates the other folder on its way and still answers null, since the file lies
    // in the first one.
    expect(await AudioStore.localPath('Alafasy_128kbps', 108, 1)).toBeNull();
    expect(await AudioStore.localPath('Husary_128kbps', 108, 2)).toBeNull();
  });

  // The verse's file in place, so that only the failure can make the answer none.
  const withVerse = async (f: MemoryFiles, failing?: Op) => {
    // The failure is switched on last, because makeDirectories is subject to it too.
    await f.makeDirectories('/support/audio/Alafasy_128kbps');
    f.entries.set('/support/audio/Alafasy_128kbps/001001.mp3', 'file');
    if (failing) f.failing.add(failing);
  };
  // The case where the folder cannot be created skips withVerse: with the folder in place, file()
  // would not call makeDirectories at all. In the last case nothing rejects; the entry is a
  // directory, so isFile answers false.
  it.each<[string, (fs: MemoryFiles) => Promise<unknown>]>([
    ['the support directory is missing', (f) => withVerse(f, 'supportDirectory')],
    ['the folder test fails', (f) => withVerse(f, 'isDirectory')],
    ['the file test fails', (f) => withVerse(f, 'isFile')],
    ['the folder cannot be created', async (f) => f.failing.add('makeDirectories')],
    [
      'a file stands where the folder belongs',
      async (f) => f.entries.set('/support/audio', 'file'),
    ],
    [
      'a folder is named like the file',
      (f) => f.makeDirectories('/support/audio/Alafasy_128kbps/001001.mp3'),
    ],
  ])('answers none when %s', async (_, arrange) => {
    await arrange(fs);
    await expect(AudioStore.localPath('Alafasy_128kbps', 1, 1)).resolves.toBeNull();
  });

  // The counterpart of the table above: the same arrangement without a failure yields the path.
  it('finds the file when nothing fails', async () => {
    await withVerse(fs);
    expect(await AudioStore.localPath('Alafasy_128kbps', 1, 1)).toBe(
      '/support/audio/Alafasy_128kbps/001001.mp3',
    );
  });

  it('passes failures on from file(), which only localPath calls', async () => {
    fs.failing.add('makeDirectories');
    await expect(AudioStore.file('Alafasy_128kbps', 1, 1)).rejects.toThrow('input/output');
  });
});
