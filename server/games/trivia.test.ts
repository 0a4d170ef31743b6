/*
 * Exercises the trivia rules at two levels: through a RefereeMatch whose clock the test moves by
 * hand, and by handing states straight to the referee. The helpers read the public snapshot as a
 * client would, but take the right answer from the match's inner state, since the snapshot hides
 * it until the reveal. Direct cases carry the state forward by reassigning what the referee
 * returns, and those that need a known question replace the drawn list after setup. An instance id
 * is the question's id, '#' and its one-based place, so n02#1 is n02 asked first. The report list
 * is shared module state, so the case that fills it empties it too.
 */
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { RefereeMatch } from './index';
import { isRefusal } from './referee';
import { HEBD_RULES, POINTS, PREPARE_MS, QUESTION_MS, REVEAL_MS, keepQuestionReport, questionReports, triviaReferee as ref, type TriviaState } from './trivia';
import bank from './trivia-bank.json' with { type: 'json' };

type Json = Record<string, unknown>;
const players = [
  { userId: 'u0', bot: false },
  { userId: 'u1', bot: false },
  { userId: 'b2', bot: true },
];
/**
 * A fixed start makes expected deadlines exact sums, such as T0 + QUESTION_MS, whatever the
 * machine's own clock says.
 */
const T0 = Date.parse('2026-01-01T10:00:00Z');

/** A match on a hand-driven clock. */
function match(options: Json = {}, seats = players) {
  // Held in the closure and read by the callback given to the match, so raising it is what makes
  // time pass for the match.
  let now = T0;
  // The caller's options are spread last, so a case can override the default of three questions.
  // Several cases expect a question open at once, so the first one drawn here must have no
  // picture; a change to the 7 or to the bank can break them.
  const m = new RefereeMatch('m1', ref as never, seats, 7, { script_questions: 3, ...options }, () => now);
  // Moves the clock before calling elapse, so the match sees the new time. The result is elapse's
  // own: false one millisecond before a deadline, true on reaching it.
  return { m, tick: (ms: number) => ((now += ms), m.elapse()), at: () => now };
}
const pub = (m: RefereeMatch, user = 'u0') => m.snapshotFor(user)['public'] as Json;
const question = (m: RefereeMatch) => pub(m)['question'] as Json;
const options = (m: RefereeMatch) => (question(m)['options'] as Json[]).map((o) => o['id']);
/**
 * The cast through unknown switches off type checking, so renaming the match's `state` field would
 * break this only when the tests run.
 */
const state = (m: RefereeMatch) => (m as unknown as { state: TriviaState }).state;
/**
 * Gives an option id for a choice question and the value for a numeric one. It needs a question
 * already begun: at index -1 the lookup is undefined and the next line throws.
 */
const correct = (m: RefereeMatch) => {
  const s = state(m);
  const q = s.questions[s.index]!;
  return q.kind === 'mcq' ? q.q.correct : q.q.value;
};
/**
 * Resolves to null when the answer is taken and to the refusal code otherwise. The fields are
 * spread last, so a case can replace the current instance id with an old one to play a stale
 * answer.
 */
const answer = (m: RefereeMatch, user: string, field: Json) => m.apply(user, 'answer', { action: 'answer', question_instance_id: question(m)['instance_id'], ...field });

/** A Hebd match of two open on the bank's question `id`. */
function hebdOn(id: string): TriviaState {
  const s = ref.setup(3, players.slice(0, 2), { rules_version: HEBD_RULES, script_questions: 1 });
  // Without its picture, so that it opens at once.
  const { picture: _, ...q } = bank.numeric.find((n) => n.id === id)!;
  // The drawn question is swapped for the chosen one in a copy of the state, which puts it first
  // in the match and fixes its instance id as the bank id followed by #1.
  return ref.at!({ ...s, questions: [{ kind: 'numeric', q }] }, T0, true);
}

describe('trivia referee', () => {
  // Setting '__proto__' on an ordinary object changes its prototype rather than adding an entry,
  // and reading 'constructor' finds an inherited function. Scores or answers keyed by user id
  // would lose the first player and seem to hold a value for the second.
  it('keeps a player whose id is a prototype name in the scores, answers and places', () => {
    const seats = [
      { userId: '__proto__', bot: false },
      { userId: 'constructor', bot: false },
    ];
    const { m, tick } = match({ script_questions: 1 }, seats);
    expect(answer(m, '__proto__', { option_id: correct(m) })).toBeNull();
    // A refused answer must leave no trace, so the reveal below lists '__proto__' alone.
    expect(answer(m, 'constructor', { option_id: 'x' })).toBe('INVALID_ANSWER');
    tick(QUESTION_MS);
    const reveal = pub(m, '__proto__')['reveal'] as Json;
    expect([Object.keys(reveal['answers'] as Json), Object.keys(reveal['answer_ms'] as Json)]).toEqual([['__proto__'], ['__proto__']]);
    tick(REVEAL_MS);
    // The round trip through JSON shows what a client would receive: stringify writes own keys
    // only, and parse makes '__proto__' an own key again, so Object.entries can list it.
    const p = JSON.parse(JSON.stringify(pub(m, 'constructor'))) as Json;
    expect([Object.entries(p['scores'] as Json), Object.entries(p['placements'] as Json)]).toEqual([
      [['__proto__', 100], ['constructor', 0]],
      [['__proto__', 1], ['constructor', 2]],
    ]);
  });

  it('prepares the next question\'s picture under an opaque address that tells nothing of the question', () => {
    const s = ref.setup(3, players.slice(0, 2), { script_questions: 2 });
    const plain = bank.mcq.find((q) => !('picture' in q))!;
    const pictured = bank.mcq.find((q) => q.id === 'm07')!;
    // Opens the plain question first, so the picture announced in the view belongs to the question
    // still to come.
    const first = ref.at!({ ...s, questions: [{ kind: 'mcq', q: plain }, { kind: 'mcq', q: pictured }] }, T0, true);
    const url = ((ref.view(first, 0)['public'] as Json)['image_prepare'] as Json)['image_url'] as string;
    expect(url).toMatch(/^\/trivia\/pictures\/[0-9a-f]{16}\.svg$/);
    // Resolves the address against the public folder, so the picture named must exist on disk as
    // well as have the right form.
    expect(existsSync(fileURLToPath(new URL(`../../public${url}`, import.meta.url)))).toBe(true);
    // Words under three letters are left out, since a name of hex digits can hold 'a' or 'be' by
    // chance.
    const words = [pictured.text.en, ...pictured.options.map((o) => o.en)].join(' ').toLowerCase().match(/[a-z]{3,}/g)!;
    for (const word of words) expect(url).not.toContain(word);
  });

  // The answer comes 3,000 ms in, then the pause outlasts a whole question. The deadline must move
  // by exactly the paused time, and the opening and answer times must move together, or u0's 3,000
  // ms would grow or shrink.
  it('stands still while paused for players coming back: the deadline moves on and an answer keeps its time', () => {
    const { m, tick } = match();
    const deadline = Date.parse(pub(m)['deadline'] as string);
    tick(3_000);
    expect(answer(m, 'u0', { option_id: correct(m) })).toBeNull();
    m.pause();
    // Longer than the question itself, so a clock that kept running would have closed it and the
    // phase check after the resume would fail.
    tick(QUESTION_MS + 5_000);
    m.resume();
    expect(pub(m)['phase']).toBe('question_open');
    expect(Date.parse(pub(m)['deadline'] as string)).toBe(deadline + QUESTION_MS + 5_000);
    expect(answer(m, 'u1', { option_id: correct(m) })).toBeNull();
    // Both humans have answered by now, so the bot's answer is the last one awaited and closes the
    // question without waiting for the deadline.
    m.playBots();
    expect(pub(m)['phase']).toBe('reveal');
    expect(((pub(m)['reveal'] as Json)['answer_ms'] as Json)['u0']).toBe(3_000);
  });

  it('opens a question for 20 s, takes one answer each, and reveals with scores once everyone answered', () => {
    const { m } = match();
    expect(pub(m)['phase']).toBe('question_open');
    expect(pub(m)['deadline']).toBe(new Date(T0 + QUESTION_MS).toISOString());
    expect(m.snapshotFor('u0')['permitted_actions']).toEqual(['answer']);
    const wrong = options(m).find((o) => o !== correct(m));
    expect(answer(m, 'u0', { option_id: correct(m) })).toBeNull();
    // The second try names a different option, and the next check finds the first one still
    // selected: an answer is final and is not overwritten.
    expect(answer(m, 'u0', { option_id: wrong })).toBe('ALREADY_ANSWERED');
    expect(m.snapshotFor('u0')['self']).toEqual({ submitted: true, selected_option_id: correct(m) });
    expect(answer(m, 'u1', { option_id: 'nope' })).toBe('INVALID_ANSWER');
    expect(answer(m, 'u1', { option_id: wrong })).toBeNull();
    expect(m.playBots()).toBe(1);
    const p = pub(m);
    expect(p['phase']).toBe('reveal');
    expect((p['reveal'] as Json)['answers']).toMatchObject({ u0: correct(m), u1: wrong });
    expect((p['scores'] as Json)['u0']).toBe(100);
    expect((p['scores'] as Json)['u1']).toBe(0);
    expect(m.snapshotFor('u0')['permitted_actions']).toEqual([]);
  });

  it('closes at the deadline: a late answer is refused, a silent player has no entry, and the next question follows the reveal', () => {
    const { m, tick } = match({}, players.slice(0, 2));
    const first = question(m)['instance_id'];
    // One millisecond short of the deadline nothing is due, and an answer is still taken. The next
    // millisecond closes the question, although u1 has said nothing.
    expect(tick(QUESTION_MS - 1)).toBe(false);
    expect(answer(m, 'u0', { option_id: correct(m) })).toBeNull();
    expect(tick(1)).toBe(true);
    expect(pub(m)['phase']).toBe('reveal');
    expect(Object.keys((pub(m)['reveal'] as Json)['answers'] as Json)).toEqual(['u0']);
    expect(answer(m, 'u1', { option_id: options(m)[0] })).toBe('INVALID_PHASE');
    tick(REVEAL_MS);
    // The public index counts from one, so 2 means the second question, at index 1 in the state.
    expect(pub(m)['question_index']).toBe(2);
    expect(question(m)['instance_id']).not.toBe(first);
    // The option belongs to the question now open and only the instance id is old. A late click
    // thus cannot count for the question that followed.
    expect(answer(m, 'u1', { question_instance_id: first, option_id: options(m)[0] })).toBe('STALE_QUESTION');
  });

  it('plays to the end with placements and a completed result', () => {
    // Shortens picture preparation to 10 ms, so the same tick at the head of each round gets past
    // a picture when there is one and is harmless when there is none.
    const { m, tick } = match({ script_prepare_ms: 10 });
    for (let i = 0; i < 3; i++) {
      tick(10);
      expect(answer(m, 'u0', { option_id: correct(m) })).toBeNull();
      tick(QUESTION_MS);
      tick(REVEAL_MS);
    }
    expect(m.finished).toBe(true);
    const snap = m.snapshotFor('u0');
    expect((snap['public'] as Json)['placements']).toMatchObject({ u0: 1 });
    // Three right answers at 100 points make 300. The two silent seats need only their outcomes
    // here, but toMatchObject still requires exactly three entries in the array.
    expect(snap['result']).toMatchObject({ status: 'completed', scores: [{ user_id: 'u0', score: 300, outcome: 'won' }, { outcome: 'lost' }, { outcome: 'lost' }] });
  });

  // The number in each guess is the milliseconds since the guess before it, not since the question
  // opened. In 'equally close, earlier wins' 1868 and 1870 both miss by 1, and u1 wins by being 5
  // ms earlier. In the last row 2000 misses by 131 and 1700 by 169, which comparing leading digits
  // would get wrong.
  it.each([
    // right 1869: closest wins; equally close the earlier; same moment shares.
    ['closest', [['u0', '1870', 0], ['u1', '1800', 0]], ['u0']],
    ['closest, answering last', [['u0', '1800', 0], ['u1', '1869', 3]], ['u1']],
    ['closest from below', [['u0', '1900', 0], ['u1', '1850', 0]], ['u1']],
    ['equally close, earlier wins', [['u1', '1868', 0], ['u0', '1870', 5]], ['u1']],
    ['same moment shares', [['u0', '1868', 0], ['u1', '1870', 0]], ['u0', 'u1']],
    ['exact beats near', [['u0', '1869', 9], ['u1', '1868', 0]], ['u0']],
    ['closest across a leading digit', [['u0', '2000', 0], ['u1', '1700', 0]], ['u0']],
  ] as const)('hebd: %s', (_, guesses, winners) => {
    let s = hebdOn('n02');
    for (const [user, guess, after] of guesses) {
      s = ref.at!(s, s.now + after, true);
      const next = ref.apply(s, user === 'u0' ? 0 : 1, { action: 'answer', question_instance_id: 'n02#1', numeric_value: guess });
      if (isRefusal(next)) throw new Error(next.refused);
      s = next;
    }
    // Both seats have guessed, so the question has closed by itself and the reveal can be read
    // without moving the clock to the deadline.
    const reveal = (ref.view(s, 0)['public'] as Json)['reveal'] as Json;
    expect(reveal['correct_value']).toBe('1869');
    expect([...(reveal['winner_ids'] as string[])].sort()).toEqual([...winners].sort());
    // Winners who share do not split the points: each gets POINTS in full.
    expect(s.scores).toEqual(['u0', 'u1'].map((u) => ((winners as readonly string[]).includes(u) ? POINTS : 0)));
  });

  // Guesses are judged as text before they become numbers. Only western digits pass, with an
  // optional leading minus and a point that must have digits after it, no more than the question's
  // places. Thirteen digits are accepted and fourteen refused, and the minus does not count
  // towards them. Spaces are not trimmed.
  it.each([
    ['12.5', 0, 'INVALID_ANSWER'],
    ['1,000', 0, 'INVALID_ANSWER'],
    ['١٢', 0, 'INVALID_ANSWER'],
    ['-430', 0, null],
    ['3.14', 2, null],
    ['3.141', 2, 'INVALID_ANSWER'],
    ['3,14', 2, 'INVALID_ANSWER'],
    ['1.', 1, 'INVALID_ANSWER'],
    [' 12', 0, 'INVALID_ANSWER'],
    ['12 ', 0, 'INVALID_ANSWER'],
    ['-1234567890123', 0, null],
    ['12345678901234', 0, 'INVALID_ANSWER'],
  ] as const)('hebd guess %s with %d places: %s', (guess, places, code) => {
    // Takes the first bank question with that many decimals, so the bank must keep at least one
    // each with 0, 1 and 2 places.
    const q = bank.numeric.find((n) => n.decimals === places)!;
    const next = ref.apply(hebdOn(q.id), 0, { action: 'answer', question_instance_id: `${q.id}#1`, numeric_value: guess });
    expect(isRefusal(next) ? next.refused : null).toBe(code);
  });

  it('draws the party topics first and never repeats a question in a match', () => {
    const { m } = match({ script_questions: 20, category_ids: ['football'] });
    const qs = state(m).questions;
    // 'football' is a party topic while the bank files such questions under 'sports', so this
    // checks the mapping as well as the order.
    expect(qs.slice(0, 6).every((q) => q.q.category === 'sports')).toBe(true);
    expect(new Set(qs.map((q) => q.q.id)).size).toBe(20);
    // A second match built with the same arguments must draw the same list, which the fixed-seed
    // cases in these tests depend on.
    expect(state(m).questions).toEqual(state(match({ script_questions: 20, category_ids: ['football'] }).m).questions);
  });

  it('bots answer once per question with an option of it', () => {
    const { m } = match({}, [players[0]!, players[2]!]);
    const action = ref.botAction(state(m), 1)!;
    expect(options(m)).toContain(action['option_id']);
    expect(isRefusal(ref.apply(state(m), 1, action))).toBe(false);
    m.playBots();
    // The human has not answered, so the question is still open and the null can only mean that
    // this bot is done with it.
    expect(ref.botAction(state(m), 1)).toBeNull();
  });
});

describe('trivia: what a seat is told', () => {
  it('keeps the right answer and the others\u2019 answers hidden until the reveal', () => {
    const { m } = match({}, players.slice(0, 2));
    const right = correct(m);
    expect(answer(m, 'u0', { option_id: right })).toBeNull();
    // 'guest' holds no seat and stands for an onlooker. Each viewer's whole snapshot is searched
    // as text, so a key such as correct_option_id would be caught wherever it was nested.
    for (const viewer of ['u0', 'u1', 'guest']) {
      const snap = m.snapshotFor(viewer);
      expect((snap['public'] as Json)['reveal']).toEqual({});
      expect(JSON.stringify(snap)).not.toContain('correct');
    }
    expect(m.snapshotFor('u1')['self']).toEqual({ submitted: false });
    expect(m.snapshotFor('guest')['permitted_actions']).toEqual([]);
    expect(answer(m, 'u1', { option_id: right })).toBeNull();
    expect(pub(m, 'u1')['reveal']).toMatchObject({ correct_option_id: right, answers: { u0: right, u1: right } });
  });

  it('keeps a numeric question\u2019s value hidden until the reveal', () => {
    // Guessing 1870 rather than 1869 keeps the search below meaningful: the seat's own view
    // repeats its guess, and the right value would then be found there. With one guess of two the
    // question stays open.
    const s = ref.apply(hebdOn('n02'), 0, { action: 'answer', question_instance_id: 'n02#1', numeric_value: '1870' }) as TriviaState;
    for (const seat of [0, 1, null]) {
      const v = ref.view(s, seat);
      expect((v['public'] as Json)['reveal']).toEqual({});
      expect(JSON.stringify(v)).not.toContain('1869');
    }
    expect(ref.view(s, 0)['self']).toEqual({ submitted: true, numeric_value: '1870' });
    expect(ref.view(s, 1)['self']).toEqual({ submitted: false });
  });

  it('shows a question with a picture only once its picture had time to load, and takes no answer before', () => {
    const q = bank.mcq.find((x) => x.picture)!;
    const s0 = ref.setup(3, players.slice(0, 2), { script_questions: 1 });
    const preparing = ref.at!({ ...s0, questions: [{ kind: 'mcq', q }] }, T0, true);
    const p = ref.view(preparing, 0)['public'] as Json;
    expect([p['phase'], p['question']]).toEqual(['image_prepare', {}]);
    const url = (p['image_prepare'] as Json)['image_url'];
    expect(url).toMatch(/\.svg$/);
    expect(ref.apply(preparing, 0, { action: 'answer', question_instance_id: `${q.id}#1`, option_id: q.correct })).toEqual({ refused: 'INVALID_PHASE' });
    // This step and the next both start from `preparing`, one a millisecond before the picture's
    // time is up and one exactly on it, so the limit itself already counts as open.
    expect((ref.view(ref.at!(preparing, T0 + PREPARE_MS - 1, true), 0)['public'] as Json)['phase']).toBe('image_prepare');
    const open = ref.at!(preparing, T0 + PREPARE_MS, true);
    expect(ref.view(open, 0)['public']).toMatchObject({ phase: 'question_open', question: { instance_id: `${q.id}#1`, image_url: url, image_description: '' } });
  });
});

describe('trivia: refusals', () => {
  // Built while the tests are being collected, because the it.each table needs the states before
  // any case runs. The cases share them, so a referee that changed its input in place would carry
  // one case's effects into the next.
  const numeric = hebdOn('n02');
  const choice = (() => {
    const s = ref.setup(3, players.slice(0, 2), { script_questions: 1 });
    const { picture: _, ...q } = bank.mcq.find((x) => !x.picture)!;
    return ref.at!({ ...s, questions: [{ kind: 'mcq', q }] }, T0, true);
  })();
  const mcqId = `${choice.questions[0]!.q.id}#1`;
  const over = { ...numeric, phase: 'finished' as const };

  // Each row is wrong in one respect, so the code names that fault. A deadline passed while the
  // phase is still open gives TIME_UP; once the question has closed, the same attempt gives
  // INVALID_PHASE, as an earlier case shows. The text guess sent as a number is refused, not
  // converted.
  it.each<[string, TriviaState, Json, string]>([
    ['an action that is not an answer', numeric, { action: 'skip', question_instance_id: 'n02#1' }, 'INVALID_ACTION'],
    ['an answer after the match', over, { action: 'answer', question_instance_id: 'n02#1', numeric_value: '1' }, 'MATCH_NOT_ACTIVE'],
    ['an answer past the deadline, the clock not yet stepped', ref.at!(numeric, numeric.dueAt, false), { action: 'answer', question_instance_id: 'n02#1', numeric_value: '1' }, 'TIME_UP'],
    ['an option on a numeric question', numeric, { action: 'answer', question_instance_id: 'n02#1', numeric_value: '1', option_id: 'a' }, 'INVALID_ANSWER'],
    ['a guess that is not text', numeric, { action: 'answer', question_instance_id: 'n02#1', numeric_value: 1869 }, 'INVALID_ANSWER'],
    ['a number on a choice question', choice, { action: 'answer', question_instance_id: mcqId, option_id: (choice.questions[0]!.q as { correct: string }).correct, numeric_value: '1' }, 'INVALID_ANSWER'],
  ])('refuses %s', (_name, s, action, code) => {
    expect(ref.apply(s, 0, action)).toEqual({ refused: code });
  });

  it('takes an answer up to the last moment before the deadline', () => {
    // Together with the TIME_UP row this fixes the edge: dueAt - 1 is in time and dueAt is too
    // late.
    const next = ref.apply(ref.at!(numeric, numeric.dueAt - 1, false), 0, { action: 'answer', question_instance_id: 'n02#1', numeric_value: '1' });
    expect(isRefusal(next)).toBe(false);
  });
});

describe('trivia: the match\u2019s end', () => {
  // Scores, outcomes and places are in seat order. Equal scores share a place and the next place
  // skips the ones used up: 100, 100, 0 gives 1, 1, 3, while 300, 0, 0 gives 1, 2, 2.
  it.each<[string, number[], string[], number[]]>([
    ['one best score wins', [200, 100, 0], ['won', 'lost', 'lost'], [1, 2, 3]],
    ['equal best scores tie and share the place', [100, 100, 0], ['tied', 'tied', 'lost'], [1, 1, 3]],
    ['equal lower scores share theirs', [300, 0, 0], ['won', 'lost', 'lost'], [1, 2, 2]],
  ])('%s', (_name, scores, outcomes, places) => {
    const s = ref.setup(3, players, { script_questions: 1 });
    // Puts the only question into its reveal with the wanted scores, due 10 ms later. With no
    // question left, reaching that time has to end the match.
    const last: TriviaState = { ...s, index: 0, phase: 'reveal', now: T0, dueAt: T0 + 10, scores };
    const done = ref.at!(last, T0 + 10, true);
    const v = ref.view(done, 0);
    expect([ref.finished(done), ref.dueAt!(done)]).toEqual([true, null]);
    expect(v['result']).toMatchObject({ status: 'completed', reason: 'questions_done' });
    expect(((v['result'] as Json)['scores'] as Json[]).map((e) => e['outcome'])).toEqual(outcomes);
    expect((v['public'] as Json)['placements']).toEqual({ u0: places[0], u1: places[1], b2: places[2] });
    expect((v['public'] as Json)['question']).toEqual({});
  });

  // A count out of range is not pulled to the nearest limit: both 0 and 21 fall back to ten, as
  // does a missing one.
  it.each<[string, unknown, number]>([
    ['the count asked', 5, 5],
    ['ten for none', undefined, 10],
    ['ten for too few', 0, 10],
    ['ten for too many', 21, 10],
    ['ten for a count that is not a whole number', 2.5, 10],
  ])('asks %s', (_name, asked, count) => {
    expect(ref.setup(1, players, { questions: asked }).questions).toHaveLength(count);
  });
});

describe('trivia: guesses and turns', () => {
  // The value is -273.15, so -273 misses by 0.15 and -273.2 by 0.05. The errors are compared
  // exactly, and plain floating-point subtraction would leave a tail of digits instead of 0.15.
  it('measures guesses to the thousandth, below zero too', () => {
    let s = hebdOn('n07');
    for (const [seat, guess] of [[0, '-273'], [1, '-273.2']] as const) {
      const next = ref.apply(s, seat, { action: 'answer', question_instance_id: 'n07#1', numeric_value: guess });
      if (isRefusal(next)) throw new Error(next.refused);
      s = next;
    }
    expect((ref.view(s, 0)['public'] as Json)['reveal']).toMatchObject({ correct_value: '-273.15', winner_ids: ['u1'], absolute_errors: { u0: 0.15, u1: 0.05 } });
  });

  it('shows an open question in both languages, Arabic first', () => {
    const numeric = bank.numeric.find((n) => n.id === 'n07')!;
    expect((ref.view(hebdOn('n07'), 0)['public'] as Json)['question']).toEqual({
      instance_id: 'n07#1',
      category: numeric.category,
      version_id: 'n07.v1',
      answer_kind: 'numeric',
      text: numeric.text.ar,
      options: [],
      unit: numeric.unit.ar,
      decimal_places: 2,
      translations: { en: { text: numeric.text.en, unit: numeric.unit.en }, ar: { text: numeric.text.ar, unit: numeric.unit.ar } },
    });
    const { m } = match();
    const entry = state(m).questions[0]!;
    // Never expected to throw; it narrows the entry to the choice kind, so that its options can be
    // read below.
    if (entry.kind !== 'mcq') throw new Error('an mcq match opens on an mcq question');
    // Read from the match's own entry, not from the bank, because the match puts the options in
    // its own order and gives them its own ids.
    const opts = (lang: 'en' | 'ar') => entry.q.options.map((o) => ({ id: o.id, text: o[lang] }));
    const text = entry.q.text as { en: string; ar: string };
    expect(question(m)).toMatchObject({ answer_kind: 'mcq', text: text.ar, options: opts('ar'), translations: { en: { text: text.en, options: opts('en') }, ar: { text: text.ar, options: opts('ar') } } });
  });

  // The whole part of -0.5 is zero, where a sign is easily lost. Read properly it misses -273.15
  // by 272.65; read as 0.5 it would miss by 273.65. The other guess, -300, misses by 26.85 and
  // wins.
  it('reads a guess between zero and minus one below zero, against a value below zero', () => {
    let s = hebdOn('n07');
    for (const [seat, guess] of [[0, '-0.5'], [1, '-300']] as const) {
      const next = ref.apply(s, seat, { action: 'answer', question_instance_id: 'n07#1', numeric_value: guess });
      if (isRefusal(next)) throw new Error(next.refused);
      s = next;
    }
    expect((ref.view(s, 0)['public'] as Json)['reveal']).toMatchObject({ winner_ids: ['u1'], absolute_errors: { u0: 272.65, u1: 26.85 } });
  });

  // The question time has a floor of 200 ms, and the other two a floor of 10. Only the picture
  // time is shown with a ceiling too, its own default. Text is not converted: '50' gives the
  // default, not 200.
  it.each([
    ['a question time below the floor is raised to it', { script_question_ms: 50 }, { timing: { questionMs: 200 } }],
    ['a question time above it is kept, in whole milliseconds', { script_question_ms: 5000.7 }, { timing: { questionMs: 5000 } }],
    ['a reveal time below the floor is raised to it', { script_reveal_ms: 1 }, { timing: { revealMs: 10 } }],
    ['a time that is no number is the default', { script_question_ms: '50' }, { timing: { questionMs: QUESTION_MS } }],
    ['a time that is not finite is the default', { script_reveal_ms: Number.NaN }, { timing: { revealMs: REVEAL_MS } }],
    ['a picture time below the floor is raised to it', { script_prepare_ms: 1 }, { timing: { prepareMs: 10 } }],
    ['a picture time above the default is the default', { script_prepare_ms: 5_000 }, { timing: { prepareMs: PREPARE_MS } }],
  ])('test settings: %s', (_name, options, expected) => {
    expect(ref.setup(3, players.slice(0, 2), options)).toMatchObject(expected);
  });

  it('keeps the latest question reports, as many as it holds', () => {
    expect(questionReports).toEqual([]);
    // Runs from 0 to 200, which is 201 reports, one more than the list holds; q0 drops out and q1
    // becomes the oldest.
    for (let i = 0; i <= 200; i++) keepQuestionReport({ version_id: `q${i}`, match_id: 'm1', reason: 'wrong', user_id: 'u0' });
    expect([questionReports.length, questionReports[0]!['version_id'], questionReports.at(-1)!['version_id']]).toEqual([200, 'q1', 'q200']);
    // Emptied in place, because an imported binding cannot be reassigned and the list outlives
    // this case.
    questionReports.length = 0;
  });

  it('offers an answer to each seat yet to answer, bots first', () => {
    // The bot sits between the two humans, so a plain walk in seat order would name seat 0 first.
    // The expected order is 1, 0, 2.
    const s = ref.setup(3, [players[0]!, players[2]!, players[1]!], { rules_version: HEBD_RULES, script_questions: 1 });
    const { picture: _, ...q } = bank.numeric.find((n) => n.id === 'n02')!;
    let open = ref.at!({ ...s, questions: [{ kind: 'numeric', q }] }, T0, true);
    expect(ref.legalActions(open, 0)).toEqual([{ action: 'answer', question_instance_id: 'n02#1', numeric_value: '1869' }]);
    expect(ref.turnSeat(open)).toBe(1);
    const guess = ref.botAction(open, 1)!;
    expect(guess['numeric_value']).toMatch(/^-?\d+$/);
    open = ref.apply(open, 1, guess) as TriviaState;
    expect([ref.turnSeat(open), ref.legalActions(open, 1)]).toEqual([0, []]);
    open = ref.apply(open, 0, { action: 'answer', question_instance_id: 'n02#1', numeric_value: '1' }) as TriviaState;
    expect(ref.turnSeat(open)).toBe(2);
  });

  it('opens the first question at the first look at the clock, not before', () => {
    const s = ref.setup(3, players, { script_questions: 2 });
    const looked = ref.at!(s, T0, false);
    // A fresh match already carries the phase 'reveal', and index -1 marks that no question has
    // been asked. Code that reads the current question must allow for this.
    expect([looked.index, looked.phase, looked.revision]).toEqual([-1, 'reveal', s.revision]);
    const opened = ref.at!(s, T0, true);
    expect([opened.index, opened.revision, ref.dueAt!(opened)]).toEqual([0, s.revision + 1, opened.questions[0]!.q.picture ? T0 + PREPARE_MS : T0 + QUESTION_MS]);
  });

  it('tells during a reveal the picture of the question to come', () => {
    const s = ref.setup(3, players, { script_questions: 2 });
    const q = bank.mcq.find((x) => x.picture)!;
    const revealing: TriviaState = { ...ref.at!(s, T0, true), phase: 'reveal', questions: [s.questions[0]!, { kind: 'mcq', q }] };
    expect((ref.view(revealing, 0)['public'] as Json)['image_prepare']).toEqual({ image_url: `/trivia/pictures/${q.picture}.svg` });
  });

  it.each<[string, string[], string[]]>([
    ['a party topic by its bank categories', ['pharaohs'], ['egyptian_culture', 'geography_history']],
    ['a bank category by its own name', ['science'], ['science']],
    ['the films topic by its bank category', ['films'], ['entertainment']],
    ['the geography topic by its bank category', ['geography'], ['geography_history']],
  ])('draws %s first', (_name, topics, categories) => {
    const qs = ref.setup(1, players, { script_questions: 20, category_ids: topics }).questions;
    const first = qs.findIndex((x) => !categories.includes(x.q.category));
    // Rules out two failures at once: 0 would mean the topic was not drawn first, and -1 that no
    // other category was drawn, which would leave the next check with nothing to prove.
    expect(first).toBeGreaterThan(0);
    expect(qs.slice(first).every((x) => !categories.includes(x.q.category))).toBe(true);
  });
});

describe('trivia: the clock and the match', () => {
  /** Two humans on plain choice questions, before the first look at the clock. */
  function plain(count: number): TriviaState {
    const s = ref.setup(3, players.slice(0, 2), { script_questions: count });
    // Questions without pictures open directly, so the cases below can count their times from T0
    // with no preparation in between.
    const qs = bank.mcq.filter((q) => !q.picture).slice(0, count);
    return { ...s, questions: qs.map((q) => ({ kind: 'mcq', q })) };
  }

  it('needs two to four players', () => {
    for (const n of [1, 5]) expect(() => ref.setup(1, Array.from({ length: n }, (_, i) => ({ userId: `u${i}`, bot: false })))).toThrow();
    for (const n of [2, 4]) expect(ref.setup(1, Array.from({ length: n }, (_, i) => ({ userId: `u${i}`, bot: false }))).scores).toHaveLength(n);
  });

  it('shows nothing to answer before the first look at the clock', () => {
    const v = ref.view(plain(2), 0);
    expect(v['public']).toMatchObject({ question: {}, question_index: 0, question_count: 2, reveal: {}, players: [{ user_id: 'u0', seat: 0 }, { user_id: 'u1', seat: 1 }] });
    // The keys must be absent altogether; a null deadline would fail here.
    expect(v['public']).not.toHaveProperty('deadline');
    expect(v['public']).not.toHaveProperty('placements');
    expect(v).not.toHaveProperty('result');
    expect([v['game_id'], v['permitted_actions']]).toEqual(['trivia', []]);
  });

  // The look comes 500 ms after the second question was due to open. Its deadline still counts
  // from the due time, T0 + QUESTION_MS + REVEAL_MS, and an answer given at that look is timed at
  // 500 ms rather than 0. Two steps are passed in one look, yet the revision rises by one.
  it('times each step from when it was due, however late the clock is looked at', () => {
    const open = ref.at!(plain(2), T0, true);
    const late = ref.at!(open, T0 + QUESTION_MS + REVEAL_MS + 500, true);
    expect([late.index, late.phase, late.dueAt, late.revision]).toEqual([1, 'question_open', T0 + 2 * QUESTION_MS + REVEAL_MS, open.revision + 1]);
    const right = (late.questions[1]!.q as { correct: string }).correct;
    const next = ref.apply(late, 0, { action: 'answer', question_instance_id: `${late.questions[1]!.q.id}#2`, option_id: right }) as TriviaState;
    const closed = ref.at!(next, T0 + 2 * QUESTION_MS + REVEAL_MS, true);
    expect(((ref.view(closed, 0)['public'] as Json)['reveal'] as Json)['answer_ms']).toEqual({ u0: 500 });
    expect(closed.dueAt).toBe(T0 + 2 * QUESTION_MS + 2 * REVEAL_MS);
  });

  it('raises the revision by one for an answer, and closes the question on the last one', () => {
    const open = ref.at!(plain(1), T0, true);
    const id = `${open.questions[0]!.q.id}#1`;
    const option = (open.questions[0]!.q as { correct: string }).correct;
    const one = ref.apply(open, 1, { action: 'answer', question_instance_id: id, option_id: option }) as TriviaState;
    expect([one.revision, one.phase]).toEqual([open.revision + 1, 'question_open']);
    // The closing answer also raises the revision by just one, so the change to the reveal is part
    // of the same snapshot.
    expect(ref.apply(one, 0, { action: 'answer', question_instance_id: id, option_id: option })).toMatchObject({ revision: open.revision + 2, phase: 'reveal' });
  });

  it.each<[string, TriviaState['phase']]>([
    ['a reveal', 'reveal'],
    ['a picture being prepared', 'image_prepare'],
    ['a match that is over', 'finished'],
  ])('waits on no seat and takes no answer during %s', (_name, phase) => {
    // Only the phase is replaced, while the question and its unanswered seats stay, so the empty
    // results come from the phase alone.
    const s: TriviaState = { ...ref.at!(plain(1), T0, true), phase };
    expect([ref.turnSeat(s), ref.legalActions(s, 0), ref.view(s, 0)['permitted_actions']]).toEqual([null, [], []]);
  });

  it('shows each question’s options in an order of the match’s own, the right one anywhere, each named by its place', () => {
    const qs = ref.setup(5, players, { script_questions: 20 }).questions;
    const places = qs.map((entry) => {
      if (entry.kind !== 'mcq') throw new Error('a choice match asks choice questions');
      const banked = bank.mcq.find((q) => q.id === entry.q.id)!;
      // Ids are made from the question and the place shown, -0 to -3, so they cannot give away the
      // bank's own option id.
      expect(entry.q.options.map((o) => o.id)).toEqual([0, 1, 2, 3].map((i) => `${entry.q.id}-${i}`));
      expect(entry.q.options.map((o) => o.en).sort()).toEqual(banked.options.map((o) => o.en).sort());
      const right = entry.q.options.findIndex((o) => o.id === entry.q.correct);
      expect(entry.q.options[right]!.en).toBe(banked.options.find((o) => o.id === banked.correct)!.en);
      return right;
    });
    // Over twenty questions the right option must turn up in each of the four places.
    expect(new Set(places).size).toBe(4);
  });

  it('moves a question’s clock and its answers’ times on by a pause, one revision on; a match that is over stays as it is', () => {
    const open = ref.at!(plain(1), T0, true);
    const id = `${open.questions[0]!.q.id}#1`;
    // Answered 2,000 ms after opening. A pause of 7,000 moves the opening to T0 + 7,000 and the
    // answer to T0 + 9,000, so the difference is still 2,000.
    const answered = ref.apply(ref.at!(open, T0 + 2_000, false), 0, { action: 'answer', question_instance_id: id, option_id: (open.questions[0]!.q as { correct: string }).correct }) as TriviaState;
    const resumed = ref.resumed!(answered, 7_000, T0 + 9_000);
    expect([resumed.dueAt, resumed.openedAt, resumed.answers[0]!.at, resumed.revision]).toEqual([T0 + QUESTION_MS + 7_000, T0 + 7_000, T0 + 9_000, answered.revision + 1]);
    const over = { ...answered, phase: 'finished' as const };
    // toBe asks for the very same object, so a finished match gets no copy and no new revision.
    expect(ref.resumed!(over, 7_000, T0 + 9_000)).toBe(over);
  });

  it('tells with a reveal the explanation and the source in both languages, Arabic first', () => {
    const q = bank.numeric.find((n) => n.id === 'n02')!;
    const s = ref.at!(hebdOn('n02'), T0 + QUESTION_MS, true);
    expect((ref.view(s, 0)['public'] as Json)['reveal']).toMatchObject({
      explanations: q.explanation,
      explanation: q.explanation.ar,
      sources: q.source,
      source: q.source.ar,
    });
  });

  // With no guesses there is no smallest error to match, and the list of winners must come out
  // empty rather than holding everyone.
  it('gives no one the points of a numeric question no one guessed', () => {
    const s = ref.at!(hebdOn('n02'), T0 + QUESTION_MS, true);
    expect([s.phase, s.scores, ((ref.view(s, 0)['public'] as Json)['reveal'] as Json)['winner_ids']]).toEqual(['reveal', [0, 0], []]);
  });
});

describe('trivia: bots', () => {
  const seats = [players[0]!, players[2]!];
  const seeds = Array.from({ length: 200 }, (_, i) => i + 1);
  const share = (hits: boolean[]) => hits.filter(Boolean).length / hits.length;

  it('choose the right option about three times in five, and a wrong one else', () => {
    const picks = Array.from({ length: 600 }, (_, i) => {
      // The second step gets past a picture if the drawn question has one; a plain question is
      // simply still open at that time.
      const s = ref.at!(ref.at!(ref.setup(i + 1, seats, { script_questions: 1 }), T0, true), T0 + PREPARE_MS, true);
      const q = s.questions[0]!.q as { correct: string; options: { id: string }[] };
      const pick = ref.botAction(s, 1)!['option_id'];
      return { right: pick === q.correct, place: q.options.findIndex((o) => o.id === pick) };
    });
    // Of 600 picks this allows 325 to 389 right ones, around the 360 that three in five would
    // give.
    expect(share(picks.map((p) => p.right))).toBeGreaterThan(0.54);
    expect(share(picks.map((p) => p.right))).toBeLessThan(0.65);
    // Wrong picks must cover all four places over the run, so the bot does not favour one position
    // when it misses.
    expect(new Set(picks.filter((p) => !p.right).map((p) => p.place)).size).toBe(4);
  });

  it('guess near the value about three times in five, always within two fifths of it, above and below', () => {
    const { picture: _, ...q } = bank.numeric.find((n) => n.id === 'n02')!;
    const errors = seeds.map((seed) => {
      const s = ref.at!({ ...ref.setup(seed, seats, { rules_version: HEBD_RULES, script_questions: 1 }), questions: [{ kind: 'numeric', q }] }, T0, true);
      const action = ref.botAction(s, 1)!;
      expect(isRefusal(ref.apply(s, 1, action))).toBe(false);
      // The sign is kept, so guesses above and below can be told apart. Within 0.05 means 1776 to
      // 1962, and the outer limit of 0.4 means 1122 to 2616.
      return (Number(action['numeric_value']) - 1869) / 1869;
    });
    expect(share(errors.map((e) => Math.abs(e) <= 0.05))).toBeGreaterThan(0.55);
    expect(share(errors.map((e) => Math.abs(e) <= 0.05))).toBeLessThan(0.75);
    expect(Math.max(...errors.map(Math.abs))).toBeLessThanOrEqual(0.4);
    expect(Math.max(...errors.map(Math.abs))).toBeGreaterThan(0.3);
    // An exact guess counts on neither side, so the two shares need not add up to one.
    expect([share(errors.map((e) => e > 0)), share(errors.map((e) => e < 0))].every((x) => x > 0.35)).toBe(true);
  });
});

describe('trivia: the rule sets', () => {
  // The ids are written out instead of imported, so changing a constant's value would show up
  // here.
  it.each<[string, unknown, string, string]>([
    ['Hebd by its id', 'trivia.eg.hebd.v1', 'trivia.eg.hebd.v1', 'numeric'],
    ['choices by their id', 'trivia.eg.mcq.v3', 'trivia.eg.mcq.v3', 'mcq'],
    ['choices for an id it does not know', 'trivia.eg.other.v1', 'trivia.eg.mcq.v3', 'mcq'],
    ['choices for none', undefined, 'trivia.eg.mcq.v3', 'mcq'],
  ])('plays %s', (_name, asked, rules, kind) => {
    const s = ref.setup(2, players.slice(0, 2), { rules_version: asked, script_questions: 20 });
    expect([ref.view(s, 0)['rules_version'], [...new Set(s.questions.map((q) => q.kind))]]).toEqual([rules, [kind]]);
  });

  it('holds a drawn Hebd question’s guess as the guess', () => {
    // Unlike hebdOn, this keeps the question as drawn, picture included, which is why the next
    // line steps past the preparation time.
    const s = ref.setup(2, players.slice(0, 2), { rules_version: 'trivia.eg.hebd.v1', script_questions: 1 });
    const open = ref.at!(ref.at!(s, T0, true), T0 + PREPARE_MS, true);
    const entry = open.questions[0]!;
    const guessed = ref.apply(open, 0, { action: 'answer', question_instance_id: `${entry.q.id}#1`, numeric_value: '7' }) as TriviaState;
    expect([(ref.view(guessed, 0)['public'] as Json)['question'], ref.view(guessed, 0)['self']]).toEqual([expect.objectContaining({ answer_kind: 'numeric' }), { submitted: true, numeric_value: '7' }]);
  });
});

describe('trivia: the match of a room', () => {
  it('raises its snapshots’ revision by one for an answer', () => {
    const { m } = match({}, players.slice(0, 2));
    const before = m.snapshotFor('u0')['revision'] as number;
    expect(answer(m, 'u0', { option_id: correct(m) })).toBeNull();
    // NaN + 1 is NaN and toBe treats NaN as equal to itself, so without this check a broken
    // revision could pass the next line.
    expect(Number.isInteger(before)).toBe(true);
    expect(m.snapshotFor('u0')['revision']).toBe(before + 1);
  });
});
