/*
 * Runs the table controller through a kit and checks what it sends, shows, sounds and buzzes.
 * `show` feeds a server snapshot, `table.moves` takes the gestures, `ack` and `refuse` answer the
 * pending command, `run` lets milliseconds pass and `frames.flush` runs the steps that wait for a
 * frame. A typical case shows a snapshot, makes a gesture, answers it, and then reads the sent
 * commands, the core's fields, the motion model and the recorded sounds and haptics. Many timings
 * are tested just before and just after the limit, for example 690 ms and then 20 ms more for a
 * 700 ms wait.
 */
import { describe, expect, it } from 'vitest';
import { failureText } from '@core/errors/failure-text';
import { AppLocalizationsEn } from '@l10n/generated/app-localizations-en';
import { BOT, ME, type TawlaSnapOptions, tawlaSnap } from '../../testing/tawla-snap';
import { tawlaCommentaryLine, tawlaLineText } from '../../domain/tawla-commentary';
import { tawlaKit } from '../../testing/tawla-test-kit';
import { TawlaMove } from '../../domain/tawla-position';
import { TawlaGeometry } from '../tawla-geometry';

const en = new AppLocalizationsEn();
/**
 * Each entry is point, number of checkers, owner. The viewer, in the first seat, moves towards
 * lower points (24→20 with a 4) and the bot towards higher ones (1→5 with a 4).
 */
const START: TawlaSnapOptions['points'] = [[24, 2, ME], [13, 1, ME], [1, 2, BOT]];
/** The viewer's turn with 4 and 3 rolled. */
const rolled = (o: TawlaSnapOptions = {}) =>
  tawlaSnap({
    revision: 2,
    points: START,
    dice: [4, 3],
    permitted: ['move'],
    legal: [[24, 20, 4], [24, 21, 3], [13, 9, 4], [13, 10, 3]],
    ...o,
  });
/** The server's snapshot after the viewer's 24→20 with the 4. */
const afterMove = (o: TawlaSnapOptions = {}) =>
  rolled({ revision: 3, points: [[24, 1, ME], [20, 1, ME], [13, 1, ME], [1, 2, BOT]], remaining: [3], lastMoves: [[24, 20, ME, 4]], legal: [[24, 21, 3], [20, 17, 3], [13, 10, 3]], ...o });

/** A kit that has seen the bot's turn, then the viewer's rolled dice. */
function atTurn(animations = true) {
  // The bot's turn is shown first so that the viewer's dice arrive as a change from an earlier
  // snapshot, not as the first thing the table sees.
  const k = tawlaKit({ animations });
  k.show(tawlaSnap({ points: START, turn: BOT }));
  k.show(rolled());
  return k;
}

describe('playing a move ahead of the server', () => {
  it('sends the die of the chosen move, plays it at once and lets the server confirm it', () => {
    const k = atTurn();
    k.table.moves.tapPoint(24);
    k.table.moves.tapPoint(20);
    // The payload names the checker's point and the die, not the target: the tap on 20 picks the
    // legal entry [24, 20, 4], and 24 with the 4 already says where the checker goes.
    expect(k.holder.sent.map((c) => c.payload)).toEqual([{ turn_token: 't1', from: 24, die: 4 }]);
    expect(k.core.localMoves).toHaveLength(1);
    expect(k.motion.busy).toBe(true);
    // The dice follow the local move before the server has answered. With 4 and 3 remaining, the
    // move takes the 4 out and leaves [3], so the first die counts as used and the second does
    // not.
    expect(k.motion.dice!.used).toEqual([true, false]);
    k.ack();
    k.show(afterMove());
    // The snapshot's last move, 24→20 with the 4, is the move played locally, so the local entry
    // is settled and cleared.
    expect(k.core.localMoves).toEqual([]);
    // The flight goes on: the confirming snapshot does not restart it.
    expect(k.motion.busy).toBe(true);
    k.run(1000);
    expect(k.motion.position).toBeNull();
    expect(k.sounds).not.toContain('invalid');
  });

  it.each([
    [24, 4],
    [23, 3],
  ])('sends the die of the checker chosen when two can reach one point: from %i, the %i', (from, die) => {
    const k = atTurn();
    // 20 can be reached from 24 with the 4 and from 23 with the 3, and the entry for 23 comes
    // first. A search by target alone would send the 3 in both rows; the checker chosen first has
    // to decide.
    k.show(rolled({ revision: 3, points: [[24, 1, ME], [23, 1, ME], [1, 2, BOT]], legal: [[23, 20, 3], [24, 20, 4], [24, 21, 3], [23, 19, 4]] }));
    k.table.moves.tapPoint(from);
    k.table.moves.tapPoint(20);
    expect(k.holder.sent.map((c) => c.payload)).toEqual([{ turn_token: 't1', from, die }]);
  });

  it('shows a move as refused only when the server refuses it, with the server\u2019s reason', () => {
    const k = atTurn();
    k.table.moves.tapPoint(24);
    k.table.moves.tapPoint(20);
    k.refuse('NOT_YOUR_TURN');
    // A refusal takes the move back at once: no local move is left, the motion model gives up its
    // board, and the viewer hears and reads why.
    expect(k.core.localMoves).toEqual([]);
    expect(k.motion.position).toBeNull();
    expect(k.sounds.at(-1)).toBe('invalid');
    expect(k.core.message).toBe(failureText(en, 'NOT_YOUR_TURN', 'other'));
  });

  it('leaves an acknowledged move where it landed while its snapshot is slow', () => {
    const k = atTurn();
    k.table.moves.tapPoint(24);
    k.table.moves.tapPoint(20);
    k.ack();
    // An acknowledgement alone starts no countdown. The 700 ms wait of the next case begins with a
    // newer snapshot that lacks the move, so here even 2000 ms leave the checker on 20.
    k.run(2000);
    expect(k.core.localMoves).toHaveLength(1);
    // The snapshot still has both checkers on 24 and none on 20, so the one counted here comes
    // from the local move.
    expect(k.motion.position!.checkersAt(0, 20)).toBe(1);
    expect(k.sounds).not.toContain('invalid');
    k.show(afterMove());
    expect(k.core.localMoves).toEqual([]);
  });

  it('takes an acknowledged move back quietly 700 ms after the match moved on without it', () => {
    const k = atTurn();
    k.table.moves.tapPoint(24);
    k.table.moves.tapPoint(20);
    k.ack();
    // A newer revision with an unchanged board: the match has moved on, yet the acknowledged 24→20
    // is not in it. From here the move has 700 ms left, still standing after 690 and gone after
    // 710.
    k.show(rolled({ revision: 3 }));
    k.run(690);
    expect(k.core.localMoves).toHaveLength(1);
    k.run(20);
    expect(k.core.localMoves).toEqual([]);
    expect(k.motion.position).toBeNull();
    // The server did accept the command, so taking it back is no refusal and makes no sound of
    // one.
    expect(k.sounds).not.toContain('invalid');
  });

  it('replaces its own play with the server\u2019s moves when they differ', () => {
    const k = atTurn();
    k.table.moves.tapPoint(13);
    k.table.moves.tapPoint(9);
    k.ack();
    // The viewer played 13→9 here, while the snapshot reports 24→20. Both use the 4, so comparing
    // dice would not be enough to tell them apart; the points differ and the server's board wins,
    // without a flight.
    k.show(afterMove());
    expect(k.core.localMoves).toEqual([]);
    expect(k.motion.busy).toBe(false);
  });
});

describe('taking snapshots in', () => {
  it('animates the moves that explain the new board and shows any other change at once', () => {
    const k = tawlaKit();
    k.show(tawlaSnap({ points: START, turn: BOT, revision: 1 }));
    // The revision jumps from 1 to 3, but the one move 1→5 turns the old board into the new one,
    // so it can still be animated. What counts is whether the moves explain the board, not whether
    // each revision was seen.
    const botMoved = tawlaSnap({ points: [[24, 2, ME], [13, 1, ME], [1, 1, BOT], [5, 1, BOT]], turn: BOT, revision: 3, lastMoves: [[1, 5, BOT, 4]] });
    k.show(botMoved);
    // A move prints as seat, from→to and die, so this is the second seat going from 1 to 5 with a
    // 4.
    expect(k.motion.queue.map((q) => String(q.move))).toEqual(['TawlaMove(1: 1→5/4)']);
    // A revision skipped whose moves no longer explain the board: shown as it is.
    k.show(tawlaSnap({ points: [[24, 2, ME], [13, 1, ME], [9, 2, BOT]], turn: BOT, revision: 6, lastMoves: [[5, 9, BOT, 4]] }));
    // One move 5→9 would leave a checker on 1, but the new board has two on 9. Playing it would
    // end in a wrong position, so the board is set without motion.
    expect(k.motion.busy).toBe(false);
    expect(k.motion.position).toBeNull();
  });

  it('says so when the viewer\u2019s roll found no move, and names the opponent when theirs did not', () => {
    const k = tawlaKit();
    k.show(tawlaSnap({ points: START, permitted: ['roll'] }));
    // The viewer could roll, and the next snapshot has the turn with the bot and no move made. The
    // table takes this as a roll without a playable move; three lines on, the same pattern in
    // reverse names the opponent.
    k.show(tawlaSnap({ points: START, turn: BOT, revision: 2 }));
    expect(k.core.message).toBe('No playable move — the turn passes');
    k.show(tawlaSnap({ points: START, revision: 3, permitted: ['roll'] }));
    // The name stands between two invisible Unicode isolate characters, which keep a name in
    // another writing direction from disturbing the sentence. An expected text without them would
    // not match.
    expect(k.core.message).toBe('\u2068Player\u2069 had no playable move');
    // `flash` cancels the timer of the message before it, so the second message gets its own full
    // 1800 ms.
    k.run(1800);
    expect(k.core.message).toBeNull();
  });
});

describe('the roll', () => {
  it('offers the dice, shakes them on a roll and stops 900 ms after an answer without dice', () => {
    const k = tawlaKit();
    k.show(tawlaSnap({ points: START, turn: BOT }));
    k.show(tawlaSnap({ points: START, revision: 2, permitted: ['roll'] }));
    expect(k.motion.dice!.mode).toBe('offered');
    k.table.moves.roll();
    expect([k.holder.sent.at(-1)!.action, k.core.rolling, k.motion.dice!.mode]).toEqual(['roll', true, 'shaking']);
    k.ack();
    // The wait after an acknowledged roll is 900 ms: still shaking at 890, over at 910. Then the
    // dice are offered again, so a roll whose snapshot does not come does not leave them shaking
    // for good.
    k.run(890);
    expect(k.core.rolling).toBe(true);
    k.run(20);
    expect(k.core.rolling).toBe(false);
    expect(k.motion.dice!.mode).toBe('offered');
  });

  it('throws the dice a snapshot brings', () => {
    const k = tawlaKit();
    k.show(tawlaSnap({ points: START, turn: BOT }));
    k.show(tawlaSnap({ points: START, revision: 2, permitted: ['roll'] }));
    k.table.moves.roll();
    k.ack();
    k.show(rolled({ revision: 3 }));
    // Dice in a snapshot end the shaking right away, without waiting for the 900 ms.
    expect([k.core.rolling, k.motion.dice!.mode, k.motion.dice!.values]).toEqual([false, 'thrown', [4, 3]]);
    expect(k.sounds).toContain('diceRoll');
  });
});

describe('the one-slot queue', () => {
  it('under reduced motion sends nothing for a repeat of the pending move, queues another and sends it once the action clears', () => {
    // Reduced motion matters to this group. With animations a sent move stands in `localMoves`,
    // and `legalMoves` is empty while it does. Without them nothing is played ahead, the old legal
    // list stays in force, and a second move can be chosen while the first is pending.
    const k = atTurn(false);
    k.table.moves.tapPoint(24);
    k.table.moves.tapPoint(20);
    expect(k.core.localMoves).toEqual([]);
    k.table.moves.tapPoint(24);
    k.table.moves.tapPoint(20);
    // The second 24→20 is the very move already pending. Queuing it would send the same move again
    // after the confirmation.
    expect(k.core.queuedMove).toBeNull();
    k.table.moves.tapPoint(13);
    k.table.moves.tapPoint(10);
    expect(k.core.queuedMove).toMatchObject({ from: 13, to: 10, turnToken: 't1' });
    // While a move is queued, taps do nothing.
    k.table.moves.tapPoint(24);
    expect(k.core.selected).toBe(13);
    k.ack();
    k.show(afterMove());
    // The queued move goes out in a frame step, not inside the intake of the snapshot, so nothing
    // more is sent until the frames are flushed.
    k.frames.flush();
    expect(k.holder.sent.map((c) => c.payload)).toEqual([
      { turn_token: 't1', from: 24, die: 4 },
      { turn_token: 't1', from: 13, die: 3 },
    ]);
    expect(k.core.queuedMove).toBeNull();
  });

  it('queues the same checker’s move with the other die: only the very move pending is a repeat', () => {
    const k = atTurn(false);
    k.table.moves.tapPoint(24);
    k.table.moves.tapPoint(20);
    k.table.moves.tapPoint(24);
    k.table.moves.tapPoint(21);
    // 24→20 is pending and 24→21 starts from the same point, but the target differs, so it is a
    // move of its own and takes the slot.
    expect(k.core.queuedMove).toMatchObject({ from: 24, to: 21 });
  });

  it('queues another checker\u2019s move with the die of the pending one', () => {
    const k = atTurn(false);
    k.table.moves.tapPoint(24);
    k.table.moves.tapPoint(20);
    k.table.moves.tapPoint(13);
    k.table.moves.tapPoint(9);
    // Both moves use the 4. The table does not work out that the pending move will spend it: it
    // goes by the legal list of the snapshot it has, which still contains 13→9.
    expect(k.core.queuedMove).toMatchObject({ from: 13, to: 9 });
  });

  it('keeps the selection when the session takes no action', () => {
    const k = atTurn();
    k.holder.canAct = false;
    k.table.moves.tapPoint(24);
    k.table.moves.tapPoint(20);
    // The command was not taken, so nothing may be played ahead of it. The checker stays selected,
    // and the viewer can tap the target again without picking it anew.
    expect([k.holder.sent, k.core.localMoves, k.core.selected]).toEqual([[], [], 24]);
  });

  it('sends a move queued in a later turn as well', () => {
    const k = atTurn(false);
    const queue = (token: string, revision: number) => {
      k.table.moves.tapPoint(24);
      k.table.moves.tapPoint(20);
      k.table.moves.tapPoint(13);
      k.table.moves.tapPoint(10);
      k.ack();
      k.show(afterMove({ token, revision }));
      k.frames.flush();
      // Answers the queued move that the flush has just sent. Were it still pending, the first
      // move of the next round would be queued instead of sent.
      k.ack();
    };
    queue('t1', 3);
    // A new turn token with the full legal list again. The second round shows that the slot works
    // more than once and that each command carries the token of its own turn.
    k.show(rolled({ revision: 5, token: 't3' }));
    queue('t3', 6);
    expect(k.holder.sent.map((c) => [c.payload['turn_token'], c.payload['from']])).toEqual([['t1', 24], ['t1', 13], ['t3', 24], ['t3', 13]]);
  });

  it('drops the queued move when the turn token changed', () => {
    const k = atTurn(false);
    k.table.moves.tapPoint(24);
    k.table.moves.tapPoint(20);
    k.table.moves.tapPoint(13);
    k.table.moves.tapPoint(10);
    k.ack();
    // Board, legal moves and match are those of the case where the queued move is sent, and 13→10
    // is still legal; the token alone has changed. A move chosen in one turn must not be played in
    // another.
    k.show(afterMove({ token: 't2' }));
    k.frames.flush();
    expect(k.holder.sent).toHaveLength(1);
    expect(k.core.queuedMove).toBeNull();
  });
});

describe('gestures', () => {
  it('plays the only move after 500 ms, and a new snapshot restarts the wait', () => {
    const k = tawlaKit();
    k.show(tawlaSnap({ points: START, turn: BOT }));
    // The same move is listed twice, and still counts as the only one. Counting entries instead of
    // distinct moves would leave the viewer to play it by hand.
    k.show(rolled({ legal: [[13, 9, 4], [13, 9, 4]] }));
    k.run(400);
    k.show(rolled({ revision: 3, legal: [[13, 9, 4]] }));
    k.run(400);
    expect(k.holder.sent).toEqual([]);
    // By the last check 800 ms had passed since the dice came, but just 400 since the newer
    // snapshot. These 110 ms make it 510 from that snapshot, past the 500 ms wait.
    k.run(110);
    expect(k.holder.sent.map((c) => c.payload)).toEqual([{ turn_token: 't1', from: 13, die: 4 }]);
  });

  it('plays a drop still legal after a new revision arrived mid-drag, and refuses one from another turn', () => {
    const k = atTurn();
    k.table.moves.dragStart(24, { x: 10, y: 10 });
    k.table.moves.dragMove({ x: 50, y: 50 }, 20);
    // The revision changes but not the turn token. `sameTurn` compares match and token and leaves
    // the revision out, so the drop still stands if its move is still legal.
    k.show(rolled({ revision: 3 }));
    k.table.moves.dragEnd();
    expect(k.holder.sent.map((c) => c.payload)).toEqual([{ turn_token: 't1', from: 24, die: 4 }]);

    const j = atTurn();
    j.table.moves.dragStart(24, { x: 10, y: 10 });
    j.table.moves.dragMove({ x: 50, y: 50 }, 20);
    // 24→20 is as legal as before in this snapshot; the new token is what makes the drop invalid.
    // The checker was picked up in a turn that is over.
    j.show(rolled({ revision: 3, token: 't2' }));
    j.table.moves.dragEnd();
    expect(j.holder.sent).toEqual([]);
    expect(j.core.message).toBe("That move isn't allowed");
  });

  it.each([
    ['flies a checker dropped where it cannot go back to its stack', true, 1],
    ['puts it back at once under reduced motion', false, 0],
  ])('%s', (_, animations, flights) => {
    const k = atTurn(animations);
    k.table.moves.dragStart(24, { x: 10, y: 10 });
    // From 24 the dice reach 20 and 21. 13 is neither, so the drop sends nothing and the checker
    // has to go back.
    k.table.moves.dragMove({ x: 50, y: 50 }, 13);
    k.table.moves.dragEnd();
    k.run(20);
    // The way back is a flight from the point to itself with die 0. Under reduced motion there is
    // none; in both rows the hand is empty afterwards.
    expect([k.holder.sent, k.motion.held, k.motion.flights.map((f) => String(f.move))]).toEqual([[], null, flights ? ['TawlaMove(0: 24\u219224/0)'] : []]);
  });

  it('refuses a tap on the viewer\u2019s checker that cannot move with a message, and the opponent\u2019s with a shake only', () => {
    const k = atTurn();
    k.show(rolled({ revision: 3, legal: [[24, 20, 4], [24, 21, 3]] }));
    k.table.moves.tapPoint(13);
    expect([k.core.message, k.motion.rejected?.point]).toEqual(["That move isn't allowed", 13]);
    // Lets the first message run out (1800 ms), so that the null below shows that the tap on the
    // opponent's point brought no message of its own.
    k.run(2000);
    k.table.moves.tapPoint(1);
    expect([k.core.message, k.motion.rejected?.point]).toEqual([null, 1]);
  });

  it('refuses a tap on the viewer\u2019s stack on 24 when only another checker can move', () => {
    const k = atTurn();
    k.show(rolled({ revision: 3, legal: [[13, 9, 4], [13, 10, 3]] }));
    k.table.moves.tapPoint(24);
    expect([k.core.message, k.motion.rejected?.point]).toEqual(["That move isn't allowed", 24]);
  });

  it.each<[string, (k: ReturnType<typeof tawlaKit>) => void]>([
    ['a tap on a checker', (k) => k.table.moves.tapPoint(24)],
    ['a tap on the tray', (k) => k.table.moves.tapOff()],
    ['a pick-up', (k) => k.table.moves.dragStart(24, { x: 10, y: 10 })],
  ])('takes %s as no refusal while the viewer has no move to make', (_name, act) => {
    const k = tawlaKit();
    // The viewer has yet to roll: `move` is not permitted, so the legal list is empty and each of
    // these gestures would fail a check for legality. They must pass in silence, as there is no
    // move to be wrong about.
    k.show(tawlaSnap({ points: START, revision: 2, permitted: ['roll'] }));
    act(k);
    expect([k.sounds.includes('invalid'), k.core.message, k.motion.rejected ?? null]).toEqual([false, null, null]);
  });

  it('sends nothing for a tap on a point only another checker reaches, and drops the selection', () => {
    const k = atTurn();
    k.table.moves.tapPoint(24);
    // 9 can be reached from 13 but not from 24. With 24 selected the table does not switch to the
    // other checker by itself; it drops the selection and sends nothing.
    k.table.moves.tapPoint(9);
    expect([k.holder.sent, k.core.selected]).toEqual([[], null]);
  });
});

describe('game end and finale', () => {
  const won = { status: 'completed', scores: [{ user_id: ME, outcome: 'win' }, { user_id: BOT, outcome: 'loss' }] };

  it('flies the winner\u2019s last checker off, runs the 2300 ms banner, then sets up the next game', () => {
    const k = tawlaKit();
    // Fourteen checkers are off and the last stands on 2. The next snapshot already shows game 2
    // with its opening board, so the winning move can be told only from this position and
    // `lastGame`.
    k.show(tawlaSnap({ points: [[2, 1, ME], [20, 5, BOT]], off: [14, 10], turn: BOT }));
    k.show(tawlaSnap({ revision: 2, game: 2, points: START, turn: BOT, lastGame: { game_number: 1, winner_id: ME, points: 1 } }));
    // No last move is reported, so the flight 2→0 is derived and carries die 0. Point 0 is where
    // the first seat bears off.
    expect([...k.motion.queue, ...k.motion.flights].map((q) => String(q.move))).toEqual(['TawlaMove(0: 2→0/0)']);
    // The banner waits for the flight to land; until then the end of the game is held back.
    expect(k.core.gameEndAnimation).toBeNull();
    k.run(700);
    expect(k.core.gameEnd).toMatchObject({ winnerId: ME, points: 1 });
    expect(k.sounds).toContain('roundWon');
    k.run(2300);
    expect(k.core.gameEnd).toBeNull();
    expect(k.sounds.at(-1)).toBe('boardSetup');
    expect(k.motion.position).toBeNull();
  });

  it('plays the finale once the match is over and calls onFinaleDone exactly once', () => {
    const k = tawlaKit();
    k.show(tawlaSnap({ points: START, turn: BOT }));
    k.show(tawlaSnap({ revision: 2, points: START, turn: null, phase: 'finished', result: won }));
    expect(k.core.ending).toBe('won');
    // The finale begins between 440 and 460 ms after the deciding snapshot, not with it.
    k.run(440);
    expect(k.core.finale).toBeNull();
    k.run(20);
    expect(k.core.finale).not.toBeNull();
    expect(k.sounds).toContain('win');
    // Together with the 460 ms before, this is 6230 ms after the final snapshot, just short of the
    // end; 30 ms more bring the callback.
    k.run(2600 + 3170);
    expect(k.finales).toBe(0);
    k.run(30);
    expect(k.finales).toBe(1);
    // Three ways to end the finale a second time: an explicit finish, another finished snapshot of
    // the same match, and plenty of time. None may call `onFinaleDone` again.
    k.table.finishFinale();
    k.show(tawlaSnap({ revision: 3, points: START, turn: null, phase: 'finished', result: won }));
    k.run(8000);
    expect(k.finales).toBe(1);
    // The next match's finale calls it again.
    k.show(tawlaSnap({ matchId: 'm2', points: START, turn: BOT }));
    k.show(tawlaSnap({ matchId: 'm2', revision: 2, points: START, turn: null, phase: 'finished', result: won }));
    k.run(7000);
    expect(k.finales).toBe(2);
  });

  it('plays no finale under reduced motion', () => {
    const k = tawlaKit({ animations: false });
    k.show(tawlaSnap({ points: START, turn: BOT }));
    k.show(tawlaSnap({ revision: 2, points: START, turn: null, phase: 'finished', result: won }));
    k.run(8000);
    // Without animations `onFinaleDone` is not called at all, so whoever waits for it needs
    // another way on under reduced motion.
    expect([k.core.ending, k.core.finale, k.finales]).toEqual([null, null, 0]);
  });
});

describe('the view', () => {
  it('hears one change per snapshot taken in', () => {
    const k = tawlaKit();
    let changes = 0;
    k.table.subscribe(() => void (changes += 1));
    k.show(tawlaSnap({ points: START, turn: BOT }));
    k.show(rolled());
    // The second snapshot changes turn, dice and legal moves together, yet counts as one change.
    // Several would let the view draw a state taken in by half.
    expect(changes).toBe(2);
  });
});

describe('sounds and haptics of landings', () => {
  it('plays a hit with a medium haptic for the viewer, and a medium one again when the viewer\u2019s checker reaches the bar', () => {
    const k = tawlaKit();
    k.show(tawlaSnap({ points: [[24, 2, ME], [20, 1, BOT], [1, 2, BOT]], turn: BOT }));
    // The fourth value of a legal entry marks a hit: 24→20 lands on the bot's single checker.
    k.show(rolled({ points: [[24, 2, ME], [20, 1, BOT], [1, 2, BOT]], legal: [[24, 20, 4, true], [24, 21, 3]] }));
    k.table.moves.tapPoint(24);
    k.table.moves.tapPoint(20);
    // Drops what the taps have recorded, so that the count below holds the haptics of the
    // landings.
    k.haptics.length = 0;
    k.run(1200);
    expect(k.sounds).toContain('checkerHit');
    // The hit checker is the bot's: only the hitting landing buzzes.
    expect(k.haptics.filter((h) => h === 'medium')).toHaveLength(1);
  });
});

describe('a spectator', () => {
  // Neither player is the viewer. The viewer's seat is then negative and `seatOrZero` makes it 0,
  // so the board is seen from the first player's side.
  const watched = (o: TawlaSnapOptions = {}) =>
    tawlaSnap({ players: [{ user_id: BOT }, { user_id: 'other' }], points: [[24, 2, BOT], [1, 2, 'other']], turn: BOT, ...o });

  it('cannot act, is offered no dice, sees seat 0\u2019s dice on its own side and gets no turn cue', () => {
    const k = tawlaKit();
    k.show(watched({ turn: 'other' }));
    k.show(watched({ revision: 2, permitted: ['roll'] }));
    expect(k.core.canAct(k.holder.snapshot!)).toBe(false);
    // The snapshot permits a roll, but to the player whose turn it is. `canAct` compares that
    // player with the viewer and is false for a spectator, so no dice are offered.
    expect(k.motion.dice).toBeNull();
    k.show(watched({ revision: 3, dice: [5, 2] }));
    // It is the turn of seat 0, which a spectator looks over the shoulder of: `turnSideTarget`
    // gives 1, the same side as for a player on turn.
    expect(k.motion.dice!.viewerSide).toBe(true);
    expect(k.sounds).not.toContain('yourTurn');
  });

  it('hears roundWon at a game end without a haptic, and watches the finale with a medium haptic only', () => {
    const k = tawlaKit();
    k.show(watched());
    k.show(watched({ revision: 2, game: 2, lastGame: { game_number: 1, winner_id: BOT, points: 1 } }));
    k.run(100);
    expect(k.sounds).toContain('roundWon');
    expect(k.haptics).toEqual([]);
    // Puts the banner away before the final snapshot, so that the finale does not meet a game end
    // still on show.
    k.table.finishGameEnd();
    k.show(watched({ revision: 3, game: 2, phase: 'finished', result: { status: 'completed', scores: [{ user_id: BOT, outcome: 'win' }] } }));
    k.run(500);
    expect([k.core.ending, k.haptics]).toEqual(['watched', ['medium']]);
  });
});

describe('the game-end banner dismissed', () => {
  it('ends at once and sets up the next game; its later completion does nothing', () => {
    const k = tawlaKit();
    k.show(tawlaSnap({ points: START, turn: BOT }));
    k.show(tawlaSnap({ revision: 2, game: 2, points: START, turn: BOT, lastGame: { game_number: 1, winner_id: BOT, points: 2, mars: true } }));
    expect(k.core.gameEnd).toMatchObject({ mars: true });
    expect(k.sounds).toContain('roundLost');
    k.table.finishGameEnd();
    expect(k.core.gameEnd).toBeNull();
    // The setup sound has played by now. The count is taken before 3000 ms pass, longer than the
    // banner's 2300, so a completion still waiting would add one more.
    const setups = k.sounds.filter((s) => s === 'boardSetup').length;
    k.run(3000);
    expect(k.sounds.filter((s) => s === 'boardSetup')).toHaveLength(setups);
  });
});

describe('taps', () => {
  it('sends a lone checker\u2019s move with a tap on its target alone, and drops a selection tapped again with a click', () => {
    const k = atTurn();
    // Just the checker on 13 can move. `selectedSource` returns a sole source without any
    // selection, so a tap on the target is enough.
    k.show(rolled({ revision: 3, legal: [[13, 9, 4], [13, 10, 3]] }));
    k.table.moves.tapPoint(10);
    expect(k.holder.sent.map((c) => c.payload)).toEqual([{ turn_token: 't1', from: 13, die: 3 }]);

    const j = atTurn();
    j.table.moves.tapPoint(24);
    j.haptics.length = 0;
    // A second tap on the selected checker puts it down: a click, but no sound of a refusal, and
    // nothing sent.
    j.table.moves.tapPoint(24);
    expect([j.core.selected, j.haptics, j.sounds.includes('invalid')]).toEqual([null, ['selection'], false]);
  });

  it('keeps the board ticking for a selected checker\u2019s lift, not for the movable checkers\u2019 rings, which pulse on the compositor', () => {
    for (const animations of [true, false]) {
      const k = atTurn(animations);
      k.run(2000);
      k.table.keepPulsing();
      const idle = k.motion.ticking;
      k.table.moves.tapPoint(24);
      k.run(2000);
      k.table.keepPulsing();
      // `animations` is also in the expected array so that a failure tells which round of the loop
      // it came from. With nothing selected the board rests in both; with 24 selected it ticks
      // when animations are on.
      expect([animations, idle, k.core.selected, k.motion.ticking]).toEqual([animations, false, 24, animations]);
    }
  });

  it('pre-selects one of the viewer\u2019s checkers while the last move still flies; it stands when the turn token is unchanged', () => {
    const k = atTurn();
    k.table.moves.tapPoint(24);
    k.table.moves.tapPoint(20);
    // Point 1 holds the bot's checkers, so there is nothing of the viewer's to pre-select.
    k.table.moves.tapPoint(1);
    expect(k.core.selected).toBeNull();
    k.table.moves.tapPoint(13);
    expect(k.core.selected).toBe(13);
    k.ack();
    k.show(afterMove());
    // With three sources there is no sole one to fall back on. 13 can come back only because the
    // selection made during the flight still carries the current match and token.
    expect(k.core.selectedSource(k.holder.snapshot!, new Set([24, 20, 13]))).toBe(13);
  });

  it('bears off from the selected checker with a tap on the tray, and refuses one that cannot', () => {
    const k = atTurn();
    // The legal list offers a way off for both checkers, 5→0 with the 6 and 2→0 with the 2, while
    // the dice of the snapshot stay 4 and 3. The table takes the die from the legal entry of the
    // selected checker and does not work it out from the distance.
    k.show(rolled({ revision: 3, points: [[5, 1, ME], [2, 1, ME], [20, 2, BOT]], off: [13, 13], legal: [[5, 0, 6], [2, 0, 2], [5, 3, 2]] }));
    k.table.moves.tapPoint(5);
    k.table.moves.tapOff();
    expect(k.holder.sent.map((c) => c.payload)).toEqual([{ turn_token: 't1', from: 5, die: 6 }]);
    const j = atTurn();
    j.show(rolled({ revision: 3, legal: [[24, 20, 4], [24, 21, 3]] }));
    j.table.moves.tapOff();
    expect([j.holder.sent, j.sounds.at(-1)]).toEqual([[], 'invalid']);
  });

  it('under reduced motion sends the roll with a click and does not shake the dice', () => {
    const k = tawlaKit({ animations: false });
    k.show(tawlaSnap({ points: START, permitted: ['roll'] }));
    k.table.moves.roll();
    // The command is sent though `rolling` stays false. A second roll is then held off by the
    // pending action, which `canRoll` checks as well.
    expect([k.holder.sent.map((c) => c.action), k.core.rolling, k.haptics]).toEqual([['roll'], false, ['selection']]);
  });
});

describe('the dice call', () => {
  it('names the thrown dice once they land, a new call for each throw', () => {
    const k = tawlaKit();
    k.show(tawlaSnap({ points: START, turn: BOT }));
    k.show(rolled({ dice: [6, 5] }));
    expect(k.core.diceCall).toBeNull();
    k.run(800);
    expect(k.core.diceCall).toMatchObject({ text: 'Shesh Besh 6–5', doubles: false });
    const first = k.core.diceCall!.key;
    // A snapshot without dice comes between the throws, so the next dice are a new throw and not a
    // change of those lying on the board.
    k.show(tawlaSnap({ revision: 5, points: START, turn: BOT, dice: [] }));
    k.show(rolled({ revision: 6, dice: [6, 6], remaining: [6, 6, 6, 6], legal: [[24, 18, 6]] }));
    k.run(800);
    expect(k.core.diceCall).toMatchObject({ text: 'Dush! 6–6', doubles: true });
    // Compared by identity: the key is a fresh object for each throw, so two calls with the same
    // text can still be told apart.
    expect(k.core.diceCall!.key).not.toBe(first);
  });
});

describe('commentary', () => {
  /** The bot rolls double six as its turn begins, at `revision`. */
  const dush = (revision: number) => tawlaSnap({ revision, points: START, turn: BOT, dice: [6, 6] });
  const quiet = (revision: number) => tawlaSnap({ revision, points: START, turn: BOT });

  it('shows the line of a notable change for 3 s, plays its clip, and keeps quiet for 5 s but for a game end', () => {
    const k = tawlaKit({ commentator: true });
    k.show(quiet(1));
    k.show(dush(2));
    expect(k.core.commentary).toMatchObject({ mood: 'hype' });
    // The line depends on the event and on match id and revision, here `m1|2`, and not on chance.
    // That lets the test look up the expected line, and lets every device say the same one.
    const line = tawlaCommentaryLine('dush', 'm1|2')!;
    expect(k.core.commentary!.line).toBe(tawlaLineText(en, line, '\u2068Player\u2069', 'other'));
    expect(k.clips).toEqual([line.id]);
    k.run(2990);
    expect(k.core.commentary).not.toBeNull();
    k.run(20);
    expect(k.core.commentary).toBeNull();
    // Within the cool-down another double six says nothing; a closed quarter still speaks.
    k.show(quiet(3));
    k.show(dush(4));
    // About 3 s have passed since the first line, so its banner is gone but the 5 s pause is not
    // over. The second double six is passed over, not kept for later.
    expect(k.clips).toHaveLength(1);
    k.show(tawlaSnap({ revision: 5, game: 2, points: START, turn: BOT, lastGame: { game_number: 1, winner_id: BOT, points: 1, closed: true } }));
    expect(k.clips.at(-1)).toMatch(/^tawla_closed_m_0\d$/);
    expect(k.core.commentary!.mood).toBe('cool');
    // Past the cool-down the next event speaks again.
    k.run(5000);
    k.show(tawlaSnap({ revision: 6, game: 2, points: START, turn: BOT }));
    k.show(tawlaSnap({ revision: 7, game: 2, points: START, turn: BOT, dice: [1, 1] }));
    expect(k.clips.at(-1)).toMatch(/^tawla_habyak_/);
    k.table.dispose();
    // `dispose` stops the voice. A count of 1 also shows that a line that merely ran out did not
    // stop its clip.
    expect(k.commentator.stopped).toBe(1);
  });

  it('says nothing while the commentator switch is off, and names the same line on every device', () => {
    const off = tawlaKit({ commentator: false });
    off.show(quiet(1));
    off.show(dush(2));
    expect([off.core.commentary, off.clips]).toEqual([null, []]);
    const lines = [tawlaKit({ commentator: true }), tawlaKit({ commentator: true })].map((k) => {
      k.show(quiet(1));
      k.show(dush(2));
      return k.clips[0];
    });
    expect(lines[0]).toBe(lines[1]);
  });
});

describe('what each landing sounds and buzzes like', () => {
  // A flight that has arrived, as the motion model would hand it over. Just the move and `bump`
  // differ between the rows, since the sound and haptic depend on these.
  const flight = (move: TawlaMove, bump = false) => ({ move, fromIndex: 0, toIndex: 0, start: null, lift: 0, duration: 0, bump, elapsed: 0, arrived: true });
  // A move is seat, from, to, die and hit. The seats mirror each other: for the first, 25 is the
  // bar and 0 is off the board; for the second, 0 is the bar and 25 is off. So 20→25 is a checker
  // knocked out in one row and borne off in another. The last two columns are the expected sounds
  // and haptics.
  it.each<[string, TawlaMove, boolean, string[], string[]]>([
    ['the viewer\u2019s checker placed', new TawlaMove(0, 24, 20, 4), false, ['checkerPlace'], ['light']],
    ['the viewer\u2019s checker borne off', new TawlaMove(0, 5, 0, 6), false, ['bearOff'], ['light']],
    ['the viewer\u2019s hit', new TawlaMove(0, 24, 20, 4, true), false, ['checkerHit'], ['medium']],
    ['the viewer\u2019s checker knocked to the bar', new TawlaMove(0, 20, 25), true, [], ['medium']],
    ['the viewer\u2019s checker back on its stack', new TawlaMove(0, 24, 24), false, ['checkerPlace'], []],
    ['the opponent\u2019s checker placed', new TawlaMove(1, 1, 5, 4), false, ['checkerPlace'], []],
    ['the opponent\u2019s checker borne off', new TawlaMove(1, 20, 25, 5), false, ['bearOff'], []],
    ['the opponent\u2019s hit', new TawlaMove(1, 1, 5, 4, true), false, ['checkerHit'], []],
    ['the opponent\u2019s checker knocked to the bar', new TawlaMove(1, 5, 0), true, [], []],
  ])('%s', (_name, move, bump, sounds, haptics) => {
    const k = atTurn();
    k.sounds.length = 0;
    k.haptics.length = 0;
    k.table.moves.landed(flight(move, bump));
    expect([k.sounds, k.haptics]).toEqual([sounds, haptics]);
  });

  it('buzzes for no landing of a spectator', () => {
    const k = tawlaKit();
    // The viewer is neither player. `seatOrZero` would give 0 and match the landings of seat 0
    // below, so the haptics have to go by the real seat.
    k.show(tawlaSnap({ points: START, players: [{ user_id: 'a', bar: 0, borne_off: 0, pips: 100 }, { user_id: 'b', bar: 0, borne_off: 0, pips: 100 }], turn: 'a' }));
    k.table.moves.landed(flight(new TawlaMove(0, 24, 20, 4, true)));
    k.table.moves.landed(flight(new TawlaMove(0, 20, 25), true));
    expect([k.sounds.at(-1), k.haptics]).toEqual(['checkerHit', []]);
  });
});

describe('the feel of choosing and sending a move', () => {
  it('clicks on the checker picked and on the move sent', () => {
    const k = atTurn();
    k.sounds.length = 0;
    k.haptics.length = 0;
    k.table.moves.tapPoint(24);
    k.table.moves.tapPoint(20);
    expect([k.sounds, k.haptics]).toEqual([['checkerPick', 'checkerPick'], ['selection', 'selection']]);
  });

  it('under reduced motion clicks on the picks and the move queued, not on the queued move sent later', () => {
    const k = atTurn(false);
    k.haptics.length = 0;
    k.table.moves.tapPoint(24);
    k.table.moves.tapPoint(20);
    k.table.moves.tapPoint(13);
    k.table.moves.tapPoint(10);
    // Four taps but three clicks: the two picks and the move queued. Later the queued move goes
    // out without one, as the viewer already felt it on choosing.
    expect(k.haptics).toEqual(['selection', 'selection', 'selection']);
    k.ack();
    k.show(afterMove());
    k.frames.flush();
    expect([k.holder.sent.length, k.haptics.length]).toEqual([2, 3]);
  });

  it('takes no tap on an empty point as a refusal and gives it no click', () => {
    const k = atTurn();
    k.sounds.length = 0;
    k.haptics.length = 0;
    k.table.moves.tapPoint(7);
    expect([k.sounds, k.haptics, k.motion.rejected ?? null]).toEqual([[], [], null]);
  });

  it('bears off only the checker selected: another checker\u2019s way off is a refusal', () => {
    const k = atTurn();
    // From 5 the checker can go to 3 only, while 2→0 is open to the other checker. The tray must
    // not turn to that one, since the viewer chose 5.
    k.show(rolled({ revision: 3, points: [[5, 1, ME], [2, 1, ME], [20, 2, BOT]], off: [13, 13], legal: [[5, 3, 2], [2, 0, 2]] }));
    k.table.moves.tapPoint(5);
    k.table.moves.tapOff();
    expect([k.holder.sent, k.sounds.at(-1)]).toEqual([[], 'invalid']);
  });

  it('snaps a dragged checker over a point it may reach with a tick, once per point, and over no other', () => {
    const k = atTurn();
    k.haptics.length = 0;
    k.table.moves.dragStart(24, { x: 10, y: 10 });
    expect([k.sounds.at(-1), k.haptics, k.motion.held?.point]).toEqual(['checkerPick', ['selection'], 24]);
    k.sounds.length = 0;
    k.haptics.length = 0;
    k.table.moves.dragMove({ x: 40, y: 40 }, 20);
    // Still over 20, so no second tick: the tick belongs to entering a point, not to each pointer
    // move.
    k.table.moves.dragMove({ x: 41, y: 41 }, 20);
    k.table.moves.dragMove({ x: 60, y: 60 }, 7);
    // `dragOver` follows the finger to 7 too, though 7 is out of reach; sound and haptic are kept
    // for points with a legal move.
    expect([k.sounds, k.haptics, k.core.dragOver]).toEqual([['tileSnap'], ['selection'], 7]);
    k.table.moves.dragMove({ x: 40, y: 40 }, 20);
    k.table.moves.dragEnd();
    expect(k.holder.sent.map((c) => c.payload)).toEqual([{ turn_token: 't1', from: 24, die: 4 }]);
    // The checker in hand flies on from the finger: no second pick click.
    expect(k.sounds.filter((x) => x === 'checkerPick')).toEqual([]);
    expect(k.motion.held).toBeNull();
  });

  it.each<[string, [number, number, number][], boolean, number | null, boolean]>([
    ['a checker that cannot move, refused with a shake', [[24, 20, 4], [24, 21, 3]], false, 13, true],
    ['an empty point, quietly', [[24, 20, 4], [13, 10, 3]], false, 7, false],
    ['no point at all', [[24, 20, 4], [13, 10, 3]], false, null, false],
    ['a movable checker while a move is pending', [[24, 20, 4], [13, 10, 3]], true, 13, false],
  ])('picks up nothing from %s', (_name, legal, pending, point, refused) => {
    // Reduced motion keeps a sent move out of `localMoves`, so in the last row it is the pending
    // command that prevents the pick-up. A refusal is read from its sound.
    const k = atTurn(false);
    k.show(rolled({ revision: 3, legal }));
    if (pending) {
      k.table.moves.tapPoint(24);
      k.table.moves.tapPoint(20);
    }
    k.sounds.length = 0;
    k.table.moves.dragStart(point, { x: 10, y: 10 });
    expect([k.motion.held, k.core.dragFrom, k.sounds.includes('invalid')]).toEqual([null, null, refused]);
  });

  it('picks up nothing while a checker still flies', () => {
    const k = atTurn();
    k.table.moves.tapPoint(24);
    k.table.moves.tapPoint(20);
    k.ack();
    k.table.moves.dragStart(13, { x: 10, y: 10 });
    // The command is acknowledged, but the checker is in the air and its local move still waits
    // for a snapshot. A case further down leaves the flight as the one thing in the way.
    expect([k.motion.held, k.core.dragFrom]).toEqual([null, null]);
  });

  it('rolls with the turn token and the shaking sound', () => {
    const k = tawlaKit();
    k.show(tawlaSnap({ points: START, turn: BOT }));
    k.show(tawlaSnap({ points: START, revision: 2, permitted: ['roll'], token: 't7' }));
    k.haptics.length = 0;
    k.table.moves.roll();
    expect([k.holder.sent.map((c) => c.payload), k.sounds.at(-1), k.haptics]).toEqual([[{ turn_token: 't7' }], 'diceShake', ['selection']]);
    // The roll is in flight: a second tap sends nothing.
    k.table.moves.roll();
    // `canRoll` is false for two reasons here, the pending command and the shaking, so a double
    // tap cannot send two rolls.
    expect(k.holder.sent).toHaveLength(1);
  });

  it('keeps the thrown dice once they came before the roll\u2019s wait ran out', () => {
    const k = tawlaKit();
    k.show(tawlaSnap({ points: START, turn: BOT }));
    k.show(tawlaSnap({ points: START, revision: 2, permitted: ['roll'] }));
    k.table.moves.roll();
    k.ack();
    k.show(rolled({ revision: 3 }));
    // Longer than the 900 ms wait that started with the acknowledgement. If the snapshot had not
    // ended that wait, it would now offer the dice again over the 4 and 3 thrown.
    k.run(1000);
    expect(k.motion.dice?.values).toEqual([4, 3]);
  });
});

describe('waits that a rebuild must not move', () => {
  it('keeps the only move\u2019s 500 ms when the table rebuilds without a new snapshot', () => {
    const k = tawlaKit();
    k.show(tawlaSnap({ points: START, turn: BOT }));
    k.show(rolled({ legal: [[13, 9, 4]] }));
    k.run(400);
    // A rebuild with the same snapshot. The move goes out 510 ms after the dice came; were the
    // wait started anew here, it would still have 390 ms to go.
    k.sync();
    k.run(110);
    expect(k.holder.sent.map((c) => c.payload)).toEqual([{ turn_token: 't1', from: 13, die: 4 }]);
  });

  it('counts the roll\u2019s 900 ms from the server\u2019s answer, not from the tap', () => {
    const k = tawlaKit();
    k.show(tawlaSnap({ points: START, turn: BOT }));
    k.show(tawlaSnap({ points: START, revision: 2, permitted: ['roll'] }));
    k.table.moves.roll();
    k.run(600);
    k.ack();
    // 1200 ms after the tap, but 600 after the answer, so the dice still shake. Another 310 make
    // it 910 from the answer. A slow connection thus does not use up the wait.
    k.run(600);
    expect(k.core.rolling).toBe(true);
    k.run(310);
    expect(k.core.rolling).toBe(false);
  });

  it('drops a queued move when the next snapshot is of another match', () => {
    const k = atTurn(false);
    k.table.moves.tapPoint(24);
    k.table.moves.tapPoint(20);
    k.table.moves.tapPoint(13);
    k.table.moves.tapPoint(10);
    k.ack();
    // The token is still `t1`, so comparing tokens alone would let the move into a different
    // match. The match id has to agree as well.
    k.show(afterMove({ matchId: 'm2' }));
    k.frames.flush();
    expect([k.holder.sent.length, k.core.queuedMove]).toEqual([1, null]);
  });

});

describe('taps while a checker flies', () => {
  it.each([
    ['the viewer\u2019s stack on 24', 24, 24],
    ['a checker of the viewer\u2019s on the bar', 25, 25],
    ['an empty point', 7, null],
    ['the opponent\u2019s checkers', 1, null],
    ['the opponent\u2019s bar', 0, null],
  ])('pre-select %s', (_name, point, selected) => {
    const k = atTurn();
    // The viewer has two checkers on the bar, so one is left there when 25→21 is in the air. For
    // the first seat 25 is its own bar and 0 the opponent's.
    k.show(rolled({ revision: 3, bar: [2, 1], points: [[24, 2, ME], [1, 2, BOT]], legal: [[25, 21, 4], [25, 22, 3]] }));
    k.table.moves.tapPoint(25);
    k.table.moves.tapPoint(21);
    expect(k.motion.busy).toBe(true);
    k.table.moves.tapPoint(point);
    expect(k.core.selected).toBe(selected);
  });

  it('pre-selects no empty bar of the viewer\u2019s', () => {
    const k = atTurn();
    k.table.moves.tapPoint(24);
    k.table.moves.tapPoint(20);
    expect(k.motion.busy).toBe(true);
    // No checker of the viewer's is on the bar in this position, so 25 is an empty place like any
    // other.
    k.table.moves.tapPoint(25);
    expect(k.core.selected).toBeNull();
  });

});

describe('a dragged checker snaps', () => {
  const g = new TawlaGeometry(600, 400, false);
  // The last argument of `checkerCenter` counts from 0. Two own checkers lie on 20, so the third
  // place is index 2; the bot's single checker on 21 is about to be hit, so the newcomer takes
  // index 0.
  it.each([
    ['on top of the viewer\u2019s own stack', 20, g.checkerCenter(0, 20, 2)],
    ['to the foot of a point it hits', 21, g.checkerCenter(0, 21, 0)],
    ['nowhere it may not go', 7, null],
  ])('%s', (_name, over, snap) => {
    const k = atTurn();
    k.show(rolled({ revision: 3, points: [[24, 2, ME], [20, 2, ME], [21, 1, BOT], [1, 2, BOT]], legal: [[24, 20, 4], [24, 21, 3, true]] }));
    k.motion.setGeometry(g);
    k.table.moves.dragStart(24, { x: 10, y: 10 });
    k.table.moves.dragMove({ x: 40, y: 40 }, over);
    expect(k.motion.held?.snap).toEqual(snap);
  });
});

describe('no refusal', () => {
  it('for a checker dropped back on its own point', () => {
    const k = atTurn();
    // Kept for comparison, so that the case checks that the drop adds no message, whatever stood
    // there before.
    const message = k.core.message;
    k.table.moves.dragStart(24, { x: 10, y: 10 });
    k.table.moves.dragMove({ x: 12, y: 12 }, 24);
    k.table.moves.dragEnd();
    expect([k.holder.sent, k.sounds.includes('invalid'), k.core.message]).toEqual([[], false, message]);
  });

  it('for a tap on the tray while a move is queued', () => {
    const k = atTurn(false);
    k.table.moves.tapPoint(24);
    k.table.moves.tapPoint(20);
    k.table.moves.tapPoint(13);
    k.table.moves.tapPoint(10);
    // The queued move has no claim to the tray, and the tap is no mistake either: it is ignored,
    // and the slot keeps 13→10.
    k.table.moves.tapOff();
    expect([k.sounds.includes('invalid'), k.core.queuedMove]).toEqual([false, expect.objectContaining({ from: 13, to: 10 })]);
  });
});

describe('the only move\u2019s wait', () => {
  it('does not start while a move is pending', () => {
    const k = atTurn(false);
    k.table.moves.tapPoint(24);
    k.table.moves.tapPoint(20);
    // The new snapshot has a single legal move, which would normally play itself after 500 ms.
    // With 24→20 still unanswered it must not be sent, and not be queued either.
    k.show(rolled({ revision: 3, legal: [[13, 9, 4]] }));
    k.run(600);
    expect([k.holder.sent, k.core.queuedMove]).toEqual([[expect.objectContaining({ payload: { turn_token: 't1', from: 24, die: 4 } })], null]);
  });

  it('sends nothing while a checker is in the hand when the wait runs out', () => {
    const k = tawlaKit();
    k.show(tawlaSnap({ points: START, turn: BOT }));
    k.show(rolled({ legal: [[13, 9, 4]] }));
    k.run(300);
    k.table.moves.dragStart(13, { x: 10, y: 10 });
    // The wait runs out at 500 ms with the checker in the hand. Playing it then would take it from
    // the viewer's fingers before the drop.
    k.run(300);
    expect(k.holder.sent).toEqual([]);
  });
});

describe('the view hears each gesture', () => {
  type Kit = ReturnType<typeof tawlaKit>;
  const none = () => undefined;
  const drag = (k: Kit) => k.table.moves.dragStart(24, { x: 10, y: 10 });
  it.each<[string, (k: Kit) => void, (k: Kit) => void]>([
    ['a checker picked', none, (k) => k.table.moves.tapPoint(24)],
    ['a move sent', (k) => k.table.moves.tapPoint(24), (k) => k.table.moves.tapPoint(20)],
    ['a selection dropped', (k) => k.table.moves.tapPoint(24), (k) => k.table.moves.tapPoint(7)],
    ['a checker picked up', none, drag],
    ['a dragged checker over a new point', drag, (k) => k.table.moves.dragMove({ x: 40, y: 40 }, 20)],
    ['a checker dropped', (k) => (drag(k), k.table.moves.dragMove({ x: 40, y: 40 }, 7)), (k) => k.table.moves.dragEnd()],
  ])('%s', (_name, before, act) => {
    const k = atTurn(false);
    before(k);
    let changes = 0;
    // Subscribes after `before`, so the gestures that set the scene are not counted. The check
    // asks for at least one change, as the exact number is not part of the promise.
    k.table.subscribe(() => void (changes += 1));
    act(k);
    expect(changes).toBeGreaterThan(0);
  });

  // Leaves 13→10 in the slot and the first move acknowledged, so that the next frame step decides
  // what becomes of the queued one.
  const queued = (k: Kit) => {
    k.table.moves.tapPoint(24);
    k.table.moves.tapPoint(20);
    k.table.moves.tapPoint(13);
    k.table.moves.tapPoint(10);
    k.ack();
  };
  // The second column switches animations. The queue row needs them off to choose a second move;
  // the other two need a move played ahead on the board. In each row the last function is the step
  // that must be heard.
  it.each<[string, boolean, (k: Kit) => void, (k: Kit) => void]>([
    ['a queued move dropped for another turn', false, (k) => (queued(k), k.show(afterMove({ token: 't2' }))), (k) => k.frames.flush()],
    ['a checker pre-selected while one flies', true, (k) => (k.table.moves.tapPoint(24), k.table.moves.tapPoint(20)), (k) => k.table.moves.tapPoint(13)],
    [
      'a move taken back once the match moved on',
      true,
      (k) => (k.table.moves.tapPoint(24), k.table.moves.tapPoint(20), k.ack(), k.show(rolled({ revision: 3 })), k.run(690)),
      (k) => k.run(20),
    ],
  ])('%s', (_name, animations, before, act) => {
    const k = atTurn(animations);
    before(k);
    let changes = 0;
    k.table.subscribe(() => void (changes += 1));
    act(k);
    expect(changes).toBeGreaterThan(0);
  });

  it('a move queued and a roll', () => {
    const k = atTurn(false);
    k.table.moves.tapPoint(24);
    k.table.moves.tapPoint(20);
    k.table.moves.tapPoint(13);
    // Counting starts after 13 is picked, so the changes come from the tap that queues the move.
    let changes = 0;
    k.table.subscribe(() => void (changes += 1));
    k.table.moves.tapPoint(10);
    expect([k.core.queuedMove !== null, changes > 0]).toEqual([true, true]);
    const r = tawlaKit();
    r.show(tawlaSnap({ points: START, revision: 2, permitted: ['roll'] }));
    // A counter that hides the `rolled` snapshot helper within this test.
    let rolled = 0;
    r.table.subscribe(() => void (rolled += 1));
    r.table.moves.roll();
    expect(rolled).toBeGreaterThan(0);
  });
});

describe('a move chosen while the last one is still on its way', () => {
  /** 24→20 sent and flying; the server's snapshot has confirmed it ahead of its acknowledgement. */
  function confirmedAhead() {
    const k = atTurn();
    k.table.moves.tapPoint(24);
    k.table.moves.tapPoint(20);
    // The snapshot comes before the acknowledgement. It settles the local move, so legal moves are
    // open again, while the command is still pending and the checker still flies. This is how a
    // move can be queued with animations on.
    k.show(afterMove());
    expect([k.core.localMoves, k.motion.busy, k.holder.pending.size]).toEqual([[], true, 1]);
    return k;
  }

  it('is queued with a click, and goes out after the acknowledgement without another', () => {
    const k = confirmedAhead();
    k.sounds.length = 0;
    k.haptics.length = 0;
    k.table.moves.tapPoint(13);
    k.table.moves.tapPoint(10);
    expect(k.core.queuedMove).toMatchObject({ from: 13, to: 10 });
    expect([k.sounds, k.haptics]).toEqual([['checkerPick', 'checkerPick'], ['selection', 'selection']]);
    k.ack();
    k.frames.flush();
    expect(k.holder.sent.map((c) => c.payload)).toEqual([
      { turn_token: 't1', from: 24, die: 4 },
      { turn_token: 't1', from: 13, die: 3 },
    ]);
    // Still two sounds and two haptics, those of the pick and of the queuing. The one local move
    // is 13→10, played ahead now that it has been sent.
    expect([k.sounds.length, k.haptics.length, k.core.localMoves.length]).toEqual([2, 2, 1]);
  });

  it('cannot be picked up while the checker flies, though nothing is pending any more', () => {
    const k = confirmedAhead();
    // With the local move settled and nothing pending, the flight alone is left to prevent the
    // pick-up.
    k.ack();
    expect(k.motion.busy).toBe(true);
    k.table.moves.dragStart(13, { x: 10, y: 10 });
    expect([k.motion.held, k.core.dragFrom]).toEqual([null, null]);
  });

  it('waits, when queued, for a checker dropped before it went out, and goes once that one is confirmed', () => {
    const k = confirmedAhead();
    k.table.moves.tapPoint(13);
    k.table.moves.tapPoint(10);
    // Lets the first checker land, since nothing can be picked up during a flight.
    k.run(1000);
    k.ack();
    // Before the frame that sends the queued move, another checker is dragged and dropped.
    k.table.moves.dragStart(20, { x: 10, y: 10 });
    k.table.moves.dragMove({ x: 40, y: 40 }, 17);
    k.table.moves.dragEnd();
    k.ack();
    k.frames.flush();
    expect(k.holder.sent.map((c) => c.payload['from'])).toEqual([24, 20]);
    // The dropped 20→17 is acknowledged, but no snapshot has confirmed it, so its local move still
    // stands. The queued move keeps its slot and is not lost.
    expect(k.core.queuedMove).toMatchObject({ from: 13, to: 10 });
  });

  it('takes no drop as a refusal while the queued move is on its way', () => {
    const k = atTurn(false);
    k.table.moves.tapPoint(24);
    k.table.moves.tapPoint(20);
    k.table.moves.tapPoint(13);
    k.table.moves.tapPoint(10);
    k.ack();
    k.table.moves.dragStart(24, { x: 10, y: 10 });
    // The queued move goes out while 24 is already in the hand, so the drop meets a pending
    // command that was not there at the pick-up. A drop on 7 would otherwise be refused.
    k.frames.flush();
    expect(k.holder.pending.size).toBe(1);
    k.sounds.length = 0;
    k.table.moves.dragMove({ x: 60, y: 60 }, 7);
    k.table.moves.dragEnd();
    expect([k.sounds.includes('invalid'), k.core.message]).toEqual([false, null]);
  });
});

describe('pre-selecting while a checker flies', () => {
  /** The last checker on 13 sent to 9. */
  function leaving13() {
    const k = atTurn();
    k.table.moves.tapPoint(13);
    k.table.moves.tapPoint(9);
    k.run(20);
    expect(k.motion.busy).toBe(true);
    return k;
  }

  it('reads the board as it moves: not the point the checker left, but the point it landed on', () => {
    const k = leaving13();
    // The snapshot still has the checker on 13, but the moving board does not. Going by the
    // snapshot would select a point that looks empty.
    k.table.moves.tapPoint(13);
    expect(k.core.selected).toBeNull();
    k.run(1000);
    k.ack();
    // The other way round: the snapshot knows nothing of a checker on 9, but the local move has
    // landed there, so it can be chosen for the next move.
    k.table.moves.tapPoint(9);
    expect(k.core.selected).toBe(9);
  });

  it('clicks once for a checker pre-selected, and not again for a second tap on it', () => {
    const k = leaving13();
    k.haptics.length = 0;
    k.sounds.length = 0;
    k.table.moves.tapPoint(24);
    // At rest a second tap puts a checker down; during a flight the pre-selection stays, and there
    // is no second click.
    k.table.moves.tapPoint(24);
    expect([k.core.selected, k.haptics, k.sounds]).toEqual([24, ['selection'], ['checkerPick']]);
  });
});

describe('the viewer in the second seat', () => {
  it('bears off to its own side with a tap on the tray', () => {
    const k = tawlaKit();
    // The order of the players sets the seats, so the viewer is second here.
    const players = [
      { user_id: BOT, bar: 0, borne_off: 13, pips: 30 },
      { user_id: ME, bar: 0, borne_off: 13, pips: 10 },
    ];
    const points: TawlaSnapOptions['points'] = [[20, 1, ME], [23, 1, ME], [5, 2, BOT]];
    k.show(tawlaSnap({ players, points, turn: BOT }));
    // The second seat moves upwards and bears off to 25, not 0. The tray has to look for the
    // target of the viewer's seat; one fixed at 0 would find no legal move here.
    k.show(tawlaSnap({ revision: 2, players, points, dice: [5, 2], permitted: ['move'], legal: [[20, 25, 5], [23, 25, 2], [20, 22, 2]] }));
    k.table.moves.tapPoint(20);
    k.table.moves.tapOff();
    expect(k.holder.sent.map((c) => c.payload)).toEqual([{ turn_token: 't1', from: 20, die: 5 }]);
  });
});

describe('a checker lifted by a tap', () => {
  it('wakes the board for its lift at once, unless motion is reduced', () => {
    for (const animations of [true, false]) {
      const k = atTurn(animations);
      // Long enough for all motion to settle, so that the tick after the tap can come from the
      // lift alone. `keepPulsing` is not called: the tap itself must wake the board.
      k.run(12_000);
      expect(k.motion.ticking).toBe(false);
      k.table.moves.tapPoint(24);
      expect([animations, k.motion.ticking]).toEqual([animations, animations]);
    }
  });
});

describe('the tray and the last point while a checker flies', () => {
  it('pre-selects the viewer\u2019s own checker on point 1', () => {
    const k = atTurn();
    k.show(rolled({ revision: 3, points: [[5, 1, ME], [1, 1, ME], [20, 2, BOT]], legal: [[5, 2, 3], [5, 1, 4]] }));
    k.table.moves.tapPoint(5);
    k.table.moves.tapPoint(2);
    expect(k.motion.busy).toBe(true);
    // Point 1 lies next to the tray but is an ordinary point. The viewer has a checker there, so
    // the lowest point must not be counted as off the board.
    k.table.moves.tapPoint(1);
    expect(k.core.selected).toBe(1);
  });

  it('pre-selects nothing there, though the viewer has checkers borne off', () => {
    const k = atTurn();
    k.show(rolled({ revision: 3, points: [[5, 1, ME], [2, 1, ME], [20, 2, BOT]], off: [13, 0], legal: [[5, 1, 4], [2, 0, 3]] }));
    k.table.moves.tapPoint(5);
    k.table.moves.tapPoint(1);
    expect(k.motion.busy).toBe(true);
    // For the first seat 0 is the tray. Thirteen checkers have gone there, but a checker borne off
    // does not come back into play, so none can be selected.
    k.table.moves.tapPoint(0);
    expect(k.core.selected).toBeNull();
  });
});
