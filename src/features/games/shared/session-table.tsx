import { createElement, useMemo, type ComponentType } from 'react';
import type { GameTableProps } from './game-table-props';
import { useGameSession } from './use-game-session';

/**
 * A table view over the newest facade of the match it shows. A build of the screen around it
 * that would hand the table the same (the screen's later copy of a state the table already
 * follows, or the same props anew) gives back the same element, so the table does not build again.
 */
export function SessionTable({ view, props }: { view: ComponentType<GameTableProps>; props: GameTableProps }) {
  const latest = useGameSession(props.session.cubit);
  const shown = props.session.snapshot;
  const session = latest.snapshot !== null && shown !== null && latest.snapshot.matchId === shown.matchId ? latest : props.session;
  const { onFinaleDone, onFinaleRest, reserve, sidePanel, sideWidth, runBreak } = props;
  return useMemo(
    () =>
      createElement(view, {
        session,
        onFinaleDone,
        ...(onFinaleRest !== undefined ? { onFinaleRest } : {}),
        ...(reserve !== undefined ? { reserve } : {}),
        ...(sidePanel !== undefined ? { sidePanel } : {}),
        ...(sideWidth !== undefined ? { sideWidth } : {}),
        ...(runBreak !== undefined ? { runBreak } : {}),
      }),
    [view, session, onFinaleDone, onFinaleRest, reserve, sidePanel, sideWidth, runBreak],
  );
}
