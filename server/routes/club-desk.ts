import { HttpError, type RouteContext, type RouteReply } from '../http/router';
import type { ServerStore } from '../store';
import { addDays, cairoDay, cairoMidnight, weekOf } from './cairo-time';
import { CLUB_CAPACITY, CLUB_LEVEL_FLOORS, CLUB_LIMIT, clubBookOf, clubLevelOf, type Club, type ClubBook, type Role } from './clubs';
import { friendGraphOf, friendsWorldOf, linked } from './friends';
import { scoresOf } from './friend-desk';
import { profileRecordOf } from './profile';

/** The weekly goal: points to reach, and the coins each member who played gets. */
export const WEEK_TARGET = 50;
export const WEEK_COINS = 50;
/** The tag shows from this club level. */
export const TAG_LEVEL = 3;

/** One club route: the desk of shared helpers and the request. */
export type ClubHandler = (desk: ClubDesk, ctx: RouteContext) => RouteReply;

export function userOf(ctx: RouteContext): string {
  if (!ctx.userId) throw new HttpError(401, 'UNAUTHENTICATED');
  return ctx.userId;
}

/** What the club routes share: the club book and the reads and rules over it. */
export class ClubDesk {
  constructor(readonly store: ServerStore) {}

  book(): ClubBook {
    return clubBookOf(this.store);
  }

  /** The live club of that id, else 404. */
  live(id: string): Club {
    const club = this.book().clubs.get(id);
    if (!club || club.archived) throw new HttpError(404, 'NOT_FOUND');
    return club;
  }

  person(userId: string) {
    const account = this.store.accounts.get(userId);
    return { user_id: userId, display_name: account?.displayName ?? '', avatar: account?.avatar ?? 'avatar_01', frame: account?.frame ?? 'none' };
  }

  summary(club: Club, me: string) {
    return {
      club_id: club.id,
      name: club.name,
      description: club.description,
      visibility: club.visibility,
      member_count: club.members.size,
      member: club.members.has(me),
    };
  }

  join(club: Club, me: string): void {
    if (club.members.has(me)) return;
    if (club.removed.has(me)) throw new HttpError(403, 'CLUB_UNAVAILABLE');
    if (this.book().clubsOf(me).length >= CLUB_LIMIT) throw new HttpError(409, 'CLUB_LIMIT');
    if (club.members.size >= CLUB_CAPACITY) throw new HttpError(409, 'CLUB_FULL');
    club.members.set(me, { role: 'member', since: this.store.now() });
    club.requests.delete(me);
    this.post(club, 'member_joined', me);
  }

  /** A post of the server's own, or a member's. */
  post(club: Club, kind: Club['wall'][number]['kind'], actor: string | null, content: { text?: string; phrase?: string; data?: Record<string, number> } = {}): void {
    club.wall.push({
      id: this.book().newItemId('post'),
      kind,
      actor,
      text: content.text ?? null,
      phrase: content.phrase ?? null,
      data: content.data ?? {},
      at: this.store.now(),
      reactions: new Map(),
      hidden: false,
      reports: new Set(),
    });
  }

  /** The club with the caller a member, else NOT_CLUB_MEMBER (outsiders never read the wall, the requests or the nights). */
  memberClub(id: string, me: string): Club {
    const club = this.live(id);
    if (!club.members.has(me)) throw new HttpError(403, 'NOT_CLUB_MEMBER');
    return club;
  }

  level(club: Club) {
    const level = clubLevelOf(club.points);
    return {
      level,
      points: club.points,
      ...(level < CLUB_LEVEL_FLOORS.length ? { next_at: CLUB_LEVEL_FLOORS[level] } : {}),
      ...(club.emblem !== null ? { emblem: club.emblem } : {}),
      ...(club.tag !== null && level >= TAG_LEVEL ? { tag: club.tag } : {}),
    };
  }

  /** A member's matches of this Cairo week: each one point, doubled when another member played too. */
  weekPointsOf(club: Club, userId: string): { points: number; matches: number } {
    const start = Date.parse(cairoMidnight(weekOf(cairoDay(this.store.now()))));
    const matches = (profileRecordOf(this.store, userId)?.matches ?? []).filter((m) => {
      const at = typeof m['started_at'] === 'string' ? Date.parse(m['started_at']) : NaN;
      return at >= start && scoresOf(m).some((s) => s.user_id !== userId && !s.user_id.startsWith('bot'));
    });
    const points = matches.reduce((sum, m) => sum + (scoresOf(m).some((s) => s.user_id !== userId && club.members.has(s.user_id)) ? 2 : 1), 0);
    return { points, matches: matches.length };
  }

  week(club: Club, me: string) {
    const helpers = [...club.members.keys()].map((id) => ({ id, ...this.weekPointsOf(club, id) })).filter((h) => h.points > 0);
    const points = helpers.reduce((sum, h) => sum + h.points, 0);
    return {
      week: {
        target: WEEK_TARGET,
        points,
        coins: WEEK_COINS,
        met: points >= WEEK_TARGET,
        my_matches: this.weekPointsOf(club, me).matches,
        ends_at: cairoMidnight(addDays(weekOf(cairoDay(this.store.now())), 7)),
      },
      week_helpers: helpers.sort((a, b) => b.points - a.points || (a.id < b.id ? -1 : 1)).map((h) => ({ ...this.person(h.id), points: h.points })),
    };
  }

  relation(me: string, other: string): string {
    if (me === other) return 'self';
    const graph = friendGraphOf(this.store);
    if (linked(this.store, me, other)) return 'friend';
    if (graph.hasRequest(me, other)) return 'requested';
    if (graph.hasRequest(other, me)) return 'incoming';
    return 'none';
  }

  /** Where a member is: online, and the friends' room they sit in that others may join. */
  whereIs(userId: string): { online: boolean; room: { roomId: string; code: string; gameId: string; memberCount: number; capacity: number } | null; inMatch: boolean } {
    const world = friendsWorldOf(this.store);
    const now = world?.presenceOf(userId);
    if (!now) return { online: false, room: null, inMatch: false };
    const room = now.roomId !== null && now.friendsRoom ? (world?.roomSummary(now.roomId) ?? null) : null;
    return { online: now.online || now.roomId !== null, room, inMatch: now.inMatch };
  }

  onlineCount(club: Club): number {
    return [...club.members.keys()].filter((id) => this.whereIs(id).online).length;
  }

  /** The caller's badge: the tag of the first of their clubs that shows one. */
  badgeOf(userId: string): { tag: string; emblem: string | null } | null {
    for (const club of this.book().clubsOf(userId)) {
      if (club.tag !== null && clubLevelOf(club.points) >= TAG_LEVEL) return { tag: club.tag, emblem: club.emblem };
    }
    return null;
  }

  /** The caller's role, which must be among `roles`. */
  roleIn(club: Club, me: string, roles: readonly Role[]): Role {
    const role = club.members.get(me)?.role;
    if (role === undefined) throw new HttpError(403, 'NOT_CLUB_MEMBER');
    if (!roles.includes(role)) throw new HttpError(403, roles.length === 1 ? 'NOT_OWNER' : 'NOT_CLUB_ADMIN');
    return role;
  }

  memberOf(club: Club, userId: string) {
    const member = club.members.get(userId);
    if (member === undefined) throw new HttpError(404, 'MEMBER_UNAVAILABLE');
    return member;
  }
}

/** What a room hears of a member's club: its id, name, code and emblem; none when the user is not its member. */
export function clubOfferOf(store: ServerStore, userId: string, clubId: string): { club_id: string; name: string; code: string; emblem: string | null } | null {
  const club = clubBookOf(store).clubs.get(clubId);
  if (!club || club.archived || !club.members.has(userId)) return null;
  return { club_id: club.id, name: club.name, code: club.code, emblem: club.emblem };
}
