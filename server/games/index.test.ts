/*
 * Drives `RefereeMatch` with a tiny made-up game, so that refusals, payments, pauses, bots,
 * withdrawals and results can be checked without a real game's rules in the way. `counting` builds
 * that game and takes overrides for the hooks a case is about; `match` seats it, with two humans
 * by default. Cases act through the match's public methods, then read the outcome from
 * `snapshotFor` or straight from the private state. Where time matters it comes from a `now`
 * function the case moves by hand, so nothing waits. `isRefusal`, `clockedAt` and `refereeOf` are
 * tested directly.
 */
import { describe, expect, it } from 'vitest';
import { RefereeMatch, refereeOf } from './index';
import { clockedAt, isRefusal, type Referee } from './referee';

type Json = Record<string, unknown>;

/** A game small enough to read: the seat on turn adds points, three wins, each seat holds one card. */
type Count = { turn: number; scores: number[]; revision: number; resumed: [number, number][] };

/**
 * `extra` is spread last, so a case can replace a part of the game or add a hook the base leaves
 * out, such as `price`, `at`, `dueAt`, `resumed`, `withdraw` or `side`. Without those hooks the
 * match takes its plain paths: actions are free and nothing moves by itself.
 */
function counting(extra: Partial<Referee<Count>> = {}): Referee<Count> {
  return {
    gameId: 'count',
    setup: (_seed, players) => ({ turn: 0, scores: players.map(() => 0), revision: 1, resumed: [] }),
    legalActions: (s, seat) => (seat === s.turn ? [{ points: 1 }] : []),
    // Returns a new state and leaves the old one alone. Turn is checked before payload, so a seat
    // out of turn gets NOT_YOUR_TURN whatever it sends. Two points from seat 0 turn [0, 0] into
    // [2, 0], pass the turn to seat 1 and raise the revision from 1 to 2.
    apply: (s, seat, action) => {
      if (seat !== s.turn) return { refused: 'NOT_YOUR_TURN' };
      if (typeof action['points'] !== 'number') return { refused: 'ILLEGAL_MOVE' };
      const scores = s.scores.map((v, i) => (i === seat ? v + (action['points'] as number) : v));
      return { ...s, scores, turn: (s.turn + 1) % s.scores.length, revision: s.revision + 1 };
    },
    botAction: () => ({ points: 1 }),
    // `turn_token` and `seat` are there to be noticed: a withdrawn player's snapshot must blank
    // the first and drop the second. A null seat gets an empty `self`, which is what a spectator
    // sees.
    view: (s, seat) => ({
      permitted_actions: seat === s.turn ? ['add'] : [],
      public: { players: s.scores.map((_, i) => ({ user_id: `u${i}` })), scores: s.scores.map((score, i) => ({ user_id: `u${i}`, score })) },
      self: seat === null ? {} : { hand: [`card${seat}`], legal_placements: seat === s.turn ? ['here'] : [], turn_token: `t${s.revision}`, seat },
    }),
    // Null once a score reaches three, in step with `finished`, so no bot is due after a win.
    turnSeat: (s) => (s.scores.some((v) => v >= 3) ? null : s.turn),
    finished: (s) => s.scores.some((v) => v >= 3),
    revision: (s) => s.revision,
    ...extra,
  };
}

/**
 * The number in each id is the seat, which the view of `counting` relies on when it names its
 * players.
 */
const humans = (n: number) => Array.from({ length: n }, (_, i) => ({ userId: `u${i}`, bot: false }));

/**
 * An undefined `now` lets the constructor fall back to the real clock. The seed of 1 has no effect
 * here, as `counting` ignores it.
 */
function match(options: { referee?: Referee<Count>; players?: { userId: string; bot: boolean }[]; now?: () => number } = {}) {
  return new RefereeMatch('m1', (options.referee ?? counting()) as Referee<unknown>, options.players ?? humans(2), 1, {}, options.now);
}
/**
 * Gets past `private` with a cast and hands back the live object, not a copy: a case can write to
 * it, and must clone it to compare before and after.
 */
const state = (m: RefereeMatch) => (m as unknown as { state: Count }).state;
const pub = (m: RefereeMatch, user = 'u0') => m.snapshotFor(user)['public'] as Json;

// Only an object whose `refused` is a string counts; a bare code or a numeric `refused` does not.
it.each<[string, unknown, boolean]>([
  ['a refusal', { refused: 'ILLEGAL_MOVE' }, true],
  ['a state', { turn: 0, scores: [] }, false],
  ['a state whose field is not a code', { refused: 1 }, false],
  ['null', null, false],
  ['a string', 'ILLEGAL_MOVE', false],
])('tells %s from the rest', (_name, value, refusal) => {
  expect(isRefusal(value)).toBe(refusal);
});

describe('a game on a clock', () => {
  type Clock = { started: boolean; now: number; revision: number; steps: number[] };
  // Both `start` and `step` write to the state they are given, unlike the referee above, which
  // copies.
  const start = (s: Clock) => void (s.started = true);
  // A step is due every 100 ms.
  const step = (s: Clock, now: number) => {
    // Counts from the last step taken, or from 0 when there is none. At 250 an empty list takes
    // 100 and 200, then stops because 300 is still ahead.
    const due = (s.steps.at(-1) ?? 0) + 100;
    if (due > now) return false;
    s.steps.push(due);
    return true;
  };
  const fresh: Clock = { started: false, now: 0, revision: 1, steps: [] };

  // The columns are name, state, time, whether to step, and the fields expected afterwards. Two
  // steps taken in one look still raise the revision only from 1 to 2, and a start alone counts as
  // a move too.
  it.each<[string, Clock, number, boolean, Partial<Clock>]>([
    ['starts at its first look and takes every step due, one revision for all', fresh, 250, true, { started: true, now: 250, revision: 2, steps: [100, 200] }],
    ['counts its start as a move when no step is due yet', fresh, 50, true, { started: true, now: 50, revision: 2, steps: [] }],
    ['only learns the time when asked not to step', fresh, 250, false, { started: false, now: 250, revision: 1, steps: [] }],
    ['keeps its revision when nothing was due', { ...fresh, started: true, steps: [200], now: 200 }, 250, true, { now: 250, revision: 1, steps: [200] }],
    ['never turns its time back', { ...fresh, started: true, steps: [200], now: 300 }, 250, true, { now: 300, revision: 1 }],
  ])('%s', (_name, state, now, steps, expected) => {
    // Rows share `fresh` and its `steps` array, so a write to the input would leak into later
    // rows; the clone shows that the input stays as it was.
    const before = structuredClone(state);
    expect(clockedAt(state, now, steps, start, step)).toMatchObject(expected);
    expect(state).toEqual(before);
  });
});

describe('a refereed match takes actions', () => {
  // The rows follow the order of checks in `apply`: seat, match over, paused or withdrawn, then
  // the game itself. That is why a guest gets NOT_IN_PLAY even after the end.
  it.each<[string, (m: RefereeMatch) => void, string, string]>([
    ['from a user without a seat', () => {}, 'guest', 'NOT_IN_PLAY'],
    ['from a user without a seat, the match over', (m) => m.finishNow(), 'guest', 'NOT_IN_PLAY'],
    ['once the match is over', (m) => m.finishNow(), 'u0', 'MATCH_NOT_ACTIVE'],
    ['while the match is paused for recovery', (m) => m.pause(), 'u0', 'INVALID_PHASE'],
    ['from a player who withdrew', (m) => m.withdraw('u0'), 'u0', 'INVALID_PHASE'],
    ['that the game refuses, with the game\u2019s code', () => {}, 'u1', 'NOT_YOUR_TURN'],
  ])('refuses one %s', (_name, arrange, user, code) => {
    const m = match({ players: humans(3) });
    arrange(m);
    // Cloned after `arrange`, so only what the refused action does is compared.
    const before = structuredClone(state(m));
    expect(m.apply(user, 'add', { points: 1 })).toBe(code);
    expect(state(m)).toEqual(before);
  });

  it('plays an action of a seated player on turn, and again once play resumes', () => {
    const m = match();
    expect(m.apply('u0', 'add', { points: 2 })).toBeNull();
    expect(state(m).scores).toEqual([2, 0]);
    m.pause();
    m.resume();
    expect(m.recovery).toBe(false);
    expect(m.apply('u1', 'add', { points: 1 })).toBeNull();
    expect(state(m).scores).toEqual([2, 1]);
  });

  it('finds referees by the table\u2019s own keys only', () => {
    expect(refereeOf('tawla')?.gameId).toBe('tawla');
    // Every plain object inherits `toString`, so a bare index into the table would return a
    // function here.
    expect(refereeOf('toString')).toBeUndefined();
  });
});

describe('priced actions', () => {
  function wallet(coins: number) {
    const spent: [string, number][] = [];
    // The balance is worked out from the list of payments, so `spent` is the only record: 3 coins
    // less one payment of 3 leaves 0.
    return { spent, balance: () => coins - spent.reduce((n, [, c]) => n + c, 0), spend: (userId: string, c: number) => void spent.push([userId, c]) };
  }
  // Two points cost 3 coins; any other payload is free.
  const priced = counting({ price: (_s, _seat, action) => (action['points'] === 2 ? 3 : 0) });

  it.each<[string, number, Json, string | null, [string, number][]]>([
    ['are paid once applied', 3, { points: 2 }, null, [['u0', 3]]],
    ['are refused to a sender who cannot pay', 2, { points: 2 }, 'INSUFFICIENT_COINS', []],
    ['cost nothing when the game refuses them', 3, {}, 'ILLEGAL_MOVE', []],
    ['cost nothing when free', 0, { points: 1 }, null, []],
  ])('%s', (_name, coins, payload, code, spent) => {
    // The balance is checked before the game sees the action and charged only after it is
    // accepted, so 2 coins against a price of 3 leave both wallet and score untouched.
    const m = match({ referee: priced });
    const w = wallet(coins);
    expect(m.apply('u0', 'add', payload, w)).toBe(code);
    expect(w.spent).toEqual(spent);
    expect(state(m).scores[0]).toBe(code === null ? (payload['points'] as number) : 0);
  });

  it('are free without a wallet, and in a game that prices nothing', () => {
    const m = match({ referee: priced });
    expect(m.apply('u0', 'add', { points: 2 })).toBeNull();
    const w = wallet(0);
    // This game has no `price` hook, so the price falls back to 0 and an empty wallet is no
    // obstacle.
    expect(match().apply('u0', 'add', { points: 2 }, w)).toBeNull();
    expect(w.spent).toEqual([]);
  });
});

describe('a player who withdraws', () => {
  it('is told to a game that waits on every player', () => {
    const withdrawn: number[] = [];
    // The comma expression notes the seat, then returns the changed state. The game's revision
    // goes from 1 to 11; the match's own extra revision is kept apart and does not show in
    // `state(m)`.
    const m = match({ referee: counting({ withdraw: (s, seat) => (withdrawn.push(seat), { ...s, revision: s.revision + 10 }) }), players: humans(3) });
    m.withdraw('u2');
    expect(withdrawn).toEqual([2]);
    expect(state(m).revision).toBe(11);
  });
});

describe('pauses for players coming back', () => {
  it('hand the game the time it stood still, once, from the first pause', () => {
    let now = 1_000;
    const referee = counting({ resumed: (s, pausedMs, at) => ({ ...s, resumed: [...s.resumed, [pausedMs, at]] }) });
    const m = match({ referee, now: () => now });
    m.pause();
    now += 4_000;
    m.pause();
    now += 1_000;
    m.resume();
    // The second pause at 5,000 does not move the start from 1,000, so resuming at 6,000 reports
    // 5,000 ms. The next `resume` finds no pause open and does not call the hook again.
    expect(state(m).resumed).toEqual([[5_000, 6_000]]);
    m.resume();
    expect(state(m).resumed).toHaveLength(1);
  });

  it('leave a finished game as it was, and a finished match is never in recovery', () => {
    const referee = counting({ resumed: (s) => ({ ...s, resumed: [[1, 1]] }) });
    const m = match({ referee });
    m.pause();
    m.finishNow();
    expect(m.recovery).toBe(false);
    // `resume` skips the hook once the match is finished, so the override's [1, 1] must not
    // appear.
    m.resume();
    expect(state(m).resumed).toEqual([]);
  });

  it('hold the game\u2019s own clock and its bots', () => {
    let now = 0;
    const referee = counting({
      dueAt: () => 500,
      // Moves only when asked to step and the time has reached 500; the raised revision is how
      // `elapse` tells that something happened.
      at: (s, at, steps) => (steps && at >= 500 ? { ...s, revision: s.revision + 1 } : s),
    });
    const m = match({ referee, players: [{ userId: 'u0', bot: true }, ...humans(2).slice(1)], now: () => now });
    expect(m.dueAt).toBe(500);
    expect(m.botToMove).toBe('u0');
    m.pause();
    now = 600;
    // At 600 the step is overdue and the bot is on turn, yet the pause holds both back until
    // `resume`.
    expect([m.dueAt, m.elapse(), m.botToMove, m.playBot()]).toEqual([null, false, null, false]);
    expect(m.snapshotFor('u1')).toMatchObject({ recovery: true, permitted_actions: [] });
    m.resume();
    expect(m.elapse()).toBe(true);
    expect(m.playBot()).toBe(true);
    expect(m.snapshotFor('u1')).toMatchObject({ recovery: false, permitted_actions: ['add'] });
  });
});

describe('bots', () => {
  it('play the seats of bots and of players who withdrew, until a human is on turn', () => {
    const m = match({ players: [{ userId: 'b0', bot: true }, ...humans(3).slice(1)] });
    expect(m.withdraw('u1')).toBeNull();
    // Seat 0 is a bot and seat 1 has withdrawn, so each adds a point; seat 2 is human, which ends
    // the loop after two moves.
    expect(m.playBots()).toBe(2);
    expect(state(m).scores).toEqual([1, 1, 0]);
    expect(m.botToMove).toBeNull();
    expect(m.playBot()).toBe(false);
  });

  // A missing or refused move must make `playBot` return false, since `playBots` loops until it
  // does and would otherwise never end.
  it.each<[string, Partial<Referee<Count>>]>([
    ['has no move', { botAction: () => null }],
    ['moves against the rules', { botAction: () => ({}) }],
  ])('stop when the game\u2019s bot %s', (_name, extra) => {
    const m = match({ referee: counting(extra), players: [{ userId: 'b0', bot: true }, ...humans(2).slice(1)] });
    expect(m.playBot()).toBe(false);
    expect(state(m).scores).toEqual([0, 0]);
  });

  it('never move in a finished match', () => {
    const m = match({ players: [{ userId: 'b0', bot: true }, ...humans(2).slice(1)] });
    m.finishNow();
    expect([m.botToMove, m.playBot(), m.dueAt, m.elapse()]).toEqual([null, false, null, false]);
  });
});

describe('withdrawing', () => {
  // Here the end of the match is checked before the seat, the reverse of `apply`. Bots count as
  // not in play because only active humans can withdraw.
  it.each<[string, (m: RefereeMatch) => void, string, string]>([
    ['a stranger', () => {}, 'guest', 'NOT_IN_PLAY'],
    ['a bot', () => {}, 'b0', 'NOT_IN_PLAY'],
    ['a player who withdrew already', (m) => m.withdraw('u1'), 'u1', 'NOT_IN_PLAY'],
    ['anyone once the match is over', (m) => m.finishNow(), 'u1', 'MATCH_NOT_ACTIVE'],
  ])('refuses %s', (_name, arrange, user, code) => {
    const m = match({ players: [{ userId: 'b0', bot: true }, ...humans(3).slice(1)] });
    arrange(m);
    expect(m.withdraw(user)).toBe(code);
  });

  it('marks the player abandoned, shows them their own cards with nothing to do, and ends the match with the last human', () => {
    const m = match({ players: humans(3) });
    const revision = m.revision;
    expect(m.withdraw('u0')).toBeNull();
    expect(m.revision).toBe(revision + 1);
    expect(m.activeHumans).toEqual(['u1', 'u2']);
    const own = m.snapshotFor('u0');
    expect(own['permitted_actions']).toEqual([]);
    // An exact match: of the game's own `self` only the hand comes through, so `seat` must be
    // absent.
    expect(own['self']).toEqual({ hand: ['card0'], legal_placements: [], turn_token: null });
    expect((pub(m, 'u1')['players'] as Json[]).map((p) => p['abandoned'] ?? false)).toEqual([true, false, false]);
    expect(m.finished).toBe(false);
    // One human left keeps the match going; it ends when `u2`, the last, withdraws too.
    m.withdraw('u1');
    m.withdraw('u2');
    expect(m.finished).toBe(true);
    expect(m.snapshotFor('u1')['result']).toMatchObject({ status: 'interrupted', reason: 'insufficient_participants' });
  });
});

describe('snapshots', () => {
  it('give a spectator the game\u2019s view for no seat, and a seat its own', () => {
    const m = match();
    expect([m.seats('u0'), m.seats('u1'), m.seats('guest')]).toEqual([true, true, false]);
    expect(m.snapshotFor('guest')['self']).toEqual({});
    expect(m.snapshotFor('u1')['self']).toMatchObject({ seat: 1 });
    expect(m.snapshotFor('u1')).toMatchObject({ revision: 1, recovery: false });
  });

  it('end a match cut short with no contest for anyone', () => {
    const m = match();
    m.apply('u0', 'add', { points: 2 });
    const revision = m.revision;
    m.finishNow();
    expect(m.revision).toBe(revision + 1);
    const snap = m.snapshotFor('u0');
    expect((snap['public'] as Json)['phase']).toBe('finished');
    // The leader with 2 points gets no win either: an end without `completed` names no winner.
    expect(snap['result']).toEqual({
      status: 'interrupted',
      reason: 'insufficient_participants',
      scores: [
        { user_id: 'u0', score: 2, outcome: 'no_contest' },
        { user_id: 'u1', score: 0, outcome: 'no_contest' },
      ],
    });
  });

  // Same game, but with scores as a map of user id to points, the other shape a snapshot must turn
  // into a list. The order of the entries matters, because winners are matched by position.
  const mapScores = (referee: Referee<Count>): Referee<Count> => ({
    ...referee,
    view: (s, seat) => {
      const v = referee.view(s, seat);
      return { ...v, public: { ...(v['public'] as Json), scores: Object.fromEntries(s.scores.map((score, i) => [`u${i}`, score])) } };
    },
  });

  // Ties go to the earlier seat, as a later score must be strictly better to take the lead: [2, 2,
  // 0] is won by seat 0. With partners, seat 1 leads with 2 and brings in seat (1 + 2) % 4 = 3,
  // though seat 3 has only 1 point.
  it.each<[string, Referee<Count>, number[], string[]]>([
    ['the highest score wins', counting(), [1, 2, 0], ['loss', 'win', 'loss']],
    ['the highest of scores kept by user', mapScores(counting()), [1, 2, 0], ['loss', 'win', 'loss']],
    ['the lowest wins where the game says so', counting({ lowestWins: true }), [1, 2, 0], ['loss', 'loss', 'win']],
    ['the first of equal scores', counting(), [2, 2, 0], ['win', 'loss', 'loss']],
    ['the first of equal lowest scores', counting({ lowestWins: true }), [2, 1, 1], ['loss', 'win', 'loss']],
    ['with its partners', counting({ side: (_s, seat) => [seat, (seat + 2) % 4] }), [0, 2, 0, 1], ['loss', 'win', 'loss', 'win']],
  ])('end a match played out by a test: %s', (_name, referee, scores, outcomes) => {
    const m = match({ referee, players: humans(scores.length) });
    // Written straight into the live state. Every score stays below three, so the game itself is
    // not over and `finishNow(true)` is what ends the match.
    state(m).scores = scores;
    m.finishNow(true);
    const result = m.snapshotFor('u0')['result'] as Json;
    expect(result).toMatchObject({ status: 'completed', reason: 'target_reached' });
    expect((result['scores'] as Json[]).map((e) => [e['user_id'], e['score'], e['outcome']])).toEqual(scores.map((v, i) => [`u${i}`, v, outcomes[i]]));
  });
});
