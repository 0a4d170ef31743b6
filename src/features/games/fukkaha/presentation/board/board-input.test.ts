/*
 * Drives `BoardInput` with the calls a pointer gesture would make, against a real `FukkahaPlay` on
 * a 3 × 3 puzzle, and reads the outcome from the play's state and the sounds requested. Each test
 * builds its own pair through `setup`, so no moves or flashes carry over. Lines, swipes and drops
 * each use a different puzzle family.
 */
import { describe, expect, it, vi } from 'vitest';
import type { GameSounds } from '@core/services/game-sounds/game-sounds';
import { FukkahaCell } from '../../domain/fukkaha-cell';
import { FukkahaPlay } from '../../domain/fukkaha-play';
import { FukkahaPuzzle } from '../../domain/fukkaha-puzzle';
import { BoardInput } from './board-input';

const cell = (row: number, col: number) => new FukkahaCell(row, col);

function setup(fields: Record<string, unknown>) {
  const play = new FukkahaPlay(FukkahaPuzzle.fromJson({ number: 1, level: 1, rows: 3, cols: 3, ...fields })!);
  const sounds = { play: vi.fn() } as unknown as GameSounds;
  // Reads the mock when called, so it returns the names of all sounds so far, in order.
  const played = () => vi.mocked(sounds.play).mock.calls.map(([sound]) => sound);
  return { play, input: new BoardInput(play, () => sounds), played };
}

describe('drawing lines on the board', () => {
  const pairs = [{ a: [0, 0], b: [0, 2] }, { a: [2, 0], b: [2, 2] }];

  it("flashes another pair's number once while the finger stays on it, and again after leaving it", () => {
    const { play, input } = setup({ family: 'paths', pairs });
    // Starting on a cell that holds no number is refused with a flash of its own, so the counts
    // below start from 1.
    input.lineStart(cell(1, 0));
    expect(play.flashCount).toBe(1);
    input.lineStart(cell(0, 0));
    input.lineMove(cell(1, 0));
    // (2, 0) is an end of the other pair. The second move onto it adds no flash because the finger
    // has not left.
    input.lineMove(cell(2, 0));
    input.lineMove(cell(2, 0));
    expect(play.flashCount).toBe(2);
    // Wanders off the number and back, after which the same refusal flashes again.
    input.lineMove(cell(1, 1));
    input.lineMove(cell(2, 1));
    input.lineMove(cell(1, 1));
    input.lineMove(cell(1, 0));
    input.lineMove(cell(2, 0));
    expect(play.flashCount).toBe(3);
    input.lineEnd();
    expect(play.drawing).toBeNull();
  });
});

describe('slide swipes', () => {
  // Row by row, with 0 as the gap: tile 4 lies left of the centre gap and tile 5 right of it.
  const tiles = [1, 2, 3, 4, 0, 5, 6, 7, 8];

  it('decides a swipe once, after a third of a cell, towards the gap only', () => {
    const { play, input, played } = setup({ family: 'slide', tiles });
    // With cells of 60 the threshold is 20: moving from 30 to 40 decides nothing, while 50 reaches
    // it exactly and slides tile 4. The further move to 120 belongs to a swipe already decided and
    // adds nothing.
    input.swipeStart(cell(1, 0), 30, 90);
    input.swipeMove(40, 90, 60);
    expect(play.moves).toEqual([]);
    input.swipeMove(50, 90, 60);
    input.swipeMove(120, 90, 60);
    expect([play.moves, played()]).toEqual([[4], ['tileSnap']]);
    input.swipeEnd();
    // Tile 4 now fills the centre and the gap is at (1, 0), so pushing tile 5 right is refused
    // with one flash and no move.
    input.swipeStart(cell(1, 2), 150, 90);
    input.swipeMove(190, 90, 60);
    expect([play.moves, play.flashCount, played()]).toEqual([[4], 1, ['tileSnap', 'invalid']]);
  });

  it('does nothing for a swipe on the gap or one that starts off the grid', () => {
    const { play, input, played } = setup({ family: 'slide', tiles });
    input.swipeStart(cell(1, 1), 90, 90);
    input.swipeMove(200, 90, 60);
    input.swipeStart(null, -10, 90);
    input.swipeMove(200, 90, 60);
    expect([play.moves, play.flashCount, played()]).toEqual([[], 0, []]);
  });
});

describe('dropping dragged pieces', () => {
  const bar = { cells: [[0, 0], [0, 1]] };

  it('places a drop that fits with a sound, and flashes only the in-grid cells of one that does not', () => {
    const { play, input, played } = setup({ family: 'frame', pieces: [bar] });
    input.dragStart(0);
    expect(play.dragging).toBe(0);
    // From (2, 2) the bar would also cover (2, 3), outside the three columns, so only (2, 2) can
    // flash. The refused drop still ends the drag.
    input.drop(0, 0, cell(2, 2));
    expect([[...play.flashCells].map((c) => c.toJson()), play.dragging, play.placements[0]]).toEqual([[[2, 2]], null, null]);
    input.drop(0, 0, cell(1, 1));
    expect([play.placements[0]?.toJson(), played()]).toEqual([[0, 1, 1, 0], ['tilePick', 'invalid', 'tilePlace']]);
  });

  it('moves a placed piece by one cell over its own old cells', () => {
    const { play, input } = setup({ family: 'frame', pieces: [bar] });
    input.drop(0, 0, cell(0, 0));
    // The new place, (0, 1) and (0, 2), shares (0, 1) with the old one, so a piece's own cells
    // must not count as taken when it moves.
    input.drop(0, 0, cell(0, 1));
    expect(play.placements[0]?.toJson()).toEqual([0, 0, 1, 0]);
  });
});
