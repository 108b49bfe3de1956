import { showMessage } from '@/components/MessageHost';
import { copyText, share } from '@/platform/share';

/** What a screen says when its text is copied or shared. */
export interface TextOutWords {
  readonly copied: string;
  readonly copyFailed: string;
  readonly shareFailed: string;
}

/** Copies `text` and says whether it was copied. */
export async function copySaying(text: string, words: TextOutWords): Promise<void> {
  try {
    await copyText(text);
    showMessage(words.copied);
  } catch (error) {
    console.warn('share: copy failed', error);
    showMessage(words.copyFailed);
  }
}

/**
 * Hands `text` to the system's share sheet; where nothing can share, it goes to the clipboard
 * instead, and says so.
 */
export async function shareSaying(text: string, title: string, words: TextOutWords) {
  try {
    if ((await share.shareText(text, title)) === 'unavailable') await copySaying(text, words);
  } catch (error) {
    console.warn('share: text failed', error);
    showMessage(words.shareFailed);
  }
}
