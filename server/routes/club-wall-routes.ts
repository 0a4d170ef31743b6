/*
 * Serves a club's wall: reading it, posting, hiding, reporting and reacting. Each handler gets the
 * club through desk.memberClub, which keeps outsiders away, and then works on the posts in
 * club.wall. Hiding sets a flag and leaves the post in the array, so both the listing and the
 * lookup by id must skip hidden posts.
 */
import { HttpError, type RouteContext, type RouteReply } from '../http/router';
import { REACTION_IDS } from '../realtime/world-chat';
import type { Club, WallPost } from './clubs';
import { userOf, type ClubDesk } from './club-desk';
import { invalid, objectBody, requireString } from './input';

/** The quick phrases a wall takes. */
export const WALL_PHRASES = ['anyone_playing', 'tonight', 'im_in', 'later', 'good_games', 'congrats', 'thanks', 'miss_you', 'good_morning', 'good_night', 'lets_go', 'rematch'] as const;
/** A written post's longest text. */
export const WALL_TEXT_MAX = 200;
/** The posts a wall shows, newest last. */
export const WALL_SHOWN = 100;
/**
 * A report giving another reason is refused before the post is looked up.
 */
const REPORT_REASONS = new Set(['harassment', 'nickname', 'safety']);

/**
 * A hidden post answers 404 like an unknown one, so it can't be reacted to, reported or hidden
 * again.
 */
function postOf(club: Club, id: string): WallPost {
  const post = club.wall.find((p) => p.id === id && !p.hidden);
  if (post === undefined) throw new HttpError(404, 'NOT_FOUND');
  return post;
}

export function showWall(desk: ClubDesk, ctx: RouteContext): RouteReply {
  const me = userOf(ctx);
  const club = desk.memberClub(ctx.params['id'] ?? '', me);
  const muted = club.mutes.get(me) ?? new Set<string>();
  // Filtering comes before the cut, so hidden and muted posts don't use up the 100 places. A mute
  // covers only what a person posted; other entries about them still show. The result is a new
  // array, so reversing it below leaves club.wall in order.
  const posts = club.wall
    .filter((p) => !p.hidden && (p.actor === null || p.kind !== 'phrase' || !muted.has(p.actor)))
    .slice(-WALL_SHOWN)
    .map((p) => {
      const reactions: Record<string, number> = {};
      // The map holds one reaction per user, so this tallies users: two with 'tea' give { tea: 2
      // }.
      for (const r of p.reactions.values()) reactions[r] = (reactions[r] ?? 0) + 1;
      return {
        post_id: p.id,
        kind: p.kind,
        actor: p.actor === null ? null : desk.person(p.actor),
        ...(p.text !== null ? { text: p.text } : {}),
        ...(p.phrase !== null ? { phrase: p.phrase } : {}),
        data: p.data,
        created_at: new Date(p.at).toISOString(),
        reactions,
        ...(p.reactions.has(me) ? { my_reaction: p.reactions.get(me) } : {}),
      };
    });
  // Newest first: the wall is drawn from the bottom up.
  return { body: { posts: posts.reverse(), phrases: [...WALL_PHRASES] } };
}

export function postToWall(desk: ClubDesk, ctx: RouteContext): RouteReply {
  const me = userOf(ctx);
  const club = desk.memberClub(ctx.params['id'] ?? '', me);
  const until = club.silenced.get(me);
  // A silence ends by itself once its time is reached; nothing has to clear it.
  if (until !== undefined && until > desk.store.now()) throw new HttpError(403, 'WALL_SILENCED');
  const body = objectBody(ctx.body);
  // A string phrase wins: any text sent with it is ignored.
  if (typeof body['phrase'] === 'string') {
    const phrase = body['phrase'];
    if (!(WALL_PHRASES as readonly string[]).includes(phrase)) throw invalid();
    desk.post(club, 'phrase', me, { phrase });
    return { body: {} };
  }
  // This first bound is a loose 800, applied before trimming. The real limit of 200 is checked
  // next on code points, so an emoji made of two UTF-16 units counts once.
  const text = requireString(body, 'text', WALL_TEXT_MAX * 4).trim();
  if (text === '' || [...text].length > WALL_TEXT_MAX) throw invalid();
  desk.post(club, 'phrase', me, { text });
  return { body: {} };
}

export function hidePost(desk: ClubDesk, ctx: RouteContext): RouteReply {
  const me = userOf(ctx);
  const club = desk.memberClub(ctx.params['id'] ?? '', me);
  desk.roleIn(club, me, ['owner', 'admin']);
  postOf(club, ctx.params['pid'] ?? '').hidden = true;
  return { body: {} };
}

export function reportPost(desk: ClubDesk, ctx: RouteContext): RouteReply {
  const me = userOf(ctx);
  const club = desk.memberClub(ctx.params['id'] ?? '', me);
  const reason = requireString(objectBody(ctx.body), 'reason', 32);
  if (!REPORT_REASONS.has(reason)) throw invalid();
  postOf(club, ctx.params['pid'] ?? '').reports.add(me);
  return { body: {} };
}

export function reactToPost(desk: ClubDesk, ctx: RouteContext): RouteReply {
  const me = userOf(ctx);
  const club = desk.memberClub(ctx.params['id'] ?? '', me);
  const reaction = requireString(objectBody(ctx.body), 'reaction', 32);
  if (!REACTION_IDS.has(reaction)) throw invalid();
  // Setting by user id replaces an earlier reaction instead of adding a second.
  postOf(club, ctx.params['pid'] ?? '').reactions.set(me, reaction);
  return { body: {} };
}

export function takeBackReaction(desk: ClubDesk, ctx: RouteContext): RouteReply {
  const me = userOf(ctx);
  const club = desk.memberClub(ctx.params['id'] ?? '', me);
  // Deleting a reaction that isn't there does nothing, so a repeated request still succeeds.
  postOf(club, ctx.params['pid'] ?? '').reactions.delete(me);
  return { body: {} };
}
