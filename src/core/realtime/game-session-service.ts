import { realClock, type Clock, type TimerHandle } from '@base/clock';
import { Emitter, type EventStream, type Listener, type Unsubscribe } from '@base/events';
import { Command } from './command';
import { GameSnapshot } from './game-snapshot';
import { objects, optionalText, quietly, strings, type JsonMap } from './json-read';
import { Lobby } from './lobby';
import { ChatLine, PartyChat, type ChatContent } from './party-chat';
import { DuoInvite, QueueStatus, type QueueRequest } from './queue-payloads';
import type { RealtimeChannel, SocketConnector } from './realtime-channel';
import { appErrorCategoryOfCode } from '@core/errors/app-error-category';
import { errorCodeOf } from '@core/errors/error-code';
import { FormatError } from '@core/errors/format-error';
import { PAUSING_CODES, SESSION_ENDING_CODES } from './realtime-error';
import { newRequestId } from '@base/request-id';
import {
  clubOfferFromJson,
  roomReactionFromJson,
  roomShayebSignalFromJson,
  roomThrowFromJson,
  voicePeersFromJson,
  type ClubOffer,
  type LevelUpNotice,
  type RoomReaction,
  type RoomShayebSignal,
  type RoomThrow,
} from './room-signals';
import { ServerEvent } from './server-event';
import type { AppLifecycleState, SessionIdentity, SessionTelemetry } from './session-ports';
import { StreamSequence } from './stream-sequence';

export type ConnectionState = 'reconnecting' | 'syncing' | 'connected' | 'servicePaused' | 'expired';

export type MaintenanceEvent = { enabled: boolean; messageAR: string | null; messageEN: string | null };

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

export const HANDSHAKE_TIMEOUT_MS = 12_000;
export const PING_INTERVAL_MS = 20_000;
export const SILENCE_LIMIT_MS = 45_000;
export const ACK_WATCHDOG_MS = 10_000;
export const STABLE_AFTER_MS = 10_000;
export const CONNECT_RETRY_MS = 500;
export const BACKOFF_STEPS_MS: readonly number[] = [500, 1000, 2000, 4000];
export const RETRY_STEPS_MS: readonly number[] = [1000, 2000, 4000];
export const MAX_PENDING = 32;
/** A room command refused as retryable goes out again at most this many times before it counts as refused. */
export const MAX_COMMAND_RETRIES = RETRY_STEPS_MS.length;
export const MAX_SIDE_MAP = 32;
export const MAX_FAILED_ACTIONS = 8;
export const MAX_LEVEL_UPS = 4;
/**
 * An action's acknowledgement and its snapshot are one server step: the first of the two to
 * arrive waits this long at most for the other before screens hear of it.
 */
export const STEP_WINDOW_MS = 50;

const LINK_ERRORS = new Set(['NETWORK_ERROR', 'SERVICE_PAUSED', 'DATABASE_UNAVAILABLE']);
const CLEARED_ON_CONNECT = new Set([
  'NETWORK_ERROR',
  'SERVICE_PAUSED',
  'DATABASE_UNAVAILABLE',
  'SESSION_SUPERSEDED',
  'SESSION_EXPIRED',
  'UNAUTHENTICATED',
  'ACCOUNT_BANNED',
  'PROTOCOL_MISMATCH',
]);
/** Codes that act on the session even when they answer a side-map command. */
const SIDE_MAP_ESCALATES = new Set(['SESSION_SUPERSEDED', 'SESSION_EXPIRED', 'UNAUTHENTICATED', 'ACCOUNT_BANNED', ...PAUSING_CODES]);
const STAFF_NOTICES = new Set(['match_ended', 'party_closed', 'removed']);
const INSTALL_ID_KEY = 'push_install_id';
const LAST_ROOM_KEY = 'last_room';
const SESSION_KEY = 'last_realtime_session';

/**
 * The one realtime link of the app: connection lifecycle, tracked commands with their
 * acknowledgements, and the effects of every server event on the held room and match.
 * Observable: every change that screens must see ends in one notification.
 */
export class GameSessionService {
  private readonly identity: SessionIdentity;
  private readonly url: string;
  private readonly connector: SocketConnector;
  private readonly clock: Clock;
  private readonly telemetry: SessionTelemetry | null;
  private readonly random: () => number;
  private readonly ordering = new StreamSequence();
  private readonly changes = new Emitter<void>();
  private readonly offIdentity: Unsubscribe;

  readonly chat: PartyChat;
  private readonly reactionEvents = new Emitter<RoomReaction>();
  private readonly throwEvents = new Emitter<RoomThrow>();
  private readonly shayebEvents = new Emitter<RoomShayebSignal>();
  private readonly arrivalEvents = new Emitter<string>();
  private readonly progress = new Emitter<string>();
  private readonly account = new Emitter<string>();
  private readonly staff = new Emitter<string>();
  private readonly maintenance = new Emitter<MaintenanceEvent>();

  private connection: ConnectionState = 'reconnecting';
  private socket: RealtimeChannel | null = null;
  private socketOff: Unsubscribe | null = null;
  private reconnectTimer: TimerHandle | null = null;
  private pingTimer: TimerHandle | null = null;
  private stabilityTimer: TimerHandle | null = null;
  private ackTimer: TimerHandle | null = null;
  private retryTimer: TimerHandle | null = null;
  private generation = 0;
  private attempt = 0;
  private foreground = true;
  private connecting = false;
  private roomSeen = false;
  private matchSeen = false;
  private disposed = false;
  private stoppedFlag = false;
  private userIdValue: string | null = null;
  private lastReceived: number;
  private errorCodeValue: string | null = null;
  private clockOffsetMs = 0;

  private readonly pending = new Map<string, Command>();
  private readonly sideMap = new Map<string, Command>();
  private readonly failed = new Map<string, string>();
  /** The error code of each recent tracked command the server refused, by request id. */
  private readonly refused = new Map<string, string>();
  private retryCountValue = 0;
  /** Resend timers and counts of room commands refused as retryable, by request id. */
  private readonly commandRetries = new Map<string, { timer: TimerHandle | null; count: number }>();
  private queueStatusValue: QueueStatus | null = null;
  private lastQueueRequestValue: QueueRequest | null = null;
  private duoInviteValue: DuoInvite | null = null;
  private clubOfferValue: ClubOffer | null = null;
  private levelUpList: LevelUpNotice[] = [];
  private lobbyValue: Lobby | null = null;
  private snapshotValue: GameSnapshot | null = null;
  private sessionId: string | null = null;
  private pendingArrivals: string[] = [];
  /** The half of a server step that waits for the other one, and its deadline. */
  private stepAwaits: 'ack' | 'snapshot' | null = null;
  private stepTimer: TimerHandle | null = null;

  constructor(options: GameSessionServiceOptions) {
    this.identity = options.identity;
    this.url = options.url;
    this.connector = options.connector;
    this.clock = options.clock ?? realClock;
    this.telemetry = options.telemetry ?? null;
    this.random = options.random ?? Math.random;
    this.lastReceived = this.clock.monotonic();
    this.chat = new PartyChat(this.identity.preferences);
    this.offIdentity = this.identity.subscribe(() => this.identityChanged());
    this.identityChanged();
  }

  // ---- observation ----------------------------------------------------------

  subscribe(listener: Listener<void>): Unsubscribe {
    return this.changes.subscribe(listener);
  }

  get state(): ConnectionState {
    return this.connection;
  }
  get lobby(): Lobby | null {
    return this.lobbyValue;
  }
  get snapshot(): GameSnapshot | null {
    return this.snapshotValue;
  }
  get errorCode(): string | null {
    return this.errorCodeValue;
  }
  get clockOffset(): number {
    return this.clockOffsetMs;
  }
  get userId(): string | null {
    return this.userIdValue;
  }
  get stopped(): boolean {
    return this.stoppedFlag;
  }
  get linkGeneration(): number {
    return this.generation;
  }
  get reconnectAttempt(): number {
    return this.attempt;
  }
  get retryCount(): number {
    return this.retryCountValue;
  }
  get pendingCommands(): ReadonlyMap<string, Command> {
    return new Map(this.pending);
  }
  /** The error code the server answered a tracked command with, while it is remembered. */
  refusalOf(requestId: string): string | null {
    return this.refused.get(requestId) ?? null;
  }

  get failedActions(): ReadonlyMap<string, string> {
    return new Map(this.failed);
  }
  get queueStatus(): QueueStatus | null {
    return this.queueStatusValue;
  }
  get lastQueueRequest(): QueueRequest | null {
    return this.lastQueueRequestValue;
  }
  get duoInvite(): DuoInvite | null {
    return this.duoInviteValue;
  }
  get clubOffer(): ClubOffer | null {
    return this.clubOfferValue;
  }
  get levelUps(): readonly LevelUpNotice[] {
    return [...this.levelUpList];
  }
  get isSocketOpen(): boolean {
    return this.socket !== null;
  }
  get reactions(): EventStream<RoomReaction> {
    return this.reactionEvents;
  }
  get throws(): EventStream<RoomThrow> {
    return this.throwEvents;
  }
  get shayebSignals(): EventStream<RoomShayebSignal> {
    return this.shayebEvents;
  }
  get arrivals(): EventStream<string> {
    return this.arrivalEvents;
  }
  get progressEvents(): EventStream<string> {
    return this.progress;
  }
  get accountEvents(): EventStream<string> {
    return this.account;
  }
  get staffNotices(): EventStream<string> {
    return this.staff;
  }
  get maintenanceEvents(): EventStream<MaintenanceEvent> {
    return this.maintenance;
  }

  /** The realtime session id, or the one stored for the signed-in user. */
  get realtimeSessionId(): string | null {
    if (this.sessionId !== null) return this.sessionId;
    const user = this.userIdValue;
    if (user === null) return null;
    return this.identity.preferences.getString(`${SESSION_KEY}:${user}`);
  }

  get canAct(): boolean {
    if (this.connection !== 'connected' || !this.roomSeen) return false;
    const lobby = this.lobbyValue;
    if (lobby?.activeMatchId) return this.matchSeen;
    return true;
  }

  get hasLinkError(): boolean {
    return this.errorCodeValue !== null && LINK_ERRORS.has(this.errorCodeValue);
  }

  /** Whether the viewer can leave the room without abandoning anything. */
  get canLeaveQuietly(): boolean {
    if (this.connection !== 'connected' || this.pending.size > 0) return false;
    if (this.queueStatusValue?.isSearching) return false;
    const lobby = this.lobbyValue;
    const snapshot = this.snapshotValue;
    if (!lobby || !snapshot || snapshot.isFinished) return true;
    if (lobby.isTemporary || lobby.isPublicTable) return false;
    return this.userIdValue === null || !snapshot.playerIds.includes(this.userIdValue);
  }

  // ---- lifecycle --------------------------------------------------------------

  private get mayConnect(): boolean {
    return !this.disposed && this.foreground && this.identity.userId !== null;
  }

  async connect(options: { automatic?: boolean } = {}): Promise<void> {
    const automatic = options.automatic ?? false;
    if (!this.mayConnect || this.connecting) return;
    if (automatic && this.stoppedFlag) return;
    if (!automatic) this.stoppedFlag = false;
    this.connecting = true;
    this.dropLink();
    const g = this.generation;
    const before = this.connection;
    const seen = this.roomSeen || this.matchSeen;
    if (this.connection !== 'servicePaused') this.connection = 'reconnecting';
    this.roomSeen = false;
    this.matchSeen = false;
    if (seen || before !== this.connection) this.notify();
    try {
      const token = await this.identity.freshToken();
      if (!token) throw new FormatError('UNAUTHENTICATED');
      if (g === this.generation && this.foreground) {
        const stored = this.identity.preferences.getString(INSTALL_ID_KEY);
        const socket = this.connector(this.url, token, typeof stored === 'string' && stored.length > 0 ? stored : null);
        this.socket = socket;
        this.socketOff = socket.listen({
          onData: (frame) => {
            if (g === this.generation) this.handleFrame(frame);
          },
          onError: () => {
            if (g === this.generation) this.linkLost();
          },
          onDone: () => {
            if (g === this.generation) this.linkLost();
          },
        });
        await this.withTimeout(socket.ready, HANDSHAKE_TIMEOUT_MS);
        if (g === this.generation) {
          if (this.connection === 'reconnecting') this.connection = 'syncing';
          this.lastReceived = this.clock.monotonic();
          this.pingTimer = this.clock.setInterval(() => this.pingTick(), PING_INTERVAL_MS);
          this.notify();
        }
      }
    } catch (error) {
      if (g === this.generation) {
        let code = errorCodeOf(error);
        if (code === 'REQUEST_FAILED') code = 'NETWORK_ERROR';
        this.telemetry?.error(appErrorCategoryOfCode(code));
        this.linkLost(code);
      }
    } finally {
      this.connecting = false;
      if (this.mayConnect && this.socket === null && this.state !== 'expired' && this.reconnectTimer === null) {
        this.reconnectTimer = this.clock.setTimeout(() => {
          this.reconnectTimer = null;
          void this.connect({ automatic: true });
        }, CONNECT_RETRY_MS);
      }
    }
  }

  private withTimeout(ready: Promise<void>, ms: number): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const timer = this.clock.setTimeout(() => reject(new FormatError('NETWORK_ERROR')), ms);
      ready.then(
        () => {
          this.clock.clearTimeout(timer);
          resolve();
        },
        (error: unknown) => {
          this.clock.clearTimeout(timer);
          reject(error instanceof Error ? error : new FormatError('NETWORK_ERROR'));
        },
      );
    });
  }

  private pingTick(): void {
    if (this.clock.monotonic() - this.lastReceived <= SILENCE_LIMIT_MS) {
      this.sendRaw(new Command('ping', { nonce: newRequestId() }));
    } else {
      this.linkLost();
    }
  }

  linkLost(errorCode = 'NETWORK_ERROR'): void {
    if (this.disposed || this.connection === 'expired') return;
    if (this.foreground && this.connection === 'connected') {
      this.telemetry?.networkDisconnected(this.snapshotValue?.matchId ?? null, this.lobbyValue?.roomId ?? null);
    }
    this.dropLink();
    this.chat.failSending();
    const before = { state: this.connection, code: this.errorCodeValue, seen: this.roomSeen || this.matchSeen };
    this.errorCodeValue = errorCode;
    this.connection = this.connection === 'servicePaused' || PAUSING_CODES.has(errorCode) ? 'servicePaused' : 'reconnecting';
    this.roomSeen = false;
    this.matchSeen = false;
    if (before.seen || before.state !== this.connection || before.code !== errorCode) this.notify();
    if (this.mayConnect) {
      const base = BACKOFF_STEPS_MS[Math.min(this.attempt, BACKOFF_STEPS_MS.length - 1)]!;
      this.attempt++;
      const wait = Math.min(base, Math.floor(this.random() * (base + 1)));
      this.reconnectTimer = this.clock.setTimeout(() => {
        this.reconnectTimer = null;
        void this.connect({ automatic: true });
      }, wait);
    }
  }

  dropLink(): void {
    this.generation++;
    for (const timer of [this.reconnectTimer, this.stabilityTimer, this.ackTimer, this.retryTimer]) this.clock.clearTimeout(timer);
    this.clock.clearInterval(this.pingTimer);
    this.reconnectTimer = this.pingTimer = this.stabilityTimer = this.ackTimer = this.retryTimer = null;
    this.clearCommandRetries();
    this.socketOff?.();
    this.socketOff = null;
    this.socket?.close();
    this.socket = null;
    this.ordering.reset();
  }

  /** Enters `connected`; the caller notifies. */
  markConnected(): void {
    if (this.connection === 'connected') return;
    if (this.errorCodeValue !== null && CLEARED_ON_CONNECT.has(this.errorCodeValue)) this.errorCodeValue = null;
    this.connection = 'connected';
    this.telemetry?.networkRecovered(this.snapshotValue?.matchId ?? null, this.lobbyValue?.roomId ?? null);
    this.clock.clearTimeout(this.stabilityTimer);
    this.stabilityTimer = this.clock.setTimeout(() => {
      this.stabilityTimer = null;
      this.attempt = 0;
    }, STABLE_AFTER_MS);
    for (const command of this.pending.values()) if (command.type === 'game.action') this.sendWatched(command);
  }

  requestSync(): void {
    if (this.socket === null || !this.foreground) return;
    this.connection = 'syncing';
    this.roomSeen = false;
    this.matchSeen = false;
    const roomId = this.lobbyValue?.roomId ?? this.identity.currentPartyId;
    if (!roomId) {
      void this.connect({ automatic: true });
      return;
    }
    this.sendRaw(
      new Command(
        'game.sync_request',
        { last_stream_id: this.ordering.currentStreamId ?? '', last_sequence_number: this.ordering.lastSequenceNumber },
        { roomId },
      ),
    );
    this.notify();
  }

  onAppLifecycle(state: AppLifecycleState): void {
    if (state === 'inactive') return;
    if (state === 'resumed') {
      this.foreground = true;
      if (this.socket === null) void this.connect({ automatic: true });
      return;
    }
    this.foreground = false;
    this.dropLink();
    if (!this.stoppedFlag) this.connection = 'reconnecting';
    this.roomSeen = false;
    this.matchSeen = false;
    this.notify();
  }

  private identityChanged(): void {
    const user = this.identity.userId;
    if (user === this.userIdValue) return;
    this.userIdValue = user;
    this.stoppedFlag = false;
    this.dropLink();
    this.lobbyValue = null;
    this.snapshotValue = null;
    this.sessionId = null;
    this.pending.clear();
    this.failed.clear();
    this.sideMap.clear();
    this.queueStatusValue = null;
    this.lastQueueRequestValue = null;
    this.duoInviteValue = null;
    this.clubOfferValue = null;
    this.levelUpList = [];
    this.chat.setRoom(null);
    this.errorCodeValue = null;
    if (user !== null) void this.connect({ automatic: true });
    this.notify();
  }

  dispose(): void {
    this.disposed = true;
    this.clock.clearTimeout(this.stepTimer);
    this.stepTimer = null;
    this.offIdentity();
    this.dropLink();
    for (const e of [this.reactionEvents, this.throwEvents, this.shayebEvents, this.arrivalEvents, this.progress, this.account, this.staff, this.maintenance]) {
      e.clear();
    }
    this.chat.dispose();
    this.changes.clear();
  }

  private expire(code: string | null): void {
    if (code !== null) this.errorCodeValue = code;
    this.connection = 'expired';
    this.stoppedFlag = true;
    this.dropLink();
  }

  // ---- commands ---------------------------------------------------------------

  /** A tracked command; the request id, or null when refused. */
  send(type: string, payload: JsonMap = {}, options: { roomScoped?: boolean; matchScoped?: boolean } = {}): string | null {
    if (this.connection !== 'connected') return null;
    if (type === 'game.action' && !this.canAct) return null;
    if (this.pending.size >= MAX_PENDING) return null;
    const roomId = (options.roomScoped ?? true) ? (this.lobbyValue?.roomId ?? null) : null;
    const matchId = (options.matchScoped ?? false) ? (this.snapshotValue?.matchId ?? null) : null;
    const command = new Command(type, payload, { roomId, matchId });
    this.pending.set(command.requestId, command);
    if (type === 'game.action') this.sendWatched(command);
    else this.sendRaw(command);
    this.notify();
    return command.requestId;
  }

  /** One game action per match in flight, and only what the snapshot permits. */
  sendAction(action: string, fields: JsonMap = {}): string | null {
    const snapshot = this.snapshotValue;
    if (!snapshot || !snapshot.permits(action) || !this.canAct) return null;
    for (const c of this.pending.values()) if (c.type === 'game.action' && c.matchId === snapshot.matchId) return null;
    // The action name leads the payload and no field of the action may replace it.
    const payload: JsonMap = { action };
    for (const [key, value] of Object.entries(fields)) if (key !== 'action') payload[key] = value;
    return this.send('game.action', payload, { roomScoped: true, matchScoped: true });
  }

  /** An untracked room command kept only to match its answer. */
  sendEphemeral(type: string, payload: JsonMap = {}): string | null {
    const lobby = this.lobbyValue;
    if (this.connection !== 'connected' || !lobby) return null;
    const command = new Command(type, payload, { roomId: lobby.roomId });
    this.putSide(command);
    this.sendRaw(command);
    return command.requestId;
  }

  private putSide(command: Command): void {
    this.sideMap.delete(command.requestId);
    this.sideMap.set(command.requestId, command);
    while (this.sideMap.size > MAX_SIDE_MAP) this.sideMap.delete(this.sideMap.keys().next().value as string);
  }

  private sendRaw(command: Command): void {
    this.socket?.send(command.encode());
  }

  private sendWatched(command: Command): void {
    this.sendRaw(command);
    const sentAt = this.clock.monotonic();
    this.clock.clearTimeout(this.ackTimer);
    this.ackTimer = this.clock.setTimeout(() => {
      this.ackTimer = null;
      const quiet = this.lastReceived < sentAt;
      if (quiet && [...this.pending.values()].some((c) => c.type === 'game.action')) this.linkLost('NETWORK_ERROR');
    }, ACK_WATCHDOG_MS);
  }

  private scheduleRetry(requestId: string): void {
    const wait = RETRY_STEPS_MS[Math.min(this.retryCountValue, RETRY_STEPS_MS.length - 1)]!;
    this.retryCountValue++;
    this.clock.clearTimeout(this.retryTimer);
    this.retryTimer = this.clock.setTimeout(() => {
      this.retryTimer = null;
      const command = this.pending.get(requestId);
      if (command && this.canAct) this.sendWatched(command);
    }, wait);
  }

  /**
   * A room command refused as retryable goes out again after 1, 2 and 4 s; refused once more
   * after that, it is settled as refused, so it never holds the pending commands (and the
   * controls waiting on them) until a reconnect.
   */
  private retryCommand(requestId: string, code: string): void {
    const entry = this.commandRetries.get(requestId) ?? { timer: null, count: 0 };
    this.clock.clearTimeout(entry.timer);
    if (entry.count >= MAX_COMMAND_RETRIES) {
      this.commandRetries.delete(requestId);
      this.settleRefused(requestId, code);
      return;
    }
    const wait = RETRY_STEPS_MS[entry.count]!;
    entry.count++;
    entry.timer = this.clock.setTimeout(() => {
      entry.timer = null;
      const command = this.pending.get(requestId);
      if (command && this.canAct) this.sendRaw(command);
    }, wait);
    this.commandRetries.set(requestId, entry);
  }

  private forgetCommandRetry(requestId: string | null): void {
    if (requestId === null) return;
    const entry = this.commandRetries.get(requestId);
    if (entry === undefined) return;
    this.clock.clearTimeout(entry.timer);
    this.commandRetries.delete(requestId);
  }

  private clearCommandRetries(): void {
    for (const entry of this.commandRetries.values()) this.clock.clearTimeout(entry.timer);
    this.commandRetries.clear();
  }

  private settleRefused(requestId: string, code: string): void {
    if (!this.pending.delete(requestId)) return;
    this.refused.set(requestId, code);
    while (this.refused.size > MAX_PENDING) this.refused.delete(this.refused.keys().next().value as string);
  }

  /** Sends a still-pending command again with its own request id. */
  resend(requestId: string): void {
    const command = this.pending.get(requestId);
    if (!command || !this.canAct) return;
    if (command.type === 'game.action') this.sendWatched(command);
    else this.sendRaw(command);
  }

  joinQueue(request: QueueRequest): string | null {
    const id = this.send('queue.join', request.toJson(), { roomScoped: false });
    if (id === null) return null;
    this.lastQueueRequestValue = request;
    this.queueStatusValue = new QueueStatus({ state: 'searching', request, since: this.clock.now(), found: 1 });
    this.notify();
    return id;
  }

  /** Leaves the queue: the search is over for the player whether or not the command went out. */
  leaveQueue(): string | null {
    const id = this.send('queue.leave', {}, { roomScoped: false });
    this.queueStatusValue = null;
    this.notify();
    return id;
  }

  declineDuo(): void {
    const invite = this.duoInviteValue;
    if (!invite) return;
    this.duoInviteValue = null;
    this.send('queue.decline', { partner_id: invite.inviterId }, { roomScoped: false });
    this.notify();
  }

  acceptDuo(): string | null {
    const invite = this.duoInviteValue;
    if (!invite) return null;
    const id = this.joinQueue(invite.partnerRequest);
    if (id !== null) {
      this.duoInviteValue = null;
      this.notify();
    }
    return id;
  }

  clearClubOffer(): void {
    if (!this.clubOfferValue) return;
    this.clubOfferValue = null;
    this.notify();
  }

  sendChat(content: ChatContent): boolean {
    const viewer = this.userIdValue;
    const given = [content.text, content.phraseId, content.stickerId].filter((v) => v !== undefined && v !== null);
    if (viewer === null || given.length !== 1) return false;
    const payload: JsonMap =
      content.text != null ? { text: content.text } : content.phraseId != null ? { phrase_id: content.phraseId } : { sticker_id: content.stickerId };
    const id = this.sendEphemeral('chat.send', payload);
    if (id === null) return false;
    this.chat.addLocal(ChatLine.pending(viewer, id, content, this.clock.now()));
    return true;
  }

  retryChat(line: ChatLine): boolean {
    const lobby = this.lobbyValue;
    if (this.connection !== 'connected' || !lobby || line.requestId === null) return false;
    const command = new Command('chat.send', line.contentPayload, { roomId: lobby.roomId, requestId: line.requestId });
    this.putSide(command);
    this.chat.markSending(line.requestId);
    this.sendRaw(command);
    return true;
  }

  // ---- events -----------------------------------------------------------------

  handleFrame(frame: unknown): void {
    try {
      const event = ServerEvent.decode(frame);
      this.lastReceived = this.clock.monotonic();
      const decision = this.ordering.accept(event);
      if (decision === 'duplicate') return;
      if (decision === 'gap') {
        this.requestSync();
        return;
      }
      this.clockOffsetMs = event.serverTime - this.clock.now();
      this.apply(event);
    } catch {
      this.errorCodeValue = 'PROTOCOL_MISMATCH';
      this.telemetry?.error('client');
      this.expire(null);
      this.notify();
    }
  }

  private sameRoom(event: ServerEvent): boolean {
    return this.lobbyValue !== null && event.roomId === this.lobbyValue.roomId;
  }

  /** Both absent counts as the same room. */
  private sameRoomOrNone(roomId: string | null): boolean {
    return (this.lobbyValue?.roomId ?? null) === roomId;
  }

  private apply(event: ServerEvent): void {
    const p = event.payload;
    switch (event.type) {
      case 'session.ready':
        return this.onSessionReady(p);
      case 'room.snapshot':
        return this.onRoomSnapshot(p);
      case 'game.snapshot':
        return this.onGameSnapshot(event);
      case 'player.joined': {
        const id = p['user_id'];
        if (typeof id === 'string' && this.sameRoom(event) && id !== this.userIdValue && !this.pendingArrivals.includes(id)) {
          this.pendingArrivals.push(id);
        }
        return;
      }
      case 'room.reaction': {
        const reaction = roomReactionFromJson(p);
        if (reaction && this.sameRoom(event)) this.reactionEvents.emit(reaction);
        return;
      }
      case 'room.throw': {
        const thrown = roomThrowFromJson(p);
        if (thrown && this.sameRoom(event)) this.throwEvents.emit(thrown);
        return;
      }
      case 'room.shayeb.hover':
      case 'room.shayeb.face': {
        const signal = roomShayebSignalFromJson(p);
        if (signal && this.sameRoomOrNone(event.roomId) && signal.matchId === this.snapshotValue?.matchId) this.shayebEvents.emit(signal);
        return;
      }
      case 'me.progress':
        if (typeof p['match_id'] === 'string') this.progress.emit(p['match_id']);
        return;
      case 'me.account':
        if (typeof p['kind'] === 'string') this.account.emit(p['kind']);
        return;
      case 'queue.status':
        return this.onQueueStatus(p);
      case 'queue.duo_invite':
        this.duoInviteValue = DuoInvite.fromJson(p) ?? this.duoInviteValue;
        this.notify();
        return;
      case 'room.chat': {
        const line = ChatLine.fromJson(p);
        if (line && this.sameRoom(event)) this.chat.receive(line, this.userIdValue);
        return;
      }
      case 'room.chat_history':
        if (this.sameRoom(event)) {
          const lines = objects(p['messages']).map((m) => ChatLine.fromJson(m)).filter((l): l is ChatLine => l !== null);
          this.chat.mergeHistory(lines);
        }
        return;
      case 'room.voice':
        if (this.sameRoom(event)) this.chat.setInVoice(strings(p['user_ids']));
        return;
      case 'room.voice_peers':
        if (this.sameRoom(event)) this.chat.setVoicePeers(voicePeersFromJson(p));
        return;
      case 'room.club_offer': {
        const offer = clubOfferFromJson(p);
        if (offer && this.sameRoom(event)) {
          this.clubOfferValue = offer;
          this.notify();
        }
        return;
      }
      case 'command.ack':
        return this.onAck(event.requestId);
      case 'room.left':
        if (this.sameRoomOrNone(event.roomId)) {
          this.forgetRoom();
          quietly(this.identity.preferences.remove(LAST_ROOM_KEY));
          this.markConnected();
          this.notify();
        }
        return;
      case 'game.error':
      case 'command.error':
      case 'session.error':
        return this.onError(event);
      case 'service.paused':
        this.connection = 'servicePaused';
        this.roomSeen = false;
        this.matchSeen = false;
        this.notify();
        return;
      case 'session.superseded':
        this.expire('SESSION_SUPERSEDED');
        this.notify();
        return;
      case 'platform.maintenance': {
        const ar = optionalText(p, 'message_ar');
        const en = optionalText(p, 'message_en');
        if (ar !== null) quietly(this.identity.preferences.setString('maintenance_message_ar_v1', ar));
        if (en !== null) quietly(this.identity.preferences.setString('maintenance_message_en_v1', en));
        this.maintenance.emit({ enabled: p['enabled'] === true, messageAR: ar, messageEN: en });
        return;
      }
      case 'staff.notice': {
        const kind = p['kind'];
        if (this.sameRoom(event) && typeof kind === 'string' && STAFF_NOTICES.has(kind)) this.staff.emit(kind);
        return;
      }
      default:
        return;
    }
  }

  private onSessionReady(p: JsonMap): void {
    const sessionId = optionalText(p, 'session_id');
    if (sessionId !== null && this.userIdValue !== null) {
      this.sessionId = sessionId;
      quietly(this.identity.preferences.setString(`${SESSION_KEY}:${this.userIdValue}`, sessionId));
    }
    for (const [id, c] of [...this.pending]) if (c.type.startsWith('queue.') || c.type === 'plate.refresh') this.pending.delete(id);
    this.sideMap.clear();
    if (this.queueStatusValue?.isSearching) {
      this.queueStatusValue = new QueueStatus({ state: 'idle', request: this.lastQueueRequestValue, found: 0, reason: 'disconnected' });
    }
    if (!this.identity.currentPartyId) {
      this.lobbyValue = null;
      this.snapshotValue = null;
      this.roomSeen = true;
      this.matchSeen = true;
      this.markConnected();
    }
    this.notify();
  }

  private onRoomSnapshot(p: JsonMap): void {
    const previous = this.lobbyValue;
    // The payload was parsed from this frame alone: held as it is, frozen, without a copy.
    const lobby = new Lobby(p, true);
    this.noteLevelUps(previous, lobby);
    this.noteArrivals(previous, lobby);
    this.lobbyValue = lobby;
    this.identity.currentPartyId = lobby.roomId;
    this.chat.setRoom(lobby.roomId);
    if (p['reset'] === true) {
      this.chat.clearVoice();
      this.matchSeen = false;
    }
    this.roomSeen = true;
    if (lobby.isPublicTable) this.queueStatusValue = null;
    const active = lobby.activeMatchId;
    if (!active) {
      this.snapshotValue = null;
      this.matchSeen = true;
    } else if (this.snapshotValue?.matchId !== active) {
      this.snapshotValue = null;
      this.matchSeen = false;
    }
    // Stored when it changes: every room snapshot of the same room would write the same.
    if (this.identity.preferences.getString(LAST_ROOM_KEY) !== lobby.roomId) quietly(this.identity.preferences.setString(LAST_ROOM_KEY, lobby.roomId));
    if (this.matchSeen) this.markConnected();
    this.notify();
  }

  private onGameSnapshot(event: ServerEvent): void {
    const matchId = event.matchId;
    const lobby = this.lobbyValue;
    if (matchId === null || !this.sameRoomOrNone(event.roomId) || matchId !== (lobby?.activeMatchId ?? null)) {
      this.requestSync();
      return;
    }
    const next = new GameSnapshot(event.payload, matchId, true);
    const held = this.snapshotValue;
    if (this.matchSeen && held?.matchId === matchId && held.revision > next.revision) return;
    this.snapshotValue = next;
    this.matchSeen = true;
    const wasConnected = this.connection === 'connected';
    if (this.roomSeen) this.markConnected();
    // The snapshot of a step whose acknowledgement is still to come waits for it (when nothing else changed with it).
    if (this.stepAwaits !== 'snapshot' && wasConnected && this.actionPendingIn(matchId)) this.holdStep('ack');
    else this.notify();
  }

  private actionPendingIn(matchId: string): boolean {
    for (const c of this.pending.values()) if (c.type === 'game.action' && c.matchId === matchId) return true;
    return false;
  }

  /** Screens hear of this change with the other half of its server step, or after STEP_WINDOW_MS. */
  private holdStep(awaits: 'ack' | 'snapshot'): void {
    if (this.disposed) return;
    this.stepAwaits = awaits;
    if (this.stepTimer === null) this.stepTimer = this.clock.setTimeout(() => this.notify(), STEP_WINDOW_MS);
  }

  private onQueueStatus(p: JsonMap): void {
    const status = QueueStatus.fromJson(p, this.lastQueueRequestValue);
    if (status) {
      this.queueStatusValue = status.isMatched && this.sameRoomOrNone(status.roomId) ? null : status;
      const invite = this.duoInviteValue;
      if (status.isSearching && invite && status.partnerId === invite.inviterId) this.duoInviteValue = null;
    }
    this.notify();
  }

  private onAck(requestId: string | null): void {
    if (requestId !== null && this.sideMap.has(requestId)) {
      const side = this.sideMap.get(requestId)!;
      this.sideMap.delete(requestId);
      if (side.type === 'chat.send') this.chat.markDelivery(requestId, 'accepted');
      return;
    }
    if (!this.hasLinkError) this.errorCodeValue = null;
    const command = requestId !== null ? this.pending.get(requestId) : undefined;
    if (requestId !== null) this.pending.delete(requestId);
    this.forgetCommandRetry(requestId);
    if (command?.type === 'game.action') this.retryCountValue = 0;
    if (command?.type === 'room.leave' && command.roomId !== null && command.roomId === this.lobbyValue?.roomId) {
      this.forgetRoom();
      quietly(this.identity.preferences.remove(LAST_ROOM_KEY));
    }
    if (command?.type === 'room.join') this.identity.setPendingInvite(null);
    // An accepted action's snapshot follows it: both reach screens as one change.
    if (command?.type === 'game.action' && this.stepAwaits !== 'ack' && this.connection === 'connected') this.holdStep('snapshot');
    else this.notify();
  }

  private onError(event: ServerEvent): void {
    const code = optionalText(event.payload, 'code') ?? 'REQUEST_FAILED';
    const r = event.requestId;
    if (code === 'MAINTENANCE') this.maintenance.emit({ enabled: true, messageAR: null, messageEN: null });
    if (r !== null && this.sideMap.has(r)) {
      const side = this.sideMap.get(r)!;
      this.sideMap.delete(r);
      if (side.type === 'chat.send') this.chat.markDelivery(r, 'failed', code);
      if (!SIDE_MAP_ESCALATES.has(code)) return;
    }
    const command = r !== null ? this.pending.get(r) : undefined;
    // A refused queue command ends the search with its reason, even under a pause: the
    // join is not resent once the service resumes, so it must not look like a search.
    if (command?.type.startsWith('queue.') && !SESSION_ENDING_CODES.has(code)) {
      this.pending.delete(r!);
      this.queueStatusValue = new QueueStatus({ state: 'idle', request: this.lastQueueRequestValue, found: 0, reason: code });
      this.notify();
      return;
    }
    this.errorCodeValue = code;
    this.telemetry?.error(appErrorCategoryOfCode(code));
    const paused = PAUSING_CODES.has(code);
    if (event.payload['retryable'] !== true && !paused) {
      this.forgetCommandRetry(r);
      if (r !== null) this.settleRefused(r, code);
      if (command?.type === 'game.action') {
        this.failed.delete(r!);
        this.failed.set(r!, code);
        while (this.failed.size > MAX_FAILED_ACTIONS) this.failed.delete(this.failed.keys().next().value as string);
      }
    } else if (command?.type === 'game.action' && !paused) {
      this.scheduleRetry(r!);
    } else if (command !== undefined && !paused) {
      this.retryCommand(r!, code);
    }
    if (SESSION_ENDING_CODES.has(code)) {
      this.expire(null);
    } else if (paused) {
      this.connection = 'servicePaused';
      this.roomSeen = false;
      this.matchSeen = false;
    } else if (event.payload['sync_required'] === true) {
      this.requestSync();
    }
    this.notify();
  }

  forgetRoom(): void {
    this.lobbyValue = null;
    this.snapshotValue = null;
    this.chat.setRoom(null);
    this.clubOfferValue = null;
    this.levelUpList = [];
    this.roomSeen = true;
    this.matchSeen = true;
    this.identity.currentPartyId = null;
  }

  private noteLevelUps(previous: Lobby | null, next: Lobby): void {
    if (!previous || previous.roomId !== next.roomId) {
      this.levelUpList = [];
      if (previous) this.clubOfferValue = null;
      return;
    }
    if (!next.isFriendsParty) return;
    for (const member of next.humans) {
      const oldLevel = previous.memberById(member.userId)?.level ?? 0;
      const newLevel = member.level;
      if (oldLevel > 0 && newLevel > oldLevel) {
        this.levelUpList.push({ userId: member.userId, displayName: member.displayName, level: newLevel, noticedAt: this.clock.now() });
      }
    }
    this.levelUpList = this.levelUpList.slice(-MAX_LEVEL_UPS);
  }

  private noteArrivals(previous: Lobby | null, next: Lobby): void {
    if (this.pendingArrivals.length === 0) return;
    const arrivals = this.pendingArrivals;
    this.pendingArrivals = [];
    const snapshot = this.snapshotValue;
    if (!previous || previous.roomId !== next.roomId || !next.activeMatchId) return;
    if (!snapshot || snapshot.matchId !== next.activeMatchId || snapshot.isFinished || !this.arrivalEvents.hasListeners) return;
    for (const id of arrivals) {
      if (next.memberById(id) && !previous.memberById(id)) this.arrivalEvents.emit(id);
    }
  }

  /** Every change ends here: one notification, which also carries a held half of a step. */
  private notify(): void {
    this.stepAwaits = null;
    this.clock.clearTimeout(this.stepTimer);
    this.stepTimer = null;
    if (!this.disposed) this.changes.emit();
  }
}
