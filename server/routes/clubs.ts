import { randomInt } from 'node:crypto';
import { HttpError, type RouteContext, type Router } from '../http/router';
import type { ServerStore } from '../store';
import { invalid, objectBody, optionalText, requireString } from './input';
import { RateBound } from './rate-bound';

/** Clubs one account may belong to. */
export const CLUB_LIMIT = 5;
export const CLUB_CAPACITY = 50;
export const CLUB_NAME_MAX = 30;
export const CLUB_DESCRIPTION_MAX = 200;
/** Discovery's page size: a full page means there may be more. */
export const CLUB_PAGE = 30;
/** Ids one club-tags request may name. */
export const CLUB_TAG_IDS = 6;
/** Admins a club may have beside its owner. */
export const ADMIN_LIMIT = 3;
export const CLUB_AREA_MAX = 40;
const CODE_ALPHABET = '23456789ABCDEFGHJKLMNPQRSTUVWXYZ';
const HOUR_MS = 60 * 60_000;

type Role = 'owner' | 'admin' | 'member';
type Club = {
  id: string;
  code: string;
  name: string;
  description: string;
  visibility: 'public' | 'private';
  listed: boolean;
  area: string | null;
  /** Members by user id, in joining order. */
  members: Map<string, { role: Role; since: number }>;
  /** Join requests by requester: pending or declined, and when. */
  requests: Map<string, { status: 'pending' | 'declined'; at: number }>;
  /** Removed members, who cannot join again. */
  removed: Set<string>;
  archived: boolean;
};

/** Every club of the local server, by id and by invite code. */
export class ClubBook {
  readonly clubs = new Map<string, Club>();
  readonly byCode = new Map<string, string>();
  private next = 1;

  constructor(
    readonly createRate: RateBound,
    readonly requestRate: RateBound,
  ) {}

  newId(): string {
    return `club-${this.next++}`;
  }

  /** The live clubs the user is a member of. */
  clubsOf(userId: string): Club[] {
    return [...this.clubs.values()].filter((c) => !c.archived && c.members.has(userId));
  }

  /** Whether the two share a live club. */
  share(a: string, b: string): boolean {
    return this.clubsOf(a).some((c) => c.members.has(b));
  }
}

const clubKey = {};

export function clubBookOf(store: ServerStore): ClubBook {
  return store.part(clubKey, (s) => new ClubBook(new RateBound(s.now, 5, HOUR_MS), new RateBound(s.now, 30, HOUR_MS)));
}

function userOf(ctx: RouteContext): string {
  if (!ctx.userId) throw new HttpError(401, 'UNAUTHENTICATED');
  return ctx.userId;
}

function randomCode(): string {
  let code = '';
  for (let i = 0; i < 6; i++) code += CODE_ALPHABET[randomInt(CODE_ALPHABET.length)];
  return code;
}

/** Discovery, the caller's clubs, a club, creating, joining, requests, roles and leaving, and the club tags at tables. */
export function registerClubRoutes(router: Router, store: ServerStore): void {
  const book = () => clubBookOf(store);
  const live = (id: string): Club => {
    const club = book().clubs.get(id);
    if (!club || club.archived) throw new HttpError(404, 'NOT_FOUND');
    return club;
  };
  const person = (userId: string) => {
    const account = store.accounts.get(userId);
    return { user_id: userId, display_name: account?.displayName ?? '', avatar: account?.avatar ?? 'avatar_01', frame: account?.frame ?? 'none' };
  };
  const summary = (club: Club, me: string) => ({
    club_id: club.id,
    name: club.name,
    description: club.description,
    visibility: club.visibility,
    member_count: club.members.size,
    member: club.members.has(me),
  });
  const join = (club: Club, me: string) => {
    if (club.members.has(me)) return;
    if (club.removed.has(me)) throw new HttpError(403, 'CLUB_UNAVAILABLE');
    if (book().clubsOf(me).length >= CLUB_LIMIT) throw new HttpError(409, 'CLUB_LIMIT');
    if (club.members.size >= CLUB_CAPACITY) throw new HttpError(409, 'CLUB_FULL');
    club.members.set(me, { role: 'member', since: store.now() });
    club.requests.delete(me);
  };
  /** The caller's role, which must be among `roles`. */
  const roleIn = (club: Club, me: string, roles: readonly Role[]): Role => {
    const role = club.members.get(me)?.role;
    if (role === undefined) throw new HttpError(403, 'NOT_CLUB_MEMBER');
    if (!roles.includes(role)) throw new HttpError(403, roles.length === 1 ? 'NOT_OWNER' : 'NOT_CLUB_ADMIN');
    return role;
  };
  const memberOf = (club: Club, userId: string) => {
    const member = club.members.get(userId);
    if (member === undefined) throw new HttpError(404, 'MEMBER_UNAVAILABLE');
    return member;
  };

  router.get('/v1/clubs', (ctx) => {
    const me = userOf(ctx);
    const offset = Number(ctx.query.get('offset') ?? '0');
    if (!Number.isInteger(offset) || offset < 0) throw invalid();
    const q = (ctx.query.get('q') ?? '').trim().toLowerCase();
    // Private clubs show only when listed; the caller's own show too.
    const found = [...book().clubs.values()].filter(
      (c) => !c.archived && (c.visibility === 'public' || c.listed || c.members.has(me)) && (q === '' || c.name.toLowerCase().includes(q)),
    );
    return { body: { clubs: found.slice(offset, offset + CLUB_PAGE).map((c) => ({ ...summary(c, me), listed: c.listed })) } };
  });

  router.get('/v1/me/clubs', (ctx) => {
    const me = userOf(ctx);
    return { body: { clubs: book().clubsOf(me).map((c) => ({ ...summary(c, me), role: c.members.get(me)!.role })) } };
  });

  router.get('/v1/clubs/:id', (ctx) => {
    const me = userOf(ctx);
    const club = live(ctx.params['id'] ?? '');
    const mine = club.members.get(me);
    // Outsiders see the club, not its members or its code.
    const area = club.area !== null ? { area: club.area } : {};
    if (mine === undefined) {
      const request = club.requests.get(me);
      return { body: { ...summary(club, me), listed: club.listed, ...area, ...(request ? { request_status: request.status } : {}) } };
    }
    const pending = [...club.requests.values()].filter((r) => r.status === 'pending').length;
    return {
      body: {
        ...summary(club, me),
        listed: club.listed,
        ...area,
        role: mine.role,
        ...(mine.role !== 'member' ? { pending_requests: pending } : {}),
        code: club.code,
        members: [...club.members].map(([userId, m]) => ({ ...person(userId), role: m.role })),
      },
    };
  });

  router.post('/v1/clubs', (ctx) => {
    const me = userOf(ctx);
    const body = objectBody(ctx.body);
    const name = (typeof body['name'] === 'string' ? body['name'] : '').trim();
    if (name.length === 0 || name.length > CLUB_NAME_MAX) throw invalid('INVALID_NAME');
    const description = (optionalText(body, 'description', 10_000) ?? '').trim();
    if (description.length > CLUB_DESCRIPTION_MAX) throw invalid('INVALID_DESCRIPTION');
    const visibility = body['visibility'] === 'private' ? 'private' : body['visibility'] === 'public' || body['visibility'] === undefined ? 'public' : null;
    if (visibility === null) throw invalid();
    if ([...book().clubs.values()].some((c) => !c.archived && c.name.toLowerCase() === name.toLowerCase())) throw new HttpError(409, 'CLUB_NAME_TAKEN');
    if (book().clubsOf(me).length >= CLUB_LIMIT) throw new HttpError(409, 'CLUB_LIMIT');
    book().createRate.take(me);
    let code = randomCode();
    while (book().byCode.has(code)) code = randomCode();
    const club: Club = { id: book().newId(), code, name, description, visibility, listed: false, area: null, members: new Map([[me, { role: 'owner', since: store.now() }]]), requests: new Map(), removed: new Set(), archived: false };
    book().clubs.set(club.id, club);
    book().byCode.set(code, club.id);
    return { body: { club_id: club.id } };
  });

  router.post('/v1/clubs/join', (ctx) => {
    const me = userOf(ctx);
    const code = requireString(objectBody(ctx.body), 'code', 16).trim().toUpperCase();
    const club = live(book().byCode.get(code) ?? '');
    join(club, me);
    return { body: { club_id: club.id } };
  });

  router.post('/v1/clubs/:id/join', (ctx) => {
    const me = userOf(ctx);
    const club = live(ctx.params['id'] ?? '');
    // A private club is joined by its code only.
    if (club.visibility === 'private' && !club.members.has(me)) throw new HttpError(403, 'CLUB_UNAVAILABLE');
    join(club, me);
    return { body: { club_id: club.id } };
  });

  router.post('/v1/clubs/:id/leave', (ctx) => {
    const me = userOf(ctx);
    const club = live(ctx.params['id'] ?? '');
    const mine = club.members.get(me);
    if (mine === undefined) throw new HttpError(403, 'NOT_CLUB_MEMBER');
    club.members.delete(me);
    if (club.members.size === 0) club.archived = true;
    else if (mine.role === 'owner') {
      // The owner's place goes to the first admin, else the longest member.
      const [heir] = [...club.members].sort(([, a], [, b]) => Number(b.role === 'admin') - Number(a.role === 'admin') || a.since - b.since);
      heir![1].role = 'owner';
    }
    return { body: {} };
  });

  router.patch('/v1/clubs/:id', (ctx) => {
    const me = userOf(ctx);
    const club = live(ctx.params['id'] ?? '');
    roleIn(club, me, ['owner', 'admin']);
    const body = objectBody(ctx.body);
    const name = optionalText(body, 'name', 10_000);
    const description = optionalText(body, 'description', 10_000);
    const area = optionalText(body, 'area', 10_000);
    const visibility = body['visibility'];
    const listed = body['listed'];
    // Everything is checked before anything changes.
    if (name !== undefined && (name === null || name.trim().length === 0 || name.trim().length > CLUB_NAME_MAX)) throw invalid('INVALID_NAME');
    if (description !== undefined && (description ?? '').trim().length > CLUB_DESCRIPTION_MAX) throw invalid('INVALID_DESCRIPTION');
    if (area !== undefined && (area ?? '').length > CLUB_AREA_MAX) throw invalid();
    if (visibility !== undefined && visibility !== 'public' && visibility !== 'private') throw invalid();
    if (listed !== undefined && typeof listed !== 'boolean') throw invalid();
    if (name && [...book().clubs.values()].some((c) => c !== club && !c.archived && c.name.toLowerCase() === name.trim().toLowerCase())) throw new HttpError(409, 'CLUB_NAME_TAKEN');
    if (name) club.name = name.trim();
    if (description !== undefined) club.description = (description ?? '').trim();
    if (visibility !== undefined) club.visibility = visibility;
    if (area !== undefined) club.area = area === null || area === '' ? null : area;
    if (listed !== undefined) club.listed = listed;
    return { body: {} };
  });

  router.post('/v1/clubs/:id/requests', (ctx) => {
    const me = userOf(ctx);
    const club = live(ctx.params['id'] ?? '');
    if (club.members.has(me)) return { body: { status: 'member' } };
    if (club.visibility === 'public') {
      join(club, me);
      return { body: { status: 'member' } };
    }
    if (!club.listed || club.removed.has(me)) throw new HttpError(403, 'CLUB_UNAVAILABLE');
    if (club.requests.get(me)?.status === 'declined') throw new HttpError(409, 'REQUEST_DECLINED');
    book().requestRate.take(me);
    club.requests.set(me, { status: 'pending', at: store.now() });
    return { body: { status: 'pending' } };
  });

  router.delete('/v1/clubs/:id/requests', (ctx) => {
    const me = userOf(ctx);
    const club = live(ctx.params['id'] ?? '');
    if (club.requests.get(me)?.status === 'pending') club.requests.delete(me);
    return { body: {} };
  });

  router.get('/v1/clubs/:id/requests', (ctx) => {
    const me = userOf(ctx);
    const club = live(ctx.params['id'] ?? '');
    roleIn(club, me, ['owner', 'admin']);
    const pending = [...club.requests].filter(([, r]) => r.status === 'pending');
    return { body: { requests: pending.map(([userId, r]) => ({ ...person(userId), created_at: new Date(r.at).toISOString() })) } };
  });

  router.post('/v1/clubs/:id/requests/:uid/:answer', (ctx) => {
    const me = userOf(ctx);
    const club = live(ctx.params['id'] ?? '');
    roleIn(club, me, ['owner', 'admin']);
    const requester = ctx.params['uid'] ?? '';
    const request = club.requests.get(requester);
    if (request?.status !== 'pending') throw new HttpError(404, 'NOT_FOUND');
    if (ctx.params['answer'] === 'approve') join(club, requester);
    else if (ctx.params['answer'] === 'decline') request.status = 'declined';
    else throw new HttpError(404, 'NOT_FOUND');
    return { body: {} };
  });

  router.post('/v1/clubs/:id/members/:uid/role', (ctx) => {
    const me = userOf(ctx);
    const club = live(ctx.params['id'] ?? '');
    roleIn(club, me, ['owner']);
    const member = memberOf(club, ctx.params['uid'] ?? '');
    const role = objectBody(ctx.body)['role'];
    if (role !== 'admin' && role !== 'member') throw invalid();
    if (member.role === 'owner') throw new HttpError(403, 'FORBIDDEN');
    if (role === 'admin' && member.role !== 'admin' && [...club.members.values()].filter((m) => m.role === 'admin').length >= ADMIN_LIMIT) throw new HttpError(409, 'ADMIN_LIMIT');
    member.role = role;
    return { body: {} };
  });

  router.post('/v1/clubs/:id/members/:uid/remove', (ctx) => {
    const me = userOf(ctx);
    const club = live(ctx.params['id'] ?? '');
    const mine = roleIn(club, me, ['owner', 'admin']);
    const userId = ctx.params['uid'] ?? '';
    const member = memberOf(club, userId);
    // An admin removes members only; nobody removes the owner.
    if (member.role === 'owner' || (mine === 'admin' && member.role === 'admin')) throw new HttpError(403, 'FORBIDDEN');
    club.members.delete(userId);
    club.removed.add(userId);
    return { body: {} };
  });

  router.post('/v1/clubs/:id/transfer', (ctx) => {
    const me = userOf(ctx);
    const club = live(ctx.params['id'] ?? '');
    roleIn(club, me, ['owner']);
    const userId = requireString(objectBody(ctx.body), 'user_id', 128);
    if (userId === me) throw invalid();
    const heir = memberOf(club, userId);
    heir.role = 'owner';
    club.members.get(me)!.role = 'admin';
    return { body: {} };
  });

  router.get('/v1/club-tags', (ctx) => {
    userOf(ctx);
    const ids = (ctx.query.get('user_ids') ?? '').split(',').filter((id) => id !== '');
    if (ids.length > CLUB_TAG_IDS) throw invalid();
    // Tags come with club levels, which this server does not keep: nobody has one.
    const tags: Record<string, { tag: string }> = {};
    return { body: { tags } };
  });
}
