/*
 * Drives tawla matches through an in-memory RealtimeWorld, sending commands as a client would and
 * reading the outcome back from viewOf(). A helper takes two users from an empty world to a
 * started match, and the tests on rules, dice and refusals build on it. The bot match makes its
 * own world instead, with a hand-driven clock and schedule, so the bot's delays pass without real
 * waiting.
 */
import { describe, expect, it } from 'vitest';
import { Command } from '../wire/command';
import { RealtimeWorld } from './world';

type Json = Record<string, unknown>;

/** Host "h" and a ready guest "g" in a tawla room of `rules`, the match started (its dice seeded when given). */
function tawlaRoom(rules: string, seed?: number) {
  const world = new RealtimeWorld(() => Date.UTC(2026, 0, 1));
  world.connected('h', 's1');
  world.connected('g', 's2');
  // Room and match ids are read from the view at the moment of sending, because a room-scoped
  // command that does not name the sender's current room is refused as NOT_MEMBER. Before
  // room.create there is no room, so the id is null.
  const send = (user: string, type: string, payload: Json = {}, match = false) => {
    const view = world.viewOf(user);
    const roomId = (view.room?.['room_id'] as string | undefined) ?? null;
    return world.handle(user, new Command(type, payload, { roomId, matchId: match ? view.matchId : null }));
  };
  const created = send('h', 'room.create', { game_id: 'tawla', settings: {} });
  send('g', 'room.join', { code: created.find((d) => d.type === 'room.snapshot')!.payload['code'] });
  send('g', 'player.ready', { ready: true });
  const revision = world.viewOf('h').room!['config_revision'];
  // Names two rule sets: the outer one must win over the one inside settings. With tawla.eg.31.v1
  // outside and tawla.eg.aada.v1 inside, the match has to report tawla.eg.31.v1.
  send('h', 'room.configure', { rules_version: rules, settings: { match_points: 1, seeded: true, rules_version: 'tawla.eg.aada.v1' }, config_revision: revision });
  send('g', 'player.ready', { ready: true });
  // Has to precede game.start, since the seed is kept on the room and used by the matches started
  // after it.
  if (seed !== undefined) world.seedDealsOf('h', seed);
  send('h', 'game.start');
  const snapshot = (user: string) => world.viewOf(user).snapshot!;
  return { world, send, snapshot };
}

const openingOf = (s: Json) => JSON.stringify((s['public'] as Json)['opening_rolls']);

describe('tawla in the local server', () => {
  it('plays the room\u2019s rule set and match points, whatever the room settings claim', () => {
    const { snapshot } = tawlaRoom('tawla.eg.31.v1');
    expect(snapshot('h')).toMatchObject({ game_id: 'tawla', rules_version: 'tawla.eg.31.v1', public: { match_points: 1 } });
    expect((snapshot('h')['public'] as Json)['points']).toEqual([
      { point: 1, count: 15, user_id: 'g' },
      { point: 24, count: 15, user_id: 'h' },
    ]);
  });

  it('rolls the dice from the deal seed of a test setup, and from the secure source otherwise', () => {
    expect(openingOf(tawlaRoom('tawla.eg.aada.v1', 7).snapshot('h'))).toBe(openingOf(tawlaRoom('tawla.eg.aada.v1', 7).snapshot('h')));
    // Settings that claim a seeded match do not seed it: the openings vary.
    const openings = new Set(Array.from({ length: 12 }, () => openingOf(tawlaRoom('tawla.eg.aada.v1').snapshot('h'))));
    expect(openings.size).toBeGreaterThan(1);
  });

  it('refuses a stale or foreign move with its code and takes the legal one', () => {
    const { send, snapshot } = tawlaRoom('tawla.eg.aada.v1', 3);
    const onTurn = (snapshot('h')['public'] as Json)['turn_user_id'] as string;
    const other = onTurn === 'h' ? 'g' : 'h';
    const self = snapshot(onTurn)['self'] as { legal_moves: Json[]; turn_token: string };
    const legal = self.legal_moves[0]!;
    const code = (out: ReturnType<typeof send>) => out.find((d) => d.type === 'game.error')?.payload['code'] ?? null;
    // Sends the on-turn player's own move and token, so the sender is the one thing wrong. The
    // next call reverses this: right player, outdated token.
    expect(code(send(other, 'game.action', { action: 'move', from: legal['from'], die: legal['die'], turn_token: self.turn_token }, true))).toBe('NOT_YOUR_TURN');
    expect(code(send(onTurn, 'game.action', { action: 'move', from: legal['from'], die: legal['die'], turn_token: 'old' }, true))).toBe('STALE_TURN');
    const played = send(onTurn, 'game.action', { action: 'move', from: legal['from'], die: legal['die'], turn_token: self.turn_token }, true);
    expect(code(played)).toBeNull();
    expect((snapshot(other)['public'] as Json)['last_moves']).toEqual([{ ...legal, user_id: onTurn }]);
    expect((snapshot(other)['self'] as Json)['legal_moves']).toEqual([]);
  });
});

describe('a tawla match against a bot', () => {
  it('is played to its end: the bot rolls and moves one action per delay, each as its own snapshot', () => {
    // Collects scheduled tasks instead of running them; nothing the bot does later happens until
    // the loop takes a wait out and calls run().
    const waits: { run: () => void; ms: number }[] = [];
    let now = Date.UTC(2026, 0, 1);
    const world = new RealtimeWorld(
      () => now,
      () => null,
      { set: (run, ms) => waits.push({ run, ms }), clear: () => undefined },
    );
    world.botDelayMs = 600;
    const later: string[] = [];
    world.onLater = (out) => later.push(...out.filter((d) => d.type === 'game.snapshot').map((d) => d.to));
    world.connected('h', 's1');
    // The world's rate check reads this clock, so if it stood still the whole match would count as
    // a single burst of commands.
    const send = (type: string, payload: Json = {}, match = false) => {
      // A player's pace: each command 50 ms after the last.
      now += 50;
      const view = world.viewOf('h');
      return world.handle('h', new Command(type, payload, { roomId: (view.room?.['room_id'] as string | undefined) ?? null, matchId: match ? view.matchId : null }));
    };
    send('room.create', { game_id: 'tawla', settings: { match_points: 1 } });
    send('room.add_bot', { level: 'easy' });
    world.seedDealsOf('h', 11);
    send('game.start');
    let steps = 0;
    while (!(world.viewOf('h').snapshot!['public'] as Json)['result'] && (world.viewOf('h').snapshot!['public'] as Json)['phase'] !== 'finished') {
      const s = world.viewOf('h').snapshot!;
      const self = s['self'] as { legal_moves: Json[]; turn_token: string | null };
      const permitted = s['permitted_actions'] as string[];
      if (permitted.includes('roll')) send('game.action', { action: 'roll', turn_token: self.turn_token }, true);
      else if (permitted.includes('move')) {
        const m = self.legal_moves[0]!;
        send('game.action', { action: 'move', from: m['from'], die: m['die'], turn_token: self.turn_token }, true);
      } else {
        // Neither roll nor move is open to h, so the bot must have a task waiting. Running it has
        // to push exactly one snapshot through onLater, as h is the only human in the room.
        const wait = waits.shift()!;
        expect(wait.ms).toBe(600);
        const before = later.length;
        wait.run();
        expect(later.length).toBe(before + 1);
      }
      // A refused command would leave the position unchanged and the loop repeating itself; the
      // cap turns that into a failure instead of a hang.
      if (++steps > 5000) throw new Error('match does not end');
    }
    const result = world.viewOf('h').snapshot!['result'] as Json;
    expect(result['status']).toBe('completed');
    expect(later.length).toBeGreaterThan(10);
  });
});
