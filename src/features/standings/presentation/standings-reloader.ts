import type { Unsubscribe } from '@base/events';
import type { StateSource } from '@core/state/session-waits';

/** What the reload reads of the session. */
export type StandingsSessionState = {
  readonly lobby: { readonly roomId: string } | null;
  readonly snapshot: { readonly matchId: string; readonly isFinished: boolean } | null;
};

/** The finished match of this party the session shows, or none. */
export function finishedMatchId(state: StandingsSessionState, partyId: string): string | null {
  if (state.lobby?.roomId !== partyId || state.snapshot === null || !state.snapshot.isFinished) return null;
  return state.snapshot.matchId;
}

/** Loads once, then once more for each finished match of the party, at the first update that shows it. */
export function reloadOnFinishedMatch(
  session: StateSource<StandingsSessionState>,
  partyId: string,
  load: () => void,
): Unsubscribe {
  let previous = session.state;
  let remembered = finishedMatchId(previous, partyId);
  load();
  return session.subscribe((next) => {
    const before = previous;
    previous = next;
    if (next.snapshot === before.snapshot && next.lobby?.roomId === before.lobby?.roomId) return;
    const finished = finishedMatchId(next, partyId);
    if (finished === null || finished === remembered) return;
    remembered = finished;
    load();
  });
}
