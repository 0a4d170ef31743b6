/*
 * Turns the server's standings JSON into the domain's `PartyStandings`, from the party down
 * through members and pairs to their per-game tallies. Three small readers set how strict each
 * field is: ids must be present, counts fall back to zero, and texts accept a default only when
 * absent. An exception at any depth leaves the parser, so callers never get a partly read answer.
 */
import { FormatError } from '@core/errors/format-error';
import { isJsonMap, object, objects, type JsonMap } from '@base/json';
import type { GameTally, HasebCounters, HeadToHead, HeadToHeadGame, MemberTally, PartyStandings } from '../domain/party-standings';

const INVALID = 'INVALID_STANDINGS';

/**
 * A missing, non-string or empty id throws, since a tally that belongs to nobody can't be shown.
 */
function id(json: JsonMap, key: string): string {
  const value = json[key];
  if (typeof value !== 'string' || value === '') throw new FormatError(INVALID);
  return value;
}

/**
 * Anything but an integer reads as 0, so the string '3' counts as 0, not 3. Negative integers pass
 * unchanged.
 */
function count(json: JsonMap, key: string): number {
  const value = json[key];
  return Number.isInteger(value) ? (value as number) : 0;
}

/**
 * Only null and undefined take the fallback; an empty string is kept. Another type throws a
 * `TypeError`, not the `FormatError` used for ids, and so ends in a different failure code.
 */
function textOr(json: JsonMap, key: string, fallback: string): string {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw new TypeError(`${key} is not a string`);
  return value;
}

function hasebCounters(json: JsonMap): HasebCounters {
  return {
    matches: count(json, 'matches'),
    wins: count(json, 'wins'),
    roundsWon: count(json, 'rounds_won'),
    calls: count(json, 'calls'),
    correctCalls: count(json, 'correct_calls'),
    perfectCalls: count(json, 'perfect_calls'),
    correctMatches: count(json, 'correct_matches'),
    bestStreak: count(json, 'best_streak'),
  };
}

function gameTally(json: JsonMap): GameTally {
  return {
    gameId: id(json, 'game_id'),
    played: count(json, 'played'),
    won: count(json, 'won'),
    lost: count(json, 'lost'),
    tied: count(json, 'tied'),
    shayeb: count(json, 'shayeb'),
  };
}

/**
 * `haseb` is null when its value is no JSON object, which keeps "no counters" apart from counters
 * that are all zero.
 */
function memberTally(json: JsonMap): MemberTally {
  return {
    userId: id(json, 'user_id'),
    displayName: textOr(json, 'display_name', ''),
    avatar: textOr(json, 'avatar', 'avatar_01'),
    played: count(json, 'played'),
    won: count(json, 'won'),
    lost: count(json, 'lost'),
    tied: count(json, 'tied'),
    shayeb: count(json, 'shayeb'),
    byGame: objects(json['by_game']).map(gameTally),
    haseb: isJsonMap(json['haseb']) ? hasebCounters(json['haseb']) : null,
  };
}

/**
 * The two user ids come from the enclosing pair, as the per-game entry isn't read for them. The a
 * and b counts must keep that pair's order.
 */
function headToHeadGame(json: JsonMap, userA: string, userB: string): HeadToHeadGame {
  return {
    gameId: id(json, 'game_id'),
    userA,
    userB,
    shared: count(json, 'shared'),
    aWins: count(json, 'a_wins'),
    bWins: count(json, 'b_wins'),
    aShayeb: count(json, 'a_shayeb'),
    bShayeb: count(json, 'b_shayeb'),
  };
}

function pair(json: JsonMap): HeadToHead {
  const userA = id(json, 'user_a');
  const userB = id(json, 'user_b');
  return {
    userA,
    userB,
    shared: count(json, 'shared'),
    aWins: count(json, 'a_wins'),
    bWins: count(json, 'b_wins'),
    aShayeb: count(json, 'a_shayeb'),
    bShayeb: count(json, 'b_shayeb'),
    byGame: objects(json['by_game']).map((g) => headToHeadGame(g, userA, userB)),
    aStuckOnB: count(json, 'a_stuck_on_b'),
    bStuckOnA: count(json, 'b_stuck_on_a'),
  };
}

/** Reads the standings answer; a missing id fails the whole answer. */
export function partyStandingsFromJson(json: JsonMap): PartyStandings {
  // Without a best moment this reads as an empty object, giving a null match id and an empty
  // highlight.
  const moment = object(json['best_moment']);
  const matchId = moment['match_id'];
  // An absent match id is allowed, but one of the wrong type, such as 5, fails the answer instead
  // of passing as absent.
  if (matchId !== undefined && matchId !== null && typeof matchId !== 'string') throw new TypeError('match_id is not a string');
  return {
    partyId: id(json, 'party_id'),
    members: objects(json['session']).map(memberTally),
    pairs: objects(json['head_to_head']).map(pair),
    momentMatchId: typeof matchId === 'string' ? matchId : null,
    momentHighlight: object(moment['highlight']),
  };
}
