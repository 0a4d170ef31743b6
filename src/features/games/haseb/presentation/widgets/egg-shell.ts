import { clamp, easeOutBack, easeOutCubic } from '@core/canvas/easing';

/** The egg's box before it lands, as the prop flies. */
export const EGG_PROP = 34;

/** Progress of `x` within [a, b], held at 0 before and 1 after. */
const ip = (x: number, a: number, b: number) => clamp((x - a) / (b - a), 0, 1);
const easeInQuad = (t: number) => t * t;

/**
 * The crack line across a square egg box, as shares of its side: seven points from 0.24 to 0.76
 * across, at 0.48 down, the odd ones 0.06 lower and the even ones after the first 0.06 higher.
 */
export const CRACK: readonly (readonly [number, number])[] = Array.from({ length: 7 }, (_, i) => [0.24 + (i * 0.52) / 6, 0.48 + (i % 2 === 1 ? 0.06 : i === 0 ? 0 : -0.06)] as const);

/** The clip of the egg's top or bottom half along the crack, as a CSS polygon. */
export function shellClip(top: boolean): string {
  const edge = top ? 0 : 100;
  const pct = (v: number) => `${(v * 100).toFixed(2)}%`;
  const points = [`0% ${edge}%`, '0% 48%', ...CRACK.map(([x, y]) => `${pct(x)} ${pct(y)}`), '100% 48%', `100% ${edge}%`];
  return `polygon(${points.join(', ')})`;
}

/** Where the two shell halves of a hatching egg stand at `x`, the progress of its impact. */
export type ShellPose = {
  /** The pair's drop, its wobble (radians, about its bottom centre), its scale from the box of side `v` and its opacity. */
  readonly drop: number;
  readonly wobble: number;
  readonly scale: number;
  readonly opacity: number;
  /** The lid's shift and turn (radians, about its centre). */
  readonly lidX: number;
  readonly lidY: number;
  readonly lidTurn: number;
  /** The bottom's squash (vertical scale about 93 % down) and its sink. */
  readonly squash: number;
  readonly sink: number;
};

/**
 * The shell of a dud egg at progress `x` of its impact on a seat of short side `r`: the egg lands
 * and grows to the chick's size, wobbles, its lid lifts and flies off while the bottom squashes,
 * and both fade once the chick stands out of it. The chick's depth's middle hop, whose end is
 * left open, spans 0.6 to 0.68: it lands before the rise that ends at 0.72.
 */
export function shellPose(x: number, r: number): ShellPose {
  const c = 1.05 * r;
  const v = 0.925 * c;
  const d = easeOutBack(ip(x, 0, 0.1));
  const e = easeOutCubic(ip(x, 0.32, 0.44));
  const f = easeInQuad(ip(x, 0.4, 0.7));
  const g = 0.2 * Math.sin(28 * Math.PI * x) * (0.6 * Math.sin(Math.PI * ip(x, 0.02, 0.16)) + Math.sin(Math.PI * ip(x, 0.2, 0.38)));
  const depth = 0.7 - 0.45 * easeOutCubic(ip(x, 0.42, 0.5)) + 0.11 * Math.sin(Math.PI * ip(x, 0.6, 0.68)) - 0.25 * easeOutBack(ip(x, 0.6, 0.72)) - 0.14 * Math.sin(Math.PI * ip(x, 0.62, 0.74));
  return {
    drop: (0.455 * c - 0.43 * v) * d,
    wobble: g,
    scale: ((v - EGG_PROP) * d + EGG_PROP) / v,
    opacity: depth > 0 ? 1 : 1 - ip(x, 0.67, 0.73),
    lidX: EGG_PROP * (0.15 * e + 1.1 * f),
    lidY: EGG_PROP * (-0.55 * e + 1.6 * f * f),
    lidTurn: 0.4 * e + 3 * f,
    squash: 1 - 0.29 * e,
    sink: Math.min(depth, 0) * c,
  };
}

/** The shell halves' box on a seat of short side `r`: a square of the grown shell's side, centred on the landing spot `at`. */
export function shellBox(at: { x: number; y: number }, r: number): { left: number; top: number; width: number; height: number } {
  const v = 0.925 * 1.05 * r;
  return { left: at.x - v / 2, top: at.y - v / 2, width: v, height: v };
}

/**
 * The halves' transform over their box (its origin at the box's centre): grown about the centre
 * to the pose's side, turned by the wobble about the grown square's bottom centre, then dropped.
 */
export function shellTransform(p: ShellPose, r: number): string {
  const half = (p.scale * 0.925 * 1.05 * r) / 2;
  return `translateY(${(p.drop + half).toFixed(2)}px) rotate(${p.wobble.toFixed(4)}rad) translateY(${(-half).toFixed(2)}px) scale(${p.scale.toFixed(4)})`;
}

/** Where the chick of a dud egg stands at `x`, the progress of its impact, on a seat of short side `r`; its box is 1.8 r wide and `height` tall. */
export type ChickPose = {
  readonly height: number;
  /** Out of the shell from 0.42 on; the whole hatch fades over its last 14 %. */
  readonly shown: boolean;
  readonly opacity: number;
  /** How far the chick stands below its rest, how far it leans (radians) and squashes, both about its bottom centre. */
  readonly depth: number;
  readonly tilt: number;
  readonly squash: number;
  /** The share of its rest box, from the top, not hidden by the shell's bottom half; 1 once it stands clear. */
  readonly reveal: number;
};

/**
 * The chick of a dud egg at progress `x` of its impact: it comes up inside the shell once the lid
 * lifts, shown only above the bottom half's rim, hops, rises clear with a small overshoot, then
 * leans, squashes and sways at rest. Under reduced motion it stands at rest, whole, at once.
 */
export function chickPose(x: number, r: number, reduced = false): ChickPose {
  const c = 1.05 * r;
  const opacity = 1 - ip(x, 0.86, 1);
  if (reduced) return { height: c, shown: true, opacity, depth: 0, tilt: 0, squash: 0, reveal: 1 };
  const v = 0.925 * c;
  const d = easeOutBack(ip(x, 0, 0.1));
  const e = easeOutCubic(ip(x, 0.32, 0.44));
  const depth = 0.7 - 0.45 * easeOutCubic(ip(x, 0.42, 0.5)) + 0.11 * Math.sin(Math.PI * ip(x, 0.6, 0.68)) - 0.25 * easeOutBack(ip(x, 0.6, 0.72)) - 0.14 * Math.sin(Math.PI * ip(x, 0.62, 0.74));
  const w = (0.455 * c - 0.43 * v) * d;
  const A = 1 - 0.29 * e;
  const k = ip(x, 0.72, 0.8);
  return {
    height: c,
    shown: x >= 0.42,
    opacity,
    depth: depth * c,
    tilt: -0.16 * Math.sin(Math.PI * ip(k, 0, 0.5)) + 0.1 * Math.sin(Math.PI * ip(k, 0.5, 1)) + 0.07 * Math.sin(3 * Math.PI * ip(x, 0.8, 1)),
    squash: 0.08 * Math.sin(Math.PI * ip(x, 0.68, 0.76)),
    reveal: depth <= 0 ? 1 : (w - v / 2 + 0.93 * v - 0.45 * v * A + 0.06 * v * A) / c + 0.5,
  };
}
