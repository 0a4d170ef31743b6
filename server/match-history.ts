import { MatchCounters } from './game-counters';
import type { Delivery } from './realtime/world';
import { friendGraphOf, linked, pairKey } from './routes/friends';
import { recordFukkahaMatch } from './routes/fukkaha';
import { recordHasebCoopMatch } from './routes/haseb-notebook';
import { recordFinishedMatch, type MatchEntry } from './routes/profile';
import { addLeaguePoints } from './routes/league';
import { recordCharacterMatch, recordProgressMatch } from './routes/progress';
import type { ServerStore } from './store';

type Json = Record<string, unknown>;

/** The outcomes the games write for a win (the card and quiz games say "won"). */
const WIN_OUTCOMES: ReadonlySet<string> = new Set(['win', 'won', 'successful']);

const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/** How long two players must have been friends for their matches to earn the friend bonus. */
const FRIEND_BONUS_AFTER_MS = 24 * 60 * 60 * 1000;

/**
 * Keeps each player's own finished matches for their history: the result of a match snapshot
 * addressed to a player of that result goes into the player's history once, and pays its rewards.
 * Starts are the first snapshot seen.
 */
export class MatchHistoryRecorder {
  private readonly startedAt = new Map<string, number>();
  private readonly counters = new MatchCounters();

  constructor(
    private readonly store: ServerStore,
    /** The game of a room, for snapshots that do not name it. */
    private readonly gameOfRoom: (roomId: string) => string | null,
    /** The Masters' Street character a room was opened against, if any. */
    private readonly characterOfRoom: (roomId: string) => string | null = () => null,
    /** Whether a room is a friends' party, whose coins count toward the day's party cap. */
    private readonly friendsPartyRoom: (roomId: string) => boolean = () => false,
    /** Whether a room is a public table, whose league points are not capped by the day's private cap. */
    private readonly publicTableRoom: (roomId: string) => boolean = () => false,
  ) {}

  /** The player's friends among the match's players, friends for a day or more. */
  private friendsAt(userId: string, players: readonly string[]): string[] {
    const since = friendGraphOf(this.store).since;
    return players.filter((other) => {
      if (other === userId || other.startsWith('bot-') || !linked(this.store, userId, other)) return false;
      const from = since.get(pairKey(userId, other));
      return from !== undefined && this.store.now() - from >= FRIEND_BONUS_AFTER_MS;
    });
  }

  observe(delivery: Delivery): void {
    if (delivery.type !== 'game.snapshot' || !delivery.matchId) return;
    const matchId = delivery.matchId;
    if (!this.startedAt.has(matchId)) this.startedAt.set(matchId, this.store.now());
    const payload = delivery.payload;
    const pub = isObject(payload['public']) ? payload['public'] : {};
    const result = isObject(payload['result']) ? payload['result'] : isObject(pub['result']) ? pub['result'] : null;
    const gameId = typeof payload['game_id'] === 'string' ? payload['game_id'] : delivery.roomId ? this.gameOfRoom(delivery.roomId) : null;
    if (gameId === null) return;
    this.counters.observe(matchId, delivery.to, gameId, pub);
    if (result === null || !Array.isArray(result['scores'])) return;
    const completed = result['status'] === 'completed';
    const scores = result['scores'].filter(isObject).map((s) => ({
      user_id: typeof s['user_id'] === 'string' ? s['user_id'] : '',
      score: s['score'] ?? null,
      ...(typeof s['outcome'] === 'string' ? { outcome: s['outcome'] } : {}),
    }));
    // The player's own counters go with the entry: the Haseb road reads its full match from the rounds played.
    const counters = this.counters.take(matchId, delivery.to);
    const entry: MatchEntry = {
      match_id: matchId,
      game_id: gameId,
      started_at: new Date(this.startedAt.get(matchId)!).toISOString(),
      tutorial: pub['tutorial'] === true,
      humans: scores.filter((s) => s.user_id !== '' && !s.user_id.startsWith('bot-')).length,
      result: {
        status: completed ? 'completed' : 'interrupted',
        ...(typeof result['reason'] === 'string' ? { reason: result['reason'] } : {}),
        scores,
        stats: [{ user_id: delivery.to, counters }],
      },
    };
    // A member who watched without a seat saw the result but played no part in it.
    if (!entry.result.scores.some((s) => s.user_id === delivery.to)) return;
    recordFukkahaMatch(this.store, delivery.to, matchId, { ...payload, game_id: gameId });
    recordHasebCoopMatch(this.store, delivery.to, matchId, delivery.roomId ?? null, { ...payload, game_id: gameId });
    if (recordFinishedMatch(this.store, delivery.to, entry) && completed) {
      const won = entry.result.scores.some((s) => s.user_id === delivery.to && WIN_OUTCOMES.has(s.outcome ?? ''));
      const practice = entry.result.scores.some((s) => s.user_id.startsWith('bot-'));
      const friends = this.friendsAt(delivery.to, entry.result.scores.map((s) => s.user_id));
      const party = delivery.roomId ? this.friendsPartyRoom(delivery.roomId) : false;
      const rewards = recordProgressMatch(this.store, delivery.to, won, { id: matchId, practice, gameId, friends, counters, party });
      if (rewards !== null) {
        const play = delivery.roomId && this.publicTableRoom(delivery.roomId) ? 'public' : 'private';
        // What the rewards read shows is what the league took.
        rewards['league_points'] = addLeaguePoints(this.store, delivery.to, rewards['league_points'] as number, play);
      }
      const character = delivery.roomId ? this.characterOfRoom(delivery.roomId) : null;
      if (character !== null) recordCharacterMatch(this.store, delivery.to, character, won);
    }
  }
}
