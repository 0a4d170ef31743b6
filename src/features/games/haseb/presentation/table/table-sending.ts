import type { JsonMap } from '@core/realtime/json-read';
import { faceOfSlot, giftReceiver, permits } from '../../domain/haseb-queries';
import type { HasebView } from '../../domain/haseb-view';
import { beat, flight, flightsOf, type HasebBeat, type HasebFlight } from '../motion/haseb-motion';
import { holdAnchor, seatAnchor, slotAnchor } from '../motion/haseb-anchors';
import type { DeferredGift, HasebTableCore } from './haseb-table-core';
import { clearChoice, modeFromView } from './table-modes';
import { viewerGender } from './table-people';
import { rejectionText } from './table-rejections';

/** An accepted move whose server beat has not taken the provisional over flies back after this long. */
export const PROVISIONAL_RETURN_MS = 3000;

/** Pending kinds that drop a gift tap instead of deferring it. */
const GIFT_DROPPED_BEHIND: ReadonlySet<string> = new Set(['call', 'match', 'discard_drawn', 'swap_drawn', 'take_discard', 'use_power']);
/** A refusal of these puts back the mode the phase forces. */
const FORCED_AGAIN: ReadonlySet<string> = new Set(['pass_pick', 'pass_drop', 'gift_throw']);
/** Haysa cards the floor shows only once the server says so. */
const NO_PROVISIONAL_DISCARD: ReadonlySet<string> = new Set(['bomba', 'zelzal', 'zaffa', 'fanous']);

export const isGiftKind = (kind: string) => kind === 'gift' || kind.startsWith('gift_');

export type SendOptions = { from?: string | null; touched?: boolean };

/**
 * Every move leaves through `sendMove`: gifts wait while the table is busy, five moves play a
 * provisional beat under the finger, the origin card is lifted; settling shows a refusal at
 * the origin and returns the provisional. Chips and signals go through a queue.
 */

/** A move is in flight: a provisional one, or a game action the server has not answered. */
export function isBusy(t: HasebTableCore): boolean {
  return t.sending.provisionalRequest !== null || t.gameActionPending();
}

export function sendMove(t: HasebTableCore, kind: string, payload: JsonMap, options: SendOptions = {}): void {
  const from = options.from ?? null;
  if (isGiftKind(kind) && isBusy(t)) {
    if (t.sending.deferredGift || t.sending.pendingKind === kind || (t.sending.pendingKind !== null && GIFT_DROPPED_BEHIND.has(t.sending.pendingKind))) return;
    const view = t.view();
    t.sending.deferredGift = { kind, payload, from, matchId: t.snapshot?.matchId ?? null, giftSeq: view?.khodwhat?.gift?.seq ?? null };
    if (from) {
      t.anchors.setLifted(from, true);
      t.play('cardTouch');
    }
    t.changed();
    return;
  }
  if (t.sending.provisionalRequest) return;
  const id = t.session.sendAction(kind, payload);
  if (id === null) return;
  t.sending.pendingRequest = id;
  t.sending.pendingKind = kind;
  const snapshot = t.snapshot;
  const view = t.view();
  if (t.animationsOn && snapshot && view) {
    const provisional = provisionalBeat(t, kind, payload, view);
    if (provisional && t.animator.playProvisional(provisional)) {
      t.sending.provisionalRequest = id;
      t.sending.provisionalKind = kind;
      t.sending.provisionalRevision = snapshot.revision;
      t.sending.provisionalMode = t.choice.mode;
    }
  }
  if (from) {
    if (t.sending.liftedAnchor && t.sending.liftedAnchor !== from) t.anchors.setLifted(t.sending.liftedAnchor, false);
    t.sending.liftedAnchor = from;
    t.anchors.setLifted(from, true);
    if (!options.touched) t.play('cardTouch');
  }
  clearChoice(t);
  t.changed();
}

/** "chip" and "signal": no beat, no lift, no pending move; a newer one replaces a waiting one. */
export function sendQueued(t: HasebTableCore, kind: string, payload: JsonMap): void {
  if (t.sending.provisionalRequest) {
    t.sending.queuedSend = { kind, payload };
    t.changed();
    return;
  }
  const id = t.session.sendAction(kind, payload);
  if (id === null) {
    if (isBusy(t)) {
      t.sending.queuedSend = { kind, payload };
      t.changed();
    }
    return;
  }
  if (t.sending.queuedSend) {
    t.sending.queuedSend = null;
    t.changed();
  }
}

export function flushQueued(t: HasebTableCore): void {
  if (!t.sending.queuedSend || t.sending.queuedFlushScheduled || isBusy(t)) return;
  t.sending.queuedFlushScheduled = true;
  t.afterFrame(() => {
    t.sending.queuedFlushScheduled = false;
    const queued = t.sending.queuedSend;
    if (!queued || isBusy(t)) return;
    t.sending.queuedSend = null;
    t.changed();
    if (t.snapshot?.permits(queued.kind)) sendQueued(t, queued.kind, queued.payload);
  });
}

export function flushDeferred(t: HasebTableCore): void {
  if (!t.sending.deferredGift || t.sending.deferredFlushScheduled || isBusy(t)) return;
  t.sending.deferredFlushScheduled = true;
  t.afterFrame(() => {
    t.sending.deferredFlushScheduled = false;
    const d = t.sending.deferredGift;
    if (!d || isBusy(t)) return;
    t.sending.deferredGift = null;
    if (d.from) t.anchors.setLifted(d.from, false);
    t.changed();
    if (!stillApplies(t, d)) return;
    sendMove(t, d.kind, d.payload, { from: d.from, touched: d.from !== null });
  });
}

function stillApplies(t: HasebTableCore, d: DeferredGift): boolean {
  const snapshot = t.snapshot;
  const view = t.view();
  if (!snapshot || !view || snapshot.matchId !== d.matchId || !permits(view, d.kind)) return false;
  if ('turn_token' in d.payload && d.payload['turn_token'] !== view.turnToken) return false;
  if (d.giftSeq !== null && view.khodwhat?.gift?.seq !== d.giftSeq) return false;
  if (d.kind === 'gift' || d.kind === 'gift_throw') {
    const row = view.players.find((p) => p.userID === t.viewer)?.row ?? [];
    const slot = row.find((s) => s.id === d.payload['slot']);
    if (!slot || (d.kind === 'gift' && slot.ribbon)) return false;
  }
  return true;
}

export function clearProvisional(t: HasebTableCore): void {
  t.sending.returnTimer = t.cancel(t.sending.returnTimer);
  t.sending.provisionalRequest = null;
  t.sending.provisionalKind = null;
  t.sending.provisionalRevision = null;
  t.sending.provisionalMode = null;
}

function returnProvisional(t: HasebTableCore): void {
  t.animator.returnProvisional();
  const mode = t.sending.provisionalMode;
  clearProvisional(t);
  if (mode !== null) t.choice.mode = mode;
}

/** The beat a move plays under the finger, or none. */
export function provisionalBeat(t: HasebTableCore, kind: string, payload: JsonMap, view: HasebView): HasebBeat | null {
  const viewer = t.viewer;
  if (!viewer) return null;
  const hold = holdAnchor(viewer);
  const seat = seatAnchor(viewer);
  const row = view.players.find((p) => p.userID === viewer)?.row ?? [];
  const rowEnd = row[0] ? slotAnchor(row[0].id) : seat;
  const slotId = typeof payload['slot'] === 'string' ? payload['slot'] : null;
  const slot = slotId === null ? null : (row.find((s) => s.id === slotId) ?? null);
  const toFloor = (at: string, startMs: number): HasebFlight => flight(at, 'discard', { startMs, faceFrom: faceOfSlot(view, slotId ?? '') });
  switch (kind) {
    case 'gift':
      if (!slot || slot.ribbon || giftReceiver(view, viewer) === null) return null;
      return beat('gift', [flight(slotAnchor(slot.id), 'gift', { fromFallback: seat, toFallback: 'discard' })]);
    case 'draw':
      return beat('draw', [flight('pile', hold, { toFallback: rowEnd })]);
    case 'discard_drawn': {
      const drawn = view.drawn;
      if (!drawn || NO_PROVISIONAL_DISCARD.has(drawn.kind)) return null;
      return beat('discard', [flight(hold, 'discard', { fromFallback: seat, faceFrom: drawn, faceTo: drawn })], { discardWhileFlying: { card: view.discardTop } });
    }
    case 'swap_drawn':
      if (!slot || !view.drawn) return null;
      return beat('swap_drawn', [flight(hold, slotAnchor(slot.id), { fromFallback: seat, faceFrom: view.drawn }), toFloor(slotAnchor(slot.id), 60)], {
        discardWhileFlying: { card: view.discardTop },
      });
    case 'take_discard':
      if (!slot || !view.discardTop) return null;
      return beat('take_discard', [flight('discard', slotAnchor(slot.id), { faceFrom: view.discardTop }), toFloor(slotAnchor(slot.id), 60)], {
        discardWhileFlying: { card: null },
      });
    default:
      return null;
  }
}

/** At the start of every rebuild: an answered move is settled once. */
export function settlePendingAction(t: HasebTableCore): void {
  const id = t.sending.pendingRequest;
  const state = t.session.state;
  if (id === null || state.pendingCommands.has(id)) return;
  const origin = t.sending.liftedAnchor;
  const kind = t.sending.pendingKind ?? '';
  t.sending.pendingRequest = null;
  t.sending.liftedAnchor = null;
  t.sending.pendingKind = null;
  const error = state.failedActions.get(id) ?? null;
  if (id === t.sending.provisionalRequest) {
    if (error === null) restartReturnTimer(t, id);
    else returnProvisional(t);
  }
  if (error === null) {
    if (origin) t.anchors.setLifted(origin, false);
    return;
  }
  const view = t.view();
  if (FORCED_AGAIN.has(kind) && view) modeFromView(t, view);
  // A refusal with no card to anchor it («Haseb!», a guess, a vote, a look, a tag) still shows its text.
  t.animator.chip(origin, rejectionText(t.l10n, error, kind, viewerGender(t)));
  t.changed();
}

function restartReturnTimer(t: HasebTableCore, id: string): void {
  t.sending.returnTimer = t.cancel(t.sending.returnTimer);
  t.sending.returnTimer = t.later(PROVISIONAL_RETURN_MS, () => {
    t.sending.returnTimer = null;
    if (t.sending.provisionalRequest !== id) return;
    returnProvisional(t);
    t.changed();
    flushQueued(t);
    flushDeferred(t);
  });
}

/** The server's beats of a newer snapshot take the provisional over, or re-aim it; gives the beats left to play. */
export function reconcile(t: HasebTableCore, beats: HasebBeat[], revision: number): HasebBeat[] {
  if (t.sending.provisionalRequest === null || t.sending.provisionalRevision === null || t.sending.provisionalRevision >= revision) return beats;
  const kind = t.sending.provisionalKind === 'discard_drawn' ? 'discard' : t.sending.provisionalKind;
  const l = beats.findIndex((b) => !b.remote && b.kind === kind);
  const m = l < 0 && t.sending.provisionalKind === 'draw' ? beats.findIndex((b) => !b.remote && b.kind === 'power') : -1;
  const f = m >= 0 ? (flightsOf(beats[m]!)[0] ?? null) : null;
  if (l >= 0 && t.animator.adoptServerBeat(beats[l]!)) {
    settleProvisional(t);
    return beats.filter((_, i) => i !== l);
  }
  if (f && t.animator.retargetProvisional(f)) {
    settleProvisional(t);
    return beats.map((b, i) => (i === m ? { ...b, tracks: b.tracks.filter((track) => track !== f) } : b));
  }
  // Neither adopted nor re-aimed: it is flown back after the bound, even if no answer ever settles it.
  if (t.sending.returnTimer === null) restartReturnTimer(t, t.sending.provisionalRequest);
  return beats;
}

function settleProvisional(t: HasebTableCore): void {
  clearProvisional(t);
  flushQueued(t);
  flushDeferred(t);
}

export function disposeSending(t: HasebTableCore): void {
  t.sending.returnTimer = t.cancel(t.sending.returnTimer);
}
