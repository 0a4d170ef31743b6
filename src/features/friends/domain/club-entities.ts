/*
 * Turns the server's club answers, which arrive as untyped JSON maps, into typed read-only values.
 * Larger readers are built from smaller ones: a listing, an own club and a detail each read their
 * summary from their own top-level map, while level, week and posts come from nested values.
 * Missing optional fields become a default or null, and null keeps "not given" apart from zero.
 * The readers hold no state between calls; those that must fill in a missing time take the clock
 * as `now`, so a test can fix it.
 */
import { type JsonMap } from '@base/json';
import { friendCodeRelation, personFromJson, presenceFromJson, sharedGatheringFromJson, type Person, type Presence, type Relation, type SharedGathering } from './social-entities';
import { date, flag, intOr, nonEmptyString, object, objects, requiredString, text } from './social-reading';

export type ClubVisibility = 'public' | 'private';
export type ClubRole = 'owner' | 'admin' | 'member';
export type ClubRequestStatus = 'pending' | 'declined';
export type ClubLeagueOutcome = 'promoted' | 'relegated' | 'stayed';
/**
 * A new kind also needs its server name in `POST_KINDS`. The compiler does not ask for it, and
 * without it such posts are dropped from the wall.
 */
export type ClubPostKind = 'nightWinner' | 'memberJoined' | 'phrase' | 'levelUp' | 'goalMet';

export type ClubSummary = {
  readonly clubId: string;
  readonly name: string;
  readonly description: string;
  readonly visibility: ClubVisibility;
  readonly memberCount: number;
  /** The viewer is a member. */
  readonly member: boolean;
};

export type ClubListing = {
  readonly summary: ClubSummary;
  readonly area: string | null;
  readonly listed: boolean;
  readonly level: number;
  readonly tag: string | null;
  readonly emblem: string | null;
  readonly onlineNow: number;
  readonly matchesThisWeek: number;
  readonly mainGame: string | null;
  readonly friendsHere: number;
  readonly friendNames: readonly string[];
  readonly requestStatus: ClubRequestStatus | null;
};

export type MyClub = {
  readonly summary: ClubSummary;
  readonly role: ClubRole;
  readonly level: number;
  readonly tag: string | null;
  readonly emblem: string | null;
  readonly onlineNow: number;
  readonly mainGame: string | null;
  readonly nextNightAt: Date | null;
  readonly nextNightGame: string | null;
  readonly lastPostAt: Date | null;
};

export type ClubMember = {
  readonly person: Person;
  readonly role: ClubRole;
  readonly relation: Relation;
  readonly muted: boolean;
  /**
   * Passed on as the answer gives it; `clubMemberFromJson` does not compare it with the clock, so
   * a caller must decide whether the silence still runs.
   */
  readonly silencedUntil: Date | null;
};

/** A member in a nuvra now. */
export type ClubNuvra = { readonly person: Person; readonly presence: Presence };

/** A member's share of the weekly goal. */
export type ClubHelper = { readonly person: Person; readonly points: number };

export type ClubLevel = {
  readonly level: number;
  readonly points: number;
  /** The points at which the next level starts. */
  readonly nextAt: number | null;
  readonly emblem: string | null;
  readonly tag: string | null;
};

export type ClubWeek = {
  readonly target: number;
  readonly points: number;
  /**
   * Read from the answer's own flag, not worked out from `points` and `target`.
   */
  readonly met: boolean;
  readonly coins: number;
  readonly endsAt: Date;
  readonly myMatches: number;
};

export type ClubDetail = {
  readonly summary: ClubSummary;
  /** The viewer's role; none for a non-member. */
  readonly role: ClubRole | null;
  readonly code: string | null;
  readonly members: readonly ClubMember[];
  readonly gatherings: readonly SharedGathering[];
  readonly playingNow: readonly ClubNuvra[];
  readonly shareNuvras: boolean;
  readonly level: ClubLevel;
  readonly week: ClubWeek | null;
  readonly weekHelpers: readonly ClubHelper[];
  readonly onlineNow: number;
  readonly area: string | null;
  readonly listed: boolean;
  readonly requestStatus: ClubRequestStatus | null;
  /**
   * Null when the answer gives no count, which differs from 0, a known count with nobody waiting.
   */
  readonly pendingRequests: number | null;
};

export type ClubJoinRequest = { readonly person: Person; readonly createdAt: Date | null };

export type ClubPost = {
  readonly postId: string;
  readonly kind: ClubPostKind;
  readonly actor: Person | null;
  readonly phrase: string | null;
  readonly text: string | null;
  readonly masked: boolean;
  /**
   * Comes from the post's `data`: its level when that is a number, else its target, else null.
   */
  readonly value: number | null;
  readonly createdAt: Date;
  /** False when the answer carried no readable "created_at" (then `createdAt` is the time of reading). */
  readonly timed: boolean;
  readonly reactions: ReadonlyMap<string, number>;
  readonly myReaction: string | null;
};

export type ClubWall = { readonly posts: readonly ClubPost[]; readonly phrases: readonly string[] };

export type ClubStanding = {
  readonly clubId: string;
  readonly name: string | null;
  readonly tag: string | null;
  readonly isPrivate: boolean;
  readonly points: number;
  readonly rank: number;
};

export type ClubLeagueResult = {
  readonly division: number;
  readonly rank: number;
  readonly points: number;
  readonly coins: number;
  readonly outcome: ClubLeagueOutcome;
  /**
   * Read on its own, not derived from `outcome`, so the two agree only as far as the server's
   * answer does.
   */
  readonly newDivision: number;
};

export type ClubLeague = {
  readonly division: number;
  readonly maxDivision: number;
  readonly endsAt: Date;
  readonly eligible: boolean;
  readonly points: number;
  readonly group: readonly ClubStanding[];
  readonly moves: number;
  readonly rewards: readonly number[];
  readonly topMembers: number;
  readonly minMembers: number;
  readonly lastResult: ClubLeagueResult | null;
};

/** The club tag shown beside a player. */
export type ClubBadge = { readonly tag: string; readonly emblem: string | null };

/** What an owner or admin changes of a club; only the fields given are sent. */
export type ClubUpdate = {
  readonly name?: string;
  readonly description?: string;
  readonly visibility?: ClubVisibility;
  readonly emblem?: string;
  readonly tag?: string;
  readonly area?: string;
  readonly listed?: boolean;
};

/** What the club form hands on to create a club. */
export type ClubInput = { readonly name: string; readonly description: string; readonly visibility: ClubVisibility };

/**
 * `roleOf` accepts only what stands here. A role added to `ClubRole` but not to this list still
 * compiles, yet reads as null, and for a listed member then as 'member'.
 */
const ROLES: readonly ClubRole[] = ['owner', 'admin', 'member'];
const REQUEST_STATUSES: readonly ClubRequestStatus[] = ['pending', 'declined'];
/**
 * Keys are the server's spelling, values the names used in the app.
 */
const POST_KINDS: Readonly<Record<string, ClubPostKind>> = {
  night_winner: 'nightWinner',
  member_joined: 'memberJoined',
  phrase: 'phrase',
  level_up: 'levelUp',
  goal_met: 'goalMet',
};

/**
 * `typeof` also says 'object' for null and for arrays, so both are ruled out before a value is
 * read by key.
 */
const isMap = (value: unknown): value is JsonMap => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Gives null for a missing or unknown role and leaves the meaning to the caller: a member entry
 * falls back to 'member', while the club detail keeps null for a viewer without a role.
 */
function roleOf(value: unknown): ClubRole | null {
  return ROLES.find((r) => r === value) ?? null;
}

function requestStatusOf(value: unknown): ClubRequestStatus | null {
  return REQUEST_STATUSES.find((s) => s === value) ?? null;
}

/** A JSON list or null; any other type is a wrong type ("REQUEST_FAILED"). */
function list(map: JsonMap, key: string): readonly unknown[] {
  const value = map[key];
  if (value === undefined || value === null) return [];
  // Throwing here stops the whole reader that asked for the list. Wrong entries inside a real
  // array are milder: the callers filter them out and keep the rest.
  if (!Array.isArray(value)) throw new TypeError(`wrong type at ${key}`);
  return value;
}

/**
 * Matches the server's spelling only: 'night_winner' gives 'nightWinner', but 'nightWinner' itself
 * gives null, as does a value that is not text.
 */
export function clubPostKindOf(value: unknown): ClubPostKind | null {
  return typeof value === 'string' ? (POST_KINDS[value] ?? null) : null;
}

/**
 * The id is the one field without a fallback, since later calls address the club by it. Visibility
 * is 'private' only on that exact text; a missing or unknown value reads as 'public', and
 * `canRequestJoin` then answers false.
 */
export function clubSummaryFromJson(json: JsonMap): ClubSummary {
  return {
    clubId: requiredString(json, 'club_id'),
    name: text(json, 'name', ''),
    description: text(json, 'description', ''),
    visibility: json['visibility'] === 'private' ? 'private' : 'public',
    memberCount: intOr(json, 'member_count', 0),
    member: flag(json, 'member'),
  };
}

/**
 * The summary's fields lie in the same map as the listing's own, so `json` is handed on whole.
 * Level starts at 1 and the counts at 0 when absent, and friend names that are empty or not text
 * are dropped, so `friendNames` can be shorter than `friendsHere`.
 */
export function clubListingFromJson(json: JsonMap): ClubListing {
  return {
    summary: clubSummaryFromJson(json),
    area: nonEmptyString(json, 'area'),
    listed: flag(json, 'listed'),
    level: intOr(json, 'level', 1),
    tag: nonEmptyString(json, 'tag'),
    emblem: nonEmptyString(json, 'emblem'),
    onlineNow: intOr(json, 'online_now', 0),
    matchesThisWeek: intOr(json, 'matches_this_week', 0),
    mainGame: nonEmptyString(json, 'main_game'),
    friendsHere: intOr(json, 'friends_here', 0),
    friendNames: list(json, 'friend_names').filter((n): n is string => typeof n === 'string' && n !== ''),
    requestStatus: requestStatusOf(json['request_status']),
  };
}

/**
 * A missing or unknown role becomes 'member', the role with the fewest rights, so an unreadable
 * answer does not show owner or admin actions. The two dates stay null when absent instead of
 * taking the current time.
 */
export function myClubFromJson(json: JsonMap): MyClub {
  return {
    summary: clubSummaryFromJson(json),
    role: roleOf(json['role']) ?? 'member',
    level: intOr(json, 'level', 1),
    tag: nonEmptyString(json, 'tag'),
    emblem: nonEmptyString(json, 'emblem'),
    onlineNow: intOr(json, 'online_now', 0),
    mainGame: nonEmptyString(json, 'main_game'),
    nextNightAt: date(json, 'next_night_at'),
    nextNightGame: nonEmptyString(json, 'next_night_game'),
    lastPostAt: date(json, 'last_post_at'),
  };
}

/**
 * The person's fields stand beside role and relation in one map, not under a key of their own, so
 * the same `json` is read twice.
 */
export function clubMemberFromJson(json: JsonMap): ClubMember {
  return {
    person: personFromJson(json),
    role: roleOf(json['role']) ?? 'member',
    relation: friendCodeRelation(json['relation']),
    muted: flag(json, 'muted'),
    silencedUntil: date(json, 'silenced_until'),
  };
}

export function clubLevelFromJson(value: unknown): ClubLevel {
  // An answer without a level object still yields a full value: level 1, 0 points and no next
  // threshold. `nextAt` is checked for null before the number is read, because a default of 0
  // would look like a threshold already passed.
  const json = isMap(value) ? value : {};
  return {
    level: intOr(json, 'level', 1),
    points: intOr(json, 'points', 0),
    nextAt: json['next_at'] === undefined || json['next_at'] === null ? null : intOr(json, 'next_at', 0),
    emblem: nonEmptyString(json, 'emblem'),
    tag: nonEmptyString(json, 'tag'),
  };
}

/** The weekly goal; none without a valid end. */
export function clubWeekFromJson(value: unknown): ClubWeek | null {
  if (!isMap(value)) return null;
  const endsAt = date(value, 'ends_at');
  // `endsAt` may not be null in `ClubWeek`, so without an end the whole week is dropped, even when
  // target and points are there.
  if (endsAt === null) return null;
  return {
    target: intOr(value, 'target', 0),
    points: intOr(value, 'points', 0),
    met: flag(value, 'met'),
    coins: intOr(value, 'coins', 0),
    endsAt,
    myMatches: intOr(value, 'my_matches', 0),
  };
}

/**
 * Reads one club page in a single pass. The role stays null for a non-member here, unlike in
 * `clubMemberFromJson`, and `pendingRequests` stays null when the answer has no count.
 */
export function clubDetailFromJson(json: JsonMap): ClubDetail {
  return {
    summary: clubSummaryFromJson(json),
    role: roleOf(json['role']),
    code: nonEmptyString(json, 'code'),
    members: objects(json['members']).map(clubMemberFromJson),
    gatherings: objects(json['gatherings']).map(sharedGatheringFromJson),
    // A player without a presence is left out.
    playingNow: objects(json['playing_now']).flatMap((p) => {
      // The presence is nested while the person's fields lie on the entry itself. It is read
      // first, so an entry without one is left out before its person is read.
      const presence = presenceFromJson(p['presence']);
      return presence === null ? [] : [{ person: personFromJson(p), presence }];
    }),
    shareNuvras: flag(json, 'share_nuvras'),
    level: clubLevelFromJson(json['level']),
    week: clubWeekFromJson(json['week']),
    weekHelpers: objects(json['week_helpers']).map((h) => ({ person: personFromJson(h), points: intOr(h, 'points', 0) })),
    onlineNow: intOr(json, 'online_now', 0),
    area: nonEmptyString(json, 'area'),
    listed: flag(json, 'listed'),
    requestStatus: requestStatusOf(json['request_status']),
    pendingRequests: json['pending_requests'] === undefined || json['pending_requests'] === null ? null : intOr(json, 'pending_requests', 0),
  };
}

/** A private club the viewer is not in takes join requests when it is listed; any other joins at once or not at all. */
export function canRequestJoin(detail: ClubDetail): boolean {
  // For example, a private, listed club gives true to an outsider and false to a member.
  // `requestStatus` plays no part, so the answer is also true while a request is pending; a caller
  // that cares must look at it separately.
  if (detail.summary.member || detail.summary.visibility === 'public') return false;
  return detail.listed;
}

export function clubJoinRequestFromJson(json: JsonMap): ClubJoinRequest {
  return { person: personFromJson(json), createdAt: date(json, 'created_at') };
}

/** One wall post, or none for a kind this app does not know (read before anything else). */
export function clubPostFromJson(json: JsonMap, now: () => Date): ClubPost | null {
  // The kind comes before the required id, so a post of a newer, unknown kind is skipped quietly
  // whatever else it holds, instead of failing the wall over a field read differently.
  const kind = clubPostKindOf(json['kind']);
  if (kind === null) return null;
  const postId = requiredString(json, 'post_id');
  const data = object(json['data']);
  // Level wins when both numbers are present, and fractions are cut off: { level: 4.9, target: 20
  // } gives 4, { target: 20 } gives 20, and neither gives null.
  const value = typeof data['level'] === 'number' ? Math.trunc(data['level']) : typeof data['target'] === 'number' ? Math.trunc(data['target']) : null;
  const reactions = new Map<string, number>();
  // Counts that are not whole numbers are skipped one at a time, so a single bad count does not
  // cost the post its other reactions.
  for (const [key, count] of Object.entries(object(json['reactions']))) if (typeof count === 'number' && Number.isInteger(count)) reactions.set(key, count);
  return {
    postId,
    kind,
    actor: isMap(json['actor']) ? personFromJson(json['actor']) : null,
    phrase: text(json, 'phrase', null),
    text: text(json, 'text', null),
    masked: flag(json, 'masked'),
    value,
    createdAt: date(json, 'created_at') ?? now(),
    timed: date(json, 'created_at') !== null,
    reactions,
    myReaction: nonEmptyString(json, 'my_reaction'),
  };
}

/**
 * Keeps the server's order of posts. `clubPostFromJson` gives null for an unknown kind, and the
 * empty array put in its place makes `flatMap` drop the post without a gap.
 */
export function clubWallFromJson(json: JsonMap, now: () => Date): ClubWall {
  return {
    posts: objects(json['posts']).flatMap((p) => clubPostFromJson(p, now) ?? []),
    phrases: list(json, 'phrases').filter((p): p is string => typeof p === 'string'),
  };
}

function clubStandingFromJson(json: JsonMap): ClubStanding {
  return {
    clubId: requiredString(json, 'club_id'),
    name: text(json, 'name', null),
    tag: text(json, 'tag', null),
    isPrivate: flag(json, 'private'),
    points: intOr(json, 'points', 0),
    rank: intOr(json, 'rank', 0),
  };
}

/**
 * A league without a readable end gets the time of reading, because `endsAt` may not be null;
 * unlike a wall post it carries no mark that the time was filled in. Rewards keep finite numbers
 * only, cut to whole ones: [100, 'x', 50.7] gives [100, 50], so a dropped entry moves later
 * rewards up one place.
 */
export function clubLeagueFromJson(json: JsonMap, now: () => Date): ClubLeague {
  // Anything but an object here means there is no last result. Inside one, an outcome other than
  // 'promoted' or 'relegated' reads as 'stayed'.
  const last = json['last_result'];
  return {
    division: intOr(json, 'division', 1),
    maxDivision: intOr(json, 'max_division', 5),
    endsAt: date(json, 'ends_at') ?? now(),
    eligible: flag(json, 'eligible'),
    points: intOr(json, 'points', 0),
    group: objects(json['group']).map(clubStandingFromJson),
    moves: intOr(json, 'moves', 0),
    rewards: list(json, 'rewards').flatMap((r) => (typeof r === 'number' && Number.isFinite(r) ? [Math.trunc(r)] : [])),
    topMembers: intOr(json, 'top_members', 10),
    minMembers: intOr(json, 'min_members', 3),
    lastResult: isMap(last)
      ? {
          division: intOr(last, 'division', 1),
          rank: intOr(last, 'rank', 0),
          points: intOr(last, 'points', 0),
          coins: intOr(last, 'coins', 0),
          outcome: last['outcome'] === 'promoted' ? 'promoted' : last['outcome'] === 'relegated' ? 'relegated' : 'stayed',
          newDivision: intOr(last, 'new_division', 1),
        }
      : null,
  };
}

/** The "tags" of a club-tags answer by user id; an entry without a tag is left out. */
export function clubBadgesFromJson(json: JsonMap): ReadonlyMap<string, ClubBadge> {
  const badges = new Map<string, ClubBadge>();
  for (const [userId, value] of Object.entries(object(json['tags']))) {
    const entry = object(value);
    const tag = nonEmptyString(entry, 'tag');
    // The tag decides whether there is a badge at all; an emblem alone is not enough. { u1: { tag:
    // 'NILE' }, u2: { emblem: 'e' } } gives a badge for u1 only, so a lookup of u2 finds nothing.
    if (tag !== null) badges.set(userId, { tag, emblem: nonEmptyString(entry, 'emblem') });
  }
  return badges;
}
