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
  /** Members by user id, in joining order. */
  members: Map<string, { role: Role; since: number }>;
  archived: boolean;
};

/** Every club of the local server, by id and by invite code. */
export class ClubBook {
  readonly clubs = new Map<string, Club>();
  readonly byCode = new Map<string, string>();
  private next = 1;

  constructor(readonly createRate: RateBound) {}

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
  return store.part(clubKey, (s) => new ClubBook(new RateBound(s.now, 5, HOUR_MS)));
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

/** Discovery, the caller's clubs, a club, creating, joining and leaving, and the club tags at tables. */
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
    if (book().clubsOf(me).length >= CLUB_LIMIT) throw new HttpError(409, 'CLUB_LIMIT');
    if (club.members.size >= CLUB_CAPACITY) throw new HttpError(409, 'CLUB_FULL');
    club.members.set(me, { role: 'member', since: store.now() });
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
    if (mine === undefined) return { body: { ...summary(club, me), listed: club.listed } };
    return {
      body: {
        ...summary(club, me),
        listed: club.listed,
        role: mine.role,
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
    const club: Club = { id: book().newId(), code, name, description, visibility, listed: false, members: new Map([[me, { role: 'owner', since: store.now() }]]), archived: false };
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

  router.get('/v1/club-tags', (ctx) => {
    userOf(ctx);
    const ids = (ctx.query.get('user_ids') ?? '').split(',').filter((id) => id !== '');
    if (ids.length > CLUB_TAG_IDS) throw invalid();
    // Tags come with club levels, which this server does not keep: nobody has one.
    const tags: Record<string, { tag: string }> = {};
    return { body: { tags } };
  });
}
