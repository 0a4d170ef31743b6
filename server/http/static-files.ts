import type { IncomingMessage, ServerResponse } from 'node:http';
import { readdir, readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, relative, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ogg': 'audio/ogg',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
  '.map': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
};

/** Types worth compressing; fonts, images and audio are compressed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.map', '.txt', '.webmanifest']);
/** Smaller bodies gain nothing from compression. */
const MIN_COMPRESS_BYTES = 1024;
/** A file the build named by its content, e.g. `assets/index-B1c2D3e4.js`: it never changes. */
const HASHED = /^assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;
const ONE_YEAR_S = 31_536_000;

type Entry = {
  mtimeMs: number;
  size: number;
  etag: string;
  raw: Buffer;
  br?: Promise<Buffer>;
  gzip?: Promise<Buffer>;
};

/**
 * Serves a built app: compressed where the client takes it (brotli, else gzip), hashed files
 * cached for a year, everything else revalidated by ETag. A path under one of the build's
 * folders, or naming a file, that does not exist answers 404; any other path is an app
 * route and gets the page.
 */
export class StaticFiles {
  private readonly root: string;
  private readonly cache = new Map<string, Entry>();
  private folders: Promise<Set<string>> | null = null;

  constructor(dir: string) {
    this.root = resolve(dir);
  }

  async serve(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    let decoded: string;
    try {
      decoded = decodeURIComponent(path);
    } catch {
      sendText(res, 400, 'Bad path');
      return;
    }
    const target = resolve(join(this.root, normalize(decoded)));
    // Never serve outside the app folder.
    const inside = target === this.root || target.startsWith(this.root + sep);
    let file = inside && (await isFile(target)) ? target : null;
    if (file === null) {
      if (inside && (await this.isAssetPath(decoded))) {
        sendText(res, 404, 'Not found');
        return;
      }
      file = join(this.root, 'index.html');
    }
    const entry = await this.entry(file);
    const ext = extname(file);
    const headers: Record<string, string> = {
      'Content-Type': MIME[ext] ?? 'application/octet-stream',
      'Cache-Control': HASHED.test(relative(this.root, file).split(sep).join('/')) ? `public, max-age=${ONE_YEAR_S}, immutable` : 'no-cache',
      ETag: entry.etag,
    };
    const compressible = COMPRESSIBLE.has(ext) && entry.size >= MIN_COMPRESS_BYTES;
    if (compressible) headers['Vary'] = 'Accept-Encoding';
    if (req.headers['if-none-match'] === entry.etag) {
      res.writeHead(304, headers).end();
      return;
    }
    let body = entry.raw;
    if (compressible) {
      const encoding = pickEncoding(req.headers['accept-encoding']);
      // The build's own compressed copy when it is there, else compressed once per file version, off the event loop.
      if (encoding === 'br') body = await (entry.br ??= precompressed(`${file}.br`, entry, () => brotli(entry.raw, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11 } })));
      if (encoding === 'gzip') body = await (entry.gzip ??= precompressed(`${file}.gz`, entry, () => gzipAsync(entry.raw, { level: 9 })));
      if (encoding !== null) headers['Content-Encoding'] = encoding;
    }
    headers['Content-Length'] = String(body.length);
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
  }

  /** Paths that name a file: with an extension, or under a top-level folder of the build. */
  private async isAssetPath(path: string): Promise<boolean> {
    if (extname(path) !== '') return true;
    this.folders ??= readdir(this.root, { withFileTypes: true }).then(
      (entries) => new Set(entries.filter((e) => e.isDirectory()).map((e) => e.name)),
      () => new Set<string>(),
    );
    const first = path.split('/').find((part) => part !== '');
    return first !== undefined && (await this.folders).has(first);
  }

  private async entry(file: string): Promise<Entry> {
    const info = await stat(file);
    const held = this.cache.get(file);
    if (held && held.mtimeMs === info.mtimeMs && held.size === info.size) return held;
    const raw = await readFile(file);
    const entry: Entry = { mtimeMs: info.mtimeMs, size: info.size, raw, etag: `"${info.size.toString(36)}-${Math.floor(info.mtimeMs).toString(36)}"` };
    this.cache.set(file, entry);
    return entry;
  }
}

/** The best encoding the client accepts with a non-zero weight: brotli, then gzip. */
export function pickEncoding(header: string | string[] | undefined): 'br' | 'gzip' | null {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  const accepted = new Set<string>();
  for (const part of text.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (name && (q === undefined || Number(q.slice(2)) > 0)) accepted.add(name);
  }
  if (accepted.has('br')) return 'br';
  if (accepted.has('gzip')) return 'gzip';
  return null;
}

/** A compressed copy the build wrote beside the file; one older than the file does not count. */
async function precompressed(path: string, entry: Entry, compress: () => Promise<Buffer>): Promise<Buffer> {
  try {
    if ((await stat(path)).mtimeMs >= entry.mtimeMs) return await readFile(path);
  } catch {
    // No copy: compress it here.
  }
  return compress();
}

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

function sendText(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-cache' }).end(text);
}
