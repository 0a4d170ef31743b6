import type { Command } from '../wire/command';
import { DEFAULT_MOVES } from '../fixtures/scripted-match';
import { shayebSignal } from '../games/shayeb';
import { isRefusal } from '../games/referee';
import { RefereeMatch, type MatchWallet } from '../games';
import { defaultRuleSet } from '../rules/room-rules';
import { CommandLog, type Outcome } from './command-log';
import { ACTION_BURST, ACTIONS_PER_SECOND, CommandRate } from './command-rate';
import { CommandRefused, type Delivery } from './delivery';
import { PublicQueue, realSchedule, type Schedule, type TaskScope } from './queue';
import { RoomTalk } from './world-chat';
import { MatchDesk } from './world-matches';
import { weeklyHouseRule } from '../routes/cairo-time';
import { RoomBook, clientSettings, knownGame, type MemberProfile, type Room, type RoomSummary } from './world-rooms';

export { type Delivery } from './delivery';
export type { MemberProfile, RoomSummary } from './world-rooms';

type Json = Record<string, unknown>;

/** A public Haseb table's match length and house rule, by the searched mode. */
function hasebTableSettings(mode: unknown, now: number): Json {
  if (mode === 'quick') return { rounds: 1 };
  if (mode === 'long') return { rounds: 5 };
  return { rounds: 3, ...(mode === 'weekly' ? { house_rule: weeklyHouseRule(now) } : {}) };
}

const MAX_NONCE_CHARS = 64;
const UNTRACKED = new Set(['ping', 'game.sync_request']);
/** Commands whose payload "user_id" names another member, not the sender. */
const TARGETS_OTHERS = new Set(['voice.set', 'room.remove_bot', 'room.remove_member', 'room.transfer_host']);

/**
 * The local server's live rooms and matches. Every command is checked against the
 * sending socket's own user: room-scoped commands only in the sender's own room,
 * host-only commands only from the host. A command id is applied at most once per
 * user; a repeat gets the first outcome again.
 */
export class RealtimeWorld {
  private readonly book: RoomBook;
  private readonly matches: MatchDesk;
  private readonly talk: RoomTalk;
  private readonly log: CommandLog;
  private readonly rate = new CommandRate();
  /** Game actions have a bound of their own, so a flood of them is refused at the door, before its match. */
  private readonly actionRate = new CommandRate(ACTION_BURST, ACTIONS_PER_SECOND);
  /** Extra moves per match for new matches, for long scripted runs. */
  movesPerMatch = DEFAULT_MOVES;
  /**
   * How long a refereed bot thinks before its move; each move goes out as its own snapshot.
   * At 0 (the default, for tests) bots move at once.
   */
  botDelayMs = 0;
  /** The players' wallets, which priced game actions (a Shapes hint) are paid from; none leaves them free. */
  wallet: MatchWallet | null = null;

  /** Sends events that happen later: a search that found its table, a bot's move. */
  onLater: (deliveries: Delivery[]) => void = () => {};
  private readonly schedule: Schedule;
  private readonly waits = new Set<unknown>();
  readonly queue: PublicQueue;

  constructor(
    private readonly now: () => number = Date.now,
    profileOf: (userId: string) => MemberProfile | null = () => null,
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
    this.book = new RoomBook(profileOf);
    this.log = new CommandLog(() => this.now());
    this.talk = new RoomTalk(this.book, () => this.now());
    this.matches = new MatchDesk(this.book, {
      schedule: this.schedule,
      later: (deliveries) => this.onLater(deliveries),
      movesPerMatch: () => this.movesPerMatch,
      botDelayMs: () => this.botDelayMs,
      wallet: () => this.wallet,
    });
    this.queue = new PublicQueue(
      {
        now: () => this.now(),
        openPublicTable: (userIds, request) => this.openPublicTable(userIds, request),
        mayPartner: (userId, partnerId) => this.mayPartner(userId, partnerId),
        personOf: (userId) => this.book.personOf(userId),
        tableOf: (userId) => {
          const room = this.book.roomOfUser(userId);
          return room?.table !== undefined ? room.id : null;
        },
        knownGame,
        push: (deliveries) => this.onLater(deliveries),
      },
      this.schedule,
    );
  }

  /**
   * A server in test mode: rooms take the scripted settings (`script_*`) of the tests, and every
   * application of a command id is counted for the soaks. Off unless the server runs in test mode.
   */
  get testMode(): boolean {
    return this.book.scripts;
  }
  set testMode(on: boolean) {
    this.book.scripts = on;
    this.log.counting = on;
  }

  /** How many times each command id was applied, counted in test mode. */
  get applied(): Map<string, number> {
    return this.log.applied;
  }

  /** The live rooms by id; tests that set a server-only setting reach a room through it. */
  private get rooms(): Map<string, Room> {
    return this.book.rooms;
  }

  /** Runs a scheduled task; when it throws, the error is logged and the task's room is closed. */
  private guarded(run: () => void, scope: TaskScope | undefined): void {
    try {
      run();
    } catch (error) {
      console.error('[realtime] scheduled task failed', error);
      try {
        const roomId = scope?.room?.() ?? null;
        const room = roomId === null ? undefined : this.book.rooms.get(roomId);
        this.onLater([...(room ? this.book.closeRoom(room) : []), ...(scope?.failed?.() ?? [])]);
      } catch (cleanup) {
        console.error('[realtime] closing after a failed task failed', cleanup);
      }
    }
  }

  /** Cancels every pending wait (server shutdown). */
  dispose(): void {
    for (const handle of [...this.waits]) this.schedule.clear(handle);
  }

  // ---- presence --------------------------------------------------------------

  /** Events that open a new connection of `userId`. */
  connected(userId: string, sessionId: string): Delivery[] {
    this.book.online.add(userId);
    this.rate.forget(userId);
    this.actionRate.forget(userId);
    const out: Delivery[] = [{ to: userId, type: 'session.ready', payload: { session_id: sessionId }, newStream: true }];
    const room = this.book.roomOfUser(userId);
    if (room) {
      out.push(...this.book.roomState(room, userId, true));
      out.push(...this.book.broadcastRoom(room, userId));
    }
    return out;
  }

  disconnected(userId: string): Delivery[] {
    this.book.online.delete(userId);
    this.rate.forget(userId);
    this.actionRate.forget(userId);
    const room = this.book.roomOfUser(userId);
    if (!room) return [];
    return [...this.matches.pauseForRecovery(room, userId), ...this.book.broadcastRoom(room, userId)];
  }

  /** The room and match payloads `userId` would be sent now, for comparisons. */
  viewOf(userId: string): { room: Json | null; snapshot: Json | null; matchId: string | null } {
    const room = this.book.roomOfUser(userId);
    if (!room) return { room: null, snapshot: null, matchId: null };
    return {
      room: this.book.roomPayload(room, false, userId),
      snapshot: room.match ? room.match.snapshotFor(userId) : null,
      matchId: room.match?.matchId ?? null,
    };
  }

  /** The language a user reads the server's names in (bots); installed by whatever keeps accounts. */
  set languageOf(lookup: (userId: string) => 'ar' | 'en') {
    this.book.languageOf = lookup;
  }

  /** Whether two users may queue together; installed by the friend routes (nobody may until then). */
  mayPartner: (userId: string, partnerId: string) => boolean = () => false;

  /** The club a member offers their room, or null when they are not its member; installed by the club routes. */
  clubOffer: (userId: string, clubId: string) => { club_id: string; name: string; code: string; emblem: string | null } | null = () => null;

  /** The room an invite token opens, or null; installed by the party routes. */
  inviteRoom: ((token: string) => string | null) | null = null;

  /** What the party's REST routes read of a room, or null when there is no such room. */
  roomSummary(roomId: string): RoomSummary | null {
    return this.book.summary(roomId);
  }

  /** The id of the room with this invite code, or null. */
  roomIdByCode(code: string): string | null {
    const upper = code.toUpperCase();
    for (const room of this.book.rooms.values()) if (room.code === upper) return room.id;
    return null;
  }

  /** A new room without members, hosted by `hostId` once they join it by its code. */
  openRoom(hostId: string, gameId: string): { roomId: string; code: string } {
    const game = knownGame(gameId);
    if (game === null) throw new CommandRefused('UNSUPPORTED_GAME');
    const room = this.book.newRoom(hostId, game, {});
    return { roomId: room.id, code: room.code };
  }

  /** Where the user sits: in a room with a running match, in a room, or neither. */
  activityOf(userId: string): 'match' | 'party' | null {
    const room = this.book.roomOfUser(userId);
    if (!room) return null;
    return room.match && !room.match.finished ? 'match' : 'party';
  }

  /** What friends may see of a user now: whether they are connected, and the room they sit in. */
  presenceOf(userId: string): { online: boolean; roomId: string | null; friendsRoom: boolean; inMatch: boolean } {
    const room = this.book.roomOfUser(userId);
    return {
      online: this.book.online.has(userId),
      roomId: room?.id ?? null,
      friendsRoom: room !== undefined && room !== null && room.table === undefined && room.temporary !== true,
      inMatch: room?.match !== undefined && room?.match !== null && !room.match.finished,
    };
  }

  /** The id of the room a user is in, or null. */
  roomIdOf(userId: string): string | null {
    return this.book.roomOfUser(userId)?.id ?? null;
  }

  /** The human members of a room, or null when there is no such room (for its voice room). */
  humansOf(roomId: string): string[] | null {
    const room = this.book.rooms.get(roomId);
    return room ? this.book.humans(room).map((m) => m.userId) : null;
  }

  /** Ends the running match of the user's room at once, for tests that need a finished match. */
  finishMatchOf(userId: string, completed = false, cleared = false): Delivery[] {
    const room = this.book.roomOfUser(userId);
    const match = room?.match;
    if (!room || !match || match.finished) return [];
    match.finishNow(completed, cleared);
    return this.matches.matchSnapshots(room, match);
  }

  /**
   * A Shayeb hover or face of the user's match, relayed to the room's other humans as if the
   * server had let it through, whatever the user's part in the current offer: for tests of the
   * devices' own checks of the sender.
   */
  injectShayebSignalOf(userId: string, signal: { slot_index: number } | { face: string }): Delivery[] {
    const room = this.book.roomOfUser(userId);
    const match = room?.match;
    if (!room || !match || match.finished) return [];
    const pub = match.snapshotFor(userId)['public'] as Record<string, unknown> | undefined;
    const type = 'slot_index' in signal ? 'room.shayeb.hover' : 'room.shayeb.face';
    const payload = { sender_id: userId, match_id: match.matchId, offer_number: pub?.['offer_number'] ?? null, ...signal };
    return this.book.humans(room).filter((m) => m.userId !== userId).map((m) => ({ to: m.userId, type, payload: { ...payload }, roomId: room.id }));
  }

  /** Merges settings into the user's room outside a match, for test setups (a short scripted target). */
  mergeSettingsOf(userId: string, settings: unknown): Delivery[] {
    const room = this.book.roomOfUser(userId);
    if (!room) return [];
    this.book.requireNoMatch(room);
    room.settings = { ...room.settings, ...clientSettings(settings, true) };
    room.configRevision++;
    return this.book.broadcastRoom(room);
  }

  /** Test setups: the server's bot plays the user's seat in their room's refereed match; whether it does. */
  standInFor(userId: string): boolean {
    const room = this.book.roomOfUser(userId);
    return room !== null && this.matches.standIn(userId, room);
  }

  /** Test setups: the known solution of the Shapes round the user plays, as [piece, row, col, turn] lists. */
  shapesAnswerOf(userId: string): unknown[] {
    const match = this.book.roomOfUser(userId)?.match;
    const state = match instanceof RefereeMatch ? (match.stateForTests() as { kind?: string; solution?: unknown[] }) : null;
    return state?.kind === 'shapes' ? structuredClone(state.solution ?? []) : [];
  }

  /** Test setups: settings merged into the next practice room the user creates (a Shapes board chosen), and the seed it deals from. */
  practiceSettingsOf(userId: string, settings: unknown, seed?: number): void {
    this.book.nextPracticeSettings.set(userId, clientSettings(settings, true));
    if (seed === undefined) this.book.nextPracticeSeed.delete(userId);
    else this.book.nextPracticeSeed.set(userId, seed >>> 0);
  }

  /** Test setups: the next matches of the user's room deal from `seed`, or from a random seed again when null. */
  seedDealsOf(userId: string, seed: number | null): void {
    const room = this.book.roomOfUser(userId);
    if (!room) throw new CommandRefused('NOT_IN_ROOM');
    if (seed === null) delete room.dealSeed;
    else room.dealSeed = seed >>> 0;
  }

  // ---- commands --------------------------------------------------------------

  handle(userId: string, command: Command): Delivery[] {
    if (UNTRACKED.has(command.type)) return this.untracked(userId, command);
    const earlier = this.log.earlier(userId, command.requestId);
    if (earlier) return [this.answer(userId, command, earlier)];
    let deliveries: Delivery[];
    try {
      const bucket = command.type === 'game.action' ? this.actionRate : this.rate;
      if (!bucket.take(userId, this.now())) throw new CommandRefused('RATE_LIMITED', true);
      this.checkSender(userId, command);
      deliveries = this.apply(userId, command);
    } catch (error) {
      if (!(error instanceof CommandRefused)) throw error;
      if (!error.retryable) this.log.remember(userId, command.requestId, { ok: false, code: error.code, syncRequired: error.syncRequired });
      return [errorDelivery(userId, command, error.code, error.retryable, error.syncRequired)];
    }
    this.log.remember(userId, command.requestId, { ok: true });
    this.log.countApplied(command.requestId);
    return [this.answer(userId, command, { ok: true }), ...deliveries];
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
    const room = this.book.roomOfUser(userId);
    if (!room) return [];
    return this.book.roomState(room, userId, true);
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
        return this.book.create(userId, c);
      case 'room.join':
        return this.book.join(userId, c, this.inviteRoom);
      case 'queue.join':
        return this.queue.join(userId, c.payload);
      case 'queue.leave':
        return this.queue.leave(userId);
      case 'queue.decline':
        return this.queue.decline(userId, c.payload);
      case 'plate.refresh':
        return [];
    }
    const room = this.ownRoom(userId, c);
    switch (c.type) {
      case 'room.leave':
        return this.book.leaveCurrent(userId, room);
      case 'room.configure':
        return this.book.configure(userId, room, c);
      case 'room.add_bot':
        return this.book.addBot(userId, room, c);
      case 'room.remove_bot':
        return this.book.removeBot(userId, room, c);
      case 'room.remove_member':
        return this.book.removeMember(userId, room, c);
      case 'room.transfer_host':
        return this.book.transferHost(userId, room, c);
      case 'game.suggest':
        return this.book.suggest(userId, room, c);
      case 'player.ready':
        return this.matches.ready(userId, room, c);
      case 'player.back':
        this.book.member(room, userId).away = false;
        return this.book.broadcastRoom(room);
      case 'match.end':
        return this.matches.matchEnd(userId, room, c);
      case 'match.keep_playing':
        return this.matches.keepPlaying(userId, room, c);
      case 'game.start':
        return this.matches.start(userId, room, c);
      case 'rematch.request':
        return this.matches.rematch(userId, room, c);
      case 'game.action':
        return this.matches.action(userId, room, c);
      case 'chat.send':
        return this.talk.chat(userId, room, c);
      case 'reaction.send':
        return this.talk.reaction(userId, room, c);
      case 'club.offer':
        return this.offerClub(userId, room, c);
      case 'throw.send':
        return this.talk.throwItem(userId, room, c);
      case 'voice.set':
        return this.talk.voiceSet(userId, room, c);
      case 'shayeb.hover':
      case 'shayeb.face':
        return relayShayebSignal(userId, room, c, this.book.humans(room));
      default:
        throw new CommandRefused('UNKNOWN_COMMAND');
    }
  }

  /** A member's new club offered to the others of the room. */
  private offerClub(userId: string, room: Room, c: Command): Delivery[] {
    const clubId = c.payload['club_id'];
    if (typeof clubId !== 'string' || clubId.length > 128) throw new CommandRefused('INVALID_REQUEST');
    const offer = this.clubOffer(userId, clubId);
    if (offer === null) throw new CommandRefused('NOT_CLUB_MEMBER');
    return this.book
      .humans(room)
      .filter((m) => m.userId !== userId)
      .map((m) => ({ to: m.userId, type: 'room.club_offer', payload: { sender_id: userId, ...offer }, roomId: room.id }));
  }

  /** The sender's room; a room-scoped command must name it. */
  private ownRoom(userId: string, c: Command): Room {
    const room = this.book.roomOfUser(userId);
    if (!room || c.roomId !== room.id) throw new CommandRefused('NOT_MEMBER');
    return room;
  }

  /** A public table for a matched search: the player, bots in the other seats, the match under way. */
  private openPublicTable(userIds: readonly string[], request: Json): { roomId: string; deliveries: Delivery[] } | null {
    const gameId = knownGame(request['game_id'] ?? 'haseb');
    const [first] = userIds;
    if (gameId === null || first === undefined || !userIds.every((u) => this.book.online.has(u))) return null;
    const out = userIds.flatMap((u) => this.book.leaveCurrent(u));
    const room = this.book.newRoom(first, gameId, { mode: request['mode'], ...(gameId === 'haseb' ? hasebTableSettings(request['mode'], this.now()) : {}) });
    room.table = String(request['table']);
    const seats = Math.max((gameId === 'tawla' || gameId === 'dominoes') && request['mode'] !== 'partners' ? 2 : 4, userIds.length);
    // A partners table of Domino plays under the team rules.
    if (gameId === 'dominoes') room.rulesVersion = defaultRuleSet(gameId, seats);
    // A duo sits opposite: seats 0 and 2 of four, the bots between them.
    const order: (string | null)[] = Array.from({ length: seats }, () => null);
    userIds.forEach((u, i) => (order[seats === 4 && userIds.length === 2 ? i * 2 : i] = u));
    order.forEach((u, i) => {
      if (u === null) {
        this.book.seat(room, `bot-${room.id.slice(0, 8)}-${i}`, 'normal');
        return;
      }
      this.book.seat(room, u);
      this.book.member(room, u).ready = true;
    });
    out.push(...this.matches.startMatch(room, room.members));
    return { roomId: room.id, deliveries: out };
  }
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

/** A Shayeb hover or face, stamped with its sender, to the room's other humans. */
function relayShayebSignal(userId: string, room: Room, c: Command, humans: readonly { userId: string }[]): Delivery[] {
  const signal = shayebSignal(userId, c.type, c.payload as Record<string, unknown>, room.match);
  if (isRefusal(signal)) throw new CommandRefused(signal.refused);
  return humans.filter((m) => m.userId !== userId).map((m) => ({ to: m.userId, type: signal.type, payload: { ...signal.payload }, roomId: room.id }));
}
