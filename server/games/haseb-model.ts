// The Haseb referee's state: cards, slots, the table log and everything a match keeps between moves.
import type { SeatedPlayer } from './referee';

type Json = Record<string, unknown>;

/** The house rules a party may play under: no opening peek in the last round, or cards once seen staying known. */
export const HOUSE_RULES = ['', 'blind_final', 'open_memory'] as const;
export type HouseRule = (typeof HOUSE_RULES)[number];

export type Card = { id: number; kind: string; value: number };
/** Co-op: the job a player was given this attempt, and how much it asks. */
export type CoopJob = { seat: number; job: string; weight: number };
export type Mark = { kind: string; by: number };
/**
 * A place in a row and the card in it. The gift ribbon and the co-op tag are the table's marks on
 * the card while it stays in that place: they go with the card where the whole table can follow it,
 * and are lost where the card changes place unseen.
 */
export type Slot = { id: string; card: Card; seenBy: number[]; movedBy: number | null; marks: Mark[]; open: boolean; ribbon?: boolean; tag?: string };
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
  /** Khod w Hat: gifts each player may still send this round, and the gift in flight. */
  giftsLeft: number[];
  gift: Gift | null;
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
