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

/** A reciter of the verse-by-verse recitation. */
export interface Reciter {
  /** Kept under the "reciterId" preference. */
  readonly id: string;
  readonly name: string;
  /** Folder on the recitation server, and sub-folder of the local audio directory. */
  readonly folder: string;
  readonly bitrateLabel: string;
}

const kbps128 = '١٢٨ كيلوبت';
const kbps192 = '١٩٢ كيلوبت';

function row(id: string, name: string, folder: string, bitrateLabel: string): Reciter {
  return Object.freeze({ id, name, folder, bitrateLabel });
}

/** In the order of the reciter sheet; the first row is the default. */
export const reciters: readonly Reciter[] = Object.freeze([
  row('alafasy', 'مشاري راشد العفاسي', 'Alafasy_128kbps', kbps128),
  row('basit', 'عبد الباسط عبد الصمد', 'Abdul_Basit_Murattal_192kbps', kbps192),
  row('husary', 'محمود خليل الحصري', 'Husary_128kbps', kbps128),
  row('minshawy', 'محمد صديق المنشاوي', 'Minshawy_Murattal_128kbps', kbps128),
  row('shatri', 'أبو بكر الشاطري', 'Abu_Bakr_Ash-Shaatree_128kbps', kbps128),
  row('shuraym', 'سعود الشريم', 'Saood_ash-Shuraym_128kbps', kbps128),
]);

/** The row with exactly this identifier, else the first row; the stored value is not touched. */
export function reciterById(id: string): Reciter {
  return reciters.find((r) => r.id === id) ?? reciters[0]!;
}
