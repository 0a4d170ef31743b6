/** An easing curve maps progress 0..1 to eased progress (it may overshoot in between). */
export type Curve = (t: number) => number;

/**
 * A cubic Bézier timing curve through (0,0), (a,b), (c,d), (1,1), as CSS defines it.
 * Solved by bisection, so it is exact to well under a thousandth.
 */
export function cubic(a: number, b: number, c: number, d: number): Curve {
  const at = (p1: number, p2: number, m: number) => 3 * p1 * (1 - m) * (1 - m) * m + 3 * p2 * (1 - m) * m * m + m * m * m;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (;;) {
      const mid = (lo + hi) / 2;
      const x = at(a, c, mid);
      if (Math.abs(t - x) < 1e-6 || hi - lo < 1e-9) return at(b, d, mid);
      if (x < t) lo = mid;
      else hi = mid;
    }
  };
}

/**
 * The first progress at which `curve` reaches `goal`, by bisection; for a curve that, once past
 * the goal, never falls back below it (an overshoot that settles at 1 may).
 */
export function progressReaching(curve: Curve, goal: number): number {
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 40; i++) {
    const mid = (lo + hi) / 2;
    if (curve(mid) >= goal) hi = mid;
    else lo = mid;
  }
  return hi;
}

/** Control points of the named timing curves, shared by the painters and the stylesheets. */
const curvePoints = {
  easeOutCubic: [0.215, 0.61, 0.355, 1],
  easeInCubic: [0.55, 0.055, 0.675, 0.19],
  easeInOut: [0.42, 0, 0.58, 1],
  easeOut: [0, 0, 0.58, 1],
  easeIn: [0.42, 0, 1, 1],
  /** Slow start and end with a quick middle, for a tile placed by tap. */
  flightEase: [0.15, 0, 0.15, 1],
  easeOutBack: [0.175, 0.885, 0.32, 1.275],
  easeInOutCubic: [0.645, 0.045, 0.355, 1],
  /** The standard curve: a quick start that settles gently. */
  standard: [0.2, 0, 0, 1],
  easeOutQuart: [0.165, 0.84, 0.44, 1],
  easeOutQuad: [0.25, 0.46, 0.45, 0.94],
  easeInQuad: [0.55, 0.085, 0.68, 0.53],
  easeInOutSine: [0.445, 0.05, 0.55, 0.95],
} as const satisfies Record<string, readonly [number, number, number, number]>;

export type CurveName = keyof typeof curvePoints;

export const easeOutCubic = cubic(...curvePoints.easeOutCubic);
export const easeInOut = cubic(...curvePoints.easeInOut);
export const easeOut = cubic(...curvePoints.easeOut);
export const easeIn = cubic(...curvePoints.easeIn);
export const flightEase = cubic(...curvePoints.flightEase);
export const easeOutBack = cubic(...curvePoints.easeOutBack);
export const easeInOutCubic = cubic(...curvePoints.easeInOutCubic);
export const standardEase = cubic(...curvePoints.standard);
export const easeOutQuart = cubic(...curvePoints.easeOutQuart);


/** Lands and bounces three more times, each lower: the standard four-bounce ease-out. */
export const bounceOut: Curve = (t) => {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const n = 7.5625;
  if (t < 1 / 2.75) return n * t * t;
  if (t < 2 / 2.75) return n * (t -= 1.5 / 2.75) * t + 0.75;
  if (t < 2.5 / 2.75) return n * (t -= 2.25 / 2.75) * t + 0.9375;
  return n * (t -= 2.625 / 2.75) * t + 0.984375;
};

/** Springs past the end and settles, period 0.4. */
export const elasticOut: Curve = (t) => {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  return 2 ** (-10 * t) * Math.sin(((t - 0.1) * 2 * Math.PI) / 0.4) + 1;
};

/** The same curves as CSS timing functions. */
export const cssCurves = Object.fromEntries(
  Object.entries(curvePoints).map(([name, points]) => [name, `cubic-bezier(${points.join(', ')})`]),
) as Readonly<Record<CurveName, string>>;

/** How far (0..1) a timed run of `duration` ms that started at `startedAt` is at `now`; a run of no length is over. */
export function timedProgress(startedAt: number, duration: number, now: number): number {
  return duration <= 0 ? 1 : Math.min(1, Math.max(0, (now - startedAt) / duration));
}

export const clamp = (v: number, lo: number, hi: number): number => (v < lo ? lo : v > hi ? hi : v);

export const lerp = (a: number, b: number, t: number): number => a + (b - a) * t;
