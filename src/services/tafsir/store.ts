import { expectArray, expectObject, expectString, parseStrictJson, readInt } from '@/lib/jsonRead';
import {
  localFiles,
  localFileWriter,
  type LocalFileWriter,
  type LocalFiles,
} from '@/platform/files';
import type { SurahTafsir } from '@/services/tafsir/api';
import type { TafsirEdition, VerseCount } from '@/services/tafsir/editions';

const PART = '.part';
/** Surahs held in memory besides the files: the one read and its neighbours either side. */
const HELD = 6;

export type TafsirFiles = LocalFiles & LocalFileWriter;

/** What is kept of an edition: how many surahs, in how many bytes. */
export interface KeptTafsir {
  readonly surahs: number;
  readonly bytes: number;
}

const pad3 = (n: number) => String(n).padStart(3, '0');
const fileName = (surah: number) => `${pad3(surah)}.json`;
const KEPT_NAME = /^(\d{3})\.json$/;

/**
 * The tafsir kept on the device, one file per surah under <support>/tafsir/<edition>/SSS.json,
 * so that what was read once reads again offline. Each file is written under a temporary name
 * and renamed once whole; a whole edition is first written to a folder of its own and moved in
 * only once every surah is there, so a cut-off download leaves nothing new behind. A file that
 * does not read back as the surah's (a half-written or foreign one) counts as absent.
 */
export class TafsirStore {
  private static shared: TafsirStore | undefined;

  static get instance(): TafsirStore {
    return (TafsirStore.shared ??= new TafsirStore({ ...localFiles, ...localFileWriter }));
  }

  /** The surahs last read or kept, most recent last. */
  private readonly held = new Map<string, SurahTafsir>();

  constructor(private readonly files: TafsirFiles) {}

  private async root(): Promise<string> {
    return `${await this.files.supportDirectory()}/tafsir`;
  }

  private async folder(edition: TafsirEdition): Promise<string> {
    return `${await this.root()}/${edition}`;
  }

  /** Where a whole edition is gathered before it counts as kept. */
  private async incoming(edition: TafsirEdition): Promise<string> {
    return `${await this.root()}/${edition}.incoming`;
  }

  private hold(edition: TafsirEdition, surah: number, texts: SurahTafsir): void {
    const key = `${edition}/${surah}`;
    this.held.delete(key);
    this.held.set(key, texts);
    for (const old of this.held.keys()) {
      if (this.held.size <= HELD) break;
      this.held.delete(old);
    }
  }

  /** The surah's kept tafsir, or null; a store that cannot be read counts as holding none. */
  async read(
    edition: TafsirEdition,
    surah: number,
    verseCount: VerseCount,
  ): Promise<SurahTafsir | null> {
    const held = this.held.get(`${edition}/${surah}`);
    if (held) return held;
    const path = `${await this.folder(edition)}/${fileName(surah)}`;
    try {
      if (!(await this.files.isFile(path))) return null;
      const texts = readKept(await this.files.readFile(path), edition, surah, verseCount);
      this.hold(edition, surah, texts);
      return texts;
    } catch (error) {
      console.warn(`tafsir: the kept ${edition} ${surah} does not read`, error);
      return null;
    }
  }

  /** Keeps a surah just fetched: in memory at once, then in its file. */
  async keep(edition: TafsirEdition, surah: number, texts: SurahTafsir): Promise<void> {
    this.hold(edition, surah, texts);
    const dir = await this.folder(edition);
    await this.files.makeDirectories(dir);
    await this.writeWhole(`${dir}/${fileName(surah)}`, keptBytes(edition, surah, texts));
  }

  private async writeWhole(path: string, bytes: Uint8Array): Promise<void> {
    const part = path + PART;
    try {
      await this.files.writeFile(part, bytes);
      // Moved over a copy that did not read, which some platforms will not rename onto.
      await this.files.remove(path);
      await this.files.rename(part, path);
    } catch (error) {
      await this.files.remove(part).catch(() => {});
      throw error;
    }
  }

  /** Starts gathering a whole edition: whatever an earlier attempt left is dropped. */
  async beginEdition(edition: TafsirEdition): Promise<void> {
    await this.dropIncoming(edition);
    await this.files.makeDirectories(await this.incoming(edition));
  }

  /** Writes one surah of the edition being gathered; it does not count as kept yet. */
  async gather(edition: TafsirEdition, surah: number, texts: SurahTafsir): Promise<void> {
    const dir = await this.incoming(edition);
    await this.files.writeFile(`${dir}/${fileName(surah)}`, keptBytes(edition, surah, texts));
  }

  /**
   * Moves the gathered surahs in, over what was kept of them. Should a move fail, the surahs
   * this call brought in that were not kept before are taken out again.
   */
  async commitEdition(edition: TafsirEdition, surahs: number): Promise<void> {
    const from = await this.incoming(edition);
    const to = await this.folder(edition);
    await this.files.makeDirectories(to);
    const before = new Set((await this.files.list(to)).map((f) => f.name));
    const brought: string[] = [];
    try {
      for (let surah = 1; surah <= surahs; surah++) {
        const name = fileName(surah);
        await this.files.remove(`${to}/${name}`);
        await this.files.rename(`${from}/${name}`, `${to}/${name}`);
        if (!before.has(name)) brought.push(name);
      }
    } catch (error) {
      for (const name of brought) await this.files.remove(`${to}/${name}`).catch(() => {});
      throw error;
    } finally {
      this.forget(edition);
      await this.dropIncoming(edition).catch(() => {});
    }
  }

  /** Drops a gathering that will not be kept. */
  async dropIncoming(edition: TafsirEdition): Promise<void> {
    const dir = await this.incoming(edition);
    for (const { name } of await this.files.list(dir)) await this.files.remove(`${dir}/${name}`);
  }

  /** What is kept of the edition (whole files only). */
  async kept(edition: TafsirEdition): Promise<KeptTafsir> {
    let surahs = 0;
    let bytes = 0;
    for (const { name, size } of await this.files.list(await this.folder(edition))) {
      if (!KEPT_NAME.test(name)) continue;
      surahs++;
      bytes += size;
    }
    return { surahs, bytes };
  }

  /** Deletes everything kept of the edition, what memory holds of it too. */
  async remove(edition: TafsirEdition): Promise<void> {
    this.forget(edition);
    const dir = await this.folder(edition);
    for (const { name } of await this.files.list(dir)) await this.files.remove(`${dir}/${name}`);
  }

  private forget(edition: TafsirEdition): void {
    for (const key of [...this.held.keys()]) {
      if (key.startsWith(`${edition}/`)) this.held.delete(key);
    }
  }
}

/** A surah's file: the edition and surah it is of, and its texts in verse order. */
function keptBytes(edition: TafsirEdition, surah: number, texts: SurahTafsir): Uint8Array {
  return new TextEncoder().encode(JSON.stringify({ edition, surah, texts }));
}

function readKept(
  bytes: Uint8Array,
  edition: TafsirEdition,
  surah: number,
  verseCount: VerseCount,
): SurahTafsir {
  const kept = expectObject(
    parseStrictJson(new TextDecoder('utf-8', { fatal: true }).decode(bytes)),
    'a kept surah',
  );
  const named = expectString(kept.edition, '"edition"');
  if (named !== edition || readInt(kept, 'surah') !== surah) {
    throw new TypeError(`the file holds ${named} ${String(kept.surah)}`);
  }
  const texts = expectArray(kept.texts, '"texts"').map((t, i) => {
    const text = expectString(t, `verse ${i + 1}`);
    if (text === '') throw new TypeError(`verse ${i + 1} has no text`);
    return text;
  });
  if (texts.length !== verseCount(surah)) throw new TypeError(`${texts.length} verses kept`);
  return texts;
}
