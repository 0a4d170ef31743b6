import { paintClothRaster, type ClothReply, type ClothRequest } from './table-felt-paint';

/** Paints a cloth's raster as the page's own raster is painted, and hands it back as a bitmap. */
self.onmessage = (event: MessageEvent<ClothRequest>) => {
  const { id, spec, px } = event.data;
  let bitmap: ImageBitmap | null = null;
  try {
    const canvas = new OffscreenCanvas(px.pw, px.ph);
    const ctx = canvas.getContext('2d');
    if (ctx) {
      ctx.setTransform(px.scale, 0, 0, px.scale, 0, 0);
      paintClothRaster(ctx, spec, px.width, px.height);
      bitmap = canvas.transferToImageBitmap();
    }
  } catch {
    bitmap = null;
  }
  (self as unknown as Worker).postMessage({ id, bitmap } satisfies ClothReply, bitmap ? [bitmap] : []);
};
