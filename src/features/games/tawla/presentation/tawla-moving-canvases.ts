import type { Ctx2D } from '@core/canvas/shapes';
import type { DiceSkinPalette } from '@features/cosmetics';
import { TawlaMove } from '../domain/tawla-position';
import { TawlaGeometry, type Rect } from './tawla-geometry';
import type { CheckerFlight, DiceShow, HeldChecker, TawlaMotion } from './tawla-motion';
import { diceBounds, type MotionDice, type MotionPieces, paintMotionDice, paintMotionPieces, piecesBounds } from './tawla-motion-painter';

/** The two layers of what moves: the dice, and the flying and held checkers. */
export type MovingLayerKind = 'dice' | 'pieces';

/** What a moving layer is painted on: a board of `width` × `height` css pixels at `ratio` device pixels each. */
export type MovingSetup = {
  readonly layer: MovingLayerKind;
  readonly width: number;
  readonly height: number;
  readonly flipped: boolean;
  readonly ratio: number;
  readonly palette: DiceSkinPalette;
  /** The dice fading as they are played are left out: they show on their own. */
  readonly apart: boolean;
};

/** The motion at one frame, as plain data: everything the moving layers' painters and boxes read. */
export type MovingFrame = {
  readonly clock: number;
  readonly dice: DiceShow | null;
  readonly flights: readonly CheckerFlight[];
  readonly held: HeldChecker | null;
  /** The held checker's lift at `clock`. */
  readonly heldLift: number;
};

export type MovingMessage =
  | { readonly kind: 'attach'; readonly id: number; readonly canvas: OffscreenCanvas }
  | ({ readonly kind: 'setup'; readonly id: number } & MovingSetup)
  | { readonly kind: 'frame'; readonly id: number; readonly frame: MovingFrame }
  | { readonly kind: 'detach'; readonly id: number };

/** The motion's state at this frame, to be posted. */
export function movingFrame(motion: TawlaMotion): MovingFrame {
  const held = motion.held;
  return { clock: motion.clock, dice: motion.dice, flights: motion.flights, held, heldLift: held ? motion.heldLift(held) : 0 };
}

/** The motion a posted frame describes, for the painters: its moves are moves again (a posted one is a bare record). */
export function movingMotion(frame: MovingFrame): MotionDice & MotionPieces {
  const flights = frame.flights.map((f) => ({ ...f, move: new TawlaMove(f.move.player, f.move.from, f.move.to, f.move.die, f.move.hit) }));
  return { clock: frame.clock, dice: frame.dice, flights, held: frame.held, heldLift: () => frame.heldLift };
}

/** A canvas handed over to paint on: the transferred one, or a stand-in in tests. */
export type MovingSurface = { width: number; height: number; getContext(kind: '2d'): Ctx2D | null };

type Layer = { surface: MovingSurface; ctx: Ctx2D | null; setup: MovingSetup | null; frame: MovingFrame | null; cleared: Rect | null };

/**
 * The board-sized canvases of the moving layers, painted where they were handed (the worker): each
 * frame clears the box the last one painted in and paints the new one within its box, with the
 * same painters the page uses.
 */
export class MovingCanvases {
  private readonly layers = new Map<number, Layer>();

  receive(m: MovingMessage, surface?: MovingSurface): void {
    if (m.kind === 'attach') {
      if (surface) this.layers.set(m.id, { surface, ctx: null, setup: null, frame: null, cleared: null });
      return;
    }
    if (m.kind === 'detach') {
      this.layers.delete(m.id);
      return;
    }
    const l = this.layers.get(m.id);
    if (!l) return;
    if (m.kind === 'setup') {
      const { kind: _kind, id: _id, ...setup } = m;
      l.setup = setup;
      const w = Math.max(1, Math.round(setup.width * setup.ratio));
      const h = Math.max(1, Math.round(setup.height * setup.ratio));
      // A new size starts the canvas clear.
      if (l.surface.width !== w || l.surface.height !== h) {
        l.surface.width = w;
        l.surface.height = h;
        l.cleared = null;
      }
    } else l.frame = m.frame;
    this.paint(l);
  }

  private paint(l: Layer): void {
    const s = l.setup;
    if (!s || !l.frame) return;
    l.ctx ??= l.surface.getContext('2d');
    const ctx = l.ctx;
    if (!ctx) return;
    const motion = movingMotion(l.frame);
    const g = new TawlaGeometry(s.width, s.height, s.flipped);
    const box = s.layer === 'dice' ? diceBounds(g, motion.clock, motion.dice) : piecesBounds(g, motion);
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    if (l.cleared) ctx.clearRect(l.cleared.left, l.cleared.top, l.cleared.width, l.cleared.height);
    l.cleared = box && devicePixels(box, s.ratio);
    if (!l.cleared) return;
    // Painted only within the box: clearing it next frame leaves nothing behind.
    ctx.save();
    ctx.beginPath();
    ctx.rect(l.cleared.left, l.cleared.top, l.cleared.width, l.cleared.height);
    ctx.clip();
    ctx.setTransform(s.ratio, 0, 0, s.ratio, 0, 0);
    if (s.layer === 'dice') paintMotionDice(ctx, s.width, s.height, motion, s.flipped, s.palette, s.apart);
    else paintMotionPieces(ctx, s.width, s.height, motion, s.flipped);
    ctx.restore();
  }
}

/** A box of css pixels a pixel wider on each side, in whole device pixels. */
function devicePixels(box: Rect, ratio: number): Rect {
  const left = Math.floor((box.left - 1) * ratio);
  const top = Math.floor((box.top - 1) * ratio);
  return { left, top, width: Math.ceil((box.left + box.width + 1) * ratio) - left, height: Math.ceil((box.top + box.height + 1) * ratio) - top };
}
