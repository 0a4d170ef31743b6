import { AppConfig } from '@core/config/app-config';
import { appErrorCategoryOf, type AppErrorCategory } from '@core/errors/app-error-category';
import { realClock, type Clock } from '@base/clock';
import { object, type JsonMap } from '@base/json';
import { newRequestId } from '@base/request-id';
import { HttpClient, type HttpMethod } from './http-client';

export type { HttpMethod } from './http-client';

/** Yields the ID token for the Authorization header, or null when there is none. */
export type TokenProvider = () => Promise<string | null> | string | null;
export type ErrorReporter = (category: AppErrorCategory) => void;

export type ApiOptions = {
  /** Defaults to the configured API origin. */
  origin?: string;
  clock?: Clock;
  fetch?: typeof globalThis.fetch;
  connectTimeoutMs?: number;
  receiveTimeoutMs?: number;
};

export const CONNECT_TIMEOUT_MS = 12_000;
export const RECEIVE_TIMEOUT_MS = 20_000;
/** How long an answer fetched ahead waits for the call it was fetched for. */
export const AHEAD_MAX_AGE_MS = 5_000;

/** A GET sent ahead of the page that asks for it, for the user signed in then. */
type AheadAnswer = { readonly user: string; readonly owner: () => string | null; readonly at: number; readonly answer: Promise<JsonMap> };

/** The four headers every request carries, as the registry sets them after creating `Api`. */
export function appHeaders(build: string, installId: string): Record<string, string> {
  return {
    'X-Cosmetics-Format': '1',
    'X-App-Build': build,
    'X-App-Platform': 'android',
    'X-Install-ID': installId,
  };
}

/** The one gateway for every REST call to the game server. */
export class Api {
  /** Installed by the identity service once it attaches to its provider. */
  tokenProvider: TokenProvider | null = null;
  /** The server session's CSRF token, while a session is open. */
  csrfToken: string | null = null;
  /** Installed when telemetry is created; every failed `call` is reported to it. */
  errorReporter: ErrorReporter | null = null;

  private readonly http: HttpClient;
  private readonly clock: Clock;
  private defaults: Record<string, string> = {};
  private readonly ahead = new Map<string, AheadAnswer>();

  constructor(options: ApiOptions = {}) {
    this.clock = options.clock ?? realClock;
    this.http = new HttpClient({
      origin: (options.origin ?? AppConfig.apiOrigin).replace(/\/+$/, ''),
      clock: this.clock,
      connectTimeoutMs: options.connectTimeoutMs ?? CONNECT_TIMEOUT_MS,
      receiveTimeoutMs: options.receiveTimeoutMs ?? RECEIVE_TIMEOUT_MS,
      ...(options.fetch ? { fetch: options.fetch } : {}),
    });
  }

  /** Adds (or replaces) headers sent with every request. */
  setDefaultHeaders(headers: Record<string, string>): void {
    this.defaults = { ...this.defaults, ...headers };
  }

  get defaultHeaders(): Readonly<Record<string, string>> {
    return this.defaults;
  }

  /**
   * Sends one request and yields the answer as a map: a list answer comes as {items},
   * anything else that is not a map as {}. A failure is reported, then rethrown as is.
   */
  call(method: HttpMethod, path: string, data?: JsonMap, idempotencyKey?: string): Promise<JsonMap> {
    return (method === 'GET' ? this.takeAhead(path) : null) ?? this.send(method, path, data, idempotencyKey);
  }

  /**
   * Sends the GETs of a page about to open while it loads, for the user `owner` names now: the
   * first call of each path within `AHEAD_MAX_AGE_MS`, while `owner` still names that user,
   * takes its answer (or failure) instead of asking again. A path held and fresh is not sent again.
   */
  fetchAhead(paths: readonly string[], owner: () => string | null): void {
    const user = owner();
    if (user === null) return;
    for (const path of paths) {
      const held = this.ahead.get(path);
      if (held !== undefined && this.fresh(held)) continue;
      const answer = this.send('GET', path);
      // Its failure is reported once, here, and handed to the call that takes it.
      answer.catch(() => undefined);
      this.ahead.set(path, { user, owner, at: this.clock.monotonic(), answer });
    }
  }

  /** The answer fetched ahead for this path, once; none when it is too old or for another user. */
  private takeAhead(path: string): Promise<JsonMap> | null {
    const held = this.ahead.get(path);
    if (held === undefined) return null;
    this.ahead.delete(path);
    return this.fresh(held) && held.owner() === held.user ? held.answer : null;
  }

  private fresh(held: AheadAnswer): boolean {
    return this.clock.monotonic() - held.at <= AHEAD_MAX_AGE_MS;
  }

  private async send(method: HttpMethod, path: string, data?: JsonMap, idempotencyKey?: string): Promise<JsonMap> {
    const csrf = this.csrfToken;
    try {
      const token = this.tokenProvider ? await this.tokenProvider() : null;
      const headers: Record<string, string> = {};
      if (token) headers['Authorization'] = `Bearer ${token}`;
      if (csrf) headers['X-CSRF-Token'] = csrf;
      if (method !== 'GET') headers['Idempotency-Key'] = idempotencyKey ?? newRequestId();
      const body = await this.http.send({ method, path, headers: { ...this.defaults, ...headers }, data });
      return Array.isArray(body) ? { items: body } : object(body);
    } catch (error) {
      this.report(error);
      throw error;
    }
  }

  /**
   * The telemetry variant: null when `stillAllowed` says no before or after the token
   * is fetched; "DELETE" goes without a token or CSRF token; no idempotency key; failures
   * are not reported.
   */
  async analytics(method: HttpMethod, path: string, data: JsonMap | undefined, stillAllowed: () => boolean): Promise<JsonMap | null> {
    if (!stillAllowed()) return null;
    const csrf = this.csrfToken;
    const token = method !== 'DELETE' && this.tokenProvider ? await this.tokenProvider() : null;
    if (!stillAllowed()) return null;
    const headers: Record<string, string> = {};
    if (token) headers['Authorization'] = `Bearer ${token}`;
    if (method !== 'DELETE' && csrf) headers['X-CSRF-Token'] = csrf;
    return object(await this.http.send({ method, path, headers: { ...this.defaults, ...headers }, data }));
  }

  private report(error: unknown): void {
    const reporter = this.errorReporter;
    if (!reporter) return;
    try {
      reporter(appErrorCategoryOf(error));
    } catch {
      // A failing reporter must not hide the call's own error.
    }
  }
}
