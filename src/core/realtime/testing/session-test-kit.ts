/*
 * Provides the fakes and payload builders with which tests run a real session service without
 * network or real time. SessionHarness wires them together: the service's connector creates a
 * FakeChannel per connection, serve() wraps a payload in a numbered frame, and raw() hands it to
 * the handlers the service registered. A test must therefore connect, through open() or a connect
 * helper, before it serves anything. Frames the service writes are collected on the channel, and
 * its notifications are counted on the harness.
 */
import { Emitter, type Listener } from '@base/events';
import { ManualClock, flushMicrotasks } from '@base/manual-clock';
import { GameSessionService } from '../game-session-service';
import type { ChannelHandlers, RealtimeChannel } from '../realtime-channel';
import { MemoryPreferences } from '@platform/preferences/memory-preferences';
import type { SessionIdentity, SessionTelemetry } from '../session-ports';

/** Test doubles for the session service: a fake identity, channel and telemetry. */
export class FakeIdentity implements SessionIdentity {
  private readonly changes = new Emitter<void>();
  readonly preferences = new MemoryPreferences();
  currentPartyId: string | null = null;
  pendingInvite: string | null = 'code:ABC';
  token: string | null = 'token-1';
  /** When set, freshToken waits for it. */
  tokenGate: Promise<void> | null = null;

  constructor(public userId: string | null = 'me') {}

  subscribe(listener: Listener<void>) {
    return this.changes.subscribe(listener);
  }
  async freshToken(): Promise<string | null> {
    // Lets a test keep a connect waiting for its token and change something meanwhile.
    if (this.tokenGate) await this.tokenGate;
    return this.token;
  }
  setPendingInvite(value: string | null): void {
    this.pendingInvite = value;
  }
  /**
   * Emits even when the id is unchanged, which lets tests tell a mere notification from a change
   * of user.
   */
  signIn(userId: string | null): void {
    this.userId = userId;
    this.changes.emit();
  }
}

export class FakeChannel implements RealtimeChannel {
  readonly sent: Record<string, unknown>[] = [];
  handlers: ChannelHandlers | null = null;
  closed = false;
  /**
   * Declared ahead of `ready`, whose executor runs during field initialisation and fills both;
   * declared after it, they could be reset to undefined.
   */
  private resolveReady!: () => void;
  private rejectReady!: (e: unknown) => void;
  readonly ready = new Promise<void>((resolve, reject) => {
    this.resolveReady = resolve;
    this.rejectReady = reject;
  });

  constructor(
    readonly url: string,
    readonly token: string,
    readonly installId: string | null,
  ) {
    // Keeps a rejection that no one awaits from being reported as unhandled. Those who await
    // `ready` itself still see it.
    this.ready.catch(() => undefined);
  }

  open(): void {
    this.resolveReady();
  }
  fail(): void {
    this.rejectReady(Object.assign(new Error('refused'), { code: 'NETWORK_ERROR' }));
  }
  listen(handlers: ChannelHandlers) {
    this.handlers = handlers;
    return () => {
      // Only the handlers that were registered are removed, so a late unsubscribe cannot detach
      // newer ones.
      if (this.handlers === handlers) this.handlers = null;
    };
  }
  send(text: string): void {
    // Parsing here makes a frame that is not JSON throw at the send.
    this.sent.push(JSON.parse(text) as Record<string, unknown>);
  }
  close(): void {
    this.closed = true;
    // Has no effect once the channel opened, because a settled promise keeps its result. A close
    // while still connecting rejects the waiting service.
    this.rejectReady(new Error('closed'));
  }
  /** Frames the client wrote of one type. */
  of(type: string): Record<string, unknown>[] {
    return this.sent.filter((c) => c['type'] === type);
  }
}

export class FakeTelemetry implements SessionTelemetry {
  readonly calls: string[] = [];
  networkDisconnected(): void {
    this.calls.push('disconnected');
  }
  networkRecovered(): void {
    this.calls.push('recovered');
  }
  error(category: string): void {
    this.calls.push(`error:${category}`);
  }
  reactionSent(id: string): void {
    this.calls.push(`reaction:${id}`);
  }
}

/**
 * `stream` and `n` override the automatic numbering, for serving duplicates, gaps or frames of
 * another stream.
 */
type EventOptions = { roomId?: string | null; matchId?: string | null; requestId?: string | null; stream?: string; n?: number };

/** A session service over fakes, with helpers to serve numbered events. */
export class SessionHarness {
  readonly clock = new ManualClock();
  readonly identity: FakeIdentity;
  readonly telemetry = new FakeTelemetry();
  readonly channels: FakeChannel[] = [];
  readonly service: GameSessionService;
  notifications = 0;
  private stream = 'st-0';
  private streams = 0;
  private n = 0;
  random = 0.999_999;

  constructor(options: { userId?: string | null; partyId?: string | null } = {}) {
    // Only undefined falls back to "me"; an explicit null means no user is signed in.
    this.identity = new FakeIdentity(options.userId === undefined ? 'me' : options.userId);
    this.identity.currentPartyId = options.partyId ?? null;
    void this.identity.preferences.setString('push_install_id', 'install-1');
    this.service = new GameSessionService({
      identity: this.identity,
      url: 'ws://test/v1/realtime',
      connector: (url, token, installId) => {
        const c = new FakeChannel(url, token, installId);
        this.channels.push(c);
        return c;
      },
      clock: this.clock,
      telemetry: this.telemetry,
      // Read through the field at each call, so a test can change `random` midway.
      random: () => this.random,
    });
    this.service.subscribe(() => this.notifications++);
  }

  get channel(): FakeChannel {
    // There is no channel before the first connect, so call this after the service has created
    // one.
    return this.channels.at(-1)!;
  }

  /** Opens the latest channel and lets the connect finish. */
  async open(): Promise<void> {
    // The token is fetched asynchronously, so the service needs this flush to create the channel;
    // the second one lets it react to the opening.
    await flushMicrotasks();
    this.channel.open();
    await flushMicrotasks();
  }

  /** Serves one event on the current stream (a new one for session.ready and reset snapshots). */
  serve(type: string, payload: Record<string, unknown> = {}, options: EventOptions = {}): void {
    // The same rule by which StreamSequence lets a stream open. session.ready is number 1 on st-1,
    // a reset room snapshot number 1 on st-2, and the next event number 2 on st-2.
    const opens = type === 'session.ready' || (type === 'room.snapshot' && payload['reset'] === true);
    if (options.stream === undefined && opens) {
      this.stream = `st-${++this.streams}`;
      this.n = 0;
    }
    // An explicit number leaves the counter alone, so later events continue as if it had not been
    // served.
    const n = options.n ?? ++this.n;
    this.raw({
      protocol_version: 1,
      type,
      stream_id: options.stream ?? this.stream,
      event_id: `e-${Math.random()}`,
      sequence_number: n,
      server_time: new Date(this.clock.now()).toISOString(),
      ...(options.requestId ? { request_id: options.requestId } : {}),
      ...(options.roomId ? { room_id: options.roomId } : {}),
      ...(options.matchId ? { match_id: options.matchId } : {}),
      payload,
    });
  }

  raw(frame: unknown): void {
    // Strings go through unchanged, which allows malformed frames. Without registered handlers the
    // frame is dropped.
    this.channel.handlers?.onData(typeof frame === 'string' ? frame : JSON.stringify(frame));
  }

  /** Connected with no room. */
  async connectIdle(): Promise<void> {
    await this.open();
    this.serve('session.ready', { session_id: 'sess-1' });
  }

  /** Connected in room r1, optionally with a running match m1 at the given revision. */
  async connectInRoom(options: { match?: boolean; revision?: number; room?: Record<string, unknown>; snapshot?: Record<string, unknown> } = {}): Promise<void> {
    // Set before the connect, so the identity already names the party when the session starts.
    this.identity.currentPartyId = 'r1';
    await this.open();
    this.serve('session.ready', { session_id: 'sess-1' });
    // `room` is spread last and can override the match id and even `reset`.
    this.serve('room.snapshot', roomPayload({ reset: true, ...(options.match ? { active_match_id: 'm1' } : {}), ...options.room }), { roomId: 'r1' });
    if (options.match) {
      this.serve('game.snapshot', snapshotPayload(options.revision ?? 1, options.snapshot), { roomId: 'r1', matchId: 'm1' });
    }
  }
}

/**
 * Extras replace top-level fields whole: passing `members` drops both default members.
 */
export function roomPayload(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    room_id: 'r1',
    config_revision: 1,
    host_id: 'me',
    members: [
      { user_id: 'me', seat: 1, display_name: 'Me', level: 3, connected: true },
      { user_id: 'friend', seat: 2, display_name: 'Friend', level: 0, connected: true },
    ],
    ...extra,
  };
}

/**
 * The turn token follows the revision, t2 for revision 2. An extra `public` must bring its own
 * phase and players, as nothing is merged into it.
 */
export function snapshotPayload(revision: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    game_id: 'haseb',
    revision,
    public: { phase: 'playing', players: [{ user_id: 'me' }, { user_id: 'friend' }] },
    self: { turn_token: `t${revision}` },
    permitted_actions: ['play_card'],
    ...extra,
  };
}
