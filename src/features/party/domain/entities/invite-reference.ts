import { APP_SCHEME, decodePathText } from '@core/router/location-uri';

/** Invite codes: eight of the digits 2-9 and the capitals without I and O. */
export const INVITE_CODE = /^[2-9A-HJ-NP-Z]{8}$/;

// Only resolves relative texts; never requested.
const RELATIVE_BASE = 'http://relative.invalid/';

/** A typed, pasted or scanned invite: an invite token when it carries one, and always a code. */
export class InviteReference {
  constructor(
    readonly token: string | null,
    readonly code: string,
  ) {}

  /**
   * Reads a text: an own link whose path ends in "invite" and a token gives that token;
   * its "code" query value (else the whole text) upper-cased gives the code. Links to
   * other sites than `webOrigin` or the app's own scheme give neither token nor code
   * parameter: their whole text stays for the server to refuse.
   */
  static parse(text: string, webOrigin: string): InviteReference {
    const trimmed = text.trim();
    const url = ownLink(trimmed, webOrigin);
    let token: string | null = null;
    let code = trimmed.toUpperCase();
    if (url !== null) {
      const segments = url.path.split('/').map(decodePathText);
      if (segments.length >= 2 && segments[segments.length - 2] === 'invite') token = segments[segments.length - 1] ?? null;
      const param = url.query.get('code');
      if (param !== null) code = param.trim().toUpperCase();
    }
    return new InviteReference(token === '' ? null : token, code);
  }

  /** The pending-invite form: "token:" and the token, else "code:" and the code. */
  get storageValue(): string {
    return this.token !== null ? `token:${this.token}` : `code:${this.code}`;
  }

  /** The preview query, which is also the `room.join` payload; the token wins. */
  get previewQuery(): Readonly<Record<string, string>> {
    return this.token !== null ? { invite_token: this.token } : { code: this.code };
  }

  /** Worth keeping as the pending invite: a token, or a code of the invite-code form. */
  get isWellFormed(): boolean {
    return this.token !== null || INVITE_CODE.test(this.code);
  }
}

type OwnLink = { path: string; query: URLSearchParams };

/** The path and query of a relative text, a link on the web origin, or an app-scheme link. */
function ownLink(text: string, webOrigin: string): OwnLink | null {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(text)?.[1]?.toLowerCase() ?? null;
  let url: URL;
  try {
    url = scheme === null ? new URL(text, RELATIVE_BASE) : new URL(text);
  } catch {
    return null;
  }
  if (scheme === null) {
    // "//host/…" is a link to another host, not a path.
    if (text.startsWith('//') || text.startsWith('\\')) return null;
    return { path: text.startsWith('/') ? url.pathname : url.pathname.slice(1), query: url.searchParams };
  }
  if (scheme === APP_SCHEME) return { path: `${url.host}${url.pathname}`, query: url.searchParams };
  let origin: string;
  try {
    origin = new URL(webOrigin).origin;
  } catch {
    return null;
  }
  return url.origin === origin ? { path: url.pathname, query: url.searchParams } : null;
}
