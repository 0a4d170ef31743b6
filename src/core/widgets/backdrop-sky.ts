import type { CSSProperties } from 'react';
import { css, lerpColor, withAlpha } from '@core/theme/color';

const skyTop = 0xff0b1030;
const skyBottom = 0xff1a0b38;
const latticeInk = 0xff9db8ff;
const black = 0xff000000;

/** Spacing of the star lattice: points every 64 along a row, rows 64 apart, odd rows shifted by 32. */
const step = 64;
/** Circumradius of each star's two squares; links stop this far from either point. */
const starRadius = 13;
export const latticeLineWidth = 0.8;

export type Point = readonly [x: number, y: number];
/** An open polyline: mitred at its inner points, butt ends at its first and last. */
export type Polyline = readonly Point[];

/**
 * The lines drawn for the lattice point at (x, y): its eight-pointed star (two squares, each
 * an open polyline whose last corner repeats the first) and its three links.
 */
export function latticePointLines(x: number, y: number): Polyline[] {
  const out: Polyline[] = [];
  for (const start of [45, 90]) {
    const square: Point[] = [];
    for (let k = 0; k <= 4; k++) {
      const a = ((start + 90 * k) * Math.PI) / 180;
      square.push([x + starRadius * Math.cos(a), y + starRadius * Math.sin(a)]);
    }
    out.push(square);
  }
  for (const [dx, dy] of [
    [step, 0],
    [step / 2, step],
    [-step / 2, step],
  ] as const) {
    const len = Math.hypot(dx, dy);
    const ux = dx / len;
    const uy = dy / len;
    out.push([
      [x + ux * starRadius, y + uy * starRadius],
      [x + dx - ux * starRadius, y + dy - uy * starRadius],
    ]);
  }
  return out;
}

/**
 * The lattice repeats every `latticeTile`: the tile's picture is every line of the points in
 * and around it, cut to the tile. Exact as a repeated image wherever the tile's device size
 * is whole.
 */
export const latticeTile = { width: step, height: 2 * step } as const;

export function latticeTileLines(): Polyline[] {
  const out: Polyline[] = [];
  // The points whose lines reach into the tile: its corners, its middle and the one left of the middle.
  for (let n = 0; n <= 2; n++) {
    for (let x = n % 2 !== 0 ? -step / 2 : 0; x <= step; x += step) out.push(...latticePointLines(x, n * step));
  }
  return out;
}

/**
 * Odd rows start at x = 32, so the link that would come in from a point left of the edge is
 * missing there: a stub of the row's line from the left edge to the first star. The repeated
 * tile would draw it; this strip (repeated down the left edge only) takes it out again.
 */
export const latticeStubStrip = {
  width: step / 2 - starRadius,
  height: 2 * step,
  /** The band taken out, across the strip's whole width. */
  cut: { x: 0, y: step - 1, width: step / 2 - starRadius, height: 2 },
} as const;

const num = (v: number) => String(Math.round(v * 1000) / 1000);

/** The device scales the lattice tile is drawn at (`sky-lattice-<scale>x.png`); other ratios scale the nearest. */
export const skyLatticeScales = [1, 2, 3] as const;

/** The lattice tile as an SVG drawn `scale` times its size: one stroked path, butt ends and mitred corners as on a canvas. */
export function latticeTileSvg(scale: number): string {
  const { width, height } = latticeTile;
  const d = latticeTileLines()
    .map((line) => line.map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${num(x)} ${num(y)}`).join(''))
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width * scale}" height="${height * scale}" viewBox="0 0 ${width} ${height}"><path d="${d}" fill="none" stroke="#000" stroke-width="${latticeLineWidth}" stroke-miterlimit="10"/></svg>`;
}

/** The strip as a gradient with hard stops: a band across its whole width, no image to decode. */
function stubStripImage(): string {
  const { cut } = latticeStubStrip;
  return `linear-gradient(to bottom, transparent ${cut.y}px, #000 ${cut.y}px, #000 ${cut.y + cut.height}px, transparent ${cut.y + cut.height}px)`;
}

/**
 * The still night sky as CSS backgrounds, painted off the main thread: the vertical gradient
 * (on the sky element), the lattice (a radial gradient centred at the top middle, radius 1.6
 * of the shorter side, masked by the tile's pictures less the stub strip; the pictures are in
 * game-backdrop.module.css) and the vignette (centred at 50 % / 40 %, radius 1.1 of the
 * shorter side). The sky element is a size container so `cqmin` is its shorter side.
 */
export function skyStyle(): CSSProperties {
  const ink = [0.11, 0.035, 0.01].map((a, i) => `${css(withAlpha(latticeInk, a))} ${i * 50}%`).join(', ');
  return {
    background: `linear-gradient(to bottom, ${css(skyTop)}, ${css(lerpColor(skyTop, skyBottom, 0.5))}, ${css(skyBottom)})`,
    ['--sky-ink' as string]: `radial-gradient(circle calc(160cqmin) at 50% 0, ${ink})`,
    ['--sky-stub' as string]: stubStripImage(),
    ['--sky-lattice-size' as string]: `${latticeTile.width}px ${latticeTile.height}px, ${latticeStubStrip.width}px ${latticeStubStrip.height}px`,
    ['--sky-vignette' as string]: `radial-gradient(circle calc(110cqmin) at 50% 40%, ${css(0x00000000)} 45%, ${css(withAlpha(black, 0.18))} 80%, ${css(withAlpha(black, 0.5))} 100%)`,
  };
}
