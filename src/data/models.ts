import {
  expectArray,
  expectInt,
  expectObject,
  readInt,
  readString,
  readOptionalString,
  type JsonObject,
} from '@/lib/jsonRead';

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

/** One remembrance of an azkar category. */
export class Zikr {
  constructor(
    readonly text: string,
    /** How many times it is said; at least 1 in the delivered file. */
    readonly count: number,
    /** Source or virtue; empty when there is none. */
    readonly note: string,
  ) {}

  static fromJson(json: JsonObject): Zikr {
    const text = readString(json, 'text');
    const count = json['count'] ?? null;
    return new Zikr(
      text,
      count === null ? 1 : expectInt(count, '"count"'),
      readOptionalString(json, 'note') ?? '',
    );
  }
}

/** A category of azkar; `accent` names its colours and icon, kept as the file writes it. */
export class ZikrCategory {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly subtitle: string,
    readonly accent: string,
    readonly items: readonly Zikr[],
  ) {}

  static fromJson(json: JsonObject): ZikrCategory {
    const id = readString(json, 'id');
    const title = readString(json, 'title');
    const subtitle = readOptionalString(json, 'subtitle') ?? '';
    const accent = readOptionalString(json, 'accent') ?? 'general';
    const items = expectArray(json['items'], `category "${id}": "items"`).map((item, i) =>
      Zikr.fromJson(expectObject(item, `category "${id}", item ${i + 1}`)),
    );
    return new ZikrCategory(id, title, subtitle, accent, Object.freeze(items));
  }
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
