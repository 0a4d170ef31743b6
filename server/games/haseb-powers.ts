// The Haseb power cards played from a drawn card, and Haysa's cards that go off when thrown.
import { dealRandom, shuffled } from './deal-random';
import type { Card, HasebState, LogEntry, Slot } from './haseb-model';
import { endRound } from './haseb-scoring';
import { addLog, drawCard, dropTableMarks, findSlot, handOver, look, noteFed, QUAKE_DRAWS, refuse, relocate, replaceCard, ROW_LIMIT, SHUFFLE_DRAWS, swapCards, toFloor, userOf } from './haseb-table';
import type { Refusal } from './referee';

type Json = Record<string, unknown>;

/** A power of the drawn card (or the one a Wildcard imitates); null when done, else the refusal. */
/** `card` is the card played, which the log names: the power's own card, or the Wildcard that imitates it. */
export function playPower(s: HasebState, seat: number, card: Card, power: string, action: Json, via: string | null): Refusal | null {
  const own = (key: string) => {
    const f = findSlot(s, action[key]);
    return f && f.seat === seat ? f : null;
  };
  const other = (key: string) => {
    const f = findSlot(s, action[key]);
    return f && f.seat !== seat ? f : null;
  };
  const frozen = (target: number) => target === s.caller;
  const log = (entry: Partial<LogEntry>) => addLog(s, { kind: 'power', actor: seat, power, via, card, ...entry });
  switch (power) {
    case 'bos': {
      const f = own('slot');
      if (!f) return refuse('STALE_SLOT');
      look(s, seat, f, 'bos', 'peeked');
      log({ slots: [f.slot.id], target: seat });
      return null;
    }
    case 'basbes':
    case 'aayen': {
      const f = other('target_slot');
      if (!f) return refuse('STALE_SLOT');
      if (frozen(f.seat)) return refuse('ROW_FROZEN');
      look(s, seat, f, power === 'aayen' ? 'aayen' : 'basbes', 'spied');
      log({ slots: [f.slot.id], target: f.seat });
      if (power === 'aayen') {
        s.phase = 'aayen';
        s.aayenSlot = f.slot.id;
      }
      return null;
    }
    case 'baddel': {
      const mine = own('slot');
      const theirs = other('target_slot');
      if (!mine || !theirs) return refuse('STALE_SLOT');
      if (frozen(theirs.seat)) return refuse('ROW_FROZEN');
      noteFed(s, seat, theirs.seat, mine.slot.card);
      swapCards(s, mine.slot, theirs.slot, seat);
      // The two cards cross in place: each slot is where one card left and the other landed.
      log({ slots: [mine.slot.id, theirs.slot.id, mine.slot.id, theirs.slot.id], target: theirs.seat });
      return null;
    }
    case 'labbeso': {
      const mine = own('slot');
      const target = s.players.findIndex((p) => p.userId === action['target_user_id']);
      if (!mine) return refuse('STALE_SLOT');
      if (target < 0 || target === seat) return refuse('INVALID_REQUEST');
      if (frozen(target)) return refuse('ROW_FROZEN');
      if (s.rows[target]!.length >= ROW_LIMIT) return refuse('ROW_FULL');
      const given = handOver(s, seat, mine, target);
      log({ slots: [mine.slot.id, given.id], target });
      return null;
    }
    case 'kabsa': {
      const ids = action['target_slots'];
      if (!Array.isArray(ids) || ids.length === 0) return refuse('INVALID_REQUEST');
      const found = ids.map((id) => findSlot(s, id));
      if (found.some((f) => f === null)) return refuse('STALE_SLOT');
      const picks = found as { seat: number; index: number; slot: Slot }[];
      const ownSide = picks[0]!.seat === seat;
      const owners = new Set(picks.map((f) => f.seat));
      if (picks.some((f) => (f.seat === seat) !== ownSide)) return refuse('INVALID_REQUEST');
      if (ownSide ? picks.length > 2 || new Set(ids).size !== ids.length : picks.length > 3 || owners.size !== picks.length) return refuse('INVALID_REQUEST');
      if (picks.some((f) => frozen(f.seat))) return refuse('ROW_FROZEN');
      for (const f of picks) look(s, seat, f, 'kabsa', 'raided');
      log({ slots: picks.map((f) => f.slot.id), target: ownSide ? seat : picks.length === 1 ? picks[0]!.seat : null });
      return null;
    }
    case 'e3kes':
      s.dir = -s.dir;
      log({ target: seat });
      return null;
    case 'lakhbata': {
      // The owner follows every card; nobody else knows where any went.
      const row = s.rows[seat]!;
      const cards = row.map((slot) => ({ card: slot.card, known: slot.seenBy.includes(seat) }));
      const order = shuffled(cards.map((_, i) => i), dealRandom(s.seed, SHUFFLE_DRAWS + s.seq));
      row.forEach((slot, i) => {
        const from = cards[order[i]!]!;
        dropTableMarks(slot);
        slot.card = from.card;
        slot.seenBy = from.known ? [seat] : [];
        slot.marks = [{ kind: 'shuffled', by: seat }];
        slot.movedBy = seat;
      });
      log({ target: seat, slots: row.map((slot) => slot.id) });
      s.shuffles[seat] = { seq: s.seq, owner_user_id: userOf(s, seat), from: order.map((i) => row[i]!.id), to: row.map((slot) => slot.id) };
      return null;
    }
    case 'dawwakh': {
      const target = s.players.findIndex((p) => p.userId === action['target_user_id']);
      if (target < 0 || target === seat) return refuse('INVALID_REQUEST');
      if (frozen(target)) return refuse('ROW_FROZEN');
      const row = s.rows[target]!;
      const cards = shuffled(row.map((slot) => slot.card), dealRandom(s.seed, SHUFFLE_DRAWS + s.seq));
      row.forEach((slot, i) => replaceCard(slot, cards[i]!, seat, 'shuffled', []));
      log({ target, slots: row.map((slot) => slot.id) });
      return null;
    }
    case 'shamm':
    case 'addiha': {
      const held = power === 'shamm' ? s.sniff : s.passOn;
      if (held[seat]) return refuse('NO_POWER');
      held[seat] = true;
      log({ target: seat });
      return null;
    }
    case 'marduda': {
      // Send Back: a card someone else put in the row goes back to them, and nothing comes in return.
      const mine = own('slot');
      if (!mine) return refuse('STALE_SLOT');
      const to = mine.slot.movedBy;
      if (to === null || to === seat) return refuse('INVALID_REQUEST');
      if (frozen(to)) return refuse('ROW_FROZEN');
      s.rows[seat]!.splice(mine.index, 1);
      const left = relocate(s, mine.slot);
      mine.slot.movedBy = seat;
      mine.slot.marks.push({ kind: 'moved', by: seat });
      s.rows[to]!.push(mine.slot);
      log({ slots: [left, mine.slot.id], target: to });
      return null;
    }
    case 'zahlaha': {
      const mine = own('slot');
      if (!mine) return refuse('STALE_SLOT');
      s.rows[seat]!.splice(mine.index, 1);
      // The Slide's own card goes first, then the slid card lands face up on top.
      log({});
      toFloor(s, mine.slot.card);
      addLog(s, { kind: 'slid', actor: seat, slots: [mine.slot.id], card: mine.slot.card });
      return null;
    }
    default:
      return refuse('NO_POWER');
  }
}

/** After a Haysa card goes off its thrower draws again; an empty pile ends the round. */
export function drawAgain(s: HasebState, seat: number): void {
  const card = drawCard(s);
  if (!card) {
    endRound(s, 'pile_exhausted');
    return;
  }
  s.extraDraws += 1;
  s.drawn = card;
  s.phase = 'drawn';
  addLog(s, { kind: 'draw', actor: seat });
}

/** A drawn Haysa card thrown: the Firecracker, the Table Flip, the zaffa or the Lantern. */
export function setOff(s: HasebState, seat: number, card: Card): void {
  addLog(s, { kind: 'power', actor: seat, power: card.kind, card });
  s.drawn = null;
  const playing = s.players.map((_, i) => i).filter((i) => s.rows[i]!.length > 0);
  switch (card.kind) {
    case 'bomba':
      // Everyone else with cards peeks at one of their own.
      for (const i of playing) if (i !== seat) s.bonusLooks[i] = (s.bonusLooks[i] ?? 0) + 1;
      break;
    case 'zelzal': {
      // Every row is gathered, shuffled and dealt back at its count; nobody has seen any card.
      const cards = shuffled(
        playing.flatMap((i) => s.rows[i]!.map((slot) => slot.card)),
        dealRandom(s.seed, QUAKE_DRAWS + 0x100 * s.round + s.turnNo),
      );
      for (const i of playing) {
        for (const slot of s.rows[i]!) {
          dropTableMarks(slot);
          Object.assign(slot, { card: cards.shift()!, seenBy: [], movedBy: seat, marks: [{ kind: 'shaken', by: seat }], open: false });
        }
      }
      s.looks = s.players.map(() => []);
      s.quakeThrown = true;
      break;
    }
    case 'zaffa': {
      const due = playing.filter((i) => i !== s.caller);
      if (due.length < 2) break;
      s.zaffa = { due, picks: s.players.map(() => null) };
      s.phase = 'zaffa';
      return;
    }
    case 'fanous':
      if (s.rows.some((row) => row.some((slot) => !slot.open))) {
        s.phase = 'fanous';
        return;
      }
      break;
  }
  drawAgain(s, seat);
}

/** A zaffa pick; once everyone due has picked, each card moves on to the next player in it. */
export function applyZaffa(s: HasebState, seat: number, action: Json, timeout: boolean): Refusal | null {
  const z = s.zaffa!;
  const f = findSlot(s, action['slot']);
  if (!f || f.seat !== seat) return refuse('STALE_SLOT');
  z.picks[seat] = f.slot.id;
  if (z.due.some((i) => z.picks[i] === null)) return null;
  const moving = z.due.map((i) => findSlot(s, z.picks[i])!);
  moving.forEach((m, k) => {
    const from = z.due[k]!;
    const to = z.due[(k + 1) % z.due.length]!;
    const row = s.rows[from]!;
    row.splice(row.indexOf(m.slot), 1);
    relocate(s, m.slot);
    s.rows[to]!.push(Object.assign(m.slot, { movedBy: from, marks: [{ kind: 'passed', by: from }] }));
  });
  s.looks = s.looks.map((looks) => looks.filter((l) => !z.picks.includes(l.slot)));
  // Each card under the slot id it landed in.
  addLog(s, { kind: 'zaffa', actor: s.turn, slots: moving.map((m) => m.slot.id), timeout });
  s.zaffa = null;
  drawAgain(s, s.turn);
  return null;
}
