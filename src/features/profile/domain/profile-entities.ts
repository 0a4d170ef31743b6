import { FormatError } from '@core/errors/format-error';
import { object, objects, type JsonMap } from '@base/json';

/** A moderation notice about the player's own account. */
export type AccountNotice = {
  readonly id: string | null;
  readonly action: string | null;
  readonly reason: string | null;
  readonly createdAt: string | null;
};

/** A message from the operators to all players; a `once` one is shown for one load. */
export type Announcement = {
  readonly id: string;
  readonly title: string;
  readonly body: string;
  readonly createdAt: string | null;
  readonly once: boolean;
};

/** One player's line in a match. */
export type MatchScore = {
  readonly userId: string | null;
  readonly score: unknown;
  readonly outcome: string | null;
};

/** One match the player took part in. */
export type MatchRecord = {
  readonly gameId: string;
  readonly startedAt: string | null;
  readonly interrupted: boolean;
  readonly reason: string | null;
  readonly scores: readonly MatchScore[];
};

/** One page of the match history; no `nextCursor` (or an empty one) means no older page. */
export type MatchHistoryPage = {
  readonly items: readonly MatchRecord[];
  readonly nextCursor: string | null;
};

/** The Haseb statistics behind the Haseb titles. */
export type HasebCounters = {
  readonly matches: number;
  readonly wins: number;
  readonly roundsWon: number;
  readonly calls: number;
  readonly correctCalls: number;
  readonly perfectCalls: number;
  readonly correctMatches: number;
  readonly bestStreak: number;
};

/** Reasons a report may give, in the order the report screen offers them. */
export const reportReasons = ['harassment', 'cheating', 'nickname', 'safety', 'child_safety', 'exploit'] as const;
export type ReportReason = (typeof reportReasons)[number];

const optionalString = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** A string or null; any other value fails the read. */
function nullableString(value: unknown, field: string): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new FormatError(`INVALID_${field.toUpperCase()}`);
  return value;
}

/** Any JSON value written as text; absent stays absent. */
function textOf(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : JSON.stringify(value);
}

export function readNotice(json: JsonMap): AccountNotice {
  return {
    id: optionalString(json['id']),
    action: nullableString(json['action'], 'notice'),
    reason: optionalString(json['reason']),
    createdAt: optionalString(json['created_at']),
  };
}

/** The announcement of an element, or null when its id, title or body is not text. */
export function readAnnouncement(json: JsonMap): Announcement | null {
  const { id, title, body } = json;
  if (typeof id !== 'string' || typeof title !== 'string' || typeof body !== 'string') return null;
  return { id, title, body, createdAt: optionalString(json['created_at']), once: json['once'] === true };
}

export function readMatch(json: JsonMap): MatchRecord {
  const result = object(json['result']);
  return {
    gameId: textOf(json['game_id']) ?? '',
    startedAt: optionalString(json['started_at']),
    interrupted: result['status'] === 'interrupted',
    reason: textOf(result['reason']),
    scores: objects(result['scores']).map((score) => ({
      userId: nullableString(score['user_id'], 'match'),
      score: score['score'] ?? null,
      outcome: textOf(score['outcome']),
    })),
  };
}

export function readMatchPage(json: JsonMap): MatchHistoryPage {
  return { items: objects(json['items']).map(readMatch), nextCursor: nullableString(json['next_cursor'], 'match') };
}

export function readHasebCounters(json: JsonMap): HasebCounters {
  const int = (key: string): number => {
    const value = json[key];
    return Number.isInteger(value) ? (value as number) : 0;
  };
  return {
    matches: int('matches'),
    wins: int('wins'),
    roundsWon: int('rounds_won'),
    calls: int('calls'),
    correctCalls: int('correct_calls'),
    perfectCalls: int('perfect_calls'),
    correctMatches: int('correct_matches'),
    bestStreak: int('best_streak'),
  };
}
