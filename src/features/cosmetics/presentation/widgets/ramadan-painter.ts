/*
 * Draws stickers as plain vector shapes on a 2D context, in coordinates that run from 0 to 100
 * whatever the size on screen. The painter scales the context, lays down the card and its stars,
 * then looks up the id in a table of drawing functions and runs the one it finds on top. Those
 * functions are built from a few helpers that each start a new path and set their own colour, so
 * their order decides only what covers what. Code that moves or clips the context has to restore
 * it for the shapes that follow.
 */
import type { Painter, Size } from '@core/canvas/painter';
import { roundedRect, type Ctx2D } from '@core/canvas/shapes';
import { css } from '@core/theme/color';

const STAR_GOLD = 0xfffde68a;

/** A five-pointed star of outer radius r and inner 0.43 r, first point straight up. */
function star(ctx: Ctx2D, cx: number, cy: number, r: number, colour = STAR_GOLD): void {
  ctx.beginPath();
  for (let i = 0; i < 10; i++) {
    // Ten corners 36° apart alternate between the outer and inner radius; canvas y grows downward,
    // so −π/2 points up. For r = 10 corner 0 is at (cx, cy − 10) and corner 1, 4.3 from the
    // centre, near (cx + 2.5, cy − 3.5).
    const a = -Math.PI / 2 + (Math.PI * i) / 5;
    const rr = i % 2 === 0 ? r : 0.43 * r;
    const x = cx + rr * Math.cos(a);
    const y = cy + rr * Math.sin(a);
    if (i === 0) ctx.moveTo(x, y);
    else ctx.lineTo(x, y);
  }
  ctx.closePath();
  ctx.fillStyle = css(colour);
  ctx.fill();
}

/**
 * Takes the four edges, not a width and height as roundedRect does: 39, 43, 61, 68 gives a box of
 * 22 by 25.
 */
function fillRound(ctx: Ctx2D, l: number, t: number, r: number, b: number, radius: number, colour: number): void {
  ctx.beginPath();
  roundedRect(ctx, l, t, r - l, b - t, radius);
  ctx.fillStyle = css(colour);
  ctx.fill();
}

function fillOval(ctx: Ctx2D, l: number, t: number, r: number, b: number, colour: number): void {
  ctx.beginPath();
  ctx.ellipse((l + r) / 2, (t + b) / 2, (r - l) / 2, (b - t) / 2, 0, 0, Math.PI * 2);
  ctx.fillStyle = css(colour);
  ctx.fill();
}

function line(ctx: Ctx2D, x1: number, y1: number, x2: number, y2: number, width: number, colour: number): void {
  ctx.beginPath();
  ctx.moveTo(x1, y1);
  ctx.lineTo(x2, y2);
  ctx.lineWidth = width;
  ctx.lineCap = 'butt';
  ctx.strokeStyle = css(colour);
  ctx.stroke();
}

function fillPolygon(ctx: Ctx2D, points: readonly (readonly [number, number])[], colour: number): void {
  ctx.beginPath();
  points.forEach(([x, y], i) => (i === 0 ? ctx.moveTo(x, y) : ctx.lineTo(x, y)));
  ctx.closePath();
  ctx.fillStyle = css(colour);
  ctx.fill();
}

function lantern(ctx: Ctx2D): void {
  line(ctx, 50, 13, 50, 25, 3, 0xfffde68a);
  fillPolygon(ctx, [[28, 36], [50, 24], [72, 36]], 0xfffbbf24);
  fillPolygon(ctx, [[28, 37], [72, 37], [65, 75], [35, 75]], 0xffe11d48);
  fillRound(ctx, 39, 43, 61, 68, 4, 0xfffff3c4);
  line(ctx, 50, 44, 50, 67, 3, 0xfff59e0b);
  fillOval(ctx, 35, 72, 65, 80, 0xfffbbf24);
}

const motifs: Readonly<Record<string, (ctx: Ctx2D) => void>> = {
  ramadan_drum: (ctx) => {
    fillOval(ctx, 38, 15, 62, 39, 0xffd6a77a);
    fillRound(ctx, 35, 13, 65, 21, 3, 0xfffde68a);
    fillOval(ctx, 44.4, 25.4, 47.6, 28.6, 0xff1e1b4b);
    fillOval(ctx, 52.4, 25.4, 55.6, 28.6, 0xff1e1b4b);
    fillRound(ctx, 29, 48, 73, 76, 5, 0xffdc2626);
    fillOval(ctx, 27, 40, 73, 58, 0xfffde68a);
    fillOval(ctx, 29, 42, 71, 56, 0xfffffbeb);
    for (const x of [30, 40, 50, 60, 70]) {
      line(ctx, x, 53, x + 5, 73, 2, 0xfffbbf24);
      line(ctx, x + 5, 53, x, 73, 2, 0xfffbbf24);
    }
    line(ctx, 22, 37, 61, 46, 4, 0xffb45309);
    line(ctx, 75, 30, 49, 48, 4, 0xffb45309);
  },
  ramadan_lantern: lantern,
  ramadan_moon: (ctx) => {
    // The crescent: the first oval with the second cut out (an even-odd clip).
    ctx.save();
    ctx.beginPath();
    ctx.rect(0, 0, 100, 100);
    ctx.ellipse((42 + 89) / 2, (13 + 72) / 2, (89 - 42) / 2, (72 - 13) / 2, 0, 0, Math.PI * 2);
    // Points inside the oval are enclosed twice, by the square and by the oval, so even-odd leaves
    // them out and the next fill cannot reach them.
    ctx.clip('evenodd');
    fillOval(ctx, 26, 21, 78, 81, 0xfffde68a);
    // Lifts the clip before the star, which sits within the cut-out oval and would not show
    // otherwise.
    ctx.restore();
    star(ctx, 61, 47, 10);
  },
  ramadan_tea: (ctx) => {
    fillOval(ctx, 25, 72, 75, 80, 0xff94a3b8);
    fillRound(ctx, 29, 38, 68, 72, 9, 0xffe0f2fe);
    fillOval(ctx, 27, 33, 70, 45, 0xff92400e);
    ctx.beginPath();
    ctx.ellipse(72.5, 54, 8.5, 11, 0, 0, Math.PI * 2);
    ctx.lineWidth = 5;
    ctx.strokeStyle = css(0xffe0f2fe);
    ctx.stroke();
    ctx.lineWidth = 2;
    ctx.lineCap = 'butt';
    ctx.strokeStyle = css(0xffcbd5e1);
    // Drops the handle's ellipse from the path; without this the thin grey stroke for the steam
    // would go round the handle as well.
    ctx.beginPath();
    ctx.moveTo(40, 27);
    ctx.quadraticCurveTo(31, 20, 42, 13);
    ctx.moveTo(56, 27);
    ctx.quadraticCurveTo(49, 20, 59, 14);
    ctx.stroke();
  },
  ramadan_dates: (ctx) => {
    fillOval(ctx, 20, 55, 80, 84, 0xfffde68a);
    for (let i = 0; i < 5; i++) {
      const x = 29 + 10 * i;
      // The dates alternate between two heights and, being 12 wide at steps of 10, overlap their
      // neighbours by 2.
      const y = i % 2 === 0 ? 54 : 62;
      fillOval(ctx, x, y, x + 12, y + 20, 0xff78350f);
      line(ctx, x + 6, y + 3, x + 6, y + 16, 1.5, 0xffb45309);
    }
  },
  ramadan_star: (ctx) => {
    star(ctx, 50, 51, 30);
    star(ctx, 50, 51, 15);
  },
  ramadan_greeting: (ctx) => {
    for (const side of [-1, 1]) {
      // Each hand is turned about (50, 58) from a fresh state, or the second turn would add to the
      // first. The left hand turns by −0.25 rad and the right by +0.25, so their tops lean apart.
      ctx.save();
      ctx.translate(50, 58);
      ctx.rotate(0.25 * side);
      const left = side < 0 ? -23 : 4;
      fillRound(ctx, left, -28, left + 19, 23, 8, 0xffd6a77a);
      for (const y of [-17, -13, -9]) line(ctx, side < 0 ? -19 : 8, y, side < 0 ? -7 : 19, y, 1, 0xffb77948);
      ctx.restore();
    }
  },
  ramadan_celebrate: (ctx) => {
    lantern(ctx);
    // Row by row over a 3 × 3 grid: x is 15, 49 or 83 and y is 14, 46 or 78, so i = 5 lands at
    // (83, 46).
    for (let i = 0; i < 9; i++) star(ctx, 15 + 34 * (i % 3), 14 + 32 * Math.floor(i / 3), 3);
  },
};

/** Paints one Ramadan sticker in a 100 × 100 design square: the card, its three stars and the motif of the id. */
export class RamadanPainter implements Painter {
  constructor(readonly stickerId: string) {}

  paint(ctx: CanvasRenderingContext2D, size: Size): void {
    ctx.save();
    // From here on lengths are in design units, line widths included: at 64 px one unit is 0.64
    // px. A size that is not square stretches the drawing.
    ctx.scale(size.width / 100, size.height / 100);
    fillRound(ctx, 3, 3, 97, 97, 24, 0xffffffff);
    ctx.beginPath();
    roundedRect(ctx, 7, 7, 86, 86, 20);
    const card = ctx.createLinearGradient(7, 0, 93, 0);
    card.addColorStop(0, css(0xff312e81));
    card.addColorStop(1, css(0xff0e7490));
    ctx.fillStyle = card;
    ctx.fill();
    star(ctx, 19, 22, 4);
    star(ctx, 82, 24, 5);
    star(ctx, 80, 77, 3);
    // An id missing from the table adds nothing, which leaves the bare card.
    motifs[this.stickerId]?.(ctx);
    ctx.restore();
  }

  shouldRepaint(previous: Painter): boolean {
    return !(previous instanceof RamadanPainter) || previous.stickerId !== this.stickerId;
  }
}
