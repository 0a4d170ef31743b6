import type { FetchFunction } from './manifest-client';

export const TEST_HOST = 'downloads.lumbara.app';
export const TEST_SHA = 'ab'.repeat(32);

/** A manifest offering `build` as the universal package. */
export function manifestFor(build: number, version = '1.4.0'): string {
  return JSON.stringify({
    android: {
      version,
      build,
      files: { universal: { url: `https://${TEST_HOST}/releases/${build}/${TEST_SHA}/lumbara.apk`, sha256: TEST_SHA, size: 1000 } },
    },
  });
}

/** A fetch that answers every request with the current `body` (or `failure`), recording each request. */
export class FakeManifestServer {
  body: string | null = null;
  status = 200;
  failure: Error | null = null;
  readonly requests: { url: string; init: RequestInit }[] = [];

  readonly fetch: FetchFunction = (url, init) => {
    this.requests.push({ url, init });
    if (this.failure) return Promise.reject(this.failure);
    return Promise.resolve(new Response(this.body, { status: this.status }));
  };
}
