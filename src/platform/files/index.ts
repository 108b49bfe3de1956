/*
 * Picks the browser or phone implementation once, when the module is first imported, and
 * re-exports its members so importers need no platform check.
 */
import { Capacitor } from '@capacitor/core';
import { phoneFiles } from '@/platform/files/phone';
import type { FilesPlatform } from '@/platform/files/types';
import { webFiles } from '@/platform/files/web';

export type { LocalFiles, LocalFileWriter, PlayableUrl } from '@/platform/files/types';

const chosen: FilesPlatform = Capacitor.getPlatform() === 'web' ? webFiles : phoneFiles;

export const { localFiles, localFileWriter, playableUrl } = chosen;
