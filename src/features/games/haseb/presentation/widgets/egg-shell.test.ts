import { describe, expect, it } from 'vitest';
import { chickPose, EGG_PROP, shellBox, shellClip, shellPose, shellTransform } from './egg-shell';

const R = 60;
const V = 0.925 * 1.05 * R;

describe('a hatching egg’s shell', () => {
  it('lands at the prop’s size and grows to the chick’s', () => {
    expect(shellPose(0, R).scale * V).toBeCloseTo(EGG_PROP);
    expect(shellPose(0.2, R).scale).toBeCloseTo(1);
  });

  it.each([
    // Before the lid lifts it stays on; by the end of its flight it has turned and fallen away.
    { x: 0.3, lid: { lidX: 0, lidY: 0, lidTurn: 0 }, squash: 1 },
    { x: 0.44, lid: { lidX: EGG_PROP * 0.15 + EGG_PROP * 1.1 * (0.04 / 0.3) ** 2, lidTurn: 0.4 + 3 * (0.04 / 0.3) ** 2 }, squash: 0.71 },
  ])('at $x the lid and the squashed bottom', ({ x, lid, squash }) => {
    const p = shellPose(x, R);
    for (const [k, want] of Object.entries(lid)) expect(p[k as keyof typeof p]).toBeCloseTo(want, 4);
    expect(p.squash).toBeCloseTo(squash);
  });

  it('stays whole while the chick is inside and fades once it stands out', () => {
    expect(shellPose(0.6, R).opacity).toBe(1);
    const late = shellPose(0.72, R);
    expect(late.opacity).toBeLessThan(0.5);
    expect(late.sink).toBeLessThan(0);
    expect(shellPose(0.8, R).opacity).toBe(0);
  });

  it.each([0, 0.05, 0.1, 0.2, 0.3])('at %s grows about its centre and wobbles about its bottom centre, dropped below the landing spot', (x) => {
    const at = { x: 200, y: 120 };
    const box = shellBox(at, R);
    const p = shellPose(x, R);
    // The box's corners and bottom centre through the transform, about the box's centre (CSS applies the last function first).
    const steps = [...shellTransform(p, R).matchAll(/(\w+)\(([-\d.]+)(?:px|rad)?\)/g)].map((m) => ({ fn: m[1], n: Number(m[2]) })).reverse();
    const moved = (x0: number, y0: number): { x: number; y: number } => {
      let [qx, qy] = [x0, y0];
      for (const { fn, n } of steps) {
        if (fn === 'scale') [qx, qy] = [qx * n, qy * n];
        else if (fn === 'translateY') qy += n;
        else if (fn === 'rotate') [qx, qy] = [qx * Math.cos(n) - qy * Math.sin(n), qx * Math.sin(n) + qy * Math.cos(n)];
        else throw new Error(`unexpected ${fn}`);
      }
      return { x: qx + box.left + box.width / 2, y: qy + box.top + box.height / 2 };
    };
    const side = p.scale * V;
    const bottom = moved(0, V / 2);
    // The pivot of the wobble stands still: the grown square's bottom centre, under the landing spot by the drop and half the side.
    expect(bottom.x).toBeCloseTo(at.x, 1);
    expect(bottom.y).toBeCloseTo(at.y + p.drop + side / 2, 1);
    const corner = moved(-V / 2, V / 2);
    expect(Math.hypot(corner.x - bottom.x, corner.y - bottom.y)).toBeCloseTo(side / 2, 1);
  });

  it('cuts the halves along the crack', () => {
    expect(shellClip(true)).toBe('polygon(0% 0%, 0% 48%, 24.00% 48.00%, 32.67% 54.00%, 41.33% 42.00%, 50.00% 54.00%, 58.67% 42.00%, 67.33% 54.00%, 76.00% 42.00%, 100% 48%, 100% 0%)');
    expect(shellClip(false).startsWith('polygon(0% 100%, 0% 48%, 24.00% 48.00%')).toBe(true);
  });
});

describe('a dud egg’s chick', () => {
  it('comes out at 0.42 hidden below the rim, rises out of it, then stands clear, whole and at rest', () => {
    const c = 1.05 * R;
    expect(chickPose(0.41, R).shown).toBe(false);
    const out = chickPose(0.42, R);
    expect(out.shown).toBe(true);
    expect(out.depth).toBeCloseTo(0.7 * c, 6);
    // Its top is still under the rim: nothing of it shows yet.
    expect(out.depth / c).toBeGreaterThan(out.reveal);
    // Risen by the end of the first rise: its head and body show over the rim, its feet not.
    const up = chickPose(0.5, R);
    expect(up.depth).toBeCloseTo(0.25 * c, 6);
    expect(up.depth / c).toBeLessThan(up.reveal);
    expect(up.reveal).toBeLessThan(1);
    const rest = chickPose(0.78, R);
    expect(rest.depth).toBeCloseTo(0, 6);
    expect(rest.reveal).toBe(1);
    expect(rest.tilt).not.toBe(0);
  });

  it('leans, squashes and fades at its times', () => {
    expect(chickPose(0.72, R).squash).toBeCloseTo(0.08, 6);
    expect(chickPose(0.74, R).tilt).toBeCloseTo(-0.16, 6);
    expect(chickPose(0.86, R).opacity).toBe(1);
    expect(chickPose(0.93, R).opacity).toBeCloseTo(0.5, 6);
  });

  it('under reduced motion stands whole and at rest from the start', () => {
    expect(chickPose(0, R, true)).toEqual({ height: 1.05 * R, shown: true, opacity: 1, depth: 0, tilt: 0, squash: 0, reveal: 1 });
  });
});
