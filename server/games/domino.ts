/*
 * Runs the rules of a domino match on one plain state object. `setup` builds the state and deals;
 * `apply` checks a request, copies the state, and lets the helpers change that copy in place
 * before returning it, so the caller's state stays as it was. `permitted` is the shared gate: the
 * offered actions, the accepted ones and the seat's view all follow from it. When a hand empties
 * or nobody can move, `endRound` scores the round and either sets `result`, after which every
 * action is refused, or deals again.
 */
import { dealRandom, shuffled } from './deal-random';
import type { Referee, RefereeOptions, Refusal, SeatedPlayer } from './referee';

type Json = Record<string, unknown>;

export type Tile = { id: string; a: number; b: number };
/**
 * A tile as it lies on the table: each tile's `right` equals the `left` of the next one.
 */
export type Placed = { id: string; left: number; right: number };
export type End = 'left' | 'right';

export type DominoState = {
  rules: string;
  /** Partners (seats 0 and 2, 1 and 3) score and win together. */
  teams: boolean;
  players: readonly SeatedPlayer[];
  targetScore: number;
  qafshPoints: boolean;
  /** Test setups only; null deals from the cryptographic source. */
  seed: number | null;
  revision: number;
  round: number;
  hands: Tile[][];
  stock: Tile[];
  chain: Placed[];
  turn: number | null;
  scores: number[];
  qafsh: number[];
  /**
   * For each seat, the widest gap to the leading score seen after any points were added.
   */
  maxBehind: number[];
  biggest: { round: number; points: number; winner: number } | null;
  lastRound: Json | null;
  result: Json | null;
};

export const HAND_SIZE = 7;
/** The target of a match whose settings give no positive one: 151 with qafsh points, 71 for two players, else 101. */
export function defaultTarget(rules: string, qafshPoints: boolean): number {
  if (qafshPoints) return 151;
  return rules === RULES[2] ? 71 : 101;
}
/** Points a qafsh scores when the match counts them. */
export const QAFSH_POINTS = 5;
const RULES: Record<number, string> = { 2: 'domino.eg.draw2.v1', 3: 'domino.eg.block3.v1', 4: 'domino.eg.block4.v1' };
export const TEAMS_RULES = 'domino.eg.teams4.v1';

/**
 * Starting `b` at `a` yields each pair once, 7 + 6 + ... + 1 = 28 tiles, with the smaller half
 * first in the id, as in `d36`.
 */
function fullSet(): Tile[] {
  const tiles: Tile[] = [];
  for (let a = 0; a <= 6; a++) for (let b = a; b <= 6; b++) tiles.push({ id: `d${a}${b}`, a, b });
  return tiles;
}

const pips = (hand: readonly Tile[]) => hand.reduce((sum, t) => sum + t.a + t.b, 0);

/** Deals round `round`: seven tiles each, the rest to the stock (only the two-player game draws). */
function deal(state: DominoState, starter: number | null): void {
  const tiles = shuffled(fullSet(), dealRandom(state.seed, state.round));
  state.hands = state.players.map((_, i) => tiles.slice(i * HAND_SIZE, (i + 1) * HAND_SIZE));
  // Three hands take 21 tiles, and the other seven are out of play for that round.
  const rest = tiles.slice(state.players.length * HAND_SIZE);
  state.stock = state.players.length === 2 ? rest : [];
  state.chain = [];
  state.turn = starter ?? openingSeat(state.hands);
}

/** Who opens the first round: the holder of the highest double; with no double dealt, of the highest tile. */
export function openingSeat(hands: readonly Tile[][]): number {
  // Doubles rank above every other tile; among the rest the higher pip total, then the higher half.
  const rank = (t: Tile) => (t.a === t.b ? 1000 + t.a : (t.a + t.b) * 10 + Math.max(t.a, t.b));
  let best = -1;
  let seat = 0;
  hands.forEach((hand, i) => {
    for (const t of hand) {
      // For example 6-5 ranks 11 * 10 + 6 = 116, below even 0-0 at 1000. The higher half is under
      // 10, so it never outweighs the total, and no two tiles rank equal.
      if (rank(t) > best) {
        best = rank(t);
        seat = i;
      }
    }
  });
  return seat;
}

/** The seats that share `seat`'s score: itself, and its partner under the team rules. */
function side(state: DominoState, seat: number): number[] {
  // Seats 1 and 3 both give [1, 3]. `endRound` relies on partners getting the same first entry to
  // tell teams apart.
  return state.teams ? [seat % 2, (seat % 2) + 2] : [seat];
}

function ends(chain: readonly Placed[]): { left: number; right: number } | null {
  const first = chain[0];
  const last = chain[chain.length - 1];
  return first && last ? { left: first.left, right: last.right } : null;
}

/**
 * A tile that fits both ends is listed twice, left first, and on an empty chain every tile is
 * listed for both ends. Bots play the first entry, so the order matters.
 */
export function placements(state: DominoState, seat: number): { tile_id: string; end: End }[] {
  const hand = state.hands[seat] ?? [];
  const open = ends(state.chain);
  const out: { tile_id: string; end: End }[] = [];
  for (const t of hand) {
    for (const end of ['left', 'right'] as const) {
      const value = open ? open[end] : null;
      if (value === null || t.a === value || t.b === value) out.push({ tile_id: t.id, end });
    }
  }
  return out;
}

function canPlay(state: DominoState, seat: number): boolean {
  return placements(state, seat).length > 0;
}

/**
 * Gives at most one kind of action: a player who can place may not draw or pass, and passing waits
 * until the stock is empty.
 */
function permitted(state: DominoState, seat: number): string[] {
  if (state.result || state.turn !== seat) return [];
  if (canPlay(state, seat)) return ['place'];
  return state.stock.length > 0 ? ['draw'] : ['pass'];
}

/**
 * Changes with each accepted action, so a repeated or late request no longer matches and `apply`
 * refuses it.
 */
function turnToken(state: DominoState): string {
  return `${state.round}.${state.revision}`;
}

/**
 * Adds the tile in place, or returns false with the chain untouched when it does not fit. At a
 * left end of 6, tile 3-6 goes in as left 3, right 6, which makes 3 the new open end.
 */
function place(chain: Placed[], tile: Tile, end: End): boolean {
  const open = ends(chain);
  if (!open) {
    chain.push({ id: tile.id, left: tile.a, right: tile.b });
    return true;
  }
  const value = open[end];
  if (tile.a !== value && tile.b !== value) return false;
  const other = tile.a === value ? tile.b : tile.a;
  if (end === 'left') chain.unshift({ id: tile.id, left: other, right: value });
  else chain.push({ id: tile.id, left: value, right: other });
  return true;
}

function addPoints(state: DominoState, seat: number, points: number): void {
  for (const i of side(state, seat)) state.scores[i] = (state.scores[i] ?? 0) + points;
  const lead = Math.max(...state.scores);
  state.scores.forEach((s, i) => {
    state.maxBehind[i] = Math.max(state.maxBehind[i] ?? 0, lead - s);
  });
}

/** Ends the round: scores it, records it in `last_round`, then finishes the match or deals the next round. */
function endRound(state: DominoState, blocked: boolean, closedBy: number | null, closingTile: string | null): void {
  const totals = state.hands.map(pips);
  // Under the team rules a blocked round goes to the pair with fewer pips; its partner with fewer pips wins it.
  const sideTotals = totals.map((_, i) => side(state, i).reduce((sum, j) => sum + totals[j]!, 0));
  let winner: number | null;
  if (blocked) {
    const low = Math.min(...sideTotals);
    // Under the team rules partners carry the same side total, so both land here. With seat pips
    // 2, 6, 1, 4 the side totals are 3, 10, 3, 10, the holders are seats 0 and 2, and seat 2 wins
    // with 1 pip.
    const holders = sideTotals.flatMap((t, i) => (t === low ? [i] : []));
    const sides = new Set(holders.map((i) => side(state, i)[0]));
    winner = sides.size === 1 ? holders.reduce((a, b) => (totals[b]! < totals[a]! ? b : a)) : null;
  } else {
    winner = state.hands.findIndex((h) => h.length === 0);
  }
  const won = winner === null ? [] : side(state, winner);
  const points = winner === null ? 0 : totals.reduce((sum, t, i) => (won.includes(i) ? sum : sum + t), 0);
  if (winner !== null) {
    addPoints(state, winner, points);
    // Strictly greater, so an equal later round or one worth nothing leaves the record as it was.
    if (points > (state.biggest?.points ?? 0)) state.biggest = { round: state.round, points, winner };
  }
  // Built before the next deal, because it keeps the closing hands and `deal` replaces them.
  state.lastRound = {
    round_number: state.round,
    points,
    ...(winner !== null ? { winner_id: state.players[winner]!.userId } : {}),
    blocked,
    drawn: winner === null,
    ...(closedBy !== null ? { closed_by: state.players[closedBy]!.userId } : {}),
    ...(closingTile !== null ? { closing_tile: closingTile } : {}),
    hands: state.hands.map((h, i) => ({ user_id: state.players[i]!.userId, pips: totals[i], tiles: h.map((t) => ({ a: t.a, b: t.b })) })),
  };
  // The target is compared only when a round ends, so qafsh points that reach it take effect at
  // that moment.
  const best = Math.max(...state.scores);
  if (best >= state.targetScore) {
    const champions = side(state, state.scores.indexOf(best));
    state.turn = null;
    state.result = {
      status: 'completed',
      reason: 'target_reached',
      scores: state.players.map((p, i) => ({ user_id: p.userId, score: state.scores[i], outcome: champions.includes(i) ? 'win' : 'loss' })),
    };
    return;
  }
  // Raised before dealing, because `deal` mixes the round into a seeded shuffle.
  state.round += 1;
  // After a draw the seat following the last mover opens; `turn` still names that mover, since the
  // callers do not advance it.
  const starter = winner ?? ((state.turn ?? 0) + 1) % state.players.length;
  deal(state, starter);
}

const refuse = (code: string): Refusal => ({ refused: code });
const byPips = (x: Tile, y: Tile) => x.a - y.a || x.b - y.b;

export const dominoReferee: Referee<DominoState> = {
  gameId: 'dominoes',

  setup(seed: number | null, players: readonly SeatedPlayer[], options: RefereeOptions = {}): DominoState {
    if (players.length < 2 || players.length > 4) throw new Error('domino needs two to four players');
    // Four players play as two teams under the team rules, each for themselves otherwise.
    const rules = players.length === 4 && options['rules_version'] === TEAMS_RULES ? TEAMS_RULES : RULES[players.length]!;
    const qafshPoints = options['qafsh_points'] === true;
    // A short match for tests and soaks; the party's own choice otherwise.
    const target = options['script_target_score'] ?? options['target_score'];
    const state: DominoState = {
      rules,
      teams: rules === TEAMS_RULES,
      players: [...players],
      targetScore: Number.isInteger(target) && (target as number) > 0 ? (target as number) : defaultTarget(rules, qafshPoints),
      qafshPoints,
      seed: seed === null ? null : seed >>> 0,
      revision: 1,
      round: 1,
      hands: [],
      stock: [],
      chain: [],
      turn: 0,
      scores: players.map(() => 0),
      qafsh: players.map(() => 0),
      maxBehind: players.map(() => 0),
      biggest: null,
      lastRound: null,
      result: null,
    };
    deal(state, null);
    return state;
  },

  legalActions(state, seat) {
    const allowed = permitted(state, seat);
    if (allowed.includes('place')) return placements(state, seat).map((p) => ({ action: 'place', ...p }));
    return allowed.map((action) => ({ action }));
  },

  apply(state, seat, action) {
    // Checked before the turn, which is null by now and would give `NOT_YOUR_TURN`.
    if (state.result) return refuse('MATCH_NOT_ACTIVE');
    if (seat < 0 || seat >= state.players.length) return refuse('NOT_IN_PLAY');
    if (state.turn !== seat) return refuse('NOT_YOUR_TURN');
    if (action['turn_token'] !== turnToken(state)) return refuse('STALE_TURN');
    const name = action['action'];
    if (typeof name !== 'string' || !permitted(state, seat).includes(name)) return refuse('INVALID_PHASE');
    // From here on changes go to the copy, so a refusal further down leaves the caller's revision
    // and hands alone.
    const next = structuredClone(state);
    const hand = next.hands[seat]!;
    const count = next.players.length;
    next.revision += 1;
    if (name === 'draw') {
      // The turn stays with the drawer, who may then place, draw again or, with the stock empty,
      // pass. `permitted` allows a draw only with a tile in stock, so `shift` finds one.
      hand.push(next.stock.shift()!);
      // The last tile drawn can leave nobody a move: the round is blocked there.
      if (next.stock.length === 0 && next.players.every((_, i) => !canPlay(next, i))) endRound(next, true, null, null);
      return next;
    }
    if (name === 'pass') {
      next.turn = (seat + 1) % count;
      return next;
    }
    const end = action['end'];
    const index = hand.findIndex((t) => t.id === action['tile_id']);
    if ((end !== 'left' && end !== 'right') || index < 0) return refuse('ILLEGAL_MOVE');
    const tile = hand[index]!;
    if (!place(next.chain, tile, end)) return refuse('ILLEGAL_MOVE');
    hand.splice(index, 1);
    // Comes before the block check, so a last tile that also leaves nobody a move still wins the
    // round outright.
    if (hand.length === 0) {
      endRound(next, false, null, null);
      return next;
    }
    const stuck = next.stock.length === 0 && next.players.every((_, i) => !canPlay(next, i));
    if (stuck) {
      endRound(next, true, seat, tile.id);
      return next;
    }
    const following = (seat + 1) % count;
    // Only a placement can score a qafsh. It is counted for the seat that placed, while the
    // points, when switched on, go to the whole side.
    if (!canPlay(next, following)) {
      next.qafsh[seat] = (next.qafsh[seat] ?? 0) + 1;
      if (next.qafshPoints) addPoints(next, seat, QAFSH_POINTS);
    }
    next.turn = following;
    return next;
  },

  // Takes the first placement in hand order, or the only draw or pass; null when the seat has no
  // move.
  botAction(state, seat) {
    const first = this.legalActions(state, seat)[0];
    return first ? { ...first, turn_token: turnToken(state) } : null;
  },

  view(state, seat) {
    const finished = state.result !== null;
    const mine = seat === null ? null : state.hands[seat];
    const turnUser = state.turn === null ? null : state.players[state.turn]!.userId;
    const biggest = state.biggest;
    // Other hands and the stock appear as counts only; the tiles left at the end of the last round
    // are shown to everyone through `last_round`.
    return {
      game_id: 'dominoes',
      rules_version: state.rules,
      revision: state.revision,
      recovery: false,
      permitted_actions: seat === null ? [] : permitted(state, seat),
      public: {
        phase: finished ? 'finished' : 'playing',
        chain: state.chain.map((t) => ({ left: t.left, right: t.right })),
        stock_count: state.stock.length,
        players: state.players.map((p, i) => ({ user_id: p.userId, seat: i, count: state.hands[i]!.length, qafsh: state.qafsh[i] })),
        scores: state.players.map((p, i) => ({ user_id: p.userId, score: state.scores[i] })),
        round_number: state.round,
        target_score: state.targetScore,
        ...(turnUser !== null ? { turn_user_id: turnUser } : {}),
        qafsh_points: state.qafshPoints,
        ...(state.lastRound ? { last_round: structuredClone(state.lastRound) } : {}),
        story: {
          ...(biggest
            ? { biggest_round: biggest.round, biggest_points: biggest.points, biggest_winner_id: state.players[biggest.winner]!.userId }
            : {}),
          max_behind: [...state.maxBehind],
        },
      },
      self: {
        // Sorted, so the order tells nothing of the deal.
        hand: [...(mine ?? [])].sort(byPips).map((t) => ({ tile_id: t.id, a: t.a, b: t.b })),
        legal_placements: seat === null || !permitted(state, seat).includes('place') ? [] : placements(state, seat),
        turn_token: seat !== null && state.turn === seat ? turnToken(state) : null,
      },
      ...(state.result ? { result: structuredClone(state.result) } : {}),
    };
  },

  side: (state, seat) => side(state, seat),
  turnSeat: (state) => (state.result ? null : state.turn),
  finished: (state) => state.result !== null,
  revision: (state) => state.revision,
};
