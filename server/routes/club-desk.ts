import { HttpError, type RouteContext, type RouteReply } from '../http/router';
import type { ServerStore } from '../store';
import { CLUB_CAPACITY, CLUB_LIMIT, clubBookOf, type Club, type ClubBook, type Role } from './clubs';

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
