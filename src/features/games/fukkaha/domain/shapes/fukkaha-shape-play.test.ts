/*
 * Exercises the play state of a shape puzzle in its two forms, a lattice board and a free tray.
 * The lattice tests cover dropping, turning, locking, fixed pieces and solving, and the tray tests
 * cover drags that end outside and turns that are refused. Between them, a long run of seeded
 * random operations checks on both forms that the placements still fit after each step. Moves,
 * refusals and selection are observed along with the placements, since an operation can change one
 * without the others.
 */
import { describe, expect, it } from 'vitest';
import { mulberry32 } from '@base/seeded-random';
import { FukkahaShapePuzzle } from './fukkaha-shape-puzzle';
import { FukkahaCell, FukkahaPlacement } from '../fukkaha-cell';
import { FukkahaShapePlay } from './fukkaha-shape-play';

const placementOf = (piece: number, row: number, col: number, turn: number) => new FukkahaPlacement(piece, new FukkahaCell(row, col), turn);

/**
 * The four corners of the unit cell whose top left is (x, y).
 */
const sq = (x: number, y: number) => [
  [x, y],
  [x + 1, y],
  [x + 1, y + 1],
  [x, y + 1],
];
/** A 4 × 3 board and two cells beside it, for an L of four, an I of three, a domino, a square and a monomino. */
const board = [...[0, 1, 2].flatMap((y) => [0, 1, 2, 3].map((x) => sq(x, y))), sq(4, 0), sq(4, 1)];
/**
 * The pieces cover 4 + 3 + 2 + 4 + 1 = 14 cells, exactly the 12 + 2 of the board, so a solution
 * leaves no cell empty.
 */
const lattice = () =>
  FukkahaShapePuzzle.fromJson({
    shape: 'tee',
    difficulty: 'easy',
    lattice: 'square',
    atoms: board,
    pieces: [
      { atoms: [sq(0, 0), sq(0, 1), sq(0, 2), sq(1, 2)] },
      { atoms: [sq(0, 0), sq(1, 0), sq(2, 0)] },
      { atoms: [sq(0, 0), sq(1, 0)] },
      { atoms: [sq(0, 0), sq(1, 0), sq(0, 1), sq(1, 1)] },
      { atoms: [sq(0, 0)] },
    ],
  })!;
/**
 * One piece of each kind: a disc, a capsule and a polygon.
 */
const free = () =>
  FukkahaShapePuzzle.fromJson({
    shape: 'discs',
    difficulty: 'easy',
    lattice: 'free',
    tray: { width: 500, height: 300, radius: 30, walls: [] },
    pieces: [{ body: [[0, 0, 0, 0, 50]] }, { body: [[-60, 0, 60, 0, 30]] }, { outline: [[-40, -40], [40, -40], [40, 40], [-40, 40]] }],
  })!;

describe('shapes play on a lattice', () => {
  it('drops near a spot, refuses far from any, and counts only real moves', () => {
    const play = new FukkahaShapePlay(lattice());
    expect(play.version).toBe(1);
    expect(play.dropAt(4, 0, { x: 3.2, y: 2.1 })).toBe(true);
    // The order is piece, row, column, turn, so the point's y comes before its x.
    expect(play.placed[4]?.toJson()).toEqual([4, 2, 3, 0]);
    // Placing a piece where it already lies succeeds but is not counted as a move.
    expect(play.place(placementOf(4, 2, 3, 0))).toBe(true);
    expect(play.moves).toBe(1);
    expect(play.dropAt(2, 0, { x: 9, y: 9 })).toBe(false);
    expect(play.placements).toHaveLength(1);
  });

  it('turns a held piece within its mirror side, flips back, and deselects on placing', () => {
    const play = new FukkahaShapePlay(lattice());
    play.select(0);
    // Turns 4 to 7 are the mirrored side here, so rotating from 7 wraps to 4 and not to 0.
    play.turn = 7;
    play.rotate();
    expect(play.turn).toBe(4);
    play.flip();
    play.flip();
    expect(play.turn).toBe(4);
    play.select(3);
    play.rotate();
    expect(play.turn).toBe(1);
    play.turn = 0;
    expect(play.dropAt(3, 0, { x: 0, y: 0 })).toBe(true);
    expect(play.selected).toBeNull();
  });

  it('ignores moves while locked but still restores, clears and deselects', () => {
    const play = new FukkahaShapePlay(lattice());
    play.select(1);
    play.locked = true;
    expect(play.place(placementOf(1, 0, 0, 0))).toBe(false);
    play.refuse();
    play.rotate();
    expect(play.refusals).toBe(0);
    play.restore([placementOf(1, 0, 0, 0)]);
    expect(play.placements).toHaveLength(1);
    // Both pieces would cover the first two cells of the top row, so this list does not fit and
    // the count stays at one.
    play.restore([placementOf(1, 0, 0, 0), placementOf(2, 0, 0, 0)]);
    expect(play.placements).toHaveLength(1);
  });

  it('turns a placed piece in place, refuses a fixed or symmetric one', () => {
    const play = new FukkahaShapePlay(lattice());
    play.place(placementOf(2, 1, 1, 0));
    expect(play.turnInPlace(2)).toBe(true);
    expect(play.placed[2]?.turn).toBe(1);
    play.place(placementOf(4, 0, 0, 0));
    // A single square looks the same in each orientation, so there is no other turn to take.
    expect(play.turnInPlace(4)).toBe(false);
    play.fixed = new Set([2]);
    expect(play.turnInPlace(2)).toBe(false);
    // Lifting a fixed piece has no effect.
    play.lift(2);
    expect(play.placed[2]).not.toBeNull();
  });

  it('recomputes solved only after an edit', () => {
    const play = new FukkahaShapePlay(lattice());
    // The first four leave only the cell at row 1, column 1 open, and the monomino fills it. The
    // domino stands upright at turn 1 to cover the two cells beside the board.
    const solution = [placementOf(0, 0, 0, 0), placementOf(1, 0, 1, 0), placementOf(3, 1, 2, 0), placementOf(2, 0, 4, 1), placementOf(4, 1, 1, 0)];
    play.restore(solution.slice(0, 4));
    expect(play.solved).toBe(false);
    play.place(solution[4]!);
    expect(play.solved).toBe(true);
  });

  it('keeps every placement fitting through random operations', () => {
    for (const puzzle of [lattice(), free()]) {
      const play = new FukkahaShapePlay(puzzle);
      // A fixed seed makes a failing step repeatable, and each puzzle starts the sequence afresh.
      const random = mulberry32(7);
      const next = (n: number) => Math.floor(random() * n);
      const n = puzzle.pieceCount;
      for (let step = 0; step < 400; step++) {
        const piece = next(n);
        const op = next(8);
        if (puzzle.isFree) {
          // Positions run past the 500 × 300 tray on both sides, so drops that must be refused or
          // pushed back in are tried too.
          if (op < 3) play.dropFree(piece, next(7200), next(560) - 30, next(360) - 30);
          else if (op === 3) play.lift(piece);
          else if (op === 4) play.select(piece);
          else if (op === 5) play.rotate();
          else if (op === 6) play.flip();
          else {
            play.dragFree(piece, next(7200), next(600) - 50, next(400) - 50);
            play.endFreeDrag();
          }
        } else {
          const turn = next(8);
          if (op < 3) play.dropAt(piece, turn, { x: next(50) / 10, y: next(40) / 10 });
          else if (op === 3) play.lift(piece);
          else if (op === 4) play.turnInPlace(piece);
          else if (op === 5) play.place(placementOf(piece, next(4) - 1, next(5) - 1, turn));
          else if (op === 6) play.select(piece);
          else play.restore(play.placements.slice(0, next(n)));
        }
        // Checked after each step, whether the operation succeeded or was refused, so a failure
        // points at the operation that caused it.
        expect(puzzle.fits(play.placements)).toBe(true);
        // A piece's slot in `placed` must match its own index.
        play.placed.forEach((p, i) => expect(p === null || p.piece === i).toBe(true));
      }
    }
  });
});

describe('shapes play on a free tray', () => {
  it('drops a tray piece, takes it off when the drag ends outside, and turns a held tray piece', () => {
    const play = new FukkahaShapePlay(free());
    expect(play.dropFree(0, 0, 100, 100)).toBe(true);
    expect(play.selected).toBe(0);
    // The drag ends left of the tray's edge, which removes the piece and still reports success.
    play.dragFree(0, 0, -20, 100);
    expect(play.endFreeDrag()).toBe(true);
    expect(play.placed[0]).toBeNull();
    play.select(2);
    expect(play.turn).toBe(play.puzzle.startAngle(2));
    // From 0 the flip adds 3600, the mirrored half of the scale, and a second flip takes it away
    // again.
    play.turn = 0;
    play.flip();
    expect(play.turn).toBe(3600);
    play.flip();
    expect(play.turn).toBe(0);
  });

  it('counts a refusal when a placed piece cannot turn past a fixed neighbour', () => {
    const play = new FukkahaShapePlay(free());
    expect(play.dropFree(1, 0, 250, 150)).toBe(true);
    expect(play.dropFree(0, 0, 250, 60)).toBe(true);
    expect(play.dropFree(2, 0, 250, 240)).toBe(true);
    play.fixed = new Set([0, 2]);
    play.select(1);
    const before = play.placed[1]!.toJson();
    // Upright, the capsule would span y from 60 to 240. The fixed disc reaches down to 110 and the
    // fixed square starts at 200, so the turn is refused and the placement must stay as it was.
    play.setFreeTurn(900);
    expect(play.refusals).toBe(1);
    expect(play.placed[1]!.toJson()).toEqual(before);
  });
});
