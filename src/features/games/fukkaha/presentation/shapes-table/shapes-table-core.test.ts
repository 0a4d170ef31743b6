/*
 * Drives ShapesTableCore through a fake session and checks how local moves, server snapshots and
 * refusals are brought together. A move or hint request goes out through the session's send, which
 * records it and leaves it pending; a test then settles it with answer and delivers the next
 * snapshot with push. The core learns of an answer at that push, so answer has to come first.
 * Sequence numbers decide whose board wins, and the cases follow them through reconnects, refused
 * solves, bought hints and rival boards. The last table reads hint offers from JSON.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@base/json';
import { Command } from '@core/realtime/command';
import { GameSnapshot } from '@core/realtime/game-snapshot';
import { FukkahaHintOffer, ShapesTableCore, type ShapesSession } from './shapes-table-core';

/**
 * Lists the four corners of a unit square in order around it: sq(1, 0) gives [1,0], [2,0], [2,1],
 * [1,1].
 */
const sq = (x: number, y: number) => [
  [x, y],
  [x + 1, y],
  [x + 1, y + 1],
  [x, y + 1],
];
/** A 3 × 1 board for three single squares. */
const PUZZLE = { shape: 'tee', difficulty: 'easy', lattice: 'square', atoms: [sq(0, 0), sq(1, 0), sq(2, 0)], pieces: [{ atoms: [sq(0, 0)] }, { atoms: [sq(0, 0)] }, { atoms: [sq(0, 0)] }] };
const ALL = ['board', 'solve', 'head_start', 'hint'];

type Me = { board?: number[][]; board_seq?: number; hint_pieces?: number[][]; place?: number; head_start?: number[] };

/**
 * Shared by all tests and raised for every snapshot, so a later push never carries an older or
 * equal revision.
 */
let revision = 0;
/**
 * Builds a solving-phase race snapshot. The fields in me override the defaults of the own player
 * row, and the used hint count follows from hint_pieces, so the two cannot disagree. Entries in
 * o.public come last and win over everything before them.
 */
function snapshot(me: Me, o: { round?: string; actions?: string[]; phase?: string; public?: JsonMap; others?: JsonMap[] } = {}): GameSnapshot {
  revision += 1;
  return new GameSnapshot(
    {
      game_id: 'fukkaha',
      revision,
      rules_version: 'fukkaha.race.v3',
      public: {
        category: 'shapes',
        phase: o.phase ?? 'solving',
        round_id: o.round ?? 'round-1',
        mode: 'race',
        round_seconds: 0,
        shapes: { puzzle: PUZZLE, spin: {} },
        hints: { limit: 2, used: (me.hint_pieces ?? []).length, coins: 30, providers: ['coins'] },
        players: [{ user_id: 'me', seat: 0, place: 0, board: [], board_seq: 0, hint_pieces: [], ...me }, ...(o.others ?? [])],
        ...o.public,
      },
      self: {},
      permitted_actions: o.actions ?? ALL,
    },
    'm1',
  );
}

/**
 * Wraps one core with a hand-driven session. The pending and failed maps are handed over by
 * reference, so each facade shows their current content, while snap and canAct are read afresh
 * whenever a facade is built.
 */
function kit(first: Me = {}) {
  let snap = snapshot(first);
  let canAct = true;
  const pending = new Map<string, Command>();
  const failed = new Map<string, string>();
  const sent: { action: string; seq: number; placements: unknown; id: string }[] = [];
  const frames: (() => void)[] = [];
  const hintArrivals: boolean[] = [];
  const holder = {};
  const facade = (): ShapesSession => ({
    state: { snapshot: snap, canAct, pendingCommands: pending, failedActions: failed, lobby: null },
    userId: 'me',
    // Files the command as pending before returning its id, as a real request in flight would be.
    // Nothing settles it until the test calls answer.
    send: (_type, payload = {}) => {
      const c = new Command('game.action', payload, { matchId: 'm1' });
      pending.set(c.requestId, c);
      sent.push({ action: payload['action'] as string, seq: payload['seq'] as number, placements: payload['placements'], id: c.requestId });
      return c.requestId;
    },
    // Each facade() call makes a new object, so equality rests on the holder they share. Without
    // it, every update would look like a different session to a core that compares them.
    equals: (other) => (other as unknown as { holder?: unknown } | null)?.holder === holder,
    ...({ holder } as object),
  });
  const core = new ShapesTableCore({ now: () => 0, afterFrame: (run) => frames.push(run), onHintPiece: (live) => hintArrivals.push(live) }, facade());
  // Empties the queue before running it, so a callback that schedules another frame leaves that
  // one for the next flush.
  const flush = () => frames.splice(0).forEach((run) => run());
  return {
    core,
    sent,
    hintArrivals,
    push(me: Me, o?: Parameters<typeof snapshot>[1]) {
      snap = snapshot(me, o);
      core.update(facade());
      flush();
    },
    /** The server answers a command: acknowledged, or refused with a code. */
    answer(id: string, code?: string) {
      // Changes just the maps and does not update the core; the push or link that follows makes it
      // look.
      pending.delete(id);
      if (code) failed.set(id, code);
    },
    // Changes canAct while keeping the last snapshot, so coming back online first shows the core
    // old server data.
    link(up: boolean) {
      canAct = up;
      core.update(facade());
      flush();
    },
    flush,
  };
}

/**
 * A placement in wire form: at(1, 1) is [1, 0, 1, 0], piece 1 in column 1 of the single row.
 */
const at = (piece: number, col: number) => [piece, 0, col, 0];

describe('the Shapes table in step with the server', () => {
  it('takes the server board on the first snapshot and numbers each move from its seq', () => {
    const t = kit({ board: [at(0, 0)], board_seq: 7 });
    expect(t.core.play!.placements.map((p) => p.toJson())).toEqual([at(0, 0)]);
    expect(t.core.seq).toBe(7);
    // Runs the waiting frames before checking that nothing was sent; a send put off to a frame
    // would otherwise go unnoticed.
    t.flush();
    expect(t.sent).toEqual([]);
    t.core.play!.dropAt(1, 0, { x: 1, y: 0 });
    t.core.play!.lift(1);
    expect(t.sent.map((s) => [s.action, s.seq])).toEqual([
      ['board', 8],
      ['board', 9],
    ]);
    t.sent.forEach((s) => t.answer(s.id));
    t.push({ board: [at(0, 0)], board_seq: 9 });
    expect(t.core.play!.placements).toHaveLength(1);
    expect(t.core.seq).toBe(9);
  });

  it('resends the board with a fresh seq after a reconnect that lost boards, and takes the server board when it is ahead', () => {
    const t = kit({ board_seq: 5 });
    // Counting from 5, the two drops take 6 and 7, the lift 8 and the new drop 9. The third square
    // stays off the board, so no solve is triggered.
    for (const col of [0, 1]) t.core.play!.dropAt(col, 0, { x: col, y: 0 });
    t.core.play!.lift(1);
    t.core.play!.dropAt(1, 0, { x: 1, y: 0 });
    expect(t.core.seq).toBe(9);
    t.sent.forEach((s) => t.answer(s.id));
    t.link(false);
    // Back with the server still at 5: the local board goes again as seq 10.
    t.link(true);
    t.push({ board_seq: 5 });
    expect(t.sent.at(-1)).toMatchObject({ action: 'board', seq: 10 });
    expect(t.sent.at(-1)!.placements).toEqual([at(0, 0), at(1, 1)]);
    // With the server ahead at 11, its board is taken.
    const u = kit({ board_seq: 9 });
    u.link(false);
    u.link(true);
    u.push({ board: [at(2, 2)], board_seq: 11 });
    expect(u.core.seq).toBe(11);
    expect(u.core.play!.placements.map((p) => p.toJson())).toEqual([at(2, 2)]);
  });

  it('reloads the server board after a refused solve, unlocks it, and sends the solve again only after a change', () => {
    const t = kit({ board: [at(0, 0), at(1, 1)], board_seq: 2 });
    // The third piece fills the 3 × 1 board, so this move goes out as a solve with seq 3 and locks
    // the play.
    t.core.play!.dropAt(2, 0, { x: 2, y: 0 });
    const solve = t.sent.at(-1)!;
    expect(solve).toMatchObject({ action: 'solve', seq: 3 });
    expect(t.core.play!.locked).toBe(true);
    t.answer(solve.id, 'NOT_SOLVED');
    t.push({ board: [at(0, 0), at(1, 1)], board_seq: 2 });
    // Two placements instead of three show that the server board replaced the refused local one.
    expect(t.core.play!.placements).toHaveLength(2);
    expect(t.core.play!.locked).toBe(false);
    expect(t.core.solveSent).toBe(false);
  });

  it('keeps a solve refused with another code off the wire until the board changes, and unlocks it', () => {
    const t = kit({ board: [at(0, 0), at(1, 1)], board_seq: 2 });
    t.core.play!.dropAt(2, 0, { x: 2, y: 0 });
    const solve = t.sent.at(-1)!;
    t.answer(solve.id, 'TIME_UP');
    t.push({ board: [at(0, 0), at(1, 1)], board_seq: 2 });
    expect(t.core.play!.locked).toBe(false);
    // The push finds the play unlocked again, yet the solve count stays at 1. Lifting and dropping
    // piece 2 is the change that allows a second one.
    expect(t.sent.filter((s) => s.action === 'solve')).toHaveLength(1);
    t.core.play!.lift(2);
    t.core.play!.dropAt(2, 0, { x: 2, y: 0 });
    expect(t.sent.filter((s) => s.action === 'solve')).toHaveLength(2);
  });

  it('forgets a board refused with another code without reloading it', () => {
    const t = kit({ board_seq: 1 });
    t.core.play!.dropAt(0, 0, { x: 0, y: 0 });
    t.answer(t.sent[0]!.id, 'SERVICE_PAUSED');
    t.push({ board_seq: 1 });
    // The server still reports seq 1 without the piece, but the dropped piece stays; just the
    // record of the sent seq is cleared.
    expect(t.core.play!.placements).toHaveLength(1);
    expect(t.core.sentSeq.size).toBe(0);
  });

  it('locks the play for a bought hint and takes its piece in live, with the note and the sound', async () => {
    const t = kit({ board_seq: 1 });
    await t.core.askHint(100, async () => true);
    const hint = t.sent.at(-1)!;
    expect(hint).toMatchObject({ action: 'hint', seq: 2 });
    expect(t.core.play!.locked).toBe(true);
    t.answer(hint.id);
    // The bought piece arrives both on the board and in hint_pieces. Its index, 1, is what
    // freshHint and fixed then hold.
    t.push({ board: [at(1, 1)], board_seq: 2, hint_pieces: [at(1, 1)] });
    expect(t.core.hintRequest).toBeNull();
    expect(t.core.hintNote).toBe('placed');
    expect(t.core.freshHint).toBe(1);
    expect(t.core.play!.fixed.has(1)).toBe(true);
    expect(t.core.play!.locked).toBe(false);
    expect(t.hintArrivals).toEqual([true]);
  });

  it.each([
    ['INSUFFICIENT_COINS', 'no_coins'],
    ['HINT_LIMIT', 'used'],
    ['NETWORK_ERROR', 'failed'],
  ])('unlocks the play when the hint is refused with %s', async (code, note) => {
    const t = kit();
    await t.core.askHint(null, async () => true);
    t.answer(t.sent.at(-1)!.id, code);
    t.push({});
    expect(t.core.hintNote).toBe(note);
    expect(t.core.play!.locked).toBe(false);
  });

  it('unlocks the play when an answered hint brings no piece', async () => {
    const t = kit({ board_seq: 1 });
    await t.core.askHint(null, async () => true);
    t.answer(t.sent.at(-1)!.id);
    // The seq moves on but hint_pieces stays empty. The request must still end here, or the play
    // would remain locked.
    t.push({ board_seq: 2 });
    expect(t.core.hintRequest).toBeNull();
    expect(t.core.play!.locked).toBe(false);
  });

  it('takes in a hint piece that comes with a reconnect without note, glow or sound', () => {
    const t = kit();
    t.link(false);
    t.link(true);
    // The same kind of arrival as a bought hint, but after a lost link the callback gets false and
    // no note or glow is set.
    t.push({ board: [at(0, 0)], board_seq: 3, hint_pieces: [at(0, 0)] });
    expect(t.core.hintNote).toBeNull();
    expect(t.core.freshHint).toBeNull();
    expect(t.hintArrivals).toEqual([false]);
  });

  it('sends nothing the snapshot does not permit, and drops a request of a round that changed under the sheet', async () => {
    const t = kit();
    t.push({}, { actions: [] });
    t.core.play!.dropAt(0, 0, { x: 0, y: 0 });
    expect(t.sent).toEqual([]);
    const u = kit();
    await u.core.askHint(null, async () => {
      // The round changes while the confirmation is still open, so the true returned afterwards
      // belongs to a round that is gone and must not send a hint.
      u.push({}, { round: 'round-2' });
      return true;
    });
    expect(u.sent).toEqual([]);
  });

  it('keeps the fuller of two equal boards of another player', () => {
    const other = (board: number[][], seq: number) => ({ user_id: 'rival', seat: 1, place: 0, board, board_seq: seq });
    const t = kit();
    t.push({}, { others: [other([at(0, 0), at(1, 1)], 4)] });
    // At equal seq 4 the board with two pieces beats the one with one. Seq 5 then wins although it
    // is empty, so the count matters just for a tie.
    t.push({}, { others: [other([at(0, 0)], 4)] });
    expect(t.core.latestPlayers.get('rival')!['board']).toHaveLength(2);
    t.push({}, { others: [other([], 5)] });
    expect(t.core.latestPlayers.get('rival')!['board']).toHaveLength(0);
  });
});

describe('the hint offer', () => {
  // Using 3 of 2 hints leaves 0 remaining, not -1, and the stray number among the providers does
  // not hide 'coins'. A limit of 0 gives no offer, just like null input.
  it.each([
    [{ limit: 0 }, null],
    [null, null],
    [{ limit: 2, used: 3, coins: 30, providers: ['coins', 5] }, { remaining: 0, coinsAllowed: true }],
    [{ limit: 2, used: 1, coins: 30, providers: [] }, { remaining: 1, coinsAllowed: false }],
  ])('reads %j', (json, expected) => {
    const offer = FukkahaHintOffer.fromJson(json);
    if (expected === null) expect(offer).toBeNull();
    else expect({ remaining: offer!.remaining, coinsAllowed: offer!.coinsAllowed }).toEqual(expected);
  });
});
