import type { Router } from '../http/router';

/** The package file of one variant in the release manifest. */
export type ReleaseFile = { url: string; sha256: string; size: number };
export type ReleaseManifest = { android: { version: string; build: number; files: Record<string, ReleaseFile> } };

const DOWNLOAD_HOST = 'downloads.lumbara.app';
const SHA256 = '0'.repeat(64);

function fileOf(build: number, name: string): ReleaseFile {
  return { url: `https://${DOWNLOAD_HOST}/releases/${build}/${SHA256}/${name}`, sha256: SHA256, size: 48_000_000 };
}

/** The manifest of a release of `build`, with both package variants. */
export function releaseManifestFor(build: number, version: string): ReleaseManifest {
  return { android: { version, build, files: { universal: fileOf(build, 'lumbara.apk'), arm64: fileOf(build, 'lumbara-arm64.apk') } } };
}

/** What "/app-release.json" serves; tests may replace it. */
export const releaseState: { manifest: ReleaseManifest } = { manifest: releaseManifestFor(1, '0.1.0') };

/** The release manifest of self-updating builds; read before sign-in, so it needs no token. */
export function registerReleaseRoutes(router: Router): void {
  router.get('/app-release.json', () => ({ body: releaseState.manifest, headers: { 'Cache-Control': 'no-cache' } }), { auth: false });
}
