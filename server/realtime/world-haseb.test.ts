/*
 * Plays Haseb matches through the world's commands and views, from the opening look to a ranked
 * result. The first group seats two human players and checks privacy, turn tokens, refusals and
 * scoring; the second checks how many rounds a room plays, with a bot whose timers the test fires
 * by hand in the practices. The full matches are driven by permitted_actions: the loops send
 * actions the snapshot allows until a result appears.
 */
import { describe, expect, it } from 'vitest';
import { Command } from '../wire/command';
import { twoPlayerRoom } from './testing/two-player-room';
import { RealtimeWorld } from './world';

type Json = Record<string, unknown>;

const self = (world: ReturnType<typeof twoPlayerRoom>['world'], user: string) => world.viewOf(user).snapshot!['self'] as Json;

describe('a Haseb match in the world', () => {
  it('is refereed: the deal seed fixes the opening peek, and each player sees only their own looks', () => {
    const looks = (seed: number) => {
      const { world } = twoPlayerRoom('haseb', {}, seed);
      return ['h', 'g'].map((u) => JSON.stringify(self(world, u)['looks']));
    };
    expect(looks(7)).toEqual(looks(7));
    expect(looks(7)).not.toEqual(looks(8));
    const [h, g] = looks(7);
    expect(h).not.toEqual(g);
    const { world } = twoPlayerRoom('haseb', {}, 7);
    expect(world.viewOf('h').snapshot).toMatchObject({ game_id: 'haseb', rules_version: 'haseb.eg.classic.v1', permitted_actions: ['ack_look'] });
  });

  it.each<[string, string[]]>([
    ['blind_final', ['draw', 'take_discard', 'match']],
    ['', ['ack_look']],
  ])('plays the room\u2019s house rule %j from its settings: a one-round match opens with %j', (rule, permitted) => {
    const { world } = twoPlayerRoom('haseb', { rounds: 1, house_rule: rule }, 5);
    const snapshot = world.viewOf('h').snapshot!;
    expect(snapshot['permitted_actions']).toEqual(permitted);
    expect((snapshot['public'] as Json)['house_rule']).toBe(rule || undefined);
  });

  it('refuses a stale turn token and a move out of turn with their codes', () => {
    const { world, send, error } = twoPlayerRoom('haseb', {}, 3);
    send('h', 'game.action', { action: 'ack_look' }, true);
    send('g', 'game.action', { action: 'ack_look' }, true);
    // The token is read only after both players have acknowledged their opening looks, when h is
    // to move.
    const token = self(world, 'h')['turn_token'];
    expect(typeof token).toBe('string');
    // g sends h's current token, so the refusal is about whose turn it is and not about a stale
    // token.
    expect(error(send('g', 'game.action', { action: 'draw', turn_token: token }, true))).toBe('NOT_YOUR_TURN');
    expect(error(send('h', 'game.action', { action: 'draw', turn_token: 'old' }, true))).toBe('STALE_TURN');
    // The same token still works, so neither refusal used up h's turn.
    expect(error(send('h', 'game.action', { action: 'draw', turn_token: token }, true))).toBeNull();
    expect(self(world, 'h')['drawn']).toMatchObject({ kind: expect.any(String) });
    expect(self(world, 'g')['drawn']).toBeUndefined();
  });

  it('plays a whole match of two players who draw and throw, to a result ranked lowest first', () => {
    const { world, send, error } = twoPlayerRoom('haseb', { rounds: 1 }, 11);
    const snapshot = (u: string) => world.viewOf(u).snapshot!;
    // The bound turns a stalled match into a failure below instead of an endless loop.
    for (let step = 0; step < 2000 && !snapshot('h')['result']; step++) {
      for (const u of ['h', 'g']) {
        // Read anew for each player, since h's action can change what g may do and which token is
        // current.
        const s = snapshot(u);
        const permitted = s['permitted_actions'] as string[];
        const token = (s['self'] as Json)['turn_token'];
        // The first permitted name in this order wins, so a drawn item is thrown before another
        // draw is tried; the other moves, such as match or take_discard, are not sent.
        const action = ['ack_look', 'continue', 'discard_drawn', 'draw'].find((a) => permitted.includes(a));
        if (action) expect(error(send(u, 'game.action', { action, turn_token: token }, true))).toBeNull();
      }
    }
    const result = snapshot('g')['result'] as Json;
    expect(result['status']).toBe('completed');
    const scores = (result['scores'] as Json[]).map((e) => e['score'] as number);
    expect(scores).toEqual([...scores].sort((a, b) => a - b));
    const rounds = (snapshot('h')['public'] as Json)['round_results'] as Json[];
    expect(rounds.map((r) => r['round'])).toEqual([1]);
    // With one round played, the running totals are the final scores; they are sorted here because
    // the order of the rows is not part of the check.
    const cumulative = (rounds[0]!['rows'] as Json[]).map((r) => r['cumulative'] as number).sort((a, b) => a - b);
    expect(cumulative).toEqual(scores);
  });
});

describe('the length a Haseb room asks for', () => {
  /** A world whose bots move when the test runs their timers. */
  function scheduled() {
    const timers: { run: () => void; live: boolean }[] = [];
    // The third argument replaces the world's timers, and the clock stays at one instant, so bots
    // move only when runTimers is called.
    const world = new RealtimeWorld(() => Date.UTC(2026, 0, 1), undefined, {
      set: (run) => {
        const t = { run, live: true };
        timers.push(t);
        return t;
      },
      clear: (t) => ((t as { live: boolean }).live = false),
    });
    // The list is fixed before the first callback runs, so timers set by these callbacks wait for
    // the next call. Each is marked spent before it runs, so it runs once.
    const runTimers = () => timers.filter((t) => t.live).forEach((t) => ((t.live = false), t.run()));
    const send = (user: string, type: string, payload: Json = {}, match = false) => {
      const view = world.viewOf(user);
      return world.handle(user, new Command(type, payload, { roomId: (view.room?.['room_id'] as string | undefined) ?? null, matchId: match ? view.matchId : null }));
    };
    return { world, send, runTimers };
  }

  it.each([
    ['a short practice', 1, { short: true }],
    ['a full practice', 3, {}],
  ])('plays %s to its end in %i rounds', (_name, rounds, length) => {
    const { world, send, runTimers } = scheduled();
    world.connected('me', 's1');
    send('me', 'room.create', { practice: { game_id: 'haseb', bots: ['easy'], ...length } });
    send('me', 'game.start');
    const snapshot = () => world.viewOf('me').snapshot!;
    expect((snapshot()['public'] as Json)['rounds']).toBe(rounds);
    for (let step = 0; step < 5000 && !snapshot()['result']; step++) {
      const permitted = snapshot()['permitted_actions'] as string[];
      // call stands before the drawing actions, so the player calls as soon as that is permitted
      // and no look or continue is due.
      const action = ['ack_look', 'continue', 'call', 'discard_drawn', 'draw'].find((a) => permitted.includes(a));
      if (action) send('me', 'game.action', { action, turn_token: (snapshot()['self'] as Json)['turn_token'] }, true);
      runTimers();
    }
    expect(snapshot()['result']).toMatchObject({ status: 'completed' });
    // For 3 rounds this expects [1, 2, 3]: each round recorded once and in order.
    expect(((snapshot()['public'] as Json)['round_results'] as Json[]).map((r) => r['round'])).toEqual(Array.from({ length: rounds }, (_, i) => i + 1));
  });

  it.each([1, 3, 5])('plays a party\u2019s %i rounds', (rounds) => {
    const { world } = twoPlayerRoom('haseb', { rounds });
    expect((world.viewOf('h').snapshot!['public'] as Json)['rounds']).toBe(rounds);
  });
});
