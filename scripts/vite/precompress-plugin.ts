import { readFile, writeFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib } from 'node:zlib';
import type { Plugin } from 'vite';

const brotli = promisify(brotliCompress);

/** The files the app loads that compress; source maps are left to the server, for developer tools only. */
const PRECOMPRESSED = new Set(['.html', '.js', '.css', '.json', '.svg', '.txt', '.webmanifest']);
/** Smaller bodies go out as they are. */
const MIN_BYTES = 1024;

/**
 * Writes a brotli copy (`.br`) beside each compressible file of the build, so the server sends
 * the first request of a file as fast as every later one instead of compressing it while the
 * page waits. Browsers all take brotli; the server compresses for other clients itself.
 */
export function precompressPlugin(): Plugin {
  return {
    name: 'lumbara-precompress',
    apply: 'build',
    async writeBundle(options, bundle) {
      const dir = options.dir;
      if (!dir) return;
      await Promise.all(
        Object.keys(bundle)
          .filter((name) => PRECOMPRESSED.has(extname(name)))
          .map(async (name) => {
            const file = join(dir, name);
            const raw = await readFile(file);
            if (raw.length < MIN_BYTES) return;
            await writeFile(`${file}.br`, await brotli(raw, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11 } }));
          }),
      );
    },
  };
}
