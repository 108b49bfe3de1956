import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { bytesToBase64 } from '@/platform/files';

/**
 * How a share ended: handed to the system's share sheet, turned down there by the user, saved
 * as a download (an image where nothing can share files), or impossible (text where nothing
 * can share).
 */
export type ShareOutcome = 'shared' | 'cancelled' | 'downloaded' | 'unavailable';

/** Sharing out of the app; a failure other than the user's cancelling throws. */
export interface ShareTarget {
  shareText(text: string, title: string): Promise<ShareOutcome>;
  /** A PNG image, under `fileName` where the receiving app shows one. */
  shareImage(png: Blob, fileName: string, title: string): Promise<ShareOutcome>;
}

// The browser's share sheet rejects with AbortError when the user closes it; the phone's
// plugin with a message saying it was cancelled.
const cancelled = (error: unknown) =>
  (error instanceof DOMException && error.name === 'AbortError') ||
  (error instanceof Error && /cancel/i.test(error.message));

async function outcome(share: () => Promise<unknown>): Promise<ShareOutcome> {
  try {
    await share();
    return 'shared';
  } catch (error) {
    if (cancelled(error)) return 'cancelled';
    throw error;
  }
}

function download(blob: Blob, fileName: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  // The click starts the download at once; the address is no longer needed after this turn.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}

const web = {
  async shareText(text, title) {
    if (typeof navigator.share !== 'function') return 'unavailable';
    return outcome(() => navigator.share({ title, text }));
  },
  async shareImage(png, fileName, title) {
    const file = new File([png], fileName, { type: 'image/png' });
    const data = { title, files: [file] };
    if (typeof navigator.share === 'function' && navigator.canShare?.(data) === true) {
      return outcome(() => navigator.share(data));
    }
    download(png, fileName);
    return 'downloaded';
  },
} satisfies ShareTarget;

// The phone's share sheet takes files by address only: the image goes to the cache first,
// where the system may clear it once it is no longer needed.
const phone = {
  shareText: (text, title) => outcome(() => Share.share({ title, text, dialogTitle: title })),
  async shareImage(png, fileName, title) {
    const { uri } = await Filesystem.writeFile({
      path: fileName,
      data: bytesToBase64(new Uint8Array(await png.arrayBuffer())),
      directory: Directory.Cache,
    });
    return outcome(() => Share.share({ title, files: [uri], dialogTitle: title }));
  },
} satisfies ShareTarget;

const target = (): ShareTarget => (Capacitor.isNativePlatform() ? phone : web);

export const share: ShareTarget = {
  shareText: (text, title) => target().shareText(text, title),
  shareImage: (png, fileName, title) => target().shareImage(png, fileName, title),
};

/** Puts the text on the clipboard; throws where the browser refuses. */
export async function copyText(text: string): Promise<void> {
  if (!navigator.clipboard) throw new Error('no clipboard');
  await navigator.clipboard.writeText(text);
}
