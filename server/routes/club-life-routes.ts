/*
 * Handles what members and organisers do inside an existing club: silences, mutes, archiving,
 * sharing of rooms, and the weekly league table. Each handler settles the caller first, then loads
 * a live club through the desk and checks membership or role before it changes anything. State
 * lives on the shared Club object, whose maps and sets are changed in place. The league is worked
 * out afresh from match records on each request and stores nothing.
 */
import { HttpError, type RouteContext, type RouteReply } from '../http/router';
import { addDays, cairoDay, cairoMidnight, weekOf } from './cairo-time';
import type { Club } from './clubs';
import { userOf, type ClubDesk } from './club-desk';
import { friendsWorldOf } from './friends';
import { invalid, objectBody, requireBool, requireString } from './input';

/** The silences an organiser may set, in hours. */
const SILENCE_HOURS = new Set([24, 168]);
/** A club plays in the league from this many members. */
export const LEAGUE_MIN_MEMBERS = 3;
const LEAGUE_TOP_MEMBERS = 10;
const LEAGUE_MOVES = 2;
const LEAGUE_REWARDS = [300, 200, 100];
const LEAGUE_DIVISIONS = 5;

/** The member an organiser acts on: the owner acts on anyone else, an admin on plain members only. */
function managed(desk: ClubDesk, ctx: RouteContext): { club: Club; target: string } {
  const me = userOf(ctx);
  const club = desk.memberClub(ctx.params['id'] ?? '', me);
  const mine = desk.roleIn(club, me, ['owner', 'admin']);
  const target = ctx.params['uid'] ?? '';
  const member = desk.memberOf(club, target);
  if (target === me || member.role === 'owner' || (mine === 'admin' && member.role === 'admin')) throw new HttpError(403, 'FORBIDDEN');
  return { club, target };
}

export function silenceMember(desk: ClubDesk, ctx: RouteContext): RouteReply {
  const { club, target } = managed(desk, ctx);
  const hours = objectBody(ctx.body)['hours'];
  if (typeof hours !== 'number' || !SILENCE_HOURS.has(hours)) throw invalid();
  // Keyed by member, with the end time in milliseconds: 24 hours adds 86,400,000 to the store's
  // clock. A second silence replaces the first, so it can shorten as well as extend it.
  club.silenced.set(target, desk.store.now() + hours * 3_600_000);
  return { body: {} };
}

export function unsilenceMember(desk: ClubDesk, ctx: RouteContext): RouteReply {
  const { club, target } = managed(desk, ctx);
  club.silenced.delete(target);
  return { body: {} };
}

/**
 * Finds the caller's own mute set for this club, after checking that the target is another member.
 * The set is put in the map before it is returned, so what muteMember and unmuteMember change in
 * it stays with the club.
 */
function muting(desk: ClubDesk, ctx: RouteContext): { mutes: Set<string>; target: string } {
  const me = userOf(ctx);
  const club = desk.memberClub(ctx.params['id'] ?? '', me);
  const target = ctx.params['uid'] ?? '';
  desk.memberOf(club, target);
  if (target === me) throw invalid();
  const mutes = club.mutes.get(me) ?? new Set<string>();
  club.mutes.set(me, mutes);
  return { mutes, target };
}

export function muteMember(desk: ClubDesk, ctx: RouteContext): RouteReply {
  const { mutes, target } = muting(desk, ctx);
  mutes.add(target);
  return { body: {} };
}

export function unmuteMember(desk: ClubDesk, ctx: RouteContext): RouteReply {
  const { mutes, target } = muting(desk, ctx);
  mutes.delete(target);
  return { body: {} };
}

export function archiveClub(desk: ClubDesk, ctx: RouteContext): RouteReply {
  const me = userOf(ctx);
  const club = desk.live(ctx.params['id'] ?? '');
  desk.roleIn(club, me, ['owner']);
  club.archived = true;
  // The club stays in the clubs map, where desk.live refuses it; dropping its code lets createClub
  // hand that code out again.
  desk.book().byCode.delete(club.code);
  return { body: {} };
}

export function setNuvraSharing(desk: ClubDesk, ctx: RouteContext): RouteReply {
  const me = userOf(ctx);
  const club = desk.memberClub(ctx.params['id'] ?? '', me);
  // The set holds the members who opted out, so in a new club, where it is empty, sharing is on by
  // default.
  if (requireBool(objectBody(ctx.body), 'share_nuvras')) club.notSharing.delete(me);
  else club.notSharing.add(me);
  return { body: {} };
}

/** Shares the caller's own nuvra with the club: it must be the room they sit in, a friends' room. */
export function shareGathering(desk: ClubDesk, ctx: RouteContext): RouteReply {
  const me = userOf(ctx);
  const club = desk.memberClub(ctx.params['id'] ?? '', me);
  const partyId = requireString(objectBody(ctx.body), 'party_id', 128);
  const where = friendsWorldOf(desk.store)?.presenceOf(me);
  if (!where || where.roomId !== partyId || !where.friendsRoom) throw new HttpError(409, 'NUVRA_NOT_SHARED');
  club.gatherings.set(partyId, me);
  return { body: {} };
}

/** The code of the nuvra a sharing member plays in, for a fellow member. */
export function joinPlayingMember(desk: ClubDesk, ctx: RouteContext): RouteReply {
  const me = userOf(ctx);
  const club = desk.memberClub(ctx.params['id'] ?? '', me);
  const other = ctx.params['uid'] ?? '';
  desk.memberOf(club, other);
  const where = desk.whereIs(other);
  // A member who does not share gets the same answer as one in no open room, so the reply does not
  // tell the caller which it is.
  if (club.notSharing.has(other) || where.room === null) throw new HttpError(409, 'FRIEND_NOT_IN_NUVRA');
  if (where.inMatch) throw new HttpError(409, 'ROOM_UNAVAILABLE');
  if (where.room.memberCount >= where.room.capacity) throw new HttpError(409, 'PARTY_FULL');
  return { body: { code: where.room.code } };
}

/** The club league: the eligible clubs ranked by their top members' points of the Cairo week. */
export function showClubLeague(desk: ClubDesk, ctx: RouteContext): RouteReply {
  const me = userOf(ctx);
  const club = desk.memberClub(ctx.params['id'] ?? '', me);
  // Only the ten highest members count: in a club of twelve, the two lowest add nothing.
  const pointsOf = (c: Club) =>
    [...c.members.keys()]
      .map((id) => desk.weekPointsOf(c, id).points)
      .sort((a, b) => b - a)
      .slice(0, LEAGUE_TOP_MEMBERS)
      .reduce((s, p) => s + p, 0);
  const eligible = (c: Club) => c.members.size >= LEAGUE_MIN_MEMBERS;
  // Clubs that are archived, too small or without points get no rank. Equal points fall back to
  // the id, so the order stays the same between requests.
  const group = [...desk.book().clubs.values()]
    .filter((c) => !c.archived && eligible(c) && pointsOf(c) > 0)
    .map((c) => ({ club: c, points: pointsOf(c) }))
    .sort((a, b) => b.points - a.points || (a.club.id < b.club.id ? -1 : 1))
    .map(({ club: c, points }, i) => ({
      club_id: c.id,
      name: c.visibility === 'private' && !c.members.has(me) ? null : c.name,
      ...(desk.level(c).tag !== undefined ? { tag: desk.level(c).tag } : {}),
      private: c.visibility === 'private',
      points,
      rank: i + 1,
    }));
  // The eligible and points fields describe the caller's club even when the group leaves it out.
  return {
    body: {
      division: 1,
      max_division: LEAGUE_DIVISIONS,
      ends_at: cairoMidnight(addDays(weekOf(cairoDay(desk.store.now())), 7)),
      eligible: eligible(club),
      points: pointsOf(club),
      group,
      moves: LEAGUE_MOVES,
      rewards: LEAGUE_REWARDS,
      top_members: LEAGUE_TOP_MEMBERS,
      min_members: LEAGUE_MIN_MEMBERS,
    },
  };
}
