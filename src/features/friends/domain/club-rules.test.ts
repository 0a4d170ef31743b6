/*
 * Pins down the club rules: member menus, the primary action, the wall's unread count and folding,
 * level progress and league zones. Clubs and posts are built from JSON through the real readers,
 * so their defaults and dropped entries take part in the results. The rules are called directly
 * with plain values and need no server.
 */
import { describe, expect, it } from 'vitest';
import { Lobby } from '@core/realtime/lobby';
import { clubDetailFromJson, clubPostFromJson, type ClubPost } from './club-entities';
import { canManage, clubPrimaryAction, levelProgress, memberMenu, standingZone, wallEntries, wallUnreadCount } from './club-rules';

const person = (id: string) => ({ user_id: id, display_name: id });
/**
 * A null role leaves the key out and makes the viewer a non-member. `extra` is spread last, so it
 * can replace any field before it.
 */
const detail = (role: string | null, members: Record<string, unknown>[], extra: Record<string, unknown> = {}) =>
  clubDetailFromJson({ club_id: 'c1', name: 'Nile', member: role !== null, ...(role ? { role } : {}), members, ...extra });

describe('who may act on whom', () => {
  // viewer role × member role × relation → the menu
  it.each([
    ['owner', 'member', 'none', false, ['mute', 'silenceDay', 'silenceWeek', 'makeAdmin', 'transfer', 'remove']],
    ['owner', 'admin', 'friend', false, ['mute', 'silenceDay', 'silenceWeek', 'removeAdmin', 'transfer', 'remove']],
    ['owner', 'member', 'none', true, ['unmute', 'unsilence', 'makeAdmin', 'transfer', 'remove']],
    ['owner', 'owner', 'self', false, []],
    ['admin', 'member', 'none', false, ['mute', 'silenceDay', 'silenceWeek', 'remove']],
    ['admin', 'admin', 'none', false, ['mute']],
    ['admin', 'owner', 'friend', false, ['mute']],
    ['admin', 'admin', 'self', false, []],
    ['member', 'member', 'requested', false, ['mute']],
    ['member', 'owner', 'incoming', false, ['mute']],
    ['member', 'member', 'self', false, []],
  ])('a %s on a %s (%s, muted and silenced: %s)', (viewer, role, relation, marked, menu) => {
    // One flag sets both marks, so the marked row expects 'unmute' and a single 'unsilence' in
    // place of 'mute' and the two silence choices.
    const member = { ...person('m'), role, relation, ...(marked ? { muted: true, silenced_until: '2030-01-01T00:00:00Z' } : {}) };
    const club = detail(viewer, [member]);
    expect(memberMenu(club, club.members[0]!)).toEqual(menu);
    // Managing and removing go together: an admin may mute another admin but not remove them, so
    // `canManage` is false there.
    expect(canManage(club, club.members[0]!)).toBe(menu.includes('remove'));
  });
});

describe('the primary action', () => {
  const lobby = (json: Record<string, unknown>) => new Lobby({ room_id: 'r1', config_revision: 1, code: 'ABCD', host_id: 'v', members: [], ...json });
  // Holds both a playing member and a shared gathering, so the rows also show which comes first.
  // The presence must be readable, or the reader would leave the player out of `playingNow`.
  const busy = { playing_now: [{ ...person('p'), presence: { status: 'nuvra' } }], gatherings: [{ party_id: 'g', code: 'GGGG', from: person('f'), game_id: 'haseb' }] };
  it.each([
    ['a nuvra of the viewer own, with members playing', lobby({}), busy, 'invite'],
    ['a public table', lobby({ config: { table: 'cafe' } }), busy, 'joinPlaying'],
    ['a practice room', lobby({ temporary: true }), busy, 'joinPlaying'],
    ['no room, only a shared nuvra', null, { gatherings: busy.gatherings }, 'joinGathering'],
    ['an empty club', null, {}, 'open'],
  ])('in %s', (_, room, extra, kind) => {
    // The viewer's own room wins with 'invite' unless it is a cafe table or temporary; then a
    // playing member comes before a gathering, and 'open' is left when there is neither.
    expect(clubPrimaryAction(detail('member', [], extra), room).kind).toBe(kind);
  });
});

describe('the wall', () => {
  // A null time makes an untimed post whose `createdAt` is the fixed 12:00. The `!` holds because
  // the kinds used here are known ones.
  const post = (id: string, kind: string, actor: string | null, createdAt: string | null): ClubPost =>
    clubPostFromJson({ post_id: id, kind, ...(actor ? { actor: person(actor) } : {}), ...(createdAt ? { created_at: createdAt } : {}) }, () => new Date('2027-01-01T12:00:00Z'))!;
  const posts = [
    post('1', 'phrase', 'a', '2027-01-01T10:00:00Z'),
    post('2', 'phrase', 'b', '2027-01-01T10:05:00Z'),
    post('3', 'phrase', 'v', '2027-01-01T10:06:00Z'),
    post('4', 'member_joined', 'c', '2027-01-01T10:07:00Z'),
    post('5', 'phrase', 'c', '2027-01-01T10:08:00Z'),
    post('6', 'phrase', 'd', null),
  ];
  it.each([
    ['no seen time', null, 3],
    ['a time between posts', '2027-01-01T10:05:00Z', 1],
    ['the newest time', '2027-01-01T10:08:00Z', 0],
  ])('counts unseen members posts by others with %s', (_, seen, count) => {
    // With no seen time, posts 1, 2 and 5 count; 3 is the viewer's own, 4 is a join and 6 is
    // untimed. A post at exactly the seen time is already seen, so 10:05 leaves only post 5. Post
    // 6 stays out even though its filled-in 12:00 is later than 10:08.
    expect(wallUnreadCount(posts, 'v', seen === null ? null : new Date(seen))).toBe(count);
  });

  it('folds joins of one day in a row into one line, split by a message or a new day', () => {
    const day = (d: Date) => d.toISOString().slice(0, 10);
    const joins = [
      post('a', 'member_joined', 'x', '2027-01-01T10:00:00Z'),
      post('b', 'member_joined', 'y', '2027-01-01T11:00:00Z'),
      post('c', 'phrase', 'x', '2027-01-01T11:30:00Z'),
      post('d', 'member_joined', 'z', '2027-01-01T12:00:00Z'),
      post('e', 'member_joined', 'w', '2027-01-02T12:00:00Z'),
      post('f', 'level_up', null, '2027-01-02T13:00:00Z'),
    ];
    // 'a' and 'b' fold into one line of 2. The phrase ends that run, so 'd' stands alone, and 'e'
    // does too because its day differs.
    expect(wallEntries(joins, day).map((e) => (e.kind === 'joined' ? e.posts.length : e.kind))).toEqual([2, 'message', 1, 1, 'event']);
  });
});

describe('level and league', () => {
  it.each([
    [1, 40, 100, 0.4],
    [3, 500, 700, 0.5],
    [5, 9999, null, null],
  ])('level %i with %i points toward %s', (level, points, nextAt, bar) => {
    // Progress is measured within the level: 500 of 700 at level 3 gives 0.5, not 0.71, which fits
    // a level starting at 300. Without a next threshold there is no bar.
    expect(levelProgress(level, points, nextAt)).toBe(bar);
  });

  it.each([
    [1, 2, 1, 5, 6, 'up'],
    [3, 2, 1, 5, 6, 'stay'],
    [6, 2, 1, 5, 6, 'stay'],
    [1, 2, 5, 5, 6, 'stay'],
    [5, 2, 5, 5, 6, 'down'],
  ])('rank %i with %i moves in division %i of %i, %i clubs: %s', (rank, moves, division, max, size, zone) => {
    // With 2 moves among 6 clubs, rank 1 goes up and rank 5 goes down. The edges hold: the last
    // club stays in division 1, and the first stays in the top division, 5 of 5.
    expect(standingZone(rank, moves, division, max, size)).toBe(zone);
  });
});
