import type { GameSnapshot } from '@core/realtime/game-snapshot';
import { objects } from '@core/realtime/json-read';

/** How a finished match ended for the viewer. */
export const DominoEnding = { won: 'won', lost: 'lost', watched: 'watched' } as const;
export type DominoEnding = (typeof DominoEnding)[keyof typeof DominoEnding];

/**
 * The viewer's ending when the match turns finished between `previous` and `current`;
 * a table that first sees an already finished match gets none.
 */
export function dominoEnding(
  previous: GameSnapshot | null | undefined,
  current: GameSnapshot | null | undefined,
  viewerId: string,
): DominoEnding | null {
  if (!previous || !current || current.gameId !== 'dominoes') return null;
  if (previous.matchId !== current.matchId) return null;
  if (previous.isFinished || !current.isFinished) return null;
  const result = current.result;
  if (result['status'] !== 'completed') return null;
  const entry = objects(result['scores']).find((s) => s['user_id'] === viewerId);
  if (entry?.['outcome'] === 'win') return DominoEnding.won;
  if (entry?.['outcome'] === 'loss') return DominoEnding.lost;
  return DominoEnding.watched;
}
