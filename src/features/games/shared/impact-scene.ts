import { timedProgress } from '@core/canvas/easing';
import type { Ctx2D } from '@core/canvas/shapes';
import type { Argb } from '@core/theme/color';
import { BurstPainter, ConfettiPainter, type ImpactArea, ImpactPainter, type ImpactSpray, type Point } from './finale-painters';

/** One impact a canvas of impacts paints: where, how strong, its colour and sparks, and when it plays. */
export type ImpactMark = {
  readonly id: number;
  readonly center: Point;
  readonly scale: number;
  readonly color: Argb;
  readonly seed: number;
  /** When it started and how long it plays, in ms on the clock of whoever describes it. */
  readonly startedAt: number;
  readonly duration: number;
  /** Rings widening to `radius` beneath the sparks (a burst), or none. */
  readonly ring?: { readonly radius: number; readonly color: Argb };
  /** What flies from the centre: a flash ring and sparks (the default), a blast of confetti, or nothing beside the rings. */
  readonly spray?: ImpactSpray;
};

/** How far (0..1) `mark` has played at `now`, on its own clock. */
export function markProgress(mark: ImpactMark, now: number): number {
  return timedProgress(mark.startedAt, mark.duration, now);
}

/** Paints `marks` as they show at `now`, in the coordinates of their centres. */
export function paintMarks(ctx: Ctx2D, marks: readonly ImpactMark[], now: number): void {
  for (const m of marks) {
    const t = markProgress(m, now);
    if (m.ring) new BurstPainter(m.center, t, m.ring.radius, m.ring.color).paint(ctx);
    const spray = m.spray ?? 'sparks';
    if (spray === 'sparks') new ImpactPainter(m.center, t, m.scale, m.color, m.seed).paint(ctx);
    else if (spray === 'confetti') new ConfettiPainter(m.center, t).paint(ctx);
  }
}

/** Whether two lists hold the same marks, in the same order. */
export function sameMarks(a: readonly ImpactMark[], b: readonly ImpactMark[]): boolean {
  return (
    a.length === b.length &&
    a.every((m, i) => {
      const n = b[i]!;
      return (
        m.id === n.id &&
        m.startedAt === n.startedAt &&
        m.duration === n.duration &&
        m.center.x === n.center.x &&
        m.center.y === n.center.y &&
        m.scale === n.scale &&
        m.color === n.color &&
        m.seed === n.seed &&
        m.ring?.radius === n.ring?.radius &&
        m.ring?.color === n.ring?.color &&
        (m.spray ?? 'sparks') === (n.spray ?? 'sparks')
      );
    })
  );
}

/**
 * What a canvas of impacts shows, as the page describes it when it changes: the marks, the area
 * the canvas covers and its device pixel ratio, and one reading of the marks' clock (`clock`)
 * taken with the shared time (`wall`, time origin plus now), which puts the marks on a worker's time.
 */
export type ImpactScene = { marks: readonly ImpactMark[]; area: ImpactArea | null; ratio: number; clock: number; wall: number };

export type ImpactMessage =
  | { kind: 'attach'; id: number; canvas: OffscreenCanvas }
  | ({ kind: 'scene'; id: number } & ImpactScene)
  | { kind: 'detach'; id: number };

/** The part of an offscreen canvas the painting uses. */
export type ImpactSurface = { width: number; height: number; getContext(kind: '2d'): Ctx2D | null };

type Shown = { surface: ImpactSurface; scene: ImpactScene | null; live: boolean };

/**
 * The canvases a worker paints impacts on, each from the last scene posted for it: every frame
 * paints those still playing, and a canvas whose marks have all played is cleared once and left.
 */
export class ImpactCanvases {
  private readonly shown = new Map<number, Shown>();

  /** Takes in a message; whether a frame is needed to show it. */
  receive(m: ImpactMessage, surface?: ImpactSurface): boolean {
    if (m.kind === 'attach') {
      if (surface) this.shown.set(m.id, { surface, scene: null, live: false });
      return false;
    }
    if (m.kind === 'detach') {
      this.shown.delete(m.id);
      return false;
    }
    const layer = this.shown.get(m.id);
    if (!layer) return false;
    const { kind: _kind, id: _id, ...scene } = m;
    const area = scene.area;
    if (area) {
      const w = Math.round(area.width * scene.ratio), h = Math.round(area.height * scene.ratio);
      if (layer.surface.width !== w) layer.surface.width = w;
      if (layer.surface.height !== h) layer.surface.height = h;
    }
    layer.scene = scene;
    layer.live = true;
    return true;
  }

  /** Paints every canvas whose marks still play at shared time `wall`; whether another frame is needed. */
  frame(wall: number): boolean {
    let again = false;
    for (const layer of this.shown.values()) {
      if (!layer.live || !layer.scene) continue;
      const ctx = layer.surface.getContext('2d');
      if (!ctx) continue;
      const { marks, area, ratio, clock } = layer.scene;
      const now = wall - layer.scene.wall + clock;
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.clearRect(0, 0, layer.surface.width, layer.surface.height);
      layer.live = area !== null && marks.some((m) => markProgress(m, now) < 1);
      if (!area) continue;
      ctx.setTransform(ratio, 0, 0, ratio, -area.left * ratio, -area.top * ratio);
      paintMarks(ctx, marks, now);
      again ||= layer.live;
    }
    return again;
  }
}

/** The shared time of this context: comparable between the page and its workers. */
export function sharedTime(): number {
  return performance.timeOrigin + performance.now();
}
