import { HttpTimeoutError, type Http, type HttpGet } from '@/platform/http/types';

/**
 * The limit covers the whole exchange, body included, so a server that stalls mid-body
 * cannot hold a screen in its loading state. The status is handed over before the body is
 * read: an error status must not wait on a body that may never end. Other failures (no
 * network, refused connection, TLS) reach the caller as the fetch reports them.
 */
const httpGet: HttpGet = async (url, timeoutMs, signal) => {
  const abort = new AbortController();
  // The caller's own cancel reaches the request as an abort of its own, not as a time-out.
  signal?.throwIfAborted();
  signal?.addEventListener('abort', () => abort.abort(signal.reason), { once: true });
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    abort.abort();
  }, timeoutMs);
  const failure = (error: unknown) => (timedOut ? new HttpTimeoutError(url, timeoutMs) : error);
  let response: Response;
  try {
    response = await fetch(url, { signal: abort.signal });
  } catch (error) {
    clearTimeout(timer);
    throw failure(error);
  }
  return {
    status: response.status,
    async body() {
      try {
        return new Uint8Array(await response.arrayBuffer());
      } catch (error) {
        throw failure(error);
      } finally {
        clearTimeout(timer);
      }
    },
    discard() {
      clearTimeout(timer);
      abort.abort();
    },
  };
};

export const webHttp = { httpGet } satisfies Http;
