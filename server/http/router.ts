import type { IncomingHttpHeaders } from 'node:http';

/** A failure a route answers with: the status and the error `code` in the body. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(code);
  }
}

export type RouteContext = {
  method: string;
  path: string;
  params: Record<string, string>;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** The parsed JSON body; undefined when the request had none. */
  body: unknown;
  /** The verified user id, set for authenticated routes. */
  userId: string | null;
  /** The verified token's sign-in provider ("anonymous" for a guest), for authenticated routes. */
  signInProvider?: string | null;
};

/** A reply: a JSON `body`, or a `text` sent as it is under the content type its headers name. */
export type RouteReply = { status?: number; body?: unknown; text?: string; headers?: Record<string, string> };
export type RouteHandler = (ctx: RouteContext) => RouteReply | Promise<RouteReply>;

type Route = {
  method: string;
  segments: string[];
  auth: boolean;
  handler: RouteHandler;
};

export type RouteOptions = { auth?: boolean };

/** A small method-and-path router with `:param` segments. */
export class Router {
  private readonly routes: Route[] = [];

  add(method: string, pattern: string, handler: RouteHandler, options: RouteOptions = {}): this {
    this.routes.push({
      method: method.toUpperCase(),
      segments: split(pattern),
      auth: options.auth ?? true,
      handler,
    });
    return this;
  }

  get(pattern: string, handler: RouteHandler, options?: RouteOptions): this {
    return this.add('GET', pattern, handler, options);
  }

  post(pattern: string, handler: RouteHandler, options?: RouteOptions): this {
    return this.add('POST', pattern, handler, options);
  }

  put(pattern: string, handler: RouteHandler, options?: RouteOptions): this {
    return this.add('PUT', pattern, handler, options);
  }

  patch(pattern: string, handler: RouteHandler, options?: RouteOptions): this {
    return this.add('PATCH', pattern, handler, options);
  }

  delete(pattern: string, handler: RouteHandler, options?: RouteOptions): this {
    return this.add('DELETE', pattern, handler, options);
  }

  /** The route for a request, or `methodNotAllowed` when only the method is wrong. */
  match(method: string, path: string): { route: Route; params: Record<string, string> } | 'methodNotAllowed' | null {
    const parts = split(path);
    let pathMatched = false;
    for (const route of this.routes) {
      const params = matchSegments(route.segments, parts);
      if (!params) continue;
      pathMatched = true;
      if (route.method === method.toUpperCase()) return { route, params };
    }
    return pathMatched ? 'methodNotAllowed' : null;
  }
}

function split(path: string): string[] {
  return path.split('/').filter((s) => s.length > 0);
}

function matchSegments(pattern: string[], parts: string[]): Record<string, string> | null {
  if (pattern.length !== parts.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const p = pattern[i]!;
    const v = parts[i]!;
    if (p.startsWith(':')) {
      let decoded: string;
      try {
        decoded = decodeURIComponent(v);
      } catch {
        return null;
      }
      // An id stays inside its route: no "." or ".." and no "/" once decoded.
      if (decoded === '.' || decoded === '..' || decoded.includes('/')) return null;
      params[p.slice(1)] = decoded;
    } else if (p !== v) {
      return null;
    }
  }
  return params;
}
