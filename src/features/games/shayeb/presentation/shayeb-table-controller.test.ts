/*
 * Drives the table controller through whole turns on a manual clock, with a fake session that
 * records what is sent and holds idle work until a test releases it. A test typically builds a rig
 * from one snapshot, acts on the controller, then hands over the next snapshot with `answer`
 * (waiting commands settled) or `push` (still waiting). Work that the controller defers needs
 * `idle()`, and work on a timer needs `clock.advance`, so the order of these calls is part of what
 * each case checks. Results are read from the recorded commands, sounds and room signals, and from
 * the controller's public state.
 */
import { describe, expect, it } from 'vitest';
import { Command } from '@core/realtime/command';
import { GameSnapshot } from '@core/realtime/game-snapshot';
import type { JsonMap } from '@core/realtime/json-read';
import type { RoomShayebSignal } from '@core/realtime/room-signals';
import { Emitter, ValueCell } from '@base/events';
import { ManualClock } from '@base/manual-clock';
import { AppLocalizationsEn } from '@l10n/generated/app-localizations-en';
import { ShayebTonight } from '../domain/shayeb-journey';
import {
  FINALE_HOLD_MS,
  FINALE_MS,
  HOVER_THROTTLE_MS,
  PAIR_FLIGHT_MS,
  REMOTE_HOVER_MS,
  ShayebTableController,
  type ShayebBoxes,
  type ShayebSession,
} from './shayeb-table-controller';

const l10n = new AppLocalizationsEn();
type Sent = { type: string; payload: JsonMap };

/** One snapshot of a three-player deal: the viewer "me" draws from "b" unless told otherwise. */
function snap(over: { pub?: JsonMap; self?: JsonMap; permitted?: string[]; result?: JsonMap; matchId?: string } = {}): GameSnapshot {
  // The overrides are spread after the defaults, so a test names just the fields it changes. A
  // field is replaced whole: passing `players` or `hand` drops the default list instead of merging
  // with it, and `permitted` replaces all three default actions.
  return new GameSnapshot(
    {
      game_id: 'shayeb',
      revision: 1,
      permitted_actions: over.permitted ?? ['draw', 'lift', 'arrange'],
      public: {
        phase: 'await_draw',
        mode: 'casual',
        round: 1,
        offer_number: 1,
        turn_user_id: 'me',
        donor_user_id: 'b',
        players: [{ user_id: 'me', count: 3 }, { user_id: 'b', count: 3 }, { user_id: 'c', count: 2 }],
        discarded_pairs: [],
        ...over.pub,
      },
      self: { hand: ['2H', '5C', '9S'], order: [], turn_token: '1.1', draw_slots: ['s1', 's2', 's3'], hand_revision: 4, ...over.self },
      ...(over.result ? { result: over.result } : {}),
    },
    over.matchId ?? 'm1',
  );
}

/**
 * Holds the server's side of the conversation: the commands still waiting, and the means to build
 * a new facade around a snapshot. The controller is started in the constructor, so signal and mute
 * subscriptions are live before a test acts.
 */
class Rig {
  readonly clock = new ManualClock();
  /**
   * Idle callbacks are collected here instead of run, which lets a test look at the state between
   * a snapshot's arrival and the deferred work that follows it.
   */
  private idleQueue: (() => void)[] = [];
  /** Display frames asked for: the table asks for none. */
  framesAsked = 0;
  readonly sent: Sent[] = [];
  readonly room: Sent[] = [];
  readonly signals = new Emitter<RoomShayebSignal>();
  readonly muted = new ValueCell(false);
  readonly sounds: string[] = [];
  finaleDone = 0;
  /**
   * When true, `sendAction` returns null even with nothing waiting, which the controller treats as
   * a plain refusal and not as a reason to queue.
   */
  refuse = false;
  animations = true;
  /**
   * Commands sent and not yet answered. While it holds one, `sendAction` returns null, so a test
   * can have at most one action of its own under way.
   */
  private pending = new Map<string, Command>();
  private readonly holder = {};
  controller: ShayebTableController;

  constructor(first: GameSnapshot) {
    this.controller = new ShayebTableController(
      {
        clock: this.clock,
        frames: { request: () => ++this.framesAsked, cancel: () => undefined },
        idle: (run) => void this.idleQueue.push(run),
        sounds: { play: (sound) => this.sounds.push(sound) },
        haptics: { selection: () => undefined, light: () => undefined, medium: () => undefined, heavy: () => undefined },
        commentary: { fire: () => undefined, dispose: () => undefined },
        animationsOn: () => this.animations,
        reactionsMuted: this.muted,
        l10n: () => l10n,
        playerGender: () => 'other',
        viewerGender: () => 'other',
        onFinaleDone: () => this.finaleDone++,
        tonight: new ShayebTonight(this.clock),
        // A constant 0 makes the shuffle repeatable: each step swaps the current card with the
        // first one.
        random: () => 0,
      },
      this.session(first),
    );
    this.controller.start();
  }

  session(snapshot: GameSnapshot): ShayebSession {
    // Copied, so a facade shows what was waiting when it was built. A command sent later through
    // that facade does not appear in it, and the controller has to remember the send by itself
    // until the next facade arrives.
    const pending = new Map(this.pending);
    return {
      state: { snapshot, canAct: true, pendingCommands: pending, failedActions: new Map(), lobby: null },
      userId: 'me',
      sendAction: (action, payload = {}) => {
        if (this.refuse || this.pending.size > 0) return null;
        // The match id matters here: the controller counts a waiting command only when it belongs
        // to the snapshot's match.
        const c = new Command('game.action', { action, ...payload }, { matchId: snapshot.matchId });
        this.sent.push({ type: action, payload });
        this.pending.set(c.requestId, c);
        return c.requestId;
      },
      // Facades from one rig share the `holder` object and so compare equal, which keeps the
      // controller's signal subscription in place from one snapshot to the next.
      equals: (other) => (other as unknown as { holder?: unknown } | null)?.holder === this.holder,
      sendRoomCommand: (type, payload = {}) => {
        this.room.push({ type, payload });
        return 'r';
      },
      isChatMuted: (id) => id === 'muted',
      shayebSignals: this.signals,
      holder: this.holder,
    } as ShayebSession;
  }

  /** The server answered everything sent so far and sent this snapshot. */
  answer(next: GameSnapshot): void {
    // Cleared before the facade is built, because `session` copies the map. In the other order the
    // new facade would still show the answered command as waiting.
    this.pending.clear();
    this.controller.take(this.session(next));
  }

  /** A snapshot arrives while the commands sent still wait. */
  push(next: GameSnapshot): void {
    this.controller.take(this.session(next));
  }

  /** A pending command of another action that keeps the next ones waiting. */
  block(): void {
    const c = new Command('game.action', { action: 'lift' }, { matchId: 'm1' });
    this.pending.set(c.requestId, c);
    // The same snapshot object goes back in, so `take` updates its view of waiting commands and
    // stops there: no notice, flight or offer reset can follow.
    this.controller.take(this.session(this.controller.snapshot!));
  }

  /** The idle moment after a frame. */
  idle(): void {
    // The queue is swapped out before it runs, so a callback that asks for another idle moment
    // waits for the next `idle()` call.
    const queue = this.idleQueue;
    this.idleQueue = [];
    for (const cb of queue) cb();
  }
}

/**
 * Fixed boxes for a 400 by 600 table, used to work out flight positions by hand. The fan's centre
 * is (200, 110), and slot `s2` starts at x 140.
 */
const boxes: ShayebBoxes = {
  tableSize: () => ({ width: 400, height: 600 }),
  centre: () => ({ x: 0, y: 0, width: 400, height: 300 }),
  offer: () => ({ x: 100, y: 50, width: 200, height: 120 }),
  handCard: (card) => ({ x: ['2H', '5C', '9S', '9H', 'KH'].indexOf(card) * 60, y: 400, width: 70, height: 104 }),
  // Null stands for a hand with no row to go by; the drawn-card test replaces this with a computed
  // box.
  handCardOnceBuilt: () => null,
  offerSlot: (slot) => ({ x: 100 + ['s1', 's2', 's3'].indexOf(slot) * 40, y: 60, width: 68, height: 104 }),
};

describe('draws and peeks', () => {
  it('sends a draw once and answers true to a second tap while it waits', () => {
    const rig = new Rig(snap());
    expect(rig.controller.drawSlot('1.1', 's2')).toBe(true);
    // The same snapshot comes back with the draw now in its waiting commands. The second tap is
    // therefore recognised from the facade, no longer from the controller's own note of having
    // sent it.
    rig.push(rig.controller.snapshot!);
    expect(rig.controller.hasPendingDraw).toBe(true);
    expect(rig.controller.drawSlot('1.1', 's2')).toBe(true);
    expect(rig.sent.filter((s) => s.type === 'draw')).toEqual([{ type: 'draw', payload: { slot_token: 's2', turn_token: '1.1' } }]);
    expect(rig.controller.lastDrawnSlot).toBe('s2');
  });

  it.each<[string, string | null, string]>([
    ['a stale turn token', '1.0', 's1'],
    ['a slot not offered', '1.1', 'sx'],
  ])('refuses %s without sending', (_name, token, slot) => {
    // Neither case reaches the session: the token must equal the snapshot's `1.1` and the slot
    // must be among `s1` to `s3`.
    const rig = new Rig(snap());
    expect(rig.controller.drawSlot(token, slot)).toBe(false);
    expect(rig.sent).toEqual([]);
  });

  it('queues a draw refused while another action waits and sends it after the next snapshot', () => {
    const rig = new Rig(snap());
    // A waiting `lift` makes `sendAction` return null while a game action is pending, and that
    // combination queues the draw. Without it a null would be a refusal and `drawSlot` would
    // answer false.
    rig.block();
    expect(rig.controller.drawSlot('1.1', 's3')).toBe(true);
    expect(rig.controller.queuedMove).toEqual({ action: 'draw', slot: 's3', turnToken: '1.1' });
    expect(rig.sent).toEqual([]);
    rig.answer(snap({ pub: { turn_user_id: 'me' } }));
    // Still nothing sent: the snapshot only schedules the retry, and the idle moment performs it.
    expect(rig.sent).toEqual([]);
    rig.idle();
    expect(rig.sent).toEqual([{ type: 'draw', payload: { slot_token: 's3', turn_token: '1.1' } }]);
    expect(rig.controller.queuedMove).toBeNull();
  });

  it('queues a take that follows the lift before the game screen rebuilt the table', () => {
    const rig = new Rig(snap());
    // Choosing sends the lift, but the controller's facade was copied before that and shows
    // nothing waiting. The draw on the next line is queued because the controller remembers the
    // send.
    rig.controller.chooseSlot('s2');
    expect(rig.controller.drawSlot('1.1', 's2')).toBe(true);
    expect(rig.sent.map((s) => s.type)).toEqual(['lift']);
    rig.answer(snap({ permitted: ['draw', 'arrange'] }));
    rig.idle();
    expect(rig.sent.map((s) => s.type)).toEqual(['lift', 'draw']);
  });

  it('drops a queued draw whose turn token went stale', () => {
    const rig = new Rig(snap());
    rig.block();
    rig.controller.drawSlot('1.1', 's3');
    // The token moves from `1.1` to `1.2` while the offer number stays 1, so the offer reset
    // leaves the queue alone and the token check at retry time is what drops the move.
    rig.answer(snap({ self: { turn_token: '1.2' } }));
    rig.idle();
    expect(rig.sent).toEqual([]);
  });

  it('lifts once per offer on a choice, and a new offer clears the choice, the peek mode and the queue', () => {
    const rig = new Rig(snap());
    rig.controller.chooseSlot('s1');
    // This snapshot no longer permits `lift` and keeps offer number 1, so `liftSent` stays true
    // and choosing `s2` moves the choice without a second command.
    rig.answer(snap({ permitted: ['draw', 'arrange'] }));
    rig.controller.chooseSlot('s2');
    expect(rig.sent.map((s) => s.type)).toEqual(['lift']);
    expect(rig.controller.chosenSlot).toBe('s2');
    rig.controller.togglePeek();
    rig.answer(snap({ pub: { offer_number: 2 } }));
    expect([rig.controller.chosenSlot, rig.controller.peekArmed, rig.controller.liftSent]).toEqual([null, false, false]);
  });

  it('peeks instead of choosing while armed', () => {
    // `lift` is not permitted here, and the armed peek returns before the lift step in any case,
    // so `peek` is the sole command.
    const rig = new Rig(snap({ permitted: ['draw', 'peek'] }));
    rig.controller.togglePeek();
    rig.controller.chooseSlot('s2');
    expect(rig.sent).toEqual([{ type: 'peek', payload: { slot_token: 's2', turn_token: '1.1' } }]);
    expect(rig.controller.peekArmed).toBe(false);
  });

  it('offers "Put it back" only until the draw was sent', () => {
    const rig = new Rig(snap());
    rig.controller.chooseSlot('s1');
    rig.answer(snap({ permitted: ['draw'] }));
    expect(rig.controller.canPutBack).toBe(true);
    // The draw has gone out but no new facade has come, so the waiting commands do not show it
    // yet. `lastDrawnSlot` equal to the chosen slot is what closes the option.
    rig.controller.takeChosen();
    expect(rig.controller.canPutBack).toBe(false);
  });
});

describe('hover signals', () => {
  it('sends at most one hover per 100 ms, the latest position, only on change', () => {
    const rig = new Rig(snap());
    const c = rig.controller;
    // The first call starts the 100 ms timer and the next two only overwrite the waiting position,
    // so 2 goes out and 0 and 1 are never sent.
    c.sendHover(0);
    c.sendHover(1);
    c.sendHover(2);
    rig.clock.advance(HOVER_THROTTLE_MS - 1);
    expect(rig.room).toEqual([]);
    rig.clock.advance(1);
    expect(rig.room.map((r) => r.payload['slot_index'])).toEqual([2]);
    // Position 2 was already sent and nothing is waiting, so this call starts no timer.
    c.sendHover(2);
    rig.clock.advance(HOVER_THROTTLE_MS);
    c.sendHover(-1);
    rig.clock.advance(HOVER_THROTTLE_MS);
    expect(rig.room.map((r) => r.payload)).toEqual([
      { match_id: 'm1', offer_number: 1, slot_index: 2 },
      { match_id: 'm1', offer_number: 1, slot_index: -1 },
    ]);
  });

  it('sends nothing when it is not the viewer turn', () => {
    const rig = new Rig(snap({ pub: { turn_user_id: 'b', donor_user_id: 'me' } }));
    rig.controller.sendHover(1);
    rig.clock.advance(HOVER_THROTTLE_MS);
    expect(rig.room).toEqual([]);
  });

  // A valid hover from "b" at position 1 of offer 1; the cast allows a test to override one field
  // of the signal type at a time.
  const hover = (over: Partial<RoomShayebSignal & { slotIndex: number }> = {}): RoomShayebSignal => ({ kind: 'hover', senderId: 'b', matchId: 'm1', offerNumber: 1, slotIndex: 1, ...over }) as RoomShayebSignal;

  it('shows the drawer hover for 2500 ms', () => {
    const rig = new Rig(snap({ pub: { turn_user_id: 'b', donor_user_id: 'c' } }));
    rig.signals.emit(hover());
    expect(rig.controller.remoteHoverSlot).toBe(1);
    // One millisecond short of the limit the hover must still show, which pins the boundary to
    // exactly 2500 ms.
    rig.clock.advance(REMOTE_HOVER_MS - 1);
    expect(rig.controller.remoteHoverSlot).toBe(1);
    rig.clock.advance(1);
    expect(rig.controller.remoteHoverSlot).toBeNull();
  });

  it.each<[string, Partial<RoomShayebSignal>]>([
    ['from a member who is not on turn', { senderId: 'c' }],
    ['of an earlier offer', { offerNumber: 0 }],
    ['of another match', { matchId: 'm0' }],
  ])('ignores a hover %s', (_name, over) => {
    const rig = new Rig(snap({ pub: { turn_user_id: 'b', donor_user_id: 'me' } }));
    rig.signals.emit(hover(over));
    expect(rig.controller.remoteHoverSlot).toBeNull();
  });

  it('clears the hover on -1 and when reactions are muted', () => {
    const rig = new Rig(snap({ pub: { turn_user_id: 'b', donor_user_id: 'me' } }));
    rig.signals.emit(hover());
    // A negative index means the drawer points at no card, and it clears the slot at once instead
    // of waiting for the timer.
    rig.signals.emit(hover({ slotIndex: -1 } as Partial<RoomShayebSignal>));
    expect(rig.controller.remoteHoverSlot).toBeNull();
    rig.signals.emit(hover());
    rig.muted.value = true;
    expect(rig.controller.remoteHoverSlot).toBeNull();
    // Muting both hides the hover already shown and rejects later ones; this second signal covers
    // the rejection.
    rig.signals.emit(hover());
    expect(rig.controller.remoteHoverSlot).toBeNull();
  });
});

describe('own hand', () => {
  // The default `order` is empty and the expected payloads start from the hand's own order, 2H,
  // 5C, 9S. With `random` at 0 the shuffle swaps 2H with 9S, then 9S with 5C, giving 5C, 9S, 2H.
  it.each<[string, (c: ShayebTableController) => void, JsonMap]>([
    ['a tap raises a card', (c) => c.tapHandCard('5C'), { order: ['2H', '5C', '9S'], raised: '5C', hand_revision: 4 }],
    ['moving the third card onto the first puts it first', (c) => c.moveHandCard('9S', '2H'), { order: ['9S', '2H', '5C'], raised: '', hand_revision: 4 }],
    ['moving the first card onto the last puts it last', (c) => c.moveHandCard('2H', '9S'), { order: ['5C', '9S', '2H'], raised: '', hand_revision: 4 }],
    ['a shuffle lowers the raised card', (c) => c.shuffleHand(), { order: ['5C', '9S', '2H'], raised: '', hand_revision: 4 }],
  ])('%s', (_name, act, payload) => {
    const rig = new Rig(snap());
    act(rig.controller);
    expect(rig.sent).toEqual([{ type: 'arrange', payload }]);
  });

  it('drops in the cards of a new deal only: a card drawn later flies in, a card that leaves is let go', () => {
    // Starting in `round_over` of round 1 makes the following push a new deal: the round number
    // changes and the phase is `await_draw`, which is what fills `dealtIn`.
    const rig = new Rig(snap({ pub: { phase: 'round_over' } }));
    rig.push(snap({ pub: { round: 2 }, self: { hand: ['2H', '5C', '9S'] } }));
    expect(rig.controller.dealtIn).toEqual(['2H', '5C', '9S']);
    // KH joins the hand within the same round, so it is not added to the dealt cards.
    rig.push(snap({ pub: { round: 2, offer_number: 2 }, self: { hand: ['2H', '5C', '9S', 'KH'] } }));
    expect(rig.controller.dealtIn).toEqual(['2H', '5C', '9S']);
    rig.push(snap({ pub: { round: 2, offer_number: 3 }, self: { hand: ['2H', '9S', 'KH'] } }));
    // 5C comes back after leaving, and stays out of `dealtIn`: within a deal the list only
    // shrinks.
    rig.push(snap({ pub: { round: 2, offer_number: 4 }, self: { hand: ['2H', '5C', '9S', 'KH'] } }));
    expect(rig.controller.dealtIn).toEqual(['2H', '9S']);
  });

  it('lowers the raised card on its tap and sends nothing while a command waits', () => {
    const rig = new Rig(snap({ self: { raised: '5C' } }));
    rig.controller.tapHandCard('5C');
    expect(rig.sent[0]!.payload['raised']).toBe('');
    // The first tap's arrange is still unanswered, so the second is dropped outright. Unlike a
    // draw, an arrangement is not queued.
    rig.controller.tapHandCard('2H');
    expect(rig.sent).toHaveLength(1);
  });
});

describe('notices', () => {
  it('tells the viewer El Shayeb came to them and shakes the table', () => {
    const rig = new Rig(snap({ self: { pass_number: 0, shayeb_passed: null } }));
    // The pass is noticed because `pass_number` goes from 0 to 1; the same number twice would stay
    // silent even with `received` set.
    rig.answer(snap({ pub: { offer_number: 2 }, self: { pass_number: 1, shayeb_passed: 'received' } }));
    expect(rig.controller.notice).toBe("He's your problem now!");
    expect(rig.controller.dramaAt).not.toBeNull();
    rig.clock.advance(2400);
    expect(rig.controller.notice).toBeNull();
  });

  it('announces only the first of two players escaping at once', () => {
    const rig = new Rig(snap());
    // Both "b" and "c" finish in one snapshot. The lobby is null, so there is no member to name
    // and the label falls back to "Player".
    rig.answer(snap({ pub: { offer_number: 2, players: [{ user_id: 'me' }, { user_id: 'b', finished: true }, { user_id: 'c', finished: true }] } }));
    expect(rig.controller.notice).toBe('Player · Escaped!');
    expect(rig.sounds).toContain('roundWon');
  });
});

describe('flights and the finale', () => {
  // A finished match that "b" lost, which is a win for the viewer. The token and slots are emptied
  // as well, leaving no turn to act on.
  const ended = (over: { self?: JsonMap; pub?: JsonMap } = {}) =>
    snap({ pub: { phase: 'finished', ...over.pub }, self: { turn_token: null, draw_slots: [], ...over.self }, permitted: [], result: { status: 'completed', loser_id: 'b' } });

  it('waits for the flights, plays the finale, then reports it once whichever of the hold and the button comes first', () => {
    for (const pressFirst of [true, false]) {
      const rig = new Rig(snap({ pub: { discarded_pairs: [] } }));
      rig.controller.boxes = boxes;
      // Another player's pair is thrown at the table centre.
      rig.answer(ended({ pub: { discarded_pairs: [['7D', '7S']] } }));
      expect(rig.controller.ending).toBe('won');
      expect(rig.controller.pairFlights.map((f) => f.fadesIn)).toEqual([true]);
      rig.idle();
      // The pair has not landed: no finale yet.
      expect(rig.controller.finale).toBeNull();
      rig.clock.advance(PAIR_FLIGHT_MS);
      expect(rig.controller.finale?.ending).toBe('won');
      // This ends the finale's run and starts the hold. Pressing now cancels the hold timer; not
      // pressing lets it report by itself, and the later `finishFinale` must then add nothing.
      rig.clock.advance(FINALE_MS);
      if (pressFirst) rig.controller.finishFinale();
      rig.clock.advance(FINALE_HOLD_MS);
      rig.controller.finishFinale();
      expect(rig.finaleDone).toBe(1);
    }
  });

  it('flies the viewer last winning pair on and starts the finale at 38% of it, without the win sound', () => {
    const rig = new Rig(snap());
    rig.controller.boxes = boxes;
    // 9S was in the viewer's hand and 9H was not, so this is the viewer's own pair with the second
    // card coming from the fan.
    rig.answer(ended({ pub: { discarded_pairs: [['9S', '9H']] }, self: { hand: [] } }));
    rig.idle();
    const flight = rig.controller.pairFlights[0]!;
    // Half of the 400 width, and 0.3 of the 600 height.
    expect(flight.flyOnTo).toEqual({ x: 200, y: 180 });
    rig.clock.advance(PAIR_FLIGHT_MS * 0.38);
    expect(rig.controller.finale?.pairFlyingOn).toBe(true);
    expect(rig.sounds).not.toContain('win');
    // A pair that flies on gets no removal timer, so it is still listed well past its 1000 ms.
    rig.clock.advance(PAIR_FLIGHT_MS);
    expect(rig.controller.pairFlights).toHaveLength(1);
  });

  it.each<[string, boolean, number | null]>([
    ['to its place worked out from the hand\u2019s row', true, 181],
    ['to the place the view reads once the build is laid out, with no row to go by', false, null],
  ])('plans a drawn card\u2019s flight at the step %s, asking for no frame, and shows the card in the hand once it has landed', (_name, row, toX) => {
    const rig = new Rig(snap());
    const read: string[] = [];
    const built: [string, readonly string[], boolean][] = [];
    rig.controller.boxes = {
      ...boxes,
      // Records each laid-out card box that is asked for. The list must stay empty, since the
      // drawn card has no box in the hand before the build.
      handCard: (card) => (read.push(card), boxes.handCard(card)),
      handCardOnceBuilt: (card, order, showdown) => (built.push([card, order, showdown]), row ? { x: order.indexOf(card) * 60 + 1, y: 400, width: 70, height: 104 } : null),
    };
    // Sets `lastDrawnSlot` to `s2`, which is where the flight's start at x 140 comes from.
    rig.controller.drawSlot('1.1', 's2');
    // 9H is the single new card and no pair was thrown, so a draw flight starts. It stands fourth
    // in `order`, which puts its row position at 3 * 60 + 1 = 181.
    rig.answer(snap({ pub: { turn_user_id: 'b', donor_user_id: 'c' }, self: { hand: ['2H', '5C', '9S', '9H'], order: ['9S', '2H', '5C', '9H'], turn_token: null, draw_slots: [] } }));
    // From the slot drawn from, to the drawn card's place in the hand's order; no laid-out box of the hand is read.
    expect(rig.controller.drawFlights.map((f) => [f.card, f.from.x, f.to?.x ?? null, f.backwards])).toEqual([['9H', 140, toX, false]]);
    expect(built).toEqual([['9H', ['9S', '2H', '5C', '9H'], false]]);
    expect([[...rig.controller.cardsInFlight], read, rig.framesAsked]).toEqual([['9H'], [], 0]);
    const version = rig.controller.version();
    rig.controller.landDrawFlight(rig.controller.drawFlights[0]!.id);
    expect([rig.controller.drawFlights, [...rig.controller.cardsInFlight]]).toEqual([[], []]);
    expect(rig.controller.version()).not.toBe(version);
    // Landing twice changes nothing.
    const landed = rig.controller.version();
    rig.controller.landDrawFlight(1);
    expect(rig.controller.version()).toBe(landed);
  });

  it('plays no finale and reports nothing under reduced motion', () => {
    const rig = new Rig(snap());
    // With motion off, `take` leaves `ending` null, and without an ending no finale can start or
    // be reported.
    rig.animations = false;
    rig.answer(ended());
    rig.idle();
    // Longer than the finale's run plus either hold (2600 + 6200 = 8800 ms), so a report still to
    // come would have shown up.
    rig.clock.advance(20_000);
    expect([rig.controller.finale, rig.finaleDone]).toEqual([null, 0]);
  });

  it('does not report the finale when the table goes first', () => {
    const rig = new Rig(snap());
    rig.answer(ended());
    rig.idle();
    expect(rig.controller.finale).not.toBeNull();
    // Disposing during the run stops the timers, so the hold that would have reported is never
    // started.
    rig.controller.dispose();
    rig.clock.advance(20_000);
    expect(rig.finaleDone).toBe(0);
  });

  it('shows the losing card of a one-deal match: the last card of the hand', () => {
    // The viewer is the donor here and "b" draws, which is the setup for a card being taken out of
    // the viewer's hand at the end.
    const rig = new Rig(snap({ pub: { turn_user_id: 'b', donor_user_id: 'me' }, self: { hand: ['2H', '9S', 'KH'] } }));
    rig.controller.boxes = boxes;
    rig.answer(snap({ pub: { phase: 'finished', turn_user_id: 'b', donor_user_id: 'me' }, self: { hand: ['2H', 'KH'] }, permitted: [], result: { status: 'completed', loser_id: 'me' } }));
    rig.idle();
    // The card taken from the viewer flies back to the fan first; the finale follows its landing.
    expect(rig.controller.drawFlights.map((f) => [f.card, f.backwards])).toEqual([['9S', true]]);
    expect(rig.controller.finale).toBeNull();
    // Landing is reported by the view, not by a timer. Once the flight is gone the finale starts,
    // with KH as the last card left.
    rig.controller.landDrawFlight(rig.controller.drawFlights[0]!.id);
    expect(rig.controller.finale?.card).toBe('KH');
    expect(rig.controller.loserCard).toBe('KH');
  });
});
