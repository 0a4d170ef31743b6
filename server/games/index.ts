import { dominoReferee } from './domino';
import { fukkahaMatchReferee } from './fukkaha-match';
import { hasebReferee } from './haseb';
import { shayebReferee } from './shayeb';
import { tawlaReferee } from './tawla';
import { triviaReferee } from './trivia';
import { isRefusal, type Referee, type RefereeOptions, type SeatedPlayer } from './referee';

type Json = Record<string, unknown>;

/** The games the local server plays by their rules; other games run from scripted fixtures. */
export const REFEREES: Readonly<Record<string, Referee<unknown>>> = {
  dominoes: dominoReferee as Referee<unknown>,
  fukkaha: fukkahaMatchReferee as Referee<unknown>,
  haseb: hasebReferee as Referee<unknown>,
  shayeb: shayebReferee as Referee<unknown>,
  tawla: tawlaReferee as Referee<unknown>,
  trivia: triviaReferee as Referee<unknown>,
};

/** The referee of a game, or undefined: only the table's own keys count, never an inherited name. */
export function refereeOf(gameId: string): Referee<unknown> | undefined {
  return Object.hasOwn(REFEREES, gameId) ? REFEREES[gameId] : undefined;
}

/** The coins of the players' wallets, which priced actions are paid from. */
export type MatchWallet = { balance(userId: string): number; spend(userId: string, coins: number): void };

/** How long a bot waits before its move, so each move reaches the table as its own snapshot. */
export const BOT_DELAY_MS = 600;

/** A live match played by a referee: the world routes commands here and sends each seat its view. */
export class RefereeMatch {
  private state: unknown;
  private paused = false;
  private pausedAt: number | null = null;
  private readonly withdrawn = new Set<string>();
  /** Test setups: humans whose seat the server's bot plays while they stay in the match. */
  private readonly standIns = new Set<string>();
  private endedEarly = false;
  /** A test's early end counts as played out: the best score wins, by the game's own order. */
  private endedCompleted = false;
  /** A test's early end of a co-op match counts as its mission cleared. */
  private endedCleared = false;
  private extraRevisions = 0;

  constructor(
    readonly matchId: string,
    private readonly referee: Referee<unknown>,
    readonly players: readonly SeatedPlayer[],
    /** Test setups only: null deals from the cryptographic source. */
    seed: number | null,
    options: RefereeOptions = {},
    /** The clock of games that move by themselves. */
    private readonly now: () => number = Date.now,
  ) {
    this.state = this.timed(referee.setup(seed, players, options), true);
  }

  /** The state as of now, for games that move by themselves. */
  private timed(state: unknown, steps = false): unknown {
    return this.referee.at ? this.referee.at(state, this.now(), steps) : state;
  }

  /** When the game next moves by itself (ms since the epoch), or null; never while paused or over. */
  get dueAt(): number | null {
    if (this.finished || this.recovery || !this.referee.dueAt) return null;
    return this.referee.dueAt(this.state);
  }

  /** Takes the game's own steps due by now; whether it moved. */
  elapse(): boolean {
    if (this.finished || this.recovery) return false;
    const before = this.revision;
    this.state = this.timed(this.state, true);
    return this.revision !== before;
  }

  get revision(): number {
    return this.referee.revision(this.state) + this.extraRevisions;
  }

  get finished(): boolean {
    return this.endedEarly || this.referee.finished(this.state);
  }

  /** Paused while its players come back. */
  get recovery(): boolean {
    return this.paused && !this.finished;
  }

  pause(): void {
    this.paused = true;
    this.pausedAt ??= this.now();
  }

  resume(): void {
    // A game on a clock stands still while its players come back.
    if (this.pausedAt !== null && this.referee.resumed && !this.finished) {
      const now = this.now();
      this.state = this.referee.resumed(this.state, Math.max(0, now - this.pausedAt), now);
    }
    this.pausedAt = null;
    this.paused = false;
  }

  seats(userId: string): boolean {
    return this.seatOf(userId) >= 0;
  }

  /** Humans still playing for themselves. */
  get activeHumans(): string[] {
    return this.players.filter((p) => !p.bot && !this.withdrawn.has(p.userId)).map((p) => p.userId);
  }

  /**
   * Ends the match where it stands (a test's shortcut to a finished match): without a winner,
   * or, when `completed`, as played out with the highest score winning.
   */
  finishNow(completed = false, cleared = false): void {
    this.endedEarly = true;
    this.endedCompleted = completed;
    this.endedCleared = completed && cleared;
    this.extraRevisions += 1;
  }

  /** A player withdraws: bots play their turns; the match ends when no human is left. */
  withdraw(userId: string): string | null {
    if (this.finished) return 'MATCH_NOT_ACTIVE';
    if (!this.activeHumans.includes(userId)) return 'NOT_IN_PLAY';
    this.withdrawn.add(userId);
    if (this.referee.withdraw) this.state = this.referee.withdraw(this.state, this.seatOf(userId));
    this.extraRevisions += 1;
    if (this.activeHumans.length === 0) this.endedEarly = true;
    return null;
  }

  /** A test's shortcut through a long match: the bot plays the human's seat, the result stays theirs. */
  standIn(userId: string): boolean {
    if (this.finished || !this.activeHumans.includes(userId)) return false;
    this.standIns.add(userId);
    return true;
  }

  private playsItself(seat: number | null): boolean {
    const p = seat === null ? undefined : this.players[seat];
    return p !== undefined && (p.bot || this.withdrawn.has(p.userId) || this.standIns.has(p.userId));
  }

  private seatOf(userId: string): number {
    return this.players.findIndex((p) => p.userId === userId);
  }

  /** Applies one action of `userId`; returns an error code or null. */
  apply(userId: string, _action: unknown, payload: Json = {}, wallet: MatchWallet | null = null): string | null {
    const seat = this.seatOf(userId);
    if (seat < 0) return 'NOT_IN_PLAY';
    if (this.finished) return 'MATCH_NOT_ACTIVE';
    if (this.recovery || this.withdrawn.has(userId)) return 'INVALID_PHASE';
    this.state = this.timed(this.state);
    const price = wallet ? (this.referee.price?.(this.state, seat, payload) ?? 0) : 0;
    if (price > 0 && wallet!.balance(userId) < price) return 'INSUFFICIENT_COINS';
    const next = this.referee.apply(this.state, seat, payload);
    if (isRefusal(next)) return next.refused;
    this.state = next;
    if (price > 0) wallet!.spend(userId, price);
    return null;
  }

  /** Test setups: what the referee keeps of the match (a Shapes round's known solution). */
  stateForTests(): unknown {
    return this.state;
  }

  /** The bot whose move is due, or null. */
  get botToMove(): string | null {
    if (this.finished || this.recovery) return null;
    const seat = this.referee.turnSeat(this.state);
    return this.playsItself(seat) ? this.players[seat!]!.userId : null;
  }

  /** Plays one move of the bot whose turn it is; false when no bot is due. */
  playBot(): boolean {
    if (this.finished || this.recovery) return false;
    const seat = this.referee.turnSeat(this.state);
    if (seat === null || !this.playsItself(seat)) return false;
    this.state = this.timed(this.state);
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
    const view = this.referee.view(this.state, seat < 0 || this.withdrawn.has(userId) ? null : seat);
    const out: Json = { ...view, revision: this.revision, recovery: this.recovery };
    if (this.recovery || this.withdrawn.has(userId)) out['permitted_actions'] = [];
    if (seat >= 0 && this.withdrawn.has(userId)) out['self'] = { ...(view['self'] as Json), ...this.ownHand(seat) };
    const pub = out['public'] as Json;
    // A game may keep its scores as a map of user id to points.
    const scoreList = (): Json[] =>
      Array.isArray(pub['scores']) ? (pub['scores'] as Json[]) : Object.entries((pub['scores'] ?? {}) as Json).map(([user_id, score]) => ({ user_id, score }));
    out['public'] = {
      ...pub,
      players: (pub['players'] as Json[]).map((p) => (this.withdrawn.has(p['user_id'] as string) ? { ...p, abandoned: true } : p)),
      ...(this.endedEarly ? { phase: 'finished' } : {}),
    };
    const mission = (pub['coop'] as Json | undefined)?.['mission'];
    if (this.endedEarly && this.endedCleared && typeof mission === 'string') {
      // The party wins or loses together: a cleared mission is everyone's.
      const scores = scoreList().map((e) => ({ ...e, outcome: 'win' }));
      out['result'] = { status: 'completed', reason: 'mission_cleared', details: { mission }, scores };
    } else if (this.endedEarly && this.endedCompleted) {
      const entries = scoreList();
      const better = (a: number, b: number) => (this.referee.lowestWins ? a < b : a > b);
      const best = entries.reduce((top, e, i) => (better(Number(e['score'] ?? 0), Number(entries[top]!['score'] ?? 0)) ? i : top), 0);
      // Partners win together.
      const winners = this.referee.side?.(this.state, best) ?? [best];
      const scores = entries.map((e, i) => ({ ...e, outcome: winners.includes(i) ? 'win' : 'loss' }));
      out['result'] = { status: 'completed', reason: 'target_reached', scores };
    } else if (this.endedEarly) {
      const scores = scoreList().map((e) => ({ ...e, outcome: 'no_contest' }));
      out['result'] = { status: 'interrupted', reason: 'insufficient_participants', scores };
    }
    return out;
  }

  /** A withdrawn player still sees their own tiles. */
  private ownHand(seat: number): Json {
    const self = this.referee.view(this.state, seat)['self'] as Json;
    return { hand: self['hand'], legal_placements: [], turn_token: null };
  }
}
