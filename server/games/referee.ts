type Json = Record<string, unknown>;

export type SeatedPlayer = { userId: string; bot: boolean };
export type RefereeOptions = Readonly<Record<string, unknown>>;

/** A refusal: the error code the sender's "game.error" carries. */
export type Refusal = { refused: string };

/**
 * One game's rules for the local server, pure: every call returns a new state and
 * never changes its argument. Seats are indexes into the players given to `setup`.
 */
export interface Referee<S> {
  readonly gameId: string;
  /** Whether it plays a room with these settings; a room it does not play keeps the game's scripted fixture. */
  plays?(options: RefereeOptions): boolean;
  /** `seed` is null outside test setups: deals then come from the cryptographic source (`dealRandom`). */
  setup(seed: number | null, players: readonly SeatedPlayer[], options?: RefereeOptions): S;
  legalActions(state: S, seat: number): Json[];
  apply(state: S, seat: number, action: Json): S | Refusal;
  /** The coins an action costs the sender, paid from their wallet once it is applied; 0 or absent when free. */
  price?(state: S, seat: number, action: Json): number;
  /** The state once a seated player has withdrawn, for games that wait on every player. */
  withdraw?(state: S, seat: number): S;
  botAction(state: S, seat: number): Json | null;
  /** The snapshot payload `seat` may see; null for a spectator. */
  view(state: S, seat: number | null): Json;
  /** The seat whose move the game waits for, or null. */
  turnSeat(state: S): number | null;
  finished(state: S): boolean;
  /** The seats that win and lose with `seat`, itself included; only itself when left out. */
  side?(state: S, seat: number): number[];
  /** The lowest score wins (a match ended early by a test is ranked so too). */
  readonly lowestWins?: boolean;
  revision(state: S): number;
  /** A game that moves by itself (a question's clock): when its next own step is due, in ms since the epoch, or null. */
  dueAt?(state: S): number | null;
  /** The state at `now`, which later actions are timed by; with `steps`, each own step due by then is taken. */
  at?(state: S, now: number, steps: boolean): S;
  /** The state when play goes on at `now` after a pause of `pausedMs` (players coming back): its clocks moved on, or the current wait started afresh. */
  resumed?(state: S, pausedMs: number, now: number): S;
}

export function isRefusal(value: unknown): value is Refusal {
  return typeof value === 'object' && value !== null && typeof (value as Refusal).refused === 'string';
}

/** A game on a clock: when it started, its time, its revision. */
type Clocked = { started: boolean; now: number; revision: number };

/**
 * `at` for a game that moves by itself: a copy at `now`, its first look at the clock starting it
 * and, with `steps`, every own step due by then taken; one revision more when anything moved.
 */
export function clockedAt<S extends Clocked>(state: S, now: number, steps: boolean, start: (s: S, now: number) => void, step: (s: S, now: number) => boolean): S {
  const next = structuredClone(state);
  let moved = false;
  if (steps && !next.started) {
    start(next, now);
    moved = true;
  }
  while (steps && step(next, now)) moved = true;
  next.now = Math.max(next.now, now);
  if (moved) next.revision += 1;
  return next;
}
