/*
 * Connects each club URL to the handler that answers it. The table pairs an HTTP method and a path
 * with a function from one of the route modules, and registration walks it once, wrapping each
 * handler so that it receives the shared ClubDesk along with the request context. Adding an
 * endpoint therefore means adding one row, with a handler that takes the desk and the context. The
 * names after the colons are a contract with the handlers, which read them from ctx.params.
 */
import type { Router } from '../http/router';
import type { ServerStore } from '../store';
import { ClubDesk, type ClubHandler } from './club-desk';
import { answerJoinRequest, askToJoinClub, createClub, joinClub, joinClubByCode, leaveClub, listJoinRequests, updateClub, withdrawJoinRequest } from './club-membership-routes';
import { archiveClub, joinPlayingMember, muteMember, setNuvraSharing, shareGathering, showClubLeague, silenceMember, unmuteMember, unsilenceMember } from './club-life-routes';
import { cancelNight, joinNight, listNights, scheduleNight, setSeries, showSeries, stopSeries } from './club-night-routes';
import { discoverClubs, listClubTags, listMyClubs, previewClubCode, showClub } from './club-read-routes';
import { hidePost, postToWall, reactToPost, reportPost, showWall, takeBackReaction } from './club-wall-routes';
import { removeMember, setMemberRole, transferClub } from './club-role-routes';

/** Every club route: discovery, the caller's clubs, a club, creating, joining, requests, roles and leaving, and the club tags at tables. */
const CLUB_ROUTES: readonly (readonly ['get' | 'post' | 'put' | 'patch' | 'delete', string, ClubHandler])[] = [
  ['get', '/v1/clubs', discoverClubs],
  ['get', '/v1/me/clubs', listMyClubs],
  ['get', '/v1/clubs/:id', showClub],
  ['post', '/v1/clubs', createClub],
  ['post', '/v1/clubs/join', joinClubByCode],
  ['post', '/v1/clubs/:id/join', joinClub],
  ['post', '/v1/clubs/:id/leave', leaveClub],
  ['patch', '/v1/clubs/:id', updateClub],
  ['post', '/v1/clubs/:id/requests', askToJoinClub],
  ['delete', '/v1/clubs/:id/requests', withdrawJoinRequest],
  ['get', '/v1/clubs/:id/requests', listJoinRequests],
  ['post', '/v1/clubs/:id/requests/:uid/:answer', answerJoinRequest],
  ['post', '/v1/clubs/:id/members/:uid/role', setMemberRole],
  ['post', '/v1/clubs/:id/members/:uid/remove', removeMember],
  ['post', '/v1/clubs/:id/transfer', transferClub],
  ['get', '/v1/club-tags', listClubTags],
  ['get', '/v1/club-codes/:code', previewClubCode],
  ['post', '/v1/clubs/:id/archive', archiveClub],
  ['put', '/v1/clubs/:id/members/:uid/silence', silenceMember],
  ['delete', '/v1/clubs/:id/members/:uid/silence', unsilenceMember],
  ['put', '/v1/clubs/:id/members/:uid/mute', muteMember],
  ['delete', '/v1/clubs/:id/members/:uid/mute', unmuteMember],
  ['put', '/v1/clubs/:id/sharing', setNuvraSharing],
  ['post', '/v1/clubs/:id/gatherings', shareGathering],
  ['post', '/v1/clubs/:id/playing/:uid/join', joinPlayingMember],
  ['get', '/v1/clubs/:id/league', showClubLeague],
  ['get', '/v1/clubs/:id/wall', showWall],
  ['post', '/v1/clubs/:id/posts', postToWall],
  ['post', '/v1/clubs/:id/posts/:pid/hide', hidePost],
  ['post', '/v1/clubs/:id/posts/:pid/report', reportPost],
  ['put', '/v1/clubs/:id/posts/:pid/reaction', reactToPost],
  ['delete', '/v1/clubs/:id/posts/:pid/reaction', takeBackReaction],
  ['get', '/v1/clubs/:id/nights', listNights],
  ['post', '/v1/clubs/:id/nights', scheduleNight],
  ['post', '/v1/clubs/:id/nights/:nid/cancel', cancelNight],
  ['post', '/v1/clubs/:id/nights/:nid/join', joinNight],
  ['get', '/v1/clubs/:id/night-series', showSeries],
  ['put', '/v1/clubs/:id/night-series', setSeries],
  ['delete', '/v1/clubs/:id/night-series', stopSeries],
];

/**
 * Call this once per router and store. A renamed path parameter must be renamed in its handler
 * too: the handlers shown fall back to an empty string for a missing one, so a mismatch would not
 * fail at compile time.
 */
export function registerClubRoutes(router: Router, store: ServerStore): void {
  // One desk serves all the routes, so they work on the same store.
  const desk = new ClubDesk(store);
  // The method names in the table are also the router's own method names, and the row type limits
  // them to those five. Calling through router[method] keeps the router as this. The closure
  // passes the desk first, which is what lets handlers be plain functions with no state of their
  // own.
  for (const [method, path, handler] of CLUB_ROUTES) router[method](path, (ctx) => handler(desk, ctx));
}
