/*
 * Checks the manifest parser by building one valid manifest and changing a single aspect of it per
 * case. The builders produce JSON text for build 121, and the parse helper supplies an installed
 * build of 120 and the expected host. The first tests show what is accepted, including the upper
 * limits, and the table lists inputs that must give null.
 */
import { describe, expect, it } from 'vitest';
import { parseReleaseManifest } from './app-release';

const HOST = 'downloads.lumbara.app';
/**
 * 32 times two characters gives the 64 lower-case hex digits the parser's pattern demands.
 */
const SHA = 'ab'.repeat(32);
/**
 * Build and hash appear in the path as well as in the manifest's fields, and the parser compares
 * the two. A case that changes one field must change the path too, unless the mismatch is what it
 * tests.
 */
const url = (build = 121, sha = SHA, file = 'lumbara.apk') => `https://${HOST}/releases/${build}/${sha}/${file}`;

type Entry = Record<string, unknown>;
/**
 * Overrides are spread last, so they win: the first argument changes fields of the universal file,
 * the second changes fields beside it. Passing files in the second replaces the whole file map.
 */
const manifest = (entry: Entry = {}, android: Record<string, unknown> = {}) =>
  JSON.stringify({
    android: {
      version: '1.4.0',
      build: 121,
      files: { universal: { url: url(), sha256: SHA, size: 42_000_000, ...entry } },
      ...android,
    },
  });

/**
 * Build 121 against an installed 120 is the smallest step that counts as newer, so the build cases
 * at 120 and 119 fall on the refused side.
 */
const parse = (body: string, variant = 'universal', installed = 120) => parseReleaseManifest(body, installed, variant, HOST);

describe('parseReleaseManifest', () => {
  it('offers a well-formed newer release of the installed variant', () => {
    expect(parse(manifest())).toEqual({ version: '1.4.0', build: 121, url: url(), sha256: SHA, size: 42_000_000 });
  });

  it('reads the arm64 file for the arm64 variant', () => {
    const body = JSON.stringify({
      android: { version: '1.4.0', build: 121, files: { arm64: { url: url(121, SHA, 'lumbara-arm64.apk'), sha256: SHA, size: 9 } } },
    });
    expect(parse(body, 'arm64')?.url).toBe(url(121, SHA, 'lumbara-arm64.apk'));
  });

  it('accepts a size of exactly 500,000,000 and an explicit port 443', () => {
    // The limit itself is allowed; the table's 500,000,001 is the first size refused.
    expect(parse(manifest({ size: 500_000_000 }))?.size).toBe(500_000_000);
    // URL drops 443 as the default port of https, so the parsed port is empty and the path still
    // matches.
    expect(parse(manifest({ url: `https://${HOST}:443/releases/121/${SHA}/lumbara.apk` }))).not.toBeNull();
  });

  it.each<[string, string, string?]>([
    ['not JSON', '{"android":'],
    ['no android object', JSON.stringify({ ios: {} })],
    ['an empty version', manifest({}, { version: '' })],
    ['a numeric version', manifest({}, { version: 140 })],
    ['the installed build', manifest({}, { build: 120 })],
    ['an older build', manifest({}, { build: 119 })],
    ['a build as text', manifest({}, { build: '121' })],
    ['a fractional build', manifest({}, { build: 121.5 })],
    ['files as a list', manifest({}, { files: [] })],
    ['no entry for the variant', manifest(), 'arm64'],
    ['a 32-bit variant', JSON.stringify({ android: { version: '1', build: 121, files: { armeabi: { url: url(), sha256: SHA, size: 1 } } } }), 'armeabi'],
    ['an empty variant', manifest(), ''],
    ['a prototype key as variant', manifest(), 'constructor'],
    ['sha256 in capitals', manifest({ sha256: SHA.toUpperCase(), url: url(121, SHA.toUpperCase()) })],
    ['a short sha256', manifest({ sha256: 'ab', url: url(121, 'ab') })],
    ['size 0', manifest({ size: 0 })],
    ['size 500,000,001', manifest({ size: 500_000_001 })],
    ['size as text', manifest({ size: '9' })],
    ['http', manifest({ url: url().replace('https:', 'http:') })],
    ['another host', manifest({ url: url().replace(HOST, 'evil.example') })],
    ['a sub-domain of the host', manifest({ url: url().replace(HOST, `cdn.${HOST}`) })],
    ['port 8443', manifest({ url: url().replace(HOST, `${HOST}:8443`) })],
    ['user info', manifest({ url: url().replace(HOST, `user@${HOST}`) })],
    ['an empty user info', manifest({ url: url().replace(HOST, `@${HOST}`) })],
    ['a query', manifest({ url: `${url()}?v=1` })],
    ['an empty query', manifest({ url: `${url()}?` })],
    ['a fragment', manifest({ url: `${url()}#x` })],
    ['a path of another build', manifest({ url: url(122) })],
    ['a path of another hash', manifest({ url: url(121, 'cd'.repeat(32)) })],
    ['the arm64 file for the universal variant', manifest({ url: url(121, SHA, 'lumbara-arm64.apk') })],
    ['a url that does not parse', manifest({ url: 'https://' })],
  ])('offers nothing for %s', (_name, body, variant) => {
    // Rows without a third value pass undefined, which selects the default variant universal; the
    // empty variant row passes a real empty string and keeps it. The capitals and short hash rows
    // alter the path along with the field, so the hash pattern alone refuses them.
    expect(parse(body, variant)).toBeNull();
  });
});
