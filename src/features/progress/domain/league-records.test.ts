/*
 * Exercises the league answer readers and the rules built on them. The reader cases start from one
 * valid overview and spoil a single field at a time, which shows that one bad field fails the
 * whole answer. The rule cases cover zones, prizes, sort order and the countdown, mostly at the
 * boundaries where the result changes.
 */
import { describe, expect, it } from 'vitest';
import { errorCodeOf } from '@core/errors/error-code';
import type { JsonMap } from '@base/json';
import { countdownClock, leaderboardFromJson, leagueOverviewFromJson, prizeOf, sortLeaderboard, zoneOf, type LeaderboardEntry, type LeagueGroup } from './league-records';

/**
 * `rounds` is part of the fixture because the reader demands an integer there, although the player
 * it returns does not carry it.
 */
const player = (rank: number, more: JsonMap = {}): JsonMap => ({ user_id: `u${rank}`, name: `P${rank}`, avatar: 'avatar_01', frame: 'none', rank, level: 3, points: 10 - rank, rounds: 0, ...more });
/**
 * The second tier's prizes hold a text among the numbers on purpose, and `ends_at` carries a
 * +02:00 offset so that the conversion to epoch time is tested too.
 */
const overviewJson: JsonMap = {
  season: { number: 1, week: 2, weeks: 8 },
  tier: 2, floor: 1, points: 9, private_points_today: 0, private_daily_cap: 30, week_start: '2026-12-26', ends_at: '2027-01-02T00:00:00+02:00',
  tiers: [{ tier: 1, id: 'a', prizes: [100, 60, 30] }, { tier: 2, id: 'b', prizes: [200, 'x', 120] }],
  group: { id: 'g', size: 8, promote: 2, demote: 2, standings: [player(1, { me: true })] },
  results: [{ id: 'r1', week_start: '2026-12-19', outcome: 'promoted', tier: 1, rank: 1, points: 50, coins: 100, new_tier: 2, badge: true }],
};

/**
 * Returns the error's code in place of throwing, so good and bad input can be checked with the
 * same kind of assertion.
 */
function read<T>(reader: (m: JsonMap) => T, m: JsonMap): T | string {
  try {
    return reader(m);
  } catch (error) {
    return errorCodeOf(error);
  }
}

describe('league readers', () => {
  it('reads an overview: friends default to none, prize lists keep only integers, "me" only for true', () => {
    const overview = read(leagueOverviewFromJson, overviewJson);
    // Midnight at +02:00 is 22:00 UTC on the day before. Dropping 'x' from [200, 'x', 120] closes
    // the gap, so 120 becomes the second prize.
    expect(overview).toMatchObject({ tier: 2, friends: [], endsAt: Date.parse('2027-01-01T22:00:00Z'), tiers: [{ tier: 1 }, { tier: 2, prizes: [200, 120] }] });
    expect(read(leagueOverviewFromJson, { ...overviewJson, friends: [player(1, { me: 'true' })] })).toMatchObject({ friends: [{ me: false }] });
  });

  it.each([
    ['a missing season', { ...overviewJson, season: undefined }],
    ['a player without rounds', { ...overviewJson, friends: [{ ...player(1), rounds: undefined }] }],
    ['a result with a text rank', { ...overviewJson, results: [{ ...(overviewJson['results'] as JsonMap[])[0], rank: '1' }] }],
    ['an end that is not a time', { ...overviewJson, ends_at: 'soon' }],
    ['a group without its id', { ...overviewJson, group: { size: 1, promote: 1, demote: 0, standings: [] } }],
  ])('fails the overview on %s with INVALID_LEAGUE', (_name, m) => {
    // The group's id is checked even though the result leaves it out, hence the last row.
    expect(read(leagueOverviewFromJson, m as JsonMap)).toBe('INVALID_LEAGUE');
  });

  it('reads a leaderboard: no entries is empty, one mistyped entry fails it all', () => {
    const entry = { user_id: 'a', name: 'A', avatar: 'x', frame: 'none', level: 2, xp: 150, tier: 1, week_points: 3, me: 'true' };
    expect(read(leaderboardFromJson, {})).toEqual([]);
    expect(read(leaderboardFromJson, { entries: [entry] })).toEqual([expect.objectContaining({ userId: 'a', weekPoints: 3, me: false })]);
    // A tier of 1.5 is a number but not an integer, and the valid entry beside it is not returned
    // either.
    expect(read(leaderboardFromJson, { entries: [entry, { ...entry, tier: 1.5 }] })).toBe('INVALID_LEAGUE');
  });
});

describe('league rules', () => {
  const group: LeagueGroup = { size: 8, promote: 2, demote: 2, standings: [] };
  it('puts ranks in their zones', () => {
    // With size 8 and 2 demoted, demotion begins above rank 8 - 2 = 6, so rank 6 is still neutral.
    expect([1, 2, 3, 6, 7, 8].map((r) => zoneOf(group, r))).toEqual(['promotion', 'promotion', null, null, 'demotion', 'demotion']);
    expect(zoneOf({ ...group, promote: 0, demote: 0 }, 1)).toBeNull();
  });

  it('gives the tier’s prize within its list to a rank with points', () => {
    const overview = leagueOverviewFromJson(overviewJson);
    // The player's tier is 2, whose list is [200, 120]. Rank 3 lies past its end, and rank 1
    // without points wins nothing.
    expect([[1, 5], [2, 5], [3, 5], [1, 0]].map(([rank, points]) => prizeOf(overview, rank!, points!))).toEqual([200, 120, null, null]);
  });

  it('sorts a leaderboard by league or by level, the user id breaking ties', () => {
    const e = (userId: string, tier: number, weekPoints: number, level: number, xp: number): LeaderboardEntry => ({ userId, name: userId, avatar: '', frame: '', tier, weekPoints, level, xp, me: false });
    const entries = [e('c', 1, 9, 5, 900), e('a', 2, 1, 3, 300), e('b', 2, 1, 5, 900), e('d', 2, 4, 1, 0)];
    // By league, c comes last despite its 9 week points because tier is compared first; a and b
    // tie on both and fall back to the id.
    expect(sortLeaderboard(entries, true).map((x) => x.userId)).toEqual(['d', 'a', 'b', 'c']);
    // By level, b and c tie at level 5 with 900 XP, so the id decides again.
    expect(sortLeaderboard(entries, false).map((x) => x.userId)).toEqual(['b', 'c', 'a', 'd']);
  });

  it.each([
    [(26 * 3600 + 4 * 60 + 5) * 1000, { days: 0, clock: '26:04:05' }],
    [(47 * 3600 + 59 * 60 + 59) * 1000, { days: 0, clock: '47:59:59' }],
    [48 * 3600 * 1000, { days: 2, clock: '00:00:00' }],
    [(58 * 3600 + 40 * 60 + 52) * 1000, { days: 2, clock: '10:40:52' }],
    [(5 * 24 + 3) * 3600 * 1000, { days: 5, clock: '03:00:00' }],
    [59_000, { days: 0, clock: '00:00:59' }],
    [1_000, { days: 0, clock: '00:00:01' }],
    [400, null],
    [-5_000, null],
  ])('counts %i ms down as %j', (ms, clock) => {
    // 400 ms floors to 0 seconds and gives null. At 48 hours the days split off: 58:40:52 less two
    // days leaves 10:40:52.
    expect(countdownClock(ms)).toEqual(clock);
  });
});
