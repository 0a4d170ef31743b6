/*
 * Answers the requests for friend codes, friend QR links, the appear-offline setting and the
 * caller's blocks. Each handler finds its caller through desk.caller, which also marks that
 * account as seen now. QR tokens live in the shared social state: makeFriendQr stores one and
 * redeemFriendQr spends it, turning the two accounts into friends without a pending request.
 */
import { randomBytes } from 'node:crypto';
import { HttpError, type RouteContext, type RouteReply } from '../http/router';
import { FRIEND_LIMIT, QR_TTL_MS, blockedEither, linked, personJson } from './friends';
import { originOf, type FriendDesk } from './friend-desk';
import { objectBody, requireBool, requireString } from './input';
import { profileRecordOf } from './profile';

export function showFriendCode(desk: FriendDesk, ctx: RouteContext): RouteReply {
  const me = desk.caller(ctx);
  const code = desk.codeOf(me, false);
  return { body: { code, url: `${originOf(ctx)}/add/${code}` } };
}

export function resetFriendCode(desk: FriendDesk, ctx: RouteContext): RouteReply {
  const me = desk.caller(ctx);
  // Draws on the same per-account allowance as making and redeeming a QR, and does so before the
  // code is replaced.
  desk.social().actionRate.take(me);
  const code = desk.codeOf(me, true);
  return { body: { code, url: `${originOf(ctx)}/add/${code}` } };
}

export function previewFriendCode(desk: FriendDesk, ctx: RouteContext): RouteReply {
  const me = desk.caller(ctx);
  const owner = desk.social().userOfCode.get((ctx.params['code'] ?? '').toUpperCase());
  // A block in either direction gives the same answer as an unknown code, so the caller cannot
  // tell that the owner blocked them.
  if (owner === undefined || (owner !== me && blockedEither(desk.store, me, owner))) throw new HttpError(404, 'FRIEND_CODE_UNKNOWN');
  // The first match wins, so an existing friendship hides any request, and the caller's own
  // request is reported ahead of one from the owner.
  const relation =
    owner === me ? 'self' : linked(desk.store, me, owner) ? 'friend' : desk.graph().hasRequest(me, owner) ? 'requested' : desk.graph().hasRequest(owner, me) ? 'incoming' : 'none';
  return { body: { person: personJson(desk.store, owner), relation } };
}

export function makeFriendQr(desk: FriendDesk, ctx: RouteContext): RouteReply {
  const me = desk.caller(ctx);
  desk.social().actionRate.take(me);
  const s = desk.social();
  // Clears expired tokens of all accounts and every earlier token of the caller, used or not. An
  // account therefore holds at most one token, and making a new QR kills the link handed out
  // before.
  for (const [token, entry] of s.qrTokens) if (entry.expiresAt < desk.store.now() || entry.owner === me) s.qrTokens.delete(token);
  // 18 random bytes become 24 base64url characters, which need no escaping in the query and fit
  // the 256 allowed on redeeming.
  const token = randomBytes(18).toString('base64url');
  const expiresAt = desk.store.now() + QR_TTL_MS;
  s.qrTokens.set(token, { owner: me, expiresAt, used: false });
  return { body: { url: `${originOf(ctx)}/add/${desk.codeOf(me, false)}?qr=${token}`, expires_at: desk.iso(expiresAt) } };
}

export function redeemFriendQr(desk: FriendDesk, ctx: RouteContext): RouteReply {
  const me = desk.caller(ctx);
  desk.social().actionRate.take(me);
  const token = requireString(objectBody(ctx.body), 'token', 256);
  const entry = desk.social().qrTokens.get(token);
  if (!entry) throw new HttpError(404, 'NOT_FOUND');
  if (entry.owner === me) throw new HttpError(409, 'QR_SELF');
  if (entry.used) throw new HttpError(409, 'QR_USED');
  // A token is already expired at the exact millisecond of expiresAt, which is why the
  // friend-qr-expire control can simply set it to the current time.
  if (entry.expiresAt <= desk.store.now()) throw new HttpError(410, 'QR_EXPIRED');
  if (blockedEither(desk.store, me, entry.owner)) throw new HttpError(404, 'NOT_FOUND');
  // Both sides need room for one more friend, but a pair who are friends already skip the check
  // because their lists would not grow.
  if (!desk.graph().areFriends(me, entry.owner) && (desk.friendsOf(me).length >= FRIEND_LIMIT || desk.friendsOf(entry.owner).length >= FRIEND_LIMIT)) throw new HttpError(409, 'FRIEND_LIMIT');
  // Set after all the checks, so a refused attempt does not use up the token. The spent entry
  // stays in the map, so a second scan gets QR_USED until a sweep in makeFriendQr removes it.
  entry.used = true;
  desk.graph().befriend(me, entry.owner, desk.store.now());
  return { body: {} };
}

export function showPresenceSetting(desk: FriendDesk, ctx: RouteContext): RouteReply {
  return { body: { appear_offline: desk.social().appearOffline.has(desk.caller(ctx)) } };
}

/**
 * While the caller is in this set, desk.presence reports plain offline, without table details or a
 * last-seen time.
 */
export function setPresenceSetting(desk: FriendDesk, ctx: RouteContext): RouteReply {
  const me = desk.caller(ctx);
  const value = requireBool(objectBody(ctx.body), 'appear_offline');
  if (value) desk.social().appearOffline.add(me);
  else desk.social().appearOffline.delete(me);
  return { body: { appear_offline: value } };
}

export function listBlocks(desk: FriendDesk, ctx: RouteContext): RouteReply {
  const me = desk.caller(ctx);
  // A caller without a profile record gets an empty list, not an error.
  const blocks = [...(profileRecordOf(desk.store, me)?.blocks ?? [])];
  return { body: { players: blocks.map((id) => personJson(desk.store, id)) } };
}

export function unblockPlayer(desk: FriendDesk, ctx: RouteContext): RouteReply {
  const me = desk.caller(ctx);
  // Only a block the caller holds can be lifted.
  if (!profileRecordOf(desk.store, me)?.blocks.delete(ctx.params['id'] ?? '')) throw new HttpError(404, 'NOT_FOUND');
  return { body: {} };
}
