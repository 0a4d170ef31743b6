/*
 * Runs the real local server on a free port over a small build folder made in the temp directory,
 * and reads its answers as raw HTTP. The server and the folder are shared: the setup hook writes
 * the files before the server starts, one test adds more files later, and the closing hook stops
 * the server before it removes the folder. The requests cover compression, prebuilt compressed
 * copies, cache headers and the fallback to the app page. The choice of encoding is also tested
 * directly, without a server.
 */
import { mkdir, mkdtemp, rm, utimes, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startLocalServer } from '../main';
import { pickEncoding } from './static-files';

type Started = Awaited<ReturnType<typeof startLocalServer>>;
let started: Started;
let dir: string;
/**
 * About 4 KB of one repeated letter: above the 1024-byte minimum for compression, and so regular
 * that a compressed body is tiny.
 */
const script = `console.log(${JSON.stringify('x'.repeat(4000))});\n`;

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'lumbara-static-'));
  await mkdir(join(dir, 'assets/brand'), { recursive: true });
  await mkdir(join(dir, 'sounds'));
  await writeFile(join(dir, 'index.html'), '<!doctype html><title>app</title>');
  // Eight characters follow the dash, directly under assets, so this name counts as hashed. The
  // logo below sits one folder deeper and does not.
  await writeFile(join(dir, 'assets/index-B1c2D3e4.js'), script);
  await writeFile(join(dir, 'assets/brand/logo.webp'), Buffer.alloc(2048, 7));
  await writeFile(join(dir, 'sounds/ui-button-tap.ogg'), Buffer.alloc(16, 1));
  // Port 0 makes the system pick a free port, so the requests must read the real one from
  // started.port.
  started = await startLocalServer({ port: 0, projectId: 'demo-x', testMode: false, staticDir: dir });
});

afterAll(async () => {
  await started.close();
  await rm(dir, { recursive: true, force: true });
});

/** A raw GET, so that no client decodes the body on its own. */
function get(path: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }>((done, fail) => {
    // The path goes out exactly as written. A client that parses URLs would fold the ".." parts
    // away before sending.
    const req = request({ host: '127.0.0.1', port: started.port, path, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => done({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', fail);
    req.end();
  });
}

describe('serving the built app', () => {
  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['identity', undefined, (b: Buffer) => b],
  ])('sends a script to a client accepting %s compressed as %s', async (accept, encoding, decode) => {
    const res = await get('/assets/index-B1c2D3e4.js', { 'Accept-Encoding': accept });
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    // Expected on the uncompressed answer too: without it a shared cache could hand a brotli body
    // to a client that cannot read it.
    expect(res.headers['vary']).toBe('Accept-Encoding');
    expect(decode(res.body).toString()).toBe(script);
    if (encoding) expect(res.body.length).toBeLessThan(script.length / 10);
  });

  it('sends the compressed copies the build wrote, and compresses a file whose copy is older than it', async () => {
    // 21 characters times 100 is 2100 bytes, enough to pass the compression minimum. A shorter
    // file would be sent raw and its copies never looked at.
    const fresh = 'console.log("fresh");'.repeat(100);
    await writeFile(join(dir, 'assets/fresh-A1b2C3d4.js'), fresh);
    // Stand-ins that decode to other text: the server must send these very bytes.
    const copy = (text: string) => ({ br: brotliCompressSync(Buffer.from(text)), gz: gzipSync(Buffer.from(text)) });
    const built = copy('built copy');
    await writeFile(join(dir, 'assets/fresh-A1b2C3d4.js.br'), built.br);
    await writeFile(join(dir, 'assets/fresh-A1b2C3d4.js.gz'), built.gz);
    const stale = 'stale();'.repeat(300);
    const old = copy('old copy');
    await writeFile(join(dir, 'assets/stale-A1b2C3d4.js.br'), old.br);
    await writeFile(join(dir, 'assets/stale-A1b2C3d4.js.gz'), old.gz);
    // A full minute back, so the copies are older than their source whatever the resolution of the
    // file clock.
    const past = new Date(Date.now() - 60_000);
    await utimes(join(dir, 'assets/stale-A1b2C3d4.js.br'), past, past);
    await utimes(join(dir, 'assets/stale-A1b2C3d4.js.gz'), past, past);
    await writeFile(join(dir, 'assets/stale-A1b2C3d4.js'), stale);

    for (const [accept, decode] of [['br', brotliDecompressSync], ['gzip', gunzipSync]] as const) {
      const sent = await get('/assets/fresh-A1b2C3d4.js', { 'Accept-Encoding': accept });
      expect(decode(sent.body).toString()).toBe('built copy');
      const compressed = await get('/assets/stale-A1b2C3d4.js', { 'Accept-Encoding': accept });
      expect(decode(compressed.body).toString()).toBe(stale);
    }
  });

  it('caches hashed build files for a year and revalidates the rest', async () => {
    const hashed = await get('/assets/index-B1c2D3e4.js');
    expect(hashed.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // "/" resolves to the root folder, which is not a file, so it gets the page. The other two are
    // real files without a hashed name.
    for (const path of ['/', '/assets/brand/logo.webp', '/sounds/ui-button-tap.ogg']) {
      const res = await get(path);
      // The path is part of the compared value so that a failure tells which one broke.
      expect([path, res.status, res.headers['cache-control']]).toEqual([path, 200, 'no-cache']);
      const again = await get(path, { 'If-None-Match': String(res.headers['etag']) });
      expect([path, again.status, again.body.length]).toEqual([path, 304, 0]);
    }
  });

  // With no file at the path, an extension or a first part that is a folder of the build gives
  // 404: "/sounds/none" has no extension but sits under sounds. "/clubs/c-1" has neither and gets
  // the page. Normalising the last path drops its leading dots, so it is looked up as etc/passwd
  // inside the folder, is not found there, and also gets the page.
  it.each([
    ['an app route', '/invite/AB12CD', 200],
    ['a nested app route', '/clubs/c-1', 200],
    ['a missing file under a build folder', '/assets/brand/missing.webp', 404],
    ['a missing sound', '/sounds/none', 404],
    ['any missing file name', '/favicon.ico', 404],
    ['a path out of the folder', '/../../etc/passwd', 200],
  ])('answers %s with %i', async (_name, path, status) => {
    const res = await get(path);
    expect(res.status).toBe(status);
    if (status === 200) expect(res.body.toString()).toContain('<title>app</title>');
  });
});

describe('pickEncoding', () => {
  // A weight of 0 refuses an encoding, so the second row falls to gzip although br is listed.
  // Names are compared in lower case, and a missing header accepts nothing.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip;q=1, br;q=0', 'gzip'],
    ['BR;q=0.5', 'br'],
    ['deflate', null],
    [undefined, null],
  ])('%s → %s', (header, expected) => {
    expect(pickEncoding(header)).toBe(expected);
  });
});
