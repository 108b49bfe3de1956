import { Filesystem } from '@capacitor/filesystem';
import { base64ToBytes } from '@/lib/base64';
import { fileWriter, locate, localFiles } from '@/platform/files/filesystem';
import type { FilesPlatform } from '@/platform/files/types';

const audio = (bytes: Uint8Array) =>
  new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'audio/mpeg' });

export const webFiles = {
  localFiles,
  // The browser's store (IndexedDB) keeps a Blob as it is.
  localFileWriter: fileWriter(audio),
  // The files live in IndexedDB and their "URI" is a bare key no media element can open, so
  // the bytes go through a Blob URL.
  async playableUrl(path) {
    const { data } = await Filesystem.readFile(await locate(path));
    const url = URL.createObjectURL(typeof data === 'string' ? audio(base64ToBytes(data)) : data);
    return { url, release: () => URL.revokeObjectURL(url) };
  },
} satisfies FilesPlatform;
