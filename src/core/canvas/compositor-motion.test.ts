import { describe, expect, it } from 'vitest';
import { type MotionSample, sampledKeyframes } from './compositor-motion';

const NUMBER = /-?(?:\d+\.?\d*|\.\d+)(?:e[-+]?\d+)?/gi;

/** What the engine shows at `offset` from linear keyframes whose transforms share one form. */
const valuesOf = (f: Keyframe) => [...String(f['transform'] ?? '').matchAll(NUMBER)].map((m) => Number(m[0])).concat(f['opacity'] === undefined ? [] : [Number(f['opacity'])]);

function shown(frames: Keyframe[], offset: number): number[] {
  const i = Math.max(1, frames.findIndex((f) => (f.offset as number) >= offset));
  const a = frames[i - 1]!, b = frames[i]!;
  const t = ((offset - (a.offset as number)) / ((b.offset as number) - (a.offset as number))) || 0;
  const va = valuesOf(a), vb = valuesOf(b);
  return va.map((v, k) => v + (vb[k]! - v) * t);
}

describe('sampledKeyframes', () => {
  // Each path is sampled at 20 even moments: what it keeps, and that the engine shows every moment as sampled.
  it.each<[string, (v: number) => MotionSample, number[], number]>([
    ['a pop, a hold and a fade', (v) => ({ transform: `translateY(${-18 * Math.max(0, v - 0.75)}px) scale(${0.7 + 0.3 * Math.min(1, v / 0.2)})`, opacity: v < 0.75 ? 1 : 1 - (v - 0.75) * 4 }), [], 11],
    ['a hold, a run and a hold', (v) => ({ transform: `translate(${v < 0.3 ? 0 : v > 0.7 ? 20 : 50 * (v - 0.3)}px, 10px) rotate(0rad)`, opacity: 1 }), [], 11],
    ['a curve', (v) => ({ transform: `translate(${100 * v}px, ${-40 * v * v}px)` }), [], 21],
    ['a still sprite with a mark', () => ({ transform: 'translate(4px, 5px) rotate(0rad) scale(1, 1)', opacity: 0.5 }), [0.33], 3],
  ])('%s', (_, at, marks, count) => {
    const frames = sampledKeyframes(at, 20, marks);
    expect(frames).toHaveLength(count);
    expect(frames[0]!.offset).toBe(0);
    expect(frames.at(-1)!.offset).toBe(1);
    for (const m of marks) expect(frames.some((f) => f.offset === m)).toBe(true);
    for (let i = 0; i <= 20; i++) {
      const want = valuesOf(withoutOffset(at(i / 20)));
      expect(shown(frames, i / 20)).toHaveLength(want.length);
      shown(frames, i / 20).forEach((v, k) => expect(v).toBeCloseTo(want[k]!, 3));
    }
  });

});

function withoutOffset(s: MotionSample): Keyframe {
  const f: Keyframe = {};
  if (s.transform !== undefined) f['transform'] = s.transform;
  if (s.opacity !== undefined) f['opacity'] = String(Math.max(0, Math.min(1, s.opacity)));
  return f;
}
