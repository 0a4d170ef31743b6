/**
 * The local server's Fukkaha Shapes referee: everyone fits the same pieces into the same board (a
 * numbered board after its spin, the day calendar for its date, discs and bars in a free tray);
 * each player's board is kept with its sequence number, a solve is judged by the server's own cover
 * test, places and times are given in the order players finish, head starts and coin hints place a
 * piece of the known solution, and bots lay their pieces one by one at the pace of their level.
 */
import { dealRandom } from './deal-random';
import { cairoDay, dailyDateAt } from './fukkaha';
import { clockedAt, type Referee, type RefereeOptions, type Refusal, type SeatedPlayer } from './referee';
import { BANK, bankBoard, calendarBoard, numberedSpin, SHAPE_IDS, spunBoard } from './fukkaha-shapes-bank';
import { boardJson, covers, placementsOf, type Placement, type ShapeBoard } from './fukkaha-shapes-rules';

type Json = Record<string, unknown>;

/**
 * The view reports one of these two names according to the match's mode.
 */
export const SHAPES_RACE_RULES = 'fukkaha.race.v3';
export const SHAPES_PRACTICE_RULES = 'fukkaha.practice';
export const SHAPES_COUNTDOWN_MS = 4_000;
/** The numbered board's countdown holds its 3.5 s spin and the 3 s countdown disc after it. */
export const SPIN_COUNTDOWN_MS = 7_000;
export const SHAPES_REVEAL_MS = 30_000;
/** An open race with no clock still ends this long after it began. */
export const OPEN_RACE_MS = 10 * 60_000;
/**
 * Counted per player and per round, since beginCountdown empties hintPieces. A daily board allows
 * none.
 */
export const HINT_LIMIT = 2;
export const HINT_COINS = 30;
/** A bot's time per piece, in ms, by level; drawn within ±25 %. */
const BOT_PIECE_MS: Readonly<Record<string, number>> = { easy: 9_000, normal: 6_000, hard: 4_000, boss: 2_500 };
const DIFFICULTIES = ['easy', 'normal', 'hard'];

/**
 * One seat's record. The score and the abandoned flag last for the whole match; the fields of a
 * single round, from place to botDueAt, are reset by beginCountdown.
 */
type Player = {
  userId: string;
  bot: boolean;
  level: string;
  score: number;
  /**
   * 0 until the player finishes the round, then 1 for the first to finish, 2 for the next and so
   * on.
   */
  place: number;
  solveMs: number | null;
  abandoned: boolean;
  continued: boolean;
  headStart: Placement | null;
  board: Placement[];
  /**
   * The number of the last board kept. Boards and solves must come with a higher one, which stops
   * a late message from overwriting a newer board.
   */
  boardSeq: number;
  hintPieces: Placement[];
  /**
   * When the bot lays its next piece, in epoch milliseconds; 0 means that no step is waiting.
   */
  botDueAt: number;
};

/**
 * The whole match as plain data, so that structuredClone can copy it before a change. A player's
 * index in players is the seat number.
 */
export type ShapesState = {
  kind: 'shapes';
  mode: 'race' | 'practice';
  daily: string | null;
  difficulty: string;
  /** A test's fixed shape, or null to draw one each round. */
  shape: string | null;
  seed: number | null;
  round: number;
  rounds: number;
  roundSeconds: number;
  phase: 'countdown' | 'solving' | 'reveal' | 'finished';
  /**
   * The end of the current phase in epoch milliseconds, or 0 when the phase has no timed end, as
   * when solving in practice. Code that shifts or compares it has to treat 0 apart.
   */
  endsAt: number;
  solvingAt: number;
  started: boolean;
  /**
   * The time the match has been brought up to. Actions carry no time of their own and are judged
   * and timed by this one.
   */
  now: number;
  board: ShapeBoard | null;
  solution: Placement[];
  spin: { options: number[]; result: number } | null;
  players: Player[];
  history: Json[];
  revision: number;
  timing: { countdownMs: number | null; revealMs: number; botMs: number | null };
  result: Json | null;
};

const refuse = (code: string): Refusal => ({ refused: code });
const iso = (ms: number) => new Date(ms).toISOString();
/**
 * Fractions are dropped before the limits apply: with a range of 10 to 7000, 3 becomes 10 and 12.9
 * becomes 12. Anything but a finite number gives the fallback.
 */
const clampMs = (v: unknown, fallback: number | null, min: number, max: number) => (typeof v === 'number' && Number.isFinite(v) ? Math.min(max, Math.max(min, Math.floor(v))) : fallback);
const roundId = (s: ShapesState) => `round-${s.round}`;

/** The same board for everyone on one date. */
function dateSeed(date: string): number {
  // A 32-bit FNV-1a hash of the date text. Math.imul keeps the product within 32 bits, and the
  // final shift makes the result non-negative.
  let h = 2166136261;
  for (const ch of `fukkaha-board-${date}`) h = Math.imul(h ^ ch.charCodeAt(0), 16777619);
  return h >>> 0;
}

/**
 * Compares piece, row, column and turn, so a piece that covers the same cells through a different
 * turn counts as another spot.
 */
const sameSpot = (a: Placement, b: Placement) => a.every((v, i) => v === b[i]);
const active = (s: ShapesState) => s.players.filter((p) => !p.abandoned);

/** The pieces a hint or head start may not move: they stay on the board as the server laid them. */
const fixedOf = (p: Player) => [...(p.headStart ? [p.headStart] : []), ...p.hintPieces];

/** The round's board: the shape drawn (or the test's), the numbered board spun, the calendar cut for its date. */
function dealBoard(s: ShapesState): void {
  // Each round draws from its own stream, so the same seed and round deal the same board again.
  // The order of the draws below is part of that: an added or moved draw changes the boards that
  // follow from a seed.
  const random = dealRandom(s.seed, s.round * 31);
  const shape = s.shape ?? SHAPE_IDS[random(SHAPE_IDS.length)]!;
  const base = bankBoard(shape, s.difficulty) ?? BANK[0]!;
  s.spin = null;
  if (shape === 'numbered') {
    s.spin = numberedSpin(base.board.atoms.length, random(1 << 30));
    const spun = spunBoard(base, s.spin.result, random);
    s.board = spun.board;
    s.solution = spun.solution;
  } else if (shape === 'calendar') {
    // Without a daily date the calendar takes the Cairo day of s.now, so s.now has to be set
    // before dealing, as start and step both do.
    const cal = calendarBoard(s.difficulty, s.daily ?? cairoDay(s.now), random(1 << 30));
    s.board = cal.board;
    s.solution = cal.solution;
  } else {
    // The bank's entries are shared between matches, so the state takes its own copies.
    s.board = structuredClone(base.board);
    s.solution = structuredClone(base.solution);
  }
}

function botPieceMs(s: ShapesState, p: Player): number {
  if (s.timing.botMs !== null) return s.timing.botMs;
  const base = BOT_PIECE_MS[p.level] ?? BOT_PIECE_MS['normal']!;
  // The stream number is built from the round, the pieces laid and the seat, so replaying the same
  // state gives the same delay: round 1 with two pieces laid in seat 1 gives 1021. The spread of 0
  // to 500 scales the base by 0.75 to 1.25, so a normal bot's 6000 ms becomes 4500 to 7500.
  const spread = dealRandom(s.seed, s.round * 1000 + p.board.length * 10 + s.players.indexOf(p))(501);
  return Math.round((base * (750 + spread)) / 1000);
}

function beginCountdown(s: ShapesState, at: number): void {
  s.phase = 'countdown';
  // The board has to be dealt before the end is set, because dealing decides whether there is a
  // spin and so whether the countdown lasts 7 s or 4 s.
  dealBoard(s);
  s.endsAt = at + (s.timing.countdownMs ?? (s.spin ? SPIN_COUNTDOWN_MS : SHAPES_COUNTDOWN_MS));
  for (const p of s.players) Object.assign(p, { place: 0, solveMs: null, continued: false, headStart: null, board: [], boardSeq: 0, hintPieces: [], botDueAt: 0 });
}

/**
 * Opens the board for play. Practice gets no end, a race with 60 round seconds ends 60,000 ms
 * after it began, and a race without a clock ends after OPEN_RACE_MS. Bots wait one full interval
 * before their first piece.
 */
function beginSolving(s: ShapesState, at: number): void {
  s.phase = 'solving';
  s.solvingAt = at;
  s.endsAt = s.mode === 'practice' ? 0 : s.roundSeconds > 0 ? at + s.roundSeconds * 1000 : at + OPEN_RACE_MS;
  for (const p of s.players) if (p.bot && !p.abandoned) p.botDueAt = at + botPieceMs(s, p);
}

function closeRound(s: ShapesState, at: number): void {
  s.phase = 'reveal';
  s.endsAt = at + s.timing.revealMs;
  for (const p of s.players) p.botDueAt = 0;
  const n = s.players.length;
  // In a race of four the places earn 4, 3, 2 and 1 points, and a player without a place earns
  // none. Withdrawn players still count in n, so a withdrawal does not lower the points. Practice
  // gives 1 point for a solve.
  for (const p of s.players) p.score += p.place > 0 ? (s.mode === 'practice' ? 1 : n - p.place + 1) : 0;
  s.history.push({
    round: s.round,
    shape: s.board?.shape ?? '',
    difficulty: s.difficulty,
    players: Object.fromEntries(s.players.map((p) => [p.userId, { place: p.place, solve_ms: p.solveMs, head_start: p.headStart !== null, hints: p.hintPieces.length }])),
  });
}

/**
 * Settles the match by total score. Scores of 4, 4 and 1 give two ties and a loss, while a lone
 * player gets a win whatever the score.
 */
function finish(s: ShapesState): void {
  s.phase = 'finished';
  s.endsAt = 0;
  const best = Math.max(...s.players.map((p) => p.score));
  const leaders = s.players.filter((p) => p.score === best).length;
  s.result = {
    status: 'completed',
    reason: 'rounds_done',
    scores: s.players.map((p) => ({ user_id: p.userId, score: p.score, outcome: s.players.length === 1 || p.score === best ? (leaders > 1 && s.players.length > 1 ? 'tie' : 'win') : 'loss' })),
  };
}

/** Solving ends once every player still in the match has finished. */
function allDone(s: ShapesState): boolean {
  const left = active(s);
  return left.length === 0 || left.every((p) => p.place > 0);
}

function finishPlayer(s: ShapesState, p: Player, at: number): void {
  // The player's own place is still 0 here, so the count covers the others who have finished. It
  // must run once per player and round, since a second call would count the player as well.
  p.place = s.players.filter((q) => q.place > 0).length + 1;
  p.solveMs = Math.max(0, at - s.solvingAt);
  p.botDueAt = 0;
  if (allDone(s)) closeRound(s, at);
}

/** Puts a piece of the solution on a player's board, taking off what stands in its way. */
function laySolutionPiece(s: ShapesState, p: Player, piece: Placement): void {
  // Drops the same piece if it lies elsewhere, and any piece that cannot lie on the board together
  // with the new one. Pieces the server laid earlier stay, because they come from the same
  // solution and do not clash with it.
  const kept = p.board.filter((q) => q[0] !== piece[0] && covers(s.board!, [q, piece], false));
  p.board = [...kept, piece].sort((a, b) => a[0] - b[0]);
}

/**
 * Lays the first solution piece not yet in its place. The check for a full board comes straight
 * after, so the bot finishes at the moment of its last piece: five pieces at 100 ms each take 500
 * ms.
 */
function botStep(s: ShapesState, p: Player, at: number): void {
  const next = s.solution.find((q) => !p.board.some((b) => sameSpot(b, q)));
  if (next) {
    laySolutionPiece(s, p, next);
    p.boardSeq += 1;
  }
  if (s.solution.every((q) => p.board.some((b) => sameSpot(b, q)))) finishPlayer(s, p, at);
  else p.botDueAt = at + botPieceMs(s, p);
}

/**
 * Finds the earliest event that time alone will bring: the end of the phase or a bot's next piece.
 * The comparison is strict, so when both fall at the same instant the phase ends first, and of two
 * bots due together the lower seat goes first.
 */
function nextDue(s: ShapesState): { at: number; bot: Player | null } | null {
  if (s.phase === 'finished' || !s.started) return null;
  let due: { at: number; bot: Player | null } | null = s.endsAt > 0 ? { at: s.endsAt, bot: null } : null;
  if (s.phase === 'solving') for (const p of s.players) if (p.bot && p.botDueAt > 0 && (due === null || p.botDueAt < due.at)) due = { at: p.botDueAt, bot: p };
  return due;
}

/**
 * Moves the match to its next phase: countdown to solving, solving to reveal, and reveal to a new
 * round or the end. The time passed in becomes the base for the next phase's end.
 */
function advance(s: ShapesState, at: number): void {
  if (s.phase === 'countdown') beginSolving(s, at);
  else if (s.phase === 'solving') closeRound(s, at);
  else if (s.round < s.rounds) {
    s.round += 1;
    beginCountdown(s, at);
  } else finish(s);
}

/**
 * Handles one due event and tells whether there was one, so repeated calls catch up in order.
 * Events are timed by their due moment and not by now, so a late call does not lengthen a round or
 * a bot's solve.
 */
function step(s: ShapesState, now: number): boolean {
  const due = nextDue(s);
  if (!due || due.at > now) return false;
  s.now = Math.max(s.now, due.at);
  if (due.bot) botStep(s, due.bot, due.at);
  else advance(s, due.at);
  return true;
}

function start(s: ShapesState, now: number): void {
  s.started = true;
  s.now = now;
  // For a daily board the date sets both the seed and the shape, replacing whatever setup was
  // given. This has to come before beginCountdown, which deals from them.
  if (s.daily !== null) {
    s.daily = dailyDateAt(s.daily, now);
    s.seed = dateSeed(s.daily);
    s.shape = SHAPE_IDS[dealRandom(s.seed, 1)(SHAPE_IDS.length)]!;
  }
  beginCountdown(s, now);
}

function offerOf(s: ShapesState, me: Player | undefined): Json {
  return { limit: s.daily !== null ? 0 : HINT_LIMIT, used: me?.hintPieces.length ?? 0, coins: HINT_COINS, providers: ['coins'] };
}

/** Why the seat may not send a board-carrying action now, or null. */
function playRefusal(s: ShapesState, p: Player | undefined, action: Json): string | null {
  if (!p) return 'NOT_IN_PLAY';
  if (s.phase === 'finished') return 'MATCH_NOT_ACTIVE';
  if (s.phase !== 'solving') return 'INVALID_PHASE';
  // An end that has been reached refuses the action even if the phase has not yet been moved on.
  if (s.endsAt > 0 && s.now >= s.endsAt) return 'TIME_UP';
  if (action['round_id'] !== roundId(s)) return 'STALE_ROUND';
  if (action['puzzle'] !== 1) return 'STALE_PUZZLE';
  if (p.place > 0 || p.abandoned) return 'INVALID_ACTION';
  return null;
}

/**
 * Lists what the seat may do now. Both the view and apply rely on it, so what a player is offered
 * and what is accepted for head starts and hints stay in step.
 */
function permitted(s: ShapesState, p: Player | undefined): string[] {
  if (!p || p.abandoned) return [];
  if (s.phase === 'reveal') return p.continued ? [] : ['continue'];
  if (s.phase !== 'solving' || p.place > 0) return [];
  const out = ['board', 'solve'];
  // The board must be empty, so laying any piece, or taking a hint, gives up the head start while
  // that piece is there.
  if (!p.headStart && p.board.length === 0) out.push('head_start');
  // Asks for at least one solution piece that the server has not laid yet; apply counts on this
  // when it picks from the pieces left.
  if (s.daily === null && p.hintPieces.length < HINT_LIMIT && fixedOf(p).length < s.solution.length) out.push('hint');
  return out;
}

function playerJson(s: ShapesState, p: Player, seat: number): Json {
  // The solution goes out as the answer once solving is over; before that it is left out of the
  // player's entry.
  const reveal = s.phase === 'reveal' || s.phase === 'finished';
  return {
    user_id: p.userId,
    seat,
    place: p.place,
    ...(p.solveMs !== null ? { solve_ms: p.solveMs } : {}),
    abandoned: p.abandoned,
    continued: p.continued,
    ...(p.headStart ? { head_start: [...p.headStart] } : {}),
    score: p.score,
    board: structuredClone(p.board),
    board_seq: p.boardSeq,
    hint_pieces: structuredClone(p.hintPieces),
    ...(reveal && s.solution.length > 0 ? { answer: structuredClone(s.solution) } : {}),
  };
}

export const shapesReferee = {
  gameId: 'fukkaha',

  // Checks the options and builds a state that has not started: no board is dealt until at calls
  // start. Unusable options fall back to defaults, but a player count outside one to four throws.
  setup(seed, players: readonly SeatedPlayer[], options: RefereeOptions = {}): ShapesState {
    if (players.length < 1 || players.length > 4) throw new Error('fukkaha needs one to four players');
    // Keeps the first ten characters, so a longer timestamp such as 2026-12-30T10:00 becomes
    // 2026-12-30.
    const daily = options['daily'] !== undefined ? String(options['daily']).slice(0, 10) : null;
    // A daily board is practice even with several players, so it has no clock and a solve is worth
    // 1 point.
    const mode = daily !== null || players.length === 1 ? 'practice' : 'race';
    const asked = options['rounds'];
    const rounds = daily === null && typeof asked === 'number' && [1, 3, 5].includes(asked) ? asked : 1;
    const seconds = options['seconds'];
    const levels = typeof options['bot_levels'] === 'object' && options['bot_levels'] !== null ? (options['bot_levels'] as Record<string, unknown>) : {};
    const difficulty = daily !== null ? 'normal' : typeof options['difficulty'] === 'string' && DIFFICULTIES.includes(options['difficulty']) ? options['difficulty'] : 'easy';
    const shape = typeof options['script_shape'] === 'string' && (SHAPE_IDS as readonly string[]).includes(options['script_shape']) ? options['script_shape'] : null;
    return {
      kind: 'shapes',
      mode,
      daily,
      difficulty,
      shape,
      seed,
      round: 1,
      rounds,
      roundSeconds: mode === 'race' && typeof seconds === 'number' && Number.isInteger(seconds) && seconds > 0 && seconds <= 600 ? seconds : 0,
      phase: 'countdown',
      endsAt: 0,
      solvingAt: 0,
      started: false,
      now: 0,
      board: null,
      solution: [],
      spin: null,
      players: players.map((p) => ({
        userId: p.userId,
        bot: p.bot,
        level: Object.hasOwn(levels, p.userId) ? String(levels[p.userId]) : 'normal',
        score: 0,
        place: 0,
        solveMs: null,
        abandoned: false,
        continued: false,
        headStart: null,
        board: [],
        boardSeq: 0,
        hintPieces: [],
        botDueAt: 0,
      })),
      history: [],
      revision: 1,
      timing: {
        countdownMs: clampMs(options['script_countdown_ms'], null, 10, SPIN_COUNTDOWN_MS),
        revealMs: clampMs(options['script_reveal_ms'], SHAPES_REVEAL_MS, 10, SHAPES_REVEAL_MS)!,
        botMs: clampMs(options['script_bot_ms'], null, 10, 600_000),
      },
      result: null,
    };
  },

  at: (state, now, steps) => clockedAt(state, now, steps, start, step),

  // Moves the set times forward by the length of the pause. Zeros stay zero, since a shifted 0
  // would turn into a real deadline. Moving solvingAt keeps the pause out of the solve time: begun
  // at 1000, paused for 500 and solved at 2500 gives 1000 ms.
  resumed(state, pausedMs) {
    const next = structuredClone(state);
    const later = (ms: number) => (ms > 0 ? ms + pausedMs : ms);
    next.endsAt = later(next.endsAt);
    next.solvingAt = later(next.solvingAt);
    for (const p of next.players) p.botDueAt = later(p.botDueAt);
    next.revision += 1;
    return next;
  },

  dueAt: (state) => nextDue(state)?.at ?? null,

  // Builds complete actions in the form apply expects, with the next sequence number so that they
  // are not stale. The solve entry carries the match's known solution, and the board entry repeats
  // the player's present board.
  legalActions(state, seat) {
    const p = state.players[seat];
    const base = { round_id: roundId(state), puzzle: 1 };
    return permitted(state, p).map((action) =>
      action === 'continue' ? { action, ...base } : action === 'solve' ? { action, ...base, seq: (p?.boardSeq ?? 0) + 1, placements: structuredClone(state.solution) } : { action, ...base, seq: (p?.boardSeq ?? 0) + 1, ...(action === 'hint' ? { provider: 'coins' } : {}), ...(action === 'board' ? { placements: structuredClone(p?.board ?? []) } : {}) },
    );
  },

  // A hint that permitted does not list costs 0, so an action due to be refused for that reason
  // carries no price.
  price(state, seat, action) {
    return action['action'] === 'hint' && permitted(state, state.players[seat]).includes('hint') ? HINT_COINS : 0;
  },

  apply(state, seat, action) {
    const kind = action['action'];
    if (!['board', 'solve', 'head_start', 'hint', 'continue'].includes(kind as string)) return refuse('INVALID_ACTION');
    // All changes go to a copy, so a refusal further down simply drops it and the caller's state
    // stays as it was.
    const next = structuredClone(state);
    const p = next.players[seat];
    if (!p) return refuse('NOT_IN_PLAY');
    // The action is timed by the last clock step, so the caller has to bring the state up to the
    // present with at beforehand.
    const at = next.now;
    if (kind === 'continue') {
      if (next.phase !== 'reveal') return refuse(next.phase === 'finished' ? 'MATCH_NOT_ACTIVE' : 'INVALID_PHASE');
      if (action['round_id'] !== roundId(next)) return refuse('STALE_ROUND');
      if (p.continued) return refuse('INVALID_ACTION');
      p.continued = true;
      // Bots and withdrawn players are not waited for. Once the others have continued, the next
      // round or the end comes at once instead of when the reveal runs out.
      if (next.players.every((q) => q.bot || q.abandoned || q.continued)) advance(next, at);
      next.revision += 1;
      return next;
    }
    const why = playRefusal(next, p, action);
    if (why) return refuse(why);
    const seq = action['seq'];
    if (typeof seq !== 'number' || !Number.isInteger(seq)) return refuse('INVALID_BOARD');
    if (kind === 'head_start' || kind === 'hint') {
      if (!permitted(next, p).includes(kind)) return refuse(kind === 'hint' && p.hintPieces.length >= HINT_LIMIT ? 'HINT_LIMIT' : 'INVALID_ACTION');
      if (kind === 'hint' && action['provider'] !== 'coins') return refuse('INVALID_ACTION');
      const fixed = fixedOf(p);
      const free = next.solution.filter((q) => !fixed.some((f) => f[0] === q[0]));
      // A head start lays the biggest piece; a hint the first piece of the solution not yet in its place.
      const size = (q: Placement) => next.board!.pieces[q[0]]?.atoms?.length ?? 1;
      // Of equally big pieces the head start takes the first in the solution. A hint passes over
      // pieces the player already has in place; if all the free ones are, it fixes the first of
      // them.
      const piece = kind === 'head_start' ? free.reduce((a, b) => (size(b) > size(a) ? b : a)) : (free.find((q) => !p.board.some((b) => sameSpot(b, q))) ?? free[0]!);
      laySolutionPiece(next, p, piece);
      if (kind === 'head_start') p.headStart = [...piece];
      else p.hintPieces.push([...piece]);
      // Here a low number is not refused: with 4 kept, a sent 2 gives 5 and a sent 9 gives 9.
      // Boards sent before the piece was laid are then stale if their number is not above the new
      // one.
      p.boardSeq = Math.max(p.boardSeq + 1, seq);
      // A hint or head start that completes the board finishes the player, with no solve action
      // needed.
      if (covers(next.board!, p.board, true)) finishPlayer(next, p, at);
      next.revision += 1;
      return next;
    }
    if (seq <= p.boardSeq) return refuse('STALE_BOARD');
    const placements = placementsOf(action['placements']);
    if (!placements) return refuse('INVALID_BOARD');
    // The pieces the server laid stay where it laid them.
    if (!fixedOf(p).every((f) => placements.some((q) => sameSpot(q, f)))) return refuse('INVALID_BOARD');
    if (!covers(next.board!, placements, false)) return refuse('INVALID_BOARD');
    // The fit was checked first, so NOT_SOLVED means a board that fits but is incomplete. A
    // refused solve stores neither the board nor its number.
    if (kind === 'solve' && !covers(next.board!, placements, true)) return refuse('NOT_SOLVED');
    p.board = placements;
    p.boardSeq = seq;
    if (kind === 'solve') finishPlayer(next, p, at);
    next.revision += 1;
    return next;
  },

  withdraw(state, seat) {
    const next = structuredClone(state);
    const p = next.players[seat];
    if (!p) return next;
    p.abandoned = true;
    p.botDueAt = 0;
    // The one leaving may be the last one still solving, in which case nobody else would trigger
    // the close. During a reveal the same holds for the last player who had not continued.
    if (next.phase === 'solving' && allDone(next)) closeRound(next, next.now);
    else if (next.phase === 'reveal' && next.players.every((q) => q.bot || q.abandoned || q.continued)) advance(next, next.now);
    next.revision += 1;
    return next;
  },

  // Bots are moved by the clock through step, so no action is asked of them here.
  botAction: () => null,

  view(state, seat) {
    // A null seat is an onlooker, who gets the public part with no permitted actions.
    const me = seat === null ? undefined : state.players[seat];
    // An open race shows no clock: its safety limit is the server's own.
    const clocked = state.phase === 'countdown' || (state.phase === 'solving' && state.roundSeconds > 0);
    const deadline = state.endsAt > 0 && clocked ? { deadline: iso(state.endsAt) } : {};
    return {
      game_id: 'fukkaha',
      rules_version: state.mode === 'practice' ? SHAPES_PRACTICE_RULES : SHAPES_RACE_RULES,
      revision: state.revision,
      recovery: false,
      permitted_actions: permitted(state, me),
      public: {
        phase: state.phase,
        round_id: roundId(state),
        ...deadline,
        category: 'shapes',
        family: 'shapes',
        difficulty: state.difficulty,
        mode: state.mode,
        ...(state.daily !== null ? { daily: state.daily } : {}),
        round_seconds: state.roundSeconds,
        round: state.round,
        rounds: state.rounds,
        shapes: { puzzle: state.board ? boardJson(state.board) : {}, spin: state.spin ? { ...state.spin } : {} },
        hints: offerOf(state, me),
        history: structuredClone(state.history),
        scores: Object.fromEntries(state.players.map((p) => [p.userId, p.score])),
        players: state.players.map((p, i) => playerJson(state, p, i)),
      },
      self: {},
      ...(state.result ? { result: structuredClone(state.result) } : {}),
    };
  },

  turnSeat: () => null,
  finished: (state) => state.phase === 'finished',
  revision: (state) => state.revision,
} satisfies Referee<ShapesState>;
