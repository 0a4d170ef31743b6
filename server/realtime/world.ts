import { randomBytes, randomUUID } from 'node:crypto';
import type { Command } from '../wire/command';
import { scriptedEndingOf } from '../fixtures/scripted-ending';
import { DEFAULT_MOVES, MATCH_SCRIPTS, ScriptedMatch, type MatchScript } from '../fixtures/scripted-match';
import { BOT_LEVELS, GAME_IDS, MAX_ROOM_MEMBERS, defaultRuleSet, isRuleSetOf, playerCountsOf } from '../rules/room-rules';
import { MAX_SCRIPT_MOVES, clientSettings as readSettings } from '../rules/room-settings';
import { PublicQueue, readPractice, realSchedule, type Schedule, type TaskScope } from './queue';
import { RefereeMatch, refereeOf } from '../games';
import { CommandRate } from './command-rate';
import { CommandRefused, type Delivery } from './delivery';

export { CommandRefused, type Delivery } from './delivery';

type Json = Record<string, unknown>;

type Member = {
  userId: string;
  displayName: string;
  seat: number;
  bot: string | null;
  avatar: string;
  /** The worn frame and room theme, as the profile has them. */
  frame?: string;
  roomTheme?: string;
  gender: 'male' | 'female' | null;
  level: number;
  ready: boolean;
  rematchRequested: boolean;
  suggestedGame: string;
  keepPlaying?: boolean;
  away?: boolean;
  abandoned?: boolean;
};

/** What a member shows of the account behind it. */
export type MemberProfile = { displayName: string; avatar: string; gender: 'male' | 'female' | null; frame?: string; roomTheme?: string };

type ChatMessage = Json & { message_id: string };

type Room = {
  id: string;
  code: string;
  hostId: string;
  configRevision: number;
  /** Rises with every room snapshot sent. */
  revision: number;
  capacity: number;
  gameId: string;
  rulesVersion: string | null;
  warmup: boolean;
  settings: Json;
  selectedPlayers: string[];
  members: Member[];
  match: ScriptedMatch | RefereeMatch | null;
  chat: ChatMessage[];
  /** A practice room, left behind once its match is over. */
  temporary?: boolean;
  /** The public table a matched search seated the player at. */
  table?: string;
  /** The host asked to end the running match. */
  endRequestedBy?: string | null;
  /** Test setups only: the refereed matches of this room deal from this seed instead of a random one. */
  dealSeed?: number;
};

/** What the party's REST routes read of a room. */
export type RoomSummary = {
  roomId: string;
  code: string;
  hostId: string;
  hostName: string | null;
  gameId: string;
  rulesVersion: string | null;
  humans: string[];
  memberCount: number;
  capacity: number;
};

type Outcome = { ok: true } | { ok: false; code: string; syncRequired: boolean };

/** The largest frame a client reads. */
export const MAX_FRAME_CHARS = 65_536;
/** The twelve preset reactions; nothing else is relayed. */
const REACTION_IDS: ReadonlySet<string> = new Set(['aash', 'ya_sater', 'hatha', 'hazz', 'rakkez', 'bravo', 'tea', 'fire', 'laugh', 'clap', 'yalla', 'good_game']);

const CHAT_KEPT = 50;
/** The chat history rides one frame beside the room; the oldest lines give way to stay under this. */
const CHAT_HISTORY_CHARS = 32_768;
const MAX_NONCE_CHARS = 64;
const SCRIPTS = new Map<string, MatchScript>(Object.entries(MATCH_SCRIPTS));
const PARTY_GAMES = new Set<string>(GAME_IDS);
const LEVELS = new Set<string>(BOT_LEVELS);
const OUTCOMES_KEPT = 4096;
/** How long a command id is remembered: a resend within this answers as the first time, one after it is a new command. */
export const REPEAT_WINDOW_MS = 5 * 60_000;
/** Commands outside the rate bound: game actions wait for their turn, and are refused there when they come out of it. */
const UNBOUNDED = new Set(['game.action']);
const MAX_CHAT_CODE_POINTS = 200;
const UNTRACKED = new Set(['ping', 'game.sync_request']);
const THROW_ITEMS = new Set(['slipper', 'tomato', 'rose', 'tea', 'heart', 'egg', 'balloon', 'watermelon']);
/** Commands whose payload "user_id" names another member, not the sender. */
const TARGETS_OTHERS = new Set(['voice.set', 'room.remove_bot', 'room.remove_member', 'room.transfer_host']);
const MAX_ID_CHARS = 64;
const CODE_ALPHABET = '23456789ABCDEFGHJKLMNPQRSTUVWXYZ';

/**
 * The local server's live rooms and matches. Every command is checked against the
 * sending socket's own user: room-scoped commands only in the sender's own room,
 * host-only commands only from the host. A command id is applied at most once per
 * user; a repeat gets the first outcome again.
 */
export class RealtimeWorld {
  private readonly rooms = new Map<string, Room>();
  private readonly roomOf = new Map<string, string>();
  private readonly online = new Set<string>();
  private readonly outcomes = new Map<string, Map<string, Outcome>>();
  /** When each remembered outcome was first given, oldest first, keyed by user and command id. */
  private readonly remembered = new Map<string, { userId: string; requestId: string; at: number }>();
  /** How many times each command id was applied within its repeat window, for tests. */
  readonly applied = new Map<string, number>();
  private readonly rate = new CommandRate();
  /** Extra moves per match for new matches, for long scripted runs. */
  movesPerMatch = DEFAULT_MOVES;
  /**
   * How long a refereed bot thinks before its move; each move goes out as its own snapshot.
   * At 0 (the default, for tests) bots move at once.
   */
  botDelayMs = 0;

  /** Sends events that happen later: a search that found its table, a bot's move. */
  onLater: (deliveries: Delivery[]) => void = () => {};
  private readonly schedule: Schedule;
  private readonly waits = new Set<unknown>();
  readonly queue: PublicQueue;

  constructor(
    private readonly now: () => number = Date.now,
    private readonly profileOf: (userId: string) => MemberProfile | null = () => null,
    schedule: Schedule = realSchedule,
  ) {
    // Every wait of the world goes through one schedule, so dispose() can cancel them all,
    // and each runs guarded: a task that throws ends its own room and nothing else.
    this.schedule = {
      set: (run, ms, scope) => {
        const handle = schedule.set(() => {
          this.waits.delete(handle);
          this.guarded(run, scope);
        }, ms);
        this.waits.add(handle);
        return handle;
      },
      clear: (handle) => {
        this.waits.delete(handle);
        schedule.clear(handle);
      },
    };
    this.queue = new PublicQueue(
      {
        now: () => this.now(),
        openPublicTable: (userId, request) => this.openPublicTable(userId, request),
        tableOf: (userId) => {
          const room = this.roomOfUser(userId);
          return room?.table !== undefined ? room.id : null;
        },
        knownGame,
        push: (deliveries) => this.onLater(deliveries),
      },
      this.schedule,
    );
  }

  /** Runs a scheduled task; when it throws, the error is logged and the task's room is closed. */
  private guarded(run: () => void, scope: TaskScope | undefined): void {
    try {
      run();
    } catch (error) {
      console.error('[realtime] scheduled task failed', error);
      try {
        const roomId = scope?.room?.() ?? null;
        const room = roomId === null ? undefined : this.rooms.get(roomId);
        this.onLater([...(room ? this.closeRoom(room) : []), ...(scope?.failed?.() ?? [])]);
      } catch (cleanup) {
        console.error('[realtime] closing after a failed task failed', cleanup);
      }
    }
  }

  /** Ends a room whose state can no longer be trusted: its match stops and every member is out. */
  private closeRoom(room: Room): Delivery[] {
    this.rooms.delete(room.id);
    room.match = null;
    const out: Delivery[] = [];
    for (const m of this.humans(room)) {
      if (this.roomOf.get(m.userId) === room.id) this.roomOf.delete(m.userId);
      out.push({ to: m.userId, type: 'room.left', payload: {}, roomId: room.id });
    }
    return out;
  }

  /** Cancels every pending wait (server shutdown). */
  dispose(): void {
    for (const handle of [...this.waits]) this.schedule.clear(handle);
  }

  // ---- presence --------------------------------------------------------------

  /** Events that open a new connection of `userId`. */
  connected(userId: string, sessionId: string): Delivery[] {
    this.online.add(userId);
    this.rate.forget(userId);
    const out: Delivery[] = [{ to: userId, type: 'session.ready', payload: { session_id: sessionId }, newStream: true }];
    const room = this.roomOfUser(userId);
    if (room) {
      out.push(...this.roomState(room, userId, true));
      out.push(...this.broadcastRoom(room, userId));
    }
    return out;
  }

  disconnected(userId: string): Delivery[] {
    this.online.delete(userId);
    this.rate.forget(userId);
    const room = this.roomOfUser(userId);
    if (!room) return [];
    return [...this.pauseForRecovery(room, userId), ...this.broadcastRoom(room, userId)];
  }

  /** A seated player dropped out of a running match: it waits until its players are back. */
  private pauseForRecovery(room: Room, userId: string): Delivery[] {
    const match = room.match;
    if (!match || match.finished || match.recovery || !match.activeHumans.includes(userId)) return [];
    match.pause();
    for (const m of room.members) if (m.bot === null && match.seats(m.userId)) m.ready = false;
    return this.snapshotsOf(room);
  }

  private snapshotsOf(room: Room): Delivery[] {
    const match = room.match;
    if (!match) return [];
    return this.humans(room)
      .filter((m) => this.online.has(m.userId))
      .map((m) => ({ to: m.userId, type: 'game.snapshot', payload: match.snapshotFor(m.userId), roomId: room.id, matchId: match.matchId }));
  }

  /** The room and match payloads `userId` would be sent now, for comparisons. */
  viewOf(userId: string): { room: Json | null; snapshot: Json | null; matchId: string | null } {
    const room = this.roomOfUser(userId);
    if (!room) return { room: null, snapshot: null, matchId: null };
    return {
      room: this.roomPayload(room, false),
      snapshot: room.match ? room.match.snapshotFor(userId) : null,
      matchId: room.match?.matchId ?? null,
    };
  }

  /** The room an invite token opens, or null; installed by the party routes. */
  inviteRoom: ((token: string) => string | null) | null = null;

  /** What the party's REST routes read of a room, or null when there is no such room. */
  roomSummary(roomId: string): RoomSummary | null {
    const room = this.rooms.get(roomId);
    if (!room) return null;
    const host = room.members.find((m) => m.userId === room.hostId);
    return {
      roomId: room.id,
      code: room.code,
      hostId: room.hostId,
      hostName: host?.displayName ?? null,
      gameId: room.gameId,
      rulesVersion: room.rulesVersion,
      humans: this.humans(room).map((m) => m.userId),
      memberCount: room.members.length,
      capacity: room.capacity,
    };
  }

  /** The id of the room with this invite code, or null. */
  roomIdByCode(code: string): string | null {
    const upper = code.toUpperCase();
    for (const room of this.rooms.values()) if (room.code === upper) return room.id;
    return null;
  }

  /** A new room without members, hosted by `hostId` once they join it by its code. */
  openRoom(hostId: string, gameId: string): { roomId: string; code: string } {
    const game = knownGame(gameId);
    if (game === null) throw new CommandRefused('UNSUPPORTED_GAME');
    const room = this.newRoom(hostId, game, {});
    return { roomId: room.id, code: room.code };
  }

  /** Where the user sits: in a room with a running match, in a room, or neither. */
  activityOf(userId: string): 'match' | 'party' | null {
    const room = this.roomOfUser(userId);
    if (!room) return null;
    return room.match && !room.match.finished ? 'match' : 'party';
  }

  /** The id of the room a user is in, or null. */
  roomIdOf(userId: string): string | null {
    return this.roomOfUser(userId)?.id ?? null;
  }

  /** The human members of a room, or null when there is no such room (for its voice room). */
  humansOf(roomId: string): string[] | null {
    const room = this.rooms.get(roomId);
    return room ? this.humans(room).map((m) => m.userId) : null;
  }

  /** Ends the running match of the user's room at once, for tests that need a finished match. */
  finishMatchOf(userId: string, completed = false): Delivery[] {
    const room = this.roomOfUser(userId);
    const match = room?.match;
    if (!room || !match || match.finished) return [];
    match.finishNow(completed);
    return this.humans(room).map((m) => ({ to: m.userId, type: 'game.snapshot', payload: match.snapshotFor(m.userId), roomId: room.id, matchId: match.matchId }));
  }

  /** Merges settings into the user's room outside a match, for test setups (a short scripted target). */
  mergeSettingsOf(userId: string, settings: unknown): Delivery[] {
    const room = this.roomOfUser(userId);
    if (!room) return [];
    this.requireNoMatch(room);
    room.settings = { ...room.settings, ...clientSettings(settings) };
    room.configRevision++;
    return this.broadcastRoom(room);
  }

  /** Test setups: the next matches of the user's room deal from `seed`, or from a random seed again when null. */
  seedDealsOf(userId: string, seed: number | null): void {
    const room = this.roomOfUser(userId);
    if (!room) throw new CommandRefused('NOT_IN_ROOM');
    if (seed === null) delete room.dealSeed;
    else room.dealSeed = seed >>> 0;
  }

  // ---- commands --------------------------------------------------------------

  handle(userId: string, command: Command): Delivery[] {
    if (UNTRACKED.has(command.type)) return this.untracked(userId, command);
    this.forgetExpired();
    const earlier = this.outcomes.get(userId)?.get(command.requestId);
    if (earlier) return [this.answer(userId, command, earlier)];
    let deliveries: Delivery[];
    try {
      if (!UNBOUNDED.has(command.type) && !this.rate.take(userId, this.now())) throw new CommandRefused('RATE_LIMITED', true);
      this.checkSender(userId, command);
      deliveries = this.apply(userId, command);
    } catch (error) {
      if (!(error instanceof CommandRefused)) throw error;
      if (!error.retryable) this.remember(userId, command.requestId, { ok: false, code: error.code, syncRequired: error.syncRequired });
      return [errorDelivery(userId, command, error.code, error.retryable, error.syncRequired)];
    }
    this.remember(userId, command.requestId, { ok: true });
    this.applied.set(command.requestId, (this.applied.get(command.requestId) ?? 0) + 1);
    return [this.answer(userId, command, { ok: true }), ...deliveries];
  }

  private remember(userId: string, requestId: string, outcome: Outcome): void {
    let byUser = this.outcomes.get(userId);
    if (!byUser) this.outcomes.set(userId, (byUser = new Map()));
    byUser.set(requestId, outcome);
    this.remembered.set(`${userId}\n${requestId}`, { userId, requestId, at: this.now() });
    if (byUser.size > OUTCOMES_KEPT) this.forget(userId, byUser.keys().next().value as string);
  }

  /** Drops every outcome older than the repeat window, oldest first. */
  private forgetExpired(): void {
    const now = this.now();
    for (const entry of this.remembered.values()) {
      if (now - entry.at < REPEAT_WINDOW_MS) break;
      this.forget(entry.userId, entry.requestId);
    }
  }

  private forget(userId: string, requestId: string): void {
    this.remembered.delete(`${userId}\n${requestId}`);
    this.applied.delete(requestId);
    const byUser = this.outcomes.get(userId);
    byUser?.delete(requestId);
    if (byUser?.size === 0) this.outcomes.delete(userId);
  }

  private answer(userId: string, command: Command, outcome: Outcome): Delivery {
    if (outcome.ok) {
      return { to: userId, type: 'command.ack', payload: {}, requestId: command.requestId, roomId: command.roomId };
    }
    return errorDelivery(userId, command, outcome.code, false, outcome.syncRequired);
  }

  private untracked(userId: string, command: Command): Delivery[] {
    if (command.type === 'ping') {
      const nonce = command.payload['nonce'];
      return [{ to: userId, type: 'pong', payload: typeof nonce === 'string' && nonce.length <= MAX_NONCE_CHARS ? { nonce } : {} }];
    }
    // game.sync_request: resend the room (and match) on a fresh stream.
    const room = this.roomOfUser(userId);
    if (!room) return [];
    return this.roomState(room, userId, true);
  }

  /** No command may speak for another user. */
  private checkSender(userId: string, command: Command): void {
    const sender = command.payload['sender_id'];
    if (sender !== undefined && sender !== userId) throw new CommandRefused('FORBIDDEN');
    const named = command.payload['user_id'];
    if (!TARGETS_OTHERS.has(command.type) && named !== undefined && named !== userId) throw new CommandRefused('FORBIDDEN');
  }

  private apply(userId: string, c: Command): Delivery[] {
    switch (c.type) {
      case 'room.create':
        return this.create(userId, c);
      case 'room.join':
        return this.join(userId, c);
      case 'queue.join':
        return this.queue.join(userId, c.payload);
      case 'queue.leave':
        return this.queue.leave(userId);
      case 'queue.decline':
      case 'plate.refresh':
        return [];
    }
    const room = this.ownRoom(userId, c);
    switch (c.type) {
      case 'room.leave':
        return this.leave(userId, room);
      case 'room.configure':
        return this.configure(userId, room, c);
      case 'room.add_bot':
        return this.addBot(userId, room, c);
      case 'room.remove_bot':
        return this.removeBot(userId, room, c);
      case 'room.remove_member':
        return this.removeMember(userId, room, c);
      case 'room.transfer_host':
        return this.transferHost(userId, room, c);
      case 'game.suggest':
        return this.suggest(userId, room, c);
      case 'player.ready':
        return this.ready(userId, room, c);
      case 'player.back':
        this.member(room, userId).away = false;
        return this.broadcastRoom(room);
      case 'match.end':
        return this.matchEnd(userId, room, c);
      case 'match.keep_playing':
        return this.keepPlaying(userId, room, c);
      case 'game.start':
        return this.start(userId, room, c);
      case 'rematch.request':
        return this.rematch(userId, room, c);
      case 'game.action':
        return this.action(userId, room, c);
      case 'chat.send':
        return this.chat(userId, room, c);
      case 'reaction.send':
        return this.reaction(userId, room, c);
      case 'throw.send':
        return this.throwItem(userId, room, c);
      case 'voice.set':
        return this.voiceSet(userId, room, c);
      default:
        throw new CommandRefused('UNKNOWN_COMMAND');
    }
  }

  /** The sender's room; a room-scoped command must name it. */
  private ownRoom(userId: string, c: Command): Room {
    const room = this.roomOfUser(userId);
    if (!room || c.roomId !== room.id) throw new CommandRefused('NOT_MEMBER');
    return room;
  }

  private create(userId: string, c: Command): Delivery[] {
    if (c.payload['practice'] !== undefined) return this.createPractice(userId, c.payload['practice']);
    const gameId = knownGame(c.payload['game_id'] ?? 'haseb');
    if (gameId === null) throw new CommandRefused('UNSUPPORTED_GAME');
    const capacity = c.payload['capacity'] ?? MAX_ROOM_MEMBERS;
    if (!Number.isInteger(capacity) || (capacity as number) < 2 || (capacity as number) > MAX_ROOM_MEMBERS) throw new CommandRefused('INVALID_REQUEST');
    const settings = clientSettings(c.payload['settings'] ?? {});
    const out = this.leaveCurrent(userId);
    const room = this.newRoom(userId, gameId, settings, capacity as number);
    this.seat(room, userId);
    out.push(...this.roomState(room, userId, true));
    return out;
  }

  /** A temporary room with the asked bots, the player already ready; the client starts it. */
  private createPractice(userId: string, practice: unknown): Delivery[] {
    const { gameId, bots, settings } = readPractice(practice, knownGame);
    const out = this.leaveCurrent(userId);
    const room = this.newRoom(userId, gameId, settings);
    room.temporary = true;
    this.seat(room, userId);
    this.member(room, userId).ready = true;
    bots.forEach((level, i) => this.seat(room, `bot-${room.id.slice(0, 8)}-${i + 1}`, level));
    out.push(...this.roomState(room, userId, true));
    return out;
  }

  /** A public table for a matched search: the player, bots in the other seats, the match under way. */
  private openPublicTable(userId: string, request: Json): { roomId: string; deliveries: Delivery[] } | null {
    const gameId = knownGame(request['game_id'] ?? 'haseb');
    if (gameId === null || !this.online.has(userId)) return null;
    const out = this.leaveCurrent(userId);
    const room = this.newRoom(userId, gameId, { mode: request['mode'] });
    room.table = String(request['table']);
    this.seat(room, userId);
    this.member(room, userId).ready = true;
    const seats = (gameId === 'tawla' || gameId === 'dominoes') && request['mode'] !== 'partners' ? 2 : 4;
    // A partners table of Domino plays under the team rules.
    if (gameId === 'dominoes') room.rulesVersion = defaultRuleSet(gameId, seats);
    for (let i = 1; i < seats; i++) this.seat(room, `bot-${room.id.slice(0, 8)}-${i}`, 'normal');
    out.push(...this.startMatch(room, room.members));
    return { roomId: room.id, deliveries: out };
  }

  /** A new room without members, registered under its id. */
  private newRoom(hostId: string, gameId: string, settings: Json, capacity: number = MAX_ROOM_MEMBERS): Room {
    const room: Room = {
      id: randomUUID(),
      code: this.newCode(),
      hostId,
      configRevision: 1,
      revision: 0,
      capacity,
      gameId,
      rulesVersion: defaultRuleSet(gameId, 1),
      warmup: false,
      settings,
      selectedPlayers: [],
      members: [],
      match: null,
      chat: [],
    };
    this.rooms.set(room.id, room);
    return room;
  }

  private join(userId: string, c: Command): Delivery[] {
    const code = c.payload['code'];
    const token = c.payload['invite_token'];
    let room: Room | undefined;
    if (typeof token === 'string' && token.length <= MAX_ID_CHARS * 2) {
      const roomId = this.inviteRoom?.(token) ?? null;
      room = roomId === null ? undefined : this.rooms.get(roomId);
      if (!room) throw new CommandRefused('INVITE_NOT_FOUND');
    } else {
      if (typeof code !== 'string') throw new CommandRefused('INVALID_REQUEST');
      room = [...this.rooms.values()].find((r) => r.code === code.toUpperCase());
    }
    if (!room) throw new CommandRefused('ROOM_NOT_FOUND');
    if (room.members.some((m) => m.userId === userId)) return this.roomState(room, userId, true);
    if (room.members.length >= room.capacity) throw new CommandRefused('ROOM_FULL');
    const out = this.leaveCurrent(userId);
    const others = this.humans(room);
    this.seat(room, userId);
    out.push(...this.roomState(room, userId, true));
    for (const m of others) out.push({ to: m.userId, type: 'player.joined', payload: { user_id: userId }, roomId: room.id });
    out.push(...this.broadcastRoom(room, userId));
    return out;
  }

  private leave(userId: string, room: Room): Delivery[] {
    return this.leaveCurrent(userId, room);
  }

  private leaveCurrent(userId: string, known?: Room): Delivery[] {
    const room = known ?? this.roomOfUser(userId);
    if (!room) return [];
    room.members = room.members.filter((m) => m.userId !== userId);
    this.roomOf.delete(userId);
    const out: Delivery[] = [{ to: userId, type: 'room.left', payload: {}, roomId: room.id }];
    const humans = room.members.filter((m) => m.bot === null);
    if (humans.length === 0) {
      this.rooms.delete(room.id);
      return out;
    }
    if (room.hostId === userId) room.hostId = humans.reduce((a, b) => (b.seat < a.seat ? b : a)).userId;
    out.push(...this.broadcastRoom(room));
    return out;
  }

  private requireHost(userId: string, room: Room): void {
    if (room.hostId !== userId) throw new CommandRefused('NOT_HOST');
  }

  private requireRevision(room: Room, c: Command): void {
    if (c.payload['config_revision'] !== room.configRevision) throw new CommandRefused('STALE_CONFIG', false, true);
  }

  /** Commands that may leave the revision out are still refused when they carry an old one. */
  private checkRevisionIfGiven(room: Room, c: Command): void {
    if (c.payload['config_revision'] !== undefined) this.requireRevision(room, c);
  }

  private requireNoMatch(room: Room): void {
    if (room.match && !room.match.finished) throw new CommandRefused('INVALID_CONFIG');
  }

  /** Takes the client's game, rule set, settings, selection and warm-up; everything else in the payload is the server's. */
  private configure(userId: string, room: Room, c: Command): Delivery[] {
    this.requireHost(userId, room);
    this.requireRevision(room, c);
    this.requireNoMatch(room);
    const { game_id: gameId, rules_version: rules, settings, selected_players: selected, warmup } = c.payload;
    const named = gameId === undefined ? room.gameId : knownGame(gameId);
    if (named === null) throw new CommandRefused('UNSUPPORTED_GAME');
    const game = named;
    if (rules !== undefined && rules !== null && !isRuleSetOf(game, rules)) throw new CommandRefused('INVALID_CONFIG');
    const nextSettings = settings === undefined ? null : clientSettings(settings);
    let nextSelected: string[] | null = null;
    if (selected !== undefined) {
      const ids = new Set(room.members.map((m) => m.userId));
      if (!Array.isArray(selected) || selected.length > room.capacity || !selected.every((s) => typeof s === 'string' && ids.has(s))) {
        throw new CommandRefused('SELECT_PLAYERS');
      }
      nextSelected = [...new Set(selected as string[])];
    }
    // A new configuration after a finished match returns the room to its lobby for the next one.
    if (room.match?.finished) room.match = null;
    room.gameId = game;
    room.rulesVersion = typeof rules === 'string' ? rules : rules === null || gameId !== undefined ? defaultRuleSet(game, room.members.length) : room.rulesVersion;
    if (nextSettings !== null) room.settings = nextSettings;
    if (nextSelected !== null) room.selectedPlayers = nextSelected;
    room.warmup = warmup === true;
    room.configRevision++;
    for (const m of room.members) {
      m.suggestedGame = '';
      if (m.bot === null) m.ready = false;
    }
    return this.broadcastRoom(room);
  }

  private addBot(userId: string, room: Room, c: Command): Delivery[] {
    this.requireHost(userId, room);
    this.checkRevisionIfGiven(room, c);
    this.requireNoMatch(room);
    const level = c.payload['level'] ?? 'easy';
    if (typeof level !== 'string' || !LEVELS.has(level)) throw new CommandRefused('INVALID_REQUEST');
    if (room.members.length >= room.capacity) throw new CommandRefused('ROOM_FULL');
    if (level === 'boss' && room.members.some((m) => m.bot === 'boss')) throw new CommandRefused('INVALID_REQUEST');
    const n = room.members.filter((m) => m.bot !== null).length + 1;
    this.seat(room, `bot-${room.id.slice(0, 8)}-${n}-${randomBytes(2).toString('hex')}`, level);
    return this.broadcastRoom(room);
  }

  private removeBot(userId: string, room: Room, c: Command): Delivery[] {
    this.requireHost(userId, room);
    this.checkRevisionIfGiven(room, c);
    this.requireNoMatch(room);
    const botId = c.payload['user_id'];
    const bot = room.members.find((m) => m.userId === botId && m.bot !== null);
    if (!bot) throw new CommandRefused('NOT_FOUND');
    room.members = room.members.filter((m) => m !== bot);
    return this.broadcastRoom(room);
  }

  private otherHuman(userId: string, room: Room, c: Command): Member {
    this.requireHost(userId, room);
    this.checkRevisionIfGiven(room, c);
    const target = c.payload['user_id'];
    const member = room.members.find((m) => m.userId === target && m.bot === null);
    if (!member || member.userId === userId) throw new CommandRefused('NOT_MEMBER');
    return member;
  }

  private removeMember(userId: string, room: Room, c: Command): Delivery[] {
    return this.leaveCurrent(this.otherHuman(userId, room, c).userId, room);
  }

  private transferHost(userId: string, room: Room, c: Command): Delivery[] {
    room.hostId = this.otherHuman(userId, room, c).userId;
    return this.broadcastRoom(room);
  }

  private suggest(userId: string, room: Room, c: Command): Delivery[] {
    this.checkRevisionIfGiven(room, c);
    const game = c.payload['game_id'];
    if (typeof game !== 'string' || (game !== '' && !PARTY_GAMES.has(game))) throw new CommandRefused('INVALID_REQUEST');
    if (room.hostId === userId) throw new CommandRefused('INVALID_REQUEST');
    this.member(room, userId).suggestedGame = game;
    return this.broadcastRoom(room);
  }

  private ready(userId: string, room: Room, c: Command): Delivery[] {
    const ready = c.payload['ready'];
    if (typeof ready !== 'boolean') throw new CommandRefused('INVALID_REQUEST');
    this.checkRevisionIfGiven(room, c);
    this.member(room, userId).ready = ready;
    const match = room.match;
    if (match?.recovery) {
      const back = match.activeHumans.every((id) => this.online.has(id) && room.members.some((m) => m.userId === id && m.ready));
      if (back) {
        match.resume();
        this.playBots(room, match);
        return [...this.broadcastRoom(room), ...this.snapshotsOf(room)];
      }
    }
    return this.broadcastRoom(room);
  }

  /** Seated humans still playing, other than `userId`. */
  private otherVoters(room: Room, userId: string): string[] {
    return (room.match?.activeHumans ?? []).filter((id) => id !== userId);
  }

  /** Host only, never at a public or club table, and only with someone else to ask. */
  private matchEnd(userId: string, room: Room, c: Command): Delivery[] {
    this.requireHost(userId, room);
    const requested = c.payload['requested'];
    if (typeof requested !== 'boolean') throw new CommandRefused('INVALID_REQUEST');
    if (!room.match || room.match.finished) throw new CommandRefused('MATCH_NOT_ACTIVE');
    const club = room.settings['club_table'];
    if (room.table !== undefined || (typeof club === 'string' && club.length > 0)) throw new CommandRefused('FORBIDDEN');
    if (requested && this.otherVoters(room, userId).length === 0) throw new CommandRefused('FORBIDDEN');
    room.endRequestedBy = requested ? userId : null;
    if (!requested) for (const m of room.members) m.keepPlaying = false;
    return this.broadcastRoom(room);
  }

  private keepPlaying(userId: string, room: Room, c: Command): Delivery[] {
    const keep = c.payload['keep'];
    if (typeof keep !== 'boolean') throw new CommandRefused('INVALID_REQUEST');
    if (!room.match || room.match.finished || !room.endRequestedBy) throw new CommandRefused('INVALID_PHASE');
    if (userId === room.endRequestedBy || !room.match.activeHumans.includes(userId)) throw new CommandRefused('NOT_IN_PLAY');
    this.member(room, userId).keepPlaying = keep;
    return this.broadcastRoom(room);
  }

  private start(userId: string, room: Room, c: Command): Delivery[] {
    this.requireHost(userId, room);
    this.checkRevisionIfGiven(room, c);
    this.requireNoMatch(room);
    const players = this.participants(room);
    const counts = room.rulesVersion === null ? [] : playerCountsOf(room.gameId, room.rulesVersion);
    if (players.length < 2 || (counts.length > 0 && !counts.includes(players.length))) throw new CommandRefused('SELECT_PLAYERS');
    if (players.some((m) => m.bot === null && m.userId !== room.hostId && !(m.ready && this.online.has(m.userId)))) {
      throw new CommandRefused('NOT_READY');
    }
    return this.startMatch(room, players);
  }

  private participants(room: Room): Member[] {
    if (room.selectedPlayers.length === 0) return room.members;
    const ids = new Set(room.members.map((m) => m.userId));
    if (room.selectedPlayers.some((id) => !ids.has(id))) throw new CommandRefused('SELECT_PLAYERS');
    const chosen = new Set(room.selectedPlayers);
    return room.members.filter((m) => chosen.has(m.userId));
  }

  private startMatch(room: Room, players: Member[]): Delivery[] {
    const ordered = [...players].sort((a, b) => a.seat - b.seat);
    const seated = ordered.map((m) => ({ userId: m.userId, bot: m.bot !== null }));
    const referee = refereeOf(room.gameId);
    if (referee) {
      // Players cannot choose the deal: only a test setup fixes its seed, else the deal is drawn from the cryptographic source.
      const options = { ...room.settings, rules_version: room.rulesVersion };
      room.match = new RefereeMatch(randomUUID(), referee, seated, room.dealSeed ?? null, options);
    } else {
      const script = SCRIPTS.get(room.gameId)!;
      const asked = room.settings['script_moves'];
      const moves = typeof asked === 'number' && Number.isFinite(asked) ? Math.min(MAX_SCRIPT_MOVES, Math.max(1, Math.floor(asked))) : this.movesPerMatch;
      // The match is played under the room's rule set, as the real server's would be.
      const played = { ...script, rulesVersion: room.rulesVersion ?? script.rulesVersion };
      room.match = new ScriptedMatch(randomUUID(), played, seated, moves, scriptedEndingOf(room.settings['script_ending'], ordered));
    }
    this.playBots(room, room.match);
    for (const m of room.members) {
      m.rematchRequested = false;
      m.abandoned = false;
      m.keepPlaying = false;
    }
    room.endRequestedBy = null;
    const out: Delivery[] = [];
    for (const m of this.humans(room)) out.push(...this.roomState(room, m.userId, true));
    return out;
  }

  /** Scripted bots move at once; refereed bots one move per delay, each sent as its own snapshot. */
  private playBots(room: Room, match: ScriptedMatch | RefereeMatch): void {
    if (!(match instanceof RefereeMatch) || this.botDelayMs <= 0) {
      match.playBots();
      return;
    }
    if (!match.botToMove) return;
    this.schedule.set(
      () => {
        if (room.match !== match || this.rooms.get(room.id) !== room || !match.playBot()) return;
        this.playBots(room, match);
        this.onLater(this.matchSnapshots(room, match));
      },
      this.botDelayMs,
      { room: () => room.id },
    );
  }

  private matchSnapshots(room: Room, match: ScriptedMatch | RefereeMatch): Delivery[] {
    return this.humans(room).map((m) => ({ to: m.userId, type: 'game.snapshot', payload: match.snapshotFor(m.userId), roomId: room.id, matchId: match.matchId }));
  }

  private rematch(userId: string, room: Room, c: Command): Delivery[] {
    this.requireRevision(room, c);
    if (typeof c.payload['requested'] !== 'boolean') throw new CommandRefused('INVALID_REQUEST');
    if (!room.match?.finished) throw new CommandRefused('MATCH_NOT_ACTIVE');
    this.member(room, userId).rematchRequested = c.payload['requested'];
    const humans = this.humans(room);
    if (humans.every((m) => m.rematchRequested)) return this.startMatch(room, this.participants(room));
    return this.broadcastRoom(room);
  }

  private action(userId: string, room: Room, c: Command): Delivery[] {
    const match = room.match;
    if (!match || c.matchId !== match.matchId) throw new CommandRefused('STALE_MATCH', false, true);
    if (c.payload['action'] === 'surrender') return this.surrender(userId, room, match);
    const code = match.apply(userId, c.payload['action'], c.payload);
    if (code) throw new CommandRefused(code);
    this.playBots(room, match);
    return this.matchSnapshots(room, match);
  }

  /** A seated player still playing withdraws; bots play their turns from now on. */
  private surrender(userId: string, room: Room, match: ScriptedMatch | RefereeMatch): Delivery[] {
    const code = match.withdraw(userId);
    if (code) throw new CommandRefused(code);
    this.member(room, userId).abandoned = true;
    if (match.finished) room.endRequestedBy = null;
    this.playBots(room, match);
    return [...this.broadcastRoom(room), ...this.snapshotsOf(room)];
  }

  private chat(userId: string, room: Room, c: Command): Delivery[] {
    const given = (['text', 'phrase_id', 'sticker_id'] as const).filter((k) => c.payload[k] !== undefined);
    if (given.length !== 1) throw new CommandRefused('INVALID_CHAT');
    const key = given[0]!;
    const value = c.payload[key];
    if (typeof value !== 'string' || value.trim().length === 0) throw new CommandRefused('INVALID_CHAT');
    if (key !== 'text' && value.length > MAX_ID_CHARS) throw new CommandRefused('INVALID_CHAT');
    if (key === 'text' && [...value].length > MAX_CHAT_CODE_POINTS) throw new CommandRefused('TEXT_NOT_ALLOWED');
    const message: ChatMessage = {
      message_id: randomUUID(),
      sender_id: userId,
      sent_at: iso(this.now()),
      [key]: value,
      masked: false,
      request_id: c.requestId,
    };
    room.chat.push(message);
    if (room.chat.length > CHAT_KEPT) room.chat.splice(0, room.chat.length - CHAT_KEPT);
    while (room.chat.length > 1 && JSON.stringify(room.chat).length > CHAT_HISTORY_CHARS) room.chat.shift();
    return this.humans(room).map((m) => ({ to: m.userId, type: 'room.chat', payload: { ...message }, roomId: room.id }));
  }

  private reaction(userId: string, room: Room, c: Command): Delivery[] {
    const id = c.payload['reaction_id'];
    if (typeof id !== 'string' || !REACTION_IDS.has(id)) throw new CommandRefused('INVALID_REQUEST');
    const payload = { sender_id: userId, reaction_id: id, sent_at: iso(this.now()) };
    return this.humans(room).map((m) => ({ to: m.userId, type: 'room.reaction', payload: { ...payload }, roomId: room.id }));
  }

  private throwItem(userId: string, room: Room, c: Command): Delivery[] {
    const { item, target_id: target } = c.payload;
    if (typeof item !== 'string' || !THROW_ITEMS.has(item)) throw new CommandRefused('INVALID_REQUEST');
    if (typeof target !== 'string' || target === userId || !room.members.some((m) => m.userId === target)) {
      throw new CommandRefused('INVALID_TARGET');
    }
    const payload = { sender_id: userId, target_id: target, item, sent_at: iso(this.now()) };
    return this.humans(room).map((m) => ({ to: m.userId, type: 'room.throw', payload: { ...payload }, roomId: room.id }));
  }

  private voiceSet(userId: string, room: Room, c: Command): Delivery[] {
    const { user_id: peer, on } = c.payload;
    if (typeof peer !== 'string' || peer === userId || typeof on !== 'boolean') throw new CommandRefused('INVALID_REQUEST');
    if (!room.members.some((m) => m.userId === peer && m.bot === null)) throw new CommandRefused('NOT_MEMBER');
    const peers = this.humans(room)
      .filter((m) => m.userId !== userId)
      .map((m) => ({ user_id: m.userId, on: m.userId === peer ? on : false, available: this.online.has(m.userId) }));
    return [{ to: userId, type: 'room.voice_peers', payload: { peers, hear: on ? [peer] : [], text: true }, roomId: room.id }];
  }

  // ---- room state ------------------------------------------------------------

  private seat(room: Room, userId: string, bot: string | null = null): void {
    const taken = new Set(room.members.map((m) => m.seat));
    let seat = 1;
    while (taken.has(seat)) seat++;
    const profile = bot ? null : this.profileOf(userId);
    room.members.push({
      userId,
      displayName: bot ? `Bot ${seat}` : profile?.displayName || `Player ${userId.slice(0, 4)}`,
      seat,
      bot,
      avatar: profile?.avatar ?? `avatar_${String(seat).padStart(2, '0')}`,
      ...(profile?.frame !== undefined ? { frame: profile.frame } : {}),
      ...(profile?.roomTheme !== undefined ? { roomTheme: profile.roomTheme } : {}),
      gender: profile?.gender ?? null,
      level: 1,
      // Bots are ready from the start and stay ready.
      ready: bot !== null,
      rematchRequested: false,
      suggestedGame: '',
    });
    if (!bot) this.roomOf.set(userId, room.id);
  }

  private member(room: Room, userId: string): Member {
    const m = room.members.find((x) => x.userId === userId);
    if (!m) throw new CommandRefused('NOT_MEMBER');
    return m;
  }

  private humans(room: Room): Member[] {
    return room.members.filter((m) => m.bot === null);
  }

  private roomOfUser(userId: string): Room | null {
    const id = this.roomOf.get(userId);
    return id ? (this.rooms.get(id) ?? null) : null;
  }

  private roomPayload(room: Room, reset: boolean): Json {
    return {
      room_id: room.id,
      revision: room.revision,
      config_revision: room.configRevision,
      ...(reset ? { reset: true } : {}),
      host_id: room.hostId,
      code: room.code,
      ...(room.temporary ? { temporary: true } : {}),
      config: {
        ...(room.table !== undefined ? { table: room.table } : {}),
        game_id: room.gameId,
        rules_version: room.rulesVersion,
        settings: structuredClone(room.settings),
        selected_players: [...room.selectedPlayers],
        ...(room.warmup ? { warmup: true } : {}),
      },
      capacity: room.capacity,
      ...(room.match ? { active_match_id: room.match.matchId } : {}),
      ...(room.endRequestedBy && room.match && !room.match.finished ? { end_requested_by: room.endRequestedBy } : {}),
      members: room.members.map((m) => ({
        user_id: m.userId,
        display_name: m.displayName,
        avatar: m.avatar,
        ...(m.frame !== undefined ? { frame: m.frame } : {}),
        ...(m.roomTheme !== undefined ? { room_theme: m.roomTheme } : {}),
        ...(m.gender !== null ? { gender: m.gender } : {}),
        ...(m.bot !== null ? { bot: m.bot } : {}),
        ...(m.suggestedGame !== '' ? { suggested_game: m.suggestedGame } : {}),
        level: m.level,
        seat: m.seat,
        connected: m.bot !== null || this.online.has(m.userId),
        abandoned: m.abandoned === true,
        ...(m.away ? { away: true } : {}),
        ...(m.keepPlaying ? { keep_playing: true } : {}),
        rematch_requested: m.rematchRequested,
        ready: m.ready,
        playing_elsewhere: false,
      })),
    };
  }

  /** The full state for one user on a new stream: reset room snapshot, match, chat history. */
  private roomState(room: Room, userId: string, reset: boolean): Delivery[] {
    room.revision++;
    const out: Delivery[] = [
      { to: userId, type: 'room.snapshot', payload: this.roomPayload(room, reset), roomId: room.id, newStream: reset },
    ];
    if (room.match) {
      out.push({ to: userId, type: 'game.snapshot', payload: room.match.snapshotFor(userId), roomId: room.id, matchId: room.match.matchId });
    }
    if (reset && room.chat.length > 0) {
      out.push({ to: userId, type: 'room.chat_history', payload: { messages: room.chat.map((m) => ({ ...m })) }, roomId: room.id });
    }
    return out;
  }

  /** A plain room snapshot to every human member but `except`. */
  private broadcastRoom(room: Room, except?: string): Delivery[] {
    const to = this.humans(room).filter((m) => m.userId !== except);
    if (to.length > 0) room.revision++;
    return to.map((m) => ({ to: m.userId, type: 'room.snapshot', payload: this.roomPayload(room, false), roomId: room.id }));
  }

  private newCode(): string {
    for (;;) {
      const bytes = randomBytes(8);
      const code = [...bytes].map((b) => CODE_ALPHABET[b % CODE_ALPHABET.length]).join('');
      if (![...this.rooms.values()].some((r) => r.code === code)) return code;
    }
  }
}

/** The game a command names when this server plays it, else null: an own key of the game table, never an inherited name. */
function knownGame(value: unknown): string | null {
  return typeof value === 'string' && SCRIPTS.has(value) ? value : null;
}

function errorDelivery(userId: string, c: Command, code: string, retryable: boolean, syncRequired: boolean): Delivery {
  return {
    to: userId,
    type: c.type === 'game.action' ? 'game.error' : 'command.error',
    payload: { code, retryable, sync_required: syncRequired },
    requestId: c.requestId,
    roomId: c.roomId,
    matchId: c.matchId,
  };
}

/**
 * A client's settings map: an object echoed in every room snapshot, so bounded in size, with
 * the known counts among their choices and the server's own keys dropped.
 */
function clientSettings(value: unknown): Json {
  const settings = readSettings(value);
  if (settings === null) throw new CommandRefused('INVALID_CONFIG');
  return settings;
}

function iso(ms: number): string {
  return new Date(ms).toISOString();
}
