import { Directory, Filesystem } from '@capacitor/filesystem';
import { base64ToBytes } from '@/lib/base64';
import type { LocalFiles, LocalFileWriter } from '@/platform/files/types';

// The plugin calls both twins make; they differ in how bytes are written and played.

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
export async function locate(path: string): Promise<{ path: string; directory?: Directory }> {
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

export const localFiles = {
  supportDirectory,
  isDirectory: async (path) => (await typeOf(path)) === 'directory',
  isFile: async (path) => (await typeOf(path)) === 'file',
  makeDirectories,
} satisfies LocalFiles;

/** The writer, but for how the bytes of a file are handed to the plugin. */
export function fileWriter(data: (bytes: Uint8Array) => string | Blob): LocalFileWriter {
  return {
    async writeFile(path, bytes) {
      await Filesystem.writeFile({ ...(await locate(path)), data: data(bytes) });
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
    async readFile(path) {
      const { data } = await Filesystem.readFile(await locate(path));
      // The browser's store hands back the Blob it kept; the phone's bridge, base64.
      return typeof data === 'string'
        ? base64ToBytes(data)
        : new Uint8Array(await data.arrayBuffer());
    },
  };
}
