import type { Delivery } from './realtime/world';
import { recordFukkahaMatch } from './routes/fukkaha';
import { recordFinishedMatch, type MatchEntry } from './routes/profile';
import { addLeaguePoints } from './routes/league';
import { recordProgressMatch } from './routes/progress';
import type { ServerStore } from './store';

type Json = Record<string, unknown>;

/** The outcomes the games write for a win (the card and quiz games say "won"). */
const WIN_OUTCOMES: ReadonlySet<string> = new Set(['win', 'won', 'successful']);

const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Keeps each player's own finished matches for their history: the result of a match snapshot
 * addressed to a player goes into that player's history once. Starts are the first snapshot seen.
 */
export class MatchHistoryRecorder {
  private readonly startedAt = new Map<string, number>();

  constructor(
    private readonly store: ServerStore,
    /** The game of a room, for snapshots that do not name it. */
    private readonly gameOfRoom: (roomId: string) => string | null,
  ) {}

  observe(delivery: Delivery): void {
    if (delivery.type !== 'game.snapshot' || !delivery.matchId) return;
    const matchId = delivery.matchId;
    if (!this.startedAt.has(matchId)) this.startedAt.set(matchId, this.store.now());
    const payload = delivery.payload;
    const pub = isObject(payload['public']) ? payload['public'] : {};
    const result = isObject(payload['result']) ? payload['result'] : isObject(pub['result']) ? pub['result'] : null;
    if (result === null || !Array.isArray(result['scores'])) return;
    const gameId = typeof payload['game_id'] === 'string' ? payload['game_id'] : delivery.roomId ? this.gameOfRoom(delivery.roomId) : null;
    if (gameId === null) return;
    const completed = result['status'] === 'completed';
    const entry: MatchEntry = {
      match_id: matchId,
      game_id: gameId,
      started_at: new Date(this.startedAt.get(matchId)!).toISOString(),
      result: {
        status: completed ? 'completed' : 'interrupted',
        ...(typeof result['reason'] === 'string' ? { reason: result['reason'] } : {}),
        scores: result['scores'].filter(isObject).map((s) => ({
          user_id: typeof s['user_id'] === 'string' ? s['user_id'] : '',
          score: s['score'] ?? null,
          ...(typeof s['outcome'] === 'string' ? { outcome: s['outcome'] } : {}),
        })),
      },
    };
    recordFukkahaMatch(this.store, delivery.to, matchId, { ...payload, game_id: gameId });
    if (recordFinishedMatch(this.store, delivery.to, entry) && completed) {
      const won = entry.result.scores.some((s) => s.user_id === delivery.to && WIN_OUTCOMES.has(s.outcome ?? ''));
      const practice = entry.result.scores.some((s) => s.user_id.startsWith('bot-'));
      const rewards = recordProgressMatch(this.store, delivery.to, won, { id: matchId, practice, gameId });
      if (rewards !== null) addLeaguePoints(this.store, delivery.to, rewards['league_points'] as number);
    }
  }
}
