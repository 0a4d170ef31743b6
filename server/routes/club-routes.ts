import type { Router } from '../http/router';
import type { ServerStore } from '../store';
import { ClubDesk, type ClubHandler } from './club-desk';
import { answerJoinRequest, askToJoinClub, createClub, joinClub, joinClubByCode, leaveClub, listJoinRequests, updateClub, withdrawJoinRequest } from './club-membership-routes';
import { discoverClubs, listClubTags, listMyClubs, showClub } from './club-read-routes';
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
];

export function registerClubRoutes(router: Router, store: ServerStore): void {
  const desk = new ClubDesk(store);
  for (const [method, path, handler] of CLUB_ROUTES) router[method](path, (ctx) => handler(desk, ctx));
}
