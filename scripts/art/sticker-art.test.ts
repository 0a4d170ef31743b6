/*
 * Checks the sticker files on disk against the manifest, the drawing function for repeatable
 * results, and the palette PNG encoder on a tiny picture. The first group reads the already
 * written files and draws none, so sticker-art.ts has to be run after a sticker is added.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { ROOT } from '../services';
import { encodeIndexedPng } from './indexed-png';
import { STICKER_ART_SIZE, stickerArtSvg, stickerAssets } from './sticker-art';

describe('the sticker art', () => {
  const assets = stickerAssets();

  it('has one file per built-in sticker drawn from a file, written at its size', () => {
    expect(new Set(assets.map((a) => a.path)).size).toBe(assets.length);
    expect(assets.map((a) => a.path)).toEqual(expect.arrayContaining(['assets/stickers/basic_king.png', 'assets/stickers/cat_thief.png', 'assets/stickers/basic_popcorn.png']));
    expect(assets.map((a) => a.path)).not.toContain('assets/stickers/basic_habibi.png');
    for (const { path } of assets) {
      const file = join(ROOT, 'public', path);
      expect(existsSync(file), path).toBe(true);
      const bytes = readFileSync(file);
      // A PNG opens with an 8-byte signature, then the header chunk's length and type, 4 bytes
      // each, so the width sits at byte 16 and the height at 20.
      expect(bytes.readUInt32BE(16)).toBe(STICKER_ART_SIZE);
      expect(bytes.readUInt32BE(20)).toBe(STICKER_ART_SIZE);
    }
  });

  it('draws the same picture for the same sticker and different ones for different stickers', () => {
    const [a, b] = [assets[0]!.sticker, assets[1]!.sticker];
    expect(stickerArtSvg(a)).toBe(stickerArtSvg(a));
    expect(stickerArtSvg(a)).not.toBe(stickerArtSvg(b));
  });
});

describe('encodeIndexedPng', () => {
  it('keeps transparent pixels at index 0 and maps colours to their palette entries', () => {
    const rgba = new Uint8Array([0, 0, 0, 0, 255, 0, 0, 255, 255, 0, 0, 255, 0, 0, 255, 128]);
    const png = encodeIndexedPng(rgba, 2, 2);
    const idat = png.indexOf('IDAT');
    // A chunk's length is stored in the four bytes before its type.
    const length = png.readUInt32BE(idat - 4);
    const rows = inflateSync(png.subarray(idat + 4, idat + 4 + length));
    // Each row starts with filter byte 0: transparent and red, then red and half-transparent blue.
    expect([...rows]).toEqual([0, 0, 1, 0, 1, 2]);
    const trns = png.indexOf('tRNS');
    expect([...png.subarray(trns + 4, trns + 7)]).toEqual([0, 255, 128]);
  });
});
