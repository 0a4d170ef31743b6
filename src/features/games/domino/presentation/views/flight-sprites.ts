import { motionSampleCount, poseTolerance, simplifiedKeyframes, startMotion, startMotionParts } from '@core/canvas/compositor-motion';
import type { Ctx2D } from '@core/canvas/shapes';
import { paintStill } from '@core/canvas/still-bitmap';
import { flipScale } from '../../../shared/domino-tile-painter';
import { type TileFlight, flightFrame } from '../table/table-core';
import { SPRITE_MARGIN, spriteSize } from './tile-sprites';

/** The fewest samples of a flight's path, however short the flight. */
const MIN_SAMPLES = 12;

/** The boxes of landed flights kept for later ones, at most: a round's deal of seven and one more. */
const KEPT_BOXES = 8;

/**
 * A picture that first shows this long (ms) after its flight starts is painted in a moment the
 * page is idle, and at the latest PAINT_MARGIN_MS before it shows: the pictures of a deal do not
 * all paint in the frame it starts.
 */
const PAINT_LATER_MS = 150;
const PAINT_MARGIN_MS = 80;

/**
 * A flight whose box shows nothing for this long yet (ms) is handed to the animation engine in a
 * moment the page is idle, and at the latest START_MARGIN_MS before it shows: the next round's
 * deal, planned with the round's end, does not start its seven flights in the tasks of that step.
 */
const START_LATER_MS = 1000;
const START_MARGIN_MS = 300;

/** One picture of a flight: the lift shadow under the tile, or the tile (face or back) over it. */
export type FlightLayer = { part: 'shadow'; lift: number } | { part: 'tile'; face: boolean };

/** Paints a layer of a flight at `width` × `height` centred at the origin; a back shows nothing of the tile's numbers. */
type FlightPainter = (ctx: Ctx2D, f: TileFlight, layer: FlightLayer, width: number, height: number) => void;

const PARTS = ['shadow', 'tile'] as const;

function layerOf(picture: { face: boolean; lift: number }, part: FlightLayer['part']): FlightLayer {
  return part === 'shadow' ? { part, lift: picture.lift } : { part, face: picture.face };
}

/** What a flight shows at a moment: which side and the lift of its shadow, in quarters. */
export function flightPicture(f: TileFlight, v: number): { face: boolean; lift: number } {
  // Before its delay ends the tile does not show: it shows its first picture.
  const fr = flightFrame(f, Math.max(v, f.start));
  return { face: flipScale(fr.faceUp).face, lift: Math.round(Math.max(0, fr.lift) * 4) / 4 };
}

/** The sample points of a flight (animation values 0..1), with a sharp step where its delay ends. */
export function flightSamples(f: TileFlight): { count: number; marks: number[] } {
  const count = motionSampleCount(f.total, MIN_SAMPLES);
  return { count, marks: f.start > 0 && f.start < 1 ? [Math.max(0, f.start - 1e-4), f.start] : [] };
}

/**
 * The keyframes of an opacity that holds `values[i]` from offset i / (values.length - 1) on and
 * switches at once between them: two keyframes at each switch's offset. As one animation of the
 * flight's length the compositor runs it; animations of no length waiting in their delays would
 * each wake the page's style and paint at their moment. One keyframe where nothing switches.
 */
export function shownFrames(values: readonly number[]): Keyframe[] {
  const last = values.length - 1;
  const frames: Keyframe[] = [{ offset: 0, opacity: String(values[0]) }];
  for (let i = 1; i <= last; i++) {
    if (values[i] === values[i - 1]) continue;
    frames.push({ offset: i / last, opacity: String(values[i - 1]) }, { offset: i / last, opacity: String(values[i]) });
  }
  if (frames.length > 1 && frames.at(-1)!.offset !== 1) frames.push({ offset: 1, opacity: String(values[last]) });
  return frames;
}

/** A canvas of a flight's box: the part it shows and what it has painted (none: `''`). */
type Picture = { el: HTMLCanvasElement; part: FlightLayer['part']; key: string };

/** A flight's box, `size` its css size, with its pictures, shadows before tiles. */
type Shown = { el: HTMLElement; size: string; motions: Animation[]; order: number; pictures: Picture[] };

/**
 * Tiles in the air as Web Animations: a flight's path is sampled from its motion into keyframes
 * of `transform` and `opacity` when it first shows, and its pictures (each lift's shadow, and
 * each side over it) are painted then, once, on canvases stacked in one box whose opacities
 * switch between them. A landed flight's box stays in the page, hidden, with its canvases: a
 * later flight of its size flies on it, showing the pictures it has that it shows too (a shadow
 * serves any tile of its size) and painting the others on the canvases it does not need, so a
 * flight puts nothing into the layout nor takes anything out. A frame of the flight then needs
 * nothing of the page. Without Web Animations (tests) a flight shows where it lands.
 */
export class FlightSprites {
  private readonly shown = new Map<number, Shown>();
  /** Boxes of landed flights, hidden, oldest first. */
  private readonly kept: Shown[] = [];
  /** Pictures waiting for their paint, with what cancels it. */
  private readonly unpainted = new Map<HTMLCanvasElement, () => void>();
  /** Flights waiting for an idle moment to start, with their place in the stack and what cancels the wait. */
  private readonly waiting = new Map<number, { order: number; cancel: () => void }>();

  constructor(
    private readonly box: HTMLElement,
    private readonly className: string,
  ) {}

  /**
   * Shows exactly `flights`: a new one starts `elapsed(f)` ms into its run, one gone is taken
   * away. `paint` paints a flight's picture at `width` × `height` centred at the origin.
   */
  sync(
    flights: readonly TileFlight[],
    elapsed: (f: TileFlight) => number,
    ratio: number,
    paint: FlightPainter,
  ): void {
    const ids = new Set(flights.map((f) => f.id));
    for (const [id, s] of this.shown) {
      if (ids.has(id)) continue;
      for (const m of s.motions) m.cancel();
      s.motions = [];
      this.shown.delete(id);
      // Hidden where it is: it lays nothing out until a later flight shows it again.
      s.el.style.visibility = 'hidden';
      for (const p of s.pictures) {
        // A picture never painted is not shown by another flight.
        const cancel = this.unpainted.get(p.el);
        if (!cancel) continue;
        cancel();
        this.unpainted.delete(p.el);
        p.key = '';
      }
      this.kept.push(s);
      while (this.kept.length > KEPT_BOXES) this.kept.shift()!.el.remove();
    }
    for (const [id, w] of this.waiting) {
      if (ids.has(id)) continue;
      w.cancel();
      this.waiting.delete(id);
    }
    flights.forEach((f, i) => {
      const order = i + 1;
      const waits = this.waiting.get(f.id);
      if (waits) {
        waits.order = order;
        return;
      }
      let s = this.shown.get(f.id);
      if (!s) {
        const at = elapsed(f);
        const lead = f.start * f.total - at;
        if (lead >= START_LATER_MS && typeof requestIdleCallback === 'function' && typeof this.box.animate === 'function') {
          const idle = requestIdleCallback(
            () => {
              const w = this.waiting.get(f.id);
              this.waiting.delete(f.id);
              const started = this.start(f, elapsed(f), ratio, paint);
              started.el.style.zIndex = String((started.order = w?.order ?? order));
            },
            { timeout: lead - START_MARGIN_MS },
          );
          this.waiting.set(f.id, { order, cancel: () => cancelIdleCallback(idle) });
          return;
        }
        s = this.start(f, at, ratio, paint);
      }
      if (s.order !== order) s.el.style.zIndex = String((s.order = order));
    });
  }

  /** The kept box of `size` that has the most of `keys` painted, taken out of those kept; the oldest of them where they tie. */
  private take(size: string, keys: ReadonlySet<string>): Shown | null {
    let best = -1, most = -1;
    this.kept.forEach((s, i) => {
      if (s.size !== size) return;
      const has = s.pictures.filter((p) => keys.has(p.key)).length;
      if (has > most) [best, most] = [i, has];
    });
    return best < 0 ? null : this.kept.splice(best, 1)[0]!;
  }

  /** The flights shown or waiting to start: the tiles placed over them stack from here. */
  get size(): number {
    return this.shown.size + this.waiting.size;
  }

  private start(
    f: TileFlight,
    elapsed: number,
    ratio: number,
    paint: FlightPainter,
  ): Shown {
    const { count, marks } = flightSamples(f);
    const values = [...new Set([...Array.from({ length: count + 1 }, (_, i) => i / count), ...marks])].sort((a, b) => a - b);
    // Painted once at the largest size on the way: the compositor scales it down, never up.
    let bw = 0, bh = 0;
    for (const v of values) {
      const { size } = flightFrame(f, v).pose;
      bw = Math.max(bw, size.width);
      bh = Math.max(bh, size.height);
    }
    bw = spriteSize(bw);
    bh = spriteSize(bh);
    const cw = bw + 2 * SPRITE_MARGIN, ch = bh + 2 * SPRITE_MARGIN;
    // The pose as numbers: translate(x, y) rotate(angle) scale(sx, sy) of the box, about its centre.
    const poseAt = (v: number) => {
      const fr = flightFrame(f, v);
      const { scale } = flipScale(fr.faceUp);
      return {
        values: [fr.pose.center.x - cw / 2, fr.pose.center.y - ch / 2, fr.pose.angle, (scale * fr.pose.size.width) / bw, fr.pose.size.height / bh],
        opacity: fr.opacity,
      };
    };
    const transformOf = ([x, y, angle, sx, sy]: readonly number[]) => `translate(${x}px, ${y}px) rotate(${angle}rad) scale(${sx}, ${sy})`;
    const keyOf = (l: FlightLayer) => `${l.part === 'shadow' ? `shadow:${l.lift}` : l.face ? `${f.a}:${f.b}` : 'back'}:${bw}x${bh}@${ratio}`;
    const pictures = values.map((v) => flightPicture(f, v));
    // The shadows first, under the tiles.
    const layers = new Map<string, FlightLayer>();
    for (const part of PARTS) {
      for (const p of pictures) {
        const l = layerOf(p, part);
        layers.set(keyOf(l), l);
      }
    }
    const size = `${cw}x${ch}`;
    const kept = this.take(size, new Set(layers.keys()));
    const s: Shown = kept ?? { el: document.createElement('div'), size, motions: [], order: 0, pictures: [] };
    const el = s.el;
    if (kept) el.style.visibility = '';
    else {
      el.className = this.className;
      el.style.width = `${cw}px`;
      el.style.height = `${ch}px`;
    }
    // The box's pictures that show what this flight shows, then the others painted again for what it shows besides.
    const canvases = new Map<string, HTMLCanvasElement>();
    const used = new Set<Picture>();
    for (const key of layers.keys()) {
      const p = s.pictures.find((q) => q.key === key && !used.has(q));
      if (!p) continue;
      used.add(p);
      canvases.set(key, p.el);
    }
    const fresh: [string, FlightLayer, HTMLCanvasElement][] = [];
    for (const [key, layer] of layers) {
      if (canvases.has(key)) continue;
      let p = s.pictures.find((q) => q.part === layer.part && !used.has(q));
      if (p) p.key = key;
      else {
        const c = document.createElement('canvas');
        c.style.position = 'absolute';
        c.style.inset = '0';
        c.style.width = `${cw}px`;
        c.style.height = `${ch}px`;
        // A stacking context of its own whether its opacity runs or not (a canvas paints the same
        // either way): a later flight's opacity motion on it, and its end, lay nothing out.
        c.style.isolation = 'isolate';
        // Its backing store at the picture's size before it goes in: painted later, in an idle
        // moment, it is not laid out again for a new size.
        c.width = Math.round(cw * ratio);
        c.height = Math.round(ch * ratio);
        p = { el: c, part: layer.part, key };
        // The shadows under the tiles.
        const firstTile = layer.part === 'shadow' ? (s.pictures.find((q) => q.part === 'tile')?.el ?? null) : null;
        el.insertBefore(c, firstTile);
        s.pictures.push(p);
      }
      used.add(p);
      canvases.set(key, p.el);
      fresh.push([key, layer, p.el]);
    }
    // What this flight does not show stays hidden in its box, by visibility: an opacity of none
    // against 0 would make it a stacking context or not, and lay it out.
    for (const p of s.pictures) {
      const visibility = used.has(p) ? '' : 'hidden';
      if (p.el.style.visibility !== visibility) p.el.style.visibility = visibility;
      if (used.has(p) && p.el.style.opacity !== '') p.el.style.opacity = '';
    }
    const paintOn = (c: HTMLCanvasElement, layer: FlightLayer) =>
      paintStill(c, cw * ratio, ch * ratio, (ctx) => {
        ctx.setTransform(ratio, 0, 0, ratio, (cw * ratio) / 2, (ch * ratio) / 2);
        paint(ctx, f, layer, bw, bh);
      });
    // When each picture first shows, in ms of the flight; the box shows nothing before its delay ends.
    const firstShown = new Map<string, number>();
    if (!kept) this.box.appendChild(el);
    const motions = startMotionParts(el, simplifiedKeyframes({ at: poseAt, transform: transformOf, tolerance: poseTolerance(cw, ch) }, count, marks), {
      duration: f.total,
      elapsed,
    });
    if (motions.length > 0) {
      const even = Array.from({ length: count + 1 }, (_, i) => flightPicture(f, i / count));
      for (const part of PARTS) {
        const own = [...canvases].filter(([key]) => layers.get(key)!.part === part);
        if (own.length < 2) continue;
        // Switched on the evenly spaced samples, in one animation of the flight's length per picture.
        const shows = even.map((p) => keyOf(layerOf(p, part)));
        for (const [key, c] of own) {
          const shown = shownFrames(shows.map((k) => (k === key ? 1 : 0)));
          const motion = shown.length > 1 ? startMotion(c, shown, { duration: f.total, elapsed }) : null;
          if (motion) motions.push(motion);
          else c.style.opacity = String(shown[0]!['opacity']);
          const at = shows.indexOf(key);
          firstShown.set(key, at < 0 ? f.total : (at / count) * f.total);
        }
      }
    } else {
      const end = poseAt(1);
      el.style.transform = transformOf(end.values);
      el.style.opacity = String(end.opacity);
      const last = pictures[pictures.length - 1]!;
      const shown = new Set(PARTS.map((part) => keyOf(layerOf(last, part))));
      for (const [key, c] of canvases) c.style.opacity = shown.has(key) ? '1' : '0';
    }
    for (const [key, layer, c] of fresh) {
      const lead = Math.max(firstShown.get(key) ?? 0, f.start * f.total) - elapsed;
      if (motions.length === 0 || lead < PAINT_LATER_MS || typeof requestIdleCallback !== 'function') {
        paintOn(c, layer);
        continue;
      }
      const idle = requestIdleCallback(
        () => {
          this.unpainted.delete(c);
          paintOn(c, layer);
        },
        { timeout: lead - PAINT_MARGIN_MS },
      );
      this.unpainted.set(c, () => cancelIdleCallback(idle));
    }
    s.motions = motions;
    this.shown.set(f.id, s);
    return s;
  }

  dispose(): void {
    for (const cancel of this.unpainted.values()) cancel();
    this.unpainted.clear();
    for (const w of this.waiting.values()) w.cancel();
    this.waiting.clear();
    for (const s of this.shown.values()) {
      for (const m of s.motions) m.cancel();
      s.el.remove();
    }
    this.shown.clear();
    for (const s of this.kept) s.el.remove();
    this.kept.length = 0;
  }
}
