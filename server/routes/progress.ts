import { HttpError, type RouteContext, type Router } from '../http/router';
import { GAME_IDS } from '../rules/room-rules';
import type { ServerStore } from '../store';
import { requireInt, requireString, type JsonObject } from './input';
import { sendAccountEvent } from './account-events';
import { addDays, cairoDay, cairoMidnight, nowOf, turnProgressClock, weekOf } from './cairo-time';
import { STREET_CHARACTERS, characterTexts, streetCharacter } from '../rules/street-characters';
import { accountStoreOf } from '../account-store';
import { grantCosmetic } from './owned-looks';
import { recordOf } from './profile';

const DAY_MS = 86_400_000;
const CHEST_REWARDS = [20, 30, 40, 50, 60, 80, 150] as const;
const REST_DAY_PRICE = 150;
const MAX_REST_DAYS = 3;
const FIRST_WIN_XP = 20;
const MATCH_XP = 30;
const WIN_XP = 20;
const MATCH_COINS = 10;
const WIN_COINS = 10;
/** Coins a day from matches in friends' parties; past them, those matches pay XP only. */
const PARTY_COIN_CAP = 200;
/** Match coins a day paid in full, then at half; past both, a fifth. */
const FULL_PAY_COINS = 300;
const HALF_PAY_COINS = 600;
/** XP per win in a row, from the second win on. */
const STREAK_XP = 5;
/** Match rewards kept per player, newest last. */
const MAX_KEPT_REWARDS = 50;
const SEASON_STEPS = 30;
const SEASON_STEP_XP = 100;
/** Items of the season track by step; the other steps give coins. */
const SEASON_ITEMS: Readonly<Record<number, { kind: string; id: string }>> = {
  10: { kind: 'frame', id: 'custom_copper_ring' },
  20: { kind: 'avatar', id: 'custom_falcon' },
  30: { kind: 'frame', id: 'custom_copper_ring' },
};
/** The month's seasonal event: its look, the character to challenge and its reward steps. */
const SEASONAL_EVENT = {
  names: { en: 'Game nights', ar: 'ليالي اللعب' },
  table: 'cairo',
  back: 'fanous',
  character: 'usta',
  rewards: [
    { step: 1, matches: 3, coins: 40, kind: 'coins', item: '' },
    { step: 2, matches: 10, coins: 0, kind: 'frame', item: 'custom_copper_ring' },
  ],
} as const;
const seasonStepCoins = (step: number) => (SEASON_ITEMS[step] ? 0 : 20 + 5 * step);
const seasonReached = (xp: number) => Math.min(SEASON_STEPS, Math.floor(xp / SEASON_STEP_XP));
const LEAGUE_PLAY_POINTS = 1;
const LEAGUE_WIN_POINTS = 3;
/** Ramadan by Cairo days, first and last. */
const RAMADAN_WINDOWS: readonly (readonly [string, string])[] = [
  ['2026-02-18', '2026-03-19'],
  ['2027-02-08', '2027-03-10'],
  ['2028-01-28', '2028-02-27'],
  ['2029-01-16', '2029-02-15'],
];
/** The month seasons are numbered from. */
const FIRST_SEASON_MONTH = '2026-01';
/** Playing with a friend: a quarter more of the match's XP, for players of this level and friends of a day. */
const FRIEND_XP_SHARE = 0.25;
const FRIEND_MIN_LEVEL = 3;
/** Matches a pair plays a day at the full bonus, then at half, then without. */
const FRIEND_FULL_MATCHES = 5;
const FRIEND_HALF_MATCHES = 10;
/** Rest-day answers kept per player by idempotency key, so a retry gets the same purchase. */
const MAX_KEPT_KEYS = 50;
const MAX_IDEMPOTENCY_KEY = 128;

type Metric = 'matches_played' | 'matches_won';
type MissionRecord = { id: string; mission_id: string; metric: Metric; target: number; reward: number; progress: number; claimed: boolean };
type MissionKind = Omit<MissionRecord, 'id' | 'progress' | 'claimed'>;

const DAILY: readonly MissionKind[] = [
  { mission_id: 'play_1', metric: 'matches_played', target: 1, reward: 40 },
  { mission_id: 'win_1', metric: 'matches_won', target: 1, reward: 60 },
  { mission_id: 'play_3', metric: 'matches_played', target: 3, reward: 80 },
];
/** The daily missions a swap gives, in turn. */
const SWAPS: readonly MissionKind[] = [
  { mission_id: 'play_2', metric: 'matches_played', target: 2, reward: 50 },
  { mission_id: 'win_2', metric: 'matches_won', target: 2, reward: 90 },
];
/** The level road's length, and the tables and titles along it. */
const ROAD_LEVELS = 30;
const ROAD_TABLES: Readonly<Record<number, { id: string; reward_num: number; reward_den: number }>> = {
  3: { id: 'cafe', reward_num: 5, reward_den: 4 },
  8: { id: 'club', reward_num: 3, reward_den: 2 },
  15: { id: 'salon', reward_num: 2, reward_den: 1 },
};
/** Items given every fifth level, in turn. */
const ROAD_REWARDS = [
  { kind: 'frame', id: 'custom_copper_ring' },
  { kind: 'avatar', id: 'custom_falcon' },
] as const;
const ROAD_TITLES: Readonly<Record<number, string>> = { 10: 'level_10', 25: 'level_25' };

const WEEKLY: readonly MissionKind[] = [{ mission_id: 'play_10', metric: 'matches_played', target: 10, reward: 300 }];

/** One player's progress: XP, the chest row, the missions and the play streak; days are Cairo days. */
type ProgressRecord = {
  xp: number;
  /** XP earned in the running season. */
  seasonXp: number;
  /** The Cairo day the daily part below belongs to. */
  day: string;
  week: string;
  chestNext: number;
  chestClaimedDay: string | null;
  daily: MissionRecord[];
  weekly: MissionRecord[];
  rerollDay: string | null;
  swaps: number;
  streak: { current: number; best: number; restDays: number; lastPlayedDay: string | null; firstWinDay: string | null };
  restDayAnswers: Map<string, JsonObject>;
  /** Wins in a row. */
  winStreak: number;
  /** What each recorded match gave, by match id. */
  rewards: Map<string, JsonObject>;
  /** Matches, wins, XP and the game's own counters, by game. */
  games: Map<string, GameTally>;
  /** The seasonal events played, by their first day: matches counted and reward steps granted. */
  events: Map<string, { matches: number; granted: number[] }>;
  /** Match coins paid today, for the day's pay rate. */
  matchCoinsToday: number;
  /** Coins paid today by matches in friends' parties. */
  partyCoinsToday: number;
  /** Matches played today with each friend, by the friend's user id. */
  friendMatches: Map<string, number>;
  /** The Masters' Street characters beaten. */
  beaten: Set<string>;
  /** Today's paid matches, newest last: what a rewarded ad may double. */
  paidToday: PaidMatch[];
};

/** A finished match that paid the player coins, on a Cairo day. */
export type PaidMatch = { readonly matchId: string; readonly gameId: string; readonly coins: number; readonly endedAt: number; readonly day: string };
const MAX_PAID_KEPT = 50;

type GameTally = { matches: number; wins: number; xp: number; counters: Record<string, number> };

const RECORDS = {};

function missions(kinds: readonly MissionKind[], prefix: string): MissionRecord[] {
  return kinds.map((kind, i) => ({ ...kind, id: `${prefix}-${i}`, progress: 0, claimed: false }));
}

function newRecord(day: string): ProgressRecord {
  const week = weekOf(day);
  return {
    xp: 0,
    seasonXp: 0,
    day,
    week,
    chestNext: 0,
    chestClaimedDay: null,
    daily: missions(DAILY, `d${day}`),
    weekly: missions(WEEKLY, `w${week}`),
    rerollDay: null,
    swaps: 0,
    streak: { current: 0, best: 0, restDays: 1, lastPlayedDay: null, firstWinDay: null },
    restDayAnswers: new Map(),
    winStreak: 0,
    rewards: new Map(),
    games: new Map(),
    events: new Map(),
    matchCoinsToday: 0,
    partyCoinsToday: 0,
    friendMatches: new Map(),
    beaten: new Set(),
    paidToday: [],
  };
}

/** The player's record, its daily and weekly parts turned to the current Cairo day. */
function progressOf(store: ServerStore, userId: string): ProgressRecord {
  const records = store.part(RECORDS, () => new Map<string, ProgressRecord>());
  const today = cairoDay(nowOf(store));
  let record = records.get(userId);
  if (!record) {
    record = newRecord(today);
    records.set(userId, record);
  }
  if (record.day !== today) turnDay(record, today);
  return record;
}

function turnDay(record: ProgressRecord, today: string): void {
  const { streak } = record;
  // Each missed day takes a rest day; a miss without one breaks the streak.
  if (streak.lastPlayedDay !== null && streak.current > 0) {
    let day = addDays(streak.lastPlayedDay, 1);
    while (day < today && streak.current > 0) {
      if (streak.restDays > 0) {
        streak.restDays--;
        streak.lastPlayedDay = day;
      } else streak.current = 0;
      day = addDays(day, 1);
    }
  }
  record.day = today;
  record.friendMatches.clear();
  record.matchCoinsToday = 0;
  record.partyCoinsToday = 0;
  record.daily = missions(DAILY, `d${today}`);
  record.rerollDay = null;
  const week = weekOf(today);
  if (week !== record.week) {
    record.week = week;
    record.weekly = missions(WEEKLY, `w${week}`);
    streak.restDays = Math.min(MAX_REST_DAYS, streak.restDays + 1);
  }
}

/** The XP from level n to level n + 1. */
export function levelSpan(n: number): number {
  return Math.min(100 + 50 * (n - 1), 1500);
}

/** The total XP at which a level begins. */
function levelStart(level: number): number {
  let xp = 0;
  for (let n = 1; n < level; n++) xp += levelSpan(n);
  return xp;
}

export function levelOf(xp: number): { level: number; levelXp: number; nextLevelXp: number } {
  let level = 1;
  let start = 0;
  while (start + levelSpan(level) <= xp) start += levelSpan(level++);
  return { level, levelXp: start, nextLevelXp: start + levelSpan(level) };
}

/** What reaching a level gives: its coins, and every fifth level an item. */
function roadStep(at: number): { coins: number; reward: { kind: string; id: string } | null } {
  return { coins: 50 + 10 * at, reward: at % 5 === 0 ? ROAD_REWARDS[(at / 5) % ROAD_REWARDS.length]! : null };
}

function streakJson(r: ProgressRecord) {
  const s = r.streak;
  return {
    current: s.current,
    best: s.best,
    played_today: s.lastPlayedDay === r.day,
    rest_days: s.restDays,
    max_rest_days: MAX_REST_DAYS,
    rest_day_price: REST_DAY_PRICE,
    first_win_today: s.firstWinDay === r.day,
    first_win_xp: FIRST_WIN_XP,
    next_milestone: { days: s.current < 7 ? 7 : s.current < 30 ? 30 : 100, coins: 200 },
  };
}

/** The next item of the level road above a level, and the next table it opens; none past the road's end. */
function roadAhead(level: number) {
  let reward: { level: number; kind: string; id: string } | null = null;
  let table: JsonObject | null = null;
  for (let at = level + 1; at <= ROAD_LEVELS && (reward === null || table === null); at++) {
    const item = roadStep(at).reward;
    if (reward === null && item !== null) reward = { level: at, ...item };
    const t = ROAD_TABLES[at];
    if (table === null && t !== undefined) table = { ...t, min_level: at, min_league: 0, badge: false, unlocked: false };
  }
  return { ...(reward ? { next_reward: reward } : {}), ...(table ? { next_table: table } : {}) };
}

/** The share of a match's coins paid today, in percent, by the match coins already paid. */
function matchCoinPercent(r: ProgressRecord): number {
  return r.matchCoinsToday < FULL_PAY_COINS ? 100 : r.matchCoinsToday < HALF_PAY_COINS ? 50 : 20;
}

function progressJson(r: ProgressRecord) {
  const { level, levelXp, nextLevelXp } = levelOf(r.xp);
  return {
    level,
    xp: r.xp,
    level_xp: levelXp,
    next_level_xp: nextLevelXp,
    party_coins_today: r.partyCoinsToday,
    party_coin_cap: PARTY_COIN_CAP,
    match_coins_today: r.matchCoinsToday,
    full_pay_coins: FULL_PAY_COINS,
    half_pay_coins: HALF_PAY_COINS,
    match_coin_percent: matchCoinPercent(r),
    ...roadAhead(level),
    play_streak: streakJson(r),
  };
}

function chestJson(r: ProgressRecord) {
  return {
    rewards: CHEST_REWARDS,
    next: r.chestNext,
    claimable: r.chestClaimedDay !== r.day,
    next_claim_at: r.chestClaimedDay === r.day ? cairoMidnight(addDays(r.day, 1)) : cairoMidnight(r.day),
    day7: {},
  };
}

function missionsJson(r: ProgressRecord) {
  return {
    daily: r.daily,
    weekly: r.weekly,
    reroll_available: r.rerollDay !== r.day,
    daily_resets_at: cairoMidnight(addDays(r.day, 1)),
    weekly_resets_at: cairoMidnight(addDays(r.week, 7)),
  };
}

function callerId(store: ServerStore, ctx: RouteContext): string {
  if (ctx.userId === null || !store.accounts.has(ctx.userId)) throw new HttpError(401, 'UNAUTHENTICATED');
  return ctx.userId;
}

/** A match the player finished: its id, its game and whether bots sat at the table. */
export type FinishedMatch = {
  readonly id: string;
  readonly practice: boolean;
  readonly gameId?: string;
  /** The player's friends at the table, friends for a day or more. */
  readonly friends?: readonly string[];
  /** The player's own counts of the game's counters in this match. */
  readonly counters?: Readonly<Record<string, number>>;
  /** Played in a friends' party: its coins count toward the day's party cap. */
  readonly party?: boolean;
};

/** The counters each game keeps, in the games read. */
export const GAME_COUNTERS: Readonly<Record<string, readonly string[]>> = {
  haseb: ['calls', 'correct_calls', 'perfect_calls', 'correct_matches', 'wrong_matches', 'rounds', 'rounds_won'],
  shayeb: ['rounds', 'rounds_won', 'shayeb_rounds', 'shayeb'],
  dominoes: ['hands', 'hands_won'],
  tawla: ['games', 'games_won', 'mars'],
  trivia: ['questions', 'correct'],
  fukkaha: ['shapes', 'shapes_solved', 'shapes_ms'],
};

/** A game's level: 100 XP a level. */
const GAME_LEVEL_XP = 100;
/** Matches before a game's skill is rated. */
const SKILL_MIN_MATCHES = 5;

function gamesJson(r: ProgressRecord) {
  return GAME_IDS.map((gameId) => {
    const g = r.games.get(gameId) ?? { matches: 0, wins: 0, xp: 0, counters: {} };
    const level = 1 + Math.floor(g.xp / GAME_LEVEL_XP);
    return {
      game_id: gameId,
      matches: g.matches,
      wins: g.wins,
      xp: g.xp,
      level,
      level_xp: (level - 1) * GAME_LEVEL_XP,
      next_level_xp: level * GAME_LEVEL_XP,
      ...(g.matches >= SKILL_MIN_MATCHES ? { skill: Math.min(9, Math.floor((g.wins * 10) / g.matches)) } : {}),
      rated_matches: g.matches,
      skill_min_matches: SKILL_MIN_MATCHES,
      counters: Object.fromEntries((GAME_COUNTERS[gameId] ?? []).map((name) => [name, g.counters[name] ?? 0])),
    };
  });
}

/** The running seasonal event: the whole Cairo month of `day`. */
function eventWindow(day: string): { starts: string; ends: string } {
  const starts = `${day.slice(0, 8)}01`;
  return { starts, ends: `${addDays(`${day.slice(0, 8)}28`, 7).slice(0, 8)}01` };
}

/** Counts a match for the running event and grants the steps it reaches: their coins, and their items. */
function advanceEvent(store: ServerStore, userId: string, r: ProgressRecord): number {
  const { starts } = eventWindow(r.day);
  const entry = r.events.get(starts) ?? { matches: 0, granted: [] };
  r.events.set(starts, entry);
  entry.matches++;
  let coins = 0;
  const rewards: readonly { step: number; matches: number; coins: number; kind: string; item: string }[] = SEASONAL_EVENT.rewards;
  for (const reward of rewards) {
    if (reward.matches > entry.matches || entry.granted.includes(reward.step)) continue;
    entry.granted.push(reward.step);
    coins += reward.coins;
    if (reward.kind !== 'coins' && reward.item !== '') grantCosmetic(store, userId, reward.kind, reward.item);
  }
  return coins;
}

/**
 * The friend bonus of a match: a quarter of its XP when the player and a friend at the table are
 * both of level 3 or more; each pair's first five matches of the day earn it whole, the next five half.
 */
function friendXpOf(store: ServerStore, r: ProgressRecord, friends: readonly string[], xp: number): number {
  if (levelOf(r.xp).level < FRIEND_MIN_LEVEL) return 0;
  let factor = 0;
  for (const friend of friends) {
    if (levelOf(progressOf(store, friend).xp).level < FRIEND_MIN_LEVEL) continue;
    const played = r.friendMatches.get(friend) ?? 0;
    r.friendMatches.set(friend, played + 1);
    factor = Math.max(factor, played < FRIEND_FULL_MATCHES ? 1 : played < FRIEND_HALF_MATCHES ? 0.5 : 0);
  }
  return Math.floor(xp * FRIEND_XP_SHARE * factor);
}

/** Ramadan's window nearest ahead of a day (the running one included), or none. */
function ramadanOf(day: string): readonly [string, string] | null {
  return RAMADAN_WINDOWS.find(([, last]) => day <= last) ?? null;
}

/**
 * The season of a Cairo day: a season a month, numbered from the first season's month; Ramadan's
 * window nearest ahead (the running one included), whether it is on, and whether this season is
 * the Ramadan season, the one Ramadan begins in.
 */
export function seasonCalendar(day: string): JsonObject {
  const [y0, m0] = FIRST_SEASON_MONTH.split('-').map(Number) as [number, number];
  const [y, m] = day.split('-').map(Number) as [number, number];
  const number = Math.max(1, (y - y0) * 12 + (m - m0) + 1);
  const ramadan = ramadanOf(day);
  if (ramadan === null) return { number, ramadan_active: false, ramadan_season: false };
  const [first, last] = ramadan;
  return { number, ramadan_starts_on: first, ramadan_ends_on: last, ramadan_active: first <= day && day <= last, ramadan_season: first.slice(0, 7) === day.slice(0, 7) };
}

/**
 * Counts a finished match of the player: XP, missions and the play streak. A match given by
 * id also pays its coins and the coins of the levels it reached, and keeps what it gave for
 * the rewards read; a seeded match (none) counts XP only.
 */
export function recordProgressMatch(store: ServerStore, userId: string, won: boolean, match: FinishedMatch | null = null): JsonObject | null {
  const r = progressOf(store, userId);
  if (match !== null && r.rewards.has(match.id)) return null;
  const levelBefore = levelOf(r.xp).level;
  const xpBefore = r.xp;
  r.winStreak = won ? r.winStreak + 1 : 0;
  const streakXp = won && r.winStreak >= 2 ? STREAK_XP * r.winStreak : 0;
  // Bots at the table: half the XP and coins, and no league points.
  const share = (n: number) => (match?.practice ? Math.floor(n / 2) : n);
  const matchXp = share(MATCH_XP + (won ? WIN_XP : 0));
  const friendXp = match === null ? 0 : friendXpOf(store, r, match.friends ?? [], matchXp);
  r.xp += matchXp + friendXp + streakXp;
  for (const m of [...r.daily, ...r.weekly]) {
    if (m.metric === 'matches_played' || (won && m.metric === 'matches_won')) m.progress++;
  }
  const s = r.streak;
  if (s.lastPlayedDay !== r.day) {
    s.current = s.lastPlayedDay === addDays(r.day, -1) ? s.current + 1 : 1;
    s.best = Math.max(s.best, s.current);
    s.lastPlayedDay = r.day;
  }
  let firstWinXp = 0;
  if (won && s.firstWinDay !== r.day) {
    s.firstWinDay = r.day;
    firstWinXp = FIRST_WIN_XP;
    r.xp += FIRST_WIN_XP;
  }
  if (match === null) return null;
  if (match.gameId !== undefined) {
    const g = r.games.get(match.gameId) ?? { matches: 0, wins: 0, xp: 0, counters: {} };
    const counters = { ...g.counters };
    for (const name of GAME_COUNTERS[match.gameId] ?? []) {
      const n = match.counters?.[name];
      if (typeof n === 'number' && Number.isInteger(n) && n > 0) counters[name] = (counters[name] ?? 0) + n;
    }
    r.games.set(match.gameId, { matches: g.matches + 1, wins: g.wins + (won ? 1 : 0), xp: g.xp + r.xp - xpBefore, counters });
  }
  const bonusCoins = advanceEvent(store, userId, r);
  const levelAfter = levelOf(r.xp).level;
  // The day's pay rate: whole, then half, then a fifth, as the day's match coins grow.
  const paid = Math.floor((share(MATCH_COINS + (won ? WIN_COINS : 0)) * matchCoinPercent(r)) / 100);
  const coins = match.party === true ? Math.min(paid, Math.max(0, PARTY_COIN_CAP - r.partyCoinsToday)) : paid;
  if (match.party === true) r.partyCoinsToday += coins;
  r.matchCoinsToday += coins;
  const stepsBefore = seasonReached(r.seasonXp);
  r.seasonXp += r.xp - xpBefore;
  const seasonSteps: number[] = [];
  let seasonCoins = 0;
  for (let step = stepsBefore + 1; step <= seasonReached(r.seasonXp); step++) {
    seasonSteps.push(step);
    seasonCoins += seasonStepCoins(step);
  }
  let levelCoins = 0;
  const items: { kind: string; id: string }[] = [];
  for (let at = levelBefore + 1; at <= levelAfter; at++) {
    const step = roadStep(at);
    levelCoins += step.coins;
    if (step.reward) items.push(step.reward);
  }
  recordOf(store, userId).balance += coins + levelCoins + seasonCoins + bonusCoins;
  const rewards = {
    coins,
    xp: r.xp - xpBefore,
    // Matches with bots earn no league points, as the league screen says.
    league_points: match.practice ? 0 : won ? LEAGUE_WIN_POINTS : LEAGUE_PLAY_POINTS,
    level_before: levelBefore,
    level_after: levelAfter,
    level_coins: levelCoins,
    streak_xp: streakXp,
    streak: r.winStreak,
    friend_xp: friendXp,
    first_win_xp: firstWinXp,
    season_steps: seasonSteps,
    season_coins: seasonCoins,
    bonus_coins: bonusCoins,
    items: [...items, ...seasonSteps.flatMap((step) => (SEASON_ITEMS[step] ? [SEASON_ITEMS[step]] : []))],
    reward_num: 1,
    reward_den: 1,
    practice: match.practice,
  };
  if (coins > 0 && match.gameId !== undefined) {
    r.paidToday.push({ matchId: match.id, gameId: match.gameId, coins, endedAt: nowOf(store), day: r.day });
    if (r.paidToday.length > MAX_PAID_KEPT) r.paidToday.shift();
  }
  r.rewards.set(match.id, rewards);
  if (r.rewards.size > MAX_KEPT_REWARDS) r.rewards.delete(r.rewards.keys().next().value!);
  return rewards;
}

/** How many matches of a game the player has finished. */
export function gameMatchesOf(store: ServerStore, userId: string, gameId: string): number {
  return progressOf(store, userId).games.get(gameId)?.matches ?? 0;
}

/** The player's matches of today (Cairo) that paid coins, oldest first. */
export function paidMatchesToday(store: ServerStore, userId: string): readonly PaidMatch[] {
  const r = progressOf(store, userId);
  return r.paidToday.filter((m) => m.day === r.day);
}

/** The coins of the chest the player opened today (Cairo), or null when it is still closed. */
export function chestCoinsToday(store: ServerStore, userId: string): number | null {
  const r = progressOf(store, userId);
  if (r.chestClaimedDay !== r.day) return null;
  return CHEST_REWARDS[(r.chestNext + CHEST_REWARDS.length - 1) % CHEST_REWARDS.length] ?? null;
}

function streetUnlocked(r: ProgressRecord, index: number): boolean {
  return index === 0 || r.beaten.has(STREET_CHARACTERS[index - 1]!.id);
}

/**
 * A match against a Masters' Street character: a first win over an open character beats it, opening
 * the next, and gives its face, table, card back and sticker pack. A locked one stays as it was.
 */
export function recordCharacterMatch(store: ServerStore, userId: string, characterId: string, won: boolean): boolean {
  const character = streetCharacter(characterId);
  const r = progressOf(store, userId);
  if (!won || character === null || r.beaten.has(character.id)) return false;
  if (!streetUnlocked(r, STREET_CHARACTERS.indexOf(character))) return false;
  r.beaten.add(character.id);
  grantCosmetic(store, userId, 'avatar', character.avatar);
  grantCosmetic(store, userId, 'table_skin', character.table);
  grantCosmetic(store, userId, 'card_back', character.back);
  const packs = recordOf(store, userId).ownedStickerPacks;
  if (!packs.includes(character.pack)) packs.push(character.pack);
  return true;
}

/** What a recorded match gave the player, or undefined. */
export function rewardsOf(store: ServerStore, userId: string, matchId: string): JsonObject | undefined {
  return progressOf(store, userId).rewards.get(matchId);
}

/** The player's total XP and level. */
export function xpOf(store: ServerStore, userId: string): { xp: number; level: number } {
  const { xp } = progressOf(store, userId);
  return { xp, level: levelOf(xp).level };
}

/** What a friend's card shows of a player's progress: the level and the games. */
export function friendProgressOf(store: ServerStore, userId: string): { level: number; games: ReturnType<typeof gamesJson> } {
  const record = progressOf(store, userId);
  return { level: levelOf(record.xp).level, games: gamesJson(record) };
}

export function registerProgressRoutes(router: Router, store: ServerStore): void {
  const mine = (ctx: RouteContext) => {
    const userId = callerId(store, ctx);
    return { record: progressOf(store, userId), wallet: recordOf(store, userId) };
  };

  router.get('/v1/me/progress', (ctx) => ({ body: progressJson(mine(ctx).record) }));
  router.get('/v1/me/games', (ctx) => ({ body: { games: gamesJson(mine(ctx).record) } }));
  router.get('/v1/me/daily-chest', (ctx) => ({ body: chestJson(mine(ctx).record) }));
  router.get('/v1/me/missions', (ctx) => ({ body: missionsJson(mine(ctx).record) }));
  router.get('/v1/me/season', (ctx) => {
    const { record } = mine(ctx);
    const { starts, ends } = eventWindow(record.day);
    const reached = seasonReached(record.seasonXp);
    const steps = Array.from({ length: SEASON_STEPS }, (_, i) => {
      const step = i + 1;
      const item = SEASON_ITEMS[step];
      return { step, coins: seasonStepCoins(step), ...(item ? { item } : {}), granted: step <= reached };
    });
    return { body: { ...seasonCalendar(record.day), starts_at: cairoMidnight(starts), ends_at: cairoMidnight(ends), xp: record.seasonXp, step_xp: SEASON_STEP_XP, steps } };
  });

  /** The caller's language for the server's own texts, as this request says it. */
  const languageOf = (ctx: RouteContext) => {
    const accounts = accountStoreOf(store);
    const userId = callerId(store, ctx);
    accounts.noteLanguage(userId, ctx.headers['accept-language']);
    return accounts.languageOf(userId);
  };

  router.get('/v1/me/events', (ctx) => {
    const { record } = mine(ctx);
    // One seasonal event a month, running the whole month in Cairo time.
    const { starts, ends } = eventWindow(record.day);
    const granted = record.events.get(starts)?.granted ?? [];
    const { names, ...event } = SEASONAL_EVENT;
    const name = names[languageOf(ctx)];
    return { body: { items: [{ ...event, name, starts_at: cairoMidnight(starts), ends_at: cairoMidnight(ends), active: true, granted: [...granted] }] } };
  });

  // Masters' Street: the first character is open, and each one beaten opens the next.
  router.get('/v1/me/ladder', (ctx) => {
    const { record } = mine(ctx);
    return {
      body: {
        items: STREET_CHARACTERS.map((c, i) => ({
          id: c.id,
          ...characterTexts(c, languageOf(ctx)),
          avatar: c.avatar,
          table: c.table,
          back: c.back,
          pack: c.pack,
          unlocked: streetUnlocked(record, i),
          beaten: record.beaten.has(c.id),
        })),
      },
    };
  });

  router.get('/v1/me/matches/:id/rewards', (ctx) => {
    const rewards = rewardsOf(store, callerId(store, ctx), ctx.params['id'] ?? '');
    if (!rewards) throw new HttpError(404, 'NOT_FOUND');
    return { body: rewards };
  });

  router.get('/v1/me/level-road', (ctx) => {
    const { level } = levelOf(mine(ctx).record.xp);
    const steps = Array.from({ length: ROAD_LEVELS }, (_, i) => {
      const at = i + 1;
      const table = ROAD_TABLES[at];
      const { coins, reward } = roadStep(at);
      return {
        level: at,
        coins,
        xp: levelStart(at),
        ...(reward ? { reward: { level: at, ...reward } } : {}),
        ...(table ? { table: { ...table, min_level: at, min_league: 0, unlocked: level >= at } } : {}),
        ...(ROAD_TITLES[at] ? { title: ROAD_TITLES[at] } : {}),
      };
    });
    return { body: { steps } };
  });

  // Claims are refused by the state they change, whatever idempotency key they carry.
  router.post('/v1/me/daily-chest/claim', (ctx) => {
    const { record, wallet } = mine(ctx);
    if (record.chestClaimedDay === record.day) {
      return { body: { claim: { granted: false, coins: 0, balance: wallet.balance }, chest: chestJson(record) } };
    }
    const coins = CHEST_REWARDS[record.chestNext]!;
    wallet.balance += coins;
    record.chestClaimedDay = record.day;
    record.chestNext = (record.chestNext + 1) % CHEST_REWARDS.length;
    return { body: { claim: { granted: true, coins, balance: wallet.balance }, chest: chestJson(record) } };
  });

  router.post('/v1/me/missions/:id/claim', (ctx) => {
    const { record, wallet } = mine(ctx);
    const mission = [...record.daily, ...record.weekly].find((m) => m.id === ctx.params['id']);
    if (!mission) throw new HttpError(404, 'MISSION_NOT_FOUND');
    if (mission.claimed) throw new HttpError(409, 'MISSION_FINISHED');
    if (mission.progress < mission.target) throw new HttpError(409, 'MISSION_INCOMPLETE');
    mission.claimed = true;
    wallet.balance += mission.reward;
    return { body: { claim: { granted: true, coins: mission.reward, balance: wallet.balance }, missions: missionsJson(record) } };
  });

  router.post('/v1/me/missions/:id/reroll', (ctx) => {
    const { record } = mine(ctx);
    const index = record.daily.findIndex((m) => m.id === ctx.params['id']);
    if (index < 0) throw new HttpError(404, 'MISSION_NOT_FOUND');
    const mission = record.daily[index]!;
    if (mission.claimed || mission.progress >= mission.target) throw new HttpError(409, 'MISSION_FINISHED');
    if (record.rerollDay === record.day) throw new HttpError(409, 'REROLL_USED');
    const kind = SWAPS[record.swaps % SWAPS.length]!;
    record.swaps++;
    record.rerollDay = record.day;
    record.daily[index] = { ...kind, id: `s${record.day}-${record.swaps}`, progress: 0, claimed: false };
    return { body: missionsJson(record) };
  });

  router.post('/v1/me/play-streak/rest-day', (ctx) => {
    const { record, wallet } = mine(ctx);
    const key = ctx.headers['idempotency-key'];
    if (typeof key !== 'string' || key === '' || key.length > MAX_IDEMPOTENCY_KEY) throw new HttpError(400, 'INVALID_REQUEST');
    const replay = record.restDayAnswers.get(key);
    if (replay) return { body: replay };
    if (record.streak.restDays >= MAX_REST_DAYS) throw new HttpError(409, 'REST_DAYS_FULL');
    if (wallet.balance < REST_DAY_PRICE) throw new HttpError(409, 'NOT_ENOUGH_COINS');
    wallet.balance -= REST_DAY_PRICE;
    record.streak.restDays++;
    const answer = { play_streak: streakJson(record), balance: wallet.balance };
    record.restDayAnswers.set(key, answer);
    if (record.restDayAnswers.size > MAX_KEPT_KEYS) record.restDayAnswers.delete(record.restDayAnswers.keys().next().value!);
    return { body: answer };
  });
}

/** Test controls: seed a player's progress and turn the server's day. */
export function progressControl(store: ServerStore): Record<string, (body: JsonObject) => unknown> {
  return {
    /** {user_id, balance?, xp?, season_xp?, chest_next?, chest_open?, matches?, wins?}: sets the coins, XP and chest, then plays that many matches (wins among them) for the player. */
    'progress-seed': (body) => {
      const userId = requireString(body, 'user_id');
      if (body['balance'] !== undefined) recordOf(store, userId).balance = requireInt(body, 'balance', 0, 1_000_000);
      if (body['xp'] !== undefined) progressOf(store, userId).xp = requireInt(body, 'xp', 0, 10_000_000);
      if (body['season_xp'] !== undefined) progressOf(store, userId).seasonXp = requireInt(body, 'season_xp', 0, 10_000_000);
      // The chest's next day and a chest to open again; the app is told to reload.
      if (body['chest_next'] !== undefined) progressOf(store, userId).chestNext = requireInt(body, 'chest_next', 0, CHEST_REWARDS.length - 1);
      if (body['chest_open'] === true) progressOf(store, userId).chestClaimedDay = null;
      if (body['chest_next'] !== undefined || body['chest_open'] === true) sendAccountEvent(store, userId, 'progress');
      const matches = body['matches'] === undefined ? 0 : requireInt(body, 'matches', 0, 100);
      const wins = body['wins'] === undefined ? 0 : requireInt(body, 'wins', 0, matches);
      for (let i = 0; i < matches; i++) recordProgressMatch(store, userId, i < wins);
      return undefined;
    },
    /** {days?}: moves the progress clock on by that many days (1 when absent). */
    'progress-turn-day': (body) => {
      const days = body['days'] === undefined ? 1 : requireInt(body, 'days', 1, 30);
      turnProgressClock(store, days * DAY_MS);
      return undefined;
    },
  };
}
