import { type RouteContext, type RouteReply } from '../http/router';
import { CLUB_PAGE, CLUB_TAG_IDS } from './clubs';
import { userOf, type ClubDesk } from './club-desk';
import { invalid } from './input';

export function discoverClubs(desk: ClubDesk, ctx: RouteContext): RouteReply {
  const me = userOf(ctx);
  const offset = Number(ctx.query.get('offset') ?? '0');
  if (!Number.isInteger(offset) || offset < 0) throw invalid();
  const q = (ctx.query.get('q') ?? '').trim().toLowerCase();
  // Private clubs show only when listed; the caller's own show too.
  const found = [...desk.book().clubs.values()].filter(
    (c) => !c.archived && (c.visibility === 'public' || c.listed || c.members.has(me)) && (q === '' || c.name.toLowerCase().includes(q)),
  );
  return { body: { clubs: found.slice(offset, offset + CLUB_PAGE).map((c) => ({ ...desk.summary(c, me), listed: c.listed })) } };
}

export function listMyClubs(desk: ClubDesk, ctx: RouteContext): RouteReply {
  const me = userOf(ctx);
  return { body: { clubs: desk.book().clubsOf(me).map((c) => ({ ...desk.summary(c, me), role: c.members.get(me)!.role })) } };
}

export function showClub(desk: ClubDesk, ctx: RouteContext): RouteReply {
  const me = userOf(ctx);
  const club = desk.live(ctx.params['id'] ?? '');
  const mine = club.members.get(me);
  // Outsiders see the club, not its members or its code.
  const area = club.area !== null ? { area: club.area } : {};
  if (mine === undefined) {
    const request = club.requests.get(me);
    return { body: { ...desk.summary(club, me), listed: club.listed, ...area, ...(request ? { request_status: request.status } : {}) } };
  }
  const pending = [...club.requests.values()].filter((r) => r.status === 'pending').length;
  return {
    body: {
      ...desk.summary(club, me),
      listed: club.listed,
      ...area,
      role: mine.role,
      ...(mine.role !== 'member' ? { pending_requests: pending } : {}),
      code: club.code,
      members: [...club.members].map(([userId, m]) => ({ ...desk.person(userId), role: m.role })),
    },
  };
}

export function listClubTags(desk: ClubDesk, ctx: RouteContext): RouteReply {
  userOf(ctx);
  const ids = (ctx.query.get('user_ids') ?? '').split(',').filter((id) => id !== '');
  if (ids.length > CLUB_TAG_IDS) throw invalid();
  // Tags come with club levels, which this server does not keep: nobody has one.
  const tags: Record<string, { tag: string }> = {};
  return { body: { tags } };
}
