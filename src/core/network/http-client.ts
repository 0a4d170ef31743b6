import type { Clock, TimerHandle } from '@base/clock';
import { HttpError } from './http-error';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export type HttpClientOptions = {
  /** The origin every path is appended to, e.g. "https://api.example.com". */
  origin: string;
  clock: Clock;
  fetch?: typeof globalThis.fetch;
  connectTimeoutMs: number;
  receiveTimeoutMs: number;
};

export type HttpRequest = {
  method: HttpMethod;
  path: string;
  headers: Record<string, string>;
  data?: unknown;
};

/**
 * Sends one JSON request and yields the decoded answer body of a 2xx status. Every
 * failure is an `HttpError`; only a bad status carries a response.
 *
 * Time-outs: fetch reports no "connected" event, so the wait for the answer's headers is
 * bounded by connect + receive time-out, and the body by the receive time-out. There is no
 * send time-out. The body is read whole by the browser (`text()`): read through a stream
 * reader, Chromium reports every finished request as cancelled.
 */
export class HttpClient {
  private readonly fetch: (request: Request) => Promise<Response>;

  constructor(private readonly options: HttpClientOptions) {
    const given = options.fetch;
    this.fetch = given ? (request) => given(request) : (request) => globalThis.fetch(request);
  }

  async send(request: HttpRequest): Promise<unknown> {
    const { method, path } = request;
    const { clock, connectTimeoutMs, receiveTimeoutMs } = this.options;
    const controller = new AbortController();
    let timedOut = false;
    let timer: TimerHandle | null = null;
    const arm = (ms: number) => {
      clock.clearTimeout(timer);
      timer = clock.setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, ms);
    };
    // Settles when the request is aborted, so a fetch that ignores its signal still ends.
    const aborted = new Promise<never>((_, reject) => {
      controller.signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')), { once: true });
    });
    aborted.catch(() => undefined);

    try {
      arm(connectTimeoutMs + receiveTimeoutMs);
      const response = await Promise.race([this.fetch(this.request(request, controller.signal)), aborted]);
      arm(receiveTimeoutMs);
      const text = await Promise.race([response.text(), aborted]);
      const decoded = decode(text);
      if (response.status < 200 || response.status > 299) {
        throw new HttpError('status', method, path, { status: response.status, body: decoded.ok ? decoded.value : text });
      }
      if (!decoded.ok && isJsonType(response.headers.get('content-type'))) throw new HttpError('malformed', method, path);
      return decoded.ok ? decoded.value : text;
    } catch (error) {
      if (error instanceof HttpError) throw error;
      const kind = timedOut ? 'timeout' : isAbort(error) ? 'cancelled' : 'connection';
      throw new HttpError(kind, method, path, null, { cause: error });
    } finally {
      clock.clearTimeout(timer);
    }
  }

  /** The request under the origin; a body is sent as JSON, its type given unless the caller gave one. */
  private request({ method, path, headers, data }: HttpRequest, signal: AbortSignal): Request {
    const { origin } = this.options;
    const url = origin ? `${origin.replace(/\/+$/, '')}/${relative(path)}` : path;
    if (data === undefined || method === 'GET') return new Request(url, { method, headers, signal });
    const sent = new Headers(headers);
    if (!sent.has('content-type')) sent.set('content-type', 'application/json');
    return new Request(url, { method, headers: sent, signal, body: JSON.stringify(data) });
  }
}

/** The path without its leading slashes, so it always stays under the origin. */
function relative(path: string): string {
  return path.replace(/^\/+/, '');
}

function decode(text: string): { ok: true; value: unknown } | { ok: false } {
  if (text.trim() === '') return { ok: true, value: null };
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
}

function isJsonType(contentType: string | null): boolean {
  return contentType !== null && /[/+]json\b/i.test(contentType);
}

function isAbort(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError';
}
