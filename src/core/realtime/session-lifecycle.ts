import type { TimerHandle } from '@base/clock';
import type { Unsubscribe } from '@base/events';
import { newRequestId } from '@base/request-id';
import { appErrorCategoryOfCode } from '@core/errors/app-error-category';
import { errorCodeOf } from '@core/errors/error-code';
import { FormatError } from '@core/errors/format-error';
import { Command } from './command';
import type { RealtimeChannel, SocketConnector } from './realtime-channel';
import { PAUSING_CODES } from './realtime-error';
import type { SessionCore } from './session-core';
import type { AppLifecycleState } from './session-ports';
import { StreamSequence } from './stream-sequence';

export const HANDSHAKE_TIMEOUT_MS = 12_000;
export const PING_INTERVAL_MS = 20_000;
export const SILENCE_LIMIT_MS = 45_000;
export const STABLE_AFTER_MS = 10_000;
export const CONNECT_RETRY_MS = 500;
export const BACKOFF_STEPS_MS: readonly number[] = [500, 1000, 2000, 4000];
/** How long a sync request waits for its answer before another gap may send one again. */
export const SYNC_ANSWER_WAIT_MS = 5_000;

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
const INSTALL_ID_KEY = 'push_install_id';

/** What the link hands to the rest of the session. */
export type LinkHooks = {
  /** A data frame of the current socket. */
  frame(frame: unknown): void;
  /** The link was dropped: the timers of the commands in flight go with it. */
  dropped(): void;
  /** The link entered `connected`: the commands in flight go out again. */
  connected(): void;
};

export type SessionLinkOptions = {
  url: string;
  connector: SocketConnector;
  random: () => number;
  hooks: LinkHooks;
};

/**
 * The connection lifecycle of the realtime link: who may connect, the handshake, the keep-alive
 * ping and the silence check, a lost link and the back-off before the next connect, entering
 * `connected`, asking for a sync, the app going to the background, and a session that expired.
 */
export class SessionLink {
  private readonly url: string;
  private readonly connector: SocketConnector;
  private readonly random: () => number;
  private readonly hooks: LinkHooks;
  readonly ordering = new StreamSequence();

  private socket: RealtimeChannel | null = null;
  private socketOff: Unsubscribe | null = null;
  private reconnectTimer: TimerHandle | null = null;
  private pingTimer: TimerHandle | null = null;
  private stabilityTimer: TimerHandle | null = null;
  private generationValue = 0;
  private attemptValue = 0;
  private foreground = true;
  private connecting = false;
  stopped = false;
  /** When the sync request still waiting for its answer went out, on the monotonic clock. */
  private syncSentAt: number | null = null;
  /** When the last frame arrived, on the monotonic clock. */
  lastReceived: number;

  constructor(
    private readonly core: SessionCore,
    options: SessionLinkOptions,
  ) {
    this.url = options.url;
    this.connector = options.connector;
    this.random = options.random;
    this.hooks = options.hooks;
    this.lastReceived = core.clock.monotonic();
  }

  get generation(): number {
    return this.generationValue;
  }
  get attempt(): number {
    return this.attemptValue;
  }
  get isOpen(): boolean {
    return this.socket !== null;
  }

  /** Read afresh: the awaited steps of a connect may have ended the session meanwhile. */
  private get expired(): boolean {
    return this.core.connection === 'expired';
  }

  private get mayConnect(): boolean {
    return !this.core.disposed && this.foreground && this.core.identity.userId !== null;
  }

  async connect(options: { automatic?: boolean } = {}): Promise<void> {
    const core = this.core;
    const automatic = options.automatic ?? false;
    if (!this.mayConnect || this.connecting) return;
    if (automatic && this.stopped) return;
    if (!automatic) this.stopped = false;
    this.connecting = true;
    this.dropLink();
    const g = this.generationValue;
    const before = core.connection;
    const seen = core.roomSeen || core.matchSeen;
    if (core.connection !== 'servicePaused') core.connection = 'reconnecting';
    core.roomSeen = false;
    core.matchSeen = false;
    if (seen || before !== core.connection) core.notify();
    try {
      const token = await core.identity.freshToken();
      if (!token) throw new FormatError('UNAUTHENTICATED');
      if (g === this.generationValue && this.foreground) {
        const stored = core.identity.preferences.getString(INSTALL_ID_KEY);
        const socket = this.connector(this.url, token, typeof stored === 'string' && stored.length > 0 ? stored : null);
        this.socket = socket;
        this.socketOff = socket.listen({
          onData: (frame) => {
            if (g === this.generationValue) this.hooks.frame(frame);
          },
          onError: () => {
            if (g === this.generationValue) this.linkLost();
          },
          onDone: () => {
            if (g === this.generationValue) this.linkLost();
          },
        });
        await this.withTimeout(socket.ready, HANDSHAKE_TIMEOUT_MS);
        if (g === this.generationValue) {
          if (core.connection === 'reconnecting') core.connection = 'syncing';
          this.lastReceived = core.clock.monotonic();
          this.pingTimer = core.clock.setInterval(() => this.pingTick(), PING_INTERVAL_MS);
          core.notify();
        }
      }
    } catch (error) {
      if (g === this.generationValue) {
        let code = errorCodeOf(error);
        if (code === 'REQUEST_FAILED') code = 'NETWORK_ERROR';
        core.telemetry?.error(appErrorCategoryOfCode(code));
        this.linkLost(code);
      }
    } finally {
      this.connecting = false;
      if (this.mayConnect && this.socket === null && !this.expired && this.reconnectTimer === null) {
        this.reconnectTimer = core.clock.setTimeout(() => {
          this.reconnectTimer = null;
          void this.connect({ automatic: true });
        }, CONNECT_RETRY_MS);
      }
    }
  }

  private withTimeout(ready: Promise<void>, ms: number): Promise<void> {
    const clock = this.core.clock;
    return new Promise<void>((resolve, reject) => {
      const timer = clock.setTimeout(() => reject(new FormatError('NETWORK_ERROR')), ms);
      ready.then(
        () => {
          clock.clearTimeout(timer);
          resolve();
        },
        (error: unknown) => {
          clock.clearTimeout(timer);
          reject(error instanceof Error ? error : new FormatError('NETWORK_ERROR'));
        },
      );
    });
  }

  private pingTick(): void {
    if (this.core.clock.monotonic() - this.lastReceived <= SILENCE_LIMIT_MS) {
      this.sendRaw(new Command('ping', { nonce: newRequestId() }));
    } else {
      this.linkLost();
    }
  }

  linkLost(errorCode = 'NETWORK_ERROR'): void {
    const core = this.core;
    if (core.disposed || core.connection === 'expired') return;
    if (this.foreground && core.connection === 'connected') {
      core.telemetry?.networkDisconnected(core.snapshot?.matchId ?? null, core.lobby?.roomId ?? null);
    }
    this.dropLink();
    core.chat.failSending();
    const before = { state: core.connection, code: core.errorCode, seen: core.roomSeen || core.matchSeen };
    core.errorCode = errorCode;
    core.connection = core.connection === 'servicePaused' || PAUSING_CODES.has(errorCode) ? 'servicePaused' : 'reconnecting';
    core.roomSeen = false;
    core.matchSeen = false;
    if (before.seen || before.state !== core.connection || before.code !== errorCode) core.notify();
    if (this.mayConnect) {
      const base = BACKOFF_STEPS_MS[Math.min(this.attemptValue, BACKOFF_STEPS_MS.length - 1)]!;
      this.attemptValue++;
      const wait = Math.min(base, Math.floor(this.random() * (base + 1)));
      this.reconnectTimer = core.clock.setTimeout(() => {
        this.reconnectTimer = null;
        void this.connect({ automatic: true });
      }, wait);
    }
  }

  dropLink(): void {
    const clock = this.core.clock;
    this.generationValue++;
    for (const timer of [this.reconnectTimer, this.stabilityTimer]) clock.clearTimeout(timer);
    this.hooks.dropped();
    clock.clearInterval(this.pingTimer);
    this.reconnectTimer = this.pingTimer = this.stabilityTimer = null;
    this.socketOff?.();
    this.socketOff = null;
    this.socket?.close();
    this.socket = null;
    this.ordering.reset();
    this.syncSentAt = null;
  }

  /** A new stream opened: whatever sync was asked for has its answer. */
  streamOpened(): void {
    this.syncSentAt = null;
  }

  /** Enters `connected`; the caller notifies. */
  markConnected(): void {
    const core = this.core;
    if (core.connection === 'connected') return;
    if (core.errorCode !== null && CLEARED_ON_CONNECT.has(core.errorCode)) core.errorCode = null;
    core.connection = 'connected';
    core.telemetry?.networkRecovered(core.snapshot?.matchId ?? null, core.lobby?.roomId ?? null);
    core.clock.clearTimeout(this.stabilityTimer);
    this.stabilityTimer = core.clock.setTimeout(() => {
      this.stabilityTimer = null;
      this.attemptValue = 0;
    }, STABLE_AFTER_MS);
    this.hooks.connected();
  }

  /**
   * Asks the server to resend the room and match. One request at a time: while one waits for its
   * answer (a new stream), later gaps only wait with it.
   */
  requestSync(): void {
    const core = this.core;
    if (this.socket === null || !this.foreground) return;
    const changed = core.connection !== 'syncing' || core.roomSeen || core.matchSeen;
    core.connection = 'syncing';
    core.roomSeen = false;
    core.matchSeen = false;
    const roomId = core.lobby?.roomId ?? core.identity.currentPartyId;
    if (!roomId) {
      void this.connect({ automatic: true });
      return;
    }
    const now = core.clock.monotonic();
    if (this.syncSentAt !== null && now - this.syncSentAt < SYNC_ANSWER_WAIT_MS) {
      if (changed) core.notify();
      return;
    }
    this.syncSentAt = now;
    this.sendRaw(
      new Command(
        'game.sync_request',
        { last_stream_id: this.ordering.currentStreamId ?? '', last_sequence_number: this.ordering.lastSequenceNumber },
        { roomId },
      ),
    );
    core.notify();
  }

  onAppLifecycle(state: AppLifecycleState): void {
    const core = this.core;
    if (state === 'inactive') return;
    if (state === 'resumed') {
      this.foreground = true;
      if (this.socket === null) void this.connect({ automatic: true });
      return;
    }
    this.foreground = false;
    this.dropLink();
    if (!this.stopped) core.connection = 'reconnecting';
    core.roomSeen = false;
    core.matchSeen = false;
    core.notify();
  }

  /** Ends the session for good: no automatic reconnect. The caller notifies. */
  expire(code: string | null): void {
    if (code !== null) this.core.errorCode = code;
    this.core.connection = 'expired';
    this.stopped = true;
    this.dropLink();
  }

  /** Writes the command on the open socket; without one it is simply not written. */
  sendRaw(command: Command): void {
    this.socket?.send(command.encode());
  }
}
