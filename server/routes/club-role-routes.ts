/*
 * Changes who holds which role in a club: promoting or demoting, removing a member and handing
 * over ownership. Each handler loads the club, checks the caller's role, finds the target member,
 * and only then edits the club in place, so a refused request changes nothing here.
 */
import { HttpError, type RouteContext, type RouteReply } from '../http/router';
import { ADMIN_LIMIT } from './clubs';
import { userOf, type ClubDesk } from './club-desk';
import { invalid, objectBody, requireString } from './input';

export function setMemberRole(desk: ClubDesk, ctx: RouteContext): RouteReply {
  const me = userOf(ctx);
  const club = desk.live(ctx.params['id'] ?? '');
  desk.roleIn(club, me, ['owner']);
  const member = desk.memberOf(club, ctx.params['uid'] ?? '');
  const role = objectBody(ctx.body)['role'];
  if (role !== 'admin' && role !== 'member') throw invalid();
  if (member.role === 'owner') throw new HttpError(403, 'FORBIDDEN');
  // Setting an existing admin to admin again skips the limit, since it adds nobody.
  if (role === 'admin' && member.role !== 'admin' && [...club.members.values()].filter((m) => m.role === 'admin').length >= ADMIN_LIMIT) throw new HttpError(409, 'ADMIN_LIMIT');
  member.role = role;
  return { body: {} };
}

export function removeMember(desk: ClubDesk, ctx: RouteContext): RouteReply {
  const me = userOf(ctx);
  const club = desk.live(ctx.params['id'] ?? '');
  const mine = desk.roleIn(club, me, ['owner', 'admin']);
  const userId = ctx.params['uid'] ?? '';
  const member = desk.memberOf(club, userId);
  // An admin removes members only; nobody removes the owner.
  if (member.role === 'owner' || (mine === 'admin' && member.role === 'admin')) throw new HttpError(403, 'FORBIDDEN');
  club.members.delete(userId);
  // Remembered apart from the member list, so the club code no longer lets this person back in.
  club.removed.add(userId);
  return { body: {} };
}

export function transferClub(desk: ClubDesk, ctx: RouteContext): RouteReply {
  const me = userOf(ctx);
  const club = desk.live(ctx.params['id'] ?? '');
  desk.roleIn(club, me, ['owner']);
  const userId = requireString(objectBody(ctx.body), 'user_id', 128);
  // Without this check the owner would become owner and then admin below, leaving the club with no
  // owner.
  if (userId === me) throw invalid();
  const heir = desk.memberOf(club, userId);
  heir.role = 'owner';
  club.members.get(me)!.role = 'admin';
  return { body: {} };
}
