import { useEffect, useLayoutEffect, useRef } from 'react';
import type { FukkahaPlacement } from '../../domain/fukkaha-cell';
import type { FukkahaShapePuzzle } from '../../domain/shapes/fukkaha-shape-puzzle';
import { BoardGeometry, fitShapeBoard } from '../shapes/shape-geometry';
import { effectsAheadSteps } from '../shapes/fukkaha-shape-board';
import { paintBoardAhead, type BoardLabels } from '../shapes/shape-board-painter';

type Size = { readonly width: number; readonly height: number };

/** What a board will show at a size it does not have yet. */
export type BoardAhead = {
  readonly puzzle: FukkahaShapePuzzle;
  readonly placements: readonly FukkahaPlacement[];
  readonly labels: BoardLabels;
  readonly showBlocked: boolean;
  /** The board's flash, sweep and glow layers too, as an own board has them. */
  readonly effects?: boolean;
};

/**
 * Paints ahead, at idle moments of the page, the kept pictures of boards that will be shown at a
 * size they do not have yet: `measure` (read at the first of those moments) gives each board and
 * the space it will fit in. One board's floor, then its pieces, then each effect layer, per moment, and none while `busy()`
 * (a piece carried): a new size then draws what is kept. Again for each new `key`; none for null.
 */
export function useBoardsAhead(key: string | null, measure: () => readonly (readonly [BoardAhead, Size])[], busy: () => boolean): void {
  const latest = useRef({ measure, busy });
  useLayoutEffect(() => {
    latest.current = { measure, busy };
  });
  useEffect(() => {
    if (key === null || typeof requestIdleCallback !== 'function') return;
    let steps: (() => void)[] | null = null;
    let asked = requestIdleCallback(step);
    function step() {
      if (latest.current.busy()) {
        asked = requestIdleCallback(step);
        return;
      }
      steps ??= latest.current.measure().flatMap(([board, space]) => paintSteps(board, space));
      steps.shift()?.();
      if (steps.length > 0) asked = requestIdleCallback(step);
    }
    return () => cancelIdleCallback(asked);
  }, [key]);
}

/** The floor, then the pieces, of `board` fitted to `space`. */
function paintSteps(board: BoardAhead, space: Size): (() => void)[] {
  if (space.width <= 0 || space.height <= 0) return [];
  const { scale, pad } = fitShapeBoard({ maxWidth: space.width, maxHeight: space.height }, board.puzzle);
  const input = { puzzle: board.puzzle, labels: board.labels, solved: false, showBlocked: board.showBlocked, scale, pad };
  const g = new BoardGeometry(board.puzzle, scale, pad);
  const ratio = window.devicePixelRatio || 1;
  const paint = (placements: readonly FukkahaPlacement[]) => () => void paintBoardAhead({ ...input, placements }, g.width, g.height, ratio);
  return [paint([]), ...(board.placements.length > 0 ? [paint(board.placements)] : []), ...(board.effects ? effectsAheadSteps(g, ratio) : [])];
}
