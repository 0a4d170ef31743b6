import { describe, expect, it } from 'vitest';
import { diceSkinPalette } from '@features/cosmetics';
import { ManualFrames } from '@core/canvas/manual-frames';
import { ManualClock } from '@base/manual-clock';
import { TawlaGeometry, type Point } from '../tawla-geometry';
import { TawlaMotion } from '../tawla-motion';
import { diceFrameKey, fadingApart, fadingDie, paintDiceShow, USED_DIE_SCALE } from '../tawla-motion-painter';
import { dieFadeKeyframes } from './tawla-die-fades';

const W = 720;
const H = 440;
const FRAME_MS = 16;

function kit() {
  const clock = new ManualClock();
  const frames = new ManualFrames();
  const motion = new TawlaMotion(frames, clock, { onLanded: () => undefined, onDiceLanded: () => undefined, onSettled: () => undefined }, () => 0.3);
  const g = new TawlaGeometry(W, H, false);
  motion.setGeometry(g);
  const frame = () => {
    clock.advance(FRAME_MS);
    frames.flush();
  };
  return { motion, g, frame };
}

/** A keyframed value at `offset`, on the straight lines the compositor draws between keyframes. */
function at(values: readonly number[], offsets: readonly number[], offset: number): number {
  const k = offsets.findIndex((o) => o >= offset);
  if (k <= 0) return values[Math.max(k, 0)]!;
  const q = (offset - offsets[k - 1]!) / (offsets[k]! - offsets[k - 1]!);
  return values[k - 1]! + (values[k]! - values[k - 1]!) * q;
}

/** The centres a paint turned dice about: where it painted a die (a die's body moves up about 0 within it). */
function centresPainted(paint: (ctx: CanvasRenderingContext2D) => void): Point[] {
  const centres: Point[] = [];
  const gradient = { addColorStop: () => undefined };
  const ctx = new Proxy({} as Record<string | symbol, unknown>, {
    get: (t, p) => {
      if (p === 'translate') return (x: number, y: number) => (x === 0 ? undefined : centres.push({ x, y }));
      return p in t ? t[p] : () => gradient;
    },
    set: (t, p, v) => {
      t[p] = v;
      return true;
    },
  }) as unknown as CanvasRenderingContext2D;
  paint(ctx);
  return centres;
}

describe('a played die fading apart from the dice canvas', () => {
  it.each([
    { values: [6, 2], used: [true, false], die: 0, scale: USED_DIE_SCALE },
    { values: [4, 4], used: [true, true, true, false], die: 2, scale: 1 },
  ])('leaves the canvas unchanged through its fade, and fades along the motion: $values', ({ values, used, die, scale }) => {
    const { motion, g, frame } = kit();
    motion.throwDice(values, true);
    for (let i = 0; i < 90; i++) frame();
    // Doubles: the first two were played before.
    if (die > 0) {
      motion.setUsed(used.map((u, i) => u && i < die));
      for (let i = 0; i < 60; i++) frame();
    }
    const before = diceFrameKey(motion, true);
    motion.setUsed(used);
    // The ticker's first frame after it wakes moves nothing.
    frame();
    frame();
    const d = motion.dice!;
    expect(fadingApart(motion.clock, d, die)).toBe(true);
    const shown = fadingDie(g, motion.clock, d, die)!;
    expect(shown.usedScale).toBe(scale);
    // The canvas paints every die but the fading one, and the fading one where it would have.
    const all = centresPainted((ctx) => paintDiceShow(ctx, g, motion.clock, d, diceSkinPalette('pearl')));
    const rest = centresPainted((ctx) => paintDiceShow(ctx, g, motion.clock, d, diceSkinPalette('pearl'), false, true));
    expect(all).toContainEqual(shown.center);
    expect(rest).toEqual(all.filter((c) => c.x !== shown.center.x || c.y !== shown.center.y));
    expect(rest).toHaveLength(d.values.length - 1);

    const fading = diceFrameKey(motion, true);
    expect(fading).not.toBe(before);
    const k = dieFadeKeyframes(d.fade[die]!, scale);
    const opacity = k.used.map((f) => f['opacity'] as number);
    let elapsed = 0;
    while (fadingApart(motion.clock, d, die)) {
      frame();
      elapsed += FRAME_MS;
      if (!fadingApart(motion.clock, d, die)) break;
      expect(diceFrameKey(motion, true)).toBe(fading);
      // Without the die apart, the canvas paints again on every frame of the fade.
      expect(diceFrameKey(motion, false)).toMatch(/^t/);
      const offset = elapsed / k.duration;
      expect(at(opacity, k.offsets, offset)).toBeCloseTo(d.fade[die]!, 2);
      expect(at(k.scale, k.offsets, offset)).toBeCloseTo(1 - (1 - scale) * d.fade[die]!, 3);
    }
    // The fade ends on the frame the keyframes end, played; the canvas then paints the die again.
    expect(Math.abs(elapsed - k.duration)).toBeLessThanOrEqual(FRAME_MS);
    expect(d.fade[die]).toBe(1);
    expect(k.used.at(-1)).toMatchObject({ opacity: 1 });
    expect(k.fresh.at(-1)).toMatchObject({ opacity: 0 });
    expect(k.scale.at(-1)).toBe(scale);
    expect(diceFrameKey(motion, true)).not.toBe(fading);
  });
});
