import { dealRandom, shuffled } from './deal-random';
import { type CoopJob, FEED_JOB_VALUE, conditionMet, coopMission, drawJobs, jobDone } from './haseb-coop';
import { guestOf, HAYSA_POWERS, haysaCards, placeQuake, quakeDepth, rowTotal } from './haseb-haysa';
import { type Referee, type RefereeOptions, type Refusal, type SeatedPlayer, isRefusal } from './referee';

type Json = Record<string, unknown>;

export type Card = { id: number; kind: string; value: number };
export type Mark = { kind: string; by: number };
export type Slot = { id: string; card: Card; seenBy: number[]; movedBy: number | null; marks: Mark[]; open: boolean };
export type Look = { slot: string; owner: number; card: Card; source: string };
export type LogEntry = {
  seq: number;
  kind: string;
  actor: number | null;
  target: number | null;
  slots: string[];
  card: Card | null;
  power: string | null;
  timeout: boolean;
  penalty: number;
  burn: boolean;
  via: string | null;
};
export type Phase = 'peek' | 'turn' | 'drawn' | 'aayen' | 'ping' | 'zaffa' | 'fanous' | 'gift' | 'gift_throw' | 'pass' | 'pass_flip' | 'pass_drop' | 'guess' | 'reveal' | 'finished';
/** The rule sets this referee plays; any other Haseb rule set is played as the classic one. */
export type Rules = 'classic' | 'khodwhat' | 'khodwhat1' | 'teams' | 'coop' | 'thief' | 'twists' | 'haysa';
/** A Khod w Hat gift on its way: the card left the sender's row and waits for the receiver's choice. */
export type Gift = { seq: number; from: number; to: number; via: number | null; slot: Slot; outcome: string | null; thrower: number | null; sniffed: boolean };
/**
 * An old Khod w Hat pass: who takes part, the slot each chose, then the slot each received (and from
 * whom) until they take or flip it, and the senders of clean cards who throw one.
 */
export type Pass = { seq: number; due: number[]; picks: (string | null)[]; received: (string | null)[]; from: (number | null)[]; drop: boolean[] };
/** What the referee counts of each player's match. */
export type Counters = { calls: number; correct_calls: number; perfect_calls: number; correct_matches: number; wrong_matches: number; rounds: number; rounds_won: number };

export type HasebState = {
  players: readonly SeatedPlayer[];
  rules: Rules;
  /** The test setup's seed; none deals from the cryptographic source. */
  seed: number | null;
  revision: number;
  rounds: number;
  doubleFinal: boolean;
  /** The party's house rule, outside co-op: none (empty), "blind_final" or "open_memory". */
  houseRule: HouseRule;
  round: number;
  phase: Phase;
  rows: Slot[][];
  pile: Card[];
  floor: Card[];
  nextSlot: number;
  seq: number;
  log: LogEntry[];
  turn: number;
  turnNo: number;
  turnsPlayed: number[];
  drawn: Card | null;
  aayenSlot: string | null;
  window: number;
  windowCard: Card | null;
  /** The floor went back into the pile this round; the next empty pile ends the round. */
  reshuffled: boolean;
  claimed: number[];
  caller: number | null;
  ender: number | null;
  peekDone: boolean[];
  continued: boolean[];
  looks: Look[][];
  scores: number[];
  roundResults: Json[];
  result: Json | null;
  /** The server time (ms) as of the last look at the clock; 0 while no clock runs (a referee used alone). */
  now: number;
  /** What the phase deadline was set for (the phase, round and turn), and that deadline in ms; 0 for none. */
  clockFor: string;
  dueAt: number;
  /** Penalty points each player collected this round (a gift that came back light). */
  penalties: number[];
  counters: Counters[];
  /** Khod w Hat: gifts each player may still send this round, the gift in flight, the cards sent this round. */
  giftsLeft: number[];
  gift: Gift | null;
  gifted: number[];
  /** The pass direction (1 or −1; a Reverse flips it for the round), and the saved peeks and passes of Sneak a peek and Pass it on. */
  dir: number;
  sniff: boolean[];
  passOn: boolean[];
  /** The last shuffle of each player's own row, for its owner to follow. */
  shuffles: (Json | null)[];
  /** The turn (`turnNo`) of the last gift, so a turn sends at most one. */
  giftTurn: number;
  /** Old Khod w Hat: the turns left before the next pass, the table's passes (one each, at once), and the last pass after a call. */
  nextPass: number;
  pass: Pass | null;
  lastPass: boolean;
  /** Partners and co-op: the seat whose cards do not count (one per team, or the table's one), or none. */
  porters: number[];
  /** Partners: the last signal each player sent their partner. */
  signals: (string | null)[];
  porterRule: boolean;
  /** Co-op: the mission, the target locked by the call, each player's comfort chip, and who used their tag this attempt. */
  mission: string;
  rung: number;
  callLine: number | null;
  chips: (string | null)[];
  tagUsed: boolean[];
  /** Co-op tags by card id: everyone sees them, and they follow the card. */
  tags: Record<number, string>;
  /** Co-op: each player's job this attempt, and who moved a heavy card of theirs onto the porter. */
  jobs: CoopJob[];
  fed: boolean[];
  cleared: boolean;
  /** Thief: why the round ends once the caller has guessed, and the guess's outcome for the round's results. */
  guessReason: string | null;
  thief: Json | null;
  /** Twists: the round's twist card, and the extra looks each player won with a right «Same!» under "extra_eye". */
  twist: string | null;
  bonusLooks: number[];
  /** Haysa: a twist each round, the guest card, whether the Table Flip went off this round, the draws again after a Haysa card, the running zaffa. */
  moods: boolean;
  guest: string;
  quakeThrown: boolean;
  extraDraws: number;
  zaffa: { due: number[]; picks: (string | null)[] } | null;
};

/** The house rules a party may play under: no opening peek in the last round, or cards once seen staying known. */
const HOUSE_RULES = ['', 'blind_final', 'open_memory'] as const;
type HouseRule = (typeof HOUSE_RULES)[number];

/** The house rule of a room's settings; any other value, and every co-op attempt, plays none. */
function houseRuleOf(value: unknown, rules: Rules): HouseRule {
  return rules !== 'coop' && HOUSE_RULES.includes(value as HouseRule) ? (value as HouseRule) : '';
}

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
/** A card this heavy or heavier is caught when flipped. */
export const HEAVY = 7;
/** Co-op: a tag marks a card this light or lighter as light; the reference total per player of the comfort chips. */
export const LIGHT = 3;
export const COOP_SHARE = 12;
export const CHIPS: readonly string[] = ['comfy', 'edge', 'heavy'];
export const SIGNALS: readonly string[] = ['low', 'wait', 'call', 'help'];
/** Co-op: a porter may be fed while holding fewer cards than this. */
const FEED_LIMIT = 8;
export const ROW_SIZE = 4;
/** Cards each player looks at in the opening peek. */
export const PEEK_COUNT = 2;
export const TURN_SECONDS = 30;
/** The twist cards, one turned each round: what each changes is in `deal` and below. */
export const TWISTS: readonly string[] = ['kashf', 'heavy_balwa', 'light_hand', 'heavy_hand', 'speed', 'extra_eye'];
const SPEED_SECONDS = 10;
const HEAVY_BALWA = 30;
/** How long the opening peek and the reveal wait for the players before the server moves for them. */
export const PEEK_MS = 30_000;
export const REVEAL_MS = 60_000;
export const DEFAULT_ROUNDS = 3;
export const MAX_ROUNDS = 10;
/** A row of this many cards takes no more given cards. */
export const ROW_LIMIT = 8;
/** The least a caller who is not lowest scores. */
export const CALLER_FLOOR = 10;

export const POWERS: readonly string[] = ['bos', 'basbes', 'baddel', 'aayen', 'labbeso', 'kabsa', 'zahlaha', 'rahtak', 'e3kes', 'lakhbata', 'dawwakh', 'shamm', 'addiha', 'marduda'];
const IMITABLE: readonly string[] = ['bos', 'basbes', 'baddel', 'aayen', 'labbeso', 'kabsa', 'zahlaha'];

/** The base deck of every rule set, ids in the glossary's order (58, the Thief, belongs to another rule set). */
export function baseDeck(): Card[] {
  const cards: Card[] = [];
  const add = (id: number, kind: string, value: number) => cards.push({ id, kind, value });
  for (let i = 0; i < 24; i++) add(i, 'number', Math.floor(i / 4) + 1);
  [24, 25].forEach((id) => add(id, 'ful', 0));
  [26, 27].forEach((id) => add(id, 'kanz', -1));
  for (let i = 0; i < 8; i++) add(28 + i, 'bos', i < 4 ? 7 : 8);
  for (let i = 0; i < 8; i++) add(36 + i, 'basbes', i < 4 ? 9 : 10);
  [44, 45, 46, 47].forEach((id) => add(id, 'baddel', 10));
  [48, 49].forEach((id) => add(id, 'aayen', 10));
  [50, 51].forEach((id) => add(id, 'labbeso', 10));
  [52, 53].forEach((id) => add(id, 'kabsa', 10));
  [54, 55].forEach((id) => add(id, 'zahlaha', 10));
  [56, 57].forEach((id) => add(id, 'balwa', 20));
  [59, 60].forEach((id) => add(id, 'rahtak', 10));
  add(61, 'jamra', 25);
  return cards;
}

/** The Thief of its rule set: it must stay in the row it is drawn into, and its holder cannot call. */
export const THIEF: Card = { id: 58, kind: 'harami', value: 10 };

/** Khod w Hat's own cards, two of each, 10 points when kept: the old version's four, then Sneak a peek and Pass it on. */
export function khodwhatCards(): Card[] {
  return ['marduda', 'e3kes', 'lakhbata', 'dawwakh', 'shamm', 'addiha'].flatMap((kind, i) => [73 + 2 * i, 74 + 2 * i].map((id) => ({ id, kind, value: 10 })));
}

/** Partners' own cards, two of each, 10 points: the Ping, thrown as soon as it is drawn, and the Pong that answers it. */
export function teamCards(): Card[] {
  return [
    { id: 62, kind: 'ping', value: 10 },
    { id: 63, kind: 'ping', value: 10 },
    { id: 64, kind: 'pong', value: 10 },
    { id: 65, kind: 'pong', value: 10 },
  ];
}

/** Old Khod w Hat's own cards, two of each, 10 points when kept: Send Back, Reverse, Shuffle Mine, Dizzy Him. */
export function oldKhodwhatCards(): Card[] {
  return ['marduda', 'e3kes', 'lakhbata', 'dawwakh'].flatMap((kind, i) => [73 + 2 * i, 74 + 2 * i].map((id) => ({ id, kind, value: 10 })));
}

const PADDLES: readonly string[] = ['ping', 'pong'];

/** The «Same!» rule: never a Thief or a Float; a Ping takes only a Pong and the reverse; a Full takes an Ember; otherwise the same kind and value. */
export function matches(floor: Card, card: Card): boolean {
  if ([floor.kind, card.kind].some((k) => k === 'awwama' || k === THIEF.kind)) return false;
  if (PADDLES.includes(floor.kind) || PADDLES.includes(card.kind)) return (floor.kind === 'ping' && card.kind === 'pong') || (floor.kind === 'pong' && card.kind === 'ping');
  if (floor.kind === 'ful' && card.kind === 'jamra') return true;
  return floor.kind === card.kind && floor.value === card.value;
}


const refuse = (code: string): Refusal => ({ refused: code });

const userOf = (s: HasebState, seat: number | null) => (seat === null ? null : s.players[seat]!.userId);

function newSlot(s: HasebState, card: Card, seenBy: number[] = [], movedBy: number | null = null): Slot {
  s.nextSlot += 1;
  return { id: `r${s.round}s${s.nextSlot}`, card, seenBy, movedBy, marks: [], open: false };
}

/** Offsets the reshuffle's and the porters' draws from the deals' in a seeded match. */
const RESHUFFLE_DRAWS = 0x10000;
const PORTER_DRAWS = 0x20000;
const SHUFFLE_DRAWS = 0x30000;
const TWIST_DRAWS = 0x40000;
const QUAKE_DRAWS = 0x50000;
const JOB_DRAWS = 0x60000;

/** The turn clock of the round. */
const turnSeconds = (s: HasebState) => (s.twist === 'speed' ? SPEED_SECONDS : TURN_SECONDS);

/** Partners: the seat opposite. */
export const partnerOf = (s: HasebState, seat: number): number | null => (s.rules === 'teams' ? (seat + s.players.length / 2) % s.players.length : null);

/** The seats that count together with `seat`: its partner in Partners, everyone in co-op. */
function sideOf(s: HasebState, seat: number): number[] {
  if (s.rules === 'coop') return s.players.map((_, i) => i);
  const partner = partnerOf(s, seat);
  return partner === null ? [seat] : [seat, partner].sort((a, b) => a - b);
}

/** Co-op: the target as the pile stands: it falls by one for every lap of draw cards used. */
export function coopLine(players: number, pile: number): number {
  return (players - 1) * 5 + Math.floor(pile / players);
}

/** The porters of a new round: the co-op table's one, or one per pair of partners with the porter rule. */
function drawPorters(s: HasebState): number[] {
  const random = dealRandom(s.seed, PORTER_DRAWS + s.round);
  if (s.rules === 'coop') return [random(s.players.length)];
  if (s.rules !== 'teams' || !s.porterRule) return [];
  const half = s.players.length / 2;
  return Array.from({ length: half }, (_, team) => (random(2) === 0 ? team : team + half));
}

/** Deals the round: a fresh shuffle of the base deck from the match seed, four cards each, one card to the floor. */
function deal(s: HasebState): void {
  const cards =
    s.rules === 'khodwhat' ? [...baseDeck(), ...khodwhatCards()]
    : s.rules === 'khodwhat1' ? [...baseDeck(), ...oldKhodwhatCards()]
    : s.rules === 'thief' ? [...baseDeck(), THIEF]
    : s.rules === 'teams' ? [...baseDeck(), ...teamCards()]
    : s.rules === 'haysa' ? [...baseDeck(), ...haysaCards(s.guest)] : baseDeck();
  const modifier = s.rules === 'coop' ? coopMission(s.mission).modifier : null;
  // A co-op mission's mood twist holds for every attempt.
  s.twist =
    s.rules === 'twists' || (s.rules === 'haysa' && s.moods) ? TWISTS[dealRandom(s.seed, TWIST_DRAWS + s.round)(TWISTS.length)]!
    : modifier !== null && TWISTS.includes(modifier) ? modifier
    : null;
  const weighed = s.twist === 'heavy_balwa' ? cards.map((c) => (c.kind === 'balwa' ? { ...c, value: HEAVY_BALWA } : c)) : cards;
  const deck = shuffled(weighed, dealRandom(s.seed, s.round));
  const rowSize = s.twist === 'light_hand' ? 3 : s.twist === 'heavy_hand' ? 5 : ROW_SIZE;
  s.nextSlot = 0;
  s.rows = s.players.map(() => []);
  for (let k = 0; k < rowSize; k++) s.rows.forEach((row) => row.push(newSlot(s, deck.shift()!)));
  // Face up: every row's third card lies open for everyone.
  if (s.twist === 'kashf') for (const row of s.rows) if (row[2]) Object.assign(row[2], { open: true, seenBy: s.players.map((_, i) => i) });
  s.bonusLooks = s.players.map(() => 0);
  s.quakeThrown = false;
  s.extraDraws = 0;
  s.zaffa = null;
  s.floor = [deck.shift()!];
  s.pile = deck;
  if (s.rules === 'haysa') placeQuake(s.pile, s.players.length, dealRandom(s.seed, QUAKE_DRAWS + s.round));
  s.phase = 'peek';
  s.log = [];
  s.turn = (s.round - 1) % s.players.length;
  s.turnNo += 1;
  s.turnsPlayed = s.players.map(() => 0);
  s.drawn = null;
  s.aayenSlot = null;
  s.window += 1;
  s.windowCard = s.floor[0]!;
  s.claimed = [];
  s.reshuffled = false;
  s.caller = null;
  s.ender = null;
  s.peekDone = s.players.map(() => false);
  s.continued = s.players.map(() => false);
  s.penalties = s.players.map(() => 0);
  s.giftsLeft = s.players.map(() => (s.rules === 'khodwhat' ? GIFTS_PER_ROUND : 0));
  s.gift = null;
  s.gifted = [];
  s.giftTurn = 0;
  // The old pass turns the other way every round.
  s.dir = s.rules === 'khodwhat1' && s.round % 2 === 0 ? -1 : 1;
  s.nextPass = PASS_EVERY;
  s.pass = null;
  s.lastPass = false;
  s.sniff = s.players.map(() => false);
  s.passOn = s.players.map(() => false);
  s.shuffles = s.players.map(() => null);
  s.porters = drawPorters(s);
  s.signals = s.players.map(() => null);
  s.callLine = null;
  s.chips = s.players.map(() => null);
  s.tagUsed = s.players.map(() => false);
  s.tags = {};
  s.fed = s.players.map(() => false);
  s.jobs = s.rules === 'coop' && coopMission(s.mission).jobs ? drawJobs(s.players.length, s.porters[0] ?? null, dealRandom(s.seed, JOB_DRAWS + s.round)) : [];
  s.guessReason = null;
  s.thief = null;
  // A blind attempt, and the last round under the blind house rule, have no opening peek: the first turn starts at once.
  if (modifier === 'blind' || (s.houseRule === 'blind_final' && s.round === s.rounds)) {
    s.phase = 'turn';
    s.peekDone = s.players.map(() => true);
    s.looks = s.players.map(() => []);
    return;
  }
  // The opening peek: each player looks at their first two cards.
  s.looks = s.rows.map((row, seat) =>
    row.slice(0, s.twist === 'heavy_hand' ? 3 : PEEK_COUNT).map((slot) => {
      slot.seenBy.push(seat);
      slot.marks.push({ kind: 'peeked', by: seat });
      return { slot: slot.id, owner: seat, card: slot.card, source: 'peek' };
    }),
  );
}

function addLog(s: HasebState, entry: Partial<LogEntry> & { kind: string }): void {
  s.seq += 1;
  s.log.push({ seq: s.seq, actor: null, target: null, slots: [], card: null, power: null, timeout: false, penalty: 0, burn: false, via: null, ...entry });
}

function findSlot(s: HasebState, id: unknown): { seat: number; index: number; slot: Slot } | null {
  if (typeof id !== 'string') return null;
  for (let seat = 0; seat < s.rows.length; seat++) {
    const index = s.rows[seat]!.findIndex((slot) => slot.id === id);
    if (index >= 0) return { seat, index, slot: s.rows[seat]![index]! };
  }
  return null;
}

const callerOrEnder = (s: HasebState) => s.caller ?? s.ender;
const floorTop = (s: HasebState) => s.floor[s.floor.length - 1] ?? null;

function callAvailable(s: HasebState): boolean {
  return s.phase === 'turn' && callerOrEnder(s) === null && s.turnsPlayed.every((n) => n > 0);
}

/** Puts a card on the floor: a new «Same!» window opens on it. */
function toFloor(s: HasebState, card: Card): void {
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
function drawCard(s: HasebState): Card | null {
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

function canDraw(s: HasebState): boolean {
  return s.pile.length > 0 || reshuffles(s);
}

/** Whether cards once seen stay known wherever they move: an open-memory attempt, or the house rule. */
const openMemory = (s: HasebState) => s.houseRule === 'open_memory' || (s.rules === 'coop' && coopMission(s.mission).modifier === 'open_memory');

/** Who knows a card that moves: `also`, and with an open memory everyone who had seen it where it was. */
function seenAfterMove(s: HasebState, seenBefore: readonly number[], also: readonly number[]): number[] {
  return openMemory(s) ? [...new Set([...seenBefore, ...also])] : [...also];
}

/** Replaces the card of a slot; only `seenBy` know the new card. */
function replaceCard(slot: Slot, card: Card, by: number, mark: string, seenBy: number[]): void {
  slot.card = card;
  slot.seenBy = [...seenBy];
  slot.movedBy = by;
  slot.marks = [{ kind: mark, by }];
  slot.open = false;
}

function endTurn(s: HasebState, seat: number): void {
  s.turnsPlayed[seat] = (s.turnsPlayed[seat] ?? 0) + 1;
  s.drawn = null;
  s.aayenSlot = null;
  s.extraDraws = 0;
  if (s.ender === null && s.caller === null && s.rows[seat]!.length === 0) s.ender = seat;
  // A call, or an emptied row, locks the co-op target where it stands.
  if (s.rules === 'coop' && callerOrEnder(s) !== null) s.callLine ??= coopLine(s.players.length, s.pile.length);
  const n = s.players.length;
  const next = (seat + 1) % n;
  if (callerOrEnder(s) === next) {
    closeRound(s, 'called');
    return;
  }
  if (!canDraw(s)) {
    closeRound(s, 'pile_exhausted');
    return;
  }
  s.turn = next;
  s.turnNo += 1;
  s.phase = 'turn';
  if (s.rules !== 'khodwhat1') return;
  // A call opens the last pass at once, without the caller; none follows it.
  if (s.caller !== null) {
    if (s.lastPass) return;
    s.lastPass = true;
    startPass(s);
    return;
  }
  s.nextPass -= 1;
  if (s.nextPass > 0) return;
  s.nextPass = PASS_EVERY;
  startPass(s);
}

/** Old Khod w Hat: everyone but the caller holding two cards or more passes one, face down, at once. */
function startPass(s: HasebState): void {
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
function applyPass(s: HasebState, seat: number, name: string, action: Json, timeout: boolean): Refusal | null {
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
    for (const { from, slot } of moving) {
      const to = passReceiver(s, from);
      slot.movedBy = from;
      slot.marks.push({ kind: 'moved', by: from });
      s.rows[to]!.push(slot);
      pass.received[to] = slot.id;
      pass.from[to] = from;
    }
    addLog(s, { kind: 'pass', slots: moving.map((m) => m.slot.id) });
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
      if (heavy) {
        // Caught: back to its sender.
        s.rows[seat]!.splice(f.index, 1);
        s.rows[from]!.push(f.slot);
      } else {
        // Clean: a penalty card for the receiver, and a card to throw for the sender.
        const extra = drawCard(s);
        if (extra && s.rows[seat]!.length < ROW_LIMIT) {
          const added = newSlot(s, extra);
          added.marks = [{ kind: 'penalty', by: seat }];
          s.rows[seat]!.push(added);
        } else if (extra) toFloor(s, extra);
        pass.drop[from] = true;
      }
      addLog(s, { kind: heavy ? 'pass_caught' : 'pass_clean', actor: seat, target: from, slots: [f.slot.id], card });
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

const total = (row: readonly Slot[]) => rowTotal(row.map((slot) => slot.card));

/** The seat whose row holds the Thief, or null. */
export function thiefHolder(s: HasebState): number | null {
  const seat = s.rows.findIndex((row) => row.some((slot) => slot.card.kind === THIEF.kind));
  return seat < 0 ? null : seat;
}

/** The round is over: under the Thief rules a caller first guesses who holds it. */
function closeRound(s: HasebState, reason: string): void {
  if (s.rules === 'thief' && s.caller !== null) {
    s.guessReason = reason;
    s.phase = 'guess';
    s.turn = s.caller;
    s.drawn = null;
    s.aayenSlot = null;
    return;
  }
  endRound(s, reason);
}

/**
 * The caller's guess (a seat, `nobody`, or null when the clock ran out, which is wrong either way):
 * wrong while someone holds the Thief, caller and holder swap rows; wrong while nobody does, the caller scores double.
 */
function settleGuess(s: HasebState, guess: number | 'nobody' | null): void {
  const caller = s.caller!;
  const holder = thiefHolder(s);
  const right = guess !== null && (guess === 'nobody' ? holder === null : guess === holder);
  const stole = !right && holder !== null;
  if (stole) [s.rows[caller], s.rows[holder]] = [s.rows[holder]!, s.rows[caller]!];
  s.thief = {
    guess_user_id: typeof guess === 'number' ? userOf(s, guess) : '',
    guess_nobody: guess === 'nobody',
    holder_user_id: holder === null ? '' : userOf(s, holder),
    stole,
    doubled: !right && holder === null,
  };
  endRound(s, s.guessReason ?? 'called');
}

/** Each player's points of the round, with the reveal's row facts; a caller's side that is not lowest scores double and at least 10. */
function roundPoints(s: HasebState, totals: number[]): { points: number[]; lowest: boolean[]; units: number[]; callerCorrect: boolean | null } {
  const isDouble = s.doubleFinal && s.round === s.rounds && s.rules !== 'coop';
  const caller = s.caller;
  // Partners count the pair's cards together, the porter's left out.
  const units = totals.map((t, seat) => (s.rules === 'teams' ? sideOf(s, seat).reduce((sum, i) => (s.porters.includes(i) ? sum : sum + totals[i]!), 0) : t));
  const low = Math.min(...units);
  const callerSide = caller === null ? [] : sideOf(s, caller);
  // A wrong Thief guess while nobody held it doubles the caller even when lowest.
  const doubled = s.thief?.['doubled'] === true;
  const points = units.map((u, seat) => {
    let score = u === low ? 0 : u;
    if (callerSide.includes(seat) && (u !== low || doubled)) score = Math.max(CALLER_FLOOR, 2 * u);
    return isDouble ? score * 2 : score;
  });
  return { points, lowest: units.map((u) => u === low), units, callerCorrect: caller === null ? null : units[caller] === low };
}

/** Co-op: whether a player's job is done as the attempt ends. */
function coopJobDone(s: HasebState, j: CoopJob): boolean {
  const row = s.rows[j.seat]!.map((slot) => ({ card: slot.card, seen: slot.seenBy.includes(j.seat) }));
  const matches = s.log.filter((e) => e.kind === 'match_ok' && e.actor === j.seat).length;
  return jobDone(j.job, { row, matches, fed: s.fed[j.seat] ?? false });
}

/**
 * Co-op: the table's total without the porter against the target, then the mission's condition
 * and every job; a target never locked fails.
 */
function coopOutcome(s: HasebState, totals: number[]): Json {
  const counted = s.players.map((_, seat) => seat).filter((seat) => !s.porters.includes(seat));
  const sum = counted.reduce((acc, seat) => acc + totals[seat]!, 0);
  const line = s.callLine ?? coopLine(s.players.length, s.pile.length);
  const mission = coopMission(s.mission);
  const matches = s.log.filter((e) => e.kind === 'match_ok').length;
  const condition = conditionMet(mission.condition, counted.map((seat) => totals[seat]!), counted.map((seat) => s.rows[seat]!.map((slot) => slot.card)), matches);
  const jobs = s.jobs.map((j) => ({ user_id: userOf(s, j.seat), job: j.job, done: coopJobDone(s, j) }));
  const reason =
    s.callLine === null ? 'pile_out'
    : sum > s.callLine ? 'over_line'
    : !condition ? 'condition'
    : jobs.some((j) => !j.done) ? 'jobs'
    : 'cleared';
  s.cleared = reason === 'cleared';
  return {
    mission: s.mission,
    line,
    total: sum,
    margin: line - sum,
    cleared: s.cleared,
    reason,
    porter_user_id: userOf(s, s.porters[0] ?? null),
    jobs,
  };
}

/** Co-op: a card of `seat`'s own that went into the porter's row, heavy enough for the feeding job. */
function noteFed(s: HasebState, seat: number, to: number, card: Card): void {
  if (s.rules === 'coop' && to !== seat && s.porters[0] === to && card.value >= FEED_JOB_VALUE) s.fed[seat] = true;
}

/** Scores the round: lowest total 0 (ties too), others their total, a caller not lowest double and at least 10, the last round double. */
function endRound(s: HasebState, reason: string): void {
  const totals = s.rows.map((row, seat) => total(row) + (s.penalties[seat] ?? 0));
  const coop = s.rules === 'coop' ? coopOutcome(s, totals) : null;
  const scored = roundPoints(s, totals);
  // Co-op keeps no personal scores: the table clears together or not.
  const points = coop ? totals.map(() => 0) : scored.points;
  const lowest = coop ? totals.map(() => coop['cleared'] === true) : scored.lowest;
  const caller = s.caller;
  const callerCorrect = coop ? (caller === null ? null : coop['cleared'] === true) : scored.callerCorrect;
  points.forEach((p, seat) => (s.scores[seat] = (s.scores[seat] ?? 0) + p));
  s.counters.forEach((c, seat) => {
    c.rounds += 1;
    if (lowest[seat]) c.rounds_won += 1;
    if (seat === caller) {
      c.calls += 1;
      if (callerCorrect) c.correct_calls += 1;
      if (callerCorrect && totals[seat] === 0) c.perfect_calls += 1;
    }
  });
  const teams = s.rules === 'teams';
  s.roundResults.push({
    round: s.round,
    double: s.doubleFinal && s.round === s.rounds && !coop,
    teams,
    reason,
    ...(caller !== null ? { caller_user_id: userOf(s, caller), caller_correct: callerCorrect } : {}),
    ...(s.ender !== null ? { ender_user_id: userOf(s, s.ender) } : {}),
    rows: s.rows.map((row, seat) => ({
      user_id: userOf(s, seat),
      cards: row.map((slot) => {
        // A card another player stuck into this row (Labbeso) names its giver.
        const giver = slot.marks.find((m) => m.kind === 'given' && m.by !== seat)?.by ?? null;
        return { card: { ...slot.card }, slot_id: slot.id, ...(giver !== null ? { given_by_user_id: userOf(s, giver) } : {}) };
      }),
      penalty_points: s.penalties[seat] ?? 0,
      total: totals[seat],
      ...(teams ? { team_total: scored.units[seat], team_caller: caller !== null && sideOf(s, caller).includes(seat) } : {}),
      porter: s.porters.includes(seat),
      score: points[seat],
      lowest: lowest[seat],
      cumulative: s.scores[seat],
    })),
    ...(coop ? { coop } : {}),
    ...(s.thief ? { thief: structuredClone(s.thief) } : {}),
    predictions: [],
    moments: [],
    balwa_gifts: [],
  });
  s.phase = 'reveal';
  s.drawn = null;
  s.aayenSlot = null;
  s.gift = null;
  s.looks = s.players.map(() => []);
  s.continued = s.players.map(() => false);
}

/** Each player's outcome: lowest first (partners share theirs), co-op all together. */
function outcomes(s: HasebState): string[] {
  if (s.rules === 'coop') return s.players.map(() => (s.cleared ? 'win' : 'loss'));
  const low = Math.min(...s.scores);
  const sides = new Set(s.players.map((_, seat) => sideOf(s, seat)[0]).filter((first) => s.scores[first!] === low));
  return s.players.map((_, seat) => (s.scores[seat] === low ? (sides.size > 1 ? 'tied' : 'win') : 'loss'));
}

/** After every player continued: the next round, or the match ranked lowest first (a cleared co-op mission ends it at once). */
function nextRound(s: HasebState): void {
  if (s.round >= s.rounds || (s.rules === 'coop' && s.cleared)) {
    s.phase = 'finished';
    const outcome = outcomes(s);
    const order = s.players.map((_, seat) => seat).sort((a, b) => s.scores[a]! - s.scores[b]! || a - b);
    s.result = {
      status: 'completed',
      // A co-op match ends on its mission, cleared or not: no winner reached a target.
      reason: s.rules !== 'coop' ? 'target_reached' : s.cleared ? 'mission_cleared' : 'mission_failed',
      ...(s.rules === 'coop' ? { details: { mission: s.mission } } : {}),
      scores: order.map((seat) => ({ user_id: userOf(s, seat), score: s.scores[seat], outcome: outcome[seat] })),
      stats: s.players.map((p, seat) => ({
        user_id: p.userId,
        counters: { ...s.counters[seat]!, ...(s.rules === 'coop' ? { cleared: s.cleared ? 1 : 0 } : {}) },
      })),
    };
    return;
  }
  s.round += 1;
  deal(s);
}

function isPower(card: Card | null): boolean {
  return card !== null && (POWERS.includes(card.kind) || HAYSA_POWERS.includes(card.kind));
}

/** A drawn Haysa card goes off when thrown (thrown away or used alike); kept in the row it only counts. */
const goesOff = (card: Card | null) => card !== null && HAYSA_POWERS.includes(card.kind);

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
function giftBlock(s: HasebState, seat: number): string | null {
  if (s.rules !== 'khodwhat') return 'cap';
  const row = s.rows[seat]!;
  if ((s.giftsLeft[seat] ?? 0) <= 0 || s.giftTurn === s.turnNo) return 'cap';
  if (row.length < 2) return 'one_card';
  if (row.every((slot) => s.gifted.includes(slot.card.id))) return 'ribbon';
  if (giftReceiver(s, seat) === null) return 'no_receiver';
  return null;
}

/** Co-op: a card `seat` may tag: seen by them, face down, untagged, heavy or light. */
function taggable(s: HasebState, seat: number, slot: Slot): boolean {
  const v = slot.card.value;
  return slot.seenBy.includes(seat) && !slot.open && s.tags[slot.card.id] === undefined && (v >= HEAVY || v <= LIGHT);
}

/** The table signals open through play: partners' signals, the co-op chips and the one tag of each attempt. */
function signalsPermitted(s: HasebState, seat: number): string[] {
  if (s.phase === 'reveal' || s.phase === 'finished') return [];
  if (s.rules === 'teams') return ['signal'];
  if (s.rules !== 'coop') return [];
  const canTag = !s.tagUsed[seat] && s.rows.some((row) => row.some((slot) => taggable(s, seat, slot)));
  return canTag ? ['chip', 'tag'] : ['chip'];
}

function permitted(s: HasebState, seat: number): string[] {
  if (s.result || seat < 0 || seat >= s.players.length) return [];
  return [...movesPermitted(s, seat), ...signalsPermitted(s, seat)];
}

/** The drawn card lets a co-op player throw it without its power and feed the porter one of their cards instead. */
function canFeed(s: HasebState, seat: number): boolean {
  const porter = s.porters[0];
  const drawn = s.drawn;
  if (s.rules !== 'coop' || porter === undefined || porter === seat || !drawn || s.rows[seat]!.length === 0) return false;
  return (drawn.kind === 'bos' || drawn.kind === 'basbes') && s.rows[porter]!.length < FEED_LIMIT && porter !== s.caller;
}

function movesPermitted(s: HasebState, seat: number): string[] {
  const out: string[] = [];
  const looking = (s.looks[seat]?.length ?? 0) > 0;
  if (s.phase === 'peek') return s.peekDone[seat] ? [] : ['ack_look'];
  if (s.phase === 'reveal') return s.continued[seat] ? [] : ['continue'];
  if (s.phase === 'gift') {
    const g = s.gift;
    if (!g || g.to !== seat) return [];
    const onward = s.passOn[seat] && g.via === null ? giftReceiver(s, seat) : null;
    return [
      'gift_take',
      'gift_flip',
      ...(s.sniff[seat] && !g.sniffed ? ['gift_sniff'] : []),
      ...(onward !== null && onward !== g.from ? ['gift_pass'] : []),
    ];
  }
  if (s.phase === 'gift_throw') return s.gift?.thrower === seat ? ['gift_throw'] : [];
  if (s.phase === 'pass') return s.pass?.due.includes(seat) && s.pass.picks[seat] === null ? ['pass_pick'] : [];
  if (s.phase === 'pass_flip') return s.pass?.received[seat] ? ['pass_take', 'pass_flip'] : [];
  if (s.phase === 'pass_drop') return s.pass?.drop[seat] ? ['pass_drop'] : [];
  if (s.phase === 'guess') return s.caller === seat ? ['guess_thief'] : [];
  if (s.phase === 'zaffa') return s.zaffa && s.zaffa.due.includes(seat) && s.zaffa.picks[seat] === null ? ['zaffa_pass'] : [];
  if (s.turn === seat) {
    if (s.phase === 'turn') {
      if (giftBlock(s, seat) === null) out.push('gift');
      if (canDraw(s)) out.push('draw');
      // A thrown Float sinks: nobody takes it back.
      if (floorTop(s) && floorTop(s)!.kind !== 'awwama' && s.rows[seat]!.length > 0) out.push('take_discard');
      if (floorTop(s) && s.rows[seat]!.length > 0 && !s.claimed.includes(seat)) out.push('match');
      if (callAvailable(s) && thiefHolder(s) !== seat) out.push('call');
    } else if (s.phase === 'drawn') {
      // A drawn Ping is thrown at once; a drawn Thief or Pong must go into the row.
      if (s.rows[seat]!.length > 0 && s.drawn?.kind !== 'ping') out.push('swap_drawn');
      if ((s.drawn?.kind !== THIEF.kind && s.drawn?.kind !== 'pong') || s.rows[seat]!.length === 0) out.push('discard_drawn');
      if (isPower(s.drawn)) out.push('use_power');
      if (canFeed(s, seat)) out.push('feed_porter');
    } else if (s.phase === 'aayen') {
      out.push('aayen_swap', 'aayen_pass', 'aayen_keep');
    } else if (s.phase === 'ping') {
      // A Ping lies on the floor for this player: a Pong on it («Same!») or a pass.
      if (floorTop(s) && s.rows[seat]!.length > 0 && !s.claimed.includes(seat)) out.push('match');
      out.push('ping_pass');
    } else if (s.phase === 'fanous') {
      out.push('fanous_open');
    }
  }
  if (looking && s.phase !== 'aayen') out.push('ack_look');
  if ((s.bonusLooks[seat] ?? 0) > 0 && TURN_PHASES.includes(s.phase) && s.rows[seat]!.length > 0) out.push('bonus_look');
  return out;
}

/** The turn's token; a draw again after a Haysa card makes a new one, so a repeated send cannot set off the next card. */
function turnToken(s: HasebState): string {
  return s.extraDraws > 0 ? `${s.round}.${s.turnNo}.${s.extraDraws}` : `${s.round}.${s.turnNo}`;
}

/** What the table waits on: a new wait restarts the phase clock, the same wait keeps it. */
function waitKey(s: HasebState): string {
  if (s.result) return '';
  if (s.phase === 'peek' || s.phase === 'reveal') return `${s.phase}.${s.round}`;
  if (s.phase === 'gift' || s.phase === 'gift_throw') return `${s.phase}.${s.gift?.seq ?? 0}`;
  if (s.phase === 'pass' || s.phase === 'pass_flip' || s.phase === 'pass_drop') return `${s.phase}.${s.pass?.seq ?? 0}`;
  if (s.phase === 'guess') return `guess.${s.round}`;
  // The sender's turn starts afresh once their gift is settled.
  return `${s.phase}.${turnToken(s)}${s.giftTurn === s.turnNo ? '.gift' : ''}`;
}

function waitMs(s: HasebState): number {
  if (s.phase === 'peek') return PEEK_MS;
  if (s.phase === 'reveal') return REVEAL_MS;
  if (['gift', 'gift_throw', 'pass', 'pass_flip', 'pass_drop', 'zaffa'].includes(s.phase)) return STEP_SECONDS * 1000;
  return turnSeconds(s) * 1000;
}

/** Starts the clock of a new wait (or stops it at the match's end); nothing while no clock runs. */
function settleClock(s: HasebState, restart = false): void {
  const key = waitKey(s);
  if (!restart && key === s.clockFor) return;
  s.clockFor = key;
  s.dueAt = key === '' || s.now <= 0 ? 0 : s.now + waitMs(s);
}

const TURN_ACTIONS: ReadonlySet<string> = new Set(['gift', 'draw', 'take_discard', 'call', 'swap_drawn', 'discard_drawn', 'use_power', 'feed_porter', 'aayen_swap', 'aayen_pass', 'aayen_keep', 'fanous_open']);
/** The phases of the turn player's own moves. */
const TURN_PHASES: readonly string[] = ['turn', 'drawn', 'aayen', 'ping', 'fanous'];

/** One look for `seat` at a slot; the card's history and `seen_by` note it. */
function look(s: HasebState, seat: number, found: { seat: number; slot: Slot }, source: string, mark: string): void {
  if (!found.slot.seenBy.includes(seat)) found.slot.seenBy.push(seat);
  found.slot.marks.push({ kind: mark, by: seat });
  s.looks[seat]!.push({ slot: found.slot.id, owner: found.seat, card: found.slot.card, source });
}

/** A power of the drawn card (or the one a Wildcard imitates); null when done, else the refusal. */
function playPower(s: HasebState, seat: number, power: string, action: Json, via: string | null): Refusal | null {
  const own = (key: string) => {
    const f = findSlot(s, action[key]);
    return f && f.seat === seat ? f : null;
  };
  const other = (key: string) => {
    const f = findSlot(s, action[key]);
    return f && f.seat !== seat ? f : null;
  };
  const frozen = (target: number) => target === s.caller;
  const log = (entry: Partial<LogEntry>) => addLog(s, { kind: 'power', actor: seat, power, via, card: entry.card ?? null, ...entry });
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
      log({ slots: [mine.slot.id, theirs.slot.id], target: theirs.seat });
      return null;
    }
    case 'labbeso': {
      const mine = own('slot');
      const target = s.players.findIndex((p) => p.userId === action['target_user_id']);
      if (!mine) return refuse('STALE_SLOT');
      if (target < 0 || target === seat) return refuse('INVALID_REQUEST');
      if (frozen(target)) return refuse('ROW_FROZEN');
      if (s.rows[target]!.length >= ROW_LIMIT) return refuse('ROW_FULL');
      s.rows[seat]!.splice(mine.index, 1);
      const given = newSlot(s, mine.slot.card, [...mine.slot.seenBy], seat);
      given.marks = [{ kind: 'given', by: seat }];
      s.rows[target]!.push(given);
      noteFed(s, seat, target, given.card);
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
        slot.card = from.card;
        slot.seenBy = from.known ? [seat] : [];
        slot.marks = [{ kind: 'moved', by: seat }];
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
      row.forEach((slot, i) => replaceCard(slot, cards[i]!, seat, 'dizzied', []));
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
      mine.slot.movedBy = seat;
      mine.slot.marks.push({ kind: 'moved', by: seat });
      s.rows[to]!.push(mine.slot);
      log({ slots: [mine.slot.id], target: to });
      return null;
    }
    case 'zahlaha': {
      const mine = own('slot');
      if (!mine) return refuse('STALE_SLOT');
      s.rows[seat]!.splice(mine.index, 1);
      // The Slide's own card goes first, then the slid card lands face up on top.
      toFloor(s, mine.slot.card);
      addLog(s, { kind: 'slid', actor: seat, slots: [mine.slot.id], card: mine.slot.card });
      return null;
    }
    default:
      return refuse('NO_POWER');
  }
}

/** Swaps two slots' cards unseen: nobody knows either card any more, but for an open memory. */
function swapCards(s: HasebState, a: Slot, b: Slot, by: number): void {
  const [card, seen] = [a.card, a.seenBy];
  replaceCard(a, b.card, by, 'moved', seenAfterMove(s, b.seenBy, []));
  replaceCard(b, card, by, 'moved', seenAfterMove(s, seen, []));
}

/** A card of `seat`'s row goes to the floor face up. */
function throwFromRow(s: HasebState, seat: number, f: { index: number; slot: Slot }, timeout = false): void {
  s.rows[seat]!.splice(f.index, 1);
  toFloor(s, f.slot.card);
  addLog(s, { kind: 'discard', actor: seat, slots: [f.slot.id], card: f.slot.card, timeout });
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
function decideGift(s: HasebState, seat: number, name: string, action: Json, timeout: boolean): Refusal | null {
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
    return null;
  }
  const slot = gift.slot;
  const card = slot.card;
  const heavy = card.value >= HEAVY;
  s.looks[seat] = s.looks[seat]!.filter((l) => l.slot !== slot.id);
  const flip = name === 'gift_flip';
  if (flip) slot.seenBy = s.players.map((_, i) => i);
  else if (!slot.seenBy.includes(seat)) slot.seenBy.push(seat);
  slot.movedBy = gift.from;
  slot.marks.push({ kind: 'moved', by: gift.from });
  let penalty = 0;
  // Flipped heavy, or left face down light: the card goes back to its sender.
  if (flip === heavy) {
    s.rows[gift.from]!.push(slot);
    if (!flip) {
      penalty = GIFT_PENALTY;
      s.penalties[gift.from] = (s.penalties[gift.from] ?? 0) + penalty;
    }
  } else {
    s.rows[seat]!.push(slot);
    if (flip) {
      const extra = drawCard(s);
      if (extra && s.rows[seat]!.length < ROW_LIMIT) {
        const added = newSlot(s, extra);
        added.marks = [{ kind: 'penalty', by: seat }];
        s.rows[seat]!.push(added);
      } else {
        if (extra) toFloor(s, extra);
        penalty = GIFT_PENALTY;
        s.penalties[seat] = (s.penalties[seat] ?? 0) + penalty;
      }
    }
  }
  const kind = flip ? (heavy ? 'gift_caught' : 'gift_clean') : heavy ? 'gift_taken' : 'gift_returned';
  addLog(s, { kind, actor: seat, target: gift.from, slots: [slot.id], card: flip ? card : null, penalty, timeout });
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

function applyGiftThrow(s: HasebState, seat: number, action: Json, timeout: boolean): Refusal | null {
  const f = findSlot(s, action['slot']);
  if (!f || f.seat !== seat) return refuse('STALE_SLOT');
  throwFromRow(s, seat, f, timeout);
  resumeSender(s);
  return null;
}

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
  if (action['tag'] !== tag) return refuse('INVALID_REQUEST');
  s.tags[f.slot.card.id] = tag;
  s.tagUsed[seat] = true;
  return null;
}

/** After a Haysa card goes off its thrower draws again; an empty pile ends the round. */
function drawAgain(s: HasebState, seat: number): void {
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
function setOff(s: HasebState, seat: number, card: Card): void {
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
      for (const i of playing) for (const slot of s.rows[i]!) Object.assign(slot, { card: cards.shift()!, seenBy: [], movedBy: seat, marks: [], open: false });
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
function applyZaffa(s: HasebState, seat: number, action: Json, timeout: boolean): Refusal | null {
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
    s.rows[to]!.push(Object.assign(m.slot, { movedBy: from, marks: [{ kind: 'given', by: from }] }));
  });
  s.looks = s.looks.map((looks) => looks.filter((l) => !z.picks.includes(l.slot)));
  addLog(s, { kind: 'zaffa', actor: s.turn, slots: z.due.map((i) => z.picks[i]!), timeout });
  s.zaffa = null;
  drawAgain(s, s.turn);
  return null;
}

function applyTurn(s: HasebState, seat: number, name: string, action: Json, timeout: boolean): Refusal | null {
  switch (name) {
    case 'gift': {
      const f = findSlot(s, action['slot']);
      if (!f || f.seat !== seat) return refuse('STALE_SLOT');
      if (s.gifted.includes(f.slot.card.id)) return refuse('ALREADY_GIFTED');
      const to = giftReceiver(s, seat)!;
      s.rows[seat]!.splice(f.index, 1);
      s.gifted.push(f.slot.card.id);
      s.giftsLeft[seat] = (s.giftsLeft[seat] ?? 0) - 1;
      s.giftTurn = s.turnNo;
      addLog(s, { kind: 'gift', actor: seat, target: to, slots: [f.slot.id] });
      s.gift = { seq: s.seq, from: seat, to, via: null, slot: f.slot, outcome: null, thrower: null, sniffed: false };
      s.phase = 'gift';
      return null;
    }
    case 'feed_porter': {
      const f = findSlot(s, action['slot']);
      if (!f || f.seat !== seat) return refuse('STALE_SLOT');
      const porter = s.porters[0]!;
      const drawn = s.drawn!;
      toFloor(s, drawn);
      addLog(s, { kind: 'discard', actor: seat, card: drawn, timeout });
      s.rows[seat]!.splice(f.index, 1);
      const fed = newSlot(s, f.slot.card, [...f.slot.seenBy], seat);
      fed.marks = [{ kind: 'given', by: seat }];
      s.rows[porter]!.push(fed);
      noteFed(s, seat, porter, fed.card);
      endTurn(s, seat);
      return null;
    }
    case 'draw': {
      const card = drawCard(s);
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
      const taken = s.floor.pop()!;
      const thrown = f.slot.card;
      // Everyone saw it on the floor.
      replaceCard(f.slot, taken, seat, 'taken', seenAfterMove(s, s.players.map((_, i) => i), [seat]));
      toFloor(s, thrown);
      addLog(s, { kind: 'take_discard', actor: seat, slots: [f.slot.id], card: thrown, timeout });
      endTurn(s, seat);
      return null;
    }
    case 'call':
      if (!callAvailable(s)) return refuse('CALL_NOT_ALLOWED');
      s.caller = seat;
      addLog(s, { kind: 'call', actor: seat, timeout });
      endTurn(s, seat);
      return null;
    case 'swap_drawn': {
      const f = findSlot(s, action['slot']);
      if (!f || f.seat !== seat) return refuse('STALE_SLOT');
      const thrown = f.slot.card;
      replaceCard(f.slot, s.drawn!, seat, 'drawn_in', [seat]);
      toFloor(s, thrown);
      addLog(s, { kind: 'swap_drawn', actor: seat, slots: [f.slot.id], card: thrown, timeout });
      endTurn(s, seat);
      return null;
    }
    case 'discard_drawn': {
      const card = s.drawn!;
      toFloor(s, card);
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
      const refused = playPower(s, seat, power, action, via);
      if (refused) return refused;
      if (s.phase !== 'aayen') endTurn(s, seat);
      return null;
    }
    case 'aayen_keep':
      endTurn(s, seat);
      return null;
    case 'fanous_open': {
      const f = findSlot(s, action['target_slot']);
      if (!f || f.slot.open) return refuse('STALE_SLOT');
      Object.assign(f.slot, { open: true, seenBy: s.players.map((_, i) => i) });
      addLog(s, { kind: 'opened', actor: seat, target: f.seat, slots: [f.slot.id], card: f.slot.card, timeout });
      drawAgain(s, seat);
      return null;
    }
    case 'aayen_swap': {
      const inspected = findSlot(s, s.aayenSlot);
      const mine = findSlot(s, action['slot']);
      if (!inspected) return refuse('STALE_SLOT');
      if (!mine || mine.seat !== seat) return refuse('STALE_SLOT');
      const card = inspected.slot.card;
      noteFed(s, seat, inspected.seat, mine.slot.card);
      const seen = inspected.slot.seenBy;
      replaceCard(inspected.slot, mine.slot.card, seat, 'moved', seenAfterMove(s, mine.slot.seenBy, []));
      replaceCard(mine.slot, card, seat, 'moved', seenAfterMove(s, seen, [seat]));
      addLog(s, { kind: 'aayen_swap', actor: seat, target: inspected.seat, slots: [mine.slot.id, inspected.slot.id] });
      endTurn(s, seat);
      return null;
    }
    case 'aayen_pass': {
      const inspected = findSlot(s, s.aayenSlot);
      const third = findSlot(s, action['target_slot']);
      if (!inspected || !third || third.seat === seat || third.seat === inspected.seat) return refuse('STALE_SLOT');
      if (third.seat === s.caller) return refuse('ROW_FROZEN');
      const card = inspected.slot.card;
      const seen = inspected.slot.seenBy;
      replaceCard(inspected.slot, third.slot.card, seat, 'moved', seenAfterMove(s, third.slot.seenBy, []));
      replaceCard(third.slot, card, seat, 'moved', seenAfterMove(s, seen, [seat]));
      addLog(s, { kind: 'aayen_pass', actor: seat, target: third.seat, slots: [inspected.slot.id, third.slot.id] });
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
  const skipped = (seat + 1) % s.players.length;
  addLog(s, { kind: 'power', actor: seat, target: skipped, power: 'ping', card });
  endTurn(s, seat);
  if (s.phase !== 'turn' || s.turn !== skipped) return;
  addLog(s, { kind: 'skip', actor: skipped });
  endTurn(s, skipped);
  if (s.phase === 'turn') s.phase = 'ping';
}

function applyMatch(s: HasebState, seat: number, action: Json): Refusal | null {
  if (action['window'] !== s.window) return refuse('STALE_WINDOW');
  if (s.claimed.includes(seat)) return refuse('ALREADY_CLAIMED');
  const f = findSlot(s, action['slot']);
  if (!f || f.seat !== seat) return refuse('STALE_SLOT');
  const top = floorTop(s)!;
  s.claimed.push(seat);
  if (matches(top, f.slot.card)) {
    s.rows[seat]!.splice(f.index, 1);
    const burn = top.kind === 'ful' && f.slot.card.kind === 'jamra';
    toFloor(s, f.slot.card);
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
function act(state: HasebState, seat: number, action: Json, timeout = false): HasebState | Refusal {
  if (state.result) return refuse('MATCH_NOT_ACTIVE');
  if (seat < 0 || seat >= state.players.length) return refuse('NOT_IN_PLAY');
  const name = action['action'];
  if (typeof name !== 'string') return refuse('INVALID_REQUEST');
  if (TURN_ACTIONS.has(name) || name === 'match') {
    if (state.turn !== seat || !TURN_PHASES.includes(state.phase)) return refuse(name === 'match' ? 'INVALID_PHASE' : 'NOT_YOUR_TURN');
    if (name !== 'match' && action['turn_token'] !== turnToken(state)) return refuse('STALE_TURN');
  }
  if (!permitted(state, seat).includes(name)) {
    if (name === 'call' && state.phase === 'turn') return refuse(callAvailable(state) && thiefHolder(state) === seat ? 'THIEF_HOLDER' : 'CALL_NOT_ALLOWED');
    if (name === 'discard_drawn' && state.phase === 'drawn') return refuse('MUST_KEEP');
    if (name === 'bonus_look') return refuse('NO_BONUS_LOOK');
    if (name === 'use_power' && state.phase === 'drawn') return refuse('NO_POWER');
    if (name === 'match' && state.claimed.includes(seat)) return refuse('ALREADY_CLAIMED');
    return refuse('INVALID_PHASE');
  }
  const s = structuredClone(state);
  s.revision += 1;
  let refused: Refusal | null = null;
  if (name === 'ack_look') {
    s.looks[seat] = [];
    if (s.phase === 'peek') {
      s.peekDone[seat] = true;
      if (s.peekDone.every(Boolean)) s.phase = 'turn';
    }
  } else if (name === 'continue') {
    s.continued[seat] = true;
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
      s.bonusLooks[seat] = (s.bonusLooks[seat] ?? 0) - 1;
      look(s, seat, f, 'bonus', 'peeked');
      addLog(s, { kind: 'bonus_look', actor: seat, slots: [f.slot.id] });
    }
  } else if (name === 'guess_thief') {
    const target = s.players.findIndex((p) => p.userId === action['target_user_id']);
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
    if (!inspecting) s.looks[seat] = [];
    refused = applyTurn(s, seat, name, action, timeout);
    if (inspecting) s.looks[seat] = [];
  }
  if (refused) return refused;
  settleClock(s);
  return s;
}

/**
 * The server's move for the seat whose clock ran out: the opening peek and the round's
 * continue are done for everyone due; a turn is skipped before the draw, the drawn card
 * thrown, the inspected card left. Null when nothing is due.
 */
export function timeOut(state: HasebState): HasebState | null {
  if (state.result) return null;
  if (state.phase === 'peek' || state.phase === 'reveal') {
    let s = state;
    const name = state.phase === 'peek' ? 'ack_look' : 'continue';
    for (let seat = 0; seat < s.players.length; seat++) {
      if (!permitted(s, seat).includes(name)) continue;
      const next = act(s, seat, { action: name });
      if (!('refused' in next)) s = next;
    }
    return s === state ? null : s;
  }
  if (state.phase === 'guess') {
    const s = structuredClone(state);
    s.revision += 1;
    settleGuess(s, null);
    settleClock(s);
    return s;
  }
  if (state.phase === 'pass' || state.phase === 'pass_flip' || state.phase === 'pass_drop') {
    // Everyone still due: the heaviest known card is passed or thrown, a card received is taken unflipped.
    let s = state;
    for (let seat = 0; seat < s.players.length && s.phase === state.phase; seat++) {
      const name = movesPermitted(s, seat)[0];
      if (name === undefined) continue;
      const slot = heaviestKnown(s, seat) ?? s.rows[seat]![0];
      const next = act(s, seat, name === 'pass_flip' ? { action: 'pass_take' } : { action: name, slot: slot?.id }, true);
      if (!('refused' in next)) s = next;
    }
    return s === state ? null : s;
  }
  if (state.phase === 'zaffa' && state.zaffa) {
    // Everyone still due passes their heaviest known card, else their first.
    let s = state;
    for (const seat of state.zaffa.due) {
      if (!movesPermitted(s, seat).includes('zaffa_pass')) continue;
      const slot = heaviestKnown(s, seat) ?? s.rows[seat]![0];
      const next = act(s, seat, { action: 'zaffa_pass', slot: slot?.id }, true);
      if (!('refused' in next)) s = next;
      if (s.phase !== 'zaffa') break;
    }
    return s === state ? null : s;
  }
  if (state.phase === 'fanous') {
    // The Lantern goes out unused; the turn goes on with a draw again.
    const s = structuredClone(state);
    s.revision += 1;
    drawAgain(s, s.turn);
    settleClock(s);
    return s;
  }
  if (state.phase === 'gift' && state.gift) {
    const next = act(state, state.gift.to, { action: 'gift_take', gift: state.gift.seq }, true);
    return 'refused' in next ? null : next;
  }
  if (state.phase === 'gift_throw' && state.gift?.thrower != null) {
    const thrower = state.gift.thrower;
    const slot = heaviestKnown(state, thrower) ?? state.rows[thrower]![0]!;
    const next = act(state, thrower, { action: 'gift_throw', slot: slot.id }, true);
    return 'refused' in next ? null : next;
  }
  const seat = state.turn;
  if (state.phase === 'ping') {
    const next = act(state, seat, { action: 'ping_pass' }, true);
    return 'refused' in next ? null : next;
  }
  if (state.phase === 'turn') {
    const s = structuredClone(state);
    s.revision += 1;
    addLog(s, { kind: 'skip', actor: seat, timeout: true });
    endTurn(s, seat);
    settleClock(s);
    return s;
  }
  // A drawn Thief that may not be thrown goes into the row, in place of the first card; a thrown Haysa card goes off.
  const drawn = state.phase === 'drawn';
  const keep = drawn && !permitted(state, seat).includes('discard_drawn');
  const name = keep ? 'swap_drawn' : drawn ? 'discard_drawn' : 'aayen_keep';
  const next = act(state, seat, { action: name, turn_token: turnToken(state), slot: state.rows[seat]![0]?.id }, true);
  return 'refused' in next ? null : next;
}

/** The heaviest card of the seat's row that it has seen, or null. */
function heaviestKnown(s: HasebState, seat: number): Slot | null {
  return s.rows[seat]!.filter((slot) => slot.seenBy.includes(seat)).sort((a, b) => b.card.value - a.card.value)[0] ?? null;
}

/** The bot's pick: a known card of its row to replace, the highest first, else an unseen one. */
function worstSlot(s: HasebState, seat: number): Slot | null {
  const row = s.rows[seat]!.filter((slot) => !kept(s, seat, slot));
  const unseen = row.find((slot) => !slot.seenBy.includes(seat));
  const known = row.filter((slot) => slot.seenBy.includes(seat)).sort((a, b) => b.card.value - a.card.value)[0];
  if (known && (!unseen || known.card.value >= 7)) return known;
  return unseen ?? known ?? null;
}

function knownTotal(s: HasebState, seat: number): number | null {
  const row = s.rows[seat]!;
  return row.every((slot) => slot.seenBy.includes(seat)) ? total(row) : null;
}

/** Stands in for a card the bot has not seen: it counts for nothing toward a job. */
const UNSEEN_CARD: Card = { id: -1, kind: 'unseen', value: 0 };
const isZero = (card: Card) => card.kind === 'ful' || card.kind === 'kanz';

/** Co-op: the bot's job while it is not done as far as the bot knows, else null. */
function openJob(s: HasebState, seat: number): string | null {
  const job = s.rules === 'coop' ? s.jobs.find((j) => j.seat === seat) : undefined;
  if (!job) return null;
  const row = s.rows[seat]!.map((slot) => {
    const seen = slot.seenBy.includes(seat);
    return { card: seen ? slot.card : UNSEEN_CARD, seen };
  });
  const matched = s.log.filter((e) => e.kind === 'match_ok' && e.actor === seat).length;
  return jobDone(job.job, { row, matches: matched, fed: s.fed[seat] ?? false }) ? null : job.job;
}

/** Co-op: a card the bot keeps whatever it is worth: the one known Ful or Kanz its job needs. */
function kept(s: HasebState, seat: number, slot: Slot): boolean {
  if (s.rules !== 'coop' || s.jobs.find((j) => j.seat === seat)?.job !== 'keep_zero') return false;
  const zeros = s.rows[seat]!.filter((x) => x.seenBy.includes(seat) && isZero(x.card));
  return zeros.length === 1 && zeros[0] === slot;
}

/** Co-op: the pile is nearly out, so a call now locks the target before the attempt fails. */
function coopCallDue(s: HasebState): boolean {
  return s.rules === 'coop' && s.pile.length <= s.players.length + 1;
}

/** Co-op: the bot holds its call while its job or the table's two «Same!»s are still to come and the pile allows. */
function holdsCall(s: HasebState, seat: number): boolean {
  if (s.rules !== 'coop' || coopCallDue(s)) return false;
  const tableMatches = s.log.filter((e) => e.kind === 'match_ok').length;
  return openJob(s, seat) !== null || (coopMission(s.mission).condition === 'double_match' && tableMatches < 2);
}

/** The drawn card's power, or the one a Wildcard would imitate for it. */
function powerAs(drawn: Card, power: string): Json | null {
  if (drawn.kind === power) return {};
  return drawn.kind === 'rahtak' && IMITABLE.includes(power) ? { as: power } : null;
}

/** Co-op: the card a bot would put out of its row for a better one: its heaviest known, else one it has not seen; never a kept one. */
function coopWorst(s: HasebState, seat: number): Slot | null {
  const row = s.rows[seat]!.filter((slot) => !kept(s, seat, slot));
  return row.filter((slot) => slot.seenBy.includes(seat)).sort((a, b) => b.card.value - a.card.value)[0] ?? row.find((slot) => !slot.seenBy.includes(seat)) ?? null;
}

/** Co-op, at the start of a turn: a floor card taken for the job, a Ful or Kanz for the one that needs it, a light card onto an unseen slot. */
function coopTurnMove(s: HasebState, seat: number, allowed: readonly string[], token: string): Json | null {
  const job = openJob(s, seat);
  const top = floorTop(s);
  if (!top || !allowed.includes('take_discard')) return null;
  const worst = coopWorst(s, seat);
  if (job === 'keep_zero' && isZero(top) && worst) return { action: 'take_discard', slot: worst.id, turn_token: token };
  const unseen = s.rows[seat]!.find((slot) => !slot.seenBy.includes(seat));
  if (job === 'seen_all' && top.value <= 4 && unseen) return { action: 'take_discard', slot: unseen.id, turn_token: token };
  return null;
}

/**
 * Co-op, with a drawn card: a known heavy card goes to the porter by any power that moves it; the
 * feeding job feeds an unseen card when it knows no heavy one; a bot that must see its row or make
 * «Same!»s raids its own unseen cards; a Ful or Kanz goes in for the job that needs one, a light
 * card onto an unseen slot for the job of seeing every card. Null to play as anywhere else.
 */
function coopDrawnMove(s: HasebState, seat: number, allowed: readonly string[], token: string): Json | null {
  const job = openJob(s, seat);
  const drawn = s.drawn!;
  const unseen = s.rows[seat]!.filter((slot) => !slot.seenBy.includes(seat));
  const legal = (action: Json) => (isRefusal(act(s, seat, action)) ? null : action);
  const power = allowed.includes('use_power');
  const porter = s.porters[0];
  const heavy = heaviestKnown(s, seat);
  const feeds = heavy !== null && heavy.card.value >= FEED_JOB_VALUE;
  if (power && feeds && porter !== undefined && porter !== seat) {
    const give = powerAs(drawn, 'labbeso');
    const move = give && legal({ action: 'use_power', ...give, slot: heavy.id, target_user_id: userOf(s, porter), turn_token: token });
    if (move) return move;
    const swap = powerAs(drawn, 'baddel');
    const theirs = s.rows[porter]!.filter((slot) => !slot.seenBy.includes(seat) || slot.card.value < heavy.card.value).sort((a, b) => a.card.value - b.card.value)[0];
    const swapped = swap && theirs && legal({ action: 'use_power', ...swap, slot: heavy.id, target_slot: theirs.id, turn_token: token });
    if (swapped) return swapped;
  }
  // It leaves the table's total either way.
  if (job === 'feed7' && !feeds && unseen[0] && allowed.includes('feed_porter')) return { action: 'feed_porter', slot: unseen[0].id, turn_token: token };
  const raid = powerAs(drawn, 'kabsa');
  const looking = job === 'seen_all' || job === 'match' || coopMission(s.mission).condition === 'double_match';
  const raided = power && raid && looking && unseen.length > 0 && legal({ action: 'use_power', ...raid, target_slots: unseen.slice(0, 2).map((slot) => slot.id), turn_token: token });
  if (raided) return raided;
  if (!allowed.includes('swap_drawn')) return null;
  const worst = coopWorst(s, seat);
  if (job === 'keep_zero' && isZero(drawn) && worst) return { action: 'swap_drawn', slot: worst.id, turn_token: token };
  if (job === 'seen_all' && drawn.value <= 6 && !isPower(drawn) && unseen[0]) return { action: 'swap_drawn', slot: unseen[0].id, turn_token: token };
  return null;
}

function botMove(s: HasebState, seat: number): Json | null {
  const allowed = permitted(s, seat);
  const token = turnToken(s);
  if (allowed.includes('continue')) return { action: 'continue' };
  if (s.phase === 'peek') return allowed.includes('ack_look') ? { action: 'ack_look' } : null;
  if (s.phase === 'gift' && s.gift) {
    const g = s.gift;
    const knew = g.slot.seenBy.includes(g.from);
    if (allowed.includes('gift_pass') && knew) return { action: 'gift_pass', gift: g.seq };
    if (allowed.includes('gift_sniff')) return { action: 'gift_sniff', gift: g.seq };
    // Heavy goes back when flipped, light when left face down; unseen, a card its sender knew is likely heavy.
    const heavy = g.slot.seenBy.includes(seat) ? g.slot.card.value >= HEAVY : knew;
    return { action: heavy ? 'gift_flip' : 'gift_take', gift: g.seq };
  }
  if (s.phase === 'guess') {
    // The Thief where the bot saw it, else nobody.
    const seen = s.rows.findIndex((row, owner) => owner !== seat && row.some((slot) => slot.card.kind === THIEF.kind && slot.seenBy.includes(seat)));
    return seen >= 0 ? { action: 'guess_thief', target_user_id: s.players[seen]!.userId } : { action: 'guess_thief', nobody: true };
  }
  if (s.phase === 'gift_throw') {
    const slot = heaviestKnown(s, seat) ?? s.rows[seat]![0];
    return slot ? { action: 'gift_throw', slot: slot.id } : null;
  }
  if (allowed.includes('pass_pick')) {
    // A known heavy card goes on; else a card it has not seen, else its heaviest.
    const heavy = heaviestKnown(s, seat);
    const unseen = s.rows[seat]!.find((slot) => !slot.seenBy.includes(seat));
    const pick = heavy && heavy.card.value >= HEAVY ? heavy : (unseen ?? heavy);
    return pick ? { action: 'pass_pick', slot: pick.id } : null;
  }
  if (allowed.includes('pass_flip')) {
    // A card its sender knew is likely heavy: flip it.
    const id = s.pass!.received[seat];
    const slot = s.rows[seat]!.find((x) => x.id === id);
    const knew = slot !== undefined && slot.seenBy.includes(s.pass!.from[seat]!);
    return { action: knew ? 'pass_flip' : 'pass_take' };
  }
  if (allowed.includes('pass_drop')) {
    const slot = heaviestKnown(s, seat) ?? s.rows[seat]![0];
    return slot ? { action: 'pass_drop', slot: slot.id } : null;
  }
  if (allowed.includes('zaffa_pass')) {
    const slot = heaviestKnown(s, seat) ?? s.rows[seat]!.find((x) => !x.seenBy.includes(seat)) ?? s.rows[seat]![0];
    return slot ? { action: 'zaffa_pass', slot: slot.id } : null;
  }
  if (allowed.includes('fanous_open')) {
    // The Lantern lights a card the bot has not seen, its own first.
    const rows = [s.rows[seat]!, ...s.rows.filter((_, i) => i !== seat)];
    const slot = rows.flat().find((x) => !x.open && !x.seenBy.includes(seat)) ?? rows.flat().find((x) => !x.open);
    return slot ? { action: 'fanous_open', target_slot: slot.id, turn_token: token } : null;
  }
  if (allowed.includes('bonus_look')) {
    const unseen = s.rows[seat]!.find((slot) => !slot.seenBy.includes(seat));
    if (unseen) return { action: 'bonus_look', slot: unseen.id };
  }
  if (s.phase === 'turn' && allowed.includes('gift')) {
    // A known heavy card goes as a gift; on a later turn, an unseen one does too.
    const open = s.rows[seat]!.filter((slot) => !s.gifted.includes(slot.card.id));
    const heavy = open.filter((slot) => slot.seenBy.includes(seat) && slot.card.value >= HEAVY).sort((a, b) => b.card.value - a.card.value)[0];
    const unseen = (s.turnsPlayed[seat] ?? 0) >= 1 ? open.find((slot) => !slot.seenBy.includes(seat)) : undefined;
    const pick = heavy ?? unseen;
    if (pick) return { action: 'gift', slot: pick.id, turn_token: token };
  }
  if (s.phase === 'turn') {
    const known = knownTotal(s, seat);
    if (allowed.includes('call') && !holdsCall(s, seat) && ((known !== null && known <= 6) || coopCallDue(s))) return { action: 'call', turn_token: token };
    const top = floorTop(s);
    const same = top ? s.rows[seat]!.find((slot) => slot.seenBy.includes(seat) && matches(top, slot.card) && !kept(s, seat, slot)) : undefined;
    if (same && allowed.includes('match')) return { action: 'match', slot: same.id, window: s.window };
    const toward = s.rules === 'coop' ? coopTurnMove(s, seat, allowed, token) : null;
    if (toward) return toward;
    const worst = worstSlot(s, seat);
    // Bots judge only what they have seen: an unseen card counts as heavier than a small floor card.
    const worstKnown = worst && worst.seenBy.includes(seat) ? worst.card.value : Infinity;
    if (top && worst && allowed.includes('take_discard') && top.value <= 2 && worstKnown > top.value) {
      return { action: 'take_discard', slot: worst.id, turn_token: token };
    }
    if (allowed.includes('draw')) return { action: 'draw', turn_token: token };
    if (worst && allowed.includes('take_discard')) return { action: 'take_discard', slot: worst.id, turn_token: token };
    return null;
  }
  if (s.phase === 'drawn') {
    const drawn = s.drawn!;
    const toward = s.rules === 'coop' ? coopDrawnMove(s, seat, allowed, token) : null;
    if (toward) return toward;
    const worst = worstSlot(s, seat);
    // Co-op: a known heavy card goes to the porter, where it does not count.
    const heavy = heaviestKnown(s, seat);
    if (allowed.includes('feed_porter') && heavy && heavy.card.value >= HEAVY) return { action: 'feed_porter', slot: heavy.id, turn_token: token };
    // Saved chances are kept for a gift to come.
    if ((drawn.kind === 'shamm' || drawn.kind === 'addiha') && allowed.includes('use_power')) {
      const held = drawn.kind === 'shamm' ? s.sniff[seat] : s.passOn[seat];
      if (!held) return { action: 'use_power', turn_token: token };
    }
    // A Haysa card goes off rather than stay in the row for its points.
    if (goesOff(drawn) && allowed.includes('use_power')) return { action: 'use_power', turn_token: token };
    if (drawn.kind === 'bos') {
      const unseen = s.rows[seat]!.find((slot) => !slot.seenBy.includes(seat));
      if (unseen) return { action: 'use_power', slot: unseen.id, turn_token: token };
    }
    const better = worst && (!allowed.includes('discard_drawn') || (!worst.seenBy.includes(seat) ? drawn.value <= 4 : drawn.value < worst.card.value));
    if (better && allowed.includes('swap_drawn')) return { action: 'swap_drawn', slot: worst.id, turn_token: token };
    return { action: 'discard_drawn', turn_token: token };
  }
  if (s.phase === 'aayen') return { action: 'aayen_keep', turn_token: token };
  if (s.phase === 'ping') {
    // A Pong the bot knows answers the Ping; else it passes.
    const top = floorTop(s);
    const pong = top ? s.rows[seat]!.find((slot) => slot.seenBy.includes(seat) && matches(top, slot.card)) : undefined;
    return pong && allowed.includes('match') ? { action: 'match', slot: pong.id, window: s.window } : { action: 'ping_pass' };
  }
  return null;
}

/** Everyone still owes a move in the peek and after a round; the turn seat otherwise. Bots first. */
function dueSeat(s: HasebState): number | null {
  if (s.result) return null;
  if (s.phase === 'peek' || s.phase === 'reveal') {
    const due = s.players.map((_, seat) => seat).filter((seat) => movesPermitted(s, seat).length > 0);
    return due.find((seat) => s.players[seat]!.bot) ?? due[0] ?? null;
  }
  if (s.phase === 'gift') return s.gift?.to ?? null;
  if (s.phase === 'pass' || s.phase === 'pass_flip' || s.phase === 'pass_drop') {
    const due = s.players.map((_, seat) => seat).filter((seat) => movesPermitted(s, seat).length > 0);
    return due.find((seat) => s.players[seat]!.bot) ?? due[0] ?? null;
  }
  if (s.phase === 'guess') return s.caller;
  if (s.phase === 'zaffa') {
    const due = s.zaffa?.due.filter((seat) => movesPermitted(s, seat).length > 0) ?? [];
    return due.find((seat) => s.players[seat]!.bot) ?? due[0] ?? null;
  }
  if (s.phase === 'gift_throw') return s.gift?.thrower ?? null;
  return s.turn;
}

function cardJson(card: Card): Json {
  return { id: card.id, kind: card.kind, value: card.value };
}

function slotJson(s: HasebState, slot: Slot): Json {
  const tag = s.tags[slot.card.id];
  return {
    id: slot.id,
    seen_by: slot.seenBy.map((seat) => userOf(s, seat)),
    ...(slot.movedBy !== null ? { moved_by_user_id: userOf(s, slot.movedBy) } : {}),
    marks: slot.marks.map((m) => ({ kind: m.kind, by_user_id: userOf(s, m.by) })),
    ribbon: s.gifted.includes(slot.card.id),
    ...(slot.open ? { face: cardJson(slot.card) } : {}),
    ...(tag !== undefined ? { tag } : {}),
  };
}

/** Khod w Hat's public block: the pass direction, the step clock and the gift in flight. */
function khodwhatJson(s: HasebState): Json {
  const g = s.gift;
  return {
    dir: s.dir,
    next_pass: s.rules === 'khodwhat1' ? s.nextPass : 0,
    passes: 0,
    step_seconds: STEP_SECONDS,
    ...(g
      ? {
          gift: {
            seq: g.seq,
            from_user_id: userOf(s, g.from),
            to_user_id: userOf(s, g.to),
            ...(g.via !== null ? { via_user_id: userOf(s, g.via) } : {}),
            sniffed: g.sniffed,
            slot: slotJson(s, g.slot),
            ...(g.thrower !== null ? { thrower_user_id: userOf(s, g.thrower) } : {}),
            ...(g.outcome !== null ? { outcome: g.outcome } : {}),
          },
        }
      : {}),
  };
}

/** Haysa's public block; the Table Flip's reach in the pile only where the table is small enough to have one. */
function haysaJson(s: HasebState): Json {
  const depth = quakeDepth(s.players.length);
  return { quake_thrown: s.quakeThrown, moods: s.moods, ...(s.guest ? { guest: s.guest } : {}), ...(depth !== null ? { quake_depth: depth } : {}) };
}

/** Co-op's public block: the mission, the target as the pile stands (or as the call locked it) and the porter. */
function coopJson(s: HasebState): Json {
  const mission = coopMission(s.mission);
  const n = s.players.length;
  const pile = s.pile.length;
  const line = coopLine(n, pile);
  const after = pile - (pile % n) - 1;
  return {
    mission: s.mission,
    rung: s.rung,
    share: COOP_SHARE,
    line,
    next_line: after < 0 ? line : coopLine(n, after),
    ...(s.callLine !== null ? { call_line: s.callLine } : {}),
    porter_user_id: userOf(s, s.porters[0] ?? null),
    ...(mission.condition !== null ? { condition: mission.condition } : {}),
    ...(mission.modifier !== null ? { modifier: mission.modifier } : {}),
    // Whether a job is done is told only at the reveal.
    jobs: s.jobs.map((j) => ({ user_id: userOf(s, j.seat), job: j.job, weight: j.weight, done: false })),
  };
}

/** Whether `viewer` may know that `seat` is a porter: co-op tells everyone, Partners only the porter's own pair. */
function porterShown(s: HasebState, seat: number, viewer: number | null): boolean {
  if (!s.porters.includes(seat)) return false;
  if (s.rules === 'coop' || s.phase === 'reveal' || s.phase === 'finished') return true;
  return viewer !== null && sideOf(s, viewer).includes(seat);
}

function logJson(s: HasebState, e: LogEntry): Json {
  return {
    seq: e.seq,
    kind: e.kind,
    ...(e.actor !== null ? { actor_user_id: userOf(s, e.actor) } : {}),
    ...(e.target !== null ? { target_user_id: userOf(s, e.target) } : {}),
    slots: [...e.slots],
    ...(e.card ? { card: cardJson(e.card) } : {}),
    ...(e.power ? { power: e.power } : {}),
    timeout: e.timeout,
    penalty_points: e.penalty,
    burn: e.burn,
    ...(e.via ? { via: e.via } : {}),
  };
}

function lookJson(s: HasebState, l: Look): Json {
  return { slot_id: l.slot, owner_user_id: userOf(s, l.owner), card: cardJson(l.card), source: l.source };
}

/** The viewer's own part of the rule sets: the gift as they know it, why they cannot send one, their partner's signal. */
function selfExtras(s: HasebState, seat: number | null): Json {
  if (seat === null) return {};
  const out: Json = {};
  if (s.rules === 'khodwhat') {
    if (s.gift && s.gift.slot.seenBy.includes(seat)) out['gift_card'] = cardJson(s.gift.slot.card);
    const block = s.phase === 'turn' && s.turn === seat ? giftBlock(s, seat) : null;
    if (block !== null) out['gift_block'] = block;
    const shuffle = s.shuffles[seat];
    if (shuffle) out['shuffle'] = structuredClone(shuffle);
  }
  const received = s.pass?.received[seat];
  if (received) out['pass_slot'] = received;
  const partner = partnerOf(s, seat);
  const signal = partner === null ? null : s.signals[partner];
  if (signal) out['partner_signal'] = signal;
  return out;
}

function view(s: HasebState, seat: number | null): Json {
  const top = floorTop(s);
  const mine = seat !== null && s.turn === seat && TURN_PHASES.includes(s.phase);
  const looking = seat === null ? [] : (s.looks[seat] ?? []);
  const lookedAt = new Set(looking.map((l) => l.slot));
  const known: Json[] = [];
  if (seat !== null) {
    s.rows.forEach((row, owner) =>
      row.forEach((slot) => {
        if (slot.seenBy.includes(seat) && !lookedAt.has(slot.id)) known.push(lookJson(s, { slot: slot.id, owner, card: slot.card, source: 'memory' }));
      }),
    );
  }
  const caller = userOf(s, s.caller);
  const ender = userOf(s, s.ender);
  return {
    game_id: 'haseb',
    rules_version: RULES_VERSIONS[s.rules],
    revision: s.revision,
    recovery: false,
    permitted_actions: seat === null ? [] : permitted(s, seat),
    public: {
      phase: s.phase,
      round: s.round,
      rounds: s.rounds,
      ...(s.doubleFinal ? {} : { no_double_final: true }),
      ...(s.houseRule ? { house_rule: s.houseRule } : {}),
      teams: s.rules === 'teams',
      turn_seconds: turnSeconds(s),
      ...(s.twist ? { twist: s.twist } : {}),
      ...(s.rules === 'khodwhat' || s.rules === 'khodwhat1' ? { khodwhat: khodwhatJson(s) } : {}),
      ...(s.rules === 'coop' ? { coop: coopJson(s) } : {}),
      ...(s.rules === 'haysa' ? { haysa: haysaJson(s) } : {}),
      ...(s.dueAt > 0 && !s.result ? { deadline: new Date(s.dueAt).toISOString() } : {}),
      players: s.players.map((p, i) => ({
        user_id: p.userId,
        seat: i,
        score: s.scores[i],
        frozen: i === s.caller,
        peek_done: s.peekDone[i],
        continued: s.continued[i],
        turns: s.turnsPlayed[i],
        penalty_points: s.penalties[i] ?? 0,
        row: s.rows[i]!.map((slot) => slotJson(s, slot)),
        ...(s.rules === 'khodwhat' ? { gifts_left: s.giftsLeft[i] ?? 0, sniff: s.sniff[i] ?? false, pass_on: s.passOn[i] ?? false } : {}),
        ...(s.pass ? { pass_due: s.pass.due.includes(i), pass_ready: s.pass.picks[i] !== null, pass_drop: s.pass.drop[i] } : {}),
        ...(partnerOf(s, i) !== null ? { partner_id: userOf(s, partnerOf(s, i)) } : {}),
        porter: porterShown(s, i, seat),
        ...(s.rules === 'coop' && s.chips[i] ? { chip: s.chips[i] } : {}),
        ...(s.zaffa ? { zaffa_due: s.zaffa.due.includes(i) && s.zaffa.picks[i] === null, zaffa_ready: s.zaffa.picks[i] !== null } : {}),
      })),
      ...([...TURN_PHASES, 'gift', 'gift_throw'].includes(s.phase) ? { turn_user_id: userOf(s, s.turn) } : {}),
      has_drawn: s.phase === 'drawn',
      ...(s.aayenSlot ? { aayen_slot: s.aayenSlot } : {}),
      pile_count: s.pile.length,
      ...(top ? { discard_top: cardJson(top) } : {}),
      discard_count: s.floor.length,
      reshuffled: s.reshuffled,
      window: s.window,
      ...(s.windowCard ? { window_card: cardJson(s.windowCard) } : {}),
      ...(caller !== null ? { caller_user_id: caller } : {}),
      ...(ender !== null && caller === null ? { ender_user_id: ender } : {}),
      call_available: callAvailable(s),
      log: s.log.map((e) => logJson(s, e)),
      scores: s.players.map((p, i) => ({ user_id: p.userId, score: s.scores[i] })),
      round_results: structuredClone(s.roundResults),
      ...(s.result ? { result: structuredClone(s.result) } : {}),
    },
    self: {
      turn_token: mine ? turnToken(s) : null,
      ...(mine && s.drawn ? { drawn: cardJson(s.drawn) } : {}),
      looks: looking.map((l) => lookJson(s, l)),
      known,
      bonus_looks: seat === null ? 0 : (s.bonusLooks[seat] ?? 0),
      ...(seat !== null && s.zaffa?.picks[seat] ? { zaffa_slot: s.zaffa.picks[seat] } : {}),
      ...selfExtras(s, seat),
    },
    ...(s.result ? { result: structuredClone(s.result) } : {}),
  };
}

/** The rule set a room asks for, when this referee plays it (Partners needs four or six players); else the classic one. */
export function rulesOf(version: unknown, players: number): Rules {
  const asked = (Object.keys(RULES_VERSIONS) as Rules[]).find((r) => RULES_VERSIONS[r] === version);
  if (asked === 'teams' && players !== 4 && players !== 6) return 'classic';
  return asked ?? 'classic';
}

export const hasebReferee: Referee<HasebState> = {
  gameId: 'haseb',
  lowestWins: true,

  setup(seed: number | null, players: readonly SeatedPlayer[], options: RefereeOptions = {}): HasebState {
    if (players.length < 2 || players.length > 6) throw new Error('haseb needs two to six players');
    const rounds = options['rounds'];
    const rules = rulesOf(options['rules_version'], players.length);
    const mission = options['mission'];
    const rung = options['rung'];
    const state: HasebState = {
      players: [...players],
      rules,
      seed: seed === null ? null : seed >>> 0,
      revision: 1,
      rounds: Number.isInteger(rounds) && (rounds as number) >= 1 ? Math.min(MAX_ROUNDS, rounds as number) : DEFAULT_ROUNDS,
      doubleFinal: options['no_double_final'] !== true && rules !== 'coop',
      houseRule: houseRuleOf(options['house_rule'], rules),
      round: 1,
      phase: 'peek',
      rows: [],
      pile: [],
      floor: [],
      nextSlot: 0,
      seq: 0,
      log: [],
      turn: 0,
      turnNo: 0,
      turnsPlayed: [],
      drawn: null,
      aayenSlot: null,
      window: 0,
      windowCard: null,
      reshuffled: false,
      claimed: [],
      caller: null,
      ender: null,
      peekDone: [],
      continued: [],
      looks: [],
      scores: players.map(() => 0),
      roundResults: [],
      result: null,
      now: 0,
      clockFor: '',
      dueAt: 0,
      penalties: [],
      counters: players.map(() => ({ calls: 0, correct_calls: 0, perfect_calls: 0, correct_matches: 0, wrong_matches: 0, rounds: 0, rounds_won: 0 })),
      giftsLeft: [],
      gift: null,
      gifted: [],
      giftTurn: 0,
      nextPass: PASS_EVERY,
      pass: null,
      lastPass: false,
      dir: 1,
      sniff: [],
      passOn: [],
      shuffles: [],
      porters: [],
      signals: [],
      porterRule: options['porters'] === true,
      mission: typeof mission === 'string' && /^[a-z0-9_]{1,16}$/.test(mission) ? mission : 'm01',
      rung: Number.isInteger(rung) && (rung as number) >= 0 && (rung as number) <= 99 ? (rung as number) : 0,
      callLine: null,
      chips: [],
      tagUsed: [],
      tags: {},
      jobs: [],
      fed: [],
      cleared: false,
      guessReason: null,
      thief: null,
      twist: null,
      bonusLooks: [],
      moods: rules === 'haysa' && options['moods'] === true,
      guest: rules === 'haysa' ? guestOf(options['guest']) : '',
      quakeThrown: false,
      extraDraws: 0,
      zaffa: null,
    };
    deal(state);
    return state;
  },

  at(state, now, steps) {
    const time = Math.max(state.now, now);
    let s: HasebState;
    if (waitKey(state) === state.clockFor) {
      // The running wait stands: only the time moves, and nothing nested changes with it.
      s = time === state.now ? state : { ...state, now: time };
    } else {
      s = structuredClone(state);
      s.now = time;
      settleClock(s);
    }
    if (!steps) return s;
    // The server moves for whoever let the clock run out, once per wait that is due.
    let guard = s.players.length * 4 + 4;
    let current = s;
    while (current.dueAt > 0 && current.now >= current.dueAt && guard-- > 0) {
      const next = timeOut(current);
      if (!next) break;
      current = next;
    }
    return current;
  },

  dueAt: (state) => (state.result || state.dueAt <= 0 ? null : state.dueAt),

  resumed(state, _pausedMs, now) {
    const s = structuredClone(state);
    s.now = Math.max(s.now, now);
    settleClock(s, true);
    return s;
  },

  legalActions(state, seat) {
    return permitted(state, seat).map((action) => ({ action }));
  },

  apply: (state, seat, action) => act(state, seat, action),

  botAction: (state, seat) => botMove(state, seat),

  view,

  turnSeat: dueSeat,
  side: (state, seat) => sideOf(state, seat),
  finished: (state) => state.result !== null,
  revision: (state) => state.revision,
};
