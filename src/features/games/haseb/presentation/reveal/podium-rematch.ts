import type { Command } from '@core/realtime/command';
import type { GameSnapshot } from '@core/realtime/game-snapshot';
import type { Lobby } from '@core/realtime/lobby';

/** What the podium's play-again button reads of the session. */
export type RematchState = {
  readonly lobby: Lobby | null;
  readonly snapshot: GameSnapshot | null;
  readonly isConnected: boolean;
  readonly canAct: boolean;
  readonly pendingCommands: ReadonlyMap<string, Command>;
  readonly failedActions: ReadonlyMap<string, string>;
};

export type PodiumAgainLabel = 'again' | 'payback' | 'asked';

/** The podium's play-again button: none, the club's night, or "Again!" in one of its forms. */
export type PodiumAgain =
  | { readonly kind: 'none' }
  | { readonly kind: 'club' }
  | { readonly kind: 'again'; readonly label: PodiumAgainLabel; readonly enabled: boolean; readonly tappable: boolean; readonly host: boolean; readonly public: boolean };

/** The button for this state; `requestId` is the viewer's last rematch request on this podium. */
export function podiumAgain(state: RematchState, viewerId: string | null, requestId: string | null, payback: boolean): PodiumAgain {
  const { lobby, snapshot } = state;
  if (lobby === null || snapshot?.public['tutorial'] === true) return { kind: 'none' };
  if (lobby.isClubTable) return { kind: 'club' };
  const host = viewerId !== null && lobby.hostId === viewerId;
  const isPublic = lobby.table !== null;
  const asked =
    requestId === null || state.failedActions.has(requestId) ? lobby.members.some((m) => m.userId === viewerId && m.rematchRequested) : true;
  const pending = [...state.pendingCommands.values()].some((c) => c.type === 'rematch.request');
  const enabled = !state.isConnected || pending ? false : host ? isPublic || (state.canAct && state.pendingCommands.size === 0) : true;
  const waiting = asked && !isPublic && !host;
  const label: PodiumAgainLabel = waiting ? 'asked' : payback && !isPublic ? 'payback' : 'again';
  return { kind: 'again', label, enabled, tappable: enabled && !waiting, host, public: isPublic };
}

/** Where a tap on "Again!" leads. */
export type PodiumAgainRoute = 'queue' | 'practice' | 'party' | 'ask';

export function podiumAgainRoute(again: { readonly host: boolean; readonly public: boolean }, soloEligible: boolean): PodiumAgainRoute {
  if (again.public) return 'queue';
  if (soloEligible) return 'practice';
  return again.host ? 'party' : 'ask';
}
