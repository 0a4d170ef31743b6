import { paintBitmap } from '@core/canvas/still-bitmap';
import type { DominoSkinPalette } from '@features/cosmetics';
import { faceKey, faceRasterSize, paintFaceRaster, type FaceRaster } from './domino-face-raster';

/** Rasters to paint in one palette. */
export type WarmRequest = { palette: number; colors: DominoSkinPalette; rasters: readonly FaceRaster[] };
/** Painted rasters, their bitmaps transferred; null for one that could not be painted. */
export type WarmReply = { palette: number; rasters: { key: string; bitmap: ImageBitmap | null }[] };

/** Rasters sent back together: the first ones arrive soon, and the page takes each handful in one task. */
const BATCH = 8;

function paint(r: FaceRaster, colors: DominoSkinPalette): ImageBitmap | null {
  const { width, height } = faceRasterSize(r);
  return paintBitmap(width, height, (c) => paintFaceRaster(c, r, colors));
}

function send(reply: WarmReply): void {
  const transfer = reply.rasters.flatMap((r) => (r.bitmap ? [r.bitmap] : []));
  self.postMessage(reply, { transfer });
}

self.onmessage = (event: MessageEvent<WarmRequest>) => {
  const { palette, colors, rasters } = event.data;
  let batch: WarmReply['rasters'] = [];
  for (const r of rasters) {
    batch.push({ key: faceKey(r), bitmap: paint(r, colors) });
    if (batch.length < BATCH) continue;
    send({ palette, rasters: batch });
    batch = [];
  }
  if (batch.length > 0) send({ palette, rasters: batch });
};
