/*
 * Takes a friendship from request through acceptance to removal, and builds the friends list and
 * the card of a single friend. Requests and links live in desk.graph(); asking goes through
 * desk.requestFriend, whose status is passed on unchanged, and accepting turns a waiting request
 * into a link. The list and the card add what the caller's match history says, with scoresOf
 * telling who took part in each match and how it ended for them.
 */
import { HttpError, type RouteContext, type RouteReply } from '../http/router';
import { DAY_MS, FRIEND_LIMIT, blockedEither, linked, personJson, senderJson } from './friends';
import { addActivity } from './home';
import { scoresOf, type FriendDesk } from './friend-desk';
import { objectBody, requireString } from './input';
import { profileRecordOf } from './profile';
import { friendProgressOf } from './progress';

export function listFriends(desk: FriendDesk, ctx: RouteContext): RouteReply {
  const me = desk.caller(ctx);
  const knownIds = new Set<string>();
  const friends = desk.friendsOf(me);
  // Filters the list for the reply only; the graph itself isn't changed.
  const incoming = desk.graph().incomingOf(me).filter((id) => !blockedEither(desk.store, me, id));
  const outgoing = desk.graph().outgoingOf(me).filter((id) => !blockedEither(desk.store, me, id));
  // The caller's own id belongs here too: it appears in the scores of their matches, and they
  // would otherwise be suggested to themselves.
  for (const id of [...friends, ...incoming, ...outgoing, me]) knownIds.add(id);
  // People met in past matches. The Set drops repeats and keeps the order of the history, so the
  // ten that are sent are the first ten found there.
  const suggestions = [...new Set((profileRecordOf(desk.store, me)?.matches ?? []).flatMap((m) => scoresOf(m).map((s) => s.user_id)))].filter(
    (id) => !knownIds.has(id) && desk.store.accounts.has(id) && !blockedEither(desk.store, me, id),
  );
  return {
    body: {
      friends: friends.map((id) => desk.friendEntry(me, id)),
      incoming: incoming.map((id) => personJson(desk.store, id)),
      outgoing: outgoing.map((id) => personJson(desk.store, id)),
      suggestions: suggestions.slice(0, 10).map((id) => personJson(desk.store, id)),
      ...(desk.teaSentTo(me) !== null ? { tea_sent_to: desk.teaSentTo(me) } : {}),
    },
  };
}

export function sendFriendRequest(desk: FriendDesk, ctx: RouteContext): RouteReply {
  const me = desk.caller(ctx);
  const body = objectBody(ctx.body);
  // A string code takes precedence, and user_id is then ignored.
  if (typeof body['code'] === 'string') {
    // Trimmed and put in capitals before the lookup, so a code typed as " abcd " is looked up as
    // "ABCD".
    const code = requireString(body, 'code', 16).trim().toUpperCase();
    const owner = desk.social().userOfCode.get(code);
    if (owner === undefined) throw new HttpError(404, 'FRIEND_CODE_UNKNOWN');
    // The last argument tells requestFriend that a code was used. By id it is false, and a player
    // who hasn't been met is then refused.
    return { body: { status: desk.requestFriend(me, owner, true) } };
  }
  const other = desk.known(requireString(body, 'user_id', 128));
  return { body: { status: desk.requestFriend(me, other, false) } };
}

export function acceptFriendRequest(desk: FriendDesk, ctx: RouteContext): RouteReply {
  const me = desk.caller(ctx);
  const other = desk.known(ctx.params['id'] ?? '');
  if (blockedEither(desk.store, me, other)) throw new HttpError(403, 'FRIEND_UNAVAILABLE');
  // Existing friends are let through, so repeating an accept succeeds and doesn't answer 404.
  if (!desk.graph().hasRequest(other, me) && !desk.graph().areFriends(me, other)) throw new HttpError(404, 'NOT_FOUND');
  // Read before accept, since afterwards the two are friends in either case. It spares a repeated
  // accept the limit and keeps it from adding a second feed entry.
  const already = desk.graph().areFriends(me, other);
  // The limit holds for both sides: a full list on the other side stops the accept as well.
  if (!already && (desk.friendsOf(me).length >= FRIEND_LIMIT || desk.friendsOf(other).length >= FRIEND_LIMIT)) throw new HttpError(409, 'FRIEND_LIMIT');
  desk.graph().accept(me, other, desk.store.now());
  if (!already) addActivity(desk.store, other, 'friend_accepted', senderJson(desk.store, me));
  return { body: {} };
}

export function removeFriend(desk: FriendDesk, ctx: RouteContext): RouteReply {
  const me = desk.caller(ctx);
  const other = ctx.params['id'] ?? '';
  desk.graph().remove(me, other);
  // The third argument is the map being walked, and a Map allows deletion during forEach.
  // Invitations to the same person from others stay.
  desk.social().invitations.get(other)?.forEach((invite, partyId, all) => {
    if (invite.from === me) all.delete(partyId);
  });
  return { body: {} };
}

export function showFriendCard(desk: FriendDesk, ctx: RouteContext): RouteReply {
  const me = desk.caller(ctx);
  const other = ctx.params['id'] ?? '';
  if (!linked(desk.store, me, other)) throw new HttpError(403, 'NOT_FRIENDS');
  // Keeps the order of the history. last_played_at reads the first element, so it depends on the
  // history being newest first.
  const matches = (profileRecordOf(desk.store, me)?.matches ?? []).filter((m) => scoresOf(m).some((s) => s.user_id === other));
  // Someone without a score in the match counts as not having won.
  const outcome = (m: (typeof matches)[number], id: string) => scoresOf(m).find((s) => s.user_id === id)?.outcome === 'win';
  // One row per game, in the order the games first turn up. Wins are counted apart from shared
  // matches and needn't add up to them: three matches of a game with one win each and one without
  // a winner give shared 3, mine 1, theirs 1.
  const byGame = new Map<string, { game_id: string; shared: number; mine: number; theirs: number }>();
  for (const m of matches) {
    const gameId = String(m.game_id);
    const row = byGame.get(gameId) ?? { game_id: gameId, shared: 0, mine: 0, theirs: 0 };
    row.shared += 1;
    if (outcome(m, me)) row.mine += 1;
    if (outcome(m, other)) row.theirs += 1;
    byGame.set(gameId, row);
  }
  const tea = desk.social().teas.get(`${me}\u0000${other}`);
  // Counts whole days since the epoch, so tea_sent turns false at midnight UTC and not a day after
  // sending: a tea of 23:50 no longer counts at 00:10.
  const today = Math.floor(desk.store.now() / DAY_MS);
  const progress = friendProgressOf(desk.store, other);
  return {
    body: {
      friend: desk.friendEntry(me, other),
      record: {
        shared: matches.length,
        mine: matches.filter((m) => outcome(m, me)).length,
        theirs: matches.filter((m) => outcome(m, other)).length,
        by_game: [...byGame.values()],
        ...(typeof matches[0]?.['started_at'] === 'string' ? { last_played_at: matches[0]['started_at'] } : {}),
      },
      level: progress.level,
      league: desk.tierOf(other),
      rival: desk.social().rivals.get(me) === other,
      tea_sent: tea !== undefined && Math.floor(tea.at / DAY_MS) === today,
      games: progress.games,
      title: profileRecordOf(desk.store, other)?.wornTitle ?? '',
    },
  };
}
