import { HttpError, type RouteContext, type Router } from '../http/router';
import type { ServerStore } from '../store';
import { invalid, objectBody, optionalText, requireString } from './input';
import { profileJson } from './session';
import { ownsCosmetic } from './owned-looks';
import { accountStoreOf } from '../account-store';

const REPORT_REASONS = ['harassment', 'cheating', 'nickname', 'safety', 'child_safety', 'exploit'];
const FEEDBACK_KINDS = ['feedback', 'bug'];
const MAX_REPORT_TEXT = 500;
const MAX_FEEDBACK_TEXT = 2000;
/** Reports and feedback messages kept per player; the oldest give way. */
const MAX_KEPT_POSTS = 100;
const MAX_IDEMPOTENCY_KEY = 128;
/** The starter avatars every player owns: "avatar_01" to "avatar_12". */
const STARTER_AVATARS = 12;
/** Matches on the newest page; older pages hold up to the asked limit. */
const FIRST_PAGE_SIZE = 7;
const MAX_PAGE_SIZE = 50;
const HOUR_MS = 3_600_000;

type Notice = { id: string; action: string; reason: string; created_at: string };
type Announcement = { id: string; title: string; body: string; created_at: string; once: boolean };
type Title = { id: string; kind: string; need: number; earned: boolean; game_id?: string };

/** One player's profile side: notices, announcements, history, titles, reports, blocks and feedback. */
type ProfileRecord = {
  notices: Notice[];
  announcements: Announcement[];
  matches: Record<string, unknown>[];
  titles: Title[];
  wornTitle: string;
  balance: number;
  ownedAvatars: string[];
  /** Sticker packs the account owns; a new account starts with a few built-in ones and one earned pack. */
  ownedStickerPacks: string[];
  reports: Record<string, unknown>[];
  blocks: Set<string>;
  /** Feedback ids by idempotency key, so a resend is the same message. */
  feedback: Map<string, { id: string; body: Record<string, unknown> }>;
  /** Feedback messages received, for their ids. */
  feedbackCount: number;
  /** The Haseb counters GET /v1/me/titles answers. */
  haseb: HasebCounters;
  /** Points left on each opponent in the Haseb matches the player won, by the opponent's user id, first beaten first. */
  victims: Map<string, number>;
};

type HasebCounters = {
  matches: number;
  wins: number;
  rounds_won: number;
  calls: number;
  correct_calls: number;
  perfect_calls: number;
  correct_matches: number;
  best_streak: number;
};

/** A finished match as GET /v1/me/matches lists it. */
export type MatchEntry = {
  match_id: string;
  game_id: string;
  started_at: string;
  tutorial?: boolean;
  /** The humans who played it, the player included. */
  humans?: number;
  result: {
    status: string;
    reason?: string;
    scores: { user_id: string; score: unknown; outcome?: string }[];
    /** The player's own counters of the match (rounds, hands…). */
    stats?: { user_id: string; counters: Record<string, number> }[];
  };
};

const GAMES = ['haseb', 'shayeb', 'dominoes', 'tawla', 'trivia'];

const TITLES: readonly Omit<Title, 'earned'>[] = [
  { id: 'level_10', kind: 'level', need: 10 },
  { id: 'streak_7', kind: 'streak', need: 7 },
  { id: 'level_25', kind: 'level', need: 25 },
  { id: 'streak_30', kind: 'streak', need: 30 },
  { id: 'haseb_master', kind: 'game', need: 5, game_id: 'haseb' },
];

/** The operators' news every account reads. */
function announcementsAt(iso: (hoursAgo: number) => string): Announcement[] {
  return [
    { id: 'ann-welcome', title: 'Welcome to Lumbara', body: 'Invite your friends and start a game night.', created_at: iso(48), once: true },
    { id: 'ann-weekend', title: 'Weekend tables', body: 'Double XP on Friday nights.', created_at: iso(20), once: false },
  ];
}

/**
 * A new account's profile side: no notices, no matches, no coins and no title earned;
 * only the built-in avatars and sticker packs. What it plays is recorded as it happens.
 */
function newRecord(now: number): ProfileRecord {
  const iso = (hoursAgo: number) => new Date(now - hoursAgo * HOUR_MS).toISOString();
  return {
    notices: [],
    announcements: announcementsAt(iso),
    matches: [],
    titles: TITLES.map((t) => ({ ...t, earned: false })),
    wornTitle: '',
    balance: 0,
    ownedAvatars: ['avatar_01', 'avatar_02', 'avatar_03', 'avatar_07', 'avatar_12'],
    ownedStickerPacks: ['basics', 'ramadan', 'cats', 'alexandria', 'saqr', 'street_mido'],
    reports: [],
    blocks: new Set(),
    feedback: new Map(),
    feedbackCount: 0,
    haseb: { matches: 0, wins: 0, rounds_won: 0, calls: 0, correct_calls: 0, perfect_calls: 0, correct_matches: 0, best_streak: 0 },
    victims: new Map(),
  };
}

/** A demo account's profile side: a warning, twelve past matches against bots, coins and two titles. */
function demoRecord(userId: string, now: number): ProfileRecord {
  const iso = (hoursAgo: number) => new Date(now - hoursAgo * HOUR_MS).toISOString();
  const matches = Array.from({ length: 12 }, (_, i) => {
    const gameId = GAMES[i % GAMES.length]!;
    const interrupted = i % 5 === 3;
    const outcome = i % 3 === 0 ? 'lost' : 'won';
    return {
      match_id: `m-${i + 1}`,
      game_id: gameId,
      started_at: iso(6 + i * 20),
      result: {
        status: interrupted ? 'interrupted' : 'completed',
        ...(interrupted ? { reason: 'host_ended' } : {}),
        scores: [
          { user_id: userId, score: 40 + i * 3, outcome: interrupted ? 'no_contest' : outcome },
          { user_id: `bot-${i}`, score: 30 + i, outcome: outcome === 'won' ? 'lost' : 'won' },
        ],
      },
    };
  });
  return {
    ...newRecord(now),
    notices: [{ id: 'notice-1', action: 'warning', reason: 'Keep table talk friendly.', created_at: iso(30) }],
    matches,
    titles: TITLES.map((t) => ({ ...t, earned: t.id === 'level_10' || t.id === 'streak_7' })),
    balance: 1250,
    haseb: { matches: 4, wins: 2, rounds_won: 9, calls: 14, correct_calls: 10, perfect_calls: 2, correct_matches: 1, best_streak: 3 },
    victims: new Map([['bot-3', 23]]),
  };
}

const RECORDS = {};

function recordsOf(store: ServerStore): Map<string, ProfileRecord> {
  return store.part(RECORDS, () => new Map<string, ProfileRecord>());
}

/** The caller's account (its session must be open) and its profile record. */
function callerOf(store: ServerStore, ctx: RouteContext) {
  const account = ctx.userId === null ? undefined : store.accounts.get(ctx.userId);
  if (!account) throw new HttpError(401, 'UNAUTHENTICATED');
  return { account, record: recordOf(store, account.userId) };
}

/** The player's profile side, made on first use. */
export function recordOf(store: ServerStore, userId: string): ProfileRecord {
  const records = recordsOf(store);
  let record = records.get(userId);
  if (!record) {
    record = newRecord(store.now());
    records.set(userId, record);
  }
  return record;
}

/** Gives the account the demo profile side, in place of what it had. */
export function seedDemoProfile(store: ServerStore, userId: string): void {
  recordsOf(store).set(userId, demoRecord(userId, store.now()));
}

/** Adds a finished match to the player's history, newest first; a match already there is kept as it was. */
export function recordFinishedMatch(store: ServerStore, userId: string, match: MatchEntry): boolean {
  const record = recordOf(store, userId);
  if (record.matches.some((m) => m['match_id'] === match.match_id)) return false;
  record.matches.unshift(match);
  if (match.game_id === 'haseb') {
    record.haseb.matches++;
    const won = match.result.status === 'completed' && match.result.scores.some((s) => s.user_id === userId && s.outcome === 'win');
    if (won) {
      record.haseb.wins++;
      // What the player left on each opponent of a won match: their final points.
      for (const s of match.result.scores) {
        if (s.user_id === userId || s.user_id === '' || typeof s.score !== 'number' || !Number.isFinite(s.score) || s.score <= 0) continue;
        record.victims.set(s.user_id, (record.victims.get(s.user_id) ?? 0) + Math.floor(s.score));
      }
    }
  }
  return true;
}

/** A bot or a gone player among the victims, named in the reader's language. */
const UNNAMED = { ar: { bot: 'بوت', player: 'لاعب' }, en: { bot: 'Bot', player: 'Player' } } as const;

/**
 * The opponent the player left the most points on (the first beaten among equals), with those points; null before any.
 * A name the server has no account for is told in `language`.
 */
function favouriteVictimOf(store: ServerStore, record: ProfileRecord, language: 'ar' | 'en'): { victim_name: string; victim_points: number } | null {
  let best: [string, number] | null = null;
  for (const entry of record.victims) if (best === null || entry[1] > best[1]) best = entry;
  if (best === null) return null;
  const [userId, points] = best;
  const name = store.accounts.get(userId)?.displayName ?? UNNAMED[language][userId.startsWith('bot-') ? 'bot' : 'player'];
  return { victim_name: name, victim_points: points };
}

function titlesJson(record: ProfileRecord) {
  return { titles: record.titles, title: record.wornTitle };
}

export function registerProfileRoutes(router: Router, store: ServerStore): void {
  router.get('/v1/me', (ctx) => {
    const { account, record } = callerOf(store, ctx);
    return { body: { ...profileJson(account), notices: record.notices, announcements: record.announcements } };
  });

  router.delete('/v1/me/notices/:id', (ctx) => {
    const { record } = callerOf(store, ctx);
    const id = ctx.params['id'];
    if (!record.notices.some((n) => n.id === id)) throw new HttpError(404, 'NOT_FOUND');
    record.notices = record.notices.filter((n) => n.id !== id);
    return { body: {} };
  });

  router.delete('/v1/me/announcements/:id', (ctx) => {
    const { record } = callerOf(store, ctx);
    const id = ctx.params['id'];
    if (!record.announcements.some((a) => a.id === id)) throw new HttpError(404, 'NOT_FOUND');
    record.announcements = record.announcements.filter((a) => a.id !== id);
    return { body: {} };
  });

  // The cursor is the index of the next match; the first page has a fixed size.
  router.get('/v1/me/matches', (ctx) => {
    const { record } = callerOf(store, ctx);
    const cursor = ctx.query.get('cursor');
    let start = 0;
    let size = FIRST_PAGE_SIZE;
    if (cursor !== null) {
      start = Number(cursor);
      size = Number(ctx.query.get('limit') ?? FIRST_PAGE_SIZE);
      if (!Number.isInteger(start) || start < 0 || !Number.isInteger(size) || size < 1 || size > MAX_PAGE_SIZE) throw invalid();
    }
    const end = start + size;
    const items = record.matches.slice(start, end);
    return { body: { items, next_cursor: end < record.matches.length ? String(end) : null } };
  });

  router.get('/v1/me/titles', (ctx) => ({ body: { haseb: { ...callerOf(store, ctx).record.haseb } } }));
  router.get('/v1/me/stats', (ctx) => {
    const { account, record } = callerOf(store, ctx);
    const accounts = accountStoreOf(store);
    accounts.noteLanguage(account.userId, ctx.headers['accept-language']);
    return { body: favouriteVictimOf(store, record, accounts.languageOf(account.userId)) ?? {} };
  });

  router.get('/v1/me/name-titles', (ctx) => ({ body: titlesJson(callerOf(store, ctx).record) }));

  router.put('/v1/me/name-title', (ctx) => {
    const { record } = callerOf(store, ctx);
    const title = objectBody(ctx.body)['title'];
    if (typeof title !== 'string') throw invalid();
    if (title !== '' && !record.titles.some((t) => t.id === title && t.earned)) throw new HttpError(409, 'TITLE_NOT_EARNED');
    record.wornTitle = title;
    return { body: titlesJson(record) };
  });

  router.get('/v1/me/wallet', (ctx) => ({ body: { balance: callerOf(store, ctx).record.balance } }));

  router.post('/v1/reports', (ctx) => {
    const { account, record } = callerOf(store, ctx);
    const body = objectBody(ctx.body);
    const subject = requireString(body, 'subject_user_id', 128);
    if (subject === account.userId) throw invalid('CANNOT_REPORT_SELF');
    const reason = body['reason'];
    if (typeof reason !== 'string' || !REPORT_REASONS.includes(reason)) throw invalid('INVALID_REASON');
    const description = optionalText(body, 'description', MAX_REPORT_TEXT);
    if (description === '') throw invalid();
    const context = Object.fromEntries(['party_id', 'match_id'].flatMap((key) => {
      const value = optionalText(body, key, 128);
      return typeof value === 'string' ? [[key, value]] : [];
    }));
    // Only what this route reads is kept.
    record.reports.push({ subject_user_id: subject, reason, ...(typeof description === 'string' ? { description } : {}), ...context });
    if (record.reports.length > MAX_KEPT_POSTS) record.reports.splice(0, record.reports.length - MAX_KEPT_POSTS);
    return { body: {} };
  });

  router.post('/v1/blocks', (ctx) => {
    const { account, record } = callerOf(store, ctx);
    const subject = requireString(objectBody(ctx.body), 'subject_user_id', 128);
    if (subject === account.userId) throw invalid('CANNOT_BLOCK_SELF');
    if (!store.accounts.has(subject)) throw new HttpError(404, 'NOT_FOUND');
    record.blocks.add(subject);
    return { body: {} };
  });

  router.post('/v1/feedback', (ctx) => {
    const { record } = callerOf(store, ctx);
    const body = objectBody(ctx.body);
    const kind = body['kind'];
    if (typeof kind !== 'string' || !FEEDBACK_KINDS.includes(kind)) throw invalid();
    const message = requireString(body, 'message', MAX_FEEDBACK_TEXT * 2);
    if (message.trim() === '' || Array.from(message).length > MAX_FEEDBACK_TEXT) throw invalid();
    const [platform, appVersion, device] = ['platform', 'app_version', 'device'].map((key) => requireString(body, key, 512));
    const lastSession = optionalText(body, 'last_session_id', 128);
    const key = ctx.headers['idempotency-key'];
    if (typeof key === 'string' && key.length > MAX_IDEMPOTENCY_KEY) throw invalid();
    const idempotencyKey = typeof key === 'string' && key !== '' ? key : null;
    const earlier = idempotencyKey === null ? undefined : record.feedback.get(idempotencyKey);
    if (earlier) return { body: { id: earlier.id } };
    record.feedbackCount += 1;
    const id = `FB-${String(record.feedbackCount).padStart(4, '0')}`;
    const kept = { kind, message, platform, app_version: appVersion, device, ...(typeof lastSession === 'string' ? { last_session_id: lastSession } : {}) };
    record.feedback.set(idempotencyKey ?? id, { id, body: kept });
    if (record.feedback.size > MAX_KEPT_POSTS) record.feedback.delete(record.feedback.keys().next().value as string);
    return { body: { id } };
  });
}

/** Whether the player owns the avatar: a starter one, one of the profile's own, or one granted. */
export function ownsAvatar(store: ServerStore, userId: string, id: string): boolean {
  const number = id.startsWith('avatar_') ? Number(id.slice(id.lastIndexOf('_') + 1)) : NaN;
  if (Number.isInteger(number) && number >= 1 && number <= STARTER_AVATARS) return true;
  return (recordsOf(store).get(userId)?.ownedAvatars.includes(id) ?? false) || ownsCosmetic(store, userId, 'avatar', id);
}

/** What the server keeps of one player's profile side, for tests. */
export function profileRecordOf(store: ServerStore, userId: string): ProfileRecord | undefined {
  return recordsOf(store).get(userId);
}
