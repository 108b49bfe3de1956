export interface HttpResponse {
  readonly status: number;
  /** The raw body bytes (decoding is the caller's), within what is left of the time limit. */
  body(): Promise<Uint8Array>;
  /** Drops a body the caller will not read, and the connection with it. */
  discard(): void;
}

/** One GET within `timeoutMs`; the status comes as soon as the headers do. */
export type HttpGet = (url: string, timeoutMs: number) => Promise<HttpResponse>;

export class HttpTimeoutError extends Error {
  constructor(url: string, timeoutMs: number) {
    super(`no answer from ${url} within ${timeoutMs} ms`);
    this.name = 'HttpTimeoutError';
  }
}

/**
 * The limit covers the whole exchange, body included, so a server that stalls mid-body
 * cannot hold a screen in its loading state. The status is handed over before the body is
 * read: an error status must not wait on a body that may never end. Other failures (no
 * network, refused connection, TLS) reach the caller as the fetch reports them.
 */
export const httpGet: HttpGet = async (url, timeoutMs) => {
  const abort = new AbortController();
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
