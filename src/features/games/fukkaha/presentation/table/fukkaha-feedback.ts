import type { TimerHandle } from '@base/clock';
import { mapPart, type JsonMap } from '@base/json';
import type { GameSound, Haptic } from '@core/services/game-sounds/game-sound';
import { FukkahaPlay } from '../../domain/fukkaha-play';
import { FukkahaPuzzle } from '../../domain/fukkaha-puzzle';
import type { FukkahaLabels } from '../fukkaha-labels';
import type { FukkahaSession, FukkahaTableCore, FukkahaTableHooks } from './fukkaha-table-core';
import { FukkahaRoundRecord, type RushBestLoader } from './fukkaha-round-record';
import { num, raceLeader, text, time } from './fukkaha-story';

/** A notice shows this long. */
export const NOTICE_MS = 2600;
/** A reaction offer shows this long. */
export const REACTIONS_MS = 4000;
/** No offer this long after the viewer reacted. */
export const REACTION_QUIET_MS = 3000;
/** A counted solve this soon after its puzzle arrived is a fast one. */
const FAST_SOLVE_MS = 4000;
/** A counted solve this close to the deadline is a buzzer-beater. */
const BUZZER_MS = 5000;
/** A rival's solve this close to the deadline offers reactions. */
const LAST_SECONDS_MS = 3000;

export const FREEZE_ON_ME = ['ya_sater', 'laugh', 'aash'] as const;
export const FREEZE_ON_OTHER = ['laugh', 'fire', 'ya_sater'] as const;
export const ROUND_MOMENT = ['clap', 'fire', 'good_game'] as const;

export type FukkahaFeedbackDeps = {
  play: (sound: GameSound, options?: { gain?: number; haptic?: Haptic }) => void;
  /** A commentary cue of the game "fukkaha". */
  cue: (cue: string, options: { bypassCooldown?: boolean; subjectGender?: string | null }) => void;
  labels: () => FukkahaLabels;
  nameOf: (userId: string) => string;
  genderOf: (userId: string | null) => string;
  /** Reads the viewer's stored best rounds; without it the round record is skipped. */
  loadRush?: RushBestLoader;
};

export type FukkahaNotice = { readonly text: string; readonly mine: boolean };

/**
 * What the viewer hears and reads around a number match: the solve's flash, sound and cues, the
 * phase sounds, the clock's last seconds, notices, announced freezes and hints with the payback
 * target, reaction offers, the race leader behind the "comeback" cue, and the stuck puzzle's
 * answer shown at the reveal. Plugs into the table core as its hooks.
 */
export class FukkahaFeedback implements FukkahaTableHooks {
  notice: FukkahaNotice | null = null;
  paybackTarget: string | null = null;
  reactions: readonly string[] = [];
  reactionsUntil = 0;
  /** Serials of the solve flash and the finale confetti: each new one starts its picture. */
  flashSerial = 0;
  confettiSerial = 0;
  /** The puzzle the last solve flash belongs to: the one that came after the solve. */
  flashPuzzle: string | null = null;
  /** The puzzle the viewer was stuck on at the reveal, its answer filled in. */
  stuckPlay: FukkahaPlay | null = null;
  private stuckRound = '';
  private quietUntil = 0;
  private noticeTimer: TimerHandle | null = null;
  private hideTimer: TimerHandle | null = null;
  private tickKey = '';
  private leader: string | null = null;
  private previous: FukkahaSession | null = null;
  private core: FukkahaTableCore | null = null;
  /** The viewer's round record of this match. */
  readonly record: FukkahaRoundRecord;

  constructor(private readonly deps: FukkahaFeedbackDeps) {
    this.record = new FukkahaRoundRecord(
      () => this.t,
      deps.loadRush ?? null,
      (generation, round) =>
        this.t.afterBuild(() => {
          if (this.record.current(generation, round)) this.show(this.deps.labels().newRoundRecord, true);
        }),
    );
  }

  attach(core: FukkahaTableCore): void {
    this.core = core;
  }

  private get t(): FukkahaTableCore {
    return this.core!;
  }

  private get now(): number {
    return this.t.now;
  }

  private deviceNow(): number {
    return this.t.deviceNow();
  }

  private changed(): void {
    this.t.store.changed();
  }

  // ─── Hooks ──────────────────────────────────────────────────────────────────

  trackRecord(previous: FukkahaSession | null): void {
    this.previous = previous;
    this.record.track();
    const round = text(this.t.public['round_id']);
    if (round !== this.stuckRound) {
      this.stuckRound = round;
      this.stuckPlay = null;
    }
    if (this.t.phase !== 'reveal' || this.stuckPlay) return;
    const stuck = mapPart(this.t.self['stuck']);
    let puzzle: FukkahaPuzzle | null;
    try {
      puzzle = FukkahaPuzzle.fromJson({ ...mapPart(stuck['puzzle']) });
    } catch {
      puzzle = null;
    }
    if (!puzzle) return;
    const play = new FukkahaPlay(puzzle);
    const answer = mapPart(stuck['answer']);
    for (const placement of Array.isArray(answer['placements']) ? answer['placements'] : []) play.applyHint({ placement });
    for (const path of Array.isArray(answer['paths']) ? answer['paths'] : []) play.applyHint({ path });
    this.stuckPlay = play;
  }

  solveFeedback(arrivedAt: number | null): void {
    this.flashSerial += 1;
    this.flashPuzzle = this.t.puzzleKey;
    this.deps.play('quizCorrect');
    const deadline = time(this.t.public['deadline']);
    const gender = this.deps.genderOf(this.t.session.userId);
    if (deadline !== null && deadline - this.now <= BUZZER_MS) {
      this.deps.cue('buzzer', { subjectGender: gender, bypassCooldown: true });
    } else if (arrivedAt !== null && this.t.deviceNow() - arrivedAt <= FAST_SOLVE_MS) {
      this.deps.cue('fast_solve', { subjectGender: gender });
    }
  }

  solveRefused(): void {
    this.show(this.deps.labels().solveRejected, true);
    this.deps.play('invalid');
  }

  announce(last: Readonly<JsonMap>): void {
    const labels = this.deps.labels();
    const me = this.t.session.userId;
    const from = text(last['from']);
    const to = text(last['to']);
    if (last['kind'] === 'freeze') {
      this.offerReactions(to === me ? FREEZE_ON_ME : FREEZE_ON_OTHER);
      if (to === me) {
        this.paybackTarget = from;
        this.show(labels.frozeYou(this.deps.nameOf(from), this.who(from)), true);
        this.deps.play('splat');
      } else {
        this.show(labels.froze(this.deps.nameOf(from), this.deps.nameOf(to), this.who(from)), false);
        this.deps.play('throwWhoosh');
      }
      this.deps.cue('freeze', { subjectGender: this.deps.genderOf(to), bypassCooldown: true });
      return;
    }
    if (from === me && to === me) this.show(labels.tookHint, true);
    else if (to === me) this.show(labels.sentYouHint(this.deps.nameOf(from), this.who(from)), true);
    else this.show(labels.sentHint(this.deps.nameOf(from), this.deps.nameOf(to), this.who(from)), false);
    this.deps.play('gift');
  }

  /** The sender as the Arabic verb needs it: the viewer or another player, and a woman or not. */
  private who(userId: string): string {
    const female = this.deps.genderOf(userId) === 'female';
    if (userId === this.t.session.userId) return female ? 'self_female' : 'self';
    return female ? 'female' : 'other';
  }

  private liveRace(): boolean {
    const s = this.t.snapshot;
    return !this.t.coop && this.t.phase === 'solving' && this.t.session.state.canAct && !!s && !s.recovery;
  }

  leaderFirst(): void {
    const s = this.t.snapshot;
    if (!this.liveRace()) {
      if (s?.recovery || !this.t.session.state.canAct) this.leader = null;
    } else if (this.previous === null) {
      this.leader = raceLeader(this.t.players);
    }
  }

  phaseFeedback(previous: FukkahaSession): void {
    const before = previous.state.snapshot ? text(previous.state.snapshot.public['phase']) : null;
    const phase = this.t.phase;
    if (before === phase) return;
    if (phase === 'solving') this.deps.play('quizQuestion');
    else if (phase === 'reveal') {
      const won = this.t.roundWon;
      this.deps.play(won ? 'roundWon' : 'roundLost');
      if (this.t.coop && won) this.deps.cue('coop_win', { bypassCooldown: true });
    }
  }

  leaderSecond(): void {
    const previous = this.previous?.state.snapshot;
    const s = this.t.snapshot;
    if (!previous || !s || !this.liveRace() || previous.matchId !== s.matchId) return;
    const next = raceLeader(this.t.players);
    const consecutive =
      previous.public['round_id'] === s.public['round_id'] && previous.public['phase'] === 'solving' && !previous.recovery && s.revision === previous.revision + 1;
    if (next !== null) {
      if (consecutive && this.leader !== null && this.leader !== next) this.deps.cue('comeback', { subjectGender: this.deps.genderOf(next) });
      this.leader = next;
    } else if (!consecutive) {
      this.leader = null;
    }
  }

  clearNotice(): void {
    const previous = this.previous?.state.snapshot;
    const phaseChanged = (previous ? text(previous.public['phase']) : null) !== this.t.phase;
    const endedNow = this.t.finished && (!previous || !previous.isFinished);
    if ((phaseChanged && this.t.phase !== 'solving') || endedNow) {
      this.noticeTimer = this.t.cancel(this.noticeTimer);
      if (this.notice) {
        this.notice = null;
        this.changed();
      }
    }
  }

  finaleStart(): void {
    this.confettiSerial += 1;
    this.deps.play('quizComplete');
    this.changed();
  }

  watchRound(previous: FukkahaSession | null): void {
    const before = previous?.state.snapshot;
    if (!previous || !this.t.social) return;
    const beforePhase = before ? text(before.public['phase']) : null;
    if (this.t.phase === 'reveal' && beforePhase !== 'reveal') {
      this.offerReactions(ROUND_MOMENT);
      return;
    }
    if (!before || this.t.phase !== 'solving' || beforePhase !== 'solving' || before.public['round_id'] !== this.t.public['round_id']) return;
    const counts = new Map<string, number>();
    for (const p of Array.isArray(before.public['players']) ? before.public['players'] : []) {
      const m = mapPart(p);
      counts.set(text(m['user_id']), num(m['solved']));
    }
    const last = mapPart(this.t.public['last']);
    const newFreeze = last['kind'] === 'freeze' && last['at'] !== mapPart(before.public['last'])['at'];
    const deadline = time(this.t.public['deadline']);
    const nearEnd = deadline !== null && deadline - this.deviceNow() <= LAST_SECONDS_MS;
    const me = this.t.session.userId;
    const rival = this.t.players.find((p) => {
      const id = text(p['user_id']);
      return id !== me && p['abandoned'] !== true && counts.has(id) && num(p['solved']) > counts.get(id)!;
    });
    if (!newFreeze && nearEnd && rival) {
      this.offerReactions(ROUND_MOMENT);
      this.deps.cue('buzzer', { subjectGender: this.deps.genderOf(text(rival['user_id'])), bypassCooldown: true });
    }
  }

  /**
   * The round's half second at the table time `now` (its key) and the sound the tick plays in it,
   * or null with no round time running.
   */
  private tickSound(now: number): { readonly key: string; readonly sound: { name: GameSound; gain: number; haptic: Haptic } | null } | null {
    const s = this.t.snapshot;
    const deadline = time(this.t.public['deadline']);
    if (!this.t.mounted || this.t.finished || !s || s.recovery || deadline === null) return null;
    const remaining = Math.trunc(deadline - now);
    if (remaining < 0) return null;
    const phase = this.t.phase;
    const key = `${text(this.t.public['round_id'])}/${phase}/${Math.trunc(remaining / 500)}`;
    const sec = Math.trunc(remaining / 1000);
    const early = remaining % 1000 >= 500;
    const sound = (name: GameSound, gain: number, haptic: Haptic) => ({ key, sound: { name, gain, haptic } });
    if (phase === 'countdown') {
      if (sec <= 2 && early) return sound('clockTick', (2 - sec) * 3, 'selection');
    } else if (phase === 'solving') {
      if (sec >= 5 && sec <= 9 && early) return sound('heartbeat', (9 - sec) * 1.5, sec === 9 ? 'light' : 'none');
      if (sec <= 2 && early) return sound('clockWarning', 2, 'light');
      if (sec <= 4) return sound('clockTick', early ? 4 : 0, 'none');
    }
    return { key, sound: null };
  }

  /** The key of the half second at the table time `now` when the tick plays a sound in it, or null. */
  tickSoundsKey(now: number): string | null {
    const at = this.tickSound(now);
    return at?.sound ? at.key : null;
  }

  tickSounds(): void {
    const at = this.tickSound(this.now);
    if (at === null || at.key === this.tickKey) return;
    this.tickKey = at.key;
    if (at.sound) this.deps.play(at.sound.name, { gain: at.sound.gain, haptic: at.sound.haptic });
  }

  paidBack(target: string): void {
    if (this.paybackTarget === target) this.paybackTarget = null;
  }

  resetLeader(): void {
    this.leader = null;
  }

  // ─── Notices and reactions ──────────────────────────────────────────────────

  /** Shows a notice for 2.6 s, only while solving a running match; a newer one replaces it. */
  show(message: string, mine = false): void {
    if (this.t.phase !== 'solving' || this.t.finished) return;
    this.noticeTimer = this.t.cancel(this.noticeTimer);
    this.notice = { text: message, mine };
    this.changed();
    this.noticeTimer = this.t.later(NOTICE_MS, () => {
      this.noticeTimer = null;
      this.notice = null;
      this.changed();
    });
  }

  offerReactions(ids: readonly string[]): void {
    const at = this.deviceNow();
    if (!this.t.social || at < this.quietUntil) return;
    this.hideTimer = this.t.cancel(this.hideTimer);
    this.reactions = ids;
    this.reactionsUntil = at + REACTIONS_MS;
    this.changed();
    this.hideTimer = this.t.later(REACTIONS_MS, () => {
      this.hideTimer = null;
      this.reactions = [];
      this.changed();
    });
  }

  /** A chip was tapped; `sent` says whether the session took the reaction. Only a sent one starts the quiet time. */
  reactionSent(sent: boolean): void {
    this.hideTimer = this.t.cancel(this.hideTimer);
    if (sent) this.quietUntil = this.deviceNow() + REACTION_QUIET_MS;
    this.reactions = [];
    this.changed();
  }

  /** The chips still show at the device time `at`. */
  reactionsShown(at: number): boolean {
    return this.reactions.length > 0 && this.t.social && at < this.reactionsUntil;
  }

  get leaderNow(): string | null {
    return this.leader;
  }
}
