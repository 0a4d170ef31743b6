import type { TimerHandle } from '@base/clock';
import { Command } from './command';
import type { JsonMap } from './json-read';
import type { SessionCore } from './session-core';
import type { SessionLink } from './session-lifecycle';

export const ACK_WATCHDOG_MS = 10_000;
export const RETRY_STEPS_MS: readonly number[] = [1000, 2000, 4000];
export const MAX_PENDING = 32;
/** A room command refused as retryable goes out again at most this many times before it counts as refused. */
export const MAX_COMMAND_RETRIES = RETRY_STEPS_MS.length;
export const MAX_SIDE_MAP = 32;
export const MAX_FAILED_ACTIONS = 8;

/**
 * The commands in flight: tracked commands pending their acknowledgement, the side map of
 * untracked room commands kept only to match their answer, raw writes, the failed actions and
 * the refusals. A game action is watched for 10 s after each write and retried after a retryable
 * error; a room command refused as retryable goes out again a few times before it counts as
 * refused. Whatever is pending is written again whenever the link reconnects (the server answers
 * a request id it already had as the first time), and a retry that falls due while the session
 * cannot act goes out once it can.
 */
export class SessionCommands {
  private readonly pending = new Map<string, Command>();
  private readonly sideMap = new Map<string, Command>();
  private readonly failed = new Map<string, string>();
  /** The error code of each recent tracked command the server refused, by request id. */
  private readonly refused = new Map<string, string>();
  private retryCountValue = 0;
  /** Resend timers and counts of room commands refused as retryable, by request id. */
  private readonly commandRetries = new Map<string, { timer: TimerHandle | null; count: number }>();
  private ackTimer: TimerHandle | null = null;
  private retryTimer: TimerHandle | null = null;
  /** Retries that fell due while the session could not act, by request id, in the order they fell due. */
  private readonly due = new Set<string>();

  constructor(
    private readonly core: SessionCore,
    private readonly link: SessionLink,
  ) {}

  get retryCount(): number {
    return this.retryCountValue;
  }
  get pendingCommands(): ReadonlyMap<string, Command> {
    return new Map(this.pending);
  }
  get pendingCount(): number {
    return this.pending.size;
  }
  get failedActions(): ReadonlyMap<string, string> {
    return new Map(this.failed);
  }
  /** The error code the server answered a tracked command with, while it is remembered. */
  refusalOf(requestId: string): string | null {
    return this.refused.get(requestId) ?? null;
  }
  pendingOf(requestId: string | null): Command | undefined {
    return requestId !== null ? this.pending.get(requestId) : undefined;
  }

  /** A tracked command; the request id, or null when refused. */
  send(type: string, payload: JsonMap = {}, options: { roomScoped?: boolean; matchScoped?: boolean } = {}): string | null {
    const core = this.core;
    if (core.connection !== 'connected') return null;
    if (type === 'game.action' && !core.canAct) return null;
    if (this.pending.size >= MAX_PENDING) return null;
    const roomId = (options.roomScoped ?? true) ? (core.lobby?.roomId ?? null) : null;
    const matchId = (options.matchScoped ?? false) ? (core.snapshot?.matchId ?? null) : null;
    const command = new Command(type, payload, { roomId, matchId });
    this.pending.set(command.requestId, command);
    if (type === 'game.action') this.sendWatched(command);
    else this.link.sendRaw(command);
    core.notify();
    return command.requestId;
  }

  /** One game action per match in flight, and only what the snapshot permits. */
  sendAction(action: string, fields: JsonMap = {}): string | null {
    const snapshot = this.core.snapshot;
    if (!snapshot || !snapshot.permits(action) || !this.core.canAct) return null;
    if (this.actionPendingIn(snapshot.matchId)) return null;
    // The action name leads the payload and no field of the action may replace it.
    const payload: JsonMap = { action };
    for (const [key, value] of Object.entries(fields)) if (key !== 'action') payload[key] = value;
    return this.send('game.action', payload, { roomScoped: true, matchScoped: true });
  }

  /** An untracked room command kept only to match its answer. */
  sendEphemeral(type: string, payload: JsonMap = {}): string | null {
    const lobby = this.core.lobby;
    if (this.core.connection !== 'connected' || !lobby) return null;
    const command = new Command(type, payload, { roomId: lobby.roomId });
    this.putSide(command);
    this.link.sendRaw(command);
    return command.requestId;
  }

  /** Keeps an untracked command to match its answer; the oldest beyond MAX_SIDE_MAP are dropped. */
  putSide(command: Command): void {
    this.sideMap.delete(command.requestId);
    this.sideMap.set(command.requestId, command);
    while (this.sideMap.size > MAX_SIDE_MAP) this.sideMap.delete(this.sideMap.keys().next().value as string);
  }

  /** The side-map command answered under this request id, taken out of the side map. */
  takeSide(requestId: string | null): Command | undefined {
    if (requestId === null || !this.sideMap.has(requestId)) return undefined;
    const side = this.sideMap.get(requestId)!;
    this.sideMap.delete(requestId);
    return side;
  }

  /** Sends a still-pending command again with its own request id. */
  resend(requestId: string): void {
    const command = this.pending.get(requestId);
    if (!command || !this.core.canAct) return;
    this.write(command);
  }

  /** A game action goes out watched, anything else raw. */
  private write(command: Command): void {
    if (command.type === 'game.action') this.sendWatched(command);
    else this.link.sendRaw(command);
  }

  actionPendingIn(matchId: string): boolean {
    for (const c of this.pending.values()) if (c.type === 'game.action' && c.matchId === matchId) return true;
    return false;
  }

  // ---- answers ----------------------------------------------------------------

  /** The acknowledged command, no longer pending; an acknowledged game action resets the retry delay. */
  acknowledge(requestId: string | null): Command | undefined {
    const command = this.pendingOf(requestId);
    if (requestId !== null) this.forgetPending(requestId);
    this.forgetCommandRetry(requestId);
    if (command?.type === 'game.action') this.retryCountValue = 0;
    return command;
  }

  /** Drops a pending command without counting it as refused. */
  drop(requestId: string): void {
    this.forgetPending(requestId);
  }

  private forgetPending(requestId: string): boolean {
    this.due.delete(requestId);
    return this.pending.delete(requestId);
  }

  /** Refused for good: no longer pending, remembered as refused, and a game action as failed. */
  refuse(requestId: string | null, command: Command | undefined, code: string): void {
    this.forgetCommandRetry(requestId);
    if (requestId !== null) this.settleRefused(requestId, code);
    if (command?.type === 'game.action') {
      this.failed.delete(requestId!);
      this.failed.set(requestId!, code);
      while (this.failed.size > MAX_FAILED_ACTIONS) this.failed.delete(this.failed.keys().next().value as string);
    }
  }

  /** Refused as retryable: a game action goes out again after the next retry delay, a room command after its own. */
  retryLater(requestId: string, command: Command, code: string): void {
    if (command.type === 'game.action') this.scheduleRetry(requestId);
    else this.retryCommand(requestId, code);
  }

  // ---- the link ---------------------------------------------------------------

  /**
   * The link entered `connected`: every pending command is written again with its own request
   * id, in the order it was first sent. A command dropped with the last link (its answer lost, or
   * never written) is answered on this one, so none stays pending for ever.
   */
  resendPending(): void {
    this.due.clear();
    for (const command of this.pending.values()) this.write(command);
  }

  /** The session can act again: the retries that fell due meanwhile go out now. */
  sendDue(): void {
    if (this.due.size === 0 || !this.core.canAct) return;
    const ids = [...this.due];
    this.due.clear();
    for (const id of ids) {
      const command = this.pending.get(id);
      if (command) this.write(command);
    }
  }

  /** The link was dropped: the watchdog, the retry and the room command resends go with it. */
  cancelTimers(): void {
    for (const timer of [this.ackTimer, this.retryTimer]) this.core.clock.clearTimeout(timer);
    this.ackTimer = this.retryTimer = null;
    this.clearCommandRetries();
    this.due.clear();
  }

  /** A new realtime session: queue commands and plate refreshes are dropped, the side map emptied. */
  startSession(): void {
    for (const [id, c] of [...this.pending]) if (c.type.startsWith('queue.') || c.type === 'plate.refresh') this.forgetPending(id);
    this.sideMap.clear();
  }

  /** Another user: nothing of the last one stays in flight. */
  forget(): void {
    this.pending.clear();
    this.due.clear();
    this.failed.clear();
    this.sideMap.clear();
  }

  /** A retry fell due: it goes out now when the session can act, otherwise once it can. */
  private retryDue(requestId: string): void {
    const command = this.pending.get(requestId);
    if (!command) return;
    if (this.core.canAct) this.write(command);
    else this.due.add(requestId);
  }

  private sendWatched(command: Command): void {
    const clock = this.core.clock;
    this.link.sendRaw(command);
    const sentAt = clock.monotonic();
    clock.clearTimeout(this.ackTimer);
    this.ackTimer = clock.setTimeout(() => {
      this.ackTimer = null;
      const quiet = this.link.lastReceived < sentAt;
      if (quiet && [...this.pending.values()].some((c) => c.type === 'game.action')) this.link.linkLost('NETWORK_ERROR');
    }, ACK_WATCHDOG_MS);
  }

  private scheduleRetry(requestId: string): void {
    const clock = this.core.clock;
    const wait = RETRY_STEPS_MS[Math.min(this.retryCountValue, RETRY_STEPS_MS.length - 1)]!;
    this.retryCountValue++;
    clock.clearTimeout(this.retryTimer);
    this.retryTimer = clock.setTimeout(() => {
      this.retryTimer = null;
      this.retryDue(requestId);
    }, wait);
  }

  /**
   * A room command refused as retryable goes out again after 1, 2 and 4 s; refused once more
   * after that, it is settled as refused, so it never holds the pending commands (and the
   * controls waiting on them) until a reconnect.
   */
  private retryCommand(requestId: string, code: string): void {
    const clock = this.core.clock;
    const entry = this.commandRetries.get(requestId) ?? { timer: null, count: 0 };
    clock.clearTimeout(entry.timer);
    if (entry.count >= MAX_COMMAND_RETRIES) {
      this.commandRetries.delete(requestId);
      this.settleRefused(requestId, code);
      return;
    }
    const wait = RETRY_STEPS_MS[entry.count]!;
    entry.count++;
    entry.timer = clock.setTimeout(() => {
      entry.timer = null;
      this.retryDue(requestId);
    }, wait);
    this.commandRetries.set(requestId, entry);
  }

  private forgetCommandRetry(requestId: string | null): void {
    if (requestId === null) return;
    const entry = this.commandRetries.get(requestId);
    if (entry === undefined) return;
    this.core.clock.clearTimeout(entry.timer);
    this.commandRetries.delete(requestId);
  }

  private clearCommandRetries(): void {
    for (const entry of this.commandRetries.values()) this.core.clock.clearTimeout(entry.timer);
    this.commandRetries.clear();
  }

  private settleRefused(requestId: string, code: string): void {
    if (!this.forgetPending(requestId)) return;
    this.refused.set(requestId, code);
    while (this.refused.size > MAX_PENDING) this.refused.delete(this.refused.keys().next().value as string);
  }
}
