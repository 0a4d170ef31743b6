import type { Command } from '@core/realtime/command';
import type { GameSnapshot } from '@core/realtime/game-snapshot';
import type { JsonMap } from '@core/realtime/json-read';
import type { Lobby } from '@core/realtime/lobby';

/** What a table's controller reads of the game screen's session facade. */
export type TableSession = {
  readonly state: {
    readonly snapshot: GameSnapshot | null;
    readonly canAct: boolean;
    readonly pendingCommands: ReadonlyMap<string, Command>;
    readonly failedActions: ReadonlyMap<string, string>;
    readonly lobby: Lobby | null;
  };
  readonly userId: string | null;
  sendAction(action: string, payload?: JsonMap): string | null;
  /** Both facades wrap the same session state holder. */
  equals(other: TableSession | null | undefined): boolean;
};
