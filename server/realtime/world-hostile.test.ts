/*
 * Puts a RealtimeWorld under failing tasks, bogus game ids, floods, repeats and out-of-range
 * settings, and checks what it refuses and that other players are still served. Each test builds
 * its own world through the `world` helper, whose clock moves only with `tick` and whose scheduled
 * tasks run only with `runTimers`. The answer to a command is returned by `send`, while events
 * that arise later gather in `later`. Users are connected before they send, and commands about a
 * running match must also carry its id.
 */
import * as crypto from 'node:crypto';
import { runInNewContext } from 'node:vm';
import { setFlagsFromString } from 'node:v8';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Command } from '../wire/command';
import { RefereeMatch } from '../games';
import { ACTION_BURST, ACTIONS_PER_SECOND, COMMAND_BURST } from './command-rate';
import { REPEAT_WINDOW_MS } from './command-log';
import { RealtimeWorld, type Delivery } from './world';

// Every named export stays real; `randomInt` is wrapped so its calls can be counted while it still
// returns real draws. Module exports cannot be replaced in place, so the wrapping is done as the
// module loads.
vi.mock('node:crypto', async (original) => {
  const actual = await original<typeof crypto>();
  return { ...actual, randomInt: vi.fn(actual.randomInt) };
});

type Json = Record<string, unknown>;

/** A world on a clock and a schedule the test drives, with its later events collected; a test-mode world unless `testMode` is false. */
function world(testMode = true) {
  let now = Date.UTC(2026, 11, 28, 18, 0, 0);
  const timers: { run: () => void; live: boolean }[] = [];
  const w = new RealtimeWorld(() => now, undefined, {
    // The delay is ignored, so a task falls due when `runTimers` is called, however long it asked
    // to wait. The object returned is the handle that `clear` later receives.
    set: (run) => {
      const t = { run, live: true };
      timers.push(t);
      return t;
    },
    clear: (t) => ((t as { live: boolean }).live = false),
  });
  w.testMode = testMode;
  const later: Delivery[] = [];
  w.onLater = (d) => later.push(...d);
  // The room id is read from the user's present view, so a test need not carry it along. With
  // `match` left false the match id is null, and a game action would be refused with STALE_MATCH.
  const send = (user: string, type: string, payload: Json = {}, match = false) => {
    const view = w.viewOf(user);
    const roomId = (view.room?.['room_id'] as string | undefined) ?? null;
    return w.handle(user, new Command(type, payload, { roomId, matchId: match ? view.matchId : null }));
  };
  // The live tasks are picked before the first one runs, so a task scheduled meanwhile waits for
  // the next call. Each is marked done before it runs, so one that throws is not run again. A
  // throw is not caught here, which lets tests assert that the world contains it.
  const runTimers = () => timers.filter((t) => t.live).forEach((t) => ((t.live = false), t.run()));
  const pending = () => timers.some((t) => t.live);
  const tick = (ms: number) => (now += ms);
  return { w, send, later, runTimers, pending, tick };
}

/**
 * Null means that no error was among the deliveries, which the tests read as accepted.
 */
const code = (out: Delivery[]) => (out.find((d) => d.type.endsWith('.error'))?.payload['code'] as string | undefined) ?? null;
/**
 * Takes the last snapshot, whoever it is addressed to, and throws when there is none, so it also
 * asserts that the command produced a room.
 */
const roomOf = (out: Delivery[]) => out.filter((d) => d.type === 'room.snapshot').at(-1)!.payload;

/** A Domino practice room of `user` with one bot, its match started. */
function dominoPractice(t: ReturnType<typeof world>, user: string): void {
  t.w.connected(user, `s-${user}`);
  t.send(user, 'room.create', { practice: { game_id: 'dominoes', bots: ['easy'] } });
  expect(code(t.send(user, 'game.start'))).toBeNull();
}

// The spies sit on `console` and on the shared `RefereeMatch` prototype, so without this they
// would reach into later tests.
afterEach(() => vi.restoreAllMocks());

describe('a scheduled task that throws', () => {
  it('closes the public table it was opening, tells the player, and leaves every other room serving', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const t = world();
    t.w.connected('me', 's1');
    t.w.connected('other', 's2');
    t.send('other', 'room.create', { game_id: 'haseb' });
    // The table is seated and its match dealt, then the task fails.
    const host = t.w as unknown as { openPublicTable: (userId: string, request: Json) => unknown };
    // Bound before the spy takes its place; otherwise the mock below would call itself without
    // end.
    const open = host.openPublicTable.bind(t.w);
    vi.spyOn(host, 'openPublicTable').mockImplementation((userId, request) => {
      open(userId, request);
      throw new Error('table broke');
    });
    t.send('me', 'queue.join', { game_id: 'dominoes', mode: 'classic', table: 'friendly' });
    // Joining the queue only schedules the table, so the failure happens here, inside a timer.
    expect(() => t.runTimers()).not.toThrow();
    expect(t.w.viewOf('me').room).toBeNull();
    expect(t.later.some((d) => d.to === 'me' && d.type === 'room.left')).toBe(true);
    expect(t.later.filter((d) => d.to === 'me' && d.type === 'queue.status').at(-1)?.payload).toMatchObject({ state: 'idle', reason: 'no_table' });
    // The room opened before the failure still accepts a command from its host.
    expect(code(t.send('other', 'room.add_bot', { level: 'easy' }))).toBeNull();
  });

  it('ends the room whose bot move failed; the other room plays on', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const t = world();
    // Any delay above 0 turns bot moves into scheduled tasks. At 0 the bots would move within the
    // player's own command, leaving no timer to fail.
    t.w.botDelayMs = 600;
    dominoPractice(t, 'a');
    dominoPractice(t, 'b');
    // Each player plays until its bot is due, so both rooms wait on a bot's move.
    for (const user of ['a', 'b']) {
      const snapshot = t.w.viewOf(user).snapshot!;
      const self = snapshot['self'] as Json;
      // With no legal placement there is nothing for the user to send. Otherwise the placement is
      // sent back as the snapshot offered it, with the turn token that came with it.
      const first = (self['legal_placements'] as Json[])[0];
      if (first) t.send(user, 'game.action', { action: 'place', ...first, turn_token: self['turn_token'] }, true);
    }
    expect(t.pending()).toBe(true);
    // Kept before the spy is set, so that the other room's bot can still make its real move.
    const played = RefereeMatch.prototype.playBot;
    let failed: string | null = null;
    // The matches already exist, so the prototype is patched rather than an instance. A plain
    // `function` is used because `this` has to be the match being played.
    vi.spyOn(RefereeMatch.prototype, 'playBot').mockImplementation(function (this: RefereeMatch) {
      if (failed === null && this.players.some((p) => p.userId === 'a')) {
        failed = 'a';
        throw new Error('bot broke');
      }
      return played.call(this);
    });
    expect(() => t.runTimers()).not.toThrow();
    // Proves that the fault really fired; without it the test could pass with no bot having
    // failed.
    expect(failed).toBe('a');
    expect(t.later.some((d) => d.to === 'a' && d.type === 'room.left')).toBe(true);
    expect(t.w.viewOf('a').room).toBeNull();
    expect(t.w.viewOf('b').snapshot).not.toBeNull();
    expect(t.later.some((d) => d.to === 'b' && d.type === 'room.left')).toBe(false);
  });
});

describe('game ids', () => {
  // Plain objects answer to these names through their prototype: `({})['constructor']` is a
  // function, not undefined. A lookup that only tests for a missing value would take them for
  // games.
  const names = ['constructor', '__proto__', 'toString', 'hasOwnProperty'];
  const commands: [string, (game: string) => Json][] = [
    ['queue.join', (game) => ({ game_id: game, mode: 'classic', table: 'friendly' })],
    ['room.create', (game) => ({ game_id: game })],
    ['room.create', (game) => ({ practice: { game_id: game, bots: ['easy'] } })],
  ];
  // Four names with three commands give twelve cases.
  it.each(names.flatMap((name) => commands.map(([type, payload]) => [type, name, payload(name)] as const)))(
    '%s with %s is UNSUPPORTED_GAME at once, and nothing fails later',
    (type, _name, payload) => {
      const t = world();
      t.w.connected('me', 's1');
      expect(code(t.send('me', type, payload))).toBe('UNSUPPORTED_GAME');
      // A bad id that slipped past the first check would surface in a scheduled task, so these are
      // run as well.
      expect(() => t.runTimers()).not.toThrow();
      expect(t.later).toEqual([]);
    },
  );

  it.each(names)('room.configure and a room opened for an invite refuse %s', (name) => {
    const t = world();
    t.w.connected('me', 's1');
    const room = roomOf(t.send('me', 'room.create', { game_id: 'haseb' }));
    // The current revision is sent, so that the refusal can only be about the game.
    expect(code(t.send('me', 'room.configure', { game_id: name, config_revision: room['config_revision'] }))).toBe('UNSUPPORTED_GAME');
    // Called directly instead of through a command, so the refusal arrives as a thrown error and
    // not as a delivery.
    expect(() => t.w.openRoom('me', name)).toThrow('UNSUPPORTED_GAME');
  });
});

describe('deals', () => {
  it('come from the cryptographic source outside a test setup, and a hand is sent sorted', () => {
    const t = world();
    const draws = vi.mocked(crypto.randomInt);
    // Drops calls recorded earlier, so that only draws from here on are counted.
    draws.mockClear();
    dominoPractice(t, 'me');
    // A shuffle of the 28 tiles takes 27 draws.
    expect(draws.mock.calls.length).toBeGreaterThanOrEqual(27);
    const hand = ((t.w.viewOf('me').snapshot!['self'] as Json)['hand'] as Json[]).map((x) => [x['a'] as number, x['b'] as number]);
    // Orders by `a`, then by `b`: [1, 6] comes before [2, 2]. The hand is copied first because
    // `sort` works in place and would otherwise compare the array with itself.
    expect(hand).toEqual([...hand].sort((x, y) => x[0]! - y[0]! || x[1]! - y[1]!));
  });
});

describe('room commands from one socket', () => {
  it('are bounded: a flood is refused past the burst with RATE_LIMITED, others in the room are served, and the bound refills', () => {
    const t = world();
    t.w.connected('h', 's1');
    t.w.connected('g', 's2');
    const room = roomOf(t.send('h', 'room.create', { game_id: 'haseb' }));
    t.send('g', 'room.join', { code: room['code'] });
    // Read afresh for each command, since an accepted change may move the revision on and the next
    // refusal would then not be about the rate.
    const revision = () => t.w.viewOf('h').room!['config_revision'];
    const codes = Array.from({ length: 500 }, () => code(t.send('h', 'room.configure', { settings: {}, config_revision: revision() })));
    // The clock stands still during the loop, so nothing refills and at most one burst can pass.
    expect(codes.filter((c) => c === null).length).toBeLessThanOrEqual(COMMAND_BURST);
    expect(codes.filter((c) => c === 'RATE_LIMITED').length).toBeGreaterThanOrEqual(500 - COMMAND_BURST);
    expect(code(t.send('g', 'player.ready', { ready: true }))).toBeNull();
    expect(code(t.send('g', 'chat.send', { text: 'still here' }))).toBeNull();
    t.tick(1000);
    expect(code(t.send('h', 'room.configure', { settings: {}, config_revision: revision() }))).toBeNull();
  });

  it('bound game actions in a bucket of their own: a flood into a live match is refused at the door, and the bound refills', () => {
    const t = world();
    dominoPractice(t, 'me');
    const refereed = vi.spyOn(RefereeMatch.prototype, 'apply');
    // The match's own answer to the stale token does not matter; the test only separates
    // RATE_LIMITED from everything else.
    const flood = () => code(t.send('me', 'game.action', { action: 'place', turn_token: 'stale' }, true));
    const codes = Array.from({ length: 500 }, flood);
    expect(codes.filter((c) => c !== 'RATE_LIMITED').length).toBe(ACTION_BURST);
    // Only the burst reached the match; the rest cost the match nothing.
    expect(refereed).toHaveBeenCalledTimes(ACTION_BURST);
    const refused = t.send('me', 'game.action', { action: 'place' }, true).find((d) => d.type === 'game.error')!;
    expect(refused.payload).toMatchObject({ code: 'RATE_LIMITED', retryable: true });
    // Room commands keep their own bound.
    expect(code(t.send('me', 'player.back'))).toBeNull();
    t.tick(1000);
    // Asks for one action more than a second gives back, so exactly one of them must be refused.
    expect(Array.from({ length: ACTIONS_PER_SECOND + 1 }, flood).filter((c) => c !== 'RATE_LIMITED').length).toBe(ACTIONS_PER_SECOND);
  });

  it('start afresh on a new socket', () => {
    const t = world();
    t.w.connected('h', 's1');
    roomOf(t.send('h', 'room.create', { game_id: 'haseb' }));
    for (let i = 0; i < COMMAND_BURST; i++) t.send('h', 'player.back');
    expect(code(t.send('h', 'player.back'))).toBe('RATE_LIMITED');
    // No time passes before this, so the next success comes from the new socket and not from a
    // refill.
    t.w.connected('h', 's2');
    expect(code(t.send('h', 'player.back'))).toBeNull();
  });
});

/** Heap in use after a full collection. */
function heapUsed(): number {
  // The flag affects contexts created after it is set, so `gc` is fetched from a new context
  // instead of the current global.
  setFlagsFromString('--expose_gc');
  (runInNewContext('gc') as () => void)();
  return process.memoryUsage().heapUsed;
}

describe('remembered commands', () => {
  it('are forgotten once their repeat window has passed: a resend before it is the same command, after it a new one', () => {
    const t = world();
    t.w.connected('me', 's1');
    const id = crypto.randomUUID();
    // Built by hand because both sends must carry the same request id, which `send` does not set.
    const join = () => t.w.handle('me', new Command('queue.decline', {}, { requestId: id }));
    join();
    expect(join()[0]!.type).toBe('command.ack');
    expect(t.w.applied.get(id)).toBe(1);
    // Moving on by exactly the window is enough: the id counts as new at the boundary itself.
    t.tick(REPEAT_WINDOW_MS);
    join();
    expect(t.w.applied.get(id)).toBe(2);
  });

  it('leave the heap as it was after 100,000 commands', () => {
    // Outside test mode: a test-mode world counts every application for the soaks.
    const t = world(false);
    t.w.connected('me', 's1');
    const before = heapUsed();
    for (let i = 0; i < 100_000; i++) {
      // A thousand commands fill one window, so the loop spans a hundred windows and about 1,000
      // ids are within theirs at any time.
      t.tick(REPEAT_WINDOW_MS / 1000);
      t.send('me', 'queue.decline');
    }
    // Puts those last ids outside their window too, then handles one more command before
    // measuring.
    t.tick(REPEAT_WINDOW_MS);
    t.send('me', 'queue.decline');
    // Kept forever, the command ids held about 3 MB here; forgotten, about 0.1 MB is left.
    expect(heapUsed() - before).toBeLessThan(1_000_000);
  });
});

describe('Domino rooms', () => {
  it('play "2 vs 2" as teams: the rules version the app sends decides, and partners end together', () => {
    const t = world();
    t.w.connected('h', 's1');
    t.w.connected('g', 's2');
    const room = roomOf(t.send('h', 'room.create', { game_id: 'dominoes' }));
    t.send('g', 'room.join', { code: room['code'] });
    for (let i = 0; i < 2; i++) t.send('h', 'room.add_bot', { level: 'easy' });
    const revision = t.w.viewOf('h').room!['config_revision'];
    expect(code(t.send('h', 'room.configure', { game_id: 'dominoes', rules_version: 'domino.eg.teams4.v1', config_revision: revision }))).toBeNull();
    // The guest has to be ready or the start is refused with NOT_READY; the host and the bots are
    // exempt.
    t.send('g', 'player.ready', { ready: true });
    expect(code(t.send('h', 'game.start'))).toBeNull();
    expect(t.w.viewOf('g').snapshot!['rules_version']).toBe('domino.eg.teams4.v1');
    const outcomes = (t.w.finishMatchOf('h', true).find((d) => d.to === 'h')!.payload['result'] as { scores: Json[] }).scores.map((e) => e['outcome']);
    expect(outcomes.filter((o) => o === 'win')).toHaveLength(2);
    // Partners are entries 0 and 2, and 1 and 3. Win, loss, win, loss passes; win, win, loss, loss
    // has two wins as well but fails.
    expect([outcomes[0] === outcomes[2], outcomes[1] === outcomes[3]]).toEqual([true, true]);
  });

  it('deal a partners search at a public table under the team rules', () => {
    const t = world();
    t.w.connected('me', 's1');
    t.send('me', 'queue.join', { game_id: 'dominoes', mode: 'partners', table: 'friendly' });
    t.runTimers();
    expect(t.w.viewOf('me').snapshot!['rules_version']).toBe('domino.eg.teams4.v1');
  });

  // Covers zero, too large, fractional and text values; the last row shows that values within
  // bounds are accepted.
  it.each([
    [{ script_target_score: 0 }, 'INVALID_CONFIG'],
    [{ script_target_score: 1_000_000 }, 'INVALID_CONFIG'],
    [{ script_target_score: 1.5 }, 'INVALID_CONFIG'],
    [{ script_target_score: '10' }, 'INVALID_CONFIG'],
    [{ script_moves: 1e9 }, 'INVALID_CONFIG'],
    [{ seconds: 1e9 }, 'INVALID_CONFIG'],
    [{ script_target_score: 10, script_moves: 12 }, null],
  ])('bound the numeric settings a host sends: %j', (settings, expected) => {
    const t = world();
    t.w.connected('h', 's1');
    const room = roomOf(t.send('h', 'room.create', { game_id: 'dominoes' }));
    expect(code(t.send('h', 'room.configure', { settings, config_revision: room['config_revision'] }))).toBe(expected);
  });

  it('outside test mode drop the scripted settings a host sends, so the match is played in full', () => {
    const t = world(false);
    t.w.connected('h', 's1');
    t.w.connected('g', 's2');
    const scripted = { script_questions: 1, script_question_ms: 200, script_moves: 1, questions: 10 };
    const room = roomOf(t.send('h', 'room.create', { game_id: 'trivia', settings: scripted }));
    // Compares the whole object, so a single scripted key left behind fails the test.
    expect((room['config'] as Json)['settings']).toEqual({ questions: 10 });
    const configured = roomOf(t.send('h', 'room.configure', { settings: scripted, config_revision: room['config_revision'] }));
    expect((configured['config'] as Json)['settings']).toEqual({ questions: 10 });
    t.send('g', 'room.join', { code: room['code'] });
    t.send('g', 'player.ready', { ready: true });
    const started = t.send('h', 'game.start').find((d) => d.type === 'game.snapshot' && d.to === 'h')!;
    // Ten, not the one question of `script_questions`. Had `script_moves` survived, `startMatch`
    // would have passed over the referee and played the fixture.
    expect((started.payload['public'] as Json)['question_count']).toBe(10);
  });
});
