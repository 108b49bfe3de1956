import type { StaleCode } from '@/platform/staleCode/types';

// A page left open across a new deployment asks for code files that the server no longer
// has. Reloading fetches the new version; once, so that a real fault cannot loop.

const RELOADED_KEY = 'zanteq.reloadedForCode';
const ONCE_PER_MS = 60_000;

function failedCodeUrl(error: unknown): string | null {
  const message = error instanceof Error ? error.message : String(error);
  const match = /https?:\/\/[^\s'"]+/.exec(message);
  return match ? match[0] : null;
}

function reloadedRecently(now: number): boolean {
  try {
    const at = Number(sessionStorage.getItem(RELOADED_KEY));
    return Number.isFinite(at) && now - at < ONCE_PER_MS;
  } catch {
    return true; // no place to remember it: never risk a loop
  }
}

async function reloadIfCodeIsGone(error: unknown): Promise<boolean> {
  const url = failedCodeUrl(error);
  if (url === null || typeof location === 'undefined') return false;
  let status: number;
  try {
    status = (await fetch(url, { method: 'HEAD', cache: 'no-store' })).status;
  } catch {
    return false; // no answer: the network, not a new version
  }
  const now = Date.now();
  if (status !== 404 || reloadedRecently(now)) return false;
  try {
    sessionStorage.setItem(RELOADED_KEY, String(now));
  } catch {
    return false;
  }
  location.reload();
  return true;
}

export const webStaleCode = { failedCodeUrl, reloadIfCodeIsGone } satisfies StaleCode;
