/*
 * Checks how a Shapes puzzle is decoded, how lattice shapes turn and are outlined, and how
 * placements are judged to fit or solve the board. Small boards are written as JSON-like literals
 * and go through fromJson, so the decoder takes part in the later groups as well. The geometry
 * tests also call the lattice functions directly, and the last group compares placements with
 * coverage, fit and solved results.
 */
import { describe, expect, it } from 'vitest';
import { FukkahaCell, FukkahaPlacement } from '../fukkaha-cell';
import { FukkahaShapePuzzle } from './fukkaha-shape-puzzle';
import { latticePoint, outlineLoops, turnedAtoms, type Atom } from './shape-lattice';

/**
 * A unit square with its corner at (x, y), the points listed in order around the edge.
 */
const sq = (x: number, y: number): number[][] => [
  [x, y],
  [x + 1, y],
  [x + 1, y + 1],
  [x, y + 1],
];
/**
 * Row comes before column, so at(0, 1, 0, 0) puts piece 0 one step along y, not x.
 */
const at = (piece: number, row: number, col: number, turn: number) => new FukkahaPlacement(piece, new FukkahaCell(row, col), turn);
const pts = (a: number[][]): Atom => a.map(([x, y]) => ({ x: x!, y: y! }));

/**
 * The defaults come first so that a test can override them. They describe a known lattice, which
 * is why the result is taken as non-null.
 */
function puzzle(json: Record<string, unknown>): FukkahaShapePuzzle {
  return FukkahaShapePuzzle.fromJson({ shape: 'square', difficulty: 'easy', lattice: 'square', pieces: [], ...json })!;
}

describe('shape puzzle decoding', () => {
  // Three ways to get null instead of an error: an unknown lattice, a free puzzle without a tray,
  // and an empty object.
  it.each([
    [{ lattice: 'hex', shape: 's', difficulty: 'd', pieces: [] }, null],
    [{ lattice: 'free', shape: 's', difficulty: 'd', pieces: [] }, null],
    [{}, null],
  ])('refuses %j', (json, expected) => {
    expect(FukkahaShapePuzzle.fromJson(json)).toBe(expected);
  });

  it('ignores a tray on a lattice, reads styles, ornaments and packing strictly', () => {
    const p = puzzle({
      tray: { width: 1 },
      packing: 'true',
      pieces: [{ atoms: [[[0, 0], [1, 0], [0, 1]]], style: 2 }, { atoms: [] }],
      ornaments: [{ kind: 'star', at: [2, 3] }, { kind: 5, at: [1, 1] }, 'x'],
    });
    expect(p.tray).toBeNull();
    // The string 'true' does not count; only the boolean does.
    expect(p.packing).toBe(false);
    expect(p.pieces.map((a) => a.length)).toEqual([1, 0]);
    expect(p.pieceStyles).toEqual([2, 0]);
    // Ornaments are read leniently: the numeric kind and the bare string are dropped, and the
    // valid one is kept.
    expect(p.ornaments).toEqual([{ kind: 'star', at: { x: 2, y: 3 } }]);
  });

  // The first atom fails on its length of two points. The second has enough points and fails on
  // the fraction 1.5.
  it.each([
    [[[0, 0], [1, 0]], 'Invalid atom'],
    [[[0, 0], [1, 0], [1.5, 1]], 'Invalid lattice point'],
  ])('fails on atom %j', (atom, message) => {
    expect(() => puzzle({ atoms: [atom] })).toThrow(message);
  });

  it('reads free pieces: a bar with a bite, and a triangle', () => {
    const p = FukkahaShapePuzzle.fromJson({
      shape: 'discs',
      difficulty: 'easy',
      lattice: 'free',
      tray: { width: 400, height: 300, radius: 20, walls: [] },
      pieces: [{ body: [[0, 0, 100, 0, 25]], bites: [[50, 0, 10]] }, { outline: [[0, 0], [100, 0], [0, 100]] }],
    })!;
    // The centre of the bite lies outside the piece, 10 away from its edge, so the distance is
    // positive. At (20, 0), inside the bar and clear of the bite, it is negative.
    expect(p.freePieces[0]!.distanceAt(50, 0)).toBeCloseTo(10);
    expect(p.freePieces[0]!.distanceAt(20, 0)).toBeLessThan(0);
    expect(p.freePieces[1]!.isPolygon).toBe(true);
    // Tray sizes are hundredths of a board unit, so 400 by 300 becomes 4 by 3.
    expect(p.bounds).toEqual({ left: 0, top: 0, right: 4, bottom: 3 });
  });
});

describe('lattice geometry', () => {
  it.each([
    ['rect', 3, 4, 3, 2],
    ['tri', 2, 2, 3, -Math.sqrt(3)],
    ['square', 2, 5, 2, 5],
  ])('%s maps (%d, %d)', (style, x, y, bx, by) => {
    const p = latticePoint(style, x, y);
    expect(p.x).toBeCloseTo(bx);
    expect(p.y).toBeCloseTo(by);
  });

  it('turns a tri triangle into the other orientation and back to the same points', () => {
    const t = [pts([[0, 0], [1, 0], [0, 1]])];
    expect(turnedAtoms('tri', t, 1)).toEqual([pts([[1, 0], [1, 1], [0, 1]])]);
    // The points match the start but come in another order. The shape key ignores that order, so
    // only turns 0 and 1 are distinct below.
    expect(turnedAtoms('tri', t, 2)).toEqual([pts([[1, 0], [0, 1], [0, 0]])]);
    expect(puzzle({ lattice: 'tri', pieces: [{ atoms: [[[0, 0], [1, 0], [0, 1]]] }] }).distinctTurns(0)).toEqual([0, 1]);
  });

  it.each([
    ['two squares side by side', [sq(0, 0), sq(1, 0)], [[[0, 0], [2, 0], [2, 1], [0, 1]]]],
    [
      'a ring of eight around a hole, outer first',
      [sq(0, 0), sq(1, 0), sq(2, 0), sq(0, 1), sq(2, 1), sq(0, 2), sq(1, 2), sq(2, 2)],
      [
        [[0, 0], [3, 0], [3, 3], [0, 3]],
        [[1, 1], [1, 2], [2, 2], [2, 1]],
      ],
    ],
  ])('outlineLoops of %s', (_, polys, loops) => {
    // Start point and direction are checked too. Points in the middle of a straight side
    // disappear, and the hole runs the opposite way round from the outer loop.
    expect(outlineLoops(polys.map(pts))).toEqual(loops.map(pts));
  });

  // The L of four has eight looks, counting mirrored ones. The L of three mirrors onto one of its
  // own turns, so four remain and mirroring adds nothing.
  it.each([
    ['a single square', [sq(0, 0)], [0], false],
    ['an L of four', [sq(0, 0), sq(0, 1), sq(0, 2), sq(1, 2)], [0, 1, 2, 3, 4, 5, 6, 7], true],
    ['an L of three', [sq(0, 0), sq(0, 1), sq(1, 1)], [0, 1, 2, 3], false],
  ])('%s has its distinct turns and mirror', (_, atoms, turns, mirror) => {
    const p = puzzle({ pieces: [{ atoms }] });
    expect(p.distinctTurns(0)).toEqual(turns);
    expect(p.canMirror(0)).toBe(mirror);
  });

  it('bounds nothing out of range and closes blocked and date atoms', () => {
    const p = puzzle({ pieces: [{ atoms: [sq(0, 0)] }], blocked: 5, date: [7, 12] });
    expect(p.pieceAtoms(0, 8)).toEqual([]);
    expect(p.pieceAtoms(0, -1)).toEqual([]);
    expect(p.pieceAtoms(-1, 0)).toEqual([]);
    expect(p.pieceBounds(-1, 0)).toEqual({ left: 0, top: 0, right: 0, bottom: 0 });
    // The blocked atom and the date atoms end up in one set of atom indices.
    expect([...p.closed]).toEqual([5, 7, 12]);
  });

  it('draws a quarter-triangle board by its squares only', () => {
    const quarters = [
      [[0, 0], [2, 0], [1, 1]],
      [[2, 0], [2, 2], [1, 1]],
      [[2, 2], [0, 2], [1, 1]],
      [[0, 2], [0, 0], [1, 1]],
    ];
    // Four quarters form one square of side 2. Their long sides are its border, and the diagonals
    // inside are left out.
    expect(puzzle({ atoms: quarters }).gridEdges).toHaveLength(4);
  });
});

describe('coverage and the solved test', () => {
  // A 2 × 2 board, atom 3 blocked in one variant.
  const board = [sq(0, 0), sq(1, 0), sq(0, 1), sq(1, 1)];
  const domino = { atoms: [sq(0, 0), sq(1, 0)] };

  // Columns are the name, extra fields, placements, then the expected fit and solved results.
  // Board atoms are numbered row by row, so a flat domino at row 1 covers atoms 2 and 3 and meets
  // the blocked one.
  it.each([
    ['an empty list fits', {}, [], true, false],
    ['two dominoes fill the board', { pieces: [domino, domino] }, [at(0, 0, 0, 0), at(1, 1, 0, 0)], true, true],
    ['the same piece twice', { pieces: [domino, domino] }, [at(0, 0, 0, 0), at(0, 1, 0, 0)], false, false],
    ['overlap', { pieces: [domino, domino] }, [at(0, 0, 0, 0), at(1, 0, 0, 1)], false, false],
    ['off the board', { pieces: [domino] }, [at(0, 0, 1, 0)], false, false],
    ['turn 8 is refused', { pieces: [domino] }, [at(0, 0, 0, 8)], false, false],
    ['turn 7 (mirrored) is accepted', { pieces: [domino] }, [at(0, 0, 0, 7)], true, false],
    ['piece -1', { pieces: [domino] }, [at(-1, 0, 0, 0)], false, false],
    ['on the blocked atom', { pieces: [domino], blocked: 3 }, [at(0, 1, 0, 0)], false, false],
    ['packing leaves atoms empty', { pieces: [domino], packing: true }, [at(0, 0, 0, 0)], true, true],
    ['not packing: the same is unsolved', { pieces: [domino] }, [at(0, 0, 0, 0)], true, false],
  ])('%s', (_, extra, placements, fits, solved) => {
    const p = puzzle({ atoms: board, ...extra });
    expect(p.fits(placements)).toBe(fits);
    expect(p.isSolvedBy(placements)).toBe(solved);
  });

  it('matches quarter triangles across half-square shifts and counts atoms', () => {
    // Two squares cut by their diagonals; a piece made of two quarters of one square.
    const cut = (ox: number) => [
      [[ox, 0], [ox + 2, 0], [ox + 1, 1]],
      [[ox + 2, 0], [ox + 2, 2], [ox + 1, 1]],
      [[ox + 2, 2], [ox, 2], [ox + 1, 1]],
      [[ox, 2], [ox, 0], [ox + 1, 1]],
    ];
    // On this board an atom counts as four coverage triangles. The first piece has two atoms, so
    // it matches eight triangles, and eight divided by four gives the count of 2.
    const p = puzzle({ atoms: [...cut(0), ...cut(2)], pieces: [{ atoms: [cut(0)[1], cut(2)[3]] }, { atoms: [[[0, 0], [1, 0], [0, 1]]] }] });
    // Shifted by one lattice unit: the two quarters sit across the middle of both squares.
    expect(p.coveredCount([at(0, 0, 0, 0)])).toBe(2);
    expect(p.fits([at(0, 0, 0, 0)])).toBe(true);
    // A piece atom that is not a quarter triangle never fits.
    expect(p.candidatePlacements(1, 0)).toEqual([]);
  });

  it('keeps the later of two atoms with the same points', () => {
    const p = puzzle({ atoms: [sq(0, 0), sq(0, 0)], pieces: [{ atoms: [sq(0, 0)] }] });
    // Both atoms have the same key, so the second overwrites the first in the index and the answer
    // is 1, not 0.
    expect(p.coverageOf(at(0, 0, 0, 0))).toEqual([1]);
  });
});
