import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { bearerOf, verifyEmulatorToken } from '../auth/verify-token';
import { HttpError, type RouteContext, type Router } from './router';
import { HttpFaults, isLoopback, type HttpFaultRule } from './faults';
import { serveLegalPage } from './legal-pages';
import { StaticFiles } from './static-files';

export type RecordedRequest = { method: string; path: string; headers: Record<string, string> };

export type LocalServerOptions = {
  router: Router;
  /** Identity project id whose emulator tokens are accepted. */
  projectId: string;
  /** Enables the loopback-only control endpoint under /__control/. */
  testMode: boolean;
  /** A built app to serve for every path outside /v1/ and /__control/. */
  staticDir?: string;
  now?: () => number;
  /** Extra control commands: name → handler of the JSON body. */
  control?: Record<string, (body: Record<string, unknown>) => unknown>;
};

export type LocalServer = {
  server: Server;
  faults: HttpFaults;
  requests: RecordedRequest[];
};

const MAX_BODY = 1 << 20;
const RECORDED = 200;
const ALLOWED_HEADERS =
  'Authorization, Content-Type, X-CSRF-Token, Idempotency-Key, X-App-Build, X-App-Platform, X-Install-ID, X-Cosmetics-Format';

export function createLocalServer(options: LocalServerOptions): LocalServer {
  const faults = new HttpFaults();
  const requests: RecordedRequest[] = [];
  const parts: ServerParts = { options, now: options.now ?? Date.now, faults, requests, files: options.staticDir ? new StaticFiles(options.staticDir) : null };
  const server = createServer((req, res) => {
    handle(parts, req, res).catch((error: unknown) => {
      console.error('[server] unhandled', error);
      if (!res.headersSent) send(res, 500, { code: 'INTERNAL' });
      else res.destroy();
    });
  });
  return { server, faults, requests };
}

/** What one request is handled with: the server's options and clock, its faults, its record of requests and its app files. */
type ServerParts = {
  readonly options: LocalServerOptions;
  readonly now: () => number;
  readonly faults: HttpFaults;
  readonly requests: RecordedRequest[];
  readonly files: StaticFiles | null;
};

/** One request: CORS, the control surface, the app's files and pages outside /v1/, then the API's faults, routing, body and sign-in. */
async function handle(parts: ServerParts, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const { options, faults, files } = parts;
  const url = new URL(req.url ?? '/', 'http://local');
  const method = (req.method ?? 'GET').toUpperCase();
  // Routes see the path as sent: the URL parser would resolve an encoded "%2e%2e" as "..".
  const path = rawPathOf(req.url) ?? url.pathname;
  allowCors(req, res);
  if (method === 'OPTIONS') {
    res.writeHead(204).end();
    return;
  }

  if (path.startsWith('/__control/')) {
    await handleControl(parts, req, res, path.slice('/__control/'.length));
    return;
  }
  // The release manifest is the one route outside /v1/.
  if (!path.startsWith('/v1/') && path !== '/app-release.json') {
    if ((method === 'GET' || method === 'HEAD') && serveLegalPage(res, method, path)) return;
    if (files && (method === 'GET' || method === 'HEAD')) {
      await files.serve(req, res, url.pathname);
      return;
    }
    send(res, 404, { code: 'NOT_FOUND' });
    return;
  }

  if (options.testMode) recordRequest(parts.requests, req, method, path);
  const fault = faults.take(method, path);
  if (fault?.delayMs) await sleep(fault.delayMs);
  if (res.destroyed) return;
  if (fault?.status !== undefined) {
    sendRaw(res, fault.status, fault.body === null || fault.body === undefined ? '' : JSON.stringify(fault.body));
    return;
  }

  const found = options.router.match(method, path);
  if (found === null) {
    send(res, 404, { code: 'NOT_FOUND' });
    return;
  }
  if (found === 'methodNotAllowed') {
    send(res, 405, { code: 'METHOD_NOT_ALLOWED' });
    return;
  }

  let body: unknown;
  try {
    body = await readJson(req);
  } catch (error) {
    const code = error instanceof HttpError ? error.code : 'INVALID_JSON';
    send(res, error instanceof HttpError ? error.status : 400, { code });
    return;
  }

  let userId: string | null = null;
  let signInProvider: string | null = null;
  if (found.route.auth) {
    const token = bearerOf(header(req, 'authorization'));
    const verified = token ? verifyEmulatorToken(token, options.projectId, parts.now()) : null;
    if (!verified) {
      send(res, 401, { code: 'UNAUTHENTICATED' });
      return;
    }
    userId = verified.userId;
    signInProvider = verified.provider;
  }

  const ctx: RouteContext = { method, path, params: found.params, query: url.searchParams, headers: req.headers, body, userId, signInProvider };
  try {
    const reply = await found.route.handler(ctx);
    if (reply.text !== undefined) sendRaw(res, reply.status ?? 200, reply.text, reply.headers);
    else send(res, reply.status ?? 200, reply.body, reply.headers);
  } catch (error) {
    if (error instanceof HttpError) {
      send(res, error.status, { code: error.code, ...error.extra });
      return;
    }
    throw error;
  }
}

/** A command of the test-mode control surface under /__control/: the faults, the record of requests, or one of the server's own. */
async function handleControl({ options, faults, requests }: ServerParts, req: IncomingMessage, res: ServerResponse, name: string): Promise<void> {
  // The control surface exists only in test mode and only for this machine.
  if (!options.testMode || !isLoopback(req.socket.remoteAddress)) {
    send(res, 404, { code: 'NOT_FOUND' });
    return;
  }
  // A page of another site may reach a loopback port through the browser, under its own name for
  // 127.0.0.1 too: only this machine's tools, and pages of this server's own origin, drive the control.
  if (!controlCaller(req)) {
    send(res, 403, { code: 'FORBIDDEN' });
    return;
  }
  let body: Record<string, unknown>;
  try {
    const parsed = await readJson(req);
    body = typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : {};
  } catch {
    send(res, 400, { code: 'INVALID_JSON' });
    return;
  }
  switch (name) {
    case 'http-faults':
      faults.set(Array.isArray(body['rules']) ? (body['rules'] as HttpFaultRule[]) : []);
      send(res, 200, { ok: true });
      return;
    case 'requests':
      send(res, 200, { items: requests });
      return;
    case 'reset-requests':
      requests.length = 0;
      send(res, 200, { ok: true });
      return;
    default: {
      const command = options.control?.[name];
      if (!command) {
        send(res, 404, { code: 'NOT_FOUND' });
        return;
      }
      try {
        send(res, 200, (await command(body)) ?? { ok: true });
      } catch (error) {
        send(res, 400, { code: error instanceof HttpError ? error.code : 'INVALID_REQUEST' });
      }
    }
  }
}

/** Keeps an API request's method, path and headers among the last RECORDED, for the control surface. */
function recordRequest(requests: RecordedRequest[], req: IncomingMessage, method: string, path: string): void {
  const headers: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.headers)) if (typeof v === 'string') headers[k] = v;
  requests.push({ method, path, headers });
  if (requests.length > RECORDED) requests.splice(0, requests.length - RECORDED);
}

function header(req: IncomingMessage, name: string): string | undefined {
  const value = req.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

/**
 * A control request must be a POST to this server under a loopback name or address and its
 * own port, from a tool (no Origin) or a page of this server's own origin, never cross-site.
 */
function controlCaller(req: IncomingMessage): boolean {
  if (req.method !== 'POST' || header(req, 'sec-fetch-site') === 'cross-site') return false;
  const host = header(req, 'host');
  if (host === undefined) return false;
  let named: URL;
  try {
    named = new URL(`http://${host}`);
  } catch {
    return false;
  }
  const name = named.hostname.replace(/^\[|\]$/g, '');
  if (named.host !== host.toLowerCase() || (name !== 'localhost' && !isLoopback(name))) return false;
  if (Number(named.port || 80) !== req.socket.localPort) return false;
  const origin = header(req, 'origin');
  return origin === undefined || origin === `http://${named.host}`;
}

/** The path of a request target as sent (an absolute target's too), without its query; null for any other form. */
function rawPathOf(target: string | undefined): string | null {
  const path = (target ?? '/').replace(/^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i, '').split(/[?#]/, 1)[0]!;
  return path.startsWith('/') ? path : null;
}

function allowCors(req: IncomingMessage, res: ServerResponse): void {
  const origin = header(req, 'origin');
  if (!origin) return;
  let host: string;
  try {
    host = new URL(origin).hostname;
  } catch {
    return;
  }
  if (host !== 'localhost' && !isLoopback(host.replace(/^\[|\]$/g, ''))) return;
  res.setHeader('Access-Control-Allow-Origin', origin);
  res.setHeader('Vary', 'Origin');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', ALLOWED_HEADERS);
  res.setHeader('Access-Control-Max-Age', '600');
}

async function readJson(req: IncomingMessage): Promise<unknown> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    const buffer = chunk as Buffer;
    size += buffer.length;
    if (size > MAX_BODY) throw new HttpError(413, 'PAYLOAD_TOO_LARGE');
    chunks.push(buffer);
  }
  if (size === 0) return undefined;
  return JSON.parse(Buffer.concat(chunks).toString('utf8'));
}

function send(res: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}): void {
  sendRaw(res, status, body === undefined ? '' : JSON.stringify(body), headers);
}

function sendRaw(res: ServerResponse, status: number, text: string, headers: Record<string, string> = {}): void {
  if (res.destroyed) return;
  res.writeHead(status, {
    ...(text.length > 0 ? { 'Content-Type': 'application/json; charset=utf-8' } : {}),
    'Cache-Control': 'no-store',
    ...headers,
  });
  res.end(text);
}

function sleep(ms: number): Promise<void> {
  return new Promise((r) => setTimeout(r, ms));
}
