/*
 * Connects the friend endpoints to their handlers through one table of method, path and function.
 * Registration builds a single FriendDesk and hands it to every handler along with the request, so
 * the handlers can be plain functions that hold no state of their own. It also gives the feed its
 * way to ask whether an invitation can still be joined. A new endpoint needs a handler of the
 * FriendHandler shape and a row in the table.
 */
import type { Router } from '../http/router';
import type { ServerStore } from '../store';
import { FriendDesk, type FriendHandler } from './friend-desk';
import { makeFriendQr, previewFriendCode, redeemFriendQr, resetFriendCode, setPresenceSetting, showFriendCode, showPresenceSetting, listBlocks, unblockPlayer } from './friend-code-routes';
import {
  dismissFriendInvite,
  dismissPing,
  inviteFriendToParty,
  joinFriendsNuvra,
  listFriendInvites,
  listFriendsNow,
  markTeasSeen,
  pickRival,
  pingFriend,
  sendTea,
  showRivalry,
} from './friend-play-routes';
import { invitationCheckOf } from './home';
import { acceptFriendRequest, listFriends, removeFriend, sendFriendRequest, showFriendCard } from './friend-request-routes';

/** Every friend route: friends, requests by id or code, accept, remove, codes and QR, presence, invitations, joins, tea, pings, rivals and blocks. */
const FRIEND_ROUTES: readonly (readonly ['get' | 'post' | 'put' | 'delete', string, FriendHandler])[] = [
  ['get', '/v1/friends', listFriends],
  ['post', '/v1/friends/requests', sendFriendRequest],
  ['post', '/v1/friends/:id/accept', acceptFriendRequest],
  ['delete', '/v1/friends/:id', removeFriend],
  ['get', '/v1/friends/:id/card', showFriendCard],
  ['post', '/v1/friends/:id/tea', sendTea],
  ['post', '/v1/friends/:id/ping', pingFriend],
  ['post', '/v1/friends/:id/join', joinFriendsNuvra],
  ['get', '/v1/me/friends-now', listFriendsNow],
  ['post', '/v1/me/teas/seen', markTeasSeen],
  ['delete', '/v1/me/pings/:id', dismissPing],
  ['get', '/v1/me/rivalry', showRivalry],
  ['put', '/v1/me/rival', pickRival],
  ['get', '/v1/me/friend-code', showFriendCode],
  ['post', '/v1/me/friend-code/reset', resetFriendCode],
  ['get', '/v1/friend-codes/:code', previewFriendCode],
  ['post', '/v1/me/friend-qr', makeFriendQr],
  ['post', '/v1/friends/qr', redeemFriendQr],
  ['get', '/v1/me/presence', showPresenceSetting],
  ['put', '/v1/me/presence', setPresenceSetting],
  ['post', '/v1/parties/:id/friend-invites', inviteFriendToParty],
  ['get', '/v1/me/friend-invites', listFriendInvites],
  ['delete', '/v1/me/friend-invites/:id', dismissFriendInvite],
  ['get', '/v1/blocks', listBlocks],
  ['delete', '/v1/blocks/:id', unblockPlayer],
];

/** `tierOf` gives the league tier a friend's card shows. */
export function registerFriendRoutes(router: Router, store: ServerStore, tierOf: (userId: string) => number): void {
  // Made once per registration, so all the routes share its view of the store and the same tierOf.
  const desk = new FriendDesk(store, tierOf);
  // Feed entries outlive the rooms they point to. Asking the same invitedRoom that the invitation
  // list uses keeps the two in agreement: once it gives null, the feed shows the invitation as no
  // longer joinable.
  invitationCheckOf(store).alive = (me, partyId) => desk.invitedRoom(me, partyId) !== null;
  // The table's method names double as the router's method names. Each pass has its own handler
  // constant, so every closure keeps the one from its row.
  for (const [method, path, handler] of FRIEND_ROUTES) router[method](path, (ctx) => handler(desk, ctx));
}
