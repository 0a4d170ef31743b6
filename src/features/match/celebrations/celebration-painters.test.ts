/*
 * Checks the celebration timing functions and painters by their numbers and calls, not by pixels.
 * Stub images and a bare drawing context replace the browser's, so paint runs without a real
 * canvas. The motion painter leaves state on its motion and shader, so those tests build a new
 * motion each time.
 */
import { describe, expect, it, vi } from 'vitest';
import { CelebrationMotion, CelebrationMotionPainter, MotionShader, motionFrameAt } from './celebration-motion';
import { CelebrationScene, curtainPull, gemBurstProgress, PlateRulePainter } from './celebration-painters';

describe('motionFrameAt', () => {
  // At 0.125 s twelve a second gives 1.5, so frames 1 and 2 are half mixed; at 0.75 s it gives 9,
  // which wraps round to frame 0.
  it.each([
    [0, { from: 0, to: 1, mix: 0 }],
    [0.125, { from: 1, to: 2, mix: 0.5 }],
    [0.75, { from: 0, to: 1, mix: 0 }],
    [2.5, { from: 3, to: 4, mix: 0 }],
    [2.5625, { from: 3, to: 4, mix: 0.5 }],
    [2.625, { from: 4, to: 4, mix: 0 }],
  ])('at %s s', (u, frame) => {
    expect(motionFrameAt(u, 2.625)).toEqual(frame);
  });
});

describe('CelebrationMotionPainter', () => {
  const image = (name: string) => ({ name, width: 8, height: 8 }) as unknown as CanvasImageSource & { width: number; height: number };
  const frames = new Map(Array.from({ length: 9 }, (_, i) => [i, image(`f${i}`)] as const));
  // A negative entry marks a pair without flow. The index is from × 9 + to, so just 0→1 and 1→0
  // have tiles here.
  const table = new Int8Array(81).fill(-2);
  table[0 * 9 + 1] = 0;
  table[1 * 9 + 0] = 1;
  const ctx = { drawImage: vi.fn(), save() {}, restore() {}, globalAlpha: 1 } as unknown as CanvasRenderingContext2D;

  it('sets up the shader once per pair, with the reversed direction’s tiles swapped', () => {
    const motion = new CelebrationMotion(frames, image('atlas'), table, new MotionShader());
    new CelebrationMotionPainter(motion, 1, 0, 0.2).paint(ctx, { width: 100, height: 100 });
    new CelebrationMotionPainter(motion, 1, 0, 0.6).paint(ctx, { width: 100, height: 100 });
    // The second paint meets the same entry and rebinds nothing. The atlas is not in the count,
    // since the constructor resets it after binding.
    expect(motion.shader.bindings).toBe(2);
    expect([...motion.shader.floats]).toEqual([100, expect.closeTo(0.6), 8, 8, 96, 0, 0, 0]);
    new CelebrationMotionPainter(motion, 0, 1, 0.1).paint(ctx, { width: 100, height: 100 });
    expect(motion.shader.bindings).toBe(4);
    expect(motion.shader.floats[4]).toBe(0);
    expect(motion.shader.floats[6]).toBe(96);
  });

  it('draws the from-frame alone for a pair without flow', () => {
    const motion = new CelebrationMotion(frames, image('atlas'), table, new MotionShader());
    const draw = vi.fn();
    // Frames 2 and 5 give index 23, still -2. This context has drawImage alone, so reaching the
    // shader's fill would throw on save.
    new CelebrationMotionPainter(motion, 2, 5, 0.5).paint({ drawImage: draw } as unknown as CanvasRenderingContext2D, { width: 10, height: 10 });
    expect(draw).toHaveBeenCalledWith(frames.get(2), 0, 0, 10, 10);
    expect(motion.shader.bindings).toBe(0);
  });
});

describe('celebration scene timing', () => {
  it('shows the gem burst only between 0.14 s before the peak and 0.74 s after', () => {
    expect(gemBurstProgress(3.5 - 0.15, 3.5)).toBe(0);
    expect(gemBurstProgress(3.5, 3.5)).toBeGreaterThan(0);
    expect(gemBurstProgress(3.5 + 0.74, 3.5)).toBe(1);
  });

  it('a still scene stands at its end and ignores the clock', () => {
    const scene = (value: number, still: boolean) => new CelebrationScene('saqr', value, 3.5, 7, 280, still, [1, 2]);
    expect(scene(0.1, true).time).toBe(7);
    expect(scene(0.2, true).shouldRepaint(scene(0.1, true))).toBe(false);
    expect(scene(0.2, false).shouldRepaint(scene(0.1, false))).toBe(true);
  });

  it('keeps the curtains closed at first and settles them open with a small wobble', () => {
    expect(curtainPull(0)).toBe(0);
    // From 1.56 s the main pull is complete, which leaves a decaying wobble of at most 0.018.
    for (let x = 1.56; x < 3; x += 0.01) expect(Math.abs(curtainPull(x) - 0.47)).toBeLessThanOrEqual(0.018);
  });

  it('grows a plate rule from its own end, its diamond 6 in', () => {
    expect(new PlateRulePainter(0xffffffff, 1, true).geometry(72)).toEqual({ x0: 72, x1: 0, diamond: 66 });
    expect(new PlateRulePainter(0xffffffff, 0.5, false).geometry(72)).toEqual({ x0: 0, x1: 36, diamond: 6 });
  });
});
