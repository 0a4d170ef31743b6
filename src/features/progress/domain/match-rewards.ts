import { FormatError } from '@core/errors/format-error';
import type { JsonMap } from '@base/json';
import { INVALID_PROGRESS } from './player-titles';
import { flag, int, intOr, list, text, textOpt } from './json-readers';
import type { LevelRoadStep, RewardItem } from './progress-records';

/** What one match gave the player. */
export type MatchRewards = {
  readonly coins: number;
  readonly xp: number;
  readonly leaguePoints: number;
  readonly levelBefore: number;
  readonly levelAfter: number;
  readonly levelCoins: number;
  readonly streakXp: number;
  readonly streak: number;
  /** Already counted in `xp`. */
  readonly friendXp: number;
  readonly firstWinXp: number;
  readonly seasonSteps: readonly number[];
  readonly seasonCoins: number;
  readonly bonusCoins: number;
  readonly items: readonly RewardItem[];
  readonly table: string | null;
  readonly rewardNum: number;
  readonly rewardDen: number;
  readonly coinNum: number;
  readonly coinDen: number;
  /** Bots sat at the table. */
  readonly practice: boolean;
};

function seasonStepsOf(value: unknown): number[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError('progress field "season_steps" has the wrong type');
  return value.map((v: unknown) => {
    if (!Number.isInteger(v)) throw new FormatError(INVALID_PROGRESS);
    return v as number;
  });
}

export function matchRewardsFromJson(m: JsonMap): MatchRewards {
  return {
    coins: int(m, 'coins'),
    xp: int(m, 'xp'),
    leaguePoints: int(m, 'league_points'),
    levelBefore: int(m, 'level_before'),
    levelAfter: int(m, 'level_after'),
    levelCoins: int(m, 'level_coins'),
    streakXp: intOr(m, 'streak_xp', 0),
    streak: intOr(m, 'streak', 0),
    friendXp: intOr(m, 'friend_xp', 0),
    firstWinXp: intOr(m, 'first_win_xp', 0),
    seasonSteps: seasonStepsOf(m['season_steps']),
    seasonCoins: intOr(m, 'season_coins', 0),
    bonusCoins: intOr(m, 'bonus_coins', 0),
    items: list(m['items'], (item) => ({ kind: text(item, 'kind'), id: text(item, 'id') })),
    table: textOpt(m, 'table'),
    rewardNum: int(m, 'reward_num'),
    rewardDen: int(m, 'reward_den'),
    coinNum: intOr(m, 'coin_num', 1),
    coinDen: intOr(m, 'coin_den', 1),
    practice: flag(m, 'practice'),
  };
}

/** Every coin of the match: its own, the new level's, the season's and the bonus. */
export function totalCoins(r: MatchRewards): number {
  return r.coins + r.levelCoins + r.seasonCoins + r.bonusCoins;
}

export const levelledUp = (r: MatchRewards) => r.levelBefore < r.levelAfter;

/** The XP from level n to level n + 1: 100, 150, 200 … up to 1500. */
export function levelSpan(n: number): number {
  return Math.min(100 + 50 * (n - 1), 1500);
}

/** Where a total of XP stands on the level curve: the level, the XP into it and the level's XP. */
export function levelOnCurve(totalXp: number): { level: number; into: number; span: number } {
  let level = 1;
  let left = Math.max(0, totalXp);
  while (left >= levelSpan(level)) left -= levelSpan(level++);
  return { level, into: left, span: levelSpan(level) };
}

export const COUNT_MS = 900;
export const LEVEL_MS = 1200;

/** The panel's clock length: the count, and the level-up phase after a level-up. */
export function clockLengthMs(r: MatchRewards): number {
  return levelledUp(r) ? COUNT_MS + LEVEL_MS : COUNT_MS;
}

const within = (v: number) => Math.min(1, Math.max(0, v));

/** What the panel shows at a point of its clock (`elapsed` ms since it began). */
export type RewardsFrame = {
  /** The count phase, 0 to 1. */
  readonly p: number;
  /** The level phase, 0 to 1; 0 without a level-up. */
  readonly s: number;
  readonly balance: number;
  readonly coins: number;
  readonly xp: number;
  readonly leaguePoints: number;
  readonly bar: { readonly level: number; readonly into: number; readonly span: number };
};

/**
 * The panel at `elapsed` ms: the numbers count over the first 900 ms, the balance steps a
 * third of the match's coins at p 0.7, 0.85 and 1, and the experience bar walks the level curve.
 */
export function rewardsFrame(r: MatchRewards, balanceAfter: number, xpAfter: number, elapsed: number): RewardsFrame {
  const p = within(elapsed / COUNT_MS);
  const s = levelledUp(r) ? within((elapsed - COUNT_MS) / LEVEL_MS) : 0;
  const total = totalCoins(r);
  const q = p >= 1 ? 3 : p >= 0.85 ? 2 : p >= 0.7 ? 1 : 0;
  return {
    p,
    s,
    balance: balanceAfter - total + Math.round((total * q) / 3),
    coins: Math.round(r.coins * p),
    xp: Math.round(r.xp * p),
    leaguePoints: Math.round(r.leaguePoints * p),
    bar: levelOnCurve(xpAfter - r.xp + Math.round(r.xp * p)),
  };
}

/** Where the three small coins of the coin row stand (0 to 1 along the arc), or none while not in flight. */
export function arcCoins(p: number): readonly (number | null)[] {
  return [0, 1, 2].map((j) => {
    const b = (p - 0.15 * j) / 0.7;
    return b > 0 && b < 1 ? b : null;
  });
}

export type RewardSound = 'countTick' | 'coins' | 'levelUp';

/**
 * The panel's sounds on its clock: a count tick each time the count passes a quarter, the
 * coins once the count ends (when the match gave coins), and the level-up once after a level-up.
 */
export class RewardsSoundCues {
  private lastTick = 0;
  private coinsSounded = false;
  private levelUpSounded = false;

  constructor(private readonly rewards: MatchRewards) {}

  /** The sounds due at count phase `p`. */
  at(p: number): RewardSound[] {
    const out: RewardSound[] = [];
    const ticks = Math.floor(p * 4);
    if (ticks > this.lastTick) {
      this.lastTick = ticks;
      out.push('countTick');
    }
    if (p >= 1 && !this.coinsSounded) {
      this.coinsSounded = true;
      if (totalCoins(this.rewards) > 0) out.push('coins');
    }
    if (p >= 1 && levelledUp(this.rewards) && !this.levelUpSounded) {
      this.levelUpSounded = true;
      out.push('levelUp');
    }
    return out;
  }
}

/** The road steps a level-up reached, and the items it gave: each step's reward, then the match's, each once. */
export function levelUpGains(r: MatchRewards, steps: readonly LevelRoadStep[]): { reached: LevelRoadStep[]; items: RewardItem[] } {
  const reached = steps.filter((s) => s.level > r.levelBefore && s.level <= r.levelAfter);
  const items: RewardItem[] = [];
  const add = (item: RewardItem) => {
    if (!items.some((i) => i.kind === item.kind && i.id === item.id)) items.push({ kind: item.kind, id: item.id });
  };
  for (const step of reached) if (step.reward) add(step.reward);
  for (const item of r.items) add(item);
  return { reached, items };
}
