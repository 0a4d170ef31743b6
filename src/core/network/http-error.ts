/** How a request failed: a bad status (the only kind with a response), or no usable answer. */
export type HttpErrorKind = 'status' | 'timeout' | 'connection' | 'cancelled' | 'malformed';

/** What arrived with a bad status: the status code and the decoded body (JSON, text or null). */
export type HttpResponseInfo = { readonly status: number; readonly body: unknown };

/** The failure of a gateway request. */
export class HttpError extends Error {
  override readonly name = 'HttpError';

  constructor(
    readonly kind: HttpErrorKind,
    readonly method: string,
    readonly path: string,
    readonly response: HttpResponseInfo | null = null,
    options?: { cause?: unknown },
  ) {
    super(`${method} ${path}: ${response ? `status ${response.status}` : kind}`, options);
  }
}
