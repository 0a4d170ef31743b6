/*
 * Turns server events into typed emissions and keeps the little that outlives an event: the club
 * offer, the level-up list and the ids of players who just joined. Handlers for room events drop
 * payloads that do not parse or that fail the core's room check, then emit or store. The two note
 * methods compare the lobby before and after a room snapshot, so they need both. Joined ids wait
 * in a queue until noteArrivals settles them. Changes to the club offer by an event or by
 * clearClubOffer notify through the core, whereas the note methods and forgetRoom change state
 * silently.
 */
import { Emitter } from '@base/events';
import { optionalText, quietly, type JsonMap } from './json-read';
import type { Lobby } from './lobby';
import {
  clubOfferFromJson,
  roomReactionFromJson,
  roomShayebSignalFromJson,
  roomThrowFromJson,
  type ClubOffer,
  type LevelUpNotice,
  type RoomReaction,
  type RoomShayebSignal,
  type RoomThrow,
} from './room-signals';
import type { ServerEvent } from './server-event';
import type { SessionCore } from './session-core';

/**
 * Both texts are null when the event comes from a command answer, which carries none.
 */
export type MaintenanceEvent = { enabled: boolean; messageAR: string | null; messageEN: string | null };

/**
 * The newest notices are kept; older ones fall off the front.
 */
export const MAX_LEVEL_UPS = 4;

/**
 * Kinds passed on to listeners of `staff`; onStaffNotice ignores other kinds.
 */
const STAFF_NOTICES = new Set(['match_ended', 'party_closed', 'removed']);

/**
 * Room signals and notices: the event streams that screens animate or act on (reactions,
 * throws, Shayeb signals, arrivals, progress, account, staff notices, maintenance), and what the
 * session holds for the room (the club offer and the level-up notices). Nothing is buffered for
 * late listeners.
 */
export class SessionSignals {
  readonly reactions = new Emitter<RoomReaction>();
  readonly throws = new Emitter<RoomThrow>();
  readonly shayebSignals = new Emitter<RoomShayebSignal>();
  readonly arrivals = new Emitter<string>();
  readonly progress = new Emitter<string>();
  readonly account = new Emitter<string>();
  readonly staff = new Emitter<string>();
  readonly maintenance = new Emitter<MaintenanceEvent>();

  private clubOfferValue: ClubOffer | null = null;
  private levelUpList: LevelUpNotice[] = [];
  /** "player.joined" ids waiting for the next room snapshot. */
  private pendingArrivals: string[] = [];

  constructor(private readonly core: SessionCore) {}

  get clubOffer(): ClubOffer | null {
    return this.clubOfferValue;
  }
  get levelUps(): readonly LevelUpNotice[] {
    // A copy, because noteLevelUps pushes into the list in place.
    return [...this.levelUpList];
  }

  clearClubOffer(): void {
    // Without an offer nothing changes, so screens are not notified.
    if (!this.clubOfferValue) return;
    this.clubOfferValue = null;
    this.core.notify();
  }

  // ---- events -----------------------------------------------------------------

  onPlayerJoined(event: ServerEvent): void {
    const id = event.payload['user_id'];
    // The viewer's own join and repeated ids are skipped, so one player is announced at most once
    // per room snapshot.
    if (typeof id === 'string' && this.core.sameRoom(event) && id !== this.core.userId && !this.pendingArrivals.includes(id)) {
      this.pendingArrivals.push(id);
    }
  }

  onReaction(event: ServerEvent): void {
    const reaction = roomReactionFromJson(event.payload);
    if (reaction && this.core.sameRoom(event)) this.reactions.emit(reaction);
  }

  onThrow(event: ServerEvent): void {
    const thrown = roomThrowFromJson(event.payload);
    if (thrown && this.core.sameRoom(event)) this.throws.emit(thrown);
  }

  onShayebSignal(event: ServerEvent): void {
    const signal = roomShayebSignalFromJson(event.payload);
    // Besides the room check, the signal must name the match of the held snapshot, so one from an
    // earlier match is dropped.
    if (signal && this.core.sameRoomOrNone(event.roomId) && signal.matchId === this.core.snapshot?.matchId) this.shayebSignals.emit(signal);
  }

  onProgress(p: JsonMap): void {
    if (typeof p['match_id'] === 'string') this.progress.emit(p['match_id']);
  }

  onAccount(p: JsonMap): void {
    if (typeof p['kind'] === 'string') this.account.emit(p['kind']);
  }

  onClubOffer(event: ServerEvent): void {
    const offer = clubOfferFromJson(event.payload);
    if (offer && this.core.sameRoom(event)) {
      this.clubOfferValue = offer;
      this.core.notify();
    }
  }

  /** "platform.maintenance": its texts are stored when present. */
  onMaintenance(p: JsonMap): void {
    const preferences = this.core.identity.preferences;
    const ar = optionalText(p, 'message_ar');
    const en = optionalText(p, 'message_en');
    // The writes are not awaited: the event goes out whether or not storing succeeds. A missing
    // text leaves the stored one in place.
    if (ar !== null) quietly(preferences.setString('maintenance_message_ar_v1', ar));
    if (en !== null) quietly(preferences.setString('maintenance_message_en_v1', en));
    this.maintenance.emit({ enabled: p['enabled'] === true, messageAR: ar, messageEN: en });
  }

  /** A command answered with "MAINTENANCE". */
  maintenanceAnswered(): void {
    this.maintenance.emit({ enabled: true, messageAR: null, messageEN: null });
  }

  onStaffNotice(event: ServerEvent): void {
    const kind = event.payload['kind'];
    if (this.core.sameRoom(event) && typeof kind === 'string' && STAFF_NOTICES.has(kind)) this.staff.emit(kind);
  }

  // ---- the room ---------------------------------------------------------------

  noteLevelUps(previous: Lobby | null, next: Lobby): void {
    // A first or different room has no levels to compare with, so the list starts empty. The club
    // offer is dropped only when another room was left; with no previous lobby, an offer already
    // held stays.
    if (!previous || previous.roomId !== next.roomId) {
      this.levelUpList = [];
      if (previous) this.clubOfferValue = null;
      return;
    }
    if (!next.isFriendsParty) return;
    for (const member of next.humans) {
      // Level 0 stands for a newcomer as well as a member without a known level. Going from 0 to 5
      // therefore gives no notice, while 2 to 4 gives one with level 4.
      const oldLevel = previous.memberById(member.userId)?.level ?? 0;
      const newLevel = member.level;
      if (oldLevel > 0 && newLevel > oldLevel) {
        this.levelUpList.push({ userId: member.userId, displayName: member.displayName, level: newLevel, noticedAt: this.core.clock.now() });
      }
    }
    // With three notices held and two new ones, the list has five and the oldest is dropped.
    this.levelUpList = this.levelUpList.slice(-MAX_LEVEL_UPS);
  }

  noteArrivals(previous: Lobby | null, next: Lobby): void {
    if (this.pendingArrivals.length === 0) return;
    const arrivals = this.pendingArrivals;
    // Emptied before the checks below, so ids that fail them are discarded and not announced with
    // a later snapshot.
    this.pendingArrivals = [];
    const snapshot = this.core.snapshot;
    if (!previous || previous.roomId !== next.roomId || !next.activeMatchId) return;
    // Arrivals are announced only into the room's running match, and only when its snapshot is the
    // one held.
    if (!snapshot || snapshot.matchId !== next.activeMatchId || snapshot.isFinished || !this.arrivals.hasListeners) return;
    for (const id of arrivals) {
      // The player must be new in this lobby: someone already listed before, such as a returning
      // member, is not an arrival.
      if (next.memberById(id) && !previous.memberById(id)) this.arrivals.emit(id);
    }
  }

  /** The room is gone (or the user changed): its club offer and level-ups with it. */
  forgetRoom(): void {
    this.clubOfferValue = null;
    this.levelUpList = [];
  }

  dispose(): void {
    // A new emitter has to be added to this list to be cleared with the others.
    for (const e of [this.reactions, this.throws, this.shayebSignals, this.arrivals, this.progress, this.account, this.staff, this.maintenance]) {
      e.clear();
    }
  }
}
