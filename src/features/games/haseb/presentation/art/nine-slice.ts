import type { CSSProperties } from 'react';
import { hasebFrames } from '@features/cosmetics';

/** A frame picture whose edges keep their size while its centre stretches, shown at one of a few scales. */
export type HasebNineSlice = {
  readonly asset: string;
  /** The stretching centre, in source pixels: left, top, right, bottom. */
  readonly centerSlice: readonly [number, number, number, number];
  readonly sourceWidth: number;
  readonly sourceHeight: number;
  /** The source pixels that span the displayed extent at scale 1. */
  readonly baseExtent: number;
  readonly scales: readonly number[];
};

const frame = (key: 'stampFrame' | 'ribbon') => hasebFrames[key]!;

export const hasebStampFrame: HasebNineSlice = {
  asset: frame('stampFrame').path,
  centerSlice: [64, 64, 589, 192],
  sourceWidth: frame('stampFrame').width,
  sourceHeight: frame('stampFrame').height,
  baseExtent: 256,
  scales: [2, 3, 4.5, 6.5],
};

export const hasebRibbonArt: HasebNineSlice = {
  asset: frame('ribbon').path,
  centerSlice: [160, 20, 680, 118],
  sourceWidth: frame('ribbon').width,
  sourceHeight: frame('ribbon').height,
  baseExtent: 160,
  scales: [2, 3],
};

/** The allowed scale nearest, in ratio, to the one that shows `baseExtent` at `extent`; the earlier on a tie. */
export function scaleFor(slice: HasebNineSlice, extent: number): number {
  const target = slice.baseExtent / extent;
  let best = slice.scales[0]!;
  for (const s of slice.scales) if (Math.abs(Math.log(s / target)) < Math.abs(Math.log(best / target)) - 1e-12) best = s;
  return best;
}

/** The edges of the slice in source pixels (top, right, bottom, left) and, at `scale`, in css pixels. */
export function sliceEdges(slice: HasebNineSlice, scale: number): { source: string; widths: string } {
  const [l, t, r, b] = slice.centerSlice;
  const edges = [t, slice.sourceWidth - r, slice.sourceHeight - b, l];
  return { source: edges.join(' '), widths: edges.map((e) => `${(e / scale).toFixed(2)}px`).join(' ') };
}

/** The frame of `slice` over its box at the scale for `extent`, tinted with `tint` or as drawn. */
export function nineSliceStyle(slice: HasebNineSlice, extent: number, tint: string | null): CSSProperties {
  const { source, widths } = sliceEdges(slice, scaleFor(slice, extent));
  const image = `url(/${slice.asset}) ${source} fill / ${widths} stretch`;
  // A tint keeps the frame's alpha: the colour shown through the frame as a mask.
  return tint === null ? { borderImage: image } : ({ background: tint, WebkitMaskBoxImage: image, maskBorder: image } as CSSProperties);
}
