import type { GameSnapshot } from '@core/realtime/game-snapshot';
import type { Lobby } from '@core/realtime/lobby';
import type { LobbyMember } from '@core/realtime/lobby-member';
import { hasPendingCommand } from '@core/realtime/session-state';
import type { GameSession } from '@features/games';

/** Who may end or leave the running match early, from one session state. */
export class MatchEnding {
  private constructor(
    readonly session: GameSession,
    readonly lobby: Lobby,
    readonly snapshot: GameSnapshot,
  ) {}

  /** Present only while the session has a room and a match that is not over. */
  static of(session: GameSession): MatchEnding | null {
    const { lobby, snapshot } = session.state;
    if (lobby === null || snapshot === null || snapshot.isFinished) return null;
    return new MatchEnding(session, lobby, snapshot);
  }

  private get viewerId(): string | null {
    return this.session.userId;
  }

  get viewerMember(): LobbyMember | null {
    return this.viewerId === null ? null : this.lobby.memberById(this.viewerId);
  }

  /** Seated humans who have not left: the members whose say counts. */
  get voters(): LobbyMember[] {
    const seated = new Set(this.snapshot.playerIds);
    return this.lobby.members.filter((m) => !m.isBot && !m.abandoned && seated.has(m.userId));
  }

  get isHost(): boolean {
    return this.viewerId !== null && this.lobby.hostId === this.viewerId;
  }

  get requestedBy(): string | null {
    return this.lobby.endRequestedBy;
  }

  get isRequested(): boolean {
    return this.requestedBy !== null;
  }

  get viewerPlays(): boolean {
    return this.voters.some((m) => m.userId === this.viewerId);
  }

  get viewerRequested(): boolean {
    return this.isHost && this.requestedBy === this.viewerId;
  }

  get viewerAlone(): boolean {
    return !this.voters.some((m) => m.userId !== this.viewerId);
  }

  get canRequestEnd(): boolean {
    return this.isHost && !this.isRequested && this.lobby.table === null && !this.lobby.isClubTable && !this.viewerAlone;
  }

  get canAnswer(): boolean {
    return this.viewerPlays && this.isRequested && this.requestedBy !== this.viewerId;
  }

  /** The voters who asked to keep playing, never the requester. */
  get keepers(): LobbyMember[] {
    return this.voters.filter((m) => m.keepPlaying && m.userId !== this.requestedBy);
  }

  get isShayeb(): boolean {
    return this.snapshot.gameId === 'shayeb';
  }

  isPending(type: string): boolean {
    return hasPendingCommand(this.session.state, type);
  }

  sendMatchEnd(requested: boolean): string | null {
    return this.session.send('match.end', { requested }, { matchScoped: true });
  }

  sendKeepPlaying(keep: boolean): string | null {
    return this.session.send('match.keep_playing', { keep }, { matchScoped: true });
  }

  /** Withdrawing is a plain tracked game action, outside the permitted-actions check. */
  sendSurrender(): string | null {
    return this.session.send('game.action', { action: 'surrender' }, { matchScoped: true });
  }
}
