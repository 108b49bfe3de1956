/*
 * Shares through the browser's own sheet where it has one. Without it, text ends as 'unavailable',
 * while an image is saved as a download instead.
 */
import { copyText } from '@/platform/share/clipboard';
import { outcome } from '@/platform/share/outcome';
import type { ShareTarget } from '@/platform/share/types';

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

export const webShare = {
  async shareText(text, title) {
    if (typeof navigator.share !== 'function') return 'unavailable';
    return outcome(() => navigator.share({ title, text }));
  },
  async shareImage(png, fileName, title) {
    const file = new File([png], fileName, { type: 'image/png' });
    const data = { title, files: [file] };
    // A browser may share text yet refuse files, so `canShare` is asked about this very data.
    // Where that method is missing the call gives undefined, and the image is downloaded.
    if (typeof navigator.share === 'function' && navigator.canShare?.(data) === true) {
      return outcome(() => navigator.share(data));
    }
    download(png, fileName);
    return 'downloaded';
  },
  copyText,
} satisfies ShareTarget;
