/*
 * Checks the arithmetic behind the board's layout with tables of cases: the pad and scale of a
 * board in a given space, the unit the tray's tiles shrink to, and the variant of the step sound.
 * Boards are built from unit squares without pieces, since the fit reads just the bounds and the
 * shape's name.
 */
import { describe, expect, it } from 'vitest';
import { FukkahaShapePuzzle } from '../../domain/shapes/fukkaha-shape-puzzle';
import { fitShapeBoard, shapeStepVariant } from './shape-geometry';
import { trayUnit } from './fukkaha-shape-tray';

const sq = (x: number, y: number) => [
  [x, y],
  [x + 1, y],
  [x + 1, y + 1],
  [x, y + 1],
];
/** A board of `w` × `h` unit squares of the given shape. */
const board = (shape: string, w: number, h: number) =>
  FukkahaShapePuzzle.fromJson({ shape, difficulty: 'easy', lattice: 'square', pieces: [], atoms: Array.from({ length: w * h }, (_, i) => sq(i % w, Math.floor(i / w))) })!;

describe('fitting a shape board', () => {
  // In the "shape_3" row the width allows 320 / (6 + 10) = 20 pixels a unit and the height 400 /
  // (6 + 10 + 8) ≈ 16.7; the smaller one wins.
  it.each([
    ['unbounded space as 320 × 320', 'tee', 4, 4, Infinity, Infinity, { pad: 14.4, scale: (320 - 28.8) / 4 }],
    ['a small space at one pixel a unit', 'tee', 40, 40, 30, 30, { pad: 5, scale: 1 }],
    ['a case of 5 units and a foot of 8 on "shape_3"', 'shape_3', 6, 6, 320, 400, { pad: 5 * (400 / 24), scale: 400 / 24 }],
    ['a case of 6 and a foot of 2 on "shape_4"', 'shape_4', 10, 10, 400, 400, { pad: 6 * (400 / 24), scale: 400 / 24 }],
    ['a pad kept to 16 pixels', 'tee', 4, 4, 1000, 1000, { pad: 16, scale: (1000 - 32) / 4 }],
  ])('fits %s', (_, shape, w, h, maxWidth, maxHeight, expected) => {
    const fit = fitShapeBoard({ maxWidth, maxHeight }, board(shape, w, h));
    expect(fit.pad).toBeCloseTo(expected.pad);
    expect(fit.scale).toBeCloseTo(expected.scale);
  });

  it('divides by 1 for a board without width', () => {
    const flat = FukkahaShapePuzzle.fromJson({ shape: 'tee', difficulty: 'easy', lattice: 'square', pieces: [], atoms: [] })!;
    expect(fitShapeBoard({ maxWidth: 100, maxHeight: 100 }, flat).scale).toBeCloseTo(100 - 2 * 5);
  });
});

describe('the tray unit', () => {
  // The 14 pixels of a tile do not shrink with the unit, so a width of 10 can never hold one and
  // the third row uses up its tries.
  const tiles = (n: number, side: number) => (u: number) => Array.from({ length: n }, () => ({ width: side * u + 14, height: side * u + 14 }));
  it.each([
    ['keeps the board unit when the tiles fit', tiles(3, 2), 20, 400, 300, 20],
    ['shrinks by 0.93 until a tile fits the width', tiles(2, 3), 40, 100, 1000, 40 * 0.93 ** 5],
    ['gives up after 40 tries', tiles(4, 3), 40, 10, 10, 40 * 0.93 ** 40],
    ['keeps the unit in an unbounded space', tiles(4, 3), 40, Infinity, 10, 40],
  ])('%s', (_, list, unit, W, H, expected) => {
    expect(trayUnit(list, unit, W, H)).toBeCloseTo(expected);
  });
});

describe('the step sound', () => {
  // With 3 pieces the second placement is already the one before the last, so the variant jumps
  // from 1 to 6.
  it.each([
    [1, 7, 1],
    [6, 7, 6],
    [1, 3, 1],
    [2, 3, 6],
  ])('placement %d of %d pieces plays variant %d', (placed, pieces, variant) => {
    expect(shapeStepVariant(placed, pieces)).toBe(variant);
  });
});
