import { randomInt } from 'node:crypto';
import { mulberry32 } from '@base/seeded-random';
import type { Referee, RefereeOptions, Refusal, SeatedPlayer } from './referee';

type Json = Record<string, unknown>;

export const RULES_31 = 'tawla.eg.31.v1';
export const RULES_AADA = 'tawla.eg.aada.v1';
export const CHECKERS = 15;
const POINT_CHOICES: Readonly<Record<string, readonly number[]>> = {
  [RULES_31]: [1, 11, 21, 31],
  [RULES_AADA]: [1, 3, 5, 7, 9, 11, 15, 17],
};
const DEFAULT_POINTS: Readonly<Record<string, number>> = { [RULES_31]: 11, [RULES_AADA]: 3 };

/** Where each seat starts: [point, count] pairs. */
const LAYOUTS: Readonly<Record<string, readonly (readonly [number, number])[][]>> = {
  [RULES_AADA]: [
    [[24, 2], [13, 5], [8, 3], [6, 5]],
    [[1, 2], [12, 5], [17, 3], [19, 5]],
  ],
  [RULES_31]: [[[24, CHECKERS]], [[1, CHECKERS]]],
};

export type Move = { from: number; to: number; die: number; hit: boolean };
type Played = Move & { seat: number };

export type TawlaState = {
  rules: string;
  players: readonly SeatedPlayer[];
  matchPoints: number;
  /** Dice follow the seed only when a test fixed it; otherwise each die comes from the system's secure source. */
  seeded: boolean;
  seed: number;
  rolls: number;
  revision: number;
  game: number;
  /** Counts turns across the match: the turn token. */
  turnNumber: number;
  /** By point 1..24 at index point - 1: the owning seat or -1, and the count. */
  owners: number[];
  counts: number[];
  bar: number[];
  off: number[];
  turn: number | null;
  dice: number[];
  remaining: number[];
  lastMoves: Played[];
  /** The turn whose moves `lastMoves` holds. */
  lastMovesTurn: number;
  lastGame: Json | null;
  openingRolls: { seat: number; die: number }[];
  scores: number[];
  result: Json | null;
};

export const barPlace = (seat: number) => (seat === 0 ? 25 : 0);
export const offPlace = (seat: number) => (seat === 0 ? 0 : 25);
const direction = (seat: number) => (seat === 0 ? -1 : 1);
/** Seat 0's home is 1..6, seat 1's 19..24. */
const inHome = (seat: number, point: number) => (seat === 0 ? point >= 1 && point <= 6 : point >= 19 && point <= 24);
/** In 31 each seat starts on its stack and closes the quarter it starts in. */
const startPoint = (seat: number) => (seat === 0 ? 24 : 1);
const inStartQuarter = (seat: number, point: number) => inHome(1 - seat, point);

function rollDie(state: TawlaState): number {
  state.rolls += 1;
  if (!state.seeded) return randomInt(1, 7);
  const random = mulberry32((state.seed ^ Math.imul(state.rolls, 0x9e3779b1)) >>> 0);
  return Math.floor(random() * 6) + 1;
}

function owned(state: TawlaState, seat: number, point: number): number {
  return state.owners[point - 1] === seat ? state.counts[point - 1]! : 0;
}

function opposing(state: TawlaState, seat: number, point: number): number {
  return owned(state, 1 - seat, point);
}

function allHome(state: TawlaState, seat: number): boolean {
  if (state.bar[seat]! > 0) return false;
  for (let p = 1; p <= 24; p++) if (owned(state, seat, p) > 0 && !inHome(seat, p)) return false;
  return true;
}

/** Whether a checker of `seat` on `point` has checkers of its own still farther from the off tray. */
function checkersBehind(state: TawlaState, seat: number, point: number): boolean {
  for (let p = 1; p <= 24; p++) {
    if (owned(state, seat, p) === 0) continue;
    if (seat === 0 ? p > point : p < point) return true;
  }
  return false;
}

function mayLeaveStack(state: TawlaState, seat: number, from: number): boolean {
  if (state.rules !== RULES_31 || from !== startPoint(seat)) return true;
  if (owned(state, seat, from) === CHECKERS) return true;
  if (state.off[seat]! > 0) return true;
  for (let p = 1; p <= 24; p++) if (inHome(seat, p) && owned(state, seat, p) > 0) return true;
  return false;
}

/** The single moves `seat` may make with one die, before the rule of using both dice. */
function stepsFor(state: TawlaState, seat: number, die: number): Move[] {
  const out: Move[] = [];
  const aada = state.rules !== RULES_31;
  const land = (from: number, to: number) => {
    const theirs = opposing(state, seat, to);
    if (aada ? theirs >= 2 : theirs >= 1) return;
    out.push({ from, to, die, hit: aada && theirs === 1 });
  };
  if (state.bar[seat]! > 0) {
    land(barPlace(seat), seat === 0 ? 25 - die : die);
    return out;
  }
  const bearing = allHome(state, seat) && (aada || !homeHasOpponent(state, seat));
  for (let from = 1; from <= 24; from++) {
    if (owned(state, seat, from) === 0 || !mayLeaveStack(state, seat, from)) continue;
    const to = from + direction(seat) * die;
    if (to >= 1 && to <= 24) land(from, to);
    else if (bearing && (to === offPlace(seat) || !checkersBehind(state, seat, from))) out.push({ from, to: offPlace(seat), die, hit: false });
  }
  return out;
}

function homeHasOpponent(state: TawlaState, seat: number): boolean {
  for (let p = 1; p <= 24; p++) if (inHome(seat, p) && opposing(state, seat, p) > 0) return true;
  return false;
}

/** Moves one checker on the board in place, sending a hit checker to its bar. */
function moveChecker(state: TawlaState, seat: number, m: Move): void {
  if (m.from === barPlace(seat)) state.bar[seat]! -= 1;
  else {
    state.counts[m.from - 1]! -= 1;
    if (state.counts[m.from - 1] === 0) state.owners[m.from - 1] = -1;
  }
  if (m.to === offPlace(seat)) {
    state.off[seat]! += 1;
    return;
  }
  if (m.hit) {
    state.bar[1 - seat]! += 1;
    state.counts[m.to - 1] = 0;
  }
  state.owners[m.to - 1] = seat;
  state.counts[m.to - 1]! += 1;
}

/** A copy of the state whose board may be changed. */
function boardOf(state: TawlaState): TawlaState {
  return { ...state, owners: [...state.owners], counts: [...state.counts], bar: [...state.bar], off: [...state.off] };
}

/** Whether the seat's last move ended the game: every checker off, or in 31 the starting quarter closed. */
function wins(state: TawlaState, seat: number): boolean {
  return state.off[seat] === CHECKERS || closedQuarter(state, seat);
}

/**
 * How many of `dice` playing `m` first uses: the move and the most of the rest that can follow
 * it. A move that ends the game counts as using every die.
 */
function diceUsedBy(state: TawlaState, seat: number, m: Move, rest: readonly number[]): number {
  const next = boardOf(state);
  moveChecker(next, seat, m);
  return wins(next, seat) ? 1 + rest.length : 1 + mostPlayable(next, seat, rest);
}

/** The most dice `seat` can still play from this board with these dice. */
function mostPlayable(state: TawlaState, seat: number, dice: readonly number[]): number {
  if (dice.length === 0) return 0;
  let best = 0;
  for (const die of new Set(dice)) {
    const rest = [...dice];
    rest.splice(rest.indexOf(die), 1);
    for (const m of stepsFor(state, seat, die)) {
      best = Math.max(best, diceUsedBy(state, seat, m, rest));
      if (best === dice.length) return best;
    }
  }
  return best;
}

/**
 * The moves `seat` may make now: each begins a way of playing as many of the remaining dice as
 * can be played (a move that ends the game plays them all); when only one of two different dice
 * can be played, the higher one if it can.
 */
export function legalMoves(state: TawlaState, seat: number): Move[] {
  if (state.result || state.turn !== seat || state.remaining.length === 0) return [];
  const dice = state.remaining;
  const most = mostPlayable(state, seat, dice);
  if (most === 0) return [];
  const out: Move[] = [];
  for (const die of new Set(dice)) {
    const rest = [...dice];
    rest.splice(rest.indexOf(die), 1);
    for (const m of stepsFor(state, seat, die)) if (diceUsedBy(state, seat, m, rest) === most) out.push(m);
  }
  const distinct = new Set(dice);
  if (most === 1 && distinct.size === 2) {
    const high = Math.max(...dice);
    if (out.some((m) => m.die === high)) return out.filter((m) => m.die === high);
  }
  return out;
}

export function pips(state: TawlaState, seat: number): number {
  let sum = state.bar[seat]! * 25;
  for (let p = 1; p <= 24; p++) sum += owned(state, seat, p) * (seat === 0 ? p : 25 - p);
  return sum;
}

function closedQuarter(state: TawlaState, seat: number): boolean {
  if (state.rules !== RULES_31) return false;
  for (let p = 1; p <= 24; p++) if (inStartQuarter(seat, p) && owned(state, seat, p) === 0) return false;
  return true;
}

/** Lays out a new game and decides who starts with one die each, ties rolling again. */
function startGame(state: TawlaState): void {
  state.owners = Array(24).fill(-1);
  state.counts = Array(24).fill(0);
  state.bar = [0, 0];
  state.off = [0, 0];
  LAYOUTS[state.rules]!.forEach((stacks, seat) => {
    for (const [point, count] of stacks) {
      state.owners[point - 1] = seat;
      state.counts[point - 1] = count;
    }
  });
  let a: number;
  let b: number;
  do {
    a = rollDie(state);
    b = rollDie(state);
  } while (a === b);
  state.openingRolls = [
    { seat: 0, die: a },
    { seat: 1, die: b },
  ];
  const starter = a > b ? 0 : 1;
  state.turn = starter;
  state.turnNumber += 1;
  state.lastMoves = [];
  // In aada the starter plays the two opening dice; in 31 the starter rolls afresh.
  state.dice = state.rules === RULES_31 ? [] : [starter === 0 ? a : b, starter === 0 ? b : a];
  state.remaining = [...state.dice];
}

function endGame(state: TawlaState, winner: number, closed: boolean): void {
  const loser = 1 - winner;
  const mars = state.rules !== RULES_31 && state.off[loser] === 0;
  const points = state.rules === RULES_31 ? CHECKERS - state.off[loser]! : mars ? 2 : 1;
  state.scores[winner]! += points;
  state.lastGame = { game_number: state.game, winner_id: state.players[winner]!.userId, points, mars, closed };
  if (state.scores[winner]! >= state.matchPoints) {
    state.turn = null;
    state.dice = [];
    state.remaining = [];
    state.result = {
      status: 'completed',
      reason: 'target',
      scores: state.players.map((p, i) => ({ user_id: p.userId, score: state.scores[i], outcome: i === winner ? 'win' : 'loss' })),
    };
    return;
  }
  state.game += 1;
  startGame(state);
}

function passTurn(state: TawlaState): void {
  state.turn = 1 - state.turn!;
  state.turnNumber += 1;
  state.dice = [];
  state.remaining = [];
}

function permitted(state: TawlaState, seat: number): string[] {
  if (state.result || state.turn !== seat) return [];
  return state.dice.length === 0 ? ['roll'] : ['move'];
}

const turnToken = (state: TawlaState) => `${state.game}.${state.turnNumber}`;
const refuse = (code: string): Refusal => ({ refused: code });

export const tawlaReferee: Referee<TawlaState> = {
  gameId: 'tawla',

  setup(seed: number | null, players: readonly SeatedPlayer[], options: RefereeOptions = {}): TawlaState {
    if (players.length !== 2) throw new Error('tawla needs two players');
    const rules = options['rules_version'] === RULES_31 ? RULES_31 : RULES_AADA;
    const asked = options['match_points'];
    const state: TawlaState = {
      rules,
      players: [...players],
      matchPoints: POINT_CHOICES[rules]!.includes(asked as number) ? (asked as number) : DEFAULT_POINTS[rules]!,
      seeded: seed !== null,
      seed: (seed ?? 0) >>> 0,
      rolls: 0,
      revision: 1,
      game: 1,
      turnNumber: 0,
      owners: [],
      counts: [],
      bar: [0, 0],
      off: [0, 0],
      turn: null,
      dice: [],
      remaining: [],
      lastMoves: [],
      lastMovesTurn: 0,
      lastGame: null,
      openingRolls: [],
      scores: [0, 0],
      result: null,
    };
    startGame(state);
    return state;
  },

  legalActions(state, seat) {
    const allowed = permitted(state, seat);
    if (allowed.includes('move')) return legalMoves(state, seat).map((m) => ({ action: 'move', from: m.from, die: m.die }));
    return allowed.map((action) => ({ action }));
  },

  apply(state, seat, action) {
    if (state.result) return refuse('MATCH_NOT_ACTIVE');
    if (seat !== 0 && seat !== 1) return refuse('NOT_IN_PLAY');
    if (state.turn !== seat) return refuse('NOT_YOUR_TURN');
    if (action['turn_token'] !== turnToken(state)) return refuse('STALE_TURN');
    const name = action['action'];
    if (typeof name !== 'string' || !permitted(state, seat).includes(name)) return refuse('INVALID_PHASE');
    const next = structuredClone(state);
    next.revision += 1;
    if (name === 'roll') {
      const [a, b] = [rollDie(next), rollDie(next)];
      next.dice = [a, b];
      next.remaining = a === b ? [a, a, a, a] : [a, b];
      // With nothing to play the turn passes in the same snapshot.
      if (legalMoves(next, seat).length === 0) passTurn(next);
      return next;
    }
    const move = legalMoves(next, seat).find((m) => m.from === action['from'] && m.die === action['die']);
    if (!move) return refuse('ILLEGAL_MOVE');
    if (next.lastMovesTurn !== next.turnNumber) {
      next.lastMoves = [];
      next.lastMovesTurn = next.turnNumber;
    }
    // The last game stays on the table until the next one sees its first move.
    next.lastGame = null;
    moveChecker(next, seat, move);
    next.lastMoves.push({ ...move, seat });
    next.remaining.splice(next.remaining.indexOf(move.die), 1);
    if (next.off[seat] === CHECKERS) endGame(next, seat, false);
    else if (closedQuarter(next, seat)) endGame(next, seat, true);
    else if (legalMoves(next, seat).length === 0) passTurn(next);
    return next;
  },

  botAction(state, seat) {
    const allowed = permitted(state, seat);
    if (allowed.includes('roll')) return { action: 'roll', turn_token: turnToken(state) };
    const moves = legalMoves(state, seat);
    if (moves.length === 0) return null;
    // Bear off when it can, else move the checker farthest from home.
    const pick = moves.find((m) => m.to === offPlace(seat)) ?? [...moves].sort((a, b) => (seat === 0 ? b.from - a.from : a.from - b.from))[0]!;
    return { action: 'move', from: pick.from, die: pick.die, turn_token: turnToken(state) };
  },

  view(state, seat) {
    const finished = state.result !== null;
    const ids = state.players.map((p) => p.userId);
    const onTurn = seat !== null && state.turn === seat;
    const points: Json[] = [];
    for (let p = 1; p <= 24; p++) {
      const owner = state.owners[p - 1]!;
      if (owner >= 0 && state.counts[p - 1]! > 0) points.push({ point: p, count: state.counts[p - 1], user_id: ids[owner] });
    }
    return {
      game_id: 'tawla',
      rules_version: state.rules,
      revision: state.revision,
      recovery: false,
      permitted_actions: seat === null ? [] : permitted(state, seat),
      public: {
        phase: finished ? 'finished' : 'playing',
        players: state.players.map((p, i) => ({ user_id: p.userId, seat: i, bar: state.bar[i], borne_off: state.off[i], pips: pips(state, i) })),
        points,
        dice: [...state.dice],
        remaining_dice: [...state.remaining],
        ...(state.turn !== null ? { turn_user_id: ids[state.turn] } : {}),
        game_number: state.game,
        last_moves: state.lastMoves.map((m) => ({ from: m.from, to: m.to, user_id: ids[m.seat], die: m.die, hit: m.hit })),
        ...(state.lastGame ? { last_game: { ...state.lastGame } } : {}),
        opening_rolls: state.openingRolls.map((r) => ({ user_id: ids[r.seat], die: r.die })),
        scores: state.players.map((p, i) => ({ user_id: p.userId, score: state.scores[i] })),
        match_points: state.matchPoints,
      },
      self: {
        legal_moves: onTurn ? legalMoves(state, seat).map((m) => ({ ...m })) : [],
        turn_token: onTurn ? turnToken(state) : null,
      },
      ...(state.result ? { result: structuredClone(state.result) } : {}),
    };
  },

  turnSeat: (state) => (state.result ? null : state.turn),
  finished: (state) => state.result !== null,
  revision: (state) => state.revision,
};

/**
 * Finishes a turn whose time ran out: the dice are rolled when they were not, and the rest of
 * the turn is played by the bot's choice until the turn passes or the game ends. Each step is
 * an ordinary move of the seat, so the snapshot's last moves show what was played for it.
 * @internal Only tests use it.
 */
export function finishTurn(state: TawlaState, seat: number): TawlaState {
  let s = state;
  const turn = s.turnNumber;
  const game = s.game;
  while (!s.result && s.turn === seat && s.turnNumber === turn && s.game === game) {
    const action = tawlaReferee.botAction(s, seat);
    if (!action) break;
    const next = tawlaReferee.apply(s, seat, action);
    if ('refused' in next) break;
    s = next;
  }
  return s;
}
