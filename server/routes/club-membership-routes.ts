/*
 * Covers entry to and exit from a club: creating it, joining by id or code, asking to join a
 * private one, leaving, and editing its details. Both join routes, a request to a public club and
 * an approved request end in desk.join, which holds the club limit, capacity and removed-member
 * rules. A request goes from pending to declined, or disappears when it is withdrawn or the person
 * joins. The book's clubs and byCode maps work as a pair, because a code leads to an id and the id
 * to the club.
 */
import { EMBLEM_FROM_LEVEL, emblemUnlockLevel, isKnownClubEmblem, TAG_FROM_LEVEL } from '@base/club-emblems';
import { HttpError, type RouteContext, type RouteReply } from '../http/router';
import { CLUB_AREA_MAX, CLUB_DESCRIPTION_MAX, CLUB_LIMIT, CLUB_NAME_MAX, clubLevelOf, randomCode, type Club } from './clubs';
import { userOf, type ClubDesk } from './club-desk';
import { invalid, objectBody, optionalText, requireString } from './input';

export function createClub(desk: ClubDesk, ctx: RouteContext): RouteReply {
  const me = userOf(ctx);
  const body = objectBody(ctx.body);
  const name = (typeof body['name'] === 'string' ? body['name'] : '').trim();
  if (name.length === 0 || name.length > CLUB_NAME_MAX) throw invalid('INVALID_NAME');
  const description = (optionalText(body, 'description', 10_000) ?? '').trim();
  if (description.length > CLUB_DESCRIPTION_MAX) throw invalid('INVALID_DESCRIPTION');
  const visibility = body['visibility'] === 'private' ? 'private' : body['visibility'] === 'public' || body['visibility'] === undefined ? 'public' : null;
  if (visibility === null) throw invalid();
  // Names are compared without case among live clubs only, so an archived club's name is free
  // again.
  if ([...desk.book().clubs.values()].some((c) => !c.archived && c.name.toLowerCase() === name.toLowerCase())) throw new HttpError(409, 'CLUB_NAME_TAKEN');
  if (desk.book().clubsOf(me).length >= CLUB_LIMIT) throw new HttpError(409, 'CLUB_LIMIT');
  // Counted after the checks above, so a refused name or a full club list uses none of the
  // caller's allowance.
  desk.book().createRate.take(me);
  let code = randomCode();
  // A code must lead to one club, as setting a taken one would redirect it to the new club.
  while (desk.book().byCode.has(code)) code = randomCode();
  const club: Club = { id: desk.book().newId(), code, name, description, visibility, listed: false, area: null, members: new Map([[me, { role: 'owner', since: desk.store.now() }]]), requests: new Map(),
    removed: new Set(),
    archived: false,
    points: 0,
    emblem: null,
    tag: null,
    silenced: new Map(),
    mutes: new Map(),
    wall: [],
    nights: [],
    series: null,
    notSharing: new Set(),
    gatherings: new Map(),
  };
  desk.book().clubs.set(club.id, club);
  desk.book().byCode.set(code, club.id);
  return { body: { club_id: club.id } };
}

/**
 * Works for private clubs too, as desk.join does not look at visibility. The code is trimmed and
 * put in upper case first, so ' ab12 ' is looked up as 'AB12'.
 */
export function joinClubByCode(desk: ClubDesk, ctx: RouteContext): RouteReply {
  const me = userOf(ctx);
  const code = requireString(objectBody(ctx.body), 'code', 16).trim().toUpperCase();
  const club = desk.live(desk.book().byCode.get(code) ?? '');
  desk.join(club, me);
  return { body: { club_id: club.id } };
}

export function joinClub(desk: ClubDesk, ctx: RouteContext): RouteReply {
  const me = userOf(ctx);
  const club = desk.live(ctx.params['id'] ?? '');
  // A private club is joined by its code only.
  if (club.visibility === 'private' && !club.members.has(me)) throw new HttpError(403, 'CLUB_UNAVAILABLE');
  // For someone already a member this does nothing, so a repeated join succeeds even on a private
  // club.
  desk.join(club, me);
  return { body: { club_id: club.id } };
}

export function leaveClub(desk: ClubDesk, ctx: RouteContext): RouteReply {
  const me = userOf(ctx);
  const club = desk.live(ctx.params['id'] ?? '');
  // Read before the delete below, as the role decides whether an heir is needed.
  const mine = club.members.get(me);
  if (mine === undefined) throw new HttpError(403, 'NOT_CLUB_MEMBER');
  club.members.delete(me);
  if (club.members.size === 0) club.archived = true;
  else if (mine.role === 'owner') {
    // The owner's place goes to the first admin, else the longest member.
    const [heir] = [...club.members].sort(([, a], [, b]) => Number(b.role === 'admin') - Number(a.role === 'admin') || a.since - b.since);
    // At least one member is left here, so an heir exists. The entry holds the same object as the
    // members map, so this changes the club itself. An admin since 200 comes before a member since
    // 100, as role is compared before time.
    heir![1].role = 'owner';
  }
  return { body: {} };
}

/** A tag: 2 to 4 letters or digits. */
const TAG_PATTERN = /^[\p{L}\p{N}]{2,4}$/u;

/**
 * Changes only the fields the body carries: a missing one is left alone, and null clears the
 * description, area, emblem or tag but is refused for the name.
 */
export function updateClub(desk: ClubDesk, ctx: RouteContext): RouteReply {
  const me = userOf(ctx);
  const club = desk.live(ctx.params['id'] ?? '');
  desk.roleIn(club, me, ['owner', 'admin']);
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
  const emblem = optionalText(body, 'emblem', 64);
  const tag = optionalText(body, 'tag', 64);
  const level = clubLevelOf(club.points);
  if (emblem !== undefined && emblem !== null && emblem !== '') {
    if (!isKnownClubEmblem(emblem)) throw invalid();
    if (level < emblemUnlockLevel(emblem)) throw new HttpError(403, 'CLUB_LEVEL_TOO_LOW');
  }
  if (emblem === '' && level < EMBLEM_FROM_LEVEL) throw new HttpError(403, 'CLUB_LEVEL_TOO_LOW');
  if (tag !== undefined && tag !== null) {
    if (level < TAG_FROM_LEVEL) throw new HttpError(403, 'CLUB_LEVEL_TOO_LOW');
    if (tag !== '' && !TAG_PATTERN.test(tag.trim())) throw invalid('INVALID_TAG');
  }
  // The club itself is left out of the search, so it can change just the case of its own name.
  if (name && [...desk.book().clubs.values()].some((c) => c !== club && !c.archived && c.name.toLowerCase() === name.trim().toLowerCase())) throw new HttpError(409, 'CLUB_NAME_TAKEN');
  if (name) club.name = name.trim();
  if (description !== undefined) club.description = (description ?? '').trim();
  if (visibility !== undefined) club.visibility = visibility;
  if (area !== undefined) club.area = area === null || area === '' ? null : area;
  if (listed !== undefined) club.listed = listed;
  if (emblem !== undefined) club.emblem = emblem === null || emblem === '' ? null : emblem;
  if (tag !== undefined) club.tag = tag === null || tag.trim() === '' ? null : tag.trim().toUpperCase();
  return { body: {} };
}

/**
 * A member or a public club is settled at once; only a listed private club takes a request. Asking
 * again while pending counts against the rate once more and renews the time.
 */
export function askToJoinClub(desk: ClubDesk, ctx: RouteContext): RouteReply {
  const me = userOf(ctx);
  const club = desk.live(ctx.params['id'] ?? '');
  if (club.members.has(me)) return { body: { status: 'member' } };
  if (club.visibility === 'public') {
    desk.join(club, me);
    return { body: { status: 'member' } };
  }
  if (!club.listed || club.removed.has(me)) throw new HttpError(403, 'CLUB_UNAVAILABLE');
  if (club.requests.get(me)?.status === 'declined') throw new HttpError(409, 'REQUEST_DECLINED');
  desk.book().requestRate.take(me);
  club.requests.set(me, { status: 'pending', at: desk.store.now() });
  return { body: { status: 'pending' } };
}

export function withdrawJoinRequest(desk: ClubDesk, ctx: RouteContext): RouteReply {
  const me = userOf(ctx);
  const club = desk.live(ctx.params['id'] ?? '');
  // Only a pending request goes; a declined one stays, so withdrawing cannot clear the way for a
  // new request.
  if (club.requests.get(me)?.status === 'pending') club.requests.delete(me);
  return { body: {} };
}

export function listJoinRequests(desk: ClubDesk, ctx: RouteContext): RouteReply {
  const me = userOf(ctx);
  const club = desk.live(ctx.params['id'] ?? '');
  desk.roleIn(club, me, ['owner', 'admin']);
  const pending = [...club.requests].filter(([, r]) => r.status === 'pending');
  return { body: { requests: pending.map(([userId, r]) => ({ ...desk.person(userId), created_at: new Date(r.at).toISOString() })) } };
}

export function answerJoinRequest(desk: ClubDesk, ctx: RouteContext): RouteReply {
  const me = userOf(ctx);
  const club = desk.live(ctx.params['id'] ?? '');
  desk.roleIn(club, me, ['owner', 'admin']);
  const requester = ctx.params['uid'] ?? '';
  const request = club.requests.get(requester);
  if (request?.status !== 'pending') throw new HttpError(404, 'NOT_FOUND');
  // The join can still fail, for instance with CLUB_FULL or when the requester has reached
  // CLUB_LIMIT, and the request then stays pending. On success desk.join deletes it.
  if (ctx.params['answer'] === 'approve') desk.join(club, requester);
  else if (ctx.params['answer'] === 'decline') request.status = 'declined';
  else throw new HttpError(404, 'NOT_FOUND');
  return { body: {} };
}
