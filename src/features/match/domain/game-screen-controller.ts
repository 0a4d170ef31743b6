import type { GameSnapshot } from '@core/realtime/game-snapshot';
import type { SessionCubit } from '@core/realtime/session-cubit';
import type { SessionState } from '@core/realtime/session-state';
import { Cubit } from '@core/state/cubit';
import type { Clock, TimerHandle } from '@base/clock';
import { delay } from '@base/clock';
import type { Unsubscribe } from '@base/events';
import type { AdsController } from './ads-controller';
import type { FinaleRule } from '@features/games';

/** The longest wait for the server's answer on a match break, in milliseconds. */
export const BREAK_ANSWER_WAIT_MS = 2000;
/** How long the break notice shows before the ad, in milliseconds. */
export const BREAK_NOTICE_MS = 1500;
/** The longest the results wait for a table's finale, in milliseconds. */
export const FINALE_HOLD_LIMIT_MS = 15_000;

export type GameScreenState = {
  /** The match whose results wait for the table's finale. */
  readonly heldMatchId: string | null;
  /** The match for which a break was prepared. */
  readonly breakMatchId: string | null;
  /** The break notice covers the table. */
  readonly showBreakNotice: boolean;
};

export type GameScreenDeps = {
  readonly session: SessionCubit;
  readonly clock: Clock;
  /** The ads layer; none means no break. */
  readonly ads: AdsController | null;
  /** The hold rule of the table shown for a game id; none for a table without a finale. */
  readonly finaleRuleOf: (gameId: string) => FinaleRule | null;
  readonly reducedMotion: () => boolean;
  /** Asks the player to leave a running match's table view. */
  readonly confirmLeave: () => Promise<boolean>;
  /** Goes to the party page. */
  readonly goToParty: () => void;
  /** Hands a public-table room entered from a party back to that party. */
  readonly returnToParty?: () => Promise<void>;
};

/**
 * The game screen's own logic: notices each new snapshot (by identity), holds a match's
 * results while its table plays the finale (never longer than the limit), prepares and
 * runs the end-of-match break, and leaves for the party.
 */
export class GameScreenController extends Cubit<GameScreenState> {
  private lastSnapshot: GameSnapshot | null = null;
  private breakAllowed: Promise<boolean> | null = null;
  private breakRunning = false;
  private leaving = false;
  private holdTimer: TimerHandle | null = null;
  private tableUp = false;
  private readonly off: Unsubscribe;

  constructor(private readonly deps: GameScreenDeps) {
    super({ heldMatchId: null, breakMatchId: null, showBreakNotice: false });
    this.see(deps.session.state);
    this.off = deps.session.subscribe((state) => this.see(state));
  }

  /** Whether the results take the table's place for this session state. */
  resultsShown(state: SessionState): boolean {
    const s = state.snapshot;
    return s !== null && s.isFinished && this.state.heldMatchId !== s.matchId && this.state.breakMatchId !== s.matchId;
  }

  private see(state: SessionState): void {
    const next = state.snapshot;
    if (next === this.lastSnapshot) return;
    const previous = this.lastSnapshot;
    this.lastSnapshot = next;
    if (next === null) return;
    let held = this.state.heldMatchId;
    // A table that is not up yet never saw the match running, so it plays no finale to wait for.
    if (!this.deps.reducedMotion() && this.tableUp) {
      const rule = this.deps.finaleRuleOf(next.gameId);
      if (rule !== null && rule(previous, next, this.deps.session.service.userId)) {
        held = next.matchId;
        this.startHoldLimit(next.matchId);
      }
    }
    let breakMatchId = this.state.breakMatchId;
    const endedHere = previous !== null && previous.matchId === next.matchId && !previous.isFinished && next.isFinished;
    if (endedHere) {
      const answer = this.deps.ads?.prepareMatchBreak(next.matchId) ?? null;
      if (answer !== null) {
        breakMatchId = next.matchId;
        this.breakAllowed = answer;
        answer.catch(() => undefined);
        if (held !== next.matchId) this.deps.clock.setTimeout(() => void this.runBreak().catch(reportBreakFailure), 0);
      }
    }
    this.emit({ ...this.state, heldMatchId: held, breakMatchId });
  }

  private startHoldLimit(matchId: string): void {
    this.deps.clock.clearTimeout(this.holdTimer);
    this.holdTimer = this.deps.clock.setTimeout(() => {
      this.holdTimer = null;
      if (this.state.heldMatchId === matchId) this.finaleDone();
    }, FINALE_HOLD_LIMIT_MS);
  }

  /** The table view is up (its code and looks loaded) or gone. */
  readonly tableShown = (shown: boolean): void => {
    this.tableUp = shown;
  };

  /** The table's finale has played: release the results and run the break. */
  readonly finaleDone = (): void => {
    this.deps.clock.clearTimeout(this.holdTimer);
    this.holdTimer = null;
    this.emit({ ...this.state, heldMatchId: null });
    void this.runBreak().catch(reportBreakFailure);
  };

  /** Runs the prepared break once; completes when it is over. */
  readonly runBreak = async (): Promise<void> => {
    const matchId = this.state.breakMatchId;
    const answer = this.breakAllowed;
    if (matchId === null || answer === null || this.breakRunning) return;
    this.breakRunning = true;
    try {
      const allowed = await this.answerWithin(answer);
      if (allowed && !this.isClosed && this.deps.session.state.snapshot?.matchId === matchId) {
        this.emit({ ...this.state, showBreakNotice: true });
        await delay(this.deps.clock, BREAK_NOTICE_MS);
        if (this.isClosed) return;
        await this.deps.ads?.showMatchBreak();
      }
    } finally {
      this.breakRunning = false;
      this.clearBreak();
    }
  };

  private answerWithin(answer: Promise<boolean>): Promise<boolean> {
    return new Promise((resolve, reject) => {
      const timer = this.deps.clock.setTimeout(() => resolve(false), BREAK_ANSWER_WAIT_MS);
      answer.then(
        (value) => {
          this.deps.clock.clearTimeout(timer);
          resolve(value === true);
        },
        (error: unknown) => {
          this.deps.clock.clearTimeout(timer);
          reject(error instanceof Error ? error : new Error(String(error)));
        },
      );
    });
  }

  private clearBreak(): void {
    this.breakAllowed = null;
    this.emit({ ...this.state, breakMatchId: null, showBreakNotice: false });
  }

  /** Back to the party: asks first while the match runs; stays when the match changed meanwhile. */
  readonly back = async (): Promise<void> => {
    if (this.leaving) return;
    this.leaving = true;
    try {
      const state = this.deps.session.state;
      if (state.lobby?.returnPartyId && this.deps.returnToParty) {
        await this.deps.returnToParty();
        return;
      }
      const shown = state.snapshot;
      if (shown !== null && !shown.isFinished && !(await this.deps.confirmLeave())) return;
      const now = this.deps.session.state.snapshot;
      if (!this.isClosed && (now?.matchId ?? null) === (shown?.matchId ?? null)) this.deps.goToParty();
    } finally {
      this.leaving = false;
    }
  };

  protected override onClose(): void {
    this.off();
    this.deps.clock.clearTimeout(this.holdTimer);
  }
}

function reportBreakFailure(error: unknown): void {
  console.error('match break failed', error);
}
