/*
 * Pins down what a player's lane reports about sending a freeze or hint, and what a tap on the
 * board does in each puzzle family. The lane cases build a whole table with feedbackKit and read
 * laneState at that table's own time, so shields and freezes are measured from the kit's clock.
 * The tap cases need no table: they build a play straight from puzzle JSON and hand tapCell two
 * recorders, one for sounds and one for rejected cells.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@base/json';
import { FukkahaCell } from '../../domain/fukkaha-cell';
import { FukkahaPlay } from '../../domain/fukkaha-play';
import { FukkahaPuzzle } from '../../domain/fukkaha-puzzle';
import { laneState } from './fukkaha-lanes';
import { tapCell } from './fukkaha-tap';
import { at, feedbackKit } from '../../testing/fukkaha-table-kit';

/** The lane of `target` for a viewer with `charges`, in a race or a co-op, at the kit's start time. */
function lane(target: JsonMap, o: { charges?: number; coop?: boolean; me?: JsonMap; phase?: string } = {}) {
  // The viewer starts with score 1, one solve and one charge, the level a rival has to beat to
  // count as ahead.
  const me = { user_id: 'me', score: 1, solved: 1, charges: o.charges ?? 1, ...o.me };
  // A target that is the viewer is merged into the viewer's own entry, so the list never holds
  // "me" twice.
  const players = target['user_id'] === 'me' ? [{ ...me, ...target }] : [me, target];
  const t = feedbackKit({ players, public: { mode: o.coop ? 'coop' : 'race', phase: o.phase ?? 'solving' } });
  return laneState(t.table, players.find((p) => p['user_id'] === target['user_id'])!, t.table.now);
}

describe('a lane', () => {
  // A null refusal means the lane offers nothing and gives no reason, while a text explains why
  // this target can't be chosen. The shielded, abandoned and wrong-phase rivals all have score 5,
  // so being behind can't be what stops the send. Shield time is rounded up: 1200 ms reads as 2s.
  it.each<[string, JsonMap, Parameters<typeof lane>[1], { sendable: boolean; refusal: string | null }]>([
    ['a rival ahead can be frozen', { user_id: 'rival', score: 2, solved: 1 }, {}, { sendable: true, refusal: null }],
    ['a rival level with the viewer is not ahead', { user_id: 'rival', score: 1, solved: 1 }, {}, { sendable: false, refusal: 'Mona isn’t ahead of you in the match. A freeze only goes to someone ahead.' }],
    ['the viewer’s own lane in a race', { user_id: 'me' }, {}, { sendable: false, refusal: 'You can’t freeze yourself 🧊' }],
    ['a shielded rival, 1.2 s left', { user_id: 'rival', score: 5, shield_until: at(1200) }, {}, { sendable: false, refusal: 'Mona is protected from freezes for 2s more 🛡️' }],
    ['no charges: nothing at all', { user_id: 'rival', score: 1, solved: 1 }, { charges: 0 }, { sendable: false, refusal: null }],
    ['an abandoned rival: nothing', { user_id: 'rival', score: 5, abandoned: true }, {}, { sendable: false, refusal: null }],
    ['outside solving: nothing', { user_id: 'rival', score: 5 }, { phase: 'reveal' }, { sendable: false, refusal: null }],
    ['co-op: the viewer may help themself', { user_id: 'me' }, { coop: true }, { sendable: true, refusal: null }],
    ['co-op: one hint on the puzzle still takes another', { user_id: 'rival', hints: 1 }, { coop: true }, { sendable: true, refusal: null }],
    ['co-op: two hints is the most', { user_id: 'rival', hints: 2 }, { coop: true }, { sendable: false, refusal: 'This puzzle already has 2 hints.' }],
  ])('%s', (_, target, options, expected) => {
    const state = lane(target, options);
    expect({ sendable: state.sendable, refusal: state.refusal }).toEqual(expected);
  });

  // The shield runs for 5 s in both cases; only the freeze differs, 300 ms still to go against 1
  // ms past.
  it('is frozen until frozen_until, and shielded only when not frozen', () => {
    expect(lane({ user_id: 'rival', frozen_until: at(300), shield_until: at(5000) })).toMatchObject({ frozen: true, shielded: false });
    expect(lane({ user_id: 'rival', frozen_until: at(-1), shield_until: at(5000) })).toMatchObject({ frozen: false, shielded: true });
  });

  it('a frozen viewer can send nothing and the board takes no tap', () => {
    // The viewer has a charge and the rival is ahead, so the viewer's own freeze is the one thing
    // blocking the send.
    const t = feedbackKit({ players: [{ user_id: 'me', charges: 1, frozen_until: at(2000) }, { user_id: 'rival', score: 5 }] });
    expect([t.table.canSolve, laneState(t.table, t.table.players[1]!, t.table.now).sendable]).toEqual([false, false]);
  });

  it('turns gold while a send to it is queued behind another action', () => {
    const t = feedbackKit({ players: [{ user_id: 'me', charges: 1 }, { user_id: 'rival', score: 5 }] });
    t.clock.advance(200); // a progress report goes out first
    expect(t.sent.map((s) => s.action)).toEqual(['progress']);
    // The progress report has had no answer yet, so this send has to wait, and the lane must
    // already show it as sending.
    t.table.sendRoundAction('send', 'rival');
    expect(laneState(t.table, t.table.players[1]!, t.table.now).sending).toBe(true);
  });
});

describe('a tap on the board', () => {
  // Fills in the number and level, which these cases don't depend on.
  const puzzle = (fields: JsonMap) => FukkahaPuzzle.fromJson({ number: 1, level: 1, ...fields })!;
  const kit = () => {
    // Rejected cells are kept by key, so they compare as plain strings.
    const heard: string[] = [];
    const rejected: string[] = [];
    return { heard, rejected, deps: { play: (s: string) => heard.push(s), reject: (_: FukkahaPlay, c: FukkahaCell) => rejected.push(c.key) } };
  };
  const cell = (r: number, c: number) => new FukkahaCell(r, c);

  it('slides in line with the gap, does nothing on the gap, flashes a cell off its lines', () => {
    // The 0 is the gap, at (1, 1). Cell (0, 0) shares neither its row nor its column and is
    // rejected, while (1, 2) is in its row and slides as one move.
    const play = new FukkahaPlay(puzzle({ family: 'slide', rows: 3, cols: 3, tiles: [1, 2, 3, 4, 0, 5, 6, 7, 8] }));
    const k = kit();
    tapCell(play, true, cell(1, 1), k.deps);
    tapCell(play, true, cell(0, 0), k.deps);
    expect([k.heard, k.rejected, play.moves.length]).toEqual([[], [cell(0, 0).key], 0]);
    tapCell(play, true, cell(1, 2), k.deps);
    expect([k.heard, play.moves.length]).toEqual([['tileSnap'], 1]);
  });

  it('does nothing while the viewer cannot edit', () => {
    // The tile at (0, 2) is in the gap's row and would slide, so only the false flag holds it
    // back.
    const play = new FukkahaPlay(puzzle({ family: 'slide', rows: 1, cols: 3, tiles: [1, 0, 2] }));
    const k = kit();
    tapCell(play, false, cell(0, 2), k.deps);
    expect([k.heard, play.moves.length]).toEqual([[], 0]);
  });

  it('lifts a placed piece, leaves a hinted one, drops a held one or flashes a cell it does not fit', () => {
    const play = new FukkahaPlay(puzzle({ family: 'frame', rows: 2, cols: 3, pieces: [{ cells: [[0, 0], [0, 1]] }, { cells: [[0, 0]] }, { cells: [[0, 0], [1, 0]] }] }));
    // Puts the one-cell piece 1 at row 1, column 2 as a hint, which a tap must not lift.
    play.applyHint({ placement: [1, 1, 2, 0] });
    const k = kit();
    // No piece is held yet, so a tap on an empty cell neither sounds nor rejects; the rejected
    // list checked further down has no entry for it.
    tapCell(play, true, cell(0, 0), k.deps);
    expect(k.heard).toEqual([]);
    tapCell(play, true, cell(1, 2), k.deps);
    expect([k.heard, play.placements[1]]).toEqual([[], expect.anything()]);
    // Piece 0 is two cells wide, so dropping it at (0, 0) also covers (0, 1).
    play.select(0);
    tapCell(play, true, cell(0, 0), k.deps);
    expect([k.heard, play.placements[0] !== null]).toEqual([['tilePlace'], true]);
    // The upright piece has no room at (1, 1): the one above is taken and the board ends below.
    expect(play.selected).toBe(2); // the next free piece is held after a drop
    tapCell(play, true, cell(1, 1), k.deps);
    expect(k.rejected).toEqual([cell(1, 1).key]);
    // Any cell of a placed piece lifts it, here its second one. Lifting wins over dropping: piece
    // 2 was held, and piece 0 takes its place in the hand.
    tapCell(play, true, cell(0, 1), k.deps);
    expect([k.heard, play.selected, play.placements[0]]).toEqual([['tilePlace', 'tilePick'], 0, null]);
  });

  it('clears a line from its end, but not while drawing and not a one-cell line', () => {
    const play = new FukkahaPlay(puzzle({ family: 'paths', rows: 1, cols: 4, pairs: [{ a: [0, 0], b: [0, 3] }] }));
    const k = kit();
    // The line covers two of the four cells and is still being drawn, so the tap on the pair's
    // other end must leave its length at 2.
    play.startLine(cell(0, 0));
    play.extendLine(cell(0, 1));
    tapCell(play, true, cell(0, 3), k.deps);
    expect(play.paths[0]!.length).toBe(2);
    play.endLine();
    // The same tap clears the line once drawing has ended, although the line never reached this
    // cell: either end of the pair will do.
    tapCell(play, true, cell(0, 3), k.deps);
    expect(play.paths[0]!.length).toBeLessThanOrEqual(1);
  });
});
