/*
 * Turns each session change into what the table plays and shows. The body of setUpTable runs once;
 * onNewSnapshot then compares the view of the previous session's snapshot (v0) with the current
 * one (v1) and derives beats, reactions, stamps, sounds, notices and the choice mode from the
 * difference. A null v0 means there is nothing to compare with. The helpers share t.intake, which
 * holds the intro card and its timer, the throw target, the dizzy marks and the rounds whose last
 * turn was already announced. disposeIntake cancels the timer at the end.
 */
import type { GameSnapshot } from '@core/realtime/game-snapshot';
import { mapPart } from '@core/realtime/json-read';
import { twistName } from '../../domain/haseb-texts';
import { callerOrEnder, hasLogGap, isOffTurn, isTurnPhase, lastTurnsLeft, permits } from '../../domain/haseb-queries';
import type { HasebView } from '../../domain/haseb-view';
import { roundMoods } from '../../domain/haseb-moods';
import { hasebBeats, dealBeat } from '../motion/haseb-beats';
import { HASEB_PRELOAD, type HasebTableCore } from './haseb-table-core';
import type { HasebSession } from './haseb-session';
import { clearChoice, modeFromView } from './table-modes';
import { caughtStamp, clearReactions, commentate, react, showCallStamp, showCharacterLine, showMoods, showTwist } from './table-reactions';
import { clearProvisional, flushDeferred, flushQueued, reconcile, settlePendingAction } from './table-sending';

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
  // A match first seen when already finished gives false, because the previous snapshot must be of
  // the same match and still unfinished. So does a finish with a status other than completed.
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

/** The one-time setup once the table's surroundings are known: sounds, dizzy marks, the character's line, the deal and the forced mode. */
export function setUpTable(t: HasebTableCore): void {
  if (t.intake.setUpDone) return;
  // Set before the view is looked at, so the call must come once a readable snapshot is there: a
  // call without one preloads the sounds and still uses up the single run.
  t.intake.setUpDone = true;
  t.deps.sounds?.preload(HASEB_PRELOAD);
  const s = t.snapshot;
  const view = s ? t.view(s) : null;
  if (!s || !view) return;
  rebuildDizzyMarks(t, view);
  const character = mapPart(s.public['character']);
  const line = character['line'];
  if (Object.keys(character).length > 0 && typeof line === 'string' && (t.deps.sounds?.hasebCommentator.value ?? true)) {
    showCharacterLine(t, line);
  }
  const me = view.players.find((p) => p.userID === t.viewer);
  // The deal plays while the viewer still has to peek and nothing is logged, so a table opened
  // later in the match starts without it.
  if (view.phase === 'peek' && view.log.length === 0 && me && !me.peekDone) t.animator.add([dealBeat(view)], { reduce: !t.animationsOn });
  if (view.twist !== null && view.phase === 'peek') showTwist(t, twistName(t.l10n, view.twist), { id: view.twist, round: view.round });
  modeFromView(t, view);
  t.changed();
}

/**
 * Takes each new snapshot in, in a fixed order: settle and flush the sent moves, then (for a
 * new snapshot) the completed flag, the log's reactions and beats, the stamps, the sounds,
 * the viewer's turn and the mode reset.
 */
export function onNewSnapshot(t: HasebTableCore, previous: HasebSession): void {
  const sending = t.sending;
  settlePendingAction(t);
  if (sending.provisionalRequest !== null && !t.session.state.isConnected) {
    t.animator.reset();
    clearProvisional(t);
  }
  flushQueued(t);
  flushDeferred(t);
  const pPrev = previous.state.snapshot;
  const n = t.snapshot;
  // Session changes that leave the snapshot object the same end here, after the sent moves were
  // handled; the steps below need a real change to compare.
  if (!n || n === pPrev) return;
  if (hasebMatchJustCompleted(pPrev, n)) t.intake.matchCompleted = true;
  if (!pPrev || pPrev.matchId !== n.matchId) {
    t.intake.matchCompleted = false;
    clearReactions(t);
  }
  // After a snapshot that did not decode, the last good view of the match stands for it.
  const lastGood = t.lastGoodMatchId === n.matchId ? t.lastGoodView : null;
  const v0 = pPrev && pPrev.gameId === 'haseb' && pPrev.matchId === n.matchId ? (t.view(pPrev) ?? lastGood) : null;
  const v1 = t.view(n);
  // A snapshot that does not decode is reported; the table keeps showing the last good one.
  if (!v1) {
    t.changed();
    return;
  }
  rebuildDizzyMarks(t, v1);
  // Skipping shows the new state without replaying how it came about: after a lost connection, or
  // when the log has a gap. With no v0 on a live connection the snapshot is still animated, from
  // null.
  const skip = !previous.state.isConnected ? true : v0 === null ? false : hasLogGap(v0, v1);
  if (skip) {
    t.animator.reset();
    clearProvisional(t);
    clearReactions(t);
    // The lifted anchor is raised again after the reset if its request still waits for an answer;
    // with the request settled it is left alone.
    if (sending.liftedAnchor && sending.pendingRequest && t.session.state.pendingCommands.has(sending.pendingRequest)) {
      t.anchors.setLifted(sending.liftedAnchor, true);
    }
  } else {
    animate(t, v0, v1, n);
  }
  if (isOffTurn(v1)) {
    closeTransients(t);
    t.intake.throwTarget = null;
  }
  if (!skip && v0 && !v0.callerUserID && v1.callerUserID) showCallStamp(t, v1.callerUserID);
  // Not tied to skip: a twist is also shown after a reconnect, as long as the round is new to this
  // table.
  if (v1.twist !== null && (!v0 || v0.round !== v1.round)) showTwist(t, twistName(t.l10n, v1.twist), { id: v1.twist, round: v1.round });
  if (!skip) playTension(t, v0, v1);
  yourTurn(t, v0, v1);
  // Must come before clearChoice below, which sets the mode to none on the same window change and
  // would hide that the viewer was matching.
  if (v0 && v0.window !== v1.window && t.choice.mode === 'match') t.anchors.glow('discard');
  // Picks survive a snapshot that changes none of these four values. The clearing comes first
  // because modeFromView writes a mode just when the phase forces one, and would otherwise leave
  // the old mode standing.
  if (!v0 || v0.phase !== v1.phase || v0.turnUserID !== v1.turnUserID || v0.round !== v1.round || v0.window !== v1.window) {
    clearChoice(t);
    modeFromView(t, v1);
    if (permits(v1, 'pass_pick') || permits(v1, 'pass_drop')) {
      t.choice.focusedSlot = null;
      t.intake.throwTarget = null;
      closeTransients(t);
    }
  }
  const focused = t.choice.focusedSlot;
  if (focused !== null && !v1.players.some((p) => p.row.some((s) => s.id === focused))) t.choice.focusedSlot = null;
  wrongMatchNotices(t, v0, v1);
  t.changed();
}

/** Step 11: reactions, the last-turn line, intro cards, round moods and the beats. */
function animate(t: HasebTableCore, v0: HasebView | null, v1: HasebView, n: GameSnapshot): void {
  if (v0) {
    const roundChanged = v0.round !== v1.round;
    // Entries count as new above the last seq of v0: with 4 as the last one, a log of 3 to 6 gives
    // reactions to 5 and 6. A new round starts from 0.
    const lastSeen = roundChanged ? 0 : (v0.log[v0.log.length - 1]?.seq ?? 0);
    for (const e of v1.log) if (e.seq > lastSeen) react(t, e, v1);
    // The remembered round keeps the line from being repeated by later snapshots that still have
    // one last turn left.
    if (!roundChanged && callerOrEnder(v1) !== null && isTurnPhase(v1) && lastTurnsLeft(v1).size === 1 && t.intake.lastTurnRound !== v1.round) {
      t.intake.lastTurnRound = v1.round;
      commentate(t, 'last_turn', v1.turnUserID, null);
    }
    if (!isOffTurn(v1)) {
      // One intro shows at a time, and the later card of the pair wins: with bomba drawn and
      // zelzal on the discard, both unseen, zelzal stays and bomba keeps its hint unseen. The kind
      // already showing does not restart its timer.
      for (const card of [v1.drawn, v1.discardTop]) {
        const key = card ? cardHintKey(card.kind) : null;
        if (card && key && card.kind !== t.intake.introCard && t.deps.hints?.shouldShow(key)) {
          t.intake.introCard = card.kind;
          t.intake.introTimer = t.cancel(t.intake.introTimer);
          t.intake.introTimer = t.later(INTRO_CARD_MS, () => introSeen(t));
        }
      }
    }
    // A result is new when the last round number differs, so a snapshot repeating the result of
    // round 3 does not set the moods again.
    const last = v1.roundResults[v1.roundResults.length - 1];
    const before = v0.roundResults[v0.roundResults.length - 1];
    if (last && (!before || before.round !== last.round)) showMoods(t, roundMoods(last));
  }
  const l10n = t.l10n;
  let beats = hasebBeats(v0, v1, { caughtStamp: (e) => caughtStamp(t, e), clean: l10n.hasebStampClean, wrong: l10n.hasebStampWrong }, t.viewer);
  beats = reconcile(t, beats, n.revision);
  t.animator.add(beats, { reduce: !t.animationsOn });
}

/** The heartbeat of a row down to its last card, and the drumroll once per round with one last turn left. */
function playTension(t: HasebTableCore, v0: HasebView | null, v1: HasebView): void {
  if (!v0 || v0.round !== v1.round || !isTurnPhase(v1)) return;
  for (const p of v1.players) {
    const before = v0.players.find((q) => q.userID === p.userID);
    // Needs the drop itself: a row going from 2 cards to 1 sounds, one that stays at 1 does not,
    // nor does a player absent from v0.
    if (p.row.length === 1 && before && before.row.length > 1) t.play('heartbeat', { gain: 0, remote: p.userID !== t.viewer });
  }
  if (callerOrEnder(v1) !== null && lastTurnsLeft(v1).size === 1 && t.intake.drumrollRound !== v1.round) {
    t.intake.drumrollRound = v1.round;
    t.play('drumroll');
  }
}

function yourTurn(t: HasebTableCore, v0: HasebView | null, v1: HasebView): void {
  const viewer = t.viewer;
  const mine = (v: HasebView | null) => v !== null && v.turnUserID === viewer && v.phase === 'turn';
  // A null v0 counts as not the viewer's turn, so opening the table during their turn also plays
  // the cue.
  if (mine(v1) && !mine(v0)) {
    t.play('yourTurn');
    t.intake.yourTurnCount += 1;
    t.anchors.wiggle('pile');
  } else if (v1.phase === 'ping' && v1.turnUserID === viewer && v0?.phase !== 'ping') {
    t.play('yourTurn');
  }
}

function wrongMatchNotices(t: HasebTableCore, v0: HasebView | null, v1: HasebView): void {
  const hints = t.deps.hints;
  const lastSeen = v0 ? (v0.log[v0.log.length - 1]?.seq ?? 0) : 0;
  for (const e of v1.log) {
    if (e.seq > lastSeen && e.kind === 'match_wrong' && e.actorUserID === t.viewer && hints?.shouldShow(WRONG_MATCH_HINT)) {
      // Several new wrong matches may each queue a call; showWrongMatchNotice asks the hint again,
      // so those after the first find it seen and stop.
      t.afterFrame(() => showWrongMatchNotice(t));
    }
  }
}

export function showWrongMatchNotice(t: HasebTableCore): void {
  const hints = t.deps.hints;
  if (!hints?.shouldShow(WRONG_MATCH_HINT)) return;
  const view = t.view();
  // The table may have moved on since the frame was requested. Leaving here does not mark the
  // hint, so a later wrong match can still bring the notice.
  if (view && (isOffTurn(view) || permits(view, 'pass_pick') || permits(view, 'pass_drop'))) return;
  hints.markSeen(WRONG_MATCH_HINT);
  const l10n = t.l10n;
  void t.showChoiceSheet({ kind: 'notice', title: l10n.hasebStampWrong, text: l10n.hasebWrongMatchNotice, button: l10n.hasebGotIt });
}

/**
 * Drops the intro card without marking its hint seen, so it can come up again. Dialogs are copied
 * and the set emptied at once, while the closing waits for the frame; a dialog opened in between
 * is not in the copy and stays open.
 */
export function closeTransients(t: HasebTableCore): void {
  t.intake.introCard = null;
  t.intake.introTimer = t.cancel(t.intake.introTimer);
  const dialogs = t.openDialogs;
  if (dialogs.size === 0) return;
  const open = [...dialogs];
  dialogs.clear();
  t.afterFrame(() => {
    for (const d of open) if (d.open) d.close();
  });
}

/** The intro card was dismissed or its time ended: its hint counts as seen. */
export function introSeen(t: HasebTableCore): void {
  // The timer and a dismissal both lead here; whichever comes second finds no card and does
  // nothing.
  const kind = t.intake.introCard;
  if (!t.mounted || kind === null) return;
  t.intake.introTimer = t.cancel(t.intake.introTimer);
  const key = cardHintKey(kind);
  if (key) t.deps.hints?.markSeen(key);
  t.intake.introCard = null;
  t.changed();
}

/**
 * Maps a slot to the user who shuffled it. The map is emptied before the rules check, so other
 * rules leave it empty. Shuffles by the row's own player are passed over, and a later mark on the
 * same slot replaces an earlier one.
 */
export function rebuildDizzyMarks(t: HasebTableCore, view: HasebView): void {
  t.intake.dizzyMarks.clear();
  if (t.snapshot?.rulesVersion !== 'haseb.eg.khodwhat.v2') return;
  for (const p of view.players) {
    for (const s of p.row) for (const m of s.marks) if (m.kind === 'shuffled' && m.byUserID !== p.userID) t.intake.dizzyMarks.set(s.id, m.byUserID);
  }
}

export function disposeIntake(t: HasebTableCore): void {
  t.intake.introTimer = t.cancel(t.intake.introTimer);
}
