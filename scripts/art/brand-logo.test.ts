/*
 * Reads the written logo from disk and checks its size from the header bytes alone.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { LOGO_FILE, LOGO_SIZE } from './brand-logo';

/** Width and height of an extended WebP file, from its VP8X header. */
function webpSize(bytes: Buffer): { width: number; height: number } | null {
  if (bytes.toString('ascii', 0, 4) !== 'RIFF' || bytes.toString('ascii', 8, 16) !== 'WEBPVP8X') return null;
  // The header stores each side less one, in three little-endian bytes: 720 is held as 719.
  return { width: 1 + bytes.readUIntLE(24, 3), height: 1 + bytes.readUIntLE(27, 3) };
}

describe('the brand logo', () => {
  it('is a WebP file at the size the wordmark expects', () => {
    expect(webpSize(readFileSync(LOGO_FILE))).toEqual({ width: LOGO_SIZE, height: LOGO_SIZE });
  });
});
