import type { JsonMap } from '@core/realtime/json-read';
import type { TimerHandle } from '@base/clock';
import { faceOfSlot, giftReceiver, permits } from '../../domain/haseb-queries';
import type { HasebView } from '../../domain/haseb-view';
import { beat, flight, type HasebBeat, type HasebFlight } from '../motion/haseb-animator';
import { holdAnchor, seatAnchor, slotAnchor } from '../motion/haseb-anchors';
import type { HasebTableCore } from './haseb-table-core';
import type { HasebMode, SendOptions, TableChoice } from './table-choice';
import type { TablePeople } from './table-people';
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

type Deferred = { kind: string; payload: JsonMap; from: string | null; matchId: string | null; giftSeq: number | null };

/**
 * Every move leaves through `send`: gifts wait while the table is busy, five moves play a
 * provisional beat under the finger, the origin card is lifted; settling shows a refusal at
 * the origin and returns the provisional. Chips and signals go through a queue.
 */
export class TableSending {
  liftedAnchor: string | null = null;
  pendingRequest: string | null = null;
  pendingKind: string | null = null;
  provisionalRequest: string | null = null;
  provisionalKind: string | null = null;
  provisionalRevision: number | null = null;
  provisionalMode: HasebMode | null = null;
  queuedSend: { kind: string; payload: JsonMap } | null = null;
  deferredGift: Deferred | null = null;
  private returnTimer: TimerHandle | null = null;
  private queuedFlushScheduled = false;
  private deferredFlushScheduled = false;

  constructor(
    private readonly core: HasebTableCore,
    private readonly choice: TableChoice,
    private readonly people: TablePeople,
  ) {}

  get isBusy(): boolean {
    return this.provisionalRequest !== null || this.core.gameActionPending();
  }

  send = (kind: string, payload: JsonMap, options: SendOptions = {}): void => {
    const from = options.from ?? null;
    if (isGiftKind(kind) && this.isBusy) {
      if (this.deferredGift || this.pendingKind === kind || (this.pendingKind !== null && GIFT_DROPPED_BEHIND.has(this.pendingKind))) return;
      const view = this.core.view();
      this.deferredGift = { kind, payload, from, matchId: this.core.snapshot?.matchId ?? null, giftSeq: view?.khodwhat?.gift?.seq ?? null };
      if (from) {
        this.core.anchors.setLifted(from, true);
        this.core.play('cardTouch');
      }
      this.core.changed();
      return;
    }
    if (this.provisionalRequest) return;
    const id = this.core.session.sendAction(kind, payload);
    if (id === null) return;
    this.pendingRequest = id;
    this.pendingKind = kind;
    const snapshot = this.core.snapshot;
    const view = this.core.view();
    if (this.core.animationsOn && snapshot && view) {
      const provisional = this.provisionalBeat(kind, payload, view);
      if (provisional && this.core.animator.playProvisional(provisional)) {
        this.provisionalRequest = id;
        this.provisionalKind = kind;
        this.provisionalRevision = snapshot.revision;
        this.provisionalMode = this.choice.mode;
      }
    }
    if (from) {
      if (this.liftedAnchor && this.liftedAnchor !== from) this.core.anchors.setLifted(this.liftedAnchor, false);
      this.liftedAnchor = from;
      this.core.anchors.setLifted(from, true);
      if (!options.touched) this.core.play('cardTouch');
    }
    this.choice.clearChoice();
    this.core.changed();
  };

  /** "chip" and "signal": no beat, no lift, no pending move; a newer one replaces a waiting one. */
  sendQueued(kind: string, payload: JsonMap): void {
    if (this.provisionalRequest) {
      this.queuedSend = { kind, payload };
      this.core.changed();
      return;
    }
    const id = this.core.session.sendAction(kind, payload);
    if (id === null) {
      if (this.isBusy) {
        this.queuedSend = { kind, payload };
        this.core.changed();
      }
      return;
    }
    if (this.queuedSend) {
      this.queuedSend = null;
      this.core.changed();
    }
  }

  flushQueued(): void {
    if (!this.queuedSend || this.queuedFlushScheduled || this.isBusy) return;
    this.queuedFlushScheduled = true;
    this.core.afterFrame(() => {
      this.queuedFlushScheduled = false;
      const queued = this.queuedSend;
      if (!queued || this.isBusy) return;
      this.queuedSend = null;
      this.core.changed();
      if (this.core.snapshot?.permits(queued.kind)) this.sendQueued(queued.kind, queued.payload);
    });
  }

  flushDeferred(): void {
    if (!this.deferredGift || this.deferredFlushScheduled || this.isBusy) return;
    this.deferredFlushScheduled = true;
    this.core.afterFrame(() => {
      this.deferredFlushScheduled = false;
      const d = this.deferredGift;
      if (!d || this.isBusy) return;
      this.deferredGift = null;
      if (d.from) this.core.anchors.setLifted(d.from, false);
      this.core.changed();
      if (!this.stillApplies(d)) return;
      this.send(d.kind, d.payload, { from: d.from, touched: d.from !== null });
    });
  }

  private stillApplies(d: Deferred): boolean {
    const snapshot = this.core.snapshot;
    const view = this.core.view();
    if (!snapshot || !view || snapshot.matchId !== d.matchId || !permits(view, d.kind)) return false;
    if ('turn_token' in d.payload && d.payload['turn_token'] !== view.turnToken) return false;
    if (d.giftSeq !== null && view.khodwhat?.gift?.seq !== d.giftSeq) return false;
    if (d.kind === 'gift' || d.kind === 'gift_throw') {
      const row = view.players.find((p) => p.userID === this.core.viewer)?.row ?? [];
      const slot = row.find((s) => s.id === d.payload['slot']);
      if (!slot || (d.kind === 'gift' && slot.ribbon)) return false;
    }
    return true;
  }

  clearProvisional(): void {
    this.returnTimer = this.core.cancel(this.returnTimer);
    this.provisionalRequest = null;
    this.provisionalKind = null;
    this.provisionalRevision = null;
    this.provisionalMode = null;
  }

  private returnProvisional(): void {
    this.core.animator.returnProvisional();
    const mode = this.provisionalMode;
    this.clearProvisional();
    if (mode !== null) this.choice.mode = mode;
  }

  /** The beat a move plays under the finger, or none. */
  provisionalBeat(kind: string, payload: JsonMap, view: HasebView): HasebBeat | null {
    const viewer = this.core.viewer;
    if (!viewer) return null;
    const hold = holdAnchor(viewer);
    const seat = seatAnchor(viewer);
    const row = view.players.find((p) => p.userID === viewer)?.row ?? [];
    const rowEnd = row[0] ? slotAnchor(row[0].id) : seat;
    const slotId = typeof payload['slot'] === 'string' ? payload['slot'] : null;
    const slot = slotId === null ? null : (row.find((s) => s.id === slotId) ?? null);
    const toFloor = (at: string, delay: number): HasebFlight => flight(at, 'discard', { delay, faceFrom: faceOfSlot(view, slotId ?? '') });
    switch (kind) {
      case 'gift':
        if (!slot || slot.ribbon || giftReceiver(view, viewer) === null) return null;
        return beat('gift', [flight(slotAnchor(slot.id), 'gift', { fromFallback: seat, toFallback: 'discard' })]);
      case 'draw':
        return beat('draw', [flight('pile', hold, { toFallback: rowEnd })]);
      case 'discard_drawn': {
        const drawn = view.drawn;
        if (!drawn || NO_PROVISIONAL_DISCARD.has(drawn.kind)) return null;
        return beat('discard', [flight(hold, 'discard', { fromFallback: seat, faceFrom: drawn, faceTo: drawn })], { floor: { card: view.discardTop } });
      }
      case 'swap_drawn':
        if (!slot || !view.drawn) return null;
        return beat('swap_drawn', [flight(hold, slotAnchor(slot.id), { fromFallback: seat, faceFrom: view.drawn }), toFloor(slotAnchor(slot.id), 60)], {
          floor: { card: view.discardTop },
        });
      case 'take_discard':
        if (!slot || !view.discardTop) return null;
        return beat('take_discard', [flight('discard', slotAnchor(slot.id), { faceFrom: view.discardTop }), toFloor(slotAnchor(slot.id), 60)], {
          floor: { card: null },
        });
      default:
        return null;
    }
  }

  /** At the start of every rebuild: an answered move is settled once. */
  settlePendingAction(): void {
    const id = this.pendingRequest;
    const state = this.core.session.state;
    if (id === null || state.pendingCommands.has(id)) return;
    const origin = this.liftedAnchor;
    const kind = this.pendingKind ?? '';
    this.pendingRequest = null;
    this.liftedAnchor = null;
    this.pendingKind = null;
    const error = state.failedActions.get(id) ?? null;
    if (id === this.provisionalRequest) {
      if (error === null) this.restartReturnTimer(id);
      else this.returnProvisional();
    }
    if (error === null) {
      if (origin) this.core.anchors.setLifted(origin, false);
      return;
    }
    const view = this.core.view();
    if (FORCED_AGAIN.has(kind) && view) this.choice.modeFromView(view);
    // A refusal with no card to anchor it («Haseb!», a guess, a vote, a look, a tag) still shows its text.
    this.core.animator.chip(origin, rejectionText(this.core.l10n, error, kind, this.people.viewerGender));
    this.core.changed();
  }

  private restartReturnTimer(id: string): void {
    this.returnTimer = this.core.cancel(this.returnTimer);
    this.returnTimer = this.core.later(PROVISIONAL_RETURN_MS, () => {
      this.returnTimer = null;
      if (this.provisionalRequest !== id) return;
      this.returnProvisional();
      this.core.changed();
      this.flushQueued();
      this.flushDeferred();
    });
  }

  /** The server's beats of a newer snapshot take the provisional over, or re-aim it; gives the beats left to play. */
  reconcile(beats: HasebBeat[], revision: number): HasebBeat[] {
    if (this.provisionalRequest === null || this.provisionalRevision === null || this.provisionalRevision >= revision) return beats;
    const kind = this.provisionalKind === 'discard_drawn' ? 'discard' : this.provisionalKind;
    const l = beats.findIndex((b) => !b.remote && b.kind === kind);
    const m = l < 0 && this.provisionalKind === 'draw' ? beats.findIndex((b) => !b.remote && b.kind === 'power') : -1;
    const f = m >= 0 ? (beats[m]!.tracks.find((t): t is HasebFlight => t.type === 'flight') ?? null) : null;
    if (l >= 0 && this.core.animator.adoptServerBeat(beats[l]!)) {
      this.settleProvisional();
      return beats.filter((_, i) => i !== l);
    }
    if (f && this.core.animator.retargetProvisional(f)) {
      this.settleProvisional();
      return beats.map((b, i) => (i === m ? { ...b, tracks: b.tracks.filter((t) => t !== f) } : b));
    }
    return beats;
  }

  private settleProvisional(): void {
    this.clearProvisional();
    this.flushQueued();
    this.flushDeferred();
  }

  dispose(): void {
    this.returnTimer = this.core.cancel(this.returnTimer);
  }
}
