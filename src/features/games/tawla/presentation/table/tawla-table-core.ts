import { dequal } from 'dequal';
import type { AnimationFrames } from '@core/canvas/animation-frames';
import type { Command } from '@core/realtime/command';
import type { GameSnapshot, TurnStamp } from '@core/realtime/game-snapshot';
import type { GameSound } from '@core/services/game-sounds/game-sound';
import type { Clock, TimerHandle } from '@base/clock';
import { TableStore } from '../../../shared/table-store';
import { TableTimers } from '../../../shared/table-timers';
import type { TableSession } from '../../../shared/table-session';
import type { AppLocalizations } from '@l10n/generated/app-localizations';
import { playerGenderIn, playerNameIn } from '@core/l10n/game-labels';
import type { TableHaptics } from '../../../shared/table-haptics';
import type { TimedAnimation } from '../../../shared/timed-animation';
import type { TawlaMove } from '../../domain/tawla-position';
import { tawlaSeatOf } from '../../domain/tawla-position';
import { type TawlaEnding, type TawlaGameEnd, type TawlaLegalMove, tawlaDice, tawlaLegalMoves } from '../../domain/tawla-snapshot';
import { TawlaMotion, type TawlaMotionCallbacks } from '../tawla-motion';
import type { TawlaHostMood } from '../../domain/tawla-commentary';


/** What the tawla table reads of the game screen's session facade. */
export type TawlaSession = TableSession;

export type TawlaTableDeps = {
  clock: Clock;
  /** Display frames: the steps after a frame. */
  frames: AnimationFrames;
  sounds: { play(sound: GameSound): void } | null;
  haptics: TableHaptics;
  /** False when the platform asks for reduced motion. */
  animationsOn: () => boolean;
  l10n: () => AppLocalizations;
  onFinaleDone: () => void;
  /** The host's voice: on while the commentator switch is; none without sounds. */
  commentator?: TawlaCommentator | null;
};

/** The commentator switch and the player of recorded lines. */
export type TawlaCommentator = {
  readonly on: () => boolean;
  play(clipId: string, arabic: boolean, female: boolean): void;
  stop(): void;
};

/** The host's line shown in the banner, and the face it is said with. */
export type TawlaCommentary = { readonly line: string; readonly mood: TawlaHostMood };

/** A move the viewer sent that plays on the board ahead of the server. */
export type LocalMove = { readonly move: TawlaMove; readonly requestId: string; readonly revision: number };

/** A move chosen while another game action of the match was pending. */
export type QueuedMove = { readonly matchId: string; readonly turnToken: unknown; readonly from: number; readonly to: number };

/** The same match and turn token: a selection or a drop made then still stands. */
export function sameTurn(stamp: TurnStamp | null, s: GameSnapshot): boolean {
  return stamp !== null && stamp.matchId === s.matchId && dequal(stamp.turnToken ?? null, s.self['turn_token'] ?? null);
}

export function sameStamp(a: TurnStamp | null, b: TurnStamp): boolean {
  return a !== null && a.matchId === b.matchId && a.revision === b.revision && dequal(a.turnToken ?? null, b.turnToken ?? null);
}

/**
 * What the table's parts share: the session of the last build, the injected services, the
 * motion model, the controller's fields and the predicates every part reads.
 */
export class TawlaTableCore extends TableTimers {
  session: TawlaSession;
  readonly motion: TawlaMotion;
  previous: GameSnapshot | null = null;

  selected: number | null = null;
  selectedStamp: TurnStamp | null = null;
  dragFrom: number | null = null;
  dragOver: number | null = null;
  queuedMove: QueuedMove | null = null;
  localMoves: LocalMove[] = [];
  confirmTimer: TimerHandle | null = null;
  rolling = false;
  rollTimer: TimerHandle | null = null;
  message: string | null = null;
  private messageTimer: TimerHandle | null = null;
  turnCuePending = false;
  /** The call of the last thrown dice; a new key per throw. */
  diceCall: { readonly doubles: boolean; readonly key: object; readonly text: string } | null = null;
  commentary: TawlaCommentary | null = null;
  commentaryTimer: TimerHandle | null = null;
  commentaryCooldown: TimerHandle | null = null;
  /** Renewed for each your-turn flash; the view clears it when the flash has played. */
  turnFlashKey: object | null = null;
  autoPlayTimer: TimerHandle | null = null;
  autoPlayStamp: TurnStamp | null = null;
  pendingGameEnd: TawlaGameEnd | null = null;
  gameEndAnimation: TimedAnimation | null = null;
  gameEnd: TawlaGameEnd | null = null;
  ending: TawlaEnding | null = null;
  finale: TimedAnimation | null = null;
  finaleTimer: TimerHandle | null = null;
  finaleDone = false;

  /** What the view follows; a snapshot's intake is one change of it. */
  readonly store = new TableStore(() => this.mounted);

  constructor(
    readonly deps: TawlaTableDeps,
    session: TawlaSession,
    callbacks: TawlaMotionCallbacks,
  ) {
    super(deps.clock, deps.frames);
    this.session = session;
    this.motion = new TawlaMotion(deps.clock, callbacks);
  }

  get snapshot(): GameSnapshot | null {
    return this.session.state.snapshot;
  }

  get viewer(): string | null {
    return this.session.userId;
  }

  get l(): AppLocalizations {
    return this.deps.l10n();
  }

  get animationsOn(): boolean {
    return this.deps.animationsOn();
  }

  /** The view is shown (again, after a remount). */
  mount(): void {
    this.mounted = true;
    this.motion.revive();
  }

  play(sound: GameSound): void {
    this.deps.sounds?.play(sound);
  }

  nameOf(userId: string | null): string {
    return playerNameIn(this.l, this.session.state.lobby?.memberMaps ?? [], userId);
  }

  genderOf(userId: string | null): string {
    return playerGenderIn(this.session.state.lobby?.memberMaps ?? [], userId);
  }

  // ---- predicates of a snapshot -------------------------------------------------

  viewerSeat(s: GameSnapshot): number {
    return tawlaSeatOf(s, this.viewer);
  }

  seatOrZero(s: GameSnapshot): number {
    return Math.max(0, this.viewerSeat(s));
  }

  pendingMoves(s: GameSnapshot): Command[] {
    return [...this.session.state.pendingCommands.values()].filter((c) => c.type === 'game.action' && c.matchId === s.matchId);
  }

  hasPendingAction(s: GameSnapshot): boolean {
    return this.pendingMoves(s).length > 0;
  }

  get endShowing(): boolean {
    return this.pendingGameEnd !== null || this.gameEndAnimation !== null;
  }

  canAct(s: GameSnapshot): boolean {
    return (
      this.session.state.canAct &&
      !s.recovery &&
      !s.isFinished &&
      s.public['turn_user_id'] === this.viewer &&
      this.viewer !== null &&
      !this.endShowing &&
      this.finale === null
    );
  }

  /** Everything the viewer can do with checkers: none while a local move waits for the server. */
  legalMoves(s: GameSnapshot): readonly TawlaLegalMove[] {
    return this.canAct(s) && s.permits('move') && this.localMoves.length === 0 ? tawlaLegalMoves(s) : [];
  }

  isLegal(s: GameSnapshot, from: number | null, to: number | null): boolean {
    return from !== null && to !== null && this.legalMoves(s).some((m) => m.from === from && m.to === to);
  }

  selectedSource(s: GameSnapshot, sources: ReadonlySet<number>): number | null {
    if (this.selected !== null && sameTurn(this.selectedStamp, s) && sources.has(this.selected)) return this.selected;
    return sources.size === 1 ? [...sources][0]! : null;
  }

  turnSideTarget(s: GameSnapshot): number {
    if (s.isFinished) return 0;
    const seat = tawlaSeatOf(s, s.public['turn_user_id']);
    if (seat < 0) return 0;
    return seat === this.seatOrZero(s) ? 1 : -1;
  }

  /** One flag per die shown: the remaining dice less those the local moves used. */
  diceUsed(s: GameSnapshot): boolean[] {
    const left = [...tawlaDice(s, 'remaining_dice')];
    for (const { move } of this.localMoves) {
      const i = left.indexOf(move.die);
      if (i >= 0) left.splice(i, 1);
    }
    const dice = tawlaDice(s);
    if (dice.length === 2 && dice[0] === dice[1]) return [0, 1, 2, 3].map((i) => i >= left.length);
    return dice.map((d) => {
      const i = left.indexOf(d);
      if (i < 0) return true;
      left.splice(i, 1);
      return false;
    });
  }

  canRoll(s: GameSnapshot): boolean {
    return this.canAct(s) && !this.hasPendingAction(s) && s.permits('roll') && !this.rolling;
  }

  // ---- refusals and messages ----------------------------------------------------

  flash(message: string): void {
    this.cancel(this.messageTimer);
    this.message = message;
    this.messageTimer = this.later(1800, () => {
      this.messageTimer = null;
      this.message = null;
      this.store.changed();
    });
    this.store.changed();
  }

  reject(point: number | null, message: string | null = null): void {
    this.play('invalid');
    this.deps.haptics.mediumImpact();
    if (point !== null && this.animationsOn) this.motion.shake(point);
    if (message !== null) this.flash(message);
  }

  dispose(): void {
    this.stop();
    this.deps.commentator?.stop();
    this.gameEndAnimation?.dispose();
    this.finale?.dispose();
    this.motion.dispose();
  }
}
