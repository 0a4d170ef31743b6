import type { JsonMap } from '@core/realtime/json-read';
import type { Clock, TimerHandle } from '@base/clock';
import { Emitter, type EventStream, type Unsubscribe } from '@base/events';

/** How long each wait (leaving the temporary room, the new room becoming startable) may take. */
export const PRACTICE_WAIT_MS = 15_000;

/** The code a practice start reports when the new room never became startable in time. */
export const PRACTICE_TIMEOUT = 'PRACTICE_TIMEOUT';

/** The room as the practice start reads it; `Lobby` satisfies it. */
export interface PracticeLobby {
  readonly roomId: string;
  readonly isTemporary: boolean;
  readonly config: JsonMap;
  readonly configRevision: number;
}

/** What the practice start reads of the realtime session and sends through it. */
export interface PracticeSession<L extends PracticeLobby = PracticeLobby> {
  readonly lobby: L | null;
  readonly snapshot: { readonly isFinished: boolean } | null;
  /** The signed-in, age-cleared user, else null. */
  readonly userId: string | null;
  isPending(requestId: string): boolean;
  /** The error code the server refused this command with, else null. */
  refusalOf(requestId: string): string | null;
  /** A tracked command; the request id, or null when the session refuses it. */
  send(type: string, payload: JsonMap, options?: { roomScoped?: boolean }): string | null;
  /** Hears every change of the session. */
  subscribe(listener: () => void): Unsubscribe;
}

export type PracticeStartDeps<L extends PracticeLobby> = {
  readonly clock: Clock;
  readonly session: PracticeSession<L>;
  /** Whether the room may start its configured game now. */
  readonly canStart: (lobby: L) => boolean;
};

/** Replaces the current location. */
export type Go = (location: string) => void;

/**
 * Starts practice matches against bots with the ordinary room commands: leave a
 * temporary room, create the practice room, open the party screen, wait for the room
 * to be startable with the chosen game and start it. One start per session at a time.
 */
export class PracticeStart<L extends PracticeLobby = PracticeLobby> {
  private starting = false;
  private readonly failures = new Emitter<string>();

  constructor(private readonly deps: PracticeStartDeps<L>) {}

  /** Codes of starts that failed after the party screen opened: a refused create or the time-out. */
  get failed(): EventStream<string> {
    return this.failures;
  }

  /** True while a start is under way. */
  get isStarting(): boolean {
    return this.starting;
  }

  /** A practice of `gameId` against `bots`; "short" is asked for every game but Fukkaha. */
  startPractice(go: Go, gameId: string, options: { bots?: readonly string[]; short?: boolean } = {}): boolean {
    const settings: JsonMap = { game_id: gameId, bots: [...(options.bots ?? ['easy'])] };
    if ((options.short ?? true) && gameId !== 'fukkaha') settings['short'] = true;
    return this.startPracticeRoom(go, gameId, settings);
  }

  /**
   * True when a start is under way (the room is being left, or the create went out and
   * the party screen opened); false when nothing was started.
   */
  startPracticeRoom(go: Go, gameId: string, settings: JsonMap): boolean {
    if (this.starting) return false;
    this.starting = true;
    let createRefused = false;
    const accepted = this.leaveTemporaryRoomThen(
      () => {
        if (!this.createRoom(go, gameId, settings)) createRefused = true;
      },
      () => this.release(),
    );
    if (!accepted) {
      this.release();
      return false;
    }
    return !createRefused;
  }

  /**
   * Leaves a temporary room, then continues once the server has taken the player out;
   * without one continues at once. False when nothing was sent and neither callback runs.
   */
  leaveTemporaryRoomThen(continuation: () => void, onFailure?: () => void): boolean {
    const { session } = this.deps;
    const lobby = session.lobby;
    if (lobby === null || !lobby.isTemporary) {
      continuation();
      return true;
    }
    if (session.snapshot !== null && !session.snapshot.isFinished) return false;
    const player = session.userId;
    const roomId = lobby.roomId;
    const leaveId = session.send('room.leave', {});
    if (leaveId === null) return false;
    this.wait((end) => {
      if (session.userId === null || session.userId !== player) return end(() => onFailure?.());
      if (session.lobby?.roomId !== roomId) return end(continuation);
      if (session.refusalOf(leaveId) !== null) end(() => onFailure?.());
    }, () => onFailure?.());
    return true;
  }

  private createRoom(go: Go, gameId: string, settings: JsonMap): boolean {
    const { session } = this.deps;
    const oldRoom = session.lobby?.roomId ?? null;
    const player = session.userId;
    const createId = session.send('room.create', { capacity: 6, practice: settings }, { roomScoped: false });
    if (createId === null) {
      this.release();
      return false;
    }
    let newRoom: string | null = null;
    this.wait(
      (end) => {
        if (session.userId === null || session.userId !== player) return end(() => this.release());
        const refusal = session.refusalOf(createId);
        if (refusal !== null) return end(() => this.fail(refusal));
        const lobby = session.lobby;
        if (lobby !== null && lobby.roomId !== oldRoom && newRoom === null) newRoom = lobby.roomId;
        if (newRoom !== null && lobby?.roomId !== newRoom) return end(() => this.release());
        if (lobby === null || lobby.roomId !== newRoom || session.isPending(createId)) return;
        if (!this.deps.canStart(lobby) || lobby.config['game_id'] !== gameId) return;
        end(() => {
          this.release();
          session.send('game.start', {
            game_id: gameId,
            rules_version: typeof lobby.config['rules_version'] === 'string' ? lobby.config['rules_version'] : null,
            config_revision: lobby.configRevision,
          });
        });
      },
      () => this.fail(PRACTICE_TIMEOUT),
    );
    go('/party');
    return true;
  }

  /**
   * Runs `check` on every session change until it ends the wait, or `onTimeout` after
   * the wait's limit. The timer and the listener are released exactly once.
   */
  private wait(check: (end: (then: () => void) => void) => void, onTimeout: () => void): void {
    const { clock, session } = this.deps;
    let done = false;
    let timer: TimerHandle | null = null;
    let off: Unsubscribe | null = null;
    const end = (then: () => void) => {
      if (done) return;
      done = true;
      clock.clearTimeout(timer);
      off?.();
      then();
    };
    timer = clock.setTimeout(() => end(onTimeout), PRACTICE_WAIT_MS);
    off = session.subscribe(() => check(end));
    if (done) off();
  }

  private fail(code: string): void {
    this.release();
    this.failures.emit(code);
  }

  private release(): void {
    this.starting = false;
  }
}
