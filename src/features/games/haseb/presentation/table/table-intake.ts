import type { GameSnapshot } from '@core/realtime/game-snapshot';
import { mapPart } from '@core/realtime/json-read';
import type { TimerHandle } from '@base/clock';
import { twistName } from '../../domain/haseb-texts';
import { callerOrEnder, hasLogGap, isOffTurn, isTurnPhase, lastTurnsLeft, permits } from '../../domain/haseb-queries';
import type { HasebMood, HasebRound, HasebView } from '../../domain/haseb-view';
import { hasebBeats, dealBeat } from '../motion/haseb-beats';
import { HASEB_PRELOAD, type HasebTableCore } from './haseb-table-core';
import type { HasebSession } from './haseb-session';
import type { TableChoice } from './table-choice';
import type { TableReactions } from './table-reactions';
import type { TableSending } from './table-sending';

export const INTRO_CARD_MS = 3200;
/** Cards whose first sighting shows their intro card. */
export const INTRO_KINDS: readonly string[] = ['awwama', 'bomba', 'zelzal', 'zaffa', 'fanous'];
export const WRONG_MATCH_HINT = 'haseb.wrong_match';

/** The hint key of a card's intro; only the fixed kinds have one. */
export function cardHintKey(kind: string): string | null {
  return INTRO_KINDS.includes(kind) ? `haseb.card.${kind}` : null;
}

/** Whether a Haseb match just ended as played out, between two snapshots of it. */
export function hasebMatchJustCompleted(previous: GameSnapshot | null | undefined, next: GameSnapshot | null | undefined): boolean {
  return (
    !!previous &&
    !!next &&
    next.gameId === 'haseb' &&
    previous.matchId === next.matchId &&
    !previous.isFinished &&
    next.isFinished &&
    next.result['status'] === 'completed'
  );
}


/**
 * Takes each new snapshot in, in a fixed order: settle and flush the sent moves, then (for a
 * new snapshot) the completed flag, the log's reactions and beats, the stamps, the sounds,
 * the viewer's turn and the mode reset.
 */
export class TableIntake {
  introCard: string | null = null;
  matchCompleted = false;
  revealDismissed = false;
  drumrollRound: number | null = null;
  lastTurnRound: number | null = null;
  yourTurnCount = 0;
  throwTarget: string | null = null;
  /** Slot id to the player who shuffled it (Khod w Hat v2). */
  readonly dizzyMarks = new Map<string, string>();
  setUpDone = false;
  private introTimer: TimerHandle | null = null;

  constructor(
    private readonly core: HasebTableCore,
    private readonly choice: TableChoice,
    private readonly sending: TableSending,
    private readonly reactions: TableReactions,
  ) {}

  setUpTable(): void {
    if (this.setUpDone) return;
    this.setUpDone = true;
    this.core.deps.sounds?.preload(HASEB_PRELOAD);
    const s = this.core.snapshot;
    const view = s ? this.core.view(s) : null;
    if (!s || !view) return;
    this.rebuildDizzyMarks(view);
    const character = mapPart(s.public['character']);
    const line = character['line'];
    if (Object.keys(character).length > 0 && typeof line === 'string' && (this.core.deps.sounds?.hasebCommentator.value ?? true)) {
      this.reactions.showCharacterLine(line);
    }
    const me = view.players.find((p) => p.userID === this.core.viewer);
    if (view.phase === 'peek' && view.log.length === 0 && me && !me.peekDone) this.core.animator.add([dealBeat(view)], { instant: !this.core.animationsOn });
    if (view.twist !== null && view.phase === 'peek') this.reactions.showTwist(twistName(this.core.l10n, view.twist));
    this.choice.modeFromView(view);
    this.core.changed();
  }

  onNewSnapshot(previous: HasebSession): void {
    const sending = this.sending;
    sending.settlePendingAction();
    if (sending.provisionalRequest !== null && !this.core.session.state.isConnected) {
      this.core.animator.reset();
      sending.clearProvisional();
    }
    sending.flushQueued();
    sending.flushDeferred();
    const pPrev = previous.state.snapshot;
    const n = this.core.snapshot;
    if (!n || n === pPrev) return;
    if (hasebMatchJustCompleted(pPrev, n)) this.matchCompleted = true;
    if (!pPrev || pPrev.matchId !== n.matchId) {
      this.matchCompleted = false;
      this.reactions.clearReactions();
    }
    // After a snapshot that did not decode, the last good view of the match stands for it.
    const lastGood = this.core.lastGoodMatchId === n.matchId ? this.core.lastGoodView : null;
    const v0 = pPrev && pPrev.gameId === 'haseb' && pPrev.matchId === n.matchId ? (this.core.view(pPrev) ?? lastGood) : null;
    const v1 = this.core.view(n);
    // A snapshot that does not decode is reported; the table keeps showing the last good one.
    if (!v1) {
      this.core.changed();
      return;
    }
    this.rebuildDizzyMarks(v1);
    const skip = !previous.state.isConnected ? true : v0 === null ? false : hasLogGap(v0, v1);
    if (skip) {
      this.core.animator.reset();
      sending.clearProvisional();
      this.reactions.clearReactions();
      if (sending.liftedAnchor && sending.pendingRequest && this.core.session.state.pendingCommands.has(sending.pendingRequest)) {
        this.core.anchors.setLifted(sending.liftedAnchor, true);
      }
    } else {
      this.animate(v0, v1, n);
    }
    if (isOffTurn(v1)) {
      this.closeTransients();
      this.throwTarget = null;
    }
    if (!skip && v0 && !v0.callerUserID && v1.callerUserID) this.reactions.showCallStamp(v1.callerUserID);
    if (v1.twist !== null && (!v0 || v0.round !== v1.round)) this.reactions.showTwist(twistName(this.core.l10n, v1.twist));
    if (!skip) this.playTension(v0, v1);
    this.yourTurn(v0, v1);
    if (v0 && v0.window !== v1.window && this.choice.mode === 'match') this.core.anchors.glow('discard');
    if (!v0 || v0.phase !== v1.phase || v0.turnUserID !== v1.turnUserID || v0.round !== v1.round || v0.window !== v1.window) {
      this.choice.clearChoice();
      this.choice.modeFromView(v1);
      if (permits(v1, 'pass_pick') || permits(v1, 'pass_drop')) {
        this.choice.focusedSlot = null;
        this.throwTarget = null;
        this.closeTransients();
      }
    }
    const focused = this.choice.focusedSlot;
    if (focused !== null && !v1.players.some((p) => p.row.some((s) => s.id === focused))) this.choice.focusedSlot = null;
    this.wrongMatchNotices(v0, v1);
    this.core.changed();
  }

  /** Step 11: reactions, the last-turn line, intro cards, round moods and the beats. */
  private animate(v0: HasebView | null, v1: HasebView, n: GameSnapshot): void {
    if (v0) {
      const roundChanged = v0.round !== v1.round;
      const lastSeen = roundChanged ? 0 : (v0.log[v0.log.length - 1]?.seq ?? 0);
      for (const e of v1.log) if (e.seq > lastSeen) this.reactions.react(e, v1);
      if (!roundChanged && callerOrEnder(v1) !== null && isTurnPhase(v1) && lastTurnsLeft(v1).size === 1 && this.lastTurnRound !== v1.round) {
        this.lastTurnRound = v1.round;
        this.reactions.commentate('last_turn', v1.turnUserID, null);
      }
      if (!isOffTurn(v1)) {
        for (const card of [v1.drawn, v1.discardTop]) {
          const key = card ? cardHintKey(card.kind) : null;
          if (card && key && card.kind !== this.introCard && this.core.deps.hints?.shouldShow(key)) {
            this.introCard = card.kind;
            this.introTimer = this.core.cancel(this.introTimer);
            this.introTimer = this.core.later(INTRO_CARD_MS, () => this.introSeen());
          }
        }
      }
      const last = v1.roundResults[v1.roundResults.length - 1];
      const before = v0.roundResults[v0.roundResults.length - 1];
      if (last && (!before || before.round !== last.round)) this.reactions.showMoods(roundMoods(last));
    }
    const l10n = this.core.l10n;
    let beats = hasebBeats(v0, v1, this.reactions.caughtStamp, l10n.hasebStampClean, this.core.viewer, l10n.hasebStampWrong);
    beats = this.sending.reconcile(beats, n.revision);
    this.core.animator.add(beats, { instant: !this.core.animationsOn });
  }

  /** The heartbeat of a row down to its last card, and the drumroll once per round with one last turn left. */
  private playTension(v0: HasebView | null, v1: HasebView): void {
    if (!v0 || v0.round !== v1.round || !isTurnPhase(v1)) return;
    for (const p of v1.players) {
      const before = v0.players.find((q) => q.userID === p.userID);
      if (p.row.length === 1 && before && before.row.length > 1) this.core.play('heartbeat', { gain: 0, remote: p.userID !== this.core.viewer });
    }
    if (callerOrEnder(v1) !== null && lastTurnsLeft(v1).size === 1 && this.drumrollRound !== v1.round) {
      this.drumrollRound = v1.round;
      this.core.play('drumroll');
    }
  }

  private yourTurn(v0: HasebView | null, v1: HasebView): void {
    const viewer = this.core.viewer;
    const mine = (v: HasebView | null) => v !== null && v.turnUserID === viewer && v.phase === 'turn';
    if (mine(v1) && !mine(v0)) {
      this.core.play('yourTurn');
      this.yourTurnCount += 1;
      this.core.anchors.wiggle('pile');
    } else if (v1.phase === 'ping' && v1.turnUserID === viewer && v0?.phase !== 'ping') {
      this.core.play('yourTurn');
    }
  }

  private wrongMatchNotices(v0: HasebView | null, v1: HasebView): void {
    const hints = this.core.deps.hints;
    const lastSeen = v0 ? (v0.log[v0.log.length - 1]?.seq ?? 0) : 0;
    for (const e of v1.log) {
      if (e.seq > lastSeen && e.kind === 'match_wrong' && e.actorUserID === this.core.viewer && hints?.shouldShow(WRONG_MATCH_HINT)) {
        this.core.afterFrame(() => this.showWrongMatchNotice());
      }
    }
  }

  showWrongMatchNotice(): void {
    const hints = this.core.deps.hints;
    if (!hints?.shouldShow(WRONG_MATCH_HINT)) return;
    const view = this.core.view();
    if (view && (isOffTurn(view) || permits(view, 'pass_pick') || permits(view, 'pass_drop'))) return;
    hints.markSeen(WRONG_MATCH_HINT);
    const l10n = this.core.l10n;
    void this.core.showChoiceSheet({ kind: 'notice', title: l10n.hasebStampWrong, text: l10n.hasebWrongMatchNotice, button: l10n.hasebGotIt });
  }

  closeTransients(): void {
    this.introCard = null;
    this.introTimer = this.core.cancel(this.introTimer);
    const dialogs = this.core.openDialogs;
    if (dialogs.size === 0) return;
    const open = [...dialogs];
    dialogs.clear();
    this.core.afterFrame(() => {
      for (const d of open) if (d.open) d.close();
    });
  }

  /** The intro card was dismissed or its time ended: its hint counts as seen. */
  introSeen(): void {
    const kind = this.introCard;
    if (!this.core.mounted || kind === null) return;
    this.introTimer = this.core.cancel(this.introTimer);
    const key = cardHintKey(kind);
    if (key) this.core.deps.hints?.markSeen(key);
    this.introCard = null;
    this.core.changed();
  }

  rebuildDizzyMarks(view: HasebView): void {
    this.dizzyMarks.clear();
    if (this.core.snapshot?.rulesVersion !== 'haseb.eg.khodwhat.v2') return;
    for (const p of view.players) {
      for (const s of p.row) for (const m of s.marks) if (m.kind === 'shuffled' && m.byUserID !== p.userID) this.dizzyMarks.set(s.id, m.byUserID);
    }
  }

  dispose(): void {
    this.introTimer = this.core.cancel(this.introTimer);
  }
}

/** The faces of a round's reveal until the motion subsystem gives its own: the lowest laugh (a right caller is smug), a wrong caller cries, the rest are shocked or cool. */
export function roundMoods(round: HasebRound): Map<string, HasebMood> {
  const out = new Map<string, HasebMood>();
  for (const row of round.rows) {
    if (row.lowest) out.set(row.userID, round.callerUserID === row.userID ? 'smug' : 'laughing');
    else if (round.callerUserID === row.userID) out.set(row.userID, 'crying');
    else out.set(row.userID, row.score >= 20 ? 'shocked' : 'cool');
  }
  return out;
}
