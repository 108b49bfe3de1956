export interface HttpResponse {
  readonly status: number;
  /** The raw body bytes (decoding is the caller's), within what is left of the time limit. */
  body(): Promise<Uint8Array>;
  /** Drops a body the caller will not read, and the connection with it. */
  discard(): void;
}

/**
 * One GET within `timeoutMs`; the status comes as soon as the headers do. `signal` drops the
 * request, and the body with it, when the caller no longer wants it.
 */
export type HttpGet = (
  url: string,
  timeoutMs: number,
  signal?: AbortSignal,
) => Promise<HttpResponse>;

export interface Http {
  readonly httpGet: HttpGet;
}

export class HttpTimeoutError extends Error {
  constructor(url: string, timeoutMs: number) {
    super(`no answer from ${url} within ${timeoutMs} ms`);
    this.name = 'HttpTimeoutError';
  }
}
