import { randomUUID } from 'node:crypto';
import type { Command } from '../wire/command';
import { scriptedEndingOf } from '../fixtures/scripted-ending';
import { MATCH_SCRIPTS, ScriptedMatch, type MatchScript } from '../fixtures/scripted-match';
import { playerCountsOf } from '../rules/room-rules';
import { MAX_SCRIPT_MOVES } from '../rules/room-settings';
import { RefereeMatch, refereeOf, type MatchWallet } from '../games';
import { CommandRefused, type Delivery } from './delivery';
import type { Schedule } from './queue';
import type { Member, Room, RoomBook } from './world-rooms';

const SCRIPTS = new Map<string, MatchScript>(Object.entries(MATCH_SCRIPTS));

/** What the matches need of the world that holds them. */
export type MatchHost = {
  schedule: Schedule;
  /** Sends events that happen later: a bot's move. */
  later(deliveries: Delivery[]): void;
  /** Extra moves per scripted match. */
  movesPerMatch(): number;
  /** How long a refereed bot thinks before its move; at 0 bots move at once. */
  botDelayMs(): number;
  /** The wallets priced actions are paid from, when the server keeps them. */
  wallet?(): MatchWallet | null;
};

/**
 * The matches of the rooms: starting one, the moves of players and bots, surrender, the
 * pause while a seated player is away and the readiness that ends it, the host's request
 * to end a match and rematches.
 */
export class MatchDesk {
  constructor(
    private readonly book: RoomBook,
    private readonly host: MatchHost,
  ) {}

  start(userId: string, room: Room, c: Command): Delivery[] {
    this.book.requireHost(userId, room);
    this.book.checkRevisionIfGiven(room, c);
    this.book.requireNoMatch(room);
    const players = this.participants(room);
    const counts = room.rulesVersion === null ? [] : playerCountsOf(room.gameId, room.rulesVersion);
    // Two players at least, unless the rule set seats one alone.
    const fewest = Math.min(2, ...counts);
    if (players.length < fewest || (counts.length > 0 && !counts.includes(players.length))) throw new CommandRefused('SELECT_PLAYERS');
    if (players.some((m) => m.bot === null && m.userId !== room.hostId && !(m.ready && this.book.online.has(m.userId)))) {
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

  startMatch(room: Room, players: Member[]): Delivery[] {
    const ordered = [...players].sort((a, b) => a.seat - b.seat);
    const seated = ordered.map((m) => ({ userId: m.userId, bot: m.bot !== null }));
    // A room that asks for a scripted run plays the game's fixture even where a referee exists.
    // The bots' levels, for games whose bots keep a pace by level.
    const botLevels = Object.fromEntries(ordered.flatMap((m) => (m.bot !== null ? [[m.userId, m.bot]] : [])));
    const options = { ...room.settings, rules_version: room.rulesVersion, bot_levels: botLevels };
    const candidate = room.settings['script_moves'] === undefined ? refereeOf(room.gameId) : undefined;
    const referee = candidate && (candidate.plays?.(options) ?? true) ? candidate : undefined;
    if (referee) {
      // Players cannot choose the deal: only a test setup fixes its seed, else the deal is drawn from the cryptographic source.
      room.match = new RefereeMatch(randomUUID(), referee, seated, room.dealSeed ?? null, options);
    } else {
      const script = SCRIPTS.get(room.gameId)!;
      const asked = room.settings['script_moves'];
      const moves = typeof asked === 'number' && Number.isFinite(asked) ? Math.min(MAX_SCRIPT_MOVES, Math.max(1, Math.floor(asked))) : this.host.movesPerMatch();
      // The match is played under the room's rule set, as the real server's would be.
      const played = { ...script, rulesVersion: room.rulesVersion ?? script.rulesVersion };
      room.match = new ScriptedMatch(randomUUID(), played, seated, moves, scriptedEndingOf(room.settings['script_ending'], ordered));
      // The fixture stands in only where a test asks for it: a room no referee plays (Fukkaha's Shapes)
      // would otherwise wait for moves its table never sends, so it ends at once and says why.
      if (asked === undefined && room.settings['script_ending'] === undefined) room.match.endUnplayable();
    }
    this.playBots(room, room.match);
    for (const m of room.members) {
      m.rematchRequested = false;
      m.abandoned = false;
      m.keepPlaying = false;
    }
    room.endRequestedBy = null;
    const out: Delivery[] = [];
    for (const m of this.book.humans(room)) out.push(...this.book.roomState(room, m.userId, true));
    return out;
  }

  /** The match's own next step (a question's clock), each one sent as its own snapshot. */
  private readonly clocks = new WeakMap<RefereeMatch, { at: number; handle: unknown }>();

  private armClock(room: Room, match: ScriptedMatch | RefereeMatch): void {
    if (!(match instanceof RefereeMatch)) return;
    const due = match.dueAt;
    const armed = this.clocks.get(match);
    if (armed?.at === due) return;
    if (armed) this.host.schedule.clear(armed.handle);
    this.clocks.delete(match);
    if (due === null) return;
    const handle = this.host.schedule.set(
      () => {
        this.clocks.delete(match);
        if (room.match !== match || this.book.rooms.get(room.id) !== room) return;
        if (!match.elapse()) return this.armClock(room, match);
        this.playBots(room, match);
        this.host.later(this.matchSnapshots(room, match));
      },
      Math.max(0, due - Date.now()),
      { room: () => room.id },
    );
    this.clocks.set(match, { at: due, handle });
  }

  /** Test setups: the bot plays the user's seat from now on (`RefereeMatch.standIn`); whether it does. */
  standIn(userId: string, room: Room): boolean {
    const match = room.match;
    if (!(match instanceof RefereeMatch) || !match.standIn(userId)) return false;
    this.playBots(room, match);
    return true;
  }

  /** Scripted bots move at once; refereed bots one move per delay, each sent as its own snapshot. */
  private playBots(room: Room, match: ScriptedMatch | RefereeMatch): void {
    const delayMs = this.host.botDelayMs();
    if (!(match instanceof RefereeMatch) || delayMs <= 0) {
      match.playBots();
      this.armClock(room, match);
      return;
    }
    this.armClock(room, match);
    if (!match.botToMove) return;
    this.host.schedule.set(
      () => {
        if (room.match !== match || this.book.rooms.get(room.id) !== room) return;
        if (!match.playBot()) return this.armClock(room, match);
        this.playBots(room, match);
        this.host.later(this.matchSnapshots(room, match));
      },
      delayMs,
      { room: () => room.id },
    );
  }

  /** The match snapshot to every human member. */
  matchSnapshots(room: Room, match: ScriptedMatch | RefereeMatch): Delivery[] {
    return this.book.humans(room).map((m) => ({ to: m.userId, type: 'game.snapshot', payload: match.snapshotFor(m.userId), roomId: room.id, matchId: match.matchId }));
  }

  /** The match snapshot to every human member online. */
  private snapshotsOf(room: Room): Delivery[] {
    const match = room.match;
    if (!match) return [];
    return this.book
      .humans(room)
      .filter((m) => this.book.online.has(m.userId))
      .map((m) => ({ to: m.userId, type: 'game.snapshot', payload: match.snapshotFor(m.userId), roomId: room.id, matchId: match.matchId }));
  }

  /** A seated player dropped out of a running match: it waits until its players are back. */
  pauseForRecovery(room: Room, userId: string): Delivery[] {
    const match = room.match;
    if (!match || match.finished || match.recovery || !match.activeHumans.includes(userId)) return [];
    match.pause();
    for (const m of room.members) if (m.bot === null && match.seats(m.userId)) m.ready = false;
    return this.snapshotsOf(room);
  }

  /** A member's readiness; a paused match resumes once every seated player is back and ready. */
  ready(userId: string, room: Room, c: Command): Delivery[] {
    const ready = c.payload['ready'];
    if (typeof ready !== 'boolean') throw new CommandRefused('INVALID_REQUEST');
    this.book.checkRevisionIfGiven(room, c);
    this.book.member(room, userId).ready = ready;
    const match = room.match;
    if (match?.recovery) {
      const back = match.activeHumans.every((id) => this.book.online.has(id) && room.members.some((m) => m.userId === id && m.ready));
      if (back) {
        match.resume();
        this.playBots(room, match);
        return [...this.book.broadcastRoom(room), ...this.snapshotsOf(room)];
      }
    }
    return this.book.broadcastRoom(room);
  }

  rematch(userId: string, room: Room, c: Command): Delivery[] {
    this.book.requireRevision(room, c);
    if (typeof c.payload['requested'] !== 'boolean') throw new CommandRefused('INVALID_REQUEST');
    if (!room.match?.finished) throw new CommandRefused('MATCH_NOT_ACTIVE');
    this.book.member(room, userId).rematchRequested = c.payload['requested'];
    const humans = this.book.humans(room);
    if (humans.every((m) => m.rematchRequested)) return this.startMatch(room, this.participants(room));
    return this.book.broadcastRoom(room);
  }

  action(userId: string, room: Room, c: Command): Delivery[] {
    const match = room.match;
    if (!match || c.matchId !== match.matchId) throw new CommandRefused('STALE_MATCH', false, true);
    if (c.payload['action'] === 'surrender') return this.surrender(userId, room, match);
    const code = match instanceof RefereeMatch ? match.apply(userId, c.payload['action'], c.payload, this.host.wallet?.() ?? null) : match.apply(userId, c.payload['action']);
    if (code) throw new CommandRefused(code);
    this.playBots(room, match);
    return this.matchSnapshots(room, match);
  }

  /** A seated player still playing withdraws; bots play their turns from now on. */
  private surrender(userId: string, room: Room, match: ScriptedMatch | RefereeMatch): Delivery[] {
    const code = match.withdraw(userId);
    if (code) throw new CommandRefused(code);
    this.book.member(room, userId).abandoned = true;
    if (match.finished) room.endRequestedBy = null;
    this.playBots(room, match);
    return [...this.book.broadcastRoom(room), ...this.snapshotsOf(room)];
  }

  /** Seated humans still playing, other than `userId`. */
  private otherVoters(room: Room, userId: string): string[] {
    return (room.match?.activeHumans ?? []).filter((id) => id !== userId);
  }

  /** Host only, never at a public or club table, and only with someone else to ask. */
  matchEnd(userId: string, room: Room, c: Command): Delivery[] {
    this.book.requireHost(userId, room);
    const requested = c.payload['requested'];
    if (typeof requested !== 'boolean') throw new CommandRefused('INVALID_REQUEST');
    if (!room.match || room.match.finished) throw new CommandRefused('MATCH_NOT_ACTIVE');
    const club = room.settings['club_table'];
    if (room.table !== undefined || (typeof club === 'string' && club.length > 0)) throw new CommandRefused('FORBIDDEN');
    if (requested && this.otherVoters(room, userId).length === 0) throw new CommandRefused('FORBIDDEN');
    room.endRequestedBy = requested ? userId : null;
    if (!requested) for (const m of room.members) m.keepPlaying = false;
    return this.book.broadcastRoom(room);
  }

  keepPlaying(userId: string, room: Room, c: Command): Delivery[] {
    const keep = c.payload['keep'];
    if (typeof keep !== 'boolean') throw new CommandRefused('INVALID_REQUEST');
    if (!room.match || room.match.finished || !room.endRequestedBy) throw new CommandRefused('INVALID_PHASE');
    if (userId === room.endRequestedBy || !room.match.activeHumans.includes(userId)) throw new CommandRefused('NOT_IN_PLAY');
    this.book.member(room, userId).keepPlaying = keep;
    return this.book.broadcastRoom(room);
  }
}
