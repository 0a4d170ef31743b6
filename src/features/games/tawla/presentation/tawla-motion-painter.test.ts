import { afterEach, describe, expect, it, vi } from 'vitest';
import { diceSkinPalette } from '@features/cosmetics';
import { ManualClock } from '@base/manual-clock';
import { TawlaMove, TawlaPosition } from '../domain/tawla-position';
import { TawlaGeometry, type Point, type Rect } from './tawla-geometry';
import { diceBounds, flightPose, paintMotionDice, piecesBounds } from './tawla-motion-painter';
import { TawlaMotion } from './tawla-motion';

const W = 720;
const H = 440;

/**
 * The motion gets the same unflipped geometry the tests measure with; both must agree, or boxes
 * and poses would belong to different boards.
 */
function kit() {
  const clock = new ManualClock();
  const motion = new TawlaMotion(clock, { onLanded: () => undefined, onDiceLanded: () => undefined, onSettled: () => undefined }, () => 0.3);
  const g = new TawlaGeometry(W, H, false);
  motion.setGeometry(g);
  const frame = () => clock.advance(16);
  return { motion, g, frame };
}

/** Whether `box` holds the square of half side `half` around `p`. */
const holds = (box: Rect | null, p: Point, half: number) =>
  box !== null && box.left <= p.x - half && box.top <= p.y - half && box.left + box.width >= p.x + half && box.top + box.height >= p.y + half;

/**
 * A missing box counts as no area.
 */
const area = (r: Rect | null) => (r === null ? 0 : r.width * r.height);

describe('the boxes the moving layers cover', () => {
  it('hold the dice in the cup and where a throw of doubles comes to rest, and stay a small part of the board', () => {
    const { motion, g, frame } = kit();
    expect(diceBounds(g, motion.clock, motion.dice)).toBeNull();
    motion.shakeDice();
    const sizes: number[] = [];
    const check = () => sizes.push(area(diceBounds(g, motion.clock, motion.dice)));
    for (let i = 0; i < 20; i++) {
      frame();
      check();
    }
    // Shaking in the cup: both dice lie within a die's width of the cup's spot.
    const shaking = diceBounds(g, motion.clock, motion.dice)!;
    // The cup spots lie 0.7 of a die apart and the box reaches 1.92 + 0.14 dice beyond each, so it
    // is about 4.82 dice wide before rounding to whole pixels.
    expect(shaking.width).toBeLessThan(5 * g.dieSize);
    motion.throwDice([4, 4], true);
    for (let i = 0; i < 90; i++) {
      frame();
      check();
    }
    // At rest, the four dice of a double lie where they were thrown to.
    const rest = diceBounds(g, motion.clock, motion.dice)!;
    const c = g.diceCenter(true);
    // By now 90 frames, 1.44 s, have passed; the last two dice of a double are full size 1.26 s
    // into the throw.
    expect(holds(rest, c, 1.5 * g.dieSize)).toBe(true);
    expect(Math.max(...sizes)).toBeLessThan((W * H) / 4);
  });

  it('follow a flying checker and the held one, and are none once they have landed', () => {
    const { motion, g, frame } = kit();
    const start = new TawlaPosition(Array.from({ length: 24 }, (_, i) => (i === 23 ? 0 : -1)), Array.from({ length: 24 }, (_, i) => (i === 23 ? 2 : 0)), [0, 0], [0, 0]);
    // Points 24 and 13 share the top row, so there is no crossing point and the path is straight.
    motion.play([new TawlaMove(0, 24, 13, 11)], start);
    let seen = 0;
    for (let i = 0; i < 120 && motion.flights.length + motion.queue.length > 0; i++) {
      frame();
      for (const f of motion.flights) {
        const { center, lift } = flightPose(g, f);
        const box = piecesBounds(g, motion);
        // A checker grows with its lift, so the required square grows too; the box allows 2.4
        // radii against the 2 asked here.
        expect(holds(box, center, 2 * g.radius * (1 + 0.24 * lift))).toBe(true);
        expect(area(box)).toBeLessThan((W * H) / 8);
        seen++;
      }
    }
    // Without this the loop could pass having checked no flight at all.
    expect(seen).toBeGreaterThan(10);
    for (let i = 0; i < 30; i++) frame();
    expect(piecesBounds(g, motion)).toBeNull();
    motion.pickUp(0, 13, { x: 300, y: 200 }, motion.position!);
    frame();
    // The box follows `shown`, where the checker is painted, and not the pointer's position.
    expect(holds(piecesBounds(g, motion), motion.held!.shown, 2 * g.radius)).toBe(true);
  });
});

describe('the live board\'s dice', () => {
  // The fake canvas class is global and would otherwise leak into later tests.
  afterEach(() => vi.unstubAllGlobals());

  it('copy their bodies through a shake and a throw, filling only their shadows straight, and a second throw makes no new pictures', async () => {
    // The pictures painted, each into a cell of a sheet cleared first.
    const painted: unknown[] = [];
    const gradient = { addColorStop: () => undefined };
    vi.stubGlobal(
      'OffscreenCanvas',
      class {
        constructor(
          readonly width: number,
          readonly height: number,
        ) {}
        getContext() {
          // One entry per cleared cell, so the length counts pictures, not sheets; a sheet appears
          // once for each picture in it.
          return new Proxy({}, { get: (_t, p) => (p === 'clearRect' ? () => painted.push(this) : () => gradient) });
        }
      },
    );
    const count = { fills: 0, copies: 0 };
    const ctx = new Proxy({} as Record<string | symbol, unknown>, {
      get: (t, p) => {
        // Needs its own answer, since the catch-all below returns the gradient, which has no scale
        // to read.
        if (p === 'getTransform') return () => ({ a: 2, b: 0, c: 0, d: 2, e: 0, f: 0 });
        if (p === 'drawImage') return () => count.copies++;
        if (p === 'fill') return () => count.fills++;
        // Properties that were set read back as set; anything else acts as a method returning the
        // gradient.
        return p in t ? t[p] : () => gradient;
      },
      set: (t, p, v) => {
        t[p] = v;
        return true;
      },
    }) as unknown as CanvasRenderingContext2D;
    const { motion, frame } = kit();
    const palette = diceSkinPalette('pearl');
    /** Paints `frames` frames, each in a task of its own; the fills and copies of those after the first `warm`. */
    const play = async (frames: number, warm: number) => {
      const seen = { fills: 0, copies: 0, frames: 0 };
      for (let i = 0; i < frames; i++) {
        frame();
        // Reset just before painting, so the counts belong to this frame alone.
        count.fills = count.copies = 0;
        paintMotionDice(ctx, W, H, motion, false, palette);
        // Pictures a frame could not make are made in the task after it.
        await new Promise((done) => setTimeout(done, 0));
        // Warm-up frames are still painted and still fill the store; only their counts are
        // dropped.
        if (i < warm) continue;
        seen.fills += count.fills;
        seen.copies += count.copies;
        seen.frames++;
      }
      return seen;
    };
    motion.shakeDice();
    // Ten warm-up frames suffice because the face formula gives the first die only 1 and 3 and the
    // second only 2 and 4 while shaking.
    const shaken = await play(30, 10);
    // Two dice a frame: three shadow squares and one copy each.
    expect(shaken).toEqual({ fills: 6 * shaken.frames, copies: 2 * shaken.frames, frames: 20 });
    motion.throwDice([6, 2], true);
    // The flight's frames only: the dice land after 0.72 s.
    await play(40, 10);
    const pictures = painted.length;
    // Seventy frames of two dice must not need a picture for each position, turn or bounce.
    expect(pictures).toBeLessThanOrEqual(2 * 6);
    motion.throwDice([6, 2], true);
    // Forty frames are 0.64 s, so neither die has landed and switched to the resting painting. No
    // warm-up is allowed: copies must work from the first frame.
    const thrown = await play(40, 0);
    expect(painted).toHaveLength(pictures);
    expect(thrown.fills).toBe(3 * thrown.copies);
  });
});
