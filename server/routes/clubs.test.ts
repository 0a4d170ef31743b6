/*
 * Exercises the club routes end to end over HTTP against a real test server, with users told apart
 * only by the token each call carries. A new server starts before every test and closes after it,
 * so no clubs or members carry over. Helpers create clubs and, in the later groups, fill in an
 * owner, an admin and a member. Where a test needs points or a started night, it uses the server's
 * control endpoints instead of waiting.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { emulatorToken, startTestServer } from '../testing';
import { CLUB_LIMIT } from './clubs';

/**
 * Replaced before each test; the helpers read it when called, so they reach the current server.
 */
let server: Awaited<ReturnType<typeof startTestServer>>;

/**
 * Sends one request as the given user and returns the status with the parsed body. Refusals come
 * back the same way, so tests can compare their codes.
 */
async function call(user: string, method: string, path: string, body?: unknown) {
  // With no body argument the field is left out altogether, because fetch refuses a GET that has
  // one.
  const res = await fetch(`${server.base}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${emulatorToken({ sub: user })}` },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

/**
 * The cast hides a failed creation: the id would then be undefined and show up as a broken path in
 * the next call.
 */
const create = async (user: string, name: string, visibility = 'public') => (await call(user, 'POST', '/v1/clubs', { name, description: '', visibility })).body['club_id'] as string;

beforeEach(async () => {
  server = await startTestServer();
  // Opens accounts for a, b and c. Tests that need d as an account open that session themselves.
  for (const user of ['a', 'b', 'c']) await call(user, 'POST', '/v1/session', {});
});

afterEach(async () => {
  await server.close();
});

describe('clubs', () => {
  it('creates a club owned by its maker; others join a public one, a private one only by its code', async () => {
    const open = await create('a', 'Cairo Nights');
    // Names are compared without regard to case or outer spaces, so ' cairo nights ' clashes with
    // 'Cairo Nights'.
    expect((await call('b', 'POST', '/v1/clubs', { name: ' cairo nights ', visibility: 'public' })).body).toEqual({ code: 'CLUB_NAME_TAKEN' });
    // toEqual compares the whole body, so a member list or club code leaking to an outsider would
    // fail here. A new club starts at level 1 with 0 points.
    expect((await call('b', 'GET', `/v1/clubs/${open}`)).body).toEqual({ club_id: open, name: 'Cairo Nights', description: '', visibility: 'public', member_count: 1, member: false, listed: false, level: { level: 1, points: 0, next_at: 100 }, online_now: 0 });
    expect((await call('b', 'POST', `/v1/clubs/${open}/join`, {})).body).toEqual({ club_id: open });
    const detail = (await call('b', 'GET', `/v1/clubs/${open}`)).body;
    // toMatchObject allows extra fields on each member but not extra members, and the order
    // counts: the owner, then the one who joined.
    expect(detail).toMatchObject({ role: 'member', member: true, members: [{ user_id: 'a', role: 'owner' }, { user_id: 'b', role: 'member' }] });

    const closed = await create('a', 'Family', 'private');
    expect((await call('c', 'POST', `/v1/clubs/${closed}/join`, {})).body).toEqual({ code: 'CLUB_UNAVAILABLE' });
    // The private club is neither listed nor joined by c, so discovery returns just the open one.
    expect((await call('c', 'GET', '/v1/clubs?offset=0')).body['clubs']).toEqual([expect.objectContaining({ club_id: open })]);
    const code = (await call('a', 'GET', `/v1/clubs/${closed}`)).body['code'] as string;
    // The code is sent in lower case with spaces around it, and must still match.
    expect((await call('c', 'POST', '/v1/clubs/join', { code: ` ${code.toLowerCase()} ` })).body).toEqual({ club_id: closed });
    expect(((await call('c', 'GET', '/v1/me/clubs')).body['clubs'] as unknown[]).length).toBe(1);
  });

  it('lets club mates ask each other as friends, and hands the club over when its owner leaves', async () => {
    const club = await create('a', 'Tawla Kings');
    // Before b joins the club, a friend request to a is refused; sharing a club is what makes the
    // same request pass below.
    expect((await call('b', 'POST', '/v1/friends/requests', { user_id: 'a' })).body).toEqual({ code: 'ENCOUNTER_REQUIRED' });
    await call('b', 'POST', `/v1/clubs/${club}/join`, {});
    expect((await call('b', 'POST', '/v1/friends/requests', { user_id: 'a' })).body).toEqual({ status: 'pending' });
    expect((await call('c', 'POST', `/v1/clubs/${club}/leave`, {})).body).toEqual({ code: 'NOT_CLUB_MEMBER' });
    // The owner leaves without naming an heir, and b, the only one left, takes over.
    await call('a', 'POST', `/v1/clubs/${club}/leave`, {});
    expect((await call('b', 'GET', `/v1/clubs/${club}`)).body).toMatchObject({ role: 'owner', member_count: 1 });
    await call('b', 'POST', `/v1/clubs/${club}/leave`, {});
    // Once its last member has left, the club can no longer be found.
    expect((await call('b', 'GET', `/v1/clubs/${club}`)).status).toBe(404);
  });

  // Each row gives a label for the test name, a request body and the expected code. The long
  // values are 31 and 201 characters.
  it.each([
    ['an empty name', { name: '  ' }, 'INVALID_NAME'],
    ['a long name', { name: 'x'.repeat(31) }, 'INVALID_NAME'],
    ['a long description', { name: 'Ok', description: 'x'.repeat(201) }, 'INVALID_DESCRIPTION'],
    ['an unknown visibility', { name: 'Ok', visibility: 'secret' }, 'INVALID_REQUEST'],
  ])('refuses %s', async (_, body, code) => {
    expect((await call('a', 'POST', '/v1/clubs', body)).body).toEqual({ code });
  });

  it(`bounds an account to ${CLUB_LIMIT} clubs and club-tags requests to six ids`, async () => {
    // Clubs the user creates count towards the limit, so b is full without having joined anyone
    // else's.
    for (let i = 0; i < CLUB_LIMIT; i++) await create('b', `Club ${i}`);
    const other = await create('a', 'One more');
    expect((await call('b', 'POST', `/v1/clubs/${other}/join`, {})).body).toEqual({ code: 'CLUB_LIMIT' });
    // Both users are in clubs by now, but neither club has a tag, so the result is empty.
    expect((await call('a', 'GET', '/v1/club-tags?user_ids=a,b')).body).toEqual({ tags: {} });
    // Seven ids, one too many. The count is checked before accounts are looked up, so it doesn't
    // matter that these ids are unknown.
    expect((await call('a', 'GET', '/v1/club-tags?user_ids=1,2,3,4,5,6,7')).status).toBe(400);
  });
});

describe('running a club', () => {
  /** A club of a (owner), b (admin) and c (member). */
  async function club() {
    const id = await create('a', 'Shayeb House');
    for (const user of ['b', 'c']) await call(user, 'POST', `/v1/clubs/${id}/join`, {});
    // Checked here so that a failed promotion shows up at once, not as a puzzling refusal later.
    expect((await call('a', 'POST', `/v1/clubs/${id}/members/b/role`, { role: 'admin' })).status).toBe(200);
    return id;
  }

  // Each row names the case, the acting user, the method, the path after the club id, the body and
  // the expected code. The codes tell the causes apart: not a member, not an admin, not the owner,
  // or a target that is off limits.
  it.each([
    ['a member changes the club', 'c', 'PATCH', '', { name: 'Mine' }, 'NOT_CLUB_ADMIN'],
    ['an outsider changes the club', 'd', 'PATCH', '', { name: 'Mine' }, 'NOT_CLUB_MEMBER'],
    ['an admin makes an admin', 'b', 'POST', '/members/c/role', { role: 'admin' }, 'NOT_OWNER'],
    ['an admin removes the owner', 'b', 'POST', '/members/a/remove', {}, 'FORBIDDEN'],
    ['an admin hands the club over', 'b', 'POST', '/transfer', { user_id: 'b' }, 'NOT_OWNER'],
    ['a member reads the requests', 'c', 'GET', '/requests', undefined, 'NOT_CLUB_ADMIN'],
  ])('refuses when %s', async (_, user, method, suffix, body, code) => {
    const id = await club();
    // Only the outsider row needs d, but opening the session for every row keeps the test body the
    // same.
    await call('d', 'POST', '/v1/session', {});
    expect((await call(user, method, `/v1/clubs/${id}${suffix}`, body)).body).toEqual({ code });
  });

  it('takes join requests to a listed private club, which an admin approves or declines; a removed member stays out', async () => {
    const id = await club();
    // Being listed is what opens a private club to requests; an unlisted one refuses them, as the
    // last test shows.
    await call('a', 'PATCH', `/v1/clubs/${id}`, { visibility: 'private', listed: true, area: 'giza' });
    await call('d', 'POST', '/v1/session', {});
    expect((await call('d', 'POST', `/v1/clubs/${id}/requests`, {})).body).toEqual({ status: 'pending' });
    expect((await call('a', 'GET', `/v1/clubs/${id}`)).body).toMatchObject({ pending_requests: 1, area: 'giza', visibility: 'private' });
    expect((await call('b', 'GET', `/v1/clubs/${id}/requests`)).body).toEqual({ requests: [expect.objectContaining({ user_id: 'd', created_at: expect.any(String) })] });
    await call('b', 'POST', `/v1/clubs/${id}/requests/d/decline`, {});
    // An outsider sees the state of their own request, and declined is final: asking again is
    // refused below.
    expect((await call('d', 'GET', `/v1/clubs/${id}`)).body).toMatchObject({ request_status: 'declined', member: false });
    expect((await call('d', 'POST', `/v1/clubs/${id}/requests`, {})).body).toEqual({ code: 'REQUEST_DECLINED' });
    await call('b', 'POST', `/v1/clubs/${id}/members/c/remove`, {});
    const code = (await call('a', 'GET', `/v1/clubs/${id}`)).body['code'] as string;
    // The code is the right one, but c was removed, and that outweighs it.
    expect((await call('c', 'POST', '/v1/clubs/join', { code })).body).toEqual({ code: 'CLUB_UNAVAILABLE' });
    await call('a', 'POST', `/v1/clubs/${id}/transfer`, { user_id: 'b' });
    // The former owner stays in the club as an admin.
    expect((await call('a', 'GET', `/v1/clubs/${id}`)).body).toMatchObject({ role: 'admin' });
  });
});

describe('club life', () => {
  // Posts to the test server's control endpoints without a user token, to set up states that would
  // take long to reach through play.
  const control = async (name: string, body: unknown) => (await fetch(`${server.base}/__control/${name}`, { method: 'POST', body: JSON.stringify(body) })).json();
  /** A club of a (owner), b (admin) and c (member). */
  async function club() {
    const id = await create('a', 'Tea Time');
    for (const user of ['b', 'c']) await call(user, 'POST', `/v1/clubs/${id}/join`, {});
    await call('a', 'POST', `/v1/clubs/${id}/members/b/role`, { role: 'admin' });
    return id;
  }

  it('keeps the wall to members, bounds posts, and silences writers only by the owner or an admin', async () => {
    const id = await club();
    await call('d', 'POST', '/v1/session', {});
    expect((await call('d', 'GET', `/v1/clubs/${id}/wall`)).body).toEqual({ code: 'NOT_CLUB_MEMBER' });
    // 201 characters is one over the limit for text, though well within the looser bound checked
    // first.
    expect((await call('c', 'POST', `/v1/clubs/${id}/posts`, { text: 'x'.repeat(201) })).status).toBe(400);
    expect((await call('c', 'POST', `/v1/clubs/${id}/posts`, { phrase: 'unknown' })).status).toBe(400);
    await call('c', 'POST', `/v1/clubs/${id}/posts`, { text: ' hello ' });
    await call('b', 'POST', `/v1/clubs/${id}/posts`, { phrase: 'im_in' });
    const wall = (await call('a', 'GET', `/v1/clubs/${id}/wall`)).body;
    // Only the two newest entries are compared, so older ones don't matter. The newest comes
    // first, and ' hello ' has lost its spaces.
    expect((wall['posts'] as { kind: string; text?: string; phrase?: string }[]).slice(0, 2)).toMatchObject([{ kind: 'phrase', phrase: 'im_in' }, { kind: 'phrase', text: 'hello' }]);
    expect(wall['phrases']).toHaveLength(12);

    expect((await call('c', 'PUT', `/v1/clubs/${id}/members/b/silence`, { hours: 24 })).body).toEqual({ code: 'NOT_CLUB_ADMIN' });
    // An admin may silence a member such as c, but not the owner.
    expect((await call('b', 'PUT', `/v1/clubs/${id}/members/a/silence`, { hours: 24 })).body).toEqual({ code: 'FORBIDDEN' });
    // Not every number of hours is taken: 5 is refused, while 24 works below.
    expect((await call('b', 'PUT', `/v1/clubs/${id}/members/c/silence`, { hours: 5 })).status).toBe(400);
    await call('b', 'PUT', `/v1/clubs/${id}/members/c/silence`, { hours: 24 });
    expect((await call('c', 'POST', `/v1/clubs/${id}/posts`, { text: 'again' })).body).toEqual({ code: 'WALL_SILENCED' });
    expect((await call('a', 'GET', `/v1/clubs/${id}`)).body['members']).toContainEqual(expect.objectContaining({ user_id: 'c', silenced_until: expect.any(String) }));
    await call('a', 'DELETE', `/v1/clubs/${id}/members/c/silence`);
    // The same text from the same user passes once the owner lifts the silence.
    expect((await call('c', 'POST', `/v1/clubs/${id}/posts`, { text: 'again' })).status).toBe(200);

    // Index 0 is the newest post, the 'im_in' by b, taken from the wall read earlier.
    const post = (wall['posts'] as { post_id: string }[])[0]!.post_id;
    expect((await call('c', 'PUT', `/v1/clubs/${id}/posts/${post}/reaction`, { reaction: 'tea' })).status).toBe(200);
    expect((await call('c', 'PUT', `/v1/clubs/${id}/posts/${post}/reaction`, { reaction: 'nope' })).status).toBe(400);
    // The refused 'nope' left the earlier reaction in place, so the count is still one tea.
    expect((await call('c', 'GET', `/v1/clubs/${id}/wall`)).body['posts']).toContainEqual(expect.objectContaining({ post_id: post, reactions: { tea: 1 }, my_reaction: 'tea' }));
    expect((await call('c', 'POST', `/v1/clubs/${id}/posts/${post}/hide`, {})).body).toEqual({ code: 'NOT_CLUB_ADMIN' });
    await call('b', 'POST', `/v1/clubs/${id}/posts/${post}/hide`, {});
    expect((await call('c', 'GET', `/v1/clubs/${id}/wall`)).body['posts']).not.toContainEqual(expect.objectContaining({ post_id: post }));
  });

  it('gates the emblem and the tag by level, and shows the tag to others once the club reaches level 3', async () => {
    const id = await club();
    // A new club is at level 1, too low for this emblem.
    expect((await call('a', 'PATCH', `/v1/clubs/${id}`, { emblem: 'cat' })).body).toEqual({ code: 'CLUB_LEVEL_TOO_LOW' });
    await control('club-points', { club_id: id, points: 100 });
    // At 100 points the club has left level 1, as next_at was 100, yet this emblem and any tag
    // still need more.
    expect((await call('a', 'PATCH', `/v1/clubs/${id}`, { emblem: 'beast' })).body).toEqual({ code: 'CLUB_LEVEL_TOO_LOW' });
    expect((await call('a', 'PATCH', `/v1/clubs/${id}`, { emblem: 'cat', tag: 'NIL' })).body).toEqual({ code: 'CLUB_LEVEL_TOO_LOW' });
    await control('club-points', { club_id: id, points: 300 });
    // The level is high enough now, so the refusal is about the one-letter tag itself.
    expect((await call('a', 'PATCH', `/v1/clubs/${id}`, { tag: 'N' })).body).toEqual({ code: 'INVALID_TAG' });
    await call('a', 'PATCH', `/v1/clubs/${id}`, { emblem: 'cat', tag: 'nil' });
    // Only c has a badge. The unknown id and '__proto__' must add no key, and the tag sent as
    // 'nil' comes back in upper case.
    expect((await call('d', 'GET', '/v1/club-tags?user_ids=c,nobody,__proto__')).body).toEqual({ tags: { c: { tag: 'NIL', emblem: 'cat' } } });
    // Reaching a level leaves its own entry on the wall, with the level in data.
    expect((await call('c', 'GET', `/v1/clubs/${id}/wall`)).body['posts']).toContainEqual(expect.objectContaining({ kind: 'level_up', data: { level: 3 } }));
  });

  it('sets a weekly night at a Cairo wall time, across a summer-time change, for organisers only', async () => {
    const id = await club();
    // The four writes go from refused to accepted: a plain member, an impossible hour, an
    // unsupported game, then a valid one by an admin.
    expect((await call('c', 'PUT', `/v1/clubs/${id}/night-series`, { game_id: 'haseb', weekday: 4, local_time: '21:00' })).body).toEqual({ code: 'NOT_CLUB_ADMIN' });
    expect((await call('a', 'PUT', `/v1/clubs/${id}/night-series`, { game_id: 'haseb', weekday: 4, local_time: '25:00' })).body).toEqual({ code: 'INVALID_SERIES' });
    expect((await call('a', 'PUT', `/v1/clubs/${id}/night-series`, { game_id: 'chess', weekday: 4, local_time: '21:00' })).body).toEqual({ code: 'INVALID_GAME' });
    await call('b', 'PUT', `/v1/clubs/${id}/night-series`, { game_id: 'haseb', weekday: 4, local_time: '21:00' });
    expect((await call('c', 'GET', `/v1/clubs/${id}/night-series`)).body).toEqual({ series: { weekday: 4, local_time: '21:00', game_id: 'haseb' } });
    // Setting the series is enough to put a night on the list; nobody scheduled this one by hand.
    const [night] = (await call('c', 'GET', `/v1/clubs/${id}/nights`)).body['items'] as { id: string; starts_at: string; weekly: boolean }[];
    const start = new Date(night!.starts_at);
    expect(night!.weekly).toBe(true);
    // Cairo is two or three hours ahead of UTC, so 21:00 there falls on the same UTC day and the
    // weekday stays 4.
    expect(start.getUTCDay()).toBe(4);
    // 21:00 in Cairo: 19:00 UTC in winter, 18:00 in summer time.
    expect([18, 19]).toContain(start.getUTCHours());
    await call('c', 'POST', `/v1/clubs/${id}/nights/${night!.id}/join`, {});
    await call('b', 'POST', `/v1/clubs/${id}/nights/${night!.id}/join`, {});
    // Starts the night at once, after both players have joined and without waiting for its hour.
    await control('club-night-start', { club_id: id });
    expect((await call('c', 'POST', `/v1/clubs/${id}/nights/${night!.id}/join`, {})).body).toEqual({ code: 'NIGHT_STARTED' });
    // The pattern has one table, so exactly one is expected: b and c were seated together, and c
    // sees it as mine.
    expect(((await call('c', 'GET', `/v1/clubs/${id}/nights`)).body['items'] as unknown[])[0]).toMatchObject({ status: 'playing', joined: true, tables: [{ mine: true, names: expect.any(Array) }] });
  });

  it('previews a club by its code, and joins a private club only by its code or an approved request', async () => {
    const id = await create('a', 'Quiet', 'private');
    const code = (await call('a', 'GET', `/v1/clubs/${id}`)).body['code'] as string;
    expect(code).toMatch(/^[2-9A-HJ-NP-Z]{8}$/);
    // The preview works for an outsider and in lower case, and joins nobody: member stays false.
    expect((await call('b', 'GET', `/v1/club-codes/${code.toLowerCase()}`)).body).toEqual({ club_id: id, name: 'Quiet', description: '', member_count: 1, member: false });
    expect((await call('b', 'POST', `/v1/clubs/${id}/join`, {})).body).toEqual({ code: 'CLUB_UNAVAILABLE' });
    // This club is private and not listed, so asking is refused just like joining directly.
    expect((await call('b', 'POST', `/v1/clubs/${id}/requests`, {})).body).toEqual({ code: 'CLUB_UNAVAILABLE' });
    expect((await call('b', 'POST', '/v1/clubs/join', { code })).body).toEqual({ club_id: id });
  });
});
