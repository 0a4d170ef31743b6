import type { Failure } from '@core/errors/failure';
import type { Result } from '@core/errors/result';
import type { ShareOutcome } from '@core/services/share/share-service';
import type { Clock } from '@base/clock';
import type { JsonMap } from '@base/json';
import { stateWhereOrNow, type StateSource } from '@core/state/session-waits';
import type { PartyInvite } from '@features/party';
import type { RegatheredParty } from '../domain/regather';

/** How long the join of the gathered room may take to be acknowledged. */
export const GATHER_JOIN_WAIT_MS = 15_000;

export type GatherSessionState = {
  readonly pendingCommands: ReadonlyMap<string, unknown>;
  readonly errorCode: string | null;
  readonly lobby: { readonly roomId: string } | null;
};

export type GatherDeps = {
  readonly session: StateSource<GatherSessionState> & { send(type: string, payload: JsonMap, options?: { roomScoped?: boolean }): string | null };
  /** Reloads the game list and answers whether the game is still offered. */
  readonly gameOffered: (gameId: string) => Promise<boolean>;
  readonly regather: (partyId: string) => Promise<Result<RegatheredParty, Failure>>;
  readonly confirmSound: () => void;
  readonly go: (location: string) => void;
  readonly share: (code: string, invite: PartyInvite) => Promise<ShareOutcome>;
  /** Records the opened share when the tracking session noted at the start is still current. */
  readonly logShareOpened: (invite: PartyInvite, roomId: string) => void;
  readonly snack: (message: GatherMessage) => void;
  readonly clock: Clock;
};

export type GatherMessage =
  | { kind: 'unavailable' }
  | { kind: 'failure'; code: string }
  | { kind: 'copied' };

/**
 * The play-again card's gather-again: the server opens a room for the party, the player
 * joins it, and only once the server acknowledged that join does the party open and the
 * invite get shared.
 */
export async function gatherAgain(deps: GatherDeps, partyId: string, gameId: string): Promise<void> {
  if (!(await deps.gameOffered(gameId))) {
    deps.snack({ kind: 'unavailable' });
    return;
  }
  deps.confirmSound();
  const answer = await deps.regather(partyId);
  if (answer.isErr()) {
    deps.snack({ kind: 'failure', code: answer.error.code });
    return;
  }
  const party = answer.value;
  const requestId = deps.session.send('room.join', { code: party.code }, { roomScoped: false });
  if (requestId === null) {
    deps.snack({ kind: 'failure', code: 'NETWORK_ERROR' });
    return;
  }
  const settled = await stateWhereOrNow(
    deps.session,
    (s) => !s.pendingCommands.has(requestId) && (s.errorCode !== null || s.lobby?.roomId === party.roomId),
    GATHER_JOIN_WAIT_MS,
    deps.clock,
  );
  if (settled.lobby?.roomId !== party.roomId) {
    deps.snack({ kind: 'failure', code: settled.errorCode ?? 'REQUEST_FAILED' });
    return;
  }
  deps.go('/party');
  const outcome = await deps.share(party.code, party.invite);
  if (party.invite.token && outcome !== 'failed') deps.logShareOpened(party.invite, party.roomId);
  if (outcome === 'copied') deps.snack({ kind: 'copied' });
  else if (outcome === 'failed') deps.snack({ kind: 'failure', code: 'REQUEST_FAILED' });
}
