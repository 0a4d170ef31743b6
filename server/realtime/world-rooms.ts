import { randomBytes, randomUUID } from 'node:crypto';
import type { Command } from '../wire/command';
import { MATCH_SCRIPTS, type ScriptedMatch } from '../fixtures/scripted-match';
import { BOT_LEVELS, GAME_IDS, MAX_ROOM_MEMBERS, defaultRuleSet, isRuleSetOf, practiceRuleSet } from '../rules/room-rules';
import { clientSettings as readSettings } from '../rules/room-settings';
import type { RefereeMatch } from '../games';
import { CommandRefused, type Delivery } from './delivery';
import { readPractice } from './queue';

type Json = Record<string, unknown>;

export type Member = {
  userId: string;
  displayName: string;
  /** A bot's name in each language the server speaks. */
  names?: { ar: string; en: string };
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

export type ChatMessage = Json & { message_id: string };

export type Room = {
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
  /** The Masters' Street character a character room was opened against. */
  character: string | null;
  /** A friends' party: two humans or more, no public table, not temporary, no character or club table. */
  friendsParty: boolean;
  /** A public table of the queue. */
  publicTable: boolean;
};

export const MAX_ID_CHARS = 64;
const CODE_ALPHABET = '23456789ABCDEFGHJKLMNPQRSTUVWXYZ';
const PARTY_GAMES = new Set<string>(GAME_IDS);
const LEVELS = new Set<string>(BOT_LEVELS);
const PLAYED = new Set(Object.keys(MATCH_SCRIPTS));

/** The game a command names when this server plays it, else null: an own key of the game table, never an inherited name. */
export function knownGame(value: unknown): string | null {
  return typeof value === 'string' && PLAYED.has(value) ? value : null;
}

/**
 * A client's settings map: an object echoed in every room snapshot, so bounded in size, with
 * the known counts among their choices and the server's own keys dropped.
 */
export function clientSettings(value: unknown, scripts: boolean): Json {
  const settings = readSettings(value, scripts);
  if (settings === null) throw new CommandRefused('INVALID_CONFIG');
  return settings;
}

/**
 * The live rooms: who sits where, who is online, what each member is sent of a room, and
 * the commands that make, fill, configure and empty a room outside its match.
 */
export class RoomBook {
  readonly rooms = new Map<string, Room>();
  private readonly roomOf = new Map<string, string>();
  readonly online = new Set<string>();
  /** The language a user reads the server's names in; installed by whatever keeps accounts. */
  languageOf: (userId: string) => 'ar' | 'en' = () => 'ar';
  /** Test setups: settings merged into the next practice room each user creates. */
  readonly nextPracticeSettings = new Map<string, Record<string, unknown>>();
  /** Test setups: the deal seed of the next practice room a user creates. */
  readonly nextPracticeSeed = new Map<string, number>();
  /** Whether rooms take the scripted settings of the tests (a server in test mode). */
  scripts = false;

  constructor(private readonly profileOf: (userId: string) => MemberProfile | null) {}

  roomOfUser(userId: string): Room | null {
    const id = this.roomOf.get(userId);
    return id ? (this.rooms.get(id) ?? null) : null;
  }

  member(room: Room, userId: string): Member {
    const m = room.members.find((x) => x.userId === userId);
    if (!m) throw new CommandRefused('NOT_MEMBER');
    return m;
  }

  humans(room: Room): Member[] {
    return room.members.filter((m) => m.bot === null);
  }

  /** What the party's REST routes read of a room, or null when there is no such room. */
  summary(roomId: string): RoomSummary | null {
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
      character: typeof room.settings['character'] === 'string' ? room.settings['character'] : null,
      friendsParty:
        room.table === undefined &&
        room.temporary !== true &&
        typeof room.settings['character'] !== 'string' &&
        !(typeof room.settings['club_table'] === 'string' && room.settings['club_table'] !== '') &&
        this.humans(room).length >= 2,
      publicTable: room.table !== undefined,
    };
  }

  /** A user as others see them: id, name, avatar and frame. */
  personOf(userId: string): Record<string, unknown> {
    const profile = this.profileOf(userId);
    return { user_id: userId, display_name: profile?.displayName ?? '', avatar: profile?.avatar ?? 'avatar_01', frame: profile?.frame ?? 'none' };
  }

  // ---- seats -----------------------------------------------------------------

  /** Seats a player, or a bot of a level; a bot may be given its own name and face (a character). */
  seat(room: Room, userId: string, bot: string | null = null, look: { name: string; nameAr: string; avatar: string } | null = null): void {
    const taken = new Set(room.members.map((m) => m.seat));
    let seat = 1;
    while (taken.has(seat)) seat++;
    const profile = bot ? null : this.profileOf(userId);
    room.members.push({
      userId,
      displayName: bot ? (look?.name ?? `Bot ${seat}`) : profile?.displayName || `Player ${userId.slice(0, 4)}`,
      ...(bot ? { names: { en: look?.name ?? `Bot ${seat}`, ar: look?.nameAr ?? `بوت ${seat}` } } : {}),
      seat,
      bot,
      avatar: look?.avatar ?? profile?.avatar ?? `avatar_${String(seat).padStart(2, '0')}`,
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

  /** A new room without members, registered under its id. */
  newRoom(hostId: string, gameId: string, settings: Json, capacity: number = MAX_ROOM_MEMBERS): Room {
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

  leaveCurrent(userId: string, known?: Room): Delivery[] {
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

  /** Ends a room whose state can no longer be trusted: its match stops and every member is out. */
  closeRoom(room: Room): Delivery[] {
    this.rooms.delete(room.id);
    room.match = null;
    const out: Delivery[] = [];
    for (const m of this.humans(room)) {
      if (this.roomOf.get(m.userId) === room.id) this.roomOf.delete(m.userId);
      out.push({ to: m.userId, type: 'room.left', payload: {}, roomId: room.id });
    }
    return out;
  }

  private newCode(): string {
    for (;;) {
      const bytes = randomBytes(8);
      const code = [...bytes].map((b) => CODE_ALPHABET[b % CODE_ALPHABET.length]).join('');
      if (![...this.rooms.values()].some((r) => r.code === code)) return code;
    }
  }

  // ---- what members are sent -------------------------------------------------

  /** The room as `recipient` is sent it: bots are named in the recipient's language. */
  roomPayload(room: Room, reset: boolean, recipient: string): Json {
    const language = this.languageOf(recipient);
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
        display_name: m.names ? m.names[language] : m.displayName,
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
  roomState(room: Room, userId: string, reset: boolean): Delivery[] {
    room.revision++;
    const out: Delivery[] = [
      { to: userId, type: 'room.snapshot', payload: this.roomPayload(room, reset, userId), roomId: room.id, newStream: reset },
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
  broadcastRoom(room: Room, except?: string): Delivery[] {
    const to = this.humans(room).filter((m) => m.userId !== except);
    if (to.length > 0) room.revision++;
    return to.map((m) => ({ to: m.userId, type: 'room.snapshot', payload: this.roomPayload(room, false, m.userId), roomId: room.id }));
  }

  // ---- checks ----------------------------------------------------------------

  requireHost(userId: string, room: Room): void {
    if (room.hostId !== userId) throw new CommandRefused('NOT_HOST');
  }

  requireRevision(room: Room, c: Command): void {
    if (c.payload['config_revision'] !== room.configRevision) throw new CommandRefused('STALE_CONFIG', false, true);
  }

  /** Commands that may leave the revision out are still refused when they carry an old one. */
  checkRevisionIfGiven(room: Room, c: Command): void {
    if (c.payload['config_revision'] !== undefined) this.requireRevision(room, c);
  }

  requireNoMatch(room: Room): void {
    if (room.match && !room.match.finished) throw new CommandRefused('INVALID_CONFIG');
  }

  // ---- room commands ---------------------------------------------------------

  create(userId: string, c: Command): Delivery[] {
    if (c.payload['practice'] !== undefined) return this.createPractice(userId, c.payload['practice']);
    const gameId = knownGame(c.payload['game_id'] ?? 'haseb');
    if (gameId === null) throw new CommandRefused('UNSUPPORTED_GAME');
    const capacity = c.payload['capacity'] ?? MAX_ROOM_MEMBERS;
    if (!Number.isInteger(capacity) || (capacity as number) < 2 || (capacity as number) > MAX_ROOM_MEMBERS) throw new CommandRefused('INVALID_REQUEST');
    const settings = clientSettings(c.payload['settings'] ?? {}, this.scripts);
    const out = this.leaveCurrent(userId);
    const room = this.newRoom(userId, gameId, settings, capacity as number);
    this.seat(room, userId);
    out.push(...this.roomState(room, userId, true));
    return out;
  }

  /** A temporary room with the asked bots, the player already ready; the client starts it. */
  private createPractice(userId: string, practice: unknown): Delivery[] {
    const { gameId, bots, settings, character } = readPractice(practice, knownGame);
    const out = this.leaveCurrent(userId);
    const extra = this.nextPracticeSettings.get(userId);
    this.nextPracticeSettings.delete(userId);
    const seed = this.nextPracticeSeed.get(userId);
    this.nextPracticeSeed.delete(userId);
    const room = this.newRoom(userId, gameId, extra ? { ...settings, ...extra } : settings);
    room.temporary = true;
    if (seed !== undefined) room.dealSeed = seed;
    room.rulesVersion = practiceRuleSet(gameId, settings, bots.length) ?? room.rulesVersion;
    this.seat(room, userId);
    this.member(room, userId).ready = true;
    // A character room seats the character itself, under its name and face.
    bots.forEach((level, i) => this.seat(room, `bot-${room.id.slice(0, 8)}-${i + 1}`, level, character && { name: character.name, nameAr: character.name_ar, avatar: character.avatar }));
    out.push(...this.roomState(room, userId, true));
    return out;
  }

  /** Joins by code, or by an invite token that `inviteRoom` turns into a room id. */
  join(userId: string, c: Command, inviteRoom: ((token: string) => string | null) | null): Delivery[] {
    const code = c.payload['code'];
    const token = c.payload['invite_token'];
    let room: Room | undefined;
    if (typeof token === 'string' && token.length <= MAX_ID_CHARS * 2) {
      const roomId = inviteRoom?.(token) ?? null;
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

  /** Takes the client's game, rule set, settings, selection and warm-up; everything else in the payload is the server's. */
  /** A character room keeps its game, its character and its seats: nothing there is set by the player. */
  private requireNoCharacter(room: Room): void {
    if (typeof room.settings['character'] === 'string') throw new CommandRefused('INVALID_CONFIG');
  }

  configure(userId: string, room: Room, c: Command): Delivery[] {
    this.requireHost(userId, room);
    this.requireRevision(room, c);
    this.requireNoMatch(room);
    this.requireNoCharacter(room);
    const { game_id: gameId, rules_version: rules, settings, selected_players: selected, warmup } = c.payload;
    const named = gameId === undefined ? room.gameId : knownGame(gameId);
    if (named === null) throw new CommandRefused('UNSUPPORTED_GAME');
    const game = named;
    if (rules !== undefined && rules !== null && !isRuleSetOf(game, rules)) throw new CommandRefused('INVALID_CONFIG');
    const nextSettings = settings === undefined ? null : clientSettings(settings, this.scripts);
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

  addBot(userId: string, room: Room, c: Command): Delivery[] {
    this.requireHost(userId, room);
    this.checkRevisionIfGiven(room, c);
    this.requireNoMatch(room);
    this.requireNoCharacter(room);
    const level = c.payload['level'] ?? 'easy';
    if (typeof level !== 'string' || !LEVELS.has(level)) throw new CommandRefused('INVALID_REQUEST');
    if (room.members.length >= room.capacity) throw new CommandRefused('ROOM_FULL');
    if (level === 'boss' && room.members.some((m) => m.bot === 'boss')) throw new CommandRefused('INVALID_REQUEST');
    const n = room.members.filter((m) => m.bot !== null).length + 1;
    this.seat(room, `bot-${room.id.slice(0, 8)}-${n}-${randomBytes(2).toString('hex')}`, level);
    return this.broadcastRoom(room);
  }

  removeBot(userId: string, room: Room, c: Command): Delivery[] {
    this.requireHost(userId, room);
    this.checkRevisionIfGiven(room, c);
    this.requireNoMatch(room);
    this.requireNoCharacter(room);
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

  removeMember(userId: string, room: Room, c: Command): Delivery[] {
    return this.leaveCurrent(this.otherHuman(userId, room, c).userId, room);
  }

  transferHost(userId: string, room: Room, c: Command): Delivery[] {
    room.hostId = this.otherHuman(userId, room, c).userId;
    return this.broadcastRoom(room);
  }

  suggest(userId: string, room: Room, c: Command): Delivery[] {
    this.checkRevisionIfGiven(room, c);
    const game = c.payload['game_id'];
    if (typeof game !== 'string' || (game !== '' && !PARTY_GAMES.has(game))) throw new CommandRefused('INVALID_REQUEST');
    if (room.hostId === userId) throw new CommandRefused('INVALID_REQUEST');
    this.member(room, userId).suggestedGame = game;
    return this.broadcastRoom(room);
  }
}
