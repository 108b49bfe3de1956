import { Capacitor } from '@capacitor/core';
import { bytesToBase64 } from '@/lib/base64';
import { fileWriter, localFiles } from '@/platform/files/filesystem';
import type { FilesPlatform } from '@/platform/files/types';

export const phoneFiles = {
  localFiles,
  // The phone's bridge carries strings.
  localFileWriter: fileWriter(bytesToBase64),
  // The web view serves local files itself.
  playableUrl: async (path) => ({ url: Capacitor.convertFileSrc(path), release: () => {} }),
} satisfies FilesPlatform;
