/*
 * Turns the raw JSON answers of the party calls into typed entities. Absent optional fields become
 * null, while most fields of a wrong type throw a TypeError, which makes the whole read fail.
 */
import { jsonDate, type JsonMap } from '@base/json';
import type { PartyInvite } from '../../domain/entities/party-invite';
import type { PartyPreview } from '../../domain/entities/party-preview';

function optionalText(json: JsonMap, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`${key} is not a string`);
  return value;
}

function optionalInt(json: JsonMap, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  // The text "6" and the number 2.5 both fail here, so the cast below only ever sees an integer.
  if (!Number.isInteger(value)) throw new TypeError(`${key} is not an integer`);
  return value as number;
}

/** Reads a preview answer; a `game_id` that is no string fails. */
export function partyPreviewFromJson(json: JsonMap): PartyPreview {
  const gameId = json['game_id'];
  if (typeof gameId !== 'string') throw new TypeError('game_id is not a string');
  return {
    gameId,
    memberCount: optionalInt(json, 'member_count'),
    capacity: optionalInt(json, 'capacity'),
    rulesVersion: optionalText(json, 'rules_version'),
    hostId: optionalText(json, 'host_id'),
    hostName: optionalText(json, 'host_name'),
    strangers: json['strangers'] === true,
  };
}

/** Reads an invite answer; without `url` the link is built on `webOrigin`. */
export function partyInviteFromJson(json: JsonMap, webOrigin: string): PartyInvite {
  const token = optionalText(json, 'token');
  const url = optionalText(json, 'url') ?? `${webOrigin.replace(/\/+$/, '')}/invite/${token ?? ''}`;
  const expires = json['expires_at'];
  // A missing or non-text expiry does not fail the read; the invite just carries none.
  return { token, url, expiresAt: typeof expires === 'string' ? jsonDate(expires) : null };
}
