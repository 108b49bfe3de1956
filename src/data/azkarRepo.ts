import { ZikrCategory } from '@/data/models';
import { expectArray, expectObject, parseStrictJson } from '@/lib/jsonRead';
import type { TextLoader } from '@/data/quranRepo';
import { loadAssetText } from '@/platform/assets';

/** The azkar categories, loaded once at start-up and read-only afterwards. */
export class AzkarRepository {
  private static shared: AzkarRepository | undefined;

  static get instance(): AzkarRepository {
    return (AzkarRepository.shared ??= new AzkarRepository(loadAssetText));
  }

  loaded = false;
  categories: readonly ZikrCategory[] = [];

  /** Production code uses `instance`; tests build their own over a fixture loader. */
  constructor(private readonly loadText: TextLoader) {}

  async load(): Promise<void> {
    if (this.loaded) return;
    const root = expectObject(
      parseStrictJson(await this.loadText('data/azkar.json')),
      'azkar.json',
    );
    // Built aside and assigned at the end: a failed load leaves the repository empty.
    const categories = expectArray(root['categories'], '"categories"').map((c, i) =>
      ZikrCategory.fromJson(expectObject(c, `category ${i + 1}`)),
    );
    this.categories = Object.freeze(categories);
    this.loaded = true;
  }

  /** The category with exactly this id, else the first one; undefined only when there is none. */
  byId(id: string): ZikrCategory | undefined {
    return this.categories.find((c) => c.id === id) ?? this.categories[0];
  }
}
