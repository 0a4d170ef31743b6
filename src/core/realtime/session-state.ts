import type { Command } from './command';
import type { ConnectionState, GameSessionService } from './game-session-service';
import type { GameSnapshot } from './game-snapshot';
import type { Lobby } from './lobby';
import type { QueueStatus } from './queue-payloads';
import type { ClubOffer, LevelUpNotice } from './room-signals';

/** What the screens see of the realtime session at one moment. */
export type SessionState = {
  readonly connection: ConnectionState;
  readonly lobby: Lobby | null;
  readonly snapshot: GameSnapshot | null;
  readonly errorCode: string | null;
  /** Server time minus local time, in milliseconds. */
  readonly clockOffset: number;
  readonly canAct: boolean;
  readonly isConnected: boolean;
  readonly canLeaveQuietly: boolean;
  readonly pendingCommands: ReadonlyMap<string, Command>;
  readonly failedActions: ReadonlyMap<string, string>;
  readonly revision: number;
  readonly queueStatus: QueueStatus | null;
  readonly clubOffer: ClubOffer | null;
  readonly levelUps: readonly LevelUpNotice[];
};

/** Whether a command of `type` awaits the server. */
export function hasPendingCommand(state: Pick<SessionState, 'pendingCommands'>, type: string): boolean {
  for (const command of state.pendingCommands.values()) if (command.type === type) return true;
  return false;
}

/** Same keys holding the identical values, in any order. */
export function sameEntries<V>(a: ReadonlyMap<string, V>, b: ReadonlyMap<string, V>): boolean {
  if (a === b) return true;
  if (a.size !== b.size) return false;
  for (const [key, value] of a) {
    if (!b.has(key) || !Object.is(b.get(key), value)) return false;
  }
  return true;
}

/** `previous` itself while `next` holds the same entries, so readers may compare maps by identity. */
function kept<V>(previous: ReadonlyMap<string, V> | undefined, next: ReadonlyMap<string, V>): ReadonlyMap<string, V> {
  return previous !== undefined && sameEntries(previous, next) ? previous : next;
}

/** The service's state now; the command maps of `previous` are kept while their entries are the same. */
export function sessionStateFromService(service: GameSessionService, revision: number, previous?: SessionState): SessionState {
  return Object.freeze({
    connection: service.state,
    lobby: service.lobby,
    snapshot: service.snapshot,
    errorCode: service.errorCode,
    clockOffset: service.clockOffset,
    canAct: service.canAct,
    isConnected: service.state === 'connected',
    canLeaveQuietly: service.canLeaveQuietly,
    pendingCommands: kept(previous?.pendingCommands, service.pendingCommands),
    failedActions: kept(previous?.failedActions, service.failedActions),
    revision,
    queueStatus: service.queueStatus,
    clubOffer: service.clubOffer,
    levelUps: Object.freeze(service.levelUps),
  });
}
