// Khod w Hat's gifts and the old version's passes: cards moving between rows by the receiver's choice.
import { HEAVY } from './haseb-cards';
import type { HasebState, Slot } from './haseb-model';
import { endRound } from './haseb-scoring';
import { addLog, canDraw, findSlot, floorTop, GIFT_PENALTY, giftReceiver, look, penaltyCard, refuse, relocate, toFloor } from './haseb-table';
import type { Refusal } from './referee';

type Json = Record<string, unknown>;

/** Old Khod w Hat: everyone but the caller holding two cards or more passes one, face down, at once. */
export function startPass(s: HasebState): void {
  const due = s.players.map((_, i) => i).filter((i) => i !== s.caller && s.rows[i]!.length >= 2);
  if (due.length < 2) return;
  s.pass = { seq: s.seq + 1, due, picks: s.players.map(() => null), received: s.players.map(() => null), from: s.players.map(() => null), drop: s.players.map(() => false) };
  s.seq += 1;
  s.phase = 'pass';
}

/** The next player of the pass after `seat`, in the round's direction. */
function passReceiver(s: HasebState, seat: number): number {
  const due = s.pass!.due;
  const n = s.players.length;
  for (let i = 1; i < n; i++) {
    const candidate = (((seat + s.dir * i) % n) + n) % n;
    if (due.includes(candidate)) return candidate;
  }
  return seat;
}

/** One step of a pass: a pick, a take or flip, a throw; the next step starts once everyone due is done. */
export function applyPass(s: HasebState, seat: number, name: string, action: Json, timeout: boolean): Refusal | null {
  const pass = s.pass!;
  if (name === 'pass_pick') {
    const f = findSlot(s, action['slot']);
    if (!f || f.seat !== seat) return refuse('STALE_SLOT');
    pass.picks[seat] = f.slot.id;
    if (pass.due.some((i) => pass.picks[i] === null)) return null;
    // Every chosen card leaves its row before any arrives.
    const moving = pass.due.map((from) => {
      const found = findSlot(s, pass.picks[from])!;
      s.rows[from]!.splice(found.index, 1);
      return { from, slot: found.slot };
    });
    // Each card as the pair of slot ids it left and landed in.
    const slots: string[] = [];
    for (const { from, slot } of moving) {
      const to = passReceiver(s, from);
      slots.push(relocate(s, slot), slot.id);
      slot.movedBy = from;
      slot.marks.push({ kind: 'passed', by: from });
      s.rows[to]!.push(slot);
      pass.received[to] = slot.id;
      pass.from[to] = from;
    }
    addLog(s, { kind: 'pass', slots });
    s.phase = 'pass_flip';
    return null;
  }
  if (name === 'pass_take' || name === 'pass_flip') {
    const f = findSlot(s, pass.received[seat]);
    const from = pass.from[seat]!;
    pass.received[seat] = null;
    if (!f) return refuse('STALE_SLOT');
    const card = f.slot.card;
    if (name === 'pass_take') look(s, seat, f, 'pass', 'peeked');
    else {
      f.slot.seenBy = s.players.map((_, i) => i);
      const heavy = card.value >= HEAVY;
      const slots = [f.slot.id];
      if (heavy) {
        // Caught: back to its sender.
        s.rows[seat]!.splice(f.index, 1);
        relocate(s, f.slot);
        f.slot.marks.push({ kind: 'caught', by: seat });
        s.rows[from]!.push(f.slot);
        slots.push(f.slot.id);
      } else {
        // Clean: a penalty card for the receiver, and a card to throw for the sender.
        const added = penaltyCard(s, seat);
        if (added) slots.push(added.id);
        pass.drop[from] = true;
      }
      addLog(s, { kind: heavy ? 'pass_caught' : 'pass_clean', actor: seat, target: from, slots, card });
    }
    if (pass.received.some((id) => id !== null)) return null;
    // Nobody throws their last card: a sender may have been caught since.
    pass.drop = pass.drop.map((due, i) => due && s.rows[i]!.length >= 2);
    if (pass.drop.some(Boolean)) s.phase = 'pass_drop';
    else endPass(s);
    return null;
  }
  // pass_drop
  const f = findSlot(s, action['slot']);
  if (!f || f.seat !== seat) return refuse('STALE_SLOT');
  s.rows[seat]!.splice(f.index, 1);
  toFloor(s, f.slot.card);
  addLog(s, { kind: 'pass_drop', actor: seat, slots: [f.slot.id], card: f.slot.card, timeout });
  pass.drop[seat] = false;
  if (!pass.drop.some(Boolean)) endPass(s);
  return null;
}

/** The pass is over: the turn it held up starts. */
function endPass(s: HasebState): void {
  s.pass = null;
  s.phase = 'turn';
  if (!canDraw(s) && floorTop(s) === null) endRound(s, 'pile_exhausted');
}

/** A caught sender's receiver throws a card of their row to the floor face up. */
function throwFromRow(s: HasebState, seat: number, f: { index: number; slot: Slot }, timeout = false): void {
  s.rows[seat]!.splice(f.index, 1);
  toFloor(s, f.slot.card);
  addLog(s, { kind: 'gift_throw', actor: seat, slots: [f.slot.id], card: f.slot.card, timeout });
}

/** The gift is settled: the sender's turn goes on with the draw or the floor. */
function resumeSender(s: HasebState): void {
  const sender = s.gift?.from ?? s.turn;
  s.gift = null;
  s.turn = sender;
  s.phase = 'turn';
  if (!canDraw(s) && floorTop(s) === null) endRound(s, 'pile_exhausted');
}

/** The receiver leaves the gift face down (and looks at it) or flips it; heavy is 7 or more. */
export function decideGift(s: HasebState, seat: number, name: string, action: Json, timeout: boolean): Refusal | null {
  const gift = s.gift!;
  if (action['gift'] !== gift.seq) return refuse('LATE_ACTION');
  if (name === 'gift_sniff') {
    // A saved peek: the receiver looks at the card, then still decides.
    s.sniff[seat] = false;
    gift.sniffed = true;
    if (!gift.slot.seenBy.includes(seat)) gift.slot.seenBy.push(seat);
    s.looks[seat]!.push({ slot: gift.slot.id, owner: gift.from, card: gift.slot.card, source: 'shamm' });
    return null;
  }
  if (name === 'gift_pass') {
    // A saved pass: the card goes on, face down, to the next receiver.
    s.passOn[seat] = false;
    gift.via = seat;
    gift.to = giftReceiver(s, seat)!;
    addLog(s, { kind: 'gift_pass_on', actor: seat, target: gift.to, timeout });
    return null;
  }
  const slot = gift.slot;
  const card = slot.card;
  const heavy = card.value >= HEAVY;
  s.looks[seat] = s.looks[seat]!.filter((l) => l.slot !== slot.id);
  const flip = name === 'gift_flip';
  if (flip) slot.seenBy = s.players.map((_, i) => i);
  else if (!slot.seenBy.includes(seat)) slot.seenBy.push(seat);
  // The card leaves the gift spot for a row.
  const spot = relocate(s, slot);
  const slots = [spot, slot.id];
  slot.movedBy = gift.from;
  slot.marks.push({ kind: 'passed', by: gift.from });
  let penalty = 0;
  // Flipped heavy, or left face down light: the card goes back to its sender.
  if (flip === heavy) {
    if (flip) slot.marks.push({ kind: 'caught', by: seat });
    s.rows[gift.from]!.push(slot);
    if (!flip) {
      penalty = GIFT_PENALTY;
      s.penalties[gift.from] = (s.penalties[gift.from] ?? 0) + penalty;
    }
  } else {
    s.rows[seat]!.push(slot);
    if (flip) {
      const added = penaltyCard(s, seat);
      if (added) slots.push(added.id);
      else {
        // No penalty card to take: its points instead.
        penalty = GIFT_PENALTY;
        s.penalties[seat] = (s.penalties[seat] ?? 0) + penalty;
      }
    }
  }
  const kind = flip ? (heavy ? 'gift_caught' : 'gift_clean') : heavy ? 'gift_taken' : 'gift_returned';
  addLog(s, { kind, actor: seat, target: gift.from, slots, card: flip ? card : null, penalty, timeout });
  // A caught sender's receiver throws one of their cards, unless it is their last.
  if (flip && heavy && s.rows[seat]!.length > 1) {
    gift.outcome = 'caught';
    gift.thrower = seat;
    s.phase = 'gift_throw';
    return null;
  }
  resumeSender(s);
  return null;
}

export function applyGiftThrow(s: HasebState, seat: number, action: Json, timeout: boolean): Refusal | null {
  const f = findSlot(s, action['slot']);
  if (!f || f.seat !== seat) return refuse('STALE_SLOT');
  throwFromRow(s, seat, f, timeout);
  resumeSender(s);
  return null;
}
