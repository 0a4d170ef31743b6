/*
 * Derives one viewer's picture of a room from its config and member maps: who plays, who watches,
 * which team a player is on and what holds up the start. PartySeating computes its fields once in
 * the constructor, each step building on earlier ones, and the getters only combine them. A
 * changed lobby therefore needs a new instance from fromLobby. lobbyCanStart repeats the
 * participant, count and readiness checks without a viewer, so a change to those rules belongs in
 * both places.
 */
import type { Lobby } from '@core/realtime/lobby';
import { strings, type JsonMap } from '@core/realtime/json-read';
import { needsPlayerSelection, playerCountsFor } from './party-rules';

/**
 * startStatus returns the first of these that applies, so a room with several problems shows only
 * the earliest.
 */
export type StartStatus =
  | 'syncing'
  | 'choosePlayers'
  | 'settingsChanged'
  | 'invalidPlayerCount'
  | 'waitingForPlayers'
  | 'waitingForReady'
  | 'readyToStart'
  | 'waitingForHost';

/**
 * A missing or non-string id gives null, so callers must keep null from matching a null viewer.
 */
const idOf = (m: JsonMap): string | null => (typeof m['user_id'] === 'string' ? m['user_id'] : null);

/** A member who can play now: connected, not abandoned, not busy in another match. */
export function isOnline(m: JsonMap): boolean {
  // A missing connected flag counts as offline, while a missing abandoned or playing_elsewhere
  // flag counts as false.
  return m['connected'] === true && m['abandoned'] !== true && m['playing_elsewhere'] !== true;
}

function selectionOf(config: JsonMap): Set<string> {
  // The set drops repeated ids, so its size counts distinct players when compared with those
  // present.
  return new Set(strings(config['selected_players']));
}

/** The viewer's reading of the live room: who plays, who watches, and whether a match can start. */
export class PartySeating {
  readonly members: readonly JsonMap[];
  readonly me: JsonMap | null;
  /**
   * Keeps ids of chosen players who have left; the size gap to selectedPresent is how startStatus
   * notices a departure.
   */
  readonly selected: ReadonlySet<string>;
  readonly selectedPresent: ReadonlySet<string>;
  readonly gameId: string;
  readonly rulesVersion: string | null;
  /**
   * Follows the member order, not the order of selection, and teamOf depends on that.
   */
  readonly participants: readonly JsonMap[];
  readonly needsSelection: boolean;
  readonly playerCounts: readonly number[];
  readonly countFits: boolean;
  readonly readyCount: number;

  private constructor(
    readonly lobby: Lobby,
    readonly viewerId: string | null,
  ) {
    const config = lobby.config;
    this.members = lobby.memberMaps;
    // Without the null check, a signed-out viewer would match a member that has no id.
    this.me = this.members.find((m) => viewerId !== null && idOf(m) === viewerId) ?? null;
    this.selected = selectionOf(config);
    const ids = new Set(this.members.map(idOf).filter((id): id is string => id !== null));
    this.selectedPresent = new Set([...this.selected].filter((id) => ids.has(id)));
    this.gameId = typeof config['game_id'] === 'string' ? config['game_id'] : '';
    this.rulesVersion = typeof config['rules_version'] === 'string' ? config['rules_version'] : null;
    // Tests the full selection, not the present part: if every chosen player has left, the list is
    // empty instead of falling back to everybody.
    this.participants =
      this.selected.size === 0 ? this.members : this.members.filter((m) => this.selectedPresent.has(idOf(m) ?? ''));
    this.playerCounts = playerCountsFor(this.gameId, this.rulesVersion);
    // A selection settles the matter only when its present players fit the rule set: three picks
    // among five in two against two still leave this true.
    this.needsSelection =
      needsPlayerSelection(this.gameId, this.rulesVersion, this.members.length) &&
      (this.selected.size === 0 || !this.playerCounts.includes(this.selectedPresent.size));
    this.countFits = this.playerCounts.includes(this.participants.length);
    this.readyCount = this.participants.filter((m) => m['ready'] === true && isOnline(m)).length;
  }

  static fromLobby(lobby: Lobby, viewerId: string | null): PartySeating {
    return new PartySeating(lobby, viewerId);
  }

  get isHost(): boolean {
    return this.viewerId !== null && this.lobby.hostId === this.viewerId;
  }

  plays(userId: string): boolean {
    if (this.needsSelection) return false;
    // With an empty selection this is true for any id, even one outside the room, so viewerPlays
    // checks me first.
    return this.selected.size === 0 || this.selectedPresent.has(userId);
  }

  sitsOut(userId: string): boolean {
    return !this.needsSelection && this.selectedPresent.size > 0 && !this.selectedPresent.has(userId);
  }

  get viewerPlays(): boolean {
    // A non-null me implies a non-null viewerId, which is what makes the assertion hold.
    return this.me !== null && this.plays(this.viewerId!);
  }

  get viewerSitsOut(): boolean {
    return this.me !== null && this.sitsOut(this.viewerId!);
  }

  get viewerReady(): boolean {
    return this.me?.['ready'] === true;
  }

  get viewerOnline(): boolean {
    return this.me !== null && isOnline(this.me);
  }

  /** The domino team (0 or 1) of a participant in a two-against-two room. */
  teamOf(userId: string): number | null {
    if (this.gameId !== 'dominoes' || this.rulesVersion !== 'domino.eg.teams4.v1' || this.needsSelection) return null;
    if (this.participants.length !== 4) return null;
    const at = this.participants.findIndex((m) => idOf(m) === userId);
    // Alternating places share a team: participants a, b, c, d get 0, 1, 0, 1.
    return at < 0 ? null : at % 2;
  }

  /** The selection a rematch keeps: the present chosen players when they fit, else everybody. */
  get rosterSelection(): string[] {
    const present = [...this.selectedPresent];
    return present.length > 0 && this.playerCounts.includes(present.length) ? present : [];
  }

  startStatus(canAct: boolean): StartStatus {
    if (!canAct) return 'syncing';
    if (this.needsSelection) return 'choosePlayers';
    // Comes before the count check because the players left may still fit: three remaining of four
    // chosen in classic Haseb must read as settingsChanged.
    if (this.selectedPresent.size < this.selected.size) return 'settingsChanged';
    if (!this.countFits) return 'invalidPlayerCount';
    // Must precede the ready check, since readyCount leaves out offline members and a dropped
    // player would otherwise be reported as not ready.
    if (this.participants.some((m) => !isOnline(m))) return 'waitingForPlayers';
    if (this.readyCount !== this.participants.length) return 'waitingForReady';
    return this.isHost ? 'readyToStart' : 'waitingForHost';
  }
}

/** Whether the room's participants fit the rule set and are all ready and online. */
export function lobbyCanStart(lobby: Lobby): boolean {
  const config = lobby.config;
  const selected = selectionOf(config);
  const members = lobby.memberMaps;
  const participants = selected.size === 0 ? members : members.filter((m) => selected.has(idOf(m) ?? ''));
  // A chosen player who has left blocks the start even when the remaining number would fit.
  if (selected.size > 0 && participants.length !== selected.size) return false;
  const gameId = typeof config['game_id'] === 'string' ? config['game_id'] : '';
  const rules = typeof config['rules_version'] === 'string' ? config['rules_version'] : null;
  if (!playerCountsFor(gameId, rules).includes(participants.length)) return false;
  return participants.every((m) => m['ready'] === true && isOnline(m));
}
