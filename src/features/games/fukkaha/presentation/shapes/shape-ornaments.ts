/*
 * Draws the small decorations of a board, with nearly every measure a fraction of the cell size so
 * that they grow with it. paintOrnament picks the drawing by kind and layers it from back to
 * front: soft shadow or glow, body, then highlight. The disc and ball helpers fill what they draw,
 * while star and drop leave a finished path on the context for the caller to fill or stroke. Since
 * that current path is shared, a fill has to follow its path before another helper starts a new
 * one.
 */
import { radialGradient } from '@core/canvas/gradients';
import { saved } from '@core/canvas/effects';
import type { Ctx2D } from '@core/canvas/shapes';
import { css, lerpColor, type Argb } from '@core/theme/color';
import type { BoardPoint } from '../../domain/shapes/shape-lattice';
import { blurred, GOLD } from './shape-wood';

/**
 * Cycled by a decoration's index: 0, 1 and 2 take these in turn, and 3 starts again at the first.
 */
const GEMS: readonly Argb[] = [0xffd6334a, 0xff2e9c8e, 0xff3f6fd8];
const SHADOW = 0x59000000;
const WHITE: Argb = 0xffffffff;

/** A radial gradient centred at an alignment (−1..1) of the square of side 2r around c. */
function aligned(ctx: Ctx2D, c: BoardPoint, r: number, ax: number, ay: number, stops: [number, Argb][]) {
  // The gradient keeps the full radius r around its shifted centre, so the rim on the far side
  // lies beyond the last stop and takes its colour, while the near rim stays lighter.
  return radialGradient(ctx, c.x + ax * r, c.y + ay * r, r, stops);
}

function disc(ctx: Ctx2D, x: number, y: number, r: number, fill: string | CanvasGradient): void {
  ctx.beginPath();
  // Canvas throws on a negative arc radius, so it is held at 0.
  ctx.arc(x, y, Math.max(0, r), 0, 2 * Math.PI);
  ctx.fillStyle = fill;
  ctx.fill();
}

function shadowed(ctx: Ctx2D, s: number, draw: () => void): void {
  blurred(ctx, 0.06 * s, draw);
}

/** A shaded sphere lit from the upper left. */
function ball(ctx: Ctx2D, c: BoardPoint, r: number, color: Argb, s: number): void {
  // The shadow goes first and a little down and to the right, so the ball covers all but its lower
  // right edge.
  shadowed(ctx, s, () => disc(ctx, c.x + 0.15 * r, c.y + 0.25 * r, r, css(SHADOW)));
  disc(ctx, c.x, c.y, r, aligned(ctx, c, r, -0.35, -0.4, [[0, lerpColor(color, WHITE, 0.55)], [1, color]]));
}

/**
 * Builds the path alone, from 2 · points corners that alternate between the outer and inner
 * radius. With 5 points and a start of −π/2 the first tip points up, as y grows downwards, and the
 * corners follow 36° apart.
 */
function star(ctx: Ctx2D, c: BoardPoint, points: number, outer: number, inner: number, start: number): void {
  ctx.beginPath();
  for (let j = 0; j < 2 * points; j++) {
    const a = (j * Math.PI) / points + start;
    const d = j % 2 === 0 ? outer : inner;
    if (j === 0) ctx.moveTo(c.x + d * Math.cos(a), c.y + d * Math.sin(a));
    else ctx.lineTo(c.x + d * Math.cos(a), c.y + d * Math.sin(a));
  }
  ctx.closePath();
}

function glint(ctx: Ctx2D, p: BoardPoint, g: number, alpha: number): void {
  // The faint halo comes before the star: disc starts a path of its own, and drawn later it would
  // be what the fill below paints.
  disc(ctx, p.x, p.y, 0.55 * g, css(0xfffff6c8, 0.28 * alpha));
  star(ctx, p, 4, g, 0.22 * g, 0);
  ctx.fillStyle = css(0xfffffbe8, alpha);
  ctx.fill();
}

/**
 * Builds a shape with a flat top 2·w·f wide at c, narrowing to a tip h·f below it. Because f
 * scales both measures about c, a smaller copy sits inside the larger one with the middle of its
 * top at the same point.
 */
function drop(ctx: Ctx2D, c: BoardPoint, w: number, h: number, f: number): void {
  ctx.beginPath();
  ctx.moveTo(c.x - w * f, c.y);
  ctx.quadraticCurveTo(c.x - w * f, c.y + 0.7 * h * f, c.x, c.y + h * f);
  ctx.quadraticCurveTo(c.x + w * f, c.y + 0.7 * h * f, c.x + w * f, c.y);
  ctx.closePath();
}

/** One decoration at a lattice point, sized by the cell size s; an unknown kind draws nothing. */
export function paintOrnament(ctx: Ctx2D, kind: string, c: BoardPoint, index: number, s: number): void {
  // Needs a non-negative whole index; −1 % 3 is −1 in JavaScript and would find no colour.
  const gem = GEMS[index % 3]!;
  saved(ctx, () => {
    switch (kind) {
      case 'jewel': {
        const r = 0.3 * s;
        ball(ctx, c, r, GOLD, s);
        ball(ctx, c, 0.62 * r, gem, s);
        disc(ctx, c.x - 0.2 * r, c.y - 0.22 * r, 0.14 * r, css(WHITE, 0.85));
        break;
      }
      case 'bauble':
        ball(ctx, c, 0.24 * s, gem, s);
        break;
      case 'eye': {
        const r = 0.34 * s;
        ball(ctx, c, r, WHITE, s);
        disc(ctx, c.x + 0.18 * r, c.y + 0.05 * r, 0.5 * r, css(0xff1b140e));
        disc(ctx, c.x - 0.02 * r, c.y - 0.18 * r, 0.16 * r, css(WHITE));
        break;
      }
      case 'porthole': {
        const r = 0.6 * s;
        ball(ctx, c, r, GOLD, s);
        disc(ctx, c.x, c.y, 0.72 * r, aligned(ctx, c, 0.72 * r, -0.3, -0.35, [[0, 0xffbfe6ff], [1, 0xff2f6fb0]]));
        ctx.beginPath();
        // Runs from 198° to 288°, which with y downwards is from just above the left side to just
        // past the top: a reflection on the lit side.
        ctx.arc(c.x, c.y, 0.5 * r, 1.1 * Math.PI, 1.6 * Math.PI);
        ctx.lineWidth = 0.12 * r;
        ctx.lineCap = 'round';
        ctx.strokeStyle = css(WHITE, 0.8);
        ctx.stroke();
        break;
      }
      case 'star': {
        const r = 0.7 * s;
        shadowed(ctx, s, () => {
          star(ctx, { x: c.x, y: c.y + 0.12 * r }, 5, r, 0.45 * r, -Math.PI / 2);
          ctx.fillStyle = css(SHADOW);
          ctx.fill();
        });
        star(ctx, c, 5, r, 0.45 * r, -Math.PI / 2);
        ctx.fillStyle = radialGradient(ctx, c.x, c.y, r, [[0, 0xfffff3b0], [1, GOLD]]);
        ctx.fill();
        ctx.lineWidth = Math.max(1, 0.06 * r);
        ctx.lineJoin = 'round';
        ctx.strokeStyle = css(0xff8a6418);
        ctx.stroke();
        break;
      }
      case 'flame':
        // The blurred copy spreads past the sharp one drawn over it and remains as a glow.
        blurred(ctx, 0.12 * s, () => {
          drop(ctx, c, 0.55 * s, 1.5 * s, 1);
          ctx.fillStyle = css(0xffff7a1a);
          ctx.fill();
        });
        drop(ctx, c, 0.55 * s, 1.5 * s, 1);
        ctx.fillStyle = css(0xffff7a1a);
        ctx.fill();
        drop(ctx, c, 0.55 * s, 1.5 * s, 0.55);
        ctx.fillStyle = css(0xffffe27a);
        ctx.fill();
        break;
      case 'wave':
        for (let i = 0; i < 2; i++) {
          const y = c.y + s * (0.35 + 0.32 * i);
          ctx.beginPath();
          ctx.moveTo(c.x - 1.6 * s, y);
          // The line is 3.2·s long and one wave 1.6·s, so it holds two full waves. The 1e-9 keeps
          // the last point when repeated steps of 0.2·s add up to slightly more than 1.6·s.
          for (let e = -1.6 * s; e <= 1.6 * s + 1e-9; e += 0.2 * s) ctx.lineTo(c.x + e, y + 0.1 * s * Math.sin((2 * Math.PI * e) / (1.6 * s)));
          ctx.lineWidth = Math.max(1.2, 0.1 * s);
          ctx.lineCap = 'round';
          ctx.strokeStyle = css(0xff6ab4e0, i === 0 ? 0.95 : 0.6);
          ctx.stroke();
        }
        break;
      case 'flag': {
        const t = { x: c.x, y: c.y - 1.1 * s };
        ctx.beginPath();
        ctx.moveTo(c.x, c.y);
        ctx.lineTo(t.x, t.y);
        ctx.lineWidth = Math.max(1.2, 0.08 * s);
        ctx.lineCap = 'round';
        ctx.strokeStyle = css(0xff5a3a1f);
        ctx.stroke();
        // The path is built by a function because it is needed twice, first for the shadow 0.06·s
        // lower and then for the cloth.
        const pennant = (dy: number) => {
          ctx.beginPath();
          ctx.moveTo(t.x, t.y + dy);
          ctx.lineTo(t.x + 0.8 * s, t.y + 0.22 * s + dy);
          ctx.lineTo(t.x, t.y + 0.45 * s + dy);
          ctx.closePath();
        };
        shadowed(ctx, s, () => {
          pennant(0.06 * s);
          ctx.fillStyle = css(SHADOW);
          ctx.fill();
        });
        pennant(0);
        ctx.fillStyle = css(0xffd6334a);
        ctx.fill();
        break;
      }
      case 'sparkle':
        glint(ctx, c, 0.5 * s, 0.95);
        glint(ctx, { x: c.x + 1.15 * s, y: c.y + 0.8 * s }, 0.27 * s, 0.8);
        glint(ctx, { x: c.x - 1.1 * s, y: c.y + 0.43 * s }, 0.22 * s, 0.7);
        break;
      default:
        break;
    }
  });
}
