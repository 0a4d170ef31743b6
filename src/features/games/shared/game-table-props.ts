import type { ReactNode } from 'react';
import type { GameSession } from './game-session';

/**
 * What a canvas of a table's, painted apart (by a worker, say), carries while its motion plays: the
 * screen reads it with the table's animations to know when a finale has come to rest.
 */
export const PLAYING_ATTRIBUTE = 'data-playing';

/** What the game screen hands every game table. */
export type GameTableProps = {
  /** The match as of this render, and the door for the table's moves. */
  readonly session: GameSession;
  /** Called once per match when the table's end-of-match finale has played. */
  readonly onFinaleDone: () => void;
  /**
   * Called once per match when the table's finale has come to rest (its closing motion played, its
   * results button shown), so the screen builds the results ahead then and not while it moves.
   * Optional to call: without it the screen reads the rest from the table's own motions.
   */
  readonly onFinaleRest?: () => void;
  /** The board's share of the height when the table has no height bound (domino: 200). */
  readonly reserve?: number;
  /** The screen's players and turn column, given only in the screen's side-panel layout. */
  readonly sidePanel?: ReactNode;
  /** The width of the table's side column; given together with `sidePanel`. */
  readonly sideWidth?: number;
  /** Starts the end-of-match break itself (tables that run their own podium). */
  readonly runBreak?: () => Promise<void>;
};
