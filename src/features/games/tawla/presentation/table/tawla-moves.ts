import { dequal } from 'dequal';
import type { GameSnapshot } from '@core/realtime/game-snapshot';
import { failureText } from '@core/errors/failure-text';
import { TawlaMove, barPlace } from '../../domain/tawla-position';
import { tawlaPosition } from '../../domain/tawla-snapshot';
import type { Point } from '../tawla-geometry';
import type { CheckerFlight } from '../tawla-motion';
import { type TawlaTableCore, sameStamp, sameTurn } from './tawla-table-core';

/** Unconfirmed local moves are looked at again this long after no action is pending. */
export const CONFIRM_MS = 700;
/** A roll that brought no dice stops shaking after this long. */
export const ROLL_TIMEOUT_MS = 900;
/** The only possible move is played after this long. */
export const AUTO_PLAY_MS = 500;

/** The viewer's side of a turn: the gestures, the roll, sending moves and checking them. */
export class TawlaMoves {
  private queuedScheduled = false;

  constructor(private readonly core: TawlaTableCore) {}

  private get l() {
    return this.core.l;
  }

  private selectClick(): void {
    this.core.play('checkerPick');
    this.core.deps.haptics.selectionClick();
  }

  /** The common end of every way of moving: sends the move and plays it ahead of the server. */
  sendMove(s: GameSnapshot, from: number, to: number, o: { feedback?: boolean; inHand?: boolean } = {}): void {
    const core = this.core;
    const feedback = o.feedback ?? true;
    const inHand = o.inHand ?? false;
    const entry = core.legalMoves(s).find((m) => m.from === from && m.to === to);
    if (!entry) return;
    const move = new TawlaMove(core.viewerSeat(s), from, to, entry.die, entry.hit);
    if (core.hasPendingAction(s)) {
      const same = core.pendingMoves(s).some((c) => c.payload['action'] === 'move' && c.payload['from'] === from && c.payload['die'] === entry.die);
      if (same || inHand) return;
      core.queuedMove = { matchId: s.matchId, turnToken: s.self['turn_token'] ?? null, from, to };
      if (feedback) this.selectClick();
      core.store.changed();
      return;
    }
    const id = core.session.sendAction('move', { turn_token: s.self['turn_token'] ?? null, from, die: entry.die });
    if (id === null) return;
    core.selected = null;
    core.selectedStamp = null;
    if (core.animationsOn && move.player >= 0) {
      core.localMoves.push({ move, requestId: id, revision: s.revision });
      if (inHand) core.motion.release(move);
      else {
        if (feedback) this.selectClick();
        core.motion.play([move], tawlaPosition(s));
      }
      core.motion.setUsed(core.diceUsed(s));
    } else if (inHand) core.motion.reset();
    core.store.changed();
  }

  /** After a rebuild: the queued move goes out once the pending action has cleared, if it still stands. */
  sendQueued(): void {
    const core = this.core;
    const s0 = core.snapshot;
    if (!core.queuedMove || this.queuedScheduled || (s0 && core.hasPendingAction(s0))) return;
    this.queuedScheduled = true;
    core.afterFrame(() => {
      this.queuedScheduled = false;
      const q = core.queuedMove;
      const s = core.snapshot;
      if (!q) return;
      if (s && core.hasPendingAction(s)) return;
      if (s && s.matchId === q.matchId && dequal(s.self['turn_token'] ?? null, q.turnToken) && core.canAct(s)) {
        if (core.localMoves.length > 0) return;
        core.queuedMove = null;
        if (core.isLegal(s, q.from, q.to)) this.sendMove(s, q.from, q.to, { feedback: false });
        core.store.changed();
        return;
      }
      core.queuedMove = null;
      core.store.changed();
    });
  }

  /**
   * After a rebuild. A local move the server refused is taken back at once with the server's
   * reason. Otherwise, once nothing is pending, the local moves are looked at after 700 ms:
   * when the match has moved on without them they are taken back quietly; an acknowledged
   * move whose snapshot is late stays where it landed. A roll without dice stops after 900 ms.
   */
  checkTimers(): void {
    const core = this.core;
    const s = core.snapshot;
    if (!s) return;
    const failed = core.session.state.failedActions;
    const refused = core.localMoves.map((m) => failed.get(m.requestId)).find((code) => code !== undefined);
    if (refused !== undefined) {
      this.takeBack();
      core.reject(null, failureText(this.l, refused, core.genderOf(core.viewer)));
      return;
    }
    if (core.hasPendingAction(s)) return;
    if (core.localMoves.length > 0 && core.confirmTimer === null) {
      core.confirmTimer = core.later(CONFIRM_MS, () => {
        core.confirmTimer = null;
        const now = core.snapshot;
        const newest = Math.max(...core.localMoves.map((m) => m.revision));
        if (now && core.localMoves.length > 0 && now.revision > newest && !core.hasPendingAction(now)) {
          this.takeBack();
          core.store.changed();
        }
      });
    }
    if (core.rolling && core.rollTimer === null) {
      core.rollTimer = core.later(ROLL_TIMEOUT_MS, () => {
        core.rollTimer = null;
        if (!core.rolling) return;
        core.rolling = false;
        core.motion.clearDice();
        this.onRollTimeout();
        core.store.changed();
      });
    }
  }

  /** Set by the table: brings the dice in line with the snapshot after a roll that brought none. */
  onRollTimeout: () => void = () => undefined;

  private takeBack(): void {
    const core = this.core;
    core.localMoves = [];
    core.confirmTimer = core.cancel(core.confirmTimer);
    core.motion.reset();
  }

  /** A checker landed. */
  landed(f: CheckerFlight): void {
    const core = this.core;
    const s = core.snapshot;
    const seat = s ? core.viewerSeat(s) : -1;
    const mine = seat >= 0 && f.move.player === seat;
    if (f.bump) {
      if (seat >= 0 && f.move.player === seat) core.deps.haptics.mediumImpact();
      return;
    }
    if (f.move.from === f.move.to) core.play('checkerPlace');
    else if (f.move.hit) {
      core.play('checkerHit');
      if (mine) core.deps.haptics.mediumImpact();
    } else {
      core.play(f.move.bearsOff ? 'bearOff' : 'checkerPlace');
      if (mine) core.deps.haptics.lightImpact();
    }
  }

  // ---- gestures -------------------------------------------------------------------

  private sources(s: GameSnapshot): Set<number> {
    return new Set(this.core.legalMoves(s).map((m) => m.from));
  }

  private occupied(s: GameSnapshot, point: number): boolean {
    const p = tawlaPosition(s);
    return point >= 1 && point <= 24 && p.counts[point - 1]! > 0;
  }

  private select(s: GameSnapshot, point: number): void {
    this.core.selected = point;
    this.core.selectedStamp = s.turnStamp;
  }

  tapPoint(point: number): void {
    const core = this.core;
    const s = core.snapshot;
    if (!s || core.queuedMove) return;
    if (core.localMoves.length > 0 && core.canAct(s)) {
      // The previous checker is still on its way: only a pre-selection of one of the viewer's own.
      const shown = core.motion.position ?? tawlaPosition(s);
      const seat = core.viewerSeat(s);
      const own = point >= 1 && point <= 24 ? shown.checkersAt(seat, point) > 0 : seat >= 0 && point === barPlace(seat) && shown.checkersAt(seat, point) > 0;
      if (!own || core.selected === point) return;
      this.selectClick();
      this.select(s, point);
      core.store.changed();
      return;
    }
    const moves = core.legalMoves(s);
    const srcs = this.sources(s);
    const sel = core.selectedSource(s, srcs);
    if (sel !== null && moves.some((m) => m.from === sel && m.to === point)) {
      this.sendMove(s, sel, point);
      return;
    }
    if (srcs.has(point) && core.selected !== point) {
      this.selectClick();
      if (core.animationsOn) core.motion.wake(10);
      this.select(s, point);
      core.store.changed();
      return;
    }
    const prev = core.selected;
    core.selected = null;
    core.selectedStamp = null;
    if (moves.length > 0 && !srcs.has(point) && this.occupied(s, point)) {
      const mineHere = tawlaPosition(s).checkersAt(core.viewerSeat(s), point) > 0;
      core.reject(point, mineHere ? this.l.tawlaMoveNotAllowed : null);
    } else if (prev !== null) core.deps.haptics.selectionClick();
    core.store.changed();
  }

  tapOff(): void {
    const core = this.core;
    const s = core.snapshot;
    if (!s || core.queuedMove) return;
    const moves = core.legalMoves(s);
    const sel = core.selectedSource(s, this.sources(s));
    const off = moves.find((m) => m.from === sel && (m.to === 0 || m.to === 25));
    if (sel !== null && off) this.sendMove(s, sel, off.to);
    else if (moves.length > 0) core.reject(null);
  }

  dragStart(point: number | null, finger: Point): void {
    const core = this.core;
    const s = core.snapshot;
    if (!s || core.motion.busy || core.hasPendingAction(s) || point === null) return;
    const moves = core.legalMoves(s);
    if (moves.some((m) => m.from === point)) {
      this.selectClick();
      core.motion.pickUp(core.viewerSeat(s), point, finger, tawlaPosition(s));
      this.select(s, point);
      core.dragFrom = point;
      core.dragOver = point;
      core.store.changed();
    } else if (moves.length > 0 && this.occupied(s, point)) core.reject(point);
  }

  dragMove(finger: Point, over: number | null): void {
    const core = this.core;
    const from = core.dragFrom;
    if (from === null) return;
    const s = core.snapshot;
    const ok = s !== null && core.isLegal(s, from, over);
    let snap: Point | null = null;
    const g = core.motion.geometry;
    if (ok && g && over !== null) {
      const seat = core.viewerSeat(s);
      const shown = core.motion.position ?? tawlaPosition(s);
      const hit = core.legalMoves(s).some((m) => m.from === from && m.to === over && m.hit);
      snap = g.checkerCenter(seat, over, hit ? 0 : shown.checkersAt(seat, over));
    }
    core.motion.dragTo(finger, snap);
    if (over === core.dragOver) return;
    if (ok) {
      core.play('tileSnap');
      core.deps.haptics.selectionClick();
    }
    core.dragOver = over;
    core.store.changed();
  }

  /**
   * The finger lifts. The drop is checked against the match and the turn token of the
   * pick-up, not its revision: a move still legal after a snapshot arrived mid-drag is played.
   */
  dragEnd(): void {
    const core = this.core;
    const from = core.dragFrom;
    const target = core.dragOver;
    if (from === null) return;
    core.dragFrom = null;
    core.dragOver = null;
    const s = core.snapshot;
    if (s && sameTurn(core.selectedStamp, s) && core.isLegal(s, from, target)) this.sendMove(s, from, target!, { inHand: true });
    else if (target !== from && !(s && core.hasPendingAction(s))) core.reject(null, this.l.tawlaMoveNotAllowed);
    // Under reduced motion the checker is back on its stack at once.
    if (core.animationsOn) core.motion.release();
    else core.motion.reset();
    core.store.changed();
  }

  roll(): void {
    const core = this.core;
    const s = core.snapshot;
    if (!s || !core.canRoll(s)) return;
    if (core.session.sendAction('roll', { turn_token: s.self['turn_token'] ?? null }) === null) return;
    core.deps.haptics.selectionClick();
    if (!core.animationsOn) return;
    core.rolling = true;
    core.motion.shakeDice();
    core.play('diceShake');
    core.store.changed();
  }

  /** After every rebuild: the only (from, to) pair left is played after 500 ms, unless the turn moves on first. */
  scheduleAutoPlay(s: GameSnapshot): void {
    const core = this.core;
    const moves = core.dragFrom === null && core.queuedMove === null && !core.hasPendingAction(s) ? core.legalMoves(s) : [];
    const pairs = new Set(moves.map((m) => `${m.from}>${m.to}`));
    if (pairs.size !== 1) {
      core.autoPlayTimer = core.cancel(core.autoPlayTimer);
      core.autoPlayStamp = null;
      return;
    }
    const stamp = s.turnStamp;
    if (core.autoPlayTimer !== null && sameStamp(core.autoPlayStamp, stamp)) return;
    core.cancel(core.autoPlayTimer);
    core.autoPlayStamp = stamp;
    const { from, to } = moves[0]!;
    core.autoPlayTimer = core.later(AUTO_PLAY_MS, () => {
      core.autoPlayTimer = null;
      const now = core.snapshot;
      if (now && sameStamp(stamp, now.turnStamp) && core.dragFrom === null && core.isLegal(now, from, to)) this.sendMove(now, from, to);
    });
  }
}
