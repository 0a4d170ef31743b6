import { impactPaint, paintSheet, type FramePaint, type SheetLayout } from './frame-sheet-paint';
import { BurstPainter } from './fx-painters';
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

/** What a sheet painted off the page shows. */
export type SheetScene = ({ readonly kind: 'throw' } & ThrowImpact) | ({ readonly kind: 'burst' } & BurstScene);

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

export function scenePaint(scene: SheetScene): FramePaint {
  return scene.kind === 'throw' ? throwImpactPaint(scene) : burstPaint(scene);
}

export type SheetMessage =
  | { kind: 'attach'; id: number; canvas: OffscreenCanvas }
  | { kind: 'paint'; id: number; layout: SheetLayout; scene: SheetScene }
  /** The sheet is not shown any more: its backing store is let go. */
  | { kind: 'release'; id: number }
  | { kind: 'detach'; id: number };

/** A canvas the sheets' worker paints on. */
type SheetCanvas = Pick<OffscreenCanvas, 'width' | 'height'> & { getContext(kind: '2d'): unknown };

/** The sheets' worker's side: the canvases handed to it, each painted once per paint message. */
export class OffPageSheets {
  private readonly canvases = new Map<number, SheetCanvas>();

  /** How many canvases are held. */
  get held(): number {
    return this.canvases.size;
  }

  receive(m: SheetMessage): void {
    if (m.kind === 'attach') this.canvases.set(m.id, m.canvas);
    else if (m.kind === 'detach') this.canvases.delete(m.id);
    else {
      const canvas = this.canvases.get(m.id);
      if (!canvas) return;
      if (m.kind === 'release') {
        canvas.width = 0;
        canvas.height = 0;
        return;
      }
      const { grid, ratio, size } = m.layout;
      canvas.width = Math.ceil(grid.columns * size.width * ratio);
      canvas.height = Math.ceil(grid.rows * size.height * ratio);
      // The painters draw through the 2D calls both kinds of context share.
      const ctx = canvas.getContext('2d') as CanvasRenderingContext2D | null;
      if (ctx) paintSheet(ctx, ratio, grid, size, scenePaint(m.scene));
    }
  }
}
