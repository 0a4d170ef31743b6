import { type DealRandom, dealRandom, shuffled } from './deal-random';
import type { Referee, RefereeOptions, Refusal, SeatedPlayer } from './referee';
import bank from './trivia-bank.json' with { type: 'json' };

type Json = Record<string, unknown>;
type Both = { en: string; ar: string };
type McqQuestion = (typeof bank.mcq)[number];
type NumericQuestion = (typeof bank.numeric)[number];
type Question = { kind: 'mcq'; q: McqQuestion } | { kind: 'numeric'; q: NumericQuestion };

export const MCQ_RULES = 'trivia.eg.mcq.v3';
export const HEBD_RULES = 'trivia.eg.hebd.v1';
/** How long a question stays open for answers. */
export const QUESTION_MS = 20_000;
/** How long the answer shows before the next question. */
export const REVEAL_MS = 4_000;
/** How long the table has to fetch a question's picture before it opens. */
export const PREPARE_MS = 1_200;
/** Points for a right answer or the closest guess. */
export const POINTS = 100;
/** How often a bot answers right (or guesses near). */
const BOT_RIGHT = 0.6;
const QUESTION_COUNTS = [5, 10, 15, 20];
/** The guess format: an optional minus, up to 13 integer digits, up to 3 fraction digits. */
const GUESS = /^-?[0-9]{1,13}(\.[0-9]{1,3})?$/;
const MAX_REPORTS = 200;

/** The party catalogue's topics by the bank categories they draw from. */
const TOPICS: Readonly<Record<string, readonly string[]>> = {
  football: ['sports'],
  films: ['entertainment'],
  geography: ['geography_history'],
  pharaohs: ['egyptian_culture', 'geography_history'],
};

type Answer = { value: string; at: number };

export type TriviaState = {
  rules: string;
  players: readonly SeatedPlayer[];
  seed: number | null;
  questions: readonly Question[];
  /** The current question, from 0; -1 before the first. */
  index: number;
  phase: 'image_prepare' | 'question_open' | 'reveal' | 'finished';
  /** When the current phase ends by itself, in ms since the epoch; 0 before the first step. */
  dueAt: number;
  /** The time of the last step, the clock answers are timed by. */
  now: number;
  openedAt: number;
  answers: (Answer | null)[];
  reveal: Json | null;
  scores: number[];
  revision: number;
  timing: { questionMs: number; revealMs: number; prepareMs: number };
  result: Json | null;
};

const refuse = (code: string): Refusal => ({ refused: code });
const both = (t: Both, lang: 'en' | 'ar') => t[lang];
const ms = (v: unknown, fallback: number, min: number) => (typeof v === 'number' && Number.isFinite(v) ? Math.min(fallback, Math.max(min, Math.floor(v))) : fallback);

/** A guess in thousandths, exact for every guess the format allows. */
function milli(text: string): bigint {
  const negative = text.startsWith('-');
  const [int = '0', frac = ''] = (negative ? text.slice(1) : text).split('.');
  const v = BigInt(int) * 1000n + BigInt((frac + '000').slice(0, 3));
  return negative ? -v : v;
}

function draw(seed: number | null, rules: string, options: RefereeOptions): Question[] {
  const numeric = rules === HEBD_RULES;
  const asked = options['script_questions'] ?? options['questions'];
  const fallback = numeric ? 10 : 10;
  const count = typeof asked === 'number' && Number.isInteger(asked) && asked >= 1 && asked <= Math.max(...QUESTION_COUNTS) ? asked : fallback;
  const pool: Question[] = numeric ? bank.numeric.map((q) => ({ kind: 'numeric', q })) : bank.mcq.map((q) => ({ kind: 'mcq', q }));
  const topics = Array.isArray(options['category_ids']) ? options['category_ids'].filter((t): t is string => typeof t === 'string') : [];
  const wanted = new Set(topics.flatMap((t) => TOPICS[t] ?? [t]));
  const random = dealRandom(seed, 0);
  const chosen = shuffled(pool.filter((p) => wanted.has(p.q.category)), random);
  // Too few questions on the chosen topics: the rest of the bank fills the match.
  const rest = shuffled(pool.filter((p) => !wanted.has(p.q.category)), random);
  return [...chosen, ...rest].slice(0, count).map((p) => (p.kind === 'mcq' ? { kind: 'mcq', q: reordered(p.q, random) } : p));
}

/**
 * A question's options in an order of the match's own, each named by its place: the bank
 * lists the right option first, so neither the order nor an id may come from it.
 */
function reordered(q: McqQuestion, random: DealRandom): McqQuestion {
  const order = shuffled(q.options, random);
  return { ...q, options: order.map((o, i) => ({ ...o, id: `${q.id}-${i}` })), correct: `${q.id}-${order.findIndex((o) => o.id === q.correct)}` };
}

function questionView(state: TriviaState): Json {
  const entry = state.questions[state.index];
  if (!entry || state.phase === 'image_prepare') return {};
  const instance = `${entry.q.id}#${state.index + 1}`;
  const picture = entry.q.picture ? { image_url: pictureUrl(entry.q.picture), image_description: '' } : {};
  const base = { instance_id: instance, category: entry.q.category, version_id: `${entry.q.id}.v1`, ...picture };
  if (entry.kind === 'mcq') {
    const options = (lang: 'en' | 'ar') => entry.q.options.map((o) => ({ id: o.id, text: o[lang] }));
    return {
      ...base,
      answer_kind: 'mcq',
      text: both(entry.q.text, 'ar'),
      options: options('ar'),
      translations: { en: { text: both(entry.q.text, 'en'), options: options('en') }, ar: { text: both(entry.q.text, 'ar'), options: options('ar') } },
    };
  }
  return {
    ...base,
    answer_kind: 'numeric',
    text: both(entry.q.text, 'ar'),
    options: [],
    unit: entry.q.unit.ar,
    decimal_places: entry.q.decimals,
    translations: { en: { text: entry.q.text.en, unit: entry.q.unit.en }, ar: { text: entry.q.text.ar, unit: entry.q.unit.ar } },
  };
}

/** Where the local server serves a question's picture: the built app's own files. */
export function pictureUrl(name: string): string {
  return `/trivia/pictures/${name}.svg`;
}

function nextStep(s: TriviaState): void {
  const next = s.index + 1;
  if (next >= s.questions.length) {
    finish(s);
    return;
  }
  s.index = next;
  s.answers = s.players.map(() => null);
  s.reveal = null;
  if (s.questions[next]!.q.picture) {
    s.phase = 'image_prepare';
    s.dueAt = s.now + s.timing.prepareMs;
  } else open(s);
}

function open(s: TriviaState): void {
  s.phase = 'question_open';
  s.openedAt = s.now;
  s.dueAt = s.now + s.timing.questionMs;
}

function close(s: TriviaState): void {
  const entry = s.questions[s.index]!;
  const answers = new Map<string, string>();
  const answerMs = new Map<string, number>();
  s.players.forEach((p, i) => {
    const a = s.answers[i];
    if (!a) return;
    answers.set(p.userId, a.value);
    answerMs.set(p.userId, Math.max(0, a.at - s.openedAt));
  });
  const explanation = { explanations: { ...entry.q.explanation }, explanation: entry.q.explanation.ar, sources: { ...entry.q.source }, source: entry.q.source.ar };
  if (entry.kind === 'mcq') {
    s.answers.forEach((a, i) => {
      if (a?.value === entry.q.correct) s.scores[i]! += POINTS;
    });
    s.reveal = { answers: byUser(answers), answer_ms: byUser(answerMs), correct_option_id: entry.q.correct, ...explanation };
  } else {
    const right = milli(entry.q.value);
    const errors = new Map<string, number>();
    const scored: { seat: number; error: bigint; at: number }[] = [];
    s.answers.forEach((a, i) => {
      if (!a) return;
      const d = milli(a.value) - right;
      const error = d < 0n ? -d : d;
      errors.set(s.players[i]!.userId, Number(error) / 1000);
      scored.push({ seat: i, error, at: a.at });
    });
    // The closest guess wins; equally close, the earlier one; at the same moment, they share.
    const best = scored.reduce<bigint | null>((m, x) => (m === null || x.error < m ? x.error : m), null);
    const closest = scored.filter((x) => x.error === best);
    const first = Math.min(...closest.map((x) => x.at));
    const winners = closest.filter((x) => x.at === first).map((x) => x.seat);
    for (const w of winners) s.scores[w]! += POINTS;
    s.reveal = {
      answers: byUser(answers),
      answer_ms: byUser(answerMs),
      correct_value: entry.q.value,
      winner_ids: winners.map((w) => s.players[w]!.userId),
      absolute_errors: byUser(errors),
      ...explanation,
    };
  }
  s.phase = 'reveal';
  s.dueAt = s.now + s.timing.revealMs;
}

function finish(s: TriviaState): void {
  s.phase = 'finished';
  s.dueAt = 0;
  const best = Math.max(...s.scores);
  const leaders = s.scores.filter((v) => v === best).length;
  s.result = {
    status: 'completed',
    reason: 'questions_done',
    scores: s.players.map((p, i) => ({ user_id: p.userId, score: s.scores[i], outcome: s.scores[i] === best ? (leaders > 1 ? 'tied' : 'won') : 'lost' })),
  };
}

/**
 * A per-player map as the snapshot writes it, an object keyed by user id. Built from a `Map`, so
 * an id such as "__proto__" is a key like any other, not the object's prototype.
 */
function byUser(map: ReadonlyMap<string, unknown>): Json {
  return Object.fromEntries(map);
}

/** Each player's place: 1 for the best score, equal scores sharing a place. */
function placements(s: TriviaState): Json {
  return byUser(new Map(s.players.map((p, i) => [p.userId, 1 + s.scores.filter((v) => v > s.scores[i]!).length])));
}

function step(s: TriviaState, now: number): boolean {
  if (s.phase === 'finished' || s.dueAt === 0 || now < s.dueAt) return false;
  s.now = Math.max(s.now, s.dueAt);
  if (s.phase === 'image_prepare') open(s);
  else if (s.phase === 'question_open') close(s);
  else nextStep(s);
  return true;
}

function botGuess(q: NumericQuestion, random: (n: number) => number): string {
  const right = Number(q.value);
  const near = random(1000) < BOT_RIGHT * 1000;
  const spread = near ? 0.05 : 0.4;
  const factor = 1 + ((random(2001) - 1000) / 1000) * spread;
  const guess = right * factor;
  const digits = Math.min(q.decimals, 3);
  const text = guess.toFixed(digits);
  return GUESS.test(text) ? text : q.value;
}

/** The question reports the local server keeps, newest last. */
export type QuestionReport = { version_id: unknown; match_id: string; reason: string; user_id: string };
export const questionReports: QuestionReport[] = [];

export function keepQuestionReport(report: QuestionReport): void {
  questionReports.push(report);
  if (questionReports.length > MAX_REPORTS) questionReports.shift();
}

export const triviaReferee: Referee<TriviaState> = {
  gameId: 'trivia',

  setup(seed, players, options = {}) {
    if (players.length < 2 || players.length > 4) throw new Error('trivia needs two to four players');
    const rules = options['rules_version'] === HEBD_RULES ? HEBD_RULES : MCQ_RULES;
    return {
      rules,
      players: players.map((p) => ({ ...p })),
      seed,
      questions: draw(seed, rules, options),
      index: -1,
      phase: 'reveal',
      dueAt: 0,
      now: 0,
      openedAt: 0,
      answers: players.map(() => null),
      reveal: null,
      scores: players.map(() => 0),
      revision: 1,
      timing: {
        questionMs: ms(options['script_question_ms'], QUESTION_MS, 200),
        revealMs: ms(options['script_reveal_ms'], REVEAL_MS, 10),
        prepareMs: ms(options['script_prepare_ms'], PREPARE_MS, 10),
      },
      result: null,
    };
  },

  at(state, now, steps) {
    const next = structuredClone(state);
    let moved = false;
    // The first question opens at the first look at the clock.
    if (steps && next.index === -1) {
      next.now = now;
      nextStep(next);
      moved = true;
    }
    while (steps && step(next, now)) moved = true;
    next.now = Math.max(next.now, now);
    if (moved) next.revision += 1;
    return next;
  },

  // A pause for players coming back stops the clock: the phase's deadline and the answers' times move on by the pause.
  resumed(state, pausedMs) {
    if (state.phase === 'finished' || state.dueAt === 0) return state;
    const next = structuredClone(state);
    next.dueAt += pausedMs;
    if (next.openedAt > 0) next.openedAt += pausedMs;
    next.answers = next.answers.map((a) => (a ? { ...a, at: a.at + pausedMs } : a));
    next.revision += 1;
    return next;
  },

  dueAt: (state) => (state.phase === 'finished' ? null : state.dueAt),

  legalActions(state, seat) {
    if (state.phase !== 'question_open' || state.answers[seat]) return [];
    const entry = state.questions[state.index]!;
    const instance = `${entry.q.id}#${state.index + 1}`;
    if (entry.kind === 'mcq') return entry.q.options.map((o) => ({ action: 'answer', question_instance_id: instance, option_id: o.id }));
    return [{ action: 'answer', question_instance_id: instance, numeric_value: entry.q.value }];
  },

  apply(state, seat, action) {
    if (action['action'] !== 'answer') return refuse('INVALID_ACTION');
    if (state.phase === 'finished') return refuse('MATCH_NOT_ACTIVE');
    if (state.phase !== 'question_open') return refuse('INVALID_PHASE');
    // Past the deadline, before the clock has closed the question.
    if (state.now >= state.dueAt) return refuse('TIME_UP');
    const entry = state.questions[state.index]!;
    if (action['question_instance_id'] !== `${entry.q.id}#${state.index + 1}`) return refuse('STALE_QUESTION');
    if (state.answers[seat]) return refuse('ALREADY_ANSWERED');
    let value: string;
    if (entry.kind === 'mcq') {
      const option = action['option_id'];
      if (action['numeric_value'] !== undefined || !entry.q.options.some((o) => o.id === option)) return refuse('INVALID_ANSWER');
      value = option as string;
    } else {
      const guess = action['numeric_value'];
      if (action['option_id'] !== undefined || typeof guess !== 'string' || !GUESS.test(guess)) return refuse('INVALID_ANSWER');
      if ((guess.split('.')[1]?.length ?? 0) > Math.min(entry.q.decimals, 3)) return refuse('INVALID_ANSWER');
      value = guess;
    }
    const next = structuredClone(state);
    next.answers[seat] = { value, at: next.now };
    next.revision += 1;
    // Everyone has answered: the question closes now.
    if (next.answers.every((a) => a !== null)) close(next);
    return next;
  },

  botAction(state, seat) {
    const legal = this.legalActions(state, seat);
    if (legal.length === 0) return null;
    const entry = state.questions[state.index]!;
    const random = dealRandom(state.seed, (state.index + 1) * 16 + seat);
    if (entry.kind === 'numeric') return { ...legal[0]!, numeric_value: botGuess(entry.q, random) };
    const right = random(1000) < BOT_RIGHT * 1000;
    const wrong = legal.filter((a) => a['option_id'] !== entry.q.correct);
    return right ? legal.find((a) => a['option_id'] === entry.q.correct)! : wrong[random(wrong.length)]!;
  },

  view(state, seat) {
    const finished = state.phase === 'finished';
    const mine = seat === null ? null : state.answers[seat];
    const entry = state.questions[state.index];
    const scores = byUser(new Map(state.players.map((p, i) => [p.userId, state.scores[i]])));
    const open = state.phase === 'question_open' && !!entry;
    return {
      game_id: 'trivia',
      rules_version: state.rules,
      revision: state.revision,
      recovery: false,
      permitted_actions: seat !== null && open && !mine ? ['answer'] : [],
      public: {
        phase: state.phase,
        question: finished ? {} : questionView(state),
        question_index: state.index + 1,
        question_count: state.questions.length,
        ...(state.dueAt > 0 && !finished ? { deadline: new Date(state.dueAt).toISOString() } : {}),
        image_prepare: (() => {
          const upcoming = state.phase === 'image_prepare' ? entry : state.questions[state.index + 1];
          return upcoming?.q.picture ? { image_url: pictureUrl(upcoming.q.picture) } : {};
        })(),
        reveal: state.phase === 'reveal' || finished ? structuredClone(state.reveal ?? {}) : {},
        scores,
        ...(finished ? { placements: placements(state) } : {}),
        players: state.players.map((p, i) => ({ user_id: p.userId, seat: i })),
      },
      self: mine
        ? { submitted: true, ...(entry?.kind === 'numeric' ? { numeric_value: mine.value } : { selected_option_id: mine.value }) }
        : { submitted: false },
      ...(state.result ? { result: structuredClone(state.result) } : {}),
    };
  },

  turnSeat(state) {
    if (state.phase !== 'question_open') return null;
    // Bots first, so a seat still to answer never holds them back.
    const bot = state.players.findIndex((p, i) => p.bot && !state.answers[i]);
    if (bot >= 0) return bot;
    const human = state.answers.findIndex((a) => a === null);
    return human >= 0 ? human : null;
  },

  finished: (state) => state.phase === 'finished',
  revision: (state) => state.revision,
};
