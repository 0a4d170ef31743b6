import { GameSnapshot } from './game-snapshot';
import { optionalText, quietly, type JsonMap } from './json-read';
import { Lobby } from './lobby';
import type { ServerEvent } from './server-event';
import type { SessionCommands } from './session-commands';
import type { SessionCore } from './session-core';
import type { SessionLink } from './session-lifecycle';
import type { SessionQueue } from './session-queue';
import type { SessionSignals } from './session-signals';

const LAST_ROOM_KEY = 'last_room';
const SESSION_KEY = 'last_realtime_session';

/**
 * The room and match the session holds: a new realtime session ("session.ready"), the room
 * snapshots and match snapshots that bring the link to `connected`, and leaving the room. The
 * last room and the realtime session id are stored in the identity's preferences.
 */
export class SessionRoom {
  private sessionId: string | null = null;

  constructor(
    private readonly core: SessionCore,
    private readonly link: SessionLink,
    private readonly commands: SessionCommands,
    private readonly queue: SessionQueue,
    private readonly signals: SessionSignals,
  ) {}

  /** The realtime session id, or the one stored for the signed-in user. */
  get realtimeSessionId(): string | null {
    if (this.sessionId !== null) return this.sessionId;
    const user = this.core.userId;
    if (user === null) return null;
    return this.core.identity.preferences.getString(`${SESSION_KEY}:${user}`);
  }

  onSessionReady(p: JsonMap): void {
    const core = this.core;
    const sessionId = optionalText(p, 'session_id');
    if (sessionId !== null && core.userId !== null) {
      this.sessionId = sessionId;
      quietly(core.identity.preferences.setString(`${SESSION_KEY}:${core.userId}`, sessionId));
    }
    this.commands.startSession();
    this.queue.startSession();
    if (!core.identity.currentPartyId) {
      core.lobby = null;
      core.snapshot = null;
      core.roomSeen = true;
      core.matchSeen = true;
      this.link.markConnected();
    }
    core.notify();
  }

  onRoomSnapshot(p: JsonMap): void {
    const core = this.core;
    const previous = core.lobby;
    // The payload was parsed from this frame alone: held as it is, frozen, without a copy.
    const lobby = new Lobby(p, true);
    this.signals.noteLevelUps(previous, lobby);
    this.signals.noteArrivals(previous, lobby);
    core.lobby = lobby;
    core.identity.currentPartyId = lobby.roomId;
    core.chat.setRoom(lobby.roomId);
    if (p['reset'] === true) {
      core.chat.clearVoice();
      core.matchSeen = false;
    }
    core.roomSeen = true;
    if (lobby.isPublicTable) this.queue.seated();
    const active = lobby.activeMatchId;
    if (!active) {
      core.snapshot = null;
      core.matchSeen = true;
    } else if (core.snapshot?.matchId !== active) {
      core.snapshot = null;
      core.matchSeen = false;
    }
    // Stored when it changes: every room snapshot of the same room would write the same.
    const preferences = core.identity.preferences;
    if (preferences.getString(LAST_ROOM_KEY) !== lobby.roomId) quietly(preferences.setString(LAST_ROOM_KEY, lobby.roomId));
    if (core.matchSeen) this.link.markConnected();
    this.commands.sendDue();
    core.notify();
  }

  onGameSnapshot(event: ServerEvent): void {
    const core = this.core;
    const matchId = event.matchId;
    const lobby = core.lobby;
    if (matchId === null || !core.sameRoomOrNone(event.roomId) || matchId !== (lobby?.activeMatchId ?? null)) {
      this.link.requestSync();
      return;
    }
    const next = new GameSnapshot(event.payload, matchId, true);
    const held = core.snapshot;
    if (core.matchSeen && held?.matchId === matchId && held.revision > next.revision) return;
    core.snapshot = next;
    core.matchSeen = true;
    const wasConnected = core.connection === 'connected';
    if (core.roomSeen) this.link.markConnected();
    this.commands.sendDue();
    // The snapshot of a step whose acknowledgement is still to come waits for it (when nothing else changed with it).
    if (core.steps.awaits !== 'snapshot' && wasConnected && this.commands.actionPendingIn(matchId)) core.steps.hold('ack');
    else core.notify();
  }

  /** "room.left" for the held room (or with no room on either side). */
  onRoomLeft(event: ServerEvent): void {
    if (this.core.sameRoomOrNone(event.roomId)) {
      this.leave();
      this.link.markConnected();
      this.core.notify();
    }
  }

  /** The player is out of the room: it is forgotten, and so is the stored last room. */
  leave(): void {
    this.forgetRoom();
    quietly(this.core.identity.preferences.remove(LAST_ROOM_KEY));
  }

  forgetRoom(): void {
    const core = this.core;
    core.lobby = null;
    core.snapshot = null;
    core.chat.setRoom(null);
    this.signals.forgetRoom();
    core.roomSeen = true;
    core.matchSeen = true;
    core.identity.currentPartyId = null;
  }

  /** Another user: the realtime session id of the last one is not theirs. */
  forgetSession(): void {
    this.sessionId = null;
  }
}
