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
  /** Puts the text on the clipboard; throws where the platform refuses. */
  copyText(text: string): Promise<void>;
}
