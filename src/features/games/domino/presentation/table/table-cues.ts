/*
 * Compares each snapshot with the one before it to notice a finished round, a raised qafsh count
 * and the end of the match, then plays the sounds, speech and haptics for them and holds the state
 * that goes with them. The three watchers keep separate baselines, so none depends on another
 * having seen the same snapshot. A round end opens a timed panel, and a deal asks how long to wait
 * behind it. A match end runs through a timer into the finale, then a hold, then a single report
 * to the game screen.
 */
import type { GameSnapshot } from '@core/realtime/game-snapshot';
import { isInt, object, objects } from '@core/realtime/json-read';
import type { TimerHandle } from '@base/clock';
import { type DominoRoundCount, dominoRoundCount, lastRoundIs, lastRoundWinner, qafshCounts } from '../../domain/domino-count';
import { type DominoEnding, dominoEnding } from '../../domain/domino-ending';
import { DominoTeams } from '../../domain/domino-teams';
import type { TableCore } from './table-core';
import type { TimedAnimation } from '../../../shared/timed-animation';

export const TIE_CLIP = 'domino_dominoLakhmaTieQuip_all_01';
export const HOLLOW_CLIP = 'domino_dominoHollowQuip_all_01';

/**
 * The panel outlasts the deal delay by 600 ms either way: 3200 against 2600 without a hand count,
 * 4800 against 4200 with one. A deal planned as the panel opens therefore starts while it is still
 * running.
 */
const ROUND_END_MS = 3200;
const ROUND_END_WITH_COUNT_MS = 4800;
const DEAL_AFTER_PANEL_MS = 2600;
const DEAL_AFTER_COUNT_MS = 4200;
const QAFSH_BANNER_MS = 1700;
/** Qafsh counts compare only across this many revisions. */
const QAFSH_SPAN = 2;
/**
 * Left alone, the finale reports 650 + 2600 + 3200 = 6450 ms after the match end was noticed.
 */
const FINALE_DELAY_MS = 650;
const FINALE_MS = 2600;
const FINALE_HOLD_MS = 3200;
const DISMISS_AT = 0.88;

export type RoundWinner = { userId: string; points: number };

/**
 * Counts the raw entries as well as the readable ones: a repeated user_id leaves scores smaller
 * than size, and a malformed entry clears readable. Callers use both to refuse a doubtful
 * comparison.
 */
function scoresOf(s: GameSnapshot): { scores: Map<string, number>; readable: boolean; size: number } {
  const list = objects(s.public['scores']);
  const scores = new Map<string, number>();
  let readable = true;
  for (const e of list) {
    if (typeof e['user_id'] === 'string' && isInt(e['score'])) scores.set(e['user_id'], e['score']);
    else readable = false;
  }
  return { scores, readable, size: list.length };
}

/** Detects round ends, qafsh and the match end from snapshot to snapshot, and plays their cues. */
export class TableCues {
  private roundsSnapshot: GameSnapshot | null = null;
  private lastRoundNumber: number | null = null;
  private lastScores = new Map<string, number>();
  roundWinner: RoundWinner | null = null;
  roundEnd: TimedAnimation | null = null;
  roundEndWinner: RoundWinner | null = null;
  roundEndTeamWin = false;
  roundEndCount: DominoRoundCount | null = null;
  private qafsh = new Map<string, number>();
  private qafshStamp: { matchId: string; revision: number } | null = null;
  qafshBanner: { seq: number; userId: string } | null = null;
  private qafshTimer: TimerHandle | null = null;
  /**
   * Grows with each banner, so two banners in a row for the same player can still be told apart.
   */
  private qafshSeq = 0;
  private endingSnapshot: GameSnapshot | null = null;
  ending: DominoEnding | null = null;
  finale: TimedAnimation | null = null;
  /** When the finale starts (on the table's clock) and how long it runs, fixed as the match ends: the board hands its first tiles over before then. */
  finaleAhead: { startsAt: number; duration: number } | null = null;
  private finaleTimer: TimerHandle | null = null;
  private finaleReported = false;

  constructor(private readonly core: TableCore) {}

  /** How long a new deal waits for the round-end panel. */
  dealDelay(): number {
    // The wait is a fixed length, not the panel's remaining time. trackRounds must therefore see a
    // snapshot before its deal is planned, or the panel is not yet running and the deal gets 0.
    if (!this.roundEnd?.isRunning) return 0;
    return this.roundEndCount ? DEAL_AFTER_COUNT_MS : DEAL_AFTER_PANEL_MS;
  }

  trackRounds(s: GameSnapshot): void {
    if (s === this.roundsSnapshot) return;
    const round = s.public['round_number'];
    const r = isInt(round) ? round : null;
    const { scores, readable, size } = scoresOf(s);
    const previous = this.roundsSnapshot;
    if (!previous || previous.matchId !== s.matchId) {
      this.roundWinner = null;
    } else if (r !== null && this.lastRoundNumber !== null && this.lastRoundNumber !== r) {
      this.roundWinner = null;
      const teams = DominoTeams.fromSnapshot(s);
      const p = this.lastRoundNumber;
      let count: DominoRoundCount | null = null;
      let teamWin = false;
      // The snapshot's own record of round p is preferred; the score comparison below is used when
      // that record is for another round. Both need a step of exactly one round, since a longer
      // jump could mix the results of several.
      if (r === p + 1 && lastRoundIs(s, p)) {
        this.roundWinner = lastRoundWinner(s, p);
        count = dominoRoundCount(s, p);
      } else if (r === p + 1 && scores.size > 0 && scores.size === size && scores.size === this.lastScores.size && [...scores.keys()].every((id) => this.lastScores.has(id))) {
        // Works the winner out from the gains. Scores going from 10 and 4 to 10 and 9 give the
        // second player 5 points. If that player's partner also gains 5, it is one team win and
        // the first of the two found is kept as the winner.
        let d: RoundWinner | null = null;
        let ok = true;
        for (const [id, score] of scores) {
          const gain = score - this.lastScores.get(id)!;
          if (gain > 0 && d && gain === d.points && teams?.partnerOf(d.userId) === id) {
            teamWin = true;
            continue;
          }
          // A falling score, or a second gain that is not the partner's equal one, leaves no
          // single winner, so the whole result is dropped.
          if (gain < 0 || (gain > 0 && d)) {
            teamWin = false;
            ok = false;
            break;
          }
          if (gain > 0) d = { userId: id, points: gain };
        }
        if (ok) this.roundWinner = d;
        else teamWin = false;
      }
      // While the link cannot act the panel is skipped, but the baselines below still move on, so
      // the same round end is not shown late.
      if ((this.roundWinner || count?.drawn) && this.core.canAct) this.showRoundEnd(this.roundWinner, teamWin, count);
    }
    this.roundsSnapshot = s;
    this.lastRoundNumber = r;
    // An empty map fails the size test on the next round change, so scores that were only partly
    // readable are never compared.
    this.lastScores = readable ? scores : new Map();
  }

  private seated(s: GameSnapshot | null): boolean {
    return s !== null && this.core.viewer !== null && s.playerIds.includes(this.core.viewer);
  }

  private showRoundEnd(winner: RoundWinner | null, teamWin: boolean, count: DominoRoundCount | null): void {
    const core = this.core;
    this.roundEnd?.dispose();
    const animation = core.animate(count ? ROUND_END_WITH_COUNT_MS : ROUND_END_MS, () => {
      // Only the panel still on show may clear these fields; the callback of one already replaced
      // would otherwise wipe its successor.
      if (this.roundEnd !== animation) return;
      this.roundEnd = null;
      this.roundEndWinner = null;
      this.roundEndCount = null;
      core.store.changed();
    });
    this.roundEnd = animation;
    this.roundEndWinner = winner;
    this.roundEndTeamWin = teamWin;
    this.roundEndCount = count;
    const s = core.snapshot;
    const viewer = core.viewer;
    const teams = DominoTeams.fromSnapshot(s);
    const mine = winner !== null && (winner.userId === viewer || (teams?.sameTeam(winner.userId, viewer) ?? false));
    const blank = winner === null || winner.points === 0;
    // A blank round plays 'lose' for everyone. Otherwise the winning side hears 'win', other
    // seated players 'lose', and someone without a seat 'yourTurn'.
    core.play(blank ? 'lose' : mine ? 'win' : this.seated(s) ? 'lose' : 'yourTurn');
    // The drawn case has to come first: with no winner it is blank too and would get the hollow
    // clip instead.
    if (count?.drawn) core.sayClip(TIE_CLIP);
    else if (blank) core.sayClip(HOLLOW_CLIP);
    else if (count?.blocked) core.say('lakhma', { bypassCooldown: true, subjectGender: core.deps.playerGender(count.closedBy) });
    else if (!count) core.say('finish', { bypassCooldown: true, subjectGender: core.deps.playerGender(winner.userId) });
    else core.say('adda', { bypassCooldown: true });
    if (mine && !blank) core.deps.haptics.heavyImpact();
    else core.deps.haptics.mediumImpact();
    core.store.changed();
  }

  /** A tap on the round-end panel hurries it to its exit. */
  dismissRoundEnd(): void {
    const a = this.roundEnd;
    // A tap during the exit does nothing, so the panel never jumps backwards.
    if (a?.isRunning && a.value < DISMISS_AT) {
      a.jumpTo(DISMISS_AT);
      this.core.store.changed();
    }
  }

  watchQafsh(s: GameSnapshot): void {
    const counts = qafshCounts(s);
    const previousStamp = this.qafshStamp;
    const previous = this.qafsh;
    // The baseline moves before the guard below, so a skipped snapshot still counts as seen and
    // its rise is not announced later.
    this.qafshStamp = { matchId: s.matchId, revision: s.revision };
    this.qafsh = counts;
    const core = this.core;
    // With a span of 2, revision 12 is compared with revision 10, while revision 13 only becomes
    // the next baseline.
    if (!previousStamp || previousStamp.matchId !== s.matchId || s.revision > previousStamp.revision + QAFSH_SPAN || !core.canAct || s.recovery) return;
    for (const p of objects(s.public['players'])) {
      const id = p['user_id'];
      if (typeof id !== 'string') continue;
      const now = counts.get(id);
      // A player with no earlier count is compared with the current one, so a first appearance is
      // no rise.
      const was = previous.get(id) ?? now;
      if (now === undefined || was === undefined || now <= was) continue;
      // Without this, the earlier banner's timer would take the new banner down too soon.
      core.cancel(this.qafshTimer);
      this.qafshSeq += 1;
      this.qafshBanner = { seq: this.qafshSeq, userId: id };
      core.play('checkerHit');
      core.say('qafsh', { subjectGender: core.deps.playerGender(id) });
      core.deps.haptics.mediumImpact();
      this.qafshTimer = core.later(QAFSH_BANNER_MS, () => {
        this.qafshTimer = null;
        this.qafshBanner = null;
        core.store.changed();
      });
      core.store.changed();
      return;
    }
  }

  watchEnding(s: GameSnapshot): void {
    if (s === this.endingSnapshot) return;
    const p = this.endingSnapshot;
    this.endingSnapshot = s;
    // Clears the previous match's finale and allows a new report; a first snapshot does the same.
    if (!p || p.matchId !== s.matchId) this.resetFinale();
    const ending = dominoEnding(p, s, this.core.viewer ?? '');
    if (ending === null) return;
    // The first ending found for a match stands, so later snapshots cannot restart the finale.
    if (this.core.animationsOn && this.ending === null) {
      this.ending = ending;
      this.finaleAhead = { startsAt: this.core.deps.clock.monotonic() + FINALE_DELAY_MS, duration: FINALE_MS };
      this.finaleTimer = this.core.later(FINALE_DELAY_MS, () => {
        this.finaleTimer = null;
        this.startFinale();
      });
    }
  }

  private resetFinale(): void {
    // One handle serves both the wait before the finale and the hold after it, so a single cancel
    // stops either.
    this.core.cancel(this.finaleTimer);
    this.finaleTimer = null;
    this.finale?.dispose();
    this.finale = null;
    this.finaleAhead = null;
    this.ending = null;
    this.finaleReported = false;
  }

  private startFinale(): void {
    const core = this.core;
    if (this.ending === null || this.finale) return;
    const haptics = core.deps.haptics;
    if (this.ending === 'won') {
      core.play('win');
      haptics.heavyImpact();
      core.later(700, () => haptics.mediumImpact());
    } else if (this.ending === 'lost') {
      core.play('lose');
      haptics.heavyImpact();
      core.later(900, () => haptics.vibrate());
    } else haptics.mediumImpact();
    const s = core.snapshot;
    const last = object(s?.public['last_round']);
    // A forfeited match, or one without a last round, gets no spoken line.
    if (s && Object.keys(last).length > 0 && s.result['reason'] !== 'forfeit') {
      const name = (v: unknown) => (typeof v === 'string' ? v : null);
      if (last['drawn'] === true) core.sayClip(TIE_CLIP);
      else if (last['points'] === 0) core.sayClip(HOLLOW_CLIP);
      else if (last['blocked'] === true) core.say('lakhma', { bypassCooldown: true, subjectGender: core.deps.playerGender(name(last['closed_by'])) });
      else core.say('finish', { bypassCooldown: true, subjectGender: core.deps.playerGender(name(last['winner_id'])) });
    }
    this.finale = core.animate(FINALE_MS, () => {
      core.deps.onFinaleRest?.();
      this.finaleTimer = core.later(FINALE_HOLD_MS, () => this.finishFinale());
      core.store.changed();
    });
    // A timer that fires late does not move the finale: it runs from the start fixed at the match's end.
    const late = this.finaleAhead ? core.deps.clock.monotonic() - this.finaleAhead.startsAt : 0;
    // Started 650 ms late, the finale jumps to 650 / 2600 = 0.25; from 2600 ms on it goes straight
    // to its end.
    if (late > 0) this.finale.jumpTo(Math.min(1, late / FINALE_MS));
    core.store.changed();
  }

  /** The finale has played (or the player asked for the results): tells the game screen once. */
  finishFinale(): void {
    // Asking for the results early also ends the hold. The flag keeps a second call from reporting
    // again until resetFinale clears it.
    this.core.cancel(this.finaleTimer);
    this.finaleTimer = null;
    if (this.finaleReported) return;
    this.finaleReported = true;
    this.core.deps.onFinaleDone();
  }

  dispose(): void {
    this.roundEnd?.dispose();
    this.finale?.dispose();
  }
}
