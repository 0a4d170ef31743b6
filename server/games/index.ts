import { dominoReferee } from './domino';
import { isRefusal, type Referee, type RefereeOptions, type SeatedPlayer } from './referee';

type Json = Record<string, unknown>;

/** The games the local server plays by their rules; other games run from scripted fixtures. */
export const REFEREES: Readonly<Record<string, Referee<unknown>>> = {
  dominoes: dominoReferee as Referee<unknown>,
};

/** How long a bot waits before its move, so each move reaches the table as its own snapshot. */
export const BOT_DELAY_MS = 600;

/** A live match played by a referee: the world routes commands here and sends each seat its view. */
export class RefereeMatch {
  private state: unknown;

  constructor(
    readonly matchId: string,
    private readonly referee: Referee<unknown>,
    readonly players: readonly SeatedPlayer[],
    seed: number,
    options: RefereeOptions = {},
  ) {
    this.state = referee.setup(seed, players, options);
  }

  get revision(): number {
    return this.referee.revision(this.state);
  }

  get finished(): boolean {
    return this.referee.finished(this.state);
  }

  private seatOf(userId: string): number {
    return this.players.findIndex((p) => p.userId === userId);
  }

  /** Applies one action of `userId`; returns an error code or null. */
  apply(userId: string, _action: unknown, payload: Json = {}): string | null {
    const seat = this.seatOf(userId);
    if (seat < 0) return 'NOT_IN_PLAY';
    const next = this.referee.apply(this.state, seat, payload);
    if (isRefusal(next)) return next.refused;
    this.state = next;
    return null;
  }

  /** The bot whose move is due, or null. */
  get botToMove(): string | null {
    const seat = this.referee.turnSeat(this.state);
    const player = seat === null ? undefined : this.players[seat];
    return player?.bot ? player.userId : null;
  }

  /** Plays one move of the bot whose turn it is; false when no bot is due. */
  playBot(): boolean {
    const seat = this.referee.turnSeat(this.state);
    if (seat === null || !this.players[seat]?.bot) return false;
    const action = this.referee.botAction(this.state, seat);
    if (!action) return false;
    const next = this.referee.apply(this.state, seat, action);
    if (isRefusal(next)) return false;
    this.state = next;
    return true;
  }

  /** Plays every due bot move at once (used where no timer is wired); returns how many moved. */
  playBots(): number {
    let moved = 0;
    while (this.playBot()) moved++;
    return moved;
  }

  snapshotFor(userId: string): Json {
    const seat = this.seatOf(userId);
    return this.referee.view(this.state, seat < 0 ? null : seat);
  }
}
