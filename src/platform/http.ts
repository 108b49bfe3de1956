export interface HttpResponse {
  readonly status: number;
  readonly body: Uint8Array;
}

/** One GET within `timeoutMs`: status and the raw body bytes (decoding is the caller's). */
export type HttpGet = (url: string, timeoutMs: number) => Promise<HttpResponse>;

export class HttpTimeoutError extends Error {
  constructor(url: string, timeoutMs: number) {
    super(`no answer from ${url} within ${timeoutMs} ms`);
    this.name = 'HttpTimeoutError';
  }
}

/**
 * The limit covers the whole exchange, body included, so a server that stalls mid-body
 * cannot hold a screen in its loading state. Other failures (no network, refused
 * connection, TLS) reach the caller as the fetch reports them.
 */
export const httpGet: HttpGet = async (url, timeoutMs) => {
  const abort = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    abort.abort();
  }, timeoutMs);
  try {
    const response = await fetch(url, { signal: abort.signal });
    const body = new Uint8Array(await response.arrayBuffer());
    return { status: response.status, body };
  } catch (error) {
    if (timedOut) throw new HttpTimeoutError(url, timeoutMs);
    throw error;
  } finally {
    clearTimeout(timer);
  }
};
