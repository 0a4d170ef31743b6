/*
 * Turns server JSON about levels, streaks, chests, missions and seasons into readonly records. A
 * reader pulls its fields through the json-readers helpers and passes nested maps to smaller
 * readers, such as the one for a table or a reward. Optional parts become null or a default, while
 * a malformed required field throws, so a caller gets a complete record or an error. Small pure
 * functions then work on the finished records, for instance to find the level fraction or join the
 * mission lists. Nothing is shared between calls.
 */
import { FormatError } from '@core/errors/format-error';
import { ints, type JsonMap } from '@base/json';
import { INVALID_PROGRESS } from './player-titles';
import { date, flag, int, intOpt, intOr, list, mapOf, objectOpt, text, textOpt, textOr } from './json-readers';

export type Wallet = { readonly balance: number };

export type NextReward = { readonly level: number; readonly kind: string; readonly id: string };

/**
 * Title and frame are independent of each other, and both may be null; coins is 0 when the server
 * leaves it out.
 */
export type StreakMilestone = { readonly days: number; readonly coins: number; readonly title: string | null; readonly frame: string | null };

export type PlayStreak = {
  readonly current: number;
  readonly best: number;
  readonly playedToday: boolean;
  readonly restDays: number;
  readonly maxRestDays: number;
  readonly restDayPrice: number;
  readonly firstWinToday: boolean;
  readonly firstWinXp: number;
  /**
   * Null when the streak comes without a next milestone.
   */
  readonly nextMilestone: StreakMilestone | null;
};

export type PublicTable = {
  readonly id: string;
  readonly minLevel: number;
  readonly minLeague: number;
  /**
   * Read together with rewardDen as a fraction. Both halves are required, unlike the coin pair
   * below, which falls back to 1 over 1.
   */
  readonly rewardNum: number;
  readonly rewardDen: number;
  readonly coinNum: number;
  readonly coinDen: number;
  readonly badge: boolean;
  readonly unlocked: boolean;
  /**
   * Null means that no estimate was sent, which is kept apart from an estimate of 0 seconds.
   */
  readonly estimateSeconds: number | null;
  readonly estimateHumansOnlySeconds: number | null;
};

export type PlayerProgress = {
  readonly level: number;
  readonly xp: number;
  /**
   * Lies on the same running scale as xp and nextLevelXp: with bounds 100 and 200, an xp of 120 is
   * 20 into the level, not 120.
   */
  readonly levelXp: number;
  readonly nextLevelXp: number;
  readonly partyCoinsToday: number;
  readonly partyCoinCap: number;
  readonly matchCoinsToday: number;
  readonly fullPayCoins: number;
  readonly halfPayCoins: number;
  readonly matchCoinPercent: number;
  readonly nextReward: NextReward | null;
  readonly nextTable: PublicTable | null;
  readonly playStreak: PlayStreak | null;
};

export type GameProgress = {
  readonly gameId: string;
  readonly matches: number;
  readonly wins: number;
  readonly xp: number;
  readonly level: number;
  readonly levelXp: number;
  readonly nextLevelXp: number;
  /**
   * Null when the server sends no skill, so 0 remains a real value.
   */
  readonly skill: number | null;
  readonly ratedMatches: number;
  readonly skillMinMatches: number;
  /**
   * Holds the names GAME_COUNTERS lists for this game and no others; a game outside that table
   * gets an empty record.
   */
  readonly counters: Readonly<Record<string, number>>;
};

export type DailyChest = {
  readonly rewards: readonly number[];
  /**
   * An index into rewards, held within 0 to 6 by the reader, so looking up the reward always finds
   * one.
   */
  readonly next: number;
  readonly claimable: boolean;
  /**
   * Milliseconds, parsed from the server's time text.
   */
  readonly nextClaimAt: number;
  readonly day7StickerPack: string | null;
};

/**
 * A mission whose metric is not listed here is dropped while reading, so a new metric stays
 * invisible until it is added. The const assertion is what lets the union type below follow the
 * list.
 */
export const MISSION_METRICS = ['matches_played', 'matches_won', 'rounds_won', 'correct_matches', 'correct_calls', 'party_games'] as const;
export type MissionMetric = (typeof MISSION_METRICS)[number];

export type Mission = {
  readonly id: string;
  /**
   * Like id, this becomes an empty string when absent, and the mission is still kept.
   */
  readonly missionId: string;
  readonly gameId: string | null;
  readonly metric: MissionMetric;
  readonly target: number;
  readonly reward: number;
  /**
   * Set from the list the mission arrived in, not from a field of the mission itself.
   */
  readonly weekly: boolean;
  readonly progress: number;
  readonly claimed: boolean;
};

export type Missions = {
  readonly daily: readonly Mission[];
  readonly weekly: readonly Mission[];
  readonly rerollAvailable: boolean;
  readonly dailyResetsAt: number;
  readonly weeklyResetsAt: number;
};

export type RewardItem = { readonly kind: string; readonly id: string };

export type SeasonStep = {
  readonly step: number;
  readonly coins: number;
  readonly item: RewardItem | null;
  readonly granted: boolean;
  readonly coinsInstead: number;
};

export type Season = {
  readonly number: number;
  /**
   * Milliseconds, as is endsAt; daysLeft relies on that when it divides by 1000.
   */
  readonly startsAt: number;
  readonly endsAt: number;
  readonly xp: number;
  readonly stepXp: number;
  readonly steps: readonly SeasonStep[];
  /**
   * Kept as text and not parsed like startsAt, so a malformed day here does not fail the season.
   */
  readonly ramadanStartsOn: string | null;
  readonly ramadanEndsOn: string | null;
  readonly ramadanActive: boolean;
  readonly ramadanSeason: boolean;
};

/** The outcome of a chest or mission claim. */
export type RewardClaim = { readonly granted: boolean; readonly coins: number; readonly balance: number; readonly item: RewardItem | null };

/**
 * The counter names kept for each game id. A listed name the server omits reads as 0, and a name
 * it sends that is not listed is ignored, so a new counter needs an entry here first.
 */
export const GAME_COUNTERS: Readonly<Record<string, readonly string[]>> = {
  haseb: ['calls', 'correct_calls', 'perfect_calls', 'correct_matches', 'wrong_matches', 'rounds', 'rounds_won'],
  shayeb: ['rounds', 'rounds_won', 'shayeb_rounds', 'shayeb'],
  dominoes: ['hands', 'hands_won'],
  tawla: ['games', 'games_won', 'mars'],
  trivia: ['questions', 'correct'],
  fukkaha: ['shapes', 'shapes_solved', 'shapes_ms'],
};

export function walletFromJson(m: JsonMap): Wallet {
  return { balance: int(m, 'balance') };
}

export function nextRewardFromJson(m: JsonMap): NextReward {
  return { level: int(m, 'level'), kind: text(m, 'kind'), id: text(m, 'id') };
}

/**
 * Only days is required; a milestone without coins, title or frame is still accepted.
 */
function milestoneFromJson(m: JsonMap): StreakMilestone {
  return { days: int(m, 'days'), coins: intOr(m, 'coins', 0), title: textOpt(m, 'title'), frame: textOpt(m, 'frame') };
}

/**
 * The counts are required, so one missing count fails the whole streak, while a flag that is not
 * literally true reads as false.
 */
export function playStreakFromJson(m: JsonMap): PlayStreak {
  return {
    current: int(m, 'current'),
    best: int(m, 'best'),
    playedToday: flag(m, 'played_today'),
    restDays: int(m, 'rest_days'),
    maxRestDays: int(m, 'max_rest_days'),
    restDayPrice: int(m, 'rest_day_price'),
    firstWinToday: flag(m, 'first_win_today'),
    firstWinXp: int(m, 'first_win_xp'),
    nextMilestone: objectOpt(m, 'next_milestone', milestoneFromJson),
  };
}

export function publicTableFromJson(m: JsonMap): PublicTable {
  return {
    id: text(m, 'id'),
    minLevel: int(m, 'min_level'),
    minLeague: int(m, 'min_league'),
    rewardNum: int(m, 'reward_num'),
    rewardDen: int(m, 'reward_den'),
    coinNum: intOr(m, 'coin_num', 1),
    coinDen: intOr(m, 'coin_den', 1),
    badge: flag(m, 'badge'),
    unlocked: flag(m, 'unlocked'),
    estimateSeconds: intOpt(m, 'estimate_seconds'),
    estimateHumansOnlySeconds: intOpt(m, 'estimate_humans_only_seconds'),
  };
}

/**
 * Level, XP and party coin fields must be present. The match coin fields have defaults, but a
 * default covers absence only: full_pay_coins sent as text still fails.
 */
export function playerProgressFromJson(m: JsonMap): PlayerProgress {
  return {
    level: int(m, 'level'),
    xp: int(m, 'xp'),
    levelXp: int(m, 'level_xp'),
    nextLevelXp: int(m, 'next_level_xp'),
    partyCoinsToday: int(m, 'party_coins_today'),
    partyCoinCap: int(m, 'party_coin_cap'),
    matchCoinsToday: intOr(m, 'match_coins_today', 0),
    fullPayCoins: intOr(m, 'full_pay_coins', 300),
    halfPayCoins: intOr(m, 'half_pay_coins', 600),
    matchCoinPercent: intOr(m, 'match_coin_percent', 100),
    nextReward: objectOpt(m, 'next_reward', nextRewardFromJson),
    nextTable: objectOpt(m, 'next_table', publicTableFromJson),
    playStreak: objectOpt(m, 'play_streak', playStreakFromJson),
  };
}

/** The share of the current level already earned, 0 to 1. */
export function levelFraction(p: PlayerProgress): number {
  const span = p.nextLevelXp - p.levelXp;
  // Equal bounds leave no span to divide by, so the answer is 0 instead of NaN or Infinity.
  if (span < 1) return 0;
  // XP may lie outside the bounds: 500 between 100 and 200 would be 4 and is cut to 1, while 50
  // would be -0.5 and is raised to 0.
  return Math.min(1, Math.max(0, (p.xp - p.levelXp) / span));
}

/**
 * Returns a copy with the streak replaced and leaves the given record untouched.
 */
export function withStreak(p: PlayerProgress, playStreak: PlayStreak): PlayerProgress {
  return { ...p, playStreak };
}

export function gameProgressFromJson(m: JsonMap): GameProgress {
  const gameId = text(m, 'game_id');
  const matches = int(m, 'matches');
  const wins = int(m, 'wins');
  const xp = int(m, 'xp');
  const level = int(m, 'level');
  const levelXp = int(m, 'level_xp');
  const nextLevelXp = int(m, 'next_level_xp');
  const skillValue = m['skill'];
  // Absent and null are both allowed, but any other value that is not an integer, such as "high",
  // fails the whole record.
  if (skillValue !== undefined && skillValue !== null && !Number.isInteger(skillValue)) throw new FormatError(INVALID_PROGRESS);
  const skill = (skillValue ?? null) as number | null;
  const ratedMatches = int(m, 'rated_matches');
  const skillMinMatches = int(m, 'skill_min_matches');
  const held = mapOf(m['counters']);
  const counters: Record<string, number> = {};
  // Walks the listed names, not the received ones. For tawla, an answer of games 4 and other 9
  // gives games 4, games_won 0 and mars 0.
  for (const name of GAME_COUNTERS[gameId] ?? []) counters[name] = countOf(held, name);
  return { gameId, matches, wins, xp, level, levelXp, nextLevelXp, skill, ratedMatches, skillMinMatches, counters };
}

/**
 * A missing counter means 0, but a present one must be an integer: 1.5 throws and is not rounded.
 */
function countOf(m: JsonMap, name: string): number {
  const v = m[name];
  if (v === undefined || v === null) return 0;
  if (!Number.isInteger(v)) throw new FormatError(INVALID_PROGRESS);
  return v as number;
}

export function dailyChestFromJson(m: JsonMap): DailyChest {
  const rewards = ints(m['rewards']);
  // Counted after entries that are not integers have been left out, so seven integers plus a stray
  // text pass, while six integers fail.
  if (rewards.length !== 7) throw new FormatError(INVALID_PROGRESS);
  // An index out of range is pulled to the nearest day, 9 to 6 and -2 to 0, while one that is not
  // an integer still throws.
  const next = Math.min(6, Math.max(0, int(m, 'next')));
  return {
    rewards,
    next,
    claimable: flag(m, 'claimable'),
    nextClaimAt: date(m, 'next_claim_at'),
    day7StickerPack: textOpt(mapOf(m['day7']), 'sticker_pack'),
  };
}

function isMetric(v: unknown): v is MissionMetric {
  // The list is widened because includes on the literal tuple would accept only values already
  // typed as a metric.
  return (MISSION_METRICS as readonly unknown[]).includes(v);
}

export function missionListFromJson(value: unknown, weekly: boolean): Mission[] {
  // Filtering comes before the fields are read, so a mission with an unknown metric cannot fail
  // the list even if its target is malformed. A known metric with a bad target does throw, and
  // takes the whole list with it.
  return list(value, (m) => m)
    .filter((m) => isMetric(m['metric']))
    .map((m) => ({
      id: textOr(m, 'id', ''),
      missionId: textOr(m, 'mission_id', ''),
      gameId: textOpt(m, 'game_id'),
      metric: m['metric'] as MissionMetric,
      target: int(m, 'target'),
      reward: int(m, 'reward'),
      weekly,
      progress: int(m, 'progress'),
      claimed: flag(m, 'claimed'),
    }));
}

export function missionsFromJson(m: JsonMap): Missions {
  return {
    daily: missionListFromJson(m['daily'], false),
    weekly: missionListFromJson(m['weekly'], true),
    rerollAvailable: flag(m, 'reroll_available'),
    dailyResetsAt: date(m, 'daily_resets_at'),
    weeklyResetsAt: date(m, 'weekly_resets_at'),
  };
}

/** The daily missions, then the weekly ones. */
export function allMissions(missions: Missions): readonly Mission[] {
  return [...missions.daily, ...missions.weekly];
}

/**
 * Progress beyond the target counts too, and the claimed flag plays no part.
 */
export const missionFinished = (mission: Mission) => mission.progress >= mission.target;

/**
 * Both texts are required, so a season step item without an id fails the entire season. A reward
 * claim is more lenient and gives a null item instead.
 */
function itemFromJson(m: JsonMap): RewardItem {
  return { kind: text(m, 'kind'), id: text(m, 'id') };
}

function seasonStepFromJson(m: JsonMap): SeasonStep {
  return {
    step: int(m, 'step'),
    coins: intOr(m, 'coins', 0),
    item: objectOpt(m, 'item', itemFromJson),
    granted: flag(m, 'granted'),
    coinsInstead: intOr(m, 'coins_instead', 0),
  };
}

export function seasonFromJson(m: JsonMap): Season {
  const number = int(m, 'number');
  const startsAt = date(m, 'starts_at');
  const endsAt = date(m, 'ends_at');
  const ramadanStartsOn = textOpt(m, 'ramadan_starts_on');
  const ramadanEndsOn = textOpt(m, 'ramadan_ends_on');
  const xp = int(m, 'xp');
  const stepXp = int(m, 'step_xp');
  const steps = list(m['steps'], seasonStepFromJson);
  return { number, startsAt, endsAt, xp, stepXp, steps, ramadanStartsOn, ramadanEndsOn, ramadanActive: flag(m, 'ramadan_active'), ramadanSeason: flag(m, 'ramadan_season') };
}

export function rewardClaimFromJson(m: JsonMap): RewardClaim {
  // An item lacking a text kind or id becomes null, so it does not cost the caller the coins and
  // balance of the claim.
  const item = mapOf(m['item']);
  return {
    granted: flag(m, 'granted'),
    coins: int(m, 'coins'),
    balance: int(m, 'balance'),
    item: typeof item['kind'] === 'string' && typeof item['id'] === 'string' ? { kind: item['kind'], id: item['id'] } : null,
  };
}

/**
 * Reward, table and title are separate and each may be null, so a step can carry just coins and
 * XP.
 */
export type LevelRoadStep = {
  readonly level: number;
  readonly coins: number;
  readonly xp: number;
  readonly reward: NextReward | null;
  readonly table: PublicTable | null;
  readonly title: string | null;
};

/** The "steps" of the level road; one bad step fails the whole answer. */
export function levelRoadFromJson(m: JsonMap): LevelRoadStep[] {
  return list(m['steps'], (s) => ({
    level: int(s, 'level'),
    coins: int(s, 'coins'),
    xp: int(s, 'xp'),
    reward: objectOpt(s, 'reward', nextRewardFromJson),
    table: objectOpt(s, 'table', publicTableFromJson),
    title: textOpt(s, 'title'),
  }));
}
