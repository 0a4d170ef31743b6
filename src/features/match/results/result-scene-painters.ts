/*
 * Draws the decorations of the result scenes on a 2D canvas: glows, a crying face, a laurel with
 * rays, rain, confetti and a card rim. Painters scale most shapes from the size passed to paint,
 * while rain and confetti marks keep fixed pixel sizes. Scatter positions come from generators
 * seeded afresh on each call, so a repaint gives the same picture. Later shapes cover earlier
 * ones, so the drawing order within a paint matters.
 */
import { linearGradient, radialGradient } from '@core/canvas/gradients';
import type { Painter, Size } from '@core/canvas/painter';
import { SeededRandom } from '@core/canvas/random';
import { circle, roundedRect, type Ctx2D } from '@core/canvas/shapes';
import { css, withAlpha, type Argb } from '@core/theme/color';

/** A soft disc fading from the colour at its centre to nothing at its rim. */
function glow(ctx: Ctx2D, x: number, y: number, r: number, color: Argb): void {
  // The rim keeps the same colour at zero alpha, so only the opacity fades and the edge leaves no
  // visible ring.
  ctx.fillStyle = radialGradient(ctx, x, y, r, [
    [0, color],
    [1, withAlpha(color, 0)],
  ]);
  ctx.beginPath();
  circle(ctx, x, y, r);
  ctx.fill();
}

/** Two glows behind the shared result card: the mood's colour and a violet one, mirrored for right to left. */
export class SkyGlowPainter implements Painter {
  constructor(
    readonly color: Argb,
    readonly rtl: boolean,
  ) {}

  paint(ctx: CanvasRenderingContext2D, { width: w, height: h }: Size): void {
    // The floor of 200 stops the glows from shrinking on narrow cards; it affects only the radii,
    // not the positions.
    const m = Math.max(w, 200);
    glow(ctx, this.rtl ? 0.1 * w : 0.9 * w, 110, 0.55 * m, withAlpha(this.color, 0.22));
    glow(ctx, this.rtl ? 0.95 * w : 0.05 * w, 0.8 * h, 0.6 * m, withAlpha(0xff8b5cf6, 0.16));
  }

  shouldRepaint(previous: Painter): boolean {
    return !(previous instanceof SkyGlowPainter) || previous.color !== this.color || previous.rtl !== this.rtl;
  }
}

/** The sad face with a tear inside a lost medal. */
export class TearyFacePainter implements Painter {
  constructor(readonly color: Argb) {}

  paint(ctx: CanvasRenderingContext2D, { width, height }: Size): void {
    // Face coordinates are in units of r from the centre, with y pointing down. In a 100 by 80 box
    // r is 40, so p(0.5, -0.36) lands at (70, 25.6).
    const r = Math.min(width, height) / 2;
    const cx = width / 2;
    const cy = height / 2;
    const p = (x: number, y: number): [number, number] => [cx + x * r, cy + y * r];
    ctx.save();
    // Moving to the centre, rotating and moving back tilts the face about its own middle, roughly
    // 7 degrees anticlockwise; without the moves it would swing round the canvas origin.
    ctx.translate(cx, cy);
    ctx.rotate(-0.12);
    ctx.translate(-cx, -cy);
    ctx.fillStyle = css(0xffff6b86, 0.28);
    for (const side of [-1, 1]) {
      ctx.beginPath();
      ctx.ellipse(...p(0.5 * side, 0.2), 0.15 * r, 0.08 * r, 0, 0, Math.PI * 2);
      ctx.fill();
    }
    ctx.strokeStyle = css(this.color);
    ctx.lineWidth = 0.085 * r;
    ctx.lineCap = 'round';
    // Both brows share one path; the second moveTo lifts the pen so that they are not joined.
    ctx.beginPath();
    ctx.moveTo(...p(-0.5, -0.36));
    ctx.lineTo(...p(-0.17, -0.5));
    ctx.moveTo(...p(0.5, -0.36));
    ctx.lineTo(...p(0.17, -0.5));
    ctx.stroke();
    for (const side of [-1, 1]) {
      const [ex, ey] = p(0.3 * side, -0.08);
      ctx.fillStyle = css(this.color);
      ctx.beginPath();
      ctx.ellipse(ex, ey, 0.12 * r, 0.15 * r, 0, 0, Math.PI * 2);
      ctx.fill();
      ctx.fillStyle = '#ffffff';
      ctx.beginPath();
      // The highlight offsets are not multiplied by side, so both eyes catch the light from the
      // same direction.
      circle(ctx, ex - 0.04 * r, ey - 0.07 * r, 0.055 * r);
      circle(ctx, ex + 0.05 * r, ey + 0.06 * r, 0.025 * r);
      ctx.fill();
    }
    // The control points lie higher than the ends, which bends the mouth into a frown. It reuses
    // the stroke colour and width set for the brows.
    ctx.beginPath();
    ctx.moveTo(...p(-0.3, 0.5));
    ctx.bezierCurveTo(...p(-0.2, 0.3), ...p(0.2, 0.3), ...p(0.3, 0.5));
    ctx.stroke();
    const [tx, ty] = p(0.36, 0.08);
    const [bx, by] = p(0.38, 0.36);
    const k = 0.12 * r;
    ctx.beginPath();
    // The outline runs from the tip down the right side, round the lower half of a circle of
    // radius k, and back up the left. The arc from 0 to π passes through the bottom because y
    // points down.
    ctx.moveTo(tx, ty);
    ctx.quadraticCurveTo(bx + 1.1 * k, by - 0.6 * k, bx + k, by);
    ctx.arc(bx, by, k, 0, Math.PI);
    ctx.quadraticCurveTo(bx - 0.9 * k, by - 0.6 * k, tx, ty);
    ctx.closePath();
    ctx.fillStyle = linearGradient(ctx, 0, ty, 0, by + k, [
      [0, 0xffbdebff],
      [1, 0xff3fb4f5],
    ]);
    ctx.fill();
    ctx.strokeStyle = css(0xff1f6fb0);
    ctx.lineWidth = 0.025 * r;
    ctx.stroke();
    ctx.fillStyle = css(0xffffffff, 0.85);
    ctx.beginPath();
    circle(ctx, bx - 0.35 * k, by - 0.2 * k, 0.28 * k);
    ctx.fill();
    ctx.restore();
  }

  shouldRepaint(previous: Painter): boolean {
    return !(previous instanceof TearyFacePainter) || previous.color !== this.color;
  }
}

/** An eight-pointed sparkle with its halo. */
function sparkle(ctx: Ctx2D, x: number, y: number, size: number): void {
  glow(ctx, x, y, 0.9 * size, withAlpha(0xffffd98a, 0.35));
  ctx.beginPath();
  // Even corners lie at the full size and odd ones at 0.22 of it, starting straight up: size 10
  // alternates between 10 and 2.2.
  for (let i = 0; i < 8; i++) {
    const a = (i * Math.PI) / 4 - Math.PI / 2;
    const rr = i % 2 === 0 ? size : 0.22 * size;
    if (i === 0) ctx.moveTo(x + rr * Math.cos(a), y + rr * Math.sin(a));
    else ctx.lineTo(x + rr * Math.cos(a), y + rr * Math.sin(a));
  }
  ctx.closePath();
  ctx.fillStyle = radialGradient(ctx, x, y, size, [
    [0, 0xffffffff],
    [1, 0xffffd98a],
  ]);
  ctx.fill();
}

/** Where the sparkles of a won medal sit, in shorter sides from the centre, with their sizes. */
export const GLORY_SPARKLES: readonly (readonly [number, number, number])[] = [
  [-0.92, -0.62, 0.11],
  [0.95, -0.42, 0.085],
  [0.62, -0.98, 0.06],
  [-0.55, -1.02, 0.05],
  [1.05, 0.18, 0.05],
];

/** Rays, laurel and sparkles behind the medal of a won match. */
/** How far below its centre the glory's laurel reaches, leaves and outline included, in shorter sides. */
export const GLORY_LAUREL_DEPTH = 0.64;

/**
 * Paints back to front: rays, the two laurel branches, then sparkles. Everything is measured in
 * the shorter side a from the centre, so the rays reach past the box: at 100 by 100 a long ray
 * ends 100 from the centre, 50 beyond the edge.
 */
export class GloryPainter implements Painter {
  paint(ctx: CanvasRenderingContext2D, { width, height }: Size): void {
    const a = Math.min(width, height);
    const cx = width / 2;
    const cy = height / 2;
    ctx.beginPath();
    // Eighteen rays stand 20 degrees apart, every second one cut to 0.75 of the length. Each
    // widens outwards, from 1.2 degrees either side of its axis to 4.
    for (let i = 0; i < 18; i++) {
      const q = (2 * Math.PI * i) / 18 - Math.PI / 2;
      const outer = i % 2 === 1 ? 0.75 * a : a;
      const at = (r: number, ang: number): [number, number] => [cx + r * Math.cos(ang), cy + r * Math.sin(ang)];
      ctx.moveTo(...at(0.4 * a, q - Math.PI / 150));
      ctx.lineTo(...at(outer, q - Math.PI / 45));
      ctx.lineTo(...at(outer, q + Math.PI / 45));
      ctx.lineTo(...at(0.4 * a, q + Math.PI / 150));
      ctx.closePath();
    }
    // The colour holds steady up to 0.4, where the rays begin, and then fades out towards the tips
    // of the long ones.
    ctx.fillStyle = radialGradient(ctx, cx, cy, a, [
      [0, withAlpha(0xffffd98a, 0.45)],
      [0.4, withAlpha(0xffffd98a, 0.45)],
      [1, withAlpha(0xfff6bd48, 0)],
    ]);
    ctx.fill();

    // The gradient is fixed to the canvas, not to a leaf, so one object serves all leaves and
    // berries and each is coloured by its height.
    const leaf = linearGradient(ctx, 0, cy - 0.85 * a, 0, cy + 0.85 * a, [
      [0, 0xfffff0c4],
      [0.5, 0xfff6bd48],
      [1, 0xffd9902a],
    ]);
    const stem = 0.64 * a;
    for (const h of [-1, 1]) {
      // Angles start near the bottom, at 90 degrees. For h = 1 the stem runs from 72 to -39.6
      // degrees, up the right side; h = -1 mirrors it. The last argument of arc must follow the
      // sign of the sweep, or the stem would go the long way round.
      const start = Math.PI / 2 - (h * Math.PI) / 10;
      const sweep = -h * 0.62 * Math.PI;
      ctx.beginPath();
      ctx.arc(cx, cy, stem, start, start + sweep, sweep < 0);
      ctx.strokeStyle = css(0xffd9902a);
      ctx.lineWidth = 0.025 * a;
      ctx.lineCap = 'round';
      ctx.stroke();
      for (let j = 0; j < 7; j++) {
        // Leaf pairs sit at the middles of seven equal parts of the stem; for h = 1 the first is
        // at about 64 degrees.
        const q = Math.PI / 2 - h * ((0.62 * Math.PI * (j + 0.5)) / 7 + Math.PI / 10);
        const px = cx + stem * Math.cos(q);
        const py = cy + stem * Math.sin(q);
        // Unit vector along the stem in its growing direction, from which both leaves of the pair
        // are turned.
        const dx = h * Math.sin(q);
        const dy = -h * Math.cos(q);
        // Leaves get shorter towards the tip, from about 0.185a for the first pair to 0.128a for
        // the last.
        const u = 0.19 * a * (1 - (0.35 * (j + 0.5)) / 7);
        for (const turn of [0.6, -0.6]) {
          const ex = dx * Math.cos(turn) - dy * Math.sin(turn);
          const ey = dx * Math.sin(turn) + dy * Math.cos(turn);
          // The normal to the leaf's axis; the two curves bulge by it to opposite sides and meet
          // at base and tip.
          const nx = -ey;
          const ny = ex;
          ctx.beginPath();
          ctx.moveTo(px, py);
          ctx.quadraticCurveTo(px + 0.5 * u * ex + 0.42 * u * nx, py + 0.5 * u * ey + 0.42 * u * ny, px + u * ex, py + u * ey);
          ctx.quadraticCurveTo(px + 0.5 * u * ex - 0.42 * u * nx, py + 0.5 * u * ey - 0.42 * u * ny, px, py);
          ctx.closePath();
          ctx.fillStyle = leaf;
          ctx.fill();
          ctx.strokeStyle = css(0xff7a4a10, 0.7);
          ctx.lineWidth = 0.01 * a;
          ctx.stroke();
        }
      }
      // The stem starts 0.1π from the bottom and sweeps 0.62π, so 0.72π puts the berry exactly on
      // its end.
      const berry = Math.PI / 2 - h * 0.72 * Math.PI;
      ctx.beginPath();
      circle(ctx, cx + stem * Math.cos(berry), cy + stem * Math.sin(berry), 0.03 * a);
      ctx.fillStyle = leaf;
      ctx.fill();
    }
    for (const [x, y, s] of GLORY_SPARKLES) sparkle(ctx, cx + x * a, cy + y * a, s * a);
  }

  shouldRepaint(): boolean {
    return false;
  }
}

/** Keeps the middle of a scene clear: pieces anchored within this distance of the centre line are left out. */
const CLEAR_MIDDLE = 0.24;

/** A scatter piece: where it sits as fractions of the width and height, and how it looks. */
export type ScatterPiece = { x: number; y: number; a: number; b: number; kind: number };

/** The drops of the lost match's rain: the same 44 draws on every paint. */
export function rainDrops(): ScatterPiece[] {
  // A new generator with a fixed seed on each call is what makes every paint match; keeping one
  // between calls would move the drops.
  const random = new SeededRandom(10);
  const drops: ScatterPiece[] = [];
  for (let i = 0; i < 44; i++) {
    const x = 0.04 + 0.92 * random.next();
    const y = 0.05 + 0.85 * random.next();
    const length = 8 + 12 * random.next();
    const opacity = 0.15 + 0.3 * random.next();
    const kind = random.nextInt(4);
    // Tested after all five draws, so a dropped piece uses up as many numbers as a kept one and
    // the clear distance can change without moving the others. Fewer than 44 drops may therefore
    // come back.
    if (Math.abs(x - 0.5) < CLEAR_MIDDLE) continue;
    drops.push({ x, y, a: length, b: opacity, kind });
  }
  return drops;
}

/** The pieces of the still confetti: the same draws on every paint. */
export function confettiPieces(count: number, colorCount: number): ScatterPiece[] {
  const random = new SeededRandom(22);
  const pieces: ScatterPiece[] = [];
  for (let i = 0; i < count; i++) {
    const u1 = random.next();
    const u2 = random.next();
    const u3 = random.next();
    const kind = random.nextInt(3);
    // The bound stays at least 1 even when there are no colours; the confetti painter then falls
    // back to white.
    const color = random.nextInt(Math.max(1, colorCount));
    const x = 0.04 + 0.92 * u1;
    // As with the rain, skipping comes after the draws, so count is an upper limit on the pieces
    // returned. An x of 0.3 is 0.2 from the centre and goes; 0.2 stays.
    if (Math.abs(x - 0.5) < CLEAR_MIDDLE) continue;
    pieces.push({ x, y: 0.04 + 0.9 * u2, a: u3, b: color, kind });
  }
  return pieces;
}

/** Still rain behind the hero card of a lost match. */
export class RainPainter implements Painter {
  paint(ctx: CanvasRenderingContext2D, { width, height }: Size): void {
    ctx.lineWidth = 1.6;
    ctx.lineCap = 'round';
    for (const d of rainDrops()) {
      const x = d.x * width;
      const y = d.y * height;
      // Both styles are set because dots are filled and streaks are stroked.
      ctx.fillStyle = ctx.strokeStyle = css(0xffb4c8ff, d.b);
      ctx.beginPath();
      if (d.kind === 0) {
        circle(ctx, x, y, 1.8);
        ctx.fill();
      } else {
        ctx.moveTo(x, y);
        // Streaks slant down to the left: a length of 10 moves 2.8 left and 10 down.
        ctx.lineTo(x - 0.28 * d.a, y + d.a);
        ctx.stroke();
      }
    }
  }

  shouldRepaint(): boolean {
    return false;
  }
}

/** Still confetti behind the hero card of a won or tied match. */
export class ConfettiPainter implements Painter {
  constructor(
    readonly colors: readonly Argb[],
    readonly count: number,
  ) {}

  paint(ctx: CanvasRenderingContext2D, { width, height }: Size): void {
    for (const p of confettiPieces(this.count, this.colors.length)) {
      // Each piece is drawn round the origin in its own frame; without the matching restore,
      // shifts and turns would add up from piece to piece.
      ctx.save();
      ctx.translate(p.x * width, p.y * height);
      ctx.rotate(Math.PI * p.a);
      // Pieces fade on the way down: y = 0.1 gives an opacity of 0.76 and y = 0.9 gives 0.44.
      ctx.fillStyle = css(this.colors[p.b] ?? 0xffffffff, 0.4 + 0.4 * (1 - p.y));
      ctx.beginPath();
      if (p.kind === 0) roundedRect(ctx, -4, -1.5, 8, 3, 1.5);
      else if (p.kind === 1) circle(ctx, 0, 0, 2.4);
      else {
        ctx.moveTo(0, -4);
        ctx.lineTo(2.6, 0);
        ctx.lineTo(0, 4);
        ctx.lineTo(-2.6, 0);
        ctx.closePath();
      }
      ctx.fill();
      ctx.restore();
    }
  }

  shouldRepaint(): boolean {
    return false;
  }
}

/** A gradient rim round a rounded card. */
export class RimPainter implements Painter {
  constructor(
    readonly radius: number,
    readonly colors: readonly Argb[],
  ) {}

  paint(ctx: CanvasRenderingContext2D, { width, height }: Size): void {
    ctx.beginPath();
    // The inset is half the 1.5 line width, so the stroke's outer edge meets the card's edge
    // instead of spilling over. The radius shrinks by the same amount to keep the corners
    // concentric.
    roundedRect(ctx, 0.75, 0.75, width - 1.5, height - 1.5, this.radius - 0.75);
    // Stops are spread evenly from corner to corner, three colours landing at 0, 0.5 and 1. A
    // single colour is pinned to 0, since 0 / 0 would give NaN.
    ctx.strokeStyle = linearGradient(
      ctx,
      0,
      0,
      width,
      height,
      this.colors.map((c, i) => [this.colors.length === 1 ? 0 : i / (this.colors.length - 1), c] as const),
    );
    ctx.lineWidth = 1.5;
    ctx.stroke();
  }

  shouldRepaint(previous: Painter): boolean {
    return !(previous instanceof RimPainter) || previous.colors !== this.colors;
  }
}
