/*
 * Turns JSON answers into the domain values of the regather feature. Identifiers must be present,
 * display fields fall back to defaults, and a plan that is not an object becomes null. Nested
 * readers throw through their callers, so one bad member or host fails the whole value being read.
 */
import { FormatError } from '@core/errors/format-error';
import { isJsonMap, jsonDate, object, objects, strings, type JsonMap } from '@base/json';
import { partyInviteFromJson } from '@features/party';
import type { Gathering, NuvraPlan, RecentParty, RegatheredParty, RegatherMember } from '../domain/regather';

const INVALID = 'INVALID_REGATHER';

/**
 * Missing, empty and non-string values all throw, so an id that comes back is never blank.
 */
function id(json: JsonMap, key: string): string {
  const value = json[key];
  if (typeof value !== 'string' || value === '') throw new FormatError(INVALID);
  return value;
}

/**
 * The fallback covers only a missing or null value: an empty string is kept, and a number throws.
 */
function textOr(json: JsonMap, key: string, fallback: string): string {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw new TypeError(`${key} is not a string`);
  return value;
}

/**
 * Missing or null counts as 0, while 2.5 or "3" throws. There is no range check, so -1 passes
 * through.
 */
function countOr0(json: JsonMap, key: string): number {
  const value = json[key];
  if (value === undefined || value === null) return 0;
  if (!Number.isInteger(value)) throw new TypeError(`${key} is not an integer`);
  return value as number;
}

function dateOf(value: unknown): Date | null {
  return typeof value === 'string' ? jsonDate(value) : null;
}

export function regatherMemberFromJson(json: JsonMap): RegatherMember {
  // More lenient than the avatar: a frame of the wrong type or an empty one becomes 'none' instead
  // of throwing.
  const frame = json['frame'];
  return {
    userId: id(json, 'user_id'),
    displayName: textOr(json, 'display_name', ''),
    avatar: textOr(json, 'avatar', 'avatar_01'),
    frame: typeof frame === 'string' && frame !== '' ? frame : 'none',
  };
}

export function gatheringFromJson(json: JsonMap): Gathering {
  return {
    partyId: id(json, 'party_id'),
    code: id(json, 'code'),
    host: regatherMemberFromJson(object(json['host'])),
    gameId: id(json, 'game_id'),
    memberCount: countOr0(json, 'member_count'),
    capacity: countOr0(json, 'capacity'),
    expiresAt: dateOf(json['expires_at']),
  };
}

/** A plan, or none unless the value is an object. */
export function nuvraPlanFromJson(value: unknown): NuvraPlan | null {
  if (!isJsonMap(value)) return null;
  // An empty game id means no game chosen, so it reads as null instead of failing as it would in
  // id().
  const gameId = value['game_id'];
  const setBy = value['set_by'];
  return {
    gameId: typeof gameId === 'string' && gameId !== '' ? gameId : null,
    startsAt: dateOf(value['starts_at']),
    setBy: typeof setBy === 'string' ? setBy : '',
    coming: strings(value['coming']),
    meComing: value['me_coming'] === true,
  };
}

export function recentPartyFromJson(json: JsonMap): RecentParty {
  return {
    partyId: id(json, 'party_id'),
    endedAt: dateOf(json['ended_at']),
    matchesPlayed: countOr0(json, 'matches_played'),
    lastGameId: id(object(json['last_config']), 'game_id'),
    members: objects(json['members']).map(regatherMemberFromJson),
    plan: nuvraPlanFromJson(json['plan']),
  };
}

/**
 * The game id sits one level deeper than the room id and code, inside the party's config.
 */
export function regatheredPartyFromJson(json: JsonMap, webOrigin: string): RegatheredParty {
  const party = object(json['party']);
  return {
    roomId: id(party, 'room_id'),
    code: id(party, 'code'),
    gameId: id(object(party['config']), 'game_id'),
    invite: partyInviteFromJson(object(json['invite']), webOrigin),
  };
}
