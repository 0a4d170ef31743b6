import { realClock, type Clock } from '@base/clock';
import type { EventStream, Listener, Unsubscribe } from '@base/events';
import type { Command } from './command';
import { CommandAnswers } from './command-answers';
import type { GameSnapshot } from './game-snapshot';
import type { JsonMap } from './json-read';
import type { Lobby } from './lobby';
import type { ChatLine, ChatContent, PartyChat } from './party-chat';
import type { DuoInvite, QueueRequest, QueueStatus } from './queue-payloads';
import type { SocketConnector } from './realtime-channel';
import type { ClubOffer, LevelUpNotice, RoomReaction, RoomShayebSignal, RoomThrow } from './room-signals';
import { SessionChat } from './session-chat';
import { SessionCommands } from './session-commands';
import { SessionCore, type ConnectionState } from './session-core';
import { SessionEvents } from './session-events';
import { SessionLink } from './session-lifecycle';
import type { AppLifecycleState, SessionIdentity, SessionTelemetry } from './session-ports';
import { SessionQueue } from './session-queue';
import { SessionRoom } from './session-room';
import { SessionSignals, type MaintenanceEvent } from './session-signals';

export type { ConnectionState } from './session-core';
export type { MaintenanceEvent } from './session-signals';

export type GameSessionServiceOptions = {
  identity: SessionIdentity;
  /** The realtime socket address (`realtimeUri` of the API origin). */
  url: string;
  connector: SocketConnector;
  clock?: Clock;
  telemetry?: SessionTelemetry | null;
  /** Uniform in [0, 1); the reconnect back-off draws from it. */
  random?: () => number;
};

/**
 * The one realtime link of the app: connection lifecycle, tracked commands with their
 * acknowledgements, and the effects of every server event on the held room and match.
 * Observable: every change that screens must see ends in one notification.
 *
 * Each concern lives in a part of its own; this class builds them over one shared core
 * and is the face callers see.
 */
export class GameSessionService {
  private readonly core: SessionCore;
  private readonly link: SessionLink;
  private readonly commands: SessionCommands;
  private readonly queue: SessionQueue;
  private readonly signals: SessionSignals;
  private readonly talk: SessionChat;
  private readonly room: SessionRoom;
  private readonly events: SessionEvents;
  private readonly offIdentity: Unsubscribe;

  readonly chat: PartyChat;

  constructor(options: GameSessionServiceOptions) {
    const core = new SessionCore(options.identity, options.clock ?? realClock, options.telemetry ?? null);
    this.core = core;
    this.link = new SessionLink(core, {
      url: options.url,
      connector: options.connector,
      random: options.random ?? Math.random,
      hooks: {
        frame: (frame) => this.events.handleFrame(frame),
        dropped: () => this.commands.cancelTimers(),
        connected: () => this.commands.resendPending(),
      },
    });
    this.commands = new SessionCommands(core, this.link);
    this.queue = new SessionQueue(core, this.commands);
    this.signals = new SessionSignals(core);
    this.talk = new SessionChat(core, this.link, this.commands);
    this.room = new SessionRoom(core, this.link, this.commands, this.queue, this.signals);
    const parts = { core, link: this.link, commands: this.commands, queue: this.queue, signals: this.signals, chat: this.talk, room: this.room };
    this.events = new SessionEvents({ ...parts, answers: new CommandAnswers(parts) });
    this.chat = core.chat;
    this.offIdentity = core.identity.subscribe(() => this.identityChanged());
    this.identityChanged();
  }

  // ---- observation ----------------------------------------------------------

  subscribe(listener: Listener<void>): Unsubscribe {
    return this.core.steps.subscribe(listener);
  }

  get state(): ConnectionState {
    return this.core.connection;
  }
  get lobby(): Lobby | null {
    return this.core.lobby;
  }
  get snapshot(): GameSnapshot | null {
    return this.core.snapshot;
  }
  get errorCode(): string | null {
    return this.core.errorCode;
  }
  get clockOffset(): number {
    return this.events.clockOffset;
  }
  get userId(): string | null {
    return this.core.userId;
  }
  get stopped(): boolean {
    return this.link.stopped;
  }
  get linkGeneration(): number {
    return this.link.generation;
  }
  get reconnectAttempt(): number {
    return this.link.attempt;
  }
  get retryCount(): number {
    return this.commands.retryCount;
  }
  get pendingCommands(): ReadonlyMap<string, Command> {
    return this.commands.pendingCommands;
  }
  /** The error code the server answered a tracked command with, while it is remembered. */
  refusalOf(requestId: string): string | null {
    return this.commands.refusalOf(requestId);
  }

  get failedActions(): ReadonlyMap<string, string> {
    return this.commands.failedActions;
  }
  get queueStatus(): QueueStatus | null {
    return this.queue.status;
  }
  get lastQueueRequest(): QueueRequest | null {
    return this.queue.lastRequest;
  }
  get duoInvite(): DuoInvite | null {
    return this.queue.duoInvite;
  }
  get clubOffer(): ClubOffer | null {
    return this.signals.clubOffer;
  }
  get levelUps(): readonly LevelUpNotice[] {
    return this.signals.levelUps;
  }
  get isSocketOpen(): boolean {
    return this.link.isOpen;
  }
  get reactions(): EventStream<RoomReaction> {
    return this.signals.reactions;
  }
  get throws(): EventStream<RoomThrow> {
    return this.signals.throws;
  }
  get shayebSignals(): EventStream<RoomShayebSignal> {
    return this.signals.shayebSignals;
  }
  get arrivals(): EventStream<string> {
    return this.signals.arrivals;
  }
  get progressEvents(): EventStream<string> {
    return this.signals.progress;
  }
  get accountEvents(): EventStream<string> {
    return this.signals.account;
  }
  get staffNotices(): EventStream<string> {
    return this.signals.staff;
  }
  get maintenanceEvents(): EventStream<MaintenanceEvent> {
    return this.signals.maintenance;
  }

  /** The realtime session id, or the one stored for the signed-in user. */
  get realtimeSessionId(): string | null {
    return this.room.realtimeSessionId;
  }

  get canAct(): boolean {
    return this.core.canAct;
  }

  get hasLinkError(): boolean {
    return this.core.hasLinkError;
  }

  /** Whether the viewer can leave the room without abandoning anything. */
  get canLeaveQuietly(): boolean {
    const core = this.core;
    if (core.connection !== 'connected' || this.commands.pendingCount > 0) return false;
    if (this.queue.status?.isSearching) return false;
    const lobby = core.lobby;
    const snapshot = core.snapshot;
    if (!lobby || !snapshot || snapshot.isFinished) return true;
    if (lobby.isTemporary || lobby.isPublicTable) return false;
    return core.userId === null || !snapshot.playerIds.includes(core.userId);
  }

  // ---- lifecycle --------------------------------------------------------------

  connect(options: { automatic?: boolean } = {}): Promise<void> {
    return this.link.connect(options);
  }

  linkLost(errorCode = 'NETWORK_ERROR'): void {
    this.link.linkLost(errorCode);
  }

  dropLink(): void {
    this.link.dropLink();
  }

  /** Enters `connected`; the caller notifies. */
  markConnected(): void {
    this.link.markConnected();
  }

  requestSync(): void {
    this.link.requestSync();
  }

  onAppLifecycle(state: AppLifecycleState): void {
    this.link.onAppLifecycle(state);
  }

  private identityChanged(): void {
    const core = this.core;
    const user = core.identity.userId;
    if (user === core.userId) return;
    core.userId = user;
    this.link.stopped = false;
    this.link.dropLink();
    core.lobby = null;
    core.snapshot = null;
    this.room.forgetSession();
    this.commands.forget();
    this.queue.forget();
    this.signals.forgetRoom();
    core.chat.setRoom(null);
    core.errorCode = null;
    if (user !== null) void this.link.connect({ automatic: true });
    core.notify();
  }

  dispose(): void {
    const core = this.core;
    core.disposed = true;
    core.steps.cancel();
    this.offIdentity();
    this.link.dropLink();
    this.signals.dispose();
    core.chat.dispose();
    core.steps.clear();
  }

  // ---- commands ---------------------------------------------------------------

  /** A tracked command; the request id, or null when refused. */
  send(type: string, payload: JsonMap = {}, options: { roomScoped?: boolean; matchScoped?: boolean } = {}): string | null {
    return this.commands.send(type, payload, options);
  }

  /** One game action per match in flight, and only what the snapshot permits. */
  sendAction(action: string, fields: JsonMap = {}): string | null {
    return this.commands.sendAction(action, fields);
  }

  /** An untracked room command kept only to match its answer. */
  sendEphemeral(type: string, payload: JsonMap = {}): string | null {
    return this.commands.sendEphemeral(type, payload);
  }

  /** Sends a still-pending command again with its own request id. */
  resend(requestId: string): void {
    this.commands.resend(requestId);
  }

  joinQueue(request: QueueRequest): string | null {
    return this.queue.join(request);
  }

  /** Leaves the queue: the search is over for the player whether or not the command went out. */
  leaveQueue(): string | null {
    return this.queue.leave();
  }

  declineDuo(): void {
    this.queue.declineDuo();
  }

  acceptDuo(): string | null {
    return this.queue.acceptDuo();
  }

  clearClubOffer(): void {
    this.signals.clearClubOffer();
  }

  sendChat(content: ChatContent): boolean {
    return this.talk.send(content);
  }

  retryChat(line: ChatLine): boolean {
    return this.talk.retry(line);
  }

  // ---- events -----------------------------------------------------------------

  handleFrame(frame: unknown): void {
    this.events.handleFrame(frame);
  }

  forgetRoom(): void {
    this.room.forgetRoom();
  }
}
