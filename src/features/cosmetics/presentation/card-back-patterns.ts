/*
 * Draws card back patterns as vector paths laid out in a fixed 78 × 112 tile. A pattern name is
 * built once into a list of path steps, kept in a module-wide map, and replayed onto the canvas
 * under a scale that makes the tile cover the area; it is then filled or stroked in one colour.
 * The painter class only holds a pattern and a colour and passes the canvas size on. Since the
 * steps are in tile units, they do not depend on the size drawn.
 */
import type { Painter, Size } from '@core/canvas/painter';
import type { Ctx2D } from '@core/canvas/shapes';
import { css, type Argb } from '@core/theme/color';
import type { CardBackPattern } from './skin-palette-data';

/** The design tile a pattern is laid out in: the card's proportions. */
export const PATTERN_TILE = { width: 78, height: 112 } as const;

/** One drawing step of a pattern path, replayed onto a canvas. */
export type PathOp =
  | readonly ['M' | 'L', number, number]
  | readonly ['Q', number, number, number, number]
  | readonly ['Z']
  | readonly ['circle', number, number, number]
  | readonly ['oval', number, number, number, number]
  | readonly ['rect', number, number, number, number];

/**
 * Patterns outside this set are stroked.
 */
const FILLED: ReadonlySet<CardBackPattern> = new Set(['dots', 'lanterns']);

/**
 * Adds a closed diamond around (x, y) whose corners lie r away from the centre.
 */
function diamond(ops: PathOp[], x: number, y: number, r: number): void {
  ops.push(['M', x, y - r], ['L', x + r, y], ['L', x, y + r], ['L', x - r, y], ['Z']);
}

function build(pattern: CardBackPattern): PathOp[] {
  const ops: PathOp[] = [];
  switch (pattern) {
    case 'lattice':
      // The radius is half the step of 14, so neighbouring diamonds meet at their corners. The
      // grid starts at negative coordinates and runs past the far edges to leave no gap at the
      // border.
      for (let y = -4; y < 120; y += 14) for (let x = -3; x < 90; x += 14) diamond(ops, x, y, 7);
      break;
    case 'stripes':
      // Each line falls at 45 degrees across the full height. Starting at -120 is what fills the
      // lower left: that first line reaches the bottom at x = -8.
      for (let x0 = -120; x0 < 90; x0 += 7) ops.push(['M', x0, 0], ['L', x0 + 112, 112]);
      break;
    case 'dots':
      // Odd rows start 4 further right. For y = 12, trunc(12 / 8) is 1, so the row starts at 8
      // instead of 4.
      for (let y = 4; y < 112; y += 8) for (let x = Math.trunc(y / 8) % 2 === 1 ? 8 : 4; x < 78; x += 8) ops.push(['circle', x, y, 1.1]);
      break;
    case 'stars':
      for (let i = 0; i < 8; i++)
        for (let j = 0; j < 6; j++) {
          const x = 16 * j + (i % 2 === 1 ? 8 : 0), y = 16 * i;
          // Half the diagonal of an 8 × 8 square is about 5.66, so the diamond of 5.7 is nearly
          // the same square turned by 45 degrees, and the two make an eight-pointed star.
          ops.push(['rect', x - 4, y - 4, 8, 8]);
          diamond(ops, x, y, 5.7);
        }
      break;
    case 'waves':
      for (let y = 2; y < 116; y += 7) {
        ops.push(['M', -6, y]);
        // One period is 12 wide: a curve bending up, then one bending down. Each starts where the
        // last ended, so the row is one unbroken line.
        for (let x0 = -6; x0 < 84; x0 += 12) ops.push(['Q', x0 + 3, y - 3, x0 + 6, y], ['Q', x0 + 9, y + 3, x0 + 12, y]);
      }
      break;
    case 'lanterns':
      for (let i = 0; i < 6; i++)
        for (let j = 0; j < 5; j++) {
          // Odd rows move by 8.5, half the column step of 17.
          const x = 17 * j + 2 + (i % 2 === 1 ? 8.5 : 0), y = 20 * i + 3;
          ops.push(['circle', x, y, 0.9]);
          ops.push(['M', x - 2.5, y + 3.5], ['L', x, y + 1.5], ['L', x + 2.5, y + 3.5], ['Z']);
          ops.push(['M', x - 3, y + 4.5], ['L', x + 3, y + 4.5], ['L', x + 4, y + 8], ['L', x + 3, y + 12], ['L', x - 3, y + 12], ['L', x - 4, y + 8], ['Z']);
          ops.push(['rect', x - 2, y + 12.8, 4, 1.4]);
        }
      break;
    case 'lotus':
      for (let i = 0; i < 7; i++)
        for (let j = 0; j < 5; j++) {
          const x = 17 * j + (i % 2 === 1 ? 8.5 : 0), c = 17 * i + 6, d = c + 4;
          // Each petal leaves the base point (x, d) and returns to it: the upright one first, then
          // the left and the right.
          ops.push(['M', x, d], ['Q', x - 2.6, c, x, c - 5], ['Q', x + 2.6, c, x, d]);
          ops.push(['M', x, d], ['Q', x - 6, c + 2, x - 5.5, c - 2.5], ['Q', x - 2, c, x, d]);
          ops.push(['M', x, d], ['Q', x + 6, c + 2, x + 5.5, c - 2.5], ['Q', x + 2, c, x, d]);
          ops.push(['M', x - 6, c + 5.5], ['L', x + 6, c + 5.5]);
        }
      break;
    case 'dunes':
      ops.push(['circle', 62, 16, 7]);
      for (let y = 26, r = 0; y < 118; y += 8, r++) {
        ops.push(['M', -4, y]);
        for (let x0 = -4; x0 <= 80; x0 += 28) {
          // Along a row k is 0, 0, 1, 2, so the first two spans bend alike and the later ones
          // alternate; adding r reverses the bends on the next row.
          const k = Math.trunc(x0 / 28);
          ops.push(['Q', x0 + 14, (k + r) % 2 !== 0 ? y + 4 : y - 5, x0 + 28, y]);
        }
      }
      break;
    case 'drums':
      for (let i = 0; i < 5; i++)
        for (let j = 0; j < 4; j++) {
          const x = 22 * j + (i % 2 === 1 ? 10 : 0), y = 25 * i;
          // An oval is given by the top left corner and size of its box, whereas a circle is given
          // by its centre.
          ops.push(['oval', x, y, 14, 6]);
          ops.push(['M', x, y + 3], ['L', x + 2, y + 14], ['Q', x + 7, y + 18, x + 12, y + 14], ['L', x + 14, y + 3]);
          ops.push(['M', x + 2, y + 5], ['L', x + 12, y + 13], ['M', x + 12, y + 5], ['L', x + 2, y + 13]);
          ops.push(['M', x - 1, y - 3], ['L', x + 11, y + 1]);
        }
      break;
  }
  return ops;
}

/**
 * Lives as long as the module and holds at most one path per pattern.
 */
const built = new Map<CardBackPattern, readonly PathOp[]>();

/** The pattern's path in tile units, built once and shared. */
export function patternPath(pattern: CardBackPattern): readonly PathOp[] {
  let ops = built.get(pattern);
  // Frozen because every caller receives this same array.
  if (ops === undefined) built.set(pattern, (ops = Object.freeze(build(pattern))));
  return ops;
}

function trace(ctx: Ctx2D, ops: readonly PathOp[]): void {
  // Drops whatever path the context still held, which would otherwise be painted too.
  ctx.beginPath();
  for (const op of ops) {
    switch (op[0]) {
      case 'M': ctx.moveTo(op[1], op[2]); break;
      case 'L': ctx.lineTo(op[1], op[2]); break;
      case 'Q': ctx.quadraticCurveTo(op[1], op[2], op[3], op[4]); break;
      case 'Z': ctx.closePath(); break;
      // Moves to the arc's starting point at angle 0 first; without it a line would join the
      // previous point to the circle.
      case 'circle': ctx.moveTo(op[1] + op[3], op[2]); ctx.arc(op[1], op[2], op[3], 0, 2 * Math.PI); break;
      // Turns the box into a centre and radii, and starts at the middle of the right side for the
      // same reason.
      case 'oval': ctx.moveTo(op[1] + op[3], op[2] + op[4] / 2); ctx.ellipse(op[1] + op[3] / 2, op[2] + op[4] / 2, op[3] / 2, op[4] / 2, 0, 0, 2 * Math.PI); break;
      case 'rect': ctx.rect(op[1], op[2], op[3], op[4]); break;
    }
  }
}

/** Whether a pattern is filled rather than outlined. */
export function isFilledPattern(pattern: CardBackPattern): boolean {
  return FILLED.has(pattern);
}

/** Draws a pattern over w × h in one colour, its tile scaled to cover the area. */
export function paintCardBackPattern(ctx: Ctx2D, pattern: CardBackPattern, color: Argb, w: number, h: number): void {
  // Returns before save, so an empty area leaves the context untouched.
  if (w <= 0 || h <= 0) return;
  // Taking the larger ratio covers both sides: at 78 × 224 the scale is 2 and the tile, 156 wide,
  // runs past the right edge.
  const s = Math.max(w / PATTERN_TILE.width, h / PATTERN_TILE.height);
  ctx.save();
  ctx.scale(s, s);
  trace(ctx, patternPath(pattern));
  if (isFilledPattern(pattern)) {
    ctx.fillStyle = css(color);
    ctx.fill();
  } else {
    ctx.strokeStyle = css(color);
    // Measured in tile units under the scale, so the line is 1.4 wide at scale 2.
    ctx.lineWidth = 0.7;
    ctx.stroke();
  }
  // Undoes the scale and the styles for whatever is drawn next.
  ctx.restore();
}

/** A painter of one card back pattern; repaints when the pattern or the colour changes. */
export class CardBackPatternPainter implements Painter {
  constructor(
    readonly pattern: CardBackPattern,
    readonly color: Argb,
  ) {}

  paint(ctx: CanvasRenderingContext2D, size: Size): void {
    paintCardBackPattern(ctx, this.pattern, this.color, size.width, size.height);
  }

  shouldRepaint(previous: Painter): boolean {
    // The type test comes first, as only this class has a pattern and colour to compare.
    return !(previous instanceof CardBackPatternPainter) || previous.pattern !== this.pattern || previous.color !== this.color;
  }
}
