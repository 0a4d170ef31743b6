/*
 * Builds the replies for browsing clubs: discovery, the caller's own clubs, one club in detail, a
 * preview by code and the club tags of players. Each handler calls userOf first, then reads clubs
 * through the shared ClubDesk and shapes them into plain data for the body. The two lists share
 * one base shape, while the detail view sends a short form to outsiders and adds members, rooms
 * and the club code for members only.
 */
import { HttpError, type RouteContext, type RouteReply } from '../http/router';
import { CLUB_PAGE, CLUB_TAG_IDS, type Club } from './clubs';
import { userOf, type ClubDesk } from './club-desk';
import { linked } from './friends';
import { invalid } from './input';

/** What a club shows in lists: its level, badge, who is online and its next night. */
function listed(desk: ClubDesk, club: Club, me: string) {
  // Optional fields are spread in only when set, so a club without an area, tag or emblem omits
  // the key instead of sending null.
  const level = desk.level(club);
  return {
    ...desk.summary(club, me),
    listed: club.listed,
    ...(club.area !== null ? { area: club.area } : {}),
    level: level.level,
    ...(level.tag !== undefined ? { tag: level.tag } : {}),
    ...(level.emblem !== undefined ? { emblem: level.emblem } : {}),
    online_now: desk.onlineCount(club),
  };
}

export function discoverClubs(desk: ClubDesk, ctx: RouteContext): RouteReply {
  const me = userOf(ctx);
  // An absent or empty offset becomes 0, because Number('') is 0; 'abc' becomes NaN and is refused
  // below, as are 1.5 and -1.
  const offset = Number(ctx.query.get('offset') ?? '0');
  if (!Number.isInteger(offset) || offset < 0) throw invalid();
  const q = (ctx.query.get('q') ?? '').trim().toLowerCase();
  const area = ctx.query.get('area') ?? '';
  // Private clubs show only when listed; the caller's own show too.
  const found = [...desk.book().clubs.values()].filter(
    (c) =>
      !c.archived &&
      (c.visibility === 'public' || c.listed || c.members.has(me)) &&
      (q === '' || c.name.toLowerCase().includes(q)) &&
      (area === '' || c.area === area),
  );
  // The page is cut after filtering, so offset counts matching clubs, not all clubs. An offset
  // past the end gives an empty list, not an error.
  const clubs = found.slice(offset, offset + CLUB_PAGE).map((c) => {
    // Friends are members linked to the caller. friends_here counts them all, while friend_names
    // drops blank names: three friends, one without a name, give 3 and two names.
    const friends = [...c.members.keys()].filter((id) => id !== me && linked(desk.store, me, id));
    const request = c.requests.get(me);
    return {
      ...listed(desk, c, me),
      matches_this_week: [...c.members.keys()].reduce((n, id) => n + desk.weekPointsOf(c, id).matches, 0),
      friends_here: friends.length,
      friend_names: friends.map((id) => desk.person(id).display_name).filter((n) => n !== ''),
      ...(request ? { request_status: request.status } : {}),
    };
  });
  return { body: { clubs } };
}

export function listMyClubs(desk: ClubDesk, ctx: RouteContext): RouteReply {
  const me = userOf(ctx);
  const clubs = desk
    .book()
    .clubsOf(me)
    .map((c) => {
      // filter returns a new array, so the sort leaves the club's own order of nights alone. With
      // nothing scheduled, next is undefined and both night fields are left out.
      const next = c.nights.filter((n) => n.status === 'scheduled').sort((a, b) => a.startsAt - b.startsAt)[0];
      // Written posts and quick phrases are both stored with the kind 'phrase', so this skips
      // entries such as level_up.
      const last = c.wall.filter((p) => !p.hidden && p.kind === 'phrase').at(-1);
      return {
        ...listed(desk, c, me),
        role: c.members.get(me)!.role,
        ...(next ? { next_night_at: new Date(next.startsAt).toISOString(), next_night_game: next.gameId } : {}),
        ...(last ? { last_post_at: new Date(last.at).toISOString() } : {}),
      };
    });
  return { body: { clubs } };
}

export function showClub(desk: ClubDesk, ctx: RouteContext): RouteReply {
  const me = userOf(ctx);
  const club = desk.live(ctx.params['id'] ?? '');
  const mine = club.members.get(me);
  const area = club.area !== null ? { area: club.area } : {};
  const common = { ...desk.summary(club, me), listed: club.listed, ...area, level: desk.level(club), online_now: desk.onlineCount(club) };
  // Outsiders see the club, not its members, its wall or its code.
  if (mine === undefined) {
    const request = club.requests.get(me);
    return { body: { ...common, ...(request ? { request_status: request.status } : {}) } };
  }
  const pending = [...club.requests.values()].filter((r) => r.status === 'pending').length;
  const now = desk.store.now();
  // The caller's own mutes; the empty set stands in for a caller who has muted nobody and is not
  // stored.
  const muted = club.mutes.get(me) ?? new Set<string>();
  // Returning [] drops a member and [x] keeps one. Members who don't share, have no room, are in a
  // match or sit in a full room (4 of 4) drop out, which is why joinable can be a constant true.
  const playing = [...club.members.keys()].flatMap((id) => {
    if (id === me || club.notSharing.has(id)) return [];
    const where = desk.whereIs(id);
    if (where.room === null || where.inMatch || where.room.memberCount >= where.room.capacity) return [];
    return [{ ...desk.person(id), presence: { status: 'nuvra', game_id: where.room.gameId, member_count: where.room.memberCount, capacity: where.room.capacity, joinable: true } }];
  });
  // A gathering shows only while its sharer is still in that very room. The comparison also drops
  // a sharer with no room, so the lines after it can read where.room.
  const gatherings = [...club.gatherings].flatMap(([roomId, from]) => {
    const where = desk.whereIs(from);
    if (where.room?.roomId !== roomId || from === me) return [];
    return [{ party_id: roomId, code: where.room.code, from: desk.person(from), game_id: where.room.gameId, member_count: where.room.memberCount, capacity: where.room.capacity }];
  });
  return {
    body: {
      ...common,
      role: mine.role,
      ...(mine.role !== 'member' ? { pending_requests: pending } : {}),
      code: club.code,
      members: [...club.members].map(([userId, m]) => {
        // A silence that has run out may still be in the map, so the end time is compared with now
        // before it is sent.
        const until = club.silenced.get(userId);
        return {
          ...desk.person(userId),
          role: m.role,
          relation: desk.relation(me, userId),
          muted: muted.has(userId),
          ...(until !== undefined && until > now ? { silenced_until: new Date(until).toISOString() } : {}),
        };
      }),
      playing_now: playing,
      gatherings,
      share_nuvras: !club.notSharing.has(me),
      ...desk.week(club, me),
    },
  };
}

/** A club code's preview, for the invite page; a private club too, since the code admits. */
export function previewClubCode(desk: ClubDesk, ctx: RouteContext): RouteReply {
  const me = userOf(ctx);
  // Trimming and upper-casing let a code typed as ' abcd2345 ' match ABCD2345.
  const club = desk.book().byCodeOf((ctx.params['code'] ?? '').trim().toUpperCase());
  if (club === undefined) throw new HttpError(404, 'NOT_FOUND');
  return { body: { club_id: club.id, name: club.name, description: club.description, member_count: club.members.size, member: club.members.has(me) } };
}

/** Each asked player's club badge, at most six ids a request. */
export function listClubTags(desk: ClubDesk, ctx: RouteContext): RouteReply {
  userOf(ctx);
  // Splitting an empty string gives one empty id, so blanks are dropped before the count; 'a,,b'
  // counts as two.
  const ids = (ctx.query.get('user_ids') ?? '').split(',').filter((id) => id !== '');
  if (ids.length > CLUB_TAG_IDS) throw invalid();
  const tags: Record<string, { tag: string; emblem: string | null }> = {};
  // Ids are looked up among known accounts; an unknown one gets nothing.
  for (const id of ids) {
    if (!desk.store.accounts.has(id)) continue;
    const badge = desk.badgeOf(id);
    // defineProperty makes the id an own key even when it is '__proto__', where plain assignment
    // would set the prototype instead. It must be enumerable, or JSON would leave it out.
    if (badge !== null) Object.defineProperty(tags, id, { value: badge, enumerable: true });
  }
  return { body: { tags } };
}

