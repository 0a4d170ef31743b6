/*
 * Decides from the request headers alone whether a socket may open, and as whom. The offered
 * subprotocols are checked first, then the token, and the install id is read only for a verified
 * user. The result is either an opening or a status and code to refuse with, which `isRefusal`
 * tells apart.
 */
import type { IncomingMessage } from 'node:http';
import { bearerOf, verifyEmulatorToken } from '../auth/verify-token';

export const REALTIME_PROTOCOL = 'lumbara.v1';
const BEARER_PREFIX = 'bearer.';
const INSTALL_PREFIX = 'install.';

export type Opening = { userId: string; installId: string | null; protocol: string | null };
export type OpeningRefusal = { status: number; code: string };

/**
 * Checks a socket opening. The ID token comes from the Authorization header (native
 * builds) or, for browsers that cannot set headers, from the subprotocols
 * ["lumbara.v1", "bearer.<token>"] (and "install.<id>"). Never from the URL.
 */
export function checkOpening(req: IncomingMessage, projectId: string, nowMs: number): Opening | OpeningRefusal {
  const offered = protocolsOf(req);
  // Offering no subprotocol at all is accepted; only a list that lacks ours is refused, before any
  // token is looked at.
  if (offered.length > 0 && !offered.includes(REALTIME_PROTOCOL)) return { status: 400, code: 'PROTOCOL_MISMATCH' };
  const header = headerOf(req, 'authorization');
  const fromProtocol = offered.find((p) => p.startsWith(BEARER_PREFIX))?.slice(BEARER_PREFIX.length) ?? null;
  // An Authorization header that is present decides alone: the subprotocol token is not tried when
  // the header's fails.
  const token = header !== undefined ? bearerOf(header) : fromProtocol;
  const verified = token ? verifyEmulatorToken(token, projectId, nowMs) : null;
  if (!verified) return { status: 401, code: 'UNAUTHENTICATED' };
  const install = headerOf(req, 'x-install-id') ?? offered.find((p) => p.startsWith(INSTALL_PREFIX))?.slice(INSTALL_PREFIX.length);
  // A missing or malformed install id becomes null and does not refuse the opening.
  return {
    userId: verified.userId,
    installId: install && /^[A-Za-z0-9-]{1,64}$/.test(install) ? install : null,
    protocol: offered.length > 0 ? REALTIME_PROTOCOL : null,
  };
}

/**
 * Rests on `status` being a key of refusals only; an `Opening` with such a field would be taken
 * for one.
 */
export function isRefusal(value: Opening | OpeningRefusal): value is OpeningRefusal {
  return 'status' in value;
}

function protocolsOf(req: IncomingMessage): string[] {
  const value = headerOf(req, 'sec-websocket-protocol');
  return value ? value.split(',').map((p) => p.trim()).filter((p) => p.length > 0) : [];
}

/**
 * Node lower-cases incoming header names, so `name` must be given in lower case.
 */
function headerOf(req: IncomingMessage, name: string): string | undefined {
  const value = req.headers[name];
  return Array.isArray(value) ? value[0] : value;
}
