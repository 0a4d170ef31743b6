import { HttpError, type RouteContext, type Router } from '../http/router';
import type { ServerStore } from '../store';
import { invalid, objectBody, optionalText, requireString } from './input';
import { profileJson } from './session';
import { ownedLooksOf, ownsCosmetic } from './owned-looks';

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
};

const GAMES = ['haseb', 'shayeb', 'dominoes', 'tawla', 'trivia'];

function seedRecord(userId: string, now: number): ProfileRecord {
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
    notices: [{ id: 'notice-1', action: 'warning', reason: 'Keep table talk friendly.', created_at: iso(30) }],
    announcements: [
      { id: 'ann-welcome', title: 'Welcome to Lumbara', body: 'Invite your friends and start a game night.', created_at: iso(48), once: true },
      { id: 'ann-weekend', title: 'Weekend tables', body: 'Double XP on Friday nights.', created_at: iso(20), once: false },
    ],
    matches,
    titles: [
      { id: 'level_10', kind: 'level', need: 10, earned: true },
      { id: 'streak_7', kind: 'streak', need: 7, earned: true },
      { id: 'level_25', kind: 'level', need: 25, earned: false },
      { id: 'streak_30', kind: 'streak', need: 30, earned: false },
      { id: 'haseb_master', kind: 'game', need: 5, earned: false, game_id: 'haseb' },
    ],
    wornTitle: '',
    balance: 1250,
    ownedAvatars: ['avatar_01', 'avatar_02', 'avatar_03', 'avatar_07', 'avatar_12'],
    ownedStickerPacks: ['basics', 'ramadan', 'cats', 'alexandria', 'saqr', 'street_mido'],
    reports: [],
    blocks: new Set(),
    feedback: new Map(),
    feedbackCount: 0,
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
  const records = recordsOf(store);
  let record = records.get(account.userId);
  if (!record) {
    record = seedRecord(account.userId, store.now());
    records.set(account.userId, record);
  }
  return { account, record };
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

  router.get('/v1/me/titles', (ctx) => {
    callerOf(store, ctx);
    return {
      body: {
        haseb: { matches: 4, wins: 2, rounds_won: 9, calls: 14, correct_calls: 10, perfect_calls: 2, correct_matches: 1, best_streak: 3 },
      },
    };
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

  router.get('/v1/me/shop', (ctx) => {
    const { account, record } = callerOf(store, ctx);
    return {
      body: {
        items: [],
        owned: [
          ...record.ownedAvatars.map((id) => ({ kind: 'avatar', id })),
          ...ownedLooksOf(store, account.userId),
          ...record.ownedStickerPacks.map((id) => ({ kind: 'sticker_pack', id })),
        ],
        balance: record.balance,
        collections: [],
        achievements: [],
      },
    };
  });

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
