/*
 * Checks the tile painter's pip geometry, its pip layers and its flip scale as plain values, and
 * checks the painted tiles by counting the shapes in each path. The pictures themselves are not
 * compared, so a change of colour or position in a face or back can pass here.
 */
import { describe, expect, it } from 'vitest';
import { CLASSIC_DOMINO_SKIN, dominoSkinPalette } from '@features/cosmetics/testing/domino-skins';
import type { Ctx2D } from '@core/canvas/shapes';
import { shapeCounter } from '@core/canvas/testing/shape-counter';
import { flipScale, paintDominoBack, paintDominoFace, pipLayers, pipOffsets } from './domino-tile-painter';

describe('pips', () => {
  it.each([
    [0, false, []],
    [6, true, [[-11, -9], [-11, 9], [0, -9], [0, 9], [11, -9], [11, 9]]],
    [6, false, [[-9, -10.5], [9, -10.5], [-9, 0], [9, 0], [-9, 10.5], [9, 10.5]]],
    [1, true, [[0, 0]]],
  ])('%i pips, upright %s', (n, vertical, expected) => {
    // The order counts as well as the places. For an upright six the first unit offset (−1, −1)
    // becomes (−11, −9), and (−1, 0) becomes (0, −9).
    expect(pipOffsets(n, vertical)).toEqual(expected);
  });

  it('gives a six three across and two down upright, two across and three down lying', () => {
    // Counts the distinct x positions, which is the number of columns.
    const across = (o: number[][]) => new Set(o.map(([x]) => x)).size;
    expect([across(pipOffsets(6, true)), across(pipOffsets(6, false))]).toEqual([3, 2]);
  });

  it.each([
    ['classic', [3.7, 3.6, 3.1, 0.8]],
    ['jade', [3.7, 3.6, 3.1, 0.8]],
    ['ebony', [3.6, 3.1]],
    ['royal', [3.6, 3.1]],
  ])('gives %s pips the layers of radius %j: no lip or glint under a transparent glint', (skin, radii) => {
    expect(pipLayers(dominoSkinPalette(skin)).map((l) => l.r)).toEqual(radii);
  });

  it('rings and fills each pip in the skin colours', () => {
    const layers = pipLayers(CLASSIC_DOMINO_SKIN);
    // The classic glint is visible, so index 0 is the lip; the slice picks the ring and the fill
    // after it.
    expect(layers.map((l) => l.color).slice(1, 3)).toEqual([0xff4a3b2a, 0xff1c140e]);
  });
});

describe('tile pictures', () => {
  // A fill of a path still holding earlier shapes paints them again in its colour: the stud and
  // every pip would take the colour of the last circle filled, and the face gradient would cover the body.
  it.each([
    ['a six six face, upright', (ctx: Ctx2D) => paintDominoFace(ctx, 6, 6, true, 54, 90, CLASSIC_DOMINO_SKIN)],
    ['a three five face, lying', (ctx: Ctx2D) => paintDominoFace(ctx, 3, 5, false, 90, 54, CLASSIC_DOMINO_SKIN)],
    ['a back', (ctx: Ctx2D) => paintDominoBack(ctx, 54, 90, CLASSIC_DOMINO_SKIN)],
  ])('fills and strokes each shape of %s on its own', (_name, paint) => {
    const { ctx, shapes } = shapeCounter();
    paint(ctx);
    // Keeps the next check from passing on an empty list; the back, the simpler picture, makes
    // nine fills and strokes.
    expect(shapes.length).toBeGreaterThan(8);
    expect(shapes.filter((n) => n !== 1)).toEqual([]);
  });
});

describe('flipScale', () => {
  it.each([
    [0, false, 1],
    [0.25, false, 0.5],
    [0.5, true, 0.02],
    [1, true, 1],
  ])('at faceUp %f shows the face: %s, scale %f', (faceUp, face, scale) => {
    // At exactly 0.5 the face already shows and the raw scale is 0, raised to 0.02.
    expect(flipScale(faceUp)).toEqual({ face, scale });
  });
});
