import { localFiles, type LocalFiles } from '@/platform/files';

/** A verse's place in the local audio directory; the file itself need not exist. */
export interface LocalAudioFile {
  readonly path: string;
}

const pad3 = (n: number) => String(n).padStart(3, '0');

/**
 * Finds local copies of verse recitations under <support>/audio/<folder>/<SSS><AAA>.mp3, the
 * server's own layout, so a copied server folder works as it is. It only looks: it never
 * downloads, writes or deletes audio.
 */
export class AudioStore {
  /** The file system it looks in; tests hand in their own. */
  static files: LocalFiles = localFiles;

  /** 001001.mp3; a number of three digits or more is written unchanged. */
  static name(surah: number, ayah: number): string {
    return `${pad3(surah)}${pad3(ayah)}.mp3`;
  }

  /** The verse's file under the reciter's folder, creating the folder when it is missing. */
  static async file(folder: string, surah: number, ayah: number): Promise<LocalAudioFile> {
    const fs = AudioStore.files;
    const dir = `${await fs.supportDirectory()}/audio/${folder}`;
    if (!(await fs.isDirectory(dir))) await fs.makeDirectories(dir);
    return { path: `${dir}/${AudioStore.name(surah, ayah)}` };
  }

  /** The path of the verse's local file, or null; every failure counts as "no local file". */
  static async localPath(folder: string, surah: number, ayah: number): Promise<string | null> {
    try {
      const { path } = await AudioStore.file(folder, surah, ayah);
      return (await AudioStore.files.isFile(path)) ? path : null;
    } catch (error) {
      console.warn('audio store: lookup failed, playing from the server', error);
      return null;
    }
  }
}
