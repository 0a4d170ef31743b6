/** One enlargement: premultiplied RGBA bytes of a w x h picture, to become W x H. */
export type UpscaleJob = {
  /**
   * Row by row, four bytes a pixel, w * h * 4 in all, with no colour above its pixel's alpha.
   */
  bytes: Uint8ClampedArray | Uint8Array;
  w: number;
  h: number;
  W: number;
  H: number;
};

/**
 * Four entries per output sample i, at i * 4 to i * 4 + 3 in both arrays. An index counts samples,
 * not array elements: the callers multiply it by their own stride.
 */
type Taps = { index: Int32Array; weight: Float32Array };

/** Catmull-Rom taps for resampling n samples to m, pixel centres aligned, edges repeated. */
export function resampleTaps(n: number, m: number): Taps {
  const index = new Int32Array(m * 4);
  const weight = new Float32Array(m * 4);
  for (let i = 0; i < m; i++) {
    // Where the centre of output i falls among the input samples. With n = 4 and m = 10, i = 0
    // gives 0.5 * 4 / 10 - 0.5 = -0.3, so e = -1 and t = 0.7.
    const d = ((i + 0.5) * n) / m - 0.5;
    const e = Math.floor(d);
    const t = d - e;
    const t2 = t * t;
    const t3 = t2 * t;
    // Weights for samples e - 1 to e + 2. They sum to 1 at every t, so flat areas keep their
    // value: 0, 1, 0, 0 at t = 0, and -0.0625, 0.5625, 0.5625, -0.0625 at t = 0.5. The negative
    // outer weights can push a result outside the input's range.
    const w = [-0.5 * t3 + t2 - 0.5 * t, 1.5 * t3 - 2.5 * t2 + 1, -1.5 * t3 + 2 * t2 + 0.5 * t, 0.5 * t3 - 0.5 * t2];
    for (let k = 0; k < 4; k++) {
      index[i * 4 + k] = Math.min(n - 1, Math.max(0, e - 1 + k));
      weight[i * 4 + k] = w[k] as number;
    }
  }
  return { index, weight };
}

/**
 * Stretches each row from w to W pixels and leaves the height at h. The output stays in floats so
 * that values below 0 or above 255 reach the sharpening step intact.
 */
function resampleRows(src: Float32Array, w: number, h: number, W: number): Float32Array {
  const out = new Float32Array(W * h * 4);
  const { index, weight } = resampleTaps(w, W);
  for (let y = 0; y < h; y++) {
    const row = y * w * 4;
    for (let x = 0; x < W; x++) {
      const o = (y * W + x) * 4;
      for (let k = 0; k < 4; k++) {
        const s = row + (index[x * 4 + k] as number) * 4;
        const wk = weight[x * 4 + k] as number;
        out[o] = (out[o] as number) + wk * (src[s] as number);
        out[o + 1] = (out[o + 1] as number) + wk * (src[s + 1] as number);
        out[o + 2] = (out[o + 2] as number) + wk * (src[s + 2] as number);
        out[o + 3] = (out[o + 3] as number) + wk * (src[s + 3] as number);
      }
    }
  }
  return out;
}

/**
 * Expects rows already W pixels wide, so it runs after resampleRows. All pixels of an output row
 * share the same four source rows, which lets it add whole weighted rows.
 */
function resampleColumns(src: Float32Array, W: number, h: number, H: number): Float32Array {
  const out = new Float32Array(W * H * 4);
  const { index, weight } = resampleTaps(h, H);
  for (let y = 0; y < H; y++) {
    for (let k = 0; k < 4; k++) {
      const sy = index[y * 4 + k] as number;
      const wk = weight[y * 4 + k] as number;
      const srow = sy * W * 4;
      const orow = y * W * 4;
      for (let i = 0; i < W * 4; i++) out[orow + i] = (out[orow + i] as number) + wk * (src[srow + i] as number);
    }
  }
  return out;
}

/** A normalised Gaussian kernel of radius ceil(3 sigma). */
export function gaussianKernel(sigma: number): Float32Array {
  const r = Math.ceil(3 * sigma);
  const k = new Float32Array(2 * r + 1);
  let sum = 0;
  for (let j = -r; j <= r; j++) {
    const v = Math.exp(-(j * j) / (2 * sigma * sigma));
    k[j + r] = v;
    sum += v;
  }
  // Cutting the tails off leaves a sum that is not exactly 1; without this division the blur would
  // shift the brightness of flat areas and sharpening would then alter them.
  for (let i = 0; i < k.length; i++) k[i] = (k[i] as number) / sum;
  return k;
}

/**
 * Blurs along rows into mid, then along columns, repeating the edge pixels. A Gaussian splits this
 * way: with sigma 2.4 each pixel takes 17 + 17 taps instead of 17 * 17.
 */
function blur(src: Float32Array, W: number, H: number, sigma: number): Float32Array {
  const k = gaussianKernel(sigma);
  const r = (k.length - 1) / 2;
  const mid = new Float32Array(src.length);
  for (let y = 0; y < H; y++) {
    for (let x = 0; x < W; x++) {
      const o = (y * W + x) * 4;
      for (let j = -r; j <= r; j++) {
        const sx = Math.min(W - 1, Math.max(0, x + j));
        const s = (y * W + sx) * 4;
        const kj = k[j + r] as number;
        for (let c = 0; c < 4; c++) mid[o + c] = (mid[o + c] as number) + kj * (src[s + c] as number);
      }
    }
  }
  const out = new Float32Array(src.length);
  for (let y = 0; y < H; y++) {
    for (let j = -r; j <= r; j++) {
      const sy = Math.min(H - 1, Math.max(0, y + j));
      const kj = k[j + r] as number;
      const srow = sy * W * 4;
      const orow = y * W * 4;
      for (let i = 0; i < W * 4; i++) out[orow + i] = (out[orow + i] as number) + kj * (mid[srow + i] as number);
    }
  }
  return out;
}

const clamp = (v: number, lo: number, hi: number) => (v < lo ? lo : v > hi ? hi : v);

/**
 * Enlarges premultiplied RGBA with Catmull-Rom resampling, then sharpens by unsharp
 * masking (amount 0.7, blur sigma 0.8 source pixels). Colours stay bounded by alpha.
 */
export function sharpUpscaleRgba({ bytes, w, h, W, H }: UpscaleJob): Uint8ClampedArray {
  const src = Float32Array.from(bytes);
  const up = resampleColumns(resampleRows(src, w, h, W), W, h, H);
  // The blur runs on the enlarged picture, so its sigma is scaled up from source pixels by the
  // width ratio, and that one value serves both axes.
  const blurred = blur(up, W, H, (0.8 * W) / w);
  const out = new Uint8ClampedArray(W * H * 4);
  for (let p = 0; p < W * H * 4; p += 4) {
    const ua = up[p + 3] as number;
    // Pushes the value away from its blurred surroundings: 200 over a blur of 150 becomes 200 +
    // 0.7 * 50 = 235. Alpha comes first because it is the upper bound for the three colours.
    const a = clamp(ua + 0.7 * (ua - (blurred[p + 3] as number)), 0, 255);
    out[p + 3] = Math.round(a);
    for (let c = 0; c < 3; c++) {
      const u = up[p + c] as number;
      // Both sides are rounded after clamping to the unrounded alpha, so rounding cannot lift a
      // colour above the stored alpha.
      out[p + c] = Math.round(clamp(u + 0.7 * (u - (blurred[p + c] as number)), 0, a));
    }
  }
  return out;
}

/** Canvas pixels are straight alpha; the upscaler works on premultiplied ones. */
export function premultiply(rgba: Uint8ClampedArray): Uint8ClampedArray {
  const out = new Uint8ClampedArray(rgba.length);
  for (let p = 0; p < rgba.length; p += 4) {
    const a = rgba[p + 3] as number;
    out[p] = Math.round(((rgba[p] as number) * a) / 255);
    out[p + 1] = Math.round(((rgba[p + 1] as number) * a) / 255);
    out[p + 2] = Math.round(((rgba[p + 2] as number) * a) / 255);
    out[p + 3] = a;
  }
  return out;
}

/**
 * Undoes premultiply up to rounding, which costs precision at low alpha: a colour of 100 at alpha
 * 1 was stored as 0 and stays 0.
 */
export function unpremultiply(rgba: Uint8ClampedArray): Uint8ClampedArray {
  const out = new Uint8ClampedArray(rgba.length);
  for (let p = 0; p < rgba.length; p += 4) {
    const a = rgba[p + 3] as number;
    // Avoids dividing by zero; the new array already holds zeros for this pixel.
    if (a === 0) continue;
    out[p] = Math.round(((rgba[p] as number) * 255) / a);
    out[p + 1] = Math.round(((rgba[p + 1] as number) * 255) / a);
    out[p + 2] = Math.round(((rgba[p + 2] as number) * 255) / a);
    out[p + 3] = a;
  }
  return out;
}
