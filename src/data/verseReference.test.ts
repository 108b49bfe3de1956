import { readFileSync } from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import { QuranRepository } from '@/data/quranRepo';
import { verseReference } from '@/data/verseReference';

const real = new QuranRepository(async () =>
  readFileSync(new URL('../../public/assets/data/quran.json', import.meta.url), 'utf8'),
);
beforeAll(() => real.load());

const read = (query: string) => {
  const ref = verseReference(query, real.surahs);
  return ref && `${ref.surah}:${ref.ayah}`;
};

describe('verseReference', () => {
  it.each([
    // by number, in either digits, with a colon, a dash or a space
    ['٢:٢٥٥', '2:255'],
    ['2:255', '2:255'],
    ['2 255', '2:255'],
    ['٢ ٢٥٥', '2:255'],
    [' 2 : 255 ', '2:255'],
    ['۲-۲۵۵', '2:255'], // the Persian keyboard's digits
    ['114:6', '114:6'],
    ['1:1', '1:1'],
    // by name, with or without "سورة" and "ال", spelled as the search spells
    ['البقرة ٢٥٥', '2:255'],
    ['بقرة 255', '2:255'],
    ['سورة البقرة 255', '2:255'],
    ['سوره البقره ٢٥٥', '2:255'],
    ['البقرة: 255', '2:255'],
    ['البقرة255', '2:255'],
    ['آل عمران 7', '3:7'],
    ['عمران ٧', '3:7'],
    ['الاسراء 1', '17:1'],
    ['يس ١٢', '36:12'],
    ['ص 88', '38:88'],
    ['سورة الناس 6', '114:6'],
    // no such verse or surah
    ['2:287', null],
    ['2:0', null],
    ['115:1', null],
    ['0:1', null],
    ['الناس 7', null],
    ['البقر 5', null],
    ['سورة 5', null],
    // not a reference
    ['2', null],
    ['2255', null],
    ['2:255:1', null],
    ['2.5:3', null],
    ['البقرة', null],
    ['', null],
    ['ربنا 2 آتنا', null],
  ])('%j names %j', (query, expected) => {
    expect(read(query)).toBe(expected);
  });

  it('tells every surah by its own name, and knows its last verse', () => {
    for (const s of real.surahs) {
      expect(read(`${s.name} ${s.count}`), s.name).toBe(`${s.n}:${s.count}`);
      expect(read(`${s.name} ${s.count + 1}`), s.name).toBeNull();
    }
  });
});
