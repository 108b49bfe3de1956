/** The file-system operations the app needs, on full paths under the support directory. */
export interface LocalFiles {
  /** Path of the application support directory, without a trailing separator. */
  supportDirectory(): Promise<string>;
  isDirectory(path: string): Promise<boolean>;
  isFile(path: string): Promise<boolean>;
  /** Creates the folder and any missing parents; a folder that already exists is fine. */
  makeDirectories(path: string): Promise<void>;
}

/** What keeping files for offline use (recitations, tafsir) needs besides looking. */
export interface LocalFileWriter {
  /** Writes the bytes at `path`, replacing a file there; the folder must exist. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /** Moves a whole file into place: the way a file is written so that no half file counts. */
  rename(from: string, to: string): Promise<void>;
  /** Removes a file; one already gone is fine. */
  remove(path: string): Promise<void>;
  /** The files in a folder with their sizes in bytes; none for a missing folder. */
  list(path: string): Promise<Array<{ name: string; size: number }>>;
  /** The bytes of a file kept earlier; rejects when there is none. */
  readFile(path: string): Promise<Uint8Array>;
}

/** An address a media element can load, and how to give it back when done with it. */
export interface PlayableUrl {
  readonly url: string;
  release(): void;
}

/** The app's files on one platform. */
export interface FilesPlatform {
  readonly localFiles: LocalFiles;
  readonly localFileWriter: LocalFileWriter;
  /** A loadable address for the local file at `path`. */
  playableUrl(path: string): Promise<PlayableUrl>;
}
