import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

/** The file-system operations the app needs, on full paths under the support directory. */
export interface LocalFiles {
  /** Path of the application support directory, without a trailing separator. */
  supportDirectory(): Promise<string>;
  isDirectory(path: string): Promise<boolean>;
  isFile(path: string): Promise<boolean>;
  /** Creates the folder and any missing parents; a folder that already exists is fine. */
  makeDirectories(path: string): Promise<void>;
}

/** What keeping recitations for offline listening needs besides looking. */
export interface LocalFileWriter {
  /** Writes the bytes at `path`, replacing a file there; the folder must exist. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /** Moves a whole file into place: the way a file is written so that no half file counts. */
  rename(from: string, to: string): Promise<void>;
  /** Removes a file; one already gone is fine. */
  remove(path: string): Promise<void>;
  /** The files in a folder with their sizes in bytes; none for a missing folder. */
  list(path: string): Promise<Array<{ name: string; size: number }>>;
}

/** An address a media element can load, and how to give it back when done with it. */
export interface PlayableUrl {
  readonly url: string;
  release(): void;
}

const SUPPORT = Directory.Library;

let support: Promise<string> | null = null;

/** Fixed for the life of the process: asked once, not on every path of every lookup. */
function supportDirectory(): Promise<string> {
  support ??= Filesystem.getUri({ directory: SUPPORT, path: '' }).then(
    ({ uri }) => uri.replace(/\/+$/, ''),
    (error: unknown) => {
      support = null; // let a later lookup ask again
      throw error;
    },
  );
  return support;
}

// The plugin's web backend (IndexedDB) only walks parent folders correctly when a path is given
// relative to its directory, so full paths under the support directory are handed over that way.
async function locate(path: string): Promise<{ path: string; directory?: Directory }> {
  const support = await supportDirectory();
  if (path === support) return { directory: SUPPORT, path: '' };
  if (path.startsWith(`${support}/`)) {
    return { directory: SUPPORT, path: path.slice(support.length + 1) };
  }
  return { path };
}

async function typeOf(path: string): Promise<'file' | 'directory' | null> {
  try {
    return (await Filesystem.stat(await locate(path))).type;
  } catch {
    return null; // absent (the plugin has no separate existence test)
  }
}

async function makeDirectories(path: string): Promise<void> {
  try {
    await Filesystem.mkdir({ ...(await locate(path)), recursive: true });
  } catch (error) {
    // Two lookups may race to create the same folder; only a missing folder is a failure.
    if ((await typeOf(path)) !== 'directory') throw error;
  }
}

export const localFiles: LocalFiles = {
  supportDirectory,
  isDirectory: async (path) => (await typeOf(path)) === 'directory',
  isFile: async (path) => (await typeOf(path)) === 'file',
  makeDirectories,
};

/** Bytes as base64, the form the phone's Filesystem plugin writes. */
export function bytesToBase64(bytes: Uint8Array): string {
  let bin = '';
  // In slices: one call with a whole file's bytes as arguments overflows the stack.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(bin);
}

export const localFileWriter: LocalFileWriter = {
  async writeFile(path, bytes) {
    // The phone's bridge carries strings; the browser's store keeps a Blob as it is.
    const data = Capacitor.isNativePlatform()
      ? bytesToBase64(bytes)
      : new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'audio/mpeg' });
    await Filesystem.writeFile({ ...(await locate(path)), data });
  },
  async rename(from, to) {
    const source = await locate(from);
    const target = await locate(to);
    await Filesystem.rename({
      from: source.path,
      to: target.path,
      directory: source.directory,
      toDirectory: target.directory,
    });
  },
  async remove(path) {
    try {
      await Filesystem.deleteFile(await locate(path));
    } catch (error) {
      if ((await typeOf(path)) !== null) throw error;
    }
  },
  async list(path) {
    if ((await typeOf(path)) !== 'directory') return [];
    const { files } = await Filesystem.readdir(await locate(path));
    return files.filter((f) => f.type === 'file').map((f) => ({ name: f.name, size: f.size }));
  },
};

function base64ToBlob(data: string): Blob {
  const bin = atob(data);
  const bytes = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
  return new Blob([bytes], { type: 'audio/mpeg' });
}

// On a phone the web view serves local files itself. In the browser the files live in IndexedDB
// and their "URI" is a bare key no media element can open, so the bytes go through a Blob URL.
const playable = {
  native: async (path: string): Promise<PlayableUrl> => ({
    url: Capacitor.convertFileSrc(path),
    release: () => {},
  }),
  web: async (path: string): Promise<PlayableUrl> => {
    const { data } = await Filesystem.readFile(await locate(path));
    const url = URL.createObjectURL(typeof data === 'string' ? base64ToBlob(data) : data);
    return { url, release: () => URL.revokeObjectURL(url) };
  },
} satisfies Record<string, (path: string) => Promise<PlayableUrl>>;

/** A loadable address for the local file at `path`. */
export function playableUrl(path: string): Promise<PlayableUrl> {
  return Capacitor.isNativePlatform() ? playable.native(path) : playable.web(path);
}
