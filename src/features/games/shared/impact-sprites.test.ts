// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ImpactSprites, ringSteps } from './impact-sprites';

type Started = { target: HTMLElement; frames: Keyframe[]; timing: KeyframeAnimationOptions; animation: { currentTime: number; cancel: () => void } };

// `restoreAllMocks` puts `getContext` back, but `animate` is assigned straight onto the prototype,
// so it has to be deleted here or it would reach the next test.
afterEach(() => {
  vi.restoreAllMocks();
  delete (HTMLElement.prototype as { animate?: unknown }).animate;
});

function setUp() {
  // Reading any property gives a function that does nothing, and the `set` trap returns true
  // because a refused write throws in strict code.
  const ctx = new Proxy({}, { get: () => () => undefined, set: () => true });
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation((() => ctx) as never);
  const started: Started[] = [];
  // A plain function, not an arrow, since `this` is the element being animated.
  HTMLElement.prototype.animate = vi.fn(function (this: HTMLElement, frames: Keyframe[], timing: KeyframeAnimationOptions) {
    const animation = { currentTime: 0, cancel: vi.fn() };
    started.push({ target: this, frames, timing, animation });
    return animation as unknown as Animation;
  }) as never;
  const box = document.createElement('div');
  return { started, box, sprites: new ImpactSprites(box) };
}

/**
 * Takes the last keyframe at or before `v` without interpolating; the 1e-9 absorbs rounding in the
 * offsets.
 */
const opacityAt = (s: Started, v: number) => Number([...s.frames].reverse().find((f) => (f.offset ?? 0) <= v + 1e-9)!['opacity']);

describe('ImpactSprites', () => {
  it('runs a ring and its dust for the impact’s 520 ms from where it is, and takes it away when it is over', () => {
    const { started, box, sprites } = setUp();
    const impact = { id: 7, center: { x: 100, y: 80 }, scale: 1.5, color: 0xffe3c795, seed: 100, duration: 520, elapsed: 130 };
    sprites.sync([impact], 2);
    // The same id again must start nothing, or the fifteen grains below would be thirty.
    sprites.sync([impact], 2);
    const el = box.firstElementChild as HTMLElement;
    expect(el.style.left).toBe('100px');
    const dust = started.filter((s) => s.target.tagName === 'DIV');
    const rings = started.filter((s) => s.target.tagName === 'CANVAS');
    // Fifteen grains for a double's 1.5.
    expect(dust).toHaveLength(15);
    for (const s of started) {
      expect(s.timing.duration).toBe(520);
      expect(s.animation.currentTime).toBe(130);
      expect(s.frames.at(-1)!['opacity']).toBe('0');
    }
    // One ring picture shows at a time, fading as 0.45 (1 - t), scaled from its own radius by at most 15 %.
    // Sampled every 16 ms: 33 samples.
    for (let i = 0; i < 33; i++) {
      // 520 / 16 = 32.5 rounds up to 33 steps; `v` = 1 is left out because no ring shows there any
      // more.
      const v = i / 33;
      const shown = rings.filter((s) => opacityAt(s, v) > 0);
      expect(shown).toHaveLength(1);
      expect(opacityAt(shown[0]!, v)).toBeCloseTo(0.45 * (1 - v), 5);
    }
    expect(ringSteps(1.5, 33).length).toBe(rings.length);
    // Outside its own turn a ring keeps scale 1, and within it `ringSteps` begins the next picture
    // once growth would pass 1.15.
    for (const s of rings) for (const f of s.frames) expect(Number(/scale\(([^)]+)\)/.exec(String(f['transform']))![1])).toBeLessThanOrEqual(1.15 + 1e-9);
    // A grain moves out along the painter's path and shrinks to 0.4 px.
    const grain = dust[0]!;
    const last = String(grain.frames.at(-1)!['transform']);
    expect(last).toMatch(/^translate\(.+px, .+px\) scale\(.+\)$/);
    // An id missing from the list has its motions cancelled and its element removed.
    sprites.sync([], 2);
    expect(box.children).toHaveLength(0);
    for (const s of started) expect(s.animation.cancel).toHaveBeenCalled();
  });
});
