import type { Painter, Size } from '@core/canvas/painter';
import { SeededRandom } from '@core/canvas/random';
import type { Ctx2D } from '@core/canvas/shapes';
import { css, withAlpha, type Argb } from '@core/theme/color';

/** Gold, red, green, light blue and white. */
const COLORS: readonly Argb[] = [0xffffd66b, 0xffef4444, 0xff22c55e, 0xff7dd3fc, 0xffffffff];
/** Blasts of 24 pieces within the 1200 ms emission, one frame in fifty. */
const PER_BLAST = 24;
const FRAME_MS = 1000 / 60;
/** When each blast goes off on the emission's clock (both within its 1200 ms). */
export const BLAST_MS: readonly number[] = [0, 36 * FRAME_MS];
/** A frame slower than this (under 25 a second) holds the emission back: no blast goes off in it. */
export const SLOW_FRAME_MS = 40;
const DRAG = 0.05;
const GRAVITY = 0.25;
/** How long a piece flies before it has faded out. */
const LIFE_MS = 2400;
const SEED = 11;
/** The blast's forces are in pixels per frame of a small screen: halved, the pieces stay over the podium. */
const SPREAD = 0.5;

type Piece = { readonly blast: number; readonly vx: number; readonly vy: number; readonly w: number; readonly h: number; readonly spin: number; readonly color: Argb };

let pieces: readonly Piece[] | null = null;

/** The same blasts every time: the pieces are drawn from a fixed seed. */
export function podiumConfettiPieces(): readonly Piece[] {
  if (pieces !== null) return pieces;
  const random = new SeededRandom(SEED);
  const out: Piece[] = [];
  for (let blast = 0; blast < BLAST_MS.length; blast++) {
    for (let i = 0; i < PER_BLAST; i++) {
      const angle = random.next() * Math.PI * 2;
      const force = 8 + random.next() * 14;
      const w = 20 + random.next() * 10;
      out.push({ blast, vx: Math.cos(angle) * force, vy: Math.sin(angle) * force, w, h: w / 2, spin: (random.next() - 0.5) * 0.4, color: COLORS[out.length % COLORS.length]! });
    }
  }
  pieces = out;
  return out;
}

/** Where a piece is `n` frames after its blast: its push slowed by drag, gravity pulling it down to its terminal speed. */
export function piecePosition(p: Pick<Piece, 'vx' | 'vy'>, n: number): { x: number; y: number } {
  const slowed = (1 - Math.pow(1 - DRAG, n)) / DRAG;
  const fall = (GRAVITY / DRAG) * (n - slowed);
  return { x: p.vx * slowed, y: p.vy * slowed + fall };
}

/**
 * The emission's own clock: it runs on the frames as they come but stands still through a slow
 * frame, so a blast due while the frame rate is down waits until it recovers. Times are ms after
 * the landing.
 */
export class ConfettiEmission {
  private emitted = 0;
  private last: number | null = null;
  private readonly born: number[] = [];

  /** When each blast went off so far. */
  get births(): readonly number[] {
    return this.born;
  }

  /** A frame at `now`: the emission moves on by its length unless it was slow; due blasts go off. */
  frame(now: number): void {
    const length = this.last === null ? 0 : now - this.last;
    this.last = now;
    if (length <= SLOW_FRAME_MS) this.emitted += length;
    while (this.born.length < BLAST_MS.length && BLAST_MS[this.born.length]! <= this.emitted) this.born.push(now);
  }

  /** Every blast has gone off and its last piece has faded. */
  settled(now: number): boolean {
    return this.born.length === BLAST_MS.length && now >= this.born[this.born.length - 1]! + LIFE_MS;
  }
}

/** The podium's confetti `ms` after the gold step landed, blasting from the centre top of its canvas; `births` says when each blast went off. */
export class PodiumConfettiPainter implements Painter {
  constructor(
    readonly ms: number,
    readonly births: readonly number[] = BLAST_MS,
  ) {}

  paint(ctx: Ctx2D, size?: Size): void {
    if (this.ms <= 0 || !size) return;
    const originX = size.width / 2;
    const originY = size.height * 0.45;
    for (const p of podiumConfettiPieces()) {
      const birth = this.births[p.blast];
      if (birth === undefined) continue;
      const n = (this.ms - birth) / FRAME_MS;
      if (n <= 0) continue;
      const life = (n * FRAME_MS) / LIFE_MS;
      if (life >= 1) continue;
      const { x, y } = piecePosition(p, n);
      ctx.save();
      ctx.fillStyle = css(withAlpha(p.color, life < 0.75 ? 1 : (1 - life) / 0.25));
      ctx.translate(originX + x * SPREAD, originY + y * SPREAD);
      ctx.rotate(p.spin * n);
      // A paper strip turning over: its height swings with the spin.
      const h = Math.max(1, Math.abs(p.h * Math.cos(p.spin * n * 1.7)));
      ctx.fillRect(-p.w / 2, -h / 2, p.w, h);
      ctx.restore();
    }
  }

  shouldRepaint(previous: Painter): boolean {
    return !(previous instanceof PodiumConfettiPainter) || previous.ms !== this.ms || previous.births.length !== this.births.length;
  }
}
