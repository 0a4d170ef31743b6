/*
 * Exercises the friend and message routes over HTTP, with a new server and the signed-in users a,
 * b and c for every test. Friendships are made through the public routes, while rooms are made by
 * handing commands straight to the server's world. Where a test needs an expired token or a
 * finished match, it changes the store directly. Within a test the order of calls matters, since
 * later expectations build on what earlier calls left behind.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Command } from '../wire/command';
import { emulatorToken, startTestServer } from '../testing';
import { MESSAGES_PER_MINUTE } from './friend-messages';
import { QR_TTL_MS, socialStateOf } from './friends';
import { profileRecordOf } from './profile';
import { recordProgressMatch } from './progress';

/**
 * Replaced before each test. The helpers read it when they are called, so they reach the current
 * server.
 */
let server: Awaited<ReturnType<typeof startTestServer>>;

/**
 * The user name becomes the subject of the token and so the user id: call('a', ...) acts as the
 * player whose user_id is 'a'. Extra headers come last and can override the defaults.
 */
async function call(user: string, method: string, path: string, body?: unknown, headers: Record<string, string> = {}) {
  const res = await fetch(`${server.base}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${emulatorToken({ sub: user })}`, ...headers },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  // The body is parsed whatever the status, so refusals and deletes have to answer with JSON too.
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

/** b asks a by a's code and a accepts. */
async function befriend(a: string, b: string) {
  // The direction matters to tests that look at the feed: the first user receives the request, the
  // second receives the news of its acceptance.
  const code = (await call(a, 'GET', '/v1/me/friend-code')).body['code'];
  expect((await call(b, 'POST', '/v1/friends/requests', { code })).body).toEqual({ status: 'pending' });
  expect((await call(a, 'POST', `/v1/friends/${b}/accept`, {})).status).toBe(200);
}

beforeEach(async () => {
  server = await startTestServer();
  // Opening a session is what makes these three known accounts. A name that never does so, such as
  // 'nobody', is answered with NOT_FOUND.
  for (const user of ['a', 'b', 'c']) await call(user, 'POST', '/v1/session', {});
});

afterEach(async () => {
  // Awaited, so the old server has closed before the next test starts its own.
  await server.close();
});

describe('friend requests', () => {
  it('asks by id only after an encounter, by code at any time, and answers with the caller’s own lists', async () => {
    // The two haven't met yet on this new server, so an id alone isn't enough.
    expect((await call('b', 'POST', '/v1/friends/requests', { user_id: 'a' })).body).toEqual({ code: 'ENCOUNTER_REQUIRED' });
    expect((await call('b', 'POST', '/v1/friends/requests', { code: 'ZZZZZZZZ' })).body).toEqual({ code: 'FRIEND_CODE_UNKNOWN' });
    // Nobody accepts for another: c has no request from b.
    const code = (await call('a', 'GET', '/v1/me/friend-code')).body['code'];
    await call('b', 'POST', '/v1/friends/requests', { code });
    expect((await call('c', 'POST', '/v1/friends/b/accept', {})).body).toEqual({ code: 'NOT_FOUND' });
    expect((await call('a', 'GET', '/v1/friends')).body).toMatchObject({ incoming: [{ user_id: 'b' }], friends: [] });
    expect((await call('c', 'GET', '/v1/friends')).body).toMatchObject({ incoming: [], outgoing: [], friends: [] });
    await call('a', 'POST', '/v1/friends/b/accept', {});
    const friends = (await call('b', 'GET', '/v1/friends')).body['friends'] as Record<string, unknown>[];
    // The array must hold exactly this one friend. The last_seen_at is there because a hasn't
    // chosen to appear offline.
    expect(friends).toEqual([expect.objectContaining({ user_id: 'a', presence: { status: 'offline', last_seen_at: expect.any(String) } })]);
  });

  it('asks by id a player in the same room, and a reset code stops the old one', async () => {
    const world = server.realtime.world;
    world.handle('a', new Command('room.create', {}));
    // The world takes commands synchronously, so a's room and its code can be read right after
    // room.create.
    world.handle('b', new Command('room.join', { code: world.roomSummary(world.roomIdOf('a')!)!.code }));
    // The same request by id that needs an encounter now goes through, because the two share a
    // room.
    expect((await call('b', 'POST', '/v1/friends/requests', { user_id: 'a' })).body).toEqual({ status: 'pending' });
    const old = (await call('c', 'GET', '/v1/me/friend-code')).body['code'];
    const fresh = (await call('c', 'POST', '/v1/me/friend-code/reset', {})).body['code'];
    expect(fresh).not.toBe(old);
    // The old code must be unknown after the reset, while the new one still leads to the same
    // person.
    expect((await call('a', 'GET', `/v1/friend-codes/${old}`)).status).toBe(404);
    expect((await call('a', 'GET', `/v1/friend-codes/${fresh}`)).body).toMatchObject({ person: { user_id: 'c' }, relation: 'none' });
  });
});

describe('friend QR', () => {
  it('is single-use, short-lived and not for oneself', async () => {
    // Every call makes a new token and takes it out of the link's qr parameter.
    const qr = async () => new URL(String((await call('a', 'POST', '/v1/me/friend-qr', {})).body['url'])).searchParams.get('qr');
    const first = await qr();
    // The refusal must leave the token unspent, since b redeems the same one next.
    expect((await call('a', 'POST', '/v1/friends/qr', { token: first })).body).toEqual({ code: 'QR_SELF' });
    expect((await call('b', 'POST', '/v1/friends/qr', { token: first })).status).toBe(200);
    expect((await call('c', 'POST', '/v1/friends/qr', { token: first })).body).toEqual({ code: 'QR_USED' });
    // Redeeming makes the friendship at once: b is already a friend although a never accepted
    // anything.
    expect((await call('a', 'GET', '/v1/friends')).body).toMatchObject({ friends: [{ user_id: 'b' }] });
    const second = await qr();
    // Moves the stored expiry into the past, which spares the test the real waiting time.
    socialStateOf(server.store).qrTokens.get(second!)!.expiresAt = Date.now() - 1;
    expect((await call('c', 'POST', '/v1/friends/qr', { token: second })).body).toEqual({ code: 'QR_EXPIRED' });
    // Guards the promise of a short life: raising the constant above two minutes fails here.
    expect(QR_TTL_MS).toBeLessThanOrEqual(120_000);
  });
});

describe('playing together', () => {
  it('shows a friend in a nuvra, lets them join by code, and invites only from one’s own room', async () => {
    await befriend('a', 'b');
    const world = server.realtime.world;
    world.handle('a', new Command('room.create', {}));
    const room = world.roomSummary(world.roomIdOf('a')!)!;
    const friends = (await call('b', 'GET', '/v1/friends')).body['friends'] as Record<string, unknown>[];
    expect(friends[0]!['presence']).toMatchObject({ status: 'nuvra', joinable: true, member_count: 1 });
    // Joining only hands out the room code and doesn't move b into the room, which is why b is
    // still no party member two calls later.
    expect((await call('b', 'POST', '/v1/friends/a/join', {})).body).toEqual({ code: room.code });
    expect((await call('c', 'POST', '/v1/friends/a/join', {})).body).toEqual({ code: 'NOT_FRIENDS' });
    expect((await call('b', 'POST', `/v1/parties/${room.roomId}/friend-invites`, { user_id: 'a' })).body).toEqual({ code: 'NOT_PARTY_MEMBER' });
    // The caller is in the room this time, so the refusal comes from the missing friendship with
    // c.
    expect((await call('a', 'POST', `/v1/parties/${room.roomId}/friend-invites`, { user_id: 'c' })).body).toEqual({ code: 'NOT_FRIENDS' });
    expect((await call('a', 'POST', `/v1/parties/${room.roomId}/friend-invites`, { user_id: 'b' })).status).toBe(200);
    expect((await call('b', 'GET', '/v1/me/friend-invites')).body).toMatchObject({ invites: [{ party_id: room.roomId, code: room.code, from: { user_id: 'a' } }] });
    expect((await call('c', 'GET', '/v1/me/friend-invites')).body).toEqual({ invites: [] });
    await call('a', 'PUT', '/v1/me/presence', { appear_offline: true });
    // An exact match: a friend who appears offline shows no last_seen_at, unlike one who really is
    // offline.
    expect(((await call('b', 'GET', '/v1/friends')).body['friends'] as Record<string, unknown>[])[0]!['presence']).toEqual({ status: 'offline' });
    // The room still exists and b is still a friend; the setting alone makes the join answer as if
    // a were in no room.
    expect((await call('b', 'POST', '/v1/friends/a/join', {})).body).toEqual({ code: 'FRIEND_NOT_IN_NUVRA' });
  });
});

describe('the feed of friends\' news', () => {
  // Replaces each sender by their id, so that the expectations can name plain users.
  const feed = async (user: string) =>
    ((await call(user, 'GET', '/v1/me/activity')).body['items'] as Record<string, unknown>[]).map((e): Record<string, unknown> => ({ ...e, from: (e['from'] as Record<string, unknown>)['user_id'] }));

  it('tells of a request, its acceptance, an invitation while it can be joined, and a conversation once until seen', async () => {
    await befriend('a', 'b');
    // Each side gets one entry: the one who was asked hears of the request, the one who asked
    // hears of the acceptance.
    expect(await feed('a')).toMatchObject([{ kind: 'friend_request', from: 'b', seen: false }]);
    expect(await feed('b')).toMatchObject([{ kind: 'friend_accepted', from: 'a', seen: false }]);

    const world = server.realtime.world;
    world.handle('a', new Command('room.create', {}));
    const room = world.roomSummary(world.roomIdOf('a')!)!;
    await call('a', 'POST', `/v1/parties/${room.roomId}/friend-invites`, { user_id: 'b' });
    // The feed is newest first, so the invitation just sent is its first entry.
    const [invite] = await feed('b');
    expect(invite).toMatchObject({ kind: 'friend_invite', from: 'a', party_id: room.roomId, joinable: true });
    // Its notification opens the invitation for the invited friend only.
    const id = invite!['notification_id'] as string;
    expect((await call('b', 'GET', `/v1/me/notifications/${id}`)).body).toMatchObject({ kind: 'friend_invite', code: room.code, from: { user_id: 'a' } });
    expect((await call('c', 'GET', `/v1/me/notifications/${id}`)).status).toBe(404);

    await call('a', 'POST', '/v1/friends/b/messages', { text: 'hi' });
    await call('a', 'POST', '/v1/friends/b/messages', { text: 'are you there?' });
    // Two messages made a single direct_message entry, because b hadn't looked at the feed in
    // between.
    expect((await feed('b')).map((e) => e['kind'])).toEqual(['direct_message', 'friend_invite', 'friend_accepted']);
    await call('b', 'POST', '/v1/me/activity/seen', {});
    await call('a', 'POST', '/v1/friends/b/messages', { text: 'ok' });
    // Once the earlier entry has been seen, the next message opens a new one, so the kind now
    // appears twice.
    expect((await feed('b')).map((e) => e['kind'])).toEqual(['direct_message', 'direct_message', 'friend_invite', 'friend_accepted']);

    // The party closed: the invitation stays in the feed, no longer joinable.
    world.handle('a', new Command('room.leave', {}, { roomId: room.roomId }));
    // b never joined, so the room was empty once a left it.
    expect((await feed('b')).find((e) => e['kind'] === 'friend_invite')).toMatchObject({ joinable: false });
  });
});

describe('messages', () => {
  it('go between friends only, once per idempotency key, with receipts and unread counts', async () => {
    expect((await call('a', 'POST', '/v1/friends/b/messages', { text: 'hi' })).body).toEqual({ code: 'NOT_FRIENDS' });
    await befriend('a', 'b');
    // One character over the limit of 200.
    expect((await call('a', 'POST', '/v1/friends/b/messages', { text: 'x'.repeat(201) })).status).toBe(400);
    // Both calls carry the same key, and the spaces around the text show that it is trimmed.
    const send = () => call('a', 'POST', '/v1/friends/b/messages', { text: '  hello  ' }, { 'Idempotency-Key': 'k-1' });
    const first = (await send()).body;
    expect(first).toMatchObject({ sender_id: 'a', text: 'hello', delivered_at: null, read_at: null });
    // Comparing the whole body, with its id, cursor and time, shows that the first message was
    // returned and no second one made. It has to happen before b lists the thread, which would
    // fill in delivered_at.
    expect((await send()).body).toEqual(first);
    // A count of one confirms that the repeat stored nothing. Asking for the count doesn't mark
    // anything as delivered.
    expect((await call('b', 'GET', '/v1/me/messages/unread')).body).toEqual({ from: { a: 1 } });
    // This listing by the recipient is what sets the delivery time that a sees further down.
    const page = (await call('b', 'GET', '/v1/friends/a/messages')).body;
    expect(page).toMatchObject({ messages: [{ message_id: first['message_id'] }], can_send: true, has_more: false });
    await call('b', 'POST', '/v1/friends/a/messages/read', { through: first['cursor'] });
    expect((await call('b', 'GET', '/v1/me/messages/unread')).body).toEqual({ from: {} });
    // Both receipts point at the only message, now delivered and read.
    expect((await call('a', 'GET', '/v1/friends/b/messages')).body).toMatchObject({ delivered_through: first['cursor'], read_through: first['cursor'] });
    // Only the one who received a message reports it.
    expect((await call('a', 'POST', `/v1/messages/${String(first['message_id'])}/report`, { reason: 'harassment' })).status).toBe(404);
    expect((await call('b', 'POST', `/v1/messages/${String(first['message_id'])}/report`, { reason: 'harassment' })).status).toBe(200);
    // A known player without a shared conversation gives an empty page, not a 404.
    expect((await call('c', 'GET', '/v1/friends/a/messages')).body).toMatchObject({ messages: [], can_send: false });
  });

  it('pages older and newer by cursor and bounds the rate of sends', async () => {
    await befriend('a', 'b');
    const cursors: string[] = [];
    // Stays under the rate of 30 a minute and goes past one page of 20.
    for (let i = 0; i < 25; i++) cursors.push(String((await call('a', 'POST', '/v1/friends/b/messages', { text: `m${i}` })).body['cursor']));
    const newest = (await call('b', 'GET', '/v1/friends/a/messages')).body;
    expect((newest['messages'] as unknown[]).length).toBe(20);
    // The newest page holds m5 to m24, so five older messages remain.
    expect(newest['has_more']).toBe(true);
    const older = (await call('b', 'GET', `/v1/friends/a/messages?before=${cursors[5]}`)).body;
    // before excludes the cursor itself: m5 is not repeated, and the five messages under it come
    // oldest first.
    expect((older['messages'] as { text: string }[]).map((m) => m.text)).toEqual(['m0', 'm1', 'm2', 'm3', 'm4']);
    expect(older['has_more']).toBe(false);
    const after = (await call('b', 'GET', `/v1/friends/a/messages?after=${cursors[22]}`)).body;
    // after excludes its cursor too, so m22 is left out and the two newest remain.
    expect((after['messages'] as { text: string }[]).map((m) => m.text)).toEqual(['m23', 'm24']);
    // Five more sends bring the total from 25 to 30, the full allowance, so the next one is
    // refused.
    for (let i = 25; i < MESSAGES_PER_MINUTE; i++) await call('a', 'POST', '/v1/friends/b/messages', { text: 'more' });
    expect((await call('a', 'POST', '/v1/friends/b/messages', { text: 'one too many' })).body).toEqual({ code: 'RATE_LIMITED' });
  });

  // The columns are the test name, method, path and body, always called as a. In these cases
  // '__proto__' has no account, so it must be as unknown as any other name and not be found
  // through an object's prototype.
  it.each<[string, string, string, unknown]>([
    ['blocking an unknown player', 'POST', '/v1/blocks', { subject_user_id: 'nobody' }],
    ['blocking a prototype name', 'POST', '/v1/blocks', { subject_user_id: '__proto__' }],
    ['lifting a block that is not there', 'DELETE', '/v1/blocks/c', undefined],
    ['reading the messages of an unknown player', 'POST', '/v1/friends/nobody/messages/read', { through: '5' }],
  ])('answer 404 for %s', async (_name, method, path, body) => {
    expect((await call('a', method, path, body)).body).toEqual({ code: 'NOT_FOUND' });
  });

  it('count the unread messages of a sender whose id is a prototype name', async () => {
    await call('__proto__', 'POST', '/v1/session', {});
    await befriend('a', '__proto__');
    await call('__proto__', 'POST', '/v1/friends/a/messages', { text: 'hi' });
    // Compared as entries because JSON.parse makes "__proto__" an own property, whereas writing it
    // as a key in an object literal would address the prototype.
    expect(Object.entries((await call('a', 'GET', '/v1/me/messages/unread')).body['from'] as object)).toEqual([['__proto__', 1]]);
  });

  it('stop after a block: no messages, no invitations, no friendship', async () => {
    await befriend('a', 'b');
    expect((await call('b', 'POST', '/v1/blocks', { subject_user_id: 'a' })).status).toBe(200);
    // A block answers just like a missing friendship, so a isn't told of it.
    expect((await call('a', 'POST', '/v1/friends/b/messages', { text: 'hi' })).body).toEqual({ code: 'NOT_FRIENDS' });
    // The block also ends the friendship on a's side, although b was the one who set it.
    expect((await call('a', 'GET', '/v1/friends')).body).toMatchObject({ friends: [] });
    expect((await call('b', 'GET', '/v1/blocks')).body).toEqual({ players: [expect.objectContaining({ user_id: 'a' })] });
    await call('b', 'DELETE', '/v1/blocks/a');
    // Unblocking does not bring the friendship back.
    expect((await call('a', 'GET', '/v1/friends')).body).toMatchObject({ friends: [] });
  });
});

describe('the weekly rival and queueing together', () => {
  it('sets the first friend as rival until the viewer picks one, and lets only friends queue together', async () => {
    // Without a friend there is nobody to set as rival, so the quest is null.
    expect((await call('a', 'GET', '/v1/me/rivalry')).body).toEqual({ quest: null });
    const world = server.realtime.world;
    expect(world.mayPartner('a', 'b')).toBe(false);
    await befriend('a', 'b');
    // Made after the friendship with b, so b stays the first friend and the default rival.
    await befriend('a', 'c');
    expect((await call('a', 'GET', '/v1/me/rivalry')).body['quest']).toMatchObject({ target_id: 'b', chosen: false, progress: 0, coins: 50, score: { mine: 0, theirs: 0 } });
    expect((await call('a', 'PUT', '/v1/me/rival', { user_id: 'c' })).status).toBe(200);
    expect((await call('a', 'GET', '/v1/me/rivalry')).body['quest']).toMatchObject({ target_id: 'c', chosen: true });
    // Being friends with the same person isn't enough: b and c both know a, but not each other.
    expect([world.mayPartner('a', 'b'), world.mayPartner('b', 'c')]).toEqual([true, false]);
    await call('b', 'POST', '/v1/blocks', { subject_user_id: 'a' });
    // The block came from b, yet it ends the pairing when asked from a's side.
    expect(world.mayPartner('a', 'b')).toBe(false);
  });

  it('shows on a friend’s card that friend’s level, games and title, to friends only', async () => {
    await befriend('a', 'b');
    // Recorded for a as a win outside practice, which gives the one match and one win expected on
    // the card.
    recordProgressMatch(server.store, 'a', true, { id: 'm1', practice: false, gameId: 'trivia' });
    // Set directly on the stored profile; the ! relies on a's record existing by this point.
    profileRecordOf(server.store, 'a')!.wornTitle = 'level_10';
    expect((await call('c', 'GET', '/v1/friends/a/card')).body).toEqual({ code: 'NOT_FRIENDS' });
    const card = (await call('b', 'GET', '/v1/friends/a/card')).body;
    expect(card).toMatchObject({ league: 1, title: 'level_10', level: expect.any(Number) });
    expect(card['games']).toEqual(expect.arrayContaining([expect.objectContaining({ game_id: 'trivia', matches: 1, wins: 1 })]));
    // b wears no title, and the card then carries an empty string instead of leaving the field
    // out.
    expect((await call('a', 'GET', '/v1/friends/b/card')).body).toMatchObject({ title: '' });
  });
});
