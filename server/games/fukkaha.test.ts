/*
 * Plays matches of the fukkaha referee on a clock that stands still until a test moves it, and
 * checks what players are shown and which code a refused action gets. The helpers build a
 * RefereeMatch, read its snapshots and borrow right answers from the referee's own legalActions,
 * so no puzzle solutions are written here. Most tests go through the match; some call setup, apply
 * or resumed on the referee directly. Others write into the live state to reach a situation
 * without playing up to it. Since ticks land on exact boundaries, the order of ticks and actions
 * within a test matters.
 */
import { describe, expect, it } from 'vitest';
import { RefereeMatch } from './index';
import { solves, type BankPuzzle } from './fukkaha-rules';
import { COUNTDOWN_MS, FREEZE_MS, REVEAL_MS, ROUND_SOLVES, SHIELD_MS, SKIP_MS, cairoDay, dailyCategory, fukkahaReferee as ref, type FukkahaState } from './fukkaha';

type Json = Record<string, unknown>;
/**
 * Noon in Cairo on 1 March 2026, so "today" is 2026-03-01 for the daily challenge tests. Moving
 * this moment to another day breaks their expected dates and families.
 */
const T0 = Date.parse('2026-03-01T10:00:00Z');
const two = [
  { userId: 'u0', bot: false },
  { userId: 'u1', bot: false },
];

/** A match on a hand-driven clock, past its countdown unless told otherwise. */
function match(options: Json = {}, seats = two, skipCountdown = true) {
  // The match reads this variable through the closure passed as its clock, so time passes only
  // when tick is called. Solves made between two ticks all happen at the same millisecond.
  let now = T0;
  const m = new RefereeMatch('m1', ref as never, seats, 11, { categories: ['slide'], ...options }, () => now);
  // The clock moves before elapse runs, so the match steps to the new time. One tick may carry it
  // through several phases: a reveal and the countdown after it can pass in a single call.
  const tick = (ms: number) => ((now += ms), m.elapse());
  if (skipCountdown) tick(COUNTDOWN_MS);
  return { m, tick };
}
/**
 * Builds a fresh snapshot at each call, as the given user would receive it. The helpers below all
 * read through it, so a value kept from before an action does not follow later changes.
 */
const snap = (m: RefereeMatch, user = 'u0') => m.snapshotFor(user);
const pub = (m: RefereeMatch, user = 'u0') => snap(m, user)['public'] as Json;
const self = (m: RefereeMatch, user = 'u0') => snap(m, user)['self'] as Json;
/**
 * Gives an empty object while no puzzle is dealt, as in the countdown, so a field read from it is
 * undefined rather than an error.
 */
const puzzle = (m: RefereeMatch, user = 'u0') => self(m, user)['puzzle'] as Json;
/**
 * Looks the player up in the public list of u0's snapshot. A name that is not seated finds
 * nothing, and reading a field of the result then throws in the test.
 */
const player = (m: RefereeMatch, user: string) => (pub(m)['players'] as Json[]).find((p) => p['user_id'] === user)!;
/**
 * Reaches past the type to the match's own state. Tests write to what it returns in order to hand
 * out charges, scores or freezes. Call it again after an action or a tick instead of keeping the
 * result, since the match may by then hold another object.
 */
const state = (m: RefereeMatch) => (m as unknown as { state: FukkahaState }).state;
/**
 * Names other than u0 and u1 count as seat 2, which is right only for a third player. A bot named
 * b1 in the second seat must be reached by its index in the state instead.
 */
const seat = (user: string) => (user === 'u0' ? 0 : user === 'u1' ? 1 : 2);
/** The referee's own right answer for the player's puzzle. */
const answer = (m: RefereeMatch, user: string) => ref.legalActions(state(m), seat(user)).find((a) => a['action'] === 'solve')!;
/**
 * Returns what apply returns: null when the solve counted, otherwise the code of the refusal. Many
 * callers ignore it, so a refused solve shows only in the counts checked later.
 */
const solve = (m: RefereeMatch, user: string) => m.apply(user, 'solve', answer(m, user));
/**
 * Fills in the current round and puzzle number, so an action sent this way is not stale by
 * accident. The extra fields are spread last and can replace them.
 */
const act = (m: RefereeMatch, user: string, action: string, fields: Json = {}) =>
  m.apply(user, action, { action, round_id: pub(m)['round_id'], puzzle: puzzle(m, user)['number'], ...fields });

describe('fukkaha referee: the flow of a race', () => {
  // Starts with the countdown still running, so the puzzle is empty at first. The tick lands
  // exactly on the end of the countdown, which already counts as solving.
  it('counts down, deals everyone the same first puzzle and hides its answer', () => {
    const { m, tick } = match({}, two, false);
    expect(pub(m)).toMatchObject({ phase: 'countdown', mode: 'race', category: 'slide', family: 'slide', round: 1, rounds: 1, team: 0 });
    expect(puzzle(m)).toEqual({});
    tick(COUNTDOWN_MS);
    expect(pub(m)['phase']).toBe('solving');
    expect(puzzle(m)).toMatchObject({ number: 1, family: 'slide', level: 1 });
    expect(puzzle(m)).toEqual(puzzle(m, 'u1'));
    // Searches the whole snapshot as text, so a solution nested anywhere in it would fail the
    // test, not just one in the puzzle itself.
    expect(JSON.stringify(snap(m))).not.toContain('solution');
    // Skip is listed from the start although skip_at is still ahead: this list names the kinds of
    // action open to the player, while legalActions leaves a skip out until it is ready. Send is
    // missing because nobody holds a charge.
    expect(snap(m)['permitted_actions']).toEqual(['solve', 'skip', 'progress']);
  });

  it('counts a right solve with the next, harder puzzle and refuses the rest', () => {
    const { m } = match();
    // Taken once and reused below: each case spoils one part of this right answer, so the code
    // returned belongs to that part alone.
    const right = answer(m, 'u0');
    const cases: [string, Json, string][] = [
      ['another round', { ...right, round_id: 'round-9' }, 'STALE_ROUND'],
      ['an older puzzle', { ...right, puzzle: 0 }, 'STALE_PUZZLE'],
      ['moves that do not solve it', { ...right, moves: (right['moves'] as number[]).slice(1) }, 'NOT_SOLVED'],
      ['no answer', { action: 'solve', round_id: right['round_id'], puzzle: right['puzzle'] }, 'NOT_SOLVED'],
      ['an unknown action', { ...right, action: 'peek' }, 'INVALID_ACTION'],
    ];
    // The name of the case is compared along with the code, so a failure tells which row broke.
    // None of these refusals moves the player on, or the untouched answer below would no longer be
    // accepted.
    for (const [what, payload, code] of cases) expect([what, m.apply('u0', payload['action'], payload)]).toEqual([what, code]);
    expect(m.apply('u0', 'solve', right)).toBeNull();
    expect(puzzle(m)).toMatchObject({ number: 2, level: 2 });
    expect(player(m, 'u0')).toMatchObject({ solved: 1, level: 2 });
    // The same answer again is for a puzzle left behind.
    expect(m.apply('u0', 'solve', right)).toBe('STALE_PUZZLE');
  });

  it('takes a skip only from skip_at, to another puzzle of the same level that counts nothing', () => {
    const { m, tick } = match();
    const first = puzzle(m);
    // The wait for a skip runs from the moment the puzzle is dealt, here the end of the countdown,
    // and not from the start of the match.
    expect(self(m)['skip_at']).toBe(new Date(T0 + COUNTDOWN_MS + SKIP_MS).toISOString());
    // One millisecond short of skip_at is still refused; the next tick reaches it exactly, and
    // that moment is already allowed.
    tick(SKIP_MS - 1);
    expect(act(m, 'u0', 'skip')).toBe('SKIP_NOT_READY');
    tick(1);
    expect(act(m, 'u0', 'skip')).toBeNull();
    // A skip raises the puzzle number as a solve does, but neither the level nor the solved count.
    // The number therefore tells which puzzle is in hand, not how many were solved.
    expect(puzzle(m)).toMatchObject({ number: 2, level: first['level'] });
    expect(puzzle(m)['tiles']).not.toEqual(first['tiles']);
    expect(player(m, 'u0')['solved']).toBe(0);
  });

  it('ends the round at the fifth solve, reveals it with the stuck puzzle and finishes with the winner', () => {
    const { m, tick } = match();
    solve(m, 'u1');
    // u1's single solve comes first because the round closes at u0's fifth, after which nothing
    // more is taken.
    for (let i = 0; i < ROUND_SOLVES; i++) expect(solve(m, 'u0')).toBeNull();
    expect(pub(m)).toMatchObject({ phase: 'reveal' });
    const round = (pub(m)['history'] as Json[])[0]!;
    // Top is the highest level reached, not the solves plus one. u1 solved one puzzle and stood at
    // level 2, while u0 stays at 5 because the round closed before a sixth puzzle was dealt.
    expect(round).toMatchObject({ solved: { u0: 5, u1: 1 }, top: { u0: 5, u1: 2 } });
    const stuck = self(m, 'u1')['stuck'] as Json;
    expect(stuck['puzzle']).toMatchObject({ number: 2, level: 2 });
    // Only a player left with an unsolved puzzle gets one shown. u0's last puzzle was solved, so
    // there is nothing to reveal.
    expect(self(m, 'u0')['stuck']).toBeUndefined();
    // The round and the puzzle number are current, so neither staleness code applies, and the
    // refusal names the phase without judging the moves.
    expect(m.apply('u1', 'solve', { action: 'solve', round_id: 'round-1', puzzle: 2, moves: [1] })).toBe('INVALID_PHASE');
    tick(REVEAL_MS);
    expect(m.finished).toBe(true);
    expect(snap(m)['result']).toMatchObject({
      status: 'completed',
      scores: [
        { user_id: 'u0', score: 5, outcome: 'win' },
        { user_id: 'u1', score: 1, outcome: 'loss' },
      ],
    });
  });

  it('closes a timed round at its deadline, late solves noted, and refuses a solve that arrives after it', () => {
    const { m, tick } = match({ seconds: 30 });
    expect(pub(m)['deadline']).toBe(new Date(T0 + COUNTDOWN_MS + 30_000).toISOString());
    // Two seconds remain of the thirty, so this solve falls among the late ones, which begin three
    // seconds before the deadline.
    tick(28_000);
    expect(solve(m, 'u0')).toBeNull();
    // Fetched while the round is still open, so that the answer itself is right and only the time
    // of its arrival can be at fault.
    const late = answer(m, 'u1');
    // The round's clock has run out; the server has not yet stepped.
    (m as unknown as { now: () => number }).now = () => T0 + COUNTDOWN_MS + 30_000;
    expect(m.apply('u1', 'solve', late)).toBe('TIME_UP');
    // Brings the helper's clock from 28 to 30 seconds as well and runs elapse, which now closes
    // the round and writes its record.
    tick(2_000);
    expect((pub(m)['history'] as Json[])[0]).toMatchObject({ late: { u0: 1 } });
  });

  it('stands still while paused for players coming back: the deadline and skip move on by the pause', () => {
    const { m, tick } = match({ seconds: 30 });
    // Both times are noted before the pause, so the checks below compare the shift itself and not
    // a time worked out anew.
    const deadline = Date.parse(pub(m)['deadline'] as string);
    const skipAt = Date.parse(self(m)['skip_at'] as string);
    m.pause();
    // Longer than the whole 30-second round. If time counted during the pause, the round would be
    // over on resuming instead of still in solving.
    tick(40_000);
    m.resume();
    expect(pub(m)['phase']).toBe('solving');
    expect(Date.parse(pub(m)['deadline'] as string)).toBe(deadline + 40_000);
    expect(Date.parse(self(m)['skip_at'] as string)).toBe(skipAt + 40_000);
    // Nothing of the 30 seconds was used before the pause, so all of them remain. This tick ends
    // exactly at the moved deadline, 70 seconds after solving began.
    tick(30_000);
    expect(pub(m)['phase']).toBe('reveal');
  });

  it('plays several rounds, each scoring into the match', () => {
    const { m, tick } = match({ rounds: 3, seconds: 20 });
    for (let r = 1; r <= 3; r++) {
      expect(pub(m)).toMatchObject({ phase: 'solving', round: r, round_id: `round-${r}` });
      // u1 takes only the second round, which leaves u0 one solve in the first and one in the
      // third: the score of 2 checked at the end.
      solve(m, r === 2 ? 'u1' : 'u0');
      tick(20_000);
      tick(REVEAL_MS);
      // No countdown follows the last reveal, because the match finishes there.
      if (r < 3) tick(COUNTDOWN_MS);
    }
    expect(m.finished).toBe(true);
    expect(player(m, 'u0')['score']).toBe(2);
  });
});

describe('fukkaha referee: freezes', () => {
  /** u1 two solves ahead with no charge; u0 holding one. */
  function charged() {
    // Two solves earn u0 its charge, and three by u1 put it one ahead, which a freeze needs of its
    // target. The 90 seconds leave room for the freeze and the shield to run out before the
    // deadline.
    const game = match({ seconds: 90 });
    for (let i = 0; i < 2; i++) solve(game.m, 'u0');
    for (let i = 0; i < 3; i++) solve(game.m, 'u1');
    return game;
  }

  it('earns a charge every two solves and sends it only to a rival ahead, once per shield', () => {
    const { m, tick } = charged();
    expect(player(m, 'u0')['charges']).toBe(1);
    expect(snap(m)['permitted_actions']).toContain('send');
    // In a race the sender is no valid target, unlike in co-op, where a hint may go to oneself.
    // None of these refusals costs the charge, since the proper send after them still goes
    // through.
    expect(act(m, 'u0', 'send', { target: 'u0' })).toBe('INVALID_TARGET');
    expect(act(m, 'u0', 'send', { target: 'nobody' })).toBe('INVALID_TARGET');
    expect(act(m, 'u1', 'send', { target: 'u0' })).toBe('NOT_AHEAD');
    expect(act(m, 'u0', 'send', { target: 'u1' })).toBeNull();
    const frozen = player(m, 'u1');
    // No tick has run since solving began, so the freeze starts at that very moment. The shield is
    // counted from the end of the freeze, so the two spans follow each other and do not overlap.
    const at = T0 + COUNTDOWN_MS;
    expect(frozen).toMatchObject({ frozen_until: new Date(at + FREEZE_MS).toISOString(), shield_until: new Date(at + FREEZE_MS + SHIELD_MS).toISOString() });
    expect(pub(m)['last']).toMatchObject({ kind: 'freeze', from: 'u0', to: 'u1' });
    expect(player(m, 'u0')['charges']).toBe(0);
    expect(solve(m, 'u1')).toBe('FROZEN');
    // Lands on frozen_until itself, when the player may act again: the end of a freeze is no
    // longer part of it.
    tick(FREEZE_MS);
    expect(solve(m, 'u1')).toBeNull();
    // Another charge meets the shield.
    state(m).players[0]!.charges = 1;
    // A send stopped by the shield keeps its charge; the same charge is spent two lines on, once
    // the shield has run out.
    expect(act(m, 'u0', 'send', { target: 'u1' })).toBe('SHIELDED');
    tick(SHIELD_MS);
    expect(act(m, 'u0', 'send', { target: 'u1' })).toBeNull();
    // u1 has just been frozen and shielded again, yet the answer is NO_CHARGES: the lack of a
    // charge is reported before the target's shield.
    expect(act(m, 'u0', 'send', { target: 'u1' })).toBe('NO_CHARGES');
  });

  it('has bots solve by the clock and freeze the player ahead of them', () => {
    const seats = [
      { userId: 'u0', bot: false },
      { userId: 'b1', bot: true },
    ];
    // script_bot_ms sets the bot's time per puzzle, in place of its usual pace with a random part.
    // It solves at 10 and 20 seconds, so the test knows when its first charge arrives.
    const { m, tick } = match({ script_bot_ms: 10_000, seconds: 90 }, seats);
    for (let i = 0; i < 3; i++) solve(m, 'u0');
    tick(10_000);
    tick(10_000);
    // The second solve earned a charge and the bot spent it in the same step, because u0 leads by
    // three to two. That is why no charge is left to see.
    expect(player(m, 'b1')).toMatchObject({ solved: 2, charges: 0 });
    expect(player(m, 'u0')['frozen_until']).not.toBeNull();
    expect(pub(m)['last']).toMatchObject({ kind: 'freeze', from: 'b1', to: 'u0' });
    // A frozen bot's clock is held back by the freeze.
    Object.assign(state(m).players[0]!, { charges: 1 });
    // Being ahead is decided by the match score, so raising this one field is enough to make the
    // bot a valid target for u0.
    Object.assign(state(m).players[1]!, { score: 10 });
    // u0 is itself frozen by the bot and could not send before this has passed.
    tick(FREEZE_MS);
    // Read only after the tick, because the bot may have solved and been given a new due time
    // while the freeze ran out.
    const due = state(m).players[1]!.botDueAt;
    expect(act(m, 'u0', 'send', { target: 'b1' })).toBeNull();
    expect(state(m).players[1]!.botDueAt).toBe(due + FREEZE_MS);
  });

  it('paces bots by their level: an easy bot is slower than a hard one on the same puzzle', () => {
    const seats = [
      { userId: 'u0', bot: false },
      { userId: 'easy', bot: true },
      { userId: 'hard', bot: true },
    ];
    const { m } = match({ bot_levels: { easy: 'easy', hard: 'hard' } }, seats);
    // Takes the start of solving off each due time, leaving how long each bot means to spend on
    // the same first puzzle. The player's entry is dropped by the empty place.
    const [, easy, hard] = state(m).players.map((p) => p.botDueAt - (T0 + COUNTDOWN_MS));
    expect(easy! / hard!).toBeGreaterThan(1.3);
  });
});

describe('fukkaha referee: co-op', () => {
  // The rules version selects co-op, and the fields of extra come last so that a test can replace
  // the family or the version.
  const coop = (extra: Json = {}) => match({ rules_version: 'fukkaha.coop.v3', categories: ['paths'], ...extra });

  it('plays one round with no clock to the team target, three stars at five solves each', () => {
    const { m, tick } = coop();
    // The goal is five solves for each seat, so ten for two players. Two fifths of that give 4,
    // seven tenths give 7, and all of it gives 10.
    expect(pub(m)).toMatchObject({ mode: 'coop', round_seconds: 0, targets: [4, 7, 10] });
    expect(pub(m)['deadline']).toBeUndefined();
    // u1 solves at i = 0, 3 and 6, u0 the other six times. u0 passes five solves without closing
    // the round, as co-op counts only the team's total.
    for (let i = 0; i < 9; i++) solve(m, i % 3 === 0 ? 'u1' : 'u0');
    expect(pub(m)).toMatchObject({ phase: 'solving', team: 9 });
    // The tenth solve of the team closes the round at three stars, with u1 at four and u0 at six.
    // Both are given a win, whatever their share.
    solve(m, 'u1');
    expect((pub(m)['history'] as Json[])[0]).toMatchObject({ stars: 3, team: 10 });
    tick(REVEAL_MS);
    expect((snap(m)['result'] as Json)['scores']).toEqual([
      { user_id: 'u0', score: 6, outcome: 'win' },
      { user_id: 'u1', score: 4, outcome: 'win' },
    ]);
  });

  it('sends hints to anyone, the sender included, two per puzzle, each the next part of the answer', () => {
    const { m } = coop();
    solve(m, 'u0');
    solve(m, 'u0');
    solve(m, 'u0');
    solve(m, 'u0');
    // Four solves make two charges, one for every two, which pay for the two hints below.
    expect(player(m, 'u0')['charges']).toBe(2);
    expect(act(m, 'u0', 'send', { target: 'u1' })).toBeNull();
    expect(act(m, 'u0', 'send', { target: 'u1' })).toBeNull();
    // Each hint carries one whole path of the answer, handed out in the answer's order. The
    // expected hints are therefore its first two paths, taken from the puzzle u1 still has in
    // hand.
    const paths = (answer(m, 'u1')['paths'] as unknown[]).slice(0, 2);
    expect(self(m, 'u1')['hints']).toEqual(paths.map((path) => ({ path })));
    expect(player(m, 'u1')).toMatchObject({ hints: 2, hinted: 2 });
    expect(pub(m)['last']).toMatchObject({ kind: 'hint', from: 'u0', to: 'u1' });
    // Two more solves earn a third charge, so the refusal below comes from the limit of two hints
    // on u1's puzzle. That charge is kept and then goes to u0 itself. The team stands at six of
    // ten, so the round remains open.
    solve(m, 'u0');
    solve(m, 'u0');
    expect(act(m, 'u0', 'send', { target: 'u1' })).toBe('HINT_LIMIT');
    expect(act(m, 'u0', 'send', { target: 'u0' })).toBeNull();
    // The hints die with the puzzle.
    solve(m, 'u1');
    expect(self(m, 'u1')['hints']).toEqual([]);
  });
});

describe('fukkaha referee: progress, practice and the daily challenge', () => {
  it('keeps each player’s progress in quarter steps, only with rivals', () => {
    const { m } = match();
    expect(act(m, 'u0', 'progress', { progress: 50 })).toBeNull();
    expect(player(m, 'u0')['progress']).toBe(50);
    // A full hundred is refused although it is a multiple of 25: finishing is told by a solve, not
    // by progress. Thirty fails because it is no quarter step.
    expect(act(m, 'u0', 'progress', { progress: 100 })).toBe('INVALID_PROGRESS');
    expect(act(m, 'u0', 'progress', { progress: 30 })).toBe('INVALID_PROGRESS');
    solve(m, 'u0');
    // Progress belongs to the puzzle in hand, so moving to the next one starts it again from zero.
    expect(player(m, 'u0')['progress']).toBe(0);
    // Without a rival there is nobody to show progress to, so the action is neither listed nor
    // accepted, even with a valid value.
    const solo = match({}, [two[0]!]).m;
    expect(snap(solo)['permitted_actions']).toEqual(['solve', 'skip']);
    expect(act(solo, 'u0', 'progress', { progress: 25 })).toBe('INVALID_ACTION');
  });

  it('plays a practice alone as one round to five solves without a clock', () => {
    const { m, tick } = match({ rules_version: 'fukkaha.practice', categories: ['equations'], difficulty: 'hard' }, [two[0]!]);
    expect(pub(m)).toMatchObject({ mode: 'practice', round_seconds: 0, difficulty: 'hard' });
    expect(puzzle(m)).toMatchObject({ family: 'equations', level: 5 });
    for (let i = 0; i < ROUND_SOLVES; i++) solve(m, 'u0');
    tick(REVEAL_MS);
    expect(snap(m)['result']).toMatchObject({ scores: [{ user_id: 'u0', score: 5, outcome: 'win' }] });
  });

  // Pairs of the date asked for and the date played. A past date is played as asked; one still to
  // come, or text that is no date, falls back to today on the test clock.
  it.each<[string, string]>([
    ['2026-03-01', '2026-03-01'],
    ['2026-02-27', '2026-02-27'],
    ['2027-01-01', '2026-03-01'],
    ['yesterday', '2026-03-01'],
  ])('deals the daily challenge of %s as the challenge of %s, the same for everyone, with no charges', (asked, played) => {
    // Passing undefined removes the helper's default of slide. The other match keeps that default
    // and still gets the same puzzle, which shows that a daily challenge ignores the families
    // asked: 2026-02-27, for one, is a day of paths.
    const a = match({ daily: asked, categories: undefined }, [two[0]!]).m;
    const b = match({ daily: played }, [two[1]!]).m;
    expect(pub(a)).toMatchObject({ daily: played, category: dailyCategory(played), round_seconds: 120, mode: 'practice' });
    expect(puzzle(a)).toEqual(puzzle(b, 'u1'));
    solve(a, 'u0');
    // The second solve would earn a charge in a race, so the zero below comes from the rules of
    // the match and not from too few solves.
    solve(a, 'u0');
    expect(player(a, 'u0')['charges']).toBe(0);
  });

  it('leaves a room that asks only for shapes to the scripted match', () => {
    // Only a request with nothing but shapes is declined. With another family beside it, or with
    // no family named, the referee takes the match.
    expect(ref.plays!({ category: 'shapes' })).toBe(false);
    expect(ref.plays!({ categories: ['shapes', 'slide'] })).toBe(true);
    expect(ref.plays!({})).toBe(true);
  });
});

describe('fukkaha referee: refusals', () => {
  // Written out by hand with fixed values, so that it does not depend on the referee offering a
  // solve, which it need not do in a countdown.
  const solveNow = (m: RefereeMatch, user = 'u0') => m.apply(user, 'solve', { action: 'solve', round_id: 'round-1', puzzle: 1, moves: [1] });

  it('takes nothing during the countdown, nor once the match is over', () => {
    const { m, tick } = match({}, two, false);
    expect(solveNow(m)).toBe('INVALID_PHASE');
    tick(COUNTDOWN_MS);
    for (let i = 0; i < ROUND_SOLVES; i++) solve(m, 'u0');
    tick(REVEAL_MS);
    const over = state(m);
    // Calls the referee directly with the finished state, so the refusal comes from its own check
    // and not from the match around it. At this level a refusal is an object; the match hands out
    // the bare code.
    expect(ref.apply(over, 0, { action: 'solve', round_id: 'round-1', puzzle: 6 })).toEqual({ refused: 'MATCH_NOT_ACTIVE' });
  });

  it('holds a frozen player back from solving, skipping and sending', () => {
    const { m, tick } = match({ seconds: 90 });
    // Makes the skip ready first. Without this the skip could be refused as too early, and the
    // test would not show that the freeze stops it.
    tick(SKIP_MS);
    // The charge here and the rival's score of 3 below make the send otherwise valid. The freeze
    // ends one millisecond from now, so a single tick lifts it, and the same send then succeeds.
    Object.assign(state(m).players[0]!, { frozenUntil: T0 + COUNTDOWN_MS + SKIP_MS + 1, charges: 1 });
    Object.assign(state(m).players[1]!, { score: 3 });
    expect([solve(m, 'u0'), act(m, 'u0', 'skip'), act(m, 'u0', 'send', { target: 'u1' })]).toEqual(['FROZEN', 'FROZEN', 'FROZEN']);
    tick(1);
    expect(act(m, 'u0', 'send', { target: 'u1' })).toBeNull();
  });

  it('keeps charges and progress out of the daily challenge, with rivals or without', () => {
    const { m } = match({ daily: '2026-03-01' });
    // The charge and the rival's lead are put in by hand, so a race would allow this send. The
    // refusal therefore comes from the daily challenge alone.
    Object.assign(state(m).players[0]!, { charges: 1 });
    Object.assign(state(m).players[1]!, { score: 3 });
    expect(act(m, 'u0', 'send', { target: 'u1' })).toBe('INVALID_ACTION');
    expect(act(m, 'u0', 'progress', { progress: 25 })).toBe('INVALID_ACTION');
    expect(snap(m)['permitted_actions']).toEqual(['solve', 'skip']);
  });

  it('refuses a freeze to a rival level with the sender', () => {
    const { m } = match({ seconds: 90 });
    solve(m, 'u0');
    solve(m, 'u0');
    solve(m, 'u1');
    solve(m, 'u1');
    // Two solves each: u0 holds a charge, but an equal score is not ahead.
    expect(act(m, 'u0', 'send', { target: 'u1' })).toBe('NOT_AHEAD');
  });
});

describe('fukkaha referee: scores and the round record', () => {
  it('ends a race level at the top in a tie, and a lone player\u2019s match in a win', () => {
    const { m, tick } = match({ seconds: 20 });
    solve(m, 'u0');
    solve(m, 'u1');
    tick(20_000);
    tick(REVEAL_MS);
    // One solve each leaves both at the top, so neither wins and both take first place. The lone
    // player below has no solve at all and still wins, having nobody above.
    expect(((snap(m)['result'] as Json)['scores'] as Json[]).map((e) => e['outcome'])).toEqual(['tie', 'tie']);
    expect((pub(m)['players'] as Json[]).map((p) => p['place'])).toEqual([1, 1]);
    const solo = match({ seconds: 20 }, [two[0]!]);
    solo.tick(20_000);
    solo.tick(REVEAL_MS);
    expect(snap(solo.m)['result']).toMatchObject({ scores: [{ user_id: 'u0', score: 0, outcome: 'win' }] });
  });

  it('records the round: the comeback of the winner, the changes of lead, the charges sent and the hints taken', () => {
    const { m } = match({ seconds: 90 });
    // u1 leads by three before u0 has solved anything, the widest gap u0 has to make up. The
    // record keeps that as its comeback of 3.
    for (let i = 0; i < 3; i++) solve(m, 'u1');
    solve(m, 'u0');
    solve(m, 'u0');
    expect(act(m, 'u0', 'send', { target: 'u1' })).toBeNull();
    // At two to three, u0 is second. Its next solve only draws level, and the one after puts it in
    // front: that is the single change of lead, since a tie does not count and u1 taking the first
    // lead does not either.
    expect(pub(m)['players'] as Json[]).toMatchObject([{ place: 2 }, { place: 1 }]);
    for (let i = 0; i < 3; i++) solve(m, 'u0');
    // Compared whole, so a field added to the record must be added here too. Late is empty because
    // no time has passed since solving began, and the team's 8 is simply five plus three.
    expect((pub(m)['history'] as Json[])[0]).toEqual({
      solved: { u0: 5, u1: 3 },
      top: { u0: 5, u1: 4 },
      comeback: { u0: 3 },
      late: {},
      leads: 1,
      sent: { u0: 1 },
      stars: 0,
      team: 8,
      hinted: { u0: 0, u1: 0 },
    });
    expect((pub(m)['scores'] as Json)).toEqual({ u0: 5, u1: 3 });
  });

  it('counts a round’s solves once: the totals and places of the reveal and the end are the match’s', () => {
    const { m, tick } = match({ rounds: 3, seconds: 20 });
    for (let i = 0; i < 3; i++) solve(m, 'u1');
    tick(20_000);
    // One tick runs through the reveal and the next countdown, so the solves that follow belong to
    // the second round.
    tick(REVEAL_MS + COUNTDOWN_MS);
    solve(m, 'u0');
    solve(m, 'u0');
    // Asked once while the round runs and again after it closes. The figures must be the same both
    // times: the solves of a round are already in the score when it ends, and adding them again
    // would show u0 with 4.
    expect(pub(m)['scores']).toEqual({ u0: 2, u1: 3 });
    tick(20_000);
    expect(pub(m)['phase']).toBe('reveal');
    expect(pub(m)['scores']).toEqual({ u0: 2, u1: 3 });
    expect((pub(m)['players'] as Json[]).map((p) => [p['user_id'], p['score'], p['place']])).toEqual([
      ['u0', 2, 2],
      ['u1', 3, 1],
    ]);
    // Covers the second reveal, the third countdown, a whole round in which nobody solves and the
    // last reveal, all in one step.
    tick(REVEAL_MS + COUNTDOWN_MS + 20_000 + REVEAL_MS);
    expect(m.finished).toBe(true);
    expect(pub(m)['scores']).toEqual({ u0: 2, u1: 3 });
  });

  it('holds at most two charges', () => {
    const { m } = match({ seconds: 90 });
    for (let i = 0; i < 4; i++) solve(m, 'u0');
    expect(player(m, 'u0')['charges']).toBe(2);
    const c = coopMatch();
    // Six solves would make three charges, so this is where the cap shows. It needs co-op, as a
    // race round closes at the fifth solve, while the team goal here is ten.
    for (let i = 0; i < 6; i++) solve(c.m, 'u0');
    expect(player(c.m, 'u0')['charges']).toBe(2);
  });

  it('starts each level of difficulty where it should and climbs to level ten at most', () => {
    // A name that is not known starts at level 1, like easy.
    for (const [difficulty, level] of [['easy', 1], ['normal', 3], ['hard', 5], ['unknown', 1]] as const) {
      expect(puzzle(match({ difficulty }).m)).toMatchObject({ level });
    }
    const { m } = coopMatch({ difficulty: 'hard' });
    // Starting at 5, seven solves would lead to level 12, but the climb stops at 10. Seven is
    // below the team goal of ten, so there is still a puzzle in hand to read the level from.
    for (let i = 0; i < 7; i++) solve(m, 'u0');
    expect(puzzle(m)).toMatchObject({ level: 10 });
  });

  it('counts the co-op stars at two fifths, seven tenths and all of the team goal', () => {
    const { m } = coopMatch({}, [...two, { userId: 'u2', bot: false }]);
    // Three seats make a goal of 15. Two fifths are exactly 6, while seven tenths are 10.5 and
    // become 11, not 10.
    expect(pub(m)['targets']).toEqual([6, 11, 15]);
  });
});

/** A co-op match of paths, past its countdown. */
function coopMatch(extra: Json = {}, seats = two) {
  // As a function declaration this can be called by the tests above it. It also takes the seats,
  // which the shorter helper within the co-op tests does not.
  return match({ rules_version: 'fukkaha.coop.v3', categories: ['paths'], ...extra }, seats);
}

describe('fukkaha referee: what a player is told', () => {
  it('shows each player their own puzzle and hints, never another\u2019s hints nor any answer before the reveal', () => {
    const { m } = coopMatch();
    for (let i = 0; i < 2; i++) solve(m, 'u0');
    expect(act(m, 'u0', 'send', { target: 'u1' })).toBeNull();
    expect((self(m, 'u1')['hints'] as Json[]).length).toBe(1);
    expect(self(m, 'u0')['hints']).toEqual([]);
    // A user without a seat still gets a snapshot, but with nothing of their own in it and no
    // action to take.
    expect(snap(m, 'guest')['self']).toEqual({});
    expect(snap(m, 'guest')['permitted_actions']).toEqual([]);
    // The word "answer" is searched for with its quotes, so only a field or value of exactly that
    // name counts, while "solution" is caught anywhere in the text.
    for (const user of ['u0', 'u1', 'guest']) expect(JSON.stringify(snap(m, user))).not.toMatch(/solution|"answer"/);
  });

  it('shows a freeze and a shield only while they last', () => {
    const { m, tick } = match({ seconds: 90 });
    solve(m, 'u0');
    solve(m, 'u0');
    for (let i = 0; i < 3; i++) solve(m, 'u1');
    act(m, 'u0', 'send', { target: 'u1' });
    tick(FREEZE_MS);
    // At its exact end the freeze is gone from the snapshot, while the shield that began at the
    // same moment is shown. Once it too runs out, both are null rather than dates in the past.
    expect(player(m, 'u1')).toMatchObject({ frozen_until: null, shield_until: expect.any(String) });
    tick(SHIELD_MS);
    expect(player(m, 'u1')).toMatchObject({ frozen_until: null, shield_until: null });
  });
});

describe('fukkaha referee: bots', () => {
  it('wait out a freeze before they solve', () => {
    const seats = [
      { userId: 'u0', bot: false },
      { userId: 'b1', bot: true },
    ];
    const { m, tick } = match({ script_bot_ms: 10_000, seconds: 90 }, seats);
    const frozenUntil = T0 + COUNTDOWN_MS + 12_000;
    // Written straight into the state, which leaves the bot's due time at 10 seconds; a freeze
    // that was really sent would have moved it. The bot therefore comes due in the middle of its
    // freeze.
    Object.assign(state(m).players[1]!, { frozenUntil });
    tick(10_000);
    expect(player(m, 'b1')['solved']).toBe(0);
    // Coming due at 10 seconds while frozen until 12, the bot solves nothing and is set to try
    // again half a second after the thaw. The next tick reaches those 12.5 seconds exactly.
    expect(state(m).players[1]!.botDueAt).toBe(frozenUntil + 500);
    tick(2_500);
    expect(player(m, 'b1')['solved']).toBe(1);
  });

  it('send a co-op hint to the teammate with the fewest, a player before a bot', () => {
    const seats = [
      { userId: 'u0', bot: false },
      { userId: 'b1', bot: true },
    ];
    const { m, tick } = coopMatch({ script_bot_ms: 10_000 }, seats);
    // The two solves, at 10 and 20 seconds, earn one charge. It is spent at once on u0, so the bot
    // holds none when it is checked.
    tick(10_000);
    tick(10_000);
    expect(pub(m)['last']).toMatchObject({ kind: 'hint', from: 'b1', to: 'u0' });
    expect(player(m, 'b1')['charges']).toBe(0);
  });
});

describe('fukkaha referee: the room\u2019s settings', () => {
  // Asks the referee for its opening state without any match around it, so these tests see how the
  // options are read and not how a round is played.
  const setup = (options: Json, seats: { userId: string; bot: boolean }[] = two) => ref.setup(3, seats, options);

  // Each row gives the options, the number of players seated and the part of the state that must
  // follow; other fields are not compared. An option that does not fit is replaced and does not
  // raise an error: 2 rounds become 1, and 601 or 30.5 seconds become no clock.
  it.each<[string, Json, number, Partial<FukkahaState>]>([
    ['a race of the rounds and seconds asked', { rounds: 3, seconds: 45 }, 2, { mode: 'race', rules: 'fukkaha.race.v3', rounds: 3, roundSeconds: 45 }],
    ['one round for a count not offered', { rounds: 2 }, 2, { rounds: 1 }],
    ['no clock for seconds out of range', { seconds: 601 }, 2, { roundSeconds: 0 }],
    ['no clock for seconds that are not whole', { seconds: 30.5 }, 2, { roundSeconds: 0 }],
    ['a practice for one player', { rounds: 3 }, 1, { mode: 'practice', rules: 'fukkaha.practice', rounds: 1 }],
    ['co-op by its rules, one round without a clock', { rules_version: 'fukkaha.coop.v3', rounds: 3, seconds: 60 }, 2, { mode: 'coop', rules: 'fukkaha.coop.v3', rounds: 1, roundSeconds: 0 }],
    ['co-op by its mode', { mode: 'coop' }, 2, { mode: 'coop' }],
    ['the daily challenge: two minutes at normal, even when co-op is asked', { daily: '2026-03-01', mode: 'coop', difficulty: 'hard' }, 2, { mode: 'practice', roundSeconds: 120, difficulty: 'normal' }],
  ])('plays %s', (_name, options, count, expected) => {
    expect(setup(options, [...two, { userId: 'u2', bot: false }].slice(0, count))).toMatchObject(expected);
  });

  // The result keeps the order paths, equations, slide, whatever order was asked. Names it does
  // not know, and shapes, are dropped; if nothing is left of the names asked, all three families
  // are played.
  it.each<[string, Json, string[], boolean]>([
    ['a list of families, in their fixed order', { categories: ['slide', 'paths'] }, ['paths', 'slide'], true],
    ['one family', { category: 'equations' }, ['equations'], true],
    ['every family for none asked', {}, ['paths', 'equations', 'slide'], true],
    ['every family for names it does not know', { categories: ['frame'] }, ['paths', 'equations', 'slide'], true],
    ['the number families beside shapes', { categories: ['shapes', 'slide'] }, ['slide'], true],
  ])('draws its puzzles from %s', (_name, options, families, plays) => {
    expect(setup(options).families).toEqual(families);
    expect(ref.plays!(options)).toBe(plays);
  });

  it('needs one to four players', () => {
    // Unlike an option that does not fit, a wrong number of players throws, since there is no
    // sensible match to fall back on.
    expect(() => setup({}, [])).toThrow();
    expect(() => setup({}, Array.from({ length: 5 }, (_, i) => ({ userId: `u${i}`, bot: false })))).toThrow();
  });

  it('draws each round\u2019s family among those asked, and names them all', () => {
    const { m, tick } = match({ categories: ['paths', 'equations', 'slide'], rounds: 5, seconds: 10 });
    const seen = new Set<string>();
    for (let r = 1; r <= 5; r++) {
      expect(pub(m)['categories']).toEqual(['paths', 'equations', 'slide']);
      // The puzzle dealt must belong to the family announced for the round, whichever was drawn.
      // The set then only has to show that the draw is not stuck on one family for all five
      // rounds.
      expect(puzzle(m)['family']).toBe(pub(m)['family']);
      seen.add(pub(m)['family'] as string);
      tick(10_000);
      tick(REVEAL_MS + COUNTDOWN_MS);
    }
    expect(seen.size).toBeGreaterThan(1);
    // With a single family the list is left out of the snapshot, and the family field alone names
    // it.
    expect(pub(match().m)['categories']).toBeUndefined();
  });

  it('takes the countdown, reveal and skip times a test asks for, within bounds', () => {
    // The 50 is kept, the 1 is raised to the floor of 10, and the 100,000 is cut to the normal
    // skip time. So a test may shorten the wait for a skip but not lengthen it. botMs is null when
    // nothing was asked, which leaves bots to their usual pace.
    expect(setup({ script_countdown_ms: 50, script_reveal_ms: 1, script_skip_ms: 100_000 }).timing).toEqual({ countdownMs: 50, revealMs: 10, botMs: null, skipMs: SKIP_MS });
    expect(setup({ script_bot_ms: 5 }).timing.botMs).toBe(10);
  });
});

describe('fukkaha referee: puzzles and actions', () => {
  it('skips through the level\u2019s puzzles in the round\u2019s order and back to the first', () => {
    // A skip time of zero makes each puzzle skippable as soon as it is dealt, so the whole list
    // can be walked without a tick.
    const { m } = match({ script_skip_ms: 0 });
    const order = state(m).order[0]!;
    const seen = [state(m).players[0]!.puzzle];
    // Runs once more than there are puzzles left to see: the last skip starts from the end of the
    // list and must lead back to its first entry.
    for (let i = 1; i <= order.length; i++) {
      expect(act(m, 'u0', 'skip')).toBeNull();
      seen.push(state(m).players[0]!.puzzle);
    }
    expect(seen).toEqual([...order, order[0]]);
    // Both players share the order but each has a place of their own in it, so u0's skips leave u1
    // on the first puzzle.
    expect(state(m).players[1]!.puzzle).toBe(order[0]);
  });

  it('lists the moves a player has: the solve, the skip once ready, and a send to each target', () => {
    const { m, tick } = match({ seconds: 90 });
    // Writes a send together with its target, because the referee lists one send for each player
    // who may be hit.
    const kinds = (user: string) => ref.legalActions(state(m), seat(user)).map((a) => (a['action'] === 'send' ? `send:${a['target']}` : a['action']));
    expect(kinds('u0')).toEqual(['solve']);
    tick(SKIP_MS);
    solve(m, 'u1');
    solve(m, 'u1');
    Object.assign(state(m).players[0]!, { charges: 1 });
    // The lead of u1 makes it a target, and the charge set by hand pays for the send. Progress
    // does not appear, though a player with a rival may report it.
    expect(kinds('u0')).toEqual(['solve', 'skip', 'send:u1']);
    expect(ref.legalActions(state(m), 5)).toEqual([]);
    // Even with a skip and a send open to the seat, the action offered for a bot is the solve.
    expect(ref.botAction(state(m), 0)).toEqual(answer(m, 'u0'));
  });

  it('moves every clock on by a pause: freeze, shield and a bot\u2019s next solve', () => {
    // An endsAt of zero stands for a round without a clock. It must stay zero: moved on like the
    // others it would become a real deadline and close the round.
    const s = { ...ref.setup(3, two, {}), phase: 'solving' as const, endsAt: 0 };
    const players = s.players.map((p, i) => ({ ...p, arrivedAt: 100, frozenUntil: i === 0 ? 200 : 0, shieldUntil: i === 0 ? 300 : 0, botDueAt: i === 1 ? 400 : 0 }));
    // The second argument is the length of the pause, added to each time that is set: 200 becomes
    // 1,200. The zeros are kept, since a player who was not frozen must not come out of a pause
    // with a freeze.
    const after = ref.resumed!({ ...s, players }, 1_000, 2_000);
    expect(after.endsAt).toBe(0);
    expect(after.players.map((p) => [p.arrivedAt, p.frozenUntil, p.shieldUntil, p.botDueAt])).toEqual([
      [1_100, 1_200, 1_300, 0],
      [1_100, 0, 0, 1_400],
    ]);
  });
});

describe('fukkaha referee: settings a room may send', () => {
  // The name "constructor" is found on any plain object through its prototype, so a bare lookup in
  // a table of difficulties would return a function and not a level. It has to be treated as a
  // name not known.
  it.each<[string, string, number]>([
    ['a name it does not know', 'unknown', 1],
    ['a name every object answers to', 'constructor', 1],
    ['a name of its own', 'normal', 3],
  ])('plays %s as its difficulty the way it should', (_, difficulty, level) => {
    const { m } = match({ difficulty });
    // A name not known is also shown to players as easy, not as it was sent. The solve that
    // follows shows that the match can be played and not merely set up.
    expect([pub(m)['difficulty'], puzzle(m)['level']]).toEqual([level === 1 ? 'easy' : difficulty, level]);
    expect(solve(m, 'u0')).toBeNull();
  });

  // Together with the 601 refused further up, this fixes the longest clock at 600 seconds, that
  // value included.
  it.each<[string, Json, Partial<FukkahaState>]>([
    ['ten minutes, the longest clock', { seconds: 600 }, { roundSeconds: 600 }],
    ['no clock for seconds below zero', { seconds: -30 }, { roundSeconds: 0 }],
  ])('plays %s', (_, options, expected) => {
    expect(ref.setup(3, two, options)).toMatchObject(expected);
  });

  it('seats four players', () => {
    const four = Array.from({ length: 4 }, (_, i) => ({ userId: `u${i}`, bot: false }));
    expect(ref.setup(3, four, {}).players).toHaveLength(4);
  });
});

describe('fukkaha referee: the daily challenge’s dates', () => {
  it('counts the day in Cairo, two hours ahead of UTC', () => {
    // Half past eleven at night in UTC is already half past one the next morning in Cairo, so the
    // day changes two hours before the UTC date does.
    expect(cairoDay(Date.parse('2026-02-28T23:30:00Z'))).toBe('2026-03-01');
  });

  it('turns through the families day by day', () => {
    expect(['2026-03-01', '2026-03-02', '2026-03-03', '2026-03-04'].map(dailyCategory)).toEqual(['slide', 'paths', 'equations', 'slide']);
  });

  it('deals another date of the same family other puzzles, and a month that does not exist today’s', () => {
    const orderOf = (daily: string) => state(match({ daily, categories: undefined }, [two[0]!]).m).order;
    // The two dates are three days apart, a full turn of the three families, so both play slide.
    // The different order must then come from the date itself.
    expect(orderOf('2026-02-26')).not.toEqual(orderOf('2026-03-01'));
    expect(pub(match({ daily: '2026-13-01' }, [two[0]!]).m)['daily']).toBe('2026-03-01');
  });
});

describe('fukkaha referee: the round record, in detail', () => {
  it('notes a solve as late from three seconds before the deadline on, and none in a round without a clock', () => {
    const { m, tick } = match({ seconds: 30 });
    // Leaves 3,001 ms on the clock, one too many to be late. The next millisecond leaves exactly
    // 3,000, and that does count.
    tick(26_999);
    solve(m, 'u0');
    tick(1);
    solve(m, 'u1');
    tick(3_000);
    expect((pub(m)['history'] as Json[])[0]).toMatchObject({ solved: { u0: 1, u1: 1 }, late: { u1: 1 } });
    const open = match({}, [two[0]!]);
    for (let i = 0; i < ROUND_SOLVES; i++) solve(open.m, 'u0');
    expect((pub(open.m)['history'] as Json[])[0]!['late']).toEqual({});
  });

  it('counts no change of lead for a tie the leader breaks again', () => {
    const { m, tick } = match({ seconds: 20 });
    solve(m, 'u1');
    // Draws level at one each. The same player then goes ahead again, so the lead never passed to
    // anyone else.
    solve(m, 'u0');
    solve(m, 'u1');
    tick(20_000);
    expect((pub(m)['history'] as Json[])[0]!['leads']).toBe(0);
  });

  it('starts each round’s leader afresh, and keeps the charges earned for the next round', () => {
    const { m, tick } = match({ rounds: 3, seconds: 10 });
    // The score runs 1–0, 1–1, 1–2, 2–2, 3–2. The lead changes when u1 goes ahead and again when
    // u0 takes it back, which makes the 2 in the record.
    solve(m, 'u0');
    solve(m, 'u1');
    solve(m, 'u1');
    solve(m, 'u0');
    solve(m, 'u0');
    tick(10_000 + REVEAL_MS + COUNTDOWN_MS);
    expect(player(m, 'u0')['charges']).toBe(1);
    // u0 led the first round and still leads the match, yet u1 going ahead here counts as no
    // change, because the new round began without a leader.
    solve(m, 'u1');
    tick(10_000);
    expect((pub(m)['history'] as Json[]).map((h) => h['leads'])).toEqual([2, 0]);
  });

  it('lets a freeze’s shield end with its round', () => {
    const { m, tick } = match({ rounds: 3, seconds: 10 });
    for (let i = 0; i < 3; i++) solve(m, 'u1');
    solve(m, 'u0');
    solve(m, 'u0');
    expect(act(m, 'u0', 'send', { target: 'u1' })).toBeNull();
    tick(10_000 + REVEAL_MS + COUNTDOWN_MS);
    expect(player(m, 'u1')).toMatchObject({ frozen_until: null, shield_until: null });
    state(m).players[0]!.charges = 1;
    // Nobody has solved in this round, but u1 still leads the match by three to two and so may be
    // frozen. It is the match score that decides, not the round's.
    expect(act(m, 'u0', 'send', { target: 'u1' })).toBeNull();
  });

  it('keeps the team’s count at the reveal and names the match’s end as all rounds played', () => {
    const { m, tick } = coopMatch();
    // One player may reach the team goal alone. The count must read 10 both as the round closes
    // and in the reveal, without the round being added a second time.
    for (let i = 0; i < 10; i++) solve(m, 'u0');
    expect(pub(m)).toMatchObject({ phase: 'reveal', team: 10 });
    tick(REVEAL_MS);
    expect(snap(m)['result']).toMatchObject({ status: 'completed', reason: 'rounds_done' });
  });
});

describe('fukkaha referee: a puzzle at the head of the bank', () => {
  /** u0 skipped on to the bank's first puzzle of the round's family. */
  function onFirst() {
    const game = match({ script_skip_ms: 0, seconds: 20 });
    // Skipping goes round the level's list, so the loop ends once it meets index 0. It relies on
    // the skip time of zero: a refused skip would leave the puzzle as it was, and the loop would
    // not end.
    while (state(game.m).players[0]!.puzzle !== 0) act(game.m, 'u0', 'skip');
    return game;
  }

  it('is played like any other, and shown at the reveal with an answer that solves it', () => {
    const { m, tick } = onFirst();
    // Index 0 is falsy in JavaScript, so code that tests the index for truth would take this
    // puzzle for none at all. The solve being offered, and the puzzle being shown at the reveal,
    // guard against that.
    expect(snap(m)['permitted_actions']).toContain('solve');
    tick(20_000);
    const stuck = self(m)['stuck'] as { puzzle: BankPuzzle; answer: Json };
    expect(stuck.puzzle).toMatchObject({ family: 'slide', level: 1 });
    expect(solves(stuck.puzzle, stuck.answer)).toBe(true);
    // A slide is answered by moves, but the answer shown still carries the fields of the other
    // kinds as empty lists, so a reader can rely on their being there.
    expect(stuck.answer).toMatchObject({ placements: [], paths: [] });
    tick(REVEAL_MS);
    // The unsolved puzzle is shown only during the reveal and is gone once the match has finished.
    expect([m.finished, self(m)['stuck']]).toEqual([true, undefined]);
  });
});

describe('fukkaha referee: bots’ pace', () => {
  const bot = [{ userId: 'u0', bot: false }, { userId: 'b1', bot: true }];
  // A base per family and a step per level, times the bot's pace, within ±20 %.
  it.each<[string, Json, number]>([
    ['a normal bot on a first slide', { categories: ['slide'] }, 8_000 + 1_500],
    ['a normal bot on a first path', { categories: ['paths'] }, 9_000 + 1_500],
    ['a normal bot on a hard start’s slide', { categories: ['slide'], difficulty: 'hard' }, 8_000 + 5 * 1_500],
    ['the boss on a first slide', { categories: ['slide'], bot_levels: { b1: 'boss' } }, (8_000 + 1_500) * 0.5],
  ])('times %s', (_, options, ms) => {
    const { m } = match(options, bot);
    const took = state(m).players[1]!.botDueAt - (T0 + COUNTDOWN_MS);
    expect(took).toBeGreaterThanOrEqual(ms * 0.8);
    expect(took).toBeLessThanOrEqual(ms * 1.2);
  });

  it('has a bot due at the very deadline solve nothing: the round closes first', () => {
    // The bot comes due at 20 seconds, the same moment as the deadline. The deadline is dealt with
    // first, so the solve is not counted.
    const { m, tick } = match({ seconds: 20, script_bot_ms: 20_000 }, bot);
    tick(20_000);
    expect((pub(m)['history'] as Json[])[0]!['solved']).toEqual({ u0: 0, b1: 0 });
  });
});

describe('fukkaha referee: what every snapshot says', () => {
  it('names the game and its rules, tells no event before the first, and no one as gone', () => {
    const { m } = match();
    expect(snap(m)).toMatchObject({ game_id: 'fukkaha', rules_version: 'fukkaha.race.v3' });
    expect(pub(m)['last']).toBeUndefined();
    expect(pub(m)['daily']).toBeUndefined();
    // Star targets belong to co-op; a race carries an empty list rather than leaving the field
    // out.
    expect(pub(m)['targets']).toEqual([]);
    expect((pub(m)['players'] as Json[]).map((p) => p['abandoned'])).toEqual([false, false]);
  });

  it('permits nothing but while a round is being solved', () => {
    const { m, tick } = match({}, two, false);
    const permitted = () => snap(m)['permitted_actions'];
    expect(permitted()).toEqual([]);
    tick(COUNTDOWN_MS);
    for (let i = 0; i < ROUND_SOLVES; i++) solve(m, 'u0');
    expect([pub(m)['phase'], permitted()]).toEqual(['reveal', []]);
  });

  it('tells two events of the same moment apart', () => {
    const { m } = coopMatch();
    // Four solves give the two charges needed to send twice without a tick between. Both sends
    // therefore read the same time on the clock, and their "at" values still have to differ for
    // the second to be seen as a new event.
    for (let i = 0; i < 4; i++) solve(m, 'u0');
    act(m, 'u0', 'send', { target: 'u1' });
    const first = (pub(m)['last'] as Json)['at'];
    act(m, 'u0', 'send', { target: 'u1' });
    expect((pub(m)['last'] as Json)['at']).not.toBe(first);
  });

  it('takes a resumed match as a new revision', () => {
    const s = ref.setup(3, two, {});
    // Resuming moves the times a player is shown, so it counts as a change of state like an
    // accepted action does, even when the pause had no length.
    expect(ref.resumed!(s, 1_000, 0).revision).toBe(s.revision + 1);
  });
});

describe('fukkaha referee: a bot’s solve that ends the round', () => {
  it('sends no freeze with the charge it still holds, though a rival is ahead in the match', () => {
    const seats = [
      { userId: 'u0', bot: false },
      { userId: 'b1', bot: true },
    ];
    const { m, tick } = match({ script_bot_ms: 10_000, seconds: 90, rounds: 3 }, seats);
    for (let i = 0; i < ROUND_SOLVES; i++) solve(m, 'u0');
    tick(REVEAL_MS + COUNTDOWN_MS);
    // Brings u0 to six in the match, so the bot stays behind even after its five solves, and the
    // end of the round finds it with a rival still ahead.
    solve(m, 'u0');
    // Its second solve freezes u0; its fourth meets the shield; its fifth ends the round.
    for (let i = 0; i < ROUND_SOLVES; i++) tick(10_000);
    // The fifth solve comes 50 seconds into the round, well before its deadline, so it is the
    // solve that closes it. A charge may be sent only while a round is being solved, so the bot
    // carries this one over.
    expect(pub(m)).toMatchObject({ phase: 'reveal', scores: { u0: 6, b1: 5 } });
    expect((pub(m)['history'] as Json[])[1]).toMatchObject({ sent: { b1: 1 } });
    expect(player(m, 'b1')['charges']).toBe(1);
  });
});

describe('fukkaha referee: more of the round’s rules', () => {
  it('counts a change of lead among three when the second player passes the first', () => {
    const { m, tick } = match({ seconds: 20 }, [...two, { userId: 'u2', bot: false }]);
    solve(m, 'u0');
    solve(m, 'u1');
    // Level at one each after u1's first solve, u1 goes in front with its second. The third
    // player, still at zero, plays no part in the count.
    solve(m, 'u1');
    tick(20_000);
    expect((pub(m)['history'] as Json[])[0]!['leads']).toBe(1);
  });

  it('refuses a send outside the solving of a round', () => {
    const { m } = match({ seconds: 90 }, two, false);
    // With a charge in hand and a rival ahead by three, only the countdown can stand in the way of
    // the send.
    Object.assign(state(m).players[0]!, { charges: 1 });
    Object.assign(state(m).players[1]!, { score: 3 });
    expect(m.apply('u0', 'send', { action: 'send', round_id: 'round-1', target: 'u1' })).toBe('INVALID_PHASE');
    expect(snap(m)['self']).toMatchObject({ hints: [] });
  });

  it('raises the revision with every action taken', () => {
    const { m } = match({ seconds: 90 });
    const before = snap(m)['revision'] as number;
    solve(m, 'u0');
    act(m, 'u0', 'progress', { progress: 25 });
    // One for the solve and one for the progress report. A progress report changes what rivals
    // see, so it needs a revision of its own.
    expect(snap(m)['revision']).toBe(before + 2);
  });

  it('lets a bot whose freeze ends at its due time solve then', () => {
    const seats = [
      { userId: 'u0', bot: false },
      { userId: 'b1', bot: true },
    ];
    const { m, tick } = match({ script_bot_ms: 10_000, seconds: 90 }, seats);
    // The freeze ends at 10 seconds, just when the bot is due. That moment is outside the freeze,
    // so the bot solves without the half second added when it comes due while still frozen.
    Object.assign(state(m).players[1]!, { frozenUntil: T0 + COUNTDOWN_MS + 10_000 });
    tick(10_000);
    expect(player(m, 'b1')['solved']).toBe(1);
  });

  it('shows the players at their starting level during the countdown, and a test timing that is no number as the default', () => {
    const { m } = match({ difficulty: 'normal' }, two, false);
    // No puzzle is dealt yet, so the level shown is the one the difficulty starts at: 3 for
    // normal.
    expect((pub(m)['players'] as Json[]).map((p) => p['level'])).toEqual([3, 3]);
    expect(ref.setup(3, two, { script_countdown_ms: 'x' }).timing.countdownMs).toBe(COUNTDOWN_MS);
  });

  it('reads a daily date with a time of day as its date', () => {
    expect(pub(match({ daily: '2026-02-27T08:00:00Z' }, [two[0]!]).m)['daily']).toBe('2026-02-27');
  });
});

describe('fukkaha referee: whom a bot sends its charge to', () => {
  const bot = { userId: 'b', bot: true };
  // The same two scores with the seats swapped, so that neither always taking the first seat nor
  // always the last would pass both rows.
  it.each<[string, number, number, string]>([
    ['the rival furthest ahead, seated second', 3, 4, 'u1'],
    ['the rival furthest ahead, seated first', 4, 3, 'u0'],
  ])('freezes %s', (_, first, second, target) => {
    // The bot solves at 10 and 20 seconds and has its charge when it stands at two. With 3 and 4
    // both players are ahead of it, and both are short of the five that would close the round.
    const { m, tick } = match({ script_bot_ms: 10_000, seconds: 90 }, [...two, bot]);
    for (let i = 0; i < first; i++) solve(m, 'u0');
    for (let i = 0; i < second; i++) solve(m, 'u1');
    tick(10_000);
    tick(10_000);
    expect(pub(m)['last']).toMatchObject({ kind: 'freeze', from: 'b', to: target });
  });

  // The record gives hints already held by seat number, so { 0: 1 } hands u0 one hint and leaves
  // u1 with the fewest. A seat not named holds none.
  it.each<[string, { userId: string; bot: boolean }[], Record<number, number>, string]>([
    ['the teammate with the fewest hints', [...two, bot], { 0: 1 }, 'u1'],
    ['a player before a bot with as few, though the bot sits first', [bot, two[1]!], {}, 'u1'],
    ['the first of two players with as few', [...two, bot], {}, 'u0'],
  ])('hints %s', (_, seats, hints, target) => {
    const { m, tick } = coopMatch({ script_bot_ms: 10_000 }, seats);
    // Empty objects are enough, as only the number of hints is compared. The seat numbers come
    // back from Object.entries as text and are turned into numbers again.
    for (const [i, n] of Object.entries(hints)) state(m).players[Number(i)]!.hints = Array.from({ length: n }, () => ({}));
    tick(10_000);
    tick(10_000);
    expect(pub(m)['last']).toMatchObject({ kind: 'hint', from: 'b', to: target });
  });
});
