/*
 * Covers a match's rewards from the JSON answer to the panel that plays them. Expected frames are
 * computed at chosen times on the panel's clock, so no timers are involved. The sound cues are the
 * one stateful part and are fed a rising series of count phases. The last group merges the rewards
 * of the road steps passed with the match's own items.
 */
import { describe, expect, it } from 'vitest';
import { errorCodeOf } from '@core/errors/error-code';
import type { JsonMap } from '@base/json';
import { arcCoins, levelOnCurve, levelUpGains, matchRewardsFromJson, rewardsFrame, RewardsSoundCues, type MatchRewards } from './match-rewards';
import type { LevelRoadStep } from './progress-records';

/**
 * Holds the required fields and leaves out the optional ones, so the reader's defaults show. Both
 * levels are 2, which means no level-up unless a case overrides one.
 */
const json: JsonMap = { coins: 30, xp: 60, league_points: 3, level_before: 2, level_after: 2, level_coins: 0, reward_num: 3, reward_den: 2, practice: false };
const rewards = (over: Partial<MatchRewards> = {}): MatchRewards => ({ ...matchRewardsFromJson(json), ...over });

function read(m: JsonMap): MatchRewards | string {
  try {
    return matchRewardsFromJson(m);
  } catch (error) {
    return errorCodeOf(error);
  }
}

describe('match rewards reader', () => {
  it.each([
    ['defaults the optional fields', json, { streakXp: 0, friendXp: 0, seasonSteps: [], seasonCoins: 0, items: [], table: null, coinNum: 1, coinDen: 1 }],
    ['reads the season steps and items', { ...json, season_steps: [1, 2], items: [{ kind: 'frame', id: 'f1' }], table: 'cafe' }, { seasonSteps: [1, 2], items: [{ kind: 'frame', id: 'f1' }], table: 'cafe' }],
  ])('%s', (_name, m, expected) => {
    expect(read(m)).toMatchObject(expected);
  });

  it.each([
    ['a non-integer season step', { ...json, season_steps: [1, 1.5] }, 'INVALID_PROGRESS'],
    ['a missing required count', { ...json, level_coins: undefined }, 'INVALID_PROGRESS'],
    ['a text where a count belongs', { ...json, streak_xp: '5' }, 'REQUEST_FAILED'],
  ])('fails on %s', (_name, m, code) => {
    // The codes differ by failure: a bad required count or season step is a format error, while an
    // optional count of the wrong type throws a TypeError.
    expect(read(m as JsonMap)).toBe(code);
  });
});

describe('the panel clock', () => {
  it('steps the balance a third of the match coins at 630, 765 and 900 ms', () => {
    const r = rewards({ coins: 30, levelCoins: 0, seasonCoins: 10, bonusCoins: 5 });
    // The total is 30 + 10 + 5 = 45, so the balance starts at 500 - 45 = 455 and rises by 15 at p
    // 0.7, 0.85 and 1.
    expect([0, 629, 630, 764, 765, 899, 900, 2000].map((t) => rewardsFrame(r, 500, 0, t).balance)).toEqual([455, 455, 470, 470, 485, 485, 500, 500]);
  });

  it('walks the experience bar along the level curve', () => {
    const r = rewards({ xp: 60 });
    // Before the match the XP was 260 - 60 = 200: level 1 takes 100, leaving 100 of level 2's 150.
    // At the end, 260 - 100 - 150 leaves 10 in level 3.
    expect(rewardsFrame(r, 0, 260, 0).bar).toEqual({ level: 2, into: 100, span: 150 });
    expect(rewardsFrame(r, 0, 260, 900).bar).toEqual({ level: 3, into: 10, span: 200 });
    // Levels 1 to 28 take 21,700 XP together, so one less is still level 28. Level 29 spans 1,500,
    // which puts level 30 at 23,200.
    expect([0, 99, 100, 250, 21_699, 21_700, 23_200].map((xp) => levelOnCurve(xp).level)).toEqual([1, 1, 2, 3, 28, 29, 30]);
  });

  it('counts the numbers smoothly and starts the level phase at 900 ms after a level-up only', () => {
    const up = rewards({ levelAfter: 3 });
    // Half of 3 league points is 1.5, which rounds to 2.
    expect(rewardsFrame(up, 0, 0, 450)).toMatchObject({ p: 0.5, s: 0, coins: 15, xp: 30, leaguePoints: 2 });
    // The level phase lasts 1200 ms after the count: (1500 - 900) / 1200 = 0.5.
    expect(rewardsFrame(up, 0, 0, 1500).s).toBe(0.5);
    expect(rewardsFrame(rewards(), 0, 0, 1500).s).toBe(0);
  });

  it('arcs each small coin while its share of the count runs', () => {
    expect(arcCoins(0)).toEqual([null, null, null]);
    // Each coin starts 0.15 after the one before and flies for 0.7, so at 0.35 the second stands
    // at 0.2 / 0.7.
    expect(arcCoins(0.35)).toEqual([0.5, expect.closeTo(0.2857, 3), expect.closeTo(0.0714, 3)]);
    expect(arcCoins(0.95)).toEqual([null, null, expect.closeTo(0.9286, 3)]);
    expect(arcCoins(1)).toEqual([null, null, null]);
  });
});

describe('the panel sounds', () => {
  it.each([
    ['a match without a level-up ticks four times and sounds the coins at the end', rewards(), [0.1, 0.25, 0.5, 0.75, 0.9, 1, 1], [[], ['countTick'], ['countTick'], ['countTick'], [], ['countTick', 'coins'], []]],
    ['a jump to the end ticks once, then coins and the level-up', rewards({ levelAfter: 3 }), [1, 1], [['countTick', 'coins', 'levelUp'], []]],
    ['a match without coins sounds no coins', rewards({ coins: 0 }), [1], [['countTick']]],
  ])('%s', (_name, r, points, expected) => {
    // One instance serves the whole series because it remembers what has sounded. A jump from 0 to
    // 1 passes four quarters but ticks once, and a repeated 1 is silent.
    const cues = new RewardsSoundCues(r);
    expect(points.map((p) => cues.at(p))).toEqual(expected);
  });
});

describe('what a level-up gained', () => {
  const step = (level: number, more: Partial<LevelRoadStep> = {}): LevelRoadStep => ({ level, coins: 10, xp: 0, reward: null, table: null, title: null, ...more });
  it('takes every step passed, the step rewards first, each item once', () => {
    const steps = [step(9), step(10, { reward: { level: 10, kind: 'frame', id: 'gold' }, title: 'level_10' }), step(11, { reward: { level: 11, kind: 'avatar', id: 'falcon' } }), step(12)];
    // Step 9 is the level already held and step 12 is not reached. The falcon comes both from step
    // 11 and from the match, yet is listed once, in the step's place.
    const gains = levelUpGains(rewards({ levelBefore: 9, levelAfter: 11, items: [{ kind: 'avatar', id: 'falcon' }, { kind: 'card_back', id: 'b' }] }), steps);
    expect(gains.reached.map((s) => s.level)).toEqual([10, 11]);
    expect(gains.items).toEqual([{ kind: 'frame', id: 'gold' }, { kind: 'avatar', id: 'falcon' }, { kind: 'card_back', id: 'b' }]);
    // With no road steps given, the match's own items still come through.
    expect(levelUpGains(rewards({ levelBefore: 9, levelAfter: 10, items: [{ kind: 'card_back', id: 'b' }] }), []).items).toEqual([{ kind: 'card_back', id: 'b' }]);
  });
});
