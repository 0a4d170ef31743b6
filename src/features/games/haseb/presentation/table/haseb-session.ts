import type { Command } from '@core/realtime/command';
import type { GameSnapshot } from '@core/realtime/game-snapshot';
import type { JsonMap } from '@core/realtime/json-read';
import type { Lobby } from '@core/realtime/lobby';
import type { RoomThrow } from '@core/realtime/room-signals';
import type { EventStream } from '@base/events';

/** What the Haseb table reads of the game screen's session facade. */
export type HasebSession = {
  readonly state: {
    readonly snapshot: GameSnapshot | null;
    readonly isConnected: boolean;
    readonly canAct: boolean;
    /** Server time minus device time, in milliseconds. */
    readonly clockOffset: number;
    readonly pendingCommands: ReadonlyMap<string, Command>;
    readonly failedActions: ReadonlyMap<string, string>;
    readonly lobby: Lobby | null;
  };
  readonly userId: string | null;
  /** The request id, or null when the facade refused to send. */
  sendAction(action: string, payload?: JsonMap): string | null;
  /** A room command ("player.back"); the request id, or null when not sent. */
  send(type: string, payload?: JsonMap): string | null;
  /** "throw.send" of an item at a player; the request id, or null when not sent. */
  sendThrow(item: string, targetId: string): string | null;
  /** The room's throws, the viewer's own among them. */
  readonly roomThrows: EventStream<RoomThrow>;
  /** Whether the viewer muted this member's chat on this device. */
  isChatMuted(userId: string): boolean;
};
