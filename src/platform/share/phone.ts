import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { bytesToBase64 } from '@/lib/base64';
import { copyText } from '@/platform/share/clipboard';
import { outcome } from '@/platform/share/outcome';
import type { ShareTarget } from '@/platform/share/types';

// The phone's share sheet takes files by address only: the image goes to the cache first,
// where the system may clear it once it is no longer needed.
export const phoneShare = {
  shareText: (text, title) => outcome(() => Share.share({ title, text, dialogTitle: title })),
  async shareImage(png, fileName, title) {
    const { uri } = await Filesystem.writeFile({
      path: fileName,
      data: bytesToBase64(new Uint8Array(await png.arrayBuffer())),
      directory: Directory.Cache,
    });
    return outcome(() => Share.share({ title, files: [uri], dialogTitle: title }));
  },
  copyText,
} satisfies ShareTarget;
