/*
 * Turns a stream of server snapshots into board motion, dice, sounds, haptics, banners and
 * commentary for one table. Each session goes through `update` to `takeSnapshot` and `onSnapshot`,
 * which compares the previous snapshot with the new one and either plays the difference or jumps
 * to the new state. The mutable state sits in the shared core, which the moves object also works
 * on. Effects that must wait for running motion are parked in core fields and picked up by
 * `settled` when the motion ends. Order matters within a snapshot: moves first, then the pass
 * notice, dice, turn cue and finale.
 */
import type { GameSnapshot } from '@core/realtime/game-snapshot';
import { TawlaMove, offPlace, tawlaSeatOf } from '../../domain/tawla-position';
import { type TawlaGameEnd, tawlaDice, tawlaEnding, tawlaNewGameEnd, tawlaNewMoves, tawlaPlayerIds, tawlaPosition } from '../../domain/tawla-snapshot';
import type { CheckerFlight } from '../tawla-motion';
import { TawlaMoves } from './tawla-moves';
import { tawlaDiceCall } from '../../domain/tawla-dice-call';
import { TawlaTableCore, type TawlaSession, type TawlaTableDeps } from './tawla-table-core';
import { TimedAnimation } from '../../../shared/timed-animation';
import { isolated } from '@core/widgets/isolated-text';
import { hostMood, tawlaCommentaryEvent, tawlaCommentaryLine, tawlaLineText } from '../../domain/tawla-commentary';

export const GAME_END_BANNER_MS = 2300;
export const FINALE_DELAY_MS = 450;
export const FINALE_MS = 2600;
/**
 * Starts when the finale animation ends, so an undisturbed finale reports done 450 + 2600 + 3200 =
 * 6250 ms after it is scheduled.
 */
export const FINALE_HOLD_MS = 3200;
export const COMMENTARY_MS = 3000;
/**
 * Runs from the same moment as the line itself, which leaves 5000 - 3000 = 2000 ms of quiet after
 * the line disappears.
 */
export const COMMENTARY_COOLDOWN_MS = 5000;

/**
 * The tawla table's controller: takes each new snapshot in (animating only what the
 * reported moves explain), keeps the viewer's moves ahead of the server and reconciles
 * them, keeps the dice in line, runs the game-end banner and the finale, and calls
 * `onFinaleDone` once per match. The view draws from its fields.
 */
export class TawlaTableState {
  readonly core: TawlaTableCore;
  readonly moves: TawlaMoves;
  /**
   * The last snapshot handled, compared by identity, so a rebuild with the same object does not
   * replay its effects.
   */
  private built: GameSnapshot | null = null;

  constructor(deps: TawlaTableDeps, session: TawlaSession) {
    this.core = new TawlaTableCore(deps, session, {
      onLanded: (f) => this.landed(f),
      onDiceLanded: () => this.diceLanded(),
      onSettled: () => this.settled(),
    });
    this.moves = new TawlaMoves(this.core);
    this.moves.onRollTimeout = () => {
      const s = this.core.snapshot;
      if (s) this.syncDice(s, false);
    };
    // Comes last because `update` uses `moves`, which must be assigned by then.
    this.update(session);
  }

  get motion() {
    return this.core.motion;
  }

  subscribe = (listener: () => void): (() => void) => this.core.store.subscribe(listener);

  /** The game screen rebuilt the table with a new facade. */
  update(session: TawlaSession): void {
    const core = this.core;
    if (!core.mounted) return;
    // A different session must not be animated from the old one's board; with no previous
    // snapshot, the next one taken counts as a first and is shown directly.
    if (!session.equals(core.session)) core.previous = null;
    core.session = session;
    this.takeSnapshot();
    this.moves.sendQueued();
    this.moves.checkTimers();
  }

  private takeSnapshot(): void {
    const core = this.core;
    const s = core.snapshot;
    if (!s || s === this.built) return;
    this.built = s;
    const old = core.previous;
    // Stored before the snapshot is processed, so code reached from `onSnapshot` that reads
    // `core.previous`, such as `startGameEnd`, sees the new snapshot; the older one travels as a
    // parameter.
    core.previous = s;
    core.store.asOneChange(() => this.onSnapshot(old, s));
  }

  private onSnapshot(old: GameSnapshot | null, s: GameSnapshot): void {
    const core = this.core;
    const motion = core.motion;
    // Must run before the ending is worked out: a leftover ending from the last match would fail
    // the null test below and hide the new one.
    if (!old || old.matchId !== s.matchId) this.resetMatch();
    if (core.animationsOn && core.ending === null) core.ending = tawlaEnding(old, s, core.viewer);
    if (old) this.commentate(old, s);
    // Cases with no trustworthy step from old to new, or where nothing may animate: local moves
    // are dropped, motion is reset and the dice are placed without a throw. The finale can still
    // be scheduled from here.
    if (!old || old.matchId !== s.matchId || !core.session.state.canAct || s.recovery || !core.animationsOn) {
      core.localMoves = [];
      core.confirmTimer = core.cancel(core.confirmTimer);
      core.rolling = false;
      motion.reset();
      this.syncDice(s, false);
      motion.setTurnSide(core.turnSideTarget(s));
      if (core.ending !== null) this.scheduleFinale();
      return;
    }
    const gameEnd = tawlaNewGameEnd(old, s);
    const moves = tawlaNewMoves(old, s);
    // While a game's end is showing, new moves are not played; `finishGameEnd` later resets the
    // motion and reads the current snapshot.
    if (!core.endShowing) {
      if (moves !== null) this.playServerMoves(old, moves);
      else if (gameEnd === null || gameEnd.matchOver) {
        // No move list explains the change and no next game follows, so the server's board
        // replaces whatever was on screen.
        core.localMoves = [];
        core.confirmTimer = core.cancel(core.confirmTimer);
        motion.reset();
      } else this.beginGameEnd(old, gameEnd);
    }
    // Runs before `syncDice` because it may clear `core.rolling`, which would otherwise make
    // `syncDice` leave empty dice untouched.
    this.passNotice(old, s, moves);
    this.syncDice(s, this.shouldThrow(old, s));
    this.turnCue(old, s);
    // If checkers or dice are still moving, `settled` schedules the finale instead.
    if (core.ending !== null && !motion.busy) this.scheduleFinale();
  }

  /** The server's moves against those the viewer already plays: matching ones are confirmed, a difference shows the server's board. */
  private playServerMoves(old: GameSnapshot, moves: readonly TawlaMove[]): void {
    const core = this.core;
    // `k` counts server moves already played locally. With local A, B, C and server A, B, it
    // reaches 2 and C stays ahead of the server. With local A and server A, B, it reaches 1 and B
    // is then animated.
    let k = 0;
    while (core.localMoves.length > 0 && k < moves.length && core.localMoves[0]!.move.equals(moves[k])) {
      core.localMoves.shift();
      k++;
    }
    // Both lists have moves left and they differ, for example local A, C against server A, B. The
    // remaining local moves are void.
    if (core.localMoves.length > 0 && k < moves.length) {
      core.localMoves = [];
      core.confirmTimer = core.cancel(core.confirmTimer);
      core.motion.reset();
      return;
    }
    if (core.localMoves.length === 0) core.confirmTimer = core.cancel(core.confirmTimer);
    if (k === moves.length) {
      if (core.localMoves.length === 0) core.motion.dropPosition();
      return;
    }
    // The animation must start from the board as the viewer sees it, so the confirmed moves are
    // applied to the old position first. A move that yields no board leaves the position as it
    // was.
    let board = tawlaPosition(old);
    for (const m of moves.slice(0, k)) board = board.applyMove(m) ?? board;
    core.motion.play(moves.slice(k), board);
  }

  syncDice(s: GameSnapshot, animate: boolean): void {
    const core = this.core;
    const motion = core.motion;
    if (core.endShowing) {
      motion.clearDice();
      return;
    }
    // A finished match keeps the dice as they last lay.
    if (s.isFinished) return;
    const dice = tawlaDice(s);
    if (dice.length > 0) {
      const used = core.diceUsed(s);
      const viewerSide = core.turnSideTarget(s) >= 0;
      // Three outcomes: a new roll is thrown with sound; dice already thrown keep their place and
      // just update which are used; anything else, including a throw with animations off, is laid
      // down settled.
      if (animate && core.animationsOn) {
        core.rolling = false;
        core.rollTimer = core.cancel(core.rollTimer);
        motion.throwDice(dice, viewerSide);
        motion.setUsed(used);
        core.play('diceRoll');
      } else if (!animate && motion.dice?.mode === 'thrown') motion.setUsed(used);
      else {
        core.rolling = false;
        motion.settleDice(dice, viewerSide, used);
      }
      return;
    }
    if (core.rolling) return;
    // With no dice in the snapshot, the viewer is offered a roll if allowed. Otherwise thrown dice
    // stay on the table and dice in another mode are cleared.
    if (core.canAct(s) && s.permits('roll')) motion.offerDice();
    else if (motion.dice?.mode !== 'thrown') motion.clearDice();
  }

  /**
   * Decides whether the dice are a new roll. Within one turn of one game, 3, 5 followed by 3, 5 is
   * the same roll, while 3, 5 followed by 5, 3 is not. After a change of turn or game, even equal
   * values count as new.
   */
  private shouldThrow(old: GameSnapshot, s: GameSnapshot): boolean {
    const dice = tawlaDice(s);
    if (dice.length === 0) return false;
    const before = tawlaDice(old);
    if (before.length === 0) return true;
    if (old.public['turn_user_id'] === s.public['turn_user_id'] && old.public['game_number'] === s.public['game_number']) {
      return before.length !== dice.length || before.some((d, i) => d !== dice[i]);
    }
    return true;
  }

  private turnCue(old: GameSnapshot, s: GameSnapshot): void {
    const core = this.core;
    core.motion.setTurnSide(core.turnSideTarget(s));
    const turn = s.public['turn_user_id'];
    if (turn === core.viewer && core.viewer !== null && turn !== old.public['turn_user_id'] && !s.isFinished && !core.endShowing) {
      // Marked as pending so the cue waits for the opponent's checkers to finish; `settled`
      // announces it then.
      core.turnCuePending = true;
      if (!core.motion.busy) this.announceTurn();
    }
  }

  private announceTurn(): void {
    const core = this.core;
    if (!core.turnCuePending) return;
    // Cleared before the cue plays, so a later `settled` does not repeat it.
    core.turnCuePending = false;
    core.play('yourTurn');
    core.deps.haptics.lightImpact();
    // A fresh object gives each flash its own identity, even when two turns look alike.
    core.turnFlashKey = {};
  }

  /** A turn that passed without a move, when the roll and the pass came in one snapshot. */
  private passNotice(old: GameSnapshot, s: GameSnapshot, moves: readonly TawlaMove[] | null): void {
    const core = this.core;
    const before = old.public['turn_user_id'];
    // Needs an explained change with zero moves, and no dice in the old snapshot: if dice were
    // there, the roll had already arrived on its own.
    if (before === s.public['turn_user_id'] || s.isFinished || moves === null || moves.length > 0 || tawlaDice(old).length > 0) return;
    if (before === core.viewer) {
      core.rolling = false;
      core.play('invalid');
      core.flash(core.l.tawlaNoPlayableMove);
    } else if (typeof before === 'string') {
      core.flash(core.l.tawlaPlayerHadNoMove(isolated(core.nameOf(before)), core.genderOf(before)));
    }
  }

  /** The host's line on a notable change: one at a time, with room after it, but a game's end always speaks. */
  private commentate(old: GameSnapshot, s: GameSnapshot): void {
    const core = this.core;
    const commentator = core.deps.commentator;
    if (!commentator?.on()) return;
    const event = tawlaCommentaryEvent(old, s);
    if (event === null) return;
    // Only these two events break through the cooldown.
    if (core.commentaryCooldown !== null && event.event !== 'mars' && event.event !== 'closed') return;
    const line = tawlaCommentaryLine(event.event, `${s.matchId}|${s.revision}`);
    if (line === null) return;
    // A line about the other side takes the first seated player who is not the actor, or null if
    // there is none.
    const subject = line.subject === 'actor' ? event.actor : (tawlaPlayerIds(s).find((id) => id !== null && id !== event.actor) ?? null);
    const female = core.genderOf(subject) === 'female';
    const arabic = core.l.localeCode === 'ar';
    const text = tawlaLineText(core.l, line, isolated(core.nameOf(event.actor)), female ? 'female' : 'other');
    core.commentary = { line: text, mood: hostMood(event.event) };
    commentator.play(line.id, arabic, female);
    // An event that breaks through finds old timers running. Without this, a line shown 2000 ms
    // after the previous one would be wiped by the old timer after 1000 ms.
    core.cancel(core.commentaryTimer);
    core.cancel(core.commentaryCooldown);
    core.commentaryTimer = core.later(COMMENTARY_MS, () => {
      core.commentaryTimer = null;
      core.commentary = null;
      core.store.changed();
    });
    core.commentaryCooldown = core.later(COMMENTARY_COOLDOWN_MS, () => {
      core.commentaryCooldown = null;
    });
  }

  private landed(f: CheckerFlight): void {
    if (this.core.mounted) this.moves.landed(f);
  }

  private diceLanded(): void {
    const core = this.core;
    if (!core.mounted || !core.motion.dice) return;
    const dice = core.motion.dice;
    if (dice.viewerSide) core.deps.haptics.lightImpact();
    // A double holds four values, such as 6, 6, 6, 6, but is called by its first two.
    const text = tawlaDiceCall(dice.values.slice(0, 2), core.l.localeCode === 'ar');
    if (text !== null) {
      core.diceCall = { doubles: dice.values.length === 4, key: {}, text };
      core.store.changed();
    }
  }

  private settled(): void {
    const core = this.core;
    if (!core.mounted) return;
    // Local moves still ahead of the server need the held position, and so does a game's end;
    // otherwise the board returns to the snapshot.
    if (core.localMoves.length === 0 && !core.endShowing) core.motion.dropPosition();
    if (core.pendingGameEnd !== null) this.startGameEnd();
    if (core.ending !== null) this.scheduleFinale();
    this.announceTurn();
    core.store.changed();
  }

  // ---- game end and finale ------------------------------------------------------

  private resetMatch(): void {
    const core = this.core;
    core.finaleTimer = core.cancel(core.finaleTimer);
    core.finale?.dispose();
    core.gameEndAnimation?.dispose();
    core.finale = null;
    core.ending = null;
    // Lets the new match report its own finale.
    core.finaleDone = false;
    core.gameEndAnimation = null;
    core.gameEnd = null;
    core.pendingGameEnd = null;
  }

  private beginGameEnd(old: GameSnapshot, end: TawlaGameEnd): void {
    const core = this.core;
    const board = tawlaPosition(old);
    const winner = tawlaSeatOf(old, end.winnerId);
    const hadLocal = core.localMoves.length > 0;
    core.localMoves = [];
    core.confirmTimer = core.cancel(core.confirmTimer);
    // With 14 checkers off, none on the bar and no local moves, the winner's last checker may
    // still be on the board, and its bearing off is played here since no move list reported it.
    if (!hadLocal && winner >= 0 && board.off[winner] === 14 && board.bar[winner] === 0) {
      // Points count from 1 and arrays from 0: an owner at index 4 gives point 5, whose count is
      // read back at index 4.
      const held = board.owners.flatMap((o, i) => (o === winner ? [i + 1] : []));
      if (held.length === 1 && board.counts[held[0]! - 1] === 1) core.motion.play([new TawlaMove(winner, held[0]!, offPlace(winner), 0, false)], board);
    }
    // Keeps the finished game's board in view although the snapshot has already moved on.
    core.motion.holdPosition(board);
    core.pendingGameEnd = end;
    if (!core.motion.busy) this.startGameEnd();
  }

  private startGameEnd(): void {
    const core = this.core;
    const end = core.pendingGameEnd;
    // Reached from both `beginGameEnd` and `settled`; a banner already running is not restarted.
    if (end === null || core.gameEndAnimation !== null) return;
    const s = core.previous;
    const winner = end.winnerId !== null && end.winnerId === core.viewer;
    const seated = s !== null && core.viewer !== null && tawlaPlayerIds(s).includes(core.viewer);
    // Spectators hear the winning sound, as they have no side to lose.
    core.play(winner || !seated ? 'roundWon' : 'roundLost');
    if (winner) core.deps.haptics.heavyImpact();
    else if (seated) core.deps.haptics.mediumImpact();
    const animation: TimedAnimation = new TimedAnimation(core.deps.clock, GAME_END_BANNER_MS, () => {
      // Ignores an animation that was already dismissed or replaced by a match reset.
      if (core.gameEndAnimation === animation) this.finishGameEnd();
    });
    core.gameEndAnimation = animation;
    core.gameEnd = end;
    core.pendingGameEnd = null;
    core.store.changed();
  }

  /** The banner has run, or the viewer dismissed it: the next game is set up. */
  finishGameEnd(): void {
    const core = this.core;
    const animation = core.gameEndAnimation;
    if (animation === null || !core.mounted) return;
    core.afterFrame(() => animation.dispose());
    core.gameEndAnimation = null;
    core.gameEnd = null;
    core.motion.reset();
    core.motion.flashSetup();
    core.play('boardSetup');
    const s = core.snapshot;
    if (s) {
      // If the next game's dice are already in the snapshot they are thrown now, as this is their
      // first showing.
      this.syncDice(s, tawlaDice(s).length > 0);
      core.motion.setTurnSide(core.turnSideTarget(s));
    }
    core.store.changed();
  }

  private scheduleFinale(): void {
    const core = this.core;
    // Called from several places, so a finale already waiting or running is left alone.
    if (core.ending === null || core.finale !== null || core.finaleTimer !== null) return;
    core.finaleTimer = core.later(FINALE_DELAY_MS, () => this.startFinale());
  }

  private startFinale(): void {
    const core = this.core;
    // Frees the field, which later carries the hold timer.
    core.finaleTimer = null;
    if (!core.mounted || core.ending === null || core.finale !== null) return;
    if (core.ending === 'won') core.play('win');
    if (core.ending === 'lost') core.play('lose');
    if (core.ending === 'watched') core.deps.haptics.mediumImpact();
    else core.deps.haptics.heavyImpact();
    core.finale = new TimedAnimation(core.deps.clock, FINALE_MS, () => {
      if (core.mounted) core.finaleTimer = core.later(FINALE_HOLD_MS, () => this.finishFinale());
    });
    core.store.changed();
  }

  /** After the finale's hold, or when the player asks for the results: `onFinaleDone` once per match. */
  finishFinale(): void {
    const core = this.core;
    // The player may ask for the results during the delay or the hold, so any waiting timer is
    // stopped.
    core.finaleTimer = core.cancel(core.finaleTimer);
    if (core.finaleDone) return;
    // Set before the callback, so a call made from inside it returns early.
    core.finaleDone = true;
    core.deps.onFinaleDone();
  }

  /** After every build of the view, in its commit. */
  afterBuild(): void {
    const s = this.core.snapshot;
    if (this.core.mounted && s) this.moves.scheduleAutoPlay(s);
  }

  /** `update` from the table's own build, which then shows the change in the same pass. */
  take(session: TawlaSession): void {
    this.core.store.whileBuilding(() => this.update(session));
  }

  version = (): number => this.core.store.version();

  /** The your-turn flash has played. */
  dismissTurnFlash(): void {
    this.core.turnFlashKey = null;
    this.core.store.changed();
  }

  /**
   * While the viewer has something to do, the board's own pulses count as motion for a while: the
   * offered dice and a selected checker's lift, which its painter plays. The other highlights
   * pulse on the compositor.
   */
  keepPulsing(): void {
    const core = this.core;
    if (core.motion.dice?.mode === 'offered' || (core.selected !== null && core.animationsOn)) core.motion.wake(10);
  }

  mount(): void {
    this.core.mount();
  }

  dispose(): void {
    this.core.dispose();
  }
}
