/*
 * Checks how `ReadingPosition` clamps a verse or page before handing it to the store, and that the
 * store's answer comes back unchanged. Each case builds its own position over recording writers,
 * so the calls compared are that case's alone. No real settings or Quran text are involved.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Ayah } from '@/data/models';
import { ReadingPosition } from '@/services/readingPosition';

/** The writers of the position, recording what they are asked; al-Baqara of 286 verses. */
function positionWith({ stored = true, loaded = true } = {}) {
  const store = {
    setLastRead: vi.fn(async (_surah: number, _ayah: number) => stored),
    setLastPage: vi.fn(async (_page: number) => stored),
  };
  // Surahs missing here get an empty array, the same as text not yet loaded, and so have no upper
  // verse limit.
  const counts: Record<number, number> = loaded ? { 1: 7, 2: 286, 114: 6 } : {};
  // Only the array's length is read, so its slots stay empty.
  const quran = { surahAyahs: (s: number): readonly Ayah[] => new Array<Ayah>(counts[s] ?? 0) };
  return { store, position: new ReadingPosition(store, quran) };
}

describe('ReadingPosition', () => {
  it.each<[string, number, number, [number, number]]>([
    ['a verse of the surah', 2, 255, [2, 255]],
    ['the same verse again: read again', 2, 255, [2, 255]],
    ['one past the surah’s end: its last verse', 2, 9999, [2, 286]],
    ['no verse at all: the first', 2, -3, [2, 1]],
    ['a verse number that is not a number', 2, NaN, [2, 1]],
    ['a part of a verse', 2, 7.5, [2, 7]],
    ['a surah past the last', 999, 1, [114, 1]],
    ['a surah before the first', 0, 5, [1, 5]],
  ])('a verse read: %s', async (_, surah, ayah, written) => {
    const { store, position } = positionWith();
    await expect(position.verseRead(surah, ayah)).resolves.toBe(true);
    // Comparing the whole call list also proves there was exactly one write.
    expect(store.setLastRead.mock.calls).toEqual([written]);
    expect(store.setLastPage).not.toHaveBeenCalled();
  });

  // A length of 0 becomes `Infinity`, so 9999 passes through while 0 is still raised to 1.
  it('before the text is loaded a verse is held at its surah’s start only', async () => {
    const { store, position } = positionWith({ loaded: false });
    await position.verseRead(2, 9999);
    await position.verseRead(2, 0);
    expect(store.setLastRead.mock.calls).toEqual([
      [2, 9999],
      [2, 1],
    ]);
  });

  it.each<[string, number, number]>([
    ['a page', 300, 300],
    ['a page past the last', 700, 604],
    ['no page at all', 0, 1],
  ])('a page read: %s', async (_, page, written) => {
    const { store, position } = positionWith();
    await position.pageRead(page);
    expect(store.setLastPage.mock.calls).toEqual([[written]]);
    expect(store.setLastRead).not.toHaveBeenCalled();
  });

  it('says when the storage kept the position for this visit only', async () => {
    const { position } = positionWith({ stored: false });
    // Surah 36 has no count above, so verse 12 is written as given.
    await expect(position.verseRead(36, 12)).resolves.toBe(false);
    await expect(position.pageRead(440)).resolves.toBe(false);
  });
});
