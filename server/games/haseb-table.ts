// The Haseb table's constants and the reads and small steps every part of the referee shares.
import { dealRandom, shuffled } from './deal-random';
import { HEAVY, LIGHT, THIEF } from './haseb-cards';
import { coopMission, FEED_JOB_VALUE } from './haseb-coop';
import { rowTotal } from './haseb-haysa';
import type { Card, HasebState, LogEntry, Rules, Slot } from './haseb-model';
import type { Refusal } from './referee';

export const RULES = 'haseb.eg.classic.v1';
export const RULES_VERSIONS: Readonly<Record<Rules, string>> = {
  classic: RULES,
  khodwhat: 'haseb.eg.khodwhat.v2',
  khodwhat1: 'haseb.eg.khodwhat.v1',
  thief: 'haseb.eg.thief.v1',
  twists: 'haseb.eg.twists.v1',
  teams: 'haseb.eg.teams.v1',
  coop: 'haseb.eg.coop.v1',
  haysa: 'haseb.eg.haysa.v1',
};
/** Khod w Hat: gifts per player and round, the clock of each gift step, the penalty of a light gift left face down. */
export const GIFTS_PER_ROUND = 2;
export const STEP_SECONDS = 15;
export const GIFT_PENALTY = 5;
/** Old Khod w Hat: the table passes after this many turns. */
export const PASS_EVERY = 6;
export const COOP_SHARE = 12;
export const CHIPS: readonly string[] = ['comfy', 'edge', 'heavy'];
export const SIGNALS: readonly string[] = ['low', 'wait', 'call', 'help'];
/** Co-op: a porter may be fed while holding fewer cards than this. */
export const FEED_LIMIT = 8;
export const ROW_SIZE = 4;
/** Cards each player looks at in the opening peek. */
export const PEEK_COUNT = 2;
export const TURN_SECONDS = 30;
const SPEED_SECONDS = 10;
/** How long the opening peek and the reveal wait for the players before the server moves for them. */
export const PEEK_MS = 30_000;
export const REVEAL_MS = 60_000;
export const DEFAULT_ROUNDS = 3;
/** A practice's short match: one round. */
export const SHORT_ROUNDS = 1;
export const MAX_ROUNDS = 10;
/** A row of this many cards takes no more given cards. */
export const ROW_LIMIT = 8;
/** The least a caller who is not lowest scores. */
export const CALLER_FLOOR = 10;

export const refuse = (code: string): Refusal => ({ refused: code });

export const userOf = (s: HasebState, seat: number | null) => (seat === null ? null : s.players[seat]!.userId);

function nextSlotId(s: HasebState): string {
  s.nextSlot += 1;
  return `r${s.round}s${s.nextSlot}`;
}

export function newSlot(s: HasebState, card: Card, seenBy: number[] = [], movedBy: number | null = null): Slot {
  return { id: nextSlotId(s), card, seenBy, movedBy, marks: [], open: false };
}

/**
 * A slot that moves to another place (a row to the gift spot, one row to another) takes a new id
 * and keeps the rest; the old id is returned, so the table log names where the card left and landed.
 */
export function relocate(s: HasebState, slot: Slot): string {
  const from = slot.id;
  slot.id = nextSlotId(s);
  return from;
}

/** Offsets the reshuffle's and the porters' draws from the deals' in a seeded match. */
const RESHUFFLE_DRAWS = 0x10000;
export const PORTER_DRAWS = 0x20000;
export const SHUFFLE_DRAWS = 0x30000;
export const TWIST_DRAWS = 0x40000;
export const QUAKE_DRAWS = 0x50000;
export const JOB_DRAWS = 0x60000;

/** The turn clock of the round. */
export const turnSeconds = (s: HasebState) => (s.twist === 'speed' ? SPEED_SECONDS : TURN_SECONDS);

/** Partners: the seat opposite. */
export const partnerOf = (s: HasebState, seat: number): number | null => (s.rules === 'teams' ? (seat + s.players.length / 2) % s.players.length : null);

/** The seats that count together with `seat`: its partner in Partners, everyone in co-op. */
export function sideOf(s: HasebState, seat: number): number[] {
  if (s.rules === 'coop') return s.players.map((_, i) => i);
  const partner = partnerOf(s, seat);
  return partner === null ? [seat] : [seat, partner].sort((a, b) => a - b);
}

/** Co-op: the target as the pile stands: it falls by one for every lap of draw cards used. */
export function coopLine(players: number, pile: number): number {
  return (players - 1) * 5 + Math.floor(pile / players);
}

export function addLog(s: HasebState, entry: Partial<LogEntry> & { kind: string }): void {
  s.seq += 1;
  s.log.push({ seq: s.seq, actor: null, target: null, slots: [], card: null, power: null, timeout: false, penalty: 0, burn: false, via: null, ...entry });
}

export function findSlot(s: HasebState, id: unknown): { seat: number; index: number; slot: Slot } | null {
  if (typeof id !== 'string') return null;
  for (let seat = 0; seat < s.rows.length; seat++) {
    const index = s.rows[seat]!.findIndex((slot) => slot.id === id);
    if (index >= 0) return { seat, index, slot: s.rows[seat]![index]! };
  }
  return null;
}

export const callerOrEnder = (s: HasebState) => s.caller ?? s.ender;
export const floorTop = (s: HasebState) => s.floor[s.floor.length - 1] ?? null;

export function callAvailable(s: HasebState): boolean {
  return s.phase === 'turn' && callerOrEnder(s) === null && s.turnsPlayed.every((n) => n > 0);
}

/** Puts a card on the floor: a new «Same!» window opens on it. */
export function toFloor(s: HasebState, card: Card): void {
  s.floor.push(card);
  s.window += 1;
  s.windowCard = card;
  s.claimed = [];
}

/** The floor under its top card goes back into an empty pile once a round; a co-op attempt ends with its pile instead. */
function reshuffles(s: HasebState): boolean {
  return s.pile.length === 0 && s.floor.length > 1 && !s.reshuffled && s.rules !== 'coop';
}

/** The next card of the pile, after the floor is shuffled back when it may be. */
export function drawCard(s: HasebState): Card | null {
  if (reshuffles(s)) {
    s.reshuffled = true;
    const top = s.floor.pop()!;
    // Draws apart from every round's deal.
    s.pile = shuffled(s.floor, dealRandom(s.seed, RESHUFFLE_DRAWS + s.round));
    s.floor = [top];
    addLog(s, { kind: 'reshuffle' });
  }
  return s.pile.shift() ?? null;
}

export function canDraw(s: HasebState): boolean {
  return s.pile.length > 0 || reshuffles(s);
}

/** Whether cards once seen stay known wherever they move: an open-memory attempt, or the house rule. */
const openMemory = (s: HasebState) => s.houseRule === 'open_memory' || (s.rules === 'coop' && coopMission(s.mission).modifier === 'open_memory');

/** Who knows a card that moves: `also`, and with an open memory everyone who had seen it where it was. */
export function seenAfterMove(s: HasebState, seenBefore: readonly number[], also: readonly number[]): number[] {
  return openMemory(s) ? [...new Set([...seenBefore, ...also])] : [...also];
}

/** Replaces the card of a slot; only `seenBy` know the new card. */
export function replaceCard(slot: Slot, card: Card, by: number, mark: string, seenBy: number[]): void {
  dropTableMarks(slot);
  slot.card = card;
  slot.seenBy = [...seenBy];
  slot.movedBy = by;
  slot.marks = [{ kind: mark, by }];
  slot.open = false;
}

/** A slot's card changed unseen: the ribbon and tag it carried no longer tell anyone where their card went. */
export function dropTableMarks(slot: Slot): void {
  delete slot.ribbon;
  delete slot.tag;
}

/** A card moved to a new slot in front of everyone keeps its ribbon and tag. */
export function carryTableMarks(to: Slot, from: Slot): void {
  if (from.ribbon) to.ribbon = true;
  if (from.tag !== undefined) to.tag = from.tag;
}

/** Seat `seat` gives a card of its row to `to`'s row in front of everyone: a new slot there, the card's marks with it. */
export function handOver(s: HasebState, seat: number, found: { index: number; slot: Slot }, to: number): Slot {
  s.rows[seat]!.splice(found.index, 1);
  const given = newSlot(s, found.slot.card, [...found.slot.seenBy], seat);
  given.marks = [{ kind: 'given', by: seat }];
  carryTableMarks(given, found.slot);
  s.rows[to]!.push(given);
  noteFed(s, seat, to, given.card);
  return given;
}

/** A face-down penalty card from the pile into `seat`'s row; a full row sends it to the floor. The slot it took, else null. */
export function penaltyCard(s: HasebState, seat: number): Slot | null {
  const extra = drawCard(s);
  if (extra && s.rows[seat]!.length < ROW_LIMIT) {
    const added = newSlot(s, extra);
    added.marks = [{ kind: 'penalty', by: seat }];
    s.rows[seat]!.push(added);
    return added;
  }
  if (extra) toFloor(s, extra);
  return null;
}

/**
 * Swaps two slots' cards unseen: nobody knows either card any more, but for an open memory
 * and `alsoB`, who see the card that lands in `b`.
 */
export function swapCards(s: HasebState, a: Slot, b: Slot, by: number, alsoB: readonly number[] = []): void {
  const [card, seen] = [a.card, a.seenBy];
  replaceCard(a, b.card, by, 'moved', seenAfterMove(s, b.seenBy, []));
  replaceCard(b, card, by, 'moved', seenAfterMove(s, seen, alsoB));
}

export const total = (row: readonly Slot[]) => rowTotal(row.map((slot) => slot.card));

/** The seat whose row holds the Thief, or null. */
export function thiefHolder(s: HasebState): number | null {
  const seat = s.rows.findIndex((row) => row.some((slot) => slot.card.kind === THIEF.kind));
  return seat < 0 ? null : seat;
}

/** Co-op: a card of `seat`'s own that went into the porter's row, heavy enough for the feeding job. */
export function noteFed(s: HasebState, seat: number, to: number, card: Card): void {
  if (s.rules === 'coop' && to !== seat && s.porters[0] === to && card.value >= FEED_JOB_VALUE) s.fed[seat] = true;
}

/** Khod w Hat: who would receive `seat`'s gift now: the first player on in the pass direction who is not the caller, holds 1 to 7 cards and, after a call, still has a turn before the caller. */
export function giftReceiver(s: HasebState, seat: number): number | null {
  const n = s.players.length;
  const stop = callerOrEnder(s);
  const distance = (to: number) => (to - seat + n) % n;
  for (let i = 1; i < n; i++) {
    const candidate = (((seat + s.dir * i) % n) + n) % n;
    if (stop !== null && distance(candidate) >= distance(stop)) continue;
    const held = s.rows[candidate]!.length;
    if (candidate === s.caller || held === 0 || held >= ROW_LIMIT) continue;
    return candidate;
  }
  return null;
}

/** Why `seat` cannot send a gift at the start of this turn, or null when it can. */
export function giftBlock(s: HasebState, seat: number): string | null {
  if (s.rules !== 'khodwhat') return 'cap';
  const row = s.rows[seat]!;
  if ((s.giftsLeft[seat] ?? 0) <= 0 || s.giftTurn === s.turnNo) return 'cap';
  if (row.length < 2) return 'one_card';
  if (row.every((slot) => slot.ribbon === true)) return 'ribbon';
  if (giftReceiver(s, seat) === null) return 'no_receiver';
  return null;
}

/** Co-op: a card `seat` may tag: seen by them, face down, untagged, heavy or light. */
export function taggable(s: HasebState, seat: number, slot: Slot): boolean {
  const v = slot.card.value;
  return slot.seenBy.includes(seat) && !slot.open && slot.tag === undefined && (v >= HEAVY || v <= LIGHT);
}

/** The turn's token; a draw again after a Haysa card makes a new one, so a repeated send cannot set off the next card. */
export function turnToken(s: HasebState): string {
  return s.extraDraws > 0 ? `${s.round}.${s.turnNo}.${s.extraDraws}` : `${s.round}.${s.turnNo}`;
}

/** The phases of the turn player's own moves. */
export const TURN_PHASES: readonly string[] = ['turn', 'drawn', 'aayen', 'ping', 'fanous'];

/** One look for `seat` at a slot; the card's history and `seen_by` note it. */
export function look(s: HasebState, seat: number, found: { seat: number; slot: Slot }, source: string, mark: string): void {
  if (!found.slot.seenBy.includes(seat)) found.slot.seenBy.push(seat);
  found.slot.marks.push({ kind: mark, by: seat });
  s.looks[seat]!.push({ slot: found.slot.id, owner: found.seat, card: found.slot.card, source });
}

/** The heaviest card of the seat's row that it has seen, or null. */
export function heaviestKnown(s: HasebState, seat: number): Slot | null {
  return s.rows[seat]!.filter((slot) => slot.seenBy.includes(seat)).sort((a, b) => b.card.value - a.card.value)[0] ?? null;
}
