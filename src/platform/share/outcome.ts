import type { ShareOutcome } from '@/platform/share/types';

// The browser's share sheet rejects with AbortError when the user closes it; the phone's
// plugin with a message saying it was cancelled.
const cancelled = (error: unknown) =>
  (error instanceof DOMException && error.name === 'AbortError') ||
  (error instanceof Error && /cancel/i.test(error.message));

/** How a share sheet ended: shared, or turned down by the user; any other failure throws. */
export async function outcome(share: () => Promise<unknown>): Promise<ShareOutcome> {
  try {
    await share();
    return 'shared';
  } catch (error) {
    if (cancelled(error)) return 'cancelled';
    throw error;
  }
}
