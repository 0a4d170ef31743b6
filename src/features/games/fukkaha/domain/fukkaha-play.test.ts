/*
 * Drives a `FukkahaPlay` through the moves of each puzzle family: pieces turned and laid, numbers
 * placed, paths drawn and tiles slid, along with hints, flashes and the board version. Tests build
 * a small puzzle from JSON, act on the play and compare cells as [row, col] pairs. A listener
 * shows which calls notify, and is often cleared after the setup so that only the step under test
 * counts. The off-thread slide tests hold the solver's answers back to see what happens when a
 * move or a disposal comes first.
 */
import { describe, expect, it, vi } from 'vitest';
import { FukkahaCell } from './fukkaha-cell';
import { FukkahaPlay, turnCells } from './fukkaha-play';
import { FukkahaPuzzle } from './fukkaha-puzzle';
import { solveSlide } from './fukkaha-slide-solver';

const cell = (row: number, col: number) => new FukkahaCell(row, col);
const json = (cells: readonly FukkahaCell[]) => cells.map((c) => c.toJson());

/**
 * `fields` is spread last, so a test can replace the 3 × 3 size as well as add its own family
 * data.
 */
function puzzle(fields: Record<string, unknown>): FukkahaPuzzle {
  return FukkahaPuzzle.fromJson({ number: 1, level: 1, rows: 3, cols: 3, ...fields })!;
}

/** A play with a listener counting its notifications. */
function playOf(p: FukkahaPuzzle) {
  const play = new FukkahaPlay(p);
  const heard = vi.fn();
  play.subscribe(heard);
  return { play, heard };
}

describe('turning pieces', () => {
  const ell = [cell(0, 0), cell(0, 1), cell(1, 0)];

  // The cells come back shifted to start at row 0 and column 0, in reading order. A quarter turn
  // takes (row, col) to (col, -row): (1, 0) becomes (0, -1) and, one column over, (0, 0). Turn 4
  // is the mirror image, which equals turn 1 here because this L is symmetric about its diagonal.
  it.each([
    [0, [[0, 0], [0, 1], [1, 0]]],
    [1, [[0, 0], [0, 1], [1, 1]]],
    [2, [[0, 1], [1, 0], [1, 1]]],
    [4, [[0, 0], [0, 1], [1, 1]]],
  ])('turns the L at turn %i', (turn, cells) => {
    expect(json(turnCells(ell, turn))).toEqual(cells);
  });

  it('rotates on the same mirror side and flips across it', () => {
    const { play } = playOf(puzzle({ family: 'frame', pieces: [{ cells: [[0, 0]] }] }));
    // Turns 0 to 3 are one side and 4 to 7 the other. A flip moves by 4, and a rotation steps
    // within its side, so 3 goes back to 0.
    const turns = [];
    for (let i = 0; i < 4; i++) {
      play.flip();
      turns.push(play.turn);
      play.rotate();
      turns.push(play.turn);
    }
    // 0 → flip 4 → rotate 5 → flip 1 → rotate 2 → flip 6 → rotate 7 → flip 3 → rotate 0
    expect(turns).toEqual([4, 5, 1, 2, 6, 7, 3, 0]);
  });
});

describe('placing pieces', () => {
  const bar = { cells: [[0, 0], [0, 1], [0, 2]] };

  it('centres a dropped piece on the target, else tries the anchors reaching right, then left', () => {
    const { play } = playOf(puzzle({ family: 'frame', rows: 1, cols: 5, pieces: [bar, bar] }));
    play.select(0);
    expect(play.dropSelected(cell(0, 2))).toBe(true);
    // The bar's middle cell lands on the target, so target column 2 gives anchor column 1 and
    // covers columns 1 to 3.
    expect(play.placements[0]!.cell.toJson()).toEqual([0, 1]);
    expect(play.selected).toBe(1);
    play.takeBack(0);
    // Centring on column 0 would need column -1, so the anchor on the target itself is used and
    // the bar reaches right.
    expect(play.dropSelected(cell(0, 0))).toBe(true);
    expect([play.placements[1]!.cell.toJson(), play.selected]).toEqual([[0, 0], 0]);
    play.takeBack(1);
    // Anchors 3 and 4 would both run past column 4, so the bar reaches left from anchor 2.
    expect(play.dropSelected(cell(0, 4))).toBe(true);
    expect(play.placements[0]!.cell.toJson()).toEqual([0, 2]);
  });

  it('refuses a drop that fits nowhere, and selects none once every slot is filled', () => {
    const { play, heard } = playOf(puzzle({ family: 'frame', rows: 1, cols: 3, pieces: [bar, { cells: [[0, 0]] }] }));
    play.select(0);
    expect(play.dropSelected(cell(0, 1))).toBe(true);
    heard.mockClear();
    expect(play.selected).toBe(1);
    // The bar fills all three columns, so the single cell has nowhere to go. The refused drop must
    // not notify.
    expect(play.dropSelected(cell(0, 1))).toBe(false);
    expect(heard).not.toHaveBeenCalled();
    play.takeBack(0);
    expect(play.dropSelected(cell(0, 0))).toBe(true);
    play.select(0);
    // The single cell on column 0 leaves two free columns, too few for the bar.
    expect(play.dropSelected(cell(0, 1))).toBe(false);
    expect(play.isSolved).toBe(false);
  });

  it('turns a selected frame piece on a second tap but only reselects a paths or equations slot', () => {
    const frame = playOf(puzzle({ family: 'frame', pieces: [bar] })).play;
    frame.select(0);
    frame.select(0);
    expect(frame.turn).toBe(1);
    const equations = playOf(puzzle({ family: 'equations', numbers: [4], grid: ['?'] })).play;
    equations.select(0);
    // Neither this flip nor the second tap may change the turn: a number has no orientation, and
    // the board JSON carries the turn.
    equations.flip();
    equations.select(0);
    expect([equations.selected, equations.turn]).toEqual([0, 0]);
  });

  it('puts numbers only on blanks, selects none after each drop and sends turn 0', () => {
    const { play } = playOf(puzzle({ family: 'equations', numbers: [4, 5], grid: ['3', '+', '?', '', '', '', '', '', '?'] }));
    play.select(0);
    play.flip();
    // The cell (0, 0) shows the fixed text 3, so it is not a blank.
    expect(play.dropSelected(cell(0, 0))).toBe(false);
    expect(play.dropSelected(cell(0, 2))).toBe(true);
    expect(play.selected).toBeNull();
    // The grid has two blanks, (0, 2) and (2, 2), and one of them is filled.
    expect(play.progress).toBe(0.5);
    expect(play.boardJson).toEqual({ placements: [[0, 0, 2, 0]] });
  });

  it('keeps hinted pieces locked and clears the pieces a hint overlaps', () => {
    const { play, heard } = playOf(puzzle({ family: 'frame', rows: 1, cols: 4, pieces: [bar, { cells: [[0, 0]] }] }));
    play.select(1);
    play.dropSelected(cell(0, 1));
    // The hint lays the bar over columns 0 to 2, which includes the single cell at column 1, so
    // that piece leaves the board.
    play.applyHint({ placement: [0, 0, 0, 0] });
    expect(play.placements.map((p) => p?.toJson() ?? null)).toEqual([[0, 0, 0, 0], null]);
    heard.mockClear();
    // Selecting, taking back and lifting by cell are three ways to pick up a laid piece; a locked
    // one ignores them without notifying.
    play.select(0);
    play.takeBack(0);
    play.liftAt(cell(0, 0));
    expect(heard).not.toHaveBeenCalled();
    expect(play.placements[0]).not.toBeNull();
  });

  it('drops a dragged piece exactly on its anchor, clearing the preview either way', () => {
    const { play, heard } = playOf(puzzle({ family: 'frame', rows: 1, cols: 3, pieces: [bar] }));
    play.beginDrag(0);
    play.previewAt(0, 0, cell(0, 1));
    // From anchor column 1 the bar would cover columns 1 to 3 on a board that ends at column 2.
    // The preview still lists the cell outside, marked as not fitting.
    expect([play.preview!.fits, json(play.preview!.cells)]).toEqual([false, [[0, 1], [0, 2], [0, 3]]]);
    heard.mockClear();
    // Repeating the same preview is silent, so a pointer moving within one cell causes no needless
    // updates.
    play.previewAt(0, 0, cell(0, 1));
    expect(heard).not.toHaveBeenCalled();
    // Unlike `dropSelected`, this tries no other anchor, although column 0 would fit.
    expect(play.dropAt(0, 0, cell(0, 1))).toBe(false);
    expect([play.preview, play.dragging]).toEqual([null, null]);
    expect(play.dropAt(0, 0, cell(0, 0))).toBe(true);
    expect(play.isSolved).toBe(true);
    expect(play.progress).toBe(1);
  });
});

describe('drawing paths', () => {
  // Pairs: A (0,0)–(0,2), B (2,0)–(2,2).
  const paths = () => playOf(puzzle({ family: 'paths', pairs: [{ a: [0, 0], b: [0, 2] }, { a: [2, 0], b: [2, 2] }] }));

  it('draws along a row in one move, stops at a done path and back-tracks', () => {
    const { play } = paths();
    expect(play.startLine(cell(0, 0))).toBe(true);
    // A jump along the row fills in the cell between, (0, 1).
    expect(play.extendLine(cell(0, 2))).toBe(true);
    expect(play.pathDone(0)).toBe(true);
    // The call returns true, yet the path stays as it was because it already ends on its pair's
    // endpoint.
    expect(play.extendLine(cell(1, 2))).toBe(true);
    expect(json(play.paths[0]!)).toEqual([[0, 0], [0, 1], [0, 2]]);
    // Going back to a cell already on the path cuts the path there, leaving the start alone;
    // `endLine` then clears such a one-cell path.
    play.extendLine(cell(0, 0));
    expect(json(play.paths[0]!)).toEqual([[0, 0]]);
    play.endLine();
    expect(play.paths[0]).toEqual([]);
  });

  it("refuses a step onto another pair's endpoint or a locked path, and cuts an unlocked path it crosses", () => {
    const { play } = paths();
    play.startLine(cell(2, 0));
    play.extendLine(cell(1, 0));
    play.extendLine(cell(1, 1));
    play.endLine();
    play.startLine(cell(0, 0));
    // B ran through (2, 0), (1, 0) and (1, 1). Crossing it at (1, 0) cuts it just before that
    // cell.
    expect(play.extendLine(cell(1, 0))).toBe(true);
    expect(json(play.paths[1]!)).toEqual([[2, 0]]);
    expect(play.extendLine(cell(2, 0))).toBe(false);
    // The hint replaces B's path and locks it. From here (1, 2) blocks the other pair, and B can't
    // be started again from its endpoint (2, 2).
    play.applyHint({ path: [[2, 2], [1, 2]] });
    play.startLine(cell(0, 0));
    play.extendLine(cell(0, 1));
    play.extendLine(cell(0, 2));
    expect(play.pathDone(0)).toBe(true);
    play.startLine(cell(0, 0));
    play.extendLine(cell(1, 0));
    play.extendLine(cell(1, 1));
    expect(play.extendLine(cell(1, 2))).toBe(false);
    expect(play.startLine(cell(2, 2))).toBe(false);
  });

  it('solves when every path is done and the paths fill the grid', () => {
    const { play } = paths();
    play.startLine(cell(0, 0));
    play.extendLine(cell(0, 2));
    play.startLine(cell(2, 0));
    play.extendLine(cell(2, 2));
    // Both pairs are joined, but the middle row is still empty.
    expect(play.isSolved).toBe(false);
    // This path covers the six cells of the top two rows and B the other three, so 9 of 9 cells
    // are filled.
    play.applyHint({ path: [[0, 0], [1, 0], [1, 1], [1, 2], [0, 2], [0, 1]] });
    expect(play.progress).toBe(1);
  });
});

describe('sliding tiles', () => {
  const slide = (tiles: number[]) => playOf(puzzle({ family: 'slide', tiles }));

  // The tapped position is an index counted row by row, 0 in `tiles` is the gap, and moves are
  // recorded as tile numbers. In the last case the 8 beside the gap has to move before the 7 can
  // follow, giving [8, 7].
  it.each([
    ['the tile left of a centre gap', [1, 2, 3, 4, 0, 5, 6, 7, 8], 3, [4]],
    ['the tile above a centre gap', [1, 2, 3, 4, 0, 5, 6, 7, 8], 1, [2]],
    ['a corner out of line', [1, 2, 3, 4, 0, 5, 6, 7, 8], 0, []],
    ['two tiles towards a corner gap', [1, 2, 3, 4, 5, 6, 7, 8, 0], 6, [8, 7]],
  ])('moves %s', (_name, tiles, tapped, moved) => {
    const { play } = slide(tiles);
    expect(play.slideFrom(play.puzzle.cellOfIndex(tapped))).toBe(moved.length > 0);
    expect(play.moves).toEqual(moved);
  });

  it('undoes and resets only the free moves', () => {
    const { play, heard } = slide([1, 2, 3, 4, 5, 6, 0, 7, 8]);
    // The solution is 7 then 8, and a first hint plays a third of it rounded up: one move, which
    // is locked.
    play.applyHint({});
    expect([play.moves, play.lockedMoves]).toEqual([[7], 1]);
    heard.mockClear();
    expect(play.reset()).toBe(false);
    expect(heard).not.toHaveBeenCalled();
    // Slides the 7 back as a free move. One undo removes it, and the next would reach the hint's
    // move, so it is refused.
    play.slideFrom(cell(2, 0));
    expect(play.undo()).toBe(true);
    expect(play.undo()).toBe(false);
  });

  it('plays a third, then a half, then the whole of the solution found at each hint', () => {
    const { play } = slide([8, 6, 7, 2, 5, 4, 3, 0, 1]);
    const first = play.solveSlide()!;
    play.applyHint({});
    // Shares are rounded up: a solution of 31 moves would give 11 at the first hint. The later
    // hints solve again from the board as it then stands.
    expect(play.moves).toEqual(first.slice(0, Math.ceil(first.length / 3)));
    const second = play.solveSlide()!;
    play.applyHint({});
    expect(play.moves.length).toBe(Math.ceil(first.length / 3) + Math.ceil(second.length / 2));
    play.applyHint({});
    expect(play.isSolved).toBe(true);
    expect(play.lockedMoves).toBe(play.moves.length);
  });

  it("falls back to the server's moves when the solver finds nothing", () => {
    // Swapping just 1 and 2 gives an order no sequence of slides can solve, so the solver has no
    // answer.
    const { play } = slide([2, 1, 3, 4, 5, 6, 7, 8, 0]);
    // This free move of the 8 is gone afterwards: the server's moves 6 and 3 are played from the
    // starting board, not from the player's position.
    play.slideFrom(cell(2, 1));
    play.applyHint({ moves: [6, 3] });
    expect([play.moves, play.lockedMoves, play.tiles]).toEqual([[6, 3], 2, [2, 1, 0, 4, 5, 3, 7, 8, 6]]);
  });

  describe('solved off the UI thread', () => {
    /** A solver whose answers come when the test releases them, each the real solver's. */
    function offThread(tiles: number[], fails = false) {
      // Answers waiting for release, oldest first. Each one runs the real solver only when it is
      // called.
      const asked: Array<() => void> = [];
      const solve = vi.fn((from: readonly number[], rows: number, cols: number) =>
        new Promise<number[] | null>((resolve, reject) => asked.push(() => (fails ? reject(new Error('worker failed')) : resolve(solveSlide(from, rows, cols))))),
      );
      const play = new FukkahaPlay(puzzle({ family: 'slide', tiles }), solve);
      const heard = vi.fn();
      play.subscribe(heard);
      // A zero timeout lets promise callbacks that are already queued run before the test goes on.
      const settle = () => new Promise((r) => setTimeout(r, 0));
      const release = async () => {
        // Gives the play time to ask first; with nothing asked, `shift` would return undefined and
        // the call would throw.
        await settle();
        asked.shift()!();
        await settle();
      };
      return { play, heard, solve, release, settle };
    }

    it('lays the same moves as at once, hints in order, when the answers come', async () => {
      const tiles = [8, 6, 7, 2, 5, 4, 3, 0, 1];
      const sync = slide(tiles).play;
      sync.applyHint({});
      sync.applyHint({});
      const { play, heard, release } = offThread(tiles);
      play.applyHint({});
      play.applyHint({});
      expect(play.moves).toEqual([]);
      await release();
      expect(heard).toHaveBeenCalledTimes(3);
      // The second hint is solved from the board the first one left, so it needs an answer of its
      // own.
      await release();
      expect([play.moves, play.lockedMoves]).toEqual([sync.moves, sync.lockedMoves]);
    });

    it('solves again when the player moved meanwhile, and falls back to the server when the worker fails', async () => {
      const moved = offThread([1, 2, 3, 4, 5, 6, 0, 7, 8]);
      moved.play.applyHint({});
      // Makes sure the solver has been asked about the old board before the player's move changes
      // it.
      await moved.settle();
      moved.play.slideFrom(cell(2, 1));
      await moved.release();
      // The first answer belongs to a board that no longer exists, so it is not laid and the
      // solver is asked again. The new solution is the single move 8, and the player's 7 before it
      // becomes locked too.
      expect(moved.solve).toHaveBeenCalledTimes(2);
      await moved.release();
      expect([moved.play.moves, moved.play.lockedMoves, moved.play.isSolved]).toEqual([[7, 8], 2, true]);
      const failed = offThread([2, 1, 3, 4, 5, 6, 7, 8, 0], true);
      failed.play.applyHint({ moves: [8, 7] });
      await failed.release();
      expect([failed.play.moves, failed.play.lockedMoves]).toEqual([[8, 7], 2]);
    });

    it('lays nothing once disposed', async () => {
      const { play, heard, release, settle } = offThread([1, 2, 3, 4, 5, 6, 0, 7, 8]);
      play.applyHint({});
      await settle();
      heard.mockClear();
      // The solver has already been asked, so its answer still arrives, but it must neither change
      // the moves nor notify.
      play.dispose();
      await release();
      expect([play.moves, heard.mock.calls.length]).toEqual([[], 0]);
    });
  });

  it('is not solved in order before a move, and counts tiles home', () => {
    const solved = slide([1, 2, 3, 4, 5, 6, 7, 8, 0]).play;
    // The tiles are all home, but a slide puzzle counts as solved only after at least one move.
    expect([solved.isSolved, solved.progress]).toEqual([false, 1]);
    const near = slide([1, 2, 3, 4, 5, 6, 7, 0, 8]).play;
    // Seven of the eight tiles are home; the gap is not counted.
    expect(near.progress).toBe(7 / 8);
    near.slideFrom(cell(2, 2));
    expect([near.isSolved, near.boardJson]).toEqual([true, { moves: [8] }]);
  });
});

describe('flashing refused cells', () => {
  it('restarts the flash on every call', () => {
    const { play, heard } = playOf(puzzle({ family: 'frame' }));
    play.flash([cell(0, 0), cell(0, 0)]);
    play.flash([cell(1, 1)]);
    // The second call replaces the cells of the first instead of adding to them, and each call
    // raises the count and notifies once, even with a duplicate cell in its list.
    expect([play.flashCount, json([...play.flashCells]), heard.mock.calls.length]).toEqual([2, [[1, 1]], 2]);
  });
});

describe('what the board is told', () => {
  const frame = () => puzzle({ family: 'frame', rows: 1, cols: 3, pieces: [{ cells: [[0, 0]] }, { cells: [[0, 0]] }] });
  // A play with piece 0 already on the board. The drop passes the selection to slot 1, so
  // selecting 0 afterwards picks the piece up and does not count as a second tap.
  const laid = () => {
    const { play, heard } = playOf(frame());
    play.select(0);
    play.dropSelected(cell(0, 0));
    return { play, heard };
  };
  // Each: the play, the change (its steps in order), and whether the board shows it; every change is heard.
  it.each<[string, () => ReturnType<typeof playOf>, (play: FukkahaPlay) => unknown, boolean]>([
    ['a piece off the board held', () => playOf(frame()), (play) => play.select(0), false],
    ['the held piece turned', () => playOf(frame()), (play) => [play.select(0), play.rotate()], false],
    ['the held piece turned by a second tap', () => playOf(frame()), (play) => [play.select(0), play.select(0)], false],
    ['the held piece mirrored', () => playOf(frame()), (play) => [play.select(0), play.flip()], false],
    ['a piece laid', () => playOf(frame()), (play) => [play.select(0), play.dropSelected(cell(0, 0))], true],
    ['a laid piece held again, which lifts it', laid, (play) => play.select(0), true],
    ['a laid piece taken back', laid, (play) => play.takeBack(0), true],
  ])('%s', (_name, make, change, shown) => {
    const { play, heard } = make();
    // Read after the setup, like the cleared listener, so that laying the piece in `laid` does not
    // count as part of the change.
    const before = play.boardVersion;
    heard.mockClear();
    change(play);
    // Holding or turning a piece off the board notifies but leaves the version alone; laying or
    // lifting one changes both.
    expect([heard.mock.calls.length > 0, play.boardVersion !== before]).toEqual([true, shown]);
  });
});
