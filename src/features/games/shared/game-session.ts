import type { JsonMap } from '@core/realtime/json-read';
import { object } from '@core/realtime/json-read';
import type { GameSnapshot } from '@core/realtime/game-snapshot';
import type { Lobby } from '@core/realtime/lobby';
import type { RoomShayebSignal, RoomThrow } from '@core/realtime/room-signals';
import type { Command } from '@core/realtime/command';
import type { SessionCubit } from '@core/realtime/session-cubit';
import { sameEntries, type SessionState } from '@core/realtime/session-state';
import type { EventStream } from '@base/events';

/** The rules versions a solo practice may run on and still offer the solo choices. */
const SOLO_RULES: Readonly<Record<string, readonly string[]>> = {
  haseb: ['haseb.eg.classic.v1'],
  shayeb: ['shayeb.eg.casual.v1', 'shayeb.eg.tricks.v1'],
  trivia: ['trivia.eg.mcq.v3'],
  dominoes: ['domino.eg.draw2.v1'],
  tawla: ['tawla.eg.31.v1'],
};

/**
 * Everything a facade's readers see of a state is the same. Rooms and snapshots are frozen
 * and built once per server message, so identity stands for their content.
 */
function sameReads(a: SessionState, b: SessionState, samePending: (a: ReadonlyMap<string, Command>, b: ReadonlyMap<string, Command>) => boolean = sameEntries): boolean {
  return (
    a.lobby === b.lobby &&
    a.snapshot === b.snapshot &&
    a.connection === b.connection &&
    a.isConnected === b.isConnected &&
    a.canAct === b.canAct &&
    a.clockOffset === b.clockOffset &&
    samePending(a.pendingCommands, b.pendingCommands) &&
    sameEntries(a.failedActions, b.failedActions)
  );
}

/** Every command of `a` still in flight in `b`, and those `b` adds all game actions. */
function onlyMovesAdded(a: ReadonlyMap<string, Command>, b: ReadonlyMap<string, Command>): boolean {
  for (const id of a.keys()) if (!b.has(id)) return false;
  for (const [id, command] of b) if (!a.has(id) && command.type !== 'game.action') return false;
  return true;
}

/**
 * What a table, an in-match strip and the results panel see of the running match and
 * the commands they may send. Owns nothing; the game screen keeps one while what it reads
 * of the session stays the same, so its views render only when that changed.
 */
export class GameSession {
  /** `previous` itself while it reads the same of `state`, else a new facade. */
  static reuse(previous: GameSession | null, state: SessionState, userId: string | null, cubit: SessionCubit): GameSession {
    if (previous !== null && previous.cubit === cubit && previous.userId === userId && sameReads(previous.state, state)) return previous;
    return new GameSession(state, userId, cubit);
  }

  /**
   * Both show the same match to a view that reads only the snapshot, the room, whether moves
   * may be sent and the viewer: the commands in flight may differ.
   */
  static sameMatch(a: GameSession, b: GameSession): boolean {
    return a === b || (GameSession.sameStanding(a, b) && a.state.snapshot === b.state.snapshot);
  }

  /** `b` reads the same as `a` but for game actions sent since: every command of `a` is still in flight. */
  static sameButMovesSent(a: GameSession, b: GameSession): boolean {
    return a.cubit === b.cubit && a.userId === b.userId && sameReads(a.state, b.state, onlyMovesAdded);
  }

  /** Both have the same holder, viewer, room and right to send moves; the snapshots may differ. */
  static sameStanding(a: GameSession, b: GameSession): boolean {
    return a.cubit === b.cubit && a.userId === b.userId && a.state.lobby === b.state.lobby && a.state.canAct === b.state.canAct;
  }

  constructor(
    /** The session state of this render. */
    readonly state: SessionState,
    /** The signed-in viewer, or null. */
    readonly userId: string | null,
    /** The holder every command goes through. */
    readonly cubit: SessionCubit,
  ) {}

  /** Same channel: both wrap the same state holder, whatever state they carry. */
  equals(other: GameSession | null | undefined): boolean {
    return other?.cubit === this.cubit;
  }

  get snapshot(): GameSnapshot | null {
    return this.state.snapshot;
  }

  get lobby(): Lobby | null {
    return this.state.lobby;
  }

  /** The match may be played now: synced, a snapshot, not paused for recovery, not over. */
  get isLive(): boolean {
    const snapshot = this.state.snapshot;
    return this.state.canAct && snapshot !== null && !snapshot.recovery && !snapshot.isFinished;
  }

  /** The viewer holds a seat in the match's player list. */
  get isSeated(): boolean {
    const snapshot = this.state.snapshot;
    if (this.userId === null || snapshot === null) return false;
    const players = snapshot.public['players'];
    if (!Array.isArray(players)) return false;
    return players.some((p) => object(p)['user_id'] === this.userId);
  }

  /** Live, and no tracked command of any kind is waiting for its acknowledgement. */
  get canSend(): boolean {
    return this.isLive && this.state.pendingCommands.size === 0;
  }

  /** A solo practice against bots only, on the default rules of its game. */
  get soloEligible(): boolean {
    const { lobby, snapshot } = this.state;
    const viewer = this.userId;
    if (lobby === null || snapshot === null || viewer === null) return false;
    if (!lobby.isTemporary || lobby.table !== null || lobby.hasCharacter || lobby.isClubTable) return false;
    const members = lobby.memberMaps;
    const isBot = (m: JsonMap) => m['bot'] !== undefined && m['bot'] !== null;
    if (!members.some((m) => m['user_id'] === viewer && !isBot(m))) return false;
    if (!members.every((m) => m['user_id'] === viewer || isBot(m))) return false;
    const accepted = Object.hasOwn(SOLO_RULES, snapshot.gameId) ? SOLO_RULES[snapshot.gameId]! : [];
    return snapshot.rulesVersion !== null && accepted.includes(snapshot.rulesVersion);
  }

  /** Whether the viewer muted that member's chat on this device. */
  isChatMuted(userId: string): boolean {
    return this.cubit.service.chat.isMuted(userId);
  }

  /** A game move; the request id, or null when it did not go out (see the session service). */
  sendAction(action: string, payload: JsonMap = {}): string | null {
    return this.cubit.sendAction(action, payload);
  }

  /** Any other tracked command, scoped to the room and, when asked, to the match. */
  send(type: string, payload: JsonMap = {}, options: { matchScoped?: boolean } = {}): string | null {
    return this.cubit.send(type, payload, { roomScoped: true, matchScoped: options.matchScoped ?? false });
  }

  /** An untracked room signal: never queued, never retried, never pending. */
  sendRoomCommand(type: string, payload: JsonMap = {}): string | null {
    return this.cubit.sendEphemeral(type, payload);
  }

  sendThrow(item: string, targetId: string): string | null {
    return this.cubit.sendThrow(item, targetId);
  }

  requestRematch(requested: boolean): string | null {
    return this.cubit.requestRematch(requested);
  }

  get shayebSignals(): EventStream<RoomShayebSignal> {
    return this.cubit.service.shayebSignals;
  }

  get roomThrows(): EventStream<RoomThrow> {
    return this.cubit.service.throws;
  }
}
