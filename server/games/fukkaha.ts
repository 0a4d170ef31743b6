import { dealRandom, shuffled } from './deal-random';
import { clockedAt, type Referee, type RefereeOptions, type Refusal } from './referee';
import { hintOf, puzzleJson, solves, type BankPuzzle } from './fukkaha-rules';
import bankJson from './fukkaha-bank.json' with { type: 'json' };

type Json = Record<string, unknown>;
export type Family = 'paths' | 'equations' | 'slide';

export const RACE_RULES = 'fukkaha.race.v3';
export const COOP_RULES = 'fukkaha.coop.v3';
export const PRACTICE_RULES = 'fukkaha.practice';
/** The number families in their fixed order; "shapes" is a board game of its own. */
export const FAMILIES: readonly Family[] = ['paths', 'equations', 'slide'];
/** Solves that end a race round (per player in co-op, for the team). */
export const ROUND_SOLVES = 5;
export const COUNTDOWN_MS = 4_000;
export const REVEAL_MS = 4_000;
/** A player may take a new puzzle this long after the current one arrived. */
export const SKIP_MS = 15_000;
export const FREEZE_MS = 3_000;
/** A frozen player cannot be frozen again for this long after the freeze ends. */
export const SHIELD_MS = 25_000;
/** Every so many solves in a round earn a charge, of which a player holds at most `MAX_CHARGES`. */
export const SOLVES_PER_CHARGE = 2;
export const MAX_CHARGES = 2;
/** Hints one puzzle may take in co-op. */
export const HINTS_PER_PUZZLE = 2;
/** A solve this close to the round's deadline is a last-second one. */
export const LATE_MS = 3_000;
/** The daily challenge's one round. */
export const DAILY_SECONDS = 120;
const LEVEL_TOP = 10;
const START_LEVEL: Readonly<Record<string, number>> = { easy: 1, normal: 3, hard: 5 };
const PROGRESS_STEPS = [0, 25, 50, 75];
/** A bot's time on a puzzle: a base per family and a step per level, in ms, drawn within ±20 %. */
const BOT_BASE_MS: Readonly<Record<Family, number>> = { paths: 9_000, equations: 8_000, slide: 8_000 };
const BOT_LEVEL_MS = 1_500;
/** How a bot's level scales its time: easy bots are slow, the boss quick. */
const BOT_PACE: Readonly<Record<string, number>> = { easy: 1.4, normal: 1, hard: 0.7, boss: 0.5 };

function paceOf(levels: Record<string, unknown>, userId: string): number {
  const level = Object.hasOwn(levels, userId) ? String(levels[userId]) : '';
  return Object.hasOwn(BOT_PACE, level) ? BOT_PACE[level]! : 1;
}

const BANK = bankJson as unknown as Record<Family, BankPuzzle[]>;

type Player = {
  userId: string;
  bot: boolean;
  /** A bot's pace: its time on a puzzle is multiplied by it. */
  pace: number;
  score: number;
  /** Solves in the current round. */
  solved: number;
  level: number;
  /** The current puzzle's number (rising through the match), 0 without one. */
  number: number;
  /** Index into the bank's list of the round's family, -1 without a puzzle. */
  puzzle: number;
  arrivedAt: number;
  /** New puzzles taken at each level this round, so a skip brings another one. */
  attempts: Record<number, number>;
  hints: Json[];
  charges: number;
  frozenUntil: number;
  shieldUntil: number;
  progress: number;
  botDueAt: number;
  /** This round: the highest level reached, solves near the deadline, charges spent, hints received, the most solves behind the leader. */
  top: number;
  late: number;
  sent: number;
  hinted: number;
  behind: number;
  /** The puzzle left unsolved when the round closed, shown with its answer at the reveal. */
  stuck: number;
};

export type FukkahaState = {
  rules: string;
  mode: 'race' | 'coop' | 'practice';
  daily: string | null;
  difficulty: string;
  /** The families the room asked for; each round draws one. */
  families: Family[];
  family: Family;
  seed: number | null;
  players: Player[];
  round: number;
  rounds: number;
  roundSeconds: number;
  phase: 'countdown' | 'solving' | 'reveal' | 'finished';
  /** When the phase ends by itself, in ms since the epoch; 0 for none (a round without a clock). */
  endsAt: number;
  started: boolean;
  now: number;
  /** Per level, the order the round's puzzles come in: everyone gets the same ones. */
  order: number[][];
  history: Json[];
  last: Json | null;
  events: number;
  leader: string | null;
  leads: number;
  revision: number;
  timing: { countdownMs: number; revealMs: number; botMs: number | null; skipMs: number };
  result: Json | null;
};

const refuse = (code: string): Refusal => ({ refused: code });
const iso = (ms: number) => new Date(ms).toISOString();
const clampMs = (v: unknown, fallback: number, min: number, max: number) => (typeof v === 'number' && Number.isFinite(v) ? Math.min(max, Math.max(min, Math.floor(v))) : fallback);
const roundId = (s: FukkahaState) => `round-${s.round}`;
/** A player's total in the match: the rounds scored so far and, while a round is on, its solves (added to the score when it closes). */
const standing = (s: FukkahaState, p: Player) => p.score + (s.phase === 'solving' ? p.solved : 0);

const cairoDate = new Intl.DateTimeFormat('en-CA', { timeZone: 'Africa/Cairo', year: 'numeric', month: '2-digit', day: '2-digit' });
/** The Cairo calendar day of a time, "YYYY-MM-DD". */
export const cairoDay = (ms: number): string => cairoDate.format(ms);
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** A daily's date as asked, or today's (Cairo) when it is malformed or lies ahead. */
export function dailyDateAt(date: string, now: number): string {
  const today = cairoDay(now);
  return !DAY.test(date) || date > today || Number.isNaN(Date.parse(`${date}T00:00:00Z`)) ? today : date;
}

/** The family of a date's daily challenge, in turn through the number families. */
export function dailyCategory(date: string): Family {
  return FAMILIES[Math.floor(Date.parse(`${date}T00:00:00Z`) / 86_400_000) % FAMILIES.length]!;
}

/** The same numbers for everyone on one date. */
function dailySeed(date: string): number {
  let h = 2166136261;
  for (const ch of `fukkaha-daily-${date}`) h = Math.imul(h ^ ch.charCodeAt(0), 16777619);
  return h >>> 0;
}

/** The number families a room's settings ask for, in the fixed order; none when it asks only for Shapes. */
export function familiesOf(options: RefereeOptions): Family[] {
  const asked = Array.isArray(options['categories']) ? options['categories'] : options['category'] !== undefined ? [options['category']] : [];
  const families = FAMILIES.filter((f) => asked.includes(f));
  if (families.length > 0) return families;
  return asked.includes('shapes') ? [] : [...FAMILIES];
}

function targetsOf(s: FukkahaState): number[] {
  const goal = ROUND_SOLVES * s.players.length;
  return [Math.max(1, Math.round(goal * 0.4)), Math.max(1, Math.round(goal * 0.7)), goal];
}

const teamOf = (s: FukkahaState) => s.players.reduce((n, p) => n + p.solved, 0);

function current(s: FukkahaState, p: Player): BankPuzzle | null {
  return p.puzzle >= 0 ? BANK[s.family][p.puzzle]! : null;
}

/** The round's order of each level's puzzles. */
function orderOf(s: FukkahaState): number[][] {
  const list = BANK[s.family];
  return Array.from({ length: LEVEL_TOP }, (_, i) => {
    const indexes = list.flatMap((p, k) => (p.level === i + 1 ? [k] : []));
    return shuffled(indexes, dealRandom(s.seed, s.round * 100 + i));
  });
}

function botMs(s: FukkahaState, p: Player): number {
  if (s.timing.botMs !== null) return s.timing.botMs;
  const base = (BOT_BASE_MS[s.family] + BOT_LEVEL_MS * p.level) * p.pace;
  const spread = dealRandom(s.seed, s.round * 1000 + p.number * 10 + s.players.indexOf(p))(401);
  return Math.round((base * (800 + spread)) / 1000);
}

/** The player's next puzzle at their level: the next of the round's order they have not had. */
function deal(s: FukkahaState, p: Player, at: number): void {
  const order = s.order[p.level - 1]!;
  const attempt = p.attempts[p.level] ?? 0;
  p.attempts[p.level] = attempt + 1;
  p.puzzle = order[attempt % order.length]!;
  p.number += 1;
  p.arrivedAt = at;
  p.hints = [];
  p.progress = 0;
  p.top = Math.max(p.top, p.level);
  p.botDueAt = p.bot ? at + botMs(s, p) : 0;
}

function beginCountdown(s: FukkahaState, at: number): void {
  s.phase = 'countdown';
  s.endsAt = at + s.timing.countdownMs;
  if (s.round > 1 && s.families.length > 1) s.family = s.families[dealRandom(s.seed, s.round)(s.families.length)]!;
  s.order = orderOf(s);
  s.leader = null;
  s.leads = 0;
  for (const p of s.players) {
    Object.assign(p, { solved: 0, puzzle: -1, hints: [], progress: 0, attempts: {}, top: 0, late: 0, sent: 0, hinted: 0, behind: 0, stuck: -1, botDueAt: 0 });
    p.frozenUntil = 0;
    p.shieldUntil = 0;
    if (s.round === 1) p.charges = 0;
  }
}

function beginSolving(s: FukkahaState, at: number): void {
  s.phase = 'solving';
  s.endsAt = s.roundSeconds > 0 ? at + s.roundSeconds * 1000 : 0;
  const start = START_LEVEL[s.difficulty] ?? 1;
  for (const p of s.players) {
    p.level = start;
    deal(s, p, at);
  }
}

const byUser = (s: FukkahaState, value: (p: Player) => number, keep: (v: number) => boolean = (v) => v > 0): Json =>
  Object.fromEntries(s.players.filter((p) => keep(value(p))).map((p) => [p.userId, value(p)]));

function closeRound(s: FukkahaState, at: number): void {
  const team = teamOf(s);
  const top = Math.max(0, ...s.players.map((p) => p.solved));
  s.history.push({
    solved: byUser(s, (p) => p.solved, () => true),
    top: byUser(s, (p) => p.top, () => true),
    comeback: byUser(s, (p) => (p.solved === top && top > 0 ? p.behind : 0)),
    late: byUser(s, (p) => p.late),
    leads: s.leads,
    sent: byUser(s, (p) => p.sent),
    stars: s.mode === 'coop' ? targetsOf(s).filter((t) => t <= team).length : 0,
    team,
    hinted: byUser(s, (p) => p.hinted, () => true),
  });
  for (const p of s.players) {
    p.score += p.solved;
    p.stuck = p.puzzle;
    p.puzzle = -1;
    p.botDueAt = 0;
  }
  s.phase = 'reveal';
  s.endsAt = at + s.timing.revealMs;
}

function finish(s: FukkahaState): void {
  s.phase = 'finished';
  s.endsAt = 0;
  const best = Math.max(...s.players.map((p) => p.score));
  const leaders = s.players.filter((p) => p.score === best).length;
  const stars = s.history.reduce((n, h) => n + Number(h['stars'] ?? 0), 0);
  const teamWon = stars * 2 >= s.rounds * 3;
  s.result = {
    status: 'completed',
    reason: 'rounds_done',
    scores: s.players.map((p) => ({
      user_id: p.userId,
      score: p.score,
      outcome: s.mode === 'coop' ? (teamWon ? 'win' : 'loss') : s.players.length === 1 || p.score === best ? (leaders > 1 ? 'tie' : 'win') : 'loss',
    })),
  };
}

/** The round is over once someone (in co-op, the team) reaches the goal. */
function roundDone(s: FukkahaState): boolean {
  if (s.mode === 'coop') return teamOf(s) >= targetsOf(s)[2]!;
  return s.players.some((p) => p.solved >= ROUND_SOLVES);
}

function counted(s: FukkahaState, p: Player, at: number): void {
  p.solved += 1;
  if (s.endsAt > 0 && at >= s.endsAt - LATE_MS) p.late += 1;
  if (!s.daily && p.solved % SOLVES_PER_CHARGE === 0) p.charges = Math.min(MAX_CHARGES, p.charges + 1);
  const most = Math.max(...s.players.map((q) => q.solved));
  for (const q of s.players) q.behind = Math.max(q.behind, most - q.solved);
  const leaders = s.players.filter((q) => q.solved === most);
  const leader = leaders.length === 1 ? leaders[0]!.userId : s.leader;
  if (s.leader !== null && leader !== s.leader) s.leads += 1;
  s.leader = leader;
  if (roundDone(s)) {
    // The puzzle just solved is not left stuck.
    p.puzzle = -1;
    closeRound(s, at);
    return;
  }
  p.level = Math.min(LEVEL_TOP, p.level + 1);
  deal(s, p, at);
}

function event(s: FukkahaState, kind: 'freeze' | 'hint', from: Player, to: Player, at: number): void {
  s.events += 1;
  s.last = { kind, from: from.userId, to: to.userId, at: `${iso(at)}#${s.events}` };
}

/** Why `from` cannot send a charge to `to` now, or null. */
function sendRefusal(s: FukkahaState, from: Player, to: Player, at: number): string | null {
  if (s.daily) return 'INVALID_ACTION';
  if (from.charges <= 0) return 'NO_CHARGES';
  if (s.mode === 'coop') {
    if (to.puzzle < 0) return 'INVALID_TARGET';
    return to.hints.length >= HINTS_PER_PUZZLE ? 'HINT_LIMIT' : null;
  }
  if (to === from) return 'INVALID_TARGET';
  if (standing(s, to) <= standing(s, from)) return 'NOT_AHEAD';
  return at < to.shieldUntil ? 'SHIELDED' : null;
}

function send(s: FukkahaState, from: Player, to: Player, at: number): void {
  from.charges -= 1;
  from.sent += 1;
  if (s.mode === 'coop') {
    to.hints.push(hintOf(current(s, to)!, to.hints.length));
    to.hinted += 1;
    event(s, 'hint', from, to, at);
    return;
  }
  to.frozenUntil = at + FREEZE_MS;
  to.shieldUntil = to.frozenUntil + SHIELD_MS;
  if (to.bot && to.botDueAt > at) to.botDueAt += FREEZE_MS;
  event(s, 'freeze', from, to, at);
}

/** A bot spends a charge as soon as it has one: on the rival furthest ahead, or on the teammate with the fewest hints. */
function botSends(s: FukkahaState, bot: Player, at: number): void {
  if (bot.charges <= 0 || s.phase !== 'solving') return;
  const targets = s.players.filter((p) => sendRefusal(s, bot, p, at) === null);
  if (targets.length === 0) return;
  const pick = s.mode === 'coop' ? targets.reduce((a, b) => (b.hints.length < a.hints.length || (b.hints.length === a.hints.length && !b.bot && a.bot) ? b : a)) : targets.reduce((a, b) => (standing(s, b) > standing(s, a) ? b : a));
  send(s, bot, pick, at);
}

function botSolve(s: FukkahaState, bot: Player, at: number): void {
  if (at < bot.frozenUntil) {
    bot.botDueAt = bot.frozenUntil + 500;
    return;
  }
  bot.botDueAt = 0;
  counted(s, bot, at);
  botSends(s, bot, at);
}

/** The next step the game takes by itself, or null. */
function nextDue(s: FukkahaState): { at: number; bot: Player | null } | null {
  if (s.phase === 'finished' || !s.started) return null;
  let due: { at: number; bot: Player | null } | null = s.endsAt > 0 ? { at: s.endsAt, bot: null } : null;
  if (s.phase === 'solving') {
    for (const p of s.players) if (p.bot && p.botDueAt > 0 && (due === null || p.botDueAt < due.at)) due = { at: p.botDueAt, bot: p };
  }
  return due;
}

function step(s: FukkahaState, now: number): boolean {
  const due = nextDue(s);
  if (!due || due.at > now) return false;
  s.now = Math.max(s.now, due.at);
  if (due.bot) botSolve(s, due.bot, due.at);
  else if (s.phase === 'countdown') beginSolving(s, due.at);
  else if (s.phase === 'solving') closeRound(s, due.at);
  else if (s.round < s.rounds) {
    s.round += 1;
    beginCountdown(s, due.at);
  } else finish(s);
  return true;
}

/** The first look at the clock: a daily date that lies ahead becomes today's, and the first countdown starts. */
function start(s: FukkahaState, now: number): void {
  s.started = true;
  s.now = now;
  if (s.daily !== null) {
    s.daily = dailyDateAt(s.daily, now);
    s.family = dailyCategory(s.daily);
    s.families = [s.family];
    s.seed = dailySeed(s.daily);
  }
  beginCountdown(s, now);
}

function playerJson(s: FukkahaState, p: Player, place: number): Json {
  return {
    user_id: p.userId,
    solved: p.solved,
    score: p.score,
    abandoned: false,
    frozen_until: p.frozenUntil > s.now ? iso(p.frozenUntil) : null,
    shield_until: p.shieldUntil > s.now ? iso(p.shieldUntil) : null,
    charges: p.charges,
    hints: p.hints.length,
    hinted: p.hinted,
    level: p.level,
    progress: p.progress,
    place,
  };
}

function selfJson(s: FukkahaState, p: Player): Json {
  const puzzle = s.phase === 'solving' ? current(s, p) : null;
  const out: Json = {
    puzzle: puzzle ? puzzleJson(puzzle, p.number) : {},
    hints: puzzle ? structuredClone(p.hints) : [],
    ...(puzzle ? { skip_at: iso(p.arrivedAt + s.timing.skipMs) } : {}),
  };
  if (s.phase === 'reveal' && p.stuck >= 0) {
    const stuck = BANK[s.family][p.stuck]!;
    out['stuck'] = { puzzle: puzzleJson(stuck, p.number), answer: { placements: stuck.solution.placements ?? [], paths: stuck.solution.paths ?? [], moves: stuck.solution.moves ?? [] } };
  }
  return out;
}

export const fukkahaReferee: Referee<FukkahaState> = {
  gameId: 'fukkaha',

  // A room that asks only for Shapes (its daily board included) plays the scripted match.
  plays: (options) => familiesOf(options).length > 0,

  setup(seed, players, options = {}) {
    if (players.length < 1 || players.length > 4) throw new Error('fukkaha needs one to four players');
    const daily = options['daily'] !== undefined ? String(options['daily']).slice(0, 10) : null;
    const coop = daily === null && (options['rules_version'] === COOP_RULES || options['mode'] === 'coop');
    const mode = coop ? 'coop' : daily !== null || players.length === 1 ? 'practice' : 'race';
    const families = familiesOf(options);
    const safe = families.length > 0 ? families : [...FAMILIES];
    const asked = options['rounds'];
    const rounds = mode === 'race' && typeof asked === 'number' && [1, 3, 5].includes(asked) ? asked : 1;
    const seconds = options['seconds'];
    const roundSeconds = daily !== null ? DAILY_SECONDS : mode === 'coop' ? 0 : typeof seconds === 'number' && Number.isInteger(seconds) && seconds > 0 && seconds <= 600 ? seconds : 0;
    const levels = typeof options['bot_levels'] === 'object' && options['bot_levels'] !== null ? (options['bot_levels'] as Record<string, unknown>) : {};
    const difficulty = daily !== null ? 'normal' : typeof options['difficulty'] === 'string' && Object.hasOwn(START_LEVEL, options['difficulty']) ? options['difficulty'] : 'easy';
    const s: FukkahaState = {
      rules: mode === 'coop' ? COOP_RULES : mode === 'practice' ? PRACTICE_RULES : RACE_RULES,
      mode,
      daily,
      difficulty,
      families: safe,
      family: safe[dealRandom(seed, 1)(safe.length)]!,
      seed,
      players: players.map((p) => ({
        userId: p.userId,
        bot: p.bot,
        pace: paceOf(levels, p.userId),
        score: 0,
        solved: 0,
        level: START_LEVEL[difficulty] ?? 1,
        number: 0,
        puzzle: -1,
        arrivedAt: 0,
        attempts: {},
        hints: [],
        charges: 0,
        frozenUntil: 0,
        shieldUntil: 0,
        progress: 0,
        botDueAt: 0,
        top: 0,
        late: 0,
        sent: 0,
        hinted: 0,
        behind: 0,
        stuck: -1,
      })),
      round: 1,
      rounds,
      roundSeconds,
      phase: 'countdown',
      endsAt: 0,
      started: false,
      now: 0,
      order: [],
      history: [],
      last: null,
      events: 0,
      leader: null,
      leads: 0,
      revision: 1,
      timing: {
        countdownMs: clampMs(options['script_countdown_ms'], COUNTDOWN_MS, 10, COUNTDOWN_MS),
        revealMs: clampMs(options['script_reveal_ms'], REVEAL_MS, 10, REVEAL_MS),
        botMs: options['script_bot_ms'] === undefined ? null : clampMs(options['script_bot_ms'], 60_000, 10, 600_000),
        skipMs: clampMs(options['script_skip_ms'], SKIP_MS, 0, SKIP_MS),
      },
      result: null,
    };
    return s;
  },

  at: (state, now, steps) => clockedAt(state, now, steps, start, step),

  resumed(state, pausedMs) {
    const next = structuredClone(state);
    const later = (ms: number) => (ms > 0 ? ms + pausedMs : ms);
    next.endsAt = later(next.endsAt);
    for (const p of next.players) {
      p.arrivedAt = later(p.arrivedAt);
      p.botDueAt = later(p.botDueAt);
      p.frozenUntil = later(p.frozenUntil);
      p.shieldUntil = later(p.shieldUntil);
    }
    next.revision += 1;
    return next;
  },

  dueAt: (state) => nextDue(state)?.at ?? null,

  legalActions(state, seat) {
    const p = state.players[seat];
    const puzzle = p ? current(state, p) : null;
    if (!p || !puzzle || state.phase !== 'solving') return [];
    const base = { round_id: roundId(state), puzzle: p.number };
    const field = puzzle.family === 'paths' ? 'paths' : puzzle.family === 'equations' ? 'placements' : 'moves';
    const out: Json[] = [{ action: 'solve', ...base, [field]: structuredClone(puzzle.solution[field]) }];
    if (state.now >= p.arrivedAt + state.timing.skipMs) out.push({ action: 'skip', ...base });
    for (const to of state.players) if (sendRefusal(state, p, to, state.now) === null) out.push({ action: 'send', round_id: roundId(state), target: to.userId });
    return out;
  },

  apply(state, seat, action) {
    const kind = action['action'];
    if (!['solve', 'skip', 'send', 'progress'].includes(kind as string)) return refuse('INVALID_ACTION');
    if (state.phase === 'finished') return refuse('MATCH_NOT_ACTIVE');
    if (state.phase !== 'solving') return refuse('INVALID_PHASE');
    // Past the deadline, before the clock has closed the round.
    if (state.endsAt > 0 && state.now >= state.endsAt) return refuse('TIME_UP');
    if (action['round_id'] !== roundId(state)) return refuse('STALE_ROUND');
    const next = structuredClone(state);
    const p = next.players[seat]!;
    const at = next.now;
    if (kind === 'send') {
      if (at < p.frozenUntil) return refuse('FROZEN');
      const to = next.players.find((q) => q.userId === action['target']);
      if (!to) return refuse('INVALID_TARGET');
      const why = sendRefusal(next, p, to, at);
      if (why) return refuse(why);
      send(next, p, to, at);
      next.revision += 1;
      return next;
    }
    const puzzle = current(next, p);
    if (!puzzle) return refuse('INVALID_PHASE');
    if (action['puzzle'] !== p.number) return refuse('STALE_PUZZLE');
    if (kind === 'progress') {
      const value = action['progress'];
      if (next.daily || next.players.length < 2) return refuse('INVALID_ACTION');
      if (!PROGRESS_STEPS.includes(value as number)) return refuse('INVALID_PROGRESS');
      p.progress = value as number;
    } else if (at < p.frozenUntil) {
      return refuse('FROZEN');
    } else if (kind === 'skip') {
      if (at < p.arrivedAt + next.timing.skipMs) return refuse('SKIP_NOT_READY');
      deal(next, p, at);
    } else {
      if (!solves(puzzle, action)) return refuse('NOT_SOLVED');
      counted(next, p, at);
    }
    next.revision += 1;
    return next;
  },

  botAction(state, seat) {
    return this.legalActions(state, seat).find((a) => a['action'] === 'solve') ?? null;
  },

  view(state, seat) {
    const me = seat === null ? undefined : state.players[seat];
    const solving = state.phase === 'solving' && me !== undefined && me.puzzle >= 0;
    const places = state.players.map((p) => 1 + state.players.filter((q) => standing(state, q) > standing(state, p)).length);
    const permitted = solving
      ? ['solve', 'skip', ...(!state.daily && me.charges > 0 ? ['send'] : []), ...(!state.daily && state.players.length > 1 ? ['progress'] : [])]
      : [];
    const deadline = state.endsAt > 0 && state.phase !== 'finished' ? { deadline: iso(state.endsAt) } : {};
    return {
      game_id: 'fukkaha',
      rules_version: state.rules,
      revision: state.revision,
      recovery: false,
      permitted_actions: permitted,
      public: {
        phase: state.phase,
        round_id: roundId(state),
        ...deadline,
        category: state.family,
        ...(state.families.length > 1 ? { categories: [...state.families] } : {}),
        family: state.family,
        difficulty: state.difficulty,
        mode: state.mode,
        ...(state.daily !== null ? { daily: state.daily } : {}),
        round_seconds: state.roundSeconds,
        round: state.round,
        rounds: state.rounds,
        team: state.phase === 'solving' ? teamOf(state) : Number(state.history.at(-1)?.['team'] ?? 0),
        targets: state.mode === 'coop' ? targetsOf(state) : [],
        ...(state.last ? { last: { ...state.last } } : {}),
        history: structuredClone(state.history),
        scores: Object.fromEntries(state.players.map((p) => [p.userId, standing(state, p)])),
        players: state.players.map((p, i) => playerJson(state, p, places[i]!)),
      },
      self: me ? selfJson(state, me) : {},
      ...(state.result ? { result: structuredClone(state.result) } : {}),
    };
  },

  // Everyone plays at once: bots move by the clock, never by turn.
  turnSeat: () => null,
  finished: (state) => state.phase === 'finished',
  revision: (state) => state.revision,
};
