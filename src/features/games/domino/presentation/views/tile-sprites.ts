import { paintStill } from '@core/canvas/still-bitmap';
import type { Ctx2D } from '@core/canvas/shapes';
import { MOTION_TOLERANCE_PX, OPACITY_TOLERANCE, poseTolerance, simplifiedKeyframes, startMotion } from '@core/canvas/compositor-motion';
import { scaleStep } from '../../../shared/domino-face-cache';

/** Sprite sizes are painted in steps of this many css pixels and scaled to the size shown. */
export const SPRITE_STEP = 4;
/** Room around a sprite's canvas for its shadow and glow. */
export const SPRITE_MARGIN = 20;
/** Pictures no tile shows any more kept for a tile that shows the same again (another orientation, a size it had). */
const KEPT_PICTURES = 16;

function near(painted: number, shown: number): boolean {
  return shown >= painted * SHRINK_KEPT && shown <= painted * GROWTH_KEPT;
}

/** A size rounded to the sprite step, at least one step. */
export function spriteSize(size: number): number {
  return Math.max(SPRITE_STEP, Math.round(size / SPRITE_STEP) * SPRITE_STEP);
}

/** A moving sprite keeps its picture while the size shown stays this far under or over the size painted. */
const SHRINK_KEPT = 0.75;
const GROWTH_KEPT = 1.1;

/** Where one sprite shows, in its box's css pixels. */
export type SpritePlacement = {
  /** The tile this sprite shows from frame to frame: it keeps its canvas while it is placed. */
  id: string;
  /** What the picture shows, whatever its size: it is repainted when this changes. */
  key: string;
  /** The size shown, before it is turned. */
  width: number;
  height: number;
  /** Paints the picture at `width` × `height` (a size in sprite steps, or `unit` at a scale step) centred at the origin, in css pixels. */
  paint: (ctx: Ctx2D, width: number, height: number) => void;
  /**
   * The picture's own size where it has one (a tile's face): it is then painted at a power of √2
   * device pixels per unit, the least as sharp as the size it is painted for, and scaled to the
   * size shown, so a chain that rescales within a step keeps its pictures.
   */
  unit?: { width: number; height: number } | undefined;
  centerX: number;
  centerY: number;
  angle: number;
  /** A factor on the width shown: below 1 while a tile flips, negative for its other side. */
  flip?: number;
  opacity: number;
  /** The strength (0 to 1) of the glow under the picture: the glow's own picture faded by opacity; none when absent or 0. */
  glow?: number | undefined;
  /**
   * Paints the glow's picture at full strength as `paint` would its picture, without the picture
   * itself, given the picture's scale to the size shown: one picture shows every strength.
   */
  paintGlow?: ((ctx: Ctx2D, width: number, height: number, scale: number) => void) | undefined;
  /**
   * Painted at the size shown, to the sprite step; otherwise (while it moves) the picture is
   * scaled until the size drifts too far from it.
   */
  sharp: boolean;
  /**
   * The size the sprite comes to rest at, where known: a moving sprite that needs a new picture
   * gets it at that size and keeps it for the rest of the move, so it is not painted again on
   * the way nor when it stops.
   */
  rest?: { width: number; height: number } | undefined;
};

/** A sprite's glow: a canvas under its picture, and what it shows. */
type Glow = { el: HTMLCanvasElement; key: string; transform: string; opacity: string; motion: Animation | null };

/**
 * `width` and `height` are the picture's css size, `cw` × `ch` its canvas's with the margin;
 * `paintGlow` and `glowScale` are those of its last placement.
 */
type Sprite = {
  el: HTMLCanvasElement;
  /** The element it sits in: the box, or a group's box inside it. */
  host: HTMLElement;
  key: string;
  width: number;
  height: number;
  cw: number;
  ch: number;
  transform: string;
  opacity: string;
  order: number;
  motion: Animation | null;
  glow: Glow | null;
  paintGlow: SpritePlacement['paintGlow'];
  glowScale: number;
  /** The device pixel ratio its picture was painted at. */
  ratio: number;
};

/** Where a sprite shows at one moment of a motion, and its glow's strength (none when absent). */
export type SpriteStep = Pick<SpritePlacement, 'centerX' | 'centerY' | 'angle' | 'width' | 'height' | 'opacity' | 'flip' | 'glow'>;

/** One moment of a box's motion: its top left corner goes to (x, y) and it is scaled by `scale` from there. */
export type BoxStep = { x: number; y: number; scale: number };

/** Boxes for groups of tiles kept at most, beyond those one move needs: a group takes a new one only below this. */
const GROUP_BOXES = 4;

/** How far (css px) a tile may stray from the shared motion and still be carried by it. */
const CARRIED = 1e-6;

/** Whether `path` inside a box moving along `box` holds still at its first step. */
export function carried(path: readonly SpriteStep[], box: readonly BoxStep[]): boolean {
  if (path.length !== box.length) return false;
  const a = path[0]!;
  for (let i = 0; i < path.length; i++) {
    const p = path[i]!, b = box[i]!;
    if (
      p.angle !== a.angle ||
      p.opacity !== a.opacity ||
      Math.abs((p.centerX - b.x) / b.scale - a.centerX) > CARRIED ||
      Math.abs((p.centerY - b.y) / b.scale - a.centerY) > CARRIED ||
      Math.abs(p.width / b.scale - a.width) > CARRIED ||
      Math.abs(p.height / b.scale - a.height) > CARRIED
    )
      return false;
  }
  return true;
}

/**
 * The translation and scale, per step, that the most of `paths` (same length, one per tile)
 * share, from where they start: the tiles' box moved along it carries them all, and only the
 * tiles it does not carry need a motion of their own. Null where fewer than two tiles share one.
 */
export function sharedMotion(paths: readonly (readonly SpriteStep[])[]): BoxStep[] | null {
  let best: BoxStep[] | null = null;
  let most = 1;
  // A tile carried by a motion already tried would only find that motion again.
  const tried = new Set<readonly SpriteStep[]>();
  for (const ref of paths) {
    const a = ref[0];
    if (!a || a.width <= 0 || tried.has(ref)) continue;
    const box = ref.map((p) => {
      const scale = p.width / a.width;
      return { x: p.centerX - scale * a.centerX, y: p.centerY - scale * a.centerY, scale };
    });
    if (box.every((b) => b.scale === 1 && b.x === 0 && b.y === 0)) continue;
    let count = 0;
    for (const p of paths) {
      if (!carried(p, box)) continue;
      count += 1;
      tried.add(p);
    }
    if (count > most) {
      most = count;
      best = box;
    }
  }
  return best;
}

/** An easing curve a motion may follow from its first step to its last: as a function of progress, and as CSS. */
export type PathEase = { curve: (t: number) => number; css: string };

/**
 * `rows` (the numbers of a motion's evenly spaced steps) as two keyframes, the first eased by
 * `ease`, where every number goes from its first value to its last along the curve, within
 * `tolerance` at every step: the engine then runs the whole motion from its ends. Null where one
 * strays.
 */
export function easedKeyframes(rows: readonly (readonly number[])[], tolerance: readonly number[], ease: PathEase, frame: (row: readonly number[]) => Keyframe): Keyframe[] | null {
  const first = rows[0], last = rows[rows.length - 1];
  if (!first || !last || rows.length < 2) return null;
  for (let i = 1; i < rows.length - 1; i++) {
    const e = ease.curve(i / (rows.length - 1));
    const row = rows[i]!;
    for (let k = 0; k < row.length; k++) {
      if (Math.abs(first[k]! + (last[k]! - first[k]!) * e - row[k]!) > (tolerance[k] ?? 0) + 1e-9) return null;
    }
  }
  return [{ ...frame(first), offset: 0, easing: ease.css }, { ...frame(last), offset: 1 }];
}

/** A box's motion along `steps` as keyframes, eased where its steps follow `ease`; `extent`: the farthest (css px) a point it carries lies from its corner. */
export function boxKeyframes(steps: readonly BoxStep[], extent: number, ease?: PathEase): Keyframe[] {
  const transform = ([x, y, scale]: readonly number[]) => ({ transform: `translate(${x}px, ${y}px) scale(${scale})` });
  const rows = steps.map((b) => [b.x, b.y, b.scale]);
  const px = MOTION_TOLERANCE_PX;
  const eased = ease ? easedKeyframes(rows, [px, px, px / Math.max(1, extent)], ease, transform) : null;
  if (eased) return eased;
  const last = steps.length - 1;
  return simplifiedKeyframes({ at: (v) => ({ values: rows[Math.round(v * last)]! }), transform: (row) => transform(row).transform, tolerance: [px, px, px / Math.max(1, extent)] }, last);
}

/** A group of paths (their indices) carried by one box moving along `box`. */
export type CarriedGroup = { box: BoxStep[]; members: number[] };

/**
 * The motions groups of `paths` share, the group of most tiles first (as `sharedMotion` finds
 * them among the paths left): each group's box carries at least two of them, and the paths
 * left over share no motion.
 */
export function sharedMotions(paths: readonly (readonly SpriteStep[])[]): CarriedGroup[] {
  const groups: CarriedGroup[] = [];
  let left = paths.map((_, i) => i);
  for (;;) {
    const box = sharedMotion(left.map((i) => paths[i]!));
    if (!box) return groups;
    const members = left.filter((i) => carried(paths[i]!, box));
    groups.push({ box, members });
    left = left.filter((i) => !members.includes(i));
  }
}

/** The picture a placement asks for: its size in sprite steps (or its unit at a scale step) and what it shows. */
function pictureOf(p: SpritePlacement, ratio: number): { bw: number; bh: number; key: string } {
  const goal = !p.sharp && p.rest ? p.rest : p;
  const key = `${p.key}:${ratio}`;
  const unit = p.unit;
  if (!unit) return { bw: spriteSize(goal.width), bh: spriteSize(goal.height), key };
  const step = scaleStep(ratio * Math.max(goal.width / unit.width, goal.height / unit.height));
  return { bw: (unit.width * step) / ratio, bh: (unit.height * step) / ratio, key };
}

/** Whether the picture `s` has can show `p`, whose own picture would be `picture`. */
function keeps(s: Sprite, p: SpritePlacement, { bw, bh, key }: ReturnType<typeof pictureOf>): boolean {
  return s.key === key && (p.sharp ? s.width === bw && s.height === bh : (near(s.width, p.width) && near(s.height, p.height)) || (p.rest !== undefined && s.width === bw && s.height === bh));
}

/** The numbers of a sprite's transform at `p`: translate(x, y) rotate(angle) scale(sx, sy) of its canvas. */
function poseValues(s: Sprite, p: SpriteStep): number[] {
  return [p.centerX - s.cw / 2, p.centerY - s.ch / 2, p.angle, ((p.flip ?? 1) * p.width) / s.width, p.height / s.height];
}

function poseTransform([x, y, angle, sx, sy]: readonly number[]): string {
  return `translate(${x}px, ${y}px) rotate(${angle}rad) scale(${sx}, ${sy})`;
}

function transformOf(s: Sprite, p: SpriteStep): string {
  return poseTransform(poseValues(s, p));
}

function stop(s: Sprite): void {
  s.motion?.cancel();
  s.motion = null;
  if (s.glow) {
    s.glow.motion?.cancel();
    s.glow.motion = null;
  }
}

// A sprite out of use is hidden, not taken out of the layout: showing it again restyles and
// repaints it but lays nothing out.
function hideGlow(s: Sprite): void {
  if (s.glow && s.glow.el.style.visibility !== 'hidden') s.glow.el.style.visibility = 'hidden';
}

function hide(s: Sprite): void {
  stop(s);
  if (s.el.style.visibility !== 'hidden') s.el.style.visibility = 'hidden';
  hideGlow(s);
}

/** What a glow's picture shows: its sprite's picture, at its size, glowing at `scale`. */
const glowKey = (s: Sprite, scale: number) => `${s.key}:${s.width}x${s.height}:${scale.toFixed(3)}`;

/** Paints the glow `g` of `s` as `key` says, at the sprite's canvas size. */
function paintGlowPicture(g: Glow, s: Sprite, paint: NonNullable<Sprite['paintGlow']>, scale: number, ratio: number, key: string): void {
  g.key = key;
  const { cw, ch, width, height } = s;
  paintStill(g.el, cw * ratio, ch * ratio, (ctx) => {
    ctx.setTransform(ratio, 0, 0, ratio, (cw * ratio) / 2, (ch * ratio) / 2);
    paint(ctx, width, height, scale);
  });
  g.el.style.width = `${cw}px`;
  g.el.style.height = `${ch}px`;
}

const clamp01 = (v: number) => Math.max(0, Math.min(1, v));

/** Paints `picture` of `p` on the canvas of `s`, sized to it with the margin. */
function paintPicture(s: Sprite, p: SpritePlacement, { bw, bh, key }: ReturnType<typeof pictureOf>, ratio: number): void {
  s.key = key;
  s.width = bw;
  s.height = bh;
  // A picture at a scale step has a canvas of whole device pixels around it, an even count
  // of them, so that its centre falls between two pixels as the canvas is placed.
  const whole = (size: number) => (p.unit ? (2 * Math.ceil(((size + 2 * SPRITE_MARGIN) * ratio) / 2)) / ratio : size + 2 * SPRITE_MARGIN);
  const cw = whole(bw), ch = whole(bh);
  s.cw = cw;
  s.ch = ch;
  paintStill(s.el, cw * ratio, ch * ratio, (ctx) => {
    ctx.setTransform(ratio, 0, 0, ratio, (cw * ratio) / 2, (ch * ratio) / 2);
    p.paint(ctx, bw, bh);
  });
  s.el.style.width = `${cw}px`;
  s.el.style.height = `${ch}px`;
}

/**
 * Small canvases in `box` moved by transforms: a sprite's bitmap is painted only when its key
 * changes, so a frame that moves tiles only sets their transforms and opacities. Canvases are
 * reused; the unused ones are hidden, and a few keep their pictures for a tile that shows the
 * same again.
 */
export class TileSprites {
  private readonly pool: Sprite[] = [];
  /** The sprites placed in the last frame, by id; the rest of the pool is free. */
  private byId = new Map<string, Sprite>();
  private placed = new Map<string, Sprite>();
  /** Sprites placed in neither this frame nor the last, oldest first. */
  private free: Sprite[] = [];
  /** Pictures painted ahead for tiles that may come: kept apart from `free` until a tile takes one or they are let go. */
  private ahead: Sprite[] = [];
  /** Boxes inside the box, each moved as one for a group of tiles that move together (`carry`). */
  private readonly groupBoxes: HTMLElement[] = [];

  constructor(
    private readonly box: HTMLElement,
    private readonly className: string,
  ) {}

  private zBase = 0;

  /** Starts a frame: the sprites placed until `end` show, the others hide, stacked over `under` others in the box. */
  begin(under = 0): void {
    this.placed = new Map();
    this.zBase = under;
  }

  /**
   * Shows `p` on a sprite; `at`, where given, is where it stands instead (its picture still
   * chosen for `p`): a tile a group's box carries stands where the move starts.
   */
  place(p: SpritePlacement, ratio: number, at?: SpriteStep): void {
    // The same id twice in a frame is a second sprite.
    let id = p.id;
    while (this.placed.has(id)) id += '+';
    const picture = pictureOf(p, ratio);
    let s = this.byId.get(id);
    this.byId.delete(id);
    if (!s || !keeps(s, p, picture)) {
      // A picture no tile shows serves where it shows the same; otherwise the tile's own
      // picture is kept for later and a canvas no tile needs soon is painted.
      const kept = this.free.findIndex((f) => keeps(f, p, picture));
      const readied = kept >= 0 ? -1 : this.ahead.findIndex((f) => keeps(f, p, picture));
      const next = kept >= 0 ? this.free.splice(kept, 1)[0]! : readied >= 0 ? this.ahead.splice(readied, 1)[0]! : this.spare();
      if (s) {
        hide(s);
        this.free.push(s);
      }
      s = next;
    }
    this.placed.set(id, s);
    // Later sprites show over earlier ones, whatever canvas they have.
    const order = this.zBase + this.placed.size;
    if (s.order !== order) {
      s.order = order;
      s.el.style.zIndex = String(order);
      if (s.glow) s.glow.el.style.zIndex = String(order);
    }
    if (!keeps(s, p, picture)) paintPicture(s, p, picture, ratio);
    stop(s);
    if (s.el.style.visibility !== '') s.el.style.visibility = '';
    const opacity = String(clamp01(p.opacity));
    if (s.opacity !== opacity) s.el.style.opacity = s.opacity = opacity;
    const transform = transformOf(s, at ?? p);
    if (s.transform !== transform) s.el.style.transform = s.transform = transform;
    // A canvas goes into the box the first time it shows, its styles already written, and stays.
    if (s.el.parentNode === null) s.host.appendChild(s.el);
    s.paintGlow = p.paintGlow;
    s.glowScale = p.width / s.width;
    s.ratio = ratio;
    const glow = clamp01(p.glow ?? 0) * clamp01(p.opacity);
    if (glow > 0 && p.paintGlow) this.showGlow(s, transform, String(glow));
    else hideGlow(s);
  }

  /**
   * A canvas for a new picture: once enough are kept, one no tile shows, the oldest not yet in the
   * page where there is one (a picture painted ahead and let go: sized again, it lays nothing
   * out), else the oldest; a new one before that.
   */
  private spare(): Sprite {
    if (this.free.length < KEPT_PICTURES) return this.create();
    const i = this.free.findIndex((f) => f.el.parentNode === null);
    return this.free.splice(Math.max(0, i), 1)[0]!;
  }

  /**
   * Paints, hidden, the picture a later `place` of `p` will ask for, unless a sprite already has
   * it: that placement then only shows it. The picture is kept until a tile takes it or
   * `releaseAhead` lets it go. Whether it painted.
   */
  prepaint(p: SpritePlacement, ratio: number): boolean {
    if (this.fits(p, ratio)) return false;
    const s = this.spare();
    hide(s);
    paintPicture(s, p, pictureOf(p, ratio), ratio);
    this.ahead.push(s);
    return true;
  }

  /**
   * Lets the pictures painted ahead go among those no tile shows (a new size or palette needs
   * others), but those that show one of `keep`: those stay ready.
   */
  releaseAhead(keep: readonly SpritePlacement[] = [], ratio = 1): void {
    const wanted = keep.map((p) => ({ p, picture: pictureOf(p, ratio) }));
    const stays = (s: Sprite) => wanted.some(({ p, picture }) => keeps(s, p, picture));
    this.free.push(...this.ahead.filter((s) => !stays(s)));
    this.ahead = this.ahead.filter(stays);
  }

  /**
   * Paints, hidden, the glow a later `move` of the tile `p` shows, on the sprite that shows `p`
   * (placed in this frame or the last), where that sprite's picture fits `p` and its glow does not
   * show this picture yet: the move then only shows it. The glow's canvas goes into the box only
   * as it first shows. Whether it painted; null where no sprite shows `p` yet.
   */
  prepaintGlow(p: SpritePlacement, ratio: number): boolean | null {
    const s = this.placed.get(p.id) ?? this.byId.get(p.id);
    if (!p.paintGlow) return false;
    if (!s || !keeps(s, p, pictureOf(p, ratio))) return null;
    const g = this.glowOf(s);
    const key = glowKey(s, p.width / s.width);
    if (g.key === key) return false;
    paintGlowPicture(g, s, p.paintGlow, p.width / s.width, ratio, key);
    return true;
  }

  /** The glow's canvas of `s`, hidden, made where it has none. */
  private glowOf(s: Sprite): Glow {
    if (s.glow) return s.glow;
    const el = document.createElement('canvas');
    el.className = this.className;
    el.setAttribute('aria-hidden', 'true');
    el.dataset['glow'] = '';
    el.style.visibility = 'hidden';
    // Under its picture: the same stacking order, earlier in the box.
    el.style.zIndex = String(s.order);
    return (s.glow = { el, key: '', transform: '', opacity: '', motion: null });
  }

  /** The glow of `s`, its picture painted for the sprite's picture and scale, shown at `transform` with `opacity`. */
  private showGlow(s: Sprite, transform: string, opacity: string): Glow | null {
    const paint = s.paintGlow;
    if (!paint) return null;
    const g = this.glowOf(s);
    const key = glowKey(s, s.glowScale);
    if (g.key !== key) paintGlowPicture(g, s, paint, s.glowScale, s.ratio, key);
    // Into the box as it first shows, under its picture.
    if (g.el.parentNode === null) s.host.insertBefore(g.el, s.el);
    if (g.el.style.visibility !== '') g.el.style.visibility = '';
    if (g.opacity !== opacity) g.el.style.opacity = g.opacity = opacity;
    if (g.transform !== transform) g.el.style.transform = g.transform = transform;
    return g;
  }

  /**
   * Hands the sprite of `id`, placed in this frame, over to the browser's animation engine: it
   * shows `path` (evenly spaced moments over `duration` ms), `elapsed` ms in (before its start where negative), with its picture
   * as placed, and its glow's picture (painted now, where the path glows) faded to each step's
   * strength, until it is placed, held or hidden again. Returns the animations started: none
   * where there is no such engine.
   */
  move(id: string, path: readonly SpriteStep[], duration: number, elapsed: number, ease?: PathEase): Animation[] {
    const s = this.placed.get(id);
    if (!s || path.length < 2) return [];
    const last = path.length - 1;
    const at = (v: number) => path[Math.round(v * last)]!;
    const tolerance = poseTolerance(s.cw, s.ch);
    // A path that follows `ease` is its two ends; otherwise, as numbers, only the steps the engine's
    // straight line between keyframes does not already show.
    const eased = ease
      ? easedKeyframes(path.map((p) => [...poseValues(s, p), clamp01(p.opacity)]), [...tolerance, OPACITY_TOLERANCE], ease, (row) => ({ transform: poseTransform(row), opacity: String(row[5]) }))
      : null;
    const motion = startMotion(
      s.el,
      eased ?? simplifiedKeyframes({ at: (v) => ({ values: poseValues(s, at(v)), opacity: at(v).opacity }), transform: poseTransform, tolerance }, last),
      { duration, elapsed },
    );
    if (!motion) return [];
    // A motion handed over before its time waits there, held at its start.
    if (elapsed < 0) motion.currentTime = elapsed;
    s.motion = motion;
    const glowOf = (p: SpriteStep) => clamp01(p.glow ?? 0) * clamp01(p.opacity);
    if (!path.some((p) => glowOf(p) > 0) || !this.showGlow(s, s.transform, '0')) {
      hideGlow(s);
      return [motion];
    }
    const g = s.glow!;
    g.motion = startMotion(
      g.el,
      simplifiedKeyframes({ at: (v) => ({ values: poseValues(s, at(v)), opacity: glowOf(at(v)) }), transform: poseTransform, tolerance: poseTolerance(s.cw, s.ch) }, last),
      { duration, elapsed },
    );
    if (g.motion && elapsed < 0) g.motion.currentTime = elapsed;
    return g.motion ? [motion, g.motion] : [motion];
  }

  /** A new canvas, hidden and not yet in the box: a picture painted ahead goes in only when it first shows. */
  private create(): Sprite {
    const el = document.createElement('canvas');
    el.className = this.className;
    el.setAttribute('aria-hidden', 'true');
    el.style.visibility = 'hidden';
    const s: Sprite = { el, host: this.box, key: '', width: 0, height: 0, cw: 0, ch: 0, transform: '', opacity: '', order: -1, motion: null, glow: null, paintGlow: undefined, glowScale: 1, ratio: 1 };
    this.pool.push(s);
    return s;
  }

  /**
   * Puts the sprites of each group of ids placed in this frame in a box of its own inside the
   * box (at the box's corner, where it shows them as placed until the caller moves it), and the
   * other sprites placed in this frame that those boxes held back in the box. Each group takes
   * the box where the fewest canvases move (its tiles already there, no others to take out), or
   * a new one where that moves fewer; a sprite not placed in this frame stays where it is. A
   * group's box is stacked where its first tile is (`stackGroups`), so that a group of tiles
   * placed one after another keeps their order among the others. Returns the groups' boxes, in
   * order.
   */
  carry(groups: readonly (readonly string[])[]): HTMLElement[] {
    const placed = [...this.placed.values()];
    const left = [...this.groupBoxes];
    const boxes = groups.map((ids) => {
      const members = new Set(ids.map((id) => this.placed.get(id)).filter((s) => s !== undefined));
      // The canvases moved were this box to carry the group: its tiles from elsewhere, the others out.
      const moves = (box: HTMLElement) => placed.filter((s) => members.has(s) !== (s.host === box)).length;
      let best = -1;
      left.forEach((box, i) => {
        if (best < 0 || moves(box) < moves(left[best]!)) best = i;
      });
      if (best >= 0 && (moves(left[best]!) <= members.size || this.groupBoxes.length >= GROUP_BOXES)) return left.splice(best, 1)[0]!;
      const el = document.createElement('div');
      // The box's own class: at its corner, scaled from there.
      el.className = this.box.className;
      this.box.appendChild(el);
      this.groupBoxes.push(el);
      return el;
    });
    const hostOf = new Map<Sprite, HTMLElement>();
    groups.forEach((ids, i) => {
      for (const id of ids) {
        const s = this.placed.get(id);
        if (s) hostOf.set(s, boxes[i]!);
      }
    });
    const used = new Set<HTMLElement>(boxes);
    for (const s of placed) {
      const host = hostOf.get(s) ?? (used.has(s.host) ? this.box : s.host);
      if (host === s.host) continue;
      s.host = host;
      // The glow stays just under its picture.
      if (s.glow?.el.parentNode) host.appendChild(s.glow.el);
      host.appendChild(s.el);
    }
    this.stackGroups();
    return boxes;
  }

  /**
   * Stacks each group's box among the sprites shown: a box whose shown sprites hold a run of
   * stacking orders that no other shown sprite falls within stacks as one at the first of them,
   * which paints them as they would paint stacked one by one; a box that holds no such run is
   * stacked as the box's own content. A box that shows nothing keeps its stacking. So a group's
   * box keeps its stacking from its move to its rest and on, and is not laid out as it would be
   * by becoming a stacking context, or ceasing to be one.
   */
  private stackGroups(): void {
    if (this.groupBoxes.length === 0) return;
    const shown = [...this.placed.values()].filter((s) => s.el.style.visibility !== 'hidden');
    for (const box of this.groupBoxes) {
      let first = Infinity, last = -Infinity;
      for (const s of shown) {
        if (s.host !== box) continue;
        first = Math.min(first, s.order);
        last = Math.max(last, s.order);
      }
      if (!Number.isFinite(first)) continue;
      const run = shown.every((s) => s.host === box || s.order < first || s.order > last);
      const zIndex = run ? String(first) : '';
      if (box.style.zIndex !== zIndex) box.style.zIndex = zIndex;
    }
  }

  /** Whether `p` shows without a new picture: on the sprite placed as `p.id` in the last frame, one kept or one painted ahead. */
  fits(p: SpritePlacement, ratio: number): boolean {
    const s = this.byId.get(p.id);
    const picture = pictureOf(p, ratio);
    return (s !== undefined && keeps(s, p, picture)) || this.free.some((f) => keeps(f, p, picture)) || this.ahead.some((f) => keeps(f, p, picture));
  }

  /**
   * Keeps the sprite of `id` from the last frame, picture and all, hidden in this one; or, with
   * `shown`, stopped as it was last placed, where the caller hides the whole box instead: the
   * frame that shows the box again then writes nothing for it.
   */
  hold(id: string, shown = false): void {
    const s = this.byId.get(id);
    if (!s || this.placed.has(id)) return;
    this.byId.delete(id);
    this.placed.set(id, s);
    if (shown) stop(s);
    else hide(s);
  }

  /**
   * Ends a frame: hides the sprites neither placed nor held in it, and stacks the groups' boxes,
   * unless `carrying`: a `carry` in this frame stacks them once it has moved the sprites.
   */
  end(carrying = false): void {
    for (const s of this.byId.values()) {
      hide(s);
      this.free.push(s);
    }
    this.byId = this.placed;
    if (!carrying) this.stackGroups();
  }

  /** Forgets every picture, so the next frame paints them again (a new palette). */
  invalidate(): void {
    for (const s of this.pool) s.key = '';
  }

  dispose(): void {
    for (const s of this.pool) {
      stop(s);
      s.el.remove();
      s.glow?.el.remove();
    }
    this.pool.length = 0;
    for (const box of this.groupBoxes) box.remove();
    this.groupBoxes.length = 0;
    this.free = [];
    this.ahead = [];
    this.byId.clear();
    this.placed.clear();
  }
}
