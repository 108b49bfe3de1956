import { readInt, readString, readOptionalString, type JsonObject } from '@/data/jsonRead';

/** One chapter, as the surah table of quran.json gives it. */
export class Surah {
  constructor(
    readonly n: number,
    readonly name: string,
    readonly type: string,
    /** As the file states it; for display only. */
    readonly count: number,
  ) {}

  static fromJson(json: JsonObject): Surah {
    const n = readInt(json, 'n');
    const name = readString(json, 'name');
    readOptionalString(json, 'tname'); // checked, not kept
    const type = readString(json, 'type');
    const count = readInt(json, 'count');
    return new Surah(n, name, type, count);
  }
}

/** One verse. */
export class Ayah {
  constructor(
    readonly surah: number,
    readonly number: number,
    readonly page: number,
    readonly juz: number,
    readonly text: string,
  ) {}
}
