import type { Clock } from '@base/clock';
import type { GameSnapshot } from './game-snapshot';
import type { Lobby } from './lobby';
import { PartyChat } from './party-chat';
import type { ServerEvent } from './server-event';
import type { SessionIdentity, SessionTelemetry } from './session-ports';
import { StepNotifier } from './session-steps';

export type ConnectionState = 'reconnecting' | 'syncing' | 'connected' | 'servicePaused' | 'expired';

const LINK_ERRORS = new Set(['NETWORK_ERROR', 'SERVICE_PAUSED', 'DATABASE_UNAVAILABLE']);

/**
 * What every part of the session service reads and writes: the connection state, whether the
 * room and match snapshots arrived on this link, the held room and match, the last error code
 * and the signed-in user, with the one notification every change ends in.
 */
export class SessionCore {
  readonly chat: PartyChat;
  readonly steps: StepNotifier;

  connection: ConnectionState = 'reconnecting';
  roomSeen = false;
  matchSeen = false;
  disposed = false;
  userId: string | null = null;
  errorCode: string | null = null;
  lobby: Lobby | null = null;
  snapshot: GameSnapshot | null = null;

  constructor(
    readonly identity: SessionIdentity,
    readonly clock: Clock,
    readonly telemetry: SessionTelemetry | null,
  ) {
    this.chat = new PartyChat(identity.preferences);
    this.steps = new StepNotifier(clock, () => this.disposed);
  }

  get canAct(): boolean {
    if (this.connection !== 'connected' || !this.roomSeen) return false;
    const lobby = this.lobby;
    if (lobby?.activeMatchId) return this.matchSeen;
    return true;
  }

  get hasLinkError(): boolean {
    return this.errorCode !== null && LINK_ERRORS.has(this.errorCode);
  }

  sameRoom(event: ServerEvent): boolean {
    return this.lobby !== null && event.roomId === this.lobby.roomId;
  }

  /** Both absent counts as the same room. */
  sameRoomOrNone(roomId: string | null): boolean {
    return (this.lobby?.roomId ?? null) === roomId;
  }

  notify(): void {
    this.steps.notify();
  }
}
