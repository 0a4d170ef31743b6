/*
 * Decodes the server's feed reply into read-only values. The page decoder checks its own fields,
 * then maps the list through the entry decoder, which leans on small readers for text, optional
 * text and flags. A throw in one entry leaves through the page decoder, so callers get a whole
 * page or an exception, not a partial list. Sender data is the lenient part: it falls back to
 * defaults.
 */
import { FormatError } from '@core/errors/format-error';
import type { JsonMap } from '@core/realtime/json-read';
import { isJsonMap } from '@base/json';

/** A player as the feed names them. */
export type ActivityPerson = {
  readonly userId: string;
  readonly displayName: string;
  readonly avatar: string;
  readonly frame: string;
  /** "female" when the sender's profile says so, else "other": the select key of the entry's Arabic line. */
  readonly gender: 'female' | 'other';
};

/** One entry of the activity feed. */
export type ActivityItem = {
  /**
   * Kept as free text, so a kind unknown to this code still decodes.
   */
  readonly kind: string;
  readonly id: string;
  /** Milliseconds since the epoch. */
  readonly createdAt: number;
  readonly from: ActivityPerson;
  readonly joinable: boolean;
  /**
   * Null when the reply omits it or sends null.
   */
  readonly notificationId: string | null;
  readonly partyId: string | null;
  readonly gameId: string | null;
  readonly coins: number;
  readonly seen: boolean;
  readonly thanked: boolean;
};

/** One page of the feed. */
export type ActivityOverview = { readonly items: readonly ActivityItem[]; readonly unreadCount: number; readonly next: string | null };

// A wrong type fails the page like a type error while reading a reply would.
function mismatch(): never {
  // The declared `never` return type lets the compiler narrow the checked value after a call, so
  // the readers can return it without a cast.
  throw new TypeError('activity reply of an unexpected shape');
}

function text(map: JsonMap, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') mismatch();
  return value;
}

function optionalText(map: JsonMap, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') mismatch();
  return value;
}

/**
 * Absent and null read as false, numbers and objects (arrays included) throw, and other values
 * count as true only when they are the boolean `true`.
 */
function flag(map: JsonMap, key: string): boolean {
  const value = map[key];
  if (value === undefined || value === null) return false;
  if (typeof value === 'number' || typeof value === 'object') mismatch();
  return value === true;
}

/**
 * Does not throw: a sender that is missing or not an object yields defaults throughout. An empty
 * avatar or frame counts as missing, while an empty name is kept.
 */
function person(value: unknown): ActivityPerson {
  const map = isJsonMap(value) ? value : {};
  return {
    userId: typeof map['user_id'] === 'string' ? map['user_id'] : '',
    displayName: typeof map['display_name'] === 'string' ? map['display_name'] : '',
    avatar: typeof map['avatar'] === 'string' && map['avatar'] !== '' ? map['avatar'] : 'avatar_01',
    frame: typeof map['frame'] === 'string' && map['frame'] !== '' ? map['frame'] : 'none',
    gender: map['gender'] === 'female' ? 'female' : 'other',
  };
}

export function activityItemFromJson(value: unknown): ActivityItem {
  // A value that is not an object becomes an empty map, which then fails on the required
  // `created_at`.
  const map = isJsonMap(value) ? value : {};
  const created = text(map, 'created_at');
  const createdAt = Date.parse(created);
  // `Date.parse` reports unreadable text as NaN rather than throwing; unchecked, the NaN would
  // spread into every age and day computed from it.
  if (Number.isNaN(createdAt)) throw new FormatError('INVALID_DATE');
  const coins = map['coins'];
  // Absent or null coins pass here and become 0 below; 25 passes as it is, while 1.5 or "25" fails
  // the page.
  if (coins !== undefined && coins !== null && !(typeof coins === 'number' && Number.isInteger(coins))) mismatch();
  return {
    kind: text(map, 'kind'),
    id: text(map, 'id'),
    createdAt,
    from: person(map['from']),
    joinable: flag(map, 'joinable'),
    notificationId: optionalText(map, 'notification_id'),
    partyId: optionalText(map, 'party_id'),
    gameId: optionalText(map, 'game_id'),
    coins: typeof coins === 'number' ? coins : 0,
    seen: flag(map, 'seen'),
    thanked: flag(map, 'thanked'),
  };
}

export function activityOverviewFromJson(json: JsonMap): ActivityOverview {
  const unread = json['unread_count'];
  if (typeof unread !== 'number' || !Number.isInteger(unread)) mismatch();
  const next = json['next'];
  if (next !== undefined && next !== null && typeof next !== 'string') mismatch();
  const seenAt = json['seen_at'];
  if (seenAt !== undefined && seenAt !== null && typeof seenAt !== 'string') mismatch();
  // A missing or non-array list gives an empty page, but one bad entry inside an array throws out
  // of `map`.
  const items = Array.isArray(json['items']) ? json['items'].map(activityItemFromJson) : [];
  return { items, unreadCount: unread, next: typeof next === 'string' ? next : null };
}
