import { standardEase } from '@core/canvas/easing';
import type { Argb } from '@core/theme/color';
import { impactPaint, paintSheet, type FramePaint, type SheetLayout } from './frame-sheet-paint';
import { BurstPainter, FillRingPainter, PuffPainter, TrailPainter } from './fx-painters';
import { impactLayers } from './throw-impact-painters';

/** What a throw's impact sheet shows: everything its frames are painted from. */
export type ThrowImpact = {
  readonly item: string;
  readonly dud: boolean;
  /** The target seat's short side. */
  readonly unit: number;
  readonly seed: number;
  readonly reduced: boolean;
  readonly cupTop: { readonly x: number; readonly y: number };
  /** The egg picture's side, as a share of `unit`. */
  readonly egg: number;
  /** A dud egg shown as two shell halves: its crack runs over them, not in the sheet. */
  readonly shelled: boolean;
};

/** A landing's burst: a `width` × `height` rect in a frame `pad` wider on every side. */
export type BurstScene = { readonly color: number; readonly pad: number; readonly width: number; readonly height: number };

/** A trail between two points of its frame, drawing itself over the run. */
export type TrailScene = { readonly color: Argb; readonly giftColor: Argb; readonly from: { readonly x: number; readonly y: number }; readonly to: { readonly x: number; readonly y: number }; readonly gift: boolean };

/** What a sheet painted off the page shows: a throw's impact, a landing's burst, a trail, the hold-to-call ring filling, the call stamp's puff. */
export type SheetScene =
  | ({ readonly kind: 'throw' } & ThrowImpact)
  | ({ readonly kind: 'burst' } & BurstScene)
  | ({ readonly kind: 'trail' } & TrailScene)
  | { readonly kind: 'ring' }
  | { readonly kind: 'puff' };

/** The impact's frames at progress x. */
export function throwImpactPaint(i: ThrowImpact): FramePaint {
  return impactPaint((x) => impactLayers(i.item, i.dud, x, i.unit, i.seed, i.reduced, i.cupTop, i.egg).filter((l) => !(i.shelled && l.key === 'crack')), i.unit);
}

/** The burst's frames at progress x; its last frame is empty. */
export function burstPaint(b: BurstScene): FramePaint {
  return (ctx, x) => {
    ctx.translate(b.pad, b.pad);
    new BurstPainter(x >= 1 ? 0 : x, b.color).paint(ctx, { width: b.width, height: b.height });
  };
}

const ringPaint: FramePaint = (ctx, x, size) => new FillRingPainter(x).paint(ctx, size);
const puffPaint: FramePaint = (ctx, x, size) => new PuffPainter(x).paint(ctx, size);

export function scenePaint(scene: SheetScene): FramePaint {
  switch (scene.kind) {
    case 'throw':
      return throwImpactPaint(scene);
    case 'burst':
      return burstPaint(scene);
    case 'trail':
      return (ctx, x) => new TrailPainter(scene.color, scene.giftColor, scene.from, scene.to, standardEase(x), 1, scene.gift).paint(ctx);
    case 'ring':
      return ringPaint;
    case 'puff':
      return puffPaint;
  }
}

export type SheetMessage =
  | { kind: 'attach'; id: number; canvas: OffscreenCanvas }
  /** With a key, a sheet of the same key and size painted before is copied instead. */
  | { kind: 'paint'; id: number; layout: SheetLayout; scene: SheetScene; key?: string }
  /** A keyed sheet painted and kept ahead of its first use. */
  | { kind: 'keep'; key: string; layout: SheetLayout; scene: SheetScene }
  /** The sheet is not shown any more: its backing store is let go. */
  | { kind: 'release'; id: number }
  | { kind: 'detach'; id: number };

/** A canvas the sheets' worker paints on. */
type SheetCanvas = Pick<OffscreenCanvas, 'width' | 'height'> & { getContext(kind: '2d'): unknown };

/** A sheet's backing size in device pixels. */
export function backing({ grid, ratio, size }: SheetLayout): { width: number; height: number } {
  return { width: Math.ceil(grid.columns * size.width * ratio), height: Math.ceil(grid.rows * size.height * ratio) };
}

/** Sheets of a key kept by the worker, least recently used first. */
const KEPT_SHEETS = 12;

const offscreen = (width: number, height: number): SheetCanvas | null => (typeof OffscreenCanvas === 'undefined' ? null : new OffscreenCanvas(width, height));

/** The sheets' worker's side: the canvases handed to it, each painted once per paint message. */
export class OffPageSheets {
  private readonly canvases = new Map<number, SheetCanvas>();
  private readonly kept = new Map<string, SheetCanvas>();

  constructor(private readonly makeCanvas: (width: number, height: number) => SheetCanvas | null = offscreen) {}

  /** How many canvases are held. */
  get held(): number {
    return this.canvases.size;
  }

  receive(m: SheetMessage): void {
    if (m.kind === 'attach') this.canvases.set(m.id, m.canvas);
    else if (m.kind === 'detach') this.canvases.delete(m.id);
    else if (m.kind === 'keep') {
      const { width, height } = backing(m.layout);
      const { grid, ratio, size } = m.layout;
      this.keptSheet(m.key, width, height, (c) => paintSheet(c, ratio, grid, size, scenePaint(m.scene)));
    } else {
      const canvas = this.canvases.get(m.id);
      if (!canvas) return;
      if (m.kind === 'release') {
        canvas.width = 0;
        canvas.height = 0;
        return;
      }
      const { grid, ratio, size } = m.layout;
      ({ width: canvas.width, height: canvas.height } = backing(m.layout));
      // The painters draw through the 2D calls both kinds of context share.
      const ctx = canvas.getContext('2d') as CanvasRenderingContext2D | null;
      if (!ctx) return;
      const source = m.key === undefined ? null : this.keptSheet(m.key, canvas.width, canvas.height, (c) => paintSheet(c, ratio, grid, size, scenePaint(m.scene)));
      if (source) {
        ctx.clearRect(0, 0, canvas.width, canvas.height);
        ctx.drawImage(source as unknown as CanvasImageSource, 0, 0);
      } else paintSheet(ctx, ratio, grid, size, scenePaint(m.scene));
    }
  }

  /** The sheet of `key` at this size, painted into a canvas of its own the first time. */
  private keptSheet(key: string, width: number, height: number, paint: (ctx: CanvasRenderingContext2D) => void): SheetCanvas | null {
    const found = this.kept.get(key);
    if (found && found.width === width && found.height === height) {
      this.kept.delete(key);
      this.kept.set(key, found);
      return found;
    }
    const made = this.makeCanvas(width, height);
    const ctx = made?.getContext('2d') as CanvasRenderingContext2D | null | undefined;
    if (!made || !ctx) return null;
    paint(ctx);
    this.kept.set(key, made);
    while (this.kept.size > KEPT_SHEETS) this.kept.delete(this.kept.keys().next().value!);
    return made;
  }
}
