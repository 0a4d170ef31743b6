import type { GameSnapshot } from '@core/realtime/game-snapshot';

/**
 * Whether the screen holds the results of S while the table plays its finale:
 * given the previous snapshot P, the new one S and the viewer.
 */
export type FinaleRule = (previous: GameSnapshot | null, next: GameSnapshot, viewerId: string | null) => boolean;

/** The match ended while it was watched: P of the same match, still running, S over. */
export function endedOnScreen(previous: GameSnapshot | null, next: GameSnapshot): boolean {
  return previous !== null && previous.matchId === next.matchId && previous.gameId === next.gameId && !previous.isFinished && next.isFinished;
}

/** Tables whose finale plays only for a match that was played out. */
export const completedFinale: FinaleRule = (previous, next) => endedOnScreen(previous, next) && next.result['status'] === 'completed';

/** Fukkaha plays its finale for a match played out, except for the shapes puzzles. */
export const fukkahaFinale: FinaleRule = (previous, next) => completedFinale(previous, next, null) && next.public['category'] !== 'shapes';
