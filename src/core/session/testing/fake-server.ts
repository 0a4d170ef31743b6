/*
 * Lets tests run the real `Api` against a table of scripted routes by handing it a fetch function
 * that never touches the network. `on` fills the table, and the fetch built in `api` logs each
 * request before it looks up the handler. `lines` and `last` read that log.
 */
import { Api } from '@core/network/api';
import { ManualClock } from '@base/manual-clock';

export type Sent = { method: string; path: string; headers: Record<string, string>; body: unknown };
export type Answer = { status?: number; body?: unknown };
type Handler = (sent: Sent) => Answer | Promise<Answer>;

/**
 * A scripted game server behind the real `Api`: answers by "METHOD /path", records every
 * request that reached it. An unscripted request answers 404 {"code": "NOT_FOUND"}.
 */
export class FakeServer {
  readonly sent: Sent[] = [];
  private readonly routes = new Map<string, Handler>();

  on(route: string, answer: Answer | Handler): this {
    // A fixed answer is wrapped so that the table holds only functions. Registering a route again
    // replaces its earlier answer, which lets a test change the script midway.
    this.routes.set(route, typeof answer === 'function' ? answer : () => answer);
    return this;
  }

  /** The requests that reached the server, as "METHOD /path". */
  lines(): string[] {
    return this.sent.map((s) => `${s.method} ${s.path}`);
  }

  last(route: string): Sent | undefined {
    // Copied first, because `reverse` works in place and would turn the log itself around.
    return [...this.sent].reverse().find((s) => `${s.method} ${s.path}` === route);
  }

  api(clock = new ManualClock()): Api {
    const fetch = async (input: RequestInfo | URL): Promise<Response> => {
      const request = input as Request;
      const url = new URL(request.url);
      const raw = await request.text();
      // Only the path is kept, so a request with a query string matches the route written without
      // it.
      const sent: Sent = {
        method: request.method,
        path: url.pathname,
        headers: Object.fromEntries(request.headers.entries()),
        body: raw === '' ? undefined : (JSON.parse(raw) as unknown),
      };
      // Logged before the handler runs, so requests that are unscripted or whose handler throws
      // are recorded too.
      this.sent.push(sent);
      const handler = this.routes.get(`${sent.method} ${sent.path}`);
      const answer = handler ? await handler(sent) : { status: 404, body: { code: 'NOT_FOUND' } };
      return new Response(answer.body === undefined ? '' : JSON.stringify(answer.body), {
        status: answer.status ?? 200,
        headers: { 'Content-Type': 'application/json' },
      });
    };
    return new Api({ origin: 'https://api.test', fetch: fetch as typeof globalThis.fetch, clock });
  }
}
