import type { Clock } from '@base/clock';

/** The fetch function the manifest is read with. */
export type FetchFunction = (input: string, init: RequestInit) => Promise<Response>;

/** Connect and receive time-outs of the manifest client, each. */
export const MANIFEST_TIMEOUT_MS = 15_000;

export class ManifestTimeout extends Error {
  override readonly name = 'ManifestTimeout';
}

/**
 * GETs the release manifest uncached and without following redirects. Answers the body
 * of a 2xx answer, null for any other status or a redirect; transport errors and
 * time-outs (15 s to the headers, then 15 s for the body) reject.
 */
export async function fetchManifestText(url: string, fetchFn: FetchFunction, clock: Clock): Promise<string | null> {
  const abort = new AbortController();
  const within = <T>(work: Promise<T>): Promise<T> =>
    new Promise<T>((resolve, reject) => {
      const timer = clock.setTimeout(() => {
        abort.abort();
        reject(new ManifestTimeout('release manifest timed out'));
      }, MANIFEST_TIMEOUT_MS);
      work.then(
        (value) => {
          clock.clearTimeout(timer);
          resolve(value);
        },
        (error: unknown) => {
          clock.clearTimeout(timer);
          reject(error instanceof Error ? error : new Error(String(error)));
        },
      );
    });
  const response = await within(
    fetchFn(url, { method: 'GET', headers: { 'Cache-Control': 'no-cache' }, redirect: 'manual', signal: abort.signal }),
  );
  if (response.type === 'opaqueredirect' || response.status < 200 || response.status > 299) {
    abort.abort();
    return null;
  }
  return within(response.text());
}
