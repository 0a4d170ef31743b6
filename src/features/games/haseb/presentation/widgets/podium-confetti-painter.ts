import type { Painter, Size } from '@core/canvas/painter';
import { SeededRandom } from '@core/canvas/random';
import type { Ctx2D } from '@core/canvas/shapes';
import { css, withAlpha, type Argb } from '@core/theme/color';
import { motionSampleCount, sampledKeyframes } from '@core/canvas/compositor-motion';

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

export type Piece = { readonly blast: number; readonly vx: number; readonly vy: number; readonly w: number; readonly h: number; readonly spin: number; readonly color: Argb };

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

/** How a piece stands `n` frames after its blast: where, turned how far, how tall its strip shows, and how opaque; none once it has faded. */
export function piecePose(p: Piece, n: number): { x: number; y: number; angle: number; height: number; alpha: number } | null {
  const life = (n * FRAME_MS) / LIFE_MS;
  if (n < 0 || life >= 1) return null;
  const { x, y } = piecePosition(p, n);
  // A paper strip turning over: its height swings with the spin.
  const height = Math.max(1, Math.abs(p.h * Math.cos(p.spin * n * 1.7)));
  return { x: x * SPREAD, y: y * SPREAD, angle: p.spin * n, height, alpha: life < 0.75 ? 1 : (1 - life) / 0.25 };
}

/** A piece's flight from its blast until it has faded, as keyframes for the animation engine: a strip of the piece's full size moved, turned and squashed. */
export function pieceFrames(p: Piece): Keyframe[] {
  return sampledKeyframes((v) => {
    const pose = piecePose(p, (v * LIFE_MS) / FRAME_MS);
    if (!pose) return { transform: 'none', opacity: 0 };
    return { transform: `translate(${pose.x.toFixed(2)}px, ${pose.y.toFixed(2)}px) rotate(${pose.angle.toFixed(4)}rad) scaleY(${(pose.height / p.h).toFixed(4)})`, opacity: pose.alpha };
  }, motionSampleCount(LIFE_MS));
}

/** How long a blast's pieces fly. */
export const CONFETTI_LIFE_MS = LIFE_MS;

/**
 * The emission's own clock: it runs with the real time but stands still through every slow
 * frame it hears of (longer than SLOW_FRAME_MS, as the platform reports them), so a blast due
 * while the frame rate is down waits until it recovers. Times are ms after the landing.
 */
export class ConfettiEmission {
  private held = 0;
  private readonly born: number[] = [];

  /** When each blast went off so far. */
  get births(): readonly number[] {
    return this.born;
  }

  /** A frame of `length` ms was shown: a slow one holds the emission back by its length. */
  slowFrame(length: number): void {
    if (length > SLOW_FRAME_MS) this.held += length;
  }

  /** At `now`: the blasts due go off (their indices returned); `wait` is how long until the next is due, none when all went off. */
  at(now: number): { fired: number[]; wait: number | null } {
    const emitted = now - this.held;
    const fired: number[] = [];
    while (this.born.length < BLAST_MS.length && BLAST_MS[this.born.length]! <= emitted) {
      fired.push(this.born.length);
      this.born.push(now);
    }
    const next = BLAST_MS[this.born.length];
    return { fired, wait: next === undefined ? null : next - emitted };
  }
}

/** Where the blasts start in the confetti's box: centred, 45% of the way down. */
export const CONFETTI_ORIGIN_Y = 0.45;

/** The podium's confetti `ms` after the gold step landed, blasting from the centre top of its canvas; `births` says when each blast went off. A still picture of what the podium hands to the animation engine. */
export class PodiumConfettiPainter implements Painter {
  constructor(
    readonly ms: number,
    readonly births: readonly number[] = BLAST_MS,
  ) {}

  paint(ctx: Ctx2D, size?: Size): void {
    if (this.ms <= 0 || !size) return;
    const originX = size.width / 2;
    const originY = size.height * CONFETTI_ORIGIN_Y;
    for (const p of podiumConfettiPieces()) {
      const birth = this.births[p.blast];
      if (birth === undefined) continue;
      const n = (this.ms - birth) / FRAME_MS;
      const pose = n > 0 ? piecePose(p, n) : null;
      if (!pose) continue;
      ctx.save();
      ctx.fillStyle = css(withAlpha(p.color, pose.alpha));
      ctx.translate(originX + pose.x, originY + pose.y);
      ctx.rotate(pose.angle);
      ctx.fillRect(-p.w / 2, -pose.height / 2, p.w, pose.height);
      ctx.restore();
    }
  }

  shouldRepaint(previous: Painter): boolean {
    return !(previous instanceof PodiumConfettiPainter) || previous.ms !== this.ms || previous.births.length !== this.births.length;
  }
}
