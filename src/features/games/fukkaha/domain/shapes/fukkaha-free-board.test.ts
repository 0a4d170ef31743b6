/*
 * Pins the geometry of free pieces and the way the tray judges and settles them. The first group
 * checks samples, start angles and pose transforms, on which the later groups depend. The fit
 * group probes the limits on turn, position and overlap depth, and the settling group follows
 * pushes whose sizes can be worked out by hand. Lengths are in hundredths and turns in tenths of a
 * degree, with 3600 and above meaning mirrored.
 */
import { describe, expect, it } from 'vitest';
import { FukkahaCell, FukkahaPlacement } from '../fukkaha-cell';
import { freeStartAngle, FukkahaFreePiece, FukkahaFreePose } from './fukkaha-free-piece';
import { FukkahaFreeBoard } from './fukkaha-free-board';

const at = (piece: number, y: number, x: number, turn: number) => new FukkahaPlacement(piece, new FukkahaCell(y, x), turn);
const square = new FukkahaFreePiece([], [], [
  { x: 0, y: 0 },
  { x: 100, y: 0 },
  { x: 100, y: 100 },
  { x: 0, y: 100 },
]);
const centred = new FukkahaFreePiece([], [], [
  { x: -50, y: -50 },
  { x: 50, y: -50 },
  { x: 50, y: 50 },
  { x: -50, y: 50 },
]);
const disc = (r: number) => new FukkahaFreePiece([{ ax: 0, ay: 0, bx: 0, by: 0, r }], [], []);
const tray = (pieces: FukkahaFreePiece[], width = 600, height = 400) => new FukkahaFreeBoard({ width, height, radius: 20, walls: [] }, pieces);

describe('free pieces', () => {
  it('samples a square polygon', () => {
    // Each side of 100 is sampled every 2, which gives 4 × 50 boundary points. The interior grid
    // of 30 starts at 15, so 15, 45 and 75 on both axes give the 9 inner points. Probes keep 100
    // of the boundary points and all 9 inner ones.
    expect(square.outline).toBe(200);
    expect(square.reach).toBeCloseTo(141.421, 2);
    expect(square.points.length - square.outline).toBe(9);
    expect(square.probes).toHaveLength(109);
    // The hash over the four vertices runs 0, 1700, 54500, 1689600. Its remainder by 23 is 20, so
    // the angle is 21 × 150.
    expect(freeStartAngle(square)).toBe(3150);
  });

  it('samples a disc: 32 boundary points, its centre inside, no handle', () => {
    const d = disc(10);
    // The circumference is about 62.8, and one sample per 2 rounds up to 32.
    expect(d.outline).toBe(32);
    expect(d.reach).toBeCloseTo(10);
    expect(d.points.slice(d.outline)).toEqual([{ x: 0, y: 0 }]);
    expect(d.handle).toBeNull();
    expect(freeStartAngle(d)).toBe(0);
  });

  it('drops the samples of one capsule that lie inside another, and those cut by a bite', () => {
    const two = new FukkahaFreePiece([
      { ax: 0, ay: 0, bx: 100, by: 0, r: 20 },
      { ax: 50, ay: 0, bx: 50, by: 100, r: 20 },
    ], [{ x: 100, y: 0, r: 10 }], []);
    for (let i = 0; i < two.outline; i++) expect(Math.abs(two.distanceAt(two.points[i]!.x, two.points[i]!.y))).toBeLessThan(1e-6);
    // The bite lies wholly inside the capsule's round end, so its own rim becomes part of the
    // boundary and nothing nearer its centre may remain.
    expect(two.points.slice(0, two.outline).some((p) => Math.hypot(p.x - 100, p.y) < 10 - 1e-6)).toBe(false);
  });

  it.each([[0], [3600], [900], [4500], [7199]])('undoes toBoard with toLocal at turn %d', (turn) => {
    const pose = FukkahaFreePose.of(120, 80, turn);
    const back = pose.toLocal(pose.toBoard({ x: 13, y: -7 }));
    expect(back.x).toBeCloseTo(13);
    expect(back.y).toBeCloseTo(-7);
  });

  it('turns (x, y) to (−y, x) at 900 and to (−y, −x) at 4500', () => {
    const a = FukkahaFreePose.of(0, 0, 900).orient({ x: 3, y: 5 });
    const b = FukkahaFreePose.of(0, 0, 4500).orient({ x: 3, y: 5 });
    expect([a.x, a.y].map((v) => Math.round(v))).toEqual([-5, 3]);
    expect([b.x, b.y].map((v) => Math.round(v))).toEqual([-5, -3]);
  });
});

describe('free board fit test', () => {
  it.each([
    ['a square well inside', [at(0, 100, 100, 0)], true],
    ['turn 7200', [at(0, 100, 100, 7200)], false],
    ['a negative col', [at(0, 100, -1, 0)], false],
    ['col beyond the width', [at(0, 100, 601, 0)], false],
    ['the same piece twice', [at(0, 100, 100, 0), at(0, 100, 300, 0)], false],
    ['a piece past the edge', [at(0, 100, 560, 0)], false],
  ])('%s', (_, placements, fits) => {
    expect(tray([square]).fits(placements)).toBe(fits);
  });

  it.each([
    [4, true],
    [5, false],
  ])('forgives a sample %d hundredths inside another piece: %s', (depth, fits) => {
    // The second square's left edge lies exactly `depth` inside the first. A sample counts as
    // overlapping only when it is deeper than the tolerance of 4, so 4 passes and 5 fails.
    expect(tray([square, square]).fits([at(0, 100, 100, 0), at(1, 100, 200 - depth, 0)])).toBe(fits);
  });
});

describe('settling a drop', () => {
  // 140 is 10 short of 150 and snaps up, while 110 is 40 away and 75 is 75 away, both past the
  // limit of 30, so they stay. 3595 wraps to 0, and 7195 wraps to 3600 because the mirror side is
  // kept.
  it.each([
    [140, 150],
    [20, 0],
    [110, 110],
    [75, 75],
    [3740, 3750],
    [3595, 0],
    [7195, 3600],
  ])('snaps a polygon dropped at turn %d to %d', (turn, expected) => {
    const out = tray([centred]).settle([], 0, turn, new Set(), 200, 200);
    expect(out?.[0]?.turn).toBe(expected);
  });

  // Wide discs push along the line of their centres.
  const wide = new FukkahaFreeBoard({ width: 900, height: 400, radius: 20, walls: [] }, [disc(100), disc(100)]);
  const neighbour = [at(1, 200, 300, 0)];

  it('moves only the dropped piece off a fixed one, and gives up past 60', () => {
    // At 445 the centres are 145 apart and the radii add up to 200, so the depth is 55. The push
    // of 55.4 ends at 500.4, which rounds to 500. At 435 the push would be 65.4, over the
    // allowance.
    expect(wide.settle(neighbour, 0, 0, new Set([1]), 445, 200)?.map((p) => [p.piece, p.cell.col])).toEqual([[0, 500]]);
    expect(wide.settle(neighbour, 0, 0, new Set([1]), 435, 200)).toBeNull();
  });

  it('pushes a movable neighbour half the depth, and abandons when it would go beyond 24', () => {
    // A depth of 40 moves each disc by 20.2, to 480.2 and 279.8. A depth of 50 would move the
    // neighbour by 25.2, over its 24.
    expect(wide.settle(neighbour, 0, 0, new Set(), 460, 200)?.map((p) => [p.piece, p.cell.col])).toEqual([[0, 480], [1, 280]]);
    expect(wide.settle(neighbour, 0, 0, new Set(), 450, 200)).toBeNull();
  });

  it('pushes a piece dropped partly outside back in', () => {
    const out = tray([centred]).settle([], 0, 0, new Set(), 30, 200);
    // The square reaches 20 past the left edge and is pushed in by 20.4. The bound of 49 leaves
    // room for the depth of 1 that settling ignores for polygons.
    expect(out![0]!.cell.col).toBeGreaterThanOrEqual(49);
  });

  it('picks the nearest piece under a point, the later one on a tie', () => {
    const board = tray([disc(40), disc(40)]);
    const placements = [at(0, 100, 100, 0), at(1, 100, 100, 0)];
    expect(board.pieceAt(placements, { x: 100, y: 100 }, 14)).toBe(1);
    expect(board.pieceAt(placements, { x: 400, y: 300 }, 14)).toBeNull();
  });
});
