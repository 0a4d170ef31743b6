import { lazy, type ComponentType } from 'react';
import type { GameSound } from '@core/services/game-sounds/game-sound';
import { ShayebBluffSeat } from './shayeb/presentation/shayeb-bluff-seat';
import { TawlaCaseArtwork } from './tawla/presentation/views/tawla-case-artwork';
import type { GameSeatProps } from './shared/game-seat';
import type { GameTableProps } from './shared/game-table-props';
import type { LookSurface, TableAhead } from './shared/table-surfaces';
import type { LookSection } from './shared/table-look-sheet';
import { completedFinale, fukkahaFinale, type FinaleRule } from './shared/finale-rules';

/**
 * A game's table: loaded on first use; `finale` says when the screen waits for its finale;
 * `sounds` are the sounds its table plays, made ready as the match opens.
 */
export type GameTableEntry = {
  readonly load: () => Promise<{ default: ComponentType<GameTableProps> }>;
  readonly finale?: FinaleRule;
  /** The table calls `onFinaleRest` itself as its finale comes to rest: the screen reads none of its motions. */
  readonly tellsFinaleRest?: boolean;
  readonly sounds?: readonly GameSound[];
  /** Wraps every seat of the game screen's players during a match of the game. */
  readonly seat?: ComponentType<GameSeatProps>;
  /** The surface the table look sheet previews the game's skins on, where it is not the shared one. */
  readonly lookSurface?: LookSurface;
  /** The game's own part of the table look sheet. */
  readonly lookSection?: LookSection;
  /**
   * Paints ahead, off the page, the felt the table draws when it fills a box of that size, so that
   * its mount draws the cloth instead of painting it. Asked while the table's code loads, once per
   * box size; a cloth not ready by the mount is painted by the table as without it.
   */
  readonly feltAhead?: (ahead: TableAhead) => void;
};

/**
 * The table of each game id. A table plugs in with one line, its module default-exporting
 * the table view, for example:
 *   dominoes: { load: () => import('./domino/presentation/domino-table'), finale: completedFinale },
 * A game without an entry shows the placeholder table.
 *
 * The path every table then shares: the session service hears an action's acknowledgement and
 * its snapshot as one change, so the table gets one new facade per server step (`SessionTable`
 * in the game screen builds it once, in the same task, and not again when the screen around it
 * catches up); a tapped piece lifts in the frame of the tap through `answerTap`
 * (`games/shared/tap-answer`); `npm run bench` measures a table by its game id (`BENCH_GAME`, with
 * its entry in the bench's drivers) against the same floor page, with the same figures.
 */
/** Haseb's looks and switches in the table look sheet, loaded with the sheet. */
const HasebLookSection = lazy(() => import('./haseb/presentation/art/haseb-look-menu').then((m) => ({ default: m.HasebLookSection })));

/** Haseb's felt painted ahead, its surface's code loaded with it. */
function paintHasebFeltAhead({ look, theme, edge, box }: TableAhead): void {
  import('./haseb/presentation/art/haseb-felt-ahead').then((m) => m.paintHasebFeltAhead(look, theme, edge, box)).catch(() => undefined);
}

export const gameTables: Readonly<Partial<Record<string, GameTableEntry>>> = {
  dominoes: {
    load: () => import('./domino/presentation/domino-table'),
    finale: completedFinale,
    tellsFinaleRest: true,
    sounds: ['tilePick', 'tileSnap', 'tilePlace', 'tileDraw', 'invalid', 'yourTurn', 'checkerHit', 'win', 'lose'],
  },
  haseb: { load: () => import('./haseb/presentation/haseb-table'), finale: completedFinale, lookSection: HasebLookSection, feltAhead: paintHasebFeltAhead },
  trivia: {
    load: () => import('./trivia/presentation/trivia-table'),
    finale: completedFinale,
    sounds: ['quizQuestion', 'quizSelect', 'quizSuspense', 'quizCorrect', 'quizWrong', 'quizTick', 'quizTimeUp', 'quizScore', 'quizStreak', 'quizMilestone', 'quizComplete', 'win'],
  },
  shayeb: {
    load: () => import('./shayeb/presentation/shayeb-table'),
    finale: completedFinale,
    seat: ShayebBluffSeat,
    sounds: ['cardShuffle', 'cardTouch', 'cardPlace', 'cardFlip', 'cardSlide', 'roundLost', 'roundWon', 'drumroll', 'shayebLaugh', 'shayebSigh', 'look', 'heartbeat', 'win', 'lose', 'uiTap'],
  },
  fukkaha: { load: () => import('./fukkaha/presentation/fukkaha-table'), finale: fukkahaFinale, sounds: ['quizCorrect', 'invalid', 'quizQuestion', 'roundWon', 'roundLost', 'quizComplete', 'splat', 'throwWhoosh', 'gift', 'clockTick', 'clockWarning', 'heartbeat', 'tilePick', 'tilePlace', 'tileSnap'] },
  tawla: { load: () => import('./tawla/presentation/tawla-table'), finale: completedFinale, lookSurface: TawlaCaseArtwork, sounds: ['checkerPick', 'checkerPlace', 'checkerHit', 'bearOff', 'diceShake', 'diceRoll', 'tileSnap', 'invalid', 'yourTurn', 'boardSetup', 'roundWon', 'roundLost', 'win', 'lose'] },
};

export function gameTableOf(gameId: string): GameTableEntry | null {
  return Object.hasOwn(gameTables, gameId) ? (gameTables[gameId] ?? null) : null;
}
