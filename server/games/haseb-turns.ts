// Applying a Haseb move: the turn's moves, «Same!» claims, signals, and the turn passing on.
import { goesOff, HEAVY, IMITABLE, matches } from './haseb-cards';
import { settleClock } from './haseb-clock';
import { applyGiftThrow, applyPass, decideGift, startPass } from './haseb-gifts';
import type { Card, HasebState } from './haseb-model';
import { permitted } from './haseb-permitted';
import { applyZaffa, drawAgain, playPower, setOff } from './haseb-powers';
import { closeRound, endRound, nextRound, settleGuess } from './haseb-scoring';
import { addLog, callAvailable, callerOrEnder, canDraw, CHIPS, coopLine, drawCard, findSlot, floorTop, giftReceiver, handOver, look, newSlot, noteFed, PASS_EVERY, refuse, relocate, replaceCard, seenAfterMove, SIGNALS, swapCards, taggable, thiefHolder, toFloor, TURN_PHASES, turnToken } from './haseb-table';
import type { Refusal } from './referee';

type Json = Record<string, unknown>;

/**
 * Closes the seat's turn and settles what comes next, changing `s` in place. Afterwards the table
 * may be in the next seat's turn, in a pass, or in whatever phase closing the round left, so a
 * caller that goes on working must look at `s.phase` first, as `ping` does. Skipped turns come
 * through here as well and count as played.
 */
export function endTurn(s: HasebState, seat: number): void {
  s.turnsPlayed[seat] = (s.turnsPlayed[seat] ?? 0) + 1;
  s.drawn = null;
  s.aayenSlot = null;
  s.extraDraws = 0;
  // The first emptied row takes the role of a call, but only if nobody called before.
  if (s.ender === null && s.caller === null && s.rows[seat]!.length === 0) s.ender = seat;
  // A call, or an emptied row, locks the co-op target where it stands.
  if (s.rules === 'coop' && callerOrEnder(s) !== null) s.callLine ??= coopLine(s.players.length, s.pile.length);
  const n = s.players.length;
  const next = (seat + 1) % n;
  // The round closes when the turn would come back to the caller or ender, so the others get one
  // last turn each. With four players and a call by seat 1, seats 2, 3 and 0 still play; after
  // seat 0 the next seat is 1 and the round closes.
  if (callerOrEnder(s) === next) {
    closeRound(s, 'called');
    return;
  }
  // Checked before the turn moves on, so no seat is handed a turn in which it could not draw.
  if (!canDraw(s)) {
    closeRound(s, 'pile_exhausted');
    return;
  }
  s.turn = next;
  s.turnNo += 1;
  s.phase = 'turn';
  // Only this rule set has passes between turns; for the others the turn has simply moved on.
  if (s.rules !== 'khodwhat1') return;
  // A call opens the last pass at once, without the caller; none follows it.
  if (s.caller !== null) {
    // The last pass has been held, so the remaining turns run to the caller without another.
    if (s.lastPass) return;
    s.lastPass = true;
    startPass(s);
    return;
  }
  // Counts finished turns down to the next pass: at 1 it drops to 0, the counter is refilled and a
  // pass opens; at 2 it drops to 1 and play goes on.
  s.nextPass -= 1;
  if (s.nextPass > 0) return;
  s.nextPass = PASS_EVERY;
  startPass(s);
}

/**
 * Moves that belong to the seat on turn and must carry the current turn token. «Same!» is left out
 * because it is bound to a window instead; replies such as `gift_take` or `ping_pass` are checked
 * by `permitted` alone.
 */
const TURN_ACTIONS: ReadonlySet<string> = new Set(['gift', 'draw', 'take_discard', 'call', 'swap_drawn', 'discard_drawn', 'use_power', 'feed_porter', 'aayen_swap', 'aayen_pass', 'aayen_keep', 'fanous_open']);
/** Partners' signals, co-op chips and tags: table talk, no move. */
function applySignal(s: HasebState, seat: number, name: string, action: Json): Refusal | null {
  if (name === 'signal') {
    const value = action['signal'];
    if (typeof value !== 'string' || !SIGNALS.includes(value)) return refuse('INVALID_REQUEST');
    s.signals[seat] = value;
    return null;
  }
  if (name === 'chip') {
    const value = action['chip'];
    if (typeof value !== 'string' || !CHIPS.includes(value)) return refuse('INVALID_REQUEST');
    s.chips[seat] = value;
    return null;
  }
  const f = findSlot(s, action['slot']);
  if (!f) return refuse('STALE_SLOT');
  if (!taggable(s, seat, f.slot)) return refuse('INVALID_REQUEST');
  // A tag tells the truth about a card its tagger has seen.
  const tag = f.slot.card.value >= HEAVY ? 'heavy' : 'light';
  // The client has to send the tag that fits the card: "light" on a card worth `HEAVY` or more is
  // refused.
  if (action['tag'] !== tag) return refuse('INVALID_REQUEST');
  f.slot.tag = tag;
  s.tagUsed[seat] = true;
  return null;
}

/**
 * Plays one turn move on the clone made by `act`, which has already checked the seat, the token
 * and that the move is permitted. The `!` on the drawn card, the floor's top and the gift's
 * receiver rests on that. Null means the move stands; on a refusal `act` drops the clone, so
 * changes made before it do no harm.
 */
function applyTurn(s: HasebState, seat: number, name: string, action: Json, timeout: boolean): Refusal | null {
  switch (name) {
    case 'gift': {
      const f = findSlot(s, action['slot']);
      if (!f || f.seat !== seat) return refuse('STALE_SLOT');
      if (f.slot.ribbon) return refuse('ALREADY_GIFTED');
      const to = giftReceiver(s, seat)!;
      s.rows[seat]!.splice(f.index, 1);
      // The card leaves the row for the gift spot.
      const left = relocate(s, f.slot);
      f.slot.ribbon = true;
      s.giftsLeft[seat] = (s.giftsLeft[seat] ?? 0) - 1;
      s.giftTurn = s.turnNo;
      addLog(s, { kind: 'gift', actor: seat, target: to, slots: [left, f.slot.id] });
      // `seq` ties later answers to this gift; `timeOut` sends it back when it takes the gift for
      // a silent receiver. The turn is not ended here, so `s.turn` still names the giver while the
      // receiver decides.
      s.gift = { seq: s.seq, from: seat, to, via: null, slot: f.slot, outcome: null, thrower: null, sniffed: false };
      s.phase = 'gift';
      return null;
    }
    case 'feed_porter': {
      const f = findSlot(s, action['slot']);
      if (!f || f.seat !== seat) return refuse('STALE_SLOT');
      const porter = s.porters[0]!;
      // Held in a local because `endTurn` empties `s.drawn`.
      const drawn = s.drawn!;
      toFloor(s, drawn);
      addLog(s, { kind: 'discard', actor: seat, card: drawn, timeout });
      handOver(s, seat, f, porter);
      endTurn(s, seat);
      return null;
    }
    case 'draw': {
      const card = drawCard(s);
      // Nothing left to draw ends the round on the spot, with no drawn phase and no `endTurn`.
      if (!card) {
        endRound(s, 'pile_exhausted');
        return null;
      }
      s.drawn = card;
      s.phase = 'drawn';
      addLog(s, { kind: 'draw', actor: seat, timeout });
      return null;
    }
    case 'take_discard': {
      const f = findSlot(s, action['slot']);
      if (!f || f.seat !== seat) return refuse('STALE_SLOT');
      // The top must come off before the thrown card goes down, or the player would get their own
      // card back.
      const taken = s.floor.pop()!;
      const thrown = f.slot.card;
      // Everyone saw it on the floor.
      replaceCard(f.slot, taken, seat, 'taken', seenAfterMove(s, s.players.map((_, i) => i), [seat]));
      toFloor(s, thrown);
      // The thrown card leaves the slot and the taken one lands in it.
      addLog(s, { kind: 'take_discard', actor: seat, slots: [f.slot.id, f.slot.id], card: thrown, timeout });
      endTurn(s, seat);
      return null;
    }
    case 'call':
      if (!callAvailable(s)) return refuse('CALL_NOT_ALLOWED');
      // Set before `endTurn`, which reads the caller to lock the co-op line and to open the last
      // pass.
      s.caller = seat;
      addLog(s, { kind: 'call', actor: seat, timeout });
      endTurn(s, seat);
      return null;
    case 'swap_drawn': {
      const f = findSlot(s, action['slot']);
      if (!f || f.seat !== seat) return refuse('STALE_SLOT');
      // Read first: `replaceCard` puts the drawn card into this slot.
      const thrown = f.slot.card;
      replaceCard(f.slot, s.drawn!, seat, 'drawn_in', [seat]);
      toFloor(s, thrown);
      addLog(s, { kind: 'swap_drawn', actor: seat, slots: [f.slot.id, f.slot.id], card: thrown, timeout });
      endTurn(s, seat);
      return null;
    }
    case 'discard_drawn': {
      const card = s.drawn!;
      toFloor(s, card);
      // A card that goes off, or a Ping, does not take the plain discard path: `setOff` and `ping`
      // write their own log and decide how the turn goes on, so neither is followed by `endTurn`
      // here.
      if (goesOff(card)) {
        setOff(s, seat, card);
        return null;
      }
      if (card.kind === 'ping') {
        ping(s, seat, card);
        return null;
      }
      addLog(s, { kind: 'discard', actor: seat, card, timeout });
      endTurn(s, seat);
      return null;
    }
    case 'use_power': {
      const card = s.drawn!;
      let power = card.kind;
      let via: string | null = null;
      // This card plays as another: `as` must name a kind from `IMITABLE`, and `via` keeps the
      // record that it was an imitation. The card that lands on the floor is still the real one.
      if (power === 'rahtak') {
        const as = action['as'];
        if (typeof as !== 'string' || !IMITABLE.includes(as)) return refuse('INVALID_REQUEST');
        power = as;
        via = 'rahtak';
      }
      // `s` is the caller's copy: a refusal drops it whole, so the card may go to the floor first.
      toFloor(s, card);
      if (goesOff(card)) {
        setOff(s, seat, card);
        return null;
      }
      const refused = playPower(s, seat, card, power, action, via);
      if (refused) return refused;
      // A look and swap leaves the table in the `aayen` phase, where the same player still has to
      // swap, pass or keep. Any other power ends the turn.
      if (s.phase !== 'aayen') endTurn(s, seat);
      return null;
    }
    case 'aayen_keep':
      endTurn(s, seat);
      return null;
    case 'fanous_open': {
      const f = findSlot(s, action['target_slot']);
      // A card already face up is refused, so the Lantern cannot be spent on nothing.
      if (!f || f.slot.open) return refuse('STALE_SLOT');
      Object.assign(f.slot, { open: true, seenBy: s.players.map((_, i) => i) });
      addLog(s, { kind: 'opened', actor: seat, target: f.seat, slots: [f.slot.id], card: f.slot.card, timeout });
      // The turn stays with this seat, which draws again instead of ending its turn.
      drawAgain(s, seat);
      return null;
    }
    case 'aayen_swap': {
      const inspected = findSlot(s, s.aayenSlot);
      const mine = findSlot(s, action['slot']);
      if (!inspected) return refuse('STALE_SLOT');
      if (!mine || mine.seat !== seat) return refuse('STALE_SLOT');
      // Has to come before the swap: afterwards `mine.slot` holds the inspected card, and the
      // wrong card would be judged as the one fed.
      noteFed(s, seat, inspected.seat, mine.slot.card);
      // The inspector knows the card they take.
      swapCards(s, inspected.slot, mine.slot, seat, [seat]);
      // The cards cross in place: the own card into the inspected slot, the inspected card into the own one.
      addLog(s, { kind: 'aayen_swap', actor: seat, target: inspected.seat, slots: [mine.slot.id, inspected.slot.id, mine.slot.id, inspected.slot.id] });
      endTurn(s, seat);
      return null;
    }
    case 'aayen_pass': {
      const inspected = findSlot(s, s.aayenSlot);
      const third = findSlot(s, action['target_slot']);
      // The third row must be neither the inspector's nor the one the card came from. With seat 0
      // inspecting seat 1, only seat 2 or a later seat will do.
      if (!inspected || !third || third.seat === seat || third.seat === inspected.seat) return refuse('STALE_SLOT');
      if (third.seat === s.caller) return refuse('ROW_FROZEN');
      swapCards(s, inspected.slot, third.slot, seat, [seat]);
      addLog(s, { kind: 'aayen_pass', actor: seat, target: third.seat, slots: [inspected.slot.id, third.slot.id, third.slot.id, inspected.slot.id] });
      endTurn(s, seat);
      return null;
    }
  }
  return refuse('INVALID_PHASE');
}

/**
 * A thrown Ping: the next player is skipped, and the one after lays a Pong on it or is
 * skipped too. A call or an empty pile on the way ends the round as any turn would.
 */
function ping(s: HasebState, seat: number, card: Card): void {
  // With four players and a Ping from seat 0, seat 1 is skipped and seat 2 ends up in the `ping`
  // phase, free to answer or pass.
  const skipped = (seat + 1) % s.players.length;
  addLog(s, { kind: 'power', actor: seat, target: skipped, power: 'ping', card });
  endTurn(s, seat);
  // The thrower's own `endTurn` may have closed the round or opened something other than a plain
  // turn. Then nobody is skipped and no window opens.
  if (s.phase !== 'turn' || s.turn !== skipped) return;
  addLog(s, { kind: 'skip', actor: skipped });
  endTurn(s, skipped);
  if (s.phase === 'turn') s.phase = 'ping';
}

/**
 * Judges one «Same!» claim on the player's own card. A right one removes the card from the row; a
 * wrong one costs a penalty card. Apart from an emptied row or a Ping window, the turn goes on
 * either way.
 */
function applyMatch(s: HasebState, seat: number, action: Json): Refusal | null {
  // The claim names the window it was made for, so one sent for an earlier floor card cannot count
  // against a later one.
  if (action['window'] !== s.window) return refuse('STALE_WINDOW');
  if (s.claimed.includes(seat)) return refuse('ALREADY_CLAIMED');
  const f = findSlot(s, action['slot']);
  if (!f || f.seat !== seat) return refuse('STALE_SLOT');
  // Taken before the claimed card is laid down, since that card then becomes the top and the burn
  // check needs the one beneath.
  const top = floorTop(s)!;
  // Recorded before the cards are compared, so a wrong claim uses up the seat's one try as well.
  s.claimed.push(seat);
  if (matches(top, f.slot.card)) {
    s.rows[seat]!.splice(f.index, 1);
    const burn = top.kind === 'ful' && f.slot.card.kind === 'jamra';
    toFloor(s, f.slot.card);
    // Earlier claims are forgotten with the new floor card; only the seat that just matched stays
    // marked.
    s.claimed = [seat];
    s.counters[seat]!.correct_matches += 1;
    if (s.twist === 'extra_eye') s.bonusLooks[seat] = (s.bonusLooks[seat] ?? 0) + 1;
    addLog(s, { kind: 'match_ok', actor: seat, slots: [f.slot.id], card: f.slot.card, burn });
    // A Pong laid on a Ping is that player's whole turn.
    if (s.rows[seat]!.length === 0 || s.phase === 'ping') endTurn(s, seat);
    return null;
  }
  // Wrong: the card lies open for everyone and a face-down penalty card joins the row.
  s.counters[seat]!.wrong_matches += 1;
  f.slot.open = true;
  f.slot.marks.push({ kind: 'shown', by: seat });
  const extra = drawCard(s);
  const slots = [f.slot.id];
  // With no card left to draw, the claim is still wrong and the card still lies open, but no
  // penalty is added and the log names one slot instead of two.
  if (extra) {
    const penalty = newSlot(s, extra);
    penalty.marks = [{ kind: 'penalty', by: seat }];
    s.rows[seat]!.push(penalty);
    slots.push(penalty.id);
  }
  addLog(s, { kind: 'match_wrong', actor: seat, slots, card: f.slot.card });
  return null;
}

/** The move of the seat's turn; shared by `apply` and the server's move when a clock runs out. */
export function act(state: HasebState, seat: number, action: Json, timeout = false): HasebState | Refusal {
  if (state.result) return refuse('MATCH_NOT_ACTIVE');
  if (seat < 0 || seat >= state.players.length) return refuse('NOT_IN_PLAY');
  const name = action['action'];
  if (typeof name !== 'string') return refuse('INVALID_REQUEST');
  // Seat and phase are checked first, then the token, then `permitted`, so a late move is told it
  // is late before it is told it is not allowed.
  if (TURN_ACTIONS.has(name) || name === 'match') {
    if (state.turn !== seat || !TURN_PHASES.includes(state.phase)) return refuse(name === 'match' ? 'INVALID_PHASE' : 'NOT_YOUR_TURN');
    if (name !== 'match' && action['turn_token'] !== turnToken(state)) return refuse('STALE_TURN');
  }
  if (!permitted(state, seat).includes(name)) {
    // The Thief's holder is given that reason only when a call is otherwise open; before then the
    // answer is the plain CALL_NOT_ALLOWED.
    if (name === 'call' && state.phase === 'turn') return refuse(callAvailable(state) && thiefHolder(state) === seat ? 'THIEF_HOLDER' : 'CALL_NOT_ALLOWED');
    if (name === 'discard_drawn' && state.phase === 'drawn') return refuse('MUST_KEEP');
    if (name === 'bonus_look') return refuse('NO_BONUS_LOOK');
    if (name === 'use_power' && state.phase === 'drawn') return refuse('NO_POWER');
    if (name === 'match' && state.claimed.includes(seat)) return refuse('ALREADY_CLAIMED');
    return refuse('INVALID_PHASE');
  }
  // Everything below changes this copy. The state passed in stays as it was, and a refused move
  // leaves no trace, not even a raised revision.
  const s = structuredClone(state);
  s.revision += 1;
  let refused: Refusal | null = null;
  if (name === 'ack_look') {
    s.looks[seat] = [];
    if (s.phase === 'peek') {
      s.peekDone[seat] = true;
      // Play starts with the last acknowledgement; until then the table stays in the peek.
      if (s.peekDone.every(Boolean)) s.phase = 'turn';
    }
  } else if (name === 'continue') {
    s.continued[seat] = true;
    // The next round waits for every seat, which is why `timeOut` continues for each one still
    // missing.
    if (s.continued.every(Boolean)) nextRound(s);
  } else if (name === 'match') {
    refused = applyMatch(s, seat, action);
  } else if (name === 'gift_take' || name === 'gift_flip' || name === 'gift_sniff' || name === 'gift_pass') {
    refused = decideGift(s, seat, name, action, timeout);
  } else if (name === 'gift_throw') {
    refused = applyGiftThrow(s, seat, action, timeout);
  } else if (name === 'pass_pick' || name === 'pass_take' || name === 'pass_flip' || name === 'pass_drop') {
    refused = applyPass(s, seat, name, action, timeout);
  } else if (name === 'zaffa_pass') {
    refused = applyZaffa(s, seat, action, timeout);
  } else if (name === 'bonus_look') {
    const f = findSlot(s, action['slot']);
    if (!f || f.seat !== seat) refused = refuse('STALE_SLOT');
    else {
      // No lower bound is checked here; the count relies on `permitted` having let the look
      // through.
      s.bonusLooks[seat] = (s.bonusLooks[seat] ?? 0) - 1;
      look(s, seat, f, 'bonus', 'peeked');
      addLog(s, { kind: 'bonus_look', actor: seat, slots: [f.slot.id] });
    }
  } else if (name === 'guess_thief') {
    const target = s.players.findIndex((p) => p.userId === action['target_user_id']);
    // Tested before the target, as a guess of "nobody" needs no user id. An unknown id gives -1
    // and is refused, as is naming oneself; index 0 is a valid target.
    if (action['nobody'] === true) settleGuess(s, 'nobody');
    else if (target < 0 || target === seat) refused = refuse('INVALID_REQUEST');
    else settleGuess(s, target);
  } else if (name === 'signal' || name === 'chip' || name === 'tag') {
    refused = applySignal(s, seat, name, action);
  } else if (name === 'ping_pass') {
    s.looks[seat] = [];
    addLog(s, { kind: 'skip', actor: seat, timeout });
    endTurn(s, seat);
  } else {
    // A turn move ends what the player was looking at; the inspected card stays in view until it is decided.
    const inspecting = s.phase === 'aayen';
    // Old looks go before the move, because using a power may add a new one that has to survive.
    // When an inspected card is being decided, they are cleared after the move instead.
    if (!inspecting) s.looks[seat] = [];
    refused = applyTurn(s, seat, name, action, timeout);
    if (inspecting) s.looks[seat] = [];
  }
  if (refused) return refused;
  // Runs last, once the move has settled the phase and the seat, and only for moves that were
  // accepted.
  settleClock(s);
  return s;
}
