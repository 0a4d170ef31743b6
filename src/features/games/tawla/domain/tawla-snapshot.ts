import type { GameSnapshot } from '@core/realtime/game-snapshot';
import { isInt, isJsonMap, objects } from '@core/realtime/json-read';
import { TawlaMove, TawlaPosition, tawlaPlayerIds, tawlaSeatOf } from './tawla-position';

/** A game of the match that has just ended. */
export type TawlaGameEnd = {
  readonly closed: boolean;
  readonly mars: boolean;
  /** The snapshot that reports it also finishes the match. */
  readonly matchOver: boolean;
  readonly points: number;
  readonly winnerId: string | null;
};

/** How the match ended for the viewer. */
export const TawlaEnding = { won: 'won', lost: 'lost', watched: 'watched' } as const;
export type TawlaEnding = (typeof TawlaEnding)[keyof typeof TawlaEnding];

/** A legal move of the viewer, as the server offers it. */
export type TawlaLegalMove = { readonly from: number; readonly to: number; readonly die: number; readonly hit: boolean };

/** Frozen snapshots are read once per snapshot. */
function readOnce<T>(read: (s: GameSnapshot) => T): (s: GameSnapshot) => T {
  const cache = new WeakMap<GameSnapshot, T>();
  return (s) => {
    if (cache.has(s)) return cache.get(s)!;
    const value = read(s);
    cache.set(s, value);
    return value;
  };
}

export function tawlaGameNumber(s: GameSnapshot): number | null {
  const n = s.public['game_number'];
  return isInt(n) ? n : null;
}

/** The moves of the turn the server reports: entries without int `from` and `to` are left out. */
export const tawlaLastMoves = readOnce((s: GameSnapshot): readonly TawlaMove[] =>
  Object.freeze(
    objects(s.public['last_moves'])
      .filter((m) => isInt(m['from']) && isInt(m['to']))
      .map((m) => new TawlaMove(tawlaSeatOf(s, m['user_id']), m['from'] as number, m['to'] as number, isInt(m['die']) ? m['die'] : 0, m['hit'] === true)),
  ),
);

/** The snapshot's board, decoded once. */
export const tawlaPosition = readOnce((s: GameSnapshot) => TawlaPosition.fromSnapshot(s));

/** The viewer's `legal_moves`, as sent (entries without int `from`, `to` and `die` are left out). */
export const tawlaLegalMoves = readOnce((s: GameSnapshot): readonly TawlaLegalMove[] =>
  Object.freeze(
    objects(s.self['legal_moves'])
      .filter((m) => isInt(m['from']) && isInt(m['to']) && isInt(m['die']))
      .map((m) => Object.freeze({ from: m['from'] as number, to: m['to'] as number, die: m['die'] as number, hit: m['hit'] === true })),
  ),
);

export function tawlaDice(s: GameSnapshot, key: 'dice' | 'remaining_dice' = 'dice'): readonly number[] {
  const v = s.public[key];
  return Array.isArray(v) ? v.filter((d: unknown): d is number => isInt(d)) : [];
}

/**
 * The moves that explain the change from `old` to `next` within one game: the new moves
 * after those both lists share, or the whole new list when the turn started afresh; null
 * when replaying them on the old board does not give the new one.
 */
export function tawlaNewMoves(old: GameSnapshot, next: GameSnapshot): readonly TawlaMove[] | null {
  if (old.matchId !== next.matchId) return null;
  const game = tawlaGameNumber(old);
  if (game !== tawlaGameNumber(next)) return null;
  const before = tawlaLastMoves(old);
  const after = tawlaLastMoves(next);
  const continues = after.length >= before.length && before.every((m, i) => m.equals(after[i]));
  const candidates = continues ? after.slice(before.length) : [...after];
  let board: TawlaPosition | null = tawlaPosition(old);
  for (const m of candidates) {
    if (m.player < 0) return null;
    board = board?.applyMove(m) ?? null;
  }
  return board?.equals(tawlaPosition(next)) ? candidates : null;
}

/** The game that ended between the two snapshots, seen for the first time; null otherwise. */
export function tawlaNewGameEnd(old: GameSnapshot, next: GameSnapshot): TawlaGameEnd | null {
  if (old.matchId !== next.matchId || old.isFinished) return null;
  const n = tawlaGameNumber(old);
  const last = next.public['last_game'];
  if (n === null || !isJsonMap(last) || last['game_number'] !== n) return null;
  const before = old.public['last_game'];
  if (isJsonMap(before) && before['game_number'] === n) return null;
  return {
    closed: last['closed'] === true,
    mars: last['mars'] === true,
    matchOver: next.isFinished,
    points: isInt(last['points']) ? last['points'] : 0,
    winnerId: typeof last['winner_id'] === 'string' ? last['winner_id'] : null,
  };
}

/** Both seats' pip counts, only when there are exactly two players and both counts are ints. */
export function tawlaPips(s: GameSnapshot): readonly [number, number] | null {
  const players = objects(s.public['players']);
  if (players.length !== 2) return null;
  const [a, b] = [players[0]!['pips'], players[1]!['pips']];
  return isInt(a) && isInt(b) ? [a, b] : null;
}

/**
 * The viewer's ending when a completed match turns finished between `old` and `next`;
 * null for an interrupted match or one that was already finished.
 */
export function tawlaEnding(old: GameSnapshot | null | undefined, next: GameSnapshot | null | undefined, viewerId: string | null): TawlaEnding | null {
  if (!old || !next || next.gameId !== 'tawla' || old.matchId !== next.matchId) return null;
  if (old.isFinished || !next.isFinished) return null;
  if (next.result['status'] !== 'completed') return null;
  const entry = objects(next.result['scores']).find((e) => e['user_id'] === viewerId);
  if (entry?.['outcome'] === 'win') return TawlaEnding.won;
  if (entry?.['outcome'] === 'loss') return TawlaEnding.lost;
  return TawlaEnding.watched;
}

export { tawlaPlayerIds };
