/** The app's own link scheme. */
export const APP_SCHEME = 'lumbaraapp';

/** A location as the redirect reads it: an in-app path or an outside link. */
export type LocationUri = {
  /** The full text of the link. */
  readonly text: string;
  /** Lower-case scheme of an outside link; none for an in-app location. */
  readonly scheme: string | null;
  /** Lower-case host; empty without one. */
  readonly host: string;
  /** The path as written (percent-encoded). */
  readonly path: string;
  /** The decoded path segments. */
  readonly segments: readonly string[];
  readonly query: URLSearchParams;
  /** The query as written, without "?"; empty without one. */
  readonly search: string;
};

// Only ever used to resolve in-app paths; never requested.
export const IN_APP_BASE = 'http://in-app.invalid';

/** Decoded text of a path piece; malformed escapes leave it as written. */
export function decodePathText(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

function fromUrl(text: string, url: URL, scheme: string | null): LocationUri {
  const path = url.pathname;
  const segments = path.startsWith('/') ? path.slice(1).split('/') : path.split('/');
  return {
    text,
    scheme,
    host: url.host.toLowerCase(),
    path,
    segments: path === '' || path === '/' ? [] : segments.map(decodePathText),
    query: url.searchParams,
    search: url.search.startsWith('?') ? url.search.slice(1) : url.search,
  };
}

/**
 * Reads an in-app location ("/party?game=tawla") or an outside link
 * ("lumbaraapp://invite/AbC", "https://…/add/K9"). Anything else (a
 * protocol-relative "//host/…", a bare word, text that is no URL) gives none.
 */
export function parseLocationUri(text: string): LocationUri | null {
  if (text.startsWith('/')) {
    if (text.startsWith('//') || text.startsWith('/\\')) return null;
    try {
      return fromUrl(text, new URL(text, IN_APP_BASE), null);
    } catch {
      return null;
    }
  }
  if (!/^[a-z][a-z0-9+.-]*:/i.test(text)) return null;
  try {
    const url = new URL(text);
    return fromUrl(text, url, url.protocol.slice(0, -1).toLowerCase());
  } catch {
    return null;
  }
}

/** The in-app location of a router path ("/party?game=tawla"). */
export function inAppLocation(path: string): LocationUri {
  const url = new URL(path, IN_APP_BASE);
  return fromUrl(url.pathname + url.search, url, null);
}
