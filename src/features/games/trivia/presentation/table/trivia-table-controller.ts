/*
 * Turns successive game snapshots into what a trivia table shows, plays and says. A snapshot
 * enters through the constructor or `take`, and `applySnapshot` compares it with the one before to
 * detect a new match, a new question, a reveal or an ending. A live reveal then advances on timers
 * through `advanceReveal`, while an ending leads through `startFinale` to `finishFinale`. Answers
 * travel the other way: `sendAnswer` checks them against the current snapshot and sends them, or
 * holds one in `queued` until a later `take` flushes it. Shared fields such as `revealStep`,
 * `shownScore` and `expiredLocally` tie these paths together, so the order of assignments matters.
 */
import type { AnimationFrames } from '@core/canvas/animation-frames';
import type { Command } from '@core/realtime/command';
import type { GameSnapshot } from '@core/realtime/game-snapshot';
import { objects, type JsonMap } from '@core/realtime/json-read';
import type { FireOptions } from '@core/services/commentary/commentary-trigger';
import type { GameSound } from '@core/services/game-sounds/game-sound';
import type { Clock, TimerHandle } from '@base/clock';
import { dequal } from 'dequal';
import type { TableSession } from '../../../shared/table-session';
import { TableStore } from '../../../shared/table-store';
import { TableTimers } from '../../../shared/table-timers';
import {
  QUESTION_SECONDS,
  TriviaRun,
  TriviaView,
  isNumericReveal,
  triviaEnding,
  triviaOutcome,
  type TriviaEnding,
  type TriviaLanguage,
  type TriviaStampKind,
} from '../../domain/trivia-model';

/** The reveal's length and the moments its stages come, in ms from its arrival. */
export const REVEAL_MS = 1500;
/**
 * Entry n is the threshold that moves `revealStep` from n to n + 1. The same values schedule the
 * timers and are tested in `advanceReveal`, so they must stay in ascending order.
 */
export const REVEAL_STAGES = [600, 900, 1170] as const;
/** The question's entrance. */
export const ENTRANCE_MS = 950;
/** From the detected ending to the finale; the finale; its score sound; the hold after it. */
export const FINALE_WAIT_MS = 350;
export const FINALE_MS = 3200;
/**
 * Counted from the finale's start, not from the detected ending, and must stay below `FINALE_MS`
 * because the remaining wait is computed by subtraction.
 */
export const FINALE_SCORE_AT_MS = 2304;
export const FINALE_HOLD_MS = 3600;
/** An answer within this time of the question's opening is fast. */
export const FAST_ANSWER_MS = 7000;

/** What the controller reads of the session: the table facade and the server clock's offset. */
export type TriviaSession = TableSession & { readonly state: TableSession['state'] & { readonly clockOffset: number } };

export type TriviaHaptics = { selectionClick(): void; lightImpact(): void; mediumImpact(): void; heavyImpact(): void };

export type TriviaDeps = {
  clock: Clock;
  frames: AnimationFrames;
  sounds: { play(sound: GameSound): void } | null;
  haptics: TriviaHaptics;
  commentary: { fire(cue: string, game: string, options?: FireOptions): void; dispose(): void };
  /** False when the platform asks for reduced motion. */
  animationsOn: () => boolean;
  /**
   * A function rather than a value: each new view asks again, so a language change takes effect
   * with the next view built.
   */
  language: () => TriviaLanguage;
  viewerGender: () => string;
  /** The display name and gender of a player of the room. */
  playerName: (userId: string) => string;
  playerGender: (userId: string) => string;
  /** Fetches a question picture ahead of time; failures are the cache's to swallow. */
  prefetchImage: (url: string) => void;
  /** Forgets a picture so that it loads again. */
  forgetImage: (url: string) => void;
  onFinaleDone: () => void;
};

/**
 * `serial` tells two stamps of the same kind apart; `points` is null when there is no gain to
 * show.
 */
export type TriviaStamp = { serial: number; kind: TriviaStampKind; points: string | null };
/**
 * Filled once when the finale starts; later snapshots of the same match don't rewrite it.
 */
export type TriviaFinale = {
  ending: TriviaEnding;
  score: number;
  rightAnswers: number;
  questionCount: number;
  bestStreak: number;
  placement: number | null;
  winnerName: string | null;
  winnerGender: string;
};
/**
 * The match id lets the flush reject an answer kept from an earlier match; the question id lets
 * `onExpired` see that the current question already has an answer waiting.
 */
type Queued = { matchId: string; payload: JsonMap; questionId: string };

/**
 * The trivia table's state on the injected clock: each question's entrance, the answer flow
 * with its queued answer, the staged reveal with its sounds, cues, haptics and stamps, the
 * streak, pictures fetched ahead of time, and the finale, reported once per match.
 */
export class TriviaTableController {
  readonly run = new TriviaRun();
  session: TriviaSession;
  private readonly timers: TableTimers;
  private readonly store = new TableStore();
  readonly subscribe = this.store.subscribe;
  readonly version = this.store.version;
  /**
   * The last snapshot applied, compared by identity to decide whether a build brought a new one.
   */
  private built: GameSnapshot | null = null;
  private matchId: string | null = null;
  /** The question whose entrance has started, and the one whose reveal has been handled. */
  questionId: string | null = null;
  revealedQuestionId: string | null = null;
  /** The moment (monotonic ms) the current entrance and the live reveal started; null when shown at once. */
  entranceAt: number | null = null;
  revealAt: number | null = null;
  /**
   * Server time, like `serverNow`, whereas the entrance, reveal and finale moments are monotonic;
   * the two scales must not be subtracted from each other.
   */
  questionOpenedAt: number | null = null;
  answerTime: number | null = null;
  preparedImageUrl: string | null = null;
  imageRetries = 0;
  /**
   * 0 waits for the outcome, 1 has shown it, 2 has shown the score, 3 is settled. It rests at 3
   * whenever no reveal is running.
   */
  revealStep = 3;
  expiredLocally = false;
  queued: Queued | null = null;
  private flushScheduled = false;
  /**
   * The score and streak on display. They lag behind the snapshot and the run during a live
   * reveal, and that difference is what yields the points gained and the streak cue.
   */
  shownScore = 0;
  shownStreak = 0;
  stamp: TriviaStamp | null = null;
  private stampSerial = 0;
  finalFlash = false;
  /** The right option's id when its burst plays, from the live reveal's arrival. */
  burstOptionId: unknown = undefined;
  ending: TriviaEnding | null = null;
  finale: TriviaFinale | null = null;
  /** When the finale started (monotonic ms). */
  finaleAt: number | null = null;
  /**
   * One handle serves the wait before the finale, the wait for its score sound and the hold, since
   * these follow one another.
   */
  private finaleTimer: TimerHandle | null = null;
  private readonly stageTimers: TimerHandle[] = [];
  private finaleScoreSounded = false;
  private finaleReported = false;

  constructor(
    readonly deps: TriviaDeps,
    session: TriviaSession,
  ) {
    this.session = session;
    this.timers = new TableTimers(deps.clock, deps.frames);
    // Runs last because it reads the session and the timers. With no previous snapshot, a question
    // already revealed is shown settled instead of being played as live.
    this.applySnapshot(null, session.state.snapshot);
  }

  /** The view of the current snapshot, or null. */
  view(): TriviaView | null {
    const s = this.session.state.snapshot;
    return s ? new TriviaView(s, this.deps.language(), this.session.userId) : null;
  }

  /** The server's time now. */
  serverNow(): number {
    // With a local clock at 50,000 and an offset of -200, the server time is 49,800. Deadlines are
    // compared on this scale.
    return this.deps.clock.now() + this.session.state.clockOffset;
  }

  /** A new facade from the game screen's build. */
  take(session: TriviaSession): void {
    if (!this.timers.mounted) return;
    const previous = this.session;
    this.session = session;
    // The flush waits until after the frame, and the flag makes several builds before then share
    // one flush. It reads `this.session` when it runs, so it judges the answer by the newest
    // facade.
    if (this.queued && !this.flushScheduled) {
      this.flushScheduled = true;
      this.timers.afterFrame(() => {
        this.flushScheduled = false;
        this.flushQueuedAnswer();
        this.store.changed();
      });
    }
    const s = session.state.snapshot;
    // When the previous facade already reports this same snapshot, it can't show what changed, so
    // the last applied snapshot stands in as the previous one.
    if (s !== this.built) this.applySnapshot(previous.state.snapshot === s ? this.built : previous.state.snapshot, s);
    else if (previous.state.pendingCommands !== session.state.pendingCommands || previous.state.canAct !== session.state.canAct) this.store.bump();
  }

  private applySnapshot(previous: GameSnapshot | null, next: GameSnapshot | null): void {
    // Set before the null check, so that a snapshot returning after a gap counts as new. The match
    // and question ids survive the gap, which keeps the entrance from playing twice.
    this.built = next;
    if (!next) return;
    const v = new TriviaView(next, this.deps.language(), this.session.userId);
    const reduced = !this.deps.animationsOn();
    const prepared = v.preparedImageUrl;
    if (prepared !== null && prepared !== this.preparedImageUrl) {
      this.preparedImageUrl = prepared;
      this.deps.prefetchImage(prepared);
    }
    // Must come before the question and reveal checks: clearing both ids lets the new match's
    // first question register as new. Cancelling the stages keeps the old match's timers from
    // advancing the new one.
    if (next.matchId !== this.matchId) {
      this.matchId = next.matchId;
      this.run.reset();
      this.questionId = null;
      this.revealedQuestionId = null;
      this.revealStep = 3;
      this.cancelStages();
      this.stamp = null;
      this.finalFlash = false;
      this.shownStreak = 0;
      this.answerTime = null;
      this.questionOpenedAt = null;
      this.resetFinale();
    }
    const id = v.instanceId;
    if (id !== null && id !== this.questionId) {
      this.questionId = id;
      this.expiredLocally = false;
      this.burstOptionId = undefined;
      this.answerTime = null;
      const deadline = v.deadline;
      // With a deadline, the opening is worked back from it by the full question time, so joining
      // late doesn't make an answer look faster. Without one, the moment of arrival is the best
      // estimate.
      this.questionOpenedAt = v.revealed ? null : deadline !== null ? deadline - QUESTION_SECONDS * 1000 : this.serverNow();
      this.entranceAt = v.revealed || reduced ? null : this.deps.clock.monotonic();
      if (!v.revealed) {
        this.play(v.isFinal ? 'quizMilestone' : 'quizQuestion');
        // The cue needs a previous snapshot, so opening the table in the middle of the final
        // question stays without it.
        if (v.isFinal && previous) this.deps.commentary.fire('final_question', 'trivia', { bypassCooldown: true });
        if (v.isFinal && !reduced) this.finalFlash = true;
      }
    }
    if (id !== null && v.revealed && id !== this.revealedQuestionId) {
      this.revealedQuestionId = id;
      const prev = previous && previous.matchId === next.matchId ? new TriviaView(previous, v.language, v.viewerId) : null;
      // The reveal is live only if the preceding snapshot showed this same question still open.
      // After a gap, a join or a skipped snapshot it goes to the settled branch.
      if (prev && prev.instanceId === id && !prev.revealed) {
        this.revealStep = 0;
        if (reduced) {
          this.revealAt = null;
          // Infinity passes all three thresholds in one call, so the sounds, cues and stamp still
          // come, just without the staging.
          this.advanceReveal(Infinity);
        } else {
          this.play('quizSuspense');
          this.revealAt = this.deps.clock.monotonic();
          // The right answer's burst is known from the reveal's arrival, so it is handed over well before it plays.
          this.burstOptionId = v.viewerPlays && !isNumericReveal(v.reveal) && triviaOutcome(v.reveal, v.viewerId) === 'correct' ? v.reveal['correct_option_id'] : undefined;
          this.cancelStages();
          // Each timer passes its nominal time, not the measured one, so a timer firing slightly
          // early or late still takes its own stage.
          for (const at of REVEAL_STAGES) this.stageTimers.push(this.timers.later(at, () => this.onStageTime(at)));
        }
      } else {
        // A reveal not seen live is recorded silently. Matching the shown streak to the run keeps
        // an old streak from being announced as new.
        this.revealStep = 3;
        this.revealAt = null;
        if (v.viewerPlays) {
          const outcome = triviaOutcome(v.reveal, v.viewerId);
          if (outcome) this.run.record(v.index, outcome);
        }
        this.shownStreak = this.run.current;
      }
    }
    // The old score stays up during steps 0 and 1. Going from 300 to 400, the display keeps 300
    // until the second stage replaces it.
    if (!v.revealed || this.revealStep > 1) this.shownScore = v.viewerScore;
    if (!reduced) {
      const ending = triviaEnding(previous, next, this.session.userId);
      // The first ending detected is kept until the match changes, so later snapshots can't
      // restart the wait or alter the result.
      if (ending && this.ending === null) {
        this.ending = ending;
        this.finaleTimer = this.timers.cancel(this.finaleTimer);
        this.finaleTimer = this.timers.later(FINALE_WAIT_MS, () => this.startFinale());
      }
    }
    this.store.bump();
  }

  private onStageTime(at: number): void {
    if (this.advanceReveal(at)) this.store.changed();
  }

  /**
   * `splice(0)` empties the list while handing over its handles, so the next reveal starts with an
   * empty one.
   */
  private cancelStages(): void {
    for (const t of this.stageTimers.splice(0)) this.timers.cancel(t);
  }

  /** Takes every stage due by `elapsed` ms of the reveal; whether the stage changed. */
  advanceReveal(elapsed: number): boolean {
    // The checks below are separate ifs, so one call can take several stages: from step 0, an
    // elapsed 900 passes 600 and 900, stops short of 1170, and returns true at step 2.
    const start = this.revealStep;
    const s = this.session.state.snapshot;
    if (!s || this.revealStep > 2) return false;
    const v = new TriviaView(s, this.deps.language(), this.session.userId);
    if (this.revealStep === 0 && elapsed >= REVEAL_STAGES[0]) {
      this.revealStep = 1;
      this.revealOutcome(v);
    }
    if (this.revealStep === 1 && elapsed >= REVEAL_STAGES[1]) {
      this.revealStep = 2;
      const score = v.viewerScore;
      // Compared before `shownScore` is updated; an unchanged score passes silently.
      if (score > this.shownScore) this.play('quizScore');
      this.shownScore = score;
    }
    if (this.revealStep === 2 && elapsed >= REVEAL_STAGES[2]) {
      this.revealStep = 3;
      const c = this.run.current;
      // A streak counts from two and only when it has grown: shown 1 and current 2 plays, shown 2
      // and current 2 doesn't.
      if (c > 1 && c > this.shownStreak) {
        this.play('quizStreak');
        this.deps.commentary.fire('streak', 'trivia', { bypassCooldown: true, subjectGender: this.deps.viewerGender() });
        this.deps.haptics.mediumImpact();
      }
      this.shownStreak = c;
    }
    return this.revealStep !== start;
  }

  private revealOutcome(v: TriviaView): void {
    // A viewer who isn't playing has no outcome: nothing is recorded or stamped, and the plain
    // score sound plays.
    const outcome = v.viewerPlays ? triviaOutcome(v.reveal, v.viewerId) : null;
    if (outcome) this.run.record(v.index, outcome);
    const numeric = isNumericReveal(v.reveal);
    const gender = this.deps.viewerGender();
    if (outcome === 'correct') {
      // Read after the run has recorded this outcome. The same test raises the streak cue at the
      // last stage, so the remark here is held back to leave room for it.
      const streakMoment = this.run.current >= 2 && this.run.current > this.shownStreak;
      const fast = this.answerTime !== null && this.answerTime <= FAST_ANSWER_MS;
      this.play('quizCorrect');
      if (!streakMoment && (numeric || fast)) this.deps.commentary.fire(numeric ? 'hebd_close' : 'fast_right', 'trivia', { subjectGender: gender });
      this.deps.haptics.mediumImpact();
      // `shownScore` still holds the value from before the reveal, as step 2 comes later: 400
      // against 300 gives "+100". A gain below 1 leaves the stamp without points.
      const gained = v.viewerScore - this.shownScore;
      this.raiseStamp('correct', gained >= 1 ? `+${gained}` : null);
    } else if (outcome === 'wrong') {
      this.play('quizWrong');
      const answers = Object.values(v.reveal['answers'] && typeof v.reveal['answers'] === 'object' ? (v.reveal['answers'] as JsonMap) : {});
      // A numeric question has no right answer when its winner list is empty or missing. Otherwise
      // the answers are compared by deep equality with the right option, and an empty answer map
      // also counts as nobody right.
      const nobodyRight = numeric
        ? !(Array.isArray(v.reveal['winner_ids']) && v.reveal['winner_ids'].length > 0)
        : !answers.some((a) => dequal(a, v.reveal['correct_option_id']));
      if (nobodyRight) this.deps.commentary.fire('all_wrong', 'trivia');
      this.deps.haptics.lightImpact();
      this.raiseStamp('wrong', null);
      this.shownStreak = 0;
    } else if (outcome === 'missed') {
      // If the local clock already announced the timeout, `onExpired` has played the sound, cue
      // and stamp, and they aren't repeated.
      if (!this.expiredLocally) {
        this.play('quizTimeUp');
        this.deps.commentary.fire('time_up', 'trivia', { subjectGender: gender });
        this.raiseStamp('timeUp', null);
      }
      this.shownStreak = 0;
    } else this.play('quizScore');
  }

  private raiseStamp(kind: TriviaStampKind, points: string | null): void {
    this.stampSerial += 1;
    this.stamp = { serial: this.stampSerial, kind, points };
  }

  /** The pending "answer" of this match for a question, if any. */
  pendingAnswerCommand(questionId: string): Command | null {
    for (const c of this.session.state.pendingCommands.values()) {
      if (c.type === 'game.action' && c.matchId === this.matchId && c.payload['action'] === 'answer' && c.payload['question_instance_id'] === questionId) return c;
    }
    return null;
  }

  /**
   * Looks at any game action of this match, answers included, because one still in flight is the
   * reason an answer is queued.
   */
  private otherActionPending(): boolean {
    for (const c of this.session.state.pendingCommands.values()) if (c.type === 'game.action' && c.matchId === this.matchId) return true;
    return false;
  }

  /** The send conditions, tested at the moment of sending. */
  canSend(payload: JsonMap): boolean {
    const s = this.session.state.snapshot;
    if (!s || !this.session.state.canAct || s.recovery || s.isFinished || !s.permits('answer')) return false;
    const v = new TriviaView(s, this.deps.language(), this.session.userId);
    if (!v.viewerPlays || v.submitted || this.expiredLocally || v.revealed) return false;
    // An answer must name the question now in view. This also discards a queued answer once the
    // game has moved on.
    if (payload['question_instance_id'] !== v.instanceId) return false;
    if (payload['numeric_value'] !== undefined) return v.numeric;
    return payload['option_id'] !== undefined && v.hasOption(payload['option_id']);
  }

  /** Whether the answer controls are on for the current question. */
  answerable(v: TriviaView): boolean {
    const id = v.instanceId;
    const live = this.session.state.canAct && !v.snapshot.recovery && !v.snapshot.isFinished;
    // Stricter than `canSend`: a pending or queued answer also turns the controls off, so a second
    // tap can't begin another answer.
    return live && id !== null && v.snapshot.permits('answer') && !v.submitted && !this.expiredLocally && !v.revealed && this.pendingAnswerCommand(id) === null && this.queued === null;
  }

  answerOption(questionId: string, optionId: unknown): void {
    this.sendAnswer(questionId, { question_instance_id: questionId, option_id: optionId as JsonMap[string] });
  }

  answerNumeric(questionId: string, guess: string): void {
    this.sendAnswer(questionId, { question_instance_id: questionId, numeric_value: guess });
  }

  private sendAnswer(questionId: string, payload: JsonMap): void {
    if (this.queued || !this.session.state.snapshot) return;
    if (!this.canSend(payload) || this.pendingAnswerCommand(questionId) !== null) return;
    const id = this.session.sendAction('answer', payload);
    // A null id means nothing was sent. The answer is queued only if another action of the match
    // is pending; otherwise the tap ends here without sound or haptic.
    if (id === null) {
      if (!this.otherActionPending() || this.matchId === null) return;
      this.queued = { matchId: this.matchId, payload, questionId };
      this.store.changed();
    } else {
      this.store.bump();
    }
    // Measured at the tap, even for a queued answer, so waiting in the queue doesn't cost the fast
    // remark. Opened at 10,000 and tapped at 16,500 gives 6,500, within the limit of 7,000.
    if (this.questionOpenedAt !== null) this.answerTime = this.serverNow() - this.questionOpenedAt;
    this.deps.haptics.selectionClick();
    this.play('quizSelect');
  }

  /** Sends the queued answer once nothing else of the match waits; drops it when it can no longer go. */
  flushQueuedAnswer(): void {
    const q = this.queued;
    if (!q) return;
    const s = this.session.state.snapshot;
    if (s && s.matchId === q.matchId && this.canSend(q.payload)) {
      // The answer stays queued, and the next `take` schedules another flush.
      if (this.otherActionPending()) return;
      this.queued = null;
      this.session.sendAction('answer', q.payload);
      return;
    }
    this.queued = null;
  }

  /** The clock showed a second from 5 to 1 while the viewer may answer. */
  onSecond(left: number): void {
    this.play('quizTick');
    // A full countdown gives five ticks, with a light impact on the last three.
    if (left <= 3) this.deps.haptics.lightImpact();
  }

  /** The question clock reached zero on this device. */
  onExpired(): void {
    const s = this.session.state.snapshot;
    if (!this.timers.mounted || !s || this.expiredLocally) return;
    const v = new TriviaView(s, this.deps.language(), this.session.userId);
    const id = v.instanceId;
    // An answer already pending or queued for this question suppresses the timeout, since the
    // viewer did respond in time on this device.
    if (id === null || v.revealed || !v.viewerPlays || v.submitted || this.pendingAnswerCommand(id) !== null || this.queued?.questionId === id) return;
    this.play('quizTimeUp');
    this.deps.commentary.fire('time_up', 'trivia', { subjectGender: this.deps.viewerGender() });
    this.deps.haptics.mediumImpact();
    // From here `canSend` and `answerable` refuse answers until a new question clears the flag.
    this.expiredLocally = true;
    this.raiseStamp('timeUp', null);
    this.store.changed();
  }

  stampDone = (serial: number): void => {
    // A late callback from a replaced stamp carries an older serial and must not remove the newer
    // one.
    if (this.stamp?.serial !== serial) return;
    this.stamp = null;
    this.store.changed();
  };

  flashDone(): void {
    if (!this.finalFlash) return;
    this.finalFlash = false;
    this.store.changed();
  }

  retryImage(url: string): void {
    this.deps.forgetImage(url);
    if (!this.timers.mounted) return;
    // The picture is forgotten first, so that whoever reacts to the new count loads it afresh.
    this.imageRetries += 1;
    this.store.changed();
  }

  private startFinale(): void {
    const s = this.session.state.snapshot;
    // The timer may fire after the table is gone or the snapshot has become null, so the
    // conditions are tested again here.
    if (!this.timers.mounted || this.ending === null || !s || this.finale) return;
    const v = new TriviaView(s, this.deps.language(), this.session.userId);
    // In a tie, the first entry marked won or tied supplies the name.
    const winner = objects(s.result['scores']).find((e) => e['outcome'] === 'won' || e['outcome'] === 'tied');
    const winnerId = typeof winner?.['user_id'] === 'string' ? winner['user_id'] : null;
    const ending = this.ending;
    if (ending === 'won' || ending === 'tied') this.play('win');
    else this.play('quizComplete');
    if (ending === 'won') this.deps.haptics.heavyImpact();
    else if (ending === 'tied') this.deps.haptics.mediumImpact();
    else this.deps.haptics.lightImpact();
    const score = v.viewerScore;
    // Right answers are derived as one for each full hundred points, so a score of 750 gives 7.
    this.finale = {
      ending,
      score,
      rightAnswers: Math.trunc(score / 100),
      questionCount: v.count,
      bestStreak: this.run.best,
      placement: v.placement,
      winnerName: winner ? this.deps.playerName(winnerId ?? '') : null,
      winnerGender: winnerId === null ? 'other' : this.deps.playerGender(winnerId),
    };
    this.finaleAt = this.deps.clock.monotonic();
    this.finaleTimer = this.timers.later(FINALE_SCORE_AT_MS, () => {
      if (!this.finaleScoreSounded && this.finale && this.finale.ending !== 'watched' && this.finale.score > 0) this.play('quizScore');
      this.finaleScoreSounded = true;
      // 3200 - 2304 + 3600 = 4496 ms remain, which puts the automatic end 6800 ms after the finale
      // began.
      this.finaleTimer = this.timers.later(FINALE_MS - FINALE_SCORE_AT_MS + FINALE_HOLD_MS, () => this.finishFinale());
    });
    this.store.changed();
  }

  /** The finale is over (its hold ran out or its button was pressed): reported once per match. */
  finishFinale = (): void => {
    // Cancelling first means an early button press also drops a score sound still to come. The
    // flag then stops a second press from reporting again.
    this.finaleTimer = this.timers.cancel(this.finaleTimer);
    if (this.finaleReported) return;
    this.finaleReported = true;
    this.deps.onFinaleDone();
  };

  private resetFinale(): void {
    this.finaleTimer = this.timers.cancel(this.finaleTimer);
    this.finaleAt = null;
    this.ending = null;
    this.finale = null;
    this.finaleScoreSounded = false;
    // Cleared with the rest so that the next match can report its own finale.
    this.finaleReported = false;
  }

  private play(sound: GameSound): void {
    this.deps.sounds?.play(sound);
  }

  dispose(): void {
    this.deps.commentary.dispose();
    this.timers.stop();
  }
}
