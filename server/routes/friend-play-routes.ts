/*
 * Handles what friends do around play: tea, pings, joining a friend's room, the weekly rivalry and
 * party invitations. Handlers take the caller from desk.caller, require linked before they write
 * anything about a named friend, and keep their state in the maps of desk.social(). Rooms and
 * presence come from desk.world(), which may be absent; that is treated like a player who is in no
 * room. Age is judged when a list is read, so nothing here depends on a timer.
 */
import { HttpError, type RouteContext, type RouteReply } from '../http/router';
import { randomUUID } from 'node:crypto';
import { pushStoreOf } from '../push-store';
import { DAY_MS, INVITE_TTL_MS, RIVAL_COINS, RIVAL_WINS, TEA_COINS, blockedEither, linked, personJson, senderJson, type Invitation } from './friends';
import { addActivity } from './home';
import { scoresOf, startOfWeek, type FriendDesk } from './friend-desk';
import { objectBody, requireString } from './input';
import { profileRecordOf } from './profile';

export function sendTea(desk: FriendDesk, ctx: RouteContext): RouteReply {
  const me = desk.caller(ctx);
  const other = ctx.params['id'] ?? '';
  if (!linked(desk.store, me, other)) throw new HttpError(403, 'NOT_FRIENDS');
  // teaSentTo is asked about the caller and not about this friend, so one tea also rules out a tea
  // to any other friend until it gives null again.
  if (desk.teaSentTo(me) !== null) throw new HttpError(409, 'TEA_ALREADY_SENT');
  // One entry per sender and recipient: a later tea to the same friend replaces the old one and is
  // unseen again.
  desk.social().teas.set(`${me}\u0000${other}`, { from: me, to: other, at: desk.store.now(), seen: false });
  return { body: { coins: TEA_COINS } };
}

export function pingFriend(desk: FriendDesk, ctx: RouteContext): RouteReply {
  const me = desk.caller(ctx);
  const other = ctx.params['id'] ?? '';
  if (!linked(desk.store, me, other)) throw new HttpError(403, 'NOT_FRIENDS');
  desk.social().actionRate.take(me);
  // Grouped by the receiver, then by the sender. A second ping from the same friend replaces the
  // time, so it restarts the expiry and doesn't add an entry.
  const pings = desk.social().pings.get(other) ?? new Map<string, number>();
  pings.set(me, desk.store.now());
  desk.social().pings.set(other, pings);
  return { body: {} };
}

export function joinFriendsNuvra(desk: FriendDesk, ctx: RouteContext): RouteReply {
  const me = desk.caller(ctx);
  const other = ctx.params['id'] ?? '';
  if (!linked(desk.store, me, other)) throw new HttpError(403, 'NOT_FRIENDS');
  const where = desk.world()?.presenceOf(other);
  // No world, a friend outside any room and a room without a summary all end as null here and get
  // the same refusal.
  const room = where?.roomId ? (desk.world()?.roomSummary(where.roomId) ?? null) : null;
  // A friend who appears offline gets the answer of one who is in no room. It has to come before
  // the match and capacity checks, whose codes would reveal that the friend is playing.
  if (!where || room === null || !where.friendsRoom || desk.social().appearOffline.has(other)) throw new HttpError(409, 'FRIEND_NOT_IN_NUVRA');
  if (where.inMatch) throw new HttpError(409, 'ROOM_UNAVAILABLE');
  if (room.memberCount >= room.capacity) throw new HttpError(409, 'PARTY_FULL');
  return { body: { code: room.code } };
}

export function listFriendsNow(desk: FriendDesk, ctx: RouteContext): RouteReply {
  const me = desk.caller(ctx);
  const s = desk.social();
  const friends = desk.friendsOf(me)
    .map((id) => desk.friendEntry(me, id))
    .filter((f) => (f['presence'] as { status: string }).status !== 'offline');
  // A ping whose age equals DAY_MS is already left out, in step with its expires_at. Pings from
  // people who are no longer linked are hidden in the same pass.
  const pings = [...(s.pings.get(me) ?? new Map<string, number>())]
    .filter(([from, at]) => linked(desk.store, me, from) && desk.store.now() - at < DAY_MS)
    .map(([from, at]) => ({ from: personJson(desk.store, from), at: desk.iso(at), expires_at: desk.iso(at + DAY_MS) }));
  // Filtered by blocks and not by linked, so an unseen tea still shows after the friendship has
  // ended, unless a block stands between the two.
  const teas = [...s.teas.values()]
    .filter((t) => t.to === me && !t.seen && !blockedEither(desk.store, me, t.from))
    .map((t) => ({ from: personJson(desk.store, t.from), coins: TEA_COINS, at: desk.iso(t.at) }));
  return { body: { friends, pings, teas, ...(desk.teaSentTo(me) !== null ? { tea_sent_to: desk.teaSentTo(me) } : {}) } };
}

export function markTeasSeen(desk: FriendDesk, ctx: RouteContext): RouteReply {
  const me = desk.caller(ctx);
  // Only the flag changes. The entry must stay, because the friend card looks up the tea by sender
  // and recipient.
  for (const tea of desk.social().teas.values()) if (tea.to === me) tea.seen = true;
  return { body: {} };
}

export function dismissPing(desk: FriendDesk, ctx: RouteContext): RouteReply {
  const me = desk.caller(ctx);
  desk.social().pings.get(me)?.delete(ctx.params['id'] ?? '');
  return { body: {} };
}

export function showRivalry(desk: FriendDesk, ctx: RouteContext): RouteReply {
  const me = desk.caller(ctx);
  const picked = desk.social().rivals.get(me);
  // A pick that is no longer linked is passed over but not erased, so it counts again if the two
  // become friends once more.
  const chosen = picked !== undefined && linked(desk.store, me, picked);
  // Without a pick of the viewer's, the server sets the first friend.
  const rival = chosen ? picked : desk.friendsOf(me)[0];
  if (rival === undefined) return { body: { quest: null } };
  const weekStart = startOfWeek(desk.store.now());
  const thisWeek = (profileRecordOf(desk.store, me)?.matches ?? []).filter((m) => {
    // A missing or unreadable start time becomes NaN, and NaN >= weekStart is false, so such a
    // match never counts.
    const at = typeof m['started_at'] === 'string' ? Date.parse(m['started_at']) : NaN;
    return at >= weekStart && scoresOf(m).some((s) => s.user_id === rival);
  });
  // Both scores are counted over the same list, the caller's matches of this week that include the
  // rival. Three such matches, two won by the caller and one by the rival, give mine 2 and theirs
  // 1; the rival's wins elsewhere don't appear.
  const wins = (id: string) => thisWeek.filter((m) => scoresOf(m).find((s) => s.user_id === id)?.outcome === 'win').length;
  // The score shows this number in full, while progress stops at RIVAL_WINS.
  const mine = wins(me);
  const person = personJson(desk.store, rival);
  return {
    body: {
      quest: {
        target_id: rival,
        name: person['display_name'],
        avatar: person['avatar'],
        frame: person['frame'],
        progress: Math.min(RIVAL_WINS, mine),
        rewarded: mine >= RIVAL_WINS,
        coins: RIVAL_COINS,
        chosen,
        score: { mine, theirs: wins(rival) },
        ends_at: desk.iso(weekStart + 7 * DAY_MS),
      },
    },
  };
}

export function pickRival(desk: FriendDesk, ctx: RouteContext): RouteReply {
  const me = desk.caller(ctx);
  const other = requireString(objectBody(ctx.body), 'user_id', 128);
  if (!linked(desk.store, me, other)) throw new HttpError(403, 'NOT_FRIENDS');
  desk.social().rivals.set(me, other);
  return { body: {} };
}

export function inviteFriendToParty(desk: FriendDesk, ctx: RouteContext): RouteReply {
  const me = desk.caller(ctx);
  const partyId = ctx.params['id'] ?? '';
  const other = requireString(objectBody(ctx.body), 'user_id', 128);
  const where = desk.world()?.presenceOf(me);
  // The party id is the room id, and the caller must be in that very room, so nobody can invite
  // into a room they have left or only know by id.
  if (!where || where.roomId !== partyId || !where.friendsRoom) throw new HttpError(403, 'NOT_PARTY_MEMBER');
  if (!linked(desk.store, me, other)) throw new HttpError(403, 'NOT_FRIENDS');
  if (desk.world()?.roomSummary(partyId)?.humans.includes(other)) throw new HttpError(409, 'ALREADY_MEMBER');
  // Pings draw on the same allowance. Taking it last means that a refused invitation costs
  // nothing.
  desk.social().actionRate.take(me);
  const invites = desk.social().invitations.get(other) ?? new Map<string, Invitation>();
  // Keyed by party, so a second invitation to the same room, even from another member, replaces
  // the sender and restarts the time.
  invites.set(partyId, { from: me, at: desk.store.now() });
  desk.social().invitations.set(other, invites);
  // The invited friend hears of it in the feed too, with the notification that opens the invitation.
  const room = desk.world()?.roomSummary(partyId);
  const from = senderJson(desk.store, me);
  // Must be made before the feed entry, which carries its id. A room that has gone by now leaves
  // the game and the code null.
  const notification = pushStoreOf(desk.store).addNotification({ id: randomUUID(), recipientId: other, kind: 'friend_invite', from, gameId: room?.gameId ?? null, code: room?.code ?? null });
  addActivity(desk.store, other, 'friend_invite', from, { notification_id: notification.id, party_id: partyId, ...(room ? { game_id: room.gameId } : {}) });
  return { body: {} };
}

export function listFriendInvites(desk: FriendDesk, ctx: RouteContext): RouteReply {
  const me = desk.caller(ctx);
  const invites = desk.social().invitations.get(me) ?? new Map<string, Invitation>();
  const out: Record<string, unknown>[] = [];
  for (const [partyId, invite] of invites) {
    // Invitations are tested when they are listed: one without a room to join is dropped from the
    // map for good, and the rest take the room's current member count.
    const room = desk.invitedRoom(me, partyId);
    if (room === null) {
      // A Map allows the current entry to be deleted during for...of without skipping the ones
      // after it.
      invites.delete(partyId);
      continue;
    }
    out.push({
      party_id: partyId,
      code: room.code,
      from: personJson(desk.store, invite.from),
      game_id: room.gameId,
      member_count: room.memberCount,
      capacity: room.capacity,
      expires_at: desk.iso(invite.at + INVITE_TTL_MS),
    });
  }
  return { body: { invites: out } };
}

export function dismissFriendInvite(desk: FriendDesk, ctx: RouteContext): RouteReply {
  desk.social().invitations.get(desk.caller(ctx))?.delete(ctx.params['id'] ?? '');
  return { body: {} };
}
