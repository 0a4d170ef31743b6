// @vitest-environment jsdom
import { renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FukkahaCell, FukkahaPlacement } from '../../domain/fukkaha-cell';
import { FukkahaShapePuzzle } from '../../domain/shapes/fukkaha-shape-puzzle';
import { useBoardsAhead, type BoardAhead } from './boards-ahead';

/**
 * One log shared by both mocks, so the order of floor, pieces and effect layers can be read from a
 * single list.
 */
const painted: string[] = [];
vi.mock('../shapes/shape-board-painter', () => ({
  paintBoardAhead: (input: { placements: unknown[]; scale: number }, width: number, height: number) => {
    painted.push(`board ${input.placements.length} pieces ${Math.round(width)}x${Math.round(height)}`);
    return true;
  },
}));
vi.mock('../shapes/fukkaha-shape-board', () => ({
  effectsAheadSteps: () => ['success', 'solved'].map((kind) => () => void painted.push(kind)),
}));

type Pt = [number, number];
const sq = (x: number, y: number): Pt[] => [
  [x, y],
  [x + 1, y],
  [x + 1, y + 1],
  [x, y + 1],
];
/**
 * Two unit squares side by side, covered by two one-square pieces; the board below places the
 * first piece and leaves the second out.
 */
const puzzle = FukkahaShapePuzzle.fromJson({ difficulty: 'easy', lattice: 'square', shape: 'tee', atoms: [sq(0, 0), sq(1, 0)], pieces: [{ atoms: [sq(0, 0)] }, { atoms: [sq(0, 0)] }] })!;
const board = (effects: boolean): BoardAhead => ({ puzzle, placements: [new FukkahaPlacement(0, new FukkahaCell(0, 0), 0)], labels: { arabic: false, calendarCell: (k) => k }, showBlocked: true, effects });

describe('boards painted ahead at idle moments', () => {
  /** The idle callbacks asked for and not run nor cancelled, by id. */
  let idle: Map<number, () => void>;
  let ids: number;
  beforeEach(() => {
    painted.length = 0;
    idle = new Map();
    ids = 0;
    // Ids start at 1, and the comma expression returns the id just stored, which the hook later
    // hands to cancelIdleCallback.
    vi.stubGlobal('requestIdleCallback', (run: () => void) => (idle.set(++ids, run), ids));
    vi.stubGlobal('cancelIdleCallback', (id: number) => void idle.delete(id));
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });
  /** An idle moment: every callback waiting runs. */
  const moment = () => {
    // The waiting callbacks are copied and the map cleared before any runs: a step asks for its
    // next callback while running, and that one must wait for the next moment.
    const waiting = [...idle.values()];
    idle.clear();
    for (const run of waiting) run();
  };

  // The board is fitted to the space: 100 x 55 of the 100 x 60 given.
  it('paints one step per idle moment: the floor, the pieces, then the effect layers; the space is read once', () => {
    const measure = vi.fn(() => [[board(true), { width: 100, height: 60 }] as const]);
    renderHook(() => useBoardsAhead('a', measure, () => false));
    expect(painted).toEqual([]);
    // Four steps are expected: the floor, the one placed piece, and the two effect steps of the
    // mock.
    for (let i = 1; i <= 4; i++) {
      moment();
      expect(painted).toHaveLength(i);
    }
    expect(painted).toEqual(['board 0 pieces 100x55', 'board 1 pieces 100x55', 'success', 'solved']);
    expect(measure).toHaveBeenCalledTimes(1);
    // The last step asks for no further callback, so an idle page is not kept busy.
    expect(idle.size).toBe(0);
  });

  it('waits while a piece is carried, and starts again at a new key; none for no key', () => {
    let busy = true;
    const measure = () => [[board(false), { width: 100, height: 60 }] as const];
    const { rerender } = renderHook(({ key }) => useBoardsAhead(key, measure, () => busy), { initialProps: { key: 'a' as string | null } });
    // A busy moment just asks again and paints nothing, so the floor is still the first step once
    // the carry ends.
    moment();
    moment();
    expect(painted).toEqual([]);
    busy = false;
    moment();
    expect(painted).toEqual(['board 0 pieces 100x55']);
    // The new key cancels the waiting callback and measures afresh, so painting begins with the
    // floor again.
    rerender({ key: 'b' });
    moment();
    moment();
    expect(painted).toEqual(['board 0 pieces 100x55', 'board 0 pieces 100x55', 'board 1 pieces 100x55']);
    // The first key's pieces were never painted: its steps went with it.
    rerender({ key: null });
    expect(idle.size).toBe(0);
  });
});
