import { dequal } from 'dequal';
import { easeOut, easeOutBack, easeOutCubic, flightEase } from '@core/canvas/easing';
import type { GameSnapshot } from '@core/realtime/game-snapshot';
import type { JsonMap } from '@core/realtime/json-read';
import type { TimerHandle } from '@base/clock';
import { failureText } from '@core/errors/failure-text';
import { type TilePose, TilePoses } from '../chain-layout';
import { type End, type HandTile, type Pips, type TableCore, type TurnStamp, handOf, legalPlacements, sameStamp, turnStampOf } from './table-core';

const HINT_MS = 1800;
const RETURN_MS = 260;
const TAPPED_FLIGHT_MS = 380;
const DRAGGED_FLIGHT_MS = 150;
/** Full snap within this distance of a landing spot, none beyond SNAP_FULL + SNAP_RANGE. */
const SNAP_FULL = 36;
const SNAP_RANGE = 96;
const MAX_TILT = 0.32;
const MIN_LIFTED_WIDTH = 44;
/**
 * A held tile within this of where it is going (css px, radians), its tilt too, rests there: it
 * asks for no display frame until the finger or the drop target moves.
 */
const REST_PX = 1e-3;
const REST_RAD = 1e-4;

export type QueuedAction = { action: string; end: End | null; matchId: string; tileId: string | null; turnToken: unknown };

/** The lifted tile the view draws above everything. */
export type HeldTile = { a: number; b: number; pose: TilePose; lift: number; refused: boolean };

type Drag = {
  tileId: string;
  tile: HandTile;
  size: { width: number; height: number };
  finger: { x: number; y: number };
  pose: TilePose;
  angle: number;
  tilt: number;
  lastTick: number | null;
  hoverEnd: End | null;
  snapPose: TilePose | null;
  snapped: boolean;
  /** Come to rest where it is going: its ticker stopped. */
  resting: boolean;
};

type Placing = { matchId: string; landing: TilePose; tile: Pips; tileId: string; requestId: string; revision: number };

/** The viewer's side of a turn: choosing, dragging and placing tiles, drawing and passing. */
export class TableMoves {
  selectedTileId: string | null = null;
  private selectionStamp: TurnStamp | null = null;
  queuedAction: QueuedAction | null = null;
  private queuedSendScheduled = false;
  draggedTileId: string | null = null;
  hint: string | null = null;
  private hintTimer: TimerHandle | null = null;
  private drag: Drag | null = null;
  private dragFrame: number | null = null;
  held: HeldTile | null = null;
  placing: Placing | null = null;
  placingInFlight = false;

  constructor(private readonly core: TableCore) {}

  private get l() {
    return this.core.deps.l10n();
  }

  canPlay(s: GameSnapshot): boolean {
    return this.core.canAct && this.queuedAction === null && !s.recovery && !s.isFinished && s.public['turn_user_id'] === this.core.viewer;
  }

  /** A tile the viewer may pick up now. */
  isPlayable(s: GameSnapshot, tileId: string): boolean {
    return this.canPlay(s) && s.permits('place') && legalPlacements(s).some((p) => p.tileId === tileId);
  }

  /** The tile shown as selected. */
  shownSelection(s: GameSnapshot): string | null {
    if (this.selectedTileId !== null && sameStamp(this.selectionStamp, turnStampOf(s))) return this.selectedTileId;
    return this.queuedAction?.tileId ?? null;
  }

  /** The chain ends the selected tile may go to. */
  glowingEnds(s: GameSnapshot): Set<End> {
    const id = this.selectedTileId;
    if (id === null || !this.canPlay(s) || !s.permits('place')) return new Set();
    return new Set(legalPlacements(s).filter((p) => p.tileId === id).map((p) => p.end));
  }

  /** Whether the hand leaves this tile out. */
  isHidden(tileId: string): boolean {
    return this.core.hiddenTiles.has(tileId) || this.placing?.tileId === tileId || (this.drag !== null && this.draggedTileId === tileId);
  }

  /** A game action of the current match awaits the server's answer. */
  get confirming(): boolean {
    const s = this.core.snapshot;
    return s !== null && this.core.pendingPlays(s.matchId).length > 0;
  }

  /** Rebuild steps: the queued send, the selection, the placement check. */
  onNewSession(): void {
    const core = this.core;
    if (this.queuedAction && !this.queuedSendScheduled) {
      this.queuedSendScheduled = true;
      // Sent once the build is laid out: its flight reads where the tile and its end are.
      core.afterLayout(() => {
        this.queuedSendScheduled = false;
        this.sendQueued();
        core.store.changed();
      });
    }
    if (!this.queuedAction) {
      const s = core.snapshot;
      if (!(s && sameStamp(this.selectionStamp, turnStampOf(s)) && this.canPlay(s))) {
        this.selectedTileId = null;
        this.selectionStamp = null;
        if (!this.drag) this.draggedTileId = null;
      }
    }
    this.checkPlacement(core.snapshot);
  }

  flashHint(text: string): void {
    const core = this.core;
    core.deps.haptics.selectionClick();
    core.cancel(this.hintTimer);
    this.hint = text;
    this.hintTimer = core.later(HINT_MS, () => {
      this.hintTimer = null;
      this.hint = null;
      core.store.changed();
    });
    core.store.changed();
  }

  explainWaiting(s: GameSnapshot): boolean {
    const core = this.core;
    const turn = s.public['turn_user_id'];
    if (!core.canAct || core.session.state.pendingCommands.size > 0 || s.isFinished || s.recovery) return false;
    if (typeof turn !== 'string' || turn === core.viewer) return false;
    core.play('invalid');
    this.flashHint(this.l.dominoWaitForTurn(core.deps.viewerGender()));
    return true;
  }

  selectTile(tileId: string, toggle = false): void {
    const core = this.core;
    const s = core.snapshot;
    if (!s || s.isFinished || s.recovery) return;
    if (!this.canPlay(s) || !s.permits('place')) {
      this.explainWaiting(s);
      return;
    }
    if (!handOf(s).some((t) => t.tileId === tileId)) return;
    if (!legalPlacements(s).some((p) => p.tileId === tileId)) {
      core.play('invalid');
      this.flashHint(this.l.dominoTileFitsNoEnd);
      return;
    }
    if (toggle && this.selectedTileId === tileId && sameStamp(this.selectionStamp, turnStampOf(s))) {
      this.selectedTileId = null;
      this.selectionStamp = null;
    } else {
      if (toggle) {
        core.play('tilePick');
        core.deps.haptics.selectionClick();
      }
      this.selectedTileId = tileId;
      this.selectionStamp = turnStampOf(s);
    }
    core.store.changed();
  }

  startDrag(tileId: string, tile: HandTile): void {
    const core = this.core;
    this.selectTile(tileId);
    if (this.selectedTileId !== tileId) return;
    const pose = core.poses?.handTile(tileId) ?? { center: { x: 0, y: 0 }, size: { width: 40, height: 63 }, angle: 0 };
    const { width, height } = pose.size;
    const grow = width < MIN_LIFTED_WIDTH ? (MIN_LIFTED_WIDTH / width) * 1.1 : 1.2;
    this.drag = {
      tileId,
      tile,
      size: { width: width * grow, height: height * grow },
      finger: pose.center,
      pose,
      angle: 0,
      tilt: 0,
      lastTick: null,
      hoverEnd: null,
      snapPose: null,
      snapped: false,
      resting: false,
    };
    core.play('tilePick');
    core.deps.haptics.selectionClick();
    this.draggedTileId = tileId;
    this.held = { a: tile.a, b: tile.b, pose, lift: 1, refused: false };
    this.startTicker();
    core.store.changed();
  }

  /** The pointer moved, in table coordinates. */
  dragUpdate(finger: { x: number; y: number }): void {
    const d = this.drag;
    if (!d) return;
    const moved = finger.x !== d.finger.x || finger.y !== d.finger.y;
    d.finger = finger;
    if (!this.core.animationsOn) this.tickDrag(this.core.deps.clock.monotonic(), true);
    if (moved) this.wakeDrag();
  }

  /** A held tile at rest follows again: its ticker starts, and the layer draws from the next frame on. */
  private wakeDrag(): void {
    const d = this.drag;
    if (!d?.resting) return;
    d.resting = false;
    // Its first step is one display frame's, not the time it rested.
    d.lastTick = null;
    this.startTicker();
    this.core.store.redraw();
  }

  /** One frame of the drag: the tile follows the finger, snaps near a landing spot and tilts with its speed. */
  tickDrag(now: number, immediate = false): void {
    const d = this.drag;
    if (!d) return;
    const dt = d.lastTick === null ? 1 / 60 : Math.min(0.05, Math.max(0.001, (now - d.lastTick) / 1000));
    d.lastTick = now;
    let target: TilePose = { center: { x: d.finger.x, y: d.finger.y - 0.62 * d.size.height }, size: d.size, angle: 0 };
    let s = 0;
    if (d.snapPose) {
      const dist = Math.hypot(d.finger.x - d.snapPose.center.x, d.finger.y - d.snapPose.center.y);
      s = easeOut(1 - Math.min(1, Math.max(0, (dist - SNAP_FULL) / SNAP_RANGE)));
      target = TilePoses.lerp(target, d.snapPose, s);
    }
    const f = immediate || !this.core.animationsOn ? 1 : 1 - Math.exp(-24 * dt);
    const old = d.pose.center;
    const centre = { x: old.x + (target.center.x - old.x) * f, y: old.y + (target.center.y - old.y) * f };
    const v = (centre.x - old.x) / dt;
    const tiltTarget = Math.min(MAX_TILT, Math.max(-MAX_TILT, v * 0.0007)) * (1 - s);
    d.tilt += (tiltTarget - d.tilt) * (1 - Math.exp(-12 * dt));
    d.angle += (target.angle - d.angle) * f;
    const size = {
      width: d.pose.size.width + (target.size.width - d.pose.size.width) * f,
      height: d.pose.size.height + (target.size.height - d.pose.size.height) * f,
    };
    d.resting =
      Math.abs(target.center.x - centre.x) < REST_PX &&
      Math.abs(target.center.y - centre.y) < REST_PX &&
      Math.abs(target.size.width - size.width) < REST_PX &&
      Math.abs(target.size.height - size.height) < REST_PX &&
      Math.abs(target.angle - d.angle) < REST_RAD &&
      Math.abs(d.tilt) < REST_RAD;
    if (d.resting) {
      // Where it would come to on later frames: it stops there.
      d.angle = target.angle;
      d.tilt = 0;
      d.pose = target;
    } else d.pose = { center: centre, size, angle: d.angle + d.tilt };
    const snapped = s > 0.97;
    if (snapped && !d.snapped) {
      this.core.play('tileSnap');
      this.core.deps.haptics.selectionClick();
    }
    d.snapped = snapped;
    this.held = { a: d.tile.a, b: d.tile.b, pose: d.pose, lift: 1 - 0.85 * s, refused: d.hoverEnd !== null && d.snapPose === null };
    // Only the painted layer shows the lifted tile: a drag frame builds nothing.
    this.core.store.redraw();
  }

  /** The board reports the end under the lifted tile. */
  setDropTarget(end: End | null, glowing: ReadonlySet<End>): void {
    const d = this.drag;
    if (!d) return;
    d.hoverEnd = end;
    d.snapPose = end !== null && glowing.has(end) ? (this.core.poses?.landing(d.tile, end) ?? null) : null;
    this.wakeDrag();
  }

  endDrag(): void {
    const d = this.drag;
    if (!d) return;
    this.stopDrag();
    this.draggedTileId = null;
    this.selectedTileId = null;
    this.selectionStamp = null;
    this.returnToHand(d.tileId, d.tile, d.pose);
    this.core.store.changed();
  }

  private startTicker(): void {
    if (this.dragFrame !== null) return;
    const frames = this.core.deps.frames;
    const tick = () => {
      this.dragFrame = null;
      if (!this.drag || !this.core.mounted) return;
      this.tickDrag(this.core.deps.clock.monotonic());
      if (!this.drag.resting) this.dragFrame = frames.request(tick);
    };
    this.dragFrame = frames.request(tick);
  }

  /** Whether the held tile moves on display frames: false once it rests under a still finger. */
  get heldMoving(): boolean {
    return this.held !== null && this.dragFrame !== null;
  }

  private stopDrag(): void {
    this.drag = null;
    if (this.dragFrame !== null) this.core.deps.frames.cancel(this.dragFrame);
    this.dragFrame = null;
    this.held = null;
  }

  /** A drop on an end, or a tap on a glowing end. */
  placeOrExplain(end: End): void {
    const core = this.core;
    if (this.tryPlace(end) || this.queuedAction) return;
    const s = core.snapshot;
    if (s && core.pendingPlays(s.matchId).some((p) => p.action === 'place' || p.action === 'pass')) return;
    if (s && this.explainWaiting(s)) return;
    core.play('invalid');
    core.deps.haptics.heavyImpact();
    this.flashHint(this.l.dominoMoveNotAllowed);
  }

  private tryPlace(end: End): boolean {
    const s = this.core.snapshot;
    const id = this.selectedTileId;
    if (!s || id === null) return false;
    const tile = handOf(s).find((t) => t.tileId === id);
    if (!tile || !sameStamp(this.selectionStamp, turnStampOf(s))) return false;
    if (!this.canPlay(s) || !s.permits('place')) return false;
    if (!legalPlacements(s).some((p) => p.tileId === id && p.end === end)) return false;
    const sent = this.send(s, 'place', id, end);
    if (sent === false) return false;
    if (sent === true) {
      this.stopDrag();
      this.draggedTileId = null;
      this.core.store.changed();
      return true;
    }
    this.flyToEnd(id, tile, end, s, sent, true);
    this.selectedTileId = null;
    this.selectionStamp = null;
    this.draggedTileId = null;
    this.core.store.changed();
    return true;
  }

  private payload(turnToken: unknown, tileId: string | null, end: End | null): JsonMap {
    return tileId !== null ? { turn_token: turnToken ?? null, tile_id: tileId, end } : { turn_token: turnToken ?? null };
  }

  /** Sends the action; the request id, true when it was held back, false when refused. */
  private send(s: GameSnapshot, action: string, tileId: string | null = null, end: End | null = null): string | boolean {
    const core = this.core;
    if (this.queuedAction) return false;
    const pending = core.pendingPlays(s.matchId);
    if (pending.some((p) => p.action === 'place' || p.action === 'pass')) return false;
    const token = s.self['turn_token'];
    const id = core.session.sendAction(action, this.payload(token, tileId, end));
    if (id !== null) return id;
    if (pending.length === 0) return false;
    this.queuedAction = { action, end, matchId: s.matchId, tileId, turnToken: token };
    core.deps.haptics.lightImpact();
    if (action === 'place') core.play('tilePlace');
    core.store.changed();
    return true;
  }

  /** Draw from the boneyard or pass. */
  act(action: 'draw' | 'pass'): void {
    const s = this.core.snapshot;
    if (!s) return;
    if (!this.canPlay(s) || !s.permits(action)) {
      this.explainWaiting(s);
      return;
    }
    const sent = this.send(s, action);
    if (typeof sent === 'string') {
      this.core.deps.haptics.lightImpact();
      this.selectedTileId = null;
      this.selectionStamp = null;
      this.core.store.changed();
    }
  }

  private sendQueued(): void {
    const q = this.queuedAction;
    const s = this.core.snapshot;
    if (!q) return;
    const hand = s ? handOf(s) : [];
    const valid =
      s !== null &&
      s.matchId === q.matchId &&
      dequal(s.self['turn_token'] ?? null, q.turnToken ?? null) &&
      this.core.canAct &&
      !s.recovery &&
      !s.isFinished &&
      s.public['turn_user_id'] === this.core.viewer &&
      s.permits(q.action) &&
      (q.action !== 'place' || (legalPlacements(s).some((p) => p.tileId === q.tileId && p.end === q.end) && hand.some((t) => t.tileId === q.tileId)));
    if (!valid || !s) {
      this.queuedAction = null;
      this.selectedTileId = null;
      this.selectionStamp = null;
      return;
    }
    if (this.core.pendingPlays(s.matchId).length > 0) return;
    this.queuedAction = null;
    const id = this.core.session.sendAction(q.action, this.payload(q.turnToken, q.tileId, q.end));
    if (id === null) return;
    if (q.action === 'place' && q.tileId !== null && q.end !== null) {
      const tile = hand.find((t) => t.tileId === q.tileId)!;
      this.flyToEnd(q.tileId, tile, q.end, s, id, false);
    }
    this.selectedTileId = null;
    this.selectionStamp = null;
    this.draggedTileId = null;
  }

  private flyToEnd(tileId: string, tile: HandTile, end: End, s: GameSnapshot, requestId: string, feedback: boolean): void {
    const core = this.core;
    const drag = this.drag?.tileId === tileId ? this.drag : null;
    this.stopDrag();
    const landing = core.poses?.landing(tile, end) ?? null;
    const from = drag?.pose ?? core.poses?.handTile(tileId) ?? null;
    const thud = () => {
      if (!feedback) return;
      core.play('tilePlace');
      core.deps.haptics.mediumImpact();
    };
    if (landing && from && core.animationsOn) {
      core.poses?.expectLanding(tile, end);
      this.placing = { matchId: s.matchId, landing, tile, tileId, requestId, revision: s.revision };
      this.placingInFlight = true;
      const options = drag
        ? { curve: easeOutBack, liftFrom: 0.6, arc: 0 }
        : { curve: flightEase, liftFrom: 0.3, arc: 24 };
      core.fly(tile, drag ? DRAGGED_FLIGHT_MS : TAPPED_FLIGHT_MS, from, landing, {
        ...options,
        onLanded: () => {
          this.placingInFlight = false;
          thud();
          core.ripple(landing.center);
        },
      });
    } else {
      thud();
    }
  }

  /**
   * A placed tile stays drawn at its landing spot until the server answers: a refusal
   * returns it with the server's reason; an answer whose snapshot still holds the tile
   * in the hand after the match moved on returns it quietly. A slow snapshot after the
   * acknowledgement leaves it where it landed.
   */
  private checkPlacement(s: GameSnapshot | null): void {
    const p = this.placing;
    if (!p) return;
    const core = this.core;
    const code = core.session.state.failedActions.get(p.requestId);
    const inHand = s !== null && s.matchId === p.matchId && handOf(s).some((t) => t.tileId === p.tileId);
    if (!inHand) {
      this.placing = null;
      core.store.changed();
      return;
    }
    if (code !== undefined) {
      this.placing = null;
      core.play('invalid');
      this.flashHint(failureText(this.l, code, core.deps.viewerGender()));
      this.returnToHand(p.tileId, p.tile, p.landing);
      return;
    }
    const pending = core.session.state.pendingCommands.has(p.requestId);
    if (!pending && s.revision > p.revision) {
      this.placing = null;
      core.store.changed();
      this.returnToHand(p.tileId, p.tile, p.landing);
    }
  }

  private returnToHand(tileId: string, tile: Pips, from: TilePose): void {
    const core = this.core;
    if (!core.animationsOn) return;
    core.hiddenTiles.add(tileId);
    // Its slot is back in the hand once the build is laid out.
    core.afterLayout(() => {
      const to = core.poses?.handTile(tileId) ?? null;
      if (!to) {
        core.hiddenTiles.delete(tileId);
        core.store.changed();
        return;
      }
      core.fly(tile, RETURN_MS, from, to, {
        liftFrom: 0.8,
        curve: easeOutCubic,
        onLanded: () => {
          core.hiddenTiles.delete(tileId);
          core.play('tileSnap');
        },
      });
      core.store.changed();
    });
  }

  dispose(): void {
    this.stopDrag();
  }
}
