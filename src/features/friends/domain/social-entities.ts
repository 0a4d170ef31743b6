/*
 * Turns the JSON of social answers into readonly values. The small decoders build the larger ones:
 * a person sits inside a friend, and friends fill the overview, the card and the list of who is
 * around. A missing required string throws a FormatError and an optional field of the wrong type
 * throws a TypeError, while flags fall back to false. Nothing here catches those errors except the
 * game decoder, which only changes a FormatError's code, so one bad list entry fails the whole
 * answer.
 */
import { CosmeticKind } from '@features/cosmetics';
import { gameProgressFromJson, type GameProgress } from '@features/progress';
import { FormatError } from '@core/errors/format-error';
import { date, flag, INVALID_SOCIAL, integer, nonEmptyString, object, objects, requiredString, text } from './social-reading';
import type { JsonMap } from '@base/json';

/** A player as other players see them. */
export type Person = {
  readonly userId: string;
  readonly displayName: string;
  readonly avatar: string;
  readonly frame: string;
};

export type PresenceStatus = 'online' | 'nuvra' | 'table' | 'offline';

/** Where a friend is now. */
export type Presence = {
  readonly status: PresenceStatus;
  readonly gameId: string | null;
  readonly memberCount: number;
  readonly capacity: number;
  readonly joinable: boolean;
  readonly inMatch: boolean;
  /**
   * Null when the answer has no readable time; presenceText uses it only for the offline status.
   */
  readonly lastSeenAt: Date | null;
};

/** The friendship bond: games together, its tier and the next milestone (0 when all are reached). */
export type Bond = { readonly games: number; readonly tier: number; readonly next: number };

export type Friend = {
  readonly person: Person;
  readonly at: Date | null;
  /**
   * Null means the answer held no presence object, which is not the same as a presence whose
   * status is offline.
   */
  readonly presence: Presence | null;
  readonly bond: Bond | null;
};

export type FriendsOverview = {
  readonly friends: readonly Friend[];
  readonly incoming: readonly Friend[];
  readonly outgoing: readonly Friend[];
  readonly suggestions: readonly Person[];
  /**
   * Null also when the answer holds an empty string or another type, since this field is read
   * without failing.
   */
  readonly teaSentTo: string | null;
};

/** A friend's invitation to their nuvra. */
export type SharedGathering = {
  readonly partyId: string;
  readonly code: string;
  readonly from: Person;
  readonly gameId: string;
  readonly memberCount: number;
  readonly capacity: number;
  readonly expiresAt: Date | null;
};

/**
 * One game's share of the record between the two players. A row without a game id is kept with
 * gameId '' and not dropped.
 */
export type PairGame = { readonly gameId: string; readonly shared: number; readonly mine: number; readonly theirs: number };

export type FriendCard = {
  readonly friend: Friend;
  readonly shared: number;
  readonly mine: number;
  readonly theirs: number;
  readonly byGame: readonly PairGame[];
  readonly lastPlayedAt: Date | null;
  /**
   * Level and league fall back to 1 when absent, while the counts above fall back to 0.
   */
  readonly level: number;
  readonly league: number;
  readonly rival: boolean;
  readonly teaSent: boolean;
  /** The friend's progress per game. */
  readonly games: readonly GameProgress[];
  readonly title: string;
};

export type PlayPing = { readonly from: Person; readonly at: Date | null; readonly expiresAt: Date | null };

export type TeaGift = { readonly from: Person; readonly coins: number; readonly at: Date | null };

/** Friends around now, their asks to play and the tea they sent. */
export type FriendsNow = {
  readonly friends: readonly Friend[];
  readonly pings: readonly PlayPing[];
  readonly teas: readonly TeaGift[];
  readonly teaSentTo: string | null;
};

/** The week's rival quest: beat the rival twice for the coins. */
export type RivalQuest = {
  readonly target: Person;
  readonly progress: number;
  readonly rewarded: boolean;
  readonly coins: number;
  readonly chosen: boolean;
  readonly mine: number;
  readonly theirs: number;
  readonly endsAt: Date | null;
  /** The rival beaten last week; none without such a result. */
  readonly badgeName: string | null;
};

export type FriendCode = { readonly code: string; readonly url: string };

export type Relation = 'self' | 'friend' | 'requested' | 'incoming' | 'none';

export type FriendCodePreview = { readonly person: Person; readonly relation: Relation };

/**
 * The expiry is required here, unlike the nullable ones of gatherings and pings.
 */
export type FriendQr = { readonly expiresAt: Date; readonly url: string };

/**
 * Leaves out 'offline' on purpose: presenceFromJson falls back to it, so a listed entry would
 * change nothing. A new status must be added here as well as to the type, or it reads as offline.
 */
const STATUSES: readonly PresenceStatus[] = ['online', 'nuvra', 'table'];
/**
 * 'none' is left out because friendCodeRelation returns it for whatever is not listed.
 */
const RELATIONS: readonly Relation[] = ['self', 'friend', 'requested', 'incoming'];

/**
 * Only user_id is required. A missing name becomes '' and a missing avatar 'avatar_01', but a
 * number in either place throws.
 */
export function personFromJson(json: JsonMap): Person {
  return {
    userId: requiredString(json, 'user_id'),
    displayName: text(json, 'display_name', ''),
    avatar: text(json, 'avatar', 'avatar_01'),
    frame: CosmeticKind.frame.resolve(json['frame']),
  };
}

/**
 * A value that is not a plain object gives null without failing. Once it is an object its fields
 * are strict: a member_count of "3" or 2.5 throws.
 */
export function presenceFromJson(value: unknown): Presence | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const json = value as JsonMap;
  // An unknown status such as 'away', or none at all, reads as offline instead of failing the
  // friend.
  const status = STATUSES.find((s) => s === json['status']) ?? 'offline';
  return {
    status,
    gameId: text(json, 'game_id', null),
    memberCount: integer(json, 'member_count', 0),
    capacity: integer(json, 'capacity', 0),
    joinable: flag(json, 'joinable'),
    inMatch: flag(json, 'in_match'),
    lastSeenAt: date(json, 'last_seen_at'),
  };
}

/**
 * An empty object still gives a bond, with games, tier and next all 0, and that next reads the
 * same as having reached every milestone.
 */
export function bondFromJson(value: unknown): Bond | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const json = value as JsonMap;
  return { games: integer(json, 'games', 0), tier: integer(json, 'tier', 0), next: integer(json, 'next', 0) };
}

/**
 * The person's fields lie flat in the same map as "at", while presence and bond are nested objects
 * that may be absent.
 */
export function friendFromJson(json: JsonMap): Friend {
  return { person: personFromJson(json), at: date(json, 'at'), presence: presenceFromJson(json['presence']), bond: bondFromJson(json['bond']) };
}

/**
 * An entry without a user_id in any of the four lists throws out of its map call, so no partial
 * overview is returned.
 */
export function friendsOverviewFromJson(json: JsonMap): FriendsOverview {
  return {
    friends: objects(json['friends']).map(friendFromJson),
    incoming: objects(json['incoming']).map(friendFromJson),
    outgoing: objects(json['outgoing']).map(friendFromJson),
    suggestions: objects(json['suggestions']).map(personFromJson),
    teaSentTo: nonEmptyString(json, 'tea_sent_to'),
  };
}

/** True when the user is a friend or has a friend request either way (suggestions do not count). */
export function knows(overview: FriendsOverview, userId: string): boolean {
  return [...overview.friends, ...overview.incoming, ...overview.outgoing].some((f) => f.person.userId === userId);
}

/**
 * The party id, code, game id and sender's user id must be non-empty, or the decode throws.
 * Missing counts read as 0 and a missing expiry as null.
 */
export function sharedGatheringFromJson(json: JsonMap): SharedGathering {
  return {
    partyId: requiredString(json, 'party_id'),
    code: requiredString(json, 'code'),
    from: personFromJson(object(json['from'])),
    gameId: requiredString(json, 'game_id'),
    memberCount: integer(json, 'member_count', 0),
    capacity: integer(json, 'capacity', 0),
    expiresAt: date(json, 'expires_at'),
  };
}

export function friendCardFromJson(json: JsonMap): FriendCard {
  const friend = friendFromJson(object(json['friend']));
  // The totals, the per-game rows and the last played time come from this nested record; level,
  // league, flags and title come from the outer map.
  const record = object(json['record']);
  return {
    friend,
    shared: integer(record, 'shared', 0),
    mine: integer(record, 'mine', 0),
    theirs: integer(record, 'theirs', 0),
    byGame: objects(record['by_game']).map((g) => ({
      gameId: text(g, 'game_id', ''),
      shared: integer(g, 'shared', 0),
      mine: integer(g, 'mine', 0),
      theirs: integer(g, 'theirs', 0),
    })),
    lastPlayedAt: date(record, 'last_played_at'),
    level: integer(json, 'level', 1),
    league: integer(json, 'league', 1),
    rival: flag(json, 'rival'),
    teaSent: flag(json, 'tea_sent'),
    games: objects(json['games']).map(friendGameFromJson),
    title: text(json, 'title', ''),
  };
}

/** A game of the friend's progress; a malformed one fails the card as a social answer. */
function friendGameFromJson(json: JsonMap): GameProgress {
  try {
    return gameProgressFromJson(json);
  } catch (e) {
    // Replaces the progress decoder's own format code, so callers meet one code for a malformed
    // social answer. Other errors pass through unchanged.
    if (e instanceof FormatError) throw new FormatError(INVALID_SOCIAL);
    throw e;
  }
}

export function friendCodeFromJson(json: JsonMap): FriendCode {
  return { code: requiredString(json, 'code'), url: requiredString(json, 'url') };
}

/** A relation's wire string; anything else is none. */
export function friendCodeRelation(value: unknown): Relation {
  return RELATIONS.find((r) => r === value) ?? 'none';
}

export function friendCodePreviewFromJson(json: JsonMap): FriendCodePreview {
  const person = personFromJson(object(json['person']));
  return { person, relation: friendCodeRelation(json['relation']) };
}

export function friendsNowFromJson(json: JsonMap): FriendsNow {
  // The sender of a ping or tea is nested under "from" and needs a user_id, whereas the times may
  // be null.
  return {
    friends: objects(json['friends']).map(friendFromJson),
    pings: objects(json['pings']).map((p) => ({ from: personFromJson(object(p['from'])), at: date(p, 'at'), expiresAt: date(p, 'expires_at') })),
    teas: objects(json['teas']).map((t) => ({ from: personFromJson(object(t['from'])), coins: integer(t, 'coins', 0), at: date(t, 'at') })),
    teaSentTo: nonEmptyString(json, 'tea_sent_to'),
  };
}

/** The "quest" of a rivalry answer; none when it is not an object. */
export function rivalQuestFromJson(value: unknown): RivalQuest | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const json = value as JsonMap;
  const score = object(json['score']);
  // Tells two cases apart: no badge object gives a null badgeName, while a badge without a name
  // gives ''.
  const badge = json['badge'];
  return {
    target: {
      userId: requiredString(json, 'target_id'),
      displayName: text(json, 'name', ''),
      avatar: text(json, 'avatar', 'avatar_01'),
      frame: CosmeticKind.frame.resolve(json['frame']),
    },
    progress: integer(json, 'progress', 0),
    rewarded: flag(json, 'rewarded'),
    coins: integer(json, 'coins', 0),
    chosen: flag(json, 'chosen'),
    mine: integer(score, 'mine', 0),
    theirs: integer(score, 'theirs', 0),
    endsAt: date(json, 'ends_at'),
    badgeName: typeof badge === 'object' && badge !== null && !Array.isArray(badge) ? text(badge as JsonMap, 'name', '') : null,
  };
}
