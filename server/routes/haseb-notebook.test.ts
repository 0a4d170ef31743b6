/*
 * Checks the notebook from two ends. The first group passes hand-written snapshots to
 * recordHasebCoopMatch and reads the result over HTTP; the second plays a real two-player match in
 * RealtimeWorld, passes its deliveries to MatchHistoryRecorder and reads the result with
 * notebookJson. The second therefore also shows that snapshots from a played match carry what the
 * notebook needs, which the hand-written ones take for granted.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MatchHistoryRecorder } from '../match-history';
import { RealtimeWorld, type Delivery } from '../realtime/world';
import { ServerStore } from '../store';
import { emulatorToken, startTestServer } from '../testing';
import { Command } from '../wire/command';
import { notebookJson, recordHasebCoopMatch } from './haseb-notebook';

type Json = Record<string, unknown>;

/** A finished co-op match as a player's last snapshot holds it. */
function finishedCoop(mission: string, cleared: boolean, players: string[], rung = 0, rules = 'haseb.eg.coop.v1'): Json {
  // The mission stands both under public.coop and in the result details, and seats follow the
  // order of the players array.
  return {
    game_id: 'haseb',
    rules_version: rules,
    public: { phase: 'finished', players: players.map((user_id, seat) => ({ user_id, seat })), coop: { mission, rung } },
    result: { status: 'completed', reason: cleared ? 'mission_cleared' : 'mission_failed', details: { mission }, scores: [] },
  };
}

describe('the co-op notebook', () => {
  let server: Awaited<ReturnType<typeof startTestServer>>;
  beforeEach(async () => {
    server = await startTestServer();
  });
  afterEach(async () => {
    await server.close();
  });

  async function session(uid: string) {
    const token = emulatorToken({ sub: uid, firebase: { sign_in_provider: 'anonymous' } });
    // With auth false the header is left out, so a test can ask without a token after the account
    // exists.
    const call = async (path: string, auth = true) => {
      const res = await fetch(`${server.base}${path}`, { headers: auth ? { Authorization: `Bearer ${token}` } : {} });
      return { status: res.status, body: (await res.json()) as Json };
    };
    const opened = await fetch(`${server.base}/v1/session`, { method: 'POST', headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json', 'Idempotency-Key': `${uid}-session` }, body: '{}' });
    expect(opened.status).toBe(200);
    return call;
  }

  it('lists the missions, and the clears, best rung and nuvras of the co-op matches each player played', async () => {
    const a = await session('a');
    const b = await session('b');
    // Records are kept per player, so a shared match is recorded once for each user under the same
    // match and room ids.
    const record = (user: string, match: string, room: string, snapshot: Json) => recordHasebCoopMatch(server.store, user, match, room, snapshot);
    for (const user of ['a', 'b']) {
      record(user, 'x1', 'r1', finishedCoop('m07', true, ['a', 'b']));
      record(user, 'x2', 'r1', finishedCoop('ladder', true, ['a', 'b'], 3));
      record(user, 'x3', 'r1', finishedCoop('ladder', false, ['a', 'b'], 4));
    }
    // The same end seen again, a practice with bots, a lost attempt and another rule set add no clear.
    record('a', 'x1', 'r1', finishedCoop('m07', true, ['a', 'b']));
    // Cleared beside a bot, m01 is still expected among a's clears with a alone in cleared_by, but
    // room r2 gives no nuvra.
    record('a', 'x4', 'r2', finishedCoop('m01', true, ['a', 'bot-r2-1']));
    record('a', 'x5', 'r2', finishedCoop('m02', false, ['a', 'bot-r2-1']));
    record('a', 'x6', 'r3', finishedCoop('m03', true, ['a', 'b'], 0, 'haseb.eg.classic.v1'));

    const mine = (await a('/v1/me/haseb/notebook')).body;
    expect(mine['missions']).toHaveLength(30);
    // The list is zero-based, so index 6 is m07 and index 15 is m16. The exact comparison also
    // shows that m07 carries no modifier and m16 no condition.
    expect((mine['missions'] as Json[])[6]).toEqual({ id: 'm07', condition: 'no_ember', jobs: false, chapter: 2 });
    expect((mine['missions'] as Json[])[15]).toEqual({ id: 'm16', modifier: 'blind', jobs: false, chapter: 4 });
    // Array order is compared too. The ladder was tried twice but has one clear, since the attempt
    // at rung 4 failed; m02 was lost and m03 used other rules, so neither appears.
    expect(mine['clears']).toEqual([
      { mission: 'm07', clears: 1, cleared_by: ['a', 'b'] },
      { mission: 'ladder', clears: 1, cleared_by: ['a', 'b'] },
      { mission: 'm01', clears: 1, cleared_by: ['a'] },
    ]);
    // Rung 4 was reached only in the failed attempt, so the cleared rung 3 is the best.
    expect(mine['best_rung']).toBe(3);
    expect(mine['nuvras']).toEqual([
      {
        nuvra_id: 'r1',
        best_rung: 3,
        members: ['a', 'b'].map((user_id) => ({ user_id, display_name: expect.any(String), avatar: expect.any(String) })),
        missions: [
          { mission: 'm07', clears: 1 },
          { mission: 'ladder', clears: 1 },
        ],
      },
    ]);
    expect(mine['weekly']).toEqual([]);
    // Arrays must match in length even in a partial match, so this also proves that b has no m01:
    // that match was recorded for a only.
    expect((await b('/v1/me/haseb/notebook')).body).toMatchObject({ best_rung: 3, clears: [{ mission: 'm07' }, { mission: 'ladder' }] });
  });

  it('starts empty, and only for a signed-in caller', async () => {
    const c = await session('c');
    expect((await c('/v1/me/haseb/notebook')).body).toMatchObject({ clears: [], nuvras: [], weekly: [] });
    // With no ladder clear the field is absent, not 0.
    expect((await c('/v1/me/haseb/notebook')).body).not.toHaveProperty('best_rung');
    // The session is already open, so the 401 comes from the missing token and not from a missing
    // account.
    expect((await c('/v1/me/haseb/notebook', false)).status).toBe(401);
  });
});

describe('the co-op notebook from a match played in a party', () => {
  it('records the mission the party cleared and the party as a nuvra of both players', () => {
    const store = new ServerStore();
    const world = new RealtimeWorld(() => Date.UTC(2026, 0, 1));
    const recorder = new MatchHistoryRecorder(store, () => 'haseb');
    // The view is read before the command is handled, so the command carries the room and match
    // the user is in at that moment. Every delivery then goes to the recorder, the only way this
    // test's store learns of the match.
    const send = (user: string, type: string, payload: Json = {}, match = false) => {
      const view = world.viewOf(user);
      const out: Delivery[] = world.handle(user, new Command(type, payload, { roomId: (view.room?.['room_id'] as string | undefined) ?? null, matchId: match ? view.matchId : null }));
      for (const d of out) recorder.observe(d);
      return out;
    };
    world.connected('h', 's1');
    world.connected('g', 's2');
    const code = send('h', 'room.create', { game_id: 'haseb' }).find((d) => d.type === 'room.snapshot')!.payload['code'];
    send('g', 'room.join', { code });
    // Read after g has joined, and read again for the ready command after the configure, so each
    // command carries the revision current at that point.
    const revision = world.viewOf('h').room!['config_revision'];
    send('h', 'room.configure', { config_revision: revision, game_id: 'haseb', rules_version: 'haseb.eg.coop.v1', settings: { mission: 'm04', rounds: 1 } });
    send('g', 'player.ready', { ready: true, config_revision: world.viewOf('g').room!['config_revision'] });
    // Set before the start so that the deal uses it. The policy below is fixed, and the test needs
    // a deal which that policy clears.
    world.seedDealsOf('h', 2);
    send('h', 'game.start');
    // Both play by the same plain policy: call as soon as they may, else draw and throw the card away.
    const snapshot = (u: string) => world.viewOf(u).snapshot!;
    // The bound keeps a stalled match from looping forever; without a result the expectation after
    // the loop fails.
    for (let step = 0; step < 2000 && !snapshot('h')['result']; step++) {
      for (const u of ['h', 'g']) {
        const permitted = snapshot(u)['permitted_actions'] as string[];
        // The order of this list is the policy: if both 'draw' and 'call' are permitted, 'call' is
        // found first. A player with none of these actions permitted sends nothing.
        const action = ['ack_look', 'continue', 'call', 'discard_drawn', 'draw'].find((a) => permitted.includes(a));
        // The snapshot is read anew for each player, so g's action and turn token already reflect
        // what h just did.
        if (action) send(u, 'game.action', { action, turn_token: (snapshot(u)['self'] as Json)['turn_token'] }, true);
      }
    }
    expect(snapshot('h')['result']).toMatchObject({ reason: 'mission_cleared', details: { mission: 'm04' } });
    const room = world.viewOf('h').room!['room_id'];
    for (const user of ['h', 'g']) {
      // Order matters here as well: cleared_by has g before h, while the nuvra's members keep h,
      // who opened the room, first.
      expect(notebookJson(store, user)).toMatchObject({
        clears: [{ mission: 'm04', clears: 1, cleared_by: ['g', 'h'] }],
        nuvras: [{ nuvra_id: room, members: [{ user_id: 'h' }, { user_id: 'g' }], missions: [{ mission: 'm04', clears: 1 }] }],
      });
    }
  });
});
