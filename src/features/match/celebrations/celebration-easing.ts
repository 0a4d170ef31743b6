/** (x − edge0) / (edge1 − edge0), clamped to 0..1. */
export function linearStep(x: number, edge0: number, edge1: number): number {
  const v = (x - edge0) / (edge1 - edge0);
  return v < 0 ? 0 : v > 1 ? 1 : v;
}

/** The smooth Hermite step between two edges. */
export function smoothStepBetween(x: number, edge0: number, edge1: number): number {
  const v = linearStep(x, edge0, edge1);
  return v * v * (3 - 2 * v);
}

/** The smooth Hermite step over `length` from `start`. */
export function smoothStep(t: number, start: number, length: number): number {
  const raw = (t - start) / length;
  const v = raw < 0 ? 0 : raw > 1 ? 1 : raw;
  return v * v * (3 - 2 * v);
}
