/*
 * Feeds hand-written server answers to the JSON readers and pins both the values they give and the
 * codes they fail with. A base answer for each record is valid as it stands; a table row spreads
 * one and changes the key under test, so a failing row points straight at that key. Throws are
 * turned into code strings, which lets a single table mix good and bad input. A second table
 * checks the level fraction on records built through the same reader.
 */
import { describe, expect, it } from 'vitest';
import { errorCodeOf } from '@core/errors/error-code';
import type { JsonMap } from '@base/json';
import {
  dailyChestFromJson,
  gameProgressFromJson,
  levelFraction,
  missionsFromJson,
  playerProgressFromJson,
  rewardClaimFromJson,
  seasonFromJson,
} from './progress-records';

/**
 * Leaves out the match coin and pay keys as well as the optional objects, so the first row can
 * expect the defaults 0, 300, 600 and 100.
 */
const progressJson: JsonMap = { level: 4, xp: 120, level_xp: 100, next_level_xp: 200, party_coins_today: 0, party_coin_cap: 200 };
/**
 * Seven rewards is the exact length the reader demands, and the offset +02:00 makes the time
 * parser handle more than the Z form used by the other answers.
 */
const chestJson: JsonMap = { rewards: [10, 20, 30, 40, 50, 60, 100], next: 0, claimable: true, next_claim_at: '2026-12-22T00:00:00+02:00' };
/**
 * Has neither game_id nor claimed, which is why the rows expect gameId null and claimed false.
 */
const missionJson: JsonMap = { id: 'm1', mission_id: 'play', metric: 'matches_played', target: 2, reward: 40, progress: 1 };
/**
 * Both reset times must parse even in rows about a single mission, because the reader takes them
 * in the same pass.
 */
const missionsJson: JsonMap = { daily: [missionJson], weekly: [], reroll_available: true, daily_resets_at: '2026-12-22T00:00:00Z', weekly_resets_at: '2026-12-27T00:00:00Z' };
const seasonJson: JsonMap = { number: 3, starts_at: '2026-12-01T00:00:00Z', ends_at: '2027-01-01T00:00:00Z', xp: 10, step_xp: 100, steps: [] };
/**
 * The game id picks which counter names are kept, so this one must stay a key of GAME_COUNTERS for
 * the counter rows to mean anything.
 */
const gameJson: JsonMap = { game_id: 'tawla', matches: 3, wins: 1, xp: 5, level: 1, level_xp: 0, next_level_xp: 50, rated_matches: 0, skill_min_matches: 5 };

/** The reader's value, or the failure code the repository's guard gives for what it threw. */
function read<T>(reader: (m: JsonMap) => T, json: JsonMap): T | string {
  try {
    return reader(json);
  } catch (error) {
    // Two codes turn up in the rows: INVALID_PROGRESS, for instance for a required int sent as
    // text, and REQUEST_FAILED, for a defaulted int or a date of the wrong type and for a season
    // item without an id.
    return errorCodeOf(error);
  }
}

describe('progress readers', () => {
  // Object results are matched in part, so a row names just the keys it cares about. Arrays must
  // still agree in length, which is how the row with an unknown metric proves that one of its two
  // missions was dropped.
  it.each([
    ['pay defaults when absent', playerProgressFromJson, progressJson, { matchCoinsToday: 0, fullPayCoins: 300, halfPayCoins: 600, matchCoinPercent: 100 }],
    ['a next reward that is a list is none', playerProgressFromJson, { ...progressJson, next_reward: [1] }, { nextReward: null }],
    ['a next reward level with a fraction', playerProgressFromJson, { ...progressJson, next_reward: { level: 12.5, kind: 'frame', id: 'f' } }, 'INVALID_PROGRESS'],
    ['a required int given as text', playerProgressFromJson, { ...progressJson, level: '4' }, 'INVALID_PROGRESS'],
    ['a defaulted int of the wrong type', playerProgressFromJson, { ...progressJson, full_pay_coins: 'x' }, 'REQUEST_FAILED'],
    ['a streak without its flags', playerProgressFromJson, { ...progressJson, play_streak: { current: 1, best: 2, rest_days: 0, max_rest_days: 3, rest_day_price: 150, first_win_xp: 20, played_today: 'true' } }, { playStreak: expect.objectContaining({ playedToday: false, nextMilestone: null }) }],
    ['counters of a tawla game: known ones kept, 0 when absent', gameProgressFromJson, { ...gameJson, counters: { games: 4, other: 9 } }, { counters: { games: 4, games_won: 0, mars: 0 }, skill: null }],
    ['a game outside the table keeps no counters', gameProgressFromJson, { ...gameJson, game_id: 'chess', counters: { games: 4 } }, { counters: {} }],
    ['a skill given as text', gameProgressFromJson, { ...gameJson, skill: 'high' }, 'INVALID_PROGRESS'],
    ['a counter with a fraction', gameProgressFromJson, { ...gameJson, counters: { games: 1.5 } }, 'INVALID_PROGRESS'],
    ['a chest with one text among seven ints', dailyChestFromJson, { ...chestJson, rewards: [...(chestJson['rewards'] as number[]), 'x'] }, { rewards: [10, 20, 30, 40, 50, 60, 100] }],
    ['a chest with six ints', dailyChestFromJson, { ...chestJson, rewards: [1, 2, 3, 4, 5, 6] }, 'INVALID_PROGRESS'],
    ['a chest "next" of 9 and -2 are clamped', dailyChestFromJson, { ...chestJson, next: 9 }, { next: 6 }],
    ['a chest "next" of -2', dailyChestFromJson, { ...chestJson, next: -2 }, { next: 0 }],
    ['a day-7 pack', dailyChestFromJson, { ...chestJson, day7: { sticker_pack: 'cats' } }, { day7StickerPack: 'cats' }],
    ['a claim time that does not parse', dailyChestFromJson, { ...chestJson, next_claim_at: 'tomorrow' }, 'INVALID_PROGRESS'],
    ['a claim on a day the month lacks', dailyChestFromJson, { ...chestJson, next_claim_at: '2026-02-30T10:00:00Z' }, 'INVALID_PROGRESS'],
    ['a claim at hour 24', dailyChestFromJson, { ...chestJson, next_claim_at: '2026-06-01T24:00:00Z' }, 'INVALID_PROGRESS'],
    ['a season ending in month 13', seasonFromJson, { ...seasonJson, ends_at: '2026-13-01T00:00:00Z' }, 'INVALID_PROGRESS'],
    ['an absent claim time', dailyChestFromJson, { ...chestJson, next_claim_at: null }, 'INVALID_PROGRESS'],
    ['a claim time that is not text', dailyChestFromJson, { ...chestJson, next_claim_at: 5 }, 'REQUEST_FAILED'],
    ['a mission of an unknown metric is skipped', missionsFromJson, { ...missionsJson, daily: [{ ...missionJson, metric: 'dance' }, missionJson] }, { daily: [expect.objectContaining({ id: 'm1', weekly: false, claimed: false, gameId: null })] }],
    ['a weekly mission', missionsFromJson, { ...missionsJson, daily: [], weekly: [missionJson] }, { weekly: [expect.objectContaining({ weekly: true })] }],
    ['a mission target as text', missionsFromJson, { ...missionsJson, daily: [{ ...missionJson, target: '2' }] }, 'INVALID_PROGRESS'],
    ['a season step whose item is text has no item', seasonFromJson, { ...seasonJson, steps: [{ step: 1, item: 'x' }] }, { steps: [{ step: 1, coins: 0, item: null, granted: false, coinsInstead: 0 }] }],
    ['a season step item without id', seasonFromJson, { ...seasonJson, steps: [{ step: 1, item: { kind: 'frame' } }] }, 'REQUEST_FAILED'],
    ['a claim balance as text', rewardClaimFromJson, { granted: true, coins: 10, balance: '10' }, 'INVALID_PROGRESS'],
    ['a claim granted only when literally true', rewardClaimFromJson, { granted: 'true', coins: 10, balance: 10, item: { kind: 'sticker_pack' } }, { granted: false, item: null }],
  ] as const)('%s', (_name, reader, json, expected) => {
    // The readers return different record types, so the cast brings them under one signature for
    // the shared call.
    const value = read(reader as (m: JsonMap) => unknown, json);
    // A string here is an expected failure code. This works because the readers in the table
    // return objects, so a string can only have come from the catch branch.
    if (typeof expected === 'string') expect(value).toBe(expected);
    else expect(value).toMatchObject(expected);
  });

  // XP 120 between 100 and 200 is 20 of 100, or 0.2. Equal bounds give 0 instead of a division by
  // zero, and XP outside the bounds is held at 1 or 0.
  it.each([
    [120, 100, 200, 0.2],
    [100, 100, 100, 0],
    [500, 100, 200, 1],
    [50, 100, 200, 0],
  ])('level fraction of xp %i in %i..%i is %f', (xp, levelXp, nextLevelXp, expected) => {
    // Building the record through its reader also checks that level_xp and next_level_xp land in
    // the right fields.
    const p = playerProgressFromJson({ ...progressJson, xp, level_xp: levelXp, next_level_xp: nextLevelXp });
    expect(levelFraction(p)).toBeCloseTo(expected);
  });
});
