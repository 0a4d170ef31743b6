import { object } from '@base/json';

/** A newer package offered by the release manifest. */
export type AppRelease = {
  /** The version name shown to the player. */
  readonly version: string;
  readonly build: number;
  /** The package's download address. */
  readonly url: string;
  /** Lower-case hex SHA-256 of the package. */
  readonly sha256: string;
  /** The package size in bytes. */
  readonly size: number;
};

/** Package variants that get offers, with the file name of each. */
const packageFiles: Readonly<Record<string, string>> = { universal: 'lumbara.apk', arm64: 'lumbara-arm64.apk' };

const SHA256 = /^[0-9a-f]{64}$/;
const MAX_SIZE = 500_000_000;

const isInt = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);

/**
 * The release a manifest body offers to an installation of `installedBuild` and
 * `variant`, or null when the body is not JSON or breaks any rule.
 */
export function parseReleaseManifest(body: string, installedBuild: number, variant: string, downloadHost: string): AppRelease | null {
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch {
    return null;
  }
  const android = object(object(json)['android']);
  const version = android['version'];
  const build = android['build'];
  if (typeof version !== 'string' || version.length === 0) return null;
  if (!isInt(build) || build <= installedBuild) return null;
  const fileName = Object.hasOwn(packageFiles, variant) ? packageFiles[variant] : undefined;
  if (fileName === undefined) return null;
  const files = android['files'];
  if (typeof files !== 'object' || files === null || Array.isArray(files)) return null;
  const entry = object((files as Record<string, unknown>)[variant]);
  const { url, sha256, size } = entry;
  if (typeof url !== 'string' || typeof sha256 !== 'string' || !SHA256.test(sha256)) return null;
  if (!isInt(size) || size <= 0 || size > MAX_SIZE) return null;
  if (!isPackageUrl(url, downloadHost, `/releases/${build}/${sha256}/${fileName}`)) return null;
  return { version, build, url, sha256, size };
}

/** https on the download host, port 443, no user info, query or fragment, and exactly `path`. */
function isPackageUrl(raw: string, downloadHost: string, path: string): boolean {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    return false;
  }
  // An empty "?" or "#" leaves no trace in URL's fields, so the raw text is checked too.
  if (raw.includes('?') || raw.includes('#')) return false;
  const authority = raw.slice(raw.indexOf('//') + 2).split('/')[0] ?? '';
  if (authority.includes('@') || url.username !== '' || url.password !== '') return false;
  return (
    url.protocol === 'https:' &&
    url.hostname === downloadHost.toLowerCase() &&
    (url.port === '' || url.port === '443') &&
    url.pathname === path
  );
}
