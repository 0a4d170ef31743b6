/*
 * Tests party invites, previews, gathering again, plans and friend requests against a running
 * server. Requests go through `call` as a named user, live rooms are made by handing commands to
 * the realtime world, and past parties are written directly into the party records. All three work
 * on the same server, so state set up directly is what the routes then read. That server is
 * replaced for each test, so rooms and records must be set up again every time.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Command } from '../wire/command';
import { emulatorToken, startTestServer } from '../testing';
import { partyRecordsOf } from './party-records';

let server: Awaited<ReturnType<typeof startTestServer>>;

/**
 * `user` becomes the token's `sub`, and null sends no Authorization header. Leaving out `body`
 * sends none at all, which differs from passing {}.
 */
async function call(user: string | null, method: string, path: string, body?: unknown) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (user) headers['Authorization'] = `Bearer ${emulatorToken({ sub: user })}`;
  const res = await fetch(`${server.base}${path}`, { method, headers, ...(body === undefined ? {} : { body: JSON.stringify(body) }) });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

/**
 * Skips HTTP and gives the world the command itself. The `!` marks rely on room.create having
 * worked, since a user without a room has no room id.
 */
function roomOf(user: string) {
  const world = server.realtime.world;
  world.handle(user, new Command('room.create', {}));
  return world.roomSummary(world.roomIdOf(user)!)!;
}

beforeEach(async () => {
  server = await startTestServer();
});

afterEach(async () => {
  await server.close();
});

describe('party invites and previews', () => {
  it('lets a member make an invite whose token previews and joins the room', async () => {
    const room = roomOf('host');
    const made = await call('host', 'POST', `/v1/parties/${room.roomId}/invites`, {});
    expect(made.status).toBe(200);
    const token = made.body['token'] as string;
    const preview = await call('guest', 'GET', `/v1/parties/preview?invite_token=${encodeURIComponent(token)}`);
    // `strangers` is true because the host sits in the room and is no friend of the guest. The
    // count of 1 shows that a preview does not seat the caller.
    expect(preview.body).toMatchObject({ game_id: 'haseb', member_count: 1, host_id: 'host', strangers: true });
    // The world resolves the token through the same inviteRoom lookup as the preview, and that
    // lookup does not use it up.
    server.realtime.world.handle('guest', new Command('room.join', { invite_token: token }));
    expect(server.realtime.world.roomIdOf('guest')).toBe(room.roomId);
  });

  it.each([
    ['an outsider making an invite', 'stranger', 'POST', 403],
    ['an outsider revoking', 'stranger', 'DELETE', 403],
  ])('refuses %s', async (_, user, method, status) => {
    const room = roomOf('host');
    // The token 'x' need not exist: membership is checked before the token, so an outsider gets
    // 403 and not 404.
    const path = method === 'POST' ? `/v1/parties/${room.roomId}/invites` : `/v1/parties/${room.roomId}/invites/x`;
    expect((await call(user, method, path, method === 'POST' ? {} : undefined)).status).toBe(status);
  });

  // A preview takes exactly one query key, so two or none give 400. A single key that matches
  // nothing gives 404, while 300 characters exceed the limit of 256 and are refused before the
  // lookup.
  it.each([
    ['both keys', '?code=ABCDEFGH&invite_token=t', 400],
    ['no key', '', 400],
    ['an unknown code', '?code=ZZZZZZZZ', 404],
    ['an unknown token', '?invite_token=nope', 404],
    ['an overlong code', `?code=${'A'.repeat(300)}`, 400],
  ])('answers a preview with %s', async (_, query, status) => {
    expect((await call('guest', 'GET', `/v1/parties/preview${query}`)).status).toBe(status);
  });

  it('stops a revoked or expired token from working', async () => {
    const room = roomOf('host');
    const first = (await call('host', 'POST', `/v1/parties/${room.roomId}/invites`, {})).body['token'] as string;
    expect((await call('host', 'DELETE', `/v1/parties/${room.roomId}/invites/${first}`)).status).toBe(200);
    expect((await call('guest', 'GET', `/v1/parties/preview?invite_token=${first}`)).status).toBe(404);
    const second = (await call('host', 'POST', `/v1/parties/${room.roomId}/invites`, {})).body['token'] as string;
    // Ages the invite in place instead of waiting 24 hours. inviteRoom counts an invite as expired
    // once expiresAt is at or before the store's time, so this needs the store's clock to agree
    // with Date.now().
    partyRecordsOf(server.store).invites.get(second)!.expiresAt = Date.now() - 1;
    expect((await call('guest', 'GET', `/v1/parties/preview?invite_token=${second}`)).status).toBe(404);
  });
});

describe('gather again and plans', () => {
  // Stores a party that ended an hour ago with members a and b. The default of 2 matches passes
  // the regather check for at least one finished match; 0 fails it.
  function remember(matchesPlayed = 2) {
    partyRecordsOf(server.store).recent.set('old', {
      partyId: 'old',
      endedAt: Date.now() - 3600_000,
      matchesPlayed,
      lastGameId: 'tawla',
      members: ['a', 'b'],
      plan: null,
    });
  }

  it('opens a new room with an invite for a member, and refuses others', async () => {
    remember();
    expect((await call('c', 'POST', '/v1/parties/old/regather')).body).toEqual({ code: 'NOT_MEMBER' });
    const answer = await call('a', 'POST', '/v1/parties/old/regather');
    expect(answer.status).toBe(200);
    const party = answer.body['party'] as { room_id: string; code: string; config: { game_id: string } };
    // With no plan set, regather falls back to the party's last game.
    expect(party.config.game_id).toBe('tawla');
    expect(server.realtime.world.roomIdByCode(party.code)).toBe(party.room_id);
    // Asked as b because gatherings are listed for members of the past party other than the host;
    // a would get an empty list.
    const gatherings = (await call('b', 'GET', '/v1/me/gatherings-for-me')).body['gatherings'] as { code: string }[];
    expect(gatherings.map((g) => g.code)).toEqual([party.code]);
  });

  it('refuses a party without a finished match', async () => {
    remember(0);
    expect((await call('a', 'POST', '/v1/parties/old/regather')).body).toEqual({ code: 'NO_FINISHED_MATCH' });
  });

  it('refuses a player already in a room', async () => {
    remember();
    // Being in any live room blocks regather, even one unrelated to the past party.
    roomOf('a');
    expect((await call('a', 'POST', '/v1/parties/old/regather')).body).toEqual({ code: 'ALREADY_IN_PARTY' });
  });

  it('keeps a plan with its signups', async () => {
    remember();
    // One day ahead lies within the 15-day horizon. The toISOString form survives parsing and
    // formatting unchanged, so the answer can be compared as text.
    const startsAt = new Date(Date.now() + 86_400_000).toISOString();
    const saved = await call('a', 'PUT', '/v1/parties/old/plan', { starts_at: startsAt });
    // Only a time was sent, so game_id is null. Whoever sets the plan is counted as coming at
    // once.
    expect(saved.body['plan']).toMatchObject({ game_id: null, starts_at: startsAt, set_by: 'a', coming: ['a'], me_coming: true });
    const signed = await call('b', 'PUT', '/v1/parties/old/plan/signup', { coming: true });
    // `coming` keeps the order of signing up, and `me_coming` speaks for the caller, here b.
    expect(signed.body['plan']).toMatchObject({ coming: ['a', 'b'], me_coming: true });
    expect((await call('a', 'PUT', '/v1/parties/old/plan', { game_id: 'rm -rf' })).status).toBe(400);
    // A well-formed time in the past is refused too, and setPlan throws before it replaces the
    // stored plan.
    expect((await call('a', 'PUT', '/v1/parties/old/plan', { starts_at: '2001-01-01T00:00:00.000Z' })).status).toBe(400);
  });
});

describe('friends', () => {
  it('accepts a request only from a known account that sent one', async () => {
    // Opening a session makes x and y known accounts; 'nobody' never gets one.
    for (const user of ['x', 'y']) await call(user, 'POST', '/v1/session', {});
    expect((await call('x', 'POST', '/v1/friends/nobody/accept', {})).body).toEqual({ code: 'NOT_FOUND' });
    // y has an account but has sent no request yet, and the answer is the same as for an unknown
    // user.
    expect((await call('x', 'POST', '/v1/friends/y/accept', {})).body).toEqual({ code: 'NOT_FOUND' });
    const code = (await call('x', 'GET', '/v1/me/friend-code')).body['code'];
    // y sends the request using x's code, so x is the one who can accept it.
    expect((await call('y', 'POST', '/v1/friends/requests', { code })).body).toEqual({ status: 'pending' });
    expect((await call('x', 'POST', '/v1/friends/y/accept', {})).status).toBe(200);
    const friends = (await call('x', 'GET', '/v1/friends')).body['friends'] as { user_id: string }[];
    expect(friends.map((f) => f.user_id)).toEqual(['y']);
  });
});
